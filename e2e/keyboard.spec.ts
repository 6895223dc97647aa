import { expect, test, type Page } from '@playwright/test';

const DEMO = { username: 'demo', password: 'demo123' };

/** What has the keyboard focus: its tag, its accessible text and whether a focus ring shows. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { tag: 'BODY', name: '', ring: false };
    const style = getComputedStyle(el);
    const name = el.getAttribute('aria-label') || el.getAttribute('placeholder') || (el.textContent ?? '').trim();
    return { tag: el.tagName, name, ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0 };
  });
}

/** Presses Tab once and tells what took the focus. */
async function tab(page: Page) {
  await page.keyboard.press('Tab');
  return focused(page);
}

test.describe('the keyboard alone', () => {
  test('signs in: every control is reached with Tab in order, shows a focus ring, and works with its keys', async ({ page }) => {
    await page.goto('/');
    const login = page.locator('section[data-route="/pages/login/login"]');
    await expect(login).toBeVisible();
    await expect(page).toHaveTitle('请登录 - 澜岳智慧物业');
    // Pinch zoom is left to the user.
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(/maximum-scale|user-scalable/);

    expect(await tab(page)).toEqual({ tag: 'INPUT', name: '请输入用户名', ring: true });
    await page.keyboard.type(DEMO.username);
    expect(await tab(page)).toEqual({ tag: 'INPUT', name: '请输入密码', ring: true });
    await page.keyboard.type(DEMO.password);

    // The consent box takes Space and Enter; unticked, 登录 only reminds.
    expect(await tab(page)).toEqual({ tag: 'DIV', name: '请先阅读', ring: true });
    const consent = login.getByRole('checkbox', { name: '请先阅读' });
    await expect(consent).toHaveAttribute('aria-checked', 'false');
    await page.keyboard.press('Space');
    await expect(consent).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Enter');
    await expect(consent).toHaveAttribute('aria-checked', 'false');

    // The agreements are links: Enter opens one, and the back button returns to the form as it was typed.
    expect(await tab(page)).toEqual({ tag: 'A', name: '《隐私政策》和', ring: true });
    await page.keyboard.press('Enter');
    await expect(page.locator('section[data-route="/pages/xieyi/yinsi"]')).toBeVisible();
    await expect(page).toHaveTitle(/ - 澜岳智慧物业$/);
    // The screen opened has the focus on its title; the back button sits before it.
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'H1', name: '隐私政策' });
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toMatchObject({ tag: 'BUTTON', name: '返回', ring: true });
    await page.keyboard.press('Enter');
    await expect(login).toBeVisible();
    await expect(login.getByPlaceholder('请输入用户名')).toHaveValue(DEMO.username);

    // The focus is back on the link that opened the agreement; the same order holds backwards and forwards.
    expect(await focused(page)).toEqual({ tag: 'A', name: '《隐私政策》和', ring: true });
    const order = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Shift+Tab');
      order.push((await focused(page)).name);
    }
    expect(order).toEqual(['请先阅读', '请输入密码', '请输入用户名']);
    for (let i = 0; i < 5; i++) order.push((await tab(page)).name);
    expect(order.slice(3)).toEqual(['请输入密码', '请先阅读', '《隐私政策》和', '《用户协议》', '登录']);
    await page.keyboard.press('Enter');
    await expect(page.locator('.van-toast').getByText('请先阅读《隐私政策》和《用户协议》')).toBeVisible();

    for (let i = 0; i < 3; i++) await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toMatchObject({ name: '请先阅读' });
    await page.keyboard.press('Space');
    await expect(consent).toHaveAttribute('aria-checked', 'true');
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ tag: 'BUTTON', name: '登录' });
    await page.keyboard.press('Enter');

    const home = page.locator('section[data-route="/pages/index/index"]');
    await expect(home.getByText('澜岳花园邻里节')).toBeVisible();
    await expect(page).toHaveTitle('澜岳智慧物业');
    // The open screen is the page's one main landmark.
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('main')).toContainText('维修待办');
  });
});
