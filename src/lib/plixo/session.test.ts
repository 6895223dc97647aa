/*
 * Drives sign-in, the session check and the stored user record through an app opened anew in each
 * test, then judges the outcome from storage, sent requests and routes. The open app sits in one
 * shared variable so that the hook after each test can unmount it. Order matters: `login` resolves
 * before the encrypted record is written, so a test that looks for the record in storage flushes
 * first. The tests that cross the hour or the minute move a fake clock once the app is open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import { LOGIN_FLAG, TOKEN, USER_INFO } from '@/config/storageKeys';
import { App } from '@/App';
import { DEMO_ACCOUNT } from '@demo/index';
import { desDecrypt, desEncrypt } from './utils/cipher';
import { getUserInfo, hasSession, login, readUserInfo, sessionValid, type LoginFlag, type LoginRejection } from './session';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  // Fake timers replace the global clock, so a time moved by one test would otherwise carry over
  // into the next.
  vi.useRealTimers();
});

const HOUR = 3_600_000;

describe('sign-in', () => {
  it('stores the encrypted user record with the typed credentials, the token and a one-hour session', async () => {
    app = await openApp({ signedIn: false });
    const before = Date.now();
    await login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    const expected = { userId: '302024010100001', userName: '张明', username: 'demo', password: 'demo123' };
    // Readable at once; written encrypted once the requests sent at once have left.
    expect(readUserInfo()).toMatchObject(expected);
    // `storeSignIn` queues the write as a timer task, and the code after `await login` runs before
    // any such task. The read above was therefore answered from `unwritten`, not from storage.
    expect(app.platform.storage.get(USER_INFO)).toBeUndefined();
    await app.flush();
    const record = JSON.parse(desDecrypt(app.platform.storage.get<string>(USER_INFO) as string));
    expect(record).toMatchObject(expected);
    // The same read now takes the stored path: nothing is pending any more, and `writeRecord` has
    // left the text in `lastRead`, so this call decrypts nothing.
    expect(readUserInfo()).toMatchObject(expected);
    expect(app.platform.storage.get(TOKEN)).toMatch(/^demo-token-/);
    const flag = app.platform.storage.get<LoginFlag>(LOGIN_FLAG) as LoginFlag;
    expect(flag.sessionKey).toBe('张明');
    // Both times come from one clock reading in `storeSignIn`, so the difference is exactly
    // 3,600,000 ms and needs no tolerance.
    expect(flag.expireTime - flag.createTime).toBe(HOUR);
    expect(flag.createTime).toBeGreaterThanOrEqual(before);
    const sent = app.requests('app/loginProperty')[0];
    expect(sent.data).toEqual({ username: 'demo', password: 'demo123', pushId: app.platform.runtime.pushClient });
  });

  it('writes no record of a sign-in signed out before it was written', async () => {
    app = await openApp({ signedIn: false });
    await login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    // Clearing storage takes the token with it. `pendingRecord` then no longer matches the token
    // it was made with, so the read gives null and the queued write drops the record.
    app.platform.storage.clear();
    expect(readUserInfo()).toBeNull();
    await app.flush();
    expect(app.platform.storage.get(USER_INFO)).toBeUndefined();
    expect(readUserInfo()).toBeNull();
  });

  it('stores nothing on a refusal and rejects with the msg', async () => {
    app = await openApp({ signedIn: false });
    // The catch turns the rejection into a value. Had `login` resolved, `reason` would be
    // undefined and the next check would fail.
    const reason = await login('demo', 'wrong').catch((r: LoginRejection) => r);
    expect(reason).toEqual({ refused: true, msg: '用户名或密码错误' });
    expect(app.platform.storage.keys().filter((k) => [USER_INFO, TOKEN, LOGIN_FLAG].includes(k))).toEqual([]);
  });

  it('lets a second sign-in replace the record, the token and the hour', async () => {
    app = await openApp();
    const firstToken = app.platform.storage.get(TOKEN);
    // With `shouldAdvanceTime` the fake clock keeps running along with real time, so timers that
    // the code waits on still fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setSystemTime(Date.now() + 10 * 60_000);
    await login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    const flag = app.platform.storage.get<LoginFlag>(LOGIN_FLAG) as LoginFlag;
    expect(app.platform.storage.get(TOKEN)).not.toBe(firstToken);
    expect(flag.expireTime).toBe(flag.createTime + HOUR);
    // A flag left from before the jump would also span one hour, but its start would lie about
    // 600,000 ms back. The second of tolerance covers the clock running on since the sign-in.
    expect(Math.abs(flag.createTime - Date.now())).toBeLessThan(1000);
  });
});

describe('session check', () => {
  it('counts a session whose end is this very millisecond as expired', async () => {
    app = await openApp();
    const now = Date.now();
    app.platform.storage.set(LOGIN_FLAG, { sessionKey: 'x', expireTime: now, createTime: now - HOUR });
    // The end must be strictly later than the time asked about: `now > now` fails, while `now >
    // now - 1` holds.
    expect(sessionValid(now)).toBe(false);
    expect(sessionValid(now - 1)).toBe(true);
  });

  it('never settles and relaunches the login screen once, however many checks fail', async () => {
    app = await openApp({ signedIn: false });
    const settled = vi.fn();
    void hasSession().then(settled);
    void hasSession().then(settled);
    await app.flush();
    expect(settled).not.toHaveBeenCalled();
    expect(app.routes()).toEqual(['/pages/login/login']);
  });

  it('from a signed-in home screen, relaunches the login screen once for two failed checks', async () => {
    app = await openApp();
    expect(app.routes()).toEqual(['/pages/index/index']);
    // The routes would look the same after two relaunches, so the calls themselves are counted.
    const relaunch = vi.spyOn(app.platform.nav, 'reLaunch');
    const now = Date.now();
    app.platform.storage.set(LOGIN_FLAG, { sessionKey: '张明', expireTime: now - 1, createTime: now - HOUR - 1 });
    const settled = vi.fn();
    // Both checks run in the same turn: the first sets `guard.relaunching` before the second looks
    // at it, so the second returns without a relaunch.
    void hasSession().then(settled);
    void hasSession().then(settled);
    await app.flush();
    expect(settled).not.toHaveBeenCalled();
    expect(relaunch.mock.calls.filter(([to]) => to === '/pages/login/login')).toHaveLength(1);
  });

  it('signs in again by itself when the app returns to the foreground after the hour', async () => {
    app = await openApp();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // One millisecond past the hour ends the session, but the user record carries no end time, so
    // its credentials are still there to sign in with.
    vi.setSystemTime(Date.now() + HOUR + 1);
    App.onShow();
    await app.flush();
    expect(app.routes()).toEqual(['/pages/index/index']);
    expect(app.requests('app/loginProperty')).toHaveLength(1);
    expect(sessionValid()).toBe(true);
  });

  it('does not loop when the back-end keeps refusing the new token: one automatic sign-in a minute', async () => {
    app = await openApp({
      // Just the community list is refused. The sign-in itself goes to the demo handler and
      // succeeds, which is what could keep a loop going.
      handler: (sent, demo) => (sent.url.endsWith('app/community.listMyEnteredCommunitys') ? { statusCode: 401, data: {} } : demo(sent)),
    });
    // The community list's refusal opens the login screen, which signs in again once and goes home...
    await app.flush();
    const afterFirst = app.requests('app/loginProperty').length;
    expect(afterFirst).toBe(1);
    // ...and the next refusal leaves the login screen waiting for the user.
    await app.flush();
    await app.flush();
    // `reLogin` notes the time when an attempt starts, so a further call within 60,000 ms returns
    // before it sends anything.
    expect(app.requests('app/loginProperty').length).toBe(afterFirst);
    expect(app.route()).toBe('/pages/login/login');
  });

  it('holds the automatic sign-in gap at a minute: none at 59 s after the last, exactly one at 61 s', async () => {
    app = await openApp({
      handler: (sent, demo) => (sent.url.endsWith('app/community.listMyEnteredCommunitys') ? { statusCode: 401, data: {} } : demo(sent)),
    });
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const first = Date.now();
    await app.flush();
    expect(app.requests('app/loginProperty')).toHaveLength(1);
    expect(app.route()).toBe('/pages/login/login');
    // Each refusal of the session opens the login screen again, which would sign in by itself.
    const refuseAt = async (elapsed: number) => {
      // The time is set from `first`, not from the previous call, so the second call lands at 61 s
      // and not at 120 s.
      vi.setSystemTime(first + elapsed);
      await app?.navigate('/pages/index/index');
      await app?.flush();
      expect(app?.route()).toBe('/pages/login/login');
      return app?.requests('app/loginProperty').length;
    };
    // The gap counts from the automatic sign-in itself, which is only near `first`; the second of
    // margin on either side absorbs the difference. The attempt turned away at 59 s does not
    // restart the minute, or the one at 61 s would be turned away too.
    expect(await refuseAt(59_000)).toBe(1);
    expect(await refuseAt(61_000)).toBe(2);
  });

  it('reads a record written in its place after a first read, not the first one again', async () => {
    app = await openApp();
    expect(getUserInfo()?.userId).toBe('302024010100001');
    const other = { ...getUserInfo(), userId: 'u-2' };
    // Written straight to storage, past `login`, so `lastRead` still holds the earlier cipher
    // text. The two differ, and the new one is decrypted.
    app.platform.storage.set(USER_INFO, desEncrypt(JSON.stringify(other)));
    expect(getUserInfo()?.userId).toBe('u-2');
    // Each read is a record of its own: a change by one caller is not seen by the next.
    (getUserInfo() as { userId: string }).userId = 'changed';
    // `lastRead` keeps the decrypted text, not the object, and each read parses it afresh.
    expect(getUserInfo()?.userId).toBe('u-2');
  });

  it('opens the login screen for a user record that cannot be read', async () => {
    app = await openApp({ route: '/pages/changeCommunity/changeCommunity' });
    // The dashes are outside the Base64 alphabet, so `desDecrypt` throws and `readUserInfo` turns
    // that into null. `getUserInfo` returns at once while the redirect is still under way, hence
    // the flush before the route is checked.
    app.platform.storage.set(USER_INFO, 'not-a-cipher-text');
    expect(getUserInfo()).toBeUndefined();
    await app.flush();
    expect(app.route()).toBe('/pages/login/login');
  });

  it('writes no token, password or user record into the log', async () => {
    app = await openApp();
    await app.navigate('/pages/changeCommunity/changeCommunity');
    const token = String(app.platform.storage.get(TOKEN));
    const text = app.platform.log.lines.join('\n');
    for (const secret of [token, DEMO_ACCOUNT.password, String(app.platform.storage.get(USER_INFO))]) {
      expect(text).not.toContain(secret);
    }
  });
});
