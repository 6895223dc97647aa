/*
 * Takes the stock entry and stock issue screens from an approvals list through to submission, and
 * checks what is sent, which toast appears and where the user ends up. `open` signs in, visits the
 * approvals first so that going back has a screen to land on, and returns the app with `raw`,
 * which gives the requests per path. A submission sends two requests in order, the entry or issue
 * itself and then the audit that closes the task, and the tests fail or refuse each of them
 * separately. Tests that measure the delayed return switch to fake timers shortly before they
 * submit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import { PATHS, answering, choose, holding, rawRequests, textOf, typeInto, valuesOf } from '@/test/fixtures/materials';
import { HANDLERS } from '@demo/services/materials';
import { buildRoute } from '@/config/routes';

const APPROVALS = '/pages/purchaseApplyAuditOrders/purchaseApplyAuditOrders';
const ITEM_OUT_APPROVALS = '/pages/itemOutAuditOrders/itemOutAuditOrders';
/**
 * The `taskId` and `applyOrderId` of the route come back in the audit request that closes the
 * task, so the expectations below repeat them.
 */
const ENTER = buildRoute('/pages/itemEnterDo/itemEnterDo', { applyOrderId: '912024010100008', resOrderType: '10000', taskId: 'TK000008' });
const ISSUE = buildRoute('/pages/itemOutDo/itemOutDo', { applyOrderId: '912024010100005', resOrderType: '20000', taskId: 'TK000009' });

let app: AppHarness | null = null;
afterEach(() => {
  // Runs even after a failed test, so a faked clock does not reach the next test's app.
  vi.useRealTimers();
  app?.unmount();
  app = null;
});

/** Signed in as the handler, on the approvals, then on the entry or issue screen. */
async function open(kind: 'enter' | 'issue', options: OpenOptions = {}) {
  // One test calls `open` twice, and the first app has to go before the second takes its place in
  // `app`.
  app?.unmount();
  app = await openApp({ signedIn: kind === 'enter' ? HANDLERS.purchaser : HANDLERS.keeper, ...options });
  await app.navigate(kind === 'enter' ? APPROVALS : ITEM_OUT_APPROVALS);
  // Taken before the handling screen opens, so that this screen's loading requests can be checked
  // through it.
  const raw = rawRequests(app);
  await app.navigate(kind === 'enter' ? ENTER : ISSUE);
  return { h: app, raw };
}

const lines = (h: AppHarness) => Array.from(h.screen().querySelectorAll('.stock-handle__line'));
/**
 * Types one value per line, the index being the line's position. The calls are awaited in turn, so
 * the input reaches the lines in order.
 */
const fill = async (h: AppHarness, cls: string, values: string[]) => {
  for (const [i, v] of values.entries()) await typeInto(h, `.stock-handle__${cls}`, i, v);
};
const body = (r: { data?: unknown }) => r.data as { purchaseApplyDetailVo: Array<Record<string, unknown>> } & Record<string, unknown>;

