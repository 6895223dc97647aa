import { expect, test, type Locator } from '@playwright/test';
import { openByHash, signIn } from './support';

const POINT_RECORD = '/pages/excuteOneInspection/excuteOneInspection';
const MACHINE_RECORD = '/pages/maintainance/excuteOneMaintainance';
const LONG_ANSWER = Array.from({ length: 14 }, (_, i) => `第${i + 1}行：漆面剥落，需要补漆处理`).join('\n');

/** The screen body's scroll position and where a control stands on the screen. */
async function place(record: Locator, control: Locator): Promise<{ scrollTop: number; top: number }> {
  const scrollTop = await record.locator('main').evaluate((el) => el.scrollTop);
  const box = await control.boundingBox();
  return { scrollTop, top: Math.round(box?.y ?? -1) };
}

test.describe('a long free-text answer keeps the record where it is', () => {
  for (const [name, route] of [
    ['the point record', `${POINT_RECORD}?taskDetailId=ID002&taskId=IT001&inspectionId=P002&inspectionName=2号楼消防栓&itemId=item-fire`],
    ['the machine record', `${MACHINE_RECORD}?taskDetailId=MD002&taskId=MT001&machineId=M002&machineName=2号生活水泵&standardId=std-pump`],
  ]) {
    test(`${name}: typed, scrolled to the end and left, the page does not move and the next tap lands`, async ({ page }) => {
      await signIn(page);
      const record = await openByHash(page, route);
      const answer = record.getByPlaceholder('请回答');
      await expect(answer).toBeVisible();
      await answer.fill(LONG_ANSWER);
      // At the end of the body: an area shrinking even for a moment would pull the page up.
      await record.locator('main').evaluate((el) => (el.scrollTop = el.scrollHeight));
      const submit = record.getByRole('button', { name: '提交' });
      const before = await place(record, submit);
      expect(before.scrollTop).toBeGreaterThan(0);
      await answer.focus();
      await page.keyboard.type('。');
      expect(await place(record, submit)).toEqual(before);
      // The finger aims at the camera tile where it stands while the answer is still being typed: that tap
      // leaves the answer and must open the camera, not land where the tile was before a jump.
      const tile = await record.locator('.upload-async__add').boundingBox();
      const chooser = page.waitForEvent('filechooser', { timeout: 5_000 });
      await page.touchscreen.tap(tile!.x + tile!.width / 2, tile!.y + tile!.height / 2);
      await chooser;
      await expect(answer).not.toBeFocused();
      expect(await place(record, submit)).toEqual(before);
    });
  }
});
