// The questions of a point or device, the answers kept next to them, and the description built from them.
import { recordsOf } from '@/api/call';
import { textOf } from '@/lib/plixo/utils/check';
import { TITLE_TYPE } from './codes';
import type { ItemTitle, TitleOption } from './records';

/** One option of a multiple-choice question with its tick. */
export interface TickedOption {
  itemValue: string;
  /** "1" ticked, "0" not. */
  selected: '0' | '1';
  checked: boolean;
}

export type QuestionKind = 'single' | 'multiple' | 'text';

/** A question as the record screens show it, with its answer in `radio`. */
export type Question =
  | { kind: 'single'; itemTitle: string; titleType: string; options: string[]; radio: string }
  | { kind: 'multiple'; itemTitle: string; titleType: string; options: string[]; radio: TickedOption[] }
  | { kind: 'text'; itemTitle: string; titleType: string; options: string[]; radio: string };

/** Where a question's options stand: inspection items and maintenance standards name the list differently. */
export type OptionsField = 'inspectionItemTitleValueDtos' | 'titleValues';

/** The questions of an answer's list, each with its empty answer; stray entries are skipped. */
export function questionsOf(titles: unknown, optionsField: OptionsField): Question[] {
  return recordsOf<ItemTitle>(titles).map((title) => {
    const itemTitle = textOf(title.itemTitle);
    const titleType = textOf(title.titleType);
    const options = recordsOf<TitleOption>(title[optionsField]).map((option) => textOf(option.itemValue));
    if (titleType === TITLE_TYPE.SINGLE) return { kind: 'single', itemTitle, titleType, options, radio: '' };
    if (titleType === TITLE_TYPE.MULTIPLE) {
      const radio = options.map((itemValue): TickedOption => ({ itemValue, selected: '0', checked: false }));
      return { kind: 'multiple', itemTitle, titleType, options, radio };
    }
    return { kind: 'text', itemTitle, titleType, options: [], radio: '' };
  });
}

/** A change of a check-box group: every option unticked first, then each one in the ticked set ticked. */
export function tick(options: TickedOption[], ticked: readonly string[]): void {
  for (const option of options) {
    option.selected = '0';
    option.checked = false;
  }
  for (const option of options) {
    if (ticked.includes(option.itemValue)) {
      option.selected = '1';
      option.checked = true;
    }
  }
}

function answerText(question: Question): string {
  if (question.kind === 'multiple') {
    // In the options' order, not the order of the ticks.
    return question.radio
      .filter((option) => option.selected === '1')
      .map((option) => `${option.itemValue},`)
      .join('');
  }
  return question.radio;
}

/** Each question adds its title, ":", its answer and ";": empty only for a point without questions. */
export function buildDescription(questions: readonly Question[]): string {
  return questions.map((question) => `${question.itemTitle}:${answerText(question)};`).join('');
}
