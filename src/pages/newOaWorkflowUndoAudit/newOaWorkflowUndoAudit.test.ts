/*
 * Exercises the audit of a workflow task, from the actions offered to the record that is posted. A
 * prepared next-task answer decides which actions appear and whether a staff member has to be
 * picked. Tests then choose an action, pick staff where needed, type an opinion and submit. The
 * last group also covers the way back to the to-do list, repeated taps and failed sends. One
 * shared variable holds the running app so that the hook after each test can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import type { HttpAnswer } from '@/platform/types';
import type { SentRequest } from '@/platform/memory';
import { buildRoute } from '@/config/routes';
import { FLOW_LEAVE, LI_NA, WANG_QIANG } from '@demo/services/oaWorkflow';
import { STORE_ID } from '@demo/services/staff';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

const NEXT = 'app/oaWorkflow/getNextTask';
const AUDIT = 'app/oaWorkflow/auditOaWorkflow';
const STAFF = 'app/query.staff.infos';
const TODO_ROUTE = buildRoute('/pages/newOaWorkflowUndo/newOaWorkflowUndo', FLOW_LEAVE);
/**
 * Serves three times: as the query of the route, as the expected next-task request and as the tail
 * of the expected audit record.
 */
const ITEM = { flowId: FLOW_LEAVE.flowId, id: '722024010100001', taskId: '732024010100002' };
const AUDIT_ROUTE = buildRoute('/pages/newOaWorkflowUndoAudit/newOaWorkflowUndoAudit', ITEM);

type Handler = (sent: SentRequest, demo: (s: SentRequest) => HttpAnswer | Promise<HttpAnswer>) => HttpAnswer | Promise<HttpAnswer>;
/**
 * A null entry gives a successful answer with an empty list. The extra handler sees the other
 * requests only, since the next-task query is answered before it is asked.
 */
const nextTask =
  (entry: Record<string, unknown> | null, extra?: Handler): Handler =>
  (sent, demo) => {
    if (sent.url.endsWith(NEXT)) return { statusCode: 200, data: { code: 0, data: entry ? [entry] : [] } };
    return extra ? extra(sent, demo) : demo(sent);
  };

async function open(handler?: Handler): Promise<AppHarness> {
  return openApp({ route: AUDIT_ROUTE, handler });
}
const actionShown = (h: AppHarness) => h.screen().querySelector<HTMLInputElement>('.choice-field input')?.value;
const pickerRow = (h: AppHarness) => h.screen().querySelector('.oa-audit__row');
/**
 * The picker is answered with a row index, so the label must be among the actions offered;
 * otherwise indexOf gives -1.
 */
async function chooseAction(h: AppHarness, label: string) {
  await h.tap('动作');
  const picker = h.platform.pickers.top!;
  picker.answer(picker.options.columns.indexOf(label));
  await h.flush();
}
/** Picks in the three-column picker: department row, then staff row, then confirms. */
async function pickStaff(h: AppHarness, turns: Array<[number, number]>) {
  await h.tap('.picker-staffs');
  const picker = h.platform.columnPicker.top!;
  // Columns count from 0: company, department, staff. A turn resets the columns to its right, so
  // turns have to run from left to right.
  for (const [column, row] of turns) picker.turn(column, row);
  picker.confirm();
  await h.flush();
}
const audits = (h: AppHarness) => h.requests(AUDIT).map((s) => s.data);

