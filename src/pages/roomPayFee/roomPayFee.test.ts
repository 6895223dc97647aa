/*
 * Exercises the cashier screen, where a typed building-unit-room text leads to a room query and,
 * if a room is found, to a query for its owed fees and a total. The tests follow that chain
 * through good input, bad input, refusals, lost requests and late answers. They check both the
 * screen and the requests sent, because several rules are about a request that must not go out.
 * Most use the demo answers and replace just the one under test through a handler.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import type { HttpAnswer } from '@/platform/types';
import type { MemoryHttpHandler, SentRequest } from '@/platform/memory';
import { Gate, HOME, OWING, PAID_UP, TRANSPORT_FAILURE, cells } from '@/test/fixtures/rooms';

const ROUTE = '/pages/roomPayFee/roomPayFee';
const ROOM = 'app/fee.listRoomsWhereFeeSet';
const OWED = 'app/feeApi/listOweFees';
const FIELD = '输入房屋编号 楼栋-单元-房屋';
const owingText = `${OWING.floorNum}-${OWING.unitNum}-${OWING.roomNum}`;
const paidUpText = `${PAID_UP.floorNum}-${PAID_UP.unitNum}-${PAID_UP.roomNum}`;

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

type Handler = (sent: SentRequest, demo: MemoryHttpHandler) => HttpAnswer | Promise<HttpAnswer>;

/**
 * Opens the app on its start screen first and then the cashier; the handler, if given, sees every
 * request from start-up on.
 */
async function openCashier(handler?: Handler): Promise<AppHarness> {
  const h = await openApp({ handler });
  await h.navigate(ROUTE);
  return h;
}

async function searchFor(h: AppHarness, text: string): Promise<void> {
  await h.type(FIELD, text);
  await h.tap('搜索');
}

/**
 * Keeps just the two queries of a search, in the order sent, so start-up traffic does not disturb
 * the counts.
 */
const sentTo = (h: AppHarness) => h.requests().filter((s) => s.url.endsWith(ROOM) || s.url.endsWith(OWED));
/**
 * The first four cells are the room block; owed fees follow and are read by owedRows.
 */
const roomRows = (h: AppHarness) => cells(h, '.van-cell-group .van-cell').slice(0, 4);
const owedRow = (cell: Element) => [
  cell.querySelector('.pay-fee__fee-name')?.textContent?.trim(),
  cell.querySelector('.pay-fee__fee-time')?.textContent?.trim(),
  cell.querySelector('.van-cell__value')?.textContent?.trim(),
];
const owedRows = (h: AppHarness) => Array.from(h.screen().querySelectorAll('.pay-fee__fee')).map(owedRow);
/**
 * Undefined when the bar is not drawn, which is how the tests tell a hidden bar from a zero total.
 */
const total = (h: AppHarness) => h.screen().querySelector('.pay-fee__total')?.textContent?.trim();
/**
 * Builds a handler that replaces only the owed fees, with code 0 for success, and leaves the room
 * query to the demo back-end.
 */
const owedAnswer =
  (data: unknown): Handler =>
  (sent, demo) =>
    sent.url.endsWith(OWED) ? { statusCode: 200, data: { code: 0, data } } : demo(sent);

