/*
 * Exercises the stock allocation form from the list page that leads to it: picking items, filling
 * in a quantity and a target storehouse per line, and submitting. Refused input must produce one
 * particular message and no save request, while a complete form must post the right lines and
 * return to the list. The helpers act on lines by their position, so items have to be picked
 * before quantities or targets are set. Opening the form also returns a reader for the requests
 * sent, which the assertions on saving use.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import { PATHS, answering, failing, pickRow, rawRequests, tickItem, typeInto } from '@/test/fixtures/materials';
import { COMMUNITIES } from '@demo/services/shell';
import { STOREHOUSES } from '@demo/services/materials';

const LIST = '/pages/allocationStorehouseManage/allocationStorehouseManage';
const FORM = '/pages/allocationStorehouseApply/allocationStorehouseApply';
/**
 * Bound by position, so the tests rely on the order of the demo storehouses.
 */
const [WORKS, CLEANING, URGENT] = STOREHOUSES;

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

async function open(options: OpenOptions = {}) {
  // A test may open the form twice; the earlier app is unmounted first, so two never run side by
  // side.
  app?.unmount();
  app = await openApp(options);
  await app.navigate(LIST);
  const raw = rawRequests(app);
  await app.tap('调拨申请');
  return { h: app, raw };
}

async function pick(h: AppHarness, ...names: string[]) {
  await h.tap('选择物品');
  // All names are ticked in one visit to the picker and confirmed by a single save.
  for (const name of names) await tickItem(h, name);
  await h.tap('保存');
}

async function target(h: AppHarness, line: number, name: string) {
  h.screen().querySelectorAll<HTMLElement>('.view-allocation__target')[line].click();
  await h.flush();
  // The row is looked up by name in the columns of the picker now on top, so the tap and the flush
  // must come first, or no picker is open yet.
  await pickRow(h, h.platform.pickers.top!.options.columns.indexOf(name));
}

const saved = (raw: ReturnType<typeof rawRequests>) => raw(PATHS.saveAllocation);

