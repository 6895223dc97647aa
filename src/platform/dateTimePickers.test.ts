/*
 * Checks the date, time and date-time pickers and the text functions under them. The range, start
 * and parsing functions are called directly, with a fixed "now" in places where the result would
 * depend on the clock. The browser's date-time picker is confirmed or cancelled through Vant's
 * buttons, and the in-memory pickers are answered by hand, where a value they could not offer must
 * throw.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { MemoryDateTimePickers, dateTimeParts, dateTimeStart, dateTimeText, startDay, startTime, withinRange } from './dateTimePickers';

// A closing popup may still be in the body when its test ends; clearing it keeps the next test's
// button query from finding the old one.
afterEach(() => {
  document.body.innerHTML = '';
});

async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises();
}

const DATES = { start: '2020-09-01', end: '2050-09-01' };
const TIMES = { start: '08:30', end: '22:00' };

describe('date and time pickers', () => {
  // Both ends of the range are allowed and the neighbours just outside are not. "2026-1-5" and
  // "8:45" name a day and a time within the range but fail for want of padding.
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

  // Without a value, today is pulled to the range: 1 January 2019 is before it and gives its first
  // day, while 1 January 2027 is inside and stays. A time does not use the clock: 23:00 is past
  // 22:00 and gives 08:30, the start and not the nearer end.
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
    // The refusal must leave the picker open, as the next line answers the same one.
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

describe('date-time picker in the browser', () => {
  it('opens on the given date-time and yields it as "yyyy-MM-dd HH:mm:ss" when confirmed at once', async () => {
    const { openDateTimePicker } = await import('./datePickerPopup');
    const picked = openDateTimePicker({ title: '本期读表时间', value: '2026-12-31 08:05:09' });
    await settle();
    expect(document.body.textContent).toContain('本期读表时间');
    document.querySelector<HTMLElement>('.van-picker-group .van-picker__confirm')!.click();
    await expect(picked).resolves.toBe('2026-12-31 08:05:09');
  });

  it('opens on the current time when given none, to the second', async () => {
    const { openDateTimePicker } = await import('./datePickerPopup');
    // Taken before the picker opens, so the value it yields should not be earlier. The texts
    // compare in time order because each part is padded and the largest unit comes first.
    const before = dateTimeStart(undefined);
    const picked = openDateTimePicker({});
    await settle();
    document.querySelector<HTMLElement>('.van-picker-group .van-picker__confirm')!.click();
    const value = await picked;
    expect(value).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(value! >= dateTimeText(before.slice(0, 3), before.slice(3))).toBe(true);
  });

  it('resolves null when the user cancels', async () => {
    const { openDateTimePicker } = await import('./datePickerPopup');
    const picked = openDateTimePicker({ value: '2026-12-31 08:05:09' });
    await settle();
    document.querySelector<HTMLElement>('.van-picker-group .van-picker__cancel')!.click();
    await expect(picked).resolves.toBeNull();
  });
});

describe('date-time texts', () => {
  // Beyond the form, the parts must name a real moment: 29 February exists in 2024 but not in
  // 2023, and hour 24 and second 60 are refused.
  it.each([
    ['2027-01-01 09:30:00', ['2027', '01', '01', '09', '30', '00']],
    ['2024-02-29 23:59:59', ['2024', '02', '29', '23', '59', '59']],
    ['2023-02-29 10:00:00', null],
    ['2027-01-01 24:00:00', null],
    ['2027-01-01 09:30:60', null],
    ['2027-1-1 09:30:00', null],
    ['2027/01/01 09:30:00', null],
    ['2027-01-01', null],
  ])('%s reads as %j', (text, parts) => {
    expect(dateTimeParts(text)).toEqual(parts);
  });

  it('starts from the given value, or from now when it is no date-time', () => {
    // Month 0 is January, so this is 2 January 2027, 03:04:05, which reads back as padded parts.
    const now = new Date(2027, 0, 2, 3, 4, 5);
    expect(dateTimeStart('2026-12-31 08:05:09', now)).toEqual(['2026', '12', '31', '08', '05', '09']);
    expect(dateTimeStart('yesterday', now)).toEqual(['2027', '01', '02', '03', '04', '05']);
    expect(dateTimeText(['2027', '01', '02'], ['03', '04', '05'])).toBe('2027-01-02 03:04:05');
  });
});

describe('date-time picker in memory', () => {
  it('records the picker and resolves with the date-time or null given', async () => {
    const pickers = new MemoryDateTimePickers();
    const first = pickers.pickDateTime({ value: '2027-01-01 09:00:00' });
    const second = pickers.pickDateTime({});
    expect(pickers.openDateTimes.map((p) => p.options)).toEqual([{ value: '2027-01-01 09:00:00' }, {}]);
    // Answered last first: the picker at index 0 keeps its place when the other leaves the list,
    // and each promise must get its own answer.
    pickers.openDateTimes[1].answer(null);
    pickers.openDateTimes[0].answer('2027-01-01 10:00:00');
    await expect(first).resolves.toBe('2027-01-01 10:00:00');
    await expect(second).resolves.toBeNull();
    expect(pickers.openDateTimes).toEqual([]);
  });

  it.each([['2027-01-01'], ['2027-02-30 10:00:00'], ['now']])('refuses to yield %s, which the picker cannot give', (value) => {
    const pickers = new MemoryDateTimePickers();
    // The promise is not awaited, because no accepted answer ever settles it here.
    void pickers.pickDateTime({});
    expect(() => pickers.openDateTimes[0].answer(value)).toThrow();
    expect(pickers.openDateTimes).toHaveLength(1);
  });
});
