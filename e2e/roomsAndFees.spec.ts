/*
 * Covers the staff work around a room: looking it up with its fees, collecting owed fees through a
 * payment QR code, and recording a meter reading. The lookup and the meter form share walkTo,
 * which leaves the calling screen for three selection screens in turn and ends back on it. The
 * cashier instead takes the room as typed text, and the same text filters the meter list. Several
 * steps wait for a specific response, to tell freshly loaded data from what was already on the
 * screen.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { cell, choose, field, openByHash, screen, scrolledRows, signIn } from './support';

const ROOM_LOOKUP = '/pages/roomDetail/roomDetail';
const CASHIER = '/pages/roomPayFee/roomPayFee';
const PAY = '/pages/payFeeByQrCode/payFeeByQrCode';
const READINGS = '/pages/meterReading/meterReading';
const FORM = '/pages/addmeter/addmeter';

/** Walks down building, unit and room through the select pickers. */
async function walkTo(page: Page, from: Locator, floorName: string, unit: string, room: string) {
  // The order is building, unit, room, each choice made on its own screen before the next row is
  // pressed. The from screen must have all three rows under these titles.
  await cell(from, '楼栋').click();
  await screen(page, '/pages/selectFloor/selectFloor').getByText(floorName, { exact: true }).click();
  await cell(from, '单元').click();
  await screen(page, '/pages/selectUnit/selectUnit').getByText(unit, { exact: true }).click();
  await cell(from, '房屋').click();
  await screen(page, '/pages/selectRoom/selectRoom').getByText(room, { exact: true }).click();
  // Waiting for the calling screen keeps the next step from acting while the room selection is
  // still closing.
  await expect(from).toBeVisible();
}

