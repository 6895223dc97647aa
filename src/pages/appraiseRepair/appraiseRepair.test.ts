/*
 * Exercises the revisit screen of a repair order inside the running app: how it is reached, what
 * it posts, what it refuses and how it recovers from a failure. The module-level app holds the
 * harness of the running test, and afterEach unmounts it so that the next test starts without it.
 * All tests but the first go through open(), which puts the screen above the to-do list, then
 * type, tap and read back the requests, toasts and route the harness recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import { buildRoute } from '@/config/routes';
import { COMMUNITY_ID, holding, textOf } from '@/test/fixtures/repairLists';

const TODO = '/pages/repairDispatch/repairDispatch';
const ROUTE = '/pages/appraiseRepair/appraiseRepair';
const APPRAISE = 'callComponent/ownerRepair.appraiseRepair';
const LIST = 'app/ownerRepair.listStaffRepairs';
/** The demo's order waiting for a staff member's revisit. */
const WAITING = {
  repairId: '822024090100007',
  repairType: '102024010100001',
  repairChannel: 'D',
  publicArea: 'F',
  communityId: COMMUNITY_ID,
};

let app: AppHarness | null = null;
// The optional call lets the clean-up pass when a test failed before its app was opened, and the
// reset to null prevents a second unmount.
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * The route is written after the spread, so options cannot replace the to-do list as the starting
 * screen. A test passes its own query to open the screen with a damaged order.
 */
async function open(options: OpenOptions = {}, query: Record<string, string> = WAITING): Promise<AppHarness> {
  app = await openApp({ ...options, route: TODO });
  await app.navigate(buildRoute(ROUTE, query));
  return app;
}

const score = (h: AppHarness) => h.screen().querySelectorAll('.van-rate__item .van-rate__icon--full').length;
const remark = (h: AppHarness) => h.screen().querySelector<HTMLTextAreaElement>('textarea')!;

describe('revisit', () => {
  it('is opened by 回访 on the to-do list, posts the order’s fields and the remark, and the list reloads without it', async () => {
    app = await openApp({ route: TODO });
    const h = app;
    const card = [...h.screen().querySelectorAll('.repair-card')].find((c) => textOf(c).includes('热水器不出热水'))!;
    [...card.querySelectorAll<HTMLElement>('button')].find((b) => textOf(b) === '回访')!.click();
    await h.flush();
    expect(h.route()).toBe(ROUTE);
    expect(score(h)).toBe(2);
    await h.type('请填写本地回访建议', '师傅很准时');
    // Counted before the submit because the to-do list has already loaded by then; loads + 1 below
    // therefore means exactly one reload on the way back.
    const loads = h.requests(LIST).length;
    await h.tap('提交');
    // Comparing the whole array proves a single post, and the exact body shows that the five order
    // fields and the remark travel without the rating.
    expect(h.requests(APPRAISE).map((s) => s.data)).toEqual([{ ...WAITING, context: '师傅很准时' }]);
    expect(h.platform.ui.loadings).toEqual([{ title: '' }]);
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '处理成功', icon: 'none', duration: 2000 });
    expect(h.route()).toBe(TODO);
    expect(h.requests(LIST)).toHaveLength(loads + 1);
    expect(h.text()).not.toContain('热水器不出热水');
  });

  it.each<[string, Record<string, string>, string, string]>([
    ['no remark, whatever the rating', WAITING, '', '请填写评价内容'],
    ['no order', { ...WAITING, repairId: '' }, '很好', '未包含报修信息'],
  ])('refuses %s and sends nothing', async (_name, query, typed, message) => {
    const h = await open({}, query);
    // Index 4 is the fifth star, so the top rating is given and a refusal cannot be put down to a
    // missing one.
    h.screen().querySelectorAll<HTMLElement>('.van-rate__item')[4].click();
    await h.flush();
    if (typed) await h.type('请填写本地回访建议', typed);
    await h.tap('提交');
    expect(h.requests(APPRAISE)).toEqual([]);
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: message, icon: 'none' });
    expect(h.platform.ui.loading).toBeNull();
    expect(h.route()).toBe(ROUTE);
  });

  it('keeps the remark and the rating after a refusal, and sends no score', async () => {
    const h = await open({
      // The refusal arrives with HTTP status 200 and code -1, so the screen has to look at the
      // code. Other requests still reach the demo.
      handler: (sent, demo) =>
        sent.url.endsWith(APPRAISE) ? { statusCode: 200, data: { code: -1, msg: '当前状态不能回访' } } : demo(sent),
    });
    // Index 3 gives four stars, which differs from the two the screen opens with, so the final
    // check can tell a kept rating from a reset one.
    h.screen().querySelectorAll<HTMLElement>('.van-rate__item')[3].click();
    await h.flush();
    await h.type('请填写本地回访建议', '满意');
    await h.tap('提交');
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '当前状态不能回访', icon: 'none', duration: 2000 });
    expect(h.platform.ui.loading).toBeNull();
    expect(h.route()).toBe(ROUTE);
    expect(remark(h).value).toBe('满意');
    expect(score(h)).toBe(4);
    expect(Object.keys(h.requests(APPRAISE)[0].data as object)).not.toContain('score');
  });

  it('takes at most 200 characters', async () => {
    const h = await open();
    expect(remark(h).maxLength).toBe(200);
    await h.type('请填写本地回访建议', '好'.repeat(200));
    await h.tap('提交');
    expect((h.requests(APPRAISE)[0].data as { context: string }).context).toHaveLength(200);
  });

  it('ignores 提交 while the revisit is on its way, and takes it again after a transport failure', async () => {
    const { handler, held } = holding(APPRAISE);
    const h = await open({ handler });
    await h.type('请填写本地回访建议', '满意');
    // The first tap leaves its request pending in held, so the second tap meets a submit that is
    // still running and must add nothing.
    await h.tap('提交');
    await h.tap('提交');
    expect(held).toHaveLength(1);
    held[0].fail();
    await h.flush();
    expect(h.toasts().at(-1)).toBe('服务器异常了');
    expect(h.platform.ui.loading).toBeNull();
    await h.tap('提交');
    // A second entry shows that the failure lifted the block on repeated submits.
    expect(held).toHaveLength(2);
  });
});
