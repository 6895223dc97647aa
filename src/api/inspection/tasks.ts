// What the task lists and the transfer screens of both rounds share: the start check, the handed-over task,
// the transfer checks and the check-list runner of the record screens.
import { platform } from '@/platform';
import { compareDate, getCurrentDateTime } from '@/lib/plixo/utils/date';
import { textOf } from '@/lib/plixo/utils/check';

export const NOT_STARTED = '尚未开始';

/**
 * Whether a task may be started now. A planned start that cannot be read (none, or no date text)
 * counts as come, so a task without one can still be worked.
 */
export function hasStarted(planInsTime: unknown, now: string = getCurrentDateTime()): boolean {
  const slash = (text: string) => text.replace(/-/g, '/');
  return !compareDate(slash(textOf(planInsTime)), slash(now));
}

/** A task handed over as JSON text, read as data only; anything but a record is no task. */
export function parseTask<T extends Record<string, unknown>>(text: unknown): T | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
  } catch {
    return null;
  }
}

/** The transfer checks: all are evaluated and the last failing one decides; '' when all pass. */
export function transferMessage(transferDesc: string, staffId: string, selfId: string): string {
  let message = '';
  if (transferDesc === '') message = '请输入说明';
  if (staffId === '') message = '请选择员工';
  if (staffId !== '' && staffId === selfId) message = '不能流转给自己';
  return message;
}

/** A check of a record screen failed: its message has been shown and nothing was sent. */
export class RecordCheckError extends Error {
  readonly reported = true;
  constructor(message: string) {
    super(message);
    this.name = 'RecordCheckError';
  }
}

export function isRecordCheckError(reason: unknown): reason is RecordCheckError {
  return reason instanceof RecordCheckError;
}

/** The first failing check's message, '' when all pass. */
export function firstFailing(checks: ReadonlyArray<readonly [failed: boolean, message: string]>): string {
  return checks.find(([failed]) => failed)?.[1] ?? '';
}

/** Shows a check message the way the record screens do (no icon, 2000 ms). */
export function showCheckMessage(message: string): void {
  platform.ui.showToast({ title: message, icon: 'none', duration: 2000 });
}

/** The task fields of a transfer record, as text, from the handed-over task. */
export function pickText<K extends string>(task: Record<string, unknown> | null, fields: readonly K[]): Record<K, string> {
  const picked = {} as Record<K, string>;
  for (const field of fields) picked[field] = textOf(task && Object.prototype.hasOwnProperty.call(task, field) ? task[field] : '');
  return picked;
}

/** A newer answer's acceptance: `code` 0 (as a number or its text). */
export function isAccepted(body: { code?: unknown } | undefined | null): boolean {
  return body?.code === 0 || body?.code === '0';
}