test.describe('rooms and fees', () => {
  test('a staff member looks a room up through building, unit and room, and opens a fee’s payment history', async ({ page }) => {
    await signIn(page);
    const lookup = await openByHash(page, ROOM_LOOKUP);
    await expect(cell(lookup, '楼栋')).toContainText('请选择楼栋');
    await walkTo(page, lookup, '湖景楼', '1单元', '101室');
    await expect(cell(lookup, '房屋编号')).toContainText('1栋1单元101室');
    await expect(cell(lookup, '户型')).toContainText('三室两厅');
    await expect(cell(lookup, '名称')).toContainText('李秀英');
    const property = lookup.locator('.room-detail__fee').filter({ hasText: '物业费' });
    await expect(property).toContainText('费用状态：收费中');
    await expect(property).toContainText('3/5');
    await property.click();

    const detail = screen(page, '/pages/feeDetail/feeDetail');
    await expect(cell(detail, '费用名称')).toContainText('物业费');
    await expect(cell(detail, '到期时间')).toContainText('2027-03-04');
    await expect(detail.getByText('缴费历史')).toBeVisible();
    const cards = detail.locator('.fee-detail__payment');
    await expect(cards).toHaveCount(2);
    await expect(cell(cards.first(), '缴费金额')).toContainText('1200.00元');
    await expect(cell(cards.first(), '缴费时间')).toContainText('2024/03/05 09:12:30');

    // Back on the lookup, the room and its fees are asked for again.
    const reloaded = page.waitForResponse((r) => r.url().includes('app/fee.listFee') && r.url().includes('payerObjId'));
    await page.goBack();
    await reloaded;
    await expect(cell(lookup, '名称')).toContainText('李秀英');
  });

  test.describe('at a high pixel density', () => {
    // Two device pixels per CSS pixel make the canvas checks meaningful: a code shown at 150×150
    // needs a 300 pixel bitmap to stay sharp, and at a factor of 1 the two sizes could not be told
    // apart.
    test.use({ deviceScaleFactor: 2 });

    test('the cashier finds a room with its owed fees and total, and the payment QR code reads back as the order’s codeUrl', async ({
      page,
    }) => {
      await signIn(page);
      const cashier = await openByHash(page, CASHIER);
      await cashier.getByPlaceholder('输入房屋编号 楼栋-单元-房屋').fill('1-1-101');
      await cashier.getByText('搜索', { exact: true }).click();
      await expect(cell(cashier, '业主名称')).toContainText('李秀英');
      await expect(cell(cashier, '建筑面积')).toContainText('118.20平方米');
      await expect(cashier.locator('.pay-fee__fee')).toHaveCount(3);
      await expect(cashier.locator('.pay-fee__fee').first()).toContainText('2026-03-05至2027-03-05');
      await expect(cashier.locator('.pay-fee__total')).toHaveText('合计：140.50元');

      const order = page.waitForResponse((r) => r.url().includes('app/payment/toQrOweFeePay'));
      await cashier.getByRole('button', { name: '提交订单' }).click();
      // The answer to the order is the reference for the drawn code, so the test compares with
      // whatever URL was issued for this order.
      const { codeUrl } = (await (await order).json()) as { codeUrl: string };
      expect(codeUrl).toMatch(/^weixin:\/\/wxpay\/bizpayurl\?pr=/);

      const payment = screen(page, PAY);
      const canvas = payment.locator('canvas#oweFeeQrcode');
      await expect(canvas).toBeVisible();
      // The bitmap width is polled because the canvas can be visible before the code is drawn on
      // it.
      await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width)).toBe(300);
      const box = await canvas.boundingBox();
      expect([box?.width, box?.height]).toEqual([150, 150]);
      // The pixels leave the page as a plain array and are rebuilt as the Uint8ClampedArray that
      // jsQR reads. At 300×300 with four bytes a pixel that is 360,000 numbers.
      const drawn = await canvas.evaluate((c: HTMLCanvasElement) => {
        const image = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
        return { width: image.width, height: image.height, data: Array.from(image.data) };
      });
      const decoded = jsQR(Uint8ClampedArray.from(drawn.data), drawn.width, drawn.height);
      expect(decoded?.data).toBe(codeUrl);
      const colours = new Set<string>();
      // Each step of 4 covers one pixel's red, green, blue and alpha. Exactly two colours may
      // remain in the set, so blended edge pixels from scaling would fail the check.
      for (let i = 0; i < drawn.data.length; i += 4) colours.add(drawn.data.slice(i, i + 4).join(','));
      // The sort compares strings, which puts 255 before 51 because "2" comes before "5".
      expect([...colours].sort()).toEqual(['255,255,255,255', '51,51,51,255']);

      // "已支付": back on the cashier, which searches again with the text still in its field.
      const again = page.waitForResponse((r) => r.url().includes('app/feeApi/listOweFees'));
      await payment.getByRole('button', { name: '已支付' }).click();
      await again;
      await expect(cashier.getByPlaceholder('输入房屋编号 楼栋-单元-房屋')).toHaveValue('1-1-101');
      await expect(cashier.locator('.pay-fee__total')).toHaveText('合计：140.50元');
    });
  });

  test('a staff member records a meter reading against the previous one and finds it in the list', async ({ page }) => {
    await signIn(page);
    const list = await openByHash(page, READINGS);
    await expect(list.locator('.meter-list__row').first()).toBeVisible();
    // Fifteen rows are expected once the list has been scrolled through.
    expect(await scrolledRows(list, '.meter-list__row')).toHaveLength(15);
    await list.getByText('开始抄表', { exact: true }).click();

    const form = screen(page, FORM);
    await choose(form, '费用类型', '电费');
    await choose(form, '收费项目', '居民用电');
    await choose(form, '抄表类型', '电表');
    await walkTo(page, form, '湖景楼', '1单元', '101室');
    // The previous reading and its time are not typed here; they have to appear once the room is
    // chosen, and 135.5 is the limit the next steps test against.
    await expect(field(form, '上期度数').locator('input')).toHaveValue('135.5');
    await expect(field(form, '上期读表时间').locator('input')).toHaveValue('2026-12-28 09:00:00');

    // A reading below the previous one is refused on the device.
    await field(form, '本期度数').locator('input').fill('120');
    await field(form, '本期读表时间').click();
    const picker = page.locator('.van-picker-group');
    await expect(picker).toBeVisible();
    await picker.locator('.van-picker__confirm').click();
    await expect(picker).toBeHidden();
    await expect(field(form, '本期读表时间').locator('input')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('本期度数不能小于上期度数')).toBeVisible();

    // 162.75 is above 135.5 and passes. The room, fee and time chosen earlier are not entered
    // again, so the refused attempt must have left them in place.
    await field(form, '本期度数').locator('input').fill('162.75');
    await field(form, '备注').locator('textarea').fill('表箱已清理');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    // A fresh form takes its place, ready for the next room.
    await expect(field(form, '费用类型').locator('input')).toHaveValue('请选择');
    await expect(cell(form, '房屋')).toContainText('请选择房屋');

    // One back press must reach the list even though a second form has been shown, which holds
    // only if the fresh form replaced the saved one in the history.
    await page.goBack();
    await expect(list).toBeVisible();
    await list.getByPlaceholder('请填写房屋编号,如1-1-1123').fill('1-1-101');
    await list.getByText('搜索', { exact: true }).click();
    // The new reading is expected at the top of the filtered list. The locator is resolved again
    // on each retry, so it follows the rows as the search result replaces them.
    const first = list.locator('.meter-list__row').first();
    await expect(first).toContainText('1栋1单元101室');
    await expect(first).toContainText('本期读数:162.75');
    await expect(first).toContainText('电表');
  });
});
