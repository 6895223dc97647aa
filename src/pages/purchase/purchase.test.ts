/*
 * Covers the older purchase screens: a menu of four tiles, two request forms that share a layout,
 * the item picker they open, and two screens with empty tabs. The picker hands a tapped item to
 * the form through the 'floorInfo' storage key, and the form takes it over when it is shown again
 * and multiplies price by quantity. Tests start the app, begin collecting raw requests, and only
 * then navigate to the screen under test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import { PATHS, answering, failing, rawRequests, textOf } from '@/test/fixtures/materials';
import { COMMUNITIES } from '@demo/services/shell';

const MENU = '/pages/purchase/purchase';
const REQUEST = '/pages/purchaseRequest/purchaseRequest';
const OUT = '/pages/pOutOfStorageRequest/pOutOfStorageRequest';
const PICKER = '/pages/purchaseList/purchaseList';
const COMMUNITY_ID = COMMUNITIES[0].communityId;

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * Keeps the app in the shared variable for the clean-up and also returns it as h, which is never
 * null and so spares each test a null check.
 */
async function open(route: string, options: OpenOptions = {}) {
  app = await openApp(options);
  const raw = rawRequests(app);
  await app.navigate(route);
  return { h: app, raw };
}

/**
 * Finds a field by its visible label, since the inputs have no other handle here. An unknown label
 * gives undefined, which fails a comparison instead of throwing.
 */
const value = (h: AppHarness, label: string) => {
  const field = Array.from(h.screen().querySelectorAll('.van-field')).find((f) => textOf(f.querySelector('.van-field__label')) === label);
  return field?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')?.value;
};
const total = (h: AppHarness) => textOf(h.screen().querySelector('.older-request__total'));
const itemRow = (h: AppHarness) => textOf(h.screen().querySelector('.older-request__item .van-cell__value'));

describe('older purchase menu', () => {
  it.each([
    ['采购申请', REQUEST],
    ['采购待办', '/pages/purchasingSchedule/purchasingSchedule'],
    ['物品领用', OUT],
    ['领用待办', '/pages/purchaseReview/purchaseReview'],
  ])('"%s" opens its screen; the menu loads nothing', async (tile, route) => {
    const { h, raw } = await open(MENU);
    expect(h.screen().querySelector('img.purchase-menu__picture')).not.toBeNull();
    // An empty path selects requests to whatever address, so this says that the menu sends none at
    // all.
    expect(raw('')).toHaveLength(0);
    await h.tap(tile);
    expect(h.route()).toBe(route);
  });
});

describe('older request forms', () => {
  it.each([
    [REQUEST, ['采购信息', '采购参数'], '采购类型', '采购数量', '申请采购说明'],
    [OUT, ['出库信息', '出库参数'], '出库类型', '出库数量', '申请出库说明'],
  ])('%s starts empty with its own texts', async (route, headings, item, quantity, placeholder) => {
    const { h } = await open(route);
    expect(Array.from(h.screen().querySelectorAll('.older-request__heading')).map((el) => textOf(el))).toEqual(headings);
    expect(textOf(h.screen().querySelector('.older-request__item .van-cell__title'))).toBe(item);
    expect(itemRow(h)).toBe('请选择');
    // In order: price, stock, remark and quantity. Quantity starts at 1 but the price at 0, hence
    // the total of 0 below.
    expect([value(h, '单价'), value(h, '库存'), value(h, '商品备注'), value(h, quantity)]).toEqual(['0', '0', '', '1']);
    expect(h.screen().querySelector(`textarea[placeholder="${placeholder}"]`)).not.toBeNull();
    expect(total(h)).toBe('总计: 0 ￥');
  });

  it('takes the item tapped in the picker, and shows quantity times price to the cent', async () => {
    const { h, raw } = await open(REQUEST);
    await h.tap('请选择');
    expect(h.route()).toBe(PICKER);
    expect(h.platform.nav.top!.query.communityId).toBe(COMMUNITY_ID);
    await h.tap('名称:生料带');
    expect(h.route()).toBe(REQUEST);
    expect(itemRow(h)).toBe('生料带');
    expect([value(h, '单价'), value(h, '库存'), value(h, '商品备注')]).toEqual(['2.50', '30', '生料带常备']);
    // The hand-over is used once. If the key stayed, a form opened later would pick up this item
    // by itself.
    expect(h.platform.storage.get('floorInfo')).toBeUndefined();
    await h.type('采购数量', '3');
    // 3 times 2.50 is 7.50, shown as 7.5 because trailing zeros are dropped.
    expect(total(h)).toBe('总计: 7.5 ￥');
    await h.type('采购数量', '');
    // An emptied quantity counts as 0 and must not produce NaN.
    expect(total(h)).toBe('总计: 0 ￥');
    await h.tap('提交申请');
    expect(h.route()).toBe(REQUEST);
    // The picker's own item query is filtered out. What remains must be empty: with no quantity,
    // submitting sends nothing, stays on the form and shows no toast.
    expect(raw('').filter((r) => !r.url.endsWith(PATHS.items))).toHaveLength(0);
    expect(h.toasts()).toEqual([]);
  });

  it('a total of a price with a long fraction reads as cents', async () => {
    const { h } = await open(OUT);
    await h.tap('请选择');
    await h.tap('名称:膨胀螺丝');
    await h.type('出库数量', '3');
    // In floating point 3 * 0.1 is 0.30000000000000004, so an unrounded product would show up
    // here.
    expect(total(h)).toBe('总计: 0.3 ￥');
  });

  it('going back from the picker without a tap leaves the form as it was', async () => {
    const { h } = await open(REQUEST);
    await h.tap('请选择');
    await h.tap('名称:LED灯泡');
    await h.type('采购数量', '2');
    // The cell now shows the chosen item in place of '请选择', so its new text is what has to be
    // tapped to reopen the picker.
    await h.tap('LED灯泡');
    await h.back();
    expect(itemRow(h)).toBe('LED灯泡');
    expect(value(h, '采购数量')).toBe('2');
    // 2 times 19.99 is 39.98, so item and quantity both survived the visit to the picker.
    expect(total(h)).toBe('总计: 39.98 ￥');
  });

  it('a stored hand-over that is no record is ignored', async () => {
    // The stored text is valid JSON but parses to a string, so checking for parse errors alone
    // would not be enough.
    const { h } = await open(REQUEST, { storage: { floorInfo: '"a text"' } });
    expect(itemRow(h)).toBe('请选择');
  });
});

