// The codes that travel in the materials records and posts. Codes compare equal as text or number
// ("1000" and 1000 are the same state): compare them with `sameCode`.

/** Kind of application (`resOrderType`). Sent as a number by the list queries, as text by the saves. */
export const RES_ORDER_TYPE = {
  /** Purchase (three-step and urgent). */
  PURCHASE: '10000',
  /** Item-out; the allocation passes it to the item picker as well. */
  ITEM_OUT: '20000',
} as const;
export type ResOrderType = (typeof RES_ORDER_TYPE)[keyof typeof RES_ORDER_TYPE];

/** Workflow type whose first approver an application names (`flowType`). */
export const FLOW_TYPE = {
  PURCHASE: '30003',
  ITEM_OUT: '40004',
} as const;

/** Storehouse type filter of the item picker (`shType`). */
export const SH_TYPE = {
  /** Three-step purchase: all storehouses. */
  ALL: '',
  URGENT_PURCHASE: '2806',
  ITEM_OUT: '2807',
} as const;

/** `warehousingWay` of a direct entry or issue (no workflow timeline); any other value goes through the workflow. */
export const DIRECT_WAREHOUSING = '10000';

/** `apply_type` of an allocation save (sent as a number). */
export const APPLY_TYPE = {
  ALLOCATION: 10000,
  RETURN: 20000,
} as const;

/** The handling roles (`staffRole` with `requestType`) asked of `listWorkflowStepStaffs`. */
export const STAFF_ROLE = {
  /** Buys and enters stock of purchases. */
  PURCHASE_HANDLE: { staffRole: '2002', requestType: 'purchaseHandle' },
  /** Issues item-outs. */
  GRANT_HANDLE: { staffRole: '3003', requestType: 'grantHandle' },
  /** Carries out allocations. */
  ALLOCATION_HANDLE: { staffRole: '3003', requestType: 'allocationHandle' },
} as const;

/** `state` of an audit post: a number from the audit dialog, a text when a task is ended or closed. */
export const AUDIT_STATE = {
  AGREED: 1100,
  REFUSED: 1200,
} as const;

/** Remarks of the posts that end or close a task. */
export const AUDIT_REMARK = {
  ENDED: '处理结束',
  ENTERED: '采购入库完成',
  ISSUED: '出库完成',
} as const;

/** `noticeState` of the audit posts. */
export const NOTICE_STATE = {
  /** Purchase or item-out agreed by an approver. */
  AGREED: '1001',
  /** Agreed or closed by the handler (stock entry, issue). */
  HANDLED: '1002',
  /** Purchase or item-out refused. */
  REFUSED: '1004',
  ALLOCATION_AGREED: '1201',
  ALLOCATION_CONFIRMED: '1204',
  ALLOCATION_REFUSED: '1203',
} as const;

/** State codes of applications; what each offers is in the functions below. */
export const APPLY_STATE = {
  /** A purchase or item-out just filed: its creator may cancel it. */
  FILED: '1000',
  /** Agreed by an approver: the handler enters stock or issues. */
  AGREED: '1001',
  /** An allocation just filed: its starter may cancel it. */
  ALLOCATION_FILED: '1200',
  /** An allocation agreed: the allocation handler confirms it. */
  ALLOCATION_AGREED: '1201',
} as const;

/** Privilege that shows "紧急采购" on the purchase list. */
export const URGENT_PURCHASE_PRIVILEGE = '502021071043650029';

/** Codes compare as equal whether sent as text or as number. */
export function sameCode(value: unknown, code: string | number): boolean {
  if (value === undefined || value === null || value === '') return false;
  return String(value) === String(code);
}

/** A purchase or item-out application that its creator may still cancel. */
export function isCancellable(apply: { state?: unknown; createUserId?: unknown }, userId: string): boolean {
  return sameCode(apply.state, APPLY_STATE.FILED) && userId !== '' && String(apply.createUserId ?? '') === userId;
}

/** A purchase or item-out to-do row: "审核" for an approver without the handling role, the handling control, or "结束". */
export type AuditControl = 'audit' | 'handle' | 'end';

export function auditControlOf(state: unknown, holdsHandlingRole: boolean): AuditControl {
  if (holdsHandlingRole) {
    if (sameCode(state, APPLY_STATE.AGREED)) return 'handle';
  } else if (sameCode(state, APPLY_STATE.FILED) || sameCode(state, APPLY_STATE.AGREED)) {
    return 'audit';
  }
  return 'end';
}

/** An allocation to-do row: "审批", "确认调拨" or "结束". */
export function allocationControlOf(state: unknown, holdsHandlingRole: boolean): AuditControl {
  if (holdsHandlingRole) {
    if (sameCode(state, APPLY_STATE.ALLOCATION_AGREED)) return 'handle';
  } else if (sameCode(state, APPLY_STATE.ALLOCATION_FILED) || sameCode(state, APPLY_STATE.ALLOCATION_AGREED)) {
    return 'audit';
  }
  return 'end';
}

/** An allocation its starter may still cancel. */
export function isAllocationCancellable(apply: { state?: unknown; startUserId?: unknown }, userId: string): boolean {
  return sameCode(apply.state, APPLY_STATE.ALLOCATION_FILED) && userId !== '' && String(apply.startUserId ?? '') === userId;
}

/** A direct application (`warehousingWay` 10000): no workflow timeline. */
export function isDirect(apply: { warehousingWay?: unknown }): boolean {
  return sameCode(apply.warehousingWay, DIRECT_WAREHOUSING);
}

/** Loss types of a scrap, after "请选择" (which stands for none). */
export const SCRAP_TYPES = [
  { code: '1001', label: '报废回收' },
  { code: '3003', label: '公用损耗' },
] as const;

/** Privilege that shows every staff member's holdings on "我的物品", with a search by user name. */
export const ALL_HOLDINGS_PRIVILEGE = '502021071018550002';