describe('audit: the actions offered', () => {
  it('asks what may follow with the query fields and offers its actions in order, "转单" last', async () => {
    // The keys next and exit bring "办理" and "结束"; "转单" is there without a flag of its own.
    app = await open(nextTask({ next: 'a', exit: 'b', assignee: '-2' }));
    expect(app.platform.nav.top?.title).toBe('流程审核');
    expect(app.requests(NEXT).map((s) => s.data)).toEqual([ITEM]);
    await app.tap('动作');
    expect(app.platform.pickers.top?.options.columns).toEqual(['办理', '结束', '转单']);
    app.platform.pickers.top!.answer(null);
  });

  // All four flag values in the first row are falsy, yet each action is offered, because the key
  // itself counts and not its value.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['every flag', { next: 0, back: null, backIndex: '', exit: false }, ['办理', '退回', '退回至提交者', '结束', '转单']],
    ['no flag', {}, ['转单']],
  ])('counts only the presence of the flags: %s', async (_case, entry, offered) => {
    app = await open(nextTask(entry));
    // The first action offered is already chosen when the screen opens.
    expect(actionShown(app)).toBe(offered[0]);
    await app.tap('动作');
    expect(app.platform.pickers.top?.options.columns).toEqual(offered);
    app.platform.pickers.top!.answer(null);
  });

  // A successful answer without an entry and a query that fails must leave the screen in the same
  // state.
  it.each<[string, Handler]>([
    ['no entry', nextTask(null)],
    [
      'a failed query',
      (sent, demo) => {
        if (sent.url.endsWith(NEXT)) throw { errMsg: 'request:fail' };
        return demo(sent);
      },
    ],
  ])('with %s shows "请选择", no picker row, and stops at a check', async (_case, handler) => {
    app = await open(handler);
    expect(actionShown(app)).toBe('请选择');
    expect(pickerRow(app)).toBeNull();
    // The opinion is filled in because it is checked first; without it the submit would stop
    // earlier, with another message.
    await app.type('请输入处理意见', '同意');
    await app.tap('提交');
    expect(app.lastToast()).toBe('请选择下一节点处理人');
    expect(audits(app)).toEqual([]);
  });
});

describe('audit: the record for each action and assignee', () => {
  const wang = { staffId: WANG_QIANG.userId, staffName: WANG_QIANG.userName };
  const li = { staffId: LI_NA.userId, staffName: LI_NA.userName };
  // With nobody picked, the record still carries a name: the placeholder text shown in the picker
  // row.
  const none = { staffId: '', staffName: '请选择' };
  // Row 1 of the staff column in the first department is 王强.
  const toWang: Array<[number, number]> = [[2, 1]];
  // Row 1 of the department column is 客服部; the turn puts the staff column back to row 0, which is
  // 李娜.
  const toLi: Array<[number, number]> = [[1, 1]];
  // Each row gives the next-task entry, the action, the picker turns (null for none), whether the
  // picker row shows, and the outcome. An object is the staff part of the posted record; a text is
  // the message that stops the submit. With "办理", a fixed assignee such as "U9" is sent as it is,
  // while "-2" or no assignee leaves the pick to the auditor.
  it.each<
    [string, Record<string, unknown>, string, Array<[number, number]> | null, boolean, { staffId: string; staffName: string } | string]
  >([
    ['办理 with "-2" and a staff member picked', { next: 1, assignee: '-2' }, '办理', toWang, true, wang],
    ['办理 with "-2" and nobody picked', { next: 1, assignee: '-2' }, '办理', null, true, '请选择下一节点处理人'],
    ['办理 with a fixed assignee', { next: 1, assignee: 'U9' }, '办理', null, false, { staffId: 'U9', staffName: '请选择' }],
    ['办理 with no assignee: the auditor picks', { next: 1 }, '办理', toWang, true, wang],
    ['办理 with an assignee that is no text', { next: 1, assignee: 7 }, '办理', null, true, '请选择下一节点处理人'],
    ['退回 needs nobody', { next: 1, back: 1, assignee: 'U9' }, '退回', null, false, none],
    ['退回至提交者 needs nobody', { backIndex: 1, assignee: '-2' }, '退回至提交者', null, false, none],
    ['结束 with "-2" needs nobody', { exit: 1, assignee: '-2' }, '结束', null, false, none],
    ['结束 with a fixed assignee sends it', { exit: 1, assignee: 'U9' }, '结束', null, false, { staffId: 'U9', staffName: '请选择' }],
    ['转单 sends the staff member picked, not the fixed assignee', { next: 1, assignee: 'U9' }, '转单', toLi, true, li],
    ['转单 with nobody picked', { next: 1, assignee: '-2' }, '转单', null, true, '请选择下一节点处理人'],
  ])('%s', async (_case, entry, action, pick, picker, expected) => {
    app = await open(nextTask(entry));
    await chooseAction(app, action);
    expect(pickerRow(app) !== null).toBe(picker);
    if (pick) await pickStaff(app, pick);
    await app.type('请输入处理意见', '同意');
    await app.tap('提交');
    if (typeof expected === 'string') {
      expect(app.lastToast()).toBe(expected);
      expect(audits(app)).toEqual([]);
      return;
    }
    // The codes do not follow the order of the picker: "转单" is offered last but has "1300", ahead
    // of "退回至提交者" and "结束".
    const code = { 办理: '1100', 退回: '1200', 转单: '1300', 退回至提交者: '1400', 结束: '1500' }[action];
    expect(app.requests(AUDIT)[0]?.method).toBe('POST');
    expect(audits(app)).toEqual([{ auditCode: code, auditMessage: '同意', ...expected, ...ITEM }]);
  });

  // Both the opinion and the staff member are missing here, and the message about the opinion
  // wins.
  it('asks for the opinion first', async () => {
    app = await open(nextTask({ next: 1, assignee: '-2' }));
    await app.tap('提交');
    expect(app.lastToast()).toBe('请填写说明');
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ icon: 'none', duration: 2000 });
  });
});

