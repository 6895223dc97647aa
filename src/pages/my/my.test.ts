/*
 * Tests the personal tab: what it shows, where its rows lead and how signing out ends. Status 200
 * clears the store and opens the login screen, a refusal opens that screen but keeps the store,
 * and a transport failure leaves dialog and store as they were. The sign-out tests go through
 * askSignOut first, and a handler replaces only the logout answer where the result matters. The
 * helper openMy also puts the app into the shared variable, from which the hook after each test
 * unmounts it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import type { HttpAnswer } from '@/platform/types';
import { LOGIN_FLAG, TOKEN, USER_INFO } from '@/config/storageKeys';
import { DEMO_ACCOUNT } from '@demo/index';
import { COMMUNITIES } from '@demo/services/shell';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

const LOGOUT = 'app/user.service.logout';

async function openMy(options: OpenOptions = {}): Promise<AppHarness> {
  // The options are spread after the route, so a caller could open another one. Storing the app
  // here lets the hook unmount it even if the test fails later.
  app = await openApp({ route: '/pages/my/my', ...options });
  return app;
}

/** Answers sign-out with `answer`; everything else goes to the demo back-end. */
function logoutAnswers(answer: () => HttpAnswer | Promise<HttpAnswer>): OpenOptions['handler'] {
  return (sent, demo) => (sent.url.endsWith(LOGOUT) ? answer() : demo(sent));
}

function titles(h: AppHarness): string[] {
  return [...h.screen().querySelectorAll('.van-cell__title')].map((el) => (el.textContent ?? '').trim());
}

/**
 * Looks the row up by its exact title. A missing row or value gives the empty text, so a wrong
 * title shows up as a failed comparison and not as an exception.
 */
function valueOf(h: AppHarness, title: string): string {
  const cell = [...h.screen().querySelectorAll('.van-cell')].find(
    (el) => el.querySelector('.van-cell__title')?.textContent?.trim() === title,
  );
  return (cell?.querySelector('.van-cell__value')?.textContent ?? '').trim();
}

async function askSignOut(h: AppHarness): Promise<void> {
  await h.tap('退 出');
  // Proves that the dialog is open. Without this, a later check that its text is gone would also
  // pass if it had never appeared.
  expect(h.text()).toContain('您确认退出系统吗？');
}

describe('my tab', () => {
  it('shows who is signed in, in which community, the menu in order and the version, with the tab bar', async () => {
    const h = await openMy();
    expect(h.route()).toBe('/pages/my/my');
    // The avatar shows the first character of the name below.
    expect(h.screen().querySelector('.my__avatar')?.textContent?.trim()).toBe('张');
    expect(h.screen().querySelector('.my__name')?.textContent?.trim()).toBe('张明');
    expect(titles(h)).toEqual(['切换小区', '个人信息', '维修已办', '投诉已办', '修改密码', '隐私政策', '用户协议', '系统版本', '退 出']);
    expect(valueOf(h, '切换小区')).toBe(COMMUNITIES[0].name);
    expect(valueOf(h, '系统版本')).toBe('V 1.2.3');
    expect(h.root.querySelector('.app-tabbar')).not.toBeNull();
    expect(h.text()).not.toContain('您确认退出系统吗？');
  });

  it('takes the version name from the runtime', async () => {
    // The app starts on another screen, so that the version can be changed before the tab reads
    // it; openMy would already have shown the old one.
    const h = (app = await openApp());
    h.platform.runtime.versionName = '4.0.17';
    await h.navigate('/pages/my/my');
    expect(valueOf(h, '系统版本')).toBe('V 4.0.17');
  });

  it('shows the community chosen on the switch screen on return', async () => {
    const h = await openMy();
    await h.tap('切换小区');
    expect(h.route()).toBe('/pages/changeCommunity/changeCommunity');
    await h.tap('翠湖苑');
    // The switch screen has been taken off the stack again, and no second copy of the tab lies on
    // top.
    expect(h.routes()).toEqual(['/pages/my/my']);
    expect(valueOf(h, '切换小区')).toBe('翠湖苑');
  });

  it.each([
    ['切换小区', '/pages/changeCommunity/changeCommunity'],
    ['个人信息', '/pages/userInfo/userInfo'],
    ['维修已办', '/pages/repairDispatchFinish/repairDispatchFinish'],
    ['投诉已办', '/pages/complaintFinish/complaintFinish'],
    ['修改密码', '/pages/changePwd/changePwd'],
    ['隐私政策', '/pages/xieyi/yinsi'],
    ['用户协议', '/pages/xieyi/yonghu'],
  ])('"%s" opens %s', async (title, route) => {
    const h = await openMy();
    // The spy only records; the real navigation still runs. Just the first argument of each call,
    // the route, is compared below.
    const opened = vi.spyOn(h.platform.nav, 'navigateTo');
    await h.tap(title);
    expect(opened.mock.calls.map(([url]) => url)).toEqual([route]);
  });

  it('opens nothing from the version row', async () => {
    const h = await openMy();
    const opened = vi.spyOn(h.platform.nav, 'navigateTo');
    // Title and value are tapped one after the other, since either could react on its own.
    await h.tap('系统版本');
    await h.tap('V 1.2.3');
    expect(opened).not.toHaveBeenCalled();
    expect(h.routes()).toEqual(['/pages/my/my']);
  });
});

