/*
 * Takes a browser through the app, measures the layout of what is drawn and fails with one list of
 * findings. Route paths are read from the app's source and joined with the popups into VISITS; a
 * path with an entry in REACH follows its own steps, the others are opened by address. Four
 * generated tests share that list: each signs in and hands its share to walk, which reaches a
 * screen, lets it settle, measures it and drops the findings listed as pending. The login screen
 * has its own test, signed out, which also checks that the route table was read.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { findingLines, layoutFindings, PENDING_FIXES, settle, type LayoutFinding } from './layoutGate';
import { cell, field, HOME, openByHash, screen, signIn } from './support';

// Every screen of the route table with the demo data, and the main popups, through the layout gate.

interface Visit {
  /** The screen (and popup) the report names. */
  name: string;
  /** The route whose screen is shown once reached. */
  route: string;
  /** How the screen is reached with its data; by default its address is opened. */
  reach?: (page: Page) => Promise<unknown>;
}

/** Opens a list by its address and taps an element of it; gives the screen that opens. */
async function from(page: Page, list: string, target: (list: Locator) => Locator, opened: string): Promise<Locator> {
  const shown = await openByHash(page, list);
  // The locator is resolved again for the click, so the tap goes to whichever match is first by
  // then.
  await expect(target(shown).first()).toBeVisible();
  await target(shown).first().click();
  const next = screen(page, opened);
  await expect(next).toBeVisible();
  return next;
}

/**
 * Does not wait for the results: callers do so by tapping an exact text that the filtered list
 * must show.
 */
async function search(list: Locator, room: string) {
  await list.getByPlaceholder('输入房屋号').fill(room);
  await list.getByRole('button', { name: '搜索' }).click();
}

/** The demo's first community. */
const COMMUNITY = '2024010100001';

/**
 * These strings are the keys of REACH as well as addresses, and REACH is looked up with paths read
 * from the route table. A path spelled differently here would leave its entry unfound, and the
 * screen would be opened by its bare address.
 */
