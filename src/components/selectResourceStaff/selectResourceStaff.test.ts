/*
 * Drives the picker for a user's own items in the same way: build opens the app and mounts the
 * picker, the helpers tap and tick through that shared app, and afterEach takes both down. The
 * tests follow the paging, the rows handed over on saving, and answers that bring no rows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import { PATHS, answering, holding, rawRequests, textOf } from '@/test/fixtures/materials';
import { COMMUNITIES } from '@demo/services/shell';
import type { UserStorehouse } from '@/api/materials/materials';
import SelectResourceStaff from './selectResourceStaff.vue';

let app: AppHarness | null = null;
let wrapper: VueWrapper | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  app?.unmount();
  app = null;
});

type Picker = InstanceType<typeof SelectResourceStaff> & { resourceList: UserStorehouse[]; showModel: boolean };

/**
 * The app is opened first because the picker asks for its first page while it is being mounted.
 */
async function build(options: OpenOptions = {}) {
  app = await openApp(options);
  const raw = rawRequests(app);
  wrapper = mount(SelectResourceStaff, { global: { config: { globalProperties: app.app.vue.config.globalProperties } } });
  await app.flush();
  return { h: app, w: wrapper, vm: wrapper.vm as unknown as Picker, raw };
}

const names = (w: VueWrapper) => w.findAll('.select-resource-staff__label').map((el) => textOf(el.element));
async function tap(w: VueWrapper, text: string) {
  await w
    .findAll('button, [role="button"]')
    .find((b) => textOf(b.element) === text)!
    .trigger('click');
  await app!.flush();
}
/**
 * Rows are ticked by their place in the list, counted from 0; a second click on the same one
 * unticks it.
 */
async function tick(w: VueWrapper, index: number) {
  await w.findAll('.van-checkbox')[index].trigger('click');
  await app!.flush();
}

describe('own-items picker', () => {
  // The comparison is strict about types, so a giveType sent as the string '1' would fail.
  it('loads the first page of own items as it is built, with giveType 1 as a number', async () => {
    const { w, raw } = await build();
    expect(raw(PATHS.ownItems).map((r) => r.data)).toEqual([{ page: 1, row: 10, communityId: COMMUNITIES[0].communityId, giveType: 1 }]);
    expect(names(w)[0]).toBe('膨胀螺丝(五金耗材>紧固件)');
    expect(textOf(w.find('.select-resource-staff__stock').element)).toBe('库存：200个');
  });

  it('"加载更多" appends the next page; an empty one says "已全部加载" and changes nothing', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => ({ resId: `r${i}`, resName: `物品${i}` }));
    // Counts the requests for own items: the first gets the ten rows, each later one an empty
    // page. Other requests go on to the demo services.
    let page = 0;
    const { h, w, raw } = await build({
      handler: (sent, demo) =>
        sent.url.endsWith(PATHS.ownItems) ? { statusCode: 200, data: { code: 0, data: page++ === 0 ? rows : [], total: 10 } } : demo(sent),
    });
    expect(names(w)).toHaveLength(10);
    await tap(w, '加载更多');
    expect(h.toasts()).toEqual(['已全部加载']);
    expect(names(w)).toHaveLength(10);
    await tap(w, '加载更多');
    // Page 2 is asked for twice because the page moves on only when rows arrive.
    expect(raw(PATHS.ownItems).map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 2]);
  });

  // The load started at building is still held when the tap comes, so the one held request is that
  // first page and the tap has added none.
  it('asks for a page once while it loads', async () => {
    const { handler, held } = holding(PATHS.ownItems);
    const { w } = await build({ handler });
    await tap(w, '加载更多');
    expect(held).toHaveLength(1);
  });

  it('hands over the ticked rows in list order, remark emptied; nothing ticked says "请选择物品"', async () => {
    const { h, w, vm } = await build();
    vm.switchShow();
    await tap(w, '保存');
    expect(h.toasts()).toEqual(['请选择物品']);
    expect(vm.showModel).toBe(true);
    // Ticked as 2, 0, 1, then row 1 is taken out again, so rows 0 and 2 remain and come back in
    // list order.
    await tick(w, 2);
    await tick(w, 0);
    await tick(w, 1);
    vm.removeSelectedItem(vm.resourceList[1].resId);
    await tap(w, '保存');
    const [rows] = (w.emitted('getResourceInfo') ?? []).map((args) => args[0] as UserStorehouse[]);
    expect(rows.map((r) => r.resName)).toEqual(['膨胀螺丝', '生料带']);
    expect(rows.map((r) => r.remark)).toEqual(['', '']);
    expect(vm.showModel).toBe(false);
  });

  // A refusal is handled like an empty page: the back end's own message 失败 is not shown.
  it('a refused answer adds nothing and says "已全部加载"', async () => {
    const { h, w } = await build({ handler: answering(PATHS.ownItems, { code: 401, msg: '失败' }) });
    expect(names(w)).toEqual([]);
    expect(h.toasts()).toEqual(['已全部加载']);
  });
});
