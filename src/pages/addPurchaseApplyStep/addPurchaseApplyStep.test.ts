/*
 * Walks the purchase and item-out applications through their three steps: choosing items with
 * quantities, entering the applicant, and submitting to the approver. Most tests go through open,
 * which puts the form above the home screen and also returns a reader for the requests sent; pick,
 * typeInto and fillApplicant then act on it as a user would. Checks are observed through toasts,
 * the step number held by the form component, and the saved request. Later steps can be reached
 * only when the earlier checks pass, so toStep3 repeats the whole path before each test of the
 * save.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import { PATHS, answering, failing, rawRequests, textOf, tickItem, typeInto, valuesOf } from '@/test/fixtures/materials';
import { COMMUNITIES } from '@demo/services/shell';
import { FIRST_STAFF } from '@demo/services/materials';

const PURCHASE = '/pages/addPurchaseApplyStep/addPurchaseApplyStep';
const ITEM_OUT = '/pages/addItemOutStep/addItemOutStep';
const COMMUNITY_ID = COMMUNITIES[0].communityId;

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * The app starts on its home screen and the form is opened from there. That is why a successful
 * save, which goes back one screen, leaves just the index route in the tests below.
 */
async function open(route: string, options: OpenOptions = {}) {
  app = await openApp(options);
  const raw = rawRequests(app);
  await app.navigate(route);
  return { h: app, raw };
}

/** Opens the picker, ticks these items and saves. */
async function pick(h: AppHarness, ...names: string[]) {
  // Ticks from an earlier save are kept by the picker, so a second call adds its items to the
  // lines already there.
  await h.tap('选择物品');
  for (const name of names) await tickItem(h, name);
  await h.tap('保存');
}

/**
 * These are the values the form component has accepted. They can differ from what the inputs show,
 * as the applicant checks in step 2 demonstrate.
 */
type Form = { step: number; endUserName: string; endUserTel: string };
/** The form the screen holds. */
const form = (h: AppHarness) => h.vm<{ $refs: { body: Form } }>().$refs.body;
const step = (h: AppHarness) => form(h).step;
const lines = (h: AppHarness) => Array.from(h.screen().querySelectorAll('.view-resource__label')).map((el) => textOf(el));

/**
 * The defaults pass every check, so a test overrides just the value it wants refused. Typing in
 * this order still raises toasts on the way, because each change is checked against fields not yet
 * filled. Tests that use this helper therefore look at the last toast or at those added later, not
 * at the full list.
 */
async function fillApplicant(h: AppHarness, name = '张明', tel = '13812345678', description = '维修备料') {
  await h.type('请输入使用人', name);
  await h.type('请输入联系电话', tel);
  await h.type('请输入使用说明', description);
}

describe('three-step application: opening', () => {
  // Each row gives the route, the order type, the storehouse type and the flow type, the values in
  // which the opening requests of the two forms differ.
  it.each([
    [PURCHASE, '10000', '', '30003'],
    [ITEM_OUT, '20000', '2807', '40004'],
  ])(
    '%s builds all three steps at once: items, storehouses, types and the first approver',
    async (route, resOrderType, shType, flowType) => {
      const { h, raw } = await open(route);
      expect(raw(PATHS.items).map((r) => r.data)).toEqual([
        { page: 1, row: 10, communityId: COMMUNITY_ID, resOrderType, shType, shId: '', resName: '', parentRstId: '', isShow: true },
      ]);
      // The storehouses, types and approver serve the picker and the last step, yet they are asked
      // for while the form is still on step 1.
      expect(raw(PATHS.storehouses)).toHaveLength(1);
      expect(raw(PATHS.types)).toHaveLength(1);
      expect(raw(PATHS.firstStaff).map((r) => r.data)).toEqual([{ flowType, communityId: COMMUNITY_ID }]);
      expect(step(h)).toBe(1);
      expect(h.text()).toContain('下一步');
    },
  );
});

