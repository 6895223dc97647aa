/*
 * Checks the list kit at two levels. The first group mounts it alone over a reactive `PagedList`
 * and feeds pages by hand, so header, rows, empty block and footer can be followed as the list's
 * state changes. The second group opens three repair screens in the full app and answers their
 * list service with stray entries among the orders. Loads are awaited first and the render after
 * them, because Vue updates the page in a later tick.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { PagedList, pageFromCodeBody, type PageData } from '@/lib/plixo/pagedList';
import { openApp, type AppHarness } from '@/test/harness';
import { listBody, order, textOf } from '@/test/fixtures/repairLists';
import type { HttpAnswer } from '@/platform/types';
import ListKit from './ListKit.vue';

interface Row {
  id: number;
}

/**
 * The first group sets the wrapper and the second the app; the hook releases whichever was used
 * and resets both.
 */
let wrapper: VueWrapper | null = null;
let app: AppHarness | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  app?.unmount();
  app = null;
});

/** Mounts the kit over a reactive list, with a row slot and, when given, an empty slot. */
function mountKit(list: PagedList<Row>, options: { empty?: string; footer?: boolean } = {}) {
  // A host is needed to hand over slots that take arguments. The empty slot is left out when no
  // text is given, which lets the kit's own empty block appear.
  const Host = defineComponent({
    setup() {
      return () =>
        h(
          ListKit,
          { list, footer: options.footer ?? true },
          {
            header: ({ total }: { total: number }) => h('p', { class: 'count' }, `共${total}条`),
            row: ({ row }: { row: Row }) => h('div', { class: 'row' }, String(row.id)),
            ...(options.empty ? { empty: () => h('p', { class: 'own-empty' }, options.empty) } : {}),
          },
        );
    },
  });
  wrapper = mount(Host);
  return wrapper;
}

/**
 * `page(3, 1, 2)` is a successful page with the rows 1 and 2 out of a total of 3.
 */
const page = (total: number, ...ids: number[]): Promise<PageData<Row>> =>
  Promise.resolve({ ok: true, rows: ids.map((id) => ({ id })), total });

