/*
 * Checks that scope "004" gets its own fee types and that other scopes, even an empty one, share
 * another pair.
 */
import { describe, expect, it } from 'vitest';
import { feeTypesOf } from './codes';

describe('feeTypesOf', () => {
  it.each([
    ['004', ['1001', '1002']],
    ['001', ['1003', '1004']],
    ['002', ['1003', '1004']],
    ['', ['1003', '1004']],
  ])('offers the fee types of scope "%s"', (scope, ids) => {
    expect(feeTypesOf(scope).map((f) => f.id)).toEqual(ids);
  });
});
