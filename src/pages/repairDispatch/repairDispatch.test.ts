/*
 * Checks the staff member's to-do list: which buttons a card offers, how the list is loaded,
 * searched and paged, and what pausing, restarting and opening other screens send. Cases either
 * use the demo's orders or serve rows of their own, then press a button on a card and look at the
 * requests, toasts and cards that follow. Buttons are looked up inside a card, since the state
 * filter can show the same words. Pause and restart reload the list only on success, which the
 * cases prove by counting list requests. The mounted app is shared with the clean-up after each
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import type { OwnerRepair } from '@/api/repair/repair';
import {
  COMMUNITY_ID,
  REVISIT,
  STORE_ID,
  USER_ID,
  backendWith,
  holding,
  listBody,
  order,
  query,
  servingRows,
  textOf,
  watchRoutes,
} from '@/test/fixtures/repairLists';

const ROUTE = '/pages/repairDispatch/repairDispatch';
const LIST = 'app/ownerRepair.listStaffRepairs';
const DICT = 'callComponent/core/list';
const STOP = 'app/ownerRepair.repairStop';
const START = 'app/ownerRepair.repairStart';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

async function open(options: OpenOptions = {}): Promise<AppHarness> {
  // The route is set after the spread, so options can change the backend or the handler but not
  // the screen under test.
  app = await openApp({ ...options, route: ROUTE });
  return app;
}

const cards = (h: AppHarness) => [...h.screen().querySelectorAll('.repair-card')];
/**
 * Gives the labels in the order shown, so a comparison also fixes the order of the buttons.
 * Without an index it reads the first card.
 */
const buttons = (h: AppHarness, i = 0) => [...cards(h)[i].querySelectorAll('.repair-card__buttons button')].map(textOf);
const field = (h: AppHarness, label: string, i = 0) => textOf(cards(h)[i].querySelector(`[data-field="${label}"]`));
/**
 * The ids come in display order, so a position found here can be passed on to the card helpers.
 */
const ids = (h: AppHarness) => cards(h).map((c) => textOf(c.querySelector('.repair-card__id')));
const footer = (h: AppHarness) => textOf(h.screen().querySelector('.list-kit__footer'));
/** Taps a card's button (the state filter may show the same words). */
async function press(h: AppHarness, label: string, card = 0): Promise<void> {
  const button = [...cards(h)[card].querySelectorAll<HTMLElement>('.repair-card__buttons button')].find((b) => textOf(b) === label);
  // Stops with the labels the card does have, so a wrong button or card is named in the failure
  // instead of showing up later as a request that was never sent.
  if (!button) throw new Error(`card ${card} has no ${label}: ${buttons(h, card).join(',')}`);
  button.click();
  await h.flush();
}
/**
 * The placeholder is included as entry 0, so a position in this list is also the value to enter in
 * the select.
 */
const stateOptions = (h: AppHarness) => [...h.screen().querySelectorAll('select option')].map(textOf);

