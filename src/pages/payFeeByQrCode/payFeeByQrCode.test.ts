/*
 * Follows the payment QR code screen from the order request to the drawn code. Opening the screen
 * posts an order for one room, and the codeUrl in the answer becomes the text drawn on the canvas.
 * The tests read the simulated platform's record of drawings, toasts and log lines, and swap in
 * refusals, broken bodies or a delayed answer to check that nothing is drawn when no usable code
 * arrives or the screen has already closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import { buildRoute } from '@/config/routes';
import type { HttpAnswer } from '@/platform/types';
import type { MemoryHttpHandler, SentRequest } from '@/platform/memory';
import { Gate, HOME, OWING, PAID_UP, TRANSPORT_FAILURE } from '@/test/fixtures/rooms';

const ORDER = 'app/payment/toQrOweFeePay';
const route = (roomId: string) => buildRoute('/pages/payFeeByQrCode/payFeeByQrCode', { communityId: HOME.communityId, roomId });
const SETTINGS = { width: 150, height: 150, colorDark: '#333333', colorLight: '#FFFFFF', correctLevel: 'L' };

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

type Handler = (sent: SentRequest, demo: MemoryHttpHandler) => HttpAnswer | Promise<HttpAnswer>;
/**
 * Builds a handler that touches only the order request. A value with an errMsg key is thrown as a
 * transport failure, and one without is returned as an ordinary answer.
 */
const orderAnswer =
  (answer: HttpAnswer | typeof TRANSPORT_FAILURE): Handler =>
  (sent, demo) => {
    if (!sent.url.endsWith(ORDER)) return demo(sent);
    if ('errMsg' in answer) throw answer;
    return answer;
  };

/**
 * The room fee screen is opened first so that it lies beneath the payment screen. Without it, the
 * tests that tap '已支付' or go back would not land on '/pages/roomPayFee/roomPayFee'.
 */
async function openPayment(roomId: string, handler?: Handler): Promise<AppHarness> {
  const h = await openApp({ handler });
  await h.navigate('/pages/roomPayFee/roomPayFee');
  await h.navigate(route(roomId));
  return h;
}

describe('payment QR code', () => {
  it('asks for an order for the room and draws its codeUrl on "oweFeeQrcode" with the payment settings', async () => {
    app = await openPayment(OWING.roomId);
    const [sent] = app.requests(ORDER);
    expect(sent.method).toBe('POST');
    expect(sent.data).toEqual({ roomId: OWING.roomId, communityId: HOME.communityId });
    expect(app.platform.qr.drawn).toEqual([
      { canvasId: 'oweFeeQrcode', options: { text: expect.stringMatching(/^weixin:\/\/wxpay\//), ...SETTINGS } },
    ]);
    const codeUrl = app.platform.qr.drawn[0].options.text;
    // The log must not carry the payment address, which is why the drawn text itself is searched
    // for in the joined log lines.
    expect(app.platform.log.lines.join('\n')).not.toContain(codeUrl);
    expect(app.toasts()).toEqual([]);
  });

  it('each opening asks for a new order', async () => {
    app = await openPayment(OWING.roomId);
    // This leaves the first payment screen, so the navigation that follows is a fresh opening and
    // not a second copy on top of it.
    await app.tap('已支付');
    await app.navigate(route(OWING.roomId));
    const [first, second] = app.platform.qr.drawn.map((d) => d.options.text);
    expect(app.requests(ORDER)).toHaveLength(2);
    expect(second).not.toBe(first);
  });

  // An answer that carries a msg with a refusal shows that msg, even at status 500. Where there is
  // no usable message or no codeUrl, the general '服务器异常了' appears, including for a body with code
  // 0 and msg '成功'.
  it.each([
    ['a refused order', PAID_UP.roomId, undefined, '该房屋没有欠费'],
    [
      'a refusal read whatever its status',
      OWING.roomId,
      orderAnswer({ statusCode: 500, data: { code: 500, msg: '支付渠道维护中' } }),
      '支付渠道维护中',
    ],
    ['a body that is not JSON', OWING.roomId, orderAnswer({ statusCode: 200, data: '<html>bad gateway</html>' }), '服务器异常了'],
    ['an accepted order without a codeUrl', OWING.roomId, orderAnswer({ statusCode: 200, data: { code: 0, msg: '成功' } }), '服务器异常了'],
    ['a transport failure', OWING.roomId, orderAnswer(TRANSPORT_FAILURE), '服务器异常了'],
  ])('%s shows its message and leaves the surface blank; "已支付" still goes back', async (_name, roomId, handler, toast) => {
    app = await openPayment(roomId, handler);
    expect(app.toasts()).toEqual([toast]);
    expect(app.platform.ui.toasts[0].icon).toBe('none');
    expect(app.platform.qr.drawn).toEqual([]);
    await app.tap('已支付');
    expect(app.route()).toBe('/pages/roomPayFee/roomPayFee');
  });

  it('a code that cannot be drawn shows "服务器异常了"', async () => {
    app = await openApp();
    // The failure has to be set before navigating, because the code is drawn as part of opening
    // the screen.
    app.platform.qr.failure = new Error('too long');
    await app.navigate(route(OWING.roomId));
    expect(app.toasts()).toEqual(['服务器异常了']);
  });

  it('closed before the order arrives, it draws and shows nothing', async () => {
    const gate = new Gate();
    // Holds back just the order request, so the screens themselves load normally.
    gate.holding = (sent) => sent.url.endsWith(ORDER);
    app = await openPayment(OWING.roomId, gate.handler);
    await app.back();
    gate.release();
    // Lets the released answer run its course first. Without this wait the checks below could pass
    // merely because the answer had not been handled yet.
    await app.flush();
    expect(app.platform.qr.drawn).toEqual([]);
    expect(app.toasts()).toEqual([]);
  });
});
