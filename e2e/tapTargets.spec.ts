/*
 * Measures how large an area a finger can hit on the app's small controls and expects at least 44
 * px each way. Each test signs in, goes to a screen by menu, tab or hash, waits until the controls
 * are drawn and hands their locator to expectTappable. That takes the matching elements once and
 * has tapArea probe each of them inside the page. Sizes are soft expectations, so one run lists
 * every control that is too small, while a locator matching nothing stops the test. The waits
 * matter, because collecting the elements does not wait for them to appear.
 */
import { expect, test, type ElementHandle, type Locator, type Page } from '@playwright/test';
import { openByHash } from './support';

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
    // Hit-testing finds nothing outside the viewport, so the control is brought to the middle,
    // which also leaves room to probe on each side. The box is read after the scroll because its
    // coordinates are relative to the viewport.
    el.scrollIntoView({ block: 'center', inline: 'center' });
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const hits = (x: number, y: number) => {
      // A hit on a child, such as an icon in a button, counts as the control; a hit on another
      // element lying over it does not.
      const at = document.elementFromPoint(x, y);
      return at !== null && (at === el || el.contains(at));
    };
    // Steps outward one pixel at a time and stops at the first miss, or at 60 px so that a wide
    // row ends soon. A plain control from x = 100 to 144 has its centre at 122: 22 steps land to
    // the left and 21 to the right, and with the centre that makes 44.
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
  // Guards against a locator that matches nothing, which would otherwise pass with no control
  // measured.
  expect(shown.length, `${what}: none shown`).toBeGreaterThan(0);
  for (let i = 0; i < shown.length; i++) {
    const area = await tapArea(shown[i]);
    // A row dropped from the document has no area to measure and is passed over, not failed.
    if (!area) continue;
    // Soft, so the remaining controls are still measured after a failure. The number in the
    // message counts from 1, in the order the elements were collected.
    expect.soft(area.width, `${what} #${i + 1} width`).toBeGreaterThanOrEqual(44);
    expect.soft(area.height, `${what} #${i + 1} height`).toBeGreaterThanOrEqual(44);
  }
}

