/*
 * Checks the list of a staff member's own items: what it shows and asks for with and without the
 * privilege to see other holders, how it pages, and how it leads to the three forms and back.
 * `open` signs in, stores the privileges, starts recording requests and only then goes to the
 * list, because the page's first load has to find the privileges and be recorded. The tests then
 * compare the rendered rows with the request data collected in `raw`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import { PATHS, answering, rawRequests, textOf } from '@/test/fixtures/materials';
import { STAFF_PRIVILEGE } from '@/config/storageKeys';
import { COMMUNITIES } from '@demo/services/shell';
import { ALL_HOLDINGS_PRIVILEGE, HANDLERS } from '@demo/services/materials';
import type { HttpAnswer } from '@/platform/types';

const LIST = '/pages/resourceStoreManage/resourceStoreManage';
const COMMUNITY_ID = COMMUNITIES[0].communityId;

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * Can run more than once in a test, since it unmounts the harness before it. The options are
 * spread after `signedIn`, so a caller can still name another user.
 */
async function open(options: OpenOptions & { privileged?: boolean } = {}) {
  app?.unmount();
  app = await openApp(options.privileged ? { signedIn: HANDLERS.keeper, ...options } : options);
  // Written in both cases, as an empty list without the privilege, so the page does not depend on
  // what signing in left in storage.
  app.platform.storage.set(STAFF_PRIVILEGE, JSON.stringify(options.privileged ? [ALL_HOLDINGS_PRIVILEGE] : []));
  // Recording begins before the navigation; otherwise the first load would be missing from `raw`.
  const raw = rawRequests(app);
  await app.navigate(LIST);
  return { h: app, raw };
}

const rows = (h: AppHarness) => Array.from(h.screen().querySelectorAll('.my-items__row'));
/**
 * Gives the data of each request for own items in sending order, so `at(-1)` is the latest search.
 */
const asked = (raw: ReturnType<typeof rawRequests>) => raw(PATHS.ownItems).map((r) => r.data);

describe('my items', () => {
  it('without the privilege: one search input, no holders, searchUserName sent empty', async () => {
    const { h, raw } = await open();
    expect(h.screen().querySelector('input[placeholder="输入用户名称"]')).toBeNull();
    // The user name is sent as empty text even though its input is not shown, and the exact
    // comparison would fail if the field were left out.
    expect(asked(raw)).toEqual([{ resName: '', searchUserName: '', communityId: COMMUNITY_ID, page: 1, row: 10 }]);
    expect(h.screen().querySelector('.my-items__holder')).toBeNull();
    expect(Array.from(rows(h)[0].children).map((c) => textOf(c))).toEqual([
      '膨胀螺丝(五金耗材 > 紧固件)',
      '库存：200个',
      '最小计量总数：200个',
      '固定资产：否',
    ]);
    expect(rows(h)).toHaveLength(7);
    await h.type('输入物品名称', '螺丝');
    await h.tap('搜索');
    expect(asked(raw).at(-1)).toEqual({ resName: '螺丝', searchUserName: '', communityId: COMMUNITY_ID, page: 1, row: 10 });
    expect(rows(h)).toHaveLength(2);
  });

  it("with the privilege: both inputs, each row's holder, and a search by user name", async () => {
    const { h, raw } = await open({ privileged: true });
    // Several rows can share a holder, so the set compares the names without regard to repeats or
    // order.
    expect(new Set(Array.from(h.screen().querySelectorAll('.my-items__holder')).map((e) => textOf(e)))).toEqual(
      new Set(['张明', '黄磊', '陈刚']),
    );
    await h.type('输入用户名称', '陈');
    await h.tap('搜索');
    expect(asked(raw).at(-1)).toMatchObject({ searchUserName: '陈', page: 1 });
    expect(rows(h).map((r) => textOf(r.querySelector('.my-items__holder')))).toEqual(['陈刚']);
  });

  it('pages on to the total and keeps the rows when a page is refused, showing its msg', async () => {
    const all = Array.from({ length: 15 }, (_, i) => ({ resId: `r${i}`, resName: `物品${i}` }));
    // False while the page opens, so page 1 arrives. Switching it later refuses just the next
    // page.
    let refuse = false;
    const { h, raw } = await open({
      handler: (sent, demo): HttpAnswer => {
        if (!sent.url.endsWith(PATHS.ownItems)) return demo(sent) as HttpAnswer;
        if (refuse) return { statusCode: 200, data: { code: -1, msg: '查询过于频繁' } };
        const page = Number((sent.data as { page: string }).page);
        // Cuts 10 rows per page out of 15. Page 2 gives `slice(10, 20)`, which holds the last 5,
        // and the total tells the list that it has reached the end.
        return { statusCode: 200, data: { code: 0, total: 15, data: all.slice((page - 1) * 10, page * 10) } };
      },
    });
    expect(rows(h)).toHaveLength(10);
    refuse = true;
    await h.reachBottom();
    expect(h.lastToast()).toBe('查询过于频繁');
    expect(rows(h)).toHaveLength(10);
    refuse = false;
    await h.reachBottom();
    expect(rows(h)).toHaveLength(15);
    expect(textOf(h.screen().querySelector('.list-kit__footer'))).toBe('没有更多');
    await h.reachBottom();
    // The three are page 1, the refused page 2 and the repeated page 2. The last reach of the
    // bottom sends nothing, because 15 of 15 rows are in.
    expect(raw(PATHS.ownItems)).toHaveLength(3);
  });

  it('the buttons open the three forms, and coming back loads page 1 again', async () => {
    const { h, raw } = await open();
    for (const [button, route] of [
      ['退还', '/pages/resourceStoreReturn/resourceStoreReturn'],
      ['损耗', '/pages/resourceStoreScrap/resourceStoreScrap'],
      ['转赠', '/pages/resourceStoreTransfer/resourceStoreTransfer'],
    ]) {
      await h.tap(button);
      expect(h.route()).toBe(route);
      await h.back();
    }
    // Counts only requests that carry `searchUserName`, as those of this list do. One opening load
    // and one after each of the three returns make four.
    expect(asked(raw).filter((d) => 'searchUserName' in (d as object))).toHaveLength(4);
  });

  it('no holdings show the empty-list block', async () => {
    const { h } = await open({ handler: answering(PATHS.ownItems, { code: 0, total: 0, data: [] }) });
    expect(h.screen().querySelector('.no-data')).not.toBeNull();
  });
});