describe('older item picker', () => {
  it('asks once for one page of 15 with the staff member and community, and shows at most 15', async () => {
    // Twenty rows come back although 15 are asked for, which shows that the screen cuts the list
    // itself and does not rely on the service.
    const many = Array.from({ length: 20 }, (_, i) => ({ resId: `r${i}`, resName: `物品${i}`, stock: i }));
    const { h, raw } = await open(PICKER, { handler: answering(PATHS.items, { total: 20, resourceStores: many }) });
    expect(raw(PATHS.items).map((r) => [r.method, r.data])).toEqual([
      ['GET', { page: 1, row: 15, storeId: '402024010100001', communityId: COMMUNITY_ID }],
    ]);
    expect(h.requests(PATHS.items)[0].header['app-id']).toMatch(/^\d{18}$/);
    expect(h.screen().querySelectorAll('.purchase-list__row')).toHaveLength(15);
    expect(textOf(h.screen().querySelector('.purchase-list__row'))).toBe('名称:物品0库存:0');
    await h.reachBottom();
    expect(raw(PATHS.items)).toHaveLength(1);
  });

  // The toast prefers the msg of the body and falls back to the whole body as JSON text.
  it.each<[string, unknown, string]>([
    ['with a msg', { msg: '系统繁忙' }, '系统繁忙'],
    ['without a msg', { code: 500 }, '{"code":500}'],
  ])('an answer of another status shows the body %s', async (_name, body, toast) => {
    const { h } = await open(PICKER, { handler: answering(PATHS.items, body, 500) });
    expect(h.toasts()).toEqual([toast]);
    expect(h.platform.ui.toasts[0].icon).toBe('none');
  });

  it('a transport failure shows "服务器异常了"', async () => {
    const { h } = await open(PICKER, { handler: failing(PATHS.items) });
    expect(h.platform.ui.toasts).toMatchObject([{ title: '服务器异常了', icon: 'none', duration: 2000 }]);
  });
});

describe('older tab screens', () => {
  it.each(['/pages/purchaseReview/purchaseReview', '/pages/purchasingSchedule/purchasingSchedule'])(
    '%s: three empty tabs, the first current',
    async (route) => {
      const { h, raw } = await open(route);
      // A function, so the tabs are looked up again after the tap and the assertions don't read
      // elements from before it.
      const tabs = () => Array.from(h.screen().querySelectorAll('.van-tab'));
      expect(tabs().map((t) => textOf(t))).toEqual(['待处理', '接单中', '完成']);
      expect(tabs()[0].classList).toContain('van-tab--active');
      await h.tap('完成');
      expect(tabs()[2].classList).toContain('van-tab--active');
      expect(raw('')).toHaveLength(0);
    },
  );
});