const R = {
  activities: '/pages/activityes/activityes',
  activity: '/pages/activityDetail/activityDetail',
  notices: '/pages/notice/notice',
  userInfo: '/pages/userInfo/userInfo',
  notice: '/pages/notice/detail/noticeDetail',
  complaintOrder: '/pages/complaintOrder/complaintOrder',
  complaintDetail: '/pages/complaintOrderDetail/complaintOrderDetail',
  complaintList: '/pages/complaintList/complaintList',
  complaintFinish: '/pages/complaintFinish/complaintFinish',
  complaintHandle: '/pages/complaintHandle/complaintHandle',
  repairPool: '/pages/repairOrder/repairOrder',
  repairTodo: '/pages/repairDispatch/repairDispatch',
  repairDetail: '/pages/repairDetail/repairDetail',
  repairHandle: '/pages/repairHandle/repairHandle',
  appraise: '/pages/appraiseRepair/appraiseRepair',
  repairAdd: '/pages/repairAdd/repairAdd',
  inspection: '/pages/inspection/inspection',
  points: '/pages/excuteInspection/excuteInspection',
  point: '/pages/excuteOneInspection/excuteOneInspection',
  qrPoint: '/pages/excuteOneQrCodeInspection/excuteOneQrCodeInspection',
  inspectionTransfer: '/pages/inspectionTransfer/inspectionTransfer',
  maintainance: '/pages/maintainance/maintainance',
  devices: '/pages/maintainance/excuteMaintainance',
  device: '/pages/maintainance/excuteOneMaintainance',
  maintainanceTransfer: '/pages/maintainance/maintainanceTransfer',
  todayReport: '/pages/inspection/inspectionTodayReport',
  staffNo: '/pages/inspection/staffNoInspection',
  roomDetail: '/pages/roomDetail/roomDetail',
  feeDetail: '/pages/feeDetail/feeDetail',
  cashier: '/pages/roomPayFee/roomPayFee',
  pay: '/pages/payFeeByQrCode/payFeeByQrCode',
  applyRoom: '/pages/applyRoom/applyRoom',
  applyDetail: '/pages/applyRoomDetail/applyRoomDetail',
  applyRecords: '/pages/applyRoomRecord/applyRoomRecord',
  applyRecordAdd: '/pages/applyRoomRecordHandle/applyRoomRecordHandle',
  applyRecord: '/pages/applyRoomRecordDetail/applyRoomRecordDetail',
  renovations: '/pages/roomRenovation/roomRenovation',
  renovation: '/pages/roomRenovationDetail/roomRenovationDetail',
  renovationRecords: '/pages/roomRenovationRecord/roomRenovationRecord',
  renovationRecordAdd: '/pages/roomRenovationRecordHandle/roomRenovationRecordHandle',
  renovationRecord: '/pages/roomRenovationRecordDetail/roomRenovationRecordDetail',
  purchases: '/pages/purchaseApplyManage/purchaseApplyManage',
  purchaseDetail: '/pages/purchaseApplyDetail/purchaseApplyDetail',
  allocations: '/pages/allocationStorehouseManage/allocationStorehouseManage',
  allocation: '/pages/allocationStorehouseApplyDetail/allocationStorehouseApplyDetail',
  transfer: '/pages/resourceStoreTransfer/resourceStoreTransfer',
  flows: '/pages/oaWorkflow/oaWorkflow',
  flowForm: '/pages/newOaWorkflowForm/newOaWorkflowForm',
  flowDone: '/pages/newOaWorkflowFinish/newOaWorkflowFinish',
  flowTodo: '/pages/newOaWorkflowUndo/newOaWorkflowUndo',
  flowDetail: '/pages/newOaWorkflowDetail/newOaWorkflowDetail',
  flowAudit: '/pages/newOaWorkflowUndoAudit/newOaWorkflowUndoAudit',
  flowEdit: '/pages/newOaWorkflowFormEdit/newOaWorkflowFormEdit',
} as const;

/**
 * The tab is chosen before the flow because it decides where the flow's tap leads: 起草 to the form,
 * 已办 to the finished list, 待办 to the list still to handle.
 */
async function leaveFlow(page: Page, tab: string, opened: string, flow = '请假申请') {
  const flows = await openByHash(page, R.flows);
  await flows.getByText(tab, { exact: true }).click();
  await flows.getByText(flow, { exact: true }).click();
  await expect(screen(page, opened)).toBeVisible();
}

/**
 * Searching first narrows the list to one room, so the row can be tapped by its full title
 * wherever it stood before. The callers then take a row by position or text, or the add button,
 * once a first record has shown.
 */
async function renovationRecords(page: Page) {
  const list = await openByHash(page, R.renovations);
  await search(list, '1-1-202');
  await list.getByText('待审核-1-1-202', { exact: true }).click();
  await cell(screen(page, R.renovation), '装修跟踪记录').click();
  const records = screen(page, R.renovationRecords);
  await expect(records.locator('.record-list__row').first()).toBeVisible();
  return records;
}

async function applyRecords(page: Page) {
  const detail = await from(page, R.applyRoom, (l) => l.locator('.owner-apply__row'), R.applyDetail);
  await cell(detail, '空置房跟踪记录').click();
  return screen(page, R.applyRecords);
}