describe('audit: the three-column staff picker', () => {
  it('builds companies, departments and staff in the order of the answer and resets the columns to the right of a turn', async () => {
    app = await open(nextTask({ next: 1, assignee: '-2' }));
    // The staff are loaded as soon as the screen opens, because the preselected "办理" with "-2"
    // shows the picker row at once.
    expect(app.requests(STAFF).map((s) => s.data)).toEqual([{ page: '1', row: '300', storeId: STORE_ID }]);
    await app.tap('.picker-staffs');
    const picker = app.platform.columnPicker.top!;
    expect(picker.state).toEqual({
      columns: [
        ['澜岳物业服务有限公司', '澜岳物业翠湖分公司'],
        ['工程部', '客服部'],
        ['张明', '王强', '陈刚', '黄磊'],
      ],
      indexes: [0, 0, 0],
    });
    // The staff column is moved to row 2 first, so that the department turn has something to
    // reset: the indexes go from [0, 0, 2] to [0, 1, 0].
    picker.turn(2, 2);
    picker.turn(1, 1);
    expect(picker.state).toEqual({
      columns: [
        ['澜岳物业服务有限公司', '澜岳物业翠湖分公司'],
        ['工程部', '客服部'],
        ['李娜', '赵敏', '刘洋', '邓丽'],
      ],
      indexes: [0, 1, 0],
    });
    picker.turn(2, 2);
    // A company turn resets two columns: the indexes go from [0, 1, 2] to [1, 0, 0], and both
    // lists are rebuilt for the new company.
    picker.turn(0, 1);
    expect(picker.state).toEqual({
      columns: [
        ['澜岳物业服务有限公司', '澜岳物业翠湖分公司'],
        ['保洁部', '秩序部'],
        ['孙丽', '吴芳'],
      ],
      indexes: [1, 0, 0],
    });
    // This leaves the staff column at row 0 of 秩序部, so the confirmation picks the first name
    // there.
    picker.turn(1, 1);
    picker.confirm();
    await app.flush();
    expect(app.screen().querySelector('.picker-staffs')?.textContent?.trim()).toBe('周杰');
  });

  it('groups staff by department alone, so a department under two companies lists the same staff', async () => {
    // Department d1 appears under both c1 and c2, and the last entry repeats the first. The repeat
    // must not add a second 甲 to the staff column.
    const staffs = [
      { userId: 'u1', userName: '甲', orgId: 'd1', orgName: '部门一', parentOrgId: 'c1', parentOrgName: '公司一' },
      { userId: 'u2', userName: '乙', orgId: 'd2', orgName: '部门二', parentOrgId: 'c1', parentOrgName: '公司一' },
      { userId: 'u3', userName: '丙', orgId: 'd1', orgName: '部门一', parentOrgId: 'c2', parentOrgName: '公司二' },
      { userId: 'u1', userName: '甲', orgId: 'd1', orgName: '部门一', parentOrgId: 'c1', parentOrgName: '公司一' },
    ];
    app = await open(
      nextTask({ next: 1, assignee: '-2' }, (sent, demo) =>
        sent.url.endsWith(STAFF) ? { statusCode: 200, data: { staffs } } : demo(sent),
      ),
    );
    await app.tap('.picker-staffs');
    const picker = app.platform.columnPicker.top!;
    expect(picker.state.columns).toEqual([
      ['公司一', '公司二'],
      ['部门一', '部门二'],
      ['甲', '丙'],
    ]);
    picker.turn(0, 1);
    // The second company has d1 only, but its staff column still includes 甲, whose own entry names
    // the first company.
    expect(picker.state.columns).toEqual([['公司一', '公司二'], ['部门一'], ['甲', '丙']]);
    picker.dismiss();
  });

  it.each<[string, () => HttpAnswer]>([
    ['an empty staff list', () => ({ statusCode: 200, data: { staffs: [] } })],
    [
      'a failed staff query',
      () => {
        throw { errMsg: 'request:fail' };
      },
    ],
  ])('with %s shows empty columns and a confirmation picks nobody', async (_case, answer) => {
    app = await open(nextTask({ next: 1, assignee: '-2' }, (sent, demo) => (sent.url.endsWith(STAFF) ? answer() : demo(sent))));
    await app.tap('.picker-staffs');
    // The indexes stay at 0 although no column has a row 0, so the confirmation finds no staff
    // member and the placeholder stays.
    expect(app.platform.columnPicker.top?.state).toEqual({ columns: [[], [], []], indexes: [0, 0, 0] });
    app.platform.columnPicker.top!.confirm();
    await app.flush();
    expect(app.screen().querySelector('.picker-staffs')?.textContent?.trim()).toBe('请选择');
  });

  // The row shows on opening with "办理", goes away with "退回" and returns with "转单", which makes two
  // staff requests.
  it('asks for the staff each time the row comes into view', async () => {
    app = await open(nextTask({ next: 1, back: 1, assignee: '-2' }));
    await chooseAction(app, '退回');
    expect(pickerRow(app)).toBeNull();
    await chooseAction(app, '转单');
    expect(pickerRow(app)).not.toBeNull();
    expect(app.requests(STAFF)).toHaveLength(2);
  });
});

