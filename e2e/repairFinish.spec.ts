/*
 * Finishes two repair orders in one session, one for a common area with goods used and one for a
 * room as a paid service. Both go through the same path: open the order from the to-do list, pick
 * goods on the chooser screen, return to the form, add photos before and after, and submit. The
 * second order starts from the list that the first submission leads to, so the two halves must run
 * in this order. Helpers find orders by their repair text, which therefore has to be distinct in
 * the list.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { choose, field, PNG, screen, signIn } from './support';

const TODO = '/pages/repairDispatch/repairDispatch';
const HANDLE = '/pages/repairHandle/repairHandle';
const CHOOSER = '/pages/repairHandle/selectResource';

/** Adds one photo to the uploader with this title and waits for its upload. */
async function addPhoto(handle: Locator, title: string, name: string) {
  const page = handle.page();
  // The form has two uploaders with the same inner classes, so the block is narrowed by its title
  // first; the add button, image and count are then looked up inside it.
  const block = handle.locator('.upload-async').filter({ hasText: title });
  const uploaded = page.waitForResponse((r) => r.url().includes('callComponent/uploadFile/uploadPhotoImage') && r.status() === 200);
  // The picker's file input exists only while it is open: take it as the browser hands it out.
  const picker = page.waitForEvent('filechooser');
  await block.locator('.upload-async__add').click();
  await picker;
  await page.setInputFiles('body > input[type="file"]', { name, mimeType: 'image/png', buffer: PNG });
  await uploaded;
  // The response alone does not prove that the form took the photo, so the thumbnail and the
  // counter are checked as well. Both expect exactly one, which means the helper works once per
  // uploader.
  await expect(block.locator('.upload-async__img')).toHaveCount(1);
  await expect(block.locator('.upload-async__count')).toHaveText('1/4');
}

function card(todo: Locator, content: string): Locator {
  // The result is a lazy locator that is resolved again at each use, so it also works on a list
  // that has been reloaded.
  return todo.locator('.repair-card').filter({ hasText: content }).first();
}

async function openFinish(page: Page, content: string): Promise<Locator> {
  const todo = screen(page, TODO);
  await expect(todo.getByText(content)).toBeVisible();
  await card(todo, content).getByRole('button', { name: '办结', exact: true }).click();
  const handle = screen(page, HANDLE);
  await expect(handle).toBeVisible();
  await expect(handle.locator('.app-bar__title')).toHaveText('订单处理');
  return handle;
}

async function submitFinish(page: Page, handle: Locator, content: string) {
  // The wait starts before the click so that the answer cannot arrive unseen.
  const finished = page.waitForResponse((r) => r.url().includes('app/ownerRepair.repairFinish'));
  await handle.getByRole('button', { name: '办结', exact: true }).click();
  expect(await (await finished).json()).toMatchObject({ code: 0 });
  // A new to-do list on top of the form, loaded afresh: the finished order is gone.
  const todo = screen(page, TODO);
  await expect(todo).toBeVisible();
  // Some order must be showing before the absence check, because a count of zero would also pass
  // on a list that has not loaded yet. At least one other order therefore has to remain after each
  // finish.
  await expect(todo.getByText('报修内容').first()).toBeVisible();
  await expect(todo.getByText(content)).toHaveCount(0);
}

test.describe('finishing repairs', () => {
  test('a common-area repair with goods, then a room repair as a paid service', async ({ page }) => {
    await signIn(page);
    await page.locator('section[data-route="/pages/index/index"]').getByText('维修待办', { exact: true }).click();
    await expect(screen(page, TODO)).toBeVisible();

    // ---- a common area: materials used ----
    let handle = await openFinish(page, '地下车库排水泵异响');
    await choose(handle, '是否用料', '需要用料');
    await handle.getByRole('button', { name: '选择商品' }).click();
    let chooser = screen(page, CHOOSER);
    await expect(chooser.locator('.app-bar__title')).toHaveText('选择物品');
    await choose(chooser, '商品类型', '五金耗材');
    await choose(chooser, '二级分类', '紧固件');
    await choose(chooser, '商品', '膨胀螺丝');
    await expect(field(chooser, '规格').locator('input')).toHaveValue('M8×60');
    // The chooser starts at a quantity of 1, so one press gives 2, and the form must receive that
    // number.
    await chooser.getByRole('button', { name: '+', exact: true }).click();
    await expect(chooser.locator('.choose__number')).toHaveValue('2');
    await chooser.getByRole('button', { name: '确定' }).click();

    handle = screen(page, HANDLE);
    await expect(handle.locator('.goods__name')).toHaveText(['膨胀螺丝(M8×60)']);
    // An array in toHaveText demands exactly these cells in this order, so a price column here
    // would fail the test.
    await expect(handle.locator('.goods th')).toHaveText(['商品', '数量', '操作']);
    await expect(handle.locator('.goods__number')).toHaveValue('2');
    // Typing over the 2 brought from the chooser checks that the quantity can still be changed on
    // the form.
    await handle.locator('.goods__number').fill('6');
    await handle.getByPlaceholder('请输入处理意见').fill('更换排水泵固定螺丝');
    await addPhoto(handle, '维修前图片上传', 'before.png');
    await addPhoto(handle, '维修后图片上传', 'after.png');
    await submitFinish(page, handle, '地下车库排水泵异响');

    // ---- a room: paid service with a price in the range and a pay type ----
    handle = await openFinish(page, '卫生间插座跳闸');
    await choose(handle, '维修类型', '有偿服务');
    await handle.getByRole('button', { name: '选择商品' }).click();
    chooser = screen(page, CHOOSER);
    await choose(chooser, '商品类型', '电工材料');
    await choose(chooser, '二级分类', '灯具照明');
    await choose(chooser, '商品', '吸顶灯');
    await expect(chooser.getByText('价格范围80.00-150.00')).toBeVisible();
    // The price typed has to lie within the shown range: 120 is between 80.00 and 150.00.
    await chooser.getByPlaceholder('请输入单价').fill('120');
    await chooser.getByRole('button', { name: '确定' }).click();

    handle = screen(page, HANDLE);
    await expect(handle.locator('.goods__name')).toHaveText(['吸顶灯(24W)']);
    await expect(handle.getByText('价格范围(80.00 - 150.00)')).toBeVisible();
    await expect(handle.locator('.goods__price')).toHaveValue('120');
    await handle.locator('.goods__count').getByRole('button', { name: '+', exact: true }).click();
    // The total follows the quantity: one press of + raises it from 1 to 2, and 2 × 120 gives
    // 240.00.
    await expect(field(handle, '总计').locator('input')).toHaveValue('240.00');
    await choose(handle, '支付方式', '微信');
    await handle.getByPlaceholder('请输入处理意见').fill('更换卫生间插座并加装吸顶灯');
    await addPhoto(handle, '维修前图片上传', 'room-before.png');
    await addPhoto(handle, '维修后图片上传', 'room-after.png');
    // submitFinish is started without await so that the request body can be examined while it
    // runs. This wait must come first, since the helper clicks the button itself. The form shows
    // the total as the text 240.00, while the request carries the number 240.
    const sent = page.waitForRequest((r) => r.url().includes('app/ownerRepair.repairFinish'));
    const done = submitFinish(page, handle, '卫生间插座跳闸');
    const record = (await sent).postDataJSON() as Record<string, unknown>;
    expect(record).toMatchObject({ feeFlag: '1001', totalPrice: 240, payType: '2', publicArea: 'F', repairObjType: '004' });
    // Awaiting the helper last lets its own checks of the answer and the reloaded list fail the
    // test.
    await done;
  });
});
