/*
 * Tests the two task lists of the inspection pages, the normal one and the one for re-inspection,
 * by opening them in the app and reading their cards, requests, toasts and routes. Both screens
 * query the same path, so a test tells them apart by the fields sent. A test can queue several
 * answers for that path, and each showing of the screen or choice of a date uses up the next one.
 * The start check depends on the clock, so one test fakes the date and the clean-up after each
 * test restores it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppHarness } from '@/test/harness';
import { COMMUNITY_ID, TASKS, USER_ID, answering, failing, fieldsOf, inspectionTask, ok, open } from '@/test/fixtures/inspection';

const LIST = '/pages/inspection/inspection';
const REEXAMINE = '/pages/inspectionReexamine/inspectionReexamine';
/**
 * A screen that has nothing to do with the task query. Going there and back shows the list again
 * and so triggers its next query.
 */
const ELSEWHERE = '/pages/notice/notice';

let h: AppHarness | null = null;
afterEach(() => {
  h?.unmount();
  h = null;
  vi.useRealTimers();
});

const cards = (app: AppHarness) => [...app.screen().querySelectorAll('.task-card__id')].map((el) => el.textContent);
/**
 * An answer with n tasks, numbered from 1 and shown as T1, T2 and so on. The extra fields apply to
 * each of them alike.
 */
const taskAnswer = (n: number, fields = {}) => ok({ inspectionTasks: Array.from({ length: n }, (_, i) => inspectionTask(i + 1, fields)) });

describe('inspection task list', () => {
  it('sends one query on open with the fields of the task query, and one more on each return', async () => {
    h = await open(LIST);
    expect(h.requests(TASKS).map(fieldsOf)).toEqual([
      { communityId: COMMUNITY_ID, page: '1', row: '10', planUserId: USER_ID, moreState: '20200405,20200406', isToday: '1' },
    ]);
    expect(h.text()).toContain('巡检任务');
    expect(cards(h)).toEqual(['IT001', 'IT002']);
    await h.tap('巡检补检');
    expect(h.route()).toBe(REEXAMINE);
    await h.back();
    expect(h.route()).toBe(LIST);
    // The re-inspection screen visited in between queries the same path but adds canReexamine.
    // Leaving those requests out gives the list's own two, one on opening and one on return.
    expect(h.requests(TASKS).filter((r) => !('canReexamine' in fieldsOf(r)))).toHaveLength(2);
  });

  it('shows each task as a card with its rows', async () => {
    h = await open(LIST, { handler: answering({ [TASKS]: [taskAnswer(1)] }) });
    // Runs of white space are joined into one blank, so the layout of the markup does not affect
    // the search for the parts below.
    const card = h.screen().querySelector('.task-card')!.textContent!.replace(/\s+/g, ' ');
    for (const part of [
      'T1',
      '待巡检',
      '巡检计划',
      '计划1',
      '计划编码',
      'plan-1',
      '巡检人',
      '张明',
      '巡检时间',
      '2020-01-01 08:00:00',
      '巡检方式',
      '二维码扫描',
      '流转',
      '我要巡检',
    ]) {
      expect(card).toContain(part);
    }
  });

  it('shows the empty block exactly while the latest answer holds no task', async () => {
    // One answer for each showing: none, two, none. The last step checks that an empty answer
    // removes cards that were already there.
    h = await open(LIST, { handler: answering({ [TASKS]: [taskAnswer(0), taskAnswer(2), taskAnswer(0)] }) });
    expect(h.text()).toContain('暂无数据');
    await h.navigate(ELSEWHERE);
    await h.back();
    expect(cards(h)).toEqual(['T1', 'T2']);
    expect(h.text()).not.toContain('暂无数据');
    await h.navigate(ELSEWHERE);
    await h.back();
    expect(h.text()).toContain('暂无数据');
  });

  // A failure differs from an empty answer: it says nothing about the tasks, so the old cards stay
  // and no message appears.
  it.each([
    ['a transport failure', () => failing()],
    ['an answer without tasks', () => ({ statusCode: 500, data: { code: -1, msg: '失败' } })],
  ])('keeps the tasks shown after %s, showing nothing', async (_case, second) => {
    h = await open(LIST, { handler: answering({ [TASKS]: [taskAnswer(2), second] }) });
    await h.navigate(ELSEWHERE);
    await h.back();
    // Without this check the test would also pass if the return had sent no query at all.
    expect(h.requests(TASKS)).toHaveLength(2);
    expect(cards(h)).toEqual(['T1', 'T2']);
    expect(h.toasts()).toEqual([]);
  });

  // Ten tasks fill the requested page completely, the case in which a paging list would ask for
  // more. Reaching the bottom must still leave a single request.
  it('shows the ten tasks the back-end returns and asks for no further page', async () => {
    h = await open(LIST, { handler: answering({ [TASKS]: [taskAnswer(10)] }) });
    await h.reachBottom();
    expect(cards(h)).toHaveLength(10);
    expect(h.requests(TASKS)).toHaveLength(1);
  });
});

