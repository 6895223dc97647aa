/*
 * Pins down how the materials forms read typed input, which message each form check returns, and
 * which codes offer which control, then drives a few api operations through an opened app. The
 * checks are called directly on small literal lines; they write accepted numbers back into those
 * lines, so the helpers build a new object for each use. The operations instead go through the app
 * harness, whose handler decides the answer of each request, and the tests then look at the
 * requests sent, the toasts shown and the caller's `onoff` guard.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import { context } from '@/lib/plixo/request';
import {
  allocationControlOf,
  answerText,
  auditControlOf,
  centsOf,
  checkAllocation,
  checkApplyLines,
  checkReturn,
  checkScrap,
  checkTransfer,
  checkEnterLines,
  checkIssueLines,
  checkUrgentPurchase,
  decimalOf,
  isCancellable,
  itemLabel,
  materialsApi,
  quantityOf,
  recordsOf,
  sameCode,
  wholeNumberOf,
  yuanText,
  type ResourceStore,
} from '@/api/materials/materials';
import { isTransportError } from '@/api/call';

describe('reading typed numbers', () => {
  // Each reader builds on the one before, so a row shows where a value drops out: '0.5' reads as
  // 0.5, truncates to 0 and is then no quantity, being below 1. '2abc' and '1e3' fail at the first
  // step, where parseFloat would have given 2 and 1000.
  it.each<[unknown, number | null, number | null, number | null]>([
    // value, decimal, whole number, quantity
    ['2.7', 2.7, 2, 2],
    [' 3 ', 3, 3, 3],
    [5, 5, 5, 5],
    ['0.5', 0.5, 0, null],
    ['0', 0, 0, null],
    ['-2', -2, -2, null],
    ['', null, null, null],
    [undefined, null, null, null],
    ['abc', null, null, null],
    ['2abc', null, null, null],
    ['1e3', null, null, null],
    [Number.NaN, null, null, null],
  ])('%j', (value, decimal, whole, quantity) => {
    // `toBe` compares with Object.is, so a row whose fraction truncates to negative zero, as
    // Math.trunc(-0.5) does, would not match a plain 0.
    expect(decimalOf(value)).toBe(decimal);
    expect(wholeNumberOf(value)).toBe(whole);
    expect(quantityOf(value)).toBe(quantity);
  });

  // Adding 0.1 and 0.2 as floats gives 0.30000000000000004; as cents it is 10 + 20 = 30, and only
  // the final division by 100 brings back 0.3. Likewise 3 * 250 is 750, shown as 7.5.
  it('keeps money in whole cents and shows it without trailing zeros', () => {
    expect(centsOf('0.1') + centsOf('0.2')).toBe(30);
    expect(yuanText(centsOf('0.1') + centsOf('0.2'))).toBe('0.3');
    expect(yuanText(3 * centsOf('2.5'))).toBe('7.5');
    expect(yuanText(centsOf('12.00'))).toBe('12');
    // Unreadable money counts as 0 here, unlike `decimalOf`, which gives null; a caller that must
    // tell a missing price from a zero one cannot use `centsOf` for it.
    expect(centsOf('x')).toBe(0);
  });
});

/**
 * The cast lets a line carry just the fields the check reads. The default stock of 10 keeps rows
 * about other rules clear of the stock test.
 */
const line = (resName: string, quantity: unknown, stock: unknown = '10'): ResourceStore =>
  ({ resId: resName, resName, quantity, stock }) as ResourceStore;

