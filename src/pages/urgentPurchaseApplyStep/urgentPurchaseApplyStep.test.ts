/*
 * Walks the urgent purchase form from choosing items in the picker, through typing quantity, price
 * and remark per line, to submitting. The helpers build on one another: open() mounts the app and
 * returns a reader for its requests, pick() creates the lines, and fill() completes the applicant
 * fields. Lines have to be picked before their inputs can be typed into. Validation tests check
 * both the message and that no save request left the app; the last tests cover the posted body and
 * the two kinds of failure.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import { PATHS, answering, failing, rawRequests, textOf, tickItem, typeInto, valuesOf } from '@/test/fixtures/materials';
import { COMMUNITIES } from '@demo/services/shell';

const URGENT = '/pages/urgentPurchaseApplyStep/urgentPurchaseApplyStep';
const COMMUNITY_ID = COMMUNITIES[0].communityId;

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * Starts at the home screen and navigates to the form, so a successful submission has a screen to
 * return to. The returned raw reader belongs to this harness, even after a later open() replaces
 * the shared app.
 */
async function open(options: OpenOptions = {}) {
  app = await openApp(options);
  const raw = rawRequests(app);
  await app.navigate(URGENT);
  return { h: app, raw };
}

/**
 * Opens the picker, ticks the names one after another and saves. Ticks from an earlier visit
 * remain, so a second call adds to the selection.
 */
async function pick(h: AppHarness, ...names: string[]) {
  await h.tap('选择物品');
  for (const name of names) await tickItem(h, name);
  await h.tap('保存');
}

async function fill(h: AppHarness, fields: Partial<Record<'name' | 'tel' | 'description', string>> = {}) {
  // Defaults replace undefined but not an empty string. Passing name: '' therefore skips the
  // typing below and leaves that field blank, which is how the missing-field cases are made.
  const { name = '张明', tel = '13812345678', description = '紧急抢修' } = fields;
  if (name) await h.type('请输入使用人', name);
  if (tel) await h.type('请输入联系电话', tel);
  if (description) await h.type('请输入申请说明', description);
}

const quantities = (h: AppHarness) => valuesOf(h, '.urgent__quantity');

