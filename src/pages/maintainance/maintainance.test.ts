/*
 * Walks through maintenance work on four screens: the task list, the devices of a task, the record
 * of one device and the transfer to a colleague. The route query carries the task or device from
 * one screen to the next; some tests tap their way along, others open a later screen with a query
 * built by hand. Scripted answers are listed per path and used in turn, so their order must match
 * the order of the requests a test causes. The app sits in the shared variable h, and the hook
 * after each test unmounts it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppHarness } from '@/test/harness';
import type { HttpAnswer } from '@/platform/types';
import { buildRoute } from '@/config/routes';
import {
  COLLEAGUE,
  COMMUNITY_ID,
  M_DEVICES,
  M_RECORD,
  M_TASKS,
  M_TITLES,
  M_TRANSFER,
  USER_ID,
  USER_NAME,
  addPhoto,
  answering,
  chooseStaff,
  failing,
  fieldsOf,
  ok,
  open,
} from '@/test/fixtures/inspection';

const LIST = '/pages/maintainance/maintainance';
const DEVICES = '/pages/maintainance/excuteMaintainance';
const RECORD_SCREEN = '/pages/maintainance/excuteOneMaintainance';
const TRANSFER_SCREEN = '/pages/maintainance/maintainanceTransfer';
/**
 * These fields are exactly the query that the devices screen passes on for this pump, so a record
 * opened by hand starts from the same data as one opened by a tap.
 */
const DEVICE = { taskDetailId: 'MD002', taskId: 'MT001', machineId: 'M002', machineName: '2号生活水泵', standardId: 'std-pump' };

let h: AppHarness | null = null;
afterEach(() => {
  h?.unmount();
  h = null;
  vi.useRealTimers();
});

const cards = (app: AppHarness) => [...app.screen().querySelectorAll('.task-card__id')].map((el) => el.textContent);
/**
 * The child selector takes the name alone and leaves out further spans on the same line.
 */
const names = (app: AppHarness) => [...app.screen().querySelectorAll('.timeline__name > span:first-child')].map((el) => el.textContent);
const posted = (app: AppHarness, path: string) => app.requests(path).map((r) => r.data as Record<string, unknown>);

/**
 * Builds a task whose planned start lies in January 2020, so it counts as started whenever the
 * tests run. The given fields are spread last and win: mTask(1, { planName: 'x' }) keeps the id
 * MT1 but changes the plan name.
 */
function mTask(i: number, fields: Record<string, unknown> = {}) {
  return {
    taskId: `MT${i}`,
    state: '20200405',
    stateName: '待保养',
    planId: `mp-${i}`,
    planName: `保养计划${i}`,
    planUserId: USER_ID,
    planUserName: USER_NAME,
    originalPlanUserId: USER_ID,
    originalPlanUserName: USER_NAME,
    planInsTime: '2020-01-01 08:00:00',
    planEndTime: '2020-01-01 18:00:00',
    signType: '',
    signTypeName: '',
    statusCd: '0',
    communityId: COMMUNITY_ID,
    ...fields,
  };
}

/** Opens the task list, the devices of the first task, and the record of its open pump. */
async function openRecord(handler?: Parameters<typeof answering>[0]) {
  const app = await open(LIST, handler ? { handler: answering(handler) } : {});
  // Index 0 is MT001, which has started; the task at index 1 would only bring up 尚未开始.
  await app.tap('去保养', 0);
  // The first device is already maintained and offers no action, so the first action button
  // belongs to the second device, MD002.
  await app.tap('.timeline__action', 0);
  // Checked here so that a broken walk fails at its cause and not later in the test that uses this
  // helper.
  expect(app.route()).toBe(RECORD_SCREEN);
  return app;
}

