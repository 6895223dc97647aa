/*
 * Drives the purchase and item-out application pages in a browser, from a user's list through the
 * picker and the form to the saved row. Each test starts with `openList`, and the locator it hands
 * back is used again after submitting, once the app has returned to that list. Items are chosen
 * through `tick`, because the picker draws only the rows in view. The two purchase tests also read
 * the posted body, so the numbers sent are checked apart from what the pages show. Preset records
 * matter here: the picker's first page has to hold ten items, and the item-out test needs a stock
 * of exactly 2.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { screen, scrolledRows, signIn, toast } from './support';

const PURCHASES = '/pages/purchaseApplyManage/purchaseApplyManage';
const ITEM_OUTS = '/pages/itemOutManage/itemOutManage';
const PURCHASE_FORM = '/pages/addPurchaseApplyStep/addPurchaseApplyStep';
const ITEM_OUT_FORM = '/pages/addItemOutStep/addItemOutStep';
const URGENT = '/pages/urgentPurchaseApplyStep/urgentPurchaseApplyStep';
const DETAIL = '/pages/purchaseApplyDetail/purchaseApplyDetail';

/**
 * Signing in comes first, since the list is loaded for the signed-in user. Waiting for the first
 * row keeps callers from acting on a list that is still loading; it also means a route whose list
 * is empty fails here and not later in the test.
 */
async function openList(page: Page, route: string): Promise<Locator> {
  await signIn(page);
  await page.goto(`/#${route}`);
  const list = screen(page, route);
  await expect(list.locator('.apply-list__row').first()).toBeVisible();
  return list;
}

/** Ticks the picker row of this item: the list is scrolled through for it (the rows drawn are those in view), paging on with "加载更多" until it is loaded. */
async function tick(scope: Locator, name: string) {
  // The opening bracket ends the name, so a longer name that merely begins with the wanted one
  // does not match. The inner locator is built from the page because Playwright looks for `has`
  // inside each row; built from `scope`, it would search for the whole picker within a row.
  const row = scope
    .locator('.select-resource__row')
    .filter({ has: scope.page().locator('.select-resource__label', { hasText: `${name}(` }) });
  // Runs in the browser and stops as soon as the label is drawn, leaving the list at that scroll
  // position. That position matters: the click at the end of `tick` needs the row to be in the
  // page.
  const scrolledTo = () =>
    scope.locator('.item-sheet__list').evaluate(async (list, label) => {
      // Half a screen per step makes the stops overlap. With a list 400 pixels high they are 0,
      // 200, 400 and so on, so a row cut off at one stop is whole at the next. `scrollHeight` is
      // read anew on each pass, in case the list grows.
      for (let top = 0; top < list.scrollHeight; top += list.clientHeight / 2) {
        list.scrollTop = top;
        // Waits for a frame and then a timer turn, which gives the list time to handle the scroll
        // and draw its new rows before the labels are read.
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        if ([...list.querySelectorAll('.select-resource__label')].some((el) => el.textContent?.startsWith(label))) return true;
      }
      return false;
    }, `${name}(`);
  // The search runs before the counter is tested, so there are at most four searches and three
  // clicks on "加载更多". If the item is still not found, the loop simply ends and the checkbox click
  // below fails by timing out.
  for (let tries = 0; !(await scrolledTo()) && tries < 3; tries++) {
    const before = (await scrolledRows(scope, '.select-resource__row')).length;
    await scope.getByText('加载更多', { exact: true }).click();
    await expect.poll(async () => (await scrolledRows(scope, '.select-resource__row')).length).toBeGreaterThanOrEqual(before);
  }
  // The checked icon is awaited before returning, so the next call, which scrolls the list from
  // the top again, cannot start before this pick has registered.
  await row.locator('.van-checkbox').click();
  await expect(row.locator('.van-checkbox__icon--checked')).toBeVisible();
}

