/*
 * Runs one set of tests over two write-off screens that differ in route, services, request body
 * and card fields, all described in a table. A typed code goes through a delay, a confirming
 * dialog, the write-off request and a fresh load of the list. Timers are faked so that the delays
 * can be checked to the millisecond, and `wait` has to be called to get past them. The app must be
 * unmounted before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import type { HttpAnswer } from '@/platform/types';
import { COMMUNITIES } from '@demo/services/shell';
import { COUPON_CODE, RESERVE_CODE } from '@demo/services/writeOff';

let app: AppHarness | null = null;
beforeEach(() => {
  // Just these two functions are faked; dates and other scheduling stay real, so promises still
  // settle on their own.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  app?.unmount();
  app = null;
  vi.useRealTimers();
});

const COMMUNITY_ID = COMMUNITIES[0].communityId;

/** The two one-page write-off screens, as their table gives them. */
const SCREENS = [
  {
    name: 'coupons',
    route: '/pages/coupon/writeOffCoupon',
    title: '核销优惠券',
    list: 'app/couponProperty.listCouponPropertyUserDetail',
    writeOff: 'app/couponProperty.writeOffCouponPropertyUser',
    code: COUPON_CODE,
    // Builds the body expected for a code, as the two services name the code differently and this
    // one also wants a gift count.
    sent: (code: string) => ({ couponQrcode: code, communityId: COMMUNITY_ID, giftCount: 1 }),
    firstCard: {
      单号: '932027010100001',
      优惠券: '停车券(10)',
      用户: '王丽(137****0001)',
      使用时间: '2026-12-28 09:12:00',
      用途: '临时停车',
    },
    newFirst: { 优惠券: '停车券(10)', 用户: '刘芳(139****2222)', 使用时间: '2027-01-01 10:00:00' },
    usedMsg: '优惠券已使用',
  },
  {
    name: 'reserved goods',
    route: '/pages/coupon/wirteOffReserve',
    title: '核销预约',
    list: 'app/reserveOrder.listReserveGoodsConfirmOrder',
    writeOff: 'app/reserveOrder.saveReserveGoodsConfirmOrder',
    code: RESERVE_CODE,
    sent: (code: string) => ({ timeId: code, communityId: COMMUNITY_ID }),
    firstCard: {
      单号: '932027010100002',
      '商品/服务': '桶装水',
      核销数量: '2',
      预约日期: '2026-12-30',
      预约小时: '10',
      预约人: '王丽(137****0001)',
      核销时间: '2026-12-30 10:05:00',
    },
    newFirst: { '商品/服务': '上门保洁', 预约人: '刘芳(139****2222)', 核销时间: '2027-01-01 10:00:00' },
    usedMsg: '该核销码已核销',
  },
] as const;

type Screen = (typeof SCREENS)[number];

const cards = (h: AppHarness) => [...h.screen().querySelectorAll('.write-off-card')];
/**
 * Reads a card as a map from field name to shown value, so tests don't depend on the order of the
 * lines. A card that isn't there gives an empty object.
 */
function card(h: AppHarness, i = 0): Record<string, string> {
  const lines = [...(cards(h)[i]?.querySelectorAll<HTMLElement>('.write-off-card__line') ?? [])];
  return Object.fromEntries(lines.map((l) => [l.dataset.field, l.querySelector('.write-off-card__value')?.textContent ?? '']));
}
const field = (h: AppHarness) => h.screen().querySelector<HTMLInputElement>('input[placeholder="输入核销码"]')?.value;
const modals = (h: AppHarness) => h.platform.ui.modals.map((m) => m.options);

/**
 * Advancing the clock fires the timers and the flush then lets the screen react; without it a test
 * could read the state from before the timer.
 */
async function wait(h: AppHarness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await h.flush();
}

async function open(screen: Screen, options: OpenOptions = {}): Promise<AppHarness> {
  app = await openApp({ ...options, route: screen.route });
  return app;
}

/** Types a code, taps "核销" and waits out the delay: the dialog is then showing. */
async function askFor(h: AppHarness, code: string): Promise<void> {
  await h.type('输入核销码', code);
  await h.tap('核销');
  await wait(h, 1000);
}

