/*
 * Checks the three local-time formatters against one table, in UTC and in a zone eight hours
 * ahead. Each case builds its date from local fields, then expects the same day and time texts
 * from the Date and from its timestamp.
 */
import { describe, it, expect, vi, beforeAll, afterAll, afterEach } from 'vitest';
import { formatDate, formatTime, getDateYYYYMMDDHHMISS } from './dateFormat';

type Parts = [number, number, number, number, number, number];

// Month is 1-based here; built inside each test so it uses the zone set for that run.
const local = ([y, mo, d, h, mi, s]: Parts): Date => new Date(y, mo - 1, d, h, mi, s);

// A zone away from UTC, so reading UTC fields instead of local ones shows up.
describe.each(['UTC', 'Asia/Shanghai'])('dateFormat in %s', (zone) => {
  const savedZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = savedZone;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // In Shanghai the first case is 23:08:09 UTC on January 4, so UTC fields would give the wrong
  // day as well as the wrong hour.
  it.each<[Parts, string, string, string]>([
    [[2024, 1, 5, 7, 8, 9], '2024-01-05', '2024-01-05 07:08:09', '20240105070809'],
    [[2023, 12, 31, 23, 59, 59], '2023-12-31', '2023-12-31 23:59:59', '20231231235959'],
    [[2024, 2, 29, 0, 0, 0], '2024-02-29', '2024-02-29 00:00:00', '20240229000000'],
    [[2024, 10, 10, 12, 30, 45], '2024-10-10', '2024-10-10 12:30:45', '20241010123045'],
  ])('formats %j', (parts, day, time, digits) => {
    const date = local(parts);
    expect(formatDate(date)).toBe(day);
    expect(formatTime(date)).toBe(time);
    expect(getDateYYYYMMDDHHMISS(date)).toBe(digits);
    expect(formatDate(date.getTime())).toBe(day);
    expect(formatTime(date.getTime())).toBe(time);
  });

  // The default argument is evaluated at each call, so it picks up the faked clock.
  it('stamps the current time when no date is given', () => {
    vi.useFakeTimers();
    vi.setSystemTime(local([2025, 6, 1, 9, 3, 7]));
    expect(getDateYYYYMMDDHHMISS()).toBe('20250601090307');
  });

  // The digit stamp strips the result of formatTime, so an invalid date's "" passes through
  // unchanged.
  it.each([
    ['formatDate', formatDate],
    ['formatTime', formatTime],
    ['getDateYYYYMMDDHHMISS', getDateYYYYMMDDHHMISS],
  ])('%s gives "" for an invalid date', (_name, fn) => {
    expect(fn(new Date(Number.NaN))).toBe('');
  });
});
