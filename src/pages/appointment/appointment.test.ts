/*
 * Tests writing off space reservations by code, typed on the appointment screen or read on the
 * scan screen, and the list of reservations already written off. A scanned code passes from the
 * fake reader to the field of the screen beneath, which reloads its list and asks for confirmation
 * after a delay; confirming sends the write-off. The clock is faked, so tests move it with wait
 * before they look for a dialog. The app lives in a shared variable for afterEach, and open does
 * not unmount a former one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import type { SentRequest } from '@/platform/memory';
import type { HttpAnswer } from '@/platform/types';
import { CAMERA_START_FAILED } from '@/platform/qrReader';
import { COMMUNITIES } from '@demo/services/shell';
import { COUPON_CODE, SPACE_CODE, SPACE_ORDERS_DONE, USED_SPACE_CODE } from '@demo/services/writeOff';

let app: AppHarness | null = null;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  app?.unmount();
  app = null;
  vi.useRealTimers();
});

const ROUTE = '/pages/appointment/appointment';
const SCAN = '/pages/appointment/hou_one';
const LIST = 'app/communitySpace.listCommunitySpaceConfirmOrder';
const WRITE_OFF = 'app/communitySpace.saveCommunitySpaceConfirmOrder';
const COMMUNITY_ID = COMMUNITIES[0].communityId;
const USER_ID = '302024010100001';

const cards = (h: AppHarness) => [...h.screen().querySelectorAll('.write-off-card')];
/**
 * Turns the labelled lines of card i into a record keyed by label, in screen order. A card that
 * does not exist gives an empty record, so a comparison fails with a readable difference.
 */
function card(h: AppHarness, i = 0): Record<string, string> {
  const lines = [...(cards(h)[i]?.querySelectorAll<HTMLElement>('.write-off-card__line') ?? [])];
  return Object.fromEntries(lines.map((l) => [l.dataset.field, l.querySelector('.write-off-card__value')?.textContent ?? '']));
}
const field = (h: AppHarness) => h.screen().querySelector<HTMLInputElement>('input[placeholder="输入核销码"]')?.value;
/**
 * Null means that no footer is rendered, which differs from a footer without text.
 */
const footer = (h: AppHarness) => h.screen().querySelector('.list-kit__footer')?.textContent ?? null;
const listed = (h: AppHarness) => h.requests(LIST).map((r) => r.data as Record<string, string>);

/**
 * Advances the fake clock and then flushes, so that what the due timers started is also settled
 * and rendered.
 */
async function wait(h: AppHarness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await h.flush();
}

async function open(options: OpenOptions = {}, route = ROUTE): Promise<AppHarness> {
  // The route comes after the spread and so wins over a route inside options.
  app = await openApp({ ...options, route });
  return app;
}

/** Opens the scan screen from the write-off screen with "扫码". */
async function openScan(h: AppHarness): Promise<void> {
  await h.tap('扫码');
  await wait(h, 300);
  // Checked here so that a scan test stops at once if the screen did not open, before it feeds a
  // code to the reader.
  expect(h.route()).toBe(SCAN);
  expect(h.platform.nav.top?.title).toBe('核销扫码');
}

