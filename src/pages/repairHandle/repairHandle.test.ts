/*
 * Drives the order handling screen through the app for dispatching, transferring, returning and
 * finishing a repair. Each test opens it with a route query whose action picks the form, overrides
 * service answers where needed, fills the form by taps and typing, and then checks things such as
 * toasts, posted records and the route. Table-driven cases describe the filling as a list of
 * steps, functions that wait for the mounted app and must run in order. The mounted app is kept in
 * a shared variable that the clean-up unmounts and clears after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '@/platform/types';
import type { AppHarness } from '@/test/harness';
import {
  ANCHOR,
  AREA_FINISH,
  CEILING_LAMP,
  COMMUNITY_ID,
  DEMO_USER,
  LED,
  PAY_TYPES,
  ROOM_FINISH,
  SCREW,
  SOCKET,
  STAFF,
  addCustom,
  addGoods,
  addPhoto,
  columnsOf,
  failTransport,
  openHandle,
  pick,
  typeAt,
  valuesOf,
  type Overrides,
} from '@/test/fixtures/repairHandle';

const HANDLE = '/pages/repairHandle/repairHandle';
const STAFF_LIST = 'app/repair.listRepairTypeUsers';
const DICT = 'callComponent/core/list';
const DISPATCH = 'app/ownerRepair.repairDispatch';
const FINISH = 'app/ownerRepair.repairFinish';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

const POOL_DISPATCH = {
  action: 'DISPATCH',
  repairId: '822024010100003',
  repairType: '102024010100001',
  preStaffId: '-1',
  preStaffName: '',
  repairObjType: '004',
};
/**
 * Spreading ROOM_FINISH keeps its order id and repair type, so TRANSFER and BACK differ from it in
 * the action and the previous handler alone. BACK needs that handler, since a return goes to that
 * person and not to a picked worker.
 */
const TRANSFER = { ...ROOM_FINISH, action: 'TRANSFER', preStaffId: '302024010100002', preStaffName: '王强' };
const BACK = { ...TRANSFER, action: 'BACK' };

function lastToast(h: AppHarness) {
  return h.platform.ui.toasts.at(-1);
}

function opinion(h: AppHarness): string {
  return h.screen().querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入处理意见"]')?.value ?? '';
}

function names(h: AppHarness): string[] {
  return [...h.screen().querySelectorAll('.goods__name')].map((el) => el.textContent ?? '');
}

/**
 * Finds the field by its label, as its position depends on the form. Undefined means that no 总计
 * field is shown, which the tests keep apart from a shown total of 0.00.
 */
function shownTotal(h: AppHarness): string | undefined {
  const label = [...h.screen().querySelectorAll('.van-field__label')].find((el) => el.textContent?.trim() === '总计');
  return label?.closest('.van-field')?.querySelector('input')?.value;
}

