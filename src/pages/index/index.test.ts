/*
 * Checks how menu entries are cut into pages of tiles, then drives the home screen inside a whole
 * app and checks what it shows, sends, stores and opens. A test opens the app through the harness,
 * often with a handler that replaces one answer of the demo back-end and passes the other requests
 * on to it. It then reads the screen, the recorded requests, the toasts or the storage. Tests
 * about showing the screen again leave it and go back, because that return triggers the reload.
 * The opened app sits in one shared variable, which is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import { parseRoute } from '@/platform/route';
import { buildMenuPages } from '@/api/index/index';
import { CURRENT_COMMUNITY_INFO, STAFF_PRIVILEGE, SYSTEM_CONFIG, USER_INFO } from '@/config/storageKeys';
import { COMMUNITIES, MENU, NO_COMMUNITY_ACCOUNT } from '@demo/services/shell';

/** The tiles of the demo menu: its shown entries in their order (the hidden entry shows no tile). */
const MENU_TILES = MENU.filter((entry) => entry.isShow === 'Y').map((entry) => entry.name);
import type { SentRequest } from '@/platform/memory';

/**
 * Stays null for the menu page tests, which call the page builder directly and open no app. The
 * optional call in the clean-up relies on that.
 */
let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  // Forgetting the app after unmounting keeps a later test that opens none from unmounting the
  // same app twice.
  app = null;
});

/**
 * By default an entry is shown and its seq equals n, so a generated list is already in order. A
 * test overrides only the part it is about, such as a seq given as text.
 */
const entry = (n: number, isShow = 'Y', seq: number | string = n) => ({
  name: `m${n}`,
  description: `i${n}`,
  href: `/pages/h${n}`,
  seq,
  isShow,
});
/**
 * Sorts the pages by their key before counting tiles, so the expected sizes follow the page order
 * and not the order in which the map was filled.
 */
const sizes = (body: unknown) => [...buildMenuPages(body).entries()].sort((a, b) => a[0] - b[0]).map(([, tiles]) => tiles.length);

describe('menu pages', () => {
  // Hidden entries give no tile but still count as positions, and a page is closed after a shown
  // entry at a multiple of eight. With the third of 10 hidden, positions 1 to 8 give 7 tiles and 9
  // to 10 give 2. With the eighth hidden, the cut at that position does not happen, so all 9 shown
  // entries share one page. Exactly 8 entries leave no empty page behind.
  it.each([
    ['17 shown entries', Array.from({ length: 17 }, (_, i) => entry(i + 1)), [8, 8, 1]],
    ['10 entries whose eighth is hidden', Array.from({ length: 10 }, (_, i) => entry(i + 1, i === 7 ? 'N' : 'Y')), [9]],
    ['10 entries whose third is hidden', Array.from({ length: 10 }, (_, i) => entry(i + 1, i === 2 ? 'N' : 'Y')), [7, 2]],
    ['entries all hidden', [entry(1, 'N'), entry(2, 'N')], []],
    ['exactly 8 shown', Array.from({ length: 8 }, (_, i) => entry(i + 1)), [8]],
  ])('cuts %s into pages of %j', (_name, childs, expected) => {
    expect(sizes([{ childs }])).toEqual(expected);
  });

  // Each inner array is the argument list of one run, so the bodies tried are an empty list, null,
  // undefined, a text, and a list whose only record has no childs.
  it.each([[[]], [null], [undefined], ['text'], [[{}]]])('shows no tile for the body %j', (body) => {
    expect(buildMenuPages(body).size).toBe(0);
  });

  it('orders entries by seq as numbers, keeping the order of equal ones', () => {
    // Compared as texts, '10' would come before '2' and m2 would move ahead of m1. As numbers the
    // order is 1, 2, 2, 10, and the two entries with seq 2 keep their given order, m1 before m4.
    const pages = buildMenuPages([{ childs: [entry(1, 'Y', '2'), entry(2, 'Y', '10'), entry(3, 'Y', '1'), entry(4, 'Y', '2')] }]);
    expect([...pages.values()][0].map((t) => t.name)).toEqual(['m3', 'm1', 'm4', 'm2']);
    // The entry's description ends up as the src of the tile.
    expect([...pages.values()][0][0]).toEqual({ name: 'm3', src: 'i3', href: '/pages/h3' });
  });
});