describe('stock entry', () => {
  it('loads the application and the suppliers together and shows each line', async () => {
    const { h, raw } = await open('enter');
    expect(raw(PATHS.applies).map((r) => r.data)).toEqual([{ page: 1, row: 100, applyOrderId: '912024010100008', resOrderType: '10000' }]);
    expect(raw(PATHS.suppliers).map((r) => r.data)).toEqual([{ page: 1, row: 100 }]);
    expect(lines(h)).toHaveLength(2);
    expect(textOf(lines(h)[0].querySelector('.stock-handle__name'))).toBe('LED灯泡-灯具照明');
    // `\s` also matches the no-break space, so both sides shrink to single blanks and compare as
    // 库存:40 申请数量：10 参考价格19.99. The exact number of blanks is thus not checked.
    expect(lines(h)[0].querySelector('.stock-handle__info')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      `库存:40 ${'\u00a0'.repeat(5)}申请数量：10 ${'\u00a0'.repeat(5)}参考价格19.99`.replace(/\s+/g, ' '),
    );
    expect(await choose(h, '.stock-handle__supplier', 0, null)).toEqual(['请选择', '翠湖五金批发', '城东建材市场']);
  });

  // All lines are checked, and a later failing line replaces the message of an earlier one; within
  // a line, the quantity comes before the price. In the first case line one lacks its quantity,
  // but line two has price 0, so 请填写单价 is shown. In the third, line two fails on both and reports
  // the quantity.
  it.each([
    ['first without a quantity, second with price 0', ['', '3'], ['', '0'], '请填写单价'],
    ['first without a quantity, second correct', ['', '3'], ['', '12'], '请填写采购数量'],
    ['a line failing both keeps its quantity message', ['2', '0'], ['5', ''], '请填写采购数量'],
    ['the last failing line wins', ['1', '2'], ['', '-3'], '请填写单价'],
  ])('%s: %s', async (_name, quantities, prices, message) => {
    const { h, raw } = await open('enter');
    await fill(h, 'quantity', quantities);
    await fill(h, 'price', prices);
    await h.tap('提交');
    expect(h.lastToast()).toBe(message);
    expect(raw(PATHS.enter)).toHaveLength(0);
    // What was typed stays, and "提交" works again.
    expect(valuesOf(h, '.stock-handle__quantity')).toEqual(quantities);
    expect(valuesOf(h, '.stock-handle__price')).toEqual(prices);
    await h.tap('提交');
    expect(h.lastToast()).toBe(message);
  });

  it('sends the whole application with numbers, closes the task with texts, and goes back after 1500 ms', async () => {
    const { h, raw } = await open('enter');
    await fill(h, 'quantity', ['2.5', '5']);
    await fill(h, 'price', ['12.50', '11']);
    await typeInto(h, '.stock-handle__remark', 0, '加急');
    // Row 0 is 请选择, so row 2 is the second supplier, 城东建材市场. Only the first line gets one; the
    // other is sent with an empty `rsId`.
    await choose(h, '.stock-handle__supplier', 0, 2);
    // Only these two functions are faked, and only once the form is filled, so just the delay
    // after the submission is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await h.tap('提交');
    const [sent] = raw(PATHS.enter);
    expect(body(sent)).toMatchObject({ applyOrderId: '912024010100008', resOrderType: '10000', state: '1001' });
    // The typed texts go out as numbers: '2.5' is cut to 2 because quantities are whole, while
    // '12.50' keeps its fraction as 12.5.
    expect(body(sent).purchaseApplyDetailVo.map((l) => [l.resName, l.purchaseQuantity, l.price, l.rsId, l.purchaseRemark])).toEqual([
      ['LED灯泡', 2, 12.5, '832024010100002', '加急'],
      ['五孔插座', 5, 11, '', ''],
    ]);
    expect(raw(PATHS.audit).map((r) => r.data)).toEqual([
      { taskId: 'TK000008', applyOrderId: '912024010100008', state: '1100', remark: '采购入库完成', noticeState: '1002' },
    ]);
    expect(h.lastToast()).toBe('处理成功');
    // Between the success and the return the screen is still there. A second tap must be turned
    // away, which the single entry request at the end confirms.
    await h.tap('提交');
    expect(h.lastToast()).toBe('操作过于频繁');
    // Stops one millisecond short and then adds it, which pins the return to exactly 1500 ms.
    vi.advanceTimersByTime(1499);
    await h.flush();
    expect(h.route()).toBe('/pages/itemEnterDo/itemEnterDo');
    vi.advanceTimersByTime(1);
    await h.flush();
    expect(h.route()).toBe(APPROVALS);
    // The task has left the to-do tab.
    expect(h.screen().querySelectorAll('.audit-orders__row')).toHaveLength(0);
    expect(raw(PATHS.enter)).toHaveLength(1);
  });

  it('after an accepted entry whose close failed in transport, "提交" sends the close only', async () => {
    // Holds the audit requests only. `held[0]` is the first attempt to close the task and
    // `held[1]` the repeated one.
    const close = holding(PATHS.audit);
    const { h, raw } = await open('enter', { handler: close.handler });
    await fill(h, 'quantity', ['1', '1']);
    await fill(h, 'price', ['20', '12']);
    await h.tap('提交');
    expect(raw(PATHS.enter)).toHaveLength(1);
    close.held[0].fail();
    await h.flush();
    expect(h.lastToast()).toBe('服务器异常了');
    expect(h.route()).toBe('/pages/itemEnterDo/itemEnterDo');
    // The entry was already accepted, and sending it again would enter the same goods twice. The
    // screen has to remember this and repeat only the audit request.
    await h.tap('提交');
    expect(raw(PATHS.enter)).toHaveLength(1);
    expect(raw(PATHS.audit).map((r) => r.data)).toEqual([
      { taskId: 'TK000008', applyOrderId: '912024010100008', state: '1100', remark: '采购入库完成', noticeState: '1002' },
      { taskId: 'TK000008', applyOrderId: '912024010100008', state: '1100', remark: '采购入库完成', noticeState: '1002' },
    ]);
    close.held[1].pass();
    await h.flush();
    expect(h.lastToast()).toBe('处理成功');
  });

  it('a refused entry shows its msg, keeps the typed values and closes nothing; a refused close still leaves', async () => {
    // A refusal by the backend ends the submission before the task is closed. Nothing was
    // accepted, so here, unlike after a failed close, the next tap sends the entry again.
    const { h, raw } = await open('enter', { handler: answering(PATHS.enter, { code: -1, msg: '库存锁定中' }) });
    await fill(h, 'quantity', ['1', '1']);
    await fill(h, 'price', ['20', '12']);
    await h.tap('提交');
    expect(h.lastToast()).toBe('库存锁定中');
    expect(raw(PATHS.audit)).toHaveLength(0);
    expect(h.screen().querySelectorAll<HTMLInputElement>('.stock-handle__quantity')[0].value).toBe('1');
    await h.tap('提交');
    expect(raw(PATHS.enter)).toHaveLength(2);
    // Has its own app and `raw`, so counts from the first half do not mix in. A refused close was
    // answered and the user still returns after 1500 ms, whereas a transport failure keeps the
    // screen open for another try.
    const refusedClose = await open('enter', { handler: answering(PATHS.audit, { code: -1, msg: '任务已关闭' }) });
    await fill(refusedClose.h, 'quantity', ['1', '1']);
    await fill(refusedClose.h, 'price', ['20', '12']);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await refusedClose.h.tap('提交');
    expect(refusedClose.h.lastToast()).toBe('任务已关闭');
    vi.advanceTimersByTime(1500);
    await refusedClose.h.flush();
    expect(refusedClose.h.route()).toBe(APPROVALS);
  });

  it('with no application loaded it shows no lines and sends nothing', async () => {
    const { h, raw } = await open('enter', { handler: answering(PATHS.applies, { total: 0, purchaseApplys: [] }) });
    expect(lines(h)).toHaveLength(0);
    // Neither tap may show a toast, not even the one for tapping too often.
    await h.tap('提交');
    await h.tap('提交');
    expect(raw(PATHS.enter)).toHaveLength(0);
    expect(raw(PATHS.audit)).toHaveLength(0);
    expect(h.toasts()).toEqual([]);
  });
});

