/*
 * Mounts the app on its demo back end and checks the allocation list and the allocation detail by
 * the requests they send and the text they render. The tests go through open, which replaces the
 * app held in a module variable, navigates to a route and returns the harness with a lookup of
 * sent requests by path. A test can swap the answer of one path through a handler while the other
 * paths keep their demo answers. Both pages query the same allocations path, so the request data
 * tells which of them asked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import { PATHS, answering, rawRequests, textOf } from '@/test/fixtures/materials';
import { COMMUNITIES } from '@demo/services/shell';

const LIST = '/pages/allocationStorehouseManage/allocationStorehouseManage';
const DETAIL = '/pages/allocationStorehouseApplyDetail/allocationStorehouseApplyDetail';
const ME = '302024010100001';

/**
 * Kept outside the tests so that afterEach can unmount the app even when an expectation has
 * thrown.
 */
let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * Unmounts the former app first, so one test can open two in turn; the harness from the earlier
 * call is stale from then on.
 */
async function open(route: string, options: OpenOptions = {}) {
  app?.unmount();
  app = await openApp(options);
  const raw = rawRequests(app);
  await app.navigate(route);
  return { h: app, raw };
}

/**
 * Reads the screen at the moment of the call, so call it again after a reload instead of keeping
 * its result.
 */
const rows = (h: AppHarness) => Array.from(h.screen().querySelectorAll<HTMLElement>('.allocation-list__row'));
const titles = (h: AppHarness) => rows(h).map((r) => textOf(r.querySelector('.allocation-list__title')));

describe('allocation list', () => {
  it('loads page 1 of the community on every show and shows each row', async () => {
    const { h, raw } = await open(LIST);
    expect(raw(PATHS.allocations).map((r) => r.data)).toEqual([{ page: 1, row: 10, communityId: COMMUNITIES[0].communityId }]);
    expect(titles(h)).toEqual([
      '932024010100003-审核通过',
      '932024010100002-待审核',
      '932024010100001-待审核',
      '932024010100004-调拨完成',
      '932024010100005-审核失败',
    ]);
    expect(textOf(rows(h)[1].querySelector('.allocation-list__who'))).toBe('申请人：陈刚');
    expect(textOf(rows(h)[1].querySelector('.allocation-list__time'))).toBe('时间：2026-12-21 14:00:00');
    expect(textOf(h.screen().querySelector('.list-kit__footer'))).toBe('没有更多');
    await h.navigate(`${DETAIL}?applyId=932024010100003`);
    await h.back();
    // The detail queries this path by applyId without a communityId, so the filter leaves the
    // list's own loads: one on opening, one on coming back.
    expect(raw(PATHS.allocations).filter((r) => (r.data as { communityId?: string }).communityId)).toHaveLength(2);
  });

  it('"取消调拨" only on own rows in state 1200, text or number', async () => {
    // Rows c and d each break one condition, the owner or the state, and b differs from a in the
    // type of its state. So a and b offer the button, c and d do not.
    const data = [
      { applyId: 'a', state: '1200', startUserId: ME },
      { applyId: 'b', state: 1200, startUserId: ME },
      { applyId: 'c', state: '1200', startUserId: 'other' },
      { applyId: 'd', state: '1201', startUserId: ME },
    ];
    const { h } = await open(LIST, { handler: answering(PATHS.allocations, { code: 0, total: 4, data }) });
    expect(rows(h).map((r) => textOf(r.querySelector('.allocation-list__cancel')))).toEqual(['取消调拨', '取消调拨', '', '']);
  });

  it('cancel asks first, posts the whole row, shows the msg with the success mark and reloads; a row opens the detail', async () => {
    const { h, raw } = await open(LIST);
    await h.tap('取消调拨');
    expect(h.platform.ui.modals.at(-1)!.options).toMatchObject({
      title: '提示',
      content: '是否取消调拨?',
      cancelText: '取消',
      confirmText: '确认',
    });
    // The button lies inside a row that opens the detail when clicked; the unchanged route shows
    // that the tap did not count as a tap on the row.
    expect(h.route()).toBe(LIST);
    await h.answerModal(false);
    expect(raw(PATHS.cancelAllocation)).toHaveLength(0);
    await h.tap('取消调拨');
    await h.answerModal(true);
    expect(raw(PATHS.cancelAllocation).map((r) => r.data)).toEqual([
      expect.objectContaining({ applyId: '932024010100001', state: '1200', startUserId: ME, remark: '保洁仓补充螺丝' }),
    ]);
    expect(h.lastToast()).toBe('取消成功');
    // A toast sent without an icon gets the platform's default, which is the success mark.
    expect(h.platform.ui.toasts.at(-1)!.icon).toBeUndefined();
    expect(titles(h)).not.toContain('932024010100001-待审核');
    rows(h)[0].click();
    await h.flush();
    expect(h.route()).toBe(DETAIL);
    expect(h.platform.nav.top!.query).toEqual({ applyId: '932024010100003' });
  });

  it('a refused cancel shows its msg the same way and reloads', async () => {
    const { h, raw } = await open(LIST, { handler: answering(PATHS.cancelAllocation, { code: -1, msg: '调拨已在处理中' }) });
    await h.tap('取消调拨');
    await h.answerModal(true);
    expect(h.lastToast()).toBe('调拨已在处理中');
    // One load on opening and one after the refusal. Five rows instead of ten show that the reload
    // replaces the list and does not append to it.
    expect(raw(PATHS.allocations)).toHaveLength(2);
    expect(rows(h)).toHaveLength(5);
  });

  it('an empty list shows the empty-list block', async () => {
    const { h } = await open(LIST, { handler: answering(PATHS.allocations, { code: 0, total: 0, data: [] }) });
    expect(h.screen().querySelector('.no-data')).not.toBeNull();
  });
});

