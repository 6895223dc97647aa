/*
 * Drives the transfer screen of an inspection task in a running app and checks what the user sees
 * and what is sent. The task travels as JSON in the route query; a test then picks a staff member,
 * types a note, taps 提交 and reads the toasts, the routes and the recorded TRANSFER requests. Where
 * an outcome matters, the answers to that request are scripted through the handler given to
 * openTransfer. The running app is kept in the shared variable h, so that the hook after each test
 * can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppHarness } from '@/test/harness';
import type { HttpAnswer } from '@/platform/types';
import { buildRoute } from '@/config/routes';
import { COLLEAGUE, TASKS, TRANSFER, answering, chooseStaff, failing, inspectionTask, open } from '@/test/fixtures/inspection';

const LIST = '/pages/inspection/inspection';
const TRANSFER_SCREEN = '/pages/inspectionTransfer/inspectionTransfer';
const COMPANY = '澜岳物业服务有限公司';

let h: AppHarness | null = null;
afterEach(() => {
  // h is still null when opening the app itself has failed, hence the optional call.
  h?.unmount();
  h = null;
});

/**
 * The space, & and # in the plan name would cut or split the query if the task were not encoded
 * for the route. The field extra is there to prove that unknown fields are dropped from the
 * record.
 */
const task = inspectionTask(1, { inspectionPlanName: '消防 & 安防 #2', taskId: 'IT001', extra: 'not sent' });
const openTransfer = (handler?: Parameters<typeof answering>[0]) =>
  open(buildRoute(TRANSFER_SCREEN, { task: JSON.stringify(task) }), handler ? { handler: answering(handler) } : {});
const sent = (app: AppHarness) => app.requests(TRANSFER).map((r) => r.data as Record<string, unknown>);

describe('inspection transfer: checks', () => {
  // The rows pin down which message wins. Oneself without a note fails two checks and shows
  // 不能流转给自己, so the self check overrules the note check; with nothing filled in, 请选择员工 overrules
  // the missing note.
  it.each([
    ['nothing filled in', null, '', '请选择员工'],
    ['oneself chosen, no note', '张明', '', '不能流转给自己'],
    ['a colleague, no note', '王强', '', '请输入说明'],
    ['oneself chosen with a note', '张明', '说明', '不能流转给自己'],
  ])('%s: the last failing check decides', async (_case, staff, note, message) => {
    h = await openTransfer();
    if (staff) await chooseStaff(h, COMPANY, '工程部', staff);
    if (note) await h.type('请输入流转说明', note);
    await h.tap('提交');
    expect(h.platform.ui.toasts.at(-1)).toEqual(expect.objectContaining({ title: message, icon: 'none' }));
    expect(h.platform.ui.toasts.at(-1)?.duration).toBeUndefined();
    expect(sent(h)).toEqual([]);
    // The guard is up again.
    await h.tap('提交');
    // A guard left closed by the failed check would answer this tap with 操作过于频繁 instead.
    expect(h.toasts().at(-1)).toBe(message);
  });
});

