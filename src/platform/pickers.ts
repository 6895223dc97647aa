// List pickers: a sheet of rows, one confirmed or none. In the browser and in memory for tests.

export interface ListPickOptions {
  title?: string;
  /** The rows' labels, shown as plain text. */
  columns: string[];
  /** The row selected when the picker opens (out of range: the first). */
  index: number;
}

export interface DateTimePickOptions {
  title?: string;
  /** "yyyy-MM-dd HH:mm:ss" the picker opens on; the current time when absent or unreadable. */
  value?: string;
}

export interface Pickers {
  /** Resolves with the index of the confirmed row, or null when the user dismisses the picker. */
  pickList(options: ListPickOptions): Promise<number | null>;
  /** Resolves with the confirmed local date-time as "yyyy-MM-dd HH:mm:ss", or null when dismissed. */
  pickDateTime(options: DateTimePickOptions): Promise<string | null>;
}

/** The row a picker opens on: the asked one when it exists, otherwise the first. */
export function startIndex(options: ListPickOptions): number {
  const { index, columns } = options;
  return Number.isInteger(index) && index >= 0 && index < columns.length ? index : 0;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The six fields of a real "yyyy-MM-dd HH:mm:ss" (as texts), or null for any other text or an impossible date. */
export function dateTimeParts(text: string): string[] | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  const real =
    date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi;
  return real && s < 60 ? m.slice(1) : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The fields a date-time picker opens on: those of `value`, or of `now` when `value` is no date-time. */
export function dateTimeStart(value: string | undefined, now: Date = new Date()): string[] {
  const parts = value ? dateTimeParts(value) : null;
  if (parts) return parts;
  return [
    String(now.getFullYear()),
    two(now.getMonth() + 1),
    two(now.getDate()),
    two(now.getHours()),
    two(now.getMinutes()),
    two(now.getSeconds()),
  ];
}

/** The picker's date and time columns as one "yyyy-MM-dd HH:mm:ss". */
export function dateTimeText(date: readonly string[], time: readonly string[]): string {
  return `${date.join('-')} ${time.join(':')}`;
}

/** The browser's picker: a Vant picker in a bottom popup, loaded on first use so no screen carries it before. */
export class WebPickers implements Pickers {
  async pickList(options: ListPickOptions): Promise<number | null> {
    const { openListPicker } = await import('./listPickerPopup');
    return openListPicker(options);
  }

  async pickDateTime(options: DateTimePickOptions): Promise<string | null> {
    const { openDateTimePicker } = await import('./dateTimePickerPopup');
    return openDateTimePicker(options);
  }
}

export interface PendingListPick {
  options: ListPickOptions;
  /** Confirms the row at this index, or dismisses the picker with null. */
  answer(index: number | null): void;
}

export interface PendingDateTimePick {
  options: DateTimePickOptions;
  /** Confirms this "yyyy-MM-dd HH:mm:ss", or dismisses the picker with null. */
  answer(value: string | null): void;
}

/** Records every picker opened; a test answers the one showing, as a user would. */
export class MemoryPickers implements Pickers {
  /** Pickers showing now, oldest first. */
  readonly open: PendingListPick[] = [];
  /** Every picker opened so far. */
  readonly shown: ListPickOptions[] = [];
  /** Date-time pickers showing now, oldest first. */
  readonly openDateTimes: PendingDateTimePick[] = [];

  pickDateTime(options: DateTimePickOptions): Promise<string | null> {
    const copy = { ...options };
    return new Promise((resolve) => {
      const pending: PendingDateTimePick = {
        options: copy,
        answer: (value) => {
          // The picker yields only real date-times of this one form.
          if (value !== null && dateTimeParts(value) === null) throw new Error(`a date-time picker cannot yield "${value}"`);
          const at = this.openDateTimes.indexOf(pending);
          if (at < 0) throw new Error('this picker has already been answered');
          this.openDateTimes.splice(at, 1);
          resolve(value);
        },
      };
      this.openDateTimes.push(pending);
    });
  }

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
          const at = this.open.indexOf(pending);
          if (at < 0) throw new Error('this picker has already been answered');
          this.open.splice(at, 1);
          resolve(index);
        },
      };
      this.open.push(pending);
    });
  }

  /** The picker showing on top. */
  get top(): PendingListPick | undefined {
    return this.open[this.open.length - 1];
  }
}
