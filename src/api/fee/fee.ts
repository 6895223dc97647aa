// The fee api: a room's fees, a fee's payments, a room's owed fees and the payment order for them.
//
// `loadFees`, `queryFeeDetail`, `listFeeDetail` and `toPayOweFee` resolve with the answer whatever its status;
// a transport failure shows "服务器异常了" (no icon, 2000 ms) and rejects with a `TransportError`, already reported.
// `getRoomOweFees` resolves only with a non-empty list and shows nothing itself: its caller reports.
import { url } from '@/config/url';
import { get, post, recordsAt, type Caller } from '@/api/call';
import { dateTimeStringToDateString } from '@/lib/plixo/utils/date';
import type { HttpAnswer } from '@/platform/types';
import type { OweFee } from './records';

export * from './codes';
export * from './records';

/** Why `getRoomOweFees` gives no list: the room owes nothing, or the query was refused or failed. */
export class NoOweFees extends Error {
  constructor() {
    super('no owed fees');
    this.name = 'NoOweFees';
  }
}

/** The fees of a room (`payerObjId`) or one fee (`feeId`). */
export function loadFees(caller: Caller, params: Record<string, unknown>): Promise<HttpAnswer> {
  return get(caller, url.listFee, params);
}

/** The payments of a fee. */
export function queryFeeDetail(caller: Caller, params: Record<string, unknown>): Promise<HttpAnswer> {
  return get(caller, url.queryFeeDetail, params);
}

/** The same service under its second key, for the vacant-room application detail. */
export function listFeeDetail(caller: Caller, params: Record<string, unknown>): Promise<HttpAnswer> {
  return get(caller, url.listFeeDetail, params);
}

/** A payment order for everything the room owes (`roomId`, `communityId`); the body carries `codeUrl`. */
export function toPayOweFee(caller: Caller, params: Record<string, unknown>): Promise<HttpAnswer> {
  return post(caller, url.toQrOweFeePay, params);
}

/** The owed fees of a room with their end and deadline reduced to dates; rejects with `NoOweFees` otherwise. */
export async function getRoomOweFees(caller: Caller, params: Record<string, unknown>): Promise<OweFee[]> {
  let answer: HttpAnswer;
  try {
    answer = await get(caller, url.listOweFees, params, { failure: 'none' });
  } catch {
    throw new NoOweFees();
  }
  const list = answer.statusCode === 200 ? recordsAt<OweFee>(answer.data, 'data') : [];
  if (list.length === 0) throw new NoOweFees();
  return list.map((fee) => ({
    ...fee,
    endTime: dateTimeStringToDateString(typeof fee.endTime === 'string' ? fee.endTime : ''),
    deadlineTime: dateTimeStringToDateString(typeof fee.deadlineTime === 'string' ? fee.deadlineTime : ''),
  }));
}

export const feeApi = { getRoomOweFees, loadFees, queryFeeDetail, listFeeDetail, toPayOweFee };