/** Screens that need a record or a query are reached the way a user reaches them. */
const REACH: Record<string, (page: Page) => Promise<unknown>> = {
  [R.activities]: (page) => openByHash(page, `${R.activities}?currentCommunityId=${COMMUNITY}`),
  [R.activity]: async (page) => {
    await (await openByHash(page, `${R.activities}?currentCommunityId=${COMMUNITY}`)).locator('.activities__card').first().click();
    await expect(screen(page, R.activity)).toBeVisible();
  },
  [R.notice]: (page) => from(page, R.notices, (l) => l.locator('.notice-list__row'), R.notice),
  [R.complaintDetail]: (page) => from(page, R.complaintFinish, (l) => l.getByRole('button', { name: '详情' }), R.complaintDetail),
  [R.complaintHandle]: (page) => from(page, R.complaintList, (l) => l.getByRole('button', { name: '办结' }), R.complaintHandle),
  [R.repairDetail]: (page) => from(page, R.repairPool, (l) => l.locator('.pool__row'), R.repairDetail),
  // The button's label picks the destination: in this list 办结 opens the handling screen and 回访 the
  // follow-up. As the first matching button is taken, not the first row, rows without that button
  // are passed over.
  [R.repairHandle]: (page) => from(page, R.repairTodo, (l) => l.getByRole('button', { name: '办结' }), R.repairHandle),
  [R.appraise]: (page) => from(page, R.repairTodo, (l) => l.getByRole('button', { name: '回访' }), R.appraise),
  [R.points]: (page) => from(page, R.inspection, (l) => l.getByRole('button', { name: '我要巡检' }), R.points),
  [R.point]: async (page) => {
    await from(page, R.inspection, (l) => l.getByRole('button', { name: '我要巡检' }), R.points);
    // Role names match by substring, so 巡检 would also fit the 我要巡检 button of the list before;
    // looking inside the points screen rules that out.
    await screen(page, R.points).getByRole('button', { name: '巡检' }).first().click();
  },
  // The QR entry finds its point and hands over to the point's record: either screen may be the one shown.
  [R.qrPoint]: async (page) => {
    await page.evaluate((hash) => {
      location.hash = hash;
    }, `#${R.qrPoint}`);
    // The assertion fails on more than one match, hence `:visible` on both halves: a section that
    // is in the document but hidden does not count.
    await expect(page.locator(`section[data-route="${R.qrPoint}"]:visible, section[data-route="${R.point}"]:visible`)).toBeVisible();
  },
  [R.inspectionTransfer]: (page) => from(page, R.inspection, (l) => l.getByRole('button', { name: '流转' }), R.inspectionTransfer),
  [R.devices]: (page) => from(page, R.maintainance, (l) => l.getByRole('button', { name: '去保养' }), R.devices),
  [R.device]: async (page) => {
    await from(page, R.maintainance, (l) => l.getByRole('button', { name: '去保养' }), R.devices);
    await screen(page, R.devices).getByRole('button', { name: '保养' }).first().click();
  },
  [R.maintainanceTransfer]: (page) => from(page, R.maintainance, (l) => l.getByRole('button', { name: '流转' }), R.maintainanceTransfer),
  [R.staffNo]: (page) => from(page, R.todayReport, (l) => l.locator('[role="button"]'), R.staffNo),
  [R.roomDetail]: async (page) => {
    const lookup = await openByHash(page, R.roomDetail);
    // Building, unit and room are chosen in that order, each on a selection screen of its own;
    // after a pick the next cell is tapped on the lookup screen again.
    await cell(lookup, '楼栋').click();
    await screen(page, '/pages/selectFloor/selectFloor').getByText('湖景楼', { exact: true }).click();
    await cell(lookup, '单元').click();
    await screen(page, '/pages/selectUnit/selectUnit').getByText('1单元', { exact: true }).click();
    await cell(lookup, '房屋').click();
    await screen(page, '/pages/selectRoom/selectRoom').getByText('101室', { exact: true }).click();
    // The name cell's text shows that the chosen room has taken effect before the screen is
    // measured or R.feeDetail taps a fee.
    await expect(cell(lookup, '名称')).toContainText('李秀英');
  },
  [R.feeDetail]: async (page) => {
    // REACH is read when the visit runs, by which time the object is complete, so an entry can
    // build on any other, wherever it is written.
    await REACH[R.roomDetail](page);
    await screen(page, R.roomDetail).locator('.room-detail__fee').first().click();
  },
  [R.cashier]: async (page) => {
    const cashier = await openByHash(page, R.cashier);
    await cashier.getByPlaceholder('输入房屋编号 楼栋-单元-房屋').fill('1-1-101');
    await cashier.getByText('搜索', { exact: true }).click();
    await expect(cashier.locator('.pay-fee__fee').first()).toBeVisible();
  },
  [R.pay]: async (page) => {
    await REACH[R.cashier](page);
    await screen(page, R.cashier).getByRole('button', { name: '提交订单' }).click();
    // settle waits for img elements but not for a canvas, so without this line the screen could be
    // measured before the canvas is there.
    await expect(screen(page, R.pay).locator('canvas')).toBeVisible();
  },
  [R.applyDetail]: (page) => from(page, R.applyRoom, (l) => l.locator('.owner-apply__row'), R.applyDetail),
  [R.applyRecords]: applyRecords,
  [R.applyRecordAdd]: async (page) => (await applyRecords(page)).locator('.record-list__add').click(),
  [R.applyRecord]: async (page) => (await applyRecords(page)).locator('.record-list__row').first().click(),
  [R.renovation]: async (page) => {
    const list = await openByHash(page, R.renovations);
    await search(list, '1-1-202');
    await list.getByText('待审核-1-1-202', { exact: true }).click();
  },
  [R.renovationRecords]: renovationRecords,
  [R.renovationRecordAdd]: async (page) => (await renovationRecords(page)).locator('.record-list__add').click(),
  [R.renovationRecord]: async (page) => (await renovationRecords(page)).locator('.record-list__row').first().click(),
  [R.purchaseDetail]: (page) => from(page, R.purchases, (l) => l.locator('.apply-list__row'), R.purchaseDetail),
  [R.allocation]: (page) => from(page, R.allocations, (l) => l.locator('.allocation-list__row'), R.allocation),
  [R.flowForm]: (page) => leaveFlow(page, '起草', R.flowForm),
  [R.flowDone]: (page) => leaveFlow(page, '已办', R.flowDone),
  [R.flowTodo]: (page) => leaveFlow(page, '待办', R.flowTodo),
  [R.flowDetail]: async (page) => {
    await leaveFlow(page, '待办', R.flowTodo);
    // An item no other journey audits: the demo back-end is shared by the journeys running beside this one.
    await screen(page, R.flowTodo).getByText('王强申请的请假申请单').click();
  },
  [R.flowAudit]: async (page) => {
    await REACH[R.flowDetail](page);
    await screen(page, R.flowDetail).getByRole('button', { name: '处理' }).click();
  },
  [R.flowEdit]: async (page) => {
    await leaveFlow(page, '待办', R.flowTodo);
    // A different request from the one R.flowDetail opens, so that entry is not reused; the 编辑
    // button is looked for on this one's detail.
    await screen(page, R.flowTodo).getByText('张明申请的请假申请单').click();
    await screen(page, R.flowDetail).getByRole('button', { name: '编辑' }).click();
  },
};

