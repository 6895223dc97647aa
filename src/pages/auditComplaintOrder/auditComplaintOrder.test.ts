/*
 * Exercises the complaint audit form: it shows a record read from storage, checks the result and
 * the opinion, posts them and goes back. Every test starts with open(), which seeds the storage
 * and puts the form above the notice list, and choose() answers the result picker where a test
 * needs one. Handlers given to open() decide how the audit request ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import { buildRoute } from '@/config/routes';
import { textOf, watchRoutes } from '@/test/fixtures/repairLists';
import { AUDIT, COMMUNITY_ID, STORE_ID, USER_ID, answering, complaint } from '@/test/fixtures/complaints';

const ROUTE = '/pages/auditComplaintOrder/auditComplaintOrder';
/**
 * The key ends in the complaint id that open() passes in the query, which is how the form finds
 * its record; changing one without the other leaves the form empty.
 */
const STORED = { '_auditComplaint_c-1': complaint(1, { createTime: '3-5' }) };

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/** Opens the audit screen above the notice list, so going back is seen. */
async function open(options: OpenOptions = {}): Promise<AppHarness> {
  // STORED comes before the spread so that a test can replace it, as the last one does with an
  // empty object, while the route comes after it and stays fixed.
  app = await openApp({ handOvers: STORED, ...options, route: '/pages/notice/notice' });
  await app.navigate(buildRoute(ROUTE, { complaintId: 'c-1' }));
  return app;
}

/**
 * The answer is a zero-based index into the columns checked here: 0 is 已处理 and 1 is 无法处理. The
 * flush lets the form take over the choice before the next step.
 */
async function choose(h: AppHarness, index: number): Promise<void> {
  await h.tap('结果');
  expect(h.platform.pickers.top?.options.columns).toEqual(['已处理', '无法处理']);
  h.platform.pickers.top!.answer(index);
  await h.flush();
}
const result = (h: AppHarness) => h.screen().querySelector<HTMLInputElement>('.van-field input')!;

describe('complaint audit', () => {
  it('shows the stored record and "未处理" until a result is chosen', async () => {
    const h = await open();
    expect(textOf(h.screen().querySelector('[data-field="投诉编码"]'))).toBe('c-1');
    expect(textOf(h.screen().querySelector('[data-field="房屋编码"]'))).toBe('1号楼2单元101室');
    expect(result(h).value).toBe('未处理');
  });

  // Each row breaks a single rule, and index -1 means the picker is never opened. The opinion of
  // 201 characters is one over the limit; the next test submits 200 and succeeds.
  it.each<[string, number, string, string]>([
    ['no result', -1, '很好', '请选择结果'],
    ['no opinion', 0, '', '请填写处理意见'],
    ['an opinion of 201 characters', 0, '意'.repeat(201), '请填写处理意见超过200个'],
  ])('refuses %s and sends nothing', async (_name, index, remark, message) => {
    const h = await open();
    if (index >= 0) await choose(h, index);
    if (remark) await h.type('请输入处理意见', remark);
    await h.tap('提交');
    expect(h.requests(AUDIT)).toEqual([]);
    expect(h.platform.ui.toasts).toEqual([expect.objectContaining({ title: message, icon: 'none' })]);
    if (remark) expect(h.screen().querySelector('textarea')!.value).toBe(remark);
  });

  // The state codes run against the picker order: index 0 posts 1200 and index 1 posts 1100.
  it.each<[number, string]>([
    [0, '1200'],
    [1, '1100'],
  ])('posts result %i as state %s with the stored task, and goes back', async (index, state) => {
    const h = await open({
      handler: answering({ [AUDIT]: { statusCode: 200, data: { code: 0, msg: '成功' } } }),
    });
    await choose(h, index);
    await h.type('请输入处理意见', '意'.repeat(200));
    await h.tap('提交');
    // Only the complaint id was in the query, so task t-1 must have come from the stored record.
    expect(h.requests(AUDIT).map((s) => s.data)).toEqual([
      { state, remark: '意'.repeat(200), taskId: 't-1', complaintId: 'c-1', communityId: COMMUNITY_ID, storeId: STORE_ID, userId: USER_ID },
    ]);
    expect(h.route()).toBe('/pages/notice/notice');
  });

  it('opens the login screen on top when refused, and shows "调用接口失败" with the default icon on a transport failure', async () => {
    // The handler reads this flag at each request, so one opened form can meet both kinds of
    // failure.
    let fail = false;
    const h = await open({
      handler: (sent, demo) => {
        if (!sent.url.endsWith(AUDIT)) return demo(sent);
        if (fail) throw { errMsg: 'request:fail' };
        return { statusCode: 400, data: { code: -1, msg: '投诉单不存在' } };
      },
    });
    await choose(h, 0);
    await h.type('请输入处理意见', '已处理');
    // The transport failure goes first because it leaves the form in place for another submit,
    // whereas the refusal covers it with the login screen.
    fail = true;
    await h.tap('提交');
    expect(h.platform.ui.toasts.at(-1)).toEqual(expect.objectContaining({ title: '调用接口失败' }));
    expect(h.platform.ui.toasts.at(-1)?.icon).toBeUndefined();
    expect(h.route()).toBe(ROUTE);
    fail = false;
    // Watching begins only now, so the navigation made by open() is not among the recorded routes.
    const opened = watchRoutes(h);
    await h.tap('提交');
    expect(opened.map((o) => o.path)).toEqual(['/pages/login/login']);
  });

  it('shows empty lines when nothing is stored for the complaint', async () => {
    const h = await open({ handOvers: {} });
    expect(textOf(h.screen().querySelector('[data-field="投诉编码"]'))).toBe('');
  });
});