describe('handling screen: loading', () => {
  it.each([
    ['DISPATCH', POOL_DISPATCH],
    ['TRANSFER', TRANSFER],
    ['BACK', BACK],
    ['FINISH', AREA_FINISH],
  ])('asks the repair staff and the pay types for %s', async (_action, query) => {
    app = await openHandle(query);
    expect(app.requests(STAFF_LIST).map((r) => r.data)).toEqual([
      { repairType: query.repairType, communtiyId: COMMUNITY_ID, page: '1', row: '50', state: '9999' },
    ]);
    expect(app.requests(DICT).map((r) => r.data)).toEqual([{ name: 'r_repair_pool', type: 'pay_type' }]);
  });

  // The repaired object decides the wording and the choices: a room is asked about paid or free
  // service, a common area and a building about materials. The building case changes repairObjType
  // alone, to 002, so nothing else in the query can account for the result.
  it.each([
    ['a room', ROOM_FINISH, '维修类型', ['请选择', '有偿服务', '无偿服务']],
    ['a common area', AREA_FINISH, '是否用料', ['请选择', '需要用料', '无需用料']],
    ['a building', { ...AREA_FINISH, repairObjType: '002' }, '是否用料', ['请选择', '需要用料', '无需用料']],
  ])('offers the fee types of %s', async (_scope, query, title, columns) => {
    app = await openHandle(query);
    expect(await columnsOf(app, title)).toEqual({ title, columns });
    expect(app.text()).toContain('维修前图片上传');
    expect(app.text()).toContain('维修后图片上传');
    expect(app.text()).toContain('办结');
    expect(app.text()).not.toContain('维修师傅');
  });

  it('lists the workers after "请选择员工" and shows 提交 for a dispatch', async () => {
    app = await openHandle(POOL_DISPATCH);
    expect((await columnsOf(app, '维修师傅')).columns).toEqual(['请选择员工', ...STAFF.map((s) => s.staffName)]);
    expect(app.text()).toContain('提交');
    expect(app.text()).not.toContain('维修前图片上传');
    expect(app.text()).not.toContain('是否用料');
  });

  it('shows a refused staff list\'s msg and keeps only "请选择员工", so the dispatch asks for a worker', async () => {
    app = await openHandle(POOL_DISPATCH, { [STAFF_LIST]: () => ({ statusCode: 200, data: { code: -1, msg: '维修类型不存在' } }) });
    expect(app.lastToast()).toBe('维修类型不存在');
    expect(lastToast(app)?.icon).toBe('none');
    expect((await columnsOf(app, '维修师傅')).columns).toEqual(['请选择员工']);
    // The opinion must be filled in first, because it is checked before the worker; without it the
    // toast would ask for the opinion instead.
    await app.type('请输入处理意见', '请尽快处理');
    await app.tap('提交');
    expect(app.lastToast()).toBe('请填写师傅');
    expect(app.requests(DISPATCH)).toEqual([]);
  });

  it.each([
    ['a refusal without a msg', { statusCode: 200, data: { code: -1 } }],
    ['a status 500 page', { statusCode: 500, data: '<html>Internal Server Error</html>' }],
  ])('is not silent when the staff list gets %s, and keeps only "请选择员工"', async (_name, answer) => {
    app = await openHandle(POOL_DISPATCH, { [STAFF_LIST]: () => answer });
    expect(lastToast(app)).toMatchObject({ title: '服务器异常了', icon: 'none' });
    expect((await columnsOf(app, '维修师傅')).columns).toEqual(['请选择员工']);
  });

  it('keeps the pay-type picker at "请选择" when the pay types are not delivered', async () => {
    app = await openHandle(ROOM_FINISH, { [DICT]: failTransport });
    expect(app.lastToast()).toBe('服务器异常了');
    await pick(app, '维修类型', '有偿服务');
    expect((await columnsOf(app, '支付方式')).columns).toEqual(['请选择']);
  });
});

