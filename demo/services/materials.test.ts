/*
 * Exercises the demo backend's material services through signed-in clients, asserting on the
 * bodies they answer with. The first group posts saves and cancellations as the default account
 * and checks which values are refused before anything is stored. The later groups follow work that
 * passes between staff members: an approver, a purchaser and a keeper sign in to the same backend,
 * so a task finished by one shows up in the to-do of the next. Order matters inside these tests,
 * since each post relies on the state left by the one before it.
 */
import { describe, expect, it } from 'vitest';
import { createDemoBackend } from '../index.ts';
import type { DemoBackend } from '../backend.ts';
import { signedInClient, type Account, type DemoClient } from '../testClient.ts';
import { HANDLERS, STORE_ITEMS } from './materials.ts';

/**
 * The seeded applications have to carry this community id, because applies() filters on it and
 * would otherwise return empty lists.
 */
const COMMUNITY = '2024010100001';

/**
 * The services answer in differing shapes, some with code and msg, others with only total and a
 * named list, so these three fields are optional and the rest stays unknown.
 */
type Body = Record<string, unknown> & { code?: number; msg?: string; total?: number };

/**
 * Casts each answer to Body in one place. Tests in which two staff members work on the same data
 * pass one shared backend to both clients.
 */
class Client {
  private readonly client: DemoClient;
  constructor(backend?: DemoBackend, account?: Account) {
    this.client = signedInClient(backend, account);
  }
  get(path: string, query: Record<string, string>) {
    return this.client.get(path, query).body as Body;
  }
  post(path: string, body: unknown) {
    return this.client.post(path, body).body as Body;
  }
  /**
   * The page size of 50 keeps all applications of one type on a single page; with the service's
   * default of 10, a length comparison before and after a save could miss the new row.
   */
  applies(resOrderType: string) {
    const body = this.get('app/purchaseApply.listPurchaseApplys', { page: '1', row: '50', communityId: COMMUNITY, resOrderType });
    return body.purchaseApplys as Array<Record<string, unknown>>;
  }
}

/**
 * Takes the first item with exactly this name. The `!` hides a missing name from the compiler, so
 * a misspelt one fails as soon as `.resId` is read.
 */
const item = (name: string) => STORE_ITEMS.find((i) => i.resName === name)!;
/**
 * Builds a complete item-out header that passes the required-text checks, so a test varies just
 * the part it is about. `extra` is spread last and therefore overrides any default, also with
 * undefined.
 */
const save = (lines: unknown[], extra: Record<string, unknown> = {}) => ({
  description: '备料',
  endUserName: '张明',
  endUserTel: '13812345678',
  resOrderType: '20000',
  resourceStores: lines,
  staffId: '302024010100003',
  staffName: '李强',
  communityId: COMMUNITY,
  ...extra,
});

