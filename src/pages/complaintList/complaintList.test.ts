/*
 * Exercises the two complaint lists of a staff member, the waiting and the handled ones, with the
 * screens their cards lead to. The small helpers at the top read the cards of the current screen,
 * and press() taps a button on one of them. The lists differ in when they load: the to-do list
 * asks again on every show, while the done list asks once. Both hand a record to the detail screen
 * through storage, whereas the handling screen gets only ids in its query.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import type { HttpAnswer } from '@/platform/types';
import { textOf, watchRoutes } from '@/test/fixtures/repairLists';
import { COMMUNITY_ID, HISTORY_LIST, STORE_ID, TODO_LIST, USER_ID, answering, complaint, complaintsBody } from '@/test/fixtures/complaints';

const TODO = '/pages/complaintList/complaintList';
const DONE = '/pages/complaintFinish/complaintFinish';
const DETAIL = '/pages/complaintOrderDetail/complaintOrderDetail';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

async function open(route: string, options: OpenOptions = {}): Promise<AppHarness> {
  app = await openApp({ ...options, route });
  return app;
}

/**
 * Queried anew on each call, so the helpers built on it see the cards after a reload and not a
 * stale set.
 */
const cards = (h: AppHarness) => [...h.screen().querySelectorAll('.complaint-card')];
const ids = (h: AppHarness) => cards(h).map((c) => textOf(c.querySelector('.complaint-card__id')));
const buttons = (h: AppHarness, i = 0) => [...cards(h)[i].querySelectorAll('button')].map(textOf);
const field = (h: AppHarness, label: string, i = 0) => textOf(cards(h)[i].querySelector(`[data-field="${label}"]`));
/**
 * The label must match the button text exactly and the card index counts from 0; a missing button
 * makes the test throw here.
 */
async function press(h: AppHarness, label: string, card = 0): Promise<void> {
  [...cards(h)[card].querySelectorAll<HTMLElement>('button')].find((b) => textOf(b) === label)!.click();
  await h.flush();
}
const empty = (h: AppHarness) => h.screen().querySelector('.no-data') !== null;

