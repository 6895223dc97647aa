/*
 * Runs the form checks over tables of values. In the first table the third column is the expected
 * `isNull`, with `isNotNull` as its opposite, and the fourth is `isEmpty`; the two differ for the
 * empty array alone.
 */
import { describe, it, expect } from 'vitest';
import { isNull, isNotNull, isEmpty, checkPhoneNumber } from './check';

describe('isNull / isNotNull / isEmpty', () => {
  it.each([
    ['undefined', undefined, true, true],
    ['null', null, true, true],
    ['empty text', '', true, true],
    ['empty array', [], false, true],
    ['spaces', '   ', false, false],
    ['zero', 0, false, false],
    ['false', false, false, false],
    ['text "null"', 'null', false, false],
    ['array with an item', [''], false, false],
    ['empty object', {}, false, false],
  ])('%s', (_name, value, nullish, empty) => {
    expect(isNull(value)).toBe(nullish);
    expect(isNotNull(value)).toBe(!nullish);
    expect(isEmpty(value)).toBe(empty);
  });
});

describe('checkPhoneNumber', () => {
  it.each(['13812345678', '19900000000', '15012345678', '17700001111'])('accepts %s', (text) => {
    expect(checkPhoneNumber(text)).toBe(true);
  });

  // The pattern must match the whole text and nothing is trimmed, so a valid number inside a
  // longer text fails. The absent value is turned away by the type check before the pattern runs.
  it.each([
    ['second digit 2', '12812345678'],
    ['second digit 0', '10012345678'],
    ['not starting with 1', '23812345678'],
    ['10 digits', '1381234567'],
    ['12 digits', '138123456789'],
    ['country code', '+8613812345678'],
    ['surrounding spaces', ' 13812345678 '],
    ['a letter', '1381234567a'],
    ['dashes', '138-1234-5678'],
    ['empty', ''],
    ['absent', undefined],
  ])('rejects %s', (_name, text) => {
    expect(checkPhoneNumber(text)).toBe(false);
  });
});