describe('to-do cards', () => {
  const held = { preStaffId: '302024010100003', preStaffName: '王强' };
  // 转单, 暂停 and 办结 belong to the states 1100, 1200 and 1300. 退单 needs a previous handler id that is
  // not empty and any state but 2001, which offers only 启动 beside 详情. 回访 needs state 1800, flag
  // 003 and the privilege together, so dropping the privilege or using flag 001 removes it.
  it.each<[string, Partial<OwnerRepair>, string[], string[]]>([
    ['accepted, with a previous handler', { state: '1100', ...held }, [], ['详情', '转单', '暂停', '退单', '办结']],
    ['transferred, without a previous handler', { state: '1200' }, [], ['详情', '转单', '暂停', '办结']],
    ['returned, with a previous handler', { state: '1300', ...held }, [], ['详情', '转单', '暂停', '退单', '办结']],
    ['paused, even with a previous handler', { state: '2001', ...held }, [REVISIT], ['详情', '启动']],
    ['revisit by staff with the privilege', { state: '1800', returnVisitFlag: '003' }, [REVISIT], ['详情', '回访']],
    ['revisit by staff without the privilege', { state: '1800', returnVisitFlag: '003' }, [], ['详情']],
    ['revisit by the scheduled task, privileged', { state: '1800', returnVisitFlag: '001', ...held }, [REVISIT], ['详情', '退单']],
    [
      'revisit by staff, privileged, with a previous handler',
      { state: '1800', returnVisitFlag: '003', ...held },
      [REVISIT],
      ['详情', '退单', '回访'],
    ],
    ['another state with a previous handler', { state: '1900', ...held }, [REVISIT], ['详情', '退单']],
    ['a previous handler id left empty', { state: '1100', preStaffId: '' }, [], ['详情', '转单', '暂停', '办结']],
  ])('%s', async (_name, fields, privileges, expected) => {
    // The privileges come from the backend and the order from the handler, so each case varies
    // both without touching the demo's data.
    const h = await open({ backend: backendWith(privileges), handler: servingRows(LIST, [order(1, fields)]) });
    expect(buttons(h)).toEqual(expected);
  });

  // All three rows are sent with the same state name. Only the flag decides whether the note about
  // the scheduled task is added.
  it.each([
    ['001', '待回访(定时任务处理)'],
    ['002', '待回访(定时任务处理)'],
    ['003', '待回访'],
  ])('labels a revisit with flag %s as "%s"', async (flag, label) => {
    const h = await open({ handler: servingRows(LIST, [order(1, { state: '1800', stateName: '待回访', returnVisitFlag: flag })]) });
    expect(field(h, '状态')).toBe(label);
  });

  it('shows the order id and phone, then the labelled lines with the time as sent', async () => {
    const h = await open({
      handler: servingRows(LIST, [
        order(4, {
          repairTypeName: '门窗维修',
          repairName: '孙先生',
          repairObjName: '2栋0502',
          context: '窗户关不严',
          stateName: '接单',
          state: '1100',
        }),
      ]),
    });
    expect(ids(h)).toEqual(['r-4']);
    expect(textOf(cards(h)[0].querySelector('.repair-card__tel'))).toBe('13900000004');
    expect(['报修类型', '报修人', '位置', '预约时间', '状态', '报修内容'].map((l) => field(h, l))).toEqual([
      '门窗维修',
      '孙先生',
      '2栋0502',
      '2026-09-05 09:30:00',
      '接单',
      '窗户关不严',
    ]);
  });
});

