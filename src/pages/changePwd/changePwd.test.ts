/*
 * Exercises the password change form in two groups: the checks made before anything is sent, and
 * what happens once the request goes out. openForm() puts the form above the my tab, so a
 * successful change is seen as a return to that tab. fill() types the three values and submits,
 * and typed() reads them back to show that a stop or failure loses nothing. The stored user record
 * supplies the staff id and must survive the change untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import type { HttpAnswer } from '@/platform/types';
import { readUserInfo } from '@/lib/plixo/session';
import { DEMO_ACCOUNT } from '@demo/index';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

const CHANGE = 'app/user.changeStaffPwd';
const ROUTE = '/pages/changePwd/changePwd';
const FIELDS = ['请输入密码', '请输入新密码', '请输入确认密码'] as const;

/** Opens the screen above the my tab. */
async function openForm(options: OpenOptions = {}): Promise<AppHarness> {
  // The options are spread last here, so a test may override the starting screen as well as the
  // handler.
  app = await openApp({ route: '/pages/my/my', ...options });
  await app.navigate(ROUTE);
  return app;
}

/**
 * Values go in the order of FIELDS: current, new, confirmation. An empty value leaves its field
 * untouched. The submit is part of this helper, so spies and snapshots must be set up before
 * calling it.
 */
async function fill(h: AppHarness, oldPwd: string, pwd: string, newPwd: string): Promise<void> {
  const values = [oldPwd, pwd, newPwd];
  for (let i = 0; i < FIELDS.length; i++) if (values[i] !== '') await h.type(FIELDS[i], values[i]);
  await h.tap('提交');
}

/**
 * Returns the values in the order fill() takes them, so the two can be compared directly; an
 * absent field reads as an empty string.
 */
function typed(h: AppHarness): string[] {
  return FIELDS.map((placeholder) => h.screen().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)?.value ?? '');
}

describe('password change form', () => {
  it('shows three masked fields with their labels and the submit button, without the tab bar', async () => {
    const h = await openForm();
    const inputs = FIELDS.map((p) => h.screen().querySelector<HTMLInputElement>(`input[placeholder="${p}"]`));
    expect(inputs.map((i) => i?.type)).toEqual(['password', 'password', 'password']);
    const labels = [...h.screen().querySelectorAll('.van-field__label')].map((l) => l.textContent?.trim());
    expect(labels).toEqual(['密码', '新密码', '确认密码']);
    expect(h.text()).toContain('提交');
    expect(h.platform.nav.top?.title).toBe('修改密码');
    expect(h.root.querySelector('.app-tabbar')).toBeNull();
  });

  // The rows fix the order of the checks: current password, new password, confirmation, then
  // equality. With all three empty only the first message appears. The pair 'n1' and 'n1 ' differs
  // by one space and is refused, so the values are not trimmed before they are compared.
  it.each([
    ['all three empty', '', '', '', '密码不能为空'],
    ['no current password', '', 'n1', 'n1', '密码不能为空'],
    ['no new password', 'demo123', '', 'n1', '新密码不能为空'],
    ['no confirmation', 'demo123', 'n1', '', '确认密码不能为空'],
    ['a confirmation differing by a trailing space', 'demo123', 'n1', 'n1 ', '确认密码和新密码不一致'],
    ['a different confirmation', 'demo123', 'n1', 'n2', '确认密码和新密码不一致'],
  ])('stops at %s with its message and keeps what was typed', async (_name, oldPwd, pwd, newPwd, message) => {
    const h = await openForm();
    await fill(h, oldPwd, pwd, newPwd);
    expect(h.toasts()).toEqual([message]);
    expect(h.platform.ui.toasts[0].icon).toBe('none');
    expect(h.requests(CHANGE)).toEqual([]);
    expect(typed(h)).toEqual([oldPwd, pwd, newPwd]);
    expect(h.route()).toBe(ROUTE);
  });

  it('counts spaces as a password', async () => {
    const h = await openForm();
    // One space against two makes the fields distinguishable in the request and shows that nothing
    // is trimmed on the way.
    await fill(h, ' ', '  ', '  ');
    expect(h.requests(CHANGE).map((s) => s.data)).toEqual([{ userId: readUserInfo()?.userId, oldPwd: ' ', newPwd: '  ' }]);
  });
});

