/*
 * Drives the demo back-end's repair endpoints through a signed-in client and checks the lists, the
 * handling steps, the dictionaries and the entry of new orders. Each test builds its own client
 * and so starts from the seeded orders; within a test the order of calls matters, because a post
 * changes what the next query returns. The effect of a step is read from outside, through the
 * pool, to-do and done lists. A refusal comes back as a normal body with code -1, so tests assert
 * on code or msg and expect no exception.
 */
import { describe, expect, it } from 'vitest';
import { createDemoBackend, DEMO_ACCOUNT } from '../index.ts';
import type { DemoBackend } from '../backend.ts';
import { signedInClient, type DemoClient } from '../testClient.ts';
import { addDictionary } from './dictionary.ts';
import { demoAccount } from './shell.ts';

const COMMUNITY = '2024010100001';
/**
 * The account the client signs in as. Handlers compare userId with the signed-in staff member, so
 * another id here would make most queries and steps fail.
 */
const ME = { userId: '302024010100001', userName: '张明' };
const WANG = { staffId: '302024010100003', staffName: '王强' };
/**
 * A room-scope type whose workers include both ME and WANG, which makes it a usable default for
 * dispatch and transfer.
 */
const WATER = '102024010100001';

/**
 * Fields are optional because answers differ: a refusal has a code and msg, a list adds total and
 * data, and a finished step has no data.
 */
interface Body {
  code?: number;
  msg?: string;
  total?: number;
  data?: Array<Record<string, unknown>>;
}

/**
 * Wraps the test client so that answers are typed and the usual query fields are filled in for the
 * demo staff member.
 */
class Client {
  private readonly client: DemoClient;
  /**
   * Passing a backend lets a test change its accounts before sign-in; without one the client works
   * on a backend of its own.
   */
  constructor(backend?: DemoBackend, username = DEMO_ACCOUNT.username) {
    this.client = signedInClient(backend, { username, password: DEMO_ACCOUNT.password });
  }
  get backend(): DemoBackend {
    return this.client.backend;
  }
  get(path: string, query: Record<string, string>) {
    return this.client.get(path, query).body as Body;
  }
  post(path: string, body: unknown) {
    return this.client.post(path, body).body as Body;
  }
  /**
   * The pool holds the community's orders in whatever state, not just the waiting ones, which is
   * why order() can also find finished and paused orders here.
   */
  pool(repairName = '') {
    return this.get('app/ownerRepair.listOwnerRepairs', {
      page: '1',
      row: '50',
      storeId: '402024010100001',
      userId: ME.userId,
      communityId: COMMUNITY,
      repairName,
      reqSource: 'mobile',
    });
  }
  todo(state = '') {
    return this.get('app/ownerRepair.listStaffRepairs', {
      page: '1',
      row: '50',
      userId: ME.userId,
      communityId: COMMUNITY,
      repairName: '',
      state,
    });
  }
  done() {
    return this.get('app/ownerRepair.listStaffFinishRepairs', { page: '1', row: '50', userId: ME.userId, communityId: COMMUNITY });
  }
  /**
   * Queries the pool afresh on each call, so the result shows the order after the latest step. The
   * 50 rows asked for leave room for the 18 seeded orders; an id outside that page would give
   * undefined despite the assertion.
   */
  order(repairId: string) {
    return this.pool().data!.find((o) => o.repairId === repairId)!;
  }
}

const ids = (body: Body) => (body.data ?? []).map((o) => o.repairId);
/**
 * Seed ids end in the seed's position plus one: this is the first entry of the seed list, PAUSED
 * the sixth. Inserting a seed before them would shift the ids and point these constants at other
 * orders.
 */
const GRABBABLE = '822024090100001';
const POOLED = '822024090100002';
/**
 * Held by the demo staff member with one handler before him, so it can be returned as well as
 * finished or paused.
 */
const ACCEPTED = '822024090100003';
/**
 * Already returned to the demo staff member, who is its sole handler, so there is nobody he could
 * return it to; it serves the transfer cases.
 */
const RETURNED = '822024090100005';
const PAUSED = '822024090100006';