describe('application lines', () => {
  // With `stockTest` off the stock is not read at all, which is why 20 against a stock of 5 passes
  // for a purchase.
  const purchase = { missingQuantity: '请填写数量', stockTest: false };
  const itemOut = { missingQuantity: '请完善物品信息', stockTest: true };

  // A failing line overwrites the message and a passing one leaves it alone, so the two-line rows
  // come in both orders to prove that position decides, not the kind of failure. Stock is
  // truncated like the quantity: '10.9' counts as 10, and 10 is not above 10.
  it.each<[string, typeof purchase, ResourceStore[], string]>([
    ['no line stops at once', purchase, [], '请选择物品'],
    ['all filled', purchase, [line('a', '2'), line('b', '3')], ''],
    ['purchase above stock is accepted', purchase, [line('a', '20', '5')], ''],
    ['empty quantity', purchase, [line('a', '')], '请填写数量'],
    ['unreadable quantity is not filled in', purchase, [line('a', 'x')], '请填写数量'],
    ['fraction below 1', itemOut, [line('a', '0.9')], '请完善物品信息'],
    ['item-out above stock', itemOut, [line('螺丝', '11', '10')], '螺丝,库存不足'],
    ['item-out stock read as a whole number', itemOut, [line('螺丝', '10', '10.9')], ''],
    ['the last failing line wins', itemOut, [line('a', ''), line('龙头', '3', '2')], '龙头,库存不足'],
    ['a later passing line keeps the message', itemOut, [line('龙头', '3', '2'), line('b', '1')], '龙头,库存不足'],
    ['the last failing line wins the other way', itemOut, [line('龙头', '3', '2'), line('b', '')], '请完善物品信息'],
  ])('%s', (_name, rules, lines, message) => {
    expect(checkApplyLines(lines, rules)).toBe(message);
  });

  // Write-back happens line by line, so 'a' and 'c' become numbers although 'b' makes the check as
  // a whole fail. The failing line keeps its typed text, here the empty one.
  it('writes the whole numbers back into the passing lines', () => {
    const lines = [line('a', '2.7'), line('b', ''), line('c', '4')];
    checkApplyLines(lines, { missingQuantity: '请填写数量', stockTest: false });
    expect(lines.map((l) => l.quantity)).toEqual([2, '', 4]);
  });
});

describe('stock entry and issue lines', () => {
  const entry = (purchaseQuantity: unknown, price: unknown) => ({ resName: 'x', purchaseQuantity, price });
  // The price is looked at only after the quantity passed, so the row with '0' and 'abc' reports
  // the quantity. A price has to be above 0, so '0' is readable but still refused.
  it.each<[string, Array<ReturnType<typeof entry>>, string]>([
    ['all filled', [entry('2', '1.5')], ''],
    ['quantity missing', [entry('', '3')], '请填写采购数量'],
    ['quantity unreadable', [entry('2x', '3')], '请填写采购数量'],
    ['price unreadable', [entry('2', '1..2')], '请填写单价'],
    ['price 0', [entry('2', '0')], '请填写单价'],
    ['a line failing both keeps its quantity message', [entry('0', 'abc')], '请填写采购数量'],
    ['the last failing line wins', [entry('', '1'), entry('3', '0')], '请填写单价'],
  ])('entry: %s', (_name, lines, message) => {
    expect(checkEnterLines(lines)).toBe(message);
  });

  // The second line's price stays the text '3' although it is valid, because the missing quantity
  // ends that line's check before the price is read.
  it('entry writes passing values back as numbers, also when another line fails', () => {
    const lines = [entry('2.5', '12.50'), entry('', '3')];
    checkEnterLines(lines);
    expect(lines.map((l) => [l.purchaseQuantity, l.price])).toEqual([
      [2, 12.5],
      ['', '3'],
    ]);
  });

  // The stock message of an issue joins name and text without the comma that the item-out,
  // allocation and own-item checks put between them; the exact strings keep that difference.
  it.each([
    ['within the stock', '5', '5', ''],
    ['above the stock, no comma', '6', '5', '龙头库存不足'],
    ['missing', '', '5', '请填写发放数量'],
    ['unreadable', 'two', '5', '请填写发放数量'],
  ])('issue: %s', (_name, purchaseQuantity, stock, message) => {
    expect(checkIssueLines([{ resName: '龙头', stock, purchaseQuantity }])).toBe(message);
  });
});

