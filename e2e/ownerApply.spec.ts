/*
 * Walks through a vacant-room discount application, a renovation, and the tracking records kept
 * for a renovation. Each test opens its list with `openByHash` after signing in, narrows it to one
 * room with `search`, and clicks a row whose text joins state and room, such as 待验房-1-2-202. In
 * the first two tests every saved step returns to the list, where the same application is found
 * again under its new state text, so the steps cannot change places. Their posted bodies are
 * compared as well, since states shown as words are sent as numbers.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { cell, choose, field, openByHash, PNG, screen, signIn } from './support';

const APPLY_LIST = '/pages/applyRoom/applyRoom';
const APPLY_DETAIL = '/pages/applyRoomDetail/applyRoomDetail';
const RENOVATION_LIST = '/pages/roomRenovation/roomRenovation';
const RENOVATION_DETAIL = '/pages/roomRenovationDetail/roomRenovationDetail';
const RECORDS = '/pages/roomRenovationRecord/roomRenovationRecord';
const RECORD_ADD = '/pages/roomRenovationRecordHandle/roomRenovationRecordHandle';
const RECORD_DETAIL = '/pages/roomRenovationRecordDetail/roomRenovationRecordDetail';

/**
 * Does not wait for the result. Callers go on to click a row by its exact text, and that click
 * waits until the row appears.
 */
async function search(list: Locator, room: string) {
  await list.getByPlaceholder('输入房屋号').fill(room);
  await list.getByRole('button', { name: '搜索' }).click();
}

/**
 * `shown` is the number of pictures expected after the upload, not the number added. The default
 * of 1 suits an empty uploader; a form that already holds one picture needs 2.
 */
async function addPhoto(page: Page, scope: Locator, shown = 1) {
  const chooser = page.waitForEvent('filechooser');
  await scope.locator('.upload-async__add').click();
  await (await chooser).setFiles([{ name: 'room.png', mimeType: 'image/png', buffer: PNG }]);
  // The thumbnail must be there before the form is sent, or the photo might not be part of it.
  await expect(scope.locator('.upload-async__img')).toHaveCount(shown);
}