describe.each(SCREENS)('write-off of $name', (screen) => {
  it('lists one page of 100 of the current community on load, and nothing more at the bottom', async () => {
    const h = await open(screen);
    expect(h.platform.nav.top?.title).toBe(screen.title);
    expect(h.requests(screen.list).map((r) => r.data)).toEqual([{ page: '1', row: '100', communityId: COMMUNITY_ID }]);
    expect(card(h)).toEqual(screen.firstCard);
    expect(h.screen().querySelector('.list-kit__footer')).toBeNull();
    await h.reachBottom();
    await h.back();
    await h.navigate(screen.route);
    // The second request comes from opening the screen again. Reaching the bottom added none, as
    // the one page of 100 is all that is asked for.
    expect(h.requests(screen.list)).toHaveLength(2);
  });

  it('writes off a typed code after its dialog, then empties the field and lists the new state', async () => {
    const h = await open(screen);
    await h.type('输入核销码', screen.code);
    await h.tap('核销');
    // One millisecond short of the delay no dialog may show; the next wait completes the 1000 ms.
    await wait(h, 999);
    expect(modals(h)).toEqual([]);
    await wait(h, 1);
    expect(modals(h)).toEqual([{ content: `核销码:${screen.code}`, showCancel: true, cancelText: '取消', confirmText: '核销' }]);
    expect(modals(h)[0]).not.toHaveProperty('title');

    await h.answerModal(true);
    const sent = h.requests(screen.writeOff);
    expect(sent.map((r) => [r.method, r.data])).toEqual([['POST', screen.sent(screen.code)]]);
    expect(h.platform.ui.toasts.map(({ title, icon }) => ({ title, icon }))).toEqual([
      { title: '请稍后', icon: 'none' },
      { title: '操作成功', icon: undefined },
    ]);
    expect(field(h)).toBe('');
    // One load on opening and one after the write-off. The new entry comes first and pushes the
    // former first card to second place.
    expect(h.requests(screen.list)).toHaveLength(2);
    expect(card(h)).toMatchObject(screen.newFirst);
    expect(card(h, 1)).toEqual(screen.firstCard);
  });

  it('does nothing for an empty field, and sends nothing when the dialog is cancelled', async () => {
    const h = await open(screen);
    await h.tap('核销');
    // Waits the full delay, so a missing dialog means that none was scheduled and not that it is
    // still due.
    await wait(h, 1000);
    expect(modals(h)).toEqual([]);

    await askFor(h, screen.code);
    await h.answerModal(false);
    expect(h.requests(screen.writeOff)).toEqual([]);
    expect(field(h)).toBe(screen.code);
    expect(h.toasts()).toEqual([]);
  });

  it('writes off the code its dialog showed, even when the field was edited meanwhile', async () => {
    const h = await open(screen);
    await askFor(h, screen.code);
    // The field changes while the dialog is open. The code confirmed by the user is the one to
    // send, so it must be kept from the moment the dialog was made.
    await h.type('输入核销码', 'EDITED');
    await h.answerModal(true);
    expect(h.requests(screen.writeOff)[0].data).toEqual(screen.sent(screen.code));
  });

  it('keeps the code and the list when a write-off is refused or fails in transport', async () => {
    const h = await open(screen);
    await askFor(h, screen.code);
    await h.answerModal(true);
    // The same code is used a second time. The first write-off consumed it in the demo back-end,
    // which now refuses with its own message.
    await askFor(h, screen.code);
    await h.answerModal(true);
    expect(h.platform.ui.toasts.slice(-1)).toMatchObject([{ title: `核销状态:${screen.usedMsg}`, icon: 'none', duration: 3000 }]);
    expect(field(h)).toBe(screen.code);
    // Opening and the successful write-off account for both loads; the refusal adds none.
    expect(h.requests(screen.list)).toHaveLength(2);
    const shown = cards(h).length;

    // The handler is swapped in mid-test, after the list has loaded. Other requests now get a 404,
    // so the cards can only be what the screen already held.
    h.platform.http.handler = (sent) => {
      if (sent.url.endsWith(screen.writeOff)) throw { errMsg: 'request:fail timeout' };
      return { statusCode: 404, data: '' };
    };
    await askFor(h, screen.code);
    await h.answerModal(true);
    expect(h.platform.ui.toasts.slice(-1)).toMatchObject([{ title: '服务器异常了', icon: 'none', duration: 3000 }]);
    expect(field(h)).toBe(screen.code);
    expect(cards(h)).toHaveLength(shown);
  });

  it.each<[string, () => HttpAnswer]>([
    ['refused', () => ({ statusCode: 200, data: { code: -1, msg: '查询失败' } })],
    [
      'failed in transport',
      () => {
        throw { errMsg: 'request:fail timeout' };
      },
    ],
  ])('keeps the list shown, quietly, when the list after a write-off is %s', async (_name, answer) => {
    let listed = 0;
    const h = await open(screen, {
      // The counter rises for list requests alone, because `&&` stops before it for other paths.
      // The first load gets the demo's answer, and later ones get the failing one.
      handler: (sent, demo) => (sent.url.endsWith(screen.list) && ++listed > 1 ? answer() : demo(sent)),
    });
    await askFor(h, screen.code);
    await h.answerModal(true);
    expect(h.lastToast()).toBe('操作成功');
    // The write-off itself succeeded, so its toast must stay the last one. The old card remains on
    // top because the reload brought nothing.
    expect(card(h)).toEqual(screen.firstCard);
    expect(h.screen().querySelector('.no-data')).toBeNull();
  });

  it('shows the empty block for an empty list', async () => {
    const h = await open(screen, {
      handler: (sent, demo) => (sent.url.endsWith(screen.list) ? { statusCode: 200, data: { code: 0, data: [], total: 0 } } : demo(sent)),
    });
    expect(cards(h)).toHaveLength(0);
    expect(h.text()).toContain('暂无数据');
  });

  it('opens the scan screen 300 ms after "扫码"', async () => {
    const h = await open(screen);
    await h.tap('扫码');
    // Same boundary check as for the dialog: nothing at 299 ms, the scan screen at 300.
    await wait(h, 299);
    expect(h.route()).toBe(screen.route);
    await wait(h, 1);
    expect(h.routes().slice(-2)).toEqual([screen.route, '/pages/appointment/hou_one']);
  });

  it('leaves no delay alive once closed', async () => {
    const h = await open(screen);
    // Counts against a baseline, since other timers may be running already. The two taps add one
    // pending delay each, and closing the screen must cancel both.
    const before = vi.getTimerCount();
    await h.type('输入核销码', screen.code);
    await h.tap('核销');
    await h.tap('扫码');
    expect(vi.getTimerCount()).toBe(before + 2);
    await h.back();
    expect(vi.getTimerCount()).toBe(before);
    // 2000 ms is past both the 1000 ms and the 300 ms delay, so a surviving timer would have shown
    // its effect by now.
    await wait(h, 2000);
    expect(modals(h)).toEqual([]);
    expect(h.routes()).not.toContain('/pages/appointment/hou_one');
  });
});
