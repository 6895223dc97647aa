/*
 * Drives the room detail screen in a mounted app and checks what it draws, what it requests and
 * what it leaves in storage. A test reaches a room either by tapping through the pickers with
 * walkTo or by seeding the stored choices with chosen, and then reads the screen back as rows of
 * text. Answers are held back with a Gate, or replaced by a handler that passes other requests on
 * to the demo back-end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import {
  Gate,
  HOME,
  NO_FEES,
  NO_FEE_SET,
  OWING,
  PAID_UP,
  TRANSPORT_FAILURE,
  cellValue,
  cells,
  chosen,
  feesOf,
  walkTo,
} from '@/test/fixtures/rooms';

const ROUTE = '/pages/roomDetail/roomDetail';
const ROOM = 'app/fee.listRoomsWhereFeeSet';
const FEES = 'app/fee.listFee';
/**
 * Storage keys of the chosen building, unit and room. The stored helper filters this list, so its
 * result keeps this order whatever order the app wrote the keys in.
 */
const KEYS = ['_selectFloor', '_selectUnit', '_selectRoom'];

/**
 * Held outside the tests so that afterEach can unmount it even when an assertion throws midway.
 * Only the last app is remembered, so a test that opens a second one has to unmount the first
 * itself.
 */
let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/** What the room lookup sent (the fee detail asks for one fee by its id). */
const roomRequests = (h: AppHarness) =>
  h.requests().filter((s) => s.url.endsWith(ROOM) || (s.url.endsWith(FEES) && !('feeId' in (s.data as object))));
/**
 * A missing element gives undefined and an empty one gives '', so an expected '' also proves that
 * the element was drawn.
 */
const feeRow = (cell: Element) => [
  cell.querySelector('.van-cell__title > span')?.textContent?.trim(),
  cell.querySelector('.van-cell__label')?.textContent?.trim(),
  cell.querySelector('.van-cell__value')?.textContent?.trim(),
];
const feeRows = (h: AppHarness) => Array.from(h.screen().querySelectorAll('.room-detail__fee')).map(feeRow);
const stored = (h: AppHarness) => KEYS.filter((k) => h.platform.storage.get(k) !== undefined);

