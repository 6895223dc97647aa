/*
 * Checks the fee and meter services through a signed-in client, request by request, as a screen
 * would call them. Each test makes its own client, so a saved reading or a counted order does not
 * reach the next test. The rooms come from the same fixtures the services are built on, which lets
 * the tests pick a room that owes, one that is paid up and one without fees. The meter tests start
 * from one valid reading and either change a single field or save it and read it back.
 */
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../testClient.ts';
import { COMMUNITIES } from './shell.ts';
import { noFeeSetRoomId, roomFixture } from './rooms.ts';
import { feeFixture } from './fees.ts';
import { meterFixture } from './meter.ts';

const COMMUNITY = COMMUNITIES[0].communityId;
/**
 * Filtering keeps the fixture's order, which the next line depends on.
 */
const home = roomFixture().rooms.filter((r) => r.communityId === COMMUNITY);
/**
 * Debts go by a room's place in the whole fixture, even places owing. The tests hold only while
 * the first home room has an even place and the second an odd one.
 */
const [OWING, PAID_UP] = home;

/** A signed-in staff member talking to a fresh demo back-end. */
const client = () => signedInClient();

const page = { page: '1', row: '10', communityId: COMMUNITY };

describe('demo fees', () => {
  it('lists no room without a fee set, and no fees for the room that has none', () => {
    const c = client();
    const noFeeSet = c.get('app/fee.listRoomsWhereFeeSet', { ...page, roomId: noFeeSetRoomId() });
    expect(noFeeSet.body).toMatchObject({ rooms: [], total: 0 });
    const noFees = c.get('app/fee.listFee', { ...page, payerObjId: feeFixture().noFees });
    expect(noFees.body).toMatchObject({ fees: [], total: 0 });
  });

  // The first query has valid paging and community, so it gets as far as the check for a room or
  // fee.
  it('asks for a room or a fee, and refuses another community with a text body', () => {
    const c = client();
    expect(c.get('app/fee.listFee', page)).toMatchObject({ status: 400, body: '请指定房屋或费用' });
    expect(c.get('app/fee.listFee', { ...page, communityId: 'elsewhere', payerObjId: OWING.roomId })).toMatchObject({ status: 400 });
  });

  it('gives an order with a new codeUrl only for a room that owes something', () => {
    const c = client();
    const first = c.post('app/payment/toQrOweFeePay', { roomId: OWING.roomId, communityId: COMMUNITY }).body as {
      code: number;
      codeUrl: string;
    };
    // The same room is asked again on purpose: only the order number differs, and that alone must
    // change the URL.
    const second = c.post('app/payment/toQrOweFeePay', { roomId: OWING.roomId, communityId: COMMUNITY }).body as { codeUrl: string };
    expect(first.code).toBe(0);
    expect(second.codeUrl).not.toBe(first.codeUrl);
    expect(c.post('app/payment/toQrOweFeePay', { roomId: PAID_UP.roomId, communityId: COMMUNITY }).body).toEqual({
      code: -1,
      msg: '该房屋没有欠费',
    });
    // For a paid-up room the list of debts is a success with no rows, while the order request
    // above is a refusal.
    expect(c.get('app/feeApi/listOweFees', { ...page, payObjId: PAID_UP.roomId, payObjType: '3333' }).body).toMatchObject({
      code: 0,
      data: [],
    });
  });
});

describe('demo meter readings', () => {
  // Valid as it stands: 150 is above the previous 135.5. Every refusal below spreads one change
  // over it, so the message can only come from that change.
  const reading = {
    communityId: COMMUNITY,
    configId: '932024010100021',
    curDegrees: '150',
    curReadingTime: '2027-01-01 10:00:00',
    preDegrees: '135.5',
    preReadingTime: '2026-12-28 09:00:00',
    feeTypeCd: '888800010016',
    objId: OWING.roomId,
    roomId: OWING.roomId,
    objName: '1栋1单元101室',
    objType: '3333',
    remark: '',
    meterType: '1010',
  };

  // "12abc" begins with digits, so a parser that reads just a leading number would let it through.
  // The reading "100" is a proper number but lies below 135.5.
  it.each<[string, Record<string, unknown>, string]>([
    ['an item of another fee type', { configId: '932024010100011' }, '收费项目不存在'],
    ['a reading that is no number', { curDegrees: '12abc' }, '本期度数格式错误'],
    ['a reading below the previous one', { curDegrees: '100' }, '本期度数不能小于上期度数'],
    ['a room of no community of the staff member', { objId: 'nowhere' }, '房屋不存在'],
  ])('refuses %s', (_name, change, msg) => {
    expect(client().post('app/meterWater.saveMeterWater', { ...reading, ...change }).body).toEqual({ code: -1, msg });
  });

  it('keeps a saved reading as the newest of the list and as the previous reading of that meter', () => {
    const c = client();
    expect(c.post('app/meterWater.saveMeterWater', reading).body).toEqual({ code: 0, msg: '保存成功' });
    const list = c.get('app/meterWater.listMeterWaters', {
      page: '1',
      row: '15',
      storeId: '402024010100001',
      userId: '302024010100001',
      communityId: COMMUNITY,
      roomNum: '',
    }).body as { data: Array<Record<string, unknown>>; total: number };
    expect(list.data[0]).toMatchObject({ objName: '1栋1单元101室', curDegrees: '150' });
    // A newly built fixture gives the count before saving, so the list must hold exactly one
    // reading more.
    expect(list.total).toBe(meterFixture().readings.length + 1);
    // The saved curDegrees and curReadingTime must come back as the starting point for the next
    // reading of the same room and meter type.
    const previous = c.get('app/meterWater/queryPreMeterWater', {
      communityId: COMMUNITY,
      objId: OWING.roomId,
      objType: '3333',
      meterType: '1010',
    });
    expect(previous.body).toMatchObject({ code: 0, data: [{ curDegrees: '150', curReadingTime: '2027-01-01 10:00:00' }] });
  });
});