describe('handling screen: dispatch, transfer and return', () => {
  type Setup = (h: AppHarness) => Promise<void>;
  // Returns a step instead of acting at once: the tables below are built while the tests are
  // collected, before an app is mounted. The app reaches the step when the test runs it.
  const worker =
    (name: string): Setup =>
    (h) =>
      pick(h, '维修师傅', name);
  const say =
    (text: string): Setup =>
    (h) =>
      h.type('请输入处理意见', text);

  // The rows fix the order of the checks as well as the messages. With neither opinion nor worker,
  // the opinion is asked for; with an opinion alone, the worker. Choosing 王强 and then 请选择员工 must
  // undo the choice. The row without an order id fills in everything else, so nothing but the
  // empty repairId can stop it. A return takes its worker from the query, so an empty preStaffId
  // leads to the same message as a missing worker.
  it.each<[string, Record<string, string>, Setup[], string]>([
    ['no opinion', POOL_DISPATCH, [worker('王强')], '请填写处理意见'],
    ['no opinion, checked before the worker', POOL_DISPATCH, [], '请填写处理意见'],
    ['no worker', POOL_DISPATCH, [say('尽快')], '请填写师傅'],
    ['the placeholder chosen again', POOL_DISPATCH, [worker('王强'), worker('请选择员工'), say('尽快')], '请填写师傅'],
    ['no order id', { ...POOL_DISPATCH, repairId: '' }, [worker('王强'), say('尽快')], '数据错误'],
    ['a transfer to oneself', TRANSFER, [worker('张明'), say('转给自己')], '不能转单给自己'],
    ['a return without a previous handler', { ...BACK, preStaffId: '', preStaffName: '' }, [say('退回')], '请填写师傅'],
  ])('refuses %s, sends nothing and keeps the form', async (_name, query, steps, message) => {
    app = await openHandle(query);
    for (const step of steps) await step(app);
    const typed = opinion(app);
    await app.tap('提交');
    expect(app.lastToast()).toBe(message);
    expect(lastToast(app)).toMatchObject({ icon: 'none', duration: 2000 });
    expect(app.requests(DISPATCH)).toEqual([]);
    expect(app.route()).toBe(HANDLE);
    expect(opinion(app)).toBe(typed);
  });

  // Sending to oneself is refused for a transfer but allowed for a dispatch, so the first row
  // picks 张明, the user's own name, on purpose. The action also decides the list that opens:
  // repairOrder after a dispatch, repairDispatch after a transfer.
  it.each([
    ['a dispatch to oneself', POOL_DISPATCH, '张明', '/pages/repairOrder/repairOrder'],
    ['a transfer to a colleague', TRANSFER, '王强', '/pages/repairDispatch/repairDispatch'],
  ])('posts %s and opens the list on top of the form', async (_name, query, name, list) => {
    app = await openHandle(query);
    await pick(app, '维修师傅', name);
    await app.type('请输入处理意见', '请尽快处理');
    await app.tap('提交');
    const staff = STAFF.find((s) => s.staffName === name)!;
    // The full comparison covers the fields the user doesn't enter: the staff id belonging to the
    // chosen name, the order data from the query, the signed-in user and an empty photos list. An
    // extra field with a value would fail it.
    expect(app.requests(DISPATCH).map((r) => r.data)).toEqual([
      {
        staffId: staff.staffId,
        staffName: staff.staffName,
        context: '请尽快处理',
        repairId: query.repairId,
        repairType: query.repairType,
        action: query.action,
        communityId: COMMUNITY_ID,
        photos: [],
        userId: DEMO_USER.userId,
        userName: DEMO_USER.userName,
      },
    ]);
    expect(app.routes().slice(-2)).toEqual([HANDLE, list]);
  });

  it('returns the order to the previous handler, shown fixed', async () => {
    app = await openHandle(BACK);
    const fixed = app.screen().querySelector<HTMLInputElement>('input[placeholder="请输入报修人"]');
    expect(fixed?.value).toBe('王强');
    expect(fixed?.readOnly).toBe(true);
    await app.type('请输入处理意见', '不归我管');
    await app.tap('提交');
    expect(app.requests(DISPATCH)[0].data).toMatchObject({ staffId: '302024010100002', staffName: '王强', action: 'BACK' });
    expect(app.routes().slice(-2)).toEqual([HANDLE, '/pages/repairDispatch/repairDispatch']);
  });

  it("shows a refusal's msg and stays with the form", async () => {
    app = await openHandle(TRANSFER, { [DISPATCH]: () => ({ statusCode: 200, data: { code: -1, msg: '工单状态已变更' } }) });
    await pick(app, '维修师傅', '王强');
    await app.type('请输入处理意见', '转单');
    await app.tap('提交');
    expect(app.lastToast()).toBe('工单状态已变更');
    expect(lastToast(app)).toMatchObject({ icon: 'none', duration: 2000 });
    expect(app.route()).toBe(HANDLE);
    expect(opinion(app)).toBe('转单');
  });

  it.each([
    ['a refusal without a msg', { statusCode: 200, data: { code: -1 } }],
    ['a status 500 page', { statusCode: 500, data: '<html>Internal Server Error</html>' }],
  ])('is not silent after %s and keeps the form', async (_name, answer) => {
    app = await openHandle(TRANSFER, { [DISPATCH]: () => answer });
    await pick(app, '维修师傅', '王强');
    await app.type('请输入处理意见', '转单');
    await app.tap('提交');
    expect(app.requests(DISPATCH)).toHaveLength(1);
    expect(lastToast(app)).toMatchObject({ title: '服务器异常了', icon: 'none', duration: 2000 });
    expect(app.route()).toBe(HANDLE);
    expect(opinion(app)).toBe('转单');
  });

  it('sends one request for a double tap, and again after a transport failure', async () => {
    // The override behaves in two ways: the first call fails as a transport error, and later calls
    // wait for release. That lets one test cover both the retry and the double tap.
    let release: ((answer: HttpAnswer) => void) | null = null;
    let failed = false;
    app = await openHandle(POOL_DISPATCH, {
      [DISPATCH]: () => {
        if (!failed) {
          failed = true;
          return failTransport();
        }
        return new Promise<HttpAnswer>((resolve) => (release = resolve));
      },
    });
    await pick(app, '维修师傅', '王强');
    await app.type('请输入处理意见', '派单');
    await app.tap('提交');
    expect(app.lastToast()).toBe('服务器异常了');
    expect(opinion(app)).toBe('派单');

    await app.tap('提交');
    // The request of the tap before is still waiting, so this tap must not send. The count of two
    // below is the failed request plus the waiting one.
    await app.tap('提交');
    expect(app.requests(DISPATCH)).toHaveLength(2);
    // TypeScript doesn't follow the assignment made inside the callback and still takes release
    // for null here, hence the cast through unknown.
    (release as unknown as (answer: HttpAnswer) => void)({ statusCode: 200, data: { code: 0, msg: '成功' } });
    await app.flush();
    expect(app.routes().at(-1)).toBe('/pages/repairOrder/repairOrder');
  });
});