describe('allocation form', () => {
  // Each case gives the items, then quantity and target per line, the explanation and the expected
  // message. Together they fix which check wins: with both quantity and explanation missing, the
  // quantity is reported.
  it.each<[string, string[], Array<[string, string]>, string, string]>([
    ['no line', [], [], '', '请选择物品'],
    ['two storehouses, whatever else is missing', ['膨胀螺丝', '拖把'], [], '', '调拨商品需来自同一仓库！'],
    ['a line without a quantity and no explanation', ['膨胀螺丝'], [['', '']], '', '请填写数量'],
    ['a complete line and no explanation', ['膨胀螺丝'], [['5', CLEANING.shName]], '', '请输入申请说明'],
    ['above the stock', ['面盆龙头'], [['3', CLEANING.shName]], '调整', '面盆龙头,库存不足'],
    ['no target', ['膨胀螺丝'], [['5', '']], '调整', '请选择仓库'],
    ['the target is the source', ['膨胀螺丝'], [['5', WORKS.shName]], '调整', '膨胀螺丝,请选择其他仓库'],
    [
      'two failing lines: the second wins',
      ['膨胀螺丝', '面盆龙头'],
      [
        ['5', ''],
        ['3', URGENT.shName],
      ],
      '调整',
      '面盆龙头,库存不足',
    ],
  ])('%s', async (_name, items, lines, remark, message) => {
    const { h, raw } = await open();
    if (items.length) await pick(h, ...items);
    for (const [i, [quantity, shName]] of lines.entries()) {
      // An empty quantity is still typed in, whereas an empty storehouse name leaves the target
      // unchosen.
      await typeInto(h, '.view-allocation__quantity', i, quantity);
      if (shName) await target(h, i, shName);
    }
    await h.type('请输入申请说明', remark);
    await h.tap('提交');
    expect(h.lastToast()).toBe(message);
    expect(h.platform.ui.toasts.at(-1)!.icon).toBe('none');
    expect(saved(raw)).toHaveLength(0);
    // Nothing typed is lost and "提交" answers again.
    expect(h.screen().querySelectorAll('.view-allocation__line')).toHaveLength(items.length);
    await h.tap('提交');
    expect(h.lastToast()).toBe(message);
  });

  it('a quantity typed and then erased is not filled in', async () => {
    const { h } = await open();
    await pick(h, '膨胀螺丝');
    await typeInto(h, '.view-allocation__quantity', 0, '4');
    // Typing and erasing may leave an empty text instead of an untouched field, and both must
    // count as missing.
    await typeInto(h, '.view-allocation__quantity', 0, '');
    await target(h, 0, CLEANING.shName);
    await h.type('请输入申请说明', '调整');
    await h.tap('提交');
    expect(h.lastToast()).toBe('请填写数量');
  });

  it('posts the lines with a whole quantity, the explanation and apply_type 10000, and goes back to the list', async () => {
    const { h, raw } = await open();
    await pick(h, '膨胀螺丝', '自攻螺丝');
    // The fraction is cut off, not rounded: 3.7 is posted as 3.
    await typeInto(h, '.view-allocation__quantity', 0, '3.7');
    await typeInto(h, '.view-allocation__quantity', 1, '10');
    await target(h, 0, CLEANING.shName);
    await target(h, 1, URGENT.shName);
    await h.type('请输入申请说明', '月底调仓');
    await h.tap('提交');
    const [sent] = saved(raw);
    const data = sent.data as { resourceStores: Array<Record<string, unknown>> } & Record<string, unknown>;
    expect(sent.method).toBe('POST');
    // The lines are blanked here and compared separately below, so that the remaining fields can
    // be matched exactly and an unexpected extra one fails.
    expect({ ...data, resourceStores: undefined }).toEqual({
      resourceStores: undefined,
      remark: '月底调仓',
      apply_type: 10000,
      communityId: COMMUNITIES[0].communityId,
    });
    // In each posted line shId is the storehouse the item comes from and shzId the chosen target.
    expect(data.resourceStores.map((l) => [l.resName, l.shId, l.curStock, l.shzId])).toEqual([
      ['膨胀螺丝', WORKS.shId, 3, CLEANING.shId],
      ['自攻螺丝', WORKS.shId, 10, URGENT.shId],
    ]);
    expect(h.route()).toBe(LIST);
    expect(h.text()).toContain('待审核');
    // The latest list request asks for page 1, so the new entry comes from a fresh load.
    expect(raw(PATHS.allocations).at(-1)!.data).toMatchObject({ page: 1 });
  });

  it('a refused allocation shows nothing and keeps the form; one failing in transport lets "提交" work again', async () => {
    const refused = await open({ handler: answering(PATHS.saveAllocation, { code: -1, msg: '仓库盘点中' }) });
    await pick(refused.h, '膨胀螺丝');
    await typeInto(refused.h, '.view-allocation__quantity', 0, '2');
    await target(refused.h, 0, CLEANING.shName);
    await refused.h.type('请输入申请说明', '调整');
    await refused.h.tap('提交');
    expect(refused.h.toasts()).toEqual([]);
    expect(refused.h.route()).toBe(FORM);
    await refused.h.tap('提交');
    // Two save requests show that the refusal did not leave the button locked.
    expect(saved(refused.raw)).toHaveLength(2);
    // This unmounts the refused app, so its checks have to be finished by now.
    const failed = await open({ handler: failing(PATHS.saveAllocation) });
    await pick(failed.h, '膨胀螺丝');
    await typeInto(failed.h, '.view-allocation__quantity', 0, '2');
    await target(failed.h, 0, CLEANING.shName);
    await failed.h.type('请输入申请说明', '调整');
    await failed.h.tap('提交');
    expect(failed.h.toasts()).toEqual(['服务器异常了']);
    await failed.h.tap('提交');
    expect(saved(failed.raw)).toHaveLength(2);
    // The typed quantity survives both failed attempts.
    expect(failed.h.screen().querySelector<HTMLInputElement>('.view-allocation__quantity')!.value).toBe('2');
  });
});
