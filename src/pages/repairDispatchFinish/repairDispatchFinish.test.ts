/*
 * Drives the done list through the whole app and checks what it requests, shows and opens. A test
 * mounts the screen with an optional request handler; small readers then take cards, fields and
 * footer from the DOM as text, and the harness reports the requests sent. Demo answers serve the
 * plain cases, held or made-up answers those about paging, refusals and empty lists. The mounted
 * app sits in one shared variable so that the clean-up after each test can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import {
  COMMUNITY_ID,
  STORE_ID,
  USER_ID,
  holding,
  listBody,
  order,
  query,
  servingRows,
  textOf,
  watchRoutes,
} from '@/test/fixtures/repairLists';

const ROUTE = '/pages/repairDispatchFinish/repairDispatchFinish';
const LIST = 'app/ownerRepair.listStaffFinishRepairs';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

async function open(options: OpenOptions = {}): Promise<AppHarness> {
  // The route comes after the spread, so options can't send a test to another screen.
  app = await openApp({ ...options, route: ROUTE });
  return app;
}

const cards = (h: AppHarness) => [...h.screen().querySelectorAll('.repair-card')];
const ids = (h: AppHarness) => cards(h).map((c) => textOf(c.querySelector('.repair-card__id')));
const field = (h: AppHarness, label: string, i = 0) => textOf(cards(h)[i].querySelector(`[data-field="${label}"]`));
const footer = (h: AppHarness) => textOf(h.screen().querySelector('.list-kit__footer'));

describe('done list', () => {
  it('loads the handled orders once, with 详情 only and the visit as month-day', async () => {
    const h = await open();
    const sent = h.requests(LIST);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    expect(sent[0].data).toEqual({ page: '1', row: '15', userId: USER_ID, communityId: COMMUNITY_ID });
    expect(cards(h)).toHaveLength(10);
    for (const card of cards(h)) expect([...card.querySelectorAll('button')].map(textOf)).toEqual(['详情']);
    expect(field(h, '预约时间')).toBe('8-28');
    expect(footer(h)).toBe('没有更多');
    expect(h.screen().querySelector('input, select')).toBeNull();

    // Back from another screen: no new load.
    await h.navigate('/pages/repairDispatch/repairDispatch');
    await h.back();
    expect(h.requests(LIST)).toHaveLength(1);
  });

  it('shows the state label as given, without the scheduled-task note', async () => {
    // State 1800 with returnVisitFlag 001 must still give the bare label: the comparison is exact,
    // so an appended note would fail it.
    const h = await open({ handler: servingRows(LIST, [order(1, { state: '1800', stateName: '待回访', returnVisitFlag: '001' })]) });
    expect(field(h, '状态')).toBe('待回访');
  });

  it('opens the detail with the order id and the store', async () => {
    const h = await open();
    const opened = watchRoutes(h);
    const second = ids(h)[1];
    const button = cards(h)[1].querySelector<HTMLElement>('button')!;
    button.click();
    await h.flush();
    expect(opened).toEqual([{ path: '/pages/repairDetail/repairDetail', query: { repairId: second, storeId: STORE_ID } }]);
  });

  it('pages on without duplicates when the bottom is reached twice while a page loads', async () => {
    const { handler, held } = holding(LIST);
    const h = await open({ handler });
    const rows = Array.from({ length: 17 }, (_, i) => order(i + 1, { state: '1900', stateName: '办结' }));
    held[0].answer(listBody(rows.slice(0, 15), 17));
    await h.flush();
    expect(footer(h)).toBe('上拉加载更多');
    await h.reachBottom();
    // Page 2 is still unanswered here, so this second call must add no request: held stays at two
    // entries.
    await h.reachBottom();
    expect(held).toHaveLength(2);
    expect(query(held[1].sent).page).toBe('2');
    held[1].answer(listBody(rows.slice(15), 17));
    await h.flush();
    expect(ids(h)).toEqual(rows.map((r) => r.repairId));
    expect(footer(h)).toBe('没有更多');
    // All 17 of 17 rows are loaded, so reaching the bottom must no longer ask for a page.
    await h.reachBottom();
    expect(held).toHaveLength(2);
  });

  it('shows a refusal and asks for the same page again', async () => {
    let refuse = true;
    const h = await open({
      handler: (sent, demo) => (refuse && sent.url.endsWith(LIST) ? { statusCode: 200, data: { code: -1, msg: '查询失败' } } : demo(sent)),
    });
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '查询失败', icon: 'none' });
    expect(cards(h)).toEqual([]);
    refuse = false;
    await h.reachBottom();
    // The refused page doesn't count as loaded: the retry asks for page 1 again, not 2.
    expect(h.requests(LIST).map((s) => query(s).page)).toEqual(['1', '1']);
    expect(cards(h)).toHaveLength(10);
  });

  it('shows the empty-list block and no footer for an empty answer, and reports a transport failure', async () => {
    const empty = await open({ handler: servingRows(LIST, []) });
    expect(empty.screen().querySelector('.no-data')).not.toBeNull();
    expect(empty.screen().querySelector('.list-kit__footer')).toBeNull();
    // Opening the second app overwrites the shared variable, so the clean-up would miss this one.
    empty.unmount();

    const failing = await open({
      handler: (sent, demo) => {
        // Throwing stands for a request that got no answer, unlike a refusal, which is an answer
        // with a code.
        if (sent.url.endsWith(LIST)) throw { errMsg: 'request:fail' };
        return demo(sent);
      },
    });
    expect(failing.toasts()).toEqual(['服务器异常了']);
    expect(failing.screen().querySelector('.no-data')).toBeNull();
  });
});
