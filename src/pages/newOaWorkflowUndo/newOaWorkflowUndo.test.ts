/*
 * Checks the list of workflow items that wait for a staff member: its rows, their state labels,
 * the way into the detail and the reload on each show. The demo back-end supplies real-looking
 * items, while a scripted handler returns prepared answers one after another where a test needs
 * odd states, failures or many rows. Rows are read back as plain text, so one comparison covers
 * title, time and state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import type { HttpAnswer } from '@/platform/types';
import type { SentRequest } from '@/platform/memory';
import { buildRoute } from '@/config/routes';
import { FLOW_CAR, FLOW_LEAVE } from '@demo/services/oaWorkflow';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

const TODO = 'app/oaWorkflow/queryOaWorkflowUserTaskFormData';
/**
 * The fields of the flow become the query of the route; the leave flow is used unless a test names
 * another.
 */
const todoRoute = (flow = FLOW_LEAVE) => buildRoute('/pages/newOaWorkflowUndo/newOaWorkflowUndo', flow);
/**
 * The row "暂无数据" has none of the three parts, so the join is empty and the row's whole text is
 * used instead.
 */
const rowText = (r: Element) =>
  [...r.querySelectorAll('.oa-items__title, .oa-items__time, .oa-items__state')].map((part) => part.textContent).join(' | ') ||
  (r.textContent ?? '').trim();
const rows = (h: AppHarness) => [...h.screen().querySelectorAll('.oa-items__row')].map(rowText);

type Handler = (sent: SentRequest, demo: (s: SentRequest) => HttpAnswer | Promise<HttpAnswer>) => HttpAnswer | Promise<HttpAnswer>;
/**
 * The first matching request gets the first answer, the next one the second, and the last answer
 * repeats from then on. Other requests go to the demo.
 */
const answeringList = (path: string, answers: Array<() => HttpAnswer>): Handler => {
  let n = 0;
  return (sent, demo) => (sent.url.endsWith(path) ? (answers[Math.min(n++, answers.length - 1)] ?? answers[0])() : demo(sent));
};
const listOf = (data: unknown[]) => () => ({ statusCode: 200, data: { code: 0, msg: '成功', data } });

describe('to-do list', () => {
  it('lists the items waiting for the staff member, each with its creator, flow, time and state', async () => {
    app = await openApp({ route: todoRoute() });
    expect(app.platform.nav.top?.title).toBe('流程待办');
    expect(app.requests(TODO).map((s) => s.data)).toEqual([{ page: '1', row: '100', flowId: FLOW_LEAVE.flowId }]);
    expect(rows(app)).toEqual([
      '李娜申请的请假申请单 | 申请时间：2026-12-28 09:12:00 | 申请',
      '王强申请的请假申请单 | 申请时间：2026-12-29 14:30:00 | 申请',
      '张明申请的请假申请单 | 申请时间：2026-12-30 08:05:00 | 申请',
    ]);
  });

  it('opens a row as an audit of its task', async () => {
    app = await openApp({ route: todoRoute() });
    await app.tap('王强申请的请假申请单');
    expect(app.route()).toBe('/pages/newOaWorkflowDetail/newOaWorkflowDetail');
    // The task id travels along with the item id, as the audit needs both.
    expect(app.platform.nav.top?.query).toEqual({
      flowId: FLOW_LEAVE.flowId,
      id: '722024010100003',
      action: 'Audit',
      taskId: '732024010100004',
    });
  });

  // "toString" is a name that plain objects inherit, so a bare lookup in a label table would find
  // a function instead of "未知".
  it.each([
    ['1001', '申请'],
    ['1002', '待审核'],
    ['1003', '退回'],
    ['1004', '委托'],
    ['1005', '办结'],
    ['1006', '未知'],
    [undefined, '未知'],
    ['toString', '未知'],
  ])('labels the state %s as "%s"', async (state, label) => {
    app = await openApp({ route: todoRoute(), handler: answeringList(TODO, [listOf([{ id: '1', create_user_name: '甲', state }])]) });
    expect(app.screen().querySelector('.oa-items__state')?.textContent).toBe(label);
  });

  it('shows one row "暂无数据" that opens nothing while no item waits', async () => {
    app = await openApp({ route: todoRoute(FLOW_CAR) });
    expect(rows(app)).toEqual(['暂无数据']);
    await app.tap('暂无数据');
    expect(app.route()).toBe('/pages/newOaWorkflowUndo/newOaWorkflowUndo');
  });

  // Opening the list is the first show. Shows two and three meet a transport failure and a status
  // 500, and both leave the old row standing; the fourth gets a successful empty list, which does
  // replace it.
  it('asks again on every show and keeps its rows when that fails', async () => {
    const first = listOf([{ id: '1', create_user_name: '甲', state: '1001' }]);
    app = await openApp({
      route: todoRoute(),
      handler: answeringList(TODO, [
        first,
        () => {
          throw { errMsg: 'request:fail' };
        },
        () => ({ statusCode: 500, data: { code: -1, msg: '失败' } }),
        listOf([]),
      ]),
    });
    for (let shows = 2; shows <= 3; shows++) {
      await app.tap('甲申请的请假申请单');
      await app.back();
      expect(app.requests(TODO)).toHaveLength(shows);
      // The item has no creation time, so nothing follows the time label.
      expect(rows(app)).toEqual(['甲申请的请假申请单 | 申请时间： | 申请']);
    }
    await app.tap('甲申请的请假申请单');
    await app.back();
    expect(rows(app)).toEqual(['暂无数据']);
  });

  it('shows the 100 items the back-end returns of more', async () => {
    const many = Array.from({ length: 100 }, (_, i) => ({ id: String(i), create_user_name: `员工${i}`, state: '1002' }));
    app = await openApp({ route: todoRoute(), handler: answeringList(TODO, [listOf(many)]) });
    expect(await app.scrolledThrough('.oa-items__row', rowText)).toHaveLength(100);
    // Reaching the end of the list must not ask for another page, so the count of requests stays
    // at one.
    await app.reachBottom();
    expect(app.requests(TODO)).toHaveLength(1);
  });
});