describe('maintenance task list', () => {
  it('asks once on open without isToday, and again on return; shows the maintenance rows', async () => {
    h = await open(LIST);
    // The comparison of the whole list proves two things at once: there is one request, and
    // isToday is not among its fields.
    expect(h.requests(M_TASKS).map(fieldsOf)).toEqual([
      { communityId: COMMUNITY_ID, page: '1', row: '10', planUserId: USER_ID, moreState: '20200405,20200406' },
    ]);
    expect(h.text()).toContain('保养任务');
    expect(h.text()).not.toContain('巡检补检');
    expect(cards(h)).toEqual(['MT001', 'MT002']);
    // Reading a single card makes sure that the texts stand together in it and are not spread over
    // the screen.
    const card = h.screen().querySelector('.task-card')!.textContent!;
    for (const part of ['保养计划', '水泵月度保养', '计划编码', 'MT001-plan', '保养人', '张明', '保养时间', '流转', '去保养'])
      expect(card).toContain(part);
    expect(card).not.toContain('巡检方式');
    await h.navigate('/pages/notice/notice');
    await h.back();
    expect(h.requests(M_TASKS)).toHaveLength(2);
  });

  it('keeps the tasks and shows nothing after a refusal or a failure, and the empty block for no task', async () => {
    // Four answers for four showings of the list: opening gets one task, the two rounds of the
    // loop get the refusal and the failure, and the last return gets an accepted but empty list.
    // Only that last one may clear the tasks.
    h = await open(LIST, {
      handler: answering({
        [M_TASKS]: [ok({ data: [mTask(1)] }), { statusCode: 200, data: { code: -1, msg: '失败' } }, () => failing(), ok({ data: [] })],
      }),
    });
    for (let i = 0; i < 2; i++) {
      // Leaving and coming back is what makes the list ask again.
      await h.navigate('/pages/notice/notice');
      await h.back();
      expect(cards(h)).toEqual(['MT1']);
    }
    expect(h.toasts()).toEqual([]);
    await h.navigate('/pages/notice/notice');
    await h.back();
    expect(h.text()).toContain('暂无数据');
  });

  it('shows "尚未开始" for a task planned ahead and opens nothing', async () => {
    h = await open(LIST);
    await h.tap('去保养', 1);
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '尚未开始', icon: 'none' });
    expect(h.route()).toBe(LIST);
  });

  it('opens the devices of a started task with its id and plan name', async () => {
    h = await open(LIST);
    await h.tap('去保养', 0);
    expect(h.route()).toBe(DEVICES);
    // Only the id and the plan name travel in the route; the devices screen asks for the devices
    // itself.
    expect(h.platform.nav.top?.query).toEqual({ taskId: 'MT001', planName: '水泵月度保养' });
  });
});

describe('devices of a task', () => {
  it('asks on each show and shows the devices, a maintained one green with its result and photos', async () => {
    h = await open(buildRoute(DEVICES, { taskId: 'MT001', planName: '水泵月度保养' }));
    // The task id comes from the route. A single page of 100 is asked for, where the task list
    // asks for 10 rows.
    expect(h.requests(M_DEVICES).map(fieldsOf)).toEqual([{ communityId: COMMUNITY_ID, page: '1', row: '100', taskId: 'MT001' }]);
    expect(h.screen().querySelector('.points__head')?.textContent).toBe('水泵月度保养');
    expect(h.text()).toContain('设备');
    expect(names(h)).toEqual(['1号生活水泵', '2号生活水泵', '消防水泵']);
    const first = h.screen().querySelector('.timeline__entry')!;
    expect(first.classList.contains('timeline__entry--done')).toBe(true);
    // The separators are part of the text: each question ends in a semicolon and each ticked
    // option in a comma, so one tick gives 加油,; and an unanswered question leaves 说明:; behind.
    expect(first.textContent).toContain('处理意见：运行声音:正常;保养内容:加油,;说明:;');
    first.querySelector<HTMLImageElement>('img.timeline__photo')!.click();
    expect(h.platform.ui.previews).toHaveLength(1);
    await h.tap('.timeline__action', 0);
    // Compared whole, because the record screen takes its device from this query, including the
    // standardId it needs to ask for the questions.
    expect(h.platform.nav.top?.query).toEqual(DEVICE);
  });

  it('keeps the devices after a rejected query', async () => {
    h = await open(buildRoute(DEVICES, { taskId: 'MT001', planName: 'x' }), {
      handler: answering({
        [M_DEVICES]: [ok({ data: [{ taskDetailId: 'd', machineName: '甲' }] }), { statusCode: 200, data: { code: -1 } }],
      }),
    });
    // Coming back uses up the second answer, the refused one; the device from the first answer has
    // to survive it.
    await h.navigate('/pages/notice/notice');
    await h.back();
    expect(names(h)).toEqual(['甲']);
  });
});

