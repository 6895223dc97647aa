/*
 * Tests the two application lists, purchases and item-outs, which differ in order type, button
 * texts and target screens. A list loads page by page as the bottom is reached, starts over at
 * page 1 when the screen is shown again or a cancel is answered, and hands a tapped row to the
 * detail screen. The tests drive this with demo data or with generated pages, and use held and
 * failing requests to check paging under bad timing. Rows, footer text and recorded requests are
 * the evidence.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import { PATHS, failing, rawRequests, textOf, type HeldRequest } from '@/test/fixtures/materials';
import { STAFF_PRIVILEGE } from '@/config/storageKeys';
import { COMMUNITIES } from '@demo/services/shell';
import type { HttpAnswer } from '@/platform/types';

const PURCHASES = '/pages/purchaseApplyManage/purchaseApplyManage';
const ITEM_OUTS = '/pages/itemOutManage/itemOutManage';
const DETAIL = '/pages/purchaseApplyDetail/purchaseApplyDetail';
const COMMUNITY_ID = COMMUNITIES[0].communityId;
/**
 * Generated rows carry this id as their creator, which makes them count as the signed-in staff
 * member's own.
 */
const ME = '302024010100001';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

async function open(route: string, options: OpenOptions & { privileges?: string[] } = {}) {
  app = await openApp(options);
  // Privileges are written after the app has started and before the list opens, so they are in
  // storage by the time the screen reads them. When the option is left out, storage stays as the
  // app set it.
  if (options.privileges) app.platform.storage.set(STAFF_PRIVILEGE, JSON.stringify(options.privileges));
  const raw = rawRequests(app);
  await app.navigate(route);
  return { h: app, raw };
}

const rows = (h: AppHarness) => Array.from(h.screen().querySelectorAll('.apply-list__row'));
const titles = (h: AppHarness) => rows(h).map((r) => textOf(r.querySelector('.apply-list__title')));
const footer = (h: AppHarness) => textOf(h.screen().querySelector('.list-kit__footer'));
/**
 * Gives one entry per row, '' where there is no cancel control, so positions line up with the
 * rows.
 */
const cancels = (h: AppHarness) => rows(h).map((r) => textOf(r.querySelector('.apply-list__cancel')));

/** A list of `total` applications answered page by page. */
function pages(total: number, fields: (i: number) => Record<string, unknown> = () => ({})) {
  // The default state 1001 offers no cancel control. The fields of a test are spread last and
  // therefore override these defaults.
  const all = Array.from({ length: total }, (_, i) => ({
    applyOrderId: `a${i + 1}`,
    resourceNames: `物品${i + 1}`,
    state: '1001',
    stateName: '审核中',
    createUserId: ME,
    createUserName: '张明',
    createTime: '2026-12-01 09:00:00',
    ...fields(i),
  }));
  // Pages count from 1 and hold ten rows: with a total of 12, page 2 is slice(10, 20) and gives
  // the last two. The total is the same on each page, which lets the list know when to stop.
  return (page: number): HttpAnswer => ({ statusCode: 200, data: { total, purchaseApplys: all.slice((page - 1) * 10, page * 10) } });
}

function serving(answer: (page: number) => HttpAnswer): NonNullable<OpenOptions['handler']> {
  // The page is converted because it is typed as a string at this point, and slicing needs
  // arithmetic on a number.
  return (sent, demo) => (sent.url.endsWith(PATHS.applies) ? answer(Number((sent.data as { page: string }).page)) : demo(sent));
}

