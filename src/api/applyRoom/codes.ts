// Codes of vacant-room discount applications: states, the fixed choice lists of the detail and the privileges.

/** States of an application; the back-end may send them as numbers or texts. */
export const APPLY_STATE = { WAIT_CHECK: 1, CHECK_PASSED: 2, CHECK_FAILED: 3, REVIEW_PASSED: 4, REVIEW_FAILED: 5 } as const;

export const APPLY_PRIVILEGE = { CHECK: '502021010723590006', REVIEW: '502021010761730007' } as const;

export interface CodeChoice {
  code: string;
  name: string;
}

export const CHECK_STATES: readonly CodeChoice[] = [
  { code: '2', name: '验房通过' },
  { code: '3', name: '验房不通过' },
];
export const REVIEW_STATES: readonly CodeChoice[] = [
  { code: '4', name: '审批通过' },
  { code: '5', name: '审批不通过' },
];
export const DISCOUNT_TYPES: readonly CodeChoice[] = [{ code: '3003', name: '优惠(需要申请)' }];
export const RETURN_WAYS: readonly CodeChoice[] = [
  { code: '1001', name: '享受缴纳折扣' },
  { code: '1002', name: '返还至余额账户' },
];
export const RETURN_TO_BALANCE = '1002';

/** The dictionary of the list's state filter. */
export const APPLY_STATE_DICT = { name: 'apply_room_discount', type: 'state' } as const;

/** The state as a number; NaN when it cannot be read. */
export function stateOf(record: { state?: unknown } | null | undefined): number {
  const state = record?.state;
  if (typeof state === 'number') return state;
  if (typeof state === 'string' && state.trim() !== '') return Number(state);
  return NaN;
}