describe('record of one device', () => {
  it('asks for the standard questions, asks no position, and takes photos from album and camera', async () => {
    h = await openRecord();
    // The standardId has come all the way from the device entry through the route query.
    expect(h.requests(M_TITLES).map(fieldsOf)).toEqual([{ communityId: COMMUNITY_ID, standardId: 'std-pump', page: '1', row: '100' }]);
    expect(h.screen().querySelector('.record__head')?.textContent).toBe('保养2号生活水泵');
    expect([...h.screen().querySelectorAll('.van-checkbox')].map((e) => e.textContent)).toEqual(['加油', '除尘', '紧固']);
    // No position is asked of the platform, and the check below makes sure that the screen does
    // not mention one either.
    expect(h.platform.position.requests).toBe(0);
    expect(h.text()).not.toContain('当前位置');
    expect(h.text()).toContain('保养图片');
    await addPhoto(h);
    expect(h.platform.media.opened.at(-1)?.sourceType).toEqual(['album', 'camera']);
  });

  it('posts the record without patrol type or position, shows the msg and returns to the devices, now maintained', async () => {
    h = await openRecord();
    await h.tap('正常');
    // 紧固 is tapped before 加油, yet the description below reads 加油,紧固, because ticked options are
    // joined in the order of the question and not in that of the taps.
    await h.tap('紧固');
    await h.tap('加油');
    await h.type('请回答', '已完成');
    await addPhoto(h);
    await h.tap('提交');
    // The loadings list keeps indicators that have already gone, while loading holds the current
    // one. Together with the null check below, this shows that one indicator appeared and was
    // hidden again.
    expect(h.platform.ui.loadings.map((l) => l.title)).toEqual(['请稍后...']);
    // Compared whole, so a patrol type or a position in the record would fail. The photo is
    // checked only for being text, as its content does not matter here.
    expect(posted(h, M_RECORD)).toEqual([
      {
        taskId: 'MT001',
        taskDetailId: 'MD002',
        machineId: 'M002',
        machineName: '2号生活水泵',
        communityId: COMMUNITY_ID,
        description: '运行声音:正常;保养内容:加油,紧固,;说明:已完成;',
        photos: [expect.any(String)],
        userId: USER_ID,
        userName: USER_NAME,
      },
    ]);
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '保养成功', icon: 'none', duration: 2000 });
    expect(h.platform.ui.loading).toBeNull();
    expect(h.route()).toBe(DEVICES);
    // One device was maintained from the start and the second is the one just recorded, so the
    // devices must have been asked for again on return.
    expect(h.screen().querySelectorAll('.timeline__entry--done')).toHaveLength(2);
  });

  // No row adds a photo, so the photo check would fail in each of them; the other messages appear
  // because their checks come earlier. Here the first failing check decides, unlike on the
  // transfer screen. A standard without questions leaves the description empty, which is how that
  // row fails.
  it.each([
    ['taskId', { ...DEVICE, taskId: '' }, '数据异常，保养任务为空'],
    ['taskDetailId', { ...DEVICE, taskDetailId: '' }, '数据异常，保养任务详情为空'],
    ['machineId', { ...DEVICE, machineId: '' }, '设备不能为空'],
    ['machineName', { ...DEVICE, machineName: '' }, '设备名称不能为空'],
    ['description (no questions)', { ...DEVICE, standardId: 'std-empty' }, '保养说明不能为空'],
    ['photos', DEVICE, '请上传保养图片'],
  ])('checks %s in its turn, sending nothing and showing no indicator', async (_field, query, message) => {
    h = await open(buildRoute(RECORD_SCREEN, query));
    await h.tap('提交');
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: message, icon: 'none', duration: 2000 });
    expect(h.platform.ui.loadings).toEqual([]);
    expect(h.requests(M_RECORD)).toEqual([]);
    await h.tap('提交');
    expect(h.toasts().at(-1)).toBe(message);
  });

  it('checks the staff member before the photos', async () => {
    h = await open(buildRoute(RECORD_SCREEN, DEVICE));
    // The staff id is not part of the route query, so it has to be emptied on the component
    // itself. The photo is missing as well, and the single toast proves which check comes first.
    h.vm<{ userId: string }>().userId = '';
    await h.tap('提交');
    expect(h.toasts()).toEqual(['数据异常，保养人为空']);
  });

  it('asks for a photo, then sends once one is added', async () => {
    h = await openRecord();
    // No question has been answered, yet the description check passes, because the question titles
    // alone already fill the text. Only the photo is missing.
    await h.tap('提交');
    expect(h.toasts()).toEqual(['请上传保养图片']);
    await addPhoto(h);
    await h.tap('提交');
    expect(h.requests(M_RECORD)).toHaveLength(1);
  });

  // A refusal with a msg shows it; without one it falls back to the text also used for a transport
  // failure.
  it.each([
    ['with its msg', { statusCode: 200, data: { code: -1, msg: '设备已保养' } }, '设备已保养'],
    ['without msg', { statusCode: 200, data: { code: -1 } }, '服务器异常了'],
  ])('shows a refusal %s, keeps the input and sends again', async (_case, answer, message) => {
    h = await openRecord({ [M_RECORD]: [answer] });
    await h.type('请回答', '已完成');
    await addPhoto(h);
    await h.tap('提交');
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: message, icon: 'none', duration: 2000 });
    expect(h.route()).toBe(RECORD_SCREEN);
    expect(h.screen().querySelector('textarea')?.value).toBe('已完成');
    // No photo is added again. The second request gets past the photo check only because the first
    // photo is still held after the refusal.
    await h.tap('提交');
    expect(h.requests(M_RECORD)).toHaveLength(2);
  });

  it('shows "服务器异常了" on a transport failure, hides the indicator and lets 提交 send again', async () => {
    h = await openRecord({ [M_RECORD]: [() => failing()] });
    await addPhoto(h);
    await h.tap('提交');
    expect(h.toasts()).toEqual(['服务器异常了']);
    expect(h.platform.ui.loading).toBeNull();
    // Here too the photo has to survive the failure, or the check would stop this second request.
    await h.tap('提交');
    expect(h.requests(M_RECORD)).toHaveLength(2);
  });
});

