// Date and time pickers: a day or a time between a first and last allowed value, or a full date-time; in the browser and in memory for tests.
import { takeAnswered } from './answered';
import type { Popups } from './popups';

export interface DatePickOptions {
  title?: string;
  /** First and last allowed day, "yyyy-MM-dd". */
  start: string;
  end: string;
  /** The day shown when the picker opens ("yyyy-MM-dd"; out of range or absent: the nearest allowed day to today). */
  value?: string;
}

export interface TimePickOptions {
  title?: string;
  /** First and last allowed time, "HH:mm". */
  start: string;
  end: string;
  value?: string;
}

export interface DateTimePickOptions {
  title?: string;
  /** "yyyy-MM-dd HH:mm:ss" the picker opens on; the current time when absent or unreadable. */
  value?: string;
}

export interface DateTimePickers {
  /** Resolves with the confirmed day as "yyyy-MM-dd", or null when the user dismisses the picker. */
  pickDate(options: DatePickOptions): Promise<string | null>;
  /** Resolves with the confirmed time as "HH:mm", or null when dismissed. */
  pickTime(options: TimePickOptions): Promise<string | null>;
  /** Resolves with the confirmed local date-time as "yyyy-MM-dd HH:mm:ss", or null when dismissed. */
  pickDateTime(options: DateTimePickOptions): Promise<string | null>;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** A value inside [start, end]: both forms sort as text. */
export function withinRange(value: string, start: string, end: string, kind: 'date' | 'time'): boolean {
  return (kind === 'date' ? DAY : TIME).test(value) && value >= start && value <= end;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The day the date picker opens on: the asked one when allowed, else today clamped into the range. */
export function startDay(options: DatePickOptions, today = new Date()): string {
  if (options.value && withinRange(options.value, options.start, options.end, 'date')) return options.value;
  const now = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
  return now < options.start ? options.start : now > options.end ? options.end : now;
}

/** The time the time picker opens on: the asked one when allowed, else the first allowed. */
export function startTime(options: TimePickOptions): string {
  return options.value && withinRange(options.value, options.start, options.end, 'time') ? options.value : options.start;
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

/** The browser's pickers: Vant's date and time pickers in a bottom popup, loaded on first use. */
export class WebDateTimePickers implements DateTimePickers {
  async pickDate(options: DatePickOptions): Promise<string | null> {
    const { openDatePicker } = await import('./datePickerPopup');
    return openDatePicker(options);
  }
  async pickTime(options: TimePickOptions): Promise<string | null> {
    const { openTimePicker } = await import('./datePickerPopup');
    return openTimePicker(options);
  }
  async pickDateTime(options: DateTimePickOptions): Promise<string | null> {
    const { openDateTimePicker } = await import('./datePickerPopup');
    return openDateTimePicker(options);
  }
}

export interface PendingDateTimePick {
  kind: 'date' | 'time';
  options: DatePickOptions | TimePickOptions;
  /** Confirms a value (it must be allowed), or dismisses the picker with null. */
  answer(value: string | null): void;
}

export interface PendingFullDateTimePick {
  options: DateTimePickOptions;
  /** Confirms this "yyyy-MM-dd HH:mm:ss", or dismisses the picker with null. */
  answer(value: string | null): void;
}

/** Records every picker opened; a test answers the one showing, as a user would. */
export class MemoryDateTimePickers implements DateTimePickers {
  readonly open: PendingDateTimePick[] = [];
  readonly shown: Array<{ kind: 'date' | 'time'; options: DatePickOptions | TimePickOptions }> = [];
  /** Date-time pickers showing now, oldest first. */
  readonly openDateTimes: PendingFullDateTimePick[] = [];

  /** With the navigator's popups, a picker showing is closed by the back key or with its screen, as in the browser. */
  constructor(private readonly popups?: Popups) {}

  private pick(kind: 'date' | 'time', options: DatePickOptions | TimePickOptions): Promise<string | null> {
    const copy = { ...options };
    this.shown.push({ kind, options: copy });
    return new Promise((resolve) => {
      const pending: PendingDateTimePick = {
        kind,
        options: copy,
        answer: (value) => {
          // A user can only confirm a value the picker offers.
          if (value !== null && !withinRange(value, copy.start, copy.end, kind)) {
            throw new Error(`${value} is not offered by a ${kind} picker from ${copy.start} to ${copy.end}`);
          }
          takeAnswered(this.open, pending);
          shown?.closed();
          resolve(value);
        },
      };
      this.open.push(pending);
      const shown = this.popups?.opened(() => pending.answer(null));
    });
  }

  pickDate(options: DatePickOptions): Promise<string | null> {
    return this.pick('date', options);
  }
  pickTime(options: TimePickOptions): Promise<string | null> {
    return this.pick('time', options);
  }

  pickDateTime(options: DateTimePickOptions): Promise<string | null> {
    const copy = { ...options };
    return new Promise((resolve) => {
      const pending: PendingFullDateTimePick = {
        options: copy,
        answer: (value) => {
          // The picker yields only real date-times of this one form.
          if (value !== null && dateTimeParts(value) === null) throw new Error(`a date-time picker cannot yield "${value}"`);
          takeAnswered(this.openDateTimes, pending);
          shown?.closed();
          resolve(value);
        },
      };
      this.openDateTimes.push(pending);
      const shown = this.popups?.opened(() => pending.answer(null));
    });
  }

  get top(): PendingDateTimePick | undefined {
    return this.open[this.open.length - 1];
  }
}
