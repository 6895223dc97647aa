/*
 * Checks which back-end values may become image sources, one by one and as a list.
 */
import { describe, expect, it } from 'vitest';
import { imageSource, imageSources } from './imageSource';

describe('image sources from back-end data', () => {
  // Blanks are trimmed before the scheme test, so a leading space does not hide "javascript:"; an
  // accepted address keeps its letter case.
  it.each<[unknown, string | null]>([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['HTTP://img.example.com/a.png', 'HTTP://img.example.com/a.png'],
    ['/callComponent/download/getFile/file?fileId=1', '/callComponent/download/getFile/file?fileId=1'],
    ['img/order.png', 'img/order.png'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:image/svg+xml;base64,PHN2Zz4=', null],
    ['//evil.example.com/a.png', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%s', (value, expected) => {
    expect(imageSource(value)).toBe(expected);
  });

  it('keeps the showable entries of a list in order and reads an absent list as empty', () => {
    // Rejected entries are dropped without leaving a gap, so positions in the result need not
    // match the list.
    expect(imageSources([{ url: '/a.png' }, { url: 'javascript:x' }, null, { name: 'x' }, { url: 'https://b/c.png' }])).toEqual([
      '/a.png',
      'https://b/c.png',
    ]);
    expect(imageSources(undefined)).toEqual([]);
    expect(imageSources('x')).toEqual([]);
  });
});