/**
 * Sends any of the three actions DISPATCH, TRANSFER and BACK. staff is the target and ME the
 * sender; their keys differ, so neither spread overwrites the other.
 */
function dispatch(c: Client, action: string, repairId: string, staff: { staffId: string; staffName: string }, repairType = WATER) {
  return c.post('app/ownerRepair.repairDispatch', {
    ...staff,
    context: '请处理',
    repairId,
    repairType,
    action,
    communityId: COMMUNITY,
    photos: [],
    ...ME,
  });
}

/**
 * Builds a finish that is accepted for a room order without materials: fee type 1002, no goods and
 * useNumber 0. The fields argument is spread last, so a test can break or replace one value and
 * leave the rest valid.
 */
function finish(c: Client, repairId: string, fields: Record<string, unknown> = {}) {
  // Must read the order before posting, since the request repeats its channel, area, type and
  // object type.
  const order = c.order(repairId);
  return c.post('app/ownerRepair.repairFinish', {
    feeFlag: '1002',
    context: '已修好',
    repairId,
    repairChannel: order.repairChannel,
    publicArea: order.publicArea,
    maintenanceType: '1002',
    repairType: order.repairType,
    action: 'FINISH',
    communityId: COMMUNITY,
    beforeRepairPhotos: [{ photo: 'f-1' }],
    afterRepairPhotos: [{ photo: 'f-2' }],
    repairObjType: order.repairObjType,
    ...ME,
    storeId: '402024010100001',
    choosedGoodsList: [],
    totalPrice: 0,
    payType: '',
    useNumber: 0,
    ...fields,
  });
}

describe('demo repair lists', () => {
  it('keeps the pool to the community asked for, pages by 15 and searches by reporter', () => {
    const c = new Client();
    const first = c.get('app/ownerRepair.listOwnerRepairs', {
      page: '1',
      row: '15',
      storeId: '402024010100001',
      userId: ME.userId,
      communityId: COMMUNITY,
      repairName: '',
      reqSource: 'mobile',
    });
    // There are 19 seeds, one of them in the second community, which leaves 18 here: 15 on this
    // page and 3 on the next.
    expect(first).toMatchObject({ code: 0, total: 18 });
    expect(first.data).toHaveLength(15);
    expect(first.data!.every((o) => o.communityId === COMMUNITY)).toBe(true);
    expect(ids(c.pool('刘'))).toEqual([GRABBABLE]);
    expect(typeof first.data![0].repairWay).toBe('number');
  });

  // Each row spoils one field of an otherwise valid query, so the refusal can be traced to that
  // field.
  it.each([
    ['another staff member’s id', { userId: '302024010100003' }],
    ['a community the staff member does not work in', { communityId: '2099010100001' }],
    ['no paging', { page: '' }],
  ])('refuses a to-do query with %s', (_name, change) => {
    const c = new Client();
    const body = c.get('app/ownerRepair.listStaffRepairs', {
      page: '1',
      row: '15',
      userId: ME.userId,
      communityId: COMMUNITY,
      repairName: '',
      state: '',
      ...change,
    });
    expect(body.code).toBe(-1);
    expect(body.msg).toBeTruthy();
  });

  it('filters the to-do list by state', () => {
    const c = new Client();
    // The paused order keeps its holder, so it stays on the to-do list and the filter can find it.
    expect(ids(c.todo('2001'))).toEqual([PAUSED]);
  });
});