function find(app: AppHarness, path: string): SentRequest[] {
  return app.requests(path);
}

describe('home screen', () => {
  it('shows the welcome line, the menu, the adverts and the activities of the current community', async () => {
    app = await openApp();
    expect(app.route()).toBe('/pages/index/index');
    expect(app.platform.nav.top?.title).toBe('澜岳智慧物业');
    expect(app.text()).toContain('澜岳智慧物业欢迎您');
    const tiles = [...app.screen().querySelectorAll('.home__tile-name')].map((t) => t.textContent);
    expect(tiles).toEqual(MENU_TILES);
    // MENU_TILES is derived from the demo data, so these literal names pin the start of the order
    // independently of it.
    expect(tiles.slice(0, 4)).toEqual(['维修待办', '维修工单池', '维修已办', '公告']);
    expect(tiles).not.toContain('通讯录');
    expect(app.text()).toContain('澜岳花园邻里节');
    expect(app.text()).not.toContain('翠湖苑亲子运动会');
    const pictures = [...app.screen().querySelectorAll('.home__activity-img')].map((i) => i.getAttribute('src'));
    // The pattern ends at "time=" because the value after it is left open. The file id and the
    // community id before it are fixed.
    expect(pictures[0]).toMatch(/callComponent\/download\/getFile\/file\?fileId=activity-1&communityId=2024010100001&time=/);

    // The recorded requests hold the query fields as texts, hence '1' and '5' for the paging
    // fields below. The reload test looks at the same fields before they become texts.
    expect(find(app, 'app/query.menu.info')[0].data).toEqual({ userId: '302024010100001', groupType: 'P_APP' });
    expect(find(app, 'app/advert.listAdvertPhoto')[0].data).toEqual({ page: '1', row: '5', locationTypeCd: '4000', clientType: 'H5' });
    expect(find(app, 'app/activities.listActivitiess')[0].data).toEqual({
      page: '1',
      row: '5',
      communityId: COMMUNITIES[0].communityId,
      clientType: 'H5',
    });
    expect(find(app, 'app/community.listMyEnteredCommunitys')[0].data).toEqual({
      page: '1',
      row: '50',
      userId: '302024010100001',
      storeId: '402024010100001',
    });
    expect(find(app, 'app/query.user.privilege')[0].data).toEqual({ a: '123' });
    // The privileges are stored as one JSON text, so they are parsed before looking for an id.
    expect(JSON.parse(app.platform.storage.get<string>(STAFF_PRIVILEGE) as string)).toContain('502021071043650029');
  });

  it('loads everything again on each show, paging fields as numbers and the others as texts', async () => {
    app = await openApp();
    // The spy sits on the platform's own request call and lets it run, so it sees the data with
    // its original types, page as 1 rather than '1'.
    const raw = vi.spyOn(app.platform.http, 'request');
    await app.navigate('/pages/changeCommunity/changeCommunity');
    // Drops the calls made while leaving, so what is recorded from here on belongs to the return
    // to the home screen.
    raw.mockClear();
    await app.back();
    const dataOf = (path: string) =>
      raw.mock.calls
        .map(([r]) => r)
        .filter((r) => r.url.endsWith(path))
        .map((r) => r.data);
    // Comparing with a list of one record checks the number of calls too: a second request for the
    // same path would fail here, as would a missing one.
    expect(dataOf('app/community.listMyEnteredCommunitys')).toEqual([
      { page: 1, row: 50, userId: '302024010100001', storeId: '402024010100001' },
    ]);
    expect(dataOf('app/query.user.privilege')).toEqual([{ a: '123' }]);
    expect(dataOf('app/query.menu.info')).toEqual([{ userId: '302024010100001', groupType: 'P_APP' }]);
    expect(dataOf('app/advert.listAdvertPhoto')).toEqual([{ page: 1, row: 5, locationTypeCd: '4000', clientType: 'H5' }]);
    expect(dataOf('app/activities.listActivitiess')).toEqual([
      { page: 1, row: 5, communityId: COMMUNITIES[0].communityId, clientType: 'H5' },
    ]);
    expect(raw.mock.calls.every(([r]) => r.method === 'GET')).toBe(true);
  });

  it('sends the six standard headers on every request, and the token cookie on all but the start-up settings', async () => {
    app = await openApp();
    const token = String(app.platform.storage.get('token'));
    const sent = app.requests();
    // Keeps the loop below from passing on an empty or nearly empty list of requests.
    expect(sent.length).toBeGreaterThanOrEqual(6);
    for (const request of sent) {
      // Sorting makes the order of the headers irrelevant, while the exact list fails on an extra
      // header as well as on a missing one.
      expect(Object.keys(request.header).sort()).toEqual(['app-id', 'cookie', 'req-time', 'sign', 'transaction-id', 'user-id']);
      expect(request.header['user-id']).toBe('-1');
      // The settings request is only required to carry the cookie's name, whatever follows it. The
      // other requests must carry exactly the token that storage holds after the start.
      const expected = request.url.endsWith('app/system.listSystemInfo') ? /^_plixo_token_=/ : new RegExp(`^_plixo_token_=${token}$`);
      expect(request.header.cookie).toMatch(expected);
    }
    // A set drops duplicates, so equal sizes mean that no two requests share a transaction id.
    expect(new Set(sent.map((r) => r.header['transaction-id'])).size).toBe(sent.length);
  });

  // The stored id 'gone' is not in the answered list, so the first listed community must replace
  // it in storage and also decide which activities are loaded.
  it('takes the first community when the stored one is no longer listed', async () => {
    app = await openApp({
      community: false,
      storage: { [CURRENT_COMMUNITY_INFO]: JSON.stringify({ communityId: 'gone', name: '旧小区' }) },
    });
    expect(JSON.parse(app.platform.storage.get<string>(CURRENT_COMMUNITY_INFO) as string).communityId).toBe(COMMUNITIES[0].communityId);
    expect(app.text()).toContain('澜岳花园邻里节');
  });

  it('shows what the newly chosen community holds when shown again', async () => {
    app = await openApp();
    // Writes the choice straight to storage instead of picking it on the other screen. The new
    // activities can then appear only if the home screen reads the stored community again when it
    // is shown.
    app.platform.storage.set(CURRENT_COMMUNITY_INFO, JSON.stringify(COMMUNITIES[1]));
    await app.navigate('/pages/changeCommunity/changeCommunity');
    await app.back();
    expect(app.text()).toContain('翠湖苑亲子运动会');
    expect(app.text()).not.toContain('澜岳花园邻里节');
  });

  // The menu and the adverts wait for a community, while the privileges are asked for without one.
  // That is why one privilege request is expected next to two empty lists.
  it('tells a staff member without community and loads nothing further but the privileges', async () => {
    app = await openApp({ signedIn: NO_COMMUNITY_ACCOUNT, community: false });
    expect(app.toasts()).toContain('当前员工还没有隶属小区,请先去后台添加');
    expect(find(app, 'app/query.menu.info')).toEqual([]);
    expect(find(app, 'app/advert.listAdvertPhoto')).toEqual([]);
    expect(find(app, 'app/query.user.privilege')).toHaveLength(1);
    expect(app.text()).toContain('暂无活动哦~');
  });

  // An answer with status 500 leads to the login screen, unlike a request that fails in transport,
  // which leaves the home screen open. The check only asks that login is among the routes, not
  // that it is on top.
  it('opens the login screen when the community list is answered with another status', async () => {
    app = await openApp({
      handler: (sent, demo) => (sent.url.endsWith('listMyEnteredCommunitys') ? { statusCode: 500, data: 'x' } : demo(sent)),
    });
    expect(app.routes()).toContain('/pages/login/login');
  });

  // The activities are loaded after the adverts. An empty advert list must not break that chain,
  // whereas a failed advert answer does, as the next test shows.
  it('keeps the default advert on an empty advert body and still loads the activities', async () => {
    app = await openApp({ handler: (sent, demo) => (sent.url.endsWith('listAdvertPhoto') ? { statusCode: 200, data: [] } : demo(sent)) });
    const adverts = [...app.screen().querySelectorAll('.home__advert')].map((i) => i.getAttribute('src'));
    expect(adverts.filter((src) => src?.endsWith('/h5/images/serve/banner1.jpg')).length).toBeGreaterThan(0);
    expect(app.text()).toContain('澜岳花园邻里节');
  });

  // Both cases end without activities, but for different reasons: a failed advert answer stops the
  // chain before the activities are asked for, while in the other case their own request fails.
  // The toast list is compared whole, so a second message would fail the test.
  it.each([
    ['adverts', 'listAdvertPhoto'],
    ['activities', 'listActivitiess'],
  ])('reports a failed %s answer and keeps what was shown', async (_name, path) => {
    app = await openApp({ handler: (sent, demo) => (sent.url.endsWith(path) ? { statusCode: 500, data: 'oops' } : demo(sent)) });
    expect(app.toasts()).toEqual(['服务器异常了']);
    expect(app.text()).toContain('暂无活动哦~');
    expect(app.text()).toContain('维修待办');
    if (path === 'listAdvertPhoto') expect(find(app, 'app/activities.listActivitiess')).toEqual([]);
  });

  it('keeps the screen on transport failures of the menu, adverts and privileges', async () => {
    app = await openApp({
      handler: (sent, demo) => {
        // Throwing stands for a request that got no answer at all, as opposed to an answer with a
        // bad status.
        if (/query\.menu\.info|listAdvertPhoto|query\.user\.privilege/.test(sent.url)) throw { errMsg: 'request:fail' };
        return demo(sent);
      },
    });
    // Three paths fail but exactly two messages are expected, so a message for each failure would
    // break this check.
    expect(app.toasts()).toEqual(['服务器异常了', '服务器异常了']);
    expect(app.route()).toBe('/pages/index/index');
    expect(app.platform.storage.get(STAFF_PRIVILEGE)).toBeUndefined();
  });

  // The last column says whether the old tiles stay. A bad status keeps them even when its body is
  // a usable menu, and so does a refusal sent with status 200. A successful answer that is empty
  // or null counts as a real menu without entries and clears them.
  it.each([
    ['a status 500 with a text body', { statusCode: 500, data: 'Internal Server Error' }, true],
    ['a status 500 with a menu body', { statusCode: 500, data: [{ childs: [entry(1)] }] }, true],
    ['a refusal record', { statusCode: 200, data: { code: -1, msg: '无权限' } }, true],
    ['an empty list', { statusCode: 200, data: [] }, false],
    ['a null body', { statusCode: 200, data: null }, false],
  ])('on the next show, a menu answer of %s keeps the tiles shown (%s)', async (_name, answer, kept) => {
    // Null while the app opens, so the first menu comes from the demo back-end. The handler reads
    // the variable at each request, so setting it later changes only the answers that follow.
    let next: { statusCode: number; data: unknown } | null = null;
    app = await openApp({ handler: (sent, demo) => (next && sent.url.endsWith('app/query.menu.info') ? next : demo(sent)) });
    // A function rather than a value, because the tiles have to be read from the screen again
    // after the return.
    const tiles = () => [...app!.screen().querySelectorAll('.home__tile-name')].map((t) => t.textContent);
    expect(tiles()).toEqual(MENU_TILES);
    next = answer;
    await app.navigate('/pages/changeCommunity/changeCommunity');
    await app.back();
    // Proves that the menu was really asked for a second time. Without it, the cases that keep the
    // tiles would also pass if nothing had been reloaded.
    expect(app.requests('app/query.menu.info')).toHaveLength(2);
    expect(tiles()).toEqual(kept ? MENU_TILES : []);
    expect(app.toasts()).toEqual([]);
  });

  it('opens adverts by their type: a whole outside address, an app route, or nothing', async () => {
    // The first type is a number and the others are texts, so both forms have to work. Type 2
    // opens the web view and type 1 an app route. Type 3 opens nothing, and neither does type 1
    // with an empty address, which leaves two openings out of four adverts.
    const adverts = [
      { url: 'a.svg', advertType: 2, pageUrl: 'https://x.example/p?a=1&b=2' },
      { url: 'b.svg', advertType: '1', pageUrl: '/pages/changeCommunity/changeCommunity' },
      { url: 'c.svg', advertType: '3', pageUrl: '/pages/changeCommunity/changeCommunity' },
      { url: 'd.svg', advertType: '1', pageUrl: '' },
    ];
    app = await openApp({
      handler: (sent, demo) => (sent.url.endsWith('listAdvertPhoto') ? { statusCode: 200, data: adverts } : demo(sent)),
    });
    const opened = vi.spyOn(app.platform.nav, 'navigateTo');
    // Calls the screen's method directly, so the test does not depend on which slide the carousel
    // is showing.
    const home = app.vm<{ openAdvert(a: unknown): void }>();
    adverts.forEach((advert) => home.openAdvert(advert));
    await app.flush();
    expect(opened.mock.calls.map(([url]) => url)).toHaveLength(2);
    // The outside address has its own "&", so it must be encoded inside the route. Otherwise "b=2"
    // would be read as a separate field of the web view's route and the address would end after
    // "a=1".
    const web = parseRoute(opened.mock.calls[0][0]);
    expect(web.path).toBe('/pages/zbWebView/zbWebView');
    expect(web.query.url).toBe('https://x.example/p?a=1&b=2');
    expect(opened.mock.calls[1][0]).toBe('/pages/changeCommunity/changeCommunity');
  });

  it('opens a tile route, the activity list and an activity with the current community', async () => {
    app = await openApp();
    // Record where each tap leads without leaving the home screen.
    const opened = vi.spyOn(app.platform.nav, 'navigateTo').mockResolvedValue(true);
    await app.tap('维修待办');
    await app.tap('.home__more');
    await app.tap('澜岳花园邻里节');
    // Split into path and query, so the checks do not depend on how the route text orders or
    // encodes its fields.
    const calls = opened.mock.calls.map(([url]) => parseRoute(url));
    expect(calls.map((c) => c.path)).toEqual([
      '/pages/repairDispatch/repairDispatch',
      '/pages/activityes/activityes',
      '/pages/activityDetail/activityDetail',
    ]);
    expect({ ...calls[1].query }).toEqual({ currentCommunityId: COMMUNITIES[0].communityId });
    expect({ ...calls[2].query }).toEqual({ activitiesId: '102024010100001', currentCommunityId: COMMUNITIES[0].communityId });
  });

  it('uses the stored system name for the title and the welcome line from the next start on', async () => {
    // The stored record holds only an image address and no name. The title is then expected to be
    // empty instead of falling back to the default name.
    app = await openApp({ storage: { [SYSTEM_CONFIG]: { imgUrl: '/' } } });
    expect(app.platform.nav.top?.title).toBe('');
    expect(app.text()).toContain('欢迎您');
    // The default line also contains "欢迎您", so the check above would pass with it too. Only this
    // one tells the two apart.
    expect(app.text()).not.toContain('澜岳智慧物业欢迎您');
  });
});