describe('issue', () => {
  it('asks for no suppliers and shows quantity and remark only', async () => {
    const { h, raw } = await open('issue');
    expect(raw(PATHS.suppliers)).toHaveLength(0);
    expect(h.screen().querySelectorAll('.stock-handle__price, .stock-handle__supplier')).toHaveLength(0);
    expect(textOf(lines(h)[0].querySelector('.stock-handle__info'))).toBe('库存:200 申请数量：20');
    expect(h.text()).toContain('发放数量:');
  });

  // The stock of this line is 200, so 201 is the smallest whole quantity that exceeds it. That
  // message starts with the name of the item, and a quantity of zero counts as none.
  it.each([
    ['no quantity', '', '请填写发放数量'],
    ['above the stock', '201', '膨胀螺丝库存不足'],
    ['zero', '0', '请填写发放数量'],
  ])('%s: %s', async (_name, quantity, message) => {
    const { h, raw } = await open('issue');
    await typeInto(h, '.stock-handle__quantity', 0, quantity);
    await h.tap('提交');
    expect(h.lastToast()).toBe(message);
    expect(raw(PATHS.issue)).toHaveLength(0);
  });

  it('issues, closes with "出库完成" and goes back after 1000 ms', async () => {
    const { h, raw } = await open('issue');
    await typeInto(h, '.stock-handle__quantity', 0, '20.9');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await h.tap('提交');
    // '20.9' is cut to 20, as on the entry screen. This screen has no price field, so the price
    // goes out as an empty text.
    expect(body(raw(PATHS.issue)[0]).purchaseApplyDetailVo.map((l) => [l.purchaseQuantity, l.price])).toEqual([[20, '']]);
    expect(raw(PATHS.audit).map((r) => r.data)).toEqual([
      { taskId: 'TK000009', applyOrderId: '912024010100005', state: '1100', remark: '出库完成', noticeState: '1002' },
    ]);
    // The issue screen returns after 1000 ms, sooner than the 1500 ms of the entry screen.
    vi.advanceTimersByTime(1000);
    await h.flush();
    expect(h.route()).toBe(ITEM_OUT_APPROVALS);
  });
});
