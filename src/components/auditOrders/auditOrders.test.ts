/*
 * Runs the three approval screens (purchases, items going out, allocations) inside the whole app
 * and reads the rendered rows, toasts, routes and recorded requests. A case calls `open`, which
 * starts an app and navigates to one screen, then taps and types as a user would. Requests go to
 * the demo services unless a case passes a handler; such a handler answers the addresses it cares
 * about and passes the rest to `demo`. The shared state is `app`: opening again unmounts the app
 * before it, so a harness from an earlier `open` is finished once the next one starts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import { PATHS, choose, failing, holding, rawRequests, textOf } from '@/test/fixtures/materials';
import { COMMUNITIES } from '@demo/services/shell';
import { HANDLERS } from '@demo/services/materials';
import type { HttpAnswer } from '@/platform/types';

const PURCHASE = '/pages/purchaseApplyAuditOrders/purchaseApplyAuditOrders';
const ITEM_OUT = '/pages/itemOutAuditOrders/itemOutAuditOrders';
const ALLOCATION = '/pages/allocationStorehouseAuditOrders/allocationStorehouseAuditOrders';
const DETAIL = '/pages/purchaseApplyDetail/purchaseApplyDetail';
const COMMUNITY_ID = COMMUNITIES[0].communityId;
/**
 * The staff id the role queries are expected to carry under the default sign-in. `serving` puts
 * the same id in its answer when the role is to count as held.
 */
const ME = '302024010100001';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * Unmounts whatever an earlier call left, because several cases open two or more apps in turn
 * while `afterEach` unmounts just the last. The handler belongs to the options, so it is in place
 * before the screen sends its first requests.
 */
async function open(route: string, options: OpenOptions = {}) {
  app?.unmount();
  app = await openApp(options);
  const raw = rawRequests(app);
  await app.navigate(route);
  return { h: app, raw };
}

const rows = (h: AppHarness) => Array.from(h.screen().querySelectorAll<HTMLElement>('.audit-orders__row'));
const titles = (h: AppHarness) => rows(h).map((r) => textOf(r.querySelector('.audit-orders__title')));
const buttons = (h: AppHarness) => rows(h).map((r) => textOf(r.querySelector('.audit-orders__action')));
const footer = (h: AppHarness) => textOf(h.screen().querySelector('.list-kit__footer'));
/**
 * The dialog element stays in the page while closed, so open or closed is read from its inline
 * `display`. The `!` makes a missing dialog throw instead of passing as a closed one.
 */
const dialogShown = (h: AppHarness) => (h.screen().querySelector<HTMLElement>('.audit')!.style.display ?? '') !== 'none';
const reason = (h: AppHarness) => h.screen().querySelector<HTMLInputElement>('.audit__remark input')!.value;

/**
 * The keys here and in `ROUTE` must match: `serving` takes its kind from `ROUTE` and looks up the
 * to-do address with it.
 */
const TODO_PATH = { purchase: PATHS.auditToDo, itemOut: PATHS.itemOutToDo, allocation: PATHS.allocationToDo };
const ROUTE = { purchase: PURCHASE, itemOut: ITEM_OUT, allocation: ALLOCATION };

