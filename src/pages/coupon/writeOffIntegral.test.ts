/*
 * Checks the points write-off screen with its two tabs, a form and a log. The form runs as a
 * chain: leaving the phone field loads owners, picking one loads the points account, and leaving
 * the amount field turns money into points using a setting loaded on opening. Tests replace single
 * services through `answering` while the demo back-end serves the rest and remembers write-offs
 * for the log. Helpers must follow the chain's order, since the picker has nothing to offer before
 * the phone lookup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import type { SentRequest } from '@/platform/memory';
import type { HttpAnswer } from '@/platform/types';
import { COMMUNITIES } from '@demo/services/shell';
import { OWNER_TEL, OWNER_WITH_POINTS, OWNER_WITHOUT_POINTS, POINTS_ACCOUNT } from '@demo/services/writeOff';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

const ROUTE = '/pages/coupon/writeOffIntegral';
const SETTING = 'app/integral.listIntegralSetting';
const OWNERS = 'app/owner.queryOwners';
const ACCOUNT = 'app/account/queryOwnerAccount';
const USE = 'app/integral.useIntegral';
const LOG = 'app/integral.listIntegralUserDetail';
const COMMUNITY_ID = COMMUNITIES[0].communityId;

type Answer = (sent: SentRequest) => HttpAnswer | Promise<HttpAnswer> | undefined;

/** Answers the services named here, everything else from the demo back-end. */
function answering(answers: Record<string, Answer>): OpenOptions['handler'] {
  // Matches on the end of the URL. An answer of `undefined` falls through to the demo back-end,
  // which lets a test fail one call and leave the others alone, and a thrown error passes through
  // as a transport failure.
  return (sent, demo) => {
    const path = Object.keys(answers).find((p) => sent.url.endsWith(p));
    return (path && answers[path](sent)) || demo(sent);
  };
}

async function open(answers: Record<string, Answer> = {}): Promise<AppHarness> {
  app = await openApp({ route: ROUTE, handler: answering(answers) });
  return app;
}

/**
 * Finds the input by its label and throws when there is none, so a wrong label fails under its own
 * name and not as a puzzling undefined value.
 */
const input = (h: AppHarness, label: string) => {
  const cell = [...h.screen().querySelectorAll('.van-field')].find(
    (f) => f.querySelector('.van-field__label')?.textContent?.trim() === label,
  );
  const el = cell?.querySelector<HTMLInputElement>('input, textarea');
  if (!el) throw new Error(`no field ${label}`);
  return el;
};
const shown = (h: AppHarness, label: string) => input(h, label).value;
/**
 * Typing alone starts neither the owner lookup nor the points calculation. Both wait for the blur,
 * which has to be sent by hand here.
 */
async function typeAndLeave(h: AppHarness, placeholder: string, value: string): Promise<void> {
  await h.type(placeholder, value);
  h.screen().querySelector(`[placeholder="${placeholder}"]`)!.dispatchEvent(new FocusEvent('blur'));
  await h.flush();
}
/**
 * Picks a row and returns the names that were offered, so a caller can check the list and the
 * choice in one go.
 */
async function pickOwner(h: AppHarness, row: number): Promise<string[]> {
  await h.tap('.choice-field');
  const picker = h.platform.pickers.top!;
  const columns = picker.options.columns;
  picker.answer(row);
  await h.flush();
  return columns;
}
/** Finds the demo owner with points and types an amount. */
async function fillForm(h: AppHarness, amount = '0.07'): Promise<void> {
  // The order matters: the phone lookup fills the picker that the next step answers. The remark at
  // the end triggers nothing, so it needs no blur.
  await typeAndLeave(h, '请输入手机号', OWNER_TEL);
  await pickOwner(h, 0);
  await typeAndLeave(h, '请输入核销金额', amount);
  await h.type('请输入核销说明', '抵扣停车费');
}
const logCards = (h: AppHarness) =>
  [...h.screen().querySelectorAll('.use-integral-log .write-off-card')].map((c) =>
    Object.fromEntries(
      [...c.querySelectorAll<HTMLElement>('.write-off-card__line')].map((l) => [
        l.dataset.field,
        l.querySelector('.write-off-card__value')?.textContent,
      ]),
    ),
  );