describe('demo repair steps', () => {
  it('grabs an order open to grabbing into the staff member’s hands, once', () => {
    const c = new Client();
    expect(c.post('app/ownerRepair.grabbingRepair', { communityId: COMMUNITY, repairId: GRABBABLE, userName: ME.userName })).toEqual({
      code: 0,
      msg: '抢单成功',
    });
    // The grabber becomes the sole handler, so there is no previous one and preStaffId is -1.
    expect(c.order(GRABBABLE)).toMatchObject({ state: '1100', preStaffId: '-1' });
    expect(ids(c.todo())).toContain(GRABBABLE);
    // The first grab moved the order out of state 1000, so a second one is refused even for the
    // same person.
    expect(c.post('app/ownerRepair.grabbingRepair', { communityId: COMMUNITY, repairId: GRABBABLE, userName: ME.userName }).code).toBe(-1);
    // This order is still waiting in state 1000, so the refusal comes from its repairWay of 200
    // instead of 100.
    expect(c.post('app/ownerRepair.grabbingRepair', { communityId: COMMUNITY, repairId: POOLED, userName: ME.userName }).msg).toBe(
      '该工单不支持抢单',
    );
  });

  it('dispatches to a worker of the type, who may return it to the dispatcher', () => {
    const c = new Client();
    const area = c.order(POOLED);
    // The order's own type is sent because the target must be among the workers of the type in the
    // request.
    expect(dispatch(c, 'DISPATCH', POOLED, WANG, String(area.repairType)).code).toBe(0);
    // The dispatcher is kept as the previous handler, which is what allows the worker to return
    // the order to him.
    expect(c.order(POOLED)).toMatchObject({ state: '1100', preStaffId: ME.userId });
    expect(ids(c.todo())).not.toContain(POOLED);
    // Dispatching counts as a step performed, and the order is now in someone else's hands, so it
    // shows as done for the dispatcher.
    expect(ids(c.done())).toContain(POOLED);
    // Not a worker of this type.
    expect(dispatch(c, 'DISPATCH', GRABBABLE, { staffId: '302024010100002', staffName: '李娜' }).msg).toBe('该员工不能处理此类报修');
  });

  it('transfers to another worker, returns to the previous one, and refuses a transfer to oneself', () => {
    const c = new Client();
    // The demo staff member is a worker of this type, so only the rule against oneself can refuse
    // him.
    expect(dispatch(c, 'TRANSFER', RETURNED, { staffId: ME.userId, staffName: ME.userName }).msg).toBe('不能转单给自己');
    expect(dispatch(c, 'TRANSFER', RETURNED, WANG).code).toBe(0);
    expect(ids(c.todo())).not.toContain(RETURNED);

    const accepted = c.order(ACCEPTED);
    // This target is not the one who held the order before the demo staff member, and a return
    // goes one step back, to that person alone.
    expect(dispatch(c, 'BACK', ACCEPTED, WANG, String(accepted.repairType)).msg).toBe('只能退回上一处理人');
    expect(
      dispatch(
        c,
        'BACK',
        ACCEPTED,
        { staffId: String(accepted.preStaffId), staffName: String(accepted.preStaffName) },
        String(accepted.repairType),
      ).code,
    ).toBe(0);
    // The chain of two handlers shrinks to one, so the order has a holder again but no previous
    // handler.
    expect(c.order(ACCEPTED)).toMatchObject({ state: '1300', preStaffId: '-1' });
  });

  it('pauses and restarts an order in the staff member’s hands', () => {
    const c = new Client();
    const order = c.order(ACCEPTED);
    // A blank remark is refused before anything changes, so the second attempt still finds the
    // order in state 1100.
    expect(
      c.post('app/ownerRepair.repairStop', { communityId: COMMUNITY, remark: '', repairId: ACCEPTED, repairType: order.repairType }).code,
    ).toBe(-1);
    expect(
      c.post('app/ownerRepair.repairStop', { communityId: COMMUNITY, remark: '缺料', repairId: ACCEPTED, repairType: order.repairType })
        .code,
    ).toBe(0);
    expect(c.order(ACCEPTED)).toMatchObject({ state: '2001', stateName: '暂停' });
    // The whole order record is posted; the step needs its repairId and communityId.
    expect(c.post('app/ownerRepair.repairStart', c.order(ACCEPTED)).code).toBe(0);
    // The order was paused from 1100 and goes back to that state.
    expect(c.order(ACCEPTED).state).toBe('1100');
    expect(c.post('app/ownerRepair.repairStart', c.order(ACCEPTED)).msg).toBe('工单未暂停');
  });

  it('finishes an order off the to-do list and onto the done list', () => {
    const c = new Client();
    expect(finish(c, ACCEPTED)).toEqual({ code: 0, msg: '办结成功' });
    expect(ids(c.todo())).not.toContain(ACCEPTED);
    expect(ids(c.done())).toContain(ACCEPTED);
    expect(c.order(ACCEPTED).state).toBe('1900');
  });

  // The order is a room order, so 1001 and 1002 are its valid fee types. The paid rows set
  // maintenanceType along with feeFlag, since a mismatch would be refused before the rule under
  // test is reached.
  it.each<[string, Record<string, unknown>]>([
    ['a fee type of another scope', { feeFlag: '1003', maintenanceType: '1003' }],
    ['no photos after', { afterRepairPhotos: [] }],
    ['a total as text', { totalPrice: '0' }],
    ['paid without goods', { feeFlag: '1001', maintenanceType: '1001', payType: '1', useNumber: undefined }],
    ['paid without pay type', { feeFlag: '1001', maintenanceType: '1001', choosedGoodsList: [{ resId: 'x', price: '5', useNumber: 1 }] }],
    [
      'paid with a zero quantity',
      { feeFlag: '1001', maintenanceType: '1001', payType: '1', choosedGoodsList: [{ resId: 'x', price: '5', useNumber: 0 }] },
    ],
    ['free with goods', { choosedGoodsList: [{ resId: 'x', price: '5', useNumber: 1 }] }],
    ['no opinion', { context: '' }],
  ])('refuses a finish with %s and keeps the order in hand', (_name, change) => {
    const c = new Client();
    const body = finish(c, ACCEPTED, change);
    expect(body.code).toBe(-1);
    expect(body.msg).toBeTruthy();
    // The checks run before the order is touched, so a refused finish must leave it with its
    // holder.
    expect(ids(c.todo())).toContain(ACCEPTED);
  });

  // A price of "0" counts as given, whereas an empty price does not. The quantity may be text as
  // well: "2" is converted before it is compared with 1.
  it('accepts a paid finish with a price typed as "0"', () => {
    const c = new Client();
    const body = finish(c, ACCEPTED, {
      feeFlag: '1001',
      maintenanceType: '1001',
      payType: '2',
      useNumber: undefined,
      choosedGoodsList: [{ resId: 'x', price: '0', useNumber: '2' }],
    });
    expect(body.code).toBe(0);
  });

  it('refuses a pool dispatch without the privilege', () => {
    const backend = createDemoBackend();
    const demo = demoAccount(backend)!;
    // Removes the dispatch privilege before the client signs in. The order is open and the target
    // is a worker of its type, so the missing privilege is the one reason left to refuse.
    demo.privileges = demo.privileges.filter((p) => p !== '502019101946430010');
    const c = new Client(backend);
    expect(dispatch(c, 'DISPATCH', GRABBABLE, WANG).msg).toBe('没有派单权限');
  });
});

