import { expect, test } from '@playwright/test';
import { DEMO, HOME } from './support';

test.describe('the first screen before the app has arrived', () => {
  test('a visitor types into the form index.html draws, and the sign-in goes on in the app with what was typed', async ({ page }) => {
    // The entry's code is held back: what shows meanwhile is index.html's own.
    let release = () => undefined as void;
    const held = new Promise<void>((done) => (release = done));
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    const drawn = page.locator('#boot');
    await expect(drawn.getByPlaceholder('请输入用户名')).toBeVisible();
    await expect(drawn.getByRole('button', { name: '登录' })).toBeVisible();
    await expect(page.locator('#app section')).toHaveCount(0);
    await drawn.getByPlaceholder('请输入用户名').fill(DEMO.username);
    await drawn.getByPlaceholder('请输入密码').click();
    await page.keyboard.type(DEMO.password.slice(0, -1));

    release();
    await expect(drawn).toHaveCount(0);
    const login = page.locator('section[data-route="/pages/login/login"]');
    await expect(login.getByPlaceholder('请输入用户名')).toHaveValue(DEMO.username);
    // Typing goes on in the same field.
    await expect(login.getByPlaceholder('请输入密码')).toBeFocused();
    await page.keyboard.type(DEMO.password.slice(-1));
    await login.getByText('请先阅读', { exact: true }).click();
    await login.getByRole('button', { name: '登录' }).click();
    await expect(page.locator(`section[data-route="${HOME}"]`).getByText('维修待办')).toBeVisible();

    // With a session stored, a start never shows the drawn login form: the home screen opens.
    let releaseAgain = () => undefined as void;
    const heldAgain = new Promise<void>((done) => (releaseAgain = done));
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await heldAgain;
      await route.continue();
    });
    // Whether the drawn form ever stood in the page without the mark that hides it.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.getElementById('boot')) return;
        seen.disconnect();
        (window as { bootUnhidden?: boolean }).bootUnhidden = !document.documentElement.classList.contains('app-has-session');
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await page.reload({ waitUntil: 'commit' });
    // The whole page is read (the app's code still held back): the drawn form stays hidden.
    await page.waitForFunction(() => document.readyState !== 'loading');
    await expect(page.getByPlaceholder('请输入用户名')).toBeHidden();
    expect(await page.evaluate(() => (window as { bootUnhidden?: boolean }).bootUnhidden)).toBe(false);
    releaseAgain();
    await expect(page.locator(`section[data-route="${HOME}"]`).getByText('维修待办')).toBeVisible();
    await expect(page.locator('#boot')).toHaveCount(0);
  });

  test('the page loads without a failed request or console error, with a tab icon, a sharp logo and a robots.txt', async ({ page }) => {
    const failures: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') failures.push(message.text());
    });
    page.on('response', (response) => {
      if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
    });
    await page.goto('/');
    const logo = page.locator('section[data-route="/pages/login/login"] .login__logo');
    await expect(logo).toBeVisible();
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    // Drawn on a 3x screen, the picture has at least 3 pixels for each CSS pixel it is drawn on.
    const { natural, drawn } = await logo.evaluate((img: HTMLImageElement) => ({
      natural: Math.min(img.naturalWidth, img.naturalHeight),
      drawn: Math.max(img.getBoundingClientRect().width, img.getBoundingClientRect().height),
    }));
    expect(drawn).toBe(96);
    expect(natural).toBeGreaterThanOrEqual(3 * drawn);
    // The tab icons index.html names, and the one a browser asks for by itself.
    const icons = await page.locator('link[rel="icon"]').evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
    expect(icons.map((href) => new URL(href).pathname)).toEqual(['/favicon.ico', '/favicon.svg']);
    for (const href of icons) {
      const answer = await page.request.get(href);
      expect([href, answer.status()]).toEqual([href, 200]);
      expect(answer.headers()['content-type']).toMatch(/^image\//);
    }
    const robots = await page.request.get('/robots.txt');
    expect(robots.status()).toBe(200);
    expect(await robots.text()).toMatch(/^User-agent: \*\nDisallow: \/$/m);
    await page.waitForLoadState('networkidle');
    expect(failures).toEqual([]);
  });
});
