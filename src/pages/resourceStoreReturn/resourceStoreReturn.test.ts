/*
 * Checks the form for returning own items to a storehouse, from picking items to the post and the
 * way back. `open` goes through the item list and taps 退还, so the list lies beneath the form and a
 * successful return can lead back to it. Each test picks items, sets a quantity and a storehouse
 * per line, adds the explanation and submits. It then looks at the toast, the recorded requests
 * and the route.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import { PATHS, answering, choose, failing, pickItems, rawRequests, textOf, typeInto, valuesOf } from '@/test/fixtures/materials';
import { COMMUNITIES } from '@demo/services/shell';
import { STOREHOUSES } from '@demo/services/materials';

const LIST = '/pages/resourceStoreManage/resourceStoreManage';
const FORM = '/pages/resourceStoreReturn/resourceStoreReturn';
const COMMUNITY_ID = COMMUNITIES[0].communityId;

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

async function open(options: OpenOptions = {}) {
  app?.unmount();
  app = await openApp(options);
  await app.navigate(LIST);
  // Starts after the list is open but before the form is, so the storehouse request that the form
  // sends on load is recorded.
  const raw = rawRequests(app);
  await app.tap('退还');
  return { h: app, raw };
}

const quantities = (h: AppHarness) => valuesOf(h, '.own-lines__quantity');
const stores = (h: AppHarness) => valuesOf(h, '.own-form__store input');
/** Store row: 1 is the first storehouse ("请选择" is row 0). */
const store = (h: AppHarness, line: number, row: number | null) => choose(h, '.own-form__store', line, row);