/** To-do rows in these states, with the role answered as held or not. */
function serving(kind: keyof typeof ROUTE, states: Array<string | number>, holdsRole: boolean): NonNullable<OpenOptions['handler']> {
  // Ids are numbered by position, so the first row is a1, b1 and t1. Each row has both
  // `applyOrderId` and `applyId`, which lets a case tell which of the two a screen uses. The state
  // is passed on as given, text or number.
  const list = states.map((state, i) => ({
    applyOrderId: `a${i + 1}`,
    applyId: `b${i + 1}`,
    resOrderType: kind === 'itemOut' ? '20000' : '10000',
    state,
    stateName: `状态${state}`,
    userName: '李娜',
    startUserName: '李娜',
    createTime: '2026-12-20 10:00:00',
    taskId: `t${i + 1}`,
  }));
  // Addresses are compared by their ending, so a host or prefix in front makes no difference.
  // Whatever is neither the role query nor this kind's to-do list gets the demo answer, the done
  // lists included.
  return (sent, demo) => {
    // Both answers are successes with `code` 0; a role not held is an empty list, not an error.
    if (sent.url.endsWith(PATHS.role)) return { statusCode: 200, data: { code: 0, data: holdsRole ? [{ staffId: ME }] : [] } };
    if (sent.url.endsWith(TODO_PATH[kind])) {
      // Purchases read their rows from `resourceOrders`, the other two kinds from `data`.
      const key = kind === 'purchase' ? 'resourceOrders' : 'data';
      return { statusCode: 200, data: { code: 0, total: list.length, [key]: list } };
    }
    return demo(sent);
  };
}

describe('approval rows and their buttons', () => {
  // 1001 and 1201 appear both as text and as number, because the buttons must not depend on which
  // one the back-end sends.
  const STATES = ['1000', '1001', 1001, '1002', '1003', 1200, '1201', 1201, '1204'];
  // Each expected list lines up with `STATES` by position. For allocations, 1200 at index 5 goes
  // from "审批" to "结束" once the role is held, while the two 1201 entries at 6 and 7 go from "审批" to
  // "确认调拨". For purchases and items going out the role ends 1000 and turns 1001 into the handling
  // button.
  it.each([
    ['purchase', false, ['审核', '审核', '审核', '结束', '结束', '结束', '结束', '结束', '结束']],
    ['purchase', true, ['结束', '采购入库', '采购入库', '结束', '结束', '结束', '结束', '结束', '结束']],
    ['itemOut', false, ['审核', '审核', '审核', '结束', '结束', '结束', '结束', '结束', '结束']],
    ['itemOut', true, ['结束', '物品发放', '物品发放', '结束', '结束', '结束', '结束', '结束', '结束']],
    ['allocation', false, ['结束', '结束', '结束', '结束', '结束', '审批', '审批', '审批', '结束']],
    ['allocation', true, ['结束', '结束', '结束', '结束', '结束', '结束', '确认调拨', '确认调拨', '结束']],
  ] as const)('%s with the handling role %s', async (kind, role, expected) => {
    const { h } = await open(ROUTE[kind], { handler: serving(kind, STATES, role) });
    expect(buttons(h)).toEqual(expected);
    // The done tab offers no action whatever the row's state or the role.
    await h.tap('已办');
    expect(h.screen().querySelectorAll('.audit-orders__action')).toHaveLength(0);
  });

  it('shows the id, state, applicant and time of each row', async () => {
    const { h } = await open(PURCHASE);
    expect(titles(h)).toEqual(['912024010100002-待审核', '912024010100001-待审核', '912024010100007-审核失败']);
    expect(textOf(rows(h)[0].querySelector('.audit-orders__who'))).toBe('申请人：王芳');
    expect(textOf(rows(h)[0].querySelector('.audit-orders__time'))).toBe('时间：2026-12-12 09:30:00');
    const allocation = await open(ALLOCATION, { handler: serving('allocation', ['1200'], false) });
    // The row holds both a1 and b1; the title shows b1, so allocations are named by `applyId`
    // where the other screens use `applyOrderId`.
    expect(titles(allocation.h)).toEqual(['b1-状态1200']);
    expect(textOf(rows(allocation.h)[0].querySelector('.audit-orders__who'))).toBe('申请人：李娜');
  });
});

