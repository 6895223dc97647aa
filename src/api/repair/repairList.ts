// What the three repair lists share: the page request, the month-day time,
// the answer messages and the controls each row offers.
import { platform } from '@/platform';
import { get, refusalText, type Caller } from '@/api/call';
import { pageFromCodeBody, type PageData } from '@/lib/plixo/pagedList';
import { parseDateText } from '@/lib/plixo/utils/date';
import { GRAB_REPAIR_WAY, NO_PREVIOUS_STAFF, REPAIR_PRIVILEGE, REPAIR_STATE, RETURN_VISIT, isInHand } from '@/api/repair/codes';
import type { OwnerRepair } from '@/api/repair/records';

export const PAGE_ROWS = 15;

/** "2026-09-05 09:30:00" as "9-5"; a text that is no date-time stays as sent. */
export function monthDay(time: string | undefined): string | undefined {
  if (typeof time !== 'string') return time;
  const date = parseDateText(time);
  return date ? `${date.getMonth() + 1}-${date.getDate()}` : time;
}

/** Sends one page request of a repair list (GET with the standard headers) and reads the newer body. */
export function requestPage(caller: Caller, address: string, data: Record<string, unknown>): Promise<PageData<OwnerRepair>> {
  return get(caller, address, data).then((answer) => pageFromCodeBody<OwnerRepair>(answer.data));
}

export { refusalText } from '@/api/call';

/** Shows a refused list request: its `msg`, no icon. */
export function showRefusal(msg: unknown): void {
  platform.ui.showToast({ title: refusalText(msg), icon: 'none' });
}

/**
 * A pause or restart answer: its `msg` with the default icon, accepted or not. A refusal without
 * a message (a status 500 page, say) shows "服务器异常了" with no icon, so it never looks done.
 */
export function showStepAnswer(body: { code?: unknown; msg?: unknown } | undefined): boolean {
  const accepted = body?.code === 0;
  const msg = typeof body?.msg === 'string' ? body.msg : '';
  // A refusal never carries the success mark: it would report a failure as done.
  if (accepted) platform.ui.showToast({ title: msg });
  else platform.ui.showToast({ title: refusalText(msg), icon: 'none' });
  return accepted;
}

/** A previous handler is known (an absent or empty id is none, like "-1"). */
export function hasPreviousStaff(row: OwnerRepair): boolean {
  const id = row.preStaffId;
  return typeof id === 'string' && id !== '' && id !== NO_PREVIOUS_STAFF;
}

export type PoolControl = '派单' | '抢单' | 'time';

/** The right side of a pool row: 派单 for the privileged, then 抢单 or the appointment time. */
export function poolControls(row: OwnerRepair, hasPrivilege: (id: string) => boolean): PoolControl[] {
  const waiting = Number(row.state) === Number(REPAIR_STATE.POOL);
  const controls: PoolControl[] = [];
  if (waiting && hasPrivilege(REPAIR_PRIVILEGE.DISPATCH)) controls.push('派单');
  if (waiting && Number(row.repairWay) === GRAB_REPAIR_WAY && hasPrivilege(REPAIR_PRIVILEGE.GRAB)) controls.push('抢单');
  else controls.push('time');
  return controls;
}

export type TodoControl = '详情' | '启动' | '转单' | '暂停' | '退单' | '办结' | '回访';

/** The buttons of a to-do card, in their order. */
export function todoControls(row: OwnerRepair, hasPrivilege: (id: string) => boolean): TodoControl[] {
  if (row.state === REPAIR_STATE.PAUSED) return ['详情', '启动'];
  const inHand = isInHand(row.state);
  const controls: TodoControl[] = ['详情'];
  if (inHand) controls.push('转单', '暂停');
  if (hasPreviousStaff(row)) controls.push('退单');
  if (inHand) controls.push('办结');
  if (row.state === REPAIR_STATE.REVISIT && row.returnVisitFlag === RETURN_VISIT.BY_STAFF && hasPrivilege(REPAIR_PRIVILEGE.REVISIT))
    controls.push('回访');
  return controls;
}

/** The state label of a to-do card: a revisit left to the scheduled task says so. */
export function todoStateLabel(row: OwnerRepair): string {
  const label = row.stateName ?? '';
  const scheduled = row.state === REPAIR_STATE.REVISIT && RETURN_VISIT.SCHEDULED.includes(row.returnVisitFlag ?? '');
  return scheduled ? `${label}(定时任务处理)` : label;
}
