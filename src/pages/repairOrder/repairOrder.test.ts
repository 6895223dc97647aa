/*
 * Drives the repair pool page through the app harness and checks the rows it draws, the requests
 * it sends and the moments when it asks again. `open` starts the app on the page and keeps the
 * harness in the module-level `app`, so the hook after each test can unmount it even when an
 * expectation failed. Answers come from the demo backend unless a test passes a handler, which
 * serves fixed rows, holds answers back until the test releases them, or refuses while a flag is
 * set. The small readers below take their values from the rendered screen, so the checks compare
 * what a user would see.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import type { HttpRequest } from '@/platform/types';
import type { OwnerRepair } from '@/api/repair/repair';
import {
  COMMUNITY_ID,
  DISPATCH,
  GRAB,
  STORE_ID,
  USER_ID,
  backendWith,
  holding,
  listBody,
  order,
  query,
  servingRows,
  textOf,
  watchRoutes,
} from '@/test/fixtures/repairLists';

const ROUTE = '/pages/repairOrder/repairOrder';
const LIST = 'app/ownerRepair.listOwnerRepairs';
const GRAB_PATH = 'app/ownerRepair.grabbingRepair';

/**
 * Holds the harness of the running test for the clean-up hook. A test that starts the app without
 * `open` has to assign it here itself, or its page stays mounted into the next test.
 */
let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  // Some grab tests switch to fake timers. Without this reset the next test would start on a clock
  // that nobody moves.
  vi.useRealTimers();
});

/**
 * `route` comes after the spread, so it wins over a route in the options. When this resolves the
 * first list request has gone out; it is also answered, unless the handler holds it.
 */
async function open(options: OpenOptions = {}): Promise<AppHarness> {
  app = await openApp({ ...options, route: ROUTE });
  return app;
}

/**
 * Queries the screen anew on each call, so a call after a reload sees the new rows rather than
 * detached elements.
 */
const rowsOf = (h: AppHarness) => [...h.screen().querySelectorAll('.pool__row')];
const titles = (h: AppHarness) => rowsOf(h).map((r) => textOf(r.querySelector('.pool__title')));
/**
 * Gives the texts of the direct children in their drawn order, buttons and visit time together.
 * One comparison therefore also proves that nothing else stands there. Row `i` must exist.
 */
const controls = (h: AppHarness, i = 0) => [...rowsOf(h)[i].querySelector('.pool__controls')!.children].map(textOf);
const footer = (h: AppHarness) => textOf(h.screen().querySelector('.list-kit__footer'));

describe('pool rows', () => {
  // Each case gives the changed order fields, the privileges and the expected controls. 抢单 needs
  // repairWay 100, as number or text, and the grab privilege; where it is missing, the time takes
  // its place. So repairWay 100 with only DISPATCH gives 派单 and 9-5, while both privileges give 派单
  // and 抢单. States 1100 and 2001 remove both buttons whatever the privileges are.
  it.each<[string, Partial<OwnerRepair>, string[], string[]]>([
    ['grabbable, both privileges: dispatch and grab, no time', { repairWay: 100 }, [DISPATCH, GRAB], ['派单', '抢单']],
    ['grabbable as a numeric text', { repairWay: '100' }, [DISPATCH, GRAB], ['派单', '抢单']],
    ['grabbable, grab privilege only', { repairWay: 100 }, [GRAB], ['抢单']],
    ['grabbable, dispatch privilege only', { repairWay: 100 }, [DISPATCH], ['派单', '9-5']],
    ['not grabbable, both privileges', { repairWay: 200 }, [DISPATCH, GRAB], ['派单', '9-5']],
    ['without repairWay, no privilege', { repairWay: undefined }, [], ['9-5']],
    ['in hand, both privileges', { state: '1100', repairWay: 100 }, [DISPATCH, GRAB], ['9-5']],
    ['paused, both privileges', { state: '2001', repairWay: 100 }, [DISPATCH, GRAB], ['9-5']],
  ])('%s', async (_name, fields, privileges, expected) => {
    const h = await open({ backend: backendWith(privileges), handler: servingRows(LIST, [order(1, fields)]) });
    expect(controls(h)).toEqual(expected);
  });

  it('shows the object, state and type, the reporter, and the month-day of the visit', async () => {
    const rows = [
      order(1, {
        repairObjName: '1栋1单元1101室',
        stateName: '待派单',
        repairSettingTypeName: '室内维修',
        repairName: '刘女士',
        tel: '13900001001',
        appointmentTime: '2026-12-31 23:59:59',
      }),
      order(2, { appointmentTime: '2026-01-01 00:00:00' }),
      order(3, { appointmentTime: '2026-02-30' }),
    ];
    // With no privileges neither button is drawn, so the first control of each row is its date.
    // The check on index 0 further down depends on this.
    const h = await open({ backend: backendWith([]), handler: servingRows(LIST, rows) });
    expect(titles(h)[0]).toBe('1栋1单元1101室-待派单(室内维修)');
    expect(textOf(rowsOf(h)[0].querySelector('.pool__who'))).toBe('报修人：刘女士-13900001001');
    // An impossible date is no date: it shows as sent.
    expect([0, 1, 2].map((i) => controls(h, i)[0])).toEqual(['12-31', '1-1', '2026-02-30']);
  });
});