describe('what the approval screens ask for', () => {
  it('purchases: the role once on load, the to-do list on every show', async () => {
    const { h, raw } = await open(PURCHASE);
    expect(raw(PATHS.role).map((r) => r.data)).toEqual([
      { page: 1, row: 1, staffId: ME, staffRole: '2002', requestType: 'purchaseHandle' },
    ]);
    expect(raw(PATHS.auditToDo).map((r) => r.data)).toEqual([{ page: 1, row: 10 }]);
    // Going to another page and back shows the screen again without loading it anew. That
    // separates the two triggers: the role query stays at one, the to-do list is asked for a
    // second time.
    await h.navigate(DETAIL);
    await h.back();
    expect(raw(PATHS.role)).toHaveLength(1);
    expect(raw(PATHS.auditToDo)).toHaveLength(2);
  });

  // Items going out send the community with the list query and allocations do not. Both ask for
  // `staffRole` 3003, so `requestType` is what tells their role queries apart.
  it.each([
    [
      'itemOut',
      ITEM_OUT,
      PATHS.itemOutToDo,
      { communityId: COMMUNITY_ID, page: 1, row: 10 },
      { staffRole: '3003', requestType: 'grantHandle' },
    ],
    ['allocation', ALLOCATION, PATHS.allocationToDo, { page: 1, row: 10 }, { staffRole: '3003', requestType: 'allocationHandle' }],
  ])('%s: the role and page 1 together on every show', async (_kind, route, todo, fields, role) => {
    const { h, raw } = await open(route);
    expect(raw(todo).map((r) => r.data)).toEqual([fields]);
    expect(raw(PATHS.role).map((r) => r.data)).toEqual([{ page: 1, row: 1, staffId: ME, ...role }]);
    await h.navigate(DETAIL);
    await h.back();
    // Here the role is asked for again on coming back, unlike on the purchase screen, where the
    // count stays at one.
    expect(raw(PATHS.role)).toHaveLength(2);
    expect(raw(todo)).toHaveLength(2);
  });

  it('the done tabs ask their own lists; coming back shows the to-do tab again', async () => {
    const { h, raw } = await open(ITEM_OUT);
    await h.tap('已办');
    expect(raw(PATHS.itemOutDone).map((r) => r.data)).toEqual([{ communityId: COMMUNITY_ID, page: 1, row: 10 }]);
    expect(titles(h)).toEqual(['912024010100005-审核中']);
    expect(h.screen().querySelector('.audit-orders__tab--on')!.querySelector('.van-icon-checked')).not.toBeNull();
    rows(h)[0].click();
    await h.flush();
    expect(h.route()).toBe(DETAIL);
    // The tapped row travels to the detail page as JSON in the `apply` query field, so it has to
    // be parsed before its fields can be compared.
    expect(JSON.parse(h.platform.nav.top!.query.apply)).toMatchObject({ applyOrderId: '912024010100005', resOrderType: '20000' });
    // Coming back does not restore the done tab the user left: the screen returns to "待办" and asks
    // for its page 1.
    await h.back();
    expect(textOf(h.screen().querySelector('.audit-orders__tab--on'))).toBe('待办');
    expect(titles(h)).toEqual(['912024010100006-待审核', '912024010100009-待审核']);
    expect(raw(PATHS.itemOutToDo).at(-1)!.data).toMatchObject({ page: 1 });
  });

  it('the role answered after the list changes the buttons', async () => {
    const role = holding(PATHS.role);
    const { h } = await open(ITEM_OUT, { signedIn: HANDLERS.keeper, handler: role.handler });
    // Until the role answer arrives the role counts as not held, so the row first offers the
    // approver's button.
    expect(buttons(h)).toEqual(['审核']);
    // Releasing the answer must redraw the buttons of rows already listed, with no tap or
    // navigation in between.
    role.held[0].pass();
    await h.flush();
    expect(buttons(h)).toEqual(['物品发放']);
  });

  it('pages of ten up to the total; an answer of the other tab is dropped', async () => {
    // With ten rows a page the 23 rows split into 1 to 10, 11 to 20 and 21 to 23, so page 3 is
    // short and reaches the total.
    const all = Array.from({ length: 23 }, (_, i) => ({
      applyOrderId: `r${i + 1}`,
      state: '1003',
      stateName: '审核失败',
      taskId: `t${i}`,
    }));
    let held: ((a: HttpAnswer) => void) | null = null;
    const { h, raw } = await open(PURCHASE, {
      handler: (sent, demo) => {
        if (sent.url.endsWith(PATHS.auditToDo)) {
          const page = Number((sent.data as { page: string }).page);
          const answer = { statusCode: 200, data: { total: 23, resourceOrders: all.slice((page - 1) * 10, page * 10) } };
          // Just the first request for page 3 is held back. Once `held` is set, a later request
          // for page 3 is answered at once, which the second pass through the list relies on.
          if (page === 3 && !held) return new Promise<HttpAnswer>((resolve) => (held = resolve));
          return answer;
        }
        return demo(sent);
      },
    });
    expect(rows(h)).toHaveLength(10);
    await h.reachBottom();
    expect(rows(h)).toHaveLength(20);
    await h.reachBottom();
    // Page 3 is still on its way, so this second pull must not ask again; the pages asked for stay
    // 1, 2, 3.
    await h.reachBottom();
    expect(raw(PATHS.auditToDo).map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 3]);
    // The to-do tab's page 3 arrives while the done tab shows: it adds nothing there.
    await h.tap('已办');
    held!({ statusCode: 200, data: { total: 23, resourceOrders: all.slice(20) } });
    await h.flush();
    expect(titles(h).some((t) => t.startsWith('r'))).toBe(false);
    // Returning to the to-do tab starts over at page 1 with ten rows, so the two pulls below fetch
    // pages 2 and 3 afresh.
    await h.tap('待办');
    expect(rows(h)).toHaveLength(10);
    await h.reachBottom();
    await h.reachBottom();
    expect(rows(h)).toHaveLength(23);
    // The count of 23 alone could hide a row listed twice with another missing; 23 distinct titles
    // rule that out.
    expect(new Set(titles(h)).size).toBe(23);
    expect(footer(h)).toBe('没有更多');
    const asked = raw(PATHS.auditToDo).length;
    // With 23 of 23 rows listed, reaching the bottom sends nothing more.
    await h.reachBottom();
    expect(raw(PATHS.auditToDo)).toHaveLength(asked);
  });

  it('an empty to-do list shows the empty-list block', async () => {
    const { h } = await open(PURCHASE, { handler: serving('purchase', [], false) });
    expect(h.screen().querySelector('.no-data')).not.toBeNull();
  });
});