describe('home screen with bad answers', () => {
  const activity = (n: number) => ({ activitiesId: `a${n}`, title: `活动${n}`, headerImg: `h${n}`, startTime: '2026-09-05 09:30:00' });

  // The exact toast list means one message, although several later loads are skipped as a
  // consequence. The screen stays open, in contrast to an answer with status 500.
  it('tells a transport failure of the community list once and loads nothing that needs a community', async () => {
    app = await openApp({
      handler: (sent, demo) => {
        if (sent.url.endsWith('listMyEnteredCommunitys')) throw { errMsg: 'request:fail' };
        return demo(sent);
      },
    });
    expect(app.toasts()).toEqual(['调用接口失败']);
    expect(app.route()).toBe('/pages/index/index');
    expect(find(app, 'app/query.menu.info')).toEqual([]);
    expect(find(app, 'app/advert.listAdvertPhoto')).toEqual([]);
    expect(app.text()).toContain('暂无活动哦~');
  });

  it('shows the other activities when a null, a text and a number are among the rows', async () => {
    // The unusable rows stand between two good ones, so the test shows that they are skipped one
    // by one and that the rows after them still appear.
    const activitiess = [activity(1), null, '活动X', 42, activity(2)];
    app = await openApp({
      handler: (sent, demo) => (sent.url.endsWith('listActivitiess') ? { statusCode: 200, data: { activitiess } } : demo(sent)),
    });
    const titles = [...app.screen().querySelectorAll('.home__activity-title')].map((t) => t.textContent);
    expect(titles).toEqual(['活动1', '活动2']);
    expect(app.text()).not.toContain('暂无活动哦~');
    expect(app.toasts()).toEqual([]);
  });

  // 5,000 slides in the looping carousel take minutes under happy-dom, so the time-out catches a carousel
  // that draws more than it asked for. The browser journey takes 5,000 tiles and activities as well.
  it('draws the 5 adverts it asked for out of 5,000, with the tiles and activities beside them', { timeout: 20_000 }, async () => {
    const many = 5000;
    const some = 50;
    // The request asks for 5 rows, but this answer ignores that and returns all 5,000, so the
    // limit has to be applied on the screen's side.
    const adverts = Array.from({ length: many }, (_, i) => ({ url: `ad${i}.svg`, advertType: '3', pageUrl: '' }));
    const menu = [{ childs: Array.from({ length: some }, (_, i) => entry(i + 1)) }];
    const activitiess = Array.from({ length: some }, (_, i) => activity(i + 1));
    app = await openApp({
      handler: (sent, demo) => {
        if (sent.url.endsWith('listAdvertPhoto')) return { statusCode: 200, data: adverts };
        if (sent.url.endsWith('app/query.menu.info')) return { statusCode: 200, data: menu };
        if (sent.url.endsWith('listActivitiess')) return { statusCode: 200, data: { activitiess } };
        return demo(sent);
      },
    });
    const drawn = [...app.screen().querySelectorAll('.home__advert')].map((i) => i.getAttribute('src'));
    // Compares the whole list, so a sixth picture would fail as much as a wrong order.
    expect(drawn).toEqual(['ad0.svg', 'ad1.svg', 'ad2.svg', 'ad3.svg', 'ad4.svg']);
    expect(app.screen().querySelectorAll('.home__tile')).toHaveLength(some);
    // The titles are collected while scrolling, and all 50 must turn up in the order of the
    // answer.
    expect(await app.scrolledThrough('.home__activity-title', (t) => t.textContent)).toEqual(activitiess.map((a) => a.title));
  });
});

