/*
 * Checks reading yuan amounts into whole cents and printing cents back as yuan.
 */
import { describe, expect, it } from 'vitest';
import { centsOf, formatCents } from './money';

describe('amounts in cents', () => {
  // 1.005 * 100 is slightly below 100.5 and would round to 100; read from its digits, the third
  // decimal 5 lifts 100 to 101.
  it.each([
    [19.99, 1999],
    [0.29, 29],
    [1.1, 110],
    [120.5, 12050],
    [0, 0],
    ['19.99', 1999],
    [' 8.5 ', 850],
    ['3', 300],
    ['.5', 50],
    ['12.', 1200],
    ['-0.01', -1],
    [1.005, 101],
    ['2.345', 235],
    [1e-7, 0],
    [1e21, 1e23],
  ])('%j yuan is %s cents', (value, cents) => {
    expect(centsOf(value)).toBe(cents);
  });

  // "." matches the pattern but has no digit, so it needs its own check.
  it.each([[''], ['  '], ['abc'], ['12abc'], ['1,5'], ['.'], [Number.NaN], [Infinity], [null], [undefined], [{}], [true]])(
    '%j is no amount',
    (value) => {
      expect(centsOf(value)).toBeNull();
    },
  );

  it.each([
    [0, '0.00'],
    [30, '0.30'],
    [12050, '120.50'],
    [1999 * 3, '59.97'],
    [-5, '-0.05'],
  ])('%s cents show as %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });
});