describe('demo materials', () => {
  it('filters the storehouse items by storehouse type, name and top type, in pages', () => {
    const c = new Client();
    const list = (query: Record<string, string>) =>
      c.get('app/resourceStore.listResourceStores', { page: '1', row: '10', communityId: COMMUNITY, resOrderType: '10000', ...query });
    // total counts all matches before paging, while the list holds just the requested page: 12
    // items, 10 of them on page one.
    expect(list({}).total).toBe(12);
    expect((list({}).resourceStores as unknown[]).length).toBe(10);
    // One storehouse has type 2806, and items 10, 11 and 12 are kept there.
    expect(list({ shType: '2806' }).total).toBe(3);
    // The name filter matches part of a name, so both kinds of screw are found.
    expect(list({ resName: '螺丝' }).total).toBe(2);
    // This filter compares the parent of an item's goods type, not the rstId stored on the item
    // itself.
    expect(list({ parentRstId: '852024010100002' }).total).toBe(4);
  });

  it('saves an item-out only with whole-number quantities within stock and the text kind', () => {
    const c = new Client();
    const before = c.applies('20000').length;
    // This item has a stock of 2, so 3 is the smallest quantity refused for stock and 2 the
    // largest accepted.
    const tap = { resId: item('面盆龙头').resId };
    expect(c.post('app/collection/goodsCollection', save([{ ...tap, quantity: 3 }])).msg).toBe('面盆龙头,库存不足');
    expect(c.post('app/collection/goodsCollection', save([{ ...tap, quantity: '2' }])).msg).toBe('数量错误');
    // The order type is compared strictly with the text '20000', so the number 20000 is refused
    // although the quantity is valid.
    expect(c.post('app/collection/goodsCollection', save([{ ...tap, quantity: 2 }], { resOrderType: 20000 })).msg).toBe('resOrderType错误');
    expect(c.post('app/collection/goodsCollection', save([])).msg).toBe('请选择物品');
    expect(c.post('app/collection/goodsCollection', save([{ ...tap, quantity: 2 }])).code).toBe(0);
    const listed = c.applies('20000');
    // Exactly one more than before: the four refused posts above stored nothing, because an
    // application is added after all checks have passed.
    expect(listed).toHaveLength(before + 1);
    expect(listed.find((a) => a.resourceNames === '面盆龙头')).toMatchObject({ state: '1000', createUserId: '302024010100001' });
  });

  it('an urgent purchase needs numeric prices and is entered directly', () => {
    const c = new Client();
    const line = { resId: item('应急灯').resId, quantity: 2 };
    // An urgent purchase has no approver, so the staff fields are overridden with undefined to
    // show that they aren't required here.
    const urgent = (lines: unknown[]) => save(lines, { resOrderType: '10000', staffId: undefined, staffName: undefined });
    expect(c.post('app/purchase/urgentPurchaseApply', urgent([{ ...line, urgentPrice: '45' }])).msg).toBe('价格错误');
    expect(c.post('app/purchase/urgentPurchaseApply', urgent([{ ...line, urgentPrice: 45.5 }])).code).toBe(0);
    // 45.5 is 4550 cents, times 2 is 9100 cents, shown as '91.00'. The way '10000' marks a
    // purchase that skipped the approval.
    expect(c.applies('10000').find((a) => a.resourceNames === '应急灯')).toMatchObject({
      warehousingWay: '10000',
      purchaseTotalPrice: '91.00',
    });
  });

  it('cancels only own applications still filed', () => {
    const c = new Client();
    // Seeded applications: the first is the user's own in state 1000, the second belongs to a
    // colleague, the third is the user's own but already in state 1002.
    const [own, colleague, bought] = ['912024010100001', '912024010100002', '912024010100003'];
    const cancel = (applyOrderId: string) => c.post('app/purchaseApply.deletePurchaseApply', { applyOrderId });
    // The colleague's application is also in state 1000, so ownership alone causes this refusal.
    expect(cancel(colleague).msg).toBe('只能取消自己的申请');
    expect(cancel(bought).msg).toBe('申请已在处理中，不能取消');
    expect(cancel(own)).toMatchObject({ code: 0, msg: '取消成功' });
    expect(c.applies('10000').map((a) => a.applyOrderId)).not.toContain(own);
  });
});

