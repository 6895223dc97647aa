// Date and time-of-day pickers: a value within a range, as "YYYY-MM-DD" or "HH:mm" text.

export interface DatePickOptions {
  /** The value shown first; out of form or range, the picker opens on the range's start. */
  value: string;
  /** "YYYY-MM-DD". */
  start: string;
  end: string;
}

export interface TimePickOptions {
  /** "HH:mm". */
  value: string;
  start: string;
  end: string;
}

export interface DatePicker {
  /** The confirmed date, or null when dismissed. */
  pickDate(options: DatePickOptions): Promise<string | null>;
  /** The confirmed time, or null when dismissed. */
  pickTime(options: TimePickOptions): Promise<string | null>;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** The value the picker starts on: the given one when well-formed and in range, else the start. */
export function startValue(kind: 'date' | 'time', options: DatePickOptions | TimePickOptions): string {
  const form = kind === 'date' ? DATE : TIME;
  const { value, start, end } = options;
  return form.test(value) && value >= start && value <= end ? value : start;
}

export function isInRange(kind: 'date' | 'time', value: string, options: DatePickOptions | TimePickOptions): boolean {
  return (kind === 'date' ? DATE : TIME).test(value) && value >= options.start && value <= options.end;
}

/** The browser's pickers: Vant's date and time pickers in a bottom popup, loaded on first use. */
export class WebDatePicker implements DatePicker {
  async pickDate(options: DatePickOptions): Promise<string | null> {
    const { openDatePicker } = await import('./datePickerPopup');
    return openDatePicker('date', options);
  }
  async pickTime(options: TimePickOptions): Promise<string | null> {
    const { openDatePicker } = await import('./datePickerPopup');
    return openDatePicker('time', options);
  }
}

export interface PendingDatePick {
  kind: 'date' | 'time';
  options: DatePickOptions | TimePickOptions;
  /** Confirms a value (within the range), or dismisses with null. */
  answer(value: string | null): void;
}

export class MemoryDatePicker implements DatePicker {
  readonly open: PendingDatePick[] = [];
  readonly shown: Array<{ kind: 'date' | 'time'; options: DatePickOptions | TimePickOptions }> = [];

  pickDate(options: DatePickOptions): Promise<string | null> {
    return this.pick('date', options);
  }
  pickTime(options: TimePickOptions): Promise<string | null> {
    return this.pick('time', options);
  }
  private pick(kind: 'date' | 'time', options: DatePickOptions | TimePickOptions): Promise<string | null> {
    const copy = { ...options };
    this.shown.push({ kind, options: copy });
    return new Promise((resolve) => {
      const pending: PendingDatePick = {
        kind,
        options: copy,
        answer: (value) => {
          // A user can only confirm what the picker offers.
          if (value !== null && !isInRange(kind, value, copy)) throw new Error(`${value} is not offered by this ${kind} picker`);
          const at = this.open.indexOf(pending);
          if (at < 0) throw new Error('this picker has already been answered');
          this.open.splice(at, 1);
          resolve(value);
        },
      };
      this.open.push(pending);
    });
  }
  get top(): PendingDatePick | undefined {
    return this.open[this.open.length - 1];
  }
}