test.describe("owners' applications", () => {
  test('a vacant-room application is checked with a date range, a state, a remark and a photo, then reviewed', async ({ page }) => {
    await signIn(page);
    const list = await openByHash(page, APPLY_LIST);
    await search(list, '1-2-202');
    await list.getByText('待验房-1-2-202', { exact: true }).click();
    const detail = screen(page, APPLY_DETAIL);
    await expect(cell(detail, '申请房间').locator('.van-cell__value')).toHaveText('1-2-202');
    await cell(detail, '开始时间').locator('input.date-field').fill('2026-10-05');
    await choose(detail, '验房状态', '验房通过');
    await field(detail, '验房备注').locator('input').fill('房屋空置属实');
    // The application comes with one photo, so adding another makes two, and the counter reads 2
    // of 4.
    await addPhoto(page, detail, 2);
    await expect(detail.locator('.upload-async__count')).toHaveText('2/4');

    const checked = page.waitForRequest((r) => r.url().endsWith('/app/applyRoomDiscount/updateApplyRoomDiscount'));
    await detail.getByRole('button', { name: '验房', exact: true }).click();
    const check = (await checked).postDataJSON() as { startTime: string; state: number; checkRemark: string; photos: unknown[] };
    // The date field holds only the day; the time is added on sending, with a single-digit hour.
    // 验房通过 travels as state 2.
    expect(check).toMatchObject({ startTime: '2026-10-05 0:00:00', state: 2, checkRemark: '房屋空置属实' });
    expect(check.photos).toHaveLength(2);
    await expect(page.getByText('保存成功')).toBeVisible();

    await expect(list).toBeVisible();
    // The row is now listed under the state just saved, which shows that the list was loaded anew.
    await list.getByText('验房通过-1-2-202', { exact: true }).click();
    await expect(detail).toBeVisible();
    await expect(cell(detail, '开始时间').locator('input.date-field')).toHaveValue('2026-10-05');
    await choose(detail, '审批状态', '审批通过');
    // The type is set before the name, and the name chosen here is what sends `discountId` in the
    // body below.
    await choose(detail, '折扣类型', '优惠(需要申请)');
    await choose(detail, '折扣名称', '空置房八折');
    await choose(detail, '返还方式', '返还至余额账户');
    // One fee is clicked, and the body must then hold exactly one entry in `selectedFees`.
    await detail.locator('.apply-detail__fee').first().click();
    const reviewed = page.waitForRequest((r) => r.url().endsWith('/app/applyRoomDiscount/updateReviewApplyRoomDiscount'));
    await detail.getByRole('button', { name: '审核', exact: true }).click();
    const review = (await reviewed).postDataJSON() as { state: number; returnWay: number; discountId: string; selectedFees: string[] };
    // 审批通过 is sent as state 4 and the chosen way of returning the money as 1002, both as numbers,
    // while the discount id is a string.
    expect(review).toMatchObject({ state: 4, returnWay: 1002, discountId: '8420240101001' });
    expect(review.selectedFees).toHaveLength(1);
    await expect(list).toBeVisible();
    await expect(list.getByText('审批通过-1-2-202', { exact: true })).toBeVisible();
  });

  test('a renovation is marked finished through the dialog and then accepted', async ({ page }) => {
    await signIn(page);
    const list = await openByHash(page, RENOVATION_LIST);
    await search(list, '2-1-201');
    await list.getByText('审核通过-2-1-201', { exact: true }).click();
    const detail = screen(page, RENOVATION_DETAIL);
    await detail.getByRole('button', { name: '装修完成' }).click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('是否完成房屋装修?');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(list).toBeVisible();

    // Confirming the dialog moved the renovation on, so its row text changed; the acceptance
    // button is reached from this new state.
    await list.getByText('装修完成-2-1-201', { exact: true }).click();
    await expect(detail).toBeVisible();
    await detail.getByRole('button', { name: '验收' }).click();
    // Later lookups are limited to this form, so fields and buttons elsewhere on the detail page
    // cannot match.
    const form = detail.locator('.renovation-detail__form');
    await expect(form.locator('.renovation-detail__title')).toHaveText('验收');
    await choose(form, '验收状态', '验收通过');
    // The remark is filled by choosing the state and is sent untouched as `examineRemark`.
    await expect(field(form, '验收备注').locator('input')).toHaveValue('验收通过');
    const saved = page.waitForRequest((r) => r.url().endsWith('/app/roomRenovation/saveRoomRenovationDetail'));
    await form.getByRole('button', { name: '保存' }).click();
    expect((await saved).postDataJSON()).toMatchObject({ state: 5000, examineRemark: '验收通过', detailType: '1001' });
    await expect(list).toBeVisible();
    await expect(list.getByText('验收通过-2-1-201', { exact: true })).toBeVisible();
  });

  test('a tracking record is added with a photo and opened; a photo is previewed, the video plays and a record is deleted', async ({
    page,
  }) => {
    await signIn(page);
    const list = await openByHash(page, RENOVATION_LIST);
    await search(list, '1-1-202');
    await list.getByText('待审核-1-1-202', { exact: true }).click();
    const detail = screen(page, RENOVATION_DETAIL);
    await cell(detail, '装修跟踪记录').click();
    const records = screen(page, RECORDS);
    const rows = records.locator('.record-list__row');
    // The room starts with two records. The counts that follow, 3 after adding and 2 after
    // deleting, depend on it.
    await expect(rows).toHaveCount(2);

    await records.locator('.record-list__add').click();
    const form = screen(page, RECORD_ADD);
    await form.getByPlaceholder('请输入处理意见').fill('现场检查无违规');
    await choose(form, '是否违规', '否');
    await addPhoto(page, form);
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(records).toBeVisible();
    await expect(rows).toHaveCount(3);

    // The newest record comes first, so this row is the one just added; the remark below confirms
    // it.
    await rows.first().click();
    const shown = screen(page, RECORD_DETAIL);
    await expect(cell(shown, '跟踪备注').locator('.van-cell__value')).toHaveText('现场检查无违规');
    await shown.locator('.record-detail__image').first().click();
    // The preview is looked up in the whole page because it lies over the detail as a layer of its
    // own.
    const preview = page.locator('.van-image-preview');
    await expect(preview).toBeVisible();
    await expect
      .poll(() =>
        preview
          .locator('img')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    // A tap on the picture closes the preview. `tap` works only in a browser context with touch
    // switched on.
    await preview.locator('.van-image-preview__image').first().tap();
    await expect(preview).toBeHidden();
    await page.goBack();
    await expect(records).toBeVisible();

    // This record is picked by its time because it is the one with a video.
    await rows.filter({ hasText: '2026-12-02 15:00:00' }).click();
    await expect(shown).toBeVisible();
    // The player is created only when its button is pressed, so no video element may exist before
    // that.
    await expect(shown.locator('video')).toHaveCount(0);
    await shown.getByRole('button', { name: '播放视频1' }).click();
    const video = shown.locator('video.record-detail__player');
    await expect(video).toHaveAttribute('controls', '');
    await video.evaluate((element: HTMLVideoElement) => {
      // Browsers may refuse to start sound without a user gesture, so the video is muted first.
      // Returning the promise of `play()` makes the test wait for the start and fail if it is
      // refused.
      element.muted = true;
      return element.play();
    });
    // A time above 0 proves that frames are really playing, not just that the player is in the
    // page.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0);
    await page.goBack();
    await expect(records).toBeVisible();

    // Opens the record added earlier in this test, so deleting it brings the list back to its two
    // preset rows.
    await rows.first().click();
    await expect(shown).toBeVisible();
    await shown.getByRole('button', { name: '删除' }).click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('是否确认删除？');
    // This dialog's button reads 确定, unlike the 确认 of the renovation dialog above.
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(records).toBeVisible();
    await expect(rows).toHaveCount(2);
  });
});
