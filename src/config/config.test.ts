/*
 * Pins down the configuration layer: the route and address tables, the registration of screens,
 * the configuration record and what happens at launch. Tables and the record are checked by
 * calling their builders directly, while the launch cases start a whole app on an in-memory
 * platform. The settings take effect in two steps: a start reads the stored record to build its
 * addresses, and the launch request stores a record for the following start. Storage therefore has
 * to be filled before the app is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { openApp, type AppHarness } from '@/test/harness';
import { App } from '@/App';
import { buildConfig, config, shared } from './config';
import { ROUTES } from './routes';
import { buildUrlTable, SERVICE_PATHS, url } from './url';
import { settings } from './settings';
import { SYSTEM_CONFIG } from './storageKeys';
import { registerScreens } from './screens';
import Login from '@/pages/login/login.vue';
import { ENTRY_ROUTE, LOGIN_ROUTE } from './appConfig';
import { Navigator } from '@/platform/navigator';
import { MemoryLogger } from '@/platform/memory';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

describe('route table', () => {
  it('holds 98 screens, 94 with a title, the three tab screens flagged tab and quit', () => {
    expect(ROUTES).toHaveLength(98);
    // The set of paths being as large as the table rules out duplicates, which the length alone
    // would not show.
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(98);
    expect(ROUTES.filter((r) => r.title !== '')).toHaveLength(94);
    expect(ROUTES.filter((r) => r.tab && r.quit).map((r) => r.path)).toEqual([
      '/pages/index/index',
      '/pages/addressList/addressList',
      '/pages/my/my',
    ]);
    // The two flags go together on every route; a screen with only one of them would appear in
    // this list.
    expect(ROUTES.filter((r) => r.tab !== r.quit)).toEqual([]);
  });
});

describe('screen registry', () => {
  it('knows the login and home screens at once and every built screen of the table once the rest has loaded', async () => {
    const nav = new Navigator({ logger: new MemoryLogger(), quit: () => undefined });
    registerScreens(nav, Login);
    // Evaluated anew at each call and listed in route table order, not in order of registration.
    const known = () => ROUTES.filter((r) => nav.isRegistered(r.path)).map((r) => r.path);
    expect(known()).toEqual([ENTRY_ROUTE, LOGIN_ROUTE]);
    await nav.loadAll();
    // Turns a file key into a route: '../pages/login/login.vue' loses its two dots and its
    // extension and becomes '/pages/login/login'. Only the keys are used, so no screen is loaded
    // by this line.
    const built = Object.keys(import.meta.glob('../pages/**/*.vue')).map((file) => file.slice(2, -'.vue'.length));
    expect(known().sort()).toEqual(
      ROUTES.map((r) => r.path)
        .filter((path) => built.includes(path))
        .sort(),
    );
    expect(known()).toHaveLength(98);
  });

  it('loads the login screen at once, and the home screen and every later one only once the rest of start-up is in', async () => {
    const nav = new Navigator({ logger: new MemoryLogger(), quit: () => undefined });
    let restIn: () => void = () => undefined;
    // The promise callback runs at once, so restIn already holds the real resolver when the
    // screens are registered.
    const rest = new Promise<void>((resolve) => (restIn = resolve));
    registerScreens(nav, Login, () => rest);
    const loaded: string[] = [];
    // Not awaited, because two of the three preloads stay pending until restIn is called; awaiting
    // them here would hang the test.
    for (const path of [LOGIN_ROUTE, ENTRY_ROUTE, '/pages/notice/notice']) void nav.preload(path).then(() => loaded.push(path));
    await vi.waitFor(() => expect(loaded).toEqual([LOGIN_ROUTE]));
    // Their code is in: they still wait.
    await Promise.all([nav.loadAll(), import('@/pages/index/index.vue'), import('@/pages/notice/notice.vue')]);
    // Gives a preload that wrongly ignores the wait time to finish and show up in the list before
    // it is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(loaded).toEqual([LOGIN_ROUTE]);
    restIn();
    // Both sides are sorted because the order in which the released screens finish is not part of
    // the rule.
    await vi.waitFor(() => expect(loaded.sort()).toEqual([ENTRY_ROUTE, LOGIN_ROUTE, '/pages/notice/notice'].sort()), { timeout: 15_000 });
  });
});

describe('URL table', () => {
  const table = buildUrlTable('https://api.example/', 'https://files.example/');

  it('holds 126 service addresses over 123 distinct paths', () => {
    // The two bases are prefixes, not services, so they are left out of the count. 126 keys over
    // 123 paths means that three keys repeat a path already in the table.
    const keys = Object.keys(table).filter((k) => k !== 'baseUrl' && k !== 'zbBaseUrl');
    expect(keys).toHaveLength(126);
    expect(new Set(Object.values(SERVICE_PATHS)).size + 1).toBe(123);
  });

  it('puts the file address and zbBaseUrl under the common base, everything else under the api base', () => {
    expect(table.filePath).toBe('https://files.example/callComponent/download/getFile/file');
    expect(table.zbBaseUrl).toBe('https://files.example/');
    expect(table.listStaffRepairs).toBe('https://api.example/app/ownerRepair.listStaffRepairs');
    const others = Object.entries(table).filter(([k]) => !['filePath', 'zbBaseUrl', 'baseUrl'].includes(k));
    expect(others.every(([, v]) => v.startsWith('https://api.example/app/') || v.startsWith('https://api.example/callComponent/'))).toBe(
      true,
    );
  });
});

