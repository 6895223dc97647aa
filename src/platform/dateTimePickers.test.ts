import { describe, expect, it } from 'vitest';
import { MemoryDateTimePickers, startDay, startTime, withinRange } from './dateTimePickers';

const DATES = { start: '2020-09-01', end: '2050-09-01' };
const TIMES = { start: '08:30', end: '22:00' };

describe('date and time pickers', () => {
  it.each<[string, 'date' | 'time', boolean]>([
    ['2020-09-01', 'date', true],
    ['2050-09-01', 'date', true],
    ['2020-08-31', 'date', false],
    ['2050-09-02', 'date', false],
    ['2026-1-5', 'date', false],
    ['08:30', 'time', true],
    ['22:00', 'time', true],
    ['08:29', 'time', false],
    ['22:01', 'time', false],
    ['8:45', 'time', false],
  ])('%s is allowed: %s', (value, kind, allowed) => {
    const range = kind === 'date' ? DATES : TIMES;
    expect(withinRange(value, range.start, range.end, kind)).toBe(allowed);
  });

  it('opens on the asked value when allowed, else today clamped into the range or the first time', () => {
    expect(startDay({ ...DATES, value: '2030-01-02' })).toBe('2030-01-02');
    expect(startDay(DATES, new Date(2019, 0, 1))).toBe('2020-09-01');
    expect(startDay(DATES, new Date(2027, 0, 1))).toBe('2027-01-01');
    expect(startTime({ ...TIMES, value: '23:00' })).toBe('08:30');
    expect(startTime({ ...TIMES, value: '09:15' })).toBe('09:15');
  });

  it('in memory resolves with what the test confirms and refuses a value the picker does not offer', async () => {
    const pickers = new MemoryDateTimePickers();
    const day = pickers.pickDate(DATES);
    expect(() => pickers.top!.answer('2019-01-01')).toThrow();
    pickers.top!.answer('2026-09-05');
    expect(await day).toBe('2026-09-05');
    const time = pickers.pickTime(TIMES);
    pickers.top!.answer(null);
    expect(await time).toBeNull();
    expect(pickers.shown.map((s) => s.kind)).toEqual(['date', 'time']);
    expect(pickers.open).toEqual([]);
  });
});
