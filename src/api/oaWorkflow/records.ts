// Records of the office workflow as the back-end answers them, and their readers.
import { fieldOf, isRecord, recordsAt, recordsOf } from '@/api/call';
import { platform } from '@/platform';

/** One flow of the flow query. */
export interface OaWorkflowFlow {
  flowId: string;
  flowName: string;
  undoCount: number;
}

export interface FormOption {
  label: string;
  value: string;
}

/** One component of a form definition, its fields read as text. */
export interface FormComponent {
  type: string;
  key: string;
  label: string;
  description: string;
  text: string;
  values: FormOption[];
  required: boolean;
  action: string;
}

/** A row of the to-do or done list. */
export interface OaWorkflowItemRow {
  id: string;
  taskId?: string;
  flowId?: string;
  create_user_name?: string;
  create_time?: string;
  state?: string;
  [field: string]: unknown;
}

/** A stored item; its component values sit under the components' keys. */
export type OaWorkflowFormData = Record<string, unknown>;

export interface HistoryEntry {
  startTime?: string;
  staffName?: string;
  endTime?: string | null;
  context?: string;
  [field: string]: unknown;
}

export interface Attachment {
  fileName: string;
  realFileName: string;
}

export const noAttachment = (): Attachment => ({ fileName: '', realFileName: '' });

/** A value as text: absent and null are the empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : typeof value === 'object' ? '' : String(value);
}

/** The field of a record from the back-end, own fields only: a key such as "constructor" reads nothing inherited. */
export function ownField(record: unknown, key: string): unknown {
  return isRecord(record) && Object.hasOwn(record, key) ? record[key] : undefined;
}

/** The rows of an answer body's `data` list; stray entries are skipped. */
export function rowsOf<T>(body: unknown): T[] {
  return recordsAt<T>(body, 'data');
}

/** The first record of an answer body's `data` list, if any. */
export function firstOf<T>(body: unknown): T | undefined {
  return rowsOf<T>(body)[0];
}

export function flowsOf(body: unknown): OaWorkflowFlow[] {
  return rowsOf<Record<string, unknown>>(body).map((row) => ({
    flowId: textOf(row.flowId),
    flowName: textOf(row.flowName),
    undoCount: Number(row.undoCount) || 0,
  }));
}

const isOne = (value: unknown) => value === 1 || value === '1';

function componentOf(raw: Record<string, unknown>): FormComponent {
  const validate = raw.validate;
  return {
    type: textOf(raw.type),
    key: textOf(raw.key),
    label: textOf(raw.label),
    description: textOf(raw.description),
    text: textOf(raw.text),
    values: recordsOf<Record<string, unknown>>(raw.values).map((option) => ({ label: textOf(option.label), value: textOf(option.value) })),
    // A heading or a button holds no value, so it is never required.
    required: raw.type !== 'text' && raw.type !== 'button' && isRecord(validate) && isOne(validate.required),
    action: textOf(raw.action),
  };
}

/**
 * The components of the definition in a form query's answer body. A definition that cannot be read
 * (no first entry, no or bad `formJson`, no `components` list) gives no components and one log line.
 */
export function componentsOf(body: unknown): FormComponent[] {
  const formJson = fieldOf(firstOf(body), 'formJson');
  let parsed: unknown;
  try {
    parsed = typeof formJson === 'string' ? JSON.parse(formJson) : undefined;
  } catch {
    parsed = undefined;
  }
  const components = fieldOf(parsed, 'components');
  if (!Array.isArray(components)) {
    platform.log.warn('flow form definition unreadable: no components');
    return [];
  }
  return components.filter(isRecord).map(componentOf);
}

/** The first attachment of a stored item's `files`, or none. */
export function attachmentOf(item: unknown): Attachment {
  const files = ownField(item, 'files');
  const first = Array.isArray(files) ? files[0] : undefined;
  if (!isRecord(first)) return noAttachment();
  return { fileName: textOf(first.fileName), realFileName: textOf(first.realFileName) };
}

/** The rows of a to-do or done answer: accepted when the body holds a `data` list; otherwise the list keeps its rows. */
export function itemPage(body: unknown): { ok: true; rows: OaWorkflowItemRow[]; total: number } | { ok: false; msg: string } {
  if (!Array.isArray(fieldOf(body, 'data'))) return { ok: false, msg: '' };
  const rows = rowsOf<OaWorkflowItemRow>(body);
  return { ok: true, rows, total: rows.length };
}