/** A finish form filled in by steps, as a user would. */
type Step = (h: AppHarness) => Promise<void>;
/**
 * The picker's title depends on the choice: the two service names are under 维修类型, the others under
 * 是否用料. A step must therefore fit the query it is run with, 有偿服务 with a room and 需要用料 with a
 * common area, or its picker isn't there.
 */
const fee =
  (name: string): Step =>
  (h) =>
    pick(h, name === '有偿服务' || name === '无偿服务' ? '维修类型' : '是否用料', name);
const say: Step = (h) => h.type('请输入处理意见', '已修好');
const before: Step = (h) => addPhoto(h, 0);
const after: Step = (h) => addPhoto(h, 1);
const photos: Step = async (h) => {
  await before(h);
  await after(h);
};
const pay: Step = (h) => pick(h, '支付方式', '微信');
const goods =
  (choice: typeof LED & { price?: string }): Step =>
  (h) =>
    addGoods(h, choice);
const custom =
  (name: string, price?: string): Step =>
  (h) =>
    addCustom(h, name, price);
/**
 * Lines count from 0 in the order they were added, so this step has to come after the one that
 * adds its line.
 */
const quantity =
  (line: number, value: string): Step =>
  (h) =>
    typeAt(h, '.goods__number', line, value);
const price =
  (line: number, value: string): Step =>
  (h) =>
    typeAt(h, '.goods__price', line, value);

// The rows trace the order of the checks: the fee type first, then the opinion, then the photos,
// of which both kinds are needed. For a paid service the missing pay type is reported before the
// lines are looked at, as the last row shows: its emptied quantity goes unmentioned. Goods are
// required for both 有偿服务 and 需要用料, a pay type for the former.
describe('handling screen: finish checks', () => {
  it.each<[string, Record<string, string>, Step[], string]>([
    ['nothing filled in', ROOM_FINISH, [], '请选择类型'],
    ['no opinion', ROOM_FINISH, [fee('无偿服务')], '请填写处理意见'],
    ['no photos', ROOM_FINISH, [fee('无偿服务'), say], '请上传图片'],
    ['a photo before only', AREA_FINISH, [fee('无需用料'), say, before], '请上传图片'],
    ['a photo after only', AREA_FINISH, [fee('无需用料'), say, after], '请上传图片'],
    ['no order id', { ...AREA_FINISH, repairId: '' }, [fee('无需用料'), say, photos], '数据错误'],
    ['materials used without goods', AREA_FINISH, [fee('需要用料'), say, photos], '请选择物品'],
    ['a paid service without goods', ROOM_FINISH, [fee('有偿服务'), say, photos, pay], '请选择物品'],
    ['a paid service without pay type', ROOM_FINISH, [fee('有偿服务'), say, photos, goods(LED)], '请选择支付方式'],
    ['an emptied quantity', ROOM_FINISH, [fee('有偿服务'), say, photos, goods(LED), pay, quantity(0, '')], '商品数量有误'],
    ['a quantity of 0', AREA_FINISH, [fee('需要用料'), say, photos, goods(LED), quantity(0, '0')], '商品数量有误'],
    ['a quantity below 1', AREA_FINISH, [fee('需要用料'), say, photos, goods(LED), quantity(0, '0.5')], '商品数量有误'],
    [
      'an emptied price',
      ROOM_FINISH,
      [fee('有偿服务'), say, photos, goods({ ...CEILING_LAMP, price: '90' }), pay, price(0, '')],
      '商品价格有误',
    ],
    ['a negative price', ROOM_FINISH, [fee('有偿服务'), say, photos, custom('玻璃胶', '5'), pay, price(0, '-1')], '商品价格有误'],
    [
      'a bad price, then a bad quantity on the next line: the last line decides',
      ROOM_FINISH,
      [fee('有偿服务'), say, photos, custom('玻璃胶', '5'), goods(LED), pay, price(0, ''), quantity(1, '')],
      '商品数量有误',
    ],
    [
      'a bad quantity, then a bad price on the next line',
      ROOM_FINISH,
      [fee('有偿服务'), say, photos, goods(LED), custom('玻璃胶', '5'), pay, quantity(0, ''), price(1, '')],
      '商品价格有误',
    ],
    [
      'a bad quantity and a bad price on one line: the price test comes last',
      ROOM_FINISH,
      [fee('有偿服务'), say, photos, custom('玻璃胶', '5'), pay, quantity(0, ''), price(0, '')],
      '商品价格有误',
    ],
    ['an earlier step before any line test', ROOM_FINISH, [fee('有偿服务'), say, photos, goods(LED), quantity(0, '')], '请选择支付方式'],
  ])('refuses %s with its message, sends nothing, keeps the form and lets 办结 be tapped again', async (_name, query, steps, message) => {
    app = await openHandle(query);
    // Awaited one by one because a step can need the screen left by the one before: the goods
    // appear after the fee type is chosen, and a line can be typed into once it exists.
    for (const step of steps) await step(app);
    const typed = opinion(app);
    const lines = names(app);
    await app.tap('办结');
    expect(app.lastToast()).toBe(message);
    expect(lastToast(app)).toMatchObject({ icon: 'none', duration: 2000 });
    expect(app.platform.ui.loading).toBeNull();
    expect(app.requests(FINISH)).toEqual([]);
    expect(app.route()).toBe(HANDLE);
    expect(opinion(app)).toBe(typed);
    expect(names(app)).toEqual(lines);
    // The guard is back: a second tap checks again rather than showing "操作过于频繁".
    await app.tap('办结');
    expect(app.toasts().slice(-2)).toEqual([message, message]);
  });

  // These sit just inside the limits above. The text 0 is a price, while an empty field isn't. The
  // range beside 吸顶灯 is a note: 999 passes although it reads 80.00 to 150.00. Under 需要用料 a line
  // needs no price, and a free service needs neither goods nor pay type.
  it.each<[string, Record<string, string>, Step[]]>([
    [
      'a price typed as the text "0"',
      ROOM_FINISH,
      [fee('有偿服务'), say, photos, goods({ ...CEILING_LAMP, price: '90' }), pay, price(0, '0')],
    ],
    ['a price outside the shown range', ROOM_FINISH, [fee('有偿服务'), say, photos, goods({ ...CEILING_LAMP, price: '999' }), pay]],
    ['materials used with a line without price', AREA_FINISH, [fee('需要用料'), say, photos, custom('玻璃胶')]],
    ['a free service', ROOM_FINISH, [fee('无偿服务'), say, photos]],
  ])('accepts %s', async (_name, query, steps) => {
    app = await openHandle(query);
    for (const step of steps) await step(app);
    await app.tap('办结');
    expect(app.requests(FINISH)).toHaveLength(1);
  });
});

