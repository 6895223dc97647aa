/*
 * Checks how popups and the browser history work together: a back press with a picker, dialog or
 * photo preview open closes that popup and leaves its screen in place, and once the popup is gone
 * the next back leaves the screen. One test takes the other direction and expires the stored
 * login, so that the screen goes and must take its open picker with it. Each test signs in on its
 * own page, so none depends on another's state.
 */
import { expect, test, type Page } from '@playwright/test';
import { field, HOME, openByHash, screen, signIn } from './support';

const TODO = '/pages/complaintList/complaintList';
const HANDLE = '/pages/complaintHandle/complaintHandle';
const RESERVE = '/pages/coupon/wirteOffReserve';
const DETAIL = '/pages/repairDetail/repairDetail';

/** Opens the handling screen of the first waiting complaint, as "办结" on the to-do list does. */
async function openHandling(page: Page) {
  await signIn(page);
  await screen(page, HOME).getByText('投诉受理', { exact: true }).click();
  // The to-do list must hold at least one complaint, since its first card supplies the button.
  await screen(page, TODO).locator('.complaint-card').first().getByRole('button', { name: '办结' }).click();
  const handle = screen(page, HANDLE);
  await expect(handle.locator('.app-bar__title')).toHaveText('投诉处理');
  return handle;
}

test.describe('popups belong to their screen', () => {
  test('the browser back button closes the result picker of the handling screen first, then the screen', async ({ page }) => {
    const handle = await openHandling(page);
    await field(handle, '处理结果').click();
    // The popup is searched from the page, not inside the handling screen, and recognised by the
    // picker it contains, so a popup of another kind does not match.
    const picker = page.locator('.van-popup').filter({ has: page.locator('.van-picker') });
    await expect(picker).toBeVisible();

    await page.goBack();
    await expect(picker).toBeHidden();
    await expect(handle).toBeVisible();
    // Closing with back must count as a cancel: the field still shows its prompt, not the option
    // the picker stood on.
    await expect(field(handle, '处理结果').locator('input')).toHaveValue('请选择');
    expect(new URL(page.url()).hash).toContain(HANDLE);

    // The picker opens again, and 取消 still closes it.
    await field(handle, '处理结果').click();
    await expect(picker).toBeVisible();
    await picker.getByRole('button', { name: '取消' }).click();
    await expect(picker).toBeHidden();

    // After a close through 取消, one back press must be enough to leave the screen. A history entry
    // left behind by the closed picker would swallow this press and the to-do list would not show.
    await page.goBack();
    await expect(screen(page, TODO)).toBeVisible();
    await expect(page.locator('.van-popup:visible')).toHaveCount(0);
  });

  test('the browser back button closes a dialog as 取消 would, and the screen stays', async ({ page }) => {
    await signIn(page);
    const reserve = await openByHash(page, RESERVE);
    const writeOffs: string[] = [];
    // The listener is attached before the dialog opens and stays for the rest of the test, so a
    // write-off sent by the back press would land in the array and fail the empty check below.
    page.on('request', (r) => {
      if (r.url().includes('saveReserveGoodsConfirmOrder')) writeOffs.push(r.url());
    });
    await reserve.getByPlaceholder('输入核销码').fill('20240901');
    await reserve.getByRole('button', { name: '核销', exact: true }).click();
    const dialog = page.locator('.van-dialog').filter({ hasText: '核销码:20240901' });
    await expect(dialog).toBeVisible();

    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(reserve).toBeVisible();
    await expect(reserve.getByPlaceholder('输入核销码')).toHaveValue('20240901');
    expect(writeOffs).toEqual([]);

    await page.goBack();
    await expect(screen(page, HOME)).toBeVisible();
  });

  test('a screen closed with its picker open takes the picker along', async ({ page }) => {
    const handle = await openHandling(page);
    await field(handle, '处理结果').click();
    const picker = page.locator('.van-popup').filter({ has: page.locator('.van-picker') });
    await expect(picker).toBeVisible();

    // The session runs out while the picker shows: coming back to the app closes every screen.
    await page.evaluate(() => {
      const flag = JSON.parse(localStorage.getItem('loginFlag') ?? '{}') as Record<string, number>;
      // One millisecond in the past is enough to count as expired, and the spread keeps the flag's
      // other fields. The write comes before the event, so whatever reacts to the event finds the
      // expired time.
      localStorage.setItem('loginFlag', JSON.stringify({ ...flag, expireTime: Date.now() - 1 }));
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(handle).toHaveCount(0);
    await expect(picker).toBeHidden();
    await expect(page.locator('.van-popup:visible')).toHaveCount(0);
  });

  test('the repair detail enlarges a small photo to the screen width, keeps a failed one as a placeholder, and back closes the preview', async ({
    page,
  }) => {
    // The first owner photo is smaller than the screen; the second cannot be loaded.
    await page.route('**/demo-assets/picture/tap-owner-1.svg', (route) =>
      route.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="60"><rect width="120" height="60" fill="#3a7"/></svg>',
      }),
    );
    // Both routes are set before the detail opens, because page.route affects just the requests
    // made after it.
    await page.route('**/demo-assets/picture/tap-owner-2.svg', (route) => route.fulfill({ status: 404, body: '' }));
    await signIn(page);
    const detail = await openByHash(page, `${DETAIL}?repairId=822024090100001&storeId=402024010100001`);
    const thumbs = detail.locator('.detail__thumb');
    await expect(thumbs).toHaveCount(2);
    const missing = thumbs.nth(1);
    await expect(missing).toHaveAttribute('aria-label', '图片无法加载');
    await expect(missing.locator('img')).toHaveCount(0);
    const [shown, placeholder] = await Promise.all([thumbs.nth(0).boundingBox(), missing.boundingBox()]);
    // Zero digits of precision lets the two widths differ by less than half a pixel.
    expect(placeholder?.width).toBeCloseTo(shown?.width ?? 0, 0);
    expect(placeholder?.height).toBeGreaterThan(0);

    await thumbs.nth(0).click();
    const preview = detail.locator('.detail__preview-img');
    await expect(preview).toBeVisible();
    // The drawn picture: the image box with its picture fitted inside at its own proportions.
    const drawnWidth = await preview.evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      // The smaller of the two ratios is the scale at which the whole picture fits. For the 120×60
      // photo in a box 375 wide and 600 high the ratios are 3.125 and 10, so the drawn width is
      // 3.125 × 120 = 375. Measuring the box alone would not show whether the picture itself was
      // enlarged.
      return Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight) * img.naturalWidth;
    });
    expect(drawnWidth).toBeCloseTo(375, 0);

    await page.goBack();
    await expect(preview).toBeHidden();
    await expect(detail).toBeVisible();
    await page.goBack();
    await expect(screen(page, HOME)).toBeVisible();
  });
});
