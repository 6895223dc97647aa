// The fees of the demo rooms: each room's fees with their payments, what a room owes, and payment orders.
import { num, pageOf, text, type DemoBackend } from '../backend.ts';
import { COMMUNITIES } from './shell.ts';
import { noFeeSetRoomId, pagedQueryRefusal, refuse, roomFixture } from './rooms.ts';

/** A fee charged every period; its deadline shows one day earlier. */
export const CYCLE_FLAG = '1003006';
const ONCE_FLAG = '2006012';
/**
 * The list of owed fees accepts only this payObjType; any other is answered with code -1 and no
 * rows.
 */
const ROOM_OBJ_TYPE = '3333';

/**
 * The payer is the room: payerObjId holds a roomId. The communityId is stored as well because
 * every fee query compares it.
 */
interface FeeRecord {
  feeId: string;
  feeName: string;
  feeTypeCdName: string;
  feeFlag: string;
  feeFlagName: string;
  stateName: string;
  endTime: string;
  deadlineTime: string;
  payerObjId: string;
  communityId: string;
}

/**
 * A payment belongs to a fee through feeId. The amount is text with two decimals here, whereas an
 * owed fee carries its price as a number.
 */
interface PaymentRecord {
  detailId: string;
  feeId: string;
  feeName: string;
  receivedAmount: string;
  cycles: string;
  createTime: string;
}

interface OweFeeRecord {
  feeId: string;
  feeName: string;
  endTime: string;
  deadlineTime: string;
  /** In yuan, as the back-end sends it: a number. */
  feePrice: number;
}

/**
 * An owing room gets all three, 140.50 yuan together. The values cover one decimal, two decimals
 * and a single cent.
 */
const OWED: Array<[feeName: string, feePrice: number]> = [
  ['物业费', 120.5],
  ['水费', 19.99],
  ['燃气费', 0.01],
];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A fresh copy of the fixture. Rooms of an even place in the fixture owe fees; the others owe nothing. */
export function feeFixture() {
  const { rooms } = roomFixture();
  const home = rooms.filter((r) => r.communityId === COMMUNITIES[0].communityId);
  const noFeeSet = noFeeSetRoomId();
  /** The room before it has a fee set but no fees. */
  const noFees = home[home.length - 2].roomId;
  const fees: FeeRecord[] = [];
  const payments: PaymentRecord[] = [];
  // Keeps three cases apart: no entry for the two rooms without fees, an empty list for a paid-up
  // room, and a filled list for an owing one. The payment order answers each differently.
  const owed = new Map<string, OweFeeRecord[]>();
  // The index runs over the rooms of all communities. Inserting a room earlier in the fixture
  // therefore shifts the ids of later fees and swaps which of those rooms owe.
  rooms.forEach((room, i) => {
    if (room.roomId === noFeeSet || room.roomId === noFees) return;
    // The place is part of every id: the first room has "0001", so its fees are "902024010100011"
    // and "902024010100012".
    const seq = pad(i + 1, 4);
    const base = { payerObjId: room.roomId, communityId: room.communityId };
    const property: FeeRecord = {
      ...base,
      feeId: `9020240101${seq}1`,
      feeName: '物业费',
      feeTypeCdName: '物业费',
      feeFlag: CYCLE_FLAG,
      feeFlagName: '周期性费用',
      stateName: '收费中',
      endTime: '2026-03-05 00:00:00',
      deadlineTime: '2027-03-05 00:00:00',
    };
    const parking: FeeRecord = {
      ...base,
      feeId: `9020240101${seq}2`,
      feeName: '临时停车费',
      feeTypeCdName: '停车费',
      feeFlag: ONCE_FLAG,
      feeFlagName: '一次性费用',
      stateName: '收费结束',
      endTime: '2026-11-20 08:30:00',
      deadlineTime: '2026-12-20 08:30:00',
    };
    fees.push(property, parking);
    // Only the periodic fee gets payments, so the details of the parking fee are an empty list
    // with total 0.
    ['2024-03-05 09:12:30', '2025-03-04 16:40:05'].forEach((createTime, p) => {
      payments.push({
        detailId: `9120240101${seq}${p + 1}`,
        feeId: property.feeId,
        feeName: property.feeName,
        receivedAmount: '1200.00',
        cycles: '12',
        createTime,
      });
    });
    // An even index owes: the room at index 0 gets three debts, the one at index 1 an empty list.
    owed.set(
      room.roomId,
      i % 2 === 0
        ? OWED.map(([feeName, feePrice], o) => ({
            feeId: `9220240101${seq}${o + 1}`,
            feeName,
            endTime: '2026-03-05 00:00:00',
            deadlineTime: '2027-03-05 00:00:00',
            feePrice,
          }))
        : [],
    );
  });
  return { fees, payments, owed, noFees };
}