describe('pool loading', () => {
  it('loads the first page on show with its fields, counts and pages on to the end', async () => {
    // Starts the app without a route, because the spy has to be in place before the page sends its
    // first request. `open` would return too late for that.
    const first = await openApp();
    app = first;
    const raw: HttpRequest[] = [];
    // Takes the real method before the spy replaces it. Calling `request` by name inside the mock
    // would call the mock again without end.
    const send = first.platform.http.request.bind(first.platform.http);
    // Records each request as the page handed it over and then passes it on, so the demo backend
    // still answers. Here the page number is still the number 1, whereas `query` further down
    // yields text such as '2'.
    vi.spyOn(first.platform.http, 'request').mockImplementation((request) => {
      raw.push(request);
      send(request);
    });
    await first.navigate(ROUTE);
    const h = first;

    const sent = raw.filter((r) => r.url.endsWith(LIST));
    // Exactly one request proves that opening and showing the page do not each start a load of
    // their own.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    expect(sent[0].data).toEqual({
      page: 1,
      row: 15,
      storeId: STORE_ID,
      userId: USER_ID,
      communityId: COMMUNITY_ID,
      repairName: '',
      reqSource: 'mobile',
    });
    expect(h.requests(LIST)[0].header['app-id']).toMatch(/^\d{18}$/);

    // The demo pool holds 18 orders of the first community.
    expect(h.text()).toContain('共18条记录');
    // With 15 rows a page, 18 orders make one full page and a second one of 3.
    expect(rowsOf(h)).toHaveLength(15);
    expect(footer(h)).toBe('上拉加载更多');
    await h.reachBottom();
    expect(query(h.requests(LIST)[1]).page).toBe('2');
    expect(rowsOf(h)).toHaveLength(18);
    expect(footer(h)).toBe('没有更多');
    // All 18 rows are in, so reaching the bottom again must send nothing and the request count
    // stays at 2.
    await h.reachBottom();
    expect(h.requests(LIST)).toHaveLength(2);
    expect(new Set(titles(h)).size).toBeGreaterThan(1);
  });

  it('asks for the next page once when the bottom is reached twice while it loads', async () => {
    // `held` collects the list requests in the order they were sent, and each waits until the test
    // answers it. That keeps a page loading for as long as the test needs.
    const { handler, held } = holding(LIST);
    const h = await open({ handler });
    const rows = Array.from({ length: 20 }, (_, i) => order(i + 1));
    // 15 rows with a total of 20 tell the page that 5 more exist; with a total of 15 it would have
    // no next page to ask for.
    held[0].answer(listBody(rows.slice(0, 15), 20));
    await h.flush();
    await h.reachBottom();
    await h.reachBottom();
    // One entry is the first page and one is page 2. A second request for page 2 would make it 3.
    expect(held).toHaveLength(2);
    held[1].answer(listBody(rows.slice(15), 20));
    await h.flush();
    // Comparing the full list in order catches rows that were added twice, skipped or put in the
    // wrong place when page 2 was joined on.
    expect(titles(h)).toEqual(rows.map((r) => `${r.repairObjName}-待派单(室内维修)`));
    expect(footer(h)).toBe('没有更多');
  });

  it('drops a slower answer of an earlier search', async () => {
    const { handler, held } = holding(LIST);
    const h = await open({ handler });
    await h.type('输入报修人', '刘');
    await h.tap('搜索');
    // The search went out although the first load is still unanswered, so two requests are now
    // under way and their answers can arrive in either order.
    expect(held.map((x) => query(x.sent).repairName)).toEqual(['', '刘']);
    held[1].answer(listBody([order(1, { repairObjName: '刘家' })]));
    await h.flush();
    // The older request is answered last, with 2 rows and a total of 30. Neither may reach the
    // screen: the one row and the count of 1 from the search have to stay.
    held[0].answer(listBody([order(2, { repairObjName: '旧答' }), order(3)], 30));
    await h.flush();
    expect(titles(h)).toEqual(['刘家-待派单(室内维修)']);
    expect(h.text()).toContain('共1条记录');
  });

  it('searches by reporter and keeps the search for later pages', async () => {
    const h = await open();
    await h.type('输入报修人', '物业');
    await h.tap('搜索');
    // Opening the page already sent a request with an empty name, so the search is the last one in
    // the list.
    const searched = h.requests(LIST).at(-1)!;
    expect(query(searched)).toMatchObject({ page: '1', repairName: '物业' });
    expect(rowsOf(h).every((r) => textOf(r.querySelector('.pool__who')).startsWith('报修人：物业前台'))).toBe(true);
  });

  it('guards 搜索 until the last page is in', async () => {
    const h = await open();
    // This search loads 15 of 18 rows, so more pages remain and the guard stays up. The next tap
    // only brings the toast. Reaching the bottom fetches the last page as request 3 and lowers the
    // guard, so the final tap goes out as request 4.
    await h.tap('搜索');
    expect(h.requests(LIST)).toHaveLength(2);
    await h.tap('搜索');
    expect(h.lastToast()).toBe('操作过于频繁');
    expect(h.requests(LIST)).toHaveLength(2);
    await h.reachBottom();
    await h.tap('搜索');
    expect(h.requests(LIST)).toHaveLength(4);
  });

  it('shows the empty-list block and no count or footer while the answer holds no rows', async () => {
    const h = await open();
    await h.type('输入报修人', '没有这个人');
    await h.tap('搜索');
    expect(h.screen().querySelector('.no-data')).not.toBeNull();
    expect(h.text()).not.toContain('共');
    expect(h.screen().querySelector('.list-kit__footer')).toBeNull();
    // An empty list puts the guard back: a new search goes out and shows rows again.
    await h.type('输入报修人', '刘');
    await h.tap('搜索');
    expect(h.screen().querySelector('.no-data')).toBeNull();
    expect(rowsOf(h)).toHaveLength(1);
  });

  // Both cases are answers that arrive, not thrown failures. The first carries its own text in
  // `msg`, and that text is shown; the second has a body without one, so the general message
  // appears.
  it.each([
    ['a refusal with its message', { statusCode: 200, data: { code: -1, msg: '小区信息错误' } }, '小区信息错误'],
    ['a status 500 without a message', { statusCode: 500, data: 'oops' }, '服务器异常了'],
  ])('shows %s, keeps the rows and asks for the same page again', async (_name, refusal, message) => {
    // Stays false while the page opens, so the first 15 rows load normally. The handler reads the
    // flag at each request, which lets the test switch refusals on and off.
    let refuse = false;
    const h = await open({ handler: (sent, demo) => (refuse && sent.url.endsWith(LIST) ? refusal : demo(sent)) });
    refuse = true;
    await h.reachBottom();
    expect(h.lastToast()).toBe(message);
    expect(h.platform.ui.toasts.at(-1)!.icon).toBe('none');
    expect(rowsOf(h)).toHaveLength(15);
    refuse = false;
    await h.reachBottom();
    // The refused page does not count as loaded: page 2 is asked for again. Moving on to page 3
    // would lose the 3 remaining rows.
    expect(h.requests(LIST).map((s) => query(s).page)).toEqual(['1', '2', '2']);
    expect(rowsOf(h)).toHaveLength(18);
  });

  it('reports a transport failure once, keeps the rows and lets 搜索 go again', async () => {
    let fail = false;
    const h = await open({
      handler: (sent, demo) => {
        if (fail && sent.url.endsWith(LIST)) throw { errMsg: 'request:fail' };
        return demo(sent);
      },
    });
    // Raises the guard first, since 15 of 18 rows leave a page to come. The failed page after it
    // has to lower the guard, or the second 搜索 would be turned away as too frequent.
    await h.tap('搜索');
    fail = true;
    await h.reachBottom();
    expect(h.toasts()).toEqual(['服务器异常了']);
    expect(rowsOf(h)).toHaveLength(15);
    await h.tap('搜索');
    expect(h.toasts()).not.toContain('操作过于频繁');
    // The four are the opening load, the first search, the failed page 2 and the second search.
    expect(h.requests(LIST)).toHaveLength(4);
  });

  it('loads again from page 1 each time it is shown', async () => {
    const h = await open();
    // Loads the second page before leaving, so that 18 rows are on screen. Only then do the 15
    // rows after coming back prove a fresh start.
    await h.reachBottom();
    await h.tap('派单');
    expect(h.route()).toBe('/pages/repairHandle/repairHandle');
    await h.back();
    expect(h.requests(LIST).map((s) => query(s).page)).toEqual(['1', '2', '1']);
    expect(rowsOf(h)).toHaveLength(15);
  });
});