describe('purchase application list', () => {
  it('loads page 1 of the purchases on show, with resOrderType as a number, and shows each row', async () => {
    const { h, raw } = await open(PURCHASES);
    expect(raw(PATHS.applies).map((r) => r.data)).toEqual([{ page: 1, row: 10, communityId: COMMUNITY_ID, resOrderType: 10000 }]);
    // A title is made of the resource names, a hyphen and the state name.
    expect(titles(h)).toContain('膨胀螺丝,生料带-待审核');
    const first = rows(h).find((r) => textOf(r).includes('膨胀螺丝,生料带'))!;
    expect(textOf(first.querySelector('.apply-list__state'))).toBe('待审核');
    expect(first.querySelector('.apply-list__state')!.tagName).toBe('B');
    expect(textOf(first.querySelector('.apply-list__who'))).toBe('申请人：张明');
    expect(textOf(first.querySelector('.apply-list__time'))).toMatch(/^时间：2026-12-\d\d 09:30:00$/);
    expect(footer(h)).toBe('没有更多');
  });

  it('offers "取消申请" only on own applications in state 1000', async () => {
    // The second state is a number and must count like the string '1000'. The third row has the
    // right state but another creator, and the fourth is the user's own in the wrong state, so
    // neither offers the control.
    const states = ['1000', 1000, '1000', '1001'];
    const { h } = await open(PURCHASES, {
      handler: serving(pages(4, (i) => ({ state: states[i], createUserId: i === 2 ? 'someone' : ME }))),
    });
    expect(cancels(h)).toEqual(['取消申请', '取消申请', '', '']);
  });

  it('"紧急采购" shows only with its privilege; the buttons open their forms', async () => {
    const without = await open(PURCHASES, { privileges: [] });
    expect(without.h.text()).not.toContain('紧急采购');
    // The second open call overwrites the shared variable, so the first app has to be unmounted by
    // hand or the clean-up would miss it.
    without.h.unmount();
    app = null;
    const { h } = await open(PURCHASES, { privileges: ['502021071043650029'] });
    await h.tap('紧急采购');
    expect(h.route()).toBe('/pages/urgentPurchaseApplyStep/urgentPurchaseApplyStep');
    await h.back();
    await h.tap('采购申请');
    expect(h.route()).toBe('/pages/addPurchaseApplyStep/addPurchaseApplyStep');
  });

  it('pages on to the total, then asks for nothing more', async () => {
    const { h, raw } = await open(PURCHASES, { handler: serving(pages(12)) });
    expect(rows(h)).toHaveLength(10);
    expect(footer(h)).toBe('上拉加载更多');
    await h.reachBottom();
    expect(rows(h)).toHaveLength(12);
    expect(footer(h)).toBe('没有更多');
    await h.reachBottom();
    // The bottom was reached twice, yet no page 3 was requested: the 12 rows on screen already
    // equal the total.
    expect(raw(PATHS.applies).map((r) => (r.data as { page: number }).page)).toEqual([1, 2]);
  });

  it('one page in flight; an answer from before a reload is dropped, with no duplicate rows', async () => {
    const answer = pages(25);
    // Read at the moment of each request, so page 1 can pass at once while page 2 is kept waiting.
    let hold = false;
    const held: HeldRequest[] = [];
    const { h, raw } = await open(PURCHASES, {
      handler: (sent, demo) => {
        if (!sent.url.endsWith(PATHS.applies)) return demo(sent);
        const page = Number((sent.data as { page: string }).page);
        if (!hold) return answer(page);
        // The promise stays open until pass is called, and pass then answers with the page that
        // was asked for originally.
        return new Promise<HttpAnswer>((resolve) =>
          held.push({ sent, pass: () => resolve(answer(page)), answer: resolve, fail: () => undefined }),
        );
      },
    });
    hold = true;
    await h.reachBottom();
    await h.reachBottom();
    // Two requests in all, page 1 and the held page 2; the second pull on the list was ignored
    // while page 2 was under way.
    expect(raw(PATHS.applies)).toHaveLength(2);
    // Back from another screen: the list is rebuilt while page 2 is still on its way.
    hold = false;
    await h.navigate(DETAIL);
    await h.back();
    // The old page 2 arrives after the new page 1. If it were accepted, the list would jump to 20
    // rows and the page count would run ahead.
    held[0].pass();
    await h.flush();
    expect(raw(PATHS.applies).map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 1]);
    expect(rows(h)).toHaveLength(10);
    // A set drops repeats, so equal sizes prove that no title occurs twice.
    expect(new Set(titles(h)).size).toBe(10);
    await h.reachBottom();
    // Page 2 is asked for again, so the dropped answer neither advanced the page nor left the list
    // marked as loading.
    expect(raw(PATHS.applies).at(-1)!.data).toMatchObject({ page: 2 });
    expect(rows(h)).toHaveLength(20);
    expect(new Set(titles(h)).size).toBe(20);
  });

  it('a list request that fails in transport keeps the rows and the footer, so the bottom retries', async () => {
    let fail = false;
    const answer = pages(12);
    const { h, raw } = await open(PURCHASES, {
      handler: (sent, demo) => {
        if (!sent.url.endsWith(PATHS.applies)) return demo(sent);
        if (fail) throw { errMsg: 'request:fail' };
        return answer(Number((sent.data as { page: string }).page));
      },
    });
    // Switched on only after page 1 has loaded, so there are rows on screen that could be lost.
    fail = true;
    await h.reachBottom();
    expect(h.toasts()).toEqual(['服务器异常了']);
    expect(rows(h)).toHaveLength(10);
    expect(footer(h)).toBe('上拉加载更多');
    fail = false;
    await h.reachBottom();
    expect(rows(h)).toHaveLength(12);
    // Three requests: page 1, the failed page 2 and its retry. Had the failure advanced the page,
    // the retry would have asked for page 3 and the two last rows would be missing.
    expect(raw(PATHS.applies)).toHaveLength(3);
  });

  it('shows the empty-list block while the latest answer holds no rows', async () => {
    const { h } = await open(PURCHASES, { handler: serving(() => ({ statusCode: 200, data: { total: 0, purchaseApplys: [] } })) });
    expect(h.screen().querySelector('.no-data')).not.toBeNull();
    expect(rows(h)).toHaveLength(0);
  });

  it('a row opens the detail with the row in "apply"; the cancel control does not', async () => {
    const { h } = await open(PURCHASES);
    // The position is noted before the dialog opens. Declining changes nothing in the list, so the
    // same index still points at this row afterwards.
    const own = rows(h).findIndex((r) => textOf(r).includes('膨胀螺丝,生料带'));
    await h.tap('取消申请');
    await h.answerModal(false);
    expect(h.route()).toBe(PURCHASES);
    // Clicks the row element itself, as a tap by text could hit an inner element. A bare click
    // does not wait, hence the flush that follows.
    (rows(h)[own] as HTMLElement).click();
    await h.flush();
    expect(h.route()).toBe(DETAIL);
    const apply = JSON.parse(h.platform.nav.top!.query.apply) as Record<string, unknown>;
    // The order type in the handed-over row is the string '10000', although the list request sends
    // it as a number.
    expect(apply).toMatchObject({ applyOrderId: '912024010100001', resOrderType: '10000', resourceNames: '膨胀螺丝,生料带' });
  });

  it('cancel asks first; "确认" posts the whole row, shows the msg and reloads without it', async () => {
    const { h, raw } = await open(PURCHASES);
    const before = rows(h).length;
    await h.tap('取消申请');
    const modal = h.platform.ui.modals.at(-1)!;
    expect(modal.options).toMatchObject({ title: '提示', content: '是否取消申请?', cancelText: '取消', confirmText: '确认' });
    // Nothing may be posted while the question is still open.
    expect(raw(PATHS.cancel)).toHaveLength(0);
    await h.answerModal(true);
    const [sent] = raw(PATHS.cancel);
    expect(sent.method).toBe('POST');
    expect(sent.data).toMatchObject({ applyOrderId: '912024010100001', state: '1000', resourceNames: '膨胀螺丝,生料带' });
    expect(h.toasts()).toEqual(['取消成功']);
    // The success toast sets no icon of its own, unlike the 'none' used for error messages on
    // other screens.
    expect(h.platform.ui.toasts.at(-1)!.icon).toBeUndefined();
    expect(rows(h)).toHaveLength(before - 1);
    // The reload starts again from page 1, so the cancelled row vanishes through a fresh answer.
    expect(raw(PATHS.applies).at(-1)!.data).toMatchObject({ page: 1 });
  });

  it('a refused cancel shows its msg and reloads; one that fails in transport keeps the rows', async () => {
    const { h } = await open(PURCHASES, {
      handler: (sent, demo) =>
        sent.url.endsWith(PATHS.cancel) ? { statusCode: 200, data: { code: -1, msg: '申请已在处理中' } } : demo(sent),
    });
    await h.tap('取消申请');
    await h.answerModal(true);
    expect(h.toasts()).toEqual(['申请已在处理中']);
    expect(titles(h)).toContain('膨胀螺丝,生料带-待审核');
    // From here a second app is opened. It replaces the first in the shared variable, so this one
    // must be closed now.
    h.unmount();
    const failed = await open(PURCHASES, { handler: failing(PATHS.cancel) });
    const count = rows(failed.h).length;
    await failed.h.tap('取消申请');
    await failed.h.answerModal(true);
    expect(failed.h.toasts()).toEqual(['服务器异常了']);
    // After a transport failure the rows stay, and the general message stands in for a msg that
    // never came.
    expect(rows(failed.h)).toHaveLength(count);
  });
});

describe('item-out application list', () => {
  it('lists the item-outs with resOrderType 20000, "领用申请" and "取消领用"', async () => {
    const { h, raw } = await open(ITEM_OUTS);
    expect(raw(PATHS.applies).map((r) => r.data)).toEqual([{ page: 1, row: 10, communityId: COMMUNITY_ID, resOrderType: 20000 }]);
    expect(h.text()).not.toContain('紧急采购');
    // Empty entries from rows without the control are filtered out, leaving a single application
    // that can be cancelled.
    expect(cancels(h).filter(Boolean)).toEqual(['取消领用']);
    await h.tap('取消领用');
    // The question is worded as for purchases, although the control here reads '取消领用'.
    expect(h.platform.ui.modals.at(-1)!.options.content).toBe('是否取消申请?');
    await h.answerModal(false);
    await h.tap('领用申请');
    expect(h.route()).toBe('/pages/addItemOutStep/addItemOutStep');
  });
});
