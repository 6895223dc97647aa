/*
 * Opens the scan screen in a browser that has a camera but refuses it, and checks that the failure
 * is told and the user can get back. The launch options apply to the whole file. The test goes
 * from the write-off screen to the scanner, reads both the dialog and the text behind it, and
 * confirms to return.
 */
import { expect, test } from '@playwright/test';
import { chromiumWith, openFromMenu } from './writeOffSupport';

// A camera is there, but the browser refuses it to the page.
test.use({ launchOptions: chromiumWith(['--use-fake-device-for-media-stream', '--deny-permission-prompts']) });

test('the scan screen with the camera refused shows its dialog and goes back', async ({ page }) => {
  const screen = await openFromMenu(page, '核销预约', '/pages/coupon/wirteOffReserve');
  await screen.getByRole('button', { name: '扫码' }).click();
  const scan = page.locator('section[data-route="/pages/appointment/hou_one"]');
  await expect(scan.getByText('摄像头启动失败')).toBeVisible();
  const dialog = page.locator('.van-dialog');
  await expect(dialog.getByText('摄像头授权失败，请检测当前浏览器是否有摄像头权限。')).toBeVisible();
  // The exact match finds the title alone, since the longer message begins with the same words.
  await expect(dialog.getByText('摄像头授权失败', { exact: true })).toBeVisible();
  // The failure text is seen beside the dialog: clear of its box, and nothing drawn over it.
  const failure = scan.getByText('摄像头启动失败');
  const [text, box] = await Promise.all([failure.boundingBox(), dialog.boundingBox()]);
  // The text must end above the dialog or start below it: with a dialog from y = 250 to 420, a
  // text from 200 to 220 passes and one from 240 to 260 does not. A missing box gives null, which
  // fails too.
  expect(text && box && (text.y + text.height <= box.y || text.y >= box.y + box.height)).toBe(true);
  expect(
    await failure.evaluate((el) => {
      const r = el.getBoundingClientRect();
      // Asks what is drawn on top at the middle of the text; anything lying over it would be
      // returned instead.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && el.contains(hit);
    }),
  ).toBe(true);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(scan).toHaveCount(0);
  await expect(screen).toBeVisible();
  await expect(screen.getByPlaceholder('输入核销码')).toHaveValue('');
});