describe('pool routes', () => {
  it('opens the detail from a row, and the handling screen from 派单 without opening the detail', async () => {
    const h = await open({
      handler: servingRows(LIST, [
        order(7, { repairWay: 100, preStaffId: '-1', preStaffName: '', repairObjType: '001', repairType: 't-9' }),
      ]),
    });
    // Watching starts once the pool is open, so the list holds only the screens opened from it.
    const opened = watchRoutes(h);
    await h.tap('.pool__row');
    // The detail opens above the pool; back on the pool, 派单 opens the handling screen alone.
    await h.back();
    // The button lies inside the row, which has its own tap action. If the tap passed through, a
    // second detail entry would appear in `opened` and the exact comparison would fail.
    await h.tap('派单');
    expect(opened).toEqual([
      { path: '/pages/repairDetail/repairDetail', query: { repairId: 'r-7', storeId: STORE_ID } },
      {
        path: '/pages/repairHandle/repairHandle',
        query: { action: 'DISPATCH', repairId: 'r-7', repairType: 't-9', preStaffId: '-1', preStaffName: '', repairObjType: '001' },
      },
    ]);
  });
});

describe('grab', () => {
  it('shows the indicator, posts, shows the answer and reloads 1500 ms later with the order taken', async () => {
    // The page is opened on the real clock, and only what follows runs on the fake one.
    const h = await open();
    // Time stands still unless the test moves it.
    vi.useFakeTimers();
    const opened = watchRoutes(h);
    await h.tap('抢单');
    // 抢单 also lies inside the row, so its tap must not open the detail.
    expect(opened).toEqual([]);
    // `loadings` keeps each indicator that was shown, while `loading` is the one showing now.
    // Together they prove that it appeared once and was closed again.
    expect(h.platform.ui.loadings.map((l) => l.title)).toEqual(['请稍候...']);
    expect(h.platform.ui.loading).toBeNull();
    const [sent] = h.requests(GRAB_PATH);
    expect(sent.method).toBe('POST');
    expect(sent.data).toEqual({ communityId: COMMUNITY_ID, repairId: '822024090100001', userName: '张明' });
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '抢单成功', icon: 'none', duration: 2000 });
    expect(h.requests(LIST)).toHaveLength(1);
    // Stops 1 ms short of the delay and finds no new request; the single millisecond after it
    // reaches 1500 and sets off the reload. The two steps pin the delay exactly.
    await vi.advanceTimersByTimeAsync(1499);
    await h.flush();
    expect(h.requests(LIST)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await h.flush();
    expect(query(h.requests(LIST)[1]).page).toBe('1');
    expect(titles(h)[0]).toBe('1栋1单元1101室-接单(室内维修)');
    // The reloaded order has been taken, so both buttons are gone and the visit time is back.
    expect(controls(h)).toEqual(['9-5']);
  });

  it('shows a refusal and still reloads', async () => {
    // The fake clock also runs on with real time here, so opening the page under it does not hang
    // on a timer.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const h = await open({
      handler: (sent, demo) =>
        sent.url.endsWith(GRAB_PATH) ? { statusCode: 200, data: { code: -1, msg: '工单已被处理，抢单失败' } } : demo(sent),
    });
    await h.tap('抢单');
    expect(h.lastToast()).toBe('工单已被处理，抢单失败');
    await vi.advanceTimersByTimeAsync(1500);
    await h.flush();
    expect(h.requests(LIST)).toHaveLength(2);
  });

  it('closes the indicator on a transport failure and does not reload', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const h = await open({
      handler: (sent, demo) => {
        if (sent.url.endsWith(GRAB_PATH)) throw { errMsg: 'request:fail' };
        return demo(sent);
      },
    });
    await h.tap('抢单');
    expect(h.platform.ui.loading).toBeNull();
    expect(h.toasts()).toEqual(['服务器异常了']);
    // Waits longer than the 1500 ms delay of a reload, so one still pending would have shown up as
    // a second request.
    await vi.advanceTimersByTimeAsync(2000);
    await h.flush();
    expect(h.requests(LIST)).toHaveLength(1);
  });
});
