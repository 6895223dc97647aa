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
});
