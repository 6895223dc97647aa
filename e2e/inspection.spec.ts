/*
 * Walks through inspection and maintenance rounds as a staff member would: a point or device is
 * recorded with answers and a photo, and a task is handed to a colleague. The journeys go from
 * task list to point list to form, and after sending they check that the list beneath shows the
 * change. `card` and `entry` find one row by its text, and `takePhoto` serves both recording
 * forms. The inspection journeys also read the posted body, so what was sent is checked apart from
 * what is drawn.
 */
import { expect, test, type Locator } from '@playwright/test';
import { HOME, PNG, screen, signIn } from './support';

const TASKS = '/pages/inspection/inspection';
const POINTS = '/pages/excuteInspection/excuteInspection';
const RECORD = '/pages/excuteOneInspection/excuteOneInspection';
const TRANSFER = '/pages/inspectionTransfer/inspectionTransfer';
const M_TASKS = '/pages/maintainance/maintainance';
const M_DEVICES = '/pages/maintainance/excuteMaintainance';
const M_RECORD = '/pages/maintainance/excuteOneMaintainance';

function card(list: Locator, taskId: string): Locator {
  // The locator given to `has` is resolved inside each card, so it is built from the page; built
  // from `list`, it would look for the whole list within a card. `hasText` matches part of the
  // text, so IT001 would also find an id such as IT0012.
  return list.locator('.task-card').filter({ has: list.page().locator('.task-card__id', { hasText: taskId }) });
}

function entry(timeline: Locator, name: string): Locator {
  // This too matches part of the text: 2号楼消防栓 would also find an entry named 12号楼消防栓, and a click
  // on two matches fails.
  return timeline.locator('.timeline__entry').filter({ hasText: name });
}

/** Takes one photo with the upload block's camera and waits for its upload. */
async function takePhoto(scope: Locator) {
  const page = scope.page();
  // Both waits are set up before the tap, and only an upload answered with 200 counts.
  const uploaded = page.waitForResponse((r) => r.url().includes('callComponent/uploadFile/uploadPhotoImage') && r.status() === 200);
  const chooser = page.waitForEvent('filechooser');
  await scope.locator('.upload-async__add').click();
  // Proves that the tap opened a chooser. The file itself is then given to the input that sits
  // directly under `body`, outside `scope`.
  await chooser;
  await page.setInputFiles('body > input[type="file"]', { name: 'photo.png', mimeType: 'image/png', buffer: PNG });
  await uploaded;
  // The expected count is fixed at one, so this helper suits only a block that holds no photo yet.
  await expect(scope.locator('.upload-async__count')).toHaveText('1/4');
}

