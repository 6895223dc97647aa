// The paging of the materials item pickers: "加载更多" appends the next page until one comes back empty.
import { markRaw } from 'vue';
import { platform } from '@/platform';
import { ignoreReported } from '@/api/call';
import { ALL_LOADED } from '@/api/materials/materials';

/** Asks for one page (from 1) and resolves with the rows read from its answer. */
export type FetchRows<T> = (page: number) => Promise<T[]>;

/**
 * One page at a time; an empty page says "已全部加载" and leaves rows and page as they were, so the next
 * "加载更多" asks for it again. `restart` (a new search) drops the answers of the loads before it.
 */
export class PickerPages<T extends { resId: string }> {
  rows: T[] = [];
  /** Where each item id stands among the rows, kept as pages come in, so the ticked rows are found without a pass over all. */
  private positions = markRaw(new Map<string, number[]>());
  /** The next page to ask for, from 1. */
  page = 1;
  private loading = false;
  private generation = 0;

  /** Empties the rows and starts again at page 1; answers still on their way are dropped. */
  restart(): void {
    this.generation++;
    this.loading = false;
    this.rows = [];
    this.positions = markRaw(new Map());
    this.page = 1;
  }

  /** The rows holding these ids, in list order. */
  withIds(ids: readonly string[]): T[] {
    const at = new Set<number>();
    for (const id of ids) for (const index of this.positions.get(id) ?? []) at.add(index);
    return [...at].sort((a, b) => a - b).map((index) => this.rows[index]);
  }

  /**
   * Asks for the next page unless one is on its way (the request leaves at once). Resolves true once
   * an answer of the current load was taken, false when nothing was asked, the answer was stale or it failed.
   */
  async more(fetchRows: FetchRows<T>): Promise<boolean> {
    if (this.loading) return false;
    const generation = this.generation;
    this.loading = true;
    let rows: T[];
    try {
      rows = await fetchRows(this.page);
    } catch (error) {
      if (generation === this.generation) this.loading = false;
      ignoreReported(error);
      return false;
    }
    if (generation !== this.generation) return false;
    this.loading = false;
    if (rows.length === 0) {
      platform.ui.showToast({ title: ALL_LOADED });
      return true;
    }
    const from = this.rows.length;
    rows.forEach((row, k) => {
      const held = this.positions.get(row.resId);
      if (held) held.push(from + k);
      else this.positions.set(row.resId, [from + k]);
    });
    this.rows = [...this.rows, ...rows];
    this.page += 1;
    return true;
  }
}