describe('allocation, return, scrap and transfer checks', () => {
  // The defaults describe a line that passes once it has a quantity: target 's2' differs from
  // source 's1' and the stock is 10. A row then breaks only the rule it names.
  const move = (resName: string, curStock: unknown, shzId = 's2', shId = 's1', stock = '10') => ({ resName, curStock, shzId, shId, stock });
  // Mixed storehouses return before any line is checked, so the second row gets that message
  // despite its empty quantities and remark. A missing explanation is just the starting message,
  // and any failing line replaces it.
  it.each<[string, Array<ReturnType<typeof move>>, string, string]>([
    ['no line', [], '说明', '请选择物品'],
    ['two storehouses, whatever else is missing', [move('a', ''), move('b', '', '', 's3')], '', '调拨商品需来自同一仓库！'],
    ['one line without a quantity and no explanation', [move('a', '')], '', '请填写数量'],
    ['complete line, no explanation', [move('a', '2')], '', '请输入申请说明'],
    ['above the stock', [move('龙头', '11')], '说明', '龙头,库存不足'],
    ['no target', [move('a', '1', '')], '说明', '请选择仓库'],
    ['target is the source', [move('龙头', '1', 's1')], '说明', '龙头,请选择其他仓库'],
    ['the second failing line wins', [move('a', '1', ''), move('龙头', '20')], '说明', '龙头,库存不足'],
    ['unreadable quantity', [move('a', '3x')], '说明', '请填写数量'],
    ['all pass', [move('a', '3.7')], '说明', ''],
  ])('allocation: %s', (_name, lines, remark, message) => {
    expect(checkAllocation(lines, remark)).toBe(message);
  });

  it('allocation writes the whole quantity back', () => {
    const lines = [move('a', '3.7')];
    checkAllocation(lines, '说明');
    expect(lines[0].curStock).toBe(3);
  });

  // Returns are limited by `miniStock`, the holding in the smallest unit, and not by `stock` as
  // allocations are.
  const returned = (resName: string, curStock: unknown, shzId = 's1') => ({ resName, miniStock: '12', curStock, shzId });
  // A quantity equal to the holding passes (12 of 12), while 13 fails. In the third row the
  // missing storehouse of the first line is reported no longer, because the second line fails
  // after it.
  it.each<[string, Array<ReturnType<typeof returned>>, string, string]>([
    ['no line', [], '说明', '请选择物品'],
    ['new line at 0', [returned('a', 0)], '说明', '请填写数量'],
    ['first lacks a storehouse, second exceeds', [returned('a', '1', ''), returned('龙头', '13')], '说明', '龙头,库存不足'],
    ['complete lines, no explanation', [returned('a', '12'), returned('b', '1')], '', '请输入退还说明'],
    ['no storehouse', [returned('a', '2', '')], '说明', '请选择仓库'],
    ['a failing line replaces the explanation message', [returned('a', '')], '', '请填写数量'],
  ])('return: %s', (_name, lines, remark, message) => {
    expect(checkReturn(lines, remark)).toBe(message);
  });

  const scrapped = (giveQuantity: unknown, state: string, purchaseRemark: string) => ({
    resName: '灯泡',
    miniStock: 5,
    giveQuantity,
    state,
    purchaseRemark,
  });
  // Within a line the order is quantity, holding, loss type, remark, and the first failure ends
  // it; between lines the later failure wins. So the two-line row drops the missing loss type of
  // the first line for the missing quantity of the second. '2.9' truncates to 2, within the
  // holding of 5.
  it.each([
    ['no quantity', [scrapped('', '1001', '坏')], '请填写数量'],
    ['above the holding', [scrapped('6', '1001', '坏')], '灯泡,库存不足'],
    ['no loss type', [scrapped('1', '', '坏')], '请选择损耗类型'],
    ['no remark', [scrapped('1', '3003', '')], '请填写备注'],
    ['the last failing line wins', [scrapped('1', '', ''), scrapped('', '1001', '坏')], '请填写数量'],
    ['all pass', [scrapped('2.9', '1001', '坏')], ''],
  ])('scrap: %s', (_name, lines, message) => {
    expect(checkScrap(lines)).toBe(message);
  });

  const given = (giveQuantity: unknown) => ({ resName: '灯泡', miniStock: '5', giveQuantity });
  // The colleague check overwrites a missing explanation, and a failing line overwrites both. That
  // is why choosing oneself with an erased quantity reports the quantity, and the self-transfer
  // message appears only once the lines are correct.
  it.each([
    ['oneself with correct lines', [given('1')], { description: '借用', acceptUserId: 'me' }, '不能转赠给自己'],
    ['oneself with an erased quantity', [given('')], { description: '借用', acceptUserId: 'me' }, '请填写数量'],
    ['no explanation and no colleague', [given('1')], { description: '', acceptUserId: '' }, '请选择员工'],
    ['no explanation', [given('1')], { description: '', acceptUserId: 'u2' }, '请输入转赠说明'],
    ['above the holding', [given('6')], { description: '借用', acceptUserId: 'u2' }, '灯泡,库存不足'],
    ['all pass', [given('2.9')], { description: '借用', acceptUserId: 'u2' }, ''],
  ])('transfer: %s', (_name, lines, fields, message) => {
    expect(checkTransfer(lines, { ...fields, userId: 'me' })).toBe(message);
  });

  it('own-item forms send whole numbers', () => {
    const lines = [given('2.9')];
    checkTransfer(lines, { description: '借用', acceptUserId: 'u2', userId: 'me' });
    expect(lines[0].giveQuantity).toBe(2);
  });
});