describe('demo approvals', () => {
  // Returns the open purchase tasks of whoever is signed in on the client; item-outs are listed by
  // a different service and never appear here.
  const todo = (c: Client) =>
    c.get('app/auditUser.listAuditOrders', { page: '1', row: '10' }).resourceOrders as Array<Record<string, string>>;

  it('an approval hands the task to the purchaser, whose entry is taken once and whose close needs it', () => {
    const backend = createDemoBackend();
    const approver = new Client(backend);
    const row = todo(approver).find((r) => r.applyOrderId === '912024010100002')!;
    // The audit decision sends state as a number, whereas the closing post further down sends it
    // as text; the service tells the two steps apart by that type.
    const agree = { state: 1100, remark: '同意', taskId: row.taskId, applyOrderId: row.applyOrderId, communityId: COMMUNITY };
    expect(approver.post('app/purchaseApply.auditApplyOrder', { ...agree, noticeState: '1001' })).toMatchObject({ code: 0 });
    // The same post again finds its task done and is refused, so a double submit can't hand the
    // application on twice.
    expect(approver.post('app/purchaseApply.auditApplyOrder', { ...agree, noticeState: '1001' })).toMatchObject({ code: -1 });
    const purchaser = new Client(backend, HANDLERS.purchaser);
    // The purchaser's task has its own taskId, so it is read from the purchaser's list instead of
    // reusing the approver's row.
    const task = todo(purchaser).find((r) => r.applyOrderId === '912024010100002')!;
    expect(task.state).toBe('1001');
    const close = { taskId: task.taskId, applyOrderId: task.applyOrderId, state: '1100', remark: '采购入库完成', noticeState: '1002' };
    // The close is tried before the stock entry on purpose: the refusal leaves the task open,
    // which lets the same `close` body succeed later.
    expect(purchaser.post('app/purchaseApply.auditApplyOrder', close)).toMatchObject({ code: -1, msg: '请先完成入库或发放' });
    const apply = purchaser.applies('10000').find((a) => a.applyOrderId === task.applyOrderId)!;
    // The entry must send back as many lines as the application has, in the same order, with
    // numeric quantity and price. An empty rsId means that no supplier was chosen.
    const lines = (apply.purchaseApplyDetailVo as Array<Record<string, unknown>>).map((l) => ({
      ...l,
      purchaseQuantity: 2,
      price: 1.5,
      rsId: '',
    }));
    expect(purchaser.post('app/purchase/resourceEnter', { ...apply, purchaseApplyDetailVo: lines })).toMatchObject({ code: 0 });
    // The purchaser's task is still open at this point, so it is the record of the finished entry,
    // not the task, that blocks a second one.
    expect(purchaser.post('app/purchase/resourceEnter', { ...apply, purchaseApplyDetailVo: lines })).toMatchObject({
      code: -1,
      msg: '该申请已入库',
    });
    expect(purchaser.post('app/purchaseApply.auditApplyOrder', close)).toMatchObject({ code: 0 });
    // Checked by id and not by an empty list, because the purchaser also has a seeded task for
    // another application.
    expect(todo(purchaser).some((r) => r.applyOrderId === task.applyOrderId)).toBe(false);
    // 1.5 times 2 gives 300 cents. This total is written without fixed decimals, hence '3' and not
    // '3.00'.
    expect(purchaser.applies('10000').find((a) => a.applyOrderId === task.applyOrderId)).toMatchObject({
      state: '1002',
      purchaseTotalPrice: '3',
    });
  });

  it("a new application waits in the approver's to-do", () => {
    const c = new Client();
    const before = todo(c).length;
    // Sends a whole item record, as a picker would; the service reads its resId, quantity and
    // remark and looks up the rest itself.
    const line = { ...STORE_ITEMS[0], quantity: 2, remark: '' };
    expect(c.post('app/purchase/purchaseApply', { ...save([line]), resOrderType: '10000' })).toMatchObject({ code: 0 });
    expect(todo(c)).toHaveLength(before + 1);
  });

  it('refuses entries with texts for numbers, and the handling role only to its holder', () => {
    const backend = createDemoBackend();
    const purchaser = new Client(backend, HANDLERS.purchaser);
    // Application 8 is seeded as agreed with an open purchaser task, so the entry can be tried
    // without an approval first.
    const apply = purchaser.applies('10000').find((a) => a.applyOrderId === '912024010100008')!;
    // The price is valid, which leaves the text quantity as the one reason for the refusal.
    const lines = (apply.purchaseApplyDetailVo as Array<Record<string, unknown>>).map((l) => ({ ...l, purchaseQuantity: '2', price: 1 }));
    expect(purchaser.post('app/purchase/resourceEnter', { ...apply, purchaseApplyDetailVo: lines })).toMatchObject({ code: -1 });
    const role = (c: Client, staffId: string) =>
      (
        c.get('app/workflow.listWorkflowStepStaffs', { page: '1', row: '1', staffId, staffRole: '2002', requestType: 'purchaseHandle' })
          .data as unknown[]
      ).length;
    expect(role(purchaser, HANDLERS.purchaser.userId)).toBe(1);
    // Asking for a role one doesn't hold gives an empty list, not a refusal. The id has to be that
    // of the signed-in user in both calls.
    expect(role(new Client(backend), '302024010100001')).toBe(0);
  });
});

