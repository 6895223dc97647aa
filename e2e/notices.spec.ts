/*
 * Opens two notices from the home menu: an ordinary one with text and a picture, and one whose
 * HTML carries a script payload. Listeners attached before sign-in gather dialogs and uncaught
 * errors during the whole run; both lists are compared with empty ones only at the end, after the
 * link and the paragraph have been clicked.
 */
import { expect, test } from '@playwright/test';
import { signIn } from './support';

test.describe('notices', () => {
  test('the notice list opens from the home menu, shows a notice with its picture, and a hostile notice runs nothing', async ({ page }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // With a listener attached, Playwright no longer closes dialogs by itself, and an open one
      // would block the page.
      void dialog.dismiss();
    });
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));

    await signIn(page, '维修待办');
    await page.locator('section[data-route="/pages/index/index"]').getByText('公告', { exact: true }).click();
    const list = page.locator('section[data-route="/pages/notice/notice"]');
    await expect(list.getByText('关于小区停水检修的通知')).toBeVisible();
    await expect(list.locator('.notice-list__row')).toHaveCount(10);
    await expect(list.getByText('发布时间：2027-01-08 09:30').first()).toBeVisible();

    await list.getByText('关于小区停水检修的通知').click();
    const detail = page.locator('section[data-route="/pages/notice/detail/noticeDetail"]');
    await expect(detail.getByText('因供水管网检修，1月10日8:00至12:00停水。')).toBeVisible();
    await expect(detail.getByText('请各位提前储水。')).toBeVisible();
    const picture = detail.locator('.rich-text img');
    await expect(picture).toBeVisible();
    // The picture really loaded from the api host and fits the screen.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    const box = await picture.boundingBox();
    expect(box?.width ?? 0).toBeLessThanOrEqual(375);

    await page.goBack();
    // Both notices use the same `detail` locator, so the first page must be gone before the second
    // is opened.
    await expect(detail).toHaveCount(0);
    await list.getByText('关于清理楼道杂物的温馨提示').click();
    await expect(detail.getByText('请各位业主于本周六前清理楼道杂物。')).toBeVisible();
    await expect(detail.getByText('消防通道严禁堆放物品。')).toBeVisible();
    const link = detail.getByText('查看详情');
    await expect(link).toBeVisible();

    // Tap everything the payload hoped would be tapped: the link and the paragraph with a handler.
    await link.click();
    await detail.getByText('消防通道严禁堆放物品。').click();
    // There is no event to wait for when nothing should happen, so a fixed pause gives a late
    // handler time to show itself.
    await page.waitForTimeout(500);

    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(pageErrors).toEqual([]);
    await expect(detail.locator('script, iframe, svg, [onerror], [onclick], a[href^="javascript"]')).toHaveCount(0);
    // The hash still names this notice, so clicking the link led nowhere else.
    expect(new URL(page.url()).hash).toBe('#/pages/notice/detail/noticeDetail?noticeId=902024010100002');
  });
});
