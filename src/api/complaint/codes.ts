// The codes of the complaint screens: kinds, results, timeline states and the hand-over keys.

export const AUDIT_STEP = { DONE: '1001', IN_HAND: '2002' } as const;

/** The two kinds of complaint, in the order of the entry's picker. */
export const COMPLAINT_TYPES = [
  { name: '投诉', code: '809001' },
  { name: '建议', code: '809002' },
] as const;

/** The handling screen's result rows: the first one chooses nothing. */
export const HANDLE_STATES = [
  { id: '0', name: '请选择' },
  { id: '1100', name: '接受' },
  { id: '1200', name: '不接受' },
] as const;

/** The audit screen's results and the states they post (this screen pairs "已处理" with "1200"). */
export const AUDIT_STATES = [
  { name: '已处理', state: '1200' },
  { name: '无法处理', state: '1100' },
] as const;

export { COMPLAINT_DETAIL_KEY, AUDIT_COMPLAINT_KEY } from '@/config/handOvers';
