/*
 * Runs the operations of `repairApi` against an in-memory platform and a fake caller, so no
 * network is involved. Before each test a fresh platform, the URL table and the current community
 * are installed. A test then builds a screen that is both the caller and the form, runs one
 * operation, and compares the recorded calls, the toasts and often the `onoff` guard. Three
 * outcomes are kept apart throughout: a failed check rejects before anything is sent, a transport
 * failure rejects after its toast, and a back-end refusal of a dispatch or finish resolves like
 * any other answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import type { HttpAnswer } from '@/platform/types';
import { installUrlTable } from '@/config/url';
import { CURRENT_COMMUNITY_INFO } from '@/config/storageKeys';
import { isTransportError, type Caller } from '@/api/call';
import type { BackendContext, ContextCall } from '@/lib/plixo/request';
import { queryDictInfo } from '@/api/common/dict';
import { repairApi } from './repair';
import { FEE_TYPE } from './codes';
import type { AppraiseFields, GoodsLine, RepairHandleFields } from './records';
import { goodsLineMessage, isRepairCheckError } from './checks';

/**
 * Serves as both bases of the URL table, so the expected addresses differ only in their path.
 */
const BASE = 'http://api.test/';
const COMMUNITY = { communityId: '2024010100001', name: '澜岳花园', address: '青山区湖滨路88号' };

/**
 * `data` stays `unknown` because it is kept exactly as handed over, which lets a test tell the
 * number 1 from the text "1".
 */
interface Call {
  method: 'GET' | 'POST';
  url: string;
  data: unknown;
}

/** A caller whose back-end context records each call as the operation handed it over (types intact). */
class FakeCaller implements Caller {
  /**
   * Filled by `get` and `post` alone; an empty list is how the tests show that a failed check
   * stopped the request.
   */
  calls: Call[] = [];
  /**
   * Accepts everything by default. A test replaces it to return a refusal, or 'fail' for a
   * transport failure; it is looked up on each call, so replacing it after construction works.
   */
  answer: (call: Call) => HttpAnswer | 'fail' = () => ({ statusCode: 200, data: { code: 0, msg: '成功' } });
  context: BackendContext;
  constructor() {
    // Both levels are arrow functions, so `this` remains the caller even though the context's
    // methods are called on another object.
    const send = (method: 'GET' | 'POST') => (c: ContextCall) => {
      const call = { method, url: c.url, data: c.data };
      // Recorded before the answer is worked out, so a call that then fails still counts as sent.
      this.calls.push(call);
      const answer = this.answer(call);
      // Exactly one callback runs, and it runs synchronously. 'fail' takes the transport path; any
      // other answer, a refusal included, counts as a success of the transport.
      if (answer === 'fail') c.fail?.({ errMsg: 'request:fail' });
      else c.success?.(answer);
    };
    this.context = {
      get: send('GET'),
      post: send('POST'),
      // Neither records nor answers, so only operations that go through `get` or `post` can be
      // tested with this caller.
      request: () => undefined,
      getHeaders: () => ({}) as ReturnType<BackendContext['getHeaders']>,
      navigateTo: () => undefined,
    };
  }
}

let p: MemoryPlatform;
// A new platform for every test, and for every row of a table, keeps toasts and storage from
// leaking into the next one.
beforeEach(() => {
  p = createMemoryPlatform();
  installPlatform(p);
  installUrlTable(BASE, BASE);
  // Stored as JSON text on the platform just installed. The handling screens have no `communityId`
  // of their own, so the one expected in dispatch and finish records comes from this entry.
  p.storage.set(CURRENT_COMMUNITY_INFO, JSON.stringify(COMMUNITY));
});

/**
 * Reads `p` when called, since `beforeEach` replaces it, and keeps three fields so that other
 * toast options do not disturb the comparisons.
 */
const toasts = () => p.ui.toasts.map((t) => ({ title: t.title, icon: t.icon, duration: t.duration }));