describe('points write-off form', () => {
  it('finds the owner by phone, shows the account, works out the points and writes them off', async () => {
    const h = await open();
    expect(h.platform.nav.top?.title).toBe('');
    expect(h.requests(SETTING).map((r) => r.data)).toEqual([{ page: '1', row: '1', communityId: COMMUNITY_ID }]);
    expect(shown(h, '业主')).toBe('请选择业主');

    await typeAndLeave(h, '请输入手机号', OWNER_TEL);
    // The phone goes into a general search field named `link`, and up to 100 owners come back,
    // which is why one has to be picked.
    expect(h.requests(OWNERS).map((r) => r.data)).toEqual([
      { page: '1', row: '100', communityId: COMMUNITY_ID, link: OWNER_TEL, ownerTypeCd: '1001' },
    ]);
    expect(await pickOwner(h, 0)).toEqual([OWNER_WITH_POINTS.name, OWNER_WITHOUT_POINTS.name]);
    expect(h.requests(ACCOUNT).map((r) => r.data)).toEqual([
      { page: '1', row: '1', communityId: COMMUNITY_ID, objId: OWNER_WITH_POINTS.ownerId, acctType: '2004' },
    ]);
    expect(shown(h, '业主')).toBe(OWNER_WITH_POINTS.name);
    expect(shown(h, '积分账号')).toBe(POINTS_ACCOUNT.acctName);
    expect(shown(h, '积分数')).toBe(String(POINTS_ACCOUNT.amount));

    // Before the blur no points may show; after it, 0.07 at the demo setting gives 7.
    await h.type('请输入核销金额', '0.07');
    expect(shown(h, '核销积分')).toBe('');
    await typeAndLeave(h, '请输入核销金额', '0.07');
    expect(shown(h, '核销积分')).toBe('7');
    await h.type('请输入核销说明', '抵扣停车费');
    await h.tap('核销');

    const sent = h.requests(USE);
    // The request carries the amount as typed and not the points worked out on screen, which are
    // for display.
    expect(sent.map((r) => [r.method, r.data])).toEqual([
      ['POST', { acctId: POINTS_ACCOUNT.acctId, useMoney: '0.07', remark: '抵扣停车费', communityId: COMMUNITY_ID }],
    ]);
    expect(h.platform.ui.toasts).toMatchObject([{ title: '核销成功', icon: 'none' }]);
    for (const label of ['手机号', '积分账号', '核销金额', '核销积分', '核销说明']) expect(shown(h, label)).toBe('');
    // The number of points falls back to '0' and not to an empty text like the other fields.
    expect(shown(h, '积分数')).toBe('0');
    expect(shown(h, '业主')).toBe('请选择业主');
    // The setting stays: a new amount is worked out without asking for it again.
    await typeAndLeave(h, '请输入核销金额', '1.1');
    expect(shown(h, '核销积分')).toBe('110');
    expect(h.requests(SETTING)).toHaveLength(1);
  });

  // The points are the amount divided by the money per point, rounded up: 10 / 3 = 3.33… gives 4,
  // and 100.01 / 1 gives 101. Floating-point noise must not add a point: 0.07 / 0.01 comes out as
  // 7.000000000000001 in JavaScript, which a bare `Math.ceil` would turn into 8 where 7 is
  // expected. Text that is no number, a zero price and a null price leave the field empty.
  it.each<[string, unknown, string]>([
    ['0.07', '0.01', '7'],
    ['10', '3', '4'],
    ['1.1', '0.1', '11'],
    ['0.3', 0.1, '3'],
    ['19.99', '0.01', '1999'],
    ['100.01', '1', '101'],
    ['abc', '0.01', ''],
    ['10', '0', ''],
    ['10', null, ''],
  ])('shows %s at %j a point as %j points', async (amount, money, points) => {
    const h = await open({ [SETTING]: () => ({ statusCode: 200, data: { code: 0, data: [{ money }], total: 1 } }) });
    await typeAndLeave(h, '请输入核销金额', amount);
    expect(shown(h, '核销积分')).toBe(points);
  });

  it.each<[string, Answer]>([
    ['an empty setting', () => ({ statusCode: 200, data: { code: 0, data: [], total: 0 } })],
    ['a refused setting', () => ({ statusCode: 200, data: { code: -1, msg: '无设置' } })],
    [
      'a setting failed in transport',
      () => {
        throw { errMsg: 'request:fail timeout' };
      },
    ],
  ])('works out no points, quietly, with %s', async (_name, answer) => {
    const h = await open({ [SETTING]: answer });
    // The amount is valid, so the empty result is due to the missing setting alone. No toast may
    // appear, neither on loading nor on leaving the field.
    await typeAndLeave(h, '请输入核销金额', '10');
    expect(shown(h, '核销积分')).toBe('');
    expect(h.toasts()).toEqual([]);
  });

  it('asks for no owner with an empty phone, and a new phone replaces the list but not the chosen owner', async () => {
    const h = await open({
      // Just the second phone number gets a special answer; for the demo owner's number this
      // returns `undefined` and the demo data is used.
      [OWNERS]: (sent) =>
        (sent.data as { link: string }).link === '13700000000'
          ? { statusCode: 200, data: { owners: [{ ownerId: 'o9', name: '陈晨' }], total: 1 } }
          : undefined,
    });
    await typeAndLeave(h, '请输入手机号', '');
    expect(h.requests(OWNERS)).toEqual([]);
    await typeAndLeave(h, '请输入手机号', OWNER_TEL);
    await pickOwner(h, 0);
    await typeAndLeave(h, '请输入手机号', '13700000000');
    // The new lookup swaps the names on offer, but the chosen owner and the account stay until
    // another pick replaces them.
    expect(shown(h, '业主')).toBe(OWNER_WITH_POINTS.name);
    expect(shown(h, '积分账号')).toBe(POINTS_ACCOUNT.acctName);
    expect(await pickOwner(h, 0)).toEqual(['陈晨']);
    expect(shown(h, '业主')).toBe('陈晨');
  });

  it('shows no account for an owner without one, even after one with an account, and writes nothing off', async () => {
    const h = await open();
    await fillForm(h);
    // Row 1 is the owner without points. The account of the first owner must be cleared here, or
    // the write-off would be booked on someone else's points.
    await pickOwner(h, 1);
    expect(shown(h, '业主')).toBe(OWNER_WITHOUT_POINTS.name);
    expect(shown(h, '积分账号')).toBe('');
    expect(shown(h, '积分数')).toBe('0');
    await h.tap('核销');
    expect(h.requests(USE)).toEqual([]);
    // The owner's name is shown, yet the same prompt appears, because the write-off depends on
    // having an account.
    expect(h.lastToast()).toBe('请选择业主');
  });

  it.each<[string, Answer]>([
    ['without owners', () => ({ statusCode: 200, data: { total: 0 } })],
    ['with stray entries', () => ({ statusCode: 500, data: { owners: [null, 'x', { ownerId: 'o1', name: '周一' }] } })],
  ])('reads an owner answer %s without failing', async (_name, answer) => {
    const h = await open({ [OWNERS]: answer });
    await typeAndLeave(h, '请输入手机号', OWNER_TEL);
    await h.tap('.choice-field');
    // An answer without `owners` must leave an empty picker that can still be opened.
    expect(h.platform.pickers.top!.options.columns).toEqual(_name === 'without owners' ? [] : ['周一']);
  });

  it.each<[string, Answer]>([
    ['refused', () => ({ statusCode: 200, data: { code: -1, msg: '查询失败' } })],
    [
      'failed in transport',
      () => {
        throw { errMsg: 'request:fail timeout' };
      },
    ],
  ])('tells an account query %s and keeps the account fields', async (_name, answer) => {
    let asked = 0;
    // The first query, for the owner with points, gets the demo's answer; the second one fails.
    const h = await open({ [ACCOUNT]: () => (++asked > 1 ? answer({} as SentRequest) : undefined) });
    await fillForm(h);
    await pickOwner(h, 1);
    // Both kinds of failure show this general text; the message of the refusal isn't passed on.
    expect(h.platform.ui.toasts.slice(-1)).toMatchObject([{ title: '服务器异常了', icon: 'none', duration: 2000 }]);
    expect(shown(h, '积分账号')).toBe(POINTS_ACCOUNT.acctName);
  });

  it.each([
    ['no amount', ''],
    ['a zero amount', '0'],
    ['an amount that is no number', 'abc'],
  ])('writes nothing off with %s and keeps what was typed', async (_name, amount) => {
    const h = await open();
    // Owner and account are in place, so the amount is the one thing that can hold the write-off
    // back. Empty, zero and non-numeric amounts share one prompt.
    await fillForm(h, amount);
    await h.tap('核销');
    expect(h.requests(USE)).toEqual([]);
    expect(h.lastToast()).toBe('请输入核销金额');
    expect(shown(h, '核销金额')).toBe(amount);
    expect(shown(h, '积分账号')).toBe(POINTS_ACCOUNT.acctName);
  });

  it('sends one write-off however often "核销" is tapped while it is on its way', async () => {
    let release: () => void = () => undefined;
    const h = await open({
      // The promise keeps the write-off pending until `release` is called. The executor runs at
      // once, so `release` is set as soon as the request reaches the handler.
      [USE]: () => new Promise<HttpAnswer>((resolve) => (release = () => resolve({ statusCode: 200, data: { code: 0, msg: '成功' } }))),
    });
    await fillForm(h);
    await h.tap('核销');
    await h.tap('核销');
    await h.tap('核销');
    expect(h.requests(USE)).toHaveLength(1);
    release();
    await h.flush();
    // One request must also mean one toast: the ignored taps leave no message of their own.
    expect(h.toasts()).toEqual(['核销成功']);
  });

  it.each<[string, Answer, string]>([
    ['refused', () => ({ statusCode: 200, data: { code: -1, msg: '积分不足' } }), '核销状态:积分不足'],
    [
      'failed in transport',
      () => {
        throw { errMsg: 'request:fail timeout' };
      },
      '服务器异常了',
    ],
  ])('keeps the form when the write-off is %s, and lets it be tried again', async (_name, answer, toast) => {
    let tries = 0;
    // The first attempt fails and later ones reach the demo back-end, so the second tap shows that
    // the form is usable again without retyping.
    const h = await open({ [USE]: (sent) => (++tries === 1 ? answer(sent) : undefined) });
    await fillForm(h);
    await h.tap('核销');
    // A refusal shows the server's message behind a fixed prefix, while a transport failure has a
    // text of its own.
    expect(h.platform.ui.toasts.slice(-1)).toMatchObject([{ title: toast, icon: 'none', duration: 3000 }]);
    expect(shown(h, '核销金额')).toBe('0.07');
    expect(shown(h, '核销积分')).toBe('7');
    expect(shown(h, '积分账号')).toBe(POINTS_ACCOUNT.acctName);
    expect(shown(h, '核销说明')).toBe('抵扣停车费');
    await h.tap('核销');
    expect(h.requests(USE)).toHaveLength(2);
    expect(h.lastToast()).toBe('核销成功');
  });
});

