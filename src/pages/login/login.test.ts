/*
 * Exercises signing in, from the first start of the app to the home screen, and the ways in which
 * it can fail. Except for the test of the stored record, the app is opened without a session. The
 * helper fill ticks the consent if asked, types both fields and taps 登录, after which the tests
 * read toasts, routes and requests. The demo back-end answers unless a handler replaces the answer
 * to the sign-in request. The shared variable app lets the hook unmount the app after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import { DEMO_ACCOUNT } from '@demo/index';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * The consent is a toggle, so calling this twice with consent on the same screen would switch it
 * off again.
 */
async function fill(h: AppHarness, consent: boolean, username: string, password: string) {
  if (consent) await h.tap('请先阅读');
  await h.type('请输入用户名', username);
  await h.type('请输入密码', password);
  await h.tap('登录');
}

describe('login screen', () => {
  it('sends a new visitor to the login screen, without the tab bar, and signs in to the home screen', async () => {
    app = await openApp({ signedIn: false });
    expect(app.routes()).toEqual(['/pages/login/login']);
    expect(app.root.querySelector('.app-tabbar')).toBeNull();
    expect(app.screen().querySelector('img')?.getAttribute('src')).toMatch(/logo_wy\.png$/);
    await fill(app, true, DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    expect(app.routes()).toEqual(['/pages/index/index']);
    expect(app.root.querySelector('.app-tabbar')).not.toBeNull();
    expect(app.text()).toContain('维修待办');
  });

  it("sends the home screen's communities and privilege queries once after a sign-in, and again on a later show", async () => {
    app = await openApp({ signedIn: false });
    await fill(app, true, DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    expect(app.text()).toContain('维修待办');
    // Exactly one of each means that the home screen does not load twice when it is opened by a
    // sign-in. The return from the notice screen below accounts for the second.
    expect(app.requests('community.listMyEnteredCommunitys')).toHaveLength(1);
    expect(app.requests('query.user.privilege')).toHaveLength(1);
    await app.navigate('/pages/notice/notice');
    await app.back();
    expect(app.route()).toBe('/pages/index/index');
    expect(app.requests('community.listMyEnteredCommunitys')).toHaveLength(2);
    expect(app.requests('query.user.privilege')).toHaveLength(2);
  });

  // With consent off, empty fields still give the consent message, so consent is checked before
  // the fields. The exact toast list also rules out a second message from a later check.
  it.each([
    ['consent off and both fields empty', false, '', '', '请先阅读《隐私政策》和《用户协议》'],
    ['consent off with both fields filled', false, 'demo', 'x', '请先阅读《隐私政策》和《用户协议》'],
    ['no user name', true, '', 'x', '用户名不能为空'],
    ['no password', true, 'demo', '', '密码不能为空'],
  ])('checks %s first', async (_name, consent, username, password, message) => {
    app = await openApp({ signedIn: false });
    await fill(app, consent, username, password);
    expect(app.toasts()).toEqual([message]);
    expect(app.platform.ui.toasts[0].icon).toBe('none');
    expect(app.requests('app/loginProperty')).toEqual([]);
  });

  it('toggles the consent from the radio button and from its text, off when the screen opens', async () => {
    app = await openApp({ signedIn: false });
    // A function reads the state afresh at each call. The non-null mark is needed because
    // TypeScript does not carry the assignment above into a closure.
    const agreed = () => app!.vm<{ agreed: boolean }>().agreed;
    expect(agreed()).toBe(false);
    await app.tap('.van-checkbox__icon');
    expect(agreed()).toBe(true);
    await app.tap('请先阅读');
    expect(agreed()).toBe(false);
    // The third toggle: on by the icon, off by the text, and on again here, so that the sign-in
    // below passes the consent check.
    await app.tap('请先阅读');
    await app.type('请输入用户名', DEMO_ACCOUNT.username);
    await app.type('请输入密码', DEMO_ACCOUNT.password);
    await app.tap('登录');
    expect(app.toasts()).toEqual([]);
    expect(app.routes()).toEqual(['/pages/index/index']);
  });

  it.each([
    ['《隐私政策》和', '/pages/xieyi/yinsi'],
    ['《用户协议》', '/pages/xieyi/yonghu'],
  ])('opens %s on top of the login screen, keeping what was typed', async (link, route) => {
    app = await openApp({ signedIn: false });
    await app.type('请输入用户名', 'demo');
    await app.tap(link);
    expect(app.routes()).toEqual(['/pages/login/login', route]);
    await app.back();
    expect(app.route()).toBe('/pages/login/login');
    expect(app.screen().querySelector<HTMLInputElement>('input[placeholder="请输入用户名"]')?.value).toBe('demo');
    // Opening a link must not tick the consent along the way.
    expect(app.vm<{ agreed: boolean }>().agreed).toBe(false);
  });

  it('counts spaces as content and sends them as typed', async () => {
    app = await openApp({ signedIn: false });
    // One space passes the check for emptiness and arrives unchanged, so nothing is trimmed before
    // the check or the request.
    await fill(app, true, ' ', ' ');
    expect(app.requests('app/loginProperty')[0].data).toMatchObject({ username: ' ', password: ' ' });
  });

  // The answers are functions so that the transport failure is thrown when the request is made,
  // not when this table is built. Only a refusal shows its own msg; code 0 without a user record
  // counts as a failed sign-in, although its msg reports success.
  it.each([
    ['a refusal', () => ({ statusCode: 200, data: { code: -1, msg: '用户名或密码错误' } }), '用户名或密码错误'],
    ['a status 500 with a text body', () => ({ statusCode: 500, data: 'Internal Server Error' }), '登录失败'],
    ['an accepted code without a user record', () => ({ statusCode: 200, data: { code: 0, msg: '登录成功' } }), '登录失败'],
    [
      'a transport failure',
      () => {
        throw { errMsg: 'request:fail timeout' };
      },
      '服务器异常了',
    ],
  ])('shows %s and keeps what was typed', async (_name, answer, message) => {
    // Only the sign-in path is replaced. Other requests, such as the one for system information at
    // the start, still reach the demo back-end.
    app = await openApp({ signedIn: false, handler: (sent, demo) => (sent.url.endsWith('app/loginProperty') ? answer() : demo(sent)) });
    await fill(app, true, 'demo', 'typed-secret');
    expect(app.lastToast()).toBe(message);
    expect(app.route()).toBe('/pages/login/login');
    const inputs = [...app.screen().querySelectorAll('input')].map((i) => i.value);
    expect(inputs).toContain('demo');
    expect(inputs).toContain('typed-secret');
  });

  it('reports a sign-in that never answers once the 60 s time-out has passed', async () => {
    // The clock is replaced before the app opens, so that the request's time-out runs on it. With
    // shouldAdvanceTime it also moves along with real time, which keeps short waits during set-up
    // from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    app = await openApp({
      signedIn: false,
      // This promise never settles, so only the time-out can end the request.
      handler: (sent, demo) => (sent.url.endsWith('app/loginProperty') ? new Promise(() => undefined) : demo(sent)),
    });
    await fill(app, true, 'demo', 'demo123');
    expect(app.toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    await app.flush();
    expect(app.lastToast()).toBe('服务器异常了');
    vi.useRealTimers();
  });

  it('opens the login screen at start without loading the home screen when no session is held', async () => {
    app = await openApp({ signedIn: false });
    expect(app.routes()).toEqual(['/pages/login/login']);
    // The login screen is the first screen ever opened.
    expect(app.platform.nav.top?.id).toBe(1);
    // The home screen's queries would appear in this list if it had been loaded, even briefly.
    expect(app.requests().map((r) => new URL(r.url).pathname)).toEqual(['/app/system.listSystemInfo']);
  });

  it('signs in again at once with the stored record and returns home without any input', async () => {
    // openApp starts with a session by default, so the login screen finds a stored record and
    // signs in by itself. The single sign-in request below shows that the start of the app sent
    // none.
    app = await openApp();
    await app.navigate('/pages/login/login');
    expect(app.routes()).toEqual(['/pages/index/index']);
    expect(app.requests('app/loginProperty')).toHaveLength(1);
  });

  it('leaves the app on the back key', async () => {
    app = await openApp({ signedIn: false });
    await app.back();
    // With only one screen on the stack, going back asks to quit. The test platform merely counts
    // this, which is why the route can still be read afterwards.
    expect(app.platform.runtime.quitCount).toBe(1);
    expect(app.route()).toBe('/pages/login/login');
  });
});
