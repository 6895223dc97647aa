/*
 * Takes the leave flow through drafting, editing and handling. `openLeaveFlow` is the shared way
 * in from the home menu; the tab it is given decides whether the flow opens its form or a list of
 * items. `choose` and `confirmPicker` work the bottom pickers, which they find through `picker`.
 * The first and last tests read the posted body too, because the form shows labels but sends codes
 * for some fields. The lists must already hold certain items: one finished leave item, and waiting
 * ones from the signed-in user and from others.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { field, HOME, screen, signIn } from './support';

const FLOWS = '/pages/oaWorkflow/oaWorkflow';
const FORM = '/pages/newOaWorkflowForm/newOaWorkflowForm';
const EDIT = '/pages/newOaWorkflowFormEdit/newOaWorkflowFormEdit';
const TODO = '/pages/newOaWorkflowUndo/newOaWorkflowUndo';
const DONE = '/pages/newOaWorkflowFinish/newOaWorkflowFinish';
const DETAIL = '/pages/newOaWorkflowDetail/newOaWorkflowDetail';
const AUDIT = '/pages/newOaWorkflowUndoAudit/newOaWorkflowUndoAudit';

/** The bottom picker showing now. */
function picker(page: Page): Locator {
  // Only visible pickers count, and the last of them is taken if several match. The locator is
  // resolved again on each use, so it follows whichever picker is open at that moment.
  return page.locator('.van-popup:visible .van-picker').last();
}

/**
 * Accepts whatever row the picker stands on, so a caller that wants the preset value can confirm
 * without choosing anything.
 */
async function confirmPicker(page: Page) {
  const shown = picker(page);
  await shown.locator('.van-picker__confirm').click();
  // When the popup closes, the `:visible` locator matches nothing, which `toBeHidden` accepts.
  await expect(shown).toBeHidden();
}

/** Opens a drop-down and confirms one of its rows. */
async function choose(scope: Locator, label: string, option: string) {
  // The picker is searched for in the whole page, not in `scope`, so it is found wherever the
  // popup is drawn.
  const page = scope.page();
  await field(scope, label).click();
  await picker(page).locator('.van-picker-column__item').getByText(option, { exact: true }).click();
  await confirmPicker(page);
  // Reads the label back from the field, so a row that was clicked but not taken over by the
  // picker fails here and not at submit.
  await expect(field(scope, label).locator('input')).toHaveValue(option);
}

/** From the home menu to the flow list, then a tab and the leave flow. */
async function openLeaveFlow(page: Page, tab: string, route: string): Promise<Locator> {
  await screen(page, HOME).getByText('OA流程', { exact: true }).click();
  const flows = screen(page, FLOWS);
  // Waits for the complete list of flows, in order, before a tab is chosen.
  await expect(flows.locator('.oa-flows__name')).toHaveText(['请假申请', '费用报销', '用车申请']);
  // The tab must come before the flow: the same flow row leads to the form, the to-do list or the
  // done list depending on the tab.
  await flows.getByText(tab, { exact: true }).click();
  await flows.getByText('请假申请', { exact: true }).click();
  const opened = screen(page, route);
  await expect(opened).toBeVisible();
  return opened;
}