describe('to-do loading, search and filter', () => {
  it('loads the staff member’s orders with their fields and the state filter from the dictionary', async () => {
    const h = await open();
    expect(h.requests(DICT).map((s) => s.data)).toEqual([{ name: 'r_repair_pool', type: 'state' }]);
    const sent = h.requests(LIST);
    // Opening the screen must load the list once; later cases count their reloads from this one
    // request.
    expect(sent).toHaveLength(1);
    // Empty name and state are sent as empty strings rather than left out.
    expect(sent[0].data).toEqual({ page: '1', row: '15', userId: USER_ID, communityId: COMMUNITY_ID, repairName: '', state: '' });
    expect(stateOptions(h)[0]).toBe('请选择');
    expect(stateOptions(h)).toContain('暂停');
    // The demo staff member holds six orders.
    expect(cards(h)).toHaveLength(6);
    expect(footer(h)).toBe('没有更多');
  });

  it('applies the filter and the text only on 搜索, and the placeholder sends an empty state', async () => {
    const h = await open();
    const paused = stateOptions(h).indexOf('暂停');
    // The select works with positions, not with state codes, so the position of 暂停 is entered as
    // text.
    await h.type('select', String(paused));
    // Still the request from opening: changing the filter alone must not query.
    expect(h.requests(LIST)).toHaveLength(1);
    await h.tap('搜索');
    // The chosen label is turned into the state code 2001 for the query, and the search starts at
    // page 1 again.
    expect(query(h.requests(LIST)[1])).toMatchObject({ page: '1', state: '2001', repairName: '' });
    expect(cards(h).map((c) => textOf(c.querySelector('[data-field="状态"]')))).toEqual(['暂停']);

    // Position 0 is the placeholder, and choosing it must clear the earlier 2001 instead of
    // sending a code of its own.
    await h.type('select', '0');
    await h.type('输入报修人', '吴');
    await h.tap('搜索');
    expect(query(h.requests(LIST)[2])).toMatchObject({ state: '', repairName: '吴' });
    expect(cards(h).map((c) => field(h, '报修人', cards(h).indexOf(c)))).toEqual(['吴先生']);
  });

  it('keeps the applied search for later pages even when the text was changed meanwhile', async () => {
    // Twenty rows with 15 to a page leave five for a second page, so reaching the bottom has
    // something to load.
    const rows = Array.from({ length: 20 }, (_, i) => order(i + 1, { state: '1100' }));
    const h = await open({ handler: servingRows(LIST, rows) });
    await h.type('输入报修人', '未搜索');
    await h.reachBottom();
    // The text was typed but never searched for. Sending it with page 2 would join rows of two
    // different searches in one list.
    expect(query(h.requests(LIST)[1])).toMatchObject({ page: '2', repairName: '' });
    expect(ids(h)).toEqual(rows.map((r) => r.repairId));
  });

  it('gives no duplicate rows when the bottom is reached twice while a page loads, and drops a replaced answer', async () => {
    // List requests are held without an answer until the case gives one, which lets it choose the
    // order in which answers arrive.
    const { handler, held } = holding(LIST);
    const h = await open({ handler });
    const rows = Array.from({ length: 30 }, (_, i) => order(i + 1, { state: '1100' }));
    held[0].answer(listBody(rows.slice(0, 15), 30));
    await h.flush();
    await h.reachBottom();
    await h.reachBottom();
    // The opening request and one for page 2: the second reach finds a page already loading and
    // must not ask again.
    expect(held).toHaveLength(2);
    // A search replaces the page on its way.
    await h.tap('搜索');
    // The third held request is the search. Its answer names 16 rows in total and brings 15, so
    // one row remains to be loaded.
    held[2].answer(listBody(rows.slice(0, 15), 16));
    await h.flush();
    // The answer for page 2 of the replaced list arrives last. It must be dropped, or 30 cards
    // would show in place of 15.
    held[1].answer(listBody(rows.slice(15, 30), 30));
    await h.flush();
    expect(ids(h)).toEqual(rows.slice(0, 15).map((r) => r.repairId));
    // The footer follows the search's total: 15 of 16 rows are shown, so more can still be loaded.
    expect(footer(h)).toBe('上拉加载更多');
  });

  it('guards 搜索 while pages remain and lets it go again after a refusal', async () => {
    const rows = Array.from({ length: 20 }, (_, i) => order(i + 1, { state: '1100' }));
    let refuse = false;
    const serve = servingRows(LIST, rows)!;
    const h = await open({
      handler: (sent, demo) =>
        refuse && sent.url.endsWith(LIST) ? { statusCode: 200, data: { code: -1, msg: '查询失败' } } : serve(sent, demo),
    });
    // The first search passes and closes the guard. With 15 of 20 rows loaded it stays closed, so
    // the second tap gets the warning and sends nothing.
    await h.tap('搜索');
    await h.tap('搜索');
    expect(h.lastToast()).toBe('操作过于频繁');
    refuse = true;
    await h.reachBottom();
    expect(h.lastToast()).toBe('查询失败');
    // A refused page 2 leaves the rows of page 1 in place.
    expect(cards(h)).toHaveLength(15);
    refuse = false;
    await h.tap('搜索');
    // The four requests are the opening, the first search, the refused page 2 and this search. The
    // blocked tap is not among them, and the refusal is what let the last one through.
    expect(h.requests(LIST)).toHaveLength(4);
  });

  it('shows the empty-list block without footer, and reports a transport failure once', async () => {
    let fail = false;
    const h = await open({
      handler: (sent, demo) => {
        if (fail && sent.url.endsWith(LIST)) throw { errMsg: 'request:fail' };
        return demo(sent);
      },
    });
    // No order has this name, so the query succeeds with no rows. That makes the empty block an
    // answer of its own and not the sign of a failure.
    await h.type('输入报修人', '没有这个人');
    await h.tap('搜索');
    expect(h.screen().querySelector('.no-data')).not.toBeNull();
    expect(h.screen().querySelector('.list-kit__footer')).toBeNull();
    fail = true;
    await h.tap('搜索');
    expect(h.toasts()).toEqual(['服务器异常了']);
    // The failure raised the guard again.
    await h.tap('搜索');
    expect(h.toasts()).toEqual(['服务器异常了', '服务器异常了']);
  });

  it('keeps only the placeholder when the dictionary fails', async () => {
    const h = await open({
      handler: (sent, demo) => {
        if (sent.url.endsWith(DICT)) throw { errMsg: 'request:fail' };
        return demo(sent);
      },
    });
    expect(stateOptions(h)).toEqual(['请选择']);
    expect(h.toasts()).toEqual(['服务器异常了']);
    // The filter and the list load independently, so the failed dictionary does not keep the
    // orders from showing.
    expect(cards(h)).toHaveLength(6);
  });
});