describe('handling screen: finishing', () => {
  it('posts the finish record with its fields and types, then opens a new to-do list on top', async () => {
    app = await openHandle(ROOM_FINISH);
    await pick(app, '维修类型', '有偿服务');
    await addGoods(app, { ...CEILING_LAMP, price: '120' });
    await addCustom(app, '玻璃胶', '8.5');
    // Typing leaves the quantity a string, so the record below holds '3' here but the number 1 for
    // the untouched lamp. The total must cope with both.
    await typeAt(app, '.goods__number', 1, '3');
    await pick(app, '支付方式', '微信');
    await app.type('请输入处理意见', '更换吸顶灯');
    await addPhoto(app, 0);
    await addPhoto(app, 0);
    await addPhoto(app, 1);
    await app.tap('办结');

    expect(app.platform.ui.loadings.at(-1)?.title).toBe('处理中...');
    const [sent] = app.requests(FINISH);
    expect(sent.method).toBe('POST');
    const record = sent.data as Record<string, unknown>;
    // Comparing the keys as an array checks their order as well as their names. No useNumber is
    // among them, unlike in the record of a free service.
    expect(Object.keys(record)).toEqual([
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
    // The total is a number made from mixed values: 120 × 1 for the lamp and 8.5 × 3 for the
    // custom line give 145.5. Both prices are strings in the lines.
    expect(record).toMatchObject({
      feeFlag: '1001',
      context: '更换吸顶灯',
      repairId: ROOM_FINISH.repairId,
      repairChannel: 'D',
      publicArea: 'F',
      maintenanceType: '1001',
      repairType: ROOM_FINISH.repairType,
      action: 'FINISH',
      communityId: COMMUNITY_ID,
      repairObjType: '004',
      ...DEMO_USER,
      totalPrice: 145.5,
      payType: PAY_TYPES[1].statusCd,
    });
    const beforeIds = (record.beforeRepairPhotos as Array<{ photo: string }>).map((p) => p.photo);
    const afterIds = (record.afterRepairPhotos as Array<{ photo: string }>).map((p) => p.photo);
    expect(beforeIds).toHaveLength(2);
    expect(afterIds).toHaveLength(1);
    expect(new Set([...beforeIds, ...afterIds]).size).toBe(3);
    // The stocked line may carry further fields of the goods, so it is matched in part. The custom
    // line is compared in full: its id and price limits are empty strings, and its name goes in
    // customGoodsName.
    expect(record.choosedGoodsList).toEqual([
      expect.objectContaining({
        resId: '862024010100005',
        resName: '吸顶灯',
        price: '120',
        useNumber: 1,
        isCustom: false,
        customGoodsName: '',
      }),
      {
        resId: '',
        outLowPrice: '',
        outHighPrice: '',
        price: '8.5',
        useNumber: '3',
        isCustom: true,
        customGoodsName: '玻璃胶',
        goodsTypeName: '自定义',
      },
    ]);

    expect(app.platform.ui.loading).toBeNull();
    expect(app.routes().slice(-2)).toEqual([HANDLE, '/pages/repairDispatch/repairDispatch']);
    // Going back shows the finished form again.
    await app.back();
    expect(app.route()).toBe(HANDLE);
    expect(opinion(app)).toBe('更换吸顶灯');
    expect(names(app)).toEqual(['吸顶灯(24W)', '玻璃胶']);
  });

  it('posts no lines, useNumber 0, no amount and no pay type for a free service after lines and a pay type were chosen', async () => {
    app = await openHandle(ROOM_FINISH);
    await pick(app, '维修类型', '有偿服务');
    await addGoods(app, { ...LED, plus: 1 });
    await pick(app, '支付方式', '微信');
    // Switching comes after a line and a pay type are in place, because the point is that values
    // already chosen must not reach the record.
    await pick(app, '维修类型', '无偿服务');
    expect(app.screen().querySelector('.goods')).toBeNull();
    await app.type('请输入处理意见', '免费更换');
    await addPhoto(app, 0);
    await addPhoto(app, 1);
    await app.tap('办结');
    expect(app.requests(FINISH)[0].data).toMatchObject({
      feeFlag: '1002',
      choosedGoodsList: [],
      useNumber: 0,
      totalPrice: 0,
      payType: '',
    });
  });

  it('replaces the photo list each time an uploader reports it', async () => {
    app = await openHandle(AREA_FINISH);
    await pick(app, '是否用料', '无需用料');
    await app.type('请输入处理意见', '已修好');
    await addPhoto(app, 0);
    await addPhoto(app, 0);
    await addPhoto(app, 1);
    // Deleting the first picture before the repair leaves the second one.
    app.screen().querySelector<HTMLElement>('.upload-async .upload-async__delete')!.click();
    await app.flush();
    await app.tap('办结');
    const record = app.requests(FINISH)[0].data as { beforeRepairPhotos: unknown[]; afterRepairPhotos: unknown[] };
    // The uploads are numbered in order, so the two pictures before the repair are file-1 and
    // file-2. Deleting the first must leave file-2 alone; adding each report to the old list
    // instead would keep file-1 as well.
    expect(record.beforeRepairPhotos).toEqual([{ photo: 'file-2' }]);
    expect(record.afterRepairPhotos).toEqual([{ photo: 'file-3' }]);
  });

  // Fills in just enough to pass the checks while still having a line to look at: materials need
  // goods but no pay type. The choice comes first, as it brings up the goods.
  async function fillAreaFinish(h: AppHarness): Promise<void> {
    await pick(h, '是否用料', '需要用料');
    await addGoods(h, ANCHOR);
    await h.type('请输入处理意见', '已修好');
    await addPhoto(h, 0);
    await addPhoto(h, 1);
  }

  it.each<[string, Overrides[string], string]>([
    ['a refusal', () => ({ statusCode: 200, data: { code: -1, msg: '工单已办结' } }), '工单已办结'],
    ['a transport failure', failTransport, '服务器异常了'],
  ])('after %s shows its message, keeps the form and sends again on the next tap', async (_name, answer, message) => {
    // The override answers each finish in the same way, so the second tap fails too. Two requests
    // prove that the guard against repeated taps was released after the failure.
    app = await openHandle(AREA_FINISH, { [FINISH]: answer });
    await fillAreaFinish(app);
    await app.tap('办结');
    expect(app.lastToast()).toBe(message);
    expect(lastToast(app)).toMatchObject({ icon: 'none', duration: 2000 });
    expect(app.platform.ui.loading).toBeNull();
    expect(app.route()).toBe(HANDLE);
    expect(opinion(app)).toBe('已修好');
    expect(names(app)).toEqual(['膨胀螺丝(M8×60)']);
    await app.tap('办结');
    expect(app.requests(FINISH)).toHaveLength(2);
  });

  it('closes the indicator over an answer without a msg', async () => {
    app = await openHandle(AREA_FINISH, { [FINISH]: () => ({ statusCode: 500, data: 'Internal Server Error' }) });
    await fillAreaFinish(app);
    await app.tap('办结');
    expect(app.platform.ui.loading).toBeNull();
    expect(app.lastToast()).toBe('服务器异常了');
    expect(app.route()).toBe(HANDLE);
  });

  it('sends one finish for a double tap: the second shows "操作过于频繁"', async () => {
    let release: ((answer: HttpAnswer) => void) | null = null;
    app = await openHandle(AREA_FINISH, { [FINISH]: () => new Promise<HttpAnswer>((resolve) => (release = resolve)) });
    await fillAreaFinish(app);
    await app.tap('办结');
    await app.tap('办结');
    expect(app.lastToast()).toBe('操作过于频繁');
    expect(app.requests(FINISH)).toHaveLength(1);
    (release as unknown as (answer: HttpAnswer) => void)({ statusCode: 200, data: { code: 0, msg: '成功' } });
    await app.flush();
    expect(app.routes().at(-1)).toBe('/pages/repairDispatch/repairDispatch');
  });
});

describe('handling screen: goods lines and the total', () => {
  it('shows the goods table for a paid service: names, prices (fixed ones read-only), range notes, total and pay type', async () => {
    app = await openHandle(ROOM_FINISH);
    await pick(app, '维修类型', '有偿服务');
    expect(app.text()).toContain('选择商品');
    expect(app.screen().querySelector('.goods')).toBeNull();
    await addGoods(app, LED);
    await addGoods(app, SCREW);
    await addGoods(app, { ...CEILING_LAMP, price: '90' });
    await addCustom(app, '玻璃胶', '6');

    const headings = [...app.screen().querySelectorAll('.goods th')].map((th) => th.textContent);
    expect(headings).toEqual(['商品', '价格', '数量', '操作']);
    expect(names(app)).toEqual(['LED灯泡(9W)', '自攻螺丝(-)', '吸顶灯(24W)', '玻璃胶']);
    const prices = [...app.screen().querySelectorAll<HTMLInputElement>('.goods__price')];
    // Value and read-only state are paired by line: goods with one price are fixed, while the
    // ranged lamp and the custom goods can be edited.
    expect(prices.map((p) => [p.value, p.readOnly])).toEqual([
      ['19.99', true],
      ['0.20', true],
      ['90', false],
      ['6', false],
    ]);
    expect([...app.screen().querySelectorAll('.goods__range')].map((r) => r.textContent?.trim())).toEqual(['价格范围(80.00 - 150.00)']);
    // One of each line: 19.99 + 0.20 + 90 + 6 = 116.19.
    expect(shownTotal(app)).toBe('116.19');
    expect((await columnsOf(app, '支付方式')).columns).toEqual(['请选择', ...PAY_TYPES.map((p) => p.name)]);
  });

  it('under materials used shows no prices, no total and no pay type', async () => {
    app = await openHandle(AREA_FINISH);
    await pick(app, '是否用料', '需要用料');
    await addGoods(app, LED);
    expect([...app.screen().querySelectorAll('.goods th')].map((th) => th.textContent)).toEqual(['商品', '数量', '操作']);
    expect(app.screen().querySelector('.goods__price')).toBeNull();
    expect(shownTotal(app)).toBeUndefined();
    expect(app.text()).not.toContain('支付方式');
    expect(app.text()).not.toContain('价格范围');
  });

  it('keeps the lines hidden, not lost, while the fee type carries no goods', async () => {
    app = await openHandle(ROOM_FINISH);
    await pick(app, '维修类型', '有偿服务');
    await addGoods(app, SOCKET);
    await pick(app, '维修类型', '无偿服务');
    expect(app.text()).not.toContain('选择商品');
    expect(names(app)).toEqual([]);
    // The placeholder hides the lines as a free service does. They come back with their total when
    // 有偿服务 is chosen again, so changing the type must not clear them.
    await pick(app, '维修类型', '请选择');
    expect(names(app)).toEqual([]);
    await pick(app, '维修类型', '有偿服务');
    expect(names(app)).toEqual(['五孔插座(86型)']);
    expect(shownTotal(app)).toBe('12.50');
  });

  // The rows are sums that binary fractions or bad input could upset. 0.1 + 0.2 gives
  // 0.30000000000000004 in floating point but must come out as 0.3. 1.5 × 0.33 is 0.495 and rounds
  // up to 0.50. An emptied price or quantity makes its line count as nothing: 2 × 12.5 stays 25,
  // and the socket alone gives 12.50.
  it.each<[string, Step[], string, number]>([
    ['3 × 19.99', [goods(LED), quantity(0, '3')], '59.97', 59.97],
    ['0.1 + 0.2', [goods(ANCHOR), goods(SCREW)], '0.30', 0.3],
    ['2 × 12.5 and a line with an emptied price', [goods(SOCKET), quantity(0, '2'), custom('玻璃胶', '9'), price(1, '')], '25.00', 25],
    ['a quantity that is not a number', [goods(SOCKET), goods(LED), quantity(1, '')], '12.50', 12.5],
    ['1.5 × 0.33 rounded to the cent', [custom('电线', '0.33'), quantity(0, '1.5')], '0.50', 0.5],
  ])('totals %s in whole cents', async (_name, steps, shown, sent) => {
    app = await openHandle(ROOM_FINISH);
    await pick(app, '维修类型', '有偿服务');
    for (const step of steps) await step(app);
    expect(shownTotal(app)).toBe(shown);
    // The exact comparison needs the number itself to be rounded; a fitting display string isn't
    // enough.
    expect(app.vm<{ amount: number }>().amount).toBe(sent);
  });

  it('steps a line\'s quantity: "-" stops at 1 with "不能再减少啦", "+" counts on from a typed or emptied value', async () => {
    app = await openHandle(ROOM_FINISH);
    await pick(app, '维修类型', '有偿服务');
    await addGoods(app, LED);
    await app.tap('-');
    expect(app.lastToast()).toBe('不能再减少啦');
    expect(lastToast(app)?.icon).toBe('none');
    await app.tap('+');
    await app.tap('+');
    expect(valuesOf(app, '.goods__number')).toEqual(['3']);
    expect(shownTotal(app)).toBe('59.97');
    await app.tap('-');
    expect(valuesOf(app, '.goods__number')).toEqual(['2']);
    // Typed values are text, so adding must convert first: 5 becomes 6, not 51.
    await typeAt(app, '.goods__number', 0, '5');
    await app.tap('+');
    expect(valuesOf(app, '.goods__number')).toEqual(['6']);
    await typeAt(app, '.goods__number', 0, '');
    expect(shownTotal(app)).toBe('0.00');
    // An emptied quantity counts as 0: it can't go lower, and one step up gives 1.
    await app.tap('-');
    expect(app.lastToast()).toBe('不能再减少啦');
    await app.tap('+');
    expect(valuesOf(app, '.goods__number')).toEqual(['1']);
    expect(shownTotal(app)).toBe('19.99');
  });

  it('removes a line and counts the same goods chosen twice as two lines', async () => {
    app = await openHandle(ROOM_FINISH);
    await pick(app, '维修类型', '有偿服务');
    await addGoods(app, LED);
    await addGoods(app, SOCKET);
    await addGoods(app, LED);
    expect(names(app)).toEqual(['LED灯泡(9W)', '五孔插座(86型)', 'LED灯泡(9W)']);
    // 19.99 + 12.50 + 19.99 = 52.48. Equal goods aren't merged, so removing the line at index 1
    // takes the socket and leaves both bulbs, 39.98 together.
    expect(shownTotal(app)).toBe('52.48');
    await app.tap('移除', 1);
    expect(names(app)).toEqual(['LED灯泡(9W)', 'LED灯泡(9W)']);
    expect(shownTotal(app)).toBe('39.98');
    await app.tap('移除');
    await app.tap('移除');
    expect(app.screen().querySelector('.goods')).toBeNull();
    expect(shownTotal(app)).toBe('0.00');
  });

  it('ignores a hand-over that is not a goods line', async () => {
    app = await openHandle(ROOM_FINISH);
    await pick(app, '维修类型', '有偿服务');
    const warn = vi.spyOn(app.platform.log, 'error');
    const channel = app.vm<{ channel: string }>().channel;
    // The samples cover text that isn't JSON, JSON that is an array or null, and a value that
    // isn't text. Each must be dropped without adding a line or logging an error.
    for (const message of ['not json', JSON.stringify([1, 2]), JSON.stringify(null), 42]) {
      app.platform.events.emit(`getResourceInfo:${channel}`, message);
    }
    await app.flush();
    expect(names(app)).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });
});