describe('cashier: finding a room', () => {
  it('finds the typed room, then its owed fees, and shows them with the total', async () => {
    app = await openCashier();
    expect(sentTo(app)).toEqual([]);
    await searchFor(app, owingText);
    // The text is split at the dashes into three fields for the first query. The second takes its
    // payObjId from the room found, so it cannot leave before the first is answered.
    expect(sentTo(app).map((s) => [s.method, s.url.split('/').pop(), s.data])).toEqual([
      [
        'GET',
        'fee.listRoomsWhereFeeSet',
        { page: '1', row: '1', communityId: HOME.communityId, floorNum: OWING.floorNum, unitNum: OWING.unitNum, roomNum: OWING.roomNum },
      ],
      ['GET', 'listOweFees', { payObjId: OWING.roomId, payObjType: '3333', page: '1', row: '50', communityId: HOME.communityId }],
    ]);
    expect(roomRows(app)).toEqual([
      ['房屋编号', `${OWING.floorNum}栋${OWING.unitNum}单元${OWING.roomNum}室`],
      ['建筑面积', `${OWING.builtUpArea}平方米`],
      ['业主名称', OWING.ownerName],
      ['联系方式', OWING.link],
    ]);
    expect(app.text()).toContain('欠费信息');
    expect(owedRows(app)).toEqual([
      ['物业费', '2026-03-05至2027-03-05', '应缴:￥120.5'],
      ['水费', '2026-03-05至2027-03-05', '应缴:￥19.99'],
      ['燃气费', '2026-03-05至2027-03-05', '应缴:￥0.01'],
    ]);
    // 120.5 + 19.99 + 0.01 = 140.50. The total has two decimals, while each row shows its price as
    // sent.
    expect(total(app)).toBe('合计：140.50元');
    expect(app.toasts()).toEqual([]);
  });

  // Exactly three pieces are accepted. "1-2-3-" splits into four, the last one empty, and "101"
  // into one.
  it.each([['1-2'], ['1-2-3-4'], ['101'], ['1-2-3-']])('refuses "%s" with the format message and sends nothing', async (text) => {
    app = await openCashier();
    await searchFor(app, owingText);
    const before = cells(app);
    await searchFor(app, text);
    expect(app.lastToast()).toBe('输入房屋格式错误，如1-1-1');
    expect(app.platform.ui.toasts.at(-1)?.icon).toBe('none');
    // Both requests belong to the first, valid search.
    expect(sentTo(app)).toHaveLength(2);
    expect(cells(app)).toEqual(before);
    expect((app.screen().querySelector(`input[placeholder="${FIELD}"]`) as HTMLInputElement).value).toBe(text);
  });

  it('sends the pieces as typed, an empty one included', async () => {
    app = await openCashier();
    // This splits into "1", "" and "301". Three pieces pass the format check even though one is
    // empty, and the empty one is sent on.
    await searchFor(app, '1--301');
    expect(sentTo(app)[0].data).toMatchObject({ floorNum: '1', unitNum: '', roomNum: '301' });
  });

  it('sends nothing for an empty field, on "搜索" or when shown again', async () => {
    app = await openCashier();
    await app.tap('搜索');
    // Leaving and returning shows the screen again, which repeats a search when there is text in
    // the field; here there is none.
    await app.navigate('/pages/notice/notice');
    await app.back();
    expect(sentTo(app)).toEqual([]);
    expect(app.toasts()).toEqual([]);
  });

  // A null body leaves the answer to the demo back-end, which finds no such room. The other two
  // show that the total and the room list must both be filled for a room to count as found.
  it.each([
    ['a room that does not exist', null],
    ['an answer without a total', { rooms: [{ roomId: PAID_UP.roomId, floorNum: '1', ownerName: '某人' }] }],
    ['an answer with a total but no rooms', { rooms: [], total: 1 }],
  ])('after another room was shown, %s says "未查询到房屋" and clears the room, fees and bar', async (_name, body) => {
    app = await openCashier((sent, demo) =>
      body && sent.url.endsWith(ROOM) && (sent.data as { roomNum: string }).roomNum === '999'
        ? { statusCode: 200, data: body }
        : demo(sent),
    );
    await searchFor(app, owingText);
    expect(total(app)).toBe('合计：140.50元');
    await searchFor(app, '9-9-999');
    expect(app.lastToast()).toBe('未查询到房屋');
    expect(roomRows(app).map(([, v]) => v)).toEqual(['', '', '', '']);
    expect(app.text()).not.toContain('欠费信息');
    expect(total(app)).toBeUndefined();
    // That one request is from the first search; without a room no owed fees are asked for.
    expect(sentTo(app).filter((s) => s.url.endsWith(OWED))).toHaveLength(1);
  });

  it('a room that owes nothing shows its rows and "没有欠费信息", without the owed fees or the bar', async () => {
    app = await openCashier();
    await searchFor(app, paidUpText);
    expect(roomRows(app)[2]).toEqual(['业主名称', PAID_UP.ownerName]);
    expect(app.toasts()).toEqual(['没有欠费信息']);
    // The toast text contains these same characters, so this holds only because app.text() reads
    // the drawn screen and not the toasts.
    expect(app.text()).not.toContain('欠费信息');
    expect(owedRows(app)).toEqual([]);
    expect(app.text()).not.toContain('提交订单');
  });
});

describe('cashier: the total', () => {
  // Prices are added as whole cents, which avoids binary fractions: 0.1 + 0.2 becomes 10 + 20 = 30
  // cents, shown as 0.30. Text counts when it is a number, so "19.99" and 0.01 give 1999 + 1 =
  // 2000 cents. null and "abc" add nothing, leaving 12.34.
  it.each([
    ['three fees of 19.99', [19.99, 19.99, 19.99], '59.97'],
    ['0.1 and 0.2', [0.1, 0.2], '0.30'],
    ['one fee of 120.5', [120.5], '120.50'],
    ['a price sent as text', ['19.99', 0.01], '20.00'],
    ['many small fees', Array.from({ length: 50 }, () => 0.07), '3.50'],
    ['a price that is no amount', [12.34, null, 'abc'], '12.34'],
  ])('sums %s in whole cents to %s', async (_name, prices, shown) => {
    app = await openCashier(
      owedAnswer(
        prices.map((feePrice, i) => ({ feeName: `费用${i}`, endTime: '2026-01-01 00:00:00', deadlineTime: '2026-12-31', feePrice })),
      ),
    );
    await searchFor(app, owingText);
    expect(total(app)).toBe(`合计：${shown}元`);
    // A fee whose price is no amount still gets its row; it just adds nothing to the total.
    expect(await app.scrolledThrough('.pay-fee__fee', owedRow)).toHaveLength(prices.length);
    // The time of day is cut from the start, and a deadline without one is shown unchanged.
    expect(owedRows(app)[0][1]).toBe('2026-01-01至2026-12-31');
  });
});