describe('configuration record', () => {
  // The default title applies only when no record is stored at all. A stored record without a
  // title gives an empty name, and one without a map key gives an empty key.
  it.each([
    ['no stored settings', undefined, { commonBaseUrl: settings.apiBase, QQMapKey: '', systemName: '澜岳智慧物业' }],
    [
      'stored settings',
      { imgUrl: 'https://img.example/', qqMapKey: 'K', propertyTitle: '某物业' },
      { commonBaseUrl: 'https://img.example/', QQMapKey: 'K', systemName: '某物业' },
    ],
    [
      'stored settings without a title',
      { imgUrl: 'https://img.example/' },
      { commonBaseUrl: 'https://img.example/', QQMapKey: '', systemName: '' },
    ],
  ])('reads %s', (_name, stored, expected) => {
    // A new platform for each case starts with empty storage, so a record from the case before
    // cannot leak in.
    const p = installPlatform(createMemoryPlatform());
    if (stored) p.storage.set(SYSTEM_CONFIG, stored);
    expect(buildConfig()).toEqual({ baseUrl: settings.apiBase, imgUrl: settings.imageBase, ...expected });
  });
});

describe('start with stored settings', () => {
  it('puts the file address and zbBaseUrl under the stored imgUrl, and the services under the api base', async () => {
    const files = 'https://files.example/';
    // The record is passed in with the start because the addresses are built from it then; writing
    // it afterwards would not change this run.
    app = await openApp({ storage: { [SYSTEM_CONFIG]: { imgUrl: files, qqMapKey: 'MAPKEY', propertyTitle: '某物业' } } });
    expect(config).toMatchObject({ baseUrl: settings.apiBase, commonBaseUrl: files, QQMapKey: 'MAPKEY', systemName: '某物业' });
    expect(url.zbBaseUrl).toBe(files);
    expect(url.filePath).toBe(`${files}callComponent/download/getFile/file`);
    expect(url.baseUrl).toBe(settings.apiBase);
    expect(url.listActivitiess).toBe(`${settings.apiBase}app/activities.listActivitiess`);
    // The home screen's pictures read stored files from there; its requests go to the api base.
    const picture = app.screen().querySelector('.home__activity-img')?.getAttribute('src') ?? '';
    expect(picture.startsWith(`${files}callComponent/download/getFile/file?fileId=activity-1&communityId=`)).toBe(true);
    // Guards the split between the two bases: a stored imgUrl moves the files but must not
    // redirect a single service request.
    expect(app.requests().every((r) => r.url.startsWith(settings.apiBase))).toBe(true);
    expect(app.text()).toContain('某物业欢迎您');
  });
});

describe('launch', () => {
  it('sets the custom bar height and stores the first settings record for the next start', async () => {
    app = await openApp({ signedIn: false });
    // The status bar height plus 50, as on Android in the cases below.
    expect(shared.CustomBar).toBe(24 + 50);
    expect(app.platform.storage.get(SYSTEM_CONFIG)).toEqual({ qqMapKey: '', imgUrl: '/', propertyTitle: '澜岳智慧物业' });
    // This run's addresses stay as they were at start.
    expect(config.commonBaseUrl).toBe(settings.apiBase);
    const sent = app.requests('app/system.listSystemInfo')[0];
    expect(sent.data).toEqual({ page: '1', row: '1' });
    // Signed out, the cookie is still sent, with an empty token.
    expect(sent.header.cookie).toBe('_plixo_token_=');
  });

  // Android adds 50 to the status bar (30 + 50 = 80), while the other two add 45 (44 + 45 = 89 and
  // 0 + 45 = 45).
  it.each([
    ['android', 30, 80],
    ['ios', 44, 89],
    ['windows', 0, 45],
  ])('sets the custom bar on %s with a %i px status bar to %i px', async (name, statusBarHeight, expected) => {
    app = await openApp({ signedIn: false });
    app.platform.runtime.systemInfo = { ...app.platform.runtime.systemInfo, platform: name, statusBarHeight };
    // The app has already launched with the default system data, so the launch hook is run again
    // by hand to measure the replaced values.
    App.onLaunch();
    expect(shared.CustomBar).toBe(expected);
  });

  // The status 500 case carries a usable looking list on purpose: the status alone must be enough
  // to reject it.
  it.each([
    ['an empty list', () => ({ statusCode: 200, data: { code: 0, data: [] } })],
    ['no list', () => ({ statusCode: 200, data: { code: 0 } })],
    ['a status 500', () => ({ statusCode: 500, data: { data: [{ propertyTitle: 'x' }] } })],
    ['a body that is not JSON', () => ({ statusCode: 200, data: '<html>' })],
    [
      'a transport failure',
      () => {
        throw { errMsg: 'request:fail' };
      },
    ],
  ])('keeps the stored settings on %s', async (_name, answer) => {
    const stored = { imgUrl: 'https://img.example/', propertyTitle: '旧名' };
    app = await openApp({
      signedIn: false,
      storage: { [SYSTEM_CONFIG]: stored },
      // Only the settings request gets the bad answer; the rest of the start runs against the demo
      // back-end as usual.
      handler: (sent, demo) => (sent.url.endsWith('app/system.listSystemInfo') ? answer() : demo(sent)),
    });
    // The record must come back exactly as it was, without the missing map key being filled in,
    // and the empty toast list shows that the user is not told of the failure.
    expect(app.platform.storage.get(SYSTEM_CONFIG)).toEqual(stored);
    expect(app.toasts()).toEqual([]);
  });
});