describe('urgent purchase', () => {
  // A complete set of fields; each row below spreads its own changes over it, so `{}` means
  // nothing is missing.
  const filled = { endUserName: '张明', endUserTel: '13812345678', description: '急用' };
  const urgent = (quantity: unknown, urgentPrice: unknown): ResourceStore =>
    ({ resId: 'r', resName: 'r', quantity, urgentPrice }) as ResourceStore;

  // Two opposite orders meet here: among the three fields the first empty one gives the message,
  // but among the lines the last failing one does, and it also replaces a field message.
  it.each<[string, Partial<typeof filled>, ResourceStore[], string]>([
    ['no line', {}, [], '请选择物品'],
    ['complete', {}, [urgent('2', '3.5')], ''],
    ['no user', { endUserName: '' }, [urgent('2', '3.5')], '请输入使用人'],
    ['no user and no phone: the first field', { endUserName: '', endUserTel: '' }, [urgent('2', '3.5')], '请输入使用人'],
    ['no phone', { endUserTel: '' }, [urgent('2', '3.5')], '请输入联系电话'],
    ['no description', { description: '' }, [urgent('2', '3.5')], '请输入申请说明'],
    ['a line without price replaces the field message', { endUserName: '' }, [urgent('2', '')], '请完善价格信息'],
    ['quantity 0', {}, [urgent(0, '3')], '请完善数量信息'],
    ['price 0', {}, [urgent('1', '0')], '请完善价格信息'],
    ['unreadable price', {}, [urgent('1', 'abc')], '请完善价格信息'],
    ['within a line the quantity counts first', {}, [urgent('', '')], '请完善数量信息'],
    ['the last failing line wins', {}, [urgent('', '1'), urgent('1', '')], '请完善价格信息'],
  ])('%s', (_name, fields, lines, message) => {
    expect(checkUrgentPurchase(lines, { ...filled, ...fields })).toBe(message);
  });

  // Only the quantity is truncated: '2.9' becomes 2 while the price keeps its fraction as 3.25.
  it('writes the quantity as a whole number and the price as a decimal', () => {
    const lines = [urgent('2.9', '3.25')];
    expect(checkUrgentPurchase(lines, filled)).toBe('');
    expect(lines[0]).toMatchObject({ quantity: 2, urgentPrice: 3.25 });
  });
});