describe('the audit dialog', () => {
  it('checks its choice and reason in order and keeps them between rows', async () => {
    const { h, raw } = await open(PURCHASE);
    await h.tap('审核');
    expect(dialogShown(h)).toBe(true);
    // Nothing is chosen yet and the choice is checked before the reason, so this toast comes
    // first.
    await h.tap('确定');
    expect(h.lastToast()).toBe('请选择审核状态');
    expect(h.platform.ui.toasts.at(-1)!.icon).toBe('none');
    // `choose` returns the rows offered; its last argument is the row picked. Row 0 is the prompt,
    // 1 agrees and 2 refuses. Agreeing fills in "同意" as the reason, which can still be emptied and
    // is then asked for.
    expect(await choose(h, '.audit__state', 0, 1)).toEqual(['请审核', '同意', '拒绝']);
    expect(reason(h)).toBe('同意');
    await h.type('请输入原因', '');
    await h.tap('确定');
    expect(h.lastToast()).toBe('请填写原因');
    // Refusing suggests no reason of its own, so the user has to type one before "确定" goes
    // through.
    await choose(h, '.audit__state', 0, 2);
    expect(reason(h)).toBe('');
    await h.tap('确定');
    expect(h.lastToast()).toBe('请填写原因');
    expect(raw(PATHS.audit)).toHaveLength(0);
    // Closed and opened for another row: the refusal and an untouched reason are still there.
    await h.type('请输入原因', '价格过高');
    await h.tap('取消');
    expect(dialogShown(h)).toBe(false);
    expect(raw(PATHS.audit)).toHaveLength(0);
    // The index picks the second "审核" button, so the post below must carry the task and
    // application of the second row, not of the row the dialog was first opened for.
    await h.tap('审核', 1);
    expect(h.screen().querySelector<HTMLInputElement>('.audit__state input')!.value).toBe('拒绝');
    expect(reason(h)).toBe('价格过高');
    await h.tap('确定');
    expect(dialogShown(h)).toBe(false);
    // A refusal sends the number 1200 and puts "拒绝:" before the typed reason.
    expect(raw(PATHS.audit).map((r) => r.data)).toEqual([
      {
        state: 1200,
        remark: '拒绝:价格过高',
        taskId: 'TK000002',
        applyOrderId: '912024010100001',
        communityId: COMMUNITY_ID,
        noticeState: '1004',
      },
    ]);
    expect(h.lastToast()).toBe('审核成功');
    expect(raw(PATHS.auditToDo).at(-1)!.data).toEqual({ page: 1, row: 10 });
    expect(titles(h)).toEqual(['912024010100002-待审核', '912024010100007-审核失败']);
    // A second refusal sends the reason once prefixed.
    expect(reason(h)).toBe('价格过高');
    // No choice is made this time: the refusal and reason of the last audit still stand. The
    // prefix is put on for sending and is not written back to the field; otherwise the remark
    // would read "拒绝:拒绝:价格过高".
    await h.tap('审核');
    await h.tap('确定');
    expect(raw(PATHS.audit).at(-1)!.data).toMatchObject({ remark: '拒绝:价格过高', applyOrderId: '912024010100002' });
  });

  it('an approver agrees with "1001"; a refused post shows its msg and reloads the list', async () => {
    const { h, raw } = await open(ITEM_OUT);
    await h.tap('审核');
    await choose(h, '.audit__state', 0, 1);
    await h.tap('确定');
    // An agreement sends 1100 and the reason without a prefix. The notice state here is "1001"; a
    // refused purchase sends "1004".
    expect(raw(PATHS.audit).map((r) => r.data)).toEqual([
      { state: 1100, remark: '同意', taskId: 'TK000004', applyOrderId: '912024010100006', communityId: COMMUNITY_ID, noticeState: '1001' },
    ]);
    expect(titles(h)).toEqual(['912024010100009-待审核']);
    const refused = await open(PURCHASE, {
      // The transport succeeds with status 200 and the body refuses with `code` -1, so the screen
      // must show the body's `msg` and not the transport failure text.
      handler: (sent, demo) => (sent.url.endsWith(PATHS.audit) ? { statusCode: 200, data: { code: -1, msg: '任务已处理' } } : demo(sent)),
    });
    await refused.h.tap('审核');
    await choose(refused.h, '.audit__state', 0, 1);
    await refused.h.tap('确定');
    expect(refused.h.lastToast()).toBe('任务已处理');
    // A refusal by the body reloads the list as a success does. The post never reached the demo
    // services, so the same three rows come back.
    expect(refused.raw(PATHS.auditToDo)).toHaveLength(2);
    expect(rows(refused.h)).toHaveLength(3);
  });

  it('allocations: approve with "1201", confirm as handler with procure true and "1204", refuse with "1203"', async () => {
    // Each case gives the role, the picked row, the button and the expected fields. `procure`
    // follows the role. An agreement's notice state goes from 1201 to 1204 with it, while a
    // refusal sends 1203 either way.
    const cases = [
      [false, 1, '审批', { state: 1100, remark: '同意', procure: false, noticeState: '1201' }],
      [true, 1, '确认调拨', { state: 1100, remark: '同意', procure: true, noticeState: '1204' }],
      [true, 2, '确认调拨', { state: 1200, remark: '拒绝:缺货', procure: true, noticeState: '1203' }],
      [false, 2, '审批', { state: 1200, remark: '拒绝:缺货', procure: false, noticeState: '1203' }],
    ] as const;
    for (const [role, choice, button, expected] of cases) {
      const { h, raw } = await open(ALLOCATION, { handler: serving('allocation', ['1201'], role) });
      await h.tap(button);
      await choose(h, '.audit__state', 0, choice);
      // Agreement fills in its own reason, so only the refusals have to type one.
      if (choice === 2) await h.type('请输入原因', '缺货');
      await h.tap('确定');
      expect(raw(PATHS.allocationAudit).map((r) => r.data)).toEqual([
        { ...expected, taskId: 't1', applyId: 'b1', communityId: COMMUNITY_ID },
      ]);
    }
  });
});

