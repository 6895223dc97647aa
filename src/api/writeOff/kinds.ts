// The coupon and the reserved-goods write-off screens are one screen: they differ in the list they show,
// the lines of a card and the write-off they send.
import type { Caller, CodeBody } from '@/api/call';
import { textOf } from '@/lib/plixo/utils/check';
import { writeOffApi, type CouponPropertyUserDetail, type ListQuery, type ReserveGoodsConfirmOrder } from './writeOff';

/**
 * Label and value pairs in the order a card shows them. Values are `unknown` because most are row
 * fields handed over unformatted.
 */
export type CardLines = ReadonlyArray<readonly [string, unknown]>;

/**
 * `T` ties the rows `list` answers with to the rows `linesOf` reads, so one kind can't mix two row
 * types.
 */
export interface WriteOffKind<T extends object = object> {
  list(caller: Caller, query: ListQuery): Promise<CodeBody<T[]>>;
  linesOf(row: T): CardLines;
  writeOff(caller: Caller, code: string, communityId: string): Promise<unknown>;
}

export const couponWriteOff: WriteOffKind<CouponPropertyUserDetail> = {
  list: (caller, query) => writeOffApi.listCouponPropertyUserDetail(caller, query),
  // Joined values read like "name(detail)": a coupon "A" of value 5 gives "A(5)".
  linesOf: (row) => [
    ['单号', row.uoId],
    ['优惠券', `${textOf(row.couponName)}(${textOf(row.value)})`],
    ['用户', `${textOf(row.userName)}(${textOf(row.tel)})`],
    ['使用时间', row.createTime],
    ['用途', row.remark],
  ],
  // The count is fixed at 1, so one confirmed code writes off a single coupon.
  writeOff: (caller, code, communityId) =>
    writeOffApi.writeOffCouponPropertyUser(caller, { couponQrcode: code, communityId, giftCount: 1 }),
};

export const reserveWriteOff: WriteOffKind<ReserveGoodsConfirmOrder> = {
  list: (caller, query) => writeOffApi.getReserveGoodsConfirmOrder(caller, query),
  linesOf: (row) => [
    ['单号', row.orderId],
    ['商品/服务', row.goodsName],
    ['核销数量', row.quantity],
    ['预约日期', row.appointmentTime],
    ['预约小时', row.hours],
    ['预约人', `${textOf(row.personName)}(${textOf(row.personTel)})`],
    ['核销时间', row.createTime],
  ],
  // The given code travels as `timeId` here, not as `couponQrcode`, and no count is sent.
  writeOff: (caller, code, communityId) => writeOffApi.saveReserveGoodsConfirmOrder(caller, { timeId: code, communityId }),
};
