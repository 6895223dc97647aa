// The renovation api, with the tracking records kept under a renovation.
//
// Lists (`queryRoomRenovation`, `queryRoomRenovationRecord`) resolve with the answer whatever its status; the
// other operations resolve only on `code` 0, a refusal showing its toast and rejecting with a reported
// `RefusedAnswer`. A transport failure shows "服务器异常了" and rejects with a reported `TransportError`.
import { url } from '@/config/url';
import type { HttpAnswer } from '@/platform/types';
import { get, post, type Caller, type CodeBody } from '@/api/call';
import { recordsOf } from '@/lib/plixo/records';
import { acceptedBody, guardedList, type GuardedCaller, type TrackingRecordFile } from '@/api/applyRoom/applyRoom';
import type { CodeChoice } from '@/api/applyRoom/codes';

type Params = Record<string, unknown>;

/** One renovation application, handed on whole with every field the back-end gave. */
export interface Renovation {
  rId?: string;
  communityId?: string;
  roomId?: string;
  roomName?: string;
  userId?: string;
  personName?: string;
  personTel?: string;
  startTime?: string;
  endTime?: string;
  renovationCompany?: string;
  personMain?: string;
  personMainTel?: string;
  isPostpone?: string;
  postponeTime?: string;
  remark?: string;
  /**
   * It may arrive as text or as a number, so a comparison with the numeric `RENOVATION_STATE`
   * values has to convert it first.
   */
  state?: string | number;
  stateName?: string;
  isViolation?: string;
  /**
   * Fields not named above pass the type as `unknown`, so a reader must narrow them before use.
   */
  [field: string]: unknown;
}

export const RENOVATION_STATE = { WAIT_EXAMINE: 1000, EXAMINE_FAILED: 2000, EXAMINED: 3000, WAIT_ACCEPT: 4000 } as const;
export const RENOVATION_PRIVILEGE = { EXAMINE: '502021031698730003', ACCEPT: '502021012701630060' } as const;
export const RENOVATION_STATE_DICT = { name: 'room_renovation', type: 'state' } as const;

/**
 * The codes are text, as the form holds them; after `Number` in `checkRenovationForm` they equal
 * `EXAMINED` and `EXAMINE_FAILED`.
 */
export const EXAMINE_STATES: readonly CodeChoice[] = [
  { code: '3000', name: '审核通过' },
  { code: '2000', name: '审核不通过' },
];
/**
 * These two results are used only as codes here: `RENOVATION_STATE` ends at 4000 and has no names
 * for them.
 */
export const ACCEPT_STATES: readonly CodeChoice[] = [
  { code: '5000', name: '验收通过' },
  { code: '6000', name: '验收不通过' },
];

/** The examination (state 1000) or acceptance (any other state) of the pop-up, checked in order. */
export function checkRenovationForm(
  renovation: Renovation,
  form: { examineState: string; examineRemark: string; acceptState: string; acceptRemark: string },
): { ok: false; msg: string } | { ok: true; record: Params; examine: boolean } {
  // The fields both outcomes send. They are picked one by one, so the application's old `state`
  // and its unlisted fields stay out of the record; each branch below adds its own `state` and
  // remark.
  const base: Params = {
    communityId: renovation.communityId,
    rId: renovation.rId,
    roomId: renovation.roomId,
    roomName: renovation.roomName,
    userId: renovation.userId,
    startTime: renovation.startTime,
    endTime: renovation.endTime,
    remark: renovation.remark,
    detailType: '1001',
  };
  // `Number` makes 1000 and "1000" take the same branch. A missing state becomes NaN, equals
  // nothing, and so falls through to the acceptance checks.
  if (Number(renovation.state) === RENOVATION_STATE.WAIT_EXAMINE) {
    if (form.examineState === '') return { ok: false, msg: '请选择审核状态' };
    if (form.examineRemark === '') return { ok: false, msg: '请填写审核备注' };
    // The chosen code goes out as a number: "3000" becomes `state: 3000`. `examine` tells the
    // screen which of the two steps the record belongs to.
    return { ok: true, examine: true, record: { ...base, state: Number(form.examineState), examineRemark: form.examineRemark } };
  }
  if (form.acceptState === '') return { ok: false, msg: '请选择验收状态' };
  if (form.acceptRemark === '') return { ok: false, msg: '请填写验收备注' };
  // The acceptance remark travels under `examineRemark` too, so "5000" with remark "ok" gives
  // `state: 5000, examineRemark: 'ok'`.
  return { ok: true, examine: false, record: { ...base, state: Number(form.acceptState), examineRemark: form.acceptRemark } };
}

export function queryRoomRenovation(caller: GuardedCaller, params: Params): Promise<HttpAnswer> {
  return guardedList(caller, url.queryRoomRenovation, params);
}

export function updateRoomToExamine(caller: Caller, record: Params): Promise<void> {
  // `void` drops the body so the promise resolves with nothing, but `acceptedBody` must still run:
  // it is what turns a refusal into a rejection.
  return post(caller, url.updateRoomToExamine, record).then((answer) => void acceptedBody(answer, 'server'));
}

export function updateRoomRenovationState(caller: Caller, record: Params): Promise<CodeBody> {
  // Unlike the other changes here, this one hands the accepted body on to the screen.
  return post(caller, url.updateRoomRenovationState, record).then((answer) => acceptedBody(answer, 'msg'));
}

export function saveRoomRenovationDetail(caller: Caller, record: Params): Promise<void> {
  return post(caller, url.saveRoomRenovationDetail, record).then((answer) => void acceptedBody(answer, 'server'));
}

export function queryRoomRenovationRecord(caller: Caller, params: Params): Promise<HttpAnswer> {
  // No `acceptedBody` here, so a refusal also resolves and the screen has to look at the status
  // and `code` itself.
  return get(caller, url.queryRoomRenovationRecord, params);
}

export function queryRoomRenovationRecordDetail(caller: Caller, params: Params): Promise<TrackingRecordFile[]> {
  // The answer is accepted before its `data` is read, so a refusal rejects instead of looking like
  // an empty list.
  return get(caller, url.queryRoomRenovationRecordDetail, params).then((answer) =>
    recordsOf<TrackingRecordFile>(acceptedBody(answer, 'server').data),
  );
}

export function updateRoomDecorationRecord(caller: Caller, record: Params): Promise<void> {
  return post(caller, url.updateRoomDecorationRecord, record).then((answer) => void acceptedBody(answer, 'server'));
}

export function deleteRoomRenovationRecord(caller: Caller, record: Params): Promise<void> {
  return post(caller, url.deleteRoomRenovationRecord, record).then((answer) => void acceptedBody(answer, 'server'));
}
