/*
 * Drives the storehouse item picker against an opened app with demo services, and checks the
 * requests it sends, the toasts it raises and the rows it emits. Each test starts with build,
 * which opens the app, mounts the picker and leaves both in module variables; the helpers below
 * flush through that app, so they work only after build. Tests that depend on timing hold back the
 * item requests and let them pass or fail one by one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import { PATHS, answering, holding, rawRequests, textOf } from '@/test/fixtures/materials';
import { COMMUNITIES } from '@demo/services/shell';
import { STOREHOUSES } from '@demo/services/materials';
import type { ResourceStore } from '@/api/materials/materials';
import SelectResource from './selectResource.vue';

/**
 * The picker has no prop for the community, yet its requests must carry this one.
 */
const COMMUNITY_ID = COMMUNITIES[0].communityId;

let app: AppHarness | null = null;
let wrapper: VueWrapper | null = null;
afterEach(() => {
  // The picker goes before the app whose global properties it was given. The optional calls cover
  // a test whose build failed before one of them was set.
  wrapper?.unmount();
  wrapper = null;
  app?.unmount();
  app = null;
});

type Picker = InstanceType<typeof SelectResource>;

/**
 * The app must be open before the picker is mounted, since the picker sends its first requests as
 * it is built. Given props replace the default pair as a whole; pass undefined to keep the pair
 * and set only options. After the flush the first page is loaded, unless a handler holds it back.
 * The cast on vm opens up component state that the tests read and write directly.
 */
async function build(props: { resOrderType: string; shType?: string } = { resOrderType: '10000', shType: '' }, options: OpenOptions = {}) {
  app = await openApp(options);
  const raw = rawRequests(app);
  wrapper = mount(SelectResource, { props, global: { config: { globalProperties: app.app.vue.config.globalProperties } } });
  await app.flush();
  return {
    h: app,
    w: wrapper,
    vm: wrapper.vm as unknown as Picker & { resourceList: ResourceStore[]; showModel: boolean; onoff: boolean },
    raw,
  };
}

const names = (w: VueWrapper) => w.findAll('.select-resource__label').map((el) => textOf(el.element));
/**
 * Labels carry the type in brackets, as in 膨胀螺丝(五金耗材>紧固件), so a row is found by the start of its
 * label and the first match wins. A click toggles, so a second tick on the same row takes the
 * first one back.
 */
async function tick(w: VueWrapper, label: string) {
  const row = w.findAll('.select-resource__row').find((r) => textOf(r.find('.select-resource__label').element).startsWith(label));
  if (!row) throw new Error(`no row ${label}`);
  await row.find('.van-checkbox').trigger('click');
  await app!.flush();
}
/**
 * The text must match exactly. A missing control throws, so a test cannot pass because nothing was
 * tapped.
 */
async function tapText(w: VueWrapper, text: string) {
  const el = w.findAll('button, [role="button"]').find((b) => textOf(b.element) === text);
  if (!el) throw new Error(`no control ${text}`);
  await el.trigger('click');
  await app!.flush();
}
/**
 * Opens the selector and answers the platform picker by index. The index counts the placeholder in
 * front, so 请选择仓库 is 0 and the first storehouse is 1; a label that is not offered gives -1.
 */
async function choose(w: VueWrapper, selector: string, label: string) {
  await w.find(`${selector}`).trigger('click');
  await app!.flush();
  const picker = app!.platform.pickers.top!;
  picker.answer(picker.options.columns.indexOf(label));
  await app!.flush();
}
/**
 * One entry for each emission, oldest first, and an empty list when nothing was emitted.
 */
const handed = (w: VueWrapper) => (w.emitted('getResourceInfo') ?? []).map((args) => args[0] as ResourceStore[]);