describe('space reservations written off', () => {
  it('loads pages of 15 with the field as search text until the rows held reach the total', async () => {
    const h = await open();
    expect(h.platform.nav.top?.title).toBe('预约核销');
    // The search text goes out as repairName even when the field is empty.
    expect(listed(h)).toEqual([{ page: '1', row: '15', userId: USER_ID, communityId: COMMUNITY_ID, repairName: '', state: '' }]);
    expect(cards(h)).toHaveLength(15);
    expect(Object.keys(card(h))).toEqual(['单号', '场地', '预约日期', '预约时间', '预约人', '预约电话', '核销时间']);
    expect(card(h)).toMatchObject({ 场地: '羽毛球场', 预约人: '赵强', 预约电话: '136****0003', 核销时间: '2026-12-20 18:00:00' });
    expect(footer(h)).toBe('上拉加载更多');

    await h.reachBottom();
    expect(listed(h)[1]).toMatchObject({ page: '2', row: '15', repairName: '' });
    expect(cards(h)).toHaveLength(SPACE_ORDERS_DONE);
    expect(footer(h)).toBe('没有更多');
    await h.reachBottom();
    // The rows held equal the total after page 2, so a further scroll sends no request.
    expect(h.requests(LIST)).toHaveLength(2);
    // Guards the premise of this test: with 15 records or fewer there would be no second page to
    // load.
    expect(SPACE_ORDERS_DONE).toBeGreaterThan(15);
  });

  it('empties the list and loads the first page again each time it is shown', async () => {
    const h = await open();
    await h.reachBottom();
    expect(cards(h)).toHaveLength(SPACE_ORDERS_DONE);
    await h.navigate('/pages/notice/notice');
    await h.back();
    // Coming back starts again at page 1, and 15 cards show that the earlier rows were dropped,
    // not added to.
    expect(listed(h).map((q) => q.page)).toEqual(['1', '2', '1']);
    expect(cards(h)).toHaveLength(15);
  });

  it('shows only the empty block when a load leaves no record', async () => {
    const h = await open();
    await h.type('输入核销码', 'NOTHING');
    // Leaving and returning is what applies the typed text here, because the list reloads on show
    // with the field's content.
    await h.navigate('/pages/notice/notice');
    await h.back();
    expect(cards(h)).toHaveLength(0);
    expect(footer(h)).toBeNull();
    expect(h.text()).toContain('暂无数据');
  });

  // A failed load says nothing about whether records exist, so the empty block must stay away. A
  // refusal shows its own msg, and a transport failure shows the general text.
  it.each<[string, (s: SentRequest) => HttpAnswer, object]>([
    ['refused', () => ({ statusCode: 200, data: { code: -1, msg: '查询失败' } }), { title: '查询失败', icon: 'none' }],
    [
      'failed in transport',
      () => {
        throw { errMsg: 'request:fail timeout' };
      },
      { title: '服务器异常了', icon: 'none', duration: 2000 },
    ],
  ])('tells a list %s and shows no empty block', async (_name, answer, toast) => {
    const h = await open({ handler: (sent, demo) => (sent.url.endsWith(LIST) ? answer(sent) : demo(sent)) });
    // The array comparison also fixes the count: exactly one toast.
    expect(h.platform.ui.toasts).toMatchObject([toast]);
    expect(h.text()).not.toContain('暂无数据');
  });

  it('writes off a typed code, then empties the field and lists the new state from its first page', async () => {
    const h = await open();
    await h.type('输入核销码', SPACE_CODE);
    await h.tap('核销');
    // The confirmation dialog appears 1000 ms after the tap, so it cannot be answered earlier.
    await wait(h, 1000);
    expect(h.platform.ui.modals.map((m) => m.options.content)).toEqual([`核销码:${SPACE_CODE}`]);
    await h.answerModal(true);
    expect(h.requests(WRITE_OFF).map((r) => r.data)).toEqual([{ timeId: SPACE_CODE, communityId: COMMUNITY_ID }]);
    expect(h.toasts()).toEqual(['请稍后', '操作成功']);
    expect(field(h)).toBe('');
    // The empty repairName shows that the field is cleared before the reload; otherwise the list
    // would be filtered by the code just used.
    expect(listed(h).slice(-1)).toMatchObject([{ page: '1', repairName: '' }]);
    expect(card(h)).toMatchObject({ 场地: '羽毛球场', 预约人: '刘芳', 核销时间: '2027-01-01 10:00:00' });
  });

  it('keeps the code and the list when the write-off is refused', async () => {
    const h = await open();
    const shown = cards(h).length;
    await h.type('输入核销码', USED_SPACE_CODE);
    await h.tap('核销');
    await wait(h, 1000);
    await h.answerModal(true);
    expect(h.platform.ui.toasts.slice(-1)).toMatchObject([{ title: '核销状态:该核销码已核销', icon: 'none', duration: 3000 }]);
    expect(field(h)).toBe(USED_SPACE_CODE);
    expect(cards(h)).toHaveLength(shown);
    // The single request is the opening load: a refused write-off neither reloads the list nor
    // clears the field, so the code can be corrected.
    expect(h.requests(LIST)).toHaveLength(1);
  });
});

