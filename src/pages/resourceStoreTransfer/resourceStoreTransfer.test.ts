/*
 * Checks the form for giving own items to a colleague. `open` enters it from the item list, which
 * is where a successful transfer returns to. The tests pick items, type quantities, choose the
 * colleague on a separate screen and submit, then check the message or the recorded request. One
 * test holds the answer back to see what a second tap does while the first post is under way.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import { PATHS, answering, chooseStaff, holding, pickItems, rawRequests, textOf, typeInto } from '@/test/fixtures/materials';
import { COMMUNITIES } from '@demo/services/shell';

const LIST = '/pages/resourceStoreManage/resourceStoreManage';
const FORM = '/pages/resourceStoreTransfer/resourceStoreTransfer';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

async function open(options: OpenOptions = {}) {
  app?.unmount();
  app = await openApp(options);
  await app.navigate(LIST);
  // Begins after the list has loaded, so `raw` covers what is sent from the form onward.
  const raw = rawRequests(app);
  await app.tap('转赠');
  return { h: app, raw };
}

describe('transfer of own items', () => {
  it('has no step controls; the chosen colleague shows in the read-only field "员工"', async () => {
    const { h } = await open();
    await pickItems(h, 'LED灯泡');
    expect(h.screen().querySelector('.own-lines__plus, .own-lines__minus')).toBeNull();
    expect(textOf(h.screen().querySelector('.own-lines__name'))).toBe('数量(个):');
    // The field for the colleague does not exist until someone has been chosen, so its absence is
    // checked before the choice and its value after it.
    expect(h.screen().querySelector('.own-form__accept')).toBeNull();
    await h.tap('选择员工');
    await chooseStaff(h, '陈刚');
    expect(h.screen().querySelector<HTMLInputElement>('.own-form__accept input')!.value).toBe('陈刚');
  });

  // Two cases fix the order of the checks. Oneself with an erased quantity gives 请填写数量, so lines
  // come before the colleague. With neither explanation nor colleague the message is 请选择员工, so the
  // colleague comes before the explanation.
  it.each<[string, string, string | null, string, string]>([
    ['oneself with correct lines', '1', '张明', '借用', '不能转赠给自己'],
    ['oneself with an erased quantity', '', '张明', '借用', '请填写数量'],
    ['correct lines, no explanation and no colleague', '1', null, '', '请选择员工'],
    ['no explanation', '1', '陈刚', '', '请输入转赠说明'],
    ['above the holding', '41', '陈刚', '借用', 'LED灯泡,库存不足'],
  ])('%s', async (_name, quantity, colleague, description, message) => {
    const { h, raw } = await open();
    await pickItems(h, 'LED灯泡');
    // Types 3 first so that the empty case really erases a number. A field left at its starting
    // value would be a different situation.
    await typeInto(h, '.own-lines__quantity', 0, '3');
    await typeInto(h, '.own-lines__quantity', 0, quantity);
    // Null skips the staff screen, leaving the form without a colleague.
    if (colleague) {
      await h.tap('选择员工');
      await chooseStaff(h, colleague);
    }
    await h.type('请输入转赠说明', description);
    await h.tap('提交');
    expect(h.lastToast()).toBe(message);
    expect(raw(PATHS.transfer)).toHaveLength(0);
  });

  it('posts the lines, explanation and colleague, then goes back; a second tap meanwhile is too frequent', async () => {
    // Keeps the post unanswered until the test lets it through, so the form is still waiting when
    // the second tap comes.
    const held = holding(PATHS.transfer);
    const { h, raw } = await open({ handler: held.handler });
    await pickItems(h, 'LED灯泡');
    await typeInto(h, '.own-lines__quantity', 0, '2.9');
    await h.tap('选择员工');
    await chooseStaff(h, '陈刚');
    await h.type('请输入转赠说明', '借给同事');
    await h.tap('提交');
    // The first post is still under way, so this tap brings only the message about tapping too
    // often.
    await h.tap('提交');
    expect(h.lastToast()).toBe('操作过于频繁');
    const data = raw(PATHS.transfer)[0].data as { resourceStores: Array<Record<string, unknown>> } & Record<string, unknown>;
    // Compares the fields around the lines exactly, with the lines themselves blanked on both
    // sides. The chosen colleague is sent with both id and name.
    expect({ ...data, resourceStores: undefined }).toEqual({
      resourceStores: undefined,
      description: '借给同事',
      acceptUserId: '302024010100004',
      acceptUserName: '陈刚',
      communityId: COMMUNITIES[0].communityId,
    });
    // The typed 2.9 is posted as 2, so the fraction is dropped.
    expect(data.resourceStores.map((l) => [l.resName, l.giveQuantity])).toEqual([['LED灯泡', 2]]);
    // Hands the held post on to the demo backend. Only after its answer has been handled does the
    // form go back to the list.
    held.held[0].pass();
    await h.flush();
    expect(h.route()).toBe(LIST);
  });

  it('a refused transfer shows nothing and stays; choosing items again resets the quantities', async () => {
    const { h, raw } = await open({ handler: answering(PATHS.transfer, { code: -1, msg: '对方不可接收' }) });
    await pickItems(h, 'LED灯泡');
    await typeInto(h, '.own-lines__quantity', 0, '1');
    await h.tap('选择员工');
    await chooseStaff(h, '陈刚');
    await h.type('请输入转赠说明', '借用');
    await h.tap('提交');
    // The refusal carries a message, yet no toast appears. Staying on the form is the only visible
    // result.
    expect(h.toasts()).toEqual([]);
    expect(h.route()).toBe(FORM);
    await h.tap('提交');
    // A second request goes out, so the refused post has released the guard.
    expect(raw(PATHS.transfer)).toHaveLength(2);
    await pickItems(h, '吸顶灯');
    // Picking one more item returns both lines to 0, including the first, where 1 had been typed.
    expect(Array.from(h.screen().querySelectorAll<HTMLInputElement>('.own-lines__quantity')).map((i) => i.value)).toEqual(['0', '0']);
  });
});
