/*
 * Pins down which values `decimalOf` reads as plain decimals, surrounding blanks allowed, and
 * which give NaN, such as exponents, hex, comma decimals, booleans and empty containers.
 */
import { describe, expect, it } from 'vitest';
import { decimalOf } from './records';

describe('decimalOf', () => {
  it.each<[unknown, number]>([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 3 ', 3],
    ['0', 0],
    ['.5', 0.5],
    ['2.', 2],
    ['-1', -1],
  ])('reads %j as a decimal number', (value, expected) => {
    expect(decimalOf(value)).toBe(expected);
  });

  it.each<unknown>(['', '   ', 'abc', '1e3', '0x10', '1,5', '¥5', null, undefined, true, [], {}])('reads %j as no number', (value) => {
    expect(decimalOf(value)).toBeNaN();
  });
});