describe('pause', () => {
  // Community and type differ from the staff member's own community and the demo's types, so a
  // request body shows whether it was built from the row.
  const inHand = (fields: Partial<OwnerRepair> = {}) => [order(1, { state: '1100', communityId: 'c-row', repairType: 't-row', ...fields })];

  it('asks for a reason, refuses an empty one, posts it and reloads on success', async () => {
    const h = await open();
    // The card is found by its order id, so the case does not depend on where the demo places it.
    await press(h, '暂停', ids(h).indexOf('822024090100003'));
    const dialog = h.screen().querySelector('.my-modal')!;
    expect(textOf(dialog.querySelector('.my-modal__title'))).toBe('暂停原因');
    expect(dialog.querySelector('input')!.getAttribute('placeholder')).toBe('请填写暂停原因');
    // Confirming without a reason must leave the dialog open and send nothing; the same dialog is
    // then filled in and confirmed.
    await h.tap('确定');
    expect(h.lastToast()).toBe('请填写暂停原因');
    expect(h.screen().querySelector('.my-modal')).not.toBeNull();
    expect(h.requests(STOP)).toEqual([]);

    await h.type('请填写暂停原因', '等待配件');
    await h.tap('确定');
    const [sent] = h.requests(STOP);
    expect(sent.method).toBe('POST');
    expect(sent.data).toEqual({
      communityId: COMMUNITY_ID,
      remark: '等待配件',
      repairId: '822024090100003',
      repairType: '102024010100002',
    });
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '暂停成功' });
    // Success is shown without an icon setting, while a refusal below carries 'none'. The icon is
    // what tells the two apart.
    expect(h.platform.ui.toasts.at(-1)!.icon).toBeUndefined();
    // The reload goes back to page 1 instead of continuing from the pages already loaded.
    expect(query(h.requests(LIST).at(-1)!).page).toBe('1');
    // The position is looked up again, because the reload may have placed the card elsewhere.
    const now = ids(h).indexOf('822024090100003');
    expect(field(h, '状态', now)).toBe('暂停');
    expect(buttons(h, now)).toEqual(['详情', '启动']);
  });

  it('sends the row’s own community and type', async () => {
    const h = await open({
      // Only the pause is answered here; the other requests go on to the fixed row, so the list
      // and the body can be compared with known values.
      handler: (sent, demo) =>
        sent.url.endsWith(STOP) ? { statusCode: 200, data: { code: 0, msg: 'ok' } } : servingRows(LIST, inHand())!(sent, demo),
    });
    await press(h, '暂停');
    await h.type('请填写暂停原因', '缺料');
    await h.tap('确定');
    expect(h.requests(STOP)[0].data).toEqual({ communityId: 'c-row', remark: '缺料', repairId: 'r-1', repairType: 't-row' });
  });

  it('shows a refusal without the success mark and does not reload', async () => {
    const h = await open({
      handler: (sent, demo) =>
        sent.url.endsWith(STOP)
          ? { statusCode: 200, data: { code: -1, msg: '当前状态不能暂停' } }
          : servingRows(LIST, inHand())!(sent, demo),
    });
    await press(h, '暂停');
    await h.type('请填写暂停原因', '缺料');
    await h.tap('确定');
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '当前状态不能暂停', icon: 'none' });
    // One request is the opening load alone, so the refusal caused no reload.
    expect(h.requests(LIST)).toHaveLength(1);
    expect(cards(h)).toHaveLength(1);
  });
});