/**
 * Signs in and, on the way, measures the login screen's own controls, which must happen before the
 * form is sent because the screen is left then. Every test here calls it, so each of them also
 * checks these two.
 */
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
  // Waits for content of the home screen and not just its frame, so callers can measure its
  // controls straight away.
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
    // The rows come after the screen itself; collecting them earlier would find none and fail the
    // count.
    await expect(book.getByRole('button', { name: '拨打电话' }).first()).toBeVisible();
    await expectTappable(book.getByRole('button', { name: '拨打电话' }), 'the dialler');
    await expectTappable(book.locator('.address__search-btn'), 'the search action');
    // The letter bar is measured as a whole, by its drawn box and not by probing, and only across.
    // If it is not drawn the width is undefined, which fails the comparison.
    expect((await book.locator('.letter-bar').boundingBox())?.width).toBeGreaterThanOrEqual(44);

    await page.locator('.app-tabbar').getByText('首页', { exact: true }).click();
    await home.getByText('维修待办', { exact: true }).click();
    const todo = page.locator('section[data-route="/pages/repairDispatch/repairDispatch"]');
    await expect(todo.getByText('报修内容').first()).toBeVisible();
    await expectTappable(todo.locator('.van-button'), 'a to-do button');

    // Back to the home screen, whose menu holds the next entry.
    await page.goBack();
    await home.getByText('维修工单池', { exact: true }).click();
    const pool = page.locator('section[data-route="/pages/repairOrder/repairOrder"]');
    await expect(pool.locator('.van-button--mini').first()).toBeVisible();
    await expectTappable(pool.locator('.van-button'), 'a pool button');
  });

  test('the stars, ticks, tabs, filters, photos and field rows of forms and details are at least 44 × 44 px to a finger', async ({
    page,
  }) => {
    const home = await signIn(page);

    const revisit = await openByHash(page, '/pages/appraiseRepair/appraiseRepair?repairId=1');
    // Retries until all five stars are drawn, so that none is left out of the measuring.
    await expect(revisit.getByRole('radio')).toHaveCount(5);
    await expectTappable(revisit.getByRole('radio'), 'a rating star');

    // A one-line field's input takes its whole row's height.
    const entry = await openByHash(page, '/pages/complaintOrder/complaintOrder');
    await expectTappable(entry.getByRole('tab'), 'a complaint-entry tab');
    // Found by the input's accessible name, so it is the input itself that has to be tall enough,
    // not the row around it.
    await expectTappable(entry.getByRole('textbox', { name: '投诉人' }), 'a field row');
    await expectTappable(entry.getByRole('textbox', { name: '投诉类型' }), 'a choice field row');

    await expectTappable((await openByHash(page, '/pages/purchaseReview/purchaseReview')).getByRole('tab'), 'a Vant tab');

    // The next entry is tapped on the home menu, so the app is first sent back there by its hash.
    await openByHash(page, '/pages/index/index');
    await home.getByText('维修待办', { exact: true }).click();
    const todo = page.locator('section[data-route="/pages/repairDispatch/repairDispatch"]');
    await expect(todo.getByRole('combobox', { name: '状态' })).toBeVisible();
    await expectTappable(todo.getByRole('combobox', { name: '状态' }), 'the status filter');

    await openByHash(page, '/pages/index/index');
    await home.getByText('维修工单池', { exact: true }).click();
    const pool = page.locator('section[data-route="/pages/repairOrder/repairOrder"]');
    // The pattern is tied to the start of the text and ends in a dash, so a room whose number
    // merely contains these digits is not taken. The click also demands a single match.
    await pool.getByText(/^1栋1单元1101室-/).click();
    const detail = page.locator('section[data-route="/pages/repairDetail/repairDetail"]');
    await expect(detail.locator('.detail__img').first()).toBeVisible();
    // The photo's own load is waited for, since an image can change its box when its data arrives
    // and the measuring would then run on a passing layout.
    await expect
      .poll(() =>
        detail
          .locator('.detail__img')
          .first()
          .evaluate((img: HTMLImageElement) => img.complete),
      )
      .toBe(true);
    await expectTappable(detail.getByRole('button', { name: /^业主报修图片/ }), 'a repair photo');
    // Opens the preview, because its close mark exists to be measured only while the dialog is
    // shown.
    await detail.getByRole('button', { name: '业主报修图片 1' }).click();
    await expectTappable(page.getByRole('dialog', { name: '图片预览' }).getByRole('button', { name: '关闭' }), "the preview's close mark");

    await openByHash(page, '/pages/index/index');
    await home.getByText('OA流程', { exact: true }).click();
    await page.locator('section[data-route="/pages/oaWorkflow/oaWorkflow"]').getByText('请假申请', { exact: true }).click();
    const form = page.locator('section[data-route="/pages/newOaWorkflowForm/newOaWorkflowForm"]');
    // The form's fields may be drawn after its frame, so the tick is waited for before it is
    // collected.
    await expect(form.getByRole('checkbox')).toBeVisible();
    await expectTappable(form.getByRole('checkbox'), 'the urgent tick');
  });

  test('the tracking-record rows, a record’s photos and 删除, and the points write-off tabs are at least 44 × 44 px to a finger', async ({
    page,
  }) => {
    await signIn(page);
    const renovations = await openByHash(page, '/pages/roomRenovation/roomRenovation');
    await renovations.getByPlaceholder('输入房屋号').fill('1-1-202');
    await renovations.getByRole('button', { name: '搜索' }).click();
    // Several renovations may end in this room number, so the first is taken. The pattern is tied
    // to the end of the text, which keeps out longer numbers.
    await renovations
      .getByText(/-1-1-202$/)
      .first()
      .click();
    await page.locator('section[data-route="/pages/roomRenovationDetail/roomRenovationDetail"]').getByText('装修跟踪记录').click();
    const records = page.locator('section[data-route="/pages/roomRenovationRecord/roomRenovationRecord"]');
    await expect(records.locator('.record-list__row').first()).toBeVisible();
    await expectTappable(records.getByRole('button', { name: /操作人员/ }), 'a tracking-record row');
    // Picks the record by its time because the screen it opens must hold photos, which the next
    // expectations need.
    await records.locator('.record-list__row').filter({ hasText: '2026-12-02 15:00:00' }).click();
    const detail = page.locator('section[data-route="/pages/roomRenovationRecordDetail/roomRenovationRecordDetail"]');
    await expect(detail.getByRole('button', { name: '图片1' })).toBeVisible();
    // Only names made of the word and a number match, so other buttons whose name merely begins
    // the same way are not measured as photos.
    await expectTappable(detail.getByRole('button', { name: /^图片\d+$/ }), "a record's photo");
    await expectTappable(detail.getByRole('button', { name: '删除' }), 'the delete button');

    const points = await openByHash(page, '/pages/coupon/writeOffIntegral');
    await expectTappable(points.getByRole('tab'), 'a points write-off tab');
  });

  test('the item picker’s tick boxes and 加载更多 are at least 44 × 44 px to a finger', async ({ page }) => {
    await signIn(page);
    // Only the hash changes here, so the document is not loaded again and the app goes on with the
    // session just opened.
    await page.goto('/#/pages/purchaseApplyManage/purchaseApplyManage');
    const purchases = page.locator('section[data-route="/pages/purchaseApplyManage/purchaseApplyManage"]');
    await purchases.getByRole('button', { name: '采购申请' }).click();
    const form = page.locator('section[data-route="/pages/addPurchaseApplyStep/addPurchaseApplyStep"]');
    await form.getByRole('button', { name: '选择物品' }).click();
    const sheet = page.getByRole('dialog', { name: '选择物品' });
    // The sheet can open before its items are there; the first tick box shows that the list has
    // been filled.
    await expect(sheet.getByRole('checkbox').first()).toBeVisible();
    await expectTappable(sheet.getByRole('checkbox'), 'an item tick box');
    await expectTappable(sheet.getByRole('button', { name: '加载更多' }), '加载更多');
  });
});
