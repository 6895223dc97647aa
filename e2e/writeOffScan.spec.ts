import { expect, test } from '@playwright/test';
import { chromiumWith, openFromMenu, qrVideo } from './writeOffSupport';
import { scrolledRows } from './support';

const SPACE_CODE = 'SP20270101001';

// Chromium's fake camera plays a video of the write-off code's QR code.
test.use({
  launchOptions: chromiumWith([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${qrVideo(SPACE_CODE)}`,
  ]),
});

test('a space reservation written off by scanning its QR code with the camera', async ({ page }) => {
  const screen = await openFromMenu(page, '预约核销', '/pages/appointment/appointment');
  await expect(screen.locator('.write-off-card').first()).toBeVisible();
  expect(await scrolledRows(screen, '.write-off-card')).toHaveLength(15);
  // The camera picture may come and go faster than a check can poll: the page notes that it showed.
  await page.evaluate(() => {
    const seen = () => document.querySelector('section[data-route="/pages/appointment/hou_one"] video') !== null;
    const watch = new MutationObserver(() => {
      if (!seen()) return;
      document.body.dataset.cameraShown = 'yes';
      watch.disconnect();
    });
    watch.observe(document.body, { subtree: true, childList: true });
  });
  await screen.getByRole('button', { name: '扫码' }).click();

  // The code arrives in the field, the scan screen is gone, and the list is asked for with the code.
  await expect(screen.getByPlaceholder('输入核销码')).toHaveValue(SPACE_CODE, { timeout: 15_000 });
  await expect(page.locator('body')).toHaveAttribute('data-camera-shown', 'yes');
  await expect(page.locator('section[data-route="/pages/appointment/hou_one"]')).toHaveCount(0);
  const dialog = page.locator('.van-dialog');
  await expect(dialog.getByText(`核销码:${SPACE_CODE}`)).toBeVisible();
  const sent = page.waitForRequest((r) => r.url().endsWith('app/communitySpace.saveCommunitySpaceConfirmOrder'));
  await dialog.getByRole('button', { name: '核销' }).click();
  expect((await sent).postDataJSON()).toEqual({ timeId: SPACE_CODE, communityId: '2024010100001' });
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(screen.getByPlaceholder('输入核销码')).toHaveValue('');
  await expect(screen.locator('.write-off-card').first().getByText('2027-01-01 10:00:00')).toBeVisible();
  expect(new URL(page.url()).hash).toBe('#/pages/appointment/appointment');
});