/** A handling screen with everything a finish under "1001" needs. */
function handleScreen(fields: Partial<RepairHandleFields> = {}): FakeCaller & RepairHandleFields {
  // The fields are written onto the caller itself, so one object plays both roles. `amount` is 2 ×
  // 12.5 = 25 set by hand; a test that changes the lines does not change it.
  const screen = Object.assign(new FakeCaller(), {
    action: 'FINISH',
    repairId: '822024010100001',
    repairType: '102024010100001',
    repairObjType: '004',
    publicArea: 'F',
    repairChannel: 'D',
    userId: '302024010100001',
    userName: '张明',
    storeId: '402024010100001',
    staffId: '',
    staffName: '',
    content: '已修好',
    photos: [] as string[],
    feeFlag: FEE_TYPE.PAID,
    resourceStoreInfo: [line({ price: '12.5', useNumber: 2 })],
    amount: 25,
    payType: '1',
    beforeRepairPhotos: ['f-1'],
    afterRepairPhotos: ['f-2', 'f-3'],
    onoff: false,
  });
  // Overrides come last and land on the same object, so a test sees the `onoff` value that the
  // operation writes.
  return Object.assign(screen, fields);
}

/**
 * Builds a new goods line on each call. The given fields are spread last, so even an explicit
 * `undefined` replaces a default, which the "absent" rows below rely on.
 */
function line(fields: Partial<GoodsLine>): GoodsLine {
  return {
    resId: 'r-1',
    resName: '水龙头',
    specName: 'DN15',
    outLowPrice: '10',
    outHighPrice: '20',
    isCustom: false,
    customGoodsName: '',
    ...fields,
  };
}

/**
 * Turns a rejection into a value that can be examined. A promise that unexpectedly resolves gives
 * the text 'resolved', which fails the `isRepairCheckError` and `isTransportError` expectations.
 */
async function reasonOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => 'resolved',
    (reason: unknown) => reason,
  );
}

describe('dispatchRepair', () => {
  // The chosen worker's id ends in 2 and the signed-in user's in 1, so the default transfer passes
  // the check against transferring to oneself.
  const dispatchScreen = (fields: Partial<RepairHandleFields>) =>
    handleScreen({ action: 'TRANSFER', staffId: '302024010100002', staffName: '李娜', content: '请处理', ...fields });

  it('posts the record built from the screen, with number-free text fields and photo entries', async () => {
    const screen = dispatchScreen({ photos: ['f-9'] });
    const answer = await repairApi.dispatchRepair(screen);
    expect(answer.data).toEqual({ code: 0, msg: '成功' });
    expect(screen.calls).toHaveLength(1);
    expect(screen.calls[0].method).toBe('POST');
    expect(screen.calls[0].url).toBe(`${BASE}app/ownerRepair.repairDispatch`);
    const sent = screen.calls[0].data as Record<string, unknown>;
    // `toEqual` on an object ignores the order of its keys and any `undefined` fields, so the key
    // list is compared separately as an array.
    expect(Object.keys(sent)).toEqual([
      'staffId',
      'staffName',
      'context',
      'repairId',
      'repairType',
      'action',
      'communityId',
      'photos',
      'userId',
      'userName',
    ]);
    expect(sent).toEqual({
      staffId: '302024010100002',
      staffName: '李娜',
      context: '请处理',
      repairId: '822024010100001',
      repairType: '102024010100001',
      action: 'TRANSFER',
      communityId: COMMUNITY.communityId,
      photos: [{ photo: 'f-9' }],
      userId: '302024010100001',
      userName: '张明',
    });
    // A successful dispatch shows no toast of its own.
    expect(toasts()).toEqual([]);
  });

  // Several rows break more than one field to prove the order of the checks: the first also lacks
  // a worker and an order id, yet only the message about the opinion appears.
  it.each([
    ['an empty opinion comes first', { content: '', staffId: '', repairId: '' }, '请填写处理意见'],
    ['no worker id', { staffId: '', repairId: '' }, '请填写师傅'],
    ['no worker name', { staffName: '' }, '请填写师傅'],
    ['no order id', { repairId: '' }, '数据错误'],
    ['a transfer to oneself', { staffId: '302024010100001' }, '不能转单给自己'],
  ])('refuses %s and sends nothing', async (_name, fields, message) => {
    const screen = dispatchScreen(fields);
    const reason = await reasonOf(repairApi.dispatchRepair(screen));
    // A check failure and a transport failure must be told apart, because only the first means
    // that nothing was sent.
    expect(isRepairCheckError(reason)).toBe(true);
    expect(isTransportError(reason)).toBe(false);
    // Comparing the whole list also proves that the message is shown once.
    expect(toasts()).toEqual([{ title: message, icon: 'none', duration: 2000 }]);
    expect(screen.calls).toEqual([]);
    // Only the finish puts the guard back.
    expect(screen.onoff).toBe(false);
  });

  // The worker is the signed-in user here as well, but `dispatchMessage` compares the two ids only
  // for TRANSFER.
  it.each(['DISPATCH', 'BACK'])('lets %s go to the staff member himself', async (action) => {
    const screen = dispatchScreen({ action, staffId: '302024010100001', staffName: '张明' });
    await repairApi.dispatchRepair(screen);
    expect(screen.calls).toHaveLength(1);
  });

  it('resolves with a refusal as it came and rejects a transport failure once reported', async () => {
    const refused = dispatchScreen({});
    // The transport succeeded and only `code` says no, so the promise resolves and the screen has
    // to read `code`.
    refused.answer = () => ({ statusCode: 200, data: { code: -1, msg: '工单状态已变化' } });
    await expect(repairApi.dispatchRepair(refused)).resolves.toEqual({ statusCode: 200, data: { code: -1, msg: '工单状态已变化' } });

    const failing = dispatchScreen({});
    failing.answer = () => 'fail';
    const reason = await reasonOf(repairApi.dispatchRepair(failing));
    expect(isTransportError(reason)).toBe(true);
    expect(isRepairCheckError(reason)).toBe(false);
    // Both halves share one platform, so a single toast also shows that the refusal above
    // displayed none.
    expect(toasts()).toEqual([{ title: '服务器异常了', icon: 'none', duration: 2000 }]);
  });
});

