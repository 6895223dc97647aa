/*
 * Drives one signed-in session through the tab bar: the community is switched on the my tab, the
 * home tab is checked for the new community's content, and then the user signs out. The steps
 * build on each other, and the locators for both tabs are reused after leaving and coming back.
 * The last checks read localStorage inside the page to prove that the session keys are gone.
 */
import { expect, test } from '@playwright/test';
import { submitSignIn } from './support';

test.describe('the my tab', () => {
  test('switches community, shows it at home, then signs out to the login screen with the session gone', async ({ page }) => {
    const home = await submitSignIn(page);
    await expect(home.getByText('澜岳花园邻里节')).toBeVisible();

    const tabBar = page.locator('.app-tabbar');
    await tabBar.getByText('我的', { exact: true }).click();
    const my = page.locator('section[data-route="/pages/my/my"]');
    await expect(my.getByText('张明', { exact: true })).toBeVisible();
    await expect(my.getByText('V 1.2.3')).toBeVisible();
    await expect(my.locator('.van-cell', { hasText: '切换小区' })).toContainText('澜岳花园');

    await my.getByText('切换小区', { exact: true }).click();
    const switcher = page.locator('section[data-route="/pages/changeCommunity/changeCommunity"]');
    await switcher.getByText('翠湖苑', { exact: true }).click();
    await expect(switcher).toHaveCount(0);
    await expect(my.locator('.van-cell', { hasText: '切换小区' })).toContainText('翠湖苑');

    await tabBar.getByText('首页', { exact: true }).click();
    await expect(home.getByText('翠湖苑亲子运动会')).toBeVisible();
    await expect(home.getByText('澜岳花园邻里节')).toHaveCount(0);

    await tabBar.getByText('我的', { exact: true }).click();
    await my.getByText('退 出', { exact: true }).click();
    const dialog = my.getByRole('dialog', { name: '退出系统' });
    await expect(dialog.getByText('您确认退出系统吗？')).toBeVisible();
    // The wait is registered before the click because waitForResponse sees just the responses that
    // arrive after it is called, so a quick logout answer could otherwise slip past.
    const signedOut = page.waitForResponse((r) => r.url().includes('app/user.service.logout'));
    await dialog.getByRole('button', { name: '确定' }).click();
    expect((await signedOut).status()).toBe(200);

    await expect(page.locator('section[data-route="/pages/login/login"]')).toBeVisible();
    await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
    await expect(tabBar).toHaveCount(0);
    // This is a single snapshot without retries, so it is read after the login screen has
    // appeared.
    const stored = await page.evaluate(() => Object.keys(localStorage));
    expect(stored).not.toContain('loginFlag');
    expect(stored).not.toContain('token');
    expect(stored).not.toContain('STAFF_USER_INFO');
  });
});