describe('the start check of 我要巡检', () => {
  const planned = inspectionTask(1, { planInsTime: '2026-09-05 08:30:00', inspectionPlanName: '消防 & 安防 #2' });

  // The clock stands one second before and one second after the planned 08:30:00. Both texts name
  // no time zone, so they are read as local time.
  it.each([
    ['2026-09-05T08:29:59', true],
    ['2026-09-05T08:30:01', false],
  ])('at %s: "尚未开始" is %s', async (now, early) => {
    // Only Date is faked. The timers keep running, so waiting on the app does not get stuck.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    h = await open(LIST, { handler: answering({ [TASKS]: [ok({ inspectionTasks: [planned] })] }) });
    await h.tap('我要巡检');
    if (early) {
      expect(h.route()).toBe(LIST);
      expect(h.platform.ui.toasts.at(-1)).toEqual(expect.objectContaining({ title: '尚未开始', icon: 'none' }));
      // The message is shown without a duration of its own.
      expect(h.platform.ui.toasts.at(-1)?.duration).toBeUndefined();
    } else {
      expect(h.toasts()).toEqual([]);
      expect(h.route()).toBe('/pages/excuteInspection/excuteInspection');
      // The plan name contains "&" and "#", which would cut the query short if they went into the
      // route unencoded.
      expect(h.platform.nav.top?.query).toEqual({ taskId: 'T1', inspectionPlanName: '消防 & 安防 #2' });
    }
  });

  // Without a readable planned start there is nothing that could still lie ahead, so the points
  // open at once.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not a date', '待定'],
  ])('counts a task whose planned start is %s as started', async (_c, planInsTime) => {
    h = await open(LIST, { handler: answering({ [TASKS]: [ok({ inspectionTasks: [inspectionTask(1, { planInsTime })] })] }) });
    await h.tap('我要巡检');
    expect(h.route()).toBe('/pages/excuteInspection/excuteInspection');
  });
});

describe('流转', () => {
  it('hands the whole task over as JSON text, names with "&" and "#" included', async () => {
    // These characters have a meaning in a route, and the extra field is not part of the usual
    // task. Both must come back unchanged after parsing.
    const task = inspectionTask(1, { inspectionPlanName: 'A&B #1 100%', extra: '=?' });
    h = await open(LIST, { handler: answering({ [TASKS]: [ok({ inspectionTasks: [task] })] }) });
    await h.tap('流转');
    expect(h.route()).toBe('/pages/inspectionTransfer/inspectionTransfer');
    expect(JSON.parse(h.platform.nav.top!.query.task)).toEqual(task);
  });
});

describe('re-inspection', () => {
  it('asks first with the empty date, then again at once for each date chosen', async () => {
    h = await open(REEXAMINE);
    const first = fieldsOf(h.requests(TASKS)[0]);
    // Compared with the normal list, the query has two more fields, canReexamine and planInsTime.
    // The date is sent even while it is empty.
    expect(first).toEqual({
      communityId: COMMUNITY_ID,
      page: '1',
      row: '10',
      planUserId: USER_ID,
      moreState: '20200405,20200406',
      canReexamine: '2000',
      planInsTime: '',
      isToday: '1',
    });
    expect(h.text()).toContain('巡检任务（补检）');
    expect(h.text()).toContain('选择日期：');
    expect(cards(h)).toEqual(['IT003']);
    await h.type('.date-field', '2020-02-02');
    // Exactly two requests: typing a date sends the query by itself, with no button in between.
    expect(h.requests(TASKS).map((r) => fieldsOf(r).planInsTime)).toEqual(['', '2020-02-02']);
    expect(h.text()).toContain('暂无数据');
  });

  it('shows the cards again when another date has tasks', async () => {
    // The answers serve the opening, the first date and the second date, in this order.
    h = await open(REEXAMINE, { handler: answering({ [TASKS]: [taskAnswer(0), taskAnswer(0), taskAnswer(2)] }) });
    await h.type('.date-field', '2026-09-01');
    expect(h.text()).toContain('暂无数据');
    await h.type('.date-field', '2026-09-02');
    expect(cards(h)).toEqual(['T1', 'T2']);
    expect(h.text()).not.toContain('暂无数据');
  });

  // On the normal list a start in 2099 would be refused as not yet begun. Here the same task
  // opens, since re-inspection does not check the start.
  it('opens the points with 补检 even when the planned start is ahead', async () => {
    const ahead = inspectionTask(1, { planInsTime: '2099-01-01 08:00:00' });
    h = await open(REEXAMINE, { handler: answering({ [TASKS]: [ok({ inspectionTasks: [ahead] })] }) });
    expect(h.text()).not.toContain('我要巡检');
    await h.tap('补检');
    expect(h.route()).toBe('/pages/excuteInspection/excuteInspection');
    expect(h.platform.nav.top?.query).toEqual({ taskId: 'T1', inspectionPlanName: '计划1' });
  });

  it('sends the chosen date again on return', async () => {
    h = await open(REEXAMINE);
    await h.type('.date-field', '2020-02-02');
    await h.navigate(ELSEWHERE);
    await h.back();
    expect(h.requests(TASKS).map((r) => fieldsOf(r).planInsTime)).toEqual(['', '2020-02-02', '2020-02-02']);
  });
});