describe('finishRepair checks', () => {
  // Each row starts from a screen that would pass and breaks some fields. Where several are
  // broken, the message belongs to the earliest check: with no fee type, no opinion, no photo and
  // no order id, the fee type is reported.
  it.each<[string, Partial<RepairHandleFields>, string]>([
    ['no fee type, before everything else', { feeFlag: '', content: '', beforeRepairPhotos: [], repairId: '' }, '请选择类型'],
    ['no opinion', { content: '', beforeRepairPhotos: [], repairId: '' }, '请填写处理意见'],
    ['no photo before', { beforeRepairPhotos: [], repairId: '' }, '请上传图片'],
    ['no photo after, even without goods', { feeFlag: FEE_TYPE.FREE, afterRepairPhotos: [] }, '请上传图片'],
    ['no order id', { repairId: '', resourceStoreInfo: [] }, '数据错误'],
    ['a paid finish without goods', { resourceStoreInfo: [], payType: '' }, '请选择物品'],
    ['a materials finish without goods', { feeFlag: FEE_TYPE.MATERIALS, resourceStoreInfo: [] }, '请选择物品'],
    [
      'a paid finish without pay type, before the line checks',
      { payType: '', resourceStoreInfo: [line({ price: '', useNumber: 0 })] },
      '请选择支付方式',
    ],
    ['a bad line once the rest passes', { resourceStoreInfo: [line({ useNumber: 0, price: '5' })] }, '商品数量有误'],
  ])('refuses %s', async (_name, fields, message) => {
    const screen = handleScreen(fields);
    const reason = await reasonOf(repairApi.finishRepair(screen));
    expect(isRepairCheckError(reason)).toBe(true);
    expect((reason as Error).message).toBe(message);
    expect(toasts()).toEqual([{ title: message, icon: 'none', duration: 2000 }]);
    expect(screen.calls).toEqual([]);
    // The screen starts with `onoff` false, so true means the finish raised it even though its
    // check failed; a refused dispatch leaves it alone.
    expect(screen.onoff).toBe(true);
  });

  // Columns are quantity, price and expected message, where an empty message means the line
  // passes. The text "0" passes as a price because `badPrice` rejects only the number zero, absent
  // or unreadable values and those below 0. Quantity "0.5" fails because it is below 1.
  it.each<[string, unknown, unknown, string]>([
    ['quantity absent', undefined, '5', '商品数量有误'],
    ['quantity empty', '', '5', '商品数量有误'],
    ['quantity below 1', '0.5', '5', '商品数量有误'],
    ['quantity 0 as a number', 0, '5', '商品数量有误'],
    ['quantity not a number', 'abc', '5', '商品数量有误'],
    ['price absent', 1, undefined, '商品价格有误'],
    ['price empty', 1, '', '商品价格有误'],
    ['price the number zero', 1, 0, '商品价格有误'],
    ['price below 0', 1, '-1', '商品价格有误'],
    ['price not a number', 1, '十元', '商品价格有误'],
    ['both bad: the price test comes last', '', '', '商品价格有误'],
    ['price typed as the text "0"', 1, '0', ''],
    ['quantity typed as text', '3', '0.01', ''],
    ['quantity and price as numbers', 2, 12.5, ''],
  ])('tests one paid line: %s', (_name, useNumber, price, message) => {
    // The table's values are `unknown`, so they are cast to reach inputs such as `undefined`
    // beside the ordinary ones.
    const goods = line({ useNumber: useNumber as GoodsLine['useNumber'], price: price as GoodsLine['price'] });
    expect(goodsLineMessage([goods], FEE_TYPE.PAID)).toBe(message);
  });

  // Each failing test overwrites the message: the last failing test of the last failing line wins.
  const badPrice = line({ resName: 'A', useNumber: 1, price: '' });
  // Each bad line has a single fault, so the resulting message reveals which line decided it.
  const badQuantity = line({ resName: 'B', useNumber: 0, price: '3' });
  const good = line({ resName: 'C', useNumber: 1, price: '3' });
  // In the first row the price message of line one is overwritten by the quantity message of line
  // two; swapping the lines swaps the result. Under materials the price test is skipped, so
  // `badPrice` passes there.
  it.each<[string, GoodsLine[], string, string]>([
    ['the second bad line decides', [badPrice, badQuantity], FEE_TYPE.PAID, '商品数量有误'],
    ['the order reversed', [badQuantity, badPrice], FEE_TYPE.PAID, '商品价格有误'],
    ['a good line after a bad one does not clear it', [badQuantity, good], FEE_TYPE.PAID, '商品数量有误'],
    ['prices are not tested for materials', [badPrice, good], FEE_TYPE.MATERIALS, ''],
    ['quantities are tested for materials', [good, badQuantity], FEE_TYPE.MATERIALS, '商品数量有误'],
  ])('tests several lines: %s', async (_name, lines, feeFlag, message) => {
    expect(goodsLineMessage(lines, feeFlag)).toBe(message);
    // The same lines go through the whole finish as well. The other defaults satisfy the earlier
    // checks, so the goods-line check is the one that decides.
    const screen = handleScreen({ feeFlag, resourceStoreInfo: lines });
    const outcome = await reasonOf(repairApi.finishRepair(screen));
    // An empty message is falsy and stands for the rows that are expected to be sent.
    if (message) {
      expect((outcome as Error).message).toBe(message);
      expect(screen.calls).toEqual([]);
    } else {
      expect(outcome).toBe('resolved');
      expect(screen.calls).toHaveLength(1);
    }
  });
});

