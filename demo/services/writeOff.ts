// Write-offs: coupons, reserved goods and space reservations redeemed by their write-off code,
// owners with their points accounts, the points setting, the points write-off and its log.
import {
  DemoRefusal,
  pageOf,
  requireCommunity,
  text,
  UNNAMED_COMMUNITY,
  type DemoBackend,
  type Service,
  type ServiceContext,
} from '../backend.ts';
import { COMMUNITIES } from './shell.ts';

/**
 * Builds the in-memory back-end behind the write-off screens: installWriteOff seeds its lists and
 * registers the services that read and change them. The lists live in that call, so each back-end
 * starts from the same data and keeps its own changes. A write-off checks its input first and
 * throws DemoRefusal before anything changes. It then marks the item used, or lowers the points
 * balance, and puts a row at the front of a log. The matching list service reads that same array,
 * so the new row comes first in the next answer.
 */
const [LANYUE, CUIHU] = COMMUNITIES.map((c) => c.communityId);

/** Codes not yet written off, for tests and journeys. */
export const COUPON_CODE = 'CP20270101001';
export const RESERVE_CODE = 'RG20270101001';
export const SPACE_CODE = 'SP20270101001';
/** A code already written off: a second write-off is refused. */
export const USED_SPACE_CODE = 'SP20261220001';

export const OWNER_TEL = '13911112222';
export const OWNER_WITH_POINTS = { ownerId: '772024010100001', name: '刘芳' };
export const OWNER_WITHOUT_POINTS = { ownerId: '772024010100002', name: '刘洋' };
/**
 * At 0.01 yuan a point, 5000 points cover at most 50.00 yuan.
 */
export const POINTS_ACCOUNT = { acctId: '892024010100001', acctName: '刘芳积分账户', amount: 5000 };
/** Yuan one point stands for in the first community; the second has no setting. */
export const POINT_MONEY = '0.01';
/** Space reservations written off in the first community before any test: more than a page of 15. */
export const SPACE_ORDERS_DONE = 17;

interface Coupon {
  code: string;
  communityId: string;
  couponName: string;
  value: string;
  userName: string;
  tel: string;
  remark: string;
  used: boolean;
}

interface Reservation {
  code: string;
  communityId: string;
  name: string;
  appointmentTime: string;
  /**
   * Hours as text, separated by commas when there are several, as in '14,15'.
   */
  hours: string;
  personName: string;
  personTel: string;
  /**
   * Set for goods only; space reservations leave it out.
   */
  quantity?: number;
  used: boolean;
}

interface Account {
  acctId: string;
  acctName: string;
  amount: number;
  ownerId: string;
}

/**
 * Every new log row gets this same time, so the order of a log comes from where rows are inserted,
 * not from createTime.
 */
const NOW = '2027-01-01 10:00:00';

const community = ({ fields, staff }: ServiceContext) => requireCommunity(staff, fields.communityId, UNNAMED_COMMUNITY);

/**
 * The total counts all matches before the page is cut, so a client can tell that more pages
 * follow.
 */
const listed = <T>(all: T[], fields: Record<string, unknown>) => ({
  code: 0,
  msg: '成功',
  total: all.length,
  data: pageOf(all, fields, 10),
});

/** Cents of a decimal yuan text, or NaN. */
function cents(value: unknown): number {
  // Works on the text, so no floating-point fraction creeps in: '12.5' gives 1200 + 50 = 1250 and
  // '3' gives 300. A sign, a third decimal or a missing whole part gives NaN.
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text(value).trim());
  return match ? Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0')) : NaN;
}

