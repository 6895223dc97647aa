// The audit of a to-do item: the actions the next-task answer offers, and the record sent.
import { isRecord } from '@/api/call';
import { AUDIT_CODE, CHOSEN_BY_AUDITOR, UNCHOSEN, type AuditCode } from './codes';

export interface AuditAction {
  label: string;
  code: AuditCode;
}

/** The first entry of the next-task answer; only the presence of its flags counts. */
export interface NextTask {
  next?: unknown;
  back?: unknown;
  backIndex?: unknown;
  exit?: unknown;
  assignee?: unknown;
  [field: string]: unknown;
}

const OFFERED: Array<{ flag: 'next' | 'back' | 'backIndex' | 'exit'; action: AuditAction }> = [
  { flag: 'next', action: { label: '办理', code: AUDIT_CODE.PASS } },
  { flag: 'back', action: { label: '退回', code: AUDIT_CODE.BACK } },
  { flag: 'backIndex', action: { label: '退回至提交者', code: AUDIT_CODE.BACK_TO_SUBMITTER } },
  { flag: 'exit', action: { label: '结束', code: AUDIT_CODE.END } },
];
const TRANSFER: AuditAction = { label: '转单', code: AUDIT_CODE.TRANSFER };

/** The actions offered, in their fixed order; "转单" always last. None before an answer has come. */
export function actionsOf(next: NextTask | undefined): AuditAction[] {
  if (!isRecord(next)) return [];
  return [...OFFERED.filter(({ flag }) => Object.hasOwn(next, flag)).map(({ action }) => ({ ...action })), { ...TRANSFER }];
}

/** The assignee the workflow fixes: only a non-empty text other than "-2". */
export function fixedAssignee(next: NextTask | undefined): string {
  const assignee = isRecord(next) ? next.assignee : undefined;
  return typeof assignee === 'string' && assignee !== '' && assignee !== CHOSEN_BY_AUDITOR ? assignee : '';
}

/** Whether the auditor picks the next handler for this action. */
export function picksHandler(code: string, next: NextTask | undefined): boolean {
  return code === AUDIT_CODE.TRANSFER || (code === AUDIT_CODE.PASS && fixedAssignee(next) === '');
}

/** Actions that send the item on without a next handler. */
const NEEDS_NO_HANDLER = new Set<string>([AUDIT_CODE.BACK, AUDIT_CODE.BACK_TO_SUBMITTER, AUDIT_CODE.END]);

export interface PickedStaff {
  staffId: string;
  staffName: string;
}

export interface AuditRecord {
  auditCode: string;
  auditMessage: string;
  staffId: string;
  staffName: string;
  taskId: string;
  flowId: string;
  id: string;
}

export interface AuditInput {
  auditCode: string;
  auditMessage: string;
  next: NextTask | undefined;
  picked: PickedStaff | null;
  ids: { taskId: string; flowId: string; id: string };
}

/** The next handler of the chosen action, and the name sent with it. */
function handlerOf(input: AuditInput): PickedStaff {
  const { auditCode, next, picked } = input;
  const none = { staffId: '', staffName: UNCHOSEN };
  if (auditCode === AUDIT_CODE.BACK || auditCode === AUDIT_CODE.BACK_TO_SUBMITTER) return none;
  if (picksHandler(auditCode, next)) return picked ?? none;
  // "办理" or "结束" to the assignee the workflow fixes (none when it leaves it open).
  return { staffId: fixedAssignee(next), staffName: UNCHOSEN };
}

/** The record to send, or the message of the first failing check. */
export function auditRecordOf(input: AuditInput): { record: AuditRecord } | { refusal: string } {
  const handler = handlerOf(input);
  if (input.auditMessage === '') return { refusal: '请填写说明' };
  if (!NEEDS_NO_HANDLER.has(input.auditCode) && handler.staffId === '') return { refusal: '请选择下一节点处理人' };
  return {
    record: {
      auditCode: input.auditCode,
      auditMessage: input.auditMessage,
      staffId: handler.staffId,
      staffName: handler.staffName,
      taskId: input.ids.taskId,
      flowId: input.ids.flowId,
      id: input.ids.id,
    },
  };
}
