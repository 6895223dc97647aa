/*
 * Drives the complaint screens in a browser: one journey files a complaint with photos and follows
 * it through the history to its detail and audit views, the other accepts a waiting complaint and
 * checks that it leaves the to-do list. Both sign in first and go in through a tile on the home
 * screen, and each step relies on the screen the step before it opened. Waits for requests,
 * responses and file choosers are set up before the click that causes them, so a quick one cannot
 * slip past.
 */
import { expect, test, type Locator } from '@playwright/test';
import { cell, choose, HOME, openByHash, PNG, screen, signIn } from './support';

const ENTRY = '/pages/complaintOrder/complaintOrder';
const TODO = '/pages/complaintList/complaintList';
const HANDLE = '/pages/complaintHandle/complaintHandle';
const DETAIL = '/pages/complaintOrderDetail/complaintOrderDetail';
const AUDIT = '/pages/auditComplaintOrder/auditComplaintOrder';

/** How far each record line's value text sits from its label text, in px (top of the first line box). */
function valueOffsets(scope: Locator): Promise<number[]> {
  return scope.locator('.complaint-record__line').evaluateAll((lines) => {
    // Measures the text itself through a Range, so padding on the element does not count. Where a
    // value wraps over several lines, its first line is the one compared.
    const textTop = (el: Element | null) => {
      const range = document.createRange();
      range.selectNodeContents(el as Element);
      // An element with no text has no rectangle and yields NaN. NaN fails the
      // `toBeLessThanOrEqual(1)` checks below, so an empty value cannot pass as aligned.
      return range.getClientRects()[0]?.top ?? NaN;
    };
    return lines.map((line) =>
      Math.abs(textTop(line.querySelector('.complaint-record__label')) - textTop(line.querySelector('.complaint-record__value'))),
    );
  });
}

test.describe('complaints', () => {
  test('file a complaint with two album photos, find it in the history and open its detail', async ({ page }) => {
    await signIn(page);
    await screen(page, HOME).getByText('投诉录单', { exact: true }).click();
    const entry = screen(page, ENTRY);
    await expect(entry.locator('.app-bar__title')).toHaveText('投诉录单');

    // The place is picked from building to unit to room; the detail screen must later show the
    // three joined as 2号楼1单元202室.
    await cell(entry, '楼栋').click();
    await screen(page, '/pages/floorList/floorList').getByText('2号楼', { exact: true }).click();
    await expect(cell(entry, '楼栋').locator('.van-cell__value')).toHaveText('2号楼');
    await cell(entry, '单元').click();
    await screen(page, '/pages/unitList/unitList').getByText('1单元', { exact: true }).click();
    await cell(entry, '房屋').click();
    await screen(page, '/pages/roomList/roomList').getByText('202室', { exact: true }).click();
    await expect(cell(entry, '房屋').locator('.van-cell__value')).toHaveText('202室');

    await choose(entry, '投诉类型', '投诉');
    await entry.getByPlaceholder('请输入投诉人').fill('赵先生');
    await entry.getByPlaceholder('输入手机号码').fill('13900007001');
    await entry.getByPlaceholder('请输入投诉内容').fill('楼道灯夜间常亮');

    const chooser = page.waitForEvent('filechooser');
    await entry.locator('.complaint-order__add').click();
    await (
      await chooser
    ).setFiles([
      { name: 'one.png', mimeType: 'image/png', buffer: PNG },
      { name: 'two.png', mimeType: 'image/png', buffer: PNG },
    ]);
    await expect(entry.locator('.complaint-order__count')).toHaveText('2/4');
    await expect(entry.locator('.complaint-order__img')).toHaveCount(2);

    const sent = page.waitForRequest((r) => r.url().endsWith('/app/complaint') && r.method() === 'POST');
    await entry.getByRole('button', { name: '提交' }).click();
    const record = (await sent).postDataJSON() as { photos: Array<{ photo: string }>; typeCd: string };
    expect(record.typeCd).toBe('809001');
    expect(record.photos).toHaveLength(2);
    // PNG files went in, yet each photo must leave inside the request body as a JPEG data URL.
    for (const entryPhoto of record.photos) expect(entryPhoto.photo).toMatch(/^data:image\/jpeg;base64,/);

    const row = entry.locator('.complaint-order__row').filter({ hasText: '赵先生' });
    await expect(row).toHaveCount(1);
    // `naturalWidth` is 0 until the picture has been decoded, so this polls; an `img` element
    // alone would not prove that the photo loads.
    await expect.poll(() => row.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await row.click();
    const detail = screen(page, DETAIL);
    await expect(detail.locator('.app-bar__title')).toHaveText('投诉单详情');
    await expect(detail.locator('[data-field="房屋编码"]')).toHaveText('2号楼1单元202室');
    await expect(detail.locator('[data-field="投诉内容"]')).toHaveText('楼道灯夜间常亮');
    await expect(detail.getByText('物业客服正在处理')).toBeVisible();
    const offsets = await valueOffsets(detail);
    // The fixed count keeps the loop below from passing on an empty list.
    expect(offsets).toHaveLength(6);
    for (const offset of offsets) expect(offset).toBeLessThanOrEqual(1);

    // The audit screen draws the same record lines from its own stored record.
    const complaintId = (await detail.locator('[data-field="投诉编码"]').textContent()) ?? '';
    // For id X this copies `_complaintOrderDetail_X` to `_auditComplaint_X`. It has to happen
    // before the audit screen is opened.
    await page.evaluate(
      (id) => localStorage.setItem(`_auditComplaint_${id}`, localStorage.getItem(`_complaintOrderDetail_${id}`) ?? ''),
      complaintId,
    );
    const audit = await openByHash(page, `${AUDIT}?complaintId=${complaintId}`);
    await expect(audit.locator('[data-field="投诉人"]')).toHaveText('赵先生');
    for (const offset of await valueOffsets(audit)) expect(offset).toBeLessThanOrEqual(1);
  });

  test('accept a waiting complaint; the to-do list reloads without it', async ({ page }) => {
    await signIn(page);
    await screen(page, HOME).getByText('投诉受理', { exact: true }).click();
    const todo = screen(page, TODO);
    const card = todo.locator('.complaint-card').filter({ hasText: '楼上夜间装修噪音太大' });
    await expect(card).toHaveCount(1);
    await card.getByRole('button', { name: '办结' }).click();

    const handle = screen(page, HANDLE);
    await expect(handle.locator('.app-bar__title')).toHaveText('投诉处理');
    await choose(handle, '处理结果', '接受');
    await handle.getByPlaceholder('请输入处理意见').fill('已联系装修业主');
    // Starts listening only now, so the list answer that filled the screen earlier cannot satisfy
    // the wait.
    const reloaded = page.waitForResponse((r) => r.url().includes('app/auditUser.listAuditComplaints'));
    await handle.getByRole('button', { name: '提交' }).click();
    await reloaded;
    await expect(screen(page, TODO)).toBeVisible();
    await expect(screen(page, TODO).getByText('楼上夜间装修噪音太大')).toHaveCount(0);
    // A count of zero would also hold for a list not drawn yet; another complaint still showing
    // proves the rows are there.
    await expect(screen(page, TODO).getByText('建议小区增加电动车充电桩')).toBeVisible();
  });
});
