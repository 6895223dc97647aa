import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { MemoryPickers, dateTimeParts, dateTimeStart, dateTimeText } from './pickers';
import { openListPicker } from './listPickerPopup';

afterEach(() => {
  document.body.innerHTML = '';
});

async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises();
}

describe('list picker in the browser', () => {
  it.each([
    ['the asked row', 2, 2],
    ['the first row when the asked one does not exist', 7, 0],
    ['the first row for a negative index', -1, 0],
  ])('confirms %s when the user confirms at once', async (_name, index, expected) => {
    const picked = openListPicker({ title: '请选择部门', columns: ['请选择部门', '工程部', '客服部'], index });
    await settle();
    expect(document.body.textContent).toContain('请选择部门');
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await expect(picked).resolves.toBe(expected);
  });

  it('resolves null when the user cancels', async () => {
    const picked = openListPicker({ columns: ['a', 'b'], index: 1 });
    await settle();
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click();
    await expect(picked).resolves.toBeNull();
  });

  it('shows back-end labels as text, never as markup', async () => {
    const picked = openListPicker({ columns: ['<img src=x onerror=alert(1)>王强'], index: 0 });
    await settle();
    expect(document.querySelector('.van-picker img')).toBeNull();
    expect(document.querySelector('.van-picker')!.textContent).toContain('<img src=x onerror=alert(1)>王强');
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await expect(picked).resolves.toBe(0);
  });
});

describe('list picker in memory', () => {
  it('records each picker and resolves with the answer given', async () => {
    const pickers = new MemoryPickers();
    const first = pickers.pickList({ columns: ['a', 'b'], index: 0 });
    const second = pickers.pickList({ columns: ['x'], index: 0 });
    expect(pickers.open.map((p) => p.options.columns)).toEqual([['a', 'b'], ['x']]);
    pickers.top!.answer(null);
    pickers.open[0].answer(1);
    await expect(first).resolves.toBe(1);
    await expect(second).resolves.toBeNull();
    expect(pickers.open).toEqual([]);
    expect(pickers.shown).toHaveLength(2);
  });

  it.each([[-1], [2], [0.5]])('refuses an answer no row has (%s)', (index) => {
    const pickers = new MemoryPickers();
    void pickers.pickList({ columns: ['a', 'b'], index: 0 });
    expect(() => pickers.top!.answer(index)).toThrow();
    expect(pickers.open).toHaveLength(1);
  });

  it('refuses a second answer to the same picker', () => {
    const pickers = new MemoryPickers();
    void pickers.pickList({ columns: ['a'], index: 0 });
    const picker = pickers.top!;
    picker.answer(0);
    expect(() => picker.answer(0)).toThrow();
  });
});

describe('date-time picker in the browser', () => {
  it('opens on the given date-time and yields it as "yyyy-MM-dd HH:mm:ss" when confirmed at once', async () => {
    const { openDateTimePicker } = await import('./dateTimePickerPopup');
    const picked = openDateTimePicker({ title: '本期读表时间', value: '2026-12-31 08:05:09' });
    await settle();
    expect(document.body.textContent).toContain('本期读表时间');
    document.querySelector<HTMLElement>('.van-picker-group .van-picker__confirm')!.click();
    await expect(picked).resolves.toBe('2026-12-31 08:05:09');
  });

  it('opens on the current time when given none, to the second', async () => {
    const { openDateTimePicker } = await import('./dateTimePickerPopup');
    const before = dateTimeStart(undefined);
    const picked = openDateTimePicker({});
    await settle();
    document.querySelector<HTMLElement>('.van-picker-group .van-picker__confirm')!.click();
    const value = await picked;
    expect(value).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(value! >= dateTimeText(before.slice(0, 3), before.slice(3))).toBe(true);
  });

  it('resolves null when the user cancels', async () => {
    const { openDateTimePicker } = await import('./dateTimePickerPopup');
    const picked = openDateTimePicker({ value: '2026-12-31 08:05:09' });
    await settle();
    document.querySelector<HTMLElement>('.van-picker-group .van-picker__cancel')!.click();
    await expect(picked).resolves.toBeNull();
  });
});

describe('date-time texts', () => {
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
    const now = new Date(2027, 0, 2, 3, 4, 5);
    expect(dateTimeStart('2026-12-31 08:05:09', now)).toEqual(['2026', '12', '31', '08', '05', '09']);
    expect(dateTimeStart('yesterday', now)).toEqual(['2027', '01', '02', '03', '04', '05']);
    expect(dateTimeText(['2027', '01', '02'], ['03', '04', '05'])).toBe('2027-01-02 03:04:05');
  });
});

describe('date-time picker in memory', () => {
  it('records the picker and resolves with the date-time or null given', async () => {
    const pickers = new MemoryPickers();
    const first = pickers.pickDateTime({ value: '2027-01-01 09:00:00' });
    const second = pickers.pickDateTime({});
    expect(pickers.openDateTimes.map((p) => p.options)).toEqual([{ value: '2027-01-01 09:00:00' }, {}]);
    pickers.openDateTimes[1].answer(null);
    pickers.openDateTimes[0].answer('2027-01-01 10:00:00');
    await expect(first).resolves.toBe('2027-01-01 10:00:00');
    await expect(second).resolves.toBeNull();
    expect(pickers.openDateTimes).toEqual([]);
  });

  it.each([['2027-01-01'], ['2027-02-30 10:00:00'], ['now']])('refuses to yield %s, which the picker cannot give', (value) => {
    const pickers = new MemoryPickers();
    void pickers.pickDateTime({});
    expect(() => pickers.openDateTimes[0].answer(value)).toThrow();
    expect(pickers.openDateTimes).toHaveLength(1);
  });
});