describe('demo repair staff and dictionaries', () => {
  // The endpoint reads communtiyId, so the same query with the usual spelling is refused for lack
  // of a community.
  it('lists the workers of a repair type by the community field as the app spells it', () => {
    const c = new Client();
    const body = c.get('app/repair.listRepairTypeUsers', {
      repairType: WATER,
      communtiyId: COMMUNITY,
      page: '1',
      row: '50',
      state: '9999',
    });
    expect(body.code).toBe(0);
    expect(body.data!.map((u) => u.staffName)).toEqual(['张明', '王强', '陈刚']);
    expect(
      c.get('app/repair.listRepairTypeUsers', { repairType: WATER, communityId: COMMUNITY, page: '1', row: '50', state: '9999' }).code,
    ).toBe(-1);
  });

  it('answers each dictionary name and type with its own entries, a list body', () => {
    const c = new Client();
    // Adds entries to a running backend, to show that a lookup goes by both name and type.
    addDictionary(c.backend, 'other_dict', 'kind', [{ statusCd: 'A', name: '甲' }]);
    // A dictionary is answered as a bare array without code or data, hence the cast away from
    // Body.
    const dict = (name: string, type: string) => c.get('callComponent/core/list', { name, type }) as unknown;
    expect(dict('r_repair_pool', 'pay_type')).toEqual([
      { statusCd: '1', name: '现金' },
      { statusCd: '2', name: '微信' },
      { statusCd: '3', name: '支付宝' },
    ]);
    expect(dict('r_repair_pool', 'state')).toContainEqual({ statusCd: '2001', name: '暂停' });
    expect(dict('other_dict', 'kind')).toEqual([{ statusCd: 'A', name: '甲' }]);
    // An unknown type gives an empty list, while an empty name is refused.
    expect(dict('other_dict', 'none')).toEqual([]);
    expect(dict('', 'state')).toMatchObject({ code: -1 });
  });

  it('keeps each backend’s state apart', () => {
    const first = new Client();
    first.post('app/ownerRepair.grabbingRepair', { communityId: COMMUNITY, repairId: GRABBABLE, userName: ME.userName });
    // The order grabbed through the first client must still be waiting for the second, which fails
    // if the orders are shared between backends.
    expect(new Client().order(GRABBABLE).state).toBe('1000');
  });
});

