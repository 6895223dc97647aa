// The heights of a long list's rows, as far as they were drawn: the rest count as the drawn ones' average,
// so the list can say which rows lie in view and how tall the rows above and below are without drawing them.

export interface RowRange {
  /** First row drawn. */
  start: number;
  /** One past the last row drawn. */
  end: number;
}

/** What a holder reaches of a `WindowedRows` through its template ref. */
export interface WindowedRowsHandle {
  /** Scrolls the list's scroller so that row `index` shows (`nearest`: as little as needed; `center`: in the middle). */
  scrollToIndex(index: number, block?: 'nearest' | 'center'): void;
  /** Where row `index` starts in the scroller's content (its scrollTop to show it first); null while not laid out. */
  offsetOf(index: number): number | null;
  /** Draws the rows in view again (after a change the list cannot see). */
  update(): void;
}

export class RowSizes {
  /** Each row's drawn height, NaN while not drawn. */
  private measured: Float64Array = new Float64Array(0);
  private measuredSum = 0;
  private measuredCount = 0;
  /** Top of each row (and the end), rebuilt when a height or the count changed. */
  private tops: Float64Array = new Float64Array(1);
  private stale = true;
  private count = 0;

  /** `guess`: the height of a row while none has been drawn. */
  constructor(private readonly guess: number) {}

  /** A row not drawn yet counts as this tall. */
  get estimate(): number {
    return this.measuredCount ? this.measuredSum / this.measuredCount : this.guess;
  }

  setCount(count: number): void {
    if (count === this.count) return;
    const kept = this.measured.subarray(0, Math.min(count, this.measured.length));
    // Rows past the end are gone (a new list): their heights no longer say anything.
    for (let i = count; i < this.count; i++) this.forget(i);
    const measured = new Float64Array(count).fill(Number.NaN);
    measured.set(kept);
    this.measured = measured;
    this.count = count;
    this.stale = true;
  }

  /** Records a drawn row's height; true when it differs from what was counted before. */
  measure(index: number, height: number): boolean {
    if (!(height >= 0) || index >= this.count) return false;
    const before = this.measured[index];
    if (Math.abs(before - height) < 0.5) return false;
    this.forget(index);
    this.measured[index] = height;
    this.measuredSum += height;
    this.measuredCount += 1;
    this.stale = true;
    return true;
  }

  /** The top of row `index` (the whole height for `count`). */
  top(index: number): number {
    this.build();
    return this.tops[Math.max(0, Math.min(index, this.count))];
  }

  get total(): number {
    return this.top(this.count);
  }

  /** The row at height `y` (the last one below the end, the first one above the start). */
  indexAt(y: number): number {
    this.build();
    if (this.count === 0) return 0;
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.tops[mid] <= y) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  /** The rows meeting the band from `from` to `to` (heights from the list's top). */
  rangeOf(from: number, to: number): RowRange {
    if (this.count === 0) return { start: 0, end: 0 };
    return { start: this.indexAt(from), end: Math.min(this.count, this.indexAt(to) + 1) };
  }

  private forget(index: number): void {
    const before = this.measured[index];
    if (!(index < this.measured.length) || Number.isNaN(before)) return;
    this.measured[index] = Number.NaN;
    this.measuredSum -= before;
    this.measuredCount -= 1;
  }

  private build(): void {
    if (!this.stale) return;
    const estimate = this.estimate;
    const tops = this.tops.length === this.count + 1 ? this.tops : new Float64Array(this.count + 1);
    let y = 0;
    for (let i = 0; i < this.count; i++) {
      tops[i] = y;
      const height = this.measured[i];
      y += height === height ? height : estimate;
    }
    tops[this.count] = y;
    this.tops = tops;
    this.stale = false;
  }
}