describe('points write-off log', () => {
  it('lists the write-offs on each tap of "核销记录", the new one only after it is tapped again', async () => {
    const h = await open();
    // Opening the screen loads nothing for the log; its first request waits for the tab.
    expect(h.requests(LOG)).toEqual([]);
    await h.tap('核销记录');
    expect(h.requests(LOG).map((r) => r.data)).toEqual([{ page: '1', row: '100', communityId: COMMUNITY_ID }]);
    expect(logCards(h)).toEqual([
      {
        单号: '932027010100020',
        账户: POINTS_ACCOUNT.acctName,
        '抵扣积分/金额': '300个积分/3.00元',
        核销人: '张明(13812345678)',
        核销时间: '2026-12-29 15:20:00',
        说明: '抵扣物业费',
      },
    ]);
    await h.tap('积分核销');
    await fillForm(h);
    await h.tap('核销');
    // Hidden meanwhile, the log keeps what it had.
    expect((h.screen().querySelector('.use-integral-log') as HTMLElement).style.display).toBe('none');
    expect(logCards(h)).toHaveLength(1);
    await h.tap('核销记录');
    await h.tap('核销记录');
    // One load from the first visit and one for each of the two taps just made, the second of them
    // on a tab already chosen.
    expect(h.requests(LOG)).toHaveLength(3);
    expect(logCards(h)).toHaveLength(2);
    // The new entry is listed first, with the 7 points that 0.07 costs at the demo setting.
    expect(logCards(h)[0]).toMatchObject({ '抵扣积分/金额': '7个积分/0.07元', 说明: '抵扣停车费' });
  });

  it('throws the form away when the log is chosen, and a tap on the tab already chosen changes nothing', async () => {
    const h = await open();
    await fillForm(h);
    // The form tab is already in front, so this tap must neither clear the fields nor load the
    // setting again.
    await h.tap('积分核销');
    expect(shown(h, '核销金额')).toBe('0.07');
    expect(h.requests(SETTING)).toHaveLength(1);
    await h.tap('核销记录');
    // Unlike the log, the form is removed from the document when its tab is left. Coming back
    // builds a new one, hence the empty fields and the second request for the setting.
    expect(h.screen().querySelector('.use-integral')).toBeNull();
    await h.tap('积分核销');
    expect(shown(h, '手机号')).toBe('');
    expect(shown(h, '积分账号')).toBe('');
    expect(h.requests(SETTING)).toHaveLength(2);
    expect(h.screen().querySelector('.write-off-integral__tab--on')?.textContent?.trim()).toBe('积分核销');
  });

  it.each<[string, Answer]>([
    ['refused', () => ({ statusCode: 200, data: { code: -1, msg: '失败' } })],
    [
      'failed in transport',
      () => {
        throw { errMsg: 'request:fail timeout' };
      },
    ],
  ])('keeps the list, quietly, when a later load is %s', async (_name, answer) => {
    let loads = 0;
    // The first load succeeds so that there is a card to keep; the later ones fail, and the card
    // must remain without any toast.
    const h = await open({ [LOG]: (sent) => (++loads > 1 ? answer(sent) : undefined) });
    await h.tap('核销记录');
    await h.tap('核销记录');
    expect(logCards(h)).toHaveLength(1);
    expect(h.toasts()).toEqual([]);
  });

  it('shows the empty block for an empty log', async () => {
    const h = await open({ [LOG]: () => ({ statusCode: 200, data: { code: 0, data: [], total: 0 } }) });
    await h.tap('核销记录');
    expect(h.text()).toContain('暂无数据');
  });
});
