/*
 * Follows raw question records through `questionsOf`, the answering step and `buildDescription`.
 * The fixture builders make one record per question kind, and `answered` fills in the answers by
 * position, so a table row pairs titles and answers by index. The second group checks the state in
 * between: the empty answers, the skipped entries and what `tick` leaves after repeated calls.
 */
import { describe, expect, it } from 'vitest';
import { buildDescription, questionsOf, tick, type Question } from './answers';

const single = (itemTitle: string, values: string[]) => ({
  itemTitle,
  titleType: '1001',
  inspectionItemTitleValueDtos: values.map((itemValue) => ({ itemValue })),
});
const multiple = (itemTitle: string, values: string[]) => ({
  itemTitle,
  titleType: '2002',
  inspectionItemTitleValueDtos: values.map((itemValue) => ({ itemValue })),
});
/**
 * '3003' matches neither the single nor the multiple code, so `questionsOf` takes its fallback
 * branch and yields a text question with no options.
 */
const free = (itemTitle: string) => ({ itemTitle, titleType: '3003' });

/** Answers the questions as a user would: a chosen option, ticks in the order given, a typed text. */
function answered(titles: unknown[], answers: Array<string | string[]>): Question[] {
  const questions = questionsOf(titles, 'inspectionItemTitleValueDtos');
  questions.forEach((question, i) => {
    const answer = answers[i];
    // An answer list shorter than the titles leaves the remaining questions at their initial empty
    // answer; the "left open" and "all unanswered" rows rely on this.
    if (answer === undefined) return;
    if (question.kind === 'multiple') {
      const ticked: string[] = [];
      for (const value of answer as string[]) {
        ticked.push(value);
        // `tick` clears every option before it sets any, so it needs the whole set each time. For
        // ['c', 'a'] the calls pass ['c'], then ['c', 'a']; passing only the newest value would
        // lose c.
        tick(question.radio, ticked);
      }
    } else question.radio = answer as string;
  });
  return questions;
}

describe('the description of a point record', () => {
  it.each([
    ['no questions', [], [], ''],
    ['a single choice', [single('外观', ['正常', '破损'])], ['正常'], '外观:正常;'],
    ['a single choice left open', [single('外观', ['正常', '破损'])], [], '外观:;'],
    ['a multiple choice, in option order whatever the tick order', [multiple('项目', ['a', 'b', 'c'])], [['c', 'a']], '项目:a,c,;'],
    ['a multiple choice without ticks', [multiple('项目', ['a', 'b'])], [[]], '项目:;'],
    ['free text', [free('备注')], ['无'], '备注:无;'],
    [
      'the three kinds together',
      [single('外观', ['正常', '破损']), multiple('项目', ['a', 'b', 'c']), free('备注')],
      ['正常', ['a', 'c'], '无'],
      '外观:正常;项目:a,c,;备注:无;',
    ],
    ['all unanswered', [single('外观', ['正常']), free('备注')], [], '外观:;备注:;'],
  ])('%s', (_case, titles, answers, description) => {
    expect(buildDescription(answered(titles, answers))).toBe(description);
  });
});

describe('questions as answered', () => {
  it('starts each kind with its empty answer and keeps the options in order', () => {
    const [a, b, c] = questionsOf(
      [single('外观', ['正常', '破损']), multiple('项目', ['a', 'b']), free('备注')],
      'inspectionItemTitleValueDtos',
    );
    expect(a).toMatchObject({ kind: 'single', radio: '', options: ['正常', '破损'] });
    expect(b.radio).toEqual([
      { itemValue: 'a', selected: '0', checked: false },
      { itemValue: 'b', selected: '0', checked: false },
    ]);
    expect(c).toMatchObject({ kind: 'text', radio: '' });
  });

  it('reads maintenance options from titleValues, and skips stray entries', () => {
    const questions = questionsOf(
      [null, 'x', { itemTitle: '保养', titleType: '2002', titleValues: [{ itemValue: '加油' }, null] }],
      'titleValues',
    );
    // null and 'x' are dropped as questions, and the null inside `titleValues` as an option,
    // leaving one of each.
    expect(questions).toHaveLength(1);
    expect(questions[0].options).toEqual(['加油']);
  });

  it('un-ticks an option no longer in the ticked set', () => {
    const [question] = questionsOf([multiple('项目', ['a', 'b', 'c'])], 'inspectionItemTitleValueDtos');
    // Narrows the union so that `radio` is typed as the option list `tick` takes.
    if (question.kind !== 'multiple') throw new Error('multiple expected');
    tick(question.radio, ['a', 'b']);
    // The second set replaces the first, so a goes back to '0' while b stays ticked.
    tick(question.radio, ['b']);
    expect(question.radio.map((o) => [o.selected, o.checked])).toEqual([
      ['0', false],
      ['1', true],
      ['0', false],
    ]);
  });
});