describe('finishRepair record', () => {
  it('posts every field in order, numbers as numbers, and raises the guard on the answer', async () => {
    const screen = handleScreen();
    const answer = await repairApi.finishRepair(screen);
    expect(answer.statusCode).toBe(200);
    expect(screen.onoff).toBe(true);
    expect(screen.calls[0].url).toBe(`${BASE}app/ownerRepair.repairFinish`);
    expect(screen.calls[0].method).toBe('POST');
    const sent = screen.calls[0].data as Record<string, unknown>;
    // `useNumber` is missing from this list on purpose: a paid finish takes goods, and that field
    // belongs to the fee types without them.
    expect(Object.keys(sent)).toEqual([
      'feeFlag',
      'context',
      'repairId',
      'repairChannel',
      'publicArea',
      'maintenanceType',
      'repairType',
      'action',
      'communityId',
      'beforeRepairPhotos',
      'afterRepairPhotos',
      'repairObjType',
      'userId',
      'userName',
      'storeId',
      'choosedGoodsList',
      'totalPrice',
      'payType',
    ]);
    // `toMatchObject` compares only the fields named here, while the key list above covers the
    // presence of the rest. `maintenanceType` repeats the fee type.
    expect(sent).toMatchObject({
      feeFlag: '1001',
      maintenanceType: '1001',
      context: '已修好',
      repairChannel: 'D',
      publicArea: 'F',
      action: 'FINISH',
      communityId: COMMUNITY.communityId,
      beforeRepairPhotos: [{ photo: 'f-1' }],
      afterRepairPhotos: [{ photo: 'f-2' }, { photo: 'f-3' }],
      repairObjType: '004',
      storeId: '402024010100001',
      totalPrice: 25,
      payType: '1',
    });
    expect(typeof sent.totalPrice).toBe('number');
    // The goods line goes with all its fields as the screen holds them.
    expect(sent.choosedGoodsList).toEqual([line({ price: '12.5', useNumber: 2 })]);
  });

  it.each([FEE_TYPE.FREE, FEE_TYPE.NO_MATERIALS])('sends no goods, no amount and no pay type for %s', async (feeFlag) => {
    // The screen still holds an amount of 25 and two lines, the second with no quantity or price.
    // That line would fail under a paid service, but lines are not checked for these fee types.
    const screen = handleScreen({
      feeFlag,
      // Chosen under a paid service before the fee type was changed.
      payType: '1',
      resourceStoreInfo: [line({ price: '12.5', useNumber: 2 }), line({ price: '', useNumber: '' })],
    });
    await repairApi.finishRepair(screen);
    const sent = screen.calls[0].data as Record<string, unknown>;
    expect(sent.choosedGoodsList).toEqual([]);
    expect(sent.useNumber).toBe(0);
    expect(sent.totalPrice).toBe(0);
    expect(sent.payType).toBe('');
    // The lines stay on the screen for a change of mind.
    expect(screen.resourceStoreInfo).toHaveLength(2);
  });

  it('accepts a materials line without price and adds no useNumber field', async () => {
    // Both the empty price and the empty pay type would be refused for a paid finish. `amount` is
    // still 25 on the screen, so a sent total of 0 shows that it is not simply copied.
    const screen = handleScreen({
      feeFlag: FEE_TYPE.MATERIALS,
      payType: '',
      repairObjType: '001',
      publicArea: 'T',
      resourceStoreInfo: [line({ price: '', useNumber: 1 })],
    });
    await repairApi.finishRepair(screen);
    const sent = screen.calls[0].data as Record<string, unknown>;
    expect(sent.choosedGoodsList).toHaveLength(1);
    // `in` also catches a field that is present but `undefined`, which a comparison of its value
    // would miss.
    expect('useNumber' in sent).toBe(false);
    // Materials carry no prices.
    expect(sent.totalPrice).toBe(0);
  });

  it('raises the guard and rejects once reported when the transport fails', async () => {
    const screen = handleScreen();
    screen.answer = () => 'fail';
    const reason = await reasonOf(repairApi.finishRepair(screen));
    expect(isTransportError(reason)).toBe(true);
    // The guard goes up on failure as well as on an answer, so all three endings of a finish leave
    // it true.
    expect(screen.onoff).toBe(true);
    expect(toasts()).toEqual([{ title: '服务器异常了', icon: 'none', duration: 2000 }]);
  });

  it('resolves with a refusal whatever it says', async () => {
    const screen = handleScreen();
    // As with a dispatch, the refusal arrives unchanged and the screen decides what to show.
    screen.answer = () => ({ statusCode: 200, data: { code: -1, msg: '工单已办结' } });
    await expect(repairApi.finishRepair(screen)).resolves.toEqual({ statusCode: 200, data: { code: -1, msg: '工单已办结' } });
    expect(screen.onoff).toBe(true);
  });
});