describe('storehouse item picker', () => {
  it('asks for the first page, the storehouses and the types as it is built, with their fields', async () => {
    const { w, raw } = await build({ resOrderType: '20000', shType: '2807' });
    // The whole body is compared, so filters that are not set must be sent as empty strings rather
    // than left out.
    expect(raw(PATHS.items).map((r) => r.data)).toEqual([
      {
        page: 1,
        row: 10,
        communityId: COMMUNITY_ID,
        resOrderType: '20000',
        shType: '2807',
        shId: '',
        resName: '',
        parentRstId: '',
        isShow: true,
      },
    ]);
    // Storehouses are narrowed by shType, item types are not, and both come in a single request of
    // 100.
    expect(raw(PATHS.storehouses).map((r) => r.data)).toEqual([
      { page: 1, row: 100, communityId: COMMUNITY_ID, shType: '2807', isShow: true },
    ]);
    expect(raw(PATHS.types).map((r) => r.data)).toEqual([{ page: 1, row: 100, communityId: COMMUNITY_ID }]);
    // Built hidden, with the rows of the item-out storehouses loaded.
    expect(w.find('.select-resource').attributes('style')).toContain('display: none');
    expect(names(w)).toContain('膨胀螺丝(五金耗材>紧固件)');
    expect(textOf(w.find('.select-resource__where').element)).toBe('仓库：工程物资仓 > 规格：M8×60');
    expect(textOf(w.find('.select-resource__fixed').element)).toBe('固定资产：否');
    await w.find('.select-resource__store').trigger('click');
    await app!.flush();
    expect(app!.platform.pickers.top!.options.columns).toEqual([
      '请选择仓库',
      ...STOREHOUSES.filter((s) => s.shType === '2807').map((s) => s.shName),
    ]);
  });

  // An empty first page is treated like any later empty one, so the toast can appear while the
  // sheet is still hidden.
  it('a storehouse type without items says "已全部加载" at once, before the overlay is opened', async () => {
    const { h, vm } = await build({ resOrderType: '10000', shType: '9999' });
    expect(h.toasts()).toEqual(['已全部加载']);
    expect(vm.showModel).toBe(false);
  });

  // The demo data holds 12 rows in pages of 10: page 1 brings 10, page 2 brings 2, page 3 none.
  // The short page 2 does not end the loading; only an empty answer raises the toast.
  it('loads more pages until one comes back empty, which leaves list and page unchanged', async () => {
    const { h, w, raw } = await build();
    expect(names(w)).toHaveLength(10);
    await tapText(w, '加载更多');
    expect(names(w)).toHaveLength(12);
    await tapText(w, '加载更多');
    expect(h.toasts()).toEqual(['已全部加载']);
    expect(names(w)).toHaveLength(12);
    expect(raw(PATHS.items).map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 3]);
    // The page did not advance past the empty one.
    await tapText(w, '加载更多');
    expect(raw(PATHS.items).map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 3, 3]);
  });

  it('asks for a page once when "加载更多" is tapped twice while it loads', async () => {
    const { handler, held } = holding(PATHS.items);
    const { w } = await build(undefined, { handler });
    // The page asked for at building is held too and must be let through first, or the taps below
    // would meet that load and not the one for page 2.
    held.shift()!.pass();
    await app!.flush();
    await tapText(w, '加载更多');
    await tapText(w, '加载更多');
    expect(held).toHaveLength(1);
    held[0].pass();
    await app!.flush();
    expect(names(w)).toHaveLength(12);
    // Twelve different names show that page 2 was not appended twice.
    expect(new Set(names(w)).size).toBe(12);
  });

  it('filters apply to the next page asked for; "搜索" starts again at page 1 and keeps the ticks', async () => {
    const { w, raw } = await build();
    await tick(w, '膨胀螺丝');
    await choose(w, '.select-resource__store', '保洁用品仓');
    await choose(w, '.select-resource__type', '五金耗材');
    // Choosing reloads nothing.
    expect(raw(PATHS.items)).toHaveLength(1);
    // The next page is asked for with the new filters although page 1 was loaded without them; the
    // list is not started over.
    await tapText(w, '加载更多');
    expect(raw(PATHS.items)[1].data).toMatchObject({ page: 2, shId: STOREHOUSES[1].shId, parentRstId: '852024010100001' });
    // Choosing the placeholder clears the storehouse to an empty shId, while the chosen type stays
    // in force for the search.
    await choose(w, '.select-resource__store', '请选择仓库');
    await w.find('input[placeholder="请输入物品名"]').setValue('螺丝');
    await tapText(w, '搜索');
    expect(raw(PATHS.items)[2].data).toMatchObject({ page: 1, shId: '', resName: '螺丝', parentRstId: '852024010100001' });
    expect(names(w)).toEqual(['膨胀螺丝(五金耗材>紧固件)', '自攻螺丝(五金耗材>紧固件)']);
    // The tick was set before the search, and its row is among the two results, so the mark shows
    // again on the reloaded list.
    expect(w.findAll('.van-checkbox__icon--checked')).toHaveLength(1);
  });

  // The refused tap is answered with a toast and sends nothing, so a single request stays held.
  it('"搜索" goes through its own guard: a second tap before the answer is refused', async () => {
    const { handler, held } = holding(PATHS.items);
    const { h, w } = await build(undefined, { handler });
    held.shift()!.pass();
    await app!.flush();
    await tapText(w, '搜索');
    await tapText(w, '搜索');
    expect(h.toasts()).toEqual(['操作过于频繁']);
    expect(held).toHaveLength(1);
  });

  // A failed search does not free the guard, so the second tap is refused though nothing is
  // loading any more. The page that 加载更多 brings in frees it, and the third search goes out, which
  // is the one request held at the end.
  it('a search that fails in transport keeps the guard down until another page answers', async () => {
    const { handler, held } = holding(PATHS.items);
    const { h, w } = await build(undefined, { handler });
    held.shift()!.pass();
    await app!.flush();
    await tapText(w, '搜索');
    held.shift()!.fail();
    await app!.flush();
    await tapText(w, '搜索');
    expect(h.toasts()).toEqual(['服务器异常了', '操作过于频繁']);
    await tapText(w, '加载更多');
    held.shift()!.pass();
    await app!.flush();
    await tapText(w, '搜索');
    expect(held).toHaveLength(1);
  });

  it('hands over the ticked rows in list order as the same records, remark emptied, and hides', async () => {
    const { w, vm } = await build();
    vm.switchShow();
    await app!.flush();
    // Ticked in the reverse of list order, so the result shows that the list decides the order and
    // not the ticking.
    await tick(w, '生料带');
    await tick(w, '膨胀螺丝');
    // A remark left from earlier use must come back empty after saving.
    vm.resourceList[0].remark = 'old';
    await tapText(w, '保存');
    const [rows] = handed(w);
    expect(rows.map((r) => r.resName)).toEqual(['膨胀螺丝', '生料带']);
    // What the holder writes on a line is on the picker's row.
    rows[0].quantity = '5';
    // The emitted rows are the picker's own records and not copies, so whoever receives them
    // changes the picker's list by writing to them.
    expect(vm.resourceList[0].quantity).toBe('5');
    expect(rows.map((r) => r.remark)).toEqual(['', '']);
    expect(vm.showModel).toBe(false);
  });

  it('"保存" with nothing ticked says "请选择物品" and stays open; "取消" keeps the ticks', async () => {
    const { h, w, vm } = await build();
    vm.switchShow();
    await app!.flush();
    await tapText(w, '保存');
    expect(h.toasts()).toEqual(['请选择物品']);
    expect(vm.showModel).toBe(true);
    await tick(w, '生料带');
    await tapText(w, '取消');
    expect(vm.showModel).toBe(false);
    // Cancelling hides the sheet without emitting, not even an empty list.
    expect(handed(w)).toEqual([]);
    vm.switchShow();
    await tapText(w, '保存');
    expect(handed(w)[0].map((r) => r.resName)).toEqual(['生料带']);
  });

  // The back key is used up by the open sheet: the route stays the same and nothing is emitted,
  // yet the tick is still there when the sheet opens again.
  it('the back key closes the sheet as "取消" does, keeping the ticks, and stays with its screen', async () => {
    const { h, w, vm } = await build();
    const route = h.route();
    vm.switchShow();
    await app!.flush();
    await tick(w, '生料带');
    await h.back();
    expect([vm.showModel, h.route(), handed(w)]).toEqual([false, route, []]);
    vm.switchShow();
    await tapText(w, '保存');
    expect(handed(w)[0].map((r) => r.resName)).toEqual(['生料带']);
  });

  // Saving hands over rows from the list as it is now loaded. After the search for 螺丝 the ticks on
  // 生料带 and LED灯泡 have no row left to stand for.
  it('ticked items no longer loaded after a search, and removed ones, are not handed over', async () => {
    const { w, vm } = await build();
    vm.switchShow();
    await tick(w, '膨胀螺丝');
    await tick(w, '生料带');
    await tick(w, 'LED灯泡');
    vm.removeSelectedItem(vm.resourceList[2].resId);
    await w.find('input[placeholder="请输入物品名"]').setValue('螺丝');
    await tapText(w, '搜索');
    await tapText(w, '保存');
    expect(handed(w)[0].map((r) => r.resName)).toEqual(['膨胀螺丝']);
  });

  // The 101 columns are the placeholder and the 100 named storehouses; the null entry is skipped
  // and does not break the list. A full answer brings no second request.
  it('offers at most the storehouses and types of one request of 100, skipping stray entries', async () => {
    const many = Array.from({ length: 100 }, (_, i) => ({ shId: `sh${i}`, shName: `仓${i}` }));
    const { w, raw } = await build(undefined, { handler: answering(PATHS.storehouses, { code: 0, data: [...many, null] }) });
    await w.find('.select-resource__store').trigger('click');
    await app!.flush();
    expect(app!.platform.pickers.top!.options.columns).toHaveLength(101);
    expect(raw(PATHS.storehouses)).toHaveLength(1);
  });
});
