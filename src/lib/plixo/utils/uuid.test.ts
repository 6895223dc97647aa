/*
 * Checks wxuuid in two ways: with the real random source, for its layout and for repeats among
 * many results, and with the source replaced by fixed bytes, where the whole text can be compared.
 */
import { describe, it, expect, vi } from 'vitest';
import { wxuuid } from './uuid';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Replaces crypto.getRandomValues with a stub that writes the given bytes into the caller's array
 * and returns that same array, as the real function does. The list must not be longer than the
 * array, or set throws.
 */
function fillWith(bytes: number[]) {
  return vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
    if (array instanceof Uint8Array) array.set(bytes);
    return array;
  });
}

describe('wxuuid', () => {
  it('has the version-4 layout', () => {
    for (let i = 0; i < 200; i++) expect(wxuuid()).toMatch(V4);
  });

  it('does not repeat', () => {
    const ids = new Set(Array.from({ length: 1000 }, () => wxuuid()));
    expect(ids.size).toBe(1000);
  });

  // Known bytes pin the byte order and show only the version and variant bits are forced.
  it.each([
    ['counting bytes', Array.from({ length: 16 }, (_, i) => i), '00010203-0405-4607-8809-0a0b0c0d0e0f'],
    ['all bits set', Array.from({ length: 16 }, () => 0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    ['no bits set', Array.from({ length: 16 }, () => 0), '00000000-0000-4000-8000-000000000000'],
  ])('takes its bits from crypto.getRandomValues (%s)', (_name, bytes, expected) => {
    const spy = fillWith(bytes);
    expect(wxuuid()).toBe(expected);
    expect(spy).toHaveBeenCalledOnce();
  });
});
