/*
 * Checks the row height bookkeeping with numbers small enough to follow by hand. Measured heights
 * feed an average that stands in for the rows not drawn, and the tops, the total and the lookups
 * by height all follow from it. Most lookup cases share one list whose rows start at 0, 80, 160,
 * 260, 320 and so on.
 */
import { describe, expect, it } from 'vitest';
import { RowSizes } from './rowSizes';

/** Ten rows guessed at 40 px, rows 2 and 3 drawn at 100 and 60 px. */
function sized(): RowSizes {
  const sizes = new RowSizes(40);
  sizes.setCount(10);
  sizes.measure(2, 100);
  sizes.measure(3, 60);
  return sizes;
}

describe('row sizes', () => {
  it('counts rows not drawn as the guess until one is drawn, then as the drawn ones’ average', () => {
    const sizes = new RowSizes(40);
    sizes.setCount(10);
    expect(sizes.total).toBe(400);
    expect(sizes.measure(2, 100)).toBe(true);
    // A change under half a pixel is ignored, so 100 stays recorded.
    expect(sizes.measure(2, 100.2)).toBe(false);
    sizes.measure(3, 60);
    // 8 rows at the average of 80, one at 100, one at 60.
    expect(sizes.total).toBe(8 * 80 + 160);
    expect([0, 1, 2, 3, 4].map((i) => sizes.top(i))).toEqual([0, 80, 160, 260, 320]);
  });

  it.each([
    ['the first row at the top', 0, 0],
    ['a row at its own top', 160, 2],
    ['a row just above the next one', 259.9, 2],
    ['the next row at its top', 260, 3],
    ['above the list: the first', -500, 0],
    ['below the list: the last', 10_000, 9],
  ])('finds %s', (_name, y, index) => {
    expect(sized().indexAt(y)).toBe(index);
  });

  it('gives the rows meeting a band, and none of an empty list', () => {
    // 170 falls in row 2 (160 to 260) and 330 in row 4 (320 to 400); the end is one past it.
    expect(sized().rangeOf(170, 330)).toEqual({ start: 2, end: 5 });
    expect(new RowSizes(40).rangeOf(0, 1000)).toEqual({ start: 0, end: 0 });
  });

  it('forgets the heights of rows gone when the list gets shorter, and keeps the others', () => {
    const sizes = sized();
    sizes.setCount(3);
    // Row 3 (60 px) is gone: the average is row 2's height alone.
    expect(sizes.total).toBe(300);
    sizes.setCount(5);
    expect(sizes.total).toBe(500);
    // Row 7 lies past the count of 5, so nothing is recorded.
    expect(sizes.measure(7, 10)).toBe(false);
  });

  it('holds 50,000 rows and finds the last one', () => {
    const sizes = new RowSizes(44);
    sizes.setCount(50_000);
    expect(sizes.total).toBe(44 * 50_000);
    // 100 px from the end is 2.3 rows of 44 px, so the band starts inside row 49,997.
    expect(sizes.rangeOf(sizes.total - 100, sizes.total)).toEqual({ start: 49_997, end: 50_000 });
  });
});
