/*
 * Follows purchases, item-outs and allocations through approval, with the account switched in the
 * same page whenever the next step belongs to someone else. `open` shows a route for whoever is
 * signed in, `agree` completes an audit dialog, and `pickRow` serves the list pickers of dialogs
 * and forms alike. The steps of a test build on each other: stock can be entered or issued only
 * after the approval has moved the task on. The last test stays with one account and follows its
 * own holdings as they shrink. Two application ids are preset and must be waiting for approval at
 * the start; the allocation's id is read from the page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { screen, signInAs, toast } from './support';

/**
 * The approver takes the first decision in the three approval tests. The second account enters
 * purchased stock; the third issues items and confirms allocations.
 */
const APPROVER = { username: 'demo', password: 'demo123' };
const PURCHASER = { username: 'caigou', password: 'demo123' };
const KEEPER = { username: 'cangguan', password: 'demo123' };
const PURCHASE_APPROVALS = '/pages/purchaseApplyAuditOrders/purchaseApplyAuditOrders';
const ITEM_OUT_APPROVALS = '/pages/itemOutAuditOrders/itemOutAuditOrders';
const ENTER = '/pages/itemEnterDo/itemEnterDo';
const ISSUE = '/pages/itemOutDo/itemOutDo';
const ALLOCATIONS = '/pages/allocationStorehouseManage/allocationStorehouseManage';
const ALLOCATION_FORM = '/pages/allocationStorehouseApply/allocationStorehouseApply';
const ALLOCATION_APPROVALS = '/pages/allocationStorehouseAuditOrders/allocationStorehouseAuditOrders';
const MY_ITEMS = '/pages/resourceStoreManage/resourceStoreManage';

/**
 * Needs a user to be signed in already. It waits for the screen only, not for rows, so callers
 * rely on their own checks to wait for the list.
 */
async function open(page: Page, route: string): Promise<Locator> {
  await page.goto(`/#${route}`);
  const shown = screen(page, route);
  await expect(shown).toBeVisible();
  return shown;
}

/** Picks this row in the list picker that a choice field opened. */
async function pickRow(page: Page, name: string) {
  // Closed Vant popups can stay in the page hidden, and other popups may be open at the same time,
  // so only a visible one that holds a picker counts. `hasText` matches substrings, so the name
  // has to fit a single row.
  const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') });
  await popup.locator('.van-picker-column__item').filter({ hasText: name }).click();
  await popup.getByRole('button', { name: '确认' }).click();
  // Once this holds, the popup no longer covers the form, and a following call cannot catch the
  // old picker.
  await expect(popup).toBeHidden();
}

/** Approves the to-do row of this application through the audit dialog. */
async function agree(page: Page, approvals: Locator, id: string, button: string) {
  // The id is matched together with the dash that follows it in the row text, so an id that is
  // only the beginning of a longer one does not match.
  const row = approvals.locator('.audit-orders__row').filter({ hasText: `${id}-` });
  await row.getByRole('button', { name: button }).click();
  const dialog = approvals.locator('.audit');
  await dialog.locator('.audit__state').click();
  await pickRow(page, '同意');
  // Choosing the state also fills the remark, so nothing is typed; submitting waits until that
  // text is there.
  await expect(dialog.locator('.audit__remark input')).toHaveValue('同意');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
  // The row leaving the list shows that the decision was taken in. Callers switch accounts right
  // after this, so returning earlier could cut the request off.
  await expect(row).toHaveCount(0);
}

/**
 * For the picker of the user's own items. It neither scrolls nor loads further pages, so the row
 * has to be among those already drawn.
 */
async function tickOwn(scope: Locator, name: string) {
  const row = scope.locator('.select-resource-staff__row').filter({ hasText: `${name}(` });
  await row.locator('.van-checkbox').click();
  await expect(row.locator('.van-checkbox__icon--checked')).toBeVisible();
}

