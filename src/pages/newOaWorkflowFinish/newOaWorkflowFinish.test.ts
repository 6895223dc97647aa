/*
 * Checks the list of handled items: the query it sends, the rows it draws, and the query a tap
 * hands to the detail page. Rows are read in one form whether they hold an item or a notice, so an
 * empty result and a failed query can be told apart.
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

const DONE = 'app/oaWorkflow/queryOaWorkflowUserHisTaskFormData';
const doneRoute = (flow = FLOW_LEAVE) => buildRoute('/pages/newOaWorkflowFinish/newOaWorkflowFinish', flow);
/**
 * An item row becomes its parts joined by " | ". A row without such parts joins to an empty string
 * and falls back to its own text, which is how the notice for an empty list is read.
 */
const rows = (h: AppHarness) =>
  [...h.screen().querySelectorAll('.oa-items__row')].map(
    (r) =>
      [...r.querySelectorAll('.oa-items__title, .oa-items__time, .oa-items__state')].map((part) => part.textContent).join(' | ') ||
      (r.textContent ?? '').trim(),
  );

type Handler = (sent: SentRequest, demo: (s: SentRequest) => HttpAnswer | Promise<HttpAnswer>) => HttpAnswer | Promise<HttpAnswer>;
const answeringList = (path: string, answers: Array<() => HttpAnswer>): Handler => {
  let n = 0;
  // Answers are used in turn and the last one repeats: with a single answer the index stays 0
  // however often the path is asked.
  return (sent, demo) => (sent.url.endsWith(path) ? (answers[Math.min(n++, answers.length - 1)] ?? answers[0])() : demo(sent));
};

describe('done list', () => {
  it('lists the items the staff member has handled, once, and opens one with its own flow and id only', async () => {
    app = await openApp({ route: doneRoute() });
    expect(app.platform.nav.top?.title).toBe('流程已办');
    expect(app.requests(DONE).map((s) => s.data)).toEqual([{ page: '1', row: '100', flowId: FLOW_LEAVE.flowId }]);
    // 张明 has handled the item he started himself.
    expect(rows(app)).toEqual(['张明申请的请假申请单 | 申请时间：2026-12-30 08:05:00 | 申请']);
    await app.tap('张明申请的请假申请单');
    // No action and no task id are passed on, so the detail opens without its buttons.
    expect(app.platform.nav.top?.query).toEqual({ flowId: FLOW_LEAVE.flowId, id: '722024010100005' });
    await app.back();
    expect(app.requests(DONE)).toHaveLength(1);
  });

  it('shows "暂无数据" when nothing was handled, and nothing when the query fails', async () => {
    app = await openApp({ route: doneRoute(FLOW_CAR) });
    expect(rows(app)).toEqual(['暂无数据']);
    // The variable is about to be reused and the cleanup reaches only the last app, so the first
    // has to be unmounted here.
    app.unmount();
    app = await openApp({
      route: doneRoute(),
      handler: answeringList(DONE, [
        () => {
          throw { errMsg: 'request:fail' };
        },
      ]),
    });
    // A failed query must not claim that there is nothing: no row at all, not even the notice.
    expect(rows(app)).toEqual([]);
  });
});