describe('ListKit', () => {
  it('shows the header, the rows and the footer as the pages come in', async () => {
    // Loads are called through the reactive proxy; changes made on the plain instance would not
    // make the kit render again.
    const list = reactive(new PagedList<Row>({ pageSize: 2 })) as PagedList<Row>;
    const w = mountKit(list);
    // The loader is kept for later pages: `reload` asks it for page 1, and `loadMore` below asks
    // for page 2, which holds the row 3.
    await list.reload((n) => (n === 1 ? page(3, 1, 2) : page(3, 3)));
    await nextTick();
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['1', '2']);
    expect(w.find('.count').text()).toBe('共3条');
    // Two of three rows are in, so the footer offers more; after the third it says that there are
    // none.
    expect(w.find('.list-kit__footer').text()).toBe('上拉加载更多');
    await list.loadMore();
    await nextTick();
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['1', '2', '3']);
    expect(w.find('.list-kit__footer').text()).toBe('没有更多');
  });

  it('shows the loading text while the first page is on its way', () => {
    const list = reactive(new PagedList<Row>()) as PagedList<Row>;
    // No load has been started here: a new list counts as loading, so the empty block does not
    // flash up before the first answer.
    expect(mountKit(list).find('.list-kit__footer').text()).toBe('加载中');
  });

  it.each([
    ['the shared empty block by default', undefined, '.no-data'],
    ["the screen's own empty slot", '暂无公告信息', '.own-empty'],
  ])('shows %s and no header or footer for an empty answer', async (_name, empty, selector) => {
    const list = reactive(new PagedList<Row>()) as PagedList<Row>;
    const w = mountKit(list, { empty });
    // A total of 0 with no rows is a successful answer, which is what separates the empty block
    // from the loading text.
    await list.load(() => page(0));
    await nextTick();
    expect(w.find(selector).exists()).toBe(true);
    expect(w.find('.row').exists()).toBe(false);
    expect(w.find('.count').exists()).toBe(false);
    expect(w.find('.list-kit__footer').exists()).toBe(false);
  });

  it('hides the footer of a one-page list', async () => {
    const list = reactive(new PagedList<Row>({ onePage: true })) as PagedList<Row>;
    const w = mountKit(list, { footer: false });
    // The total of 40 against a single row would normally promise more pages; with `footer: false`
    // nothing is shown about it.
    await list.load(() => page(40, 1));
    await nextTick();
    expect(w.findAll('.row')).toHaveLength(1);
    expect(w.find('.list-kit__footer').exists()).toBe(false);
  });

  it('keeps one list per tab: each pages on its own', async () => {
    // Two separate instances, of which just the first is mounted; the second is checked on its own
    // state.
    const tabs = [reactive(new PagedList<Row>()) as PagedList<Row>, reactive(new PagedList<Row>()) as PagedList<Row>];
    const first = mountKit(tabs[0]);
    // The row id equals the page number, so the rows 1 and 2 prove that pages 1 and 2 were asked
    // for in turn.
    await tabs[0].reload((n) => page(2, n));
    await tabs[1].reload(() => page(1, 9));
    await tabs[0].loadMore();
    await nextTick();
    expect(first.findAll('.row').map((r) => r.text())).toEqual(['1', '2']);
    // Loading more in the first tab has added nothing to the second, which still has the one row
    // of its own loader.
    expect(tabs[1].rows).toEqual([{ id: 9 }]);
    expect(tabs[1].footer).toBe('没有更多');
  });

  it('shows the other rows when stray entries come among them', async () => {
    const list = reactive(new PagedList<Row>()) as PagedList<Row>;
    const w = mountKit(list);
    // Five entries come in and two are records. The body goes through `pageFromCodeBody`, which is
    // where the stray entries have to be dropped before a row slot reads `row.id`.
    await list.load(() => Promise.resolve(pageFromCodeBody<Row>({ code: 0, total: 5, data: [{ id: 1 }, null, '坏', 7, { id: 2 }] })));
    await nextTick();
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['1', '2']);
    // The total stays at the 5 the answer gave, so the footer still offers more with two rows
    // shown.
    expect(w.find('.list-kit__footer').text()).toBe('上拉加载更多');
  });
});

describe('repair lists on the kit', () => {
  // The cast lets null, a text and a number pass as orders, which the fixture's types would
  // refuse.
  const stray = (): HttpAnswer => listBody([order(1), null, '坏', 42, order(2)] as unknown as ReturnType<typeof order>[], 5);

  it.each([
    ['pool', '/pages/repairOrder/repairOrder', 'app/ownerRepair.listOwnerRepairs', '.pool__row', '.pool__title'],
    ['to-do', '/pages/repairDispatch/repairDispatch', 'app/ownerRepair.listStaffRepairs', '.repair-card', '.repair-card__id'],
    [
      'done',
      '/pages/repairDispatchFinish/repairDispatchFinish',
      'app/ownerRepair.listStaffFinishRepairs',
      '.repair-card',
      '.repair-card__id',
    ],
  ])('the %s list shows the other rows when stray entries come among them', async (_name, route, path, rowSelector, textSelector) => {
    // Only the list's own service is answered with the stray entries; sign-in data and the like
    // still come from the demo.
    app = await openApp({ route, handler: (sent, demo) => (sent.url.endsWith(path) ? stray() : demo(sent)) });
    const rows = [...app.screen().querySelectorAll(rowSelector)];
    expect(rows).toHaveLength(2);
    // Neither the order of the rows nor the text around the digits is fixed here; the row count
    // above rules out extra rows.
    expect(rows.map((row) => textOf(row.querySelector(textSelector)))).toEqual(
      expect.arrayContaining([expect.stringContaining('1'), expect.stringContaining('2')]),
    );
    expect(app.toasts()).toEqual([]);
  });
});