describe('complaint to-do list', () => {
  it('loads the complaints waiting for the staff member and shows each as a card with the month-day time', async () => {
    const h = await open(TODO);
    expect(h.requests(TODO_LIST).map((s) => s.data)).toEqual([
      { page: '1', row: '15', storeId: STORE_ID, userId: USER_ID, communityId: COMMUNITY_ID },
    ]);
    expect(ids(h)).toHaveLength(2);
    expect(buttons(h)).toEqual(['详情', '办结']);
    expect(textOf(cards(h)[0].querySelector('.complaint-card__tel'))).toBe('13900005002');
    // The time is cut to month and day without leading zeros, as in 9-4.
    expect(['投诉类型', '投诉人', '房间', '投诉时间', '投诉内容'].map((l) => field(h, l))).toEqual([
      '建议',
      '李秀英',
      '1栋2单元102室',
      '9-4',
      '建议小区增加电动车充电桩',
    ]);
  });

  it('reloads on every show; the empty block follows the latest answer', async () => {
    // The handler is given a function that reads this variable at each request, so assigning new
    // rows changes the answer to the next load.
    let rows = [] as ReturnType<typeof complaint>[];
    const h = await open(TODO, { handler: answering({ [TODO_LIST]: () => complaintsBody(rows) }) });
    expect(empty(h)).toBe(true);
    rows = [complaint(1), complaint(2)];
    // Leaving for another screen and coming back makes the list show again, which is what triggers
    // the reload.
    await h.navigate('/pages/notice/notice');
    await h.back();
    expect(h.requests(TODO_LIST)).toHaveLength(2);
    expect(empty(h)).toBe(false);
    expect(ids(h)).toEqual(['c-1', 'c-2']);
    rows = [];
    await h.navigate('/pages/notice/notice');
    await h.back();
    expect(empty(h)).toBe(true);
  });

  it('shows the 15 complaints of the first page and asks for no further page', async () => {
    // Fifteen rows fill the page exactly, the case in which a list with paging would ask for more;
    // the request count after reaching the bottom stays at 1.
    const rows = Array.from({ length: 15 }, (_, i) => complaint(i + 1));
    const h = await open(TODO, { handler: answering({ [TODO_LIST]: complaintsBody(rows) }) });
    expect(ids(h)).toHaveLength(15);
    await h.reachBottom();
    expect(h.requests(TODO_LIST)).toHaveLength(1);
  });

  it.each<[string, HttpAnswer]>([
    ['a status other than 200', complaintsBody([], 401)],
    ['a 500 page', { statusCode: 500, data: 'Internal Server Error' }],
  ])('opens the login screen on top after %s', async (_name, later) => {
    // The first load succeeds and the answer is swapped afterwards, so the failure arrives on a
    // later show, with a card already on the list.
    let answer = complaintsBody([complaint(1)]);
    const h = await open(TODO, { handler: answering({ [TODO_LIST]: () => answer }) });
    answer = later;
    await h.navigate('/pages/notice/notice');
    // Started after the move to the notice list, so that this move is not recorded along with the
    // login screen.
    const opened = watchRoutes(h);
    await h.back();
    expect(opened.map((o) => o.path)).toEqual(['/pages/login/login']);
  });

  it('keeps the list on a transport failure, which shows "服务器异常了"', async () => {
    let fail = false;
    const h = await open(TODO, {
      handler: answering({
        [TODO_LIST]: () => {
          // An exception thrown while answering stands for a request that never got a response,
          // unlike the error statuses of the test above.
          if (fail) throw { errMsg: 'request:fail' };
          return complaintsBody([complaint(1)]);
        },
      }),
    });
    fail = true;
    await h.navigate('/pages/notice/notice');
    await h.back();
    expect(h.toasts()).toEqual(['服务器异常了']);
    expect(ids(h)).toEqual(['c-1']);
  });

  it('stores the card’s record as it is shown under its key and opens the detail with it', async () => {
    const h = await open(TODO, { handler: answering({ [TODO_LIST]: complaintsBody([complaint(1), complaint(2)]) }) });
    // The second card is used, so storing or opening the first record by mistake would be noticed.
    await press(h, '详情', 1);
    // The record is stored with the time already shortened to 3-5, so the detail screen shows it
    // without formatting it again. The key ends in the complaint id that also goes into the query.
    expect(h.platform.storage.get('_complaintOrderDetail_c-2')).toEqual({ ...complaint(2), createTime: '3-5' });
    expect(h.route()).toBe(DETAIL);
    expect(h.platform.nav.top?.query).toEqual({ complaintId: 'c-2' });
    expect(textOf(h.screen().querySelector('[data-field="投诉时间"]'))).toBe('3-5');
  });

  it('opens the handling screen with the complaint and its task', async () => {
    const h = await open(TODO, { handler: answering({ [TODO_LIST]: complaintsBody([complaint(3)]) }) });
    await press(h, '办结');
    expect(h.route()).toBe('/pages/complaintHandle/complaintHandle');
    expect(h.platform.nav.top?.query).toEqual({ complaintId: 'c-3', taskId: 't-3' });
  });
});

describe('complaint done list', () => {
  it('loads once the complaints the staff member handled, with only 详情; 12-31 for the last minute of a year', async () => {
    const h = await open(DONE);
    expect(h.requests(HISTORY_LIST).map((s) => s.data)).toEqual([
      { page: '1', row: '15', storeId: STORE_ID, userId: USER_ID, communityId: COMMUNITY_ID },
    ]);
    expect(buttons(h)).toEqual(['详情']);
    // A time in the last minute of a year is sensitive to time zone shifts: moved forward by even
    // an hour it would read 1-1.
    expect(field(h, '投诉时间')).toBe('12-31');
    await h.navigate('/pages/notice/notice');
    await h.back();
    // The same round trip made the to-do list load a second time; here the count stays at 1.
    expect(h.requests(HISTORY_LIST)).toHaveLength(1);
  });

  it('shows the record of the list used last when the same complaint is opened from both lists', async () => {
    // Both lists return id c-1 and so write to the same storage key; the differing contents reveal
    // whose record the detail screen reads.
    const h = await open(TODO, {
      handler: answering({
        [TODO_LIST]: complaintsBody([complaint(1, { context: '待办时的内容' })]),
        [HISTORY_LIST]: complaintsBody([complaint(1, { context: '已办时的内容' })]),
      }),
    });
    await press(h, '详情');
    await h.back();
    await h.navigate(DONE);
    // This press overwrites what the to-do list stored, so the text of the done list must appear.
    await press(h, '详情');
    expect(textOf(h.screen().querySelector('[data-field="投诉内容"]'))).toBe('已办时的内容');
  });

  it('shows the empty block when nothing was handled', async () => {
    const h = await open(DONE, { handler: answering({ [HISTORY_LIST]: complaintsBody([]) }) });
    expect(empty(h)).toBe(true);
  });
});