test.describe('office workflows', () => {
  test('a staff member starts a leave flow with every kind of field and a zip attachment, then finds it among the done items', async ({
    page,
  }) => {
    await signIn(page);
    const form = await openLeaveFlow(page, '起草', FORM);
    await expect(form.locator('.oa-form__heading')).toHaveText('请假信息');
    await form.getByPlaceholder('请输入标题').fill('春节调休');
    await form.getByPlaceholder('请输入天数').fill('3');
    await form.getByPlaceholder('请输入请假事由').fill('回乡探亲');
    // The date picker opens on today, the time picker on the first allowed time.
    const today = await page.evaluate(() => {
      // Computed inside the browser, so the date follows the page's clock and time zone and not
      // those of the test runner. Months count from 0, hence the + 1; January becomes '01'.
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await field(form, '开始日期').click();
    // No row is chosen here: confirming at once proves that the picker started on today. The time
    // field below is treated the same way.
    await confirmPicker(page);
    await expect(field(form, '开始日期').locator('input')).toHaveValue(today);
    await field(form, '开始时间').click();
    await confirmPicker(page);
    await expect(field(form, '开始时间').locator('input')).toHaveValue('00:00');
    await choose(form, '请假类型', '病假');
    await choose(form, '工作交接', '已交接');
    await form.locator('.van-checkbox').click();
    await expect(form.locator('.van-checkbox')).toHaveAttribute('aria-checked', 'true');

    // Both waits are set up before the click that sets them off, as the file chooser and the
    // upload's answer could otherwise be missed.
    const uploaded = page.waitForResponse((r) => r.url().includes('callComponent/upload/uploadVedio/upload') && r.status() === 200);
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '上传附件' }).click();
    // The attachment is built in memory: the 4 signature bytes and 18 zero bytes form the 22-byte
    // end record that makes up an empty zip archive.
    await (
      await chooser
    ).setFiles({ name: '请假材料.zip', mimeType: 'application/zip', buffer: Buffer.from('PK\u0005\u0006' + '\0'.repeat(18)) });
    // Submitting before the upload has answered could send the form without its file name, which
    // the record below must contain.
    await uploaded;
    await expect(form.locator('.oa-form__file')).toHaveText('请假材料.zip');

    const saved = page.waitForRequest((r) => r.url().includes('saveOaWorkflowFormData'));
    await form.getByRole('button', { name: '提交', exact: true }).click();
    const record = (await saved).postDataJSON() as Record<string, unknown>;
    // Shows what the form turns its fields into: 病假 is sent as '2' and 已交接 as 'done', while the
    // ticked box sends its label. The days stay the string '3'.
    expect(record).toMatchObject({
      fileName: '请假材料.zip',
      title: '春节调休',
      days: '3',
      reason: '回乡探亲',
      startDate: today,
      startTime: '00:00',
      leaveType: '2',
      handover: 'done',
      urgent: '加急',
    });
    await expect(page.getByText('提交成功')).toBeVisible();
    const flows = screen(page, FLOWS);
    await expect(flows).toBeVisible();

    await flows.getByText('已办', { exact: true }).click();
    await flows.getByText('请假申请', { exact: true }).click();
    const done = screen(page, DONE);
    // Both rows carry the same title, since it names the applicant and not the title typed in the
    // form. The new item is the last one, so the steps below use `last()`.
    await expect(done.locator('.oa-items__title')).toHaveText(['张明申请的请假申请单', '张明申请的请假申请单']);
    await expect(done.locator('.oa-items__state').last()).toHaveText('待审核');
    await done.locator('.oa-items__row').last().click();
    const detail = screen(page, DETAIL);
    await expect(detail.locator('.oa-detail__row').filter({ hasText: '标题' })).toContainText('春节调休');
    await expect(detail.locator('.oa-detail__row').filter({ hasText: '工单状态' })).toContainText('待审核');
    // The chosen options show as the form offered them.
    await expect(detail.locator('.oa-detail__row').filter({ hasText: '请假类型' }).locator('.oa-detail__value')).toHaveText('病假');
    await expect(detail.locator('.oa-detail__row').filter({ hasText: '工作交接' }).locator('.oa-detail__value')).toHaveText('已交接');
    await expect(detail.locator('.oa-detail__step').first()).toContainText('处理意见：提交申请');
    // The finished list offers no editing, whereas the waiting item in the next test does.
    await expect(detail.getByRole('button', { name: '编辑' })).toHaveCount(0);
    const image = detail.locator('img.oa-detail__image');
    await expect(image).toBeVisible();
    expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('the creator of a waiting item edits its form', async ({ page }) => {
    await signIn(page);
    const todo = await openLeaveFlow(page, '待办', TODO);
    await todo.getByText('张明申请的请假申请单').click();
    const detail = screen(page, DETAIL);
    await expect(detail.locator('.oa-detail__row').filter({ hasText: '标题' })).toContainText('张明的调休');
    await detail.getByRole('button', { name: '编辑' }).click();
    const edit = screen(page, EDIT);
    // The form must open with the saved values, the option shown as its label and the attachment
    // by name, before anything is changed.
    await expect(edit.getByPlaceholder('请输入标题')).toHaveValue('张明的调休');
    await expect(field(edit, '请假类型').locator('input')).toHaveValue('事假');
    await expect(edit.locator('.oa-form__file')).toHaveText('调休说明.zip');
    await edit.getByPlaceholder('请输入标题').fill('张明的调休（两天）');
    await choose(edit, '请假类型', '年假');
    await edit.getByRole('button', { name: '提交', exact: true }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(screen(page, DETAIL)).toBeVisible();

    // The detail keeps what it loaded; opened anew it shows the edit.
    await page.goBack();
    await expect(screen(page, TODO)).toBeVisible();
    // The list's text does not contain the form's title, so the item is still found by the same
    // words after the edit.
    await screen(page, TODO).getByText('张明申请的请假申请单').click();
    const again = screen(page, DETAIL);
    await expect(again.locator('.oa-detail__row').filter({ hasText: '标题' })).toContainText('张明的调休（两天）');
    await expect(again.locator('.oa-detail__row').filter({ hasText: '请假类型' }).locator('.oa-detail__value')).toHaveText('年假');
  });

  test('a handler audits a waiting item, picks the next handler in the three-column picker, and the item leaves the to-do list', async ({
    page,
  }) => {
    await signIn(page);
    const todo = await openLeaveFlow(page, '待办', TODO);
    await todo.getByText('李娜申请的请假申请单').click();
    const detail = screen(page, DETAIL);
    // This item was started by someone else: it can be handled but not edited.
    await expect(detail.getByRole('button', { name: '编辑' })).toHaveCount(0);
    await detail.getByRole('button', { name: '处理' }).click();
    const audit = screen(page, AUDIT);
    await expect(field(audit, '动作').locator('input')).toHaveValue('办理');
    await audit.getByPlaceholder('请输入处理意见').fill('同意，请客服部跟进');

    await audit.locator('.picker-staffs').click();
    const staff = picker(page);
    await expect(staff.locator('.van-picker-column')).toHaveCount(3);
    // Choosing the department refills the third column. Waiting for one of its members to appear
    // keeps the next click from landing on rows of the former department.
    await staff.locator('.van-picker-column').nth(1).getByText('客服部', { exact: true }).click();
    await expect(staff.locator('.van-picker-column').nth(2).getByText('李娜', { exact: true })).toBeVisible();
    await staff.locator('.van-picker-column').nth(2).getByText('赵敏', { exact: true }).click();
    await confirmPicker(page);
    await expect(audit.locator('.picker-staffs')).toHaveText('赵敏');

    const sent = page.waitForRequest((r) => r.url().includes('auditOaWorkflow'));
    await audit.getByRole('button', { name: '提交' }).click();
    // The action field was left at 办理, so '1100' is what that preset sends. The handler's id goes
    // along with the name, although the page shows the name alone.
    expect((await sent).postDataJSON()).toMatchObject({
      auditCode: '1100',
      auditMessage: '同意，请客服部跟进',
      staffId: '302024010100005',
      staffName: '赵敏',
    });
    await expect(page.getByText('提交成功')).toBeVisible();
    const back = screen(page, TODO);
    await expect(back).toBeVisible();
    // The handled item must leave the list while another one stays; the second check rules out a
    // list that is merely empty or not loaded.
    await expect(back.getByText('李娜申请的请假申请单')).toHaveCount(0);
    await expect(back.getByText('王强申请的请假申请单')).toBeVisible();
  });
});
