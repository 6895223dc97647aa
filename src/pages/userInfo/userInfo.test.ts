/*
 * Covers the personal information screen and the account cancellation started from it. The first
 * group checks the displayed user record and the redirect to login when that record is absent. The
 * second follows cancellation from the confirmation question through the request to the cleared
 * store and the login screen. Any answered request ends the session locally, even with an error
 * status, whereas a transport failure leaves store and screen as they were so that the user can
 * retry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import { LOGIN_FLAG, TOKEN, USER_INFO } from '@/config/storageKeys';
import { DEMO_ACCOUNT } from '@demo/index';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

const CANCELLATION = 'app/user.service.cancellation';
const ROUTE = '/pages/userInfo/userInfo';

async function openInfo(options: OpenOptions = {}): Promise<AppHarness> {
  // The options are spread last, so a caller may override the default route as well as add a
  // handler.
  app = await openApp({ route: ROUTE, ...options });
  return app;
}

/** Each line's title and value, in order. */
function lines(h: AppHarness): Array<[string, string]> {
  // A cell without a title or value element yields an empty string, which is why the "注销" row
  // appears as ['注销', ''].
  return [...h.screen().querySelectorAll('.van-cell')].map((cell) => [
    (cell.querySelector('.van-cell__title')?.textContent ?? '').trim(),
    (cell.querySelector('.van-cell__value')?.textContent ?? '').trim(),
  ]);
}

async function confirmCancel(h: AppHarness, confirm: boolean): Promise<void> {
  await h.tap('注销');
  // Matching the whole list requires exactly one open question, so this helper can be called twice
  // in a test: the answered one has left the list by then.
  expect(h.platform.ui.modals.map((m) => m.options.content)).toEqual(['是否注销此账号,注销后将无法登录']);
  await h.answerModal(confirm);
}

describe('personal information', () => {
  it('shows the company and the staff member from the user record, without the tab bar', async () => {
    const h = await openInfo();
    // Expected values come from the backend's account record, which ties the screen to the
    // signed-in user and not to fixed text.
    const staff = h.backend.accounts.find((a) => a.username === DEMO_ACCOUNT.username)!.userInfo;
    expect(h.platform.nav.top?.title).toBe('个人信息');
    const headings = [...h.screen().querySelectorAll('.user-info__heading')].map((el) => el.textContent?.trim());
    expect(headings).toEqual(['商户信息', '员工信息']);
    expect(lines(h)).toEqual([
      ['商户名称', staff.storeName],
      ['商户类型', '物业'],
      ['商户编码', staff.storeId],
      ['员工名称', staff.userName],
      ['员工编号', staff.userId],
      ['注销', ''],
    ]);
    expect(h.root.querySelector('.app-tabbar')).toBeNull();
  });

  it('sends the login screen in place of itself when no user record is stored', async () => {
    const h = (app = await openApp());
    // The record is removed after the app has started on the home screen and before the
    // navigation, so the check made on entering this screen is what is tested.
    h.platform.storage.remove(USER_INFO);
    await h.navigate(ROUTE);
    expect(h.route()).toBe('/pages/login/login');
  });
});

describe('account cancellation', () => {
  it('does nothing when the question is answered with cancel', async () => {
    const h = await openInfo();
    // Keys are sorted because their order in storage is not part of what is compared; the snapshot
    // must match again after the question is declined.
    const keys = h.platform.storage.keys().sort();
    await confirmCancel(h, false);
    expect(h.requests(CANCELLATION)).toEqual([]);
    expect(h.platform.storage.keys().sort()).toEqual(keys);
    expect(h.route()).toBe(ROUTE);
    // The row works again afterwards.
    await h.tap('注销');
    // One entry, not two: the declined question is gone and a new one has opened.
    expect(h.platform.ui.modals).toHaveLength(1);
  });

  it('sends the token, clears the whole store and opens the login screen; the account no longer signs in', async () => {
    const h = await openInfo();
    // The token has to be read now, since confirming the cancellation empties the store.
    const token = h.platform.storage.get<string>(TOKEN) as string;
    await confirmCancel(h, true);
    const sent = h.requests(CANCELLATION);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].data).toEqual({ token });
    expect(h.platform.storage.keys()).toEqual([]);
    expect(h.routes().at(-1)).toBe('/pages/login/login');
    // The backend has dropped the token as well, so the session has ended on both sides.
    expect(h.backend.tokens.has(token)).toBe(false);

    await h.tap('请先阅读');
    await h.type('请输入用户名', DEMO_ACCOUNT.username);
    await h.type('请输入密码', DEMO_ACCOUNT.password);
    await h.tap('登录');
    // Correct credentials are refused, which shows that the account itself was cancelled and not
    // just signed out.
    expect(h.lastToast()).toBe('用户名或密码错误');
    expect(h.route()).toBe('/pages/login/login');
  });

  // The response status is not a condition for leaving: 500 and 401 have the same local result as
  // success.
  it.each([
    ['status 500', 500],
    ['status 401', 401],
  ])('still clears the store and opens the login screen on %s', async (_name, statusCode) => {
    const h = await openInfo({
      handler: (sent, demo) => (sent.url.endsWith(CANCELLATION) ? { statusCode, data: 'refused' } : demo(sent)),
    });
    await confirmCancel(h, true);
    expect(h.platform.storage.keys()).toEqual([]);
    expect(h.route()).toBe('/pages/login/login');
    // No sign-in request may follow, in particular after the 401, where the app could otherwise
    // try to renew the session in the background.
    expect(h.requests('app/loginProperty')).toEqual([]);
  });

  it('sends an empty token when none is stored', async () => {
    const h = await openInfo();
    // Removed after opening and with the user record left in place, so the screen stays usable
    // while the token is missing. The request still goes out, with '' in the token field.
    h.platform.storage.remove(TOKEN);
    await confirmCancel(h, true);
    expect(h.requests(CANCELLATION).map((s) => s.data)).toEqual([{ token: '' }]);
    expect(h.platform.storage.keys()).toEqual([]);
    expect(h.route()).toBe('/pages/login/login');
  });

  it('shows "调用接口失败" on a transport failure, keeps the store and the screen, and may be tried again', async () => {
    let fail = true;
    const h = await openInfo({
      handler: (sent, demo) => {
        // Throwing stands for a request that got no answer, unlike the status cases above, where
        // the backend replied with an error.
        if (fail && sent.url.endsWith(CANCELLATION)) throw { errMsg: 'request:fail' };
        return demo(sent);
      },
    });
    await confirmCancel(h, true);
    expect(h.lastToast()).toBe('调用接口失败');
    expect(h.platform.ui.toasts.at(-1)?.icon).toBeUndefined();
    // These three keys must survive, as clearing them would sign the user out although the
    // cancellation did not go through. Other stored keys are allowed.
    expect(h.platform.storage.keys()).toEqual(expect.arrayContaining([LOGIN_FLAG, TOKEN, USER_INFO]));
    expect(h.route()).toBe(ROUTE);
    expect(h.text()).toContain('张明');

    fail = false;
    await confirmCancel(h, true);
    // One failed and one successful request: the retry asks the question again and sends a new
    // request, and the store is emptied after that one.
    expect(h.requests(CANCELLATION)).toHaveLength(2);
    expect(h.platform.storage.keys()).toEqual([]);
  });
});