/**
 * Fixture and order counter belong to this call, so each back-end counts its orders from 1.
 */
export function installFees(backend: DemoBackend): void {
  const { fees, payments, owed } = feeFixture();
  let orderSeq = 0;

  backend.add('app/fee.listFee', {
    method: 'GET',
    handle: (ctx) => {
      const refusal = pagedQueryRefusal(ctx);
      if (refusal) return refusal;
      const { fields } = ctx;
      const payerObjId = text(fields.payerObjId);
      const feeId = text(fields.feeId);
      if (!payerObjId && !feeId) return refuse('请指定房屋或费用');
      // Room and fee narrow the list only when sent, and both apply when both are. The community
      // is compared in every case.
      const list = fees.filter(
        (f) => f.communityId === fields.communityId && (!payerObjId || f.payerObjId === payerObjId) && (!feeId || f.feeId === feeId),
      );
      // Here records is the number of pages: two fees at ten a page give 1, and no fees give 0.
      return {
        fees: pageOf(list, fields).map((f) => ({ ...f })),
        total: list.length,
        records: Math.ceil(list.length / num(fields.row, 10)),
      };
    },
  });

  backend.add('app/fee.queryFeeDetail', {
    method: 'GET',
    handle: (ctx) => {
      const refusal = pagedQueryRefusal(ctx);
      if (refusal) return refusal;
      const { fields } = ctx;
      // A fee of another community is treated like one that does not exist.
      const fee = fees.find((f) => f.feeId === text(fields.feeId) && f.communityId === fields.communityId);
      if (!fee) return refuse('费用不存在');
      const list = payments.filter((p) => p.feeId === fee.feeId);
      return { feeDetails: pageOf(list, fields).map((p) => ({ ...p })), total: list.length };
    },
  });

  backend.add('app/feeApi/listOweFees', {
    method: 'GET',
    handle: (ctx) => {
      const refusal = pagedQueryRefusal(ctx);
      if (refusal) return refusal;
      const { fields } = ctx;
      if (text(fields.payObjType) !== ROOM_OBJ_TYPE) return { code: -1, msg: '付费对象类型错误', data: [] };
      // A room without an entry gets an empty list here, although the payment order below refuses
      // it.
      const list = owed.get(text(fields.payObjId)) ?? [];
      return { code: 0, msg: '成功', data: pageOf(list, fields).map((o) => ({ ...o })), total: list.length };
    },
  });

  backend.add('app/payment/toQrOweFeePay', {
    method: 'POST',
    handle: ({ staff, fields }) => {
      const communityId = text(fields.communityId);
      if (!staff.communityIds.includes(communityId)) return { code: -1, msg: '小区信息错误' };
      const list = owed.get(text(fields.roomId));
      if (!list) return { code: -1, msg: '房屋不存在' };
      if (list.length === 0) return { code: -1, msg: '该房屋没有欠费' };
      // Counted after all the checks, so a refused request uses up no number.
      orderSeq += 1;
      // The first order ends in "DEMO000001" and the last five characters of the room id. The
      // order is not stored and the debts stay as they are, so the same room can be asked again.
      return { code: 0, msg: '成功', codeUrl: `weixin://wxpay/bizpayurl?pr=DEMO${pad(orderSeq, 6)}${text(fields.roomId).slice(-5)}` };
    },
  });
}
