// The reading form's checks, in order: the first that fails gives the message shown.
import { parseDateText } from '@/lib/plixo/utils/date';
import { isNull } from '@/lib/plixo/utils/check';

export interface ReadingToCheck {
  /** The chosen fee item's id; empty when none is chosen. */
  configId: string;
  roomId: string;
  preDegrees: unknown;
  preReadingTime: unknown;
  curDegrees: string;
  curReadingTime: unknown;
}

// A meter reading: digits with an optional decimal part, nothing else (no sign, exponent or spaces).
const READING = /^(\d+(\.\d*)?|\.\d+)$/;

function decimal(value: unknown): number {
  if (typeof value === 'number') return value;
  return Number.parseFloat(String(value));
}

function time(value: unknown): number {
  const date = parseDateText(String(value ?? ''));
  return date ? date.getTime() : Number.NaN;
}

/** The message of the first failing check, or null when the reading may be posted. */
export function readingProblem(form: ReadingToCheck): string | null {
  if (!form.configId) return '费用必填';
  if (!form.roomId) return '请选择房屋';
  if (form.preDegrees === '' || decimal(form.preDegrees) < 0) return '上期度数必填';
  if (isNull(form.preReadingTime)) return '上期读表时间必填';
  // "abc", "12abc" or "-1" is no reading; the text posted stays the one typed.
  if (!READING.test(form.curDegrees)) return '本期度数必填';
  if (isNull(form.curReadingTime)) return '本期读表时间必填';
  if (decimal(form.curDegrees) < decimal(form.preDegrees)) return '本期度数不能小于上期度数';
  // Not later, or either time unreadable.
  if (!(time(form.curReadingTime) > time(form.preReadingTime))) return '本期读表时间有误';
  return null;
}