describe('codes and labels', () => {
  // An empty value is refused before the text comparison, so a record without a state matches no
  // code, not even an empty one.
  it('compares codes as text or number', () => {
    expect(sameCode(1000, '1000')).toBe(true);
    expect(sameCode('1000', 1000)).toBe(true);
    expect(sameCode('', 0)).toBe(false);
    expect(sameCode(undefined, '1000')).toBe(false);
  });

  it.each<[string, unknown, string, boolean]>([
    ['own, filed', 1000, 'me', true],
    ['own, filed as text', '1000', 'me', true],
    ["a colleague's", '1000', 'other', false],
    ['own, in approval', '1001', 'me', false],
  ])('cancel offered: %s', (_name, state, createUserId, offered) => {
    expect(isCancellable({ state, createUserId }, 'me')).toBe(offered);
  });

  // Holding the handling role replaces the approver's control instead of adding to it: a role
  // holder sees 'end' on a filed application and gets 'handle' only once it is agreed, whereas
  // others may audit in both states.
  it('offers the approval controls by state and role', () => {
    expect(['1000', '1001', '1002'].map((s) => auditControlOf(s, false))).toEqual(['audit', 'audit', 'end']);
    expect(['1000', 1001, '1002'].map((s) => auditControlOf(s, true))).toEqual(['end', 'handle', 'end']);
    expect(['1200', '1201', '1202'].map((s) => allocationControlOf(s, false))).toEqual(['audit', 'audit', 'end']);
    expect(['1200', '1201'].map((s) => allocationControlOf(s, true))).toEqual(['end', 'handle']);
  });

  // Missing type names leave the brackets and the '>' in place, so a label keeps its form. An
  // array inside a list counts as a stray entry even though its typeof is 'object'.
  it('labels an item with its top type and type, and reads lists without stray entries', () => {
    expect(itemLabel({ resName: '螺丝', parentRstName: '五金耗材', rstName: '紧固件' })).toBe('螺丝(五金耗材>紧固件)');
    expect(itemLabel({ resName: '螺丝' })).toBe('螺丝(>)');
    expect(recordsOf([{ a: 1 }, null, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(recordsOf(undefined)).toEqual([]);
  });

  it('shows an answer by its msg, or else as JSON text', () => {
    expect(answerText({ code: 0, msg: '取消成功' })).toBe('取消成功');
    expect(answerText({ code: 500, error: 'x' })).toBe('{"code":500,"error":"x"}');
    expect(answerText('Bad Gateway')).toBe('Bad Gateway');
  });
});

describe('operations', () => {
  // Kept outside the tests so that `afterEach` can unmount the app even when an expectation fails
  // halfway.
  let app: AppHarness | null = null;
  afterEach(() => {
    app?.unmount();
    app = null;
  });

  // Builds a handler that throws for one path, standing in for a request that gets no answer, and
  // leaves every other request to the harness. Its `never` parameter is why the calls below cast
  // the handler.
  const failing = (path: string) => (sent: { url: string }, fallback: (s: never) => unknown) => {
    if (sent.url.endsWith(path)) throw { errMsg: 'request:fail' };
    return fallback(sent as never);
  };

  // A status of 500 does not reject, so callers have to judge a cancellation by the body and not
  // by the promise.
  it('resolves with the body whatever the status, and sends the record as it is', async () => {
    app = await openApp({
      handler: (sent, fallback) =>
        sent.url.endsWith('app/purchaseApply.deletePurchaseApply') ? { statusCode: 500, data: { msg: '不能取消' } } : fallback(sent),
    });
    const caller = { context };
    await expect(materialsApi.deletePurchaseApply(caller, { applyOrderId: '1', state: '1000' })).resolves.toEqual({ msg: '不能取消' });
    expect(app.requests('app/purchaseApply.deletePurchaseApply')[0]).toMatchObject({
      method: 'POST',
      data: { applyOrderId: '1', state: '1000' },
    });
  });

  // `onoff` starts false, as during a running save, and must be true again afterwards or the user
  // could not send again. The `catch` turns the rejection into a value to inspect; had the save
  // resolved, the body would fail the `isTransportError` test.
  it('a guarded save that fails in transport shows the failure once and puts the guard up', async () => {
    app = await openApp({ handler: failing('app/purchase/purchaseApply') as never });
    const caller = { context, onoff: false };
    const failure = await materialsApi.savePurchaseApply(caller, {} as never).catch((e: unknown) => e);
    expect(isTransportError(failure)).toBe(true);
    expect(caller.onoff).toBe(true);
    expect(app.toasts()).toEqual(['服务器异常了']);
  });

  it('an unguarded change that fails leaves the guard as it is', async () => {
    app = await openApp({ handler: failing('app/purchaseApply.deletePurchaseApply') as never });
    const caller = { context, onoff: false };
    // The rejection is expected and swallowed, since only the guard matters here; unhandled, it
    // would fail the test first.
    await materialsApi.deletePurchaseApply(caller, { applyOrderId: '1' }).catch(() => undefined);
    expect(caller.onoff).toBe(false);
  });

  // Code -1 is no acceptance, yet the guard still goes up.
  it('the allocation save puts the guard up on every answer', async () => {
    app = await openApp({
      handler: (sent, fallback) =>
        sent.url.endsWith('saveAllocationStorehouse') ? { statusCode: 200, data: { code: -1 } } : fallback(sent),
    });
    const caller = { context, onoff: false };
    await materialsApi.saveAllocationStorehouse(caller, { resourceStores: [], remark: '', apply_type: 10000, communityId: '' });
    expect(caller.onoff).toBe(true);
  });
});