describe('scan screen', () => {
  it('hands the scanned code over in order: field, back, show hook with the code, dialog 1000 ms later', async () => {
    const h = await open();
    await openScan(h);
    expect(h.platform.qrReader.active).toBeDefined();
    h.platform.qrReader.feed(SPACE_CODE);
    await h.flush();
    expect(h.route()).toBe(ROUTE);
    expect(field(h)).toBe(SPACE_CODE);
    // The code is in the field before the screen is shown again, so the reload on show already
    // searches for it. The dialog must still be absent at this point.
    expect(listed(h).slice(-1)).toMatchObject([{ page: '1', repairName: SPACE_CODE }]);
    expect(h.platform.ui.modals).toEqual([]);
    await wait(h, 1000);
    expect(h.platform.ui.modals.map((m) => m.options.content)).toEqual([`核销码:${SPACE_CODE}`]);
    await h.answerModal(true);
    expect(h.requests(WRITE_OFF).map((r) => r.data)).toEqual([{ timeId: SPACE_CODE, communityId: COMMUNITY_ID }]);
    expect(h.lastToast()).toBe('操作成功');
    expect(h.platform.qrReader.active).toBeUndefined();
  });

  it('hands a scanned coupon code to the coupon screen', async () => {
    const h = await open({}, '/pages/coupon/writeOffCoupon');
    await openScan(h);
    h.platform.qrReader.feed(COUPON_CODE);
    await wait(h, 1000);
    await h.answerModal(true);
    // The same scan screen serves coupons: the receiving screen decides the request, here with the
    // code as couponQrcode and a count of 1.
    expect(h.requests('app/couponProperty.writeOffCouponPropertyUser').map((r) => r.data)).toEqual([
      { couponQrcode: COUPON_CODE, communityId: COMMUNITY_ID, giftCount: 1 },
    ]);
  });

  it('shows a scanned text only as text and sends it as a field, never as a route', async () => {
    // Looks like a route and contains markup, so it would show up as a navigation or an image
    // element if it were treated as anything but text.
    const hostile = '/pages/my/my?<img src=x onerror=alert(1)>';
    const h = await open();
    await openScan(h);
    h.platform.qrReader.feed(hostile);
    await wait(h, 1000);
    expect(h.routes().slice(-1)).toEqual([ROUTE]);
    expect(field(h)).toBe(hostile);
    expect(h.screen().querySelector('img')).toBeNull();
    expect(h.platform.ui.modals[0].options.content).toBe(`核销码:${hostile}`);
    await h.answerModal(true);
    expect(h.requests(WRITE_OFF)[0].data).toEqual({ timeId: hostile, communityId: COMMUNITY_ID });
  });

  it('opened from a screen without the write-off, only goes back', async () => {
    const h = await open({}, '/pages/notice/notice');
    await h.navigate(SCAN);
    h.platform.qrReader.feed(SPACE_CODE);
    await wait(h, 1000);
    expect(h.routes().slice(-1)).toEqual(['/pages/notice/notice']);
    expect(h.platform.ui.modals).toEqual([]);
    // With no screen to take the code, it is dropped, and it must not end up in the log either.
    expect(h.platform.log.lines.join('\n')).not.toContain(SPACE_CODE);
  });

  it('with the camera refused shows its failure area and dialog, and goes back by either button', async () => {
    for (const confirm of [true, false]) {
      const h = await open();
      await openScan(h);
      h.platform.qrReader.fail('NotAllowedError');
      await h.flush();
      expect(h.screen().querySelector('.qr-reader__failure')?.textContent).toBe(CAMERA_START_FAILED);
      expect(h.platform.ui.modals.map((m) => m.options)).toMatchObject([
        { title: '摄像头授权失败', content: '摄像头授权失败，请检测当前浏览器是否有摄像头权限。' },
      ]);
      await h.answerModal(confirm);
      expect(h.route()).toBe(ROUTE);
      expect(field(h)).toBe('');
      expect(h.requests(WRITE_OFF)).toEqual([]);
      // The loop opens a second app in the same test, and open leaves the former one mounted, so
      // it is taken down here.
      app?.unmount();
      app = null;
    }
  });

  it.each<[string, (h: AppHarness) => Promise<unknown>]>([
    // The back key closes the dialog, and the dialog closed takes the scan screen back.
    ['with the back key', (h) => h.back()],
    // Closed by another way, its dialog goes along and goes back no further.
    ['by a navigation', (h) => h.platform.nav.navigateBack(1).then(() => h.flush())],
  ])('closed %s while its dialog shows, leaves the screen beneath open: one screen, not two', async (_name, close) => {
    const h = await open();
    // Taken before the scan screen opens. If closing the screen and closing its dialog both went
    // back, the stack would end up shorter than this.
    const beneath = h.routes();
    await openScan(h);
    h.platform.qrReader.fail('NotAllowedError');
    await h.flush();
    await close(h);
    expect(h.platform.ui.modals).toEqual([]);
    expect(h.routes()).toEqual(beneath);
  });

  it('turns the camera off when closed with the back key', async () => {
    const h = await open();
    await openScan(h);
    await h.back();
    expect(h.platform.qrReader.active).toBeUndefined();
    // No reader is active any more, so the code is fed to the first reading directly, as a late
    // result would be. It must not reach the field.
    h.platform.qrReader.readings[0].feed(SPACE_CODE);
    await wait(h, 1000);
    expect(field(h)).toBe('');
  });
});
