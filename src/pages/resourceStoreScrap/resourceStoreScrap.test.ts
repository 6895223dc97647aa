/*
 * Checks the form for writing off own items as lost or used up. `open` reaches it through the item
 * list, so that a successful post has a page to return to. A line needs a quantity within the
 * holding, a loss type and its own remark. The tests try each gap in turn and then follow a
 * complete line into the request. They also check that picking again keeps the lines already
 * filled in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import { PATHS, answering, choose, pickItems, rawRequests, textOf, typeInto, valuesOf } from '@/test/fixtures/materials';
import { COMMUNITIES } from '@demo/services/shell';

const LIST = '/pages/resourceStoreManage/resourceStoreManage';
const FORM = '/pages/resourceStoreScrap/resourceStoreScrap';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

async function open(options: OpenOptions = {}) {
  app?.unmount();
  app = await openApp(options);
  await app.navigate(LIST);
  // Recording starts before the form opens, so the check that no storehouses are requested covers
  // its loading too.
  const raw = rawRequests(app);
  await app.tap('损耗');
  return { h: app, raw };
}

/**
 * Rows count from 0 with 请选择 first, so 1 is 报废回收 and 2 is 公用损耗. Null is used to read the options.
 */
const type = (h: AppHarness, line: number, row: number | null) => choose(h, '.own-form__type', line, row);

describe('scrap of own items', () => {
  it('offers the loss types after "请选择" and shows the quantity label with the smallest unit', async () => {
    const { h, raw } = await open();
    expect(raw(PATHS.storehouses)).toHaveLength(0);
    await pickItems(h, '吸顶灯');
    expect(textOf(h.screen().querySelector('.own-lines__name'))).toBe('损耗数量(个):');
    expect(h.screen().querySelector('.own-lines__all')).toBeNull();
    expect(await type(h, 0, null)).toEqual(['请选择', '报废回收', '公用损耗']);
  });

  // Each case breaks one rule and fills in the rest correctly, so the message can only come from
  // that rule. Empty text leaves the quantity at its start, and row 0 leaves the type unchosen.
  it.each<[string, string, number, string, string]>([
    ['unchanged quantity', '', 1, '坏了', '请填写数量'],
    ['above the holding', '7', 1, '坏了', '吸顶灯,库存不足'],
    ['no loss type', '2', 0, '坏了', '请选择损耗类型'],
    ['an empty remark', '2', 2, '', '请填写备注'],
  ])('%s', async (_name, quantity, row, remark, message) => {
    const { h, raw } = await open();
    await pickItems(h, '吸顶灯');
    if (quantity) await typeInto(h, '.own-lines__quantity', 0, quantity);
    if (row) await type(h, 0, row);
    await typeInto(h, '.own-form__line-remark', 0, remark);
    await h.tap('提交');
    expect(h.lastToast()).toBe(message);
    // The checks run before anything is sent, so a rejected form leaves no request behind.
    expect(raw(PATHS.transfer)).toHaveLength(0);
  });

  it('a type set back to "请选择" is no type', async () => {
    const { h } = await open();
    await pickItems(h, '吸顶灯');
    await typeInto(h, '.own-lines__quantity', 0, '1');
    await type(h, 0, 1);
    // Choosing 请选择 again has to clear the earlier choice; if the old type stayed, the form would
    // be posted instead of asking for one.
    await type(h, 0, 0);
    await typeInto(h, '.own-form__line-remark', 0, '坏了');
    await h.tap('提交');
    expect(h.lastToast()).toBe('请选择损耗类型');
  });

  it('choosing the same item again adds no line and keeps its values; new items come as fresh lines', async () => {
    const { h } = await open();
    await pickItems(h, '吸顶灯');
    await typeInto(h, '.own-lines__quantity', 0, '2');
    await type(h, 0, 2);
    await typeInto(h, '.own-form__line-remark', 0, '灯罩裂');
    // The picker still has it ticked: saving with another item ticked too.
    await pickItems(h, '生料带');
    // The first line keeps its 2, its type and its remark, and only the new item starts at 0. A
    // form that rebuilt its lines from the picker would lose these entries.
    expect(valuesOf(h, '.own-lines__quantity')).toEqual(['2', '0']);
    expect(valuesOf(h, '.own-form__type input')).toEqual(['公用损耗', '请选择']);
    expect(valuesOf(h, '.own-form__line-remark')).toEqual(['灯罩裂', '']);
  });

  it('posts the lines with whole quantities and flag 1, then goes back; a refusal keeps the form', async () => {
    const { h, raw } = await open();
    await pickItems(h, '吸顶灯');
    // A fraction is cut off, not rounded: 2.9 is posted as 2, where rounding would give 3.
    await typeInto(h, '.own-lines__quantity', 0, '2.9');
    await type(h, 0, 1);
    await typeInto(h, '.own-form__line-remark', 0, '烧坏');
    await h.tap('提交');
    const data = raw(PATHS.transfer)[0].data as { resourceStores: Array<Record<string, unknown>> } & Record<string, unknown>;
    // The lines are set to undefined on both sides, so the remaining fields are compared exactly
    // and an extra one would fail. The lines are checked separately in the next step.
    expect({ ...data, resourceStores: undefined }).toEqual({ resourceStores: undefined, flag: 1, communityId: COMMUNITIES[0].communityId });
    // The first loss type, 报废回收, is posted as state '1001', and the remark of the line goes into
    // `purchaseRemark`.
    expect(data.resourceStores.map((l) => [l.resName, l.giveQuantity, l.state, l.purchaseRemark])).toEqual([['吸顶灯', 2, '1001', '烧坏']]);
    expect(h.route()).toBe(LIST);
    // Starts a second app with a refusing backend. The helpers below must use `refused.h`, because
    // `open` has unmounted the first one.
    const refused = await open({ handler: answering(PATHS.transfer, { code: -1, msg: '不可损耗' }) });
    await pickItems(refused.h, '吸顶灯');
    await typeInto(refused.h, '.own-lines__quantity', 0, '1');
    await type(refused.h, 0, 1);
    await typeInto(refused.h, '.own-form__line-remark', 0, '烧坏');
    await refused.h.tap('提交');
    expect(refused.h.toasts()).toEqual([]);
    expect(refused.h.route()).toBe(FORM);
    await refused.h.tap('提交');
    // The second tap is sent as well, so a refusal leaves the form ready for another try.
    expect(refused.raw(PATHS.transfer)).toHaveLength(2);
  });
});