test.describe('materials applications', () => {
  test('a three-step purchase with items from two pages of the picker, seen in the list and its detail', async ({ page }) => {
    const list = await openList(page, PURCHASES);
    await list.getByRole('button', { name: '采购申请' }).click();
    const form = screen(page, PURCHASE_FORM);
    await form.getByRole('button', { name: '选择物品' }).click();
    const picker = form.locator('.select-resource');
    // The row count below is taken once and not retried, so the first page has to be on screen
    // before it is read.
    await expect(picker.locator('.select-resource__row').first()).toBeVisible();
    expect(await scrolledRows(picker, '.select-resource__row')).toHaveLength(10);
    await tick(picker, '膨胀螺丝');
    await tick(picker, '水管接头');
    // Ten rows became twelve because `tick` had to load the next page on its way to an item.
    expect(await scrolledRows(picker, '.select-resource__row')).toHaveLength(12);
    await picker.getByRole('button', { name: '保存' }).click();
    await expect(picker).toBeHidden();
    // An array given to `toHaveText` checks number and order too: exactly two lines, in the order
    // ticked.
    await expect(form.locator('.view-resource__label')).toHaveText(['膨胀螺丝(五金耗材>紧固件)', '水管接头(管道配件>水龙头)']);

    // Only the first quantity is filled, so the first "下一步" must be refused with a toast. The form
    // stays on the same step, and filling the second line is enough to go on.
    await form.locator('.view-resource__quantity').nth(0).fill('20');
    await form.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page, '请填写数量')).toBeVisible();
    await form.locator('.view-resource__quantity').nth(1).fill('6');
    await form.locator('.view-resource__remark').nth(1).fill('DN20');
    await form.getByRole('button', { name: '下一步' }).click();

    await form.getByPlaceholder('请输入使用人').fill('张明');
    await form.getByPlaceholder('请输入联系电话').fill('13812345678');
    await form.getByPlaceholder('请输入使用说明').fill('楼道维修备料');
    await form.getByRole('button', { name: '下一步' }).click();
    // The approver is filled in by the page, not typed. Waiting for the name keeps the submit from
    // running ahead of it.
    await expect(form.locator('.approvers input').nth(2)).toHaveValue('王芳');
    // The wait is set up before the click, since a quick answer could otherwise arrive unheard.
    // The method is checked as well because other requests may share this piece of the URL.
    const saved = page.waitForResponse((r) => r.url().includes('app/purchase/purchaseApply') && r.request().method() === 'POST');
    await form.getByRole('button', { name: '提交' }).click();
    const body = (await saved).request().postDataJSON() as { resOrderType: unknown; resourceStores: Array<{ quantity: unknown }> };
    expect(body.resOrderType).toBe('10000');
    // The fields were filled with the strings '20' and '6'; the body has to carry them as numbers.
    expect(body.resourceStores.map((l) => l.quantity)).toEqual([20, 6]);

    const row = list.locator('.apply-list__row').filter({ hasText: '膨胀螺丝,水管接头' });
    await expect(row).toBeVisible();
    await expect(row.locator('.apply-list__state')).toHaveText('待审核');
    await row.click();
    const detail = screen(page, DETAIL);
    await expect(detail.locator('.van-cell').filter({ hasText: '使用人' })).toContainText('张明');
    // "说明" is matched as a substring, so more than one cell can qualify; the last one holds the
    // text typed in the form.
    await expect(detail.locator('.van-cell').filter({ hasText: '说明' }).last()).toContainText('楼道维修备料');
    await expect(detail.locator('.apply-detail__line')).toHaveCount(2);
    await expect(detail.locator('.apply-detail__line').first()).toContainText('20个');
    // A purchase made in three steps shows this section, while the urgent purchase further down
    // must not.
    await expect(detail.getByText('工单', { exact: true })).toBeVisible();
    await expect(detail.locator('.apply-detail__step').first()).toContainText('到达 王芳 工位');
  });

  test('an item-out refused for too little stock, then corrected and sent', async ({ page }) => {
    const list = await openList(page, ITEM_OUTS);
    await list.getByRole('button', { name: '领用申请' }).click();
    const form = screen(page, ITEM_OUT_FORM);
    await form.getByRole('button', { name: '选择物品' }).click();
    const picker = form.locator('.select-resource');
    await tick(picker, '面盆龙头');
    await picker.getByRole('button', { name: '保存' }).click();
    await expect(form.locator('.view-resource__stock')).toHaveText('库存:2个');
    // Tests both sides of the stock limit: with 2 in stock, 3 is refused and the toast names the
    // item, while 2, exactly the stock, is let through.
    await form.locator('.view-resource__quantity').fill('3');
    await form.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page, '面盆龙头,库存不足')).toBeVisible();
    await form.locator('.view-resource__quantity').fill('2');
    await form.getByRole('button', { name: '下一步' }).click();
    await form.getByPlaceholder('请输入使用人').fill('张明');
    await form.getByPlaceholder('请输入联系电话').fill('13812345678');
    await form.getByPlaceholder('请输入使用说明').fill('更换龙头');
    await form.getByRole('button', { name: '下一步' }).click();
    await expect(form.locator('.approvers input').nth(2)).toHaveValue('李强');
    await form.getByRole('button', { name: '提交' }).click();
    // Anchored at the start and closed by the dash, so a row listing several items, or naming this
    // one later in its text, is not taken for the new application.
    const row = list.locator('.apply-list__row').filter({ hasText: /^面盆龙头-/ });
    await expect(row).toBeVisible();
    await expect(row.getByRole('button', { name: '取消领用' })).toBeVisible();
  });

  test('an urgent purchase with unit prices', async ({ page }) => {
    const list = await openList(page, PURCHASES);
    await list.getByRole('button', { name: '紧急采购' }).click();
    const form = screen(page, URGENT);
    await form.getByRole('button', { name: '选择物品' }).click();
    const picker = form.locator('.select-resource');
    await tick(picker, '应急灯');
    await tick(picker, '空气开关');
    await picker.getByRole('button', { name: '保存' }).click();
    await form.getByPlaceholder('请输入使用人').fill('张明');
    await form.getByPlaceholder('请输入联系电话').fill('13812345678');
    await form.getByPlaceholder('请输入申请说明').fill('停电抢修');
    // Two clicks on plus bring the first line to 2, while the second line's quantity is typed, so
    // both ways of entering an amount are used.
    await form.locator('.urgent__plus').nth(0).click();
    await form.locator('.urgent__plus').nth(0).click();
    await expect(form.locator('.urgent__quantity').nth(0)).toHaveValue('2');
    await form.locator('.urgent__quantity').nth(1).fill('1');
    // The second price is left blank on purpose: the first submit must stop at the toast, and only
    // the one after the price is filled sends the request.
    await form.locator('.urgent__price').nth(0).fill('45.5');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请完善价格信息')).toBeVisible();
    await form.locator('.urgent__price').nth(1).fill('28');
    const saved = page.waitForResponse((r) => r.url().includes('app/purchase/urgentPurchaseApply'));
    await form.getByRole('button', { name: '提交' }).click();
    const body = (await saved).request().postDataJSON() as { resourceStores: Array<{ quantity: unknown; urgentPrice: unknown }> };
    expect(body.resourceStores.map((l) => [l.quantity, l.urgentPrice])).toEqual([
      [2, 45.5],
      [1, 28],
    ]);
    const row = list.locator('.apply-list__row').filter({ hasText: '应急灯,空气开关' });
    await row.click();
    const detail = screen(page, DETAIL);
    await expect(detail.locator('.van-cell').filter({ hasText: '入库方式' })).toContainText('直接入库');
    // 2 × 45.5 + 1 × 28 = 91 + 28 = 119, shown with two decimals.
    await expect(detail.locator('.van-cell').filter({ hasText: '采购总价格' })).toContainText('￥119.00');
    // A count of zero would also hold on a page still loading; the price check above has already
    // shown that the detail is there.
    await expect(detail.getByText('工单', { exact: true })).toHaveCount(0);
  });

  test('cancel an own application from the list', async ({ page }) => {
    const list = await openList(page, ITEM_OUTS);
    const row = list.locator('.apply-list__row').filter({ hasText: /^自攻螺丝-/ });
    // Shows that the list has loaded before the next check counts buttons, as zero buttons would
    // also be found on an empty list.
    await expect(row).toBeVisible();
    // A colleague's or an approved application offers no cancel.
    await expect(
      list
        .locator('.apply-list__row')
        .filter({ hasText: /^膨胀螺丝-/ })
        .getByRole('button', { name: '取消领用' }),
    ).toHaveCount(0);
    await row.getByRole('button', { name: '取消领用' }).click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('是否取消申请?');
    // The dialog's own "取消" backs out of cancelling, so the row must survive it. The button is
    // looked up inside the dialog because the row's "取消领用" contains the same word.
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(row).toBeVisible();
    await row.getByRole('button', { name: '取消领用' }).click();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '取消成功')).toBeVisible();
    await expect(row).toHaveCount(0);
    await expect(screen(page, ITEM_OUTS)).toBeVisible();
  });
});
