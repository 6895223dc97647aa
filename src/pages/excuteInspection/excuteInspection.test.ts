/*
 * Runs the inspection points screen in the test harness and checks what it requests, draws and
 * opens. A test opens the route, which sends the points request to the demo answers or to a
 * scripted handler, then reads the rendered timeline or the harness's records of requests,
 * previews and navigation. The harness sits in one variable shared by the tests, so a test has to
 * assign it for the cleanup hook to unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppHarness } from '@/test/harness';
import { COMMUNITY_ID, POINTS, answering, failing, fieldsOf, ok, open } from '@/test/fixtures/inspection';

const POINTS_SCREEN = '/pages/excuteInspection/excuteInspection';
const route = (taskId = 'IT001', inspectionPlanName = '消防巡检计划') =>
  `${POINTS_SCREEN}?taskId=${taskId}&inspectionPlanName=${encodeURIComponent(inspectionPlanName)}`;

let h: AppHarness | null = null;
afterEach(() => {
  h?.unmount();
  h = null;
});

const names = (app: AppHarness) =>
  [...app.screen().querySelectorAll('.timeline__name')].map((el) => el.textContent?.replace(/\s+/g, ' ').trim());
const done = (app: AppHarness) =>
  [...app.screen().querySelectorAll('.timeline__entry')].map((el) => el.classList.contains('timeline__entry--done'));

describe('points of a task', () => {
  it('asks for the points on show with the task id, and shows them in answer order', async () => {
    h = await open(route());
    expect(h.requests(POINTS).map(fieldsOf)).toEqual([{ communityId: COMMUNITY_ID, page: '1', row: '100', taskId: 'IT001' }]);
    expect(h.screen().querySelector('.points__head')?.textContent).toBe('消防巡检计划');
    expect(h.text()).toContain('巡检点');
    // The second demo point shows a time window on the current day, so the expected text is built
    // from the local date at run time. getMonth counts from 0, hence the + 1: September is 8 and
    // becomes "09".
    const today = new Date();
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(names(h)).toEqual(['1号楼消防栓', `2号楼消防栓(${day} 00:00:00 - ${day} 23:59:59)`, '地下车库入口']);
    expect(done(h)).toEqual([true, false, false]);
    const first = h.screen().querySelector('.timeline__entry')!;
    expect(first.textContent).toContain('处理意见：外观:正常;检查项目:压力,铅封,;备注:无;');
    expect(first.querySelectorAll('img.timeline__photo')).toHaveLength(2);
    expect(first.textContent).not.toContain('巡检');
    // Of the three points one is done, and only the two open ones offer the action, which is why
    // the first entry must not contain 巡检.
    expect(h.screen().querySelectorAll('.timeline__action')).toHaveLength(2);
  });

  it('previews all photos of the point from the one tapped', async () => {
    h = await open(route());
    const photos = [...h.screen().querySelectorAll<HTMLImageElement>('img.timeline__photo')];
    photos[1].click();
    const urls = photos.map((p) => p.getAttribute('src'));
    expect(h.platform.ui.previews).toEqual([{ urls, current: urls[1] }]);
  });

  it('opens the record of a point with its fields', async () => {
    h = await open(route());
    // Index 0 is the first action on the screen. It belongs to the second point, P002, because the
    // done point before it has none.
    await h.tap('巡检', 0);
    expect(h.route()).toBe('/pages/excuteOneInspection/excuteOneInspection');
    expect(h.platform.nav.top?.query).toEqual({
      taskDetailId: 'ID002',
      taskId: 'IT001',
      inspectionId: 'P002',
      inspectionName: '2号楼消防栓',
      itemId: 'item-fire',
    });
  });

  it('shows only the plan name and the label for a task without points', async () => {
    h = await open(route('T9', '空计划'), { handler: answering({ [POINTS]: [ok({ inspectionTaskDetails: [] })] }) });
    expect(h.screen().querySelector('.points')?.textContent?.replace(/\s+/g, '')).toBe('空计划巡检点');
  });

  it.each([
    ['a transport failure', () => failing()],
    ['an answer without points', () => ({ statusCode: 502, data: '' })],
  ])('keeps the points shown after %s on return', async (_case, second) => {
    // The first load gets the list with 甲 and the request sent on return gets the bad answer, so a
    // name still on screen can only come from the first load.
    h = await open(route(), {
      handler: answering({
        [POINTS]: [ok({ inspectionTaskDetails: [{ taskDetailId: 'a', inspectionName: '甲', state: '20200405' }] }), second],
      }),
    });
    await h.navigate('/pages/notice/notice');
    await h.back();
    expect(h.requests(POINTS)).toHaveLength(2);
    expect(names(h)).toEqual(['甲']);
    expect(h.toasts()).toEqual([]);
  });
});
