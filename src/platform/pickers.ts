// List pickers: a sheet of rows, one confirmed or none. In the browser and in memory for tests.
import { takeAnswered } from './answered';
import type { Popups } from './popups';

export interface ListPickOptions {
  title?: string;
  /** The rows' labels, shown as plain text. */
  columns: string[];
  /** The row selected when the picker opens (out of range: the first). */
  index: number;
}

export interface Pickers {
  /** Resolves with the index of the confirmed row, or null when the user dismisses the picker. */
  pickList(options: ListPickOptions): Promise<number | null>;
}

/** The row a picker opens on: the asked one when it exists, otherwise the first. */
export function startIndex(options: ListPickOptions): number {
  const { index, columns } = options;
  return Number.isInteger(index) && index >= 0 && index < columns.length ? index : 0;
}

/** The browser's picker: a Vant picker in a bottom popup, loaded on first use so no screen carries it before. */
export class WebPickers implements Pickers {
  async pickList(options: ListPickOptions): Promise<number | null> {
    const { openListPicker } = await import('./listPickerPopup');
    return openListPicker(options);
  }
}

export interface PendingListPick {
  options: ListPickOptions;
  /** Confirms the row at this index, or dismisses the picker with null. */
  answer(index: number | null): void;
}

/** Records every picker opened; a test answers the one showing, as a user would. */
export class MemoryPickers implements Pickers {
  /** Pickers showing now, oldest first. */
  readonly open: PendingListPick[] = [];
  /** Every picker opened so far. */
  readonly shown: ListPickOptions[] = [];

  /** With the navigator's popups, a picker showing is closed by the back key or with its screen, as in the browser. */
  constructor(private readonly popups?: Popups) {}

  pickList(options: ListPickOptions): Promise<number | null> {
    const copy: ListPickOptions = { ...options, columns: [...options.columns] };
    this.shown.push(copy);
    return new Promise((resolve) => {
      const pending: PendingListPick = {
        options: copy,
        answer: (index) => {
          // A user can only confirm a row the picker shows.
          if (index !== null && !(Number.isInteger(index) && index >= 0 && index < copy.columns.length)) {
            throw new Error(`no row ${index} in a picker of ${copy.columns.length}`);
          }
          takeAnswered(this.open, pending);
          shown?.closed();
          resolve(index);
        },
      };
      this.open.push(pending);
      const shown = this.popups?.opened(() => pending.answer(null));
    });
  }

  /** The picker showing on top. */
  get top(): PendingListPick | undefined {
    return this.open[this.open.length - 1];
  }
}
