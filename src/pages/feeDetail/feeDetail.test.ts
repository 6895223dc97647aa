/*
 * Checks the screen that shows one fee together with its payment history. The screen sends two
 * requests, one for the fee and one for the payments, and the tests script either answer, hold one
 * back or let the demo reply. The rendered cells and payment cards are then compared with the demo
 * data or with the scripted values. The two parts are independent: a missing history must not hide
 * the fee.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import { buildRoute } from '@/config/routes';
import type { HttpAnswer } from '@/platform/types';
import type { MemoryHttpHandler, SentRequest } from '@/platform/memory';
import { Gate, HOME, OWING, TRANSPORT_FAILURE, cells, feesOf, paymentsOf } from '@/test/fixtures/rooms';

const FEES = 'app/fee.listFee';
const PAYMENTS = 'app/fee.queryFeeDetail';
const [PROPERTY, PARKING] = feesOf(OWING.roomId);
const route = (feeId: string) => buildRoute('/pages/feeDetail/feeDetail', { feeId });

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * Reads only the values of a card, in display order: amount, payment id, cycles and time.
 */
const cards = (h: AppHarness) =>
  Array.from(h.screen().querySelectorAll('.fee-detail__payment')).map((card) =>
    Array.from(card.querySelectorAll('.van-cell')).map((cell) => cell.querySelector('.van-cell__value')?.textContent?.trim()),
  );

/**
 * Answers the two requests of this screen with the given data and leaves all others to the demo,
 * so the rest of the app keeps working. The payments body is passed on untouched, which lets a
 * test send malformed lists.
 */
function answering(fee: object | null, payments: unknown) {
  return (sent: SentRequest, demo: MemoryHttpHandler): HttpAnswer | Promise<HttpAnswer> => {
    if (sent.url.endsWith(FEES)) return { statusCode: 200, data: { fees: fee ? [fee] : [] } };
    if (sent.url.endsWith(PAYMENTS)) return { statusCode: 200, data: payments };
    return demo(sent);
  };
}

describe('fee detail', () => {
  it('shows the fee and its payment history, asking for both at once with the fields the back-end expects', async () => {
    app = await openApp({ route: route(PROPERTY.feeId) });
    // The first five cells belong to the fee; the cells of the payment cards follow them.
    expect(cells(app).slice(0, 5)).toEqual([
      ['费用名称', '物业费'],
      ['费用类型', '物业费'],
      // A periodic fee: the day before the stored deadline 2027-03-05.
      ['到期时间', '2027-03-04'],
      ['费用标识', '周期性费用'],
      ['收费状态', '收费中'],
    ]);
    expect(app.text()).toContain('缴费历史');
    expect(cards(app)).toEqual(
      paymentsOf(PROPERTY.feeId).map((p) => [`${p.receivedAmount}元`, p.detailId, `${p.cycles}个月`, p.createTime.replace(/-/g, '/')]),
    );
    const mine = app.requests().filter((s) => s.url.endsWith(FEES) || s.url.endsWith(PAYMENTS));
    expect(mine.map((s) => [s.method, s.url.split('/').pop(), s.data])).toEqual([
      ['GET', 'fee.listFee', { page: '1', row: '1', communityId: HOME.communityId, feeId: PROPERTY.feeId }],
      ['GET', 'fee.queryFeeDetail', { page: '1', row: '30', feeId: PROPERTY.feeId, communityId: HOME.communityId }],
    ]);
  });

  // Flag 1003006 shows the day before the stored deadline, across month ends and leap years:
  // 2027-03-01 becomes 2027-02-28 and 2024-03-01 becomes 2024-02-29. Any other flag here, the
  // empty one included, shows the date itself without the time, and a text that is no date shows
  // as empty.
  it.each([
    ['1003006', '2027-03-01 00:00:00', '2027-02-28'],
    ['1003006', '2024-03-01 10:00:00', '2024-02-29'],
    ['2006012', '2026-12-20 08:30:00', '2026-12-20'],
    ['', '2026-12-20', '2026-12-20'],
    ['2006012', 'later', ''],
  ])('a fee of flag "%s" due %s shows as due %s', async (feeFlag, deadlineTime, shown) => {
    app = await openApp({ route: route('f1'), handler: answering({ feeId: 'f1', feeFlag, deadlineTime }, { feeDetails: [] }) });
    expect(cells(app).find(([t]) => t === '到期时间')?.[1]).toBe(shown);
  });

  it('shows the heading "缴费历史" without cards until the payments arrive', async () => {
    const gate = new Gate();
    // Only the payments are held back, so the assertions before the release see the screen between
    // the two answers.
    gate.holding = (sent) => sent.url.endsWith(PAYMENTS);
    app = await openApp({ handler: gate.handler });
    await app.navigate(route(PROPERTY.feeId));
    expect(app.text()).toContain('缴费历史');
    expect(cards(app)).toEqual([]);
    gate.release();
    await app.flush();
    expect(cards(app)).toHaveLength(2);
  });

  // An answer that holds no usable payment removes the heading, unlike an answer still pending.
  // The stray entries null and "x" are dropped first, which leaves that list empty as well.
  it.each([
    ['an empty list', { feeDetails: [] }],
    ['no list', {}],
    ['a null list', { feeDetails: null }],
    ['only stray entries', { feeDetails: [null, 'x'] }],
  ])('hides the payment history for %s', async (_name, body) => {
    app = await openApp({ route: route(PARKING.feeId), handler: answering(PARKING, body) });
    expect(app.text()).not.toContain('缴费历史');
    expect(cells(app)[0]).toEqual(['费用名称', '临时停车费']);
    // The general empty-state element must not appear either, since the fee above is still shown.
    expect(app.screen().querySelector('.no-data')).toBeNull();
  });

  it('lists at most the 30 payments it asked for', async () => {
    const payments = Array.from({ length: 30 }, (_, i) => ({
      detailId: `d${i}`,
      receivedAmount: '10.00',
      cycles: '1',
      createTime: '2026-01-01',
    }));
    app = await openApp({ route: route('f1'), handler: answering(PROPERTY, { feeDetails: payments }) });
    expect(cards(app)).toHaveLength(30);
    // The amount and the cycles get their units, and the dashes of the date become slashes.
    expect(cards(app)[0]).toEqual(['10.00元', 'd0', '1个月', '2026/01/01']);
  });

  // A refusal stays silent, while a transport failure shows one toast per request, hence the same
  // text twice. In both cases no payments have arrived, so the heading stays, as it does while
  // loading.
  it.each([
    ['refused', () => ({ statusCode: 404, data: '费用不存在' }), []],
    [
      'failed in transport',
      () => {
        throw TRANSPORT_FAILURE;
      },
      ['服务器异常了', '服务器异常了'],
    ],
  ])('shows nothing new when both requests are %s', async (_name, outcome, toasts) => {
    app = await openApp({
      route: route(PROPERTY.feeId),
      handler: (sent, demo) => (sent.url.endsWith(FEES) || sent.url.endsWith(PAYMENTS) ? outcome() : demo(sent)),
    });
    expect(
      cells(app)
        .slice(0, 5)
        .map(([, v]) => v),
    ).toEqual(['', '', '', '', '']);
    expect(app.text()).toContain('缴费历史');
    expect(cards(app)).toEqual([]);
    expect(app.toasts()).toEqual(toasts);
  });
});
