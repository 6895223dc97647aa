/*
 * Checks the date helpers in three time zones, so a result that leans on one zone shows up. A hook
 * sets the zone for each run, and the cases then turn number tuples into local dates to compare
 * with what the helpers return. The tables are collected before that hook runs, so a Date built in
 * a table would belong to the wrong zone. Cutting a text at its first space involves no zone, so
 * it is checked once, outside the runs.
 */
import { describe, it, expect, vi, beforeAll, afterAll, afterEach } from 'vitest';
import { addHour, compareDate, dateTimeStringToDateString, decSomeDays, formatDate, getCurrentDateTime, parseDateText } from './date';

type Parts = [number, number, number, number?, number?, number?];

// Month is 1-based here; built inside each test so it uses the zone set for that run.
const local = ([y, mo, d, h = 0, mi = 0, s = 0]: Parts): Date => new Date(y, mo - 1, d, h, mi, s);

// New York has daylight saving and a negative offset; Shanghai is where the app is used.
describe.each(['UTC', 'America/New_York', 'Asia/Shanghai'])('in %s', (zone) => {
  const savedZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = savedZone;
  });

  describe('parseDateText', () => {
    it.each<[string, Parts]>([
      ['2024-03-01', [2024, 3, 1]],
      ['2024/03/01', [2024, 3, 1]],
      ['2024/03/01 08:05:09', [2024, 3, 1, 8, 5, 9]],
      ['2024-03-01 23:59:59', [2024, 3, 1, 23, 59, 59]],
      ['2024-3-1 8:05', [2024, 3, 1, 8, 5, 0]],
    ])('reads %s as local time', (text, parts) => {
      expect(parseDateText(text)?.getTime()).toBe(local(parts).getTime());
    });

    // "2024-02-30" fits the pattern but would roll over to March 1, and "24:00:00" to midnight of
    // the next day; comparing the fields back turns both into null. The last two fail the pattern
    // itself.
    it.each(['', 'yesterday', '2024-02-30', '2023-02-29', '2024-13-01', '2024-03-01 24:00:00', '2024.03.01', '01/03/2024'])(
      'rejects %j',
      (text) => {
        expect(parseDateText(text)).toBeNull();
      },
    );
  });

  describe('compareDate', () => {
    // A date without a time reads as midnight, so "2024-03-01" equals "2024/03/01 00:00:00" and is
    // not later than it.
    it.each([
      ['2024/03/01 10:00:01', '2024/03/01 10:00:00', true],
      ['2024/03/01 10:00:00', '2024/03/01 10:00:01', false],
      ['2024/03/01 10:00:00', '2024/03/01 10:00:00', false],
      ['2024-03-02', '2024-03-01', true],
      ['2024-03-01', '2024-03-01', false],
      ['2024-03-01', '2024/02/29 23:59:59', true],
      ['2024-03-01', '2024/03/01 00:00:00', false],
      ['2024/03/01 00:00:01', '2024-03-01', true],
      ['2025-01-01', '2024-12-31 23:59:59', true],
    ])('%s later than %s → %s', (a, b, expected) => {
      expect(compareDate(a, b)).toBe(expected);
    });

    // The last pair guards against rollover: read as March 1, "2024-02-30" would count as later
    // than January 1.
    it.each([
      ['garbage', '2024-03-01'],
      ['2024-03-01', 'garbage'],
      ['2024-02-30', '2024-01-01'],
    ])('is false when a text cannot be read (%s, %s)', (a, b) => {
      expect(compareDate(a, b)).toBe(false);
    });
  });

  describe('addHour', () => {
    const start: Parts = [2024, 1, 31, 22, 30, 0];

    // The start is far from any clock change in these zones, so elapsed hours and wall-clock hours
    // agree: 22:30 plus 3 hours is 01:30 on February 1.
    it.each<[number, Parts]>([
      [1, [2024, 1, 31, 23, 30, 0]],
      [3, [2024, 2, 1, 1, 30, 0]],
      [-23, [2024, 1, 30, 23, 30, 0]],
      [0.5, [2024, 1, 31, 23, 0, 0]],
    ])('adds %s hours', (hours, expected) => {
      expect(addHour(local(start), hours).getTime()).toBe(local(expected).getTime());
    });

    it('counts elapsed hours, accepts a timestamp and leaves a given date unchanged', () => {
      const date = local(start);
      const before = date.getTime();
      expect(addHour(before, 48).getTime()).toBe(before + 48 * 3_600_000);
      addHour(date, 2);
      expect(date.getTime()).toBe(before);
    });
  });

  describe('getCurrentDateTime', () => {
    // Restored in a hook, so a failing case cannot leave the clock frozen for later tests.
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each<[Parts, string]>([
      [[2024, 2, 29, 23, 59, 58], '2024-02-29 23:59:58'],
      [[2025, 1, 5, 7, 8, 9], '2025-01-05 07:08:09'],
    ])('formats the local clock (%j)', (now, expected) => {
      vi.useFakeTimers();
      vi.setSystemTime(local(now));
      expect(getCurrentDateTime()).toBe(expected);
    });
  });

  describe('formatDate', () => {
    // Values are functions, so each Date is built inside its test, once the zone is set.
    it.each<[string, () => Date | string | number, string]>([
      ['a Date', () => local([2025, 1, 5, 23, 59, 59]), '2025-01-05'],
      ['a timestamp', () => local([2024, 12, 31]).getTime(), '2024-12-31'],
      ['a date text', () => '2024/3/7', '2024-03-07'],
      ['a date-time text', () => '2024/03/07 23:59:59', '2024-03-07'],
      ['a dashed date-time text', () => '2024-03-07 00:00:00', '2024-03-07'],
      ['an unreadable text', () => 'soon', ''],
      ['an invalid Date', () => new Date(Number.NaN), ''],
    ])('shows %s as yyyy-MM-dd', (_name, value, expected) => {
      expect(formatDate(value())).toBe(expected);
    });
  });

  describe('decSomeDays', () => {
    // Days go through setDate, which accepts values outside the month: March 10 minus -25 is day
    // 35, or April 4. In New York, 24 hours before midnight of March 11 is 23:00 on March 9, so
    // hour steps would miss the 10th.
    it.each([
      ['2024-03-10', 7, '2024-03-03'],
      ['2024-03-01', 1, '2024-02-29'],
      ['2023-03-01', 1, '2023-02-28'],
      ['2024-01-05', 10, '2023-12-26'],
      ['2024-03-10', 0, '2024-03-10'],
      ['2024-03-10', -25, '2024-04-04'],
      ['2024/03/01 23:30:00', 30, '2024-01-31'],
      ['2024-11-10', 365, '2023-11-11'],
      // Across the 23-hour day when New York moves its clocks forward.
      ['2024-03-11', 1, '2024-03-10'],
      ['2024-03-12', 2, '2024-03-10'],
    ])('%s minus %i days → %s', (text, days, expected) => {
      expect(decSomeDays(text, days)).toBe(expected);
    });

    it('is empty for an unreadable text', () => {
      expect(decSomeDays('not a date', 1)).toBe('');
    });
  });
});

describe('dateTimeStringToDateString', () => {
  // Only a cut, with no parsing: slashes stay as written, and a leading space leaves nothing
  // before it, hence "".
  it.each([
    ['2024-03-01 10:20:30', '2024-03-01'],
    ['2024/03/01 10:20:30 extra', '2024/03/01'],
    ['2024-03-01', '2024-03-01'],
    [' 10:20', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j → %j', (text, expected) => {
    expect(dateTimeStringToDateString(text)).toBe(expected);
  });
});