describe('signing out', () => {
  it.each([
    ['the close mark', '.my__dialog-close'],
    ['取消', '取消'],
    ['the back key, which leaves the app only after', null],
  ])('hides the dialog with %s and sends nothing', async (_name, control) => {
    const h = await openMy();
    await askSignOut(h);
    expect(h.text()).toContain('退出系统');
    expect(h.text()).toContain('确定');
    // null stands for the back key, which is no element on the screen.
    if (control) await h.tap(control);
    else await h.back();
    // This tab is the only screen on the stack, so a back key that got past the dialog would quit
    // the app. Closing the dialog has to use it up.
    expect(h.platform.runtime.quitCount).toBe(0);
    expect(h.text()).not.toContain('您确认退出系统吗？');
    expect(h.requests(LOGOUT)).toEqual([]);
    expect(h.routes()).toEqual(['/pages/my/my']);
  });

  it('sends the token, and on status 200 clears the whole store and opens the login screen on top', async () => {
    const h = await openMy();
    // A key that has nothing to do with signing in, to prove that the whole store is cleared and
    // not just the session.
    h.platform.storage.set('some-hand-over', JSON.stringify({ a: 1 }));
    // Read now, because the store is empty after signing out and the token is needed for the
    // comparisons below.
    const token = h.platform.storage.get<string>(TOKEN) as string;
    expect(h.backend.tokens.has(token)).toBe(true);
    await askSignOut(h);
    await h.tap('确定');

    const sent = h.requests(LOGOUT);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].data).toEqual({ token });
    // The token travels twice, in the body and in the cookie.
    expect(sent[0].header.cookie).toBe(`_plixo_token_=${token}`);
    expect(h.platform.storage.keys()).toEqual([]);
    expect(h.routes()).toEqual(['/pages/my/my', '/pages/login/login']);
    expect(h.root.querySelector('.app-tabbar')).toBeNull();
    // The back-end knew the token before, so this shows that the session ended there as well and
    // not only on the device.
    expect(h.backend.tokens.has(token)).toBe(false);
    // Nothing left to sign in again with: the login screen waits for the user.
    expect(h.requests('app/loginProperty')).toEqual([]);
  });

  it('lets the staff member sign in by hand after signing out', async () => {
    const h = await openMy();
    await askSignOut(h);
    await h.tap('确定');
    await h.tap('请先阅读');
    await h.type('请输入用户名', DEMO_ACCOUNT.username);
    await h.type('请输入密码', DEMO_ACCOUNT.password);
    await h.tap('登录');
    // The stack is replaced, not extended: neither the tab nor the login screen is left beneath
    // the home screen.
    expect(h.routes()).toEqual(['/pages/index/index']);
  });

  // An absent token and an empty one are treated alike: there is no session to end at the
  // back-end, so only the local part of signing out runs.
  it.each([
    ['absent', undefined],
    ['the empty text', ''],
  ])('clears the store without any request when the token is %s', async (_name, token) => {
    const h = await openMy();
    if (token === undefined) h.platform.storage.remove(TOKEN);
    else h.platform.storage.set(TOKEN, token);
    // Opening the app sends requests of its own, so the count is taken afterwards. Comparing all
    // requests also shows that the login screen sends nothing.
    const sentBefore = h.requests().length;
    await askSignOut(h);
    await h.tap('确定');
    expect(h.requests()).toHaveLength(sentBefore);
    expect(h.platform.storage.keys()).toEqual([]);
    expect(h.route()).toBe('/pages/login/login');
  });

  it('opens the login screen but keeps the store when sign-out is refused, so the login screen signs in again', async () => {
    const h = await openMy({ handler: logoutAnswers(() => ({ statusCode: 500, data: 'oops' })) });
    // The spy is needed because the login screen is left at once; the final routes no longer show
    // that it was opened.
    const opened = vi.spyOn(h.platform.nav, 'navigateTo');
    await askSignOut(h);
    await h.tap('确定');
    expect(opened.mock.calls.map(([url]) => url)).toEqual(['/pages/login/login']);
    expect(h.platform.storage.keys()).toEqual(expect.arrayContaining([LOGIN_FLAG, TOKEN, USER_INFO]));
    // The stored credentials sign in again and the home screen comes back.
    expect(h.requests('app/loginProperty')).toHaveLength(1);
    expect(h.routes()).toEqual(['/pages/index/index']);
  });

  it('shows "调用接口失败" on a transport failure, keeps the dialog and the store, and may be confirmed again', async () => {
    // The handler reads this flag at each request, so clearing it later lets the same app succeed
    // on the next try.
    let fail = true;
    const h = await openMy({
      handler: (sent, demo) => {
        if (fail && sent.url.endsWith(LOGOUT)) throw { errMsg: 'request:fail' };
        return demo(sent);
      },
    });
    const before = h.platform.storage.keys().sort();
    await askSignOut(h);
    await h.tap('确定');
    expect(h.lastToast()).toBe('调用接口失败');
    expect(h.platform.ui.toasts.at(-1)?.icon).toBeUndefined();
    expect(h.text()).toContain('您确认退出系统吗？');
    // Both lists are sorted, so only the set of keys counts and not their order.
    expect(h.platform.storage.keys().sort()).toEqual(before);
    expect(h.routes()).toEqual(['/pages/my/my']);

    fail = false;
    // The dialog is still open, so 确定 can be tapped without asking to sign out again.
    await h.tap('确定');
    expect(h.requests(LOGOUT)).toHaveLength(2);
    expect(h.platform.storage.keys()).toEqual([]);
    expect(h.route()).toBe('/pages/login/login');
  });

  it('sends once when "确定" is tapped again while the first sign-out is on its way', async () => {
    // The handler creates its promise when the logout request arrives, and only then does answer
    // become the real resolver. It must therefore not be called before the first tap on 确定.
    let answer: (a: HttpAnswer) => void = () => undefined;
    const h = await openMy({ handler: logoutAnswers(() => new Promise<HttpAnswer>((resolve) => (answer = resolve))) });
    await askSignOut(h);
    await h.tap('确定');
    await h.tap('确定');
    // Counted while the first request is still pending, which is when a second one could slip out.
    expect(h.requests(LOGOUT)).toHaveLength(1);
    // Finishing the first sign-out shows that the ignored tap has not disturbed it: the store is
    // cleared and the login screen opens as usual.
    answer({ statusCode: 200, data: { code: 0 } });
    await h.flush();
    expect(h.platform.storage.keys()).toEqual([]);
    expect(h.route()).toBe('/pages/login/login');
  });
});