/** The main popups, each over the screen that opens it. */
const POPUPS: Visit[] = [
  {
    name: `${R.complaintOrder} choice-field picker`,
    route: R.complaintOrder,
    reach: async (page) => {
      await field(await openByHash(page, R.complaintOrder), '投诉类型').click();
      // Looked up from the page, not inside the screen, and limited to the last visible picker, so
      // pickers that are present but hidden are passed over.
      await expect(page.locator('.van-popup .van-picker:visible').last()).toBeVisible();
    },
  },
  {
    name: `${R.repairAdd} date picker`,
    route: R.repairAdd,
    reach: async (page) => {
      await cell(await openByHash(page, R.repairAdd), '预约日期').click();
      await expect(page.locator('.van-popup .van-picker:visible').last()).toBeVisible();
    },
  },
  {
    name: `${R.userInfo} dialog`,
    route: R.userInfo,
    reach: async (page) => {
      await cell(await openByHash(page, R.userInfo), '注销').click();
      await expect(page.locator('.van-dialog:visible')).toBeVisible();
    },
  },
  {
    name: `${R.renovationRecord} image preview`,
    route: R.renovationRecord,
    reach: async (page) => {
      await REACH[R.renovationRecord](page);
      await screen(page, R.renovationRecord).locator('.record-detail__image').first().click();
      await expect(page.locator('.van-image-preview:visible')).toBeVisible();
    },
  },
  {
    name: `${R.renovationRecord} with its video`,
    route: R.renovationRecord,
    reach: async (page) => {
      // The row is found by its time text because this visit needs the record with a video, while
      // REACH takes the first row.
      await (await renovationRecords(page)).locator('.record-list__row').filter({ hasText: '2026-12-02 15:00:00' }).click();
      await screen(page, R.renovationRecord).getByRole('button', { name: '播放视频1' }).click();
      await expect(screen(page, R.renovationRecord).locator('video')).toBeVisible();
    },
  },
  {
    name: `${R.repairDetail} photo overlay`,
    route: R.repairDetail,
    reach: async (page) => {
      await REACH[R.repairDetail](page);
      await screen(page, R.repairDetail).locator('.detail__img').first().click();
      await expect(page.locator('.detail__preview:visible')).toBeVisible();
    },
  },
  {
    name: `${R.transfer} item-picker sheet`,
    route: R.transfer,
    reach: async (page) => {
      await (await openByHash(page, R.transfer)).getByRole('button', { name: '选择物品' }).click();
      await expect(page.locator('.item-sheet:visible')).toBeVisible();
    },
  },
  {
    name: `${R.inspectionTransfer} staff picker`,
    route: R.inspectionTransfer,
    reach: async (page) => {
      await REACH[R.inspectionTransfer](page);
      await screen(page, R.inspectionTransfer).getByRole('button', { name: '选择员工' }).click();
      await expect(page.locator('.select-staff__box:visible')).toBeVisible();
    },
  },
  {
    name: `${R.flowAudit} staff columns`,
    route: R.flowAudit,
    reach: async (page) => {
      // The expense item waiting for the demo account lets its auditor pick the next handler; no other journey audits it.
      await leaveFlow(page, '待办', R.flowTodo, '费用报销');
      // The pattern is anchored so that the text must begin with the applicant; first() is needed
      // because a click fails when its locator has several matches.
      await screen(page, R.flowTodo)
        .getByText(/^李娜申请的/)
        .first()
        .click();
      await screen(page, R.flowDetail).getByRole('button', { name: '处理' }).click();
      await screen(page, R.flowAudit).locator('.picker-staffs').click();
      await expect(page.locator('.van-popup .van-picker:visible').last()).toBeVisible();
    },
  },
];

