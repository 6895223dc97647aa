/*
 * Exercises the flow list screen: one query fills a grid of tiles that three tabs share, while the
 * tab decides whether counts appear and which screen a tile opens. The tests open the screen in a
 * simulated app, switch tabs by tapping their labels, and compare tile names, badges, routes and
 * the number of queries sent. Demo data serves the ordinary cases, and a replacement answer for
 * the flow query serves the count limits and the failures.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import type { HttpAnswer } from '@/platform/types';
import type { SentRequest } from '@/platform/memory';
import { FLOW_CAR, FLOW_EXPENSE, FLOW_LEAVE } from '@demo/services/oaWorkflow';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

const ROUTE = '/pages/oaWorkflow/oaWorkflow';
const FLOWS = 'app/oaWorkflow/queryOaWorkflow';
const names = (h: AppHarness) => [...h.screen().querySelectorAll('.oa-flows__name')].map((n) => n.textContent);
const badges = (h: AppHarness) => [...h.screen().querySelectorAll('.van-badge')].map((b) => b.textContent?.trim());

/**
 * Replaces the answer of the flow query alone; other requests still reach the demo services, so
 * the rest of the app starts normally. The answer is a function so that a case can throw when the
 * request is made.
 */
const answering =
  (answer: () => HttpAnswer | Promise<HttpAnswer>) => (sent: SentRequest, demo: (s: SentRequest) => HttpAnswer | Promise<HttpAnswer>) =>
    sent.url.endsWith(FLOWS) ? answer() : demo(sent);

describe('flow list', () => {
  it('asks for the flows once and shows them on every tab as tiles, in the order received', async () => {
    app = await openApp({ route: ROUTE });
    expect(app.platform.nav.top?.title).toBe('OA流程');
    const sent = app.requests(FLOWS);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    expect(sent[0].data).toEqual({ page: '1', row: '100', state: 'C' });
    // toEqual ignores keys whose value is undefined, so this line also rules out a communityId key
    // that is present but undefined.
    expect(sent[0].data).not.toHaveProperty('communityId');
    const all = [FLOW_LEAVE.flowName, FLOW_EXPENSE.flowName, FLOW_CAR.flowName];
    expect(app.screen().querySelector('.oa-flows__tab--active')?.textContent?.trim()).toBe('起草');
    expect(names(app)).toEqual(all);
    // Counts belong to '待办' alone: no badge may show on the first tab, nor on '已办' further down.
    expect(badges(app)).toEqual([]);
    await app.tap('待办');
    expect(names(app)).toEqual(all);
    // 3 items wait in the leave flow, over a hundred in the expense flow, none in the car flow.
    expect(badges(app)).toEqual(['3', '99+', '0']);
    await app.tap('已办');
    expect(badges(app)).toEqual([]);
    // Still one query after visiting all three tabs, so switching works on the rows already
    // loaded.
    expect(app.requests(FLOWS)).toHaveLength(1);
  });

  // The values sit on both sides of the limit: 99 is still written out, while 100 is the first to
  // become '99+'. Zero must give a visible '0' and not a missing badge.
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('shows a count of %i as "%s"', async (undoCount, shown) => {
    app = await openApp({
      route: ROUTE,
      handler: answering(() => ({ statusCode: 200, data: { code: 0, data: [{ flowId: '1', flowName: '流程', undoCount }] } })),
    });
    // The screen opens on '起草', where no badges are drawn, so the tab has to change before a count
    // can be read.
    await app.tap('待办');
    expect(badges(app)).toEqual([shown]);
  });

  it.each([
    ['起草', '/pages/newOaWorkflowForm/newOaWorkflowForm'],
    ['待办', '/pages/newOaWorkflowUndo/newOaWorkflowUndo'],
    ['已办', '/pages/newOaWorkflowFinish/newOaWorkflowFinish'],
  ])('on "%s" a tile opens %s with the flow', async (tab, route) => {
    app = await openApp({ route: ROUTE });
    await app.tap(tab);
    await app.tap(FLOW_EXPENSE.flowName);
    expect(app.route()).toBe(route);
    // Both the id and the name travel in the query, whichever of the three screens is opened.
    expect(app.platform.nav.top?.query).toEqual({ flowId: FLOW_EXPENSE.flowId, flowName: FLOW_EXPENSE.flowName });
  });

  it('keeps the counts it had when shown again', async () => {
    app = await openApp({ route: ROUTE });
    await app.tap('待办');
    await app.tap(FLOW_LEAVE.flowName);
    await app.back();
    expect(app.route()).toBe(ROUTE);
    // Coming back must keep the '待办' tab as well as the rows, since badges are drawn on that tab
    // only.
    expect(badges(app)).toEqual(['3', '99+', '0']);
    expect(app.requests(FLOWS)).toHaveLength(1);
  });

  // These answers all arrive but hold no usable row, and the screen stays quiet. The refusal's msg
  // is not shown either; a failed transport, tested below, does raise a toast.
  it.each([
    ['a refusal', () => ({ statusCode: 500, data: { code: -1, msg: '失败' } })],
    ['a body without a list', () => ({ statusCode: 200, data: { code: 0 } })],
    ['stray rows only', () => ({ statusCode: 200, data: { code: 0, data: [null, 'x', 3] } })],
  ])('shows an empty grid on %s', async (_case, answer) => {
    app = await openApp({ route: ROUTE, handler: answering(answer) });
    expect(names(app)).toEqual([]);
    expect(app.toasts()).toEqual([]);
  });

  it('shows an empty grid when the query fails in transport', async () => {
    app = await openApp({
      route: ROUTE,
      handler: answering(() => {
        throw { errMsg: 'request:fail' };
      }),
    });
    expect(names(app)).toEqual([]);
    expect(app.toasts()).toEqual(['服务器异常了']);
  });
});