describe('restart', () => {
  it('asks first; cancelling sends nothing, confirming posts the whole row and reloads', async () => {
    const h = await open();
    const paused = ids(h).indexOf('822024090100006');
    await press(h, '启动', paused);
    expect(h.platform.ui.modals.at(-1)!.options).toMatchObject({ title: '提示', content: '确认启动报修', showCancel: true });
    // The empty list of start requests proves that opening the question sends nothing and that
    // cancelling does not either.
    await h.answerModal(false);
    expect(h.requests(START)).toEqual([]);

    await press(h, '启动', paused);
    await h.answerModal(true);
    const [sent] = h.requests(START);
    expect(sent.method).toBe('POST');
    // The row goes out as it was before the restart, still in state 2001, and repairWay stays a
    // number. Further fields of the row may be present, as only these are compared.
    expect(sent.data).toMatchObject({
      repairId: '822024090100006',
      state: '2001',
      stateName: '暂停',
      repairWay: 200,
      communityId: COMMUNITY_ID,
      preStaffId: '302024010100003',
    });
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '启动成功' });
    expect(h.requests(LIST)).toHaveLength(2);
    // The order is in hand again and has a previous handler, so it shows the same five buttons as
    // an accepted order in the table above.
    expect(buttons(h, paused)).toEqual(['详情', '转单', '暂停', '退单', '办结']);
  });

  it('shows a refusal and keeps the list', async () => {
    const h = await open({
      handler: (sent, demo) => (sent.url.endsWith(START) ? { statusCode: 200, data: { code: -1, msg: '工单未暂停' } } : demo(sent)),
    });
    await press(h, '启动', ids(h).indexOf('822024090100006'));
    await h.answerModal(true);
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '工单未暂停', icon: 'none' });
    expect(h.requests(LIST)).toHaveLength(1);
  });
});

describe('pause and restart answers', () => {
  // One order can be paused and the other restarted. Both are served in every case below, so the
  // final list shows that neither card was lost.
  const inHand = order(1, { state: '1100', communityId: COMMUNITY_ID, repairType: 't-row' });
  const paused = order(2, { state: '2001', communityId: COMMUNITY_ID, repairType: 't-row' });
  const pause = async (h: AppHarness) => {
    await press(h, '暂停', ids(h).indexOf('r-1'));
    await h.type('请填写暂停原因', '缺料');
    await h.tap('确定');
  };
  const restart = async (h: AppHarness) => {
    await press(h, '启动', ids(h).indexOf('r-2'));
    await h.answerModal(true);
  };
  const refusal = { statusCode: 200, data: { code: -1, msg: '工单已变更' } };
  // An error page is text without a code or msg, so there is no message to pass on and the general
  // one must be shown.
  const broken = { statusCode: 500, data: '<html>Internal Server Error</html>' };

  // Both actions are paired with both kinds of failure. A refusal shows the server's own words and
  // a broken page the general message, each with the icon 'none'.
  it.each<[string, string, (h: AppHarness) => Promise<void>, typeof refusal | typeof broken, { title: string; icon?: string }]>([
    ['a refused pause', STOP, pause, refusal, { title: '工单已变更', icon: 'none' }],
    ['a refused restart', START, restart, refusal, { title: '工单已变更', icon: 'none' }],
    ['a pause answered by a broken page', STOP, pause, broken, { title: '服务器异常了', icon: 'none' }],
    ['a restart answered by a broken page', START, restart, broken, { title: '服务器异常了', icon: 'none' }],
  ])('%s shows its message, keeps the cards and does not reload', async (_name, path, step, answer, toast) => {
    const serve = servingRows(LIST, [inHand, paused])!;
    const h = await open({ handler: (sent, demo) => (sent.url.endsWith(path) ? answer : serve(sent, demo)) });
    await step(h);
    // The failed request must not be repeated by itself.
    expect(h.requests(path)).toHaveLength(1);
    const shown = h.platform.ui.toasts.at(-1)!;
    // Only title and icon are compared. The expected icon is undefined unless the case names one.
    expect({ title: shown.title, icon: shown.icon }).toEqual({ icon: undefined, ...toast });
    expect(h.requests(LIST)).toHaveLength(1);
    expect(ids(h)).toEqual(['r-1', 'r-2']);
  });
});