describe('demo repair entry for an owner', () => {
  // A valid room-scope entry: roomId equals repairObjId, and the appointment is bindDate and
  // bindTime joined, with ":00" as seconds.
  const entry = {
    repairName: '何女士',
    repairType: WATER,
    appointmentTime: '2026-09-05 09:30:00',
    tel: '13900006001',
    roomId: '752024010100001',
    photos: ['902024010100001'],
    context: '漏水',
    communityId: COMMUNITY,
    bindDate: '2026-09-05',
    bindTime: '09:30',
    repairObjType: '004',
    repairChannel: 'D',
    repairObjId: '752024010100001',
    repairObjName: '1栋1单元101室',
  };
  // The same entry at building scope, which needs a common-area type and an empty roomId.
  const common = { ...entry, repairType: '102024010100003', roomId: '', repairObjType: '002', repairObjId: 'f-1', repairObjName: '1栋' };

  it('lists the types of a scope with their fee notes, and a saved order waits first in the pool with its photo', () => {
    const c = new Client();
    const types = (publicArea: string) =>
      c
        .get('app/repair.listRepairSettings', { page: '1', row: '50', communityId: COMMUNITY, publicArea })
        .data!.map((t) => [t.repairTypeName, t.priceScope]);
    // The water and electricity type of the second community has the same name but must not
    // appear, so the name occurs once.
    expect(types('F')).toEqual([
      ['水电维修', '上门费20元，材料费另计'],
      ['门窗维修', ''],
    ]);
    expect(types('T')).toEqual([
      ['公共设施维修', ''],
      ['电梯维修', '按电梯维保合同收费'],
    ]);
    expect(c.post('app/ownerRepair.saveOwnerRepair', entry)).toMatchObject({ code: 0 });
    // A new order goes to the front of the list, so it is the first row.
    const [first] = c.pool().data!;
    expect(first).toMatchObject({ repairName: '何女士', state: '1000', repairChannel: 'D', repairObjName: '1栋1单元101室' });
    // A query by repairId needs no userId, and its rows carry the photos.
    const one = c.get('app/ownerRepair.listOwnerRepairs', {
      page: '1',
      row: '1',
      storeId: '402024010100001',
      communityId: COMMUNITY,
      repairId: String(first.repairId),
    });
    expect(one.data![0].repairPhotos).toEqual([
      { url: `/callComponent/download/getFile/file?fileId=902024010100001&communityId=${COMMUNITY}` },
    ]);
  });

  // Each row starts from an accepted entry and breaks one rule, mainly the agreement between
  // scope, room and repair type.
  it.each<[string, Record<string, unknown>]>([
    ['a room at building scope', { ...common, roomId: '752024010100001' }],
    ['a room type for a common area', { ...common, repairType: WATER }],
    ['no room at room scope', { ...entry, roomId: '' }],
    ['a time that is not the chosen date and time', { ...entry, bindTime: '10:00' }],
    ['another channel', { ...entry, repairChannel: 'T' }],
    ['photos that are no list of file ids', { ...entry, photos: [{ photo: 'x' }] }],
  ])('refuses %s', (_name, body) => {
    expect(new Client().post('app/ownerRepair.saveOwnerRepair', body)).toMatchObject({ code: -1 });
  });

  it('accepts a building-scope order without a room', () => {
    expect(new Client().post('app/ownerRepair.saveOwnerRepair', common)).toMatchObject({ code: 0 });
  });
});