describe('inspection transfer: sending', () => {
  it('shows the colleague chosen, posts the record with the task fields and taskType 2000, and opens a new task list', async () => {
    h = await openTransfer();
    expect(h.text()).not.toContain('员工 王强');
    await chooseStaff(h, COMPANY, '工程部', '王强');
    // The chosen name is the value of an input, which text content does not include, so it is read
    // from the element.
    expect((h.screen().querySelector('.van-field input') as HTMLInputElement).value).toBe('王强');
    await h.type('请输入流转说明', '今天请假');
    // Taken before the tap, so that the whole stack can be compared: the list goes on top and the
    // transfer screen stays beneath it.
    const before = h.routes();
    await h.tap('提交');
    // Compared whole, so a leftover extra would fail here. The note, the chosen colleague and
    // taskType join the fields copied from the task.
    expect(sent(h)).toEqual([
      {
        communityId: task.communityId,
        inspectionPlanId: 'plan-1',
        inspectionPlanName: '消防 & 安防 #2',
        originalPlanUserId: task.originalPlanUserId,
        originalPlanUserName: task.originalPlanUserName,
        planEndTime: task.planEndTime,
        planInsTime: task.planInsTime,
        planUserId: task.planUserId,
        planUserName: task.planUserName,
        signType: task.signType,
        signTypeName: task.signTypeName,
        state: task.state,
        stateName: task.stateName,
        statusCd: task.statusCd,
        taskId: 'IT001',
        transferDesc: '今天请假',
        staffId: COLLEAGUE.userId,
        staffName: COLLEAGUE.userName,
        taskType: 2000,
      },
    ]);
    expect(h.routes()).toEqual([...before, LIST]);
    // The new list no longer holds the task handed over.
    expect([...h.screen().querySelectorAll('.task-card__id')].map((e) => e.textContent)).toEqual(['IT002']);
  });

  it('shows nothing on a refusal and sends again on the next 提交', async () => {
    // The status is 200, so it is the code -1 in the body that makes this a refusal. Its msg must
    // not reach the user.
    h = await openTransfer({ [TRANSFER]: [{ statusCode: 200, data: { code: -1, msg: '任务已完成' } }] });
    await chooseStaff(h, COMPANY, '工程部', '王强');
    await h.type('请输入流转说明', '说明');
    await h.tap('提交');
    expect(h.toasts()).toEqual([]);
    expect(h.route()).toBe(TRANSFER_SCREEN);
    await h.tap('提交');
    expect(sent(h)).toHaveLength(2);
  });

  it('shows "服务器异常了" on a transport failure, and "提交" works again', async () => {
    // The answers are used in turn: the first tap fails, the second is accepted, and only then
    // does the list open.
    h = await openTransfer({ [TRANSFER]: [() => failing(), { statusCode: 200, data: { code: 0, msg: '成功' } }] });
    await chooseStaff(h, COMPANY, '工程部', '王强');
    await h.type('请输入流转说明', '说明');
    await h.tap('提交');
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '服务器异常了', icon: 'none', duration: 2000 });
    await h.tap('提交');
    expect(sent(h)).toHaveLength(2);
    expect(h.route()).toBe(LIST);
  });

  it('sends one transfer for a double tap', async () => {
    let release: (a: HttpAnswer) => void = () => undefined;
    // The promise runs its executor at once, so release is the real resolver before the test calls
    // it.
    const held = new Promise<HttpAnswer>((resolve) => (release = resolve));
    h = await openTransfer({ [TRANSFER]: [() => held] });
    await chooseStaff(h, COMPANY, '工程部', '王强');
    await h.type('请输入流转说明', '说明');
    await h.tap('提交');
    await h.tap('提交');
    expect(h.toasts()).toEqual(['操作过于频繁']);
    release({ statusCode: 200, data: { code: 0 } });
    await h.flush();
    // Counted after the first answer has come in, so that a second tap merely queued behind it
    // would be noticed.
    expect(sent(h)).toHaveLength(1);
  });

  // The first text breaks off, the second parses but gives an array, and the third would only do
  // something if it were evaluated. In all three cases the screen stays usable and posts empty
  // task fields.
  it.each([
    ['text that is no JSON', '{"taskId":'],
    ['JSON that is no record', '["IT001"]'],
    ['a script', 'alert(1)'],
  ])('takes %s as no task', async (_case, text) => {
    h = await open(buildRoute(TRANSFER_SCREEN, { task: text }));
    await chooseStaff(h, COMPANY, '工程部', '王强');
    await h.type('请输入流转说明', '说明');
    await h.tap('提交');
    expect(sent(h)[0]).toMatchObject({ taskId: '', inspectionPlanName: '', taskType: 2000 });
  });

  it('reaches the list screen from 流转 with the task whole', async () => {
    // Here the list screen builds the route itself, so its encoding of the task is tested together
    // with the reading on the transfer screen.
    h = await open(LIST, { handler: answering({ [TASKS]: [{ statusCode: 200, data: { inspectionTasks: [task] } }] }) });
    await h.tap('流转');
    await chooseStaff(h, COMPANY, '工程部', '王强');
    await h.type('请输入流转说明', '说明');
    await h.tap('提交');
    expect(sent(h)[0]).toMatchObject({ inspectionPlanName: '消防 & 安防 #2', taskId: 'IT001' });
    expect(sent(h)[0]).not.toHaveProperty('extra');
  });
});