describe('step 1: the lines and their checks', () => {
  it('"下一步" without items says "请选择物品"; "上一步" on step 1 does nothing', async () => {
    const { h } = await open(PURCHASE);
    await h.tap('下一步');
    expect(h.toasts()).toEqual(['请选择物品']);
    await h.tap('上一步');
    expect(step(h)).toBe(1);
  });

  // Columns are name, route, items, the quantity for each line and the expected message, where an
  // empty message means the form moves to step 2. The stock limit holds for item-out alone: a
  // purchase of 50 taps passes, while item-out accepts 2 of them and refuses 3. With quantities of
  // nothing and 3, the stock message for the second line is shown although the first line is
  // incomplete.
  it.each<[string, string, string[], string[], string]>([
    ['purchase, empty quantity', PURCHASE, ['膨胀螺丝', '生料带'], ['2', ''], '请填写数量'],
    ['purchase, below 1', PURCHASE, ['膨胀螺丝'], ['0.5'], '请填写数量'],
    ['purchase, unreadable quantity', PURCHASE, ['膨胀螺丝'], ['-'], '请填写数量'],
    ['purchase, above stock is accepted', PURCHASE, ['面盆龙头'], ['50'], ''],
    ['item-out, empty quantity', ITEM_OUT, ['膨胀螺丝'], [''], '请完善物品信息'],
    ['item-out, the second line above stock wins', ITEM_OUT, ['膨胀螺丝', '面盆龙头'], ['', '3'], '面盆龙头,库存不足'],
    ['item-out, within stock', ITEM_OUT, ['面盆龙头'], ['2'], ''],
  ])('%s', async (_name, route, items, quantities, message) => {
    const { h } = await open(route);
    await pick(h, ...items);
    // The index is the line's place on the screen, so the quantities must be listed in the order
    // in which the lines are shown.
    for (const [i, q] of quantities.entries()) await typeInto(h, '.view-resource__quantity', i, q);
    await h.tap('下一步');
    expect(h.toasts()).toEqual(message ? [message] : []);
    expect(step(h)).toBe(message ? 1 : 2);
  });

  it('a quantity of 2.7 passes as 2 and shows 2; one typed and erased fails', async () => {
    const { h } = await open(PURCHASE);
    await pick(h, '膨胀螺丝', '生料带');
    await typeInto(h, '.view-resource__quantity', 0, '2.7');
    // Typed and then erased on purpose: the 3 must not survive as the line's quantity once the
    // input is empty.
    await typeInto(h, '.view-resource__quantity', 1, '3');
    await typeInto(h, '.view-resource__quantity', 1, '');
    await h.tap('下一步');
    expect(h.toasts()).toEqual(['请填写数量']);
    // The fraction is cut off and not rounded, since 2.7 becomes 2, and the input shows the cut
    // value too.
    expect(valuesOf(h, '.view-resource__quantity')).toEqual(['2', '']);
  });

  it('shows each line with its label, stock and unit; typed values stay on the line when more items are picked', async () => {
    const { h } = await open(PURCHASE);
    await pick(h, '生料带');
    expect(lines(h)).toEqual(['生料带(五金耗材>五金工具)']);
    expect(textOf(h.screen().querySelector('.view-resource__stock'))).toBe('库存:30卷');
    expect(h.screen().querySelector<HTMLInputElement>('.view-resource__quantity')!.placeholder).toBe('卷');
    await typeInto(h, '.view-resource__quantity', 0, '4');
    await typeInto(h, '.view-resource__remark', 0, '急用');
    await pick(h, '膨胀螺丝');
    // The new item is placed before the older one, so lines do not follow the order of picking.
    expect(lines(h)).toEqual(['膨胀螺丝(五金耗材>紧固件)', '生料带(五金耗材>五金工具)']);
    // The 4 was typed at index 0 and is now found at index 1: the quantity belongs to its item and
    // not to a position.
    expect(valuesOf(h, '.view-resource__quantity')).toEqual(['', '4']);
    expect(valuesOf(h, '.view-resource__remark')).toEqual(['', '']);
  });

  it('"移除" takes the line out of the picker too: saving with nothing ticked says "请选择物品"', async () => {
    const { h } = await open(PURCHASE);
    await pick(h, '生料带');
    await h.tap('移除');
    expect(lines(h)).toEqual([]);
    // Opens the picker again. Had the tick survived the removal, saving would bring the line back
    // instead of asking for an item.
    await h.tap('选择物品');
    await h.tap('保存');
    expect(h.toasts()).toEqual(['请选择物品']);
  });
});

describe('step 2: the applicant', () => {
  it('checks every change in order and hands over the three values only while all pass', async () => {
    const { h } = await open(PURCHASE);
    await pick(h, '生料带');
    await typeInto(h, '.view-resource__quantity', 0, '1');
    await h.tap('下一步');
    expect(step(h)).toBe(2);
    await h.type('请输入使用人', '张明');
    await h.type('请输入联系电话', '1381234');
    await h.type('请输入联系电话', '13812345678');
    await h.type('请输入使用说明', '备料');
    // The name alone fails on the missing phone number, the short number fails the same check, and
    // the full number then fails on the missing description. The last input completes the three,
    // so it adds no toast.
    expect(h.toasts()).toEqual(['手机号格式有误', '手机号格式有误', '使用说明必填']);
    expect(form(h).endUserTel).toBe('13812345678');
    await h.type('请输入使用说明', '');
    expect(h.lastToast()).toBe('使用说明必填');
    // One field turning invalid takes back all three values, so the name is empty here though its
    // input was not touched.
    expect(form(h).endUserName).toBe('');
    await h.type('请输入使用人', '');
    // The description is still empty at this point, so this also shows that the name is checked
    // first.
    expect(h.lastToast()).toBe('使用人必填');
  });

  it('an ill-formed phone number keeps the form on step 2 with "请完善信息"', async () => {
    const { h } = await open(PURCHASE);
    await pick(h, '生料带');
    await typeInto(h, '.view-resource__quantity', 0, '1');
    await h.tap('下一步');
    await fillApplicant(h, '张明', '1234', '备料');
    await h.tap('下一步');
    expect(h.lastToast()).toBe('请完善信息');
    expect(step(h)).toBe(2);
    // What was typed stays, and the step-1 checks still run first.
    expect(valuesOf(h, 'input[placeholder="请输入联系电话"]')).toEqual(['1234']);
    await h.tap('上一步');
    await typeInto(h, '.view-resource__quantity', 0, '');
    await h.tap('下一步');
    expect(h.lastToast()).toBe('请填写数量');
  });
});

