// The write-off api: the lists of coupons, reserved goods and points written off, the points setting,
// and the write-offs themselves.
import { platform } from '@/platform';
import type { HttpAnswer } from '@/platform/types';
import { url } from '@/config/url';
import { RefusedAnswer, bodyOf, get, post, type Caller, type CodeBody } from '@/api/call';
import { textOf } from '@/lib/plixo/utils/check';
import type { CouponPropertyUserDetail, IntegralSetting, IntegralUserDetail, ReserveGoodsConfirmOrder } from './records';

export * from './records';

/** A one-page list query of the current community. */
export interface ListQuery {
  page: number;
  row: number;
  communityId: string;
}

/**
 * A query: resolves with a body whose `code` is 0; any other body rejects with a RefusedAnswer carrying its `msg`,
 * a transport failure with a TransportError. It shows nothing itself.
 */
function query<T>(caller: Caller, address: string, data: ListQuery): Promise<CodeBody<T>> {
  return get(caller, address, { ...data }, { failure: 'none' }).then((answer) => {
    const body = bodyOf<CodeBody<T>>(answer);
    if (body?.code === 0) return body;
    throw new RefusedAnswer(textOf(body?.msg));
  });
}

const WRITE_OFF_TOAST_MS = 3000;

/**
 * A write-off: resolves with the answer when the body's `code` is 0. A refusal shows "核销状态:" and its `msg`,
 * a transport failure "服务器异常了", both for 3000 ms without icon; then it rejects with a reported reason
 * (`ignoreReported`), so the screen keeps its state.
 */
export function writeOff(caller: Caller, address: string, data: Record<string, unknown>): Promise<HttpAnswer> {
  return post(caller, address, data, { failureDuration: WRITE_OFF_TOAST_MS }).then((answer) => {
    const body = bodyOf<CodeBody>(answer);
    if (body?.code === 0) return answer;
    const msg = textOf(body?.msg);
    platform.ui.showToast({ title: `核销状态:${msg}`, icon: 'none', duration: WRITE_OFF_TOAST_MS });
    throw new RefusedAnswer(msg);
  });
}

export const writeOffApi = {
  listCouponPropertyUserDetail: (caller: Caller, data: ListQuery) =>
    query<CouponPropertyUserDetail[]>(caller, url.listCouponPropertyUserDetail, data),
  getReserveGoodsConfirmOrder: (caller: Caller, data: ListQuery) =>
    query<ReserveGoodsConfirmOrder[]>(caller, url.listReserveGoodsConfirmOrder, data),
  getIntegralSetting: (caller: Caller, data: ListQuery) => query<IntegralSetting[]>(caller, url.listIntegralSetting, data),
  getIntegralUserDetail: (caller: Caller, data: ListQuery) => query<IntegralUserDetail[]>(caller, url.listIntegralUserDetail, data),
  writeOffCouponPropertyUser: (caller: Caller, data: { couponQrcode: string; communityId: string; giftCount: number }) =>
    writeOff(caller, url.writeOffCouponPropertyUser, data),
  saveReserveGoodsConfirmOrder: (caller: Caller, data: { timeId: string; communityId: string }) =>
    writeOff(caller, url.saveReserveGoodsConfirmOrder, data),
  useIntegral: (caller: Caller, data: { acctId: string; useMoney: string; remark: string; communityId: string }) =>
    writeOff(caller, url.useIntegral, data),
};