describe('"结束"', () => {
  it('ends the task with one tap: no notice state, no community; shows the msg and reloads page 1', async () => {
    const { h, raw } = await open(PURCHASE);
    // The third demo row is the one with "结束", hence task TK000003 in the post. No modal asks for
    // confirmation first.
    await h.tap('结束');
    expect(h.platform.ui.modals).toHaveLength(0);
    // The state is the text '1200' here, while the dialog posts the number 1200; the strict
    // comparison keeps the two apart.
    expect(raw(PATHS.audit).map((r) => r.data)).toEqual([
      { taskId: 'TK000003', applyOrderId: '912024010100007', state: '1200', remark: '处理结束' },
    ]);
    expect(h.lastToast()).toBe('处理成功');
    expect(raw(PATHS.auditToDo).at(-1)!.data).toEqual({ page: 1, row: 10 });
    expect(buttons(h)).toEqual(['审核', '审核']);
    const allocation = await open(ALLOCATION, { handler: serving('allocation', ['1204'], true) });
    await allocation.h.tap('结束');
    // Ending an allocation names it by `applyId` and adds `procure`.
    expect(allocation.raw(PATHS.allocationAudit).map((r) => r.data)).toEqual([
      { taskId: 't1', applyId: 'b1', state: '1200', remark: '处理结束', procure: true },
    ]);
  });

  it('a second tap while it is on its way is too frequent; a transport failure lets it be tapped again', async () => {
    const held = holding(PATHS.audit);
    const { h, raw } = await open(PURCHASE, { handler: held.handler });
    // The first post is held open, so the second tap meets one still on its way: it gives a toast
    // and sends nothing.
    await h.tap('结束');
    await h.tap('结束');
    expect(h.lastToast()).toBe('操作过于频繁');
    expect(raw(PATHS.audit)).toHaveLength(1);
    // The failure must lift that block; otherwise the row could not be ended by the tap further
    // down, which brings the posts to two.
    held.held[0].fail();
    await h.flush();
    expect(h.lastToast()).toBe('服务器异常了');
    expect(rows(h)).toHaveLength(3);
    await h.tap('结束');
    expect(raw(PATHS.audit)).toHaveLength(2);
  });

  it('an approval that fails in transport keeps the rows', async () => {
    const { h } = await open(PURCHASE, { handler: failing(PATHS.audit) });
    await h.tap('审核');
    await choose(h, '.audit__state', 0, 1);
    await h.tap('确定');
    // The whole list of toasts is compared, so the failure is reported once and no success message
    // follows it.
    expect(h.toasts()).toEqual(['服务器异常了']);
    expect(rows(h)).toHaveLength(3);
  });
});

describe('handling buttons', () => {
  it('"采购入库" opens the stock entry with the row\'s application, kind and task', async () => {
    const { h } = await open(PURCHASE, { signedIn: HANDLERS.purchaser });
    expect(buttons(h)).toEqual(['采购入库']);
    await h.tap('采购入库');
    expect(h.route()).toBe('/pages/itemEnterDo/itemEnterDo');
    // The stock entry page receives these three fields and no others from the row.
    expect(h.platform.nav.top!.query).toEqual({ applyOrderId: '912024010100008', resOrderType: '10000', taskId: 'TK000008' });
  });
});
