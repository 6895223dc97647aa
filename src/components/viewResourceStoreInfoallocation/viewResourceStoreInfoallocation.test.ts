/*
 * Checks the component that lists materials to be moved between storehouses, running it against
 * the demo back-end. Items are chosen through its resource picker, each line then gets a target
 * from a column picker, and the parent obtains the result by calling a method that answers with an
 * event. The helpers share the module-level app and wrapper, so build has to run first in a test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { openApp, type AppHarness } from '@/test/harness';
import { PATHS, rawRequests, textOf } from '@/test/fixtures/materials';
import { COMMUNITIES } from '@demo/services/shell';
import { STOREHOUSES } from '@demo/services/materials';
import type { ResourceStore } from '@/api/materials/materials';
import ViewAllocation from './viewResourceStoreInfoallocation.vue';

let app: AppHarness | null = null;
let wrapper: VueWrapper | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  app?.unmount();
  app = null;
});

async function build() {
  app = await openApp();
  const raw = rawRequests(app);
  wrapper = mount(ViewAllocation, {
    props: { resOrderType: '20000' },
    global: { config: { globalProperties: app.app.vue.config.globalProperties } },
  });
  await app.flush();
  return { h: app, w: wrapper, raw };
}

/**
 * Matches the full visible text, and index selects among equal buttons, such as the remove button
 * of each line. A missing button makes the test fail on the click.
 */
async function tap(w: VueWrapper, text: string, index = 0) {
  await w
    .findAll('button, [role="button"]')
    .filter((b) => textOf(b.element) === text)
    [index].trigger('click');
  await app!.flush();
}

/** Picks the items with these names in the picker and saves. */
async function pick(w: VueWrapper, ...items: string[]) {
  await tap(w, '选择物品');
  for (const name of items) {
    // The opening bracket after the name keeps an item whose name merely begins with the same
    // words from matching.
    const row = w.findAll('.select-resource__row').find((r) => textOf(r.find('.select-resource__label').element).startsWith(`${name}(`))!;
    await row.find('.van-checkbox').trigger('click');
  }
  await tap(w, '保存');
}

/**
 * The picker exists only after the click has been flushed. It is answered with a column position
 * rather than a name, so the name is looked up in the columns on offer.
 */
async function chooseTarget(w: VueWrapper, line: number, name: string) {
  await w.findAll('.view-allocation__target')[line].trigger('click');
  await app!.flush();
  const picker = app!.platform.pickers.top!;
  picker.answer(picker.options.columns.indexOf(name));
  await app!.flush();
}

const targets = (w: VueWrapper) => w.findAll('.view-allocation__target input').map((el) => (el.element as HTMLInputElement).value);

describe('allocation lines', () => {
  it('asks for the target storehouses without a storehouse type; its picker gets resOrderType only', async () => {
    const { w, raw } = await build();
    expect(raw(PATHS.storehouses).map((r) => r.data)).toContainEqual({
      page: 1,
      row: 100,
      communityId: COMMUNITIES[0].communityId,
      isShow: true,
    });
    expect((raw(PATHS.items)[0].data as Record<string, unknown>).shType).toBeUndefined();
    await pick(w, '膨胀螺丝');
    expect(textOf(w.find('.view-allocation__line').element)).toContain('当前仓库:工程物资仓');
    expect(textOf(w.find('.view-allocation__line').element)).toContain('当前库存:200个');
    expect(targets(w)).toEqual(['请选择']);
    await w.find('.view-allocation__target').trigger('click');
    await app!.flush();
    // The prompt takes position 0, so storehouse number i sits at i + 1.
    expect(app!.platform.pickers.top!.options.columns).toEqual(['请选择', ...STOREHOUSES.map((s) => s.shName)]);
  });

  it('each line keeps its own target; removing the first leaves the second with its target', async () => {
    const { w } = await build();
    await pick(w, '膨胀螺丝', '自攻螺丝');
    await chooseTarget(w, 0, STOREHOUSES[1].shName);
    await chooseTarget(w, 1, STOREHOUSES[2].shName);
    expect(targets(w)).toEqual([STOREHOUSES[1].shName, STOREHOUSES[2].shName]);
    await tap(w, '移除', 0);
    expect(targets(w)).toEqual([STOREHOUSES[2].shName]);
    await w.find('.view-allocation__quantity').setValue('5');
    // The method returns nothing to the caller; the lines come back in the event of the same name.
    // The typed quantity 5 arrives as a number in curStock, and the target as its id in shzId.
    (wrapper!.vm as unknown as { getResourceStores(): void }).getResourceStores();
    const [lines] = (w.emitted('getResourceStores') ?? []).map((args) => args[0] as ResourceStore[]);
    expect(lines.map((l) => [l.resName, l.curStock, l.shzId])).toEqual([['自攻螺丝', 5, STOREHOUSES[2].shId]]);
  });

  it('choosing "请选择" clears the target', async () => {
    const { w } = await build();
    await pick(w, '膨胀螺丝');
    await chooseTarget(w, 0, STOREHOUSES[0].shName);
    await chooseTarget(w, 0, '请选择');
    expect(targets(w)).toEqual(['请选择']);
  });
});
