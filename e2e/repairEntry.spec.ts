/*
 * Follows one repair from entry to detail: the form is filled through pickers, selection screens
 * and a photo upload, the request it sends is compared with what was entered, and the order is
 * then opened from the pool. The date returned by the picker helper is carried into the check of
 * the request body, so the test does not depend on the day it runs. The owner's name, phone number
 * and repair text typed here are what the later screens are searched for.
 */
import { expect, test, type Locator } from '@playwright/test';
import { cell, choose, field, HOME, PNG, screen, signIn } from './support';

const ENTRY = '/pages/repairAdd/repairAdd';
const POOL = '/pages/repairOrder/repairOrder';
const DETAIL = '/pages/repairDetail/repairDetail';

/** Opens a date or time row's picker and confirms the value it opens on. */
async function confirmPicker(scope: Locator, title: string): Promise<string> {
  const page = scope.page();
  await cell(scope, title).click();
  // The last match is taken because pickers of earlier rows may still be in the DOM.
  const picker = page.locator('.van-popup .van-picker').last();
  await expect(picker).toBeVisible();
  await picker.locator('.van-picker__confirm').click();
  await expect(picker).toBeHidden();
  const value = cell(scope, title).locator('.van-cell__value');
  // The row must have lost its prompt before its text is read, since textContent does not wait for
  // a change and could return the old value.
  await expect(value).not.toHaveText('请选择');
  return (await value.textContent())?.trim() ?? '';
}

test('a repair entered for an owner at room scope waits in the pool, and its detail shows the photo and the timeline', async ({ page }) => {
  await signIn(page);
  await screen(page, HOME).getByText('报修录单', { exact: true }).click();
  const entry = screen(page, ENTRY);
  await expect(entry.locator('.app-bar__title')).toHaveText('添加记录');

  await choose(entry, '位置', '房屋');
  // Neither of these two fields is touched by the test; both are expected to be filled once the
  // position is chosen.
  await expect(field(entry, '报修类型').locator('input')).toHaveValue('水电维修');
  await expect(field(entry, '收费标准').locator('input')).toHaveValue('上门费20元，材料费另计');

  await cell(entry, '楼栋').click();
  await screen(page, '/pages/selectFloor/selectFloor').getByText('花园楼', { exact: true }).click();
  await expect(cell(entry, '楼栋').locator('.van-cell__value')).toHaveText('3栋');
  await cell(entry, '单元').click();
  await screen(page, '/pages/selectUnit/selectUnit').getByText('2单元', { exact: true }).click();
  await cell(entry, '房屋信息').click();
  await screen(page, '/pages/selectRoom/selectRoom').getByText('101室', { exact: true }).click();
  await expect(cell(entry, '房屋信息').locator('.van-cell__value')).toHaveText('101室');

  await entry.getByPlaceholder('请输入报修人').fill('何女士');
  await entry.getByPlaceholder('请输入手机号').fill('13900006001');
  const day = await confirmPicker(entry, '预约日期');
  expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  const time = await confirmPicker(entry, '预约时间');
  expect(time).toBe('08:30');
  await entry.getByPlaceholder('请输入报修内容').fill('厨房下水管漏水');

  const uploaded = page.waitForResponse((r) => r.url().includes('callComponent/uploadFile/uploadPhotoImage') && r.status() === 200);
  // The chooser event is awaited before the file is set, because the click has to open the picker
  // before there is an input to fill. Both waits start ahead of the click that sets them off.
  const chooser = page.waitForEvent('filechooser');
  await entry.locator('.upload-async__add').click();
  await chooser;
  await page.setInputFiles('body > input[type="file"]', { name: 'leak.png', mimeType: 'image/png', buffer: PNG });
  await uploaded;
  await expect(entry.locator('.upload-async__count')).toHaveText('1/4');

  const sent = page.waitForRequest((r) => r.url().includes('app/ownerRepair.saveOwnerRepair'));
  await entry.getByRole('button', { name: '提交' }).click();
  const record = (await sent).postDataJSON() as Record<string, unknown>;
  // Two values are joined from several fields: building, unit and room become 3栋2单元101室, and the
  // picked day plus 08:30 gains seconds, as in "2025-01-02 08:30:00". The single photo is sent as
  // a string of digits, not as image data.
  expect(record).toMatchObject({
    repairObjType: '004',
    repairObjName: '3栋2单元101室',
    repairChannel: 'D',
    appointmentTime: `${day} 08:30:00`,
    photos: [expect.stringMatching(/^\d+$/)],
  });

  const pool = screen(page, POOL);
  await expect(pool.locator('.app-bar__title')).toHaveText('维修工单池');
  // The entry screen must be gone from the DOM, not merely covered by the pool.
  await expect(page.locator(`section[data-route="${ENTRY}"]`)).toHaveCount(0);
  await pool.getByText('报修人：何女士-13900006001').click();

  const detail = screen(page, DETAIL);
  await expect(detail.locator('[data-field="报修内容"]')).toHaveText('厨房下水管漏水');
  await expect(detail.getByText('业主报修图片')).toBeVisible();
  const photo = detail.locator('.detail__img');
  await expect(photo).toHaveCount(1);
  await expect(photo).toHaveJSProperty('complete', true);
  // A newly entered order has a single step in its timeline.
  await expect(detail.locator('.detail__step')).toHaveCount(1);
  await expect(detail.locator('.detail__step-line').first()).toHaveText('到达 张明 工位 - 员工代客报修');
  await photo.click();
  await expect(detail.locator('.detail__preview-img')).toBeVisible();
  await detail.getByRole('button', { name: '关闭' }).click();
  await expect(detail.locator('.detail__preview')).toHaveCount(0);
});