describe('changing the password', () => {
  it('sends the staff id with the current and the confirmed password and goes back on status 200', async () => {
    const h = await openForm();
    // Read before the change, so the later comparison can show that the record was not rewritten.
    const stored = readUserInfo();
    await fill(h, DEMO_ACCOUNT.password, 'n3w-secret', 'n3w-secret');
    const sent = h.requests(CHANGE);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].data).toEqual({ userId: stored?.userId, oldPwd: DEMO_ACCOUNT.password, newPwd: 'n3w-secret' });
    // toEqual treats an undefined property like a missing one, so the check above would also pass
    // without an id; this line rules that out.
    expect(typeof stored?.userId).toBe('string');
    expect(h.routes()).toEqual(['/pages/my/my']);
    // The back-end now holds the new password; the stored record keeps the credentials of the sign-in.
    expect(h.backend.accounts.find((a) => a.username === DEMO_ACCOUNT.username)?.password).toBe('n3w-secret');
    expect(readUserInfo()).toEqual(stored);
  });

  it('opens the login screen on a refusal, which signs in again with the stored credentials', async () => {
    const h = await openForm();
    // The spy must be in place before fill(), which already submits. It records the calls and
    // still lets the navigation happen.
    const opened = vi.spyOn(h.platform.nav, 'navigateTo');
    await fill(h, 'wrong-current', 'n1', 'n1');
    expect(h.requests(CHANGE)).toHaveLength(1);
    expect(opened.mock.calls.map(([url]) => url)).toEqual(['/pages/login/login']);
    // The refused change left the old password valid, which is why the sign-in with the stored
    // credentials succeeds and ends on home.
    expect(h.backend.accounts.find((a) => a.username === DEMO_ACCOUNT.username)?.password).toBe(DEMO_ACCOUNT.password);
    expect(h.requests('app/loginProperty')).toHaveLength(1);
    expect(h.routes()).toEqual(['/pages/index/index']);
  });

  it('shows "调用接口失败" on a transport failure, keeps what was typed and may be sent again', async () => {
    let fail = true;
    const h = await openForm({
      handler: (sent, demo) => {
        if (fail && sent.url.endsWith(CHANGE)) throw { errMsg: 'request:fail' };
        return demo(sent);
      },
    });
    await fill(h, DEMO_ACCOUNT.password, 'n1', 'n1');
    expect(h.lastToast()).toBe('调用接口失败');
    expect(h.platform.ui.toasts.at(-1)?.icon).toBeUndefined();
    expect(typed(h)).toEqual([DEMO_ACCOUNT.password, 'n1', 'n1']);
    expect(h.route()).toBe(ROUTE);

    fail = false;
    // The values are still in the form, so a tap is enough to send again. The count of 2 includes
    // the failed attempt.
    await h.tap('提交');
    expect(h.requests(CHANGE)).toHaveLength(2);
    expect(h.routes()).toEqual(['/pages/my/my']);
  });

  it('sends once when "提交" is tapped again while the change is on its way', async () => {
    // The empty function only gives the variable a value until the handler runs. The request then
    // stays pending until the test calls answer(), which leaves time for a second tap.
    let answer: (a: HttpAnswer) => void = () => undefined;
    const h = await openForm({
      handler: (sent, demo) => (sent.url.endsWith(CHANGE) ? new Promise<HttpAnswer>((resolve) => (answer = resolve)) : demo(sent)),
    });
    await fill(h, DEMO_ACCOUNT.password, 'n1', 'n1');
    // This is the second tap, as fill() has already made the first.
    await h.tap('提交');
    expect(h.requests(CHANGE)).toHaveLength(1);
    answer({ statusCode: 200, data: { code: 0 } });
    await h.flush();
    expect(h.routes()).toEqual(['/pages/my/my']);
  });
});
