/*
 * Tests the daily inspection statistics and the screen with one staff member's open points, which
 * opens from a row of the statistics. Both start with today's date and ask again when another date
 * is chosen. Queued answers supply the data for each query in turn, and the tests compare the rows
 * shown with the date sent. The date does not travel from the first screen to the second, which
 * starts at today again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppHarness } from '@/test/harness';
import { buildRoute } from '@/config/routes';
import { COMMUNITY_ID, POINTS, REPORT, answering, failing, fieldsOf, ok, open } from '@/test/fixtures/inspection';

const REPORT_SCREEN = '/pages/inspection/inspectionTodayReport';
const STAFF_SCREEN = '/pages/inspection/staffNoInspection';

let h: AppHarness | null = null;
afterEach(() => {
  h?.unmount();
  h = null;
  vi.useRealTimers();
});

/**
 * Built from the local parts of the date. An ISO text would give the date in UTC, which can be a
 * day off around midnight. Months count from 0, so September arrives as 8 and becomes "09".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * Turns each row into one line of text, the name and the counts joined by a blank, so a test can
 * compare whole rows at once.
 */
const rows = (app: AppHarness) =>
  [...app.screen().querySelectorAll('.report__row')].map((row) =>
    [...row.querySelectorAll('.report__name, .report__counts')].map((el) => el.textContent?.replace(/\s+/g, ' ').trim()).join(' '),
  );
const dateShown = (app: AppHarness) => app.screen().querySelector<HTMLInputElement>('.date-field')!.value;
const staffRow = (staffId: string, staffName: string, finishCount: number, waitCount: number) => ({
  staffId,
  staffName,
  finishCount,
  waitCount,
});

describe("today's statistics", () => {
  it('asks for today and shows one row per staff member with the counts', async () => {
    h = await open(REPORT_SCREEN);
    expect(h.requests(REPORT).map(fieldsOf)).toEqual([{ communityId: COMMUNITY_ID, queryTime: today() }]);
    expect(h.text()).toContain('今日巡检统计');
    expect(dateShown(h)).toBe(today());
    expect(rows(h)).toEqual(['张明 已巡检:1 ; 未巡检:3']);
  });

  it('shows the empty block on a day without data and the rows of a day with data', async () => {
    h = await open(REPORT_SCREEN, {
      handler: answering({ [REPORT]: [ok({ data: [] }), ok({ data: [staffRow('s1', '王强', 2, 0), staffRow('s2', '李娜', 0, 5)] })] }),
    });
    expect(h.text()).toContain('暂无数据');
    await h.type('.date-field', '2026-09-01');
    expect(h.requests(REPORT).map((r) => fieldsOf(r).queryTime)).toEqual([today(), '2026-09-01']);
    expect(rows(h)).toEqual(['王强 已巡检:2 ; 未巡检:0', '李娜 已巡检:0 ; 未巡检:5']);
    expect(h.text()).not.toContain('暂无数据');
  });

  // The first answer fills the rows and the second one fails. The rows of the earlier date then
  // stay, without any message.
  it.each([
    ['a refusal', () => ({ statusCode: 200, data: { code: -1, msg: '无权限' } })],
    ['a transport failure', () => failing()],
  ])('keeps the rows and shows nothing after %s', async (_case, second) => {
    h = await open(REPORT_SCREEN, { handler: answering({ [REPORT]: [ok({ data: [staffRow('s1', '王强', 2, 0)] }), second] }) });
    await h.type('.date-field', '2026-09-01');
    expect(rows(h)).toEqual(['王强 已巡检:2 ; 未巡检:0']);
    expect(h.toasts()).toEqual([]);
  });

  // One date lies before the allowed range, one after it, and one does not exist in the calendar.
  // None of them may send a second request, and the field has to show today again.
  it.each(['2020-08-31', '2050-09-02', '2026-02-30'])('cannot choose %s', async (date) => {
    h = await open(REPORT_SCREEN);
    await h.type('.date-field', date);
    expect(h.requests(REPORT)).toHaveLength(1);
    expect(dateShown(h)).toBe(today());
  });

  it("opens a staff member's open points for today, not the date chosen here", async () => {
    h = await open(REPORT_SCREEN, { handler: answering({ [REPORT]: [ok({ data: [staffRow('s1', '王强', 2, 1)] })] }) });
    await h.type('.date-field', '2026-09-01');
    await h.tap('.report__row');
    expect(h.route()).toBe(STAFF_SCREEN);
    // Only the staff member's id and name are handed over. The date chosen on the statistics is
    // left out, which is why the request below carries today.
    expect(h.platform.nav.top?.query).toEqual({ staffId: 's1', staffName: '王强' });
    expect(fieldsOf(h.requests(POINTS).at(-1)).queryTime).toBe(today());
  });
});

describe("a staff member's open points", () => {
  // The name goes into the route as well, since the heading is formed from it.
  const staffRoute = buildRoute(STAFF_SCREEN, { staffId: '302024010100001', staffName: '张明' });

  it('asks for the open points of the staff member today and shows them', async () => {
    h = await open(staffRoute);
    expect(h.requests(POINTS).map(fieldsOf)).toEqual([
      { communityId: COMMUNITY_ID, planUserId: '302024010100001', state: '20200405', queryTime: today(), page: '1', row: '100' },
    ]);
    expect(h.text()).toContain('张明巡检情况');
    // The start time varies, so only its form is checked, while the end is fixed to the last
    // second of a day. The pattern covers the whole row, so extra text would fail.
    expect(rows(h)[0]).toMatch(/^2号楼消防栓\(待巡检\) 巡检时间:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d - \d{4}-\d\d-\d\d 23:59:59$/);
    expect(rows(h)).toHaveLength(3);
  });

  it('asks again for a date chosen, shows the empty block for none, and keeps the rows after a refusal', async () => {
    const point = {
      taskDetailId: 'd',
      inspectionName: '东门',
      stateName: '待巡检',
      planInsTime: '2026-09-01 08:00:00',
      pointEndTime: '2026-09-01 18:00:00',
    };
    h = await open(staffRoute, {
      handler: answering({
        [POINTS]: [
          ok({ inspectionTaskDetails: [] }),
          ok({ inspectionTaskDetails: [point] }),
          { statusCode: 200, data: { code: -1, msg: 'x' } },
        ],
      }),
    });
    expect(h.text()).toContain('暂无数据');
    await h.type('.date-field', '2026-09-01');
    expect(rows(h)).toEqual(['东门(待巡检) 巡检时间:2026-09-01 08:00:00 - 2026-09-01 18:00:00']);
    await h.type('.date-field', '2026-09-02');
    // The refusal belongs to 2026-09-02, so the row still shown is the one loaded for the day
    // before.
    expect(rows(h)).toHaveLength(1);
    expect(h.toasts()).toEqual([]);
    expect(h.requests(POINTS).map((r) => fieldsOf(r).queryTime)).toEqual([today(), '2026-09-01', '2026-09-02']);
  });

  it('cannot choose a date before 2020-09-01', async () => {
    h = await open(staffRoute);
    await h.type('.date-field', '2020-08-31');
    // The one request is that of the opening, so the rejected date has sent nothing.
    expect(h.requests(POINTS)).toHaveLength(1);
  });
});