test.describe('materials approvals', () => {
  test('a purchase approved, its stock entered with a supplier and a price, and its task gone from the to-do tab', async ({ page }) => {
    await signInAs(page, APPROVER);
    let approvals = await open(page, PURCHASE_APPROVALS);
    await agree(page, approvals, '912024010100002', '审核');
    await expect(toast(page, '审核成功')).toBeVisible();

    await signInAs(page, PURCHASER);
    // The list is opened again under the new account. The application approved above now appears
    // here with "采购入库" in place of the approval button.
    approvals = await open(page, PURCHASE_APPROVALS);
    const row = approvals.locator('.audit-orders__row').filter({ hasText: '912024010100002-' });
    await row.getByRole('button', { name: '采购入库' }).click();
    const entry = screen(page, ENTER);
    await expect(entry.locator('.stock-handle__name')).toHaveText(['五孔插座-开关插座']);
    // Filling the quantity alone must be refused: the toast asks for the unit price, and no stock
    // is entered yet.
    await entry.locator('.stock-handle__quantity').fill('10');
    await entry.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请填写单价')).toBeVisible();
    await entry.locator('.stock-handle__price').fill('12.50');
    await entry.locator('.stock-handle__supplier').click();
    await pickRow(page, '城东建材市场');
    const entered = page.waitForResponse((r) => r.url().includes('app/purchase/resourceEnter'));
    await entry.getByRole('button', { name: '提交' }).click();
    const sent = (await entered).request().postDataJSON() as { purchaseApplyDetailVo: Array<Record<string, unknown>> };
    // '12.50' was typed and 12.5 is sent, as a number like the quantity, while `rsId` stays a
    // string. `toMatchObject` ignores the other properties of the line.
    expect(sent.purchaseApplyDetailVo[0]).toMatchObject({ purchaseQuantity: 10, price: 12.5, rsId: '832024010100002' });
    await expect(toast(page, '处理成功')).toBeVisible();
    await expect(screen(page, PURCHASE_APPROVALS)).toBeVisible();
    await expect(screen(page, PURCHASE_APPROVALS).locator('.audit-orders__row').filter({ hasText: '912024010100002-' })).toHaveCount(0);
    // The finished task must have moved, not vanished: it is gone from the to-do tab and turns up
    // under "已办".
    await screen(page, PURCHASE_APPROVALS).getByText('已办', { exact: true }).click();
    await expect(screen(page, PURCHASE_APPROVALS).locator('.audit-orders__row').filter({ hasText: '912024010100002-' })).toBeVisible();
  });

  test('an item-out approved and issued', async ({ page }) => {
    await signInAs(page, APPROVER);
    let approvals = await open(page, ITEM_OUT_APPROVALS);
    await agree(page, approvals, '912024010100009', '审核');

    await signInAs(page, KEEPER);
    approvals = await open(page, ITEM_OUT_APPROVALS);
    await approvals.locator('.audit-orders__row').filter({ hasText: '912024010100009-' }).getByRole('button', { name: '物品发放' }).click();
    const issue = screen(page, ISSUE);
    await expect(issue.locator('.stock-handle__name')).toHaveText(['LED灯泡-灯具照明', '垃圾袋-五金工具']);
    // The first amount is acceptable and the second far above the stock, so the refusal must name
    // the second item. Only that line is corrected afterwards; the first keeps its 6.
    await issue.locator('.stock-handle__quantity').nth(0).fill('6');
    await issue.locator('.stock-handle__quantity').nth(1).fill('200');
    await issue.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '垃圾袋库存不足')).toBeVisible();
    await issue.locator('.stock-handle__quantity').nth(1).fill('2');
    await issue.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '处理成功')).toBeVisible();
    await expect(screen(page, ITEM_OUT_APPROVALS).locator('.audit-orders__row').filter({ hasText: '912024010100009-' })).toHaveCount(0);
  });

  test('an allocation between two storehouses applied for, approved and confirmed', async ({ page }) => {
    await signInAs(page, APPROVER);
    const list = await open(page, ALLOCATIONS);
    await list.getByRole('button', { name: '调拨申请' }).click();
    const form = screen(page, ALLOCATION_FORM);
    await form.getByRole('button', { name: '选择物品' }).click();
    const picker = form.locator('.select-resource');
    // The row is clicked directly, without scrolling, so this item has to be among the first ones
    // the picker draws.
    const row = picker.locator('.select-resource__row').filter({ hasText: '膨胀螺丝(' });
    await row.locator('.van-checkbox').click();
    await picker.getByRole('button', { name: '保存' }).click();
    await form.locator('.view-allocation__quantity').fill('5');
    await form.locator('.view-allocation__target').click();
    // The item already lies in this storehouse, as the source column of the detail shows at the
    // end. Choosing it as the target must be refused; the second choice is a different one.
    await pickRow(page, '工程物资仓');
    await form.getByPlaceholder('请输入申请说明').fill('保洁仓补货');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '膨胀螺丝,请选择其他仓库')).toBeVisible();
    await form.locator('.view-allocation__target').click();
    await pickRow(page, '保洁用品仓');
    await form.getByRole('button', { name: '提交' }).click();
    // The new application is expected at the top of the list. Its state and cancel button are
    // checked first, so the title read below belongs to a row that has loaded.
    const mine = screen(page, ALLOCATIONS).locator('.allocation-list__row').first();
    await expect(mine).toContainText('待审核');
    await expect(mine.getByRole('button', { name: '取消调拨' })).toBeVisible();
    // The app assigns the id, so it is cut from the title: '123-abc' gives '123'. The approval
    // lists are then searched with it.
    const id = ((await mine.locator('.allocation-list__title').textContent()) ?? '').split('-')[0];

    let approvals = await open(page, ALLOCATION_APPROVALS);
    // An allocation takes two decisions. The first account agrees under "审批", then the keeper
    // under "确认调拨"; `agree` serves both because only the button's name differs.
    await agree(page, approvals, id, '审批');

    await signInAs(page, KEEPER);
    approvals = await open(page, ALLOCATION_APPROVALS);
    await agree(page, approvals, id, '确认调拨');
    await expect(toast(page, '调拨成功')).toBeVisible();
    await approvals.getByText('已办', { exact: true }).click();
    await approvals
      .locator('.audit-orders__row')
      .filter({ hasText: `${id}-` })
      .click();
    const detail = screen(page, '/pages/allocationStorehouseApplyDetail/allocationStorehouseApplyDetail');
    // The cells run item, amount, source storehouse, target storehouse, which proves the corrected
    // target was the one saved.
    await expect(detail.locator('.allocation-detail__line td')).toHaveText(['膨胀螺丝', '5个', '工程物资仓', '保洁用品仓']);
    await expect(detail).toContainText('调拨完成');
  });

  test('my items: one returned, one scrapped, one given to a colleague', async ({ page }) => {
    await signInAs(page, APPROVER);
    const list = await open(page, MY_ITEMS);
    // Returns a locator, not a value, so each use reads the total anew after a form has changed
    // it. The bracket after the name keeps out longer names that begin the same way.
    const holding = (name: string) =>
      list
        .locator('.my-items__row')
        .filter({ hasText: `${name}(` })
        .locator('.my-items__mini');
    await expect(holding('生料带')).toHaveText('最小计量总数：30卷');

    await list.getByRole('button', { name: '退还' }).click();
    let form = screen(page, '/pages/resourceStoreReturn/resourceStoreReturn');
    await form.getByRole('button', { name: '选择物品' }).click();
    await tickOwn(form.locator('.select-resource-staff'), '生料带');
    await form.locator('.select-resource-staff').getByRole('button', { name: '保存' }).click();
    await form.locator('.own-lines__quantity').fill('2');
    await form.locator('.own-form__store').click();
    await pickRow(page, '工程物资仓');
    await form.getByPlaceholder('请输入退还说明').fill('用剩的');
    await form.getByRole('button', { name: '提交' }).click();
    // 30 less the 2 returned leaves 28. The retried check also waits for the app to be back on the
    // list, where the next button is clicked.
    await expect(holding('生料带')).toHaveText('最小计量总数：28卷');

    await list.getByRole('button', { name: '损耗' }).click();
    form = screen(page, '/pages/resourceStoreScrap/resourceStoreScrap');
    await form.getByRole('button', { name: '选择物品' }).click();
    await tickOwn(form.locator('.select-resource-staff'), '五孔插座');
    await form.locator('.select-resource-staff').getByRole('button', { name: '保存' }).click();
    // This amount comes from the plus button instead of typing.
    await form.locator('.own-lines__plus').click();
    await form.locator('.own-form__type').click();
    await pickRow(page, '报废回收');
    // With this type chosen, a line without a remark must be refused; the form goes through once
    // the line's own remark is filled.
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请填写备注')).toBeVisible();
    await form.locator('.own-form__line-remark').fill('烧坏');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(holding('五孔插座')).toHaveText('最小计量总数：24个');

    await list.getByRole('button', { name: '转赠' }).click();
    form = screen(page, '/pages/resourceStoreTransfer/resourceStoreTransfer');
    await form.getByRole('button', { name: '选择物品' }).click();
    await tickOwn(form.locator('.select-resource-staff'), 'LED灯泡');
    await form.locator('.select-resource-staff').getByRole('button', { name: '保存' }).click();
    await form.locator('.own-lines__quantity').fill('3');
    await form.getByRole('button', { name: '选择员工' }).click();
    const staff = form.locator('.select-staff');
    // The colleague is found from the top down: company, then department, then person. `pickRow`
    // waits for each picker to close before the next field is clicked.
    await staff.locator('.select-staff__org').click();
    await pickRow(page, '澜岳物业服务有限公司');
    await staff.locator('.select-staff__dep').click();
    await pickRow(page, '工程部');
    await staff.locator('.select-staff__staff').click();
    await pickRow(page, '陈刚');
    await staff.getByRole('button', { name: '确定' }).click();
    await expect(form.locator('.own-form__accept input')).toHaveValue('陈刚');
    await form.getByPlaceholder('请输入转赠说明').fill('借给同事');
    await form.getByRole('button', { name: '提交' }).click();
    // Three were given away, so the holding has to stand at 40 when the test begins.
    await expect(holding('LED灯泡')).toHaveText('最小计量总数：37个');
  });
});