describe('urgent purchase', () => {
  it('its picker lists the urgent storehouses as the screen opens', async () => {
    const { h, raw } = await open();
    expect(raw(PATHS.items).map((r) => r.data)).toEqual([
      {
        page: 1,
        row: 10,
        communityId: COMMUNITY_ID,
        resOrderType: '10000',
        shType: '2806',
        shId: '',
        resName: '',
        parentRstId: '',
        isShow: true,
      },
    ]);
    // The storehouse query must carry the same type as the item query, or the picker would offer
    // storehouses of another kind.
    expect((raw(PATHS.storehouses)[0].data as { shType: string }).shType).toBe('2806');
    await pick(h, '应急灯');
    expect(textOf(h.screen().querySelector('.urgent__label'))).toBe('应急灯(电工材料>灯具照明)');
  });

  it('"提交" without items says "请选择物品"', async () => {
    const { h, raw } = await open();
    await h.tap('提交');
    expect(h.toasts()).toEqual(['请选择物品']);
    expect(raw(PATHS.saveUrgent)).toHaveLength(0);
  });

  // Each case gives the applicant fields to override, the [quantity, price] pairs per line, and
  // the expected toast. Quantity is checked before price within a line, and a line error outranks
  // a blank applicant field. With several bad lines, the message of the last one is shown: ['',
  // '3'] then ['2', ''] ends with the price message, and the reverse order with the quantity
  // message.
  it.each<[string, Partial<Record<'name' | 'tel' | 'description', string>>, [string, string][], string]>([
    ['no user', { name: '' }, [['1', '3']], '请输入使用人'],
    ['no phone', { tel: '' }, [['1', '3']], '请输入联系电话'],
    ['no description', { description: '' }, [['1', '3']], '请输入申请说明'],
    ['no user and a line without price: the line wins', { name: '' }, [['1', '']], '请完善价格信息'],
    ['price 0', {}, [['1', '0']], '请完善价格信息'],
    ['quantity 0 and no price: the quantity counts', {}, [['0', '']], '请完善数量信息'],
    [
      'the last failing line wins',
      {},
      [
        ['', '3'],
        ['2', ''],
      ],
      '请完善价格信息',
    ],
    [
      'the last failing line wins the other way',
      {},
      [
        ['2', ''],
        ['', '3'],
      ],
      '请完善数量信息',
    ],
  ])('%s', async (_name, fields, lines, message) => {
    const { h, raw } = await open();
    await pick(h, '应急灯', '水管接头');
    await fill(h, fields);
    // Two items are always picked, so a case with one pair gets a valid second line of quantity 1
    // and price 1. For "price 0" the lines become ['1', '0'] and ['1', '1'], and the first alone
    // causes the error.
    const used = lines.length === 1 ? [lines[0], ['1', '1'] as [string, string]] : lines;
    for (const [i, [quantity, price]] of used.entries()) {
      await typeInto(h, '.urgent__quantity', i, quantity);
      await typeInto(h, '.urgent__price', i, price);
    }
    await h.tap('提交');
    // Checks the last toast, which is the one left visible if several lines fail in turn.
    expect(h.lastToast()).toBe(message);
    expect(raw(PATHS.saveUrgent)).toHaveLength(0);
    // "提交" works again and what was typed stays.
    expect(quantities(h)).toEqual(used.map(([q]) => q));
  });

  it('choosing again resets every line; "提交" untouched says "请完善数量信息"', async () => {
    const { h } = await open();
    await pick(h, '应急灯');
    await typeInto(h, '.urgent__quantity', 0, '5');
    await typeInto(h, '.urgent__price', 0, '9');
    await typeInto(h, '.urgent__remark', 0, '急');
    // The first item is still ticked, so saving yields two lines. Both are rebuilt from scratch,
    // and the 5, 9 and "急" typed before are gone.
    await pick(h, '水管接头');
    expect(quantities(h)).toEqual(['0', '0']);
    expect(valuesOf(h, '.urgent__price')).toEqual(['', '']);
    expect(valuesOf(h, '.urgent__remark')).toEqual(['', '']);
    await fill(h);
    // The applicant fields are complete, so the message can come from nothing but the untouched
    // quantity of 0.
    await h.tap('提交');
    expect(h.lastToast()).toBe('请完善数量信息');
  });

  it('"-" stops at 1, "+" counts up from what was typed', async () => {
    const { h } = await open();
    await pick(h, '应急灯');
    await h.tap('-');
    // A fresh line starts at 0, and "-" leaves it there instead of going negative.
    expect(quantities(h)).toEqual(['0']);
    await h.tap('+');
    await h.tap('-');
    // "+" raises 0 to 1, and the following "-" stops at 1; once raised, the quantity does not
    // return to 0 by button.
    expect(quantities(h)).toEqual(['1']);
    await typeInto(h, '.urgent__quantity', 0, '5');
    await h.tap('+');
    // The typed value is text, yet adding one gives 6 and not "51", so it is converted to a number
    // before counting.
    expect(quantities(h)).toEqual(['6']);
    await h.tap('-');
    expect(quantities(h)).toEqual(['5']);
  });

  it('"移除" removes the line and unticks it in the picker', async () => {
    const { h } = await open();
    await pick(h, '应急灯', '水管接头');
    // Both lines carry this button; the assertion below shows that the first line, "应急灯", is the
    // one removed.
    await h.tap('移除');
    expect(textOf(h.screen().querySelector('.urgent__label'))).toBe('水管接头(管道配件>水龙头)');
    await h.tap('选择物品');
    // One tick left means the removal reached the picker's selection too. Otherwise the next save
    // would bring the removed item back.
    expect(h.screen().querySelectorAll('.van-checkbox__icon--checked')).toHaveLength(1);
  });

  it('posts the lines with the quantity as a whole number and the price as a number, then goes back', async () => {
    const { h, raw } = await open();
    await pick(h, '应急灯', '水管接头');
    // The fraction tells truncation from rounding: 2.6 is posted as 2, whereas rounding would give
    // 3. The price 45.5 keeps its decimals.
    await typeInto(h, '.urgent__quantity', 0, '2.6');
    await typeInto(h, '.urgent__price', 0, '45.5');
    await typeInto(h, '.urgent__remark', 0, '楼道');
    await typeInto(h, '.urgent__quantity', 1, '10');
    await typeInto(h, '.urgent__price', 1, '3.2');
    await fill(h);
    await h.tap('提交');
    const [sent] = raw(PATHS.saveUrgent);
    const body = sent.data as Record<string, unknown> & { resourceStores: Array<Record<string, unknown>> };
    expect(body).toMatchObject({
      description: '紧急抢修',
      resOrderType: '10000',
      endUserName: '张明',
      endUserTel: '13812345678',
      communityId: COMMUNITY_ID,
    });
    expect(body).not.toHaveProperty('staffId');
    // Strict equality also checks types: quantity and price must be numbers, not the typed
    // strings. An untouched remark is sent as an empty string.
    expect(body.resourceStores.map((l) => [l.resName, l.quantity, l.urgentPrice, l.remark])).toEqual([
      ['应急灯', 2, 45.5, '楼道'],
      ['水管接头', 10, 3.2, ''],
    ]);
    expect(h.routes()).toEqual(['/pages/index/index']);
  });

  it('a refusal shows its msg and keeps everything; a transport failure leaves "提交" usable', async () => {
    const { h, raw } = await open({ handler: answering(PATHS.saveUrgent, { code: -1, msg: '无紧急采购权限' }) });
    await pick(h, '应急灯');
    await typeInto(h, '.urgent__quantity', 0, '1');
    await typeInto(h, '.urgent__price', 0, '45');
    await fill(h);
    await h.tap('提交');
    expect(h.lastToast()).toBe('无紧急采购权限');
    expect(h.route()).toBe(URGENT);
    // The first harness is unmounted by hand because the next open() overwrites app, and the
    // after-each hook can then reach just the second one.
    h.unmount();
    const failed = await open({ handler: failing(PATHS.saveUrgent) });
    await pick(failed.h, '应急灯');
    await typeInto(failed.h, '.urgent__quantity', 0, '1');
    await typeInto(failed.h, '.urgent__price', 0, '45');
    await fill(failed.h);
    await failed.h.tap('提交');
    // A second tap must send again: a submission lost in transport may not leave the button
    // locked. Two toasts and two requests confirm it.
    await failed.h.tap('提交');
    expect(failed.h.toasts()).toEqual(['服务器异常了', '服务器异常了']);
    expect(failed.raw(PATHS.saveUrgent)).toHaveLength(2);
    // Reads the first app's requests, which hold its one refused submission and none from the
    // second app.
    expect(raw(PATHS.saveUrgent)).toHaveLength(1);
  });
});
