// Date helpers for the texts the back-end sends ("yyyy-MM-dd", "yyyy/MM/dd HH:mm:ss", ...).
import { formatDate as formatDay, formatTime } from './dateFormat';

const HOUR_MS = 3_600_000;

// Separators may be "-" or "/"; the time part, seconds included, is optional.
const DATE_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/**
 * Reads a date text as local time. Parsed by hand because Date.parse of non-ISO texts
 * differs between engines (and "yyyy-MM-dd" alone would be read as UTC).
 * Returns null for any other form or for an impossible date such as 2024-02-30.
 */
export function parseDateText(text: string | null | undefined): Date | null {
  const m = DATE_TEXT.exec((text ?? '').trim());
  if (!m) return null;
  const [y, mo, d] = [m[1], m[2], m[3]].map(Number);
  const [h, mi, s] = [m[4], m[5], m[6]].map((part) => Number(part ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  // The Date constructor rolls over out-of-range fields; a changed field means the text was impossible.
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return same ? date : null;
}

/** A new date the given number of hours later (earlier when negative); the input is not changed. */
export function addHour(date: Date | number, hours: number): Date {
  const time = date instanceof Date ? date.getTime() : date;
  return new Date(time + hours * HOUR_MS);
}

/** True when date text a is strictly later than b; false when either cannot be read. */
export function compareDate(a: string, b: string): boolean {
  const first = parseDateText(a);
  const second = parseDateText(b);
  if (!first || !second) return false;
  return first.getTime() > second.getTime();
}

/** Now as local "yyyy-MM-dd HH:mm:ss". */
export function getCurrentDateTime(): string {
  return formatTime(new Date());
}

/** "yyyy-MM-dd" for display; a text is read as a date text. '' when the value cannot be read. */
export function formatDate(d: Date | string | number): string {
  if (typeof d === 'string') {
    const date = parseDateText(d);
    return date ? formatDay(date) : '';
  }
  return formatDay(d);
}

/** The calendar date that many days before the given date text, as "yyyy-MM-dd"; '' when it cannot be read. */
export function decSomeDays(dateText: string, days: number): string {
  const date = parseDateText(dateText);
  if (!date) return '';
  // Calendar arithmetic rather than 24-hour steps, so a daylight-saving change cannot shift the day.
  date.setDate(date.getDate() - days);
  return formatDay(date);
}

/** The date part of a date-time text: everything before the first space. */
export function dateTimeStringToDateString(text: string | null | undefined): string {
  if (!text) return '';
  const space = text.indexOf(' ');
  return space === -1 ? text : text.slice(0, space);
}
