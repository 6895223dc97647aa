/*
 * Checks what leaves through the request helpers and which callbacks hear of the answer. Each test
 * opens the app on its memory platform, triggers calls and then reads the requests that the
 * platform recorded. Opening the app sends requests of its own, so tests that count entries clear
 * the record first or allow for those. `flush` lets the pending work finish, and leaving it out is
 * how a test shows that something happened in the same turn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import { LOGIN_FLAG, TOKEN } from '@/config/storageKeys';
import { settings } from '@/config/settings';
import { url } from '@/config/url';
import { context, getHeaders, request, requestNoAuth } from './request';

let app: AppHarness | null = null;
// The timers are put back here because the header test fakes the clock and the other tests need
// the real one.
afterEach(() => {
  app?.unmount();
  app = null;
  vi.useRealTimers();
});

/**
 * The third group must start with 4 and the fourth with 8, 9, a or b: the version and variant
 * marks of a random UUID.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('standard headers', () => {
  it('carry the six entries, a new transaction id each call and the time of the call', async () => {
    app = await openApp();
    vi.useFakeTimers();
    // Months count from 0, so 2 is March and the local time reads 20260307080509. The second call
    // comes 800 ms later within the same second: its `req-time` is equal while its transaction id
    // must still differ.
    vi.setSystemTime(new Date(2026, 2, 7, 8, 5, 9, 100));
    const first = getHeaders();
    vi.setSystemTime(new Date(2026, 2, 7, 8, 5, 9, 900));
    const second = getHeaders();
    expect(Object.keys(first).sort()).toEqual(['app-id', 'cookie', 'req-time', 'sign', 'transaction-id', 'user-id']);
    expect(first).toMatchObject({ 'app-id': settings.appId, sign: settings.sign, 'user-id': '-1', 'req-time': '20260307080509' });
    expect(second['req-time']).toBe(first['req-time']);
    expect(first['transaction-id']).toMatch(UUID_V4);
    expect(second['transaction-id']).not.toBe(first['transaction-id']);
    expect(first.cookie).toBe(`_plixo_token_=${app.platform.storage.get(TOKEN)}`);
  });

  it('carry an empty token cookie when no token is stored', async () => {
    app = await openApp({ signedIn: false });
    expect(getHeaders().cookie).toBe('_plixo_token_=');
  });
});

describe('request', () => {
  it('writes the cookie from the token stored at send time', async () => {
    app = await openApp();
    const header = getHeaders();
    // The header was built with the earlier token. `send` writes the cookie anew over it, so the
    // token stored last is the one that goes out.
    app.platform.storage.set(TOKEN, 'newer-token');
    request({ url: url.listStaffPrivileges, method: 'GET', header, data: { a: '123' } });
    await app.flush();
    expect(app.requests('app/query.user.privilege').pop()?.header.cookie).toBe('_plixo_token_=newer-token');
  });

  it('sends at once, in the same turn, while the session holds', async () => {
    app = await openApp();
    // Forgets the requests sent while the app opened, so the count below covers this call alone.
    app.platform.http.sent.length = 0;
    request({ url: url.listStaffPrivileges, method: 'GET', header: getHeaders(), data: {} });
    // There is no flush before this check on purpose: a request sent from a promise callback would
    // not be recorded yet.
    expect(app.requests('app/query.user.privilege')).toHaveLength(1);
  });

  it('sends nothing and calls nothing back after the session has expired, and shows the login screen', async () => {
    app = await openApp();
    // The session ran out one millisecond ago, so both calls below take the branch that waits for
    // `hasSession`.
    app.platform.storage.set(LOGIN_FLAG, { sessionKey: '张明', expireTime: Date.now() - 1, createTime: 0 });
    const success = vi.fn();
    const fail = vi.fn();
    app.platform.http.sent.length = 0;
    request({ url: url.listStaffPrivileges, method: 'GET', header: getHeaders(), success, fail });
    context.get({ url: url.listStaffPrivileges, data: {}, success, fail });
    await app.flush();
    // Only the home screen's own request, sent after the new sign-in, reached the back-end.
    const paths = app.requests().map((r) => new URL(r.url).pathname);
    expect(paths.filter((p) => p.endsWith('app/query.user.privilege'))).toHaveLength(1);
    // The one privilege request comes after the sign-in, so it is not one of the two calls made
    // above.
    expect(paths.indexOf('/app/loginProperty')).toBeLessThan(paths.indexOf('/app/query.user.privilege'));
    expect(success).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
    // The login screen signs in again by itself and goes home.
    expect(app.route()).toBe('/pages/index/index');
    // Two calls met the expired session, yet they led to one sign-in.
    expect(app.requests('app/loginProperty')).toHaveLength(1);
  });

  it('hands every status to success and a transport failure to fail', async () => {
    // Taken in order by the two posts: the first gets the 500 answer, the second the transport
    // failure. Other addresses go to the demo back-end.
    const answers = [{ statusCode: 500, data: 'not json' }, 'transport'];
    app = await openApp({
      handler: (sent, demo) => {
        if (!sent.url.endsWith('app/user.changeStaffPwd')) return demo(sent);
        const next = answers.shift();
        if (next === 'transport') throw { errMsg: 'request:fail' };
        return next as { statusCode: number; data: unknown };
      },
    });
    const seen: unknown[] = [];
    const call = { url: url.changeStaffPwd, data: { n: 1 }, success: (a: unknown) => seen.push(a), fail: (f: unknown) => seen.push(f) };
    context.post(call);
    context.post(call);
    await app.flush();
    // The 500 arrives through `success`, since the status is not judged here; `fail` receives the
    // thrown object.
    expect(seen).toEqual([{ statusCode: 500, data: 'not json' }, { errMsg: 'request:fail' }]);
    const sent = app.requests('app/user.changeStaffPwd')[0];
    expect(sent.method).toBe('POST');
    expect(sent.data).toEqual({ n: 1 });
    expect(sent.header.cookie).toMatch(/^_plixo_token_=demo-token-/);
  });
});

describe('requestNoAuth', () => {
  it.each([
    ['POST', ['加载中']],
    ['GET', []],
  ] as const)('%s shows the loading indicator %j until the answer', async (method, loadings) => {
    app = await openApp({ signedIn: false });
    // Drops the indicators shown while the app opened, so the list holds those of this call alone.
    app.platform.ui.loadings.length = 0;
    let release: (v: { statusCode: number; data: unknown }) => void = () => undefined;
    // The answer is held back until `release` is called, so the indicator can be looked at while
    // the request is still waiting.
    app.platform.http.handler = () => new Promise((resolve) => (release = resolve));
    const complete = vi.fn();
    requestNoAuth({ url: url.listSystemInfo, method, data: {}, complete });
    await app.flush();
    expect(app.platform.ui.loadings.map((l) => l.title)).toEqual(loadings);
    expect(app.platform.ui.loading !== null).toBe(method === 'POST');
    release({ statusCode: 200, data: {} });
    await app.flush();
    expect(app.platform.ui.loading).toBeNull();
    // The indicator's own completion takes the place of the caller's for a POST.
    expect(complete).toHaveBeenCalledTimes(method === 'POST' ? 0 : 1);
    // The standard headers are added by `requestNoAuth` itself; the call above passes none.
    expect(app.requests('app/system.listSystemInfo')[0].header['user-id']).toBe('-1');
  });
});
