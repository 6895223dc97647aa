/*
 * Pins down the exact decimal arithmetic of `pointsFor` and the inputs it turns down with null,
 * then the sign test of `isPositiveAmount`, which reads amounts the same way.
 */
import { describe, expect, it } from 'vitest';
import { isPositiveAmount, pointsFor } from './points';

describe('points an amount takes', () => {
  // Any remainder costs a whole point: 100.01 at 1 becomes (10001 + 100 - 1) / 100 = 101 in
  // whole-number division.
  it.each<[unknown, unknown, number | null]>([
    ['10', '3', 4],
    ['9', '3', 3],
    ['0.07', '0.01', 7],
    ['0.07', 0.01, 7],
    ['1.1', '0.1', 11],
    ['0.3', '0.1', 3],
    ['4.35', '0.01', 435],
    ['19.99', '0.01', 1999],
    ['100', '1', 100],
    ['100.01', '1', 101],
    ['0.01', '0.03', 1],
    ['0', '0.01', 0],
    [' 5 ', '2.5', 2],
    ['5.', '2', 3],
    ['.5', '0.25', 2],
    [12, '5', 3],
    ['abc', '0.01', null],
    ['', '0.01', null],
    ['-1', '0.01', null],
    ['1e2', '0.01', null],
    ['10', '0', null],
    ['10', '', null],
    ['10', undefined, null],
    ['10', null, null],
  ])('%j at %j a point takes %j', (amount, money, points) => {
    expect(pointsFor(amount, money)).toBe(points);
  });

  it('differs from floating point where it gets cents wrong', () => {
    // In floating point 0.07 / 0.01 is 7.000000000000001, which rounds up to 8.
    expect(Math.ceil(0.07 / 0.01)).toBe(8);
    // Exact digits give (700 + 100 - 1) / 100, cut down to 7.
    expect(pointsFor('0.07', '0.01')).toBe(7);
  });

  it.each<[unknown, boolean]>([
    ['0.01', true],
    ['3', true],
    ['0', false],
    ['0.00', false],
    ['', false],
    ['-2', false],
    ['abc', false],
  ])('%j is a positive amount: %j', (amount, positive) => {
    expect(isPositiveAmount(amount)).toBe(positive);
  });
});
