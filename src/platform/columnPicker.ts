// The multi-column picker: columns of rows, a turned column reported to the holder, one confirmed choice.
import { takeAnswered } from './answered';
import type { Popups } from './popups';

export interface ColumnState {
  columns: string[][];
  /** The selected row of each column. */
  indexes: number[];
}

export interface ColumnPickOptions extends ColumnState {
  title?: string;
  /** What each column holds, for screen readers (its place when absent). */
  columnNames?: string[];
  /** A column was turned to a row: returns the columns and rows to show now. */
  onColumnChange(column: number, index: number): ColumnState;
}

export interface ColumnPicker {
  /** Resolves with the selected rows when confirmed, or null when dismissed. */
  pickColumns(options: ColumnPickOptions): Promise<number[] | null>;
}

/** Each column's selected row, kept within the column (0 for an empty one). */
export function clampIndexes(state: ColumnState): number[] {
  return state.columns.map((rows, c) => {
    const index = state.indexes[c] ?? 0;
    return Number.isInteger(index) && index >= 0 && index < rows.length ? index : 0;
  });
}

/** The browser's picker: a Vant picker of several columns in a bottom popup, loaded on first use. */
export class WebColumnPicker implements ColumnPicker {
  async pickColumns(options: ColumnPickOptions): Promise<number[] | null> {
    const { openColumnPicker } = await import('./columnPickerPopup');
    return openColumnPicker(options);
  }
}

export interface PendingColumnPick {
  options: ColumnPickOptions;
  /** What the picker shows now. */
  state: ColumnState;
  /** The user turns a column to a row. */
  turn(column: number, index: number): void;
  confirm(): void;
  dismiss(): void;
}

/** Records every picker opened; a test turns and confirms the one showing. */
export class MemoryColumnPicker implements ColumnPicker {
  readonly open: PendingColumnPick[] = [];
  readonly shown: ColumnState[] = [];

  /** With the navigator's popups, a picker showing is closed by the back key or with its screen, as in the browser. */
  constructor(private readonly popups?: Popups) {}

  pickColumns(options: ColumnPickOptions): Promise<number[] | null> {
    const state: ColumnState = { columns: options.columns.map((c) => [...c]), indexes: [] };
    state.indexes = clampIndexes({ columns: state.columns, indexes: options.indexes });
    this.shown.push(state);
    return new Promise((resolve) => {
      const close = (result: number[] | null) => {
        takeAnswered(this.open, pending);
        shown?.closed();
        resolve(result);
      };
      const pending: PendingColumnPick = {
        options,
        state,
        turn: (column, index) => {
          if (!(index >= 0 && index < (state.columns[column]?.length ?? 0))) throw new Error(`no row ${index} in column ${column}`);
          const next = options.onColumnChange(column, index);
          state.columns = next.columns.map((c) => [...c]);
          state.indexes = clampIndexes(next);
        },
        confirm: () => close([...state.indexes]),
        dismiss: () => close(null),
      };
      this.open.push(pending);
      const shown = this.popups?.opened(() => pending.dismiss());
    });
  }

  get top(): PendingColumnPick | undefined {
    return this.open[this.open.length - 1];
  }
}