describe('audit: the submit', () => {
  it('sends once, goes back past the detail to the to-do list, which no longer shows the item', async () => {
    // Starting at the list puts the list and the detail beneath the audit screen, so the return
    // has to pass over the detail.
    app = await openApp({ route: TODO_ROUTE });
    await app.tap('李娜申请的请假申请单');
    await app.tap('处理');
    expect(app.route()).toBe('/pages/newOaWorkflowUndoAudit/newOaWorkflowUndoAudit');
    await pickStaff(app, [[2, 1]]);
    await app.type('请输入处理意见', '同意，请王强复核');
    await app.tap('提交');
    expect(app.lastToast()).toBe('提交成功');
    expect(app.routes().slice(-1)).toEqual(['/pages/newOaWorkflowUndo/newOaWorkflowUndo']);
    expect(app.text()).not.toContain('李娜申请的请假申请单');
    // The second request comes from the list being shown again, and its answer no longer has the
    // audited item.
    expect(app.requests('app/oaWorkflow/queryOaWorkflowUserTaskFormData')).toHaveLength(2);
  });

  it('ignores taps while the audit is in flight', async () => {
    // Set when the audit request reaches the handler, since a promise runs its executor at once.
    // The demo's answer waits until it is called, which keeps the first audit open during the
    // second tap.
    let release: (() => void) | undefined;
    app = await open(
      nextTask({ back: 1 }, (sent, demo) =>
        sent.url.endsWith(AUDIT) ? new Promise<void>((r) => (release = r)).then(() => demo(sent)) : demo(sent),
      ),
    );
    await chooseAction(app, '退回');
    await app.type('请输入处理意见', '退回重填');
    await app.tap('提交');
    await app.tap('提交');
    expect(audits(app)).toHaveLength(1);
    release!();
    await app.flush();
    // One message in all shows that the second tap was not kept for later.
    expect(app.toasts()).toEqual(['提交成功']);
  });

  it.each<[string, () => HttpAnswer, string[]]>([
    ['a refusal shows its msg', () => ({ statusCode: 200, data: { code: -1, msg: '任务已处理' } }), ['任务已处理']],
    [
      'a transport failure shows nothing',
      () => {
        throw { errMsg: 'request:fail' };
      },
      [],
    ],
  ])('%s; the screen stays and can send again', async (_case, answer, toasts) => {
    let sends = 0;
    // The counter rises only for audit requests, because the URL is tested first. The first audit
    // gets the prepared failure and later ones reach the demo.
    app = await open(nextTask({ back: 1 }, (sent, demo) => (sent.url.endsWith(AUDIT) && ++sends === 1 ? answer() : demo(sent))));
    await chooseAction(app, '退回');
    await app.type('请输入处理意见', '退回重填');
    await app.tap('提交');
    expect(app.toasts()).toEqual(toasts);
    expect(app.route()).toBe('/pages/newOaWorkflowUndoAudit/newOaWorkflowUndoAudit');
    expect(app.screen().querySelector('textarea')?.value).toBe('退回重填');
    await app.tap('提交');
    // The failed send is in the log too, so two requests mean that the second tap was let through.
    expect(audits(app)).toHaveLength(2);
  });
});