test.describe('inspection and maintenance rounds', () => {
  test('a point is recorded with answers of all three kinds, a camera photo and the position, and turns green', async ({
    page,
    context,
  }) => {
    // The permission and the position are set before the app loads, so no prompt interrupts the
    // journey and the submitted position has a known starting point.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.5928, longitude: 114.3055 });
    await signIn(page);

    await screen(page, HOME).getByText('巡检打卡', { exact: true }).click();
    const tasks = screen(page, TASKS);
    await expect(card(tasks, 'IT001')).toBeVisible();
    await card(tasks, 'IT001').getByRole('button', { name: '我要巡检' }).click();

    const points = screen(page, POINTS);
    await expect(points.locator('.points__head')).toHaveText('消防巡检计划');
    await entry(points, '2号楼消防栓').getByRole('button', { name: '巡检' }).click();

    const record = screen(page, RECORD);
    await expect(record.locator('.record__head')).toHaveText('2号楼消防栓巡检');
    await record.getByText('破损', { exact: true }).click();
    // 标签 is tapped before 压力, yet the description expected below has 压力 first: the order of taps
    // must not decide the order of the answers.
    await record.getByText('标签', { exact: true }).click();
    await record.getByText('压力', { exact: true }).click();
    await record.getByPlaceholder('请回答').fill('漆面剥落');
    await takePhoto(record);

    const posted = page.waitForRequest((r) => r.url().includes('app/inspectionTaskDetail.updateInspectionTaskDetail'));
    await record.getByRole('button', { name: '提交' }).click();
    const body = (await posted).postDataJSON() as Record<string, unknown>;
    // Each question becomes `title:answer;`. The multiple choice puts a comma after every option,
    // hence `压力,标签,;` with a comma before the semicolon.
    expect(body).toMatchObject({
      taskId: 'IT001',
      taskDetailId: 'ID002',
      patrolType: '10001',
      description: '外观:破损;检查项目:压力,标签,;备注:漆面剥落;',
    });
    expect(body.photos).toHaveLength(1);
    // The browser's WGS-84 fix went out converted to GCJ-02: a shift of some hundred metres, as numbers.
    expect(typeof body.latitude).toBe('number');
    expect(typeof body.longitude).toBe('number');
    // The lower bound of 0.001 degrees, about 110 m of latitude, shows that the fix was converted
    // and not sent as it came. The upper bound of 0.01, about 1.1 km, catches a shift that is far
    // too large.
    expect(Math.abs((body.latitude as number) - 30.5928)).toBeGreaterThan(0.001);
    expect(Math.abs((body.latitude as number) - 30.5928)).toBeLessThan(0.01);
    expect(Math.abs((body.longitude as number) - 114.3055)).toBeLessThan(0.01);

    await expect(points).toBeVisible();
    const recorded = entry(points, '2号楼消防栓');
    await expect(recorded).toHaveClass(/timeline__entry--done/);
    await expect(recorded).toContainText('处理意见：外观:破损;检查项目:压力,标签,;备注:漆面剥落;');
    const photo = recorded.locator('img.timeline__photo');
    await expect(photo).toHaveCount(1);
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  });

  test('a task is transferred to a colleague and leaves the task list', async ({ page }) => {
    await signIn(page);
    await screen(page, HOME).getByText('巡检打卡', { exact: true }).click();
    const tasks = screen(page, TASKS);
    await card(tasks, 'IT002').getByRole('button', { name: '流转' }).click();

    const transfer = screen(page, TRANSFER);
    await transfer.getByRole('button', { name: '选择员工' }).click();
    // The order matters: company, then department, then staff member, each choice confirmed in its
    // own picker before the next one is opened.
    for (const [level, option] of [
      ['org', '澜岳物业服务有限公司'],
      ['dep', '工程部'],
      ['staff', '王强'],
    ]) {
      await transfer.locator(`.select-staff__${level}`).click();
      const picker = page.locator('.van-popup .van-picker').last();
      await expect(picker).toBeVisible();
      await picker.locator('.van-picker-column__item').getByText(option, { exact: true }).click();
      await picker.locator('.van-picker__confirm').click();
      // Waiting for the picker to close keeps the next round's `last()` from landing on the one
      // still going away.
      await expect(picker).toBeHidden();
    }
    await transfer.getByRole('button', { name: '确定' }).click();
    await expect(transfer.locator('.van-field').filter({ hasText: '员工' }).first().locator('input')).toHaveValue('王强');
    await transfer.getByPlaceholder('请输入流转说明').fill('今晚请假，请代为巡检');

    const posted = page.waitForRequest((r) => r.url().includes('app/inspectionTask.updateInspectionTask'));
    await transfer.getByRole('button', { name: '提交' }).click();
    expect((await posted).postDataJSON()).toMatchObject({
      taskId: 'IT002',
      staffName: '王强',
      taskType: 2000,
      transferDesc: '今晚请假，请代为巡检',
    });

    const fresh = screen(page, TASKS);
    // Waits for a card to be drawn first; otherwise the zero count below would also hold for a
    // list still loading.
    await expect(fresh.locator('.task-card').first()).toBeVisible();
    await expect(card(fresh, 'IT002')).toHaveCount(0);
  });

  test('one device of a maintenance task is finished', async ({ page }) => {
    await signIn(page);
    await screen(page, HOME).getByText('设备保养', { exact: true }).click();
    const tasks = screen(page, M_TASKS);
    await card(tasks, 'MT001').getByRole('button', { name: '去保养' }).click();

    const devices = screen(page, M_DEVICES);
    await expect(devices.locator('.points__head')).toHaveText('水泵月度保养');
    await entry(devices, '2号生活水泵').getByRole('button', { name: '保养' }).click();

    const record = screen(page, M_RECORD);
    await expect(record.locator('.record__head')).toHaveText('保养2号生活水泵');
    await record.getByText('正常', { exact: true }).click();
    await record.getByText('除尘', { exact: true }).click();
    await record.getByPlaceholder('请回答').fill('已清洁');
    await takePhoto(record);
    await record.getByRole('button', { name: '提交' }).click();

    await expect(page.getByText('保养成功')).toBeVisible();
    await expect(devices).toBeVisible();
    const done = entry(devices, '2号生活水泵');
    await expect(done).toHaveClass(/timeline__entry--done/);
    // The same format as for an inspection point: the single choice, the multiple choice with its
    // trailing comma, then the typed text.
    await expect(done).toContainText('处理意见：运行声音:正常;保养内容:除尘,;说明:已清洁;');
  });
});