export function installWriteOff(backend: DemoBackend): void {
  // Shared by all the logs, seeded rows included: these take 1 to 20, so the first write-off gets
  // 932027010100021. Adding or moving a seeded row shifts the later ids.
  let seq = 0;
  const orderId = () => `9320270101${String(++seq).padStart(5, '0')}`;
  const coupons: Coupon[] = [
    {
      code: COUPON_CODE,
      communityId: LANYUE,
      couponName: '停车券',
      value: '10',
      userName: '刘芳',
      tel: '139****2222',
      remark: '临时停车',
      used: false,
    },
    {
      code: 'CP20270101002',
      communityId: LANYUE,
      couponName: '洗车券',
      value: '20',
      userName: '王丽',
      tel: '137****0001',
      remark: '洗车',
      used: false,
    },
  ];
  const couponsDone: Array<Record<string, unknown>> = [
    {
      uoId: orderId(),
      couponName: '停车券',
      value: '10',
      userName: '王丽',
      tel: '137****0001',
      createTime: '2026-12-28 09:12:00',
      remark: '临时停车',
      communityId: LANYUE,
    },
  ];
  const goods: Reservation[] = [
    {
      code: RESERVE_CODE,
      communityId: LANYUE,
      name: '上门保洁',
      appointmentTime: '2027-01-02',
      hours: '9',
      personName: '刘芳',
      personTel: '139****2222',
      quantity: 1,
      used: false,
    },
  ];
  const goodsDone: Array<Record<string, unknown>> = [
    {
      orderId: orderId(),
      goodsName: '桶装水',
      quantity: 2,
      appointmentTime: '2026-12-30',
      hours: '10',
      personName: '王丽',
      personTel: '137****0001',
      createTime: '2026-12-30 10:05:00',
      communityId: LANYUE,
    },
  ];
  const spaces: Reservation[] = [
    {
      code: SPACE_CODE,
      communityId: LANYUE,
      name: '羽毛球场',
      appointmentTime: '2027-01-01',
      hours: '14,15',
      personName: '刘芳',
      personTel: '139****2222',
      used: false,
    },
    {
      code: 'SP20270101002',
      communityId: LANYUE,
      name: '会议室',
      appointmentTime: '2027-01-03',
      hours: '9',
      personName: '王丽',
      personTel: '137****0001',
      used: false,
    },
  ];
  const spacesDone: Array<Record<string, unknown> & { timeId: string; communityId: string }> = [];
  // Rows are pushed newest first, two to a day: i = 0 and 1 fall on the 20th, i = 16 on the 12th.
  // The day stays valid up to 40 rows; a 41st would give day 00. Every third row, from i = 0,
  // belongs to 赵强, which makes 6 of the 17.
  for (let i = 0; i < SPACE_ORDERS_DONE; i++) {
    const day = String(20 - Math.floor(i / 2)).padStart(2, '0');
    const code = i === 0 ? USED_SPACE_CODE : `SP201612${day}${String(i).padStart(3, '0')}`;
    spacesDone.push({
      orderId: orderId(),
      timeId: code,
      spaceName: i % 2 ? '篮球场' : '羽毛球场',
      appointmentTime: `2026-12-${day}`,
      hours: String(8 + (i % 10)),
      personName: i % 3 ? '王丽' : '赵强',
      personTel: i % 3 ? '137****0001' : '136****0003',
      createTime: `2026-12-${day} 18:00:00`,
      communityId: LANYUE,
    });
  }
  // All three share one phone number, so a search by it gives three owners, or two when narrowed
  // to type '1001'.
  const owners = [
    { ...OWNER_WITH_POINTS, link: OWNER_TEL, ownerTypeCd: '1001', communityId: LANYUE },
    { ...OWNER_WITHOUT_POINTS, link: OWNER_TEL, ownerTypeCd: '1001', communityId: LANYUE },
    { ownerId: '772024010100003', name: '刘小宝', link: OWNER_TEL, ownerTypeCd: '1002', communityId: LANYUE },
  ];
  // The spread makes a copy, so spending points leaves the exported POINTS_ACCOUNT at 5000 for the
  // next back-end.
  const accounts: Account[] = [{ ...POINTS_ACCOUNT, ownerId: OWNER_WITH_POINTS.ownerId }];
  const pointsDone: Array<Record<string, unknown>> = [
    {
      uoId: orderId(),
      acctName: POINTS_ACCOUNT.acctName,
      useQuantity: 300,
      money: '3.00',
      userName: '张明',
      tel: '13812345678',
      createTime: '2026-12-29 15:20:00',
      remark: '抵扣物业费',
      communityId: LANYUE,
    },
  ];
  // The empty list makes the second community answer with no setting, and useIntegral refuses
  // there.
  const settings: Record<string, Array<{ money: string }>> = { [LANYUE]: [{ money: POINT_MONEY }], [CUIHU]: [] };

  /** The reservation of a code, unused; refuses an unknown or used one. */
  const redeem = (list: Reservation[], code: string, communityId: string) => {
    if (!code) throw new DemoRefusal('核销码不能为空');
    // A code of another community counts as unknown.
    const found = list.find((r) => r.code === code && r.communityId === communityId);
    if (!found) throw new DemoRefusal('核销码不存在');
    if (found.used) throw new DemoRefusal('该核销码已核销');
    // Marked here, not by the caller, which only has to add its log row. The entry stays in the
    // list, so a repeat is told it was used rather than unknown.
    found.used = true;
    return found;
  };

  /** The write-off log of the request's community. */
  const logOf = (done: Array<Record<string, unknown>>): Service => ({
    method: 'GET',
    // The community is resolved inside the filter, once per row, so that check relies on the log
    // holding at least one row; each log is seeded with one.
    handle: (ctx) =>
      listed(
        done.filter((d) => d.communityId === community(ctx)),
        ctx.fields,
      ),
  });

  backend.add('app/couponProperty.listCouponPropertyUserDetail', logOf(couponsDone));
  backend.add('app/couponProperty.writeOffCouponPropertyUser', {
    method: 'POST',
    handle: (ctx) => {
      const communityId = community(ctx);
      const code = text(ctx.fields.couponQrcode);
      // Strictly the number 1: the text '1' is refused too, and the coupon stays unused.
      if (ctx.fields.giftCount !== 1) throw new DemoRefusal('核销数量错误');
      const found = coupons.find((c) => c.code === code && c.communityId === communityId);
      if (!found) throw new DemoRefusal('优惠券不存在');
      if (found.used) throw new DemoRefusal('优惠券已使用');
      found.used = true;
      couponsDone.unshift({
        uoId: orderId(),
        couponName: found.couponName,
        value: found.value,
        userName: found.userName,
        tel: found.tel,
        createTime: NOW,
        remark: found.remark,
        communityId,
      });
      return { code: 0, msg: '成功' };
    },
  });

  backend.add('app/reserveOrder.listReserveGoodsConfirmOrder', logOf(goodsDone));
  backend.add('app/reserveOrder.saveReserveGoodsConfirmOrder', {
    method: 'POST',
    handle: (ctx) => {
      const communityId = community(ctx);
      const found = redeem(goods, text(ctx.fields.timeId), communityId);
      goodsDone.unshift({
        orderId: orderId(),
        goodsName: found.name,
        quantity: found.quantity,
        appointmentTime: found.appointmentTime,
        hours: found.hours,
        personName: found.personName,
        personTel: found.personTel,
        createTime: NOW,
        communityId,
      });
      return { code: 0, msg: '成功' };
    },
  });

  backend.add('app/communitySpace.listCommunitySpaceConfirmOrder', {
    method: 'GET',
    handle: (ctx) => {
      const communityId = community(ctx);
      if (text(ctx.fields.userId) !== ctx.staff.userInfo.userId) throw new DemoRefusal('用户信息错误');
      const search = text(ctx.fields.repairName);
      // A code must match in full, while part of a person's name is enough; an empty search keeps
      // all rows.
      const found = spacesDone.filter(
        (s) => s.communityId === communityId && (!search || s.timeId === search || text(s.personName).includes(search)),
      );
      return listed(found, ctx.fields);
    },
  });
  backend.add('app/communitySpace.saveCommunitySpaceConfirmOrder', {
    method: 'POST',
    handle: (ctx) => {
      const communityId = community(ctx);
      const code = text(ctx.fields.timeId);
      // Checked before redeem because USED_SPACE_CODE exists only in this log: redeem would not
      // find it and would call it unknown.
      if (spacesDone.some((s) => s.timeId === code)) throw new DemoRefusal('该核销码已核销');
      const found = redeem(spaces, code, communityId);
      spacesDone.unshift({
        orderId: orderId(),
        timeId: code,
        spaceName: found.name,
        appointmentTime: found.appointmentTime,
        hours: found.hours,
        personName: found.personName,
        personTel: found.personTel,
        createTime: NOW,
        communityId,
      });
      return { code: 0, msg: '成功' };
    },
  });

  backend.add('app/integral.listIntegralSetting', {
    method: 'GET',
    handle: (ctx) => listed(settings[community(ctx)] ?? [], ctx.fields),
  });
  backend.add('app/owner.queryOwners', {
    method: 'GET',
    handle: (ctx) => {
      const communityId = community(ctx);
      const link = text(ctx.fields.link);
      const type = text(ctx.fields.ownerTypeCd);
      // An empty link or type drops that condition instead of matching nothing.
      const found = owners
        .filter((o) => o.communityId === communityId && (!link || o.link === link) && (!type || o.ownerTypeCd === type))
        .map((o) => ({ ownerId: o.ownerId, name: o.name, link: o.link, ownerTypeCd: o.ownerTypeCd }));
      return { owners: pageOf(found, ctx.fields, 10), total: found.length };
    },
  });
  backend.add('app/account/queryOwnerAccount', {
    method: 'GET',
    handle: (ctx) => {
      // Called for its check alone; accounts carry no community and are found by owner.
      community(ctx);
      const objId = text(ctx.fields.objId);
      if (!objId) throw new DemoRefusal('业主不能为空');
      // Another account type gives an empty list, not a refusal.
      const found = text(ctx.fields.acctType) === '2004' ? accounts.filter((a) => a.ownerId === objId) : [];
      return listed(
        found.map((a) => ({ acctId: a.acctId, acctName: a.acctName, amount: a.amount, objId: a.ownerId })),
        ctx.fields,
      );
    },
  });
  backend.add('app/integral.useIntegral', {
    method: 'POST',
    handle: (ctx) => {
      const communityId = community(ctx);
      const account = accounts.find((a) => a.acctId === text(ctx.fields.acctId));
      if (!account) throw new DemoRefusal('积分账户不存在');
      const paid = cents(ctx.fields.useMoney);
      // Written as a negation so that NaN from an unreadable amount is refused along with zero;
      // paid <= 0 would let NaN through.
      if (!(paid > 0)) throw new DemoRefusal('核销金额错误');
      const setting = settings[communityId]?.[0];
      if (!setting) throw new DemoRefusal('未设置积分规则');
      const perPoint = cents(setting.money);
      // Both sides are whole cents, and a part of a point costs a full one. At '0.01', 3.00 yuan
      // takes 300 points; at '0.03', 1.00 yuan would take 34, from 100 / 3.
      const points = Math.ceil(paid / perPoint);
      // Spending exactly the whole balance is allowed and leaves 0.
      if (points > account.amount) throw new DemoRefusal('积分不足');
      account.amount -= points;
      // The row names the staff member who did the write-off, not the owner, and shows the money
      // with two decimals: '3' is logged as '3.00'.
      pointsDone.unshift({
        uoId: orderId(),
        acctName: account.acctName,
        useQuantity: points,
        money: (paid / 100).toFixed(2),
        userName: ctx.staff.userInfo.userName,
        tel: ctx.staff.userInfo.tel,
        createTime: NOW,
        remark: text(ctx.fields.remark),
        communityId,
      });
      return { code: 0, msg: '成功' };
    },
  });
  backend.add('app/integral.listIntegralUserDetail', logOf(pointsDone));
}
