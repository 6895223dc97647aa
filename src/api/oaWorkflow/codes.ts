// Fixed texts and codes of the office workflow.

/** What an untouched date or time field holds and posts. */
export const UNCHOSEN = '请选择';

/** Item states and their labels; anything else is "未知". */
export const STATE_LABELS: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    '1001': '申请',
    '1002': '待审核',
    '1003': '退回',
    '1004': '委托',
    '1005': '办结',
  }),
);

export function stateLabel(state: unknown): string {
  return typeof state === 'string' ? (STATE_LABELS[state] ?? '未知') : '未知';
}

/** The largest attachment, in bytes. */
export const ATTACHMENT_LIMIT = 20 * 1024 * 1024;
export const ATTACHMENT_EXTENSION = '.zip';
export const ATTACHMENT_FIELD = 'uploadFile';

export const DATE_RANGE = { start: '2010-09-01', end: '2050-09-01' } as const;
export const TIME_RANGE = { start: '00:00', end: '23:59' } as const;

export const AUDIT_CODE = {
  PASS: '1100',
  BACK: '1200',
  TRANSFER: '1300',
  BACK_TO_SUBMITTER: '1400',
  END: '1500',
} as const;
export type AuditCode = (typeof AUDIT_CODE)[keyof typeof AUDIT_CODE];

/** The next handler is to be chosen by the auditor. */
export const CHOSEN_BY_AUDITOR = '-2';

/** The tabs of the flow list and the screen each opens. */
export const FLOW_TABS = [
  { title: '起草', route: '/pages/newOaWorkflowForm/newOaWorkflowForm' },
  { title: '待办', route: '/pages/newOaWorkflowUndo/newOaWorkflowUndo' },
  { title: '已办', route: '/pages/newOaWorkflowFinish/newOaWorkflowFinish' },
] as const;

export function badgeText(undoCount: unknown): string {
  const count = Number(undoCount);
  if (!Number.isFinite(count)) return '0';
  return count > 99 ? '99+' : String(count);
}