describe('room lookup: choosing the room', () => {
  it('walks building, unit and room, then shows the room, its owner and its fees', async () => {
    app = await openApp({ route: ROUTE });
    expect(cells(app)).toEqual([
      ['楼栋', '请选择楼栋'],
      ['单元', '请选择单元'],
      ['房屋', '请选择房屋'],
    ]);
    expect(app.text()).not.toContain('房屋信息');
    await walkTo(app, OWING);
    expect(app.route()).toBe(ROUTE);
    expect(cells(app).slice(0, 3)).toEqual([
      ['楼栋', `${OWING.floorNum}栋`],
      ['单元', `${OWING.unitNum}单元`],
      ['房屋', `${OWING.roomNum}室`],
    ]);
    // Indexes 0 to 2 are the pickers; the eight room and owner cells follow at 3 to 10.
    expect(cells(app).slice(3, 11)).toEqual([
      ['房屋编号', `${OWING.floorNum}栋${OWING.unitNum}单元${OWING.roomNum}室`],
      ['楼层', `${OWING.layer}层`],
      ['房间数', `${OWING.section}个`],
      ['户型', OWING.apartmentName],
      ['建筑面积', `${OWING.builtUpArea}平方米`],
      ['名称', OWING.ownerName],
      ['身份证', OWING.idCard],
      ['联系方式', OWING.link],
    ]);
    expect(app.text()).toContain('费用信息');
    // The value is the end time cut to month/day without leading zeros, so a date ending in 03-05
    // reads 3/5.
    expect(feeRows(app)).toEqual([
      ['物业费', '费用状态：收费中', '3/5'],
      ['临时停车费', '费用状态：收费结束', '11/20'],
    ]);
  });

  it('asks for the room and its fees together, with the fields the back-end expects', async () => {
    app = await openApp({ route: ROUTE });
    await walkTo(app, OWING);
    // The same room id travels as roomId in one query and as payerObjId in the other, and the
    // paging numbers go out as text.
    expect(roomRequests(app).map((s) => [s.method, s.url.split('/').pop(), s.data])).toEqual([
      ['GET', 'fee.listRoomsWhereFeeSet', { page: '1', row: '1', communityId: HOME.communityId, roomId: OWING.roomId }],
      ['GET', 'fee.listFee', { page: '1', row: '100', communityId: HOME.communityId, payerObjId: OWING.roomId }],
    ]);
    // Both leave before either answer comes back.
    const gate = new Gate();
    app.unmount();
    app = await openApp({ handler: gate.handler, handOvers: chosen(OWING) });
    // Set only after the app has started, so that start-up requests pass and just those caused by
    // opening the screen are held.
    gate.holding = () => true;
    await app.navigate(ROUTE);
    // With no answer delivered yet, a fee query that waited for the room would leave the count at
    // 1.
    expect(gate.count).toBe(2);
    gate.release();
    await app.flush();
    expect(cellValue(app, '名称')).toBe(OWING.ownerName);
  });

  // The toast names the nearest missing choice: with nothing stored the unit row asks for a
  // building, and with only a building stored the room row asks for a unit.
  it.each([
    ['单元', '请先选择楼栋', {}],
    ['房屋', '请先选择单元', { _selectFloor: chosen(OWING)._selectFloor }],
  ])('tapping "%s" too early shows "%s" and opens nothing', async (row, toast, handOvers) => {
    app = await openApp({ handOvers });
    await app.navigate(ROUTE);
    await app.tap(row);
    expect(app.route()).toBe(ROUTE);
    expect(app.lastToast()).toBe(toast);
  });

  it('choosing the building again hides the room block until a room is chosen, then loads that room', async () => {
    app = await openApp({ handOvers: chosen(OWING) });
    await app.navigate(ROUTE);
    expect(cellValue(app, '名称')).toBe(OWING.ownerName);
    await app.tap('楼栋');
    // The old choices go as soon as the building picker opens, so leaving it without choosing
    // cannot bring the old room back.
    expect(stored(app)).toEqual([]);
    await app.back();
    expect(
      cells(app)
        .slice(0, 3)
        .map(([, v]) => v),
    ).toEqual(['请选择楼栋', '请选择单元', '请选择房屋']);
    expect(app.text()).not.toContain('房屋信息');
    await walkTo(app, PAID_UP);
    expect(cellValue(app, '名称')).toBe(PAID_UP.ownerName);
  });

  it('drops answers for a room no longer held when the room is changed quickly', async () => {
    const gate = new Gate();
    app = await openApp({ handler: gate.handler, handOvers: chosen(OWING) });
    gate.holding = (sent) => sent.url.endsWith(ROOM) || sent.url.endsWith(FEES);
    await app.navigate(ROUTE);
    expect(gate.count).toBe(2);
    // New requests pass from here on, while the two already held for the first room stay
    // unanswered.
    gate.holding = () => false;
    // Only the room is picked again; the building and unit stay as stored, so this relies on both
    // fixture rooms being in the same unit.
    await app.tap('房屋');
    await app.tap(`${PAID_UP.roomNum}室`);
    expect(cellValue(app, '名称')).toBe(PAID_UP.ownerName);
    // The first room's answers arrive now, after the second room is drawn. Applying either would
    // bring back the old owner or the old fees, hence the separate checks on both blocks.
    gate.release();
    await app.flush();
    expect(cellValue(app, '名称')).toBe(PAID_UP.ownerName);
    expect(cellValue(app, '房屋编号')).toBe(`${PAID_UP.floorNum}栋${PAID_UP.unitNum}单元${PAID_UP.roomNum}室`);
    expect(feeRows(app).map(([name]) => name)).toEqual(feesOf(PAID_UP.roomId).map((f) => f.feeName));
  });
});