describe('appraiseRepair', () => {
  // Holds only what a revisit reads. Its community id ends in 2 while the stored one ends in 1, so
  // a record built from storage would be noticed.
  const revisit = (fields: Partial<AppraiseFields>) =>
    Object.assign(new FakeCaller(), {
      remark: '满意',
      repairId: '822024010100001',
      repairType: '102024010100001',
      repairChannel: 'T',
      publicArea: 'T',
      communityId: '2024010100002',
      ...fields,
    });

  it('posts the order fields with the remark as context and the order own community', async () => {
    const screen = revisit({});
    await repairApi.appraiseRepair(screen);
    // The whole call is compared: `remark` leaves as `context`, and the path starts with
    // `callComponent/` where the handling calls use `app/`.
    expect(screen.calls[0]).toEqual({
      method: 'POST',
      url: `${BASE}callComponent/ownerRepair.appraiseRepair`,
      data: {
        repairId: '822024010100001',
        repairType: '102024010100001',
        repairChannel: 'T',
        publicArea: 'T',
        communityId: '2024010100002',
        context: '满意',
      },
    });
  });

  it.each([
    ['no remark, first', { remark: '', repairId: '' }, '请填写评价内容'],
    ['no order', { repairId: '' }, '未包含报修信息'],
  ])('refuses %s with the default duration', async (_name, fields, message) => {
    const screen = revisit(fields);
    const reason = await reasonOf(repairApi.appraiseRepair(screen));
    expect(isRepairCheckError(reason)).toBe(true);
    // `undefined` means the toast was given no duration, unlike the 2000 of the dispatch and
    // finish checks.
    expect(toasts()).toEqual([{ title: message, icon: 'none', duration: undefined }]);
    expect(screen.calls).toEqual([]);
  });
});

