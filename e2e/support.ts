// What every journey shares: the demo account, a shown screen by its route, and signing in through the login screen.
import { expect, type Locator, type Page } from '@playwright/test';

export const DEMO = { username: 'demo', password: 'demo123' };
export const HOME = '/pages/index/index';

/** The screen at `route` while it is the one shown. */
export function screen(page: Page, route: string): Locator {
  return page.locator(`section[data-route="${route}"]:visible`);
}

/** Opens the app and taps "登录" with the demo account; gives the home screen, which may not be there yet. */
export async function submitSignIn(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByText('请先阅读', { exact: true }).click();
  await page.getByPlaceholder('请输入用户名').fill(DEMO.username);
  await page.getByPlaceholder('请输入密码').fill(DEMO.password);
  await page.getByRole('button', { name: '登录' }).click();
  return page.locator(`section[data-route="${HOME}"]`);
}

/** Signs in and waits for the home screen (and for `shownText` on it when given). */
export async function signIn(page: Page, shownText?: string): Promise<void> {
  const home = await submitSignIn(page);
  await expect(shownText === undefined ? home : home.getByText(shownText)).toBeVisible();
}