describe('demo allocations and own goods', () => {
  const works = STORE_ITEMS.find((i) => i.resName === '膨胀螺丝')!;
  const allocate = (lines: unknown[]) => ({ resourceStores: lines, remark: '调仓', apply_type: 10000, communityId: COMMUNITY });

  it('an allocation goes from filed to agreed to confirmed, each step by its own staff member', () => {
    const backend = createDemoBackend();
    const me = new Client(backend);
    // A valid line: shId is the storehouse the goods leave, shzId the one that receives them. The
    // next two posts each spoil one field of it.
    const line = { resId: works.resId, shId: works.shId, curStock: 5, shzId: '882024010100002' };
    // Source and target are the same storehouse here, which is refused.
    expect(me.post('app/resourceStore.saveAllocationStorehouse', allocate([{ ...line, shzId: works.shId }]))).toMatchObject({ code: -1 });
    expect(me.post('app/resourceStore.saveAllocationStorehouse', allocate([{ ...line, curStock: '5' }]))).toMatchObject({ code: -1 });
    expect(me.post('app/resourceStore.saveAllocationStorehouse', allocate([line]))).toMatchObject({ code: 0 });
    const todo = (c: Client) =>
      c.get('app/resourceStore.listAllocationStoreAuditOrders', { page: '1', row: '10' }).data as Array<Record<string, string>>;
    const mine = todo(me).find((r) => r.remark === '调仓')!;
    // Reused for both steps. The keeper's post replaces the taskId and the two fields that differ,
    // while applyId stays the same throughout.
    const audit = { taskId: mine.taskId, applyId: mine.applyId, state: 1100, remark: '同意', communityId: COMMUNITY };
    expect(me.post('app/resourceStore.auditAllocationStoreOrder', { ...audit, procure: false, noticeState: '1201' })).toMatchObject({
      code: 0,
    });
    const keeper = new Client(backend, HANDLERS.keeper);
    // This task exists because of the approval just posted, so the keeper's list has to be read
    // after it.
    const confirm = todo(keeper).find((r) => r.applyId === mine.applyId)!;
    expect(confirm.state).toBe('1201');
    expect(
      keeper.post('app/resourceStore.auditAllocationStoreOrder', { ...audit, taskId: confirm.taskId, procure: true, noticeState: '1204' }),
    ).toMatchObject({ code: 0 });
    const [after] = me.get('app/resourceStore.listAllocationStorehouseApplys', { page: '1', row: '10', applyId: mine.applyId })
      .data as Array<Record<string, string>>;
    expect(after).toMatchObject({ state: '1204', stateName: '调拨完成' });
  });

  it('returns, scraps and transfers take whole quantities within the holding; transfers reach the colleague', () => {
    const backend = createDemoBackend();
    const me = new Client(backend);
    // Reads the user's own holdings afresh on each call, so the last assertion sees the effect of
    // the earlier posts.
    const held = () =>
      me.get('app/resourceStore.listUserStorehouses', { page: '1', row: '10', communityId: COMMUNITY, giveType: '1' }).data as Array<
        Record<string, string>
      >;
    // Read once and resent in the posts below, each with its own quantity; its stock figure is the
    // one from before any of them.
    const screw = held().find((g) => g.resName === '膨胀螺丝')!;
    const back = { remark: '用不完', apply_type: 20000, communityId: COMMUNITY };
    expect(
      me.post('app/resourceStore.saveAllocationStorehouse', {
        ...back,
        resourceStores: [{ ...screw, curStock: 201, shzId: '882024010100001' }],
      }),
    ).toMatchObject({
      code: -1,
      msg: '膨胀螺丝,库存不足',
    });
    expect(
      me.post('app/resourceStore.saveAllocationStorehouse', {
        ...back,
        resourceStores: [{ ...screw, curStock: 50, shzId: '882024010100001' }],
      }),
    ).toMatchObject({
      code: 0,
    });
    const scrap = { flag: 1, communityId: COMMUNITY };
    // The quantity is acceptable; the empty purchaseRemark is what is refused, as the next post
    // differs in nothing else.
    expect(
      me.post('app/resourceStore.saveAllocationUserStorehouse', {
        ...scrap,
        resourceStores: [{ ...screw, giveQuantity: 10, state: '1001', purchaseRemark: '' }],
      }),
    ).toMatchObject({
      code: -1,
    });
    expect(
      me.post('app/resourceStore.saveAllocationUserStorehouse', {
        ...scrap,
        resourceStores: [{ ...screw, giveQuantity: 10, state: '1001', purchaseRemark: '锈蚀' }],
      }),
    ).toMatchObject({
      code: 0,
    });
    const give = {
      description: '借用',
      acceptUserId: HANDLERS.purchaser.userId,
      acceptUserName: HANDLERS.purchaser.userName,
      communityId: COMMUNITY,
    };
    expect(
      me.post('app/resourceStore.saveAllocationUserStorehouse', {
        ...give,
        acceptUserId: '302024010100001',
        resourceStores: [{ ...screw, giveQuantity: 1 }],
      }),
    ).toMatchObject({
      code: -1,
      msg: '不能转赠给自己',
    });
    expect(
      me.post('app/resourceStore.saveAllocationUserStorehouse', { ...give, resourceStores: [{ ...screw, giveQuantity: 40 }] }),
    ).toMatchObject({ code: 0 });
    // The holding starts at 200, the most that could be returned above. 50 returned, 10 scrapped
    // and 40 transferred leave 100; the refused posts took nothing.
    expect(held().find((g) => g.resName === '膨胀螺丝')!.miniStock).toBe('100');
    const theirs = new Client(backend, HANDLERS.purchaser).get('app/resourceStore.listUserStorehouses', {
      page: '1',
      row: '10',
      communityId: COMMUNITY,
      giveType: '1',
    }).data as Array<Record<string, string>>;
    expect(theirs.find((g) => g.resName === '膨胀螺丝')!.miniStock).toBe('40');
  });

  it('with the privilege the list covers every holder, searched by user name; the picker stays own', () => {
    const keeper = new Client(createDemoBackend(), HANDLERS.keeper);
    // Returns one user name per holding row, so names repeat and the assertions compare sets.
    const list = (query: Record<string, string>) =>
      (
        keeper.get('app/resourceStore.listUserStorehouses', { page: '1', row: '50', communityId: COMMUNITY, ...query }).data as Array<
          Record<string, string>
        >
      ).map((g) => g.userName);
    expect(new Set(list({ resName: '', searchUserName: '' }))).toEqual(new Set(['张明', '黄磊', '陈刚']));
    expect(new Set(list({ resName: '', searchUserName: '陈' }))).toEqual(new Set(['陈刚']));
    // With giveType '1' even the privileged keeper gets just the keeper's own holdings.
    expect(new Set(list({ giveType: '1' }))).toEqual(new Set(['黄磊']));
  });
});