describe('queries and simple changes', () => {
  it('sends the staff query as given, keeping numbers and the community field spelling', async () => {
    const caller = new FakeCaller();
    caller.answer = () => ({ statusCode: 200, data: { code: 0, data: [{ staffId: 's1', staffName: '李娜' }] } });
    // The misspelt `communtiyId` is the key the request carries, so correcting it here or in the
    // type would change what is sent.
    const query = { repairType: 't-1', communtiyId: COMMUNITY.communityId, page: 1, row: 50, state: '9999' };
    const answer = await repairApi.loadRepairStaff(caller, query);
    expect(answer).toEqual({ statusCode: 200, data: { code: 0, data: [{ staffId: 's1', staffName: '李娜' }] } });
    expect(caller.calls).toEqual([{ method: 'GET', url: `${BASE}app/repair.listRepairTypeUsers`, data: query }]);
  });

  it('reads the dictionary through the shared dictionary call', () => {
    // `toBe` demands the very same function, so a wrapper with equal behaviour would fail.
    expect(repairApi.queryDictInfo).toBe(queryDictInfo);
  });

  it('resolves the goods-type query with its body and the own-goods query with the answer', async () => {
    const caller = new FakeCaller();
    caller.answer = () => ({ statusCode: 200, data: { code: 0, total: 1, data: [{ rstId: 'a', name: '五金' }] } });
    const params = { page: 1, row: 100, communityId: COMMUNITY.communityId, giveType: 1 };
    // The two queries resolve differently: this one gives the body alone, the next one the full
    // answer with its `statusCode`.
    await expect(repairApi.queryRepairInfo(caller, params)).resolves.toEqual({ code: 0, total: 1, data: [{ rstId: 'a', name: '五金' }] });
    await expect(repairApi.queryResourceStoreResName(caller, { ...params, flag: 1 })).resolves.toMatchObject({ statusCode: 200 });
    expect(caller.calls.map((c) => [c.method, c.url])).toEqual([
      ['GET', `${BASE}app/resourceStoreType.listResourceStoreTypes`],
      ['GET', `${BASE}app/resourceStore.listUserStorehouses`],
    ]);
    expect(caller.calls[1].data).toEqual({ ...params, flag: 1 });
  });

  it('posts the pause fields only and the whole row for a restart, resolving with the body', async () => {
    const caller = new FakeCaller();
    // The extra fields and the nested object show that a restart passes the row on whole, while
    // the pause above it in the list of calls carries just four fields.
    const row = { repairId: 'r-1', repairType: 't-1', state: '2001', stateName: '暂停', communityId: 'c-2', extra: { a: 1 } };
    await expect(repairApi.repairStop(caller, { communityId: 'c-2', remark: '缺料', repairId: 'r-1', repairType: 't-1' })).resolves.toEqual(
      { code: 0, msg: '成功' },
    );
    await expect(repairApi.repairStart(caller, row)).resolves.toEqual({ code: 0, msg: '成功' });
    expect(caller.calls).toEqual([
      {
        method: 'POST',
        url: `${BASE}app/ownerRepair.repairStop`,
        data: { communityId: 'c-2', remark: '缺料', repairId: 'r-1', repairType: 't-1' },
      },
      { method: 'POST', url: `${BASE}app/ownerRepair.repairStart`, data: row },
    ]);
  });

  // Each row wraps its operation in a function, so that it runs only after the test has made a
  // caller whose transport fails.
  it.each([
    [
      'loadRepairStaff',
      (c: FakeCaller) => repairApi.loadRepairStaff(c, { repairType: '', communtiyId: '', page: 1, row: 50, state: '9999' }),
    ],
    ['queryDictInfo', (c: FakeCaller) => repairApi.queryDictInfo(c, { name: 'r_repair_pool', type: 'pay_type' })],
    ['repairStop', (c: FakeCaller) => repairApi.repairStop(c, { communityId: '', remark: 'x', repairId: '', repairType: '' })],
    ['repairStart', (c: FakeCaller) => repairApi.repairStart(c, { repairId: 'r' })],
  ])('%s shows the server error once and rejects on a transport failure', async (_name, run) => {
    const caller = new FakeCaller();
    caller.answer = () => 'fail';
    expect(isTransportError(await reasonOf(run(caller)))).toBe(true);
    // One toast in the list means the failure is reported a single time on its way to the screen.
    expect(toasts()).toEqual([{ title: '服务器异常了', icon: 'none', duration: 2000 }]);
  });
});
