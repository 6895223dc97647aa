import { expect, test, type ElementHandle, type Locator, type Page } from '@playwright/test';

const DEMO = { username: 'demo', password: 'demo123' };

/**
 * The area a finger can hit for this control, measured as the browser hit-tests (an invisible layer around a
 * small block counts): how far from the control's centre, along each axis, a tap still lands on it.
 */
async function tapArea(control: ElementHandle<Node>): Promise<{ width: number; height: number } | null> {
  return control.evaluate((node) => {
    const el = node as Element;
    // A windowed list may have dropped this row while an earlier one was scrolled into view.
    if (!el.isConnected) return null;
    el.scrollIntoView({ block: 'center', inline: 'center' });
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const hits = (x: number, y: number) => {
      const at = document.elementFromPoint(x, y);
      return at !== null && (at === el || el.contains(at));
    };
    const reach = (dx: number, dy: number) => {
      let d = 0;
      while (d < 60 && hits(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
      return d;
    };
    // Counted from the centre pixel: the pixels hit to each side, plus the centre one.
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
  });
}

async function expectTappable(controls: Locator, what: string) {
  // Taken once: scrolling one into view may redraw a windowed list, so positions in the locator shift.
  const shown = await controls.elementHandles();
  expect(shown.length, `${what}: none shown`).toBeGreaterThan(0);
  for (let i = 0; i < shown.length; i++) {
    const area = await tapArea(shown[i]);
    if (!area) continue;
    expect.soft(area.width, `${what} #${i + 1} width`).toBeGreaterThanOrEqual(44);
    expect.soft(area.height, `${what} #${i + 1} height`).toBeGreaterThanOrEqual(44);
  }
}

async function signIn(page: Page) {
  await page.goto('/');
  const login = page.locator('section[data-route="/pages/login/login"]');
  await expectTappable(login.getByRole('checkbox', { name: '请先阅读' }), 'the consent box');
  await expectTappable(login.getByRole('link'), 'an agreement link');
  await login.getByText('请先阅读', { exact: true }).click();
  await login.getByPlaceholder('请输入用户名').fill(DEMO.username);
  await login.getByPlaceholder('请输入密码').fill(DEMO.password);
  await login.getByRole('button', { name: '登录' }).click();
  const home = page.locator('section[data-route="/pages/index/index"]');
  await expect(home.getByText('澜岳花园邻里节')).toBeVisible();
  return home;
}

test.describe('tap targets', () => {
  test('the small controls of the sign-in, home, address book and repair lists are at least 44 × 44 px to a finger', async ({ page }) => {
    const home = await signIn(page);
    await expectTappable(home.getByRole('button', { name: '更多' }), 'the more-activities mark');
    await expectTappable(page.locator('.app-tabbar__item'), 'a tab');

    await page.locator('.app-tabbar').getByText('通讯录', { exact: true }).click();
    const book = page.locator('section[data-route="/pages/addressList/addressList"]');
    await expect(book.getByRole('button', { name: '拨打电话' }).first()).toBeVisible();
    await expectTappable(book.getByRole('button', { name: '拨打电话' }), 'the dialler');
    await expectTappable(book.locator('.address__search-btn'), 'the search action');
    expect((await book.locator('.letter-bar').boundingBox())?.width).toBeGreaterThanOrEqual(44);

    await page.locator('.app-tabbar').getByText('首页', { exact: true }).click();
    await home.getByText('维修待办', { exact: true }).click();
    const todo = page.locator('section[data-route="/pages/repairDispatch/repairDispatch"]');
    await expect(todo.getByText('报修内容').first()).toBeVisible();
    await expectTappable(todo.locator('.van-button'), 'a to-do button');

    await page.goBack();
    await home.getByText('维修工单池', { exact: true }).click();
    const pool = page.locator('section[data-route="/pages/repairOrder/repairOrder"]');
    await expect(pool.locator('.van-button--mini').first()).toBeVisible();
    await expectTappable(pool.locator('.van-button'), 'a pool button');
  });
});