describe('return of own items', () => {
  it('asks for the storehouses on load and shows each line with its controls', async () => {
    const { h, raw } = await open();
    expect(raw(PATHS.storehouses).map((r) => r.data)).toEqual([{ page: 1, row: 100, communityId: COMMUNITY_ID, isShow: true }]);
    await pickItems(h, '面盆龙头');
    const line = h.screen().querySelector('.own-lines__line')!;
    expect(textOf(line.querySelector('.own-lines__label'))).toBe('面盆龙头(管道配件>水龙头)');
    // The text runs together because the 全部退还 control sits inside the same element as the stock.
    expect(textOf(line.querySelector('.own-lines__stock'))).toBe('当前库存:4个全部退还');
    expect(textOf(line.querySelector('.own-lines__name'))).toBe('退还数量(个):');
    expect(quantities(h)).toEqual(['0']);
    // With null as the row, the call is used only for the option texts it returns.
    expect(await store(h, 0, null)).toEqual(['请选择', ...STOREHOUSES.map((s) => s.shName)]);
  });

  it('the minus control stops at 1, the plus one at the holding, and counts on from a typed number', async () => {
    const { h } = await open();
    await pickItems(h, '面盆龙头');
    // At 0 the minus control does nothing: it neither goes below zero nor jumps to 1.
    await h.tap('.own-lines__minus');
    expect(quantities(h)).toEqual(['0']);
    await h.tap('.own-lines__plus');
    await h.tap('.own-lines__minus');
    expect(quantities(h)).toEqual(['1']);
    // The holding is 4, so from a typed 3 one plus gives 4 and the next changes nothing. Joining
    // text or counting from the earlier 1 would give another number.
    await typeInto(h, '.own-lines__quantity', 0, '3');
    await h.tap('.own-lines__plus');
    expect(quantities(h)).toEqual(['4']);
    await h.tap('.own-lines__plus');
    expect(quantities(h)).toEqual(['4']);
  });

  // Each case lists the lines as typed quantity and storehouse row, then the explanation and the
  // message. The second case fixes the order of the checks: line one lacks a storehouse, yet the
  // message is about line two, where 5 exceeds the holding of 4. Quantities of the lines are
  // therefore checked before storehouses.
  it.each<[string, Array<[string, number]>, string, string]>([
    ['a new line unchanged', [['', 1]], '还库', '请填写数量'],
    [
      'first lacks a storehouse, second exceeds its holding',
      [
        ['1', 0],
        ['5', 1],
      ],
      '还库',
      '面盆龙头,库存不足',
    ],
    [
      'both complete, no explanation',
      [
        ['1', 1],
        ['4', 2],
      ],
      '',
      '请输入退还说明',
    ],
    [
      'no storehouse',
      [
        ['1', 1],
        ['2', 0],
      ],
      '还库',
      '请选择仓库',
    ],
  ])('%s', async (_name, lines, remark, message) => {
    const { h, raw } = await open();
    await pickItems(h, '膨胀螺丝', '面盆龙头');
    // Empty text leaves the quantity at its starting 0, and row 0 leaves the storehouse unchosen.
    for (const [i, [quantity, row]] of lines.entries()) {
      if (quantity) await typeInto(h, '.own-lines__quantity', i, quantity);
      if (row) await store(h, i, row);
    }
    await h.type('请输入退还说明', remark);
    await h.tap('提交');
    expect(h.lastToast()).toBe(message);
    expect(raw(PATHS.saveAllocation)).toHaveLength(0);
    // A failed check must not leave the form guarded: the second tap brings the same message
    // again, not one about tapping too often.
    await h.tap('提交');
    expect(h.lastToast()).toBe(message);
  });

  it('"全部退还" takes the whole holding; the post carries whole numbers and apply_type 20000, then goes back', async () => {
    const { h, raw } = await open();
    await pickItems(h, '膨胀螺丝', '面盆龙头');
    // Index 1 is the line of 面盆龙头, whose whole holding is 4. The first line gets 2.9 instead,
    // which is posted as 2.
    await h.tap('全部退还', 1);
    await typeInto(h, '.own-lines__quantity', 0, '2.9');
    await store(h, 0, 1);
    await store(h, 1, 2);
    await h.type('请输入退还说明', '项目结束');
    await h.tap('提交');
    const data = raw(PATHS.saveAllocation)[0].data as { resourceStores: Array<Record<string, unknown>> } & Record<string, unknown>;
    expect(data).toMatchObject({ remark: '项目结束', apply_type: 20000, communityId: COMMUNITY_ID });
    expect(data.resourceStores.map((l) => [l.resName, l.curStock, l.shzId])).toEqual([
      ['膨胀螺丝', 2, STOREHOUSES[0].shId],
      ['面盆龙头', 4, STOREHOUSES[1].shId],
    ]);
    expect(h.route()).toBe(LIST);
    // All 4 were returned, so the item is gone from the list after it has loaded again.
    expect(h.text()).not.toContain('面盆龙头');
  });

  it('choosing again resets the quantities; an item keeps its storehouse, a new one shows "请选择"', async () => {
    const { h } = await open();
    await pickItems(h, '膨胀螺丝');
    await typeInto(h, '.own-lines__quantity', 0, '5');
    await store(h, 0, 2);
    // The first item stays ticked in the picker, so both lines come back. The typed 5 is lost, but
    // the storehouse of the first item remains.
    await pickItems(h, '生料带');
    expect(quantities(h)).toEqual(['0', '0']);
    expect(stores(h)).toEqual([STOREHOUSES[1].shName, '请选择']);
    await h.tap('移除', 0);
    // The remaining line moves up to the first place and still shows its own empty choice.
    // Storehouses kept by position would show the removed item's storehouse here.
    expect(stores(h)).toEqual(['请选择']);
    expect(textOf(h.screen().querySelector('.own-lines__label'))).toContain('生料带');
  });

  it('a refused return shows nothing and keeps everything; a failed one lets "提交" work again', async () => {
    // Runs the same steps against a refusal and against a transport failure; `open` unmounts the
    // first app before the second starts.
    for (const handler of [answering(PATHS.saveAllocation, { code: -1, msg: '仓库盘点中' }), failing(PATHS.saveAllocation)]) {
      const { h, raw } = await open({ handler });
      await pickItems(h, '膨胀螺丝');
      await typeInto(h, '.own-lines__quantity', 0, '5');
      await store(h, 0, 1);
      await h.type('请输入退还说明', '多余');
      await h.tap('提交');
      expect(h.route()).toBe(FORM);
      // Leaves out the general failure message, so that both runs can share this check. What
      // remains must be empty, which shows that the text of the refusal does not appear.
      expect(h.toasts().filter((t) => t !== '服务器异常了')).toEqual([]);
      await h.tap('提交');
      expect(raw(PATHS.saveAllocation)).toHaveLength(2);
      expect(quantities(h)).toEqual(['5']);
    }
  });
});
