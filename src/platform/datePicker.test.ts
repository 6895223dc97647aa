/*
 * Checks pickers that yield a date or a time of day as zero-padded text. The value a picker opens
 * on is tested as a pure function, the browser pickers through the confirm and cancel buttons Vant
 * draws, and the in-memory one by answering its pending pick.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { MemoryDatePicker, startValue } from './datePicker';
import { openDatePicker } from './datePickerPopup';

// Clears what a popup left in the body, so that the button queries below cannot match a picker of
// an earlier test.
afterEach(() => {
  document.body.innerHTML = '';
});

async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises();
}

const DATES = { start: '2010-09-01', end: '2050-09-01' };
const TIMES = { start: '00:00', end: '23:59' };

describe('date and time pickers', () => {
  // Text that is out of form or range gives the start of the range, not the nearest bound:
  // 2060-01-01 is past the end, yet opens on 2010-09-01.
  it.each<['date' | 'time', string, string]>([
    ['date', '2027-03-08', '2027-03-08'],
    ['date', '请选择', '2010-09-01'],
    ['date', '2060-01-01', '2010-09-01'],
    ['time', '08:30', '08:30'],
    ['time', '25:00', '00:00'],
  ])('a %s picker asked for %s opens on %s', (kind, value, start) => {
    expect(startValue(kind, { value, ...(kind === 'date' ? DATES : TIMES) })).toBe(start);
  });

  it.each<['date' | 'time', string, string]>([
    ['date', '2027-03-08', '2027-03-08'],
    ['time', '08:30', '08:30'],
  ])('in the browser a %s picker confirms the value it opened on', async (kind, value, confirmed) => {
    const picked = openDatePicker(kind, { value, ...(kind === 'date' ? DATES : TIMES) });
    await settle();
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await expect(picked).resolves.toBe(confirmed);
  });

  it('in the browser resolves null when cancelled', async () => {
    const picked = openDatePicker('date', { value: '', ...DATES });
    await settle();
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click();
    await expect(picked).resolves.toBeNull();
  });

  it('in memory takes only a value the picker offers', async () => {
    const pickers = new MemoryDatePicker();
    const picked = pickers.pickDate({ value: '', ...DATES });
    expect(() => pickers.top!.answer('2051-01-01')).toThrow();
    // Within the range but unpadded, so it fails the form. A refused answer throws before the pick
    // is taken off the open list, which lets the same pick be answered next.
    expect(() => pickers.top!.answer('2027-1-5')).toThrow();
    pickers.top!.answer('2027-01-05');
    await expect(picked).resolves.toBe('2027-01-05');
    const time = pickers.pickTime({ value: '', ...TIMES });
    pickers.top!.answer(null);
    await expect(time).resolves.toBeNull();
    expect(pickers.shown.map((s) => s.kind)).toEqual(['date', 'time']);
  });
});