/** The paths of the route table, read from its source (the app's modules do not load in Node): the start rows, then the rest. */
function routeTable(): string[] {
  const source = (file: string) => readFileSync(new URL(`../src/config/${file}`, import.meta.url), 'utf8');
  // Group 2 is the path: LOGIN_ROUTE = '/pages/login/login' yields /pages/login/login. The match
  // depends on single quotes and on this spacing in the source.
  const start = [...source('appConfig.ts').matchAll(/(ENTRY|LOGIN)_ROUTE = '([^']+)'/g)].map((m) => m[2]);
  // A row is read when path is its first property, on the same line as the brace; one laid out
  // otherwise would be left out of the walk.
  const rest = [...source('routes.ts').matchAll(/\{ path: '([^']+)'/g)].map((m) => m[1]);
  return [...start, ...rest];
}

const LOGIN = '/pages/login/login';
/**
 * Read while the module loads, because the tests are declared from VISITS and their titles need
 * its length before a page is opened.
 */
const ROUTES = routeTable();
/**
 * Login is left out since the walk runs signed in. A path without a REACH entry gets an undefined
 * reach, which walk replaces with opening the address.
 */
const VISITS: Visit[] = [
  ...ROUTES.filter((path) => path !== LOGIN).map((path) => ({ name: path, route: path, reach: REACH[path] })),
  ...POPUPS,
];

/** Opens each visit in turn and gives the gate's lines for all of them. */
async function walk(page: Page, visits: Visit[]): Promise<string[]> {
  const lines: string[] = [];
  for (const visit of visits) {
    // Covers the way to the screen, not the measuring: a failed tap becomes one line of the
    // report, while an error thrown by layoutFindings ends the test.
    try {
      // Each visit starts from a fresh home screen, with nothing left open (or going back by itself) from the last one.
      await page.goto('/');
      await expect(screen(page, HOME)).toBeVisible();
      await (visit.reach ?? ((p: Page) => openByHash(p, visit.route)))(page);
    } catch (error) {
      // A Playwright error can span many lines; the first says what failed, and the one with
      // "waiting for" names the locator that was missing. Without such a line the first stands
      // alone.
      const text = String(error).split('\n');
      lines.push(`${visit.name} [not-reached] ${text[0]} ${text.find((l) => l.includes('waiting for'))?.trim() ?? ''}`);
      // The page may be showing some other screen, whose faults would be filed under this visit's
      // name.
      continue;
    }
    // Sizes taken during a transition would not last. settle gives up quietly at its time limit,
    // and the screen is then measured as it stands.
    await settle(page);
    lines.push(...findingLines(visit.name, awaitingFix(visit.name, await layoutFindings(page))));
  }
  return lines;
}

/** The findings left once the pending fixes of this screen are taken out. */
function awaitingFix(name: string, findings: LayoutFinding[]): LayoutFinding[] {
  // Names are compared whole, so a fix listed for a path does not excuse a popup over that screen,
  // whose name goes on after the path.
  const pending = PENDING_FIXES.filter((p) => p.screens.includes(name));
  // The element is compared by its beginning because the gate appends its text:
  // main.app-page__body also covers main.app-page__body "搜索". A finding on that element under
  // another rule, such as off-right-edge, remains.
  return findings.filter((f) => !pending.some((p) => p.rule === f.rule && f.element.startsWith(p.element)));
}

test.describe('layout of every screen', () => {
  // A screen that cannot be reached is reported and the walk goes on.
  test.use({ actionTimeout: 5000 });

  test('the login screen (the walk covers the whole route table)', async ({ page }) => {
    // Both start rows and the table's rows were read, none twice.
    expect(ROUTES.slice(0, 2).sort()).toEqual([HOME, LOGIN]);
    expect(new Set(ROUTES).size).toBe(ROUTES.length);
    // The two start rows alone would give 2; a higher count shows that the pattern for routes.ts
    // matched too.
    expect(ROUTES.length).toBeGreaterThan(2);
    await page.goto('/');
    await expect(screen(page, LOGIN)).toBeVisible();
    await settle(page);
    const lines = findingLines(LOGIN, await layoutFindings(page));
    expect(lines, lines.join('\n')).toEqual([]);
  });

  // Four parts, so that both workers share the walk.
  const PARTS = 4;
  for (let part = 0; part < PARTS; part++) {
    // Visits are dealt out in turn: part 0 gets 0, 4, 8 and so on, part 1 gets 1, 5, 9. The popups
    // at the end of the list are thereby spread out instead of falling to the last part.
    const visits = VISITS.filter((_, i) => i % PARTS === part);
    test(`part ${part + 1} of ${PARTS}: ${visits.length} screens`, async ({ page }) => {
      // The limit grows with the share, 8 s a visit: 20 visits get 160 s, with signing in taken
      // from the same allowance.
      test.setTimeout(visits.length * 8000);
      await signIn(page);
      const lines = await walk(page, visits);
      // Asserted once after the whole walk, so a single run lists the faults of the full share
      // instead of stopping at the first.
      expect(lines, `layout faults:\n${lines.join('\n')}`).toEqual([]);
    });
  }
});