describe('home screen code prefetch', () => {
  // Removes the stubbed idle functions again, so that they do not leak into tests outside this
  // block.
  afterEach(() => vi.unstubAllGlobals());
  const preloaded = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map(([path]) => path);

  it('fetches the code of the screens its menu names once idle, each once', async () => {
    // The browser idles as soon as it can.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => setTimeout(work, 0));
    // The stub above returns a timer handle, so cancelling has to clear a timer. The two stubs
    // only work as a pair.
    vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
    app = await openApp();
    const preload = vi.spyOn(app.platform.nav, 'preload');
    // The first show's prefetch has run by now.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Forgets what the first show prefetched, so the list below holds only the calls of the second
    // show.
    preload.mockClear();
    // Shown again, the home screen loads its menu again and waits for the next idle moment.
    await app.navigate('/pages/notice/notice');
    await app.back();
    // One screen at a time, each at an idle moment.
    const menu = MENU.filter((entry) => entry.isShow === 'Y').map((entry) => entry.href);
    // Retries until the calls equal the shown entries in menu order, since the screens are fetched
    // one after another.
    await vi.waitFor(() => expect(preloaded(preload)).toEqual(menu), { timeout: 10_000 });
    // The wait above ends at the first match, so a screen fetched twice shortly afterwards would
    // go unnoticed. The pause and the second comparison catch that.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(preloaded(preload)).toEqual(menu);
  });

  it('fetches nothing once the home screen has closed before it was idle', async () => {
    app = await openApp();
    const preload = vi.spyOn(app.platform.nav, 'preload');
    // Without a stored record the login screen stays (no automatic sign-in back to the home screen).
    app.platform.storage.remove(USER_INFO);
    await app.platform.nav.reLaunch('/pages/login/login');
    expect(app.route()).toBe('/pages/login/login');
    // There is no event to wait for when nothing should happen, so a fixed time has to pass before
    // an empty list means anything.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    expect(preloaded(preload)).toEqual([]);
  });
});
