/*
 * Checks the write-off services for coupons, reserved goods, spaces and points through a signed-in
 * client. A write-off is posted, then the matching list or account is read back to see its effect.
 * Write-offs use up codes and points, so each test takes its own client and relies on starting
 * from an unused fixture. Refusals are judged by the code and msg of the body, not by the status.
 */
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../testClient.ts';
import { COUPON_CODE, OWNER_TEL, OWNER_WITH_POINTS, POINTS_ACCOUNT, RESERVE_CODE, SPACE_CODE, USED_SPACE_CODE } from './writeOff.ts';

const COMMUNITY = '2024010100001';

/**
 * One shape for all the answers read here, hence each field is optional: owners comes from the
 * owner query, data from the other lists.
 */
interface Body {
  code?: number;
  msg?: string;
  total?: number;
  data?: Array<Record<string, unknown>>;
  owners?: Array<Record<string, unknown>>;
}

/**
 * Unwraps the body of each answer, so the status is not seen by these tests.
 */
function client() {
  const c = signedInClient();
  return {
    get: (path: string, query: Record<string, string>) => c.get(path, query).body as Body,
    post: (path: string, body: unknown) => c.post(path, body).body as Body,
  };
}

describe('write-offs by code', () => {
  it.each([
    [
      'a coupon',
      'app/couponProperty.writeOffCouponPropertyUser',
      { couponQrcode: COUPON_CODE, giftCount: 1 },
      'app/couponProperty.listCouponPropertyUserDetail',
    ],
    [
      'reserved goods',
      'app/reserveOrder.saveReserveGoodsConfirmOrder',
      { timeId: RESERVE_CODE },
      'app/reserveOrder.listReserveGoodsConfirmOrder',
    ],
    [
      'a space',
      'app/communitySpace.saveCommunitySpaceConfirmOrder',
      { timeId: SPACE_CODE },
      'app/communitySpace.listCommunitySpaceConfirmOrder',
    ],
  ])('writes off %s once, lists it first, and refuses the same code again', (_name, service, fields, list) => {
    const c = client();
    // The same query is used before and after the write-off, so the two totals can be compared.
    const query = { page: '1', row: '15', communityId: COMMUNITY, userId: '302024010100001', repairName: '', state: '' };
    const before = c.get(list, query).total ?? 0;
    expect(c.post(service, { ...fields, communityId: COMMUNITY })).toMatchObject({ code: 0 });
    const after = c.get(list, query);
    expect(after.total).toBe(before + 1);
    // An exact time can be expected only because the client's backend runs on a fixed clock.
    // Position 0 shows that the new record comes first.
    expect(after.data?.[0]?.createTime).toBe('2027-01-01 10:00:00');
    // Only a non-zero code is asked for, since the rows use different services; the wording is
    // tested for spaces below.
    expect(c.post(service, { ...fields, communityId: COMMUNITY }).code).not.toBe(0);
  });

  // The demo account works in both communities, so the third row is refused because of the code's
  // own community. It gets the same message as an unknown code.
  it.each([
    ['an unknown code', { timeId: 'nope', communityId: COMMUNITY }, '核销码不存在'],
    ['a code written off before', { timeId: USED_SPACE_CODE, communityId: COMMUNITY }, '该核销码已核销'],
    ['another community', { timeId: SPACE_CODE, communityId: '2024010100002' }, '核销码不存在'],
    ['no community', { timeId: SPACE_CODE }, '请求报文中未包含communityId'],
  ])('refuses a space write-off of %s', (_name, body, msg) => {
    expect(client().post('app/communitySpace.saveCommunitySpaceConfirmOrder', body)).toMatchObject({ code: -1, msg });
  });

  // The string '1' is refused although the first test succeeds with the number 1: the type counts,
  // not just the value.
  it('refuses a coupon write-off whose count is not the number 1', () => {
    const answer = client().post('app/couponProperty.writeOffCouponPropertyUser', {
      couponQrcode: COUPON_CODE,
      giftCount: '1',
      communityId: COMMUNITY,
    });
    expect(answer.code).toBe(-1);
  });

  // The fixture holds 17 written-off spaces: 15 fill page 1 and 2 remain for page 2. A write-off
  // carried over from another test would make it 3.
  it('pages the space list and finds a code by its search text', () => {
    const c = client();
    const q = { row: '15', communityId: COMMUNITY, userId: '302024010100001', state: '' };
    expect(c.get('app/communitySpace.listCommunitySpaceConfirmOrder', { ...q, page: '1', repairName: '' }).data).toHaveLength(15);
    expect(c.get('app/communitySpace.listCommunitySpaceConfirmOrder', { ...q, page: '2', repairName: '' }).data).toHaveLength(2);
    // The search text travels in repairName, and a full code matches exactly one record.
    expect(c.get('app/communitySpace.listCommunitySpaceConfirmOrder', { ...q, page: '1', repairName: USED_SPACE_CODE }).total).toBe(1);
  });
});

describe('points', () => {
  // A missing list becomes [], so an owner without an account can be compared with an empty array.
  const account = (c: ReturnType<typeof client>, objId: string) =>
    c.get('app/account/queryOwnerAccount', { page: '1', row: '1', communityId: COMMUNITY, objId, acctType: '2004' }).data ?? [];

  it('finds the owners of a phone number, only one with a points account', () => {
    const c = client();
    const owners =
      c.get('app/owner.queryOwners', { page: '1', row: '100', communityId: COMMUNITY, link: OWNER_TEL, ownerTypeCd: '1001' }).owners ?? [];
    expect(owners.map((o) => o.name)).toEqual(['刘芳', '刘洋']);
    expect(account(c, String(owners[0].ownerId))).toHaveLength(1);
    expect(account(c, String(owners[1].ownerId))).toEqual([]);
  });

  // An amount of 0.07 takes 7 points, one for each cent. In floating point 0.07 * 100 is slightly
  // above 7, and rounding that up would take 8, so the amount has to become whole cents first.
  it('deducts the points an amount takes, rounded up in whole cents, and logs it', () => {
    const c = client();
    const use = { acctId: POINTS_ACCOUNT.acctId, useMoney: '0.07', remark: '抵扣停车费', communityId: COMMUNITY };
    expect(c.post('app/integral.useIntegral', use)).toMatchObject({ code: 0 });
    expect(account(c, OWNER_WITH_POINTS.ownerId)[0].amount).toBe(POINTS_ACCOUNT.amount - 7);
    const log = c.get('app/integral.listIntegralUserDetail', { page: '1', row: '100', communityId: COMMUNITY }).data ?? [];
    // money comes back as the string that was sent, while useQuantity is a number. userName is not
    // in the request; it comes from the signed-in staff member.
    expect(log[0]).toMatchObject({ useQuantity: 7, money: '0.07', remark: '抵扣停车费', userName: '张明' });
  });

  // At one point for each cent, 50.01 needs 5001 points, so the fixture's balance has to stay
  // below that for the last row to hold.
  it.each([
    ['no account', { acctId: '', useMoney: '1' }, '积分账户不存在'],
    ['no amount', { acctId: POINTS_ACCOUNT.acctId, useMoney: '' }, '核销金额错误'],
    ['more points than held', { acctId: POINTS_ACCOUNT.acctId, useMoney: '50.01' }, '积分不足'],
  ])('refuses a points write-off with %s', (_name, fields, msg) => {
    expect(client().post('app/integral.useIntegral', { ...fields, remark: '', communityId: COMMUNITY })).toMatchObject({ code: -1, msg });
  });
});