describe('to-do routes', () => {
  // Every field that a route may carry has a value, so one that is dropped or swapped shows up in
  // the comparison. The community differs from the staff member's own for the same reason.
  const row = order(5, {
    state: '1100',
    repairType: 't-5',
    preStaffId: '302024010100003',
    preStaffName: '王强',
    repairObjType: '001',
    publicArea: 'T',
    repairChannel: 'D',
    communityId: 'c-5',
  });
  // 转单, 退单 and 办结 open the same screen with the same order fields, and the action alone tells it
  // what to do. The community is not part of this query.
  const handle = (action: string) => ({
    path: '/pages/repairHandle/repairHandle',
    query: {
      action,
      repairId: 'r-5',
      repairType: 't-5',
      preStaffId: '302024010100003',
      preStaffName: '王强',
      repairObjType: '001',
      publicArea: 'T',
      repairChannel: 'D',
    },
  });

  it.each([
    ['详情', { path: '/pages/repairDetail/repairDetail', query: { repairId: 'r-5', storeId: STORE_ID } }],
    ['转单', handle('TRANSFER')],
    ['退单', handle('BACK')],
    ['办结', handle('FINISH')],
  ])('%s opens its screen with the order fields', async (control, route) => {
    const h = await open({ handler: servingRows(LIST, [row]) });
    // Watching begins before the press, so the route opened by the button is caught with its path
    // and query.
    const opened = watchRoutes(h);
    await press(h, control);
    expect(opened).toEqual([route]);
  });

  it('回访 opens the revisit with the order fields and its own community', async () => {
    // 回访 appears only with the privilege, state 1800 and flag 003, so all three are set here while
    // the rest of the row stays the same.
    const h = await open({
      backend: backendWith([REVISIT]),
      handler: servingRows(LIST, [{ ...row, state: '1800', returnVisitFlag: '003' }]),
    });
    const opened = watchRoutes(h);
    await press(h, '回访');
    // This screen gets no action but does get the community of the order, c-5, which the handling
    // routes leave out.
    expect(opened).toEqual([
      {
        path: '/pages/appraiseRepair/appraiseRepair',
        query: {
          repairId: 'r-5',
          repairType: 't-5',
          preStaffId: '302024010100003',
          preStaffName: '王强',
          repairObjType: '001',
          repairChannel: 'D',
          publicArea: 'T',
          communityId: 'c-5',
        },
      },
    ]);
  });

  it('keeps texts with query characters whole', async () => {
    // The characters &, = and ? have a meaning of their own in a query. Put in unencoded, this
    // name would be cut at the & and the rest read as another field.
    const h = await open({ handler: servingRows(LIST, [{ ...row, preStaffName: '王&强=1?' }]) });
    const opened = watchRoutes(h);
    await press(h, '退单');
    expect(opened[0].query.preStaffName).toBe('王&强=1?');
    // The screen itself must open too, so the encoded text does not disturb the path.
    expect(h.route()).toBe('/pages/repairHandle/repairHandle');
  });
});
