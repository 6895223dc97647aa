/*
 * Exercises the screen that switches the current community: it lists the communities from the
 * back-end, searches them by name, keeps a copy of the list in storage and makes the tapped one
 * current. Each test opens the app directly on this screen and, where it needs a special answer,
 * gives a handler that passes the remaining requests on to the demo. Results are checked on the
 * screen, in the request log and in storage, where the list and the current community are JSON
 * text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import { COMMUNITY_INFO, CURRENT_COMMUNITY_INFO } from '@/config/storageKeys';
import { COMMUNITIES } from '@demo/services/shell';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

describe('community switch screen', () => {
  it('lists the communities with their addresses and searches by name', async () => {
    app = await openApp({ route: '/pages/changeCommunity/changeCommunity' });
    expect(app.text()).toContain('小区信息');
    for (const c of COMMUNITIES) {
      expect(app.text()).toContain(c.name);
      expect(app.text()).toContain(c.address);
    }
    // pop() looks at the latest request, so the check does not depend on how many came before it.
    // Page and row are sent as strings.
    expect(app.requests('listMyEnteredCommunitys').pop()?.data).toMatchObject({ name: '', page: '1', row: '50' });
    await app.type('输入搜索的小区名称', '翠湖');
    await app.tap('搜索');
    expect(app.requests('listMyEnteredCommunitys').pop()?.data).toMatchObject({ name: '翠湖', page: '1', row: '50' });
    expect(app.text()).toContain('翠湖苑');
    expect(app.text()).not.toContain('澜岳花园');
    // The stored list follows the search: after 翠湖 matched one community, it holds one entry
    // instead of the full list.
    expect(JSON.parse(app.platform.storage.get<string>(COMMUNITY_INFO) as string)).toHaveLength(1);
  });

  it('keeps the rows when a search finds nothing', async () => {
    app = await openApp({ route: '/pages/changeCommunity/changeCommunity' });
    await app.type('输入搜索的小区名称', '不存在');
    await app.tap('搜索');
    expect(app.lastToast()).toBe('当前员工还没有隶属小区,请先去后台添加');
    expect(app.text()).toContain('澜岳花园');
  });

  it('shows "调用接口失败" on a transport failure and keeps the rows and the search text', async () => {
    // Starts false so that the first load fills the rows; without them there would be nothing for
    // the failed search to keep.
    let fail = false;
    app = await openApp({
      route: '/pages/changeCommunity/changeCommunity',
      handler: (sent, demo) => {
        if (fail && sent.url.endsWith('listMyEnteredCommunitys')) throw { errMsg: 'request:fail' };
        return demo(sent);
      },
    });
    fail = true;
    await app.type('输入搜索的小区名称', '翠湖');
    await app.tap('搜索');
    expect(app.lastToast()).toBe('调用接口失败');
    expect(app.text()).toContain('澜岳花园');
    expect(app.screen().querySelector('input')?.value).toBe('翠湖');
  });

  // Each row gives the answer to the search, the toasts it must cause and whether the login screen
  // opens. Status 500 is the one case with no toast and a login instead.
  it.each([
    [
      'finds no community',
      () => ({ statusCode: 200, data: { communitys: [], total: 0 } }),
      [{ title: '当前员工还没有隶属小区,请先去后台添加', icon: 'none', duration: 1500 }],
      false,
    ],
    [
      'fails in transport',
      () => {
        throw { errMsg: 'request:fail' };
      },
      // The platform's default success mark and duration.
      [{ title: '调用接口失败', icon: 'success', duration: 1500 }],
      false,
    ],
    ['is answered with status 500', () => ({ statusCode: 500, data: 'Internal Server Error' }), [], true],
  ])(
    'a search that %s keeps the rows, with its toast and the login screen only on another status',
    async (_name, answer, toasts, login) => {
      let failing = false;
      app = await openApp({
        route: '/pages/changeCommunity/changeCommunity',
        handler: (sent, demo) => {
          if (!failing || !sent.url.endsWith('listMyEnteredCommunitys')) return demo(sent);
          // Cleared before answering, so just one list request gets the special answer. Later
          // ones, such as those after the new sign-in, reach the demo again.
          failing = false;
          return answer();
        },
      });
      // Taken before the search and compared after it, which shows that none of the three answers
      // alters the stored list.
      const stored = app.platform.storage.get(COMMUNITY_INFO);
      failing = true;
      const opened = vi.spyOn(app.platform.nav, 'navigateTo');
      await app.type('输入搜索的小区名称', '翠湖');
      await app.tap('搜索');
      // A toast that leaves out its icon or duration is compared as success and 1500, so an
      // omitted option and its default count as equal.
      expect(app.platform.ui.toasts.map((t) => ({ title: t.title, icon: t.icon ?? 'success', duration: t.duration ?? 1500 }))).toEqual(
        toasts,
      );
      // The login screen opens on top, and (a user record being stored) signs in again by itself.
      expect(opened.mock.calls.map(([url]) => url)).toEqual(login ? ['/pages/login/login'] : []);
      expect(app.platform.storage.get(COMMUNITY_INFO)).toEqual(stored);
      // Once the login screen has taken over, the rows are no longer on view, so they are checked
      // only without it.
      if (!login) expect(app.text()).toContain('澜岳花园');
    },
  );

  it('makes the tapped community current and goes back home, which keeps it', async () => {
    app = await openApp({ route: '/pages/changeCommunity/changeCommunity' });
    await app.tap('翠湖苑');
    expect(app.routes()).toEqual(['/pages/index/index']);
    expect(JSON.parse(app.platform.storage.get<string>(CURRENT_COMMUNITY_INFO) as string).communityId).toBe(COMMUNITIES[1].communityId);
    // The activity belongs to the chosen community, so home has loaded its content for that one
    // and not gone back to another.
    expect(app.text()).toContain('翠湖苑亲子运动会');
  });

  it('shows a list too long for the store in full, and drops the stored one rather than keep it stale', async () => {
    // The 60 rows are built in turn from the first two demo communities, with their own ids and
    // names; i = 59 gives c-60 and 小区60. Unique names let the order be compared row by row.
    const many = Array.from({ length: 60 }, (_, i) => ({ ...COMMUNITIES[i % 2], communityId: `c-${i + 1}`, name: `小区${i + 1}` }));
    let long = false;
    app = await openApp({
      route: '/pages/changeCommunity/changeCommunity',
      handler: (sent, demo) =>
        long && sent.url.endsWith('listMyEnteredCommunitys')
          ? { statusCode: 200, data: { communitys: many, total: many.length } }
          : demo(sent),
    });
    expect(app.platform.storage.get(COMMUNITY_INFO)).toBeDefined();
    const store = app.platform.storage;
    // The real method is bound before the spy replaces it. Calling store.set from inside the mock
    // would call the mock again without end.
    const set = store.set.bind(store);
    vi.spyOn(store, 'set').mockImplementation((key, value) => {
      // Only a list text of more than 2000 characters is refused. Short lists and other keys are
      // still written, which the choice of a current community at the end relies on.
      if (key === COMMUNITY_INFO && String(value).length > 2000) throw new DOMException('full', 'QuotaExceededError');
      set(key, value);
    });
    long = true;
    await app.tap('搜索');
    // The names are collected while scrolling, so the comparison covers all 60 rows and not just
    // those first in view.
    const names = await app.scrolledThrough('.van-cell-group .van-cell__title > span', (el) => el.textContent);
    expect(names).toEqual(many.map((c) => c.name));
    // The failed write would have left the previous list under the key, so its absence shows that
    // the screen removed it.
    expect(app.platform.storage.get(COMMUNITY_INFO)).toBeUndefined();
    await app.tap('小区60');
    expect(JSON.parse(app.platform.storage.get<string>(CURRENT_COMMUNITY_INFO) as string).communityId).toBe('c-60');
  });
});