describe('step 3: the approver and the save', () => {
  // Fills both lines and the applicant with accepted values and stops on step 3, before anything
  // is submitted. The quantity of 2.7 is there for the saved request, which must carry 2.
  async function toStep3(route: string, options: OpenOptions = {}) {
    const opened = await open(route, options);
    const { h } = opened;
    await pick(h, '膨胀螺丝', '生料带');
    await typeInto(h, '.view-resource__quantity', 0, '2.7');
    await typeInto(h, '.view-resource__quantity', 1, '3');
    await typeInto(h, '.view-resource__remark', 1, '急用');
    await h.tap('下一步');
    await fillApplicant(h);
    await h.tap('下一步');
    expect(step(h)).toBe(3);
    return opened;
  }

  it('shows the first approver and posts the application with its fields and types, then goes back', async () => {
    const { h, raw } = await toStep3(PURCHASE);
    const approver = FIRST_STAFF['30003'];
    // The inputs are read in screen order: organisation, parent organisation, then the approver's
    // name.
    expect(valuesOf(h, '.approvers input')).toEqual([approver.orgName, approver.parentOrgName, approver.staffName]);
    expect(h.text()).toContain('提交');
    await h.tap('提交');
    const [sent] = raw(PATHS.savePurchase);
    expect(sent.method).toBe('POST');
    const body = sent.data as Record<string, unknown> & { resourceStores: Array<Record<string, unknown>> };
    // Further fields in the body are tolerated here, and the lines are compared separately below.
    // Note that staffId is filled from the approver's storeId.
    expect(body).toMatchObject({
      description: '维修备料',
      endUserName: '张明',
      endUserTel: '13812345678',
      resOrderType: '10000',
      staffId: approver.storeId,
      staffName: approver.staffName,
      communityId: COMMUNITY_ID,
    });
    // Quantities must arrive as numbers: the typed 2.7 as 2 and the typed 3 as 3, not as text. An
    // untouched remark is sent as an empty string.
    expect(body.resourceStores.map((l) => [l.resName, l.quantity, l.remark])).toEqual([
      ['膨胀螺丝', 2, ''],
      ['生料带', 3, '急用'],
    ]);
    // The form has left the stack, so the home screen is the one on top again.
    expect(h.routes()).toEqual(['/pages/index/index']);
  });

  it('the item-out form posts to its own service with resOrderType "20000"', async () => {
    const { h, raw } = await toStep3(ITEM_OUT);
    await h.tap('提交');
    expect((raw(PATHS.saveItemOut)[0].data as { resOrderType: unknown }).resOrderType).toBe('20000');
    expect(h.routes()).toEqual(['/pages/index/index']);
  });

  it('without a first approver "提交" says "请完善信息" and sends nothing', async () => {
    // The approver request is answered, but with a message and no approver, so the form still
    // reaches step 3 and its three inputs stay empty.
    const { h, raw } = await toStep3(PURCHASE, { handler: answering(PATHS.firstStaff, { code: 0, msg: '未配置流程' }) });
    expect(valuesOf(h, '.approvers input')).toEqual(['', '', '']);
    await h.tap('提交');
    expect(h.lastToast()).toBe('请完善信息');
    expect(raw(PATHS.savePurchase)).toHaveLength(0);
  });

  it('a refused save shows its msg and stays on step 3 with everything, "提交" usable again', async () => {
    const { h, raw } = await toStep3(PURCHASE, { handler: answering(PATHS.savePurchase, { code: -1, msg: '流程未启动' }) });
    await h.tap('提交');
    expect(h.lastToast()).toBe('流程未启动');
    expect(step(h)).toBe(3);
    await h.tap('提交');
    // The second tap has to reach the back-end. If the refused save left the button locked, there
    // would be one request and the message about tapping too often.
    expect(raw(PATHS.savePurchase)).toHaveLength(2);
    expect(h.toasts()).not.toContain('操作过于频繁');
  });

  it('a save that fails in transport says "服务器异常了" and leaves "提交" usable', async () => {
    const { h, raw } = await toStep3(PURCHASE, { handler: failing(PATHS.savePurchase) });
    // Filling in the applicant has already raised toasts, so those are counted and cut off before
    // the comparison.
    const before = h.toasts().length;
    await h.tap('提交');
    await h.tap('提交');
    expect(h.toasts().slice(before)).toEqual(['服务器异常了', '服务器异常了']);
    expect(raw(PATHS.savePurchase)).toHaveLength(2);
    expect(step(h)).toBe(3);
  });
});
