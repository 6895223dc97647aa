// What every journey shares: the demo account, a shown screen by its route, signing in through the login screen, and the form rows.
import { expect, type Locator, type Page } from '@playwright/test';

export interface Account {
  username: string;
  password: string;
}

export const DEMO: Account = { username: 'demo', password: 'demo123' };
export const HOME = '/pages/index/index';

// A 1×1 PNG.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The screen at `route` while it is the one shown. */
export function screen(page: Page, route: string): Locator {
  return page.locator(`section[data-route="${route}"]:visible`);
}

/** Opens a screen by the location hash (a route, with a query or not), as a home-menu entry the demo menu does not list would. */
export async function openByHash(page: Page, route: string): Promise<Locator> {
  await page.evaluate((hash) => {
    location.hash = hash;
  }, `#${route}`);
  const opened = screen(page, route.split('?')[0]);
  await expect(opened).toBeVisible();
  return opened;
}

/** Opens the app and taps "登录" with this account (the demo one by default); gives the home screen, which may not be there yet. */
export async function submitSignIn(page: Page, account: Account = DEMO): Promise<Locator> {
  await page.goto('/');
  await page.getByText('请先阅读', { exact: true }).click();
  await page.getByPlaceholder('请输入用户名').fill(account.username);
  await page.getByPlaceholder('请输入密码').fill(account.password);
  await page.getByRole('button', { name: '登录' }).click();
  return page.locator(`section[data-route="${HOME}"]`);
}

/** Signs in and waits for the home screen (and for `shownText` on it when given). */
export async function signIn(page: Page, shownText?: string): Promise<void> {
  const home = await submitSignIn(page);
  await expect(shownText === undefined ? home : home.getByText(shownText)).toBeVisible();
}

/** Signs in afresh as this account (a previous staff member's session and store are dropped first). */
export async function signInAs(page: Page, account: Account): Promise<void> {
  await page.context().clearCookies();
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await expect(await submitSignIn(page, account)).toBeVisible();
}

/** The toast showing this text. */
export function toast(page: Page, text: string): Locator {
  return page.locator('.van-toast').filter({ hasText: text });
}

/** The form field with this label. */
export function field(scope: Locator, label: string): Locator {
  return scope.locator('.van-field').filter({ has: scope.page().locator('.van-field__label').getByText(label, { exact: true }) });
}

/** The cell with this title. */
export function cell(scope: Locator, title: string): Locator {
  return scope.locator('.van-cell').filter({ has: scope.page().locator('.van-cell__title').getByText(title, { exact: true }) });
}

/** Opens the list picker of a field and confirms one of its rows. */
export async function choose(scope: Locator, label: string, option: string): Promise<void> {
  const page = scope.page();
  await field(scope, label).click();
  const picker = page.locator('.van-popup .van-picker').last();
  await expect(picker).toBeVisible();
  await picker.locator('.van-picker-column__item').getByText(option, { exact: true }).click();
  await picker.locator('.van-picker__confirm').click();
  await expect(picker).toBeHidden();
  await expect(field(scope, label).locator('input')).toHaveValue(option);
}

/**
 * The rows matching `selector` inside `scope`, all of them: a long list draws those in view, so the element
 * that scrolls them is scrolled from its start to its end on the way, as a finger would (and back). Gives each row's text.
 */
export async function scrolledRows(scope: Locator, selector: string): Promise<string[]> {
  return scope.evaluate(async (root, rowSelector) => {
    const first = root.querySelector(rowSelector);
    let scroller: Element | null = first?.parentElement ?? null;
    while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const found = new Map<string, string>();
    const read = () => {
      root.querySelectorAll<HTMLElement>(rowSelector).forEach((row, at) => {
        const place = row.closest<HTMLElement>('[data-row]')?.dataset.row ?? `x${at}`;
        if (!found.has(place)) found.set(place, (row.textContent ?? '').trim());
      });
    };
    read();
    if (scroller) {
      // Short of the last 60 px, where a paged list would ask for its next page; the rows drawn around the
      // view reach its end from there.
      const last = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 60);
      for (let top = 0; ; top = Math.min(last, top + scroller.clientHeight / 2)) {
        scroller.scrollTop = top;
        await frame();
        read();
        if (top >= last) break;
      }
      scroller.scrollTop = 0;
      await frame();
    }
    return [...found.entries()].sort(([a], [b]) => Number(a) - Number(b)).map(([, text]) => text);
  }, selector);
}
