/*
 * Follows two write-offs from the home menu to the updated list, one of a coupon by its typed code
 * and one of points for an amount. Both check the message, the emptied field and the new card, and
 * the coupon test also checks the request sent. They change the data they work on, so the card
 * counts hold only when each test starts from the same demo data.
 */
import { expect, test } from '@playwright/test';
import { openFromMenu } from './writeOffSupport';

const COUPON_CODE = 'CP20270101001';

test.describe('write-offs', () => {
  test('a coupon written off by its typed code: dialog, write-off, the field emptied and the list updated', async ({ page }) => {
    const screen = await openFromMenu(page, '核销优惠券', '/pages/coupon/writeOffCoupon');
    await expect(screen.locator('.write-off-card')).toHaveCount(1);
    await screen.getByPlaceholder('输入核销码').fill(COUPON_CODE);
    await screen.getByRole('button', { name: '核销' }).click();

    const dialog = page.locator('.van-dialog');
    await expect(dialog.getByText(`核销码:${COUPON_CODE}`)).toBeVisible();
    // Waiting starts before the tap so the request cannot slip by. The button is looked up in the
    // dialog because the screen has one of the same name.
    const sent = page.waitForRequest((r) => r.url().endsWith('app/couponProperty.writeOffCouponPropertyUser'));
    await dialog.getByRole('button', { name: '核销' }).click();
    expect((await sent).postDataJSON()).toEqual({ couponQrcode: COUPON_CODE, communityId: '2024010100001', giftCount: 1 });
    await expect(page.getByText('操作成功')).toBeVisible();
    await expect(screen.getByPlaceholder('输入核销码')).toHaveValue('');
    await expect(screen.locator('.write-off-card')).toHaveCount(2);
    await expect(screen.locator('.write-off-card').first().getByText('刘芳(139****2222)')).toBeVisible();

    // The same code again is refused and stays in the field.
    await screen.getByPlaceholder('输入核销码').fill(COUPON_CODE);
    await screen.getByRole('button', { name: '核销' }).click();
    await dialog.getByRole('button', { name: '核销' }).click();
    await expect(page.getByText('核销状态:优惠券已使用')).toBeVisible();
    // A refused code is kept, unlike an accepted one, and the count after it shows that no second
    // card was added.
    await expect(screen.getByPlaceholder('输入核销码')).toHaveValue(COUPON_CODE);
    await expect(screen.locator('.write-off-card')).toHaveCount(2);
  });

  test('points written off for an amount, then seen in the log', async ({ page }) => {
    const screen = await openFromMenu(page, '积分核销', '/pages/coupon/writeOffIntegral');
    await screen.getByPlaceholder('请输入手机号').fill('13911112222');
    // Moves the focus off the phone field, so it gets its blur event before the account choice is
    // opened.
    await screen.getByPlaceholder('请输入核销金额').focus();
    await screen.locator('.choice-field').click();
    await page.locator('.van-picker').getByText('刘芳', { exact: true }).click();
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
    await expect(screen.locator('.van-field').filter({ hasText: '积分账号' }).locator('input')).toHaveValue('刘芳积分账户');
    await expect(screen.locator('.van-field').filter({ hasText: '积分数' }).locator('input')).toHaveValue('5000');

    await screen.getByPlaceholder('请输入核销金额').fill('0.07');
    // Leaving the amount field comes before the points are read. 0.07 gives 7, so one unit of
    // money is 100 points. In floating point 0.07 * 100 is 7.000000000000001, so the exact text
    // also shows that the result is rounded.
    await screen.getByPlaceholder('请输入核销说明').click();
    await expect(screen.locator('.van-field').filter({ hasText: '核销积分' }).locator('input')).toHaveValue('7');
    await screen.getByPlaceholder('请输入核销说明').fill('抵扣停车费');
    await screen.getByRole('button', { name: '核销' }).click();
    await expect(page.getByText('核销成功')).toBeVisible();
    await expect(screen.getByPlaceholder('请输入核销金额')).toHaveValue('');

    await screen.getByText('核销记录', { exact: true }).click();
    // The newest entry is expected on top, so the first card must carry the amount and note just
    // entered.
    const first = screen.locator('.use-integral-log .write-off-card').first();
    await expect(first.getByText('7个积分/0.07元')).toBeVisible();
    await expect(first.getByText('抵扣停车费')).toBeVisible();
    await expect(screen.locator('.use-integral-log .write-off-card')).toHaveCount(2);
  });
});
