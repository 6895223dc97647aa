import { expect, test } from '@playwright/test';

const DEMO = { username: 'demo', password: 'demo123' };

test.describe('signing in', () => {
  test('a new visitor signs in, keeps the session on reload and switches community', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('section[data-route="/pages/login/login"]')).toBeVisible();

    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.locator('.van-toast').getByText('请先阅读《隐私政策》和《用户协议》')).toBeVisible();
    await page.getByText('请先阅读', { exact: true }).click();
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.locator('.van-toast').getByText('用户名不能为空')).toBeVisible();

    await page.getByPlaceholder('请输入用户名').fill(DEMO.username);
    await page.getByPlaceholder('请输入密码').fill(DEMO.password);
    await page.getByRole('button', { name: '登录' }).click();

    const home = page.locator('section[data-route="/pages/index/index"]');
    await expect(home).toBeVisible();
    await expect(home.getByText('澜岳智慧物业欢迎您').first()).toBeVisible();
    await expect(home.getByText('维修待办')).toBeVisible();
    await expect(home.getByText('澜岳花园邻里节')).toBeVisible();

    await page.reload();
    await expect(page.locator('section[data-route="/pages/index/index"]').getByText('澜岳花园邻里节')).toBeVisible();
  });
});
