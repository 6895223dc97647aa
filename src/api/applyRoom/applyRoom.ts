// The vacant-room application api, with the tracking records kept under an application.
//
// Lists (`loadApplyRooms`, `queryApplyRoomRecord`) resolve with the answer whatever its status; the caller
// reads it. The other operations resolve only on `code` 0: a refusal shows its toast (no icon, 2000 ms) and
// rejects with a reported `RefusedAnswer`; a transport failure shows "服务器异常了" and rejects with a
// reported `TransportError`. End both with `ignoreReported`.
import { url } from '@/config/url';
import { platform } from '@/platform';
import type { HttpAnswer } from '@/platform/types';
import { RefusedAnswer, SERVER_ERROR, bodyOf, get, post, refusalText, type Caller, type CodeBody, type GuardedCaller } from '@/api/call';
import { recordsOf } from '@/lib/plixo/records';
import type { FeeDiscount, TrackingRecordFile } from './records';

export * from './codes';
export * from './records';
export * from './checks';

type Params = Record<string, unknown>;

/** A caller whose double-tap guard a list answer raises again. */
export type { GuardedCaller } from '@/api/call';

/** Which text a refusal shows: "服务器异常了", or the body's `msg` (that text when the body has none). */
export type RefusalText = 'server' | 'msg';

/** The body of an accepted answer; otherwise the refusal's toast and a reported `RefusedAnswer`. */
export function acceptedBody(answer: HttpAnswer, refusal: RefusalText): CodeBody {
  const body = bodyOf<CodeBody>(answer);
  if (answer.statusCode === 200 && body?.code === 0) return body;
  const msg = refusal === 'msg' ? refusalText(body?.msg) : SERVER_ERROR;
  platform.ui.showToast({ title: msg, icon: 'none', duration: 2000 });
  throw new RefusedAnswer(msg);
}

/** A list query whose answer, whatever its status, raises the caller's guard again. */
export function guardedList(caller: GuardedCaller, address: string, params: Params): Promise<HttpAnswer> {
  return get(caller, address, params).then((answer) => {
    caller.onoff = true;
    return answer;
  });
}

export function loadApplyRooms(caller: GuardedCaller, params: Params): Promise<HttpAnswer> {
  return guardedList(caller, url.listApplyRoom, params);
}

export function loadFeeDiscount(caller: Caller, params: Params): Promise<FeeDiscount[]> {
  return get(caller, url.queryFeeDiscount, params).then((answer) => recordsOf<FeeDiscount>(acceptedBody(answer, 'server').data));
}

export function uploadCheckUpdate(caller: Caller, record: Params): Promise<void> {
  return post(caller, url.updateApplyRoomDiscount, record).then((answer) => void acceptedBody(answer, 'msg'));
}

export function uploadReviewUpdate(caller: Caller, record: Params): Promise<void> {
  return post(caller, url.updateReviewApplyRoomDiscount, record).then((answer) => void acceptedBody(answer, 'msg'));
}

export function queryApplyRoomRecord(caller: Caller, params: Params): Promise<HttpAnswer> {
  return get(caller, url.listApplyRoomDiscountRecord, params);
}

export function queryApplyRoomRecordDetail(caller: Caller, params: Params): Promise<TrackingRecordFile[]> {
  return get(caller, url.listApplyRoomDiscountRecordDetail, params).then((answer) =>
    recordsOf<TrackingRecordFile>(acceptedBody(answer, 'server').data),
  );
}

export function saveApplyRoomDiscountRecord(caller: Caller, record: Params): Promise<void> {
  return post(caller, url.saveApplyRoomDiscountRecord, record).then((answer) => void acceptedBody(answer, 'server'));
}

export function cutApplyRoomDiscountRecord(caller: Caller, record: Params): Promise<void> {
  return post(caller, url.cutApplyRoomDiscountRecord, record).then((answer) => void acceptedBody(answer, 'server'));
}