describe('maintenance transfer', () => {
  // The & and # in the name would break the route query if the task were not encoded. The last
  // test below finds the name intact in the posted record.
  const task = mTask(1, { planName: '水泵 & 风机 #3' });

  // Checks further down this list are overruled: a missing staff member wins over the missing
  // note, and so does choosing oneself. The exact toast list shows that the overruled message does
  // not appear at all.
  it.each([
    ['nothing filled in', null, '', '请选择员工'],
    ['oneself, no note', '张明', '', '不能流转给自己'],
    ['a colleague, no note', '王强', '', '请输入说明'],
  ])('%s: the last failing check decides', async (_case, staff, note, message) => {
    h = await open(buildRoute(TRANSFER_SCREEN, { task: JSON.stringify(task) }));
    if (staff) await chooseStaff(h, '澜岳物业服务有限公司', '工程部', staff);
    if (note) await h.type('请输入流转说明', note);
    await h.tap('提交');
    expect(h.toasts()).toEqual([message]);
    expect(h.requests(M_TRANSFER)).toEqual([]);
  });

  it('posts the plan fields and taskType 2000, then returns to the list, which no longer holds the task', async () => {
    h = await open(LIST);
    await h.tap('流转', 0);
    expect(h.route()).toBe(TRANSFER_SCREEN);
    await chooseStaff(h, '澜岳物业服务有限公司', '工程部', '王强');
    await h.type('请输入流转说明', '出差');
    await h.tap('提交');
    const [record] = posted(h, M_TRANSFER);
    // A maintenance record uses planId and planName where an inspection record uses
    // inspectionPlanId and inspectionPlanName. The check after this one makes sure that the
    // inspection name is not sent as well.
    expect(record).toMatchObject({
      planId: 'MT001-plan',
      planName: '水泵月度保养',
      taskId: 'MT001',
      staffId: COLLEAGUE.userId,
      staffName: COLLEAGUE.userName,
      transferDesc: '出差',
      taskType: 2000,
    });
    expect(record).not.toHaveProperty('inspectionPlanId');
    expect(h.route()).toBe(LIST);
    expect(cards(h)).toEqual(['MT002']);
  });

  it('stays after a refusal and after a transport failure, and sends again', async () => {
    let release: (a: HttpAnswer) => void = () => undefined;
    // This answer is held back so that the last two taps both fall within one pending request.
    const held = new Promise<HttpAnswer>((resolve) => (release = resolve));
    h = await open(buildRoute(TRANSFER_SCREEN, { task: JSON.stringify(task) }), {
      handler: answering({ [M_TRANSFER]: [{ statusCode: 200, data: { code: -1, msg: 'x' } }, () => failing(), () => held] }),
    });
    await chooseStaff(h, '澜岳物业服务有限公司', '工程部', '王强');
    await h.type('请输入流转说明', '说明');
    await h.tap('提交');
    // The refusal stays silent; its msg is not shown.
    expect(h.toasts()).toEqual([]);
    await h.tap('提交');
    expect(h.toasts()).toEqual(['服务器异常了']);
    await h.tap('提交');
    await h.tap('提交');
    expect(h.toasts().at(-1)).toBe('操作过于频繁');
    // Four taps make three requests: one refused, one failed and one held. The fourth tap meets
    // the guard while the third request is still pending.
    expect(h.requests(M_TRANSFER)).toHaveLength(3);
    expect(posted(h, M_TRANSFER)[0]).toMatchObject({ planName: '水泵 & 风机 #3' });
    // The held request ends in a refusal, so the screen has to stay open after this answer too.
    release({ statusCode: 200, data: { code: -1 } });
    await h.flush();
    expect(h.route()).toBe(TRANSFER_SCREEN);
  });
});
