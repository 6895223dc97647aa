/*
 * Drives the login screen and what follows from it in a real browser: the refusals, the session
 * kept over a reload, the hash addresses and the renewal of an expired session. Screens are found
 * by their data-route attribute, and the stored session is read and altered through localStorage
 * inside the page. The first test is one long journey in which each step starts from the screen
 * the previous one left. The other two sign in through the shared helper, push the stored expiry
 * into the past and watch the requests that follow.
 */
import { expect, test } from '@playwright/test';
import { DEMO, submitSignIn } from './support';

test.describe('signing in', () => {
  test('a new visitor signs in, keeps the session on reload and switches community', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('section[data-route="/pages/login/login"]')).toBeVisible();

    // Tapped with nothing filled in and the consent unticked: the consent message has to come
    // first, and the empty-username message only once the consent is given.
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.locator('.van-toast').getByText('请先阅读《隐私政策》和《用户协议》')).toBeVisible();
    await page.getByText('请先阅读', { exact: true }).click();
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.locator('.van-toast').getByText('用户名不能为空')).toBeVisible();

    await page.getByPlaceholder('请输入用户名').fill(DEMO.username);
    await page.getByPlaceholder('请输入密码').fill(DEMO.password);
    await page.getByRole('button', { name: '登录' }).click();

    // A locator is looked up afresh at each use, so this one still serves after the reloads and
    // address changes below.
    const home = page.locator('section[data-route="/pages/index/index"]');
    await expect(home).toBeVisible();
    await expect(home.getByText('澜岳智慧物业欢迎您').first()).toBeVisible();
    await expect(home.getByText('维修待办')).toBeVisible();
    await expect(home.getByText('澜岳花园邻里节')).toBeVisible();

    await page.reload();
    await expect(page.locator('section[data-route="/pages/index/index"]').getByText('澜岳花园邻里节')).toBeVisible();

    // A reload keeps the user on the screen the address names, above the home screen.
    await page.goto('/#/pages/changeCommunity/changeCommunity');
    // Going to an address that differs only in its hash does not load the document again, so the
    // reload is what makes the app start from this address.
    await page.reload();
    const switcher = page.locator('section[data-route="/pages/changeCommunity/changeCommunity"]');
    await expect(switcher.getByText('翠湖苑')).toBeVisible();
    // The browser's back button is the back key.
    await page.goBack();
    await expect(home.getByText('澜岳花园邻里节')).toBeVisible();
    // Zero matches means the closed screen has left the document; a screen merely hidden would
    // still be counted.
    await expect(switcher).toHaveCount(0);
    // Forward cannot bring a closed screen back: the browser stays where the app is.
    await home.locator('.home__more').click();
    const activities = page.locator('section[data-route="/pages/activityes/activityes"]');
    await activities.getByText('澜岳花园邻里节').click();
    await expect(page.locator('section[data-route="/pages/activityDetail/activityDetail"]')).toBeVisible();
    await page.goBack();
    await expect(activities).toBeVisible();
    await page.goForward();
    // Polled because the address may pass through the forward entry before the app puts it back.
    // The pattern wants a query after the route, so the bare route would not match.
    await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).hash).toMatch(/^\/#\/pages\/activityes\/activityes\?/);
    await expect(activities).toBeVisible();
    await page.goBack();
    await expect(home.getByText('澜岳花园邻里节')).toBeVisible();
    // An address naming no screen is put back.
    await page.goto('/#/pages/nowhere/nowhere');
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/index/index');
    await expect(home.getByText('澜岳花园邻里节')).toBeVisible();

    await page.goto('/#/pages/changeCommunity/changeCommunity');
    await page.reload();
    // The exact match keeps the tap on the community's own name, not on a longer text that
    // contains it.
    await switcher.getByText('翠湖苑', { exact: true }).click();
    await expect(home.getByText('翠湖苑亲子运动会')).toBeVisible();
    await expect(home.getByText('澜岳花园邻里节')).toHaveCount(0);
    expect(new URL(page.url()).hash).toBe('#/pages/index/index');
  });

  test('an expired session brings the login screen back, which signs in again by itself', async ({ page }) => {
    const home = await submitSignIn(page);
    await expect(home.getByText('澜岳花园邻里节')).toBeVisible();

    await page.evaluate(() => {
      const flag = JSON.parse(localStorage.getItem('loginFlag') ?? '{}');
      // One millisecond in the past is enough to count as expired, and the rest of the stored flag
      // is kept as it was.
      flag.expireTime = Date.now() - 1;
      localStorage.setItem('loginFlag', JSON.stringify(flag));
    });
    // Listening starts after the first sign-in, so that one is not counted, and before the reload,
    // so the renewal cannot be missed.
    const signIns: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('app/loginProperty')) signIns.push(r.url());
    });
    await page.reload();
    await expect(home.getByText('澜岳花园邻里节')).toBeVisible();
    const flag = await page.evaluate(() => JSON.parse(localStorage.getItem('loginFlag') ?? '{}'));
    expect(flag.expireTime).toBeGreaterThan(Date.now());
    // Exactly one: a renewal that ran twice or looped would also end on the home screen, and only
    // this count would show it.
    expect(signIns).toHaveLength(1);
  });

  test('after the app signs in again by itself, every request carries the new token as its cookie', async ({ page }) => {
    const home = await submitSignIn(page);
    await expect(home.getByText('澜岳花园邻里节')).toBeVisible();
    const firstToken = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null') as string);

    // The hour passes with the app open; coming back to the foreground signs in again, which gives a new token.
    await page.evaluate(() => {
      const flag = JSON.parse(localStorage.getItem('loginFlag') ?? '{}');
      flag.expireTime = Date.now() - 1;
      localStorage.setItem('loginFlag', JSON.stringify(flag));
    });
    // The handler cannot wait for the header, so the promise is stored with the path at once. This
    // keeps the list in the order of sending, and the cookies are awaited at the end.
    const sent: Array<{ path: string; cookie: Promise<string | null> }> = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/app/') || path.startsWith('/callComponent/')) sent.push({ path, cookie: r.headerValue('cookie') });
    });
    // The wait is set up before the event that causes the response; started afterwards, it could
    // miss a quick answer.
    const signedIn = page.waitForResponse((r) => r.url().includes('app/loginProperty'));
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    expect((await signedIn).status()).toBe(200);
    await expect(page.locator('section[data-route="/pages/login/login"]')).toHaveCount(0);
    await expect(home.getByText('澜岳花园邻里节')).toBeVisible();
    // The token is stored as JSON, so it has to be parsed: the raw string would carry quotation
    // marks and match neither the pattern nor the cookie.
    const newToken = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null') as string);
    expect(newToken).toMatch(/^demo-token-/);
    expect(newToken).not.toBe(firstToken);

    // The user goes on: the next screen's requests go with the new token too.
    await page.locator('.app-tabbar').getByText('我的', { exact: true }).click();
    await expect(page.locator('section[data-route="/pages/my/my"]').getByText('张明', { exact: true })).toBeVisible();

    const signIn = sent.findIndex((s) => s.path.endsWith('app/loginProperty'));
    const after = sent.slice(signIn + 1);
    // Without this an empty list would let the loop below pass having checked nothing.
    expect(after.length).toBeGreaterThan(0);
    // The path stands on both sides so that a failure names its request. The whole header is
    // compared, so a leftover old token or a second cookie fails too, and a missing header reads
    // as empty.
    for (const { path, cookie } of after) expect(`${path}: ${(await cookie) ?? ''}`).toBe(`${path}: _plixo_token_=${newToken}`);
  });
});
