/*
 * Pins down which message `readingProblem` gives for a meter reading, or null when it passes. The
 * failing cases spread a small change over one sound form, so the expected message can be traced
 * to the fields changed. Accepted and rejected spellings of the current reading are tabled
 * separately, because that field is typed text.
 */
import { describe, expect, it } from 'vitest';
import { readingProblem, type ReadingToCheck } from './checks';

const GOOD: ReadingToCheck = {
  configId: '932024010100021',
  roomId: '752024010100001',
  preDegrees: 135.5,
  preReadingTime: '2026-12-28 09:00:00',
  curDegrees: '150.25',
  curReadingTime: '2027-01-01 10:00:00',
};

describe('reading checks', () => {
  it('passes a sound reading', () => {
    expect(readingProblem(GOOD)).toBeNull();
  });

  // "135.49" sits just under the previous 135.5. "yesterday" yields NaN as a time, and the negated
  // "later than" comparison turns that into a failure too.
  it.each<[string, Partial<ReadingToCheck>, string]>([
    ['no fee item', { configId: '' }, '费用必填'],
    ['no room', { roomId: '' }, '请选择房屋'],
    ['an empty previous reading', { preDegrees: '' }, '上期度数必填'],
    ['a negative previous reading', { preDegrees: -1 }, '上期度数必填'],
    ['no previous time', { preReadingTime: '' }, '上期读表时间必填'],
    ['an absent previous time', { preReadingTime: undefined }, '上期读表时间必填'],
    ['an empty current reading', { curDegrees: '' }, '本期度数必填'],
    ['no current time', { curReadingTime: '' }, '本期读表时间必填'],
    ['a current reading below the previous one', { curDegrees: '135.49' }, '本期度数不能小于上期度数'],
    ['a current time equal to the previous one', { curReadingTime: '2026-12-28 09:00:00' }, '本期读表时间有误'],
    ['a current time before the previous one', { curReadingTime: '2026-12-28 08:59:59' }, '本期读表时间有误'],
    ['an unreadable previous time', { preReadingTime: 'yesterday' }, '本期读表时间有误'],
  ])('%s fails with "%s"', (_name, change, message) => {
    // An explicit `undefined` in `change` still overwrites the sound value, which is how the
    // absent time gets through.
    expect(readingProblem({ ...GOOD, ...change })).toBe(message);
  });

  // Each row mends the field the row before was reported for and leaves later ones broken, so
  // swapping two checks changes a message.
  it('runs the checks in order: the first failing one wins', () => {
    const steps: Array<[Partial<ReadingToCheck>, string]> = [
      [{ configId: '', roomId: '', preDegrees: '', preReadingTime: '', curDegrees: 'x', curReadingTime: '' }, '费用必填'],
      [{ roomId: '', preDegrees: '', preReadingTime: '', curDegrees: 'x', curReadingTime: '' }, '请选择房屋'],
      [{ preDegrees: '', preReadingTime: '', curDegrees: 'x', curReadingTime: '' }, '上期度数必填'],
      [{ preReadingTime: '', curDegrees: 'x', curReadingTime: '' }, '上期读表时间必填'],
      [{ curDegrees: 'x', curReadingTime: '' }, '本期度数必填'],
      [{ curDegrees: '1', curReadingTime: '' }, '本期读表时间必填'],
      [{ curDegrees: '1', curReadingTime: '2020-01-01 00:00:00' }, '本期度数不能小于上期度数'],
      [{ curReadingTime: '2020-01-01 00:00:00' }, '本期读表时间有误'],
    ];
    for (const [change, message] of steps) expect(readingProblem({ ...GOOD, ...change })).toBe(message);
  });

  // `parseFloat` alone would read "12abc" as 12, so the pattern has to refuse these first.
  it.each([['abc'], ['12abc'], ['-1'], ['-0.5'], ['1e3'], [' 150'], ['150 '], ['1.2.3'], ['0x10'], ['Infinity'], ['.'], ['１５０']])(
    'a current reading of "%s" is no reading: "本期度数必填"',
    (curDegrees) => {
      expect(readingProblem({ ...GOOD, preDegrees: 0, curDegrees })).toBe('本期度数必填');
    },
  );

  // Compared as numbers: as text, "1000" would sort below "135.5".
  it.each([['1000'], ['135.5'], ['200'], ['135.50'], ['136.'], ['0150']])('a current reading of "%s" passes', (curDegrees) => {
    expect(readingProblem({ ...GOOD, curDegrees })).toBeNull();
  });

  it('passes a reading equal to the previous one, the previous one given as text', () => {
    expect(readingProblem({ ...GOOD, preDegrees: '135.5', curDegrees: '135.5' })).toBeNull();
  });
});