describe('cashier: refusals and failures', () => {
  // Whatever goes wrong with the owed fees, the result is the same as owing nothing: one toast,
  // and the room stays on screen.
  it.each([
    ['refused with a code', { statusCode: 200, data: { code: -1, msg: '查询失败', data: [] } }],
    ['refused with a status', { statusCode: 500, data: 'busy' }],
    ['answered with stray entries only', { statusCode: 200, data: { code: 0, data: [null, 3] } }],
    ['failed in transport', TRANSPORT_FAILURE],
  ])('owed fees %s: only "没有欠费信息", no fees and no bar', async (_name, outcome) => {
    app = await openCashier((sent, demo) => {
      if (!sent.url.endsWith(OWED)) return demo(sent);
      if ('errMsg' in outcome) throw outcome;
      return outcome;
    });
    await searchFor(app, owingText);
    expect(app.toasts()).toEqual(['没有欠费信息']);
    expect(roomRows(app)[2]).toEqual(['业主名称', OWING.ownerName]);
    expect(total(app)).toBeUndefined();
  });

  // Unlike a room that is not found, a failed room query clears nothing. Only the transport
  // failure shows a toast.
  it.each([
    ['refused', { statusCode: 500, data: 'busy' }, []],
    ['failed in transport', TRANSPORT_FAILURE, ['服务器异常了']],
  ])('a room query %s keeps what the cashier shows', async (_name, outcome, toasts) => {
    let failing = false;
    app = await openCashier((sent, demo) => {
      if (!failing || !sent.url.endsWith(ROOM)) return demo(sent);
      if ('errMsg' in outcome) throw outcome;
      return outcome;
    });
    await searchFor(app, owingText);
    const before = cells(app);
    failing = true;
    // Searches for a different room, so a screen that cleared or replaced its data before the
    // answer would be noticed.
    await searchFor(app, paidUpText);
    expect(cells(app)).toEqual(before);
    expect(total(app)).toBe('合计：140.50元');
    expect(app.toasts()).toEqual(toasts);
  });

  it('shows only the latest search when an earlier one answers late', async () => {
    const gate = new Gate();
    app = await openCashier(gate.handler);
    // Holds only the query for the first room, told apart by its room number.
    gate.holding = (sent) => sent.url.endsWith(ROOM) && (sent.data as { roomNum: string }).roomNum === OWING.roomNum;
    await searchFor(app, owingText);
    gate.holding = () => false;
    await searchFor(app, paidUpText);
    gate.release();
    await app.flush();
    expect(roomRows(app)[2]).toEqual(['业主名称', PAID_UP.ownerName]);
    // The late room answer must be dropped before it starts an owed-fee query, so only the second
    // room's id appears here.
    expect(
      sentTo(app)
        .filter((s) => s.url.endsWith(OWED))
        .map((s) => (s.data as { payObjId: string }).payObjId),
    ).toEqual([PAID_UP.roomId]);
  });
});

describe('cashier: the order', () => {
  it('"提交订单" opens the payment screen for the room, and coming back repeats the search', async () => {
    app = await openCashier();
    await searchFor(app, owingText);
    await app.tap('提交订单');
    expect(app.route()).toBe('/pages/payFeeByQrCode/payFeeByQrCode');
    expect(app.platform.nav.top?.query).toEqual({ communityId: HOME.communityId, roomId: OWING.roomId });
    await app.tap('已支付');
    expect(app.route()).toBe(ROUTE);
    // The first pair comes from the search and the second from coming back, which repeats it with
    // the text still in the field.
    expect(sentTo(app).map((s) => s.url.split('/').pop())).toEqual([
      'fee.listRoomsWhereFeeSet',
      'listOweFees',
      'fee.listRoomsWhereFeeSet',
      'listOweFees',
    ]);
    expect((app.screen().querySelector(`input[placeholder="${FIELD}"]`) as HTMLInputElement).value).toBe(owingText);
  });

  it('once the room owes nothing, coming back by the back key ends with "没有欠费信息" and no bar', async () => {
    let settled = false;
    app = await openCashier((sent, demo) =>
      settled && sent.url.endsWith(OWED) ? { statusCode: 200, data: { code: 0, data: [] } } : demo(sent),
    );
    await searchFor(app, owingText);
    await app.tap('提交订单');
    // Flipped while the payment screen is on top, so the search repeated on return is the first to
    // see nothing owed.
    settled = true;
    await app.back();
    expect(app.route()).toBe(ROUTE);
    expect(app.lastToast()).toBe('没有欠费信息');
    expect(total(app)).toBeUndefined();
    expect(app.text()).not.toContain('提交订单');
  });
});