describe('room lookup: rooms without fees, refusals and failures', () => {
  it('draws empty blocks for a room without a fee set, and an empty fee block for a room without fees', async () => {
    app = await openApp({ handOvers: chosen(NO_FEE_SET) });
    await app.navigate(ROUTE);
    expect(cells(app).slice(3, 11)).toEqual(
      ['房屋编号', '楼层', '房间数', '户型', '建筑面积', '名称', '身份证', '联系方式'].map((title) => [title, '']),
    );
    expect(feeRows(app)).toEqual([]);
    // A room missing from the answer is an ordinary result, so drawing the blanks must not log
    // anything.
    expect(app.platform.log.lines).toEqual([]);
    app.unmount();
    app = await openApp({ handOvers: chosen(NO_FEES) });
    await app.navigate(ROUTE);
    expect(cellValue(app, '名称')).toBe(NO_FEES.ownerName);
    expect(app.text()).toContain('费用信息');
    expect(feeRows(app)).toEqual([]);
    expect(app.screen().querySelector('.no-data')).toBeNull();
  });

  // A refusal by status is silent, while a transport failure shows one toast for each of the two
  // requests, hence the message twice.
  it.each([
    ['refused', { statusCode: 500, data: 'busy' }, []],
    ['failed in transport', TRANSPORT_FAILURE, ['服务器异常了', '服务器异常了']],
  ])('keeps what it shows when the reload on coming back is %s', async (_name, outcome, toasts) => {
    let failing = false;
    app = await openApp({
      handOvers: chosen(OWING),
      handler: (sent, demo) => {
        // The fee detail screen uses the same fee address with a feeId. That request must still
        // reach the demo back-end, or the step in between would fail too.
        if (!failing || !(sent.url.endsWith(ROOM) || (sent.url.endsWith(FEES) && !('feeId' in (sent.data as object))))) return demo(sent);
        // An outcome with errMsg stands for a request that got no answer, so it is thrown; the
        // other is returned as an ordinary answer with a bad status.
        if ('errMsg' in outcome) throw outcome;
        return outcome;
      },
    });
    await app.navigate(ROUTE);
    const before = cells(app);
    await app.tap('物业费');
    expect(app.route()).toBe('/pages/feeDetail/feeDetail');
    failing = true;
    // Emptied so that the comparison below sees only the toasts of the reload.
    app.platform.ui.toasts.length = 0;
    await app.back();
    // Two requests from the first showing and two from coming back.
    expect(roomRequests(app)).toHaveLength(4);
    expect(cells(app)).toEqual(before);
    expect(app.toasts()).toEqual(toasts);
  });
});

describe('room lookup: fees and coming back', () => {
  it('opens a fee with its id, and coming back sends both room requests again', async () => {
    app = await openApp({ handOvers: chosen(OWING) });
    await app.navigate(ROUTE);
    const [property] = feesOf(OWING.roomId);
    await app.tap('物业费');
    expect(app.routes().slice(-1)).toEqual(['/pages/feeDetail/feeDetail']);
    expect(app.platform.nav.top?.query).toEqual({ feeId: property.feeId });
    await app.back();
    expect(roomRequests(app).map((s) => s.url.split('/').pop())).toEqual([
      'fee.listRoomsWhereFeeSet',
      'fee.listFee',
      'fee.listRoomsWhereFeeSet',
      'fee.listFee',
    ]);
  });

  it('shows at most the 100 fees it asked for, with month/day of each end time', async () => {
    const many = Array.from({ length: 101 }, (_, i) => ({
      feeId: `f${i}`,
      feeName: `费用${i}`,
      stateName: '收费中',
      endTime: i === 0 ? '2026-12-01 00:00:00' : 'soon',
    }));
    app = await openApp({
      handOvers: chosen(OWING),
      // The answer holds 102 entries: null, 100 fees and the number 7. Exactly 100 rows must
      // remain, so strays are dropped before any cut; cutting to 100 first would keep null and
      // leave 99 fees.
      handler: (sent, demo) =>
        sent.url.endsWith(FEES) ? { statusCode: 200, data: { fees: [null, ...many.slice(0, 100), 7] } } : demo(sent),
    });
    await app.navigate(ROUTE);
    const rows = await app.scrolledThrough('.room-detail__fee', feeRow);
    expect(rows).toHaveLength(100);
    expect(rows[0]).toEqual(['费用0', '费用状态：收费中', '12/1']);
    // An end time that is no date, here "soon", gives an empty value instead of a broken
    // month/day.
    expect(rows[1][2]).toBe('');
  });

  it('removes the stored choices when it closes', async () => {
    app = await openApp({ handOvers: chosen(OWING) });
    await app.navigate(ROUTE);
    expect(stored(app)).toEqual(KEYS);
    await app.back();
    expect(stored(app)).toEqual([]);
  });
});