describe('allocation detail', () => {
  it('asks for the application, its lines and its timeline together, and shows them', async () => {
    const { h, raw } = await open(`${DETAIL}?applyId=932024010100003`);
    expect(raw(PATHS.allocations).map((r) => r.data)).toEqual([{ page: 1, row: 10, applyId: '932024010100003' }]);
    expect(raw(PATHS.allocationLines).map((r) => r.data)).toEqual([{ page: 1, row: 10, applyId: '932024010100003' }]);
    // The timeline takes the application id under the name businessKey and also needs the
    // community, unlike the two queries above.
    expect(raw(PATHS.timeline).map((r) => r.data)).toEqual([{ businessKey: '932024010100003', communityId: COMMUNITIES[0].communityId }]);
    const cells = Array.from(h.screen().querySelectorAll('.allocation-detail__fields .van-cell')).map((c) => textOf(c));
    expect(cells).toEqual(['申请人张明', '申请时间2026-12-22 14:00:00', '审批状态审核通过', '说明灯泡调往保洁仓']);
    const line = Array.from(h.screen().querySelectorAll('.allocation-detail__line td')).map((c) => textOf(c));
    expect(line).toEqual(['LED灯泡', '4个', '工程物资仓', '保洁用品仓']);
    // The third step has been reached but not finished, so it ends after the arrival, with no
    // second time and no opinion.
    const steps = Array.from(h.screen().querySelectorAll('.allocation-detail__step')).map((s) => textOf(s));
    expect(steps).toEqual([
      '2026-12-22 14:00:00到达 张明 工位2026-12-22 14:00:00处理完成处理意见：提交申请',
      '2026-12-22 15:00:00到达 张明 工位2026-12-22 15:10:00处理完成处理意见：同意',
      '2026-12-22 15:10:00到达 黄磊 工位',
    ]);
  });

  it('an application with 12 lines lists the first 10', async () => {
    const lines = Array.from({ length: 12 }, (_, i) => ({
      resName: `物品${i + 1}`,
      stock: 1,
      unitCodeName: '个',
      shaName: 'A',
      shzName: 'B',
    }));
    // The answer carries all 12 lines in one body although the page asks for 10, and the screen
    // must still stop at 10.
    const { h } = await open(`${DETAIL}?applyId=932024010100005`, {
      handler: answering(PATHS.allocationLines, { code: 0, total: 12, data: lines }),
    });
    expect(h.screen().querySelectorAll('.allocation-detail__line')).toHaveLength(10);
    const demo = await open(`${DETAIL}?applyId=932024010100005`);
    expect(demo.h.screen().querySelectorAll('.allocation-detail__line')).toHaveLength(10);
  });
});
