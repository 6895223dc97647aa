/*
 * Drives the flow item detail page through the app harness: a test opens a route, lets the demo
 * service answer, then reads the rendered page, the recorded requests and the platform's own
 * records. Routes differ by the list they come from, because that decides which buttons appear.
 * Tests that need another answer replace it for single paths and leave the other requests to the
 * demo. The last block skips the page and calls the function that turns a stored value into
 * display text directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import type { HttpAnswer } from '@/platform/types';
import type { SentRequest } from '@/platform/memory';
import { buildRoute } from '@/config/routes';
import { FLOW_IMAGE, FLOW_LEAVE } from '@demo/services/oaWorkflow';
import { shownValue, type FormComponent } from '@/api/oaWorkflow/oaWorkflow';

/**
 * Kept at module level so that the cleanup below can reach an app even when its test stopped at a
 * failed expectation. It stays null in the tests that open no page, hence the optional call.
 */
let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

const FORM = 'app/oaWorkflow/queryOaWorkflowForm';
const ITEM = 'app/oaWorkflow/queryOaWorkflowFormData';
const HISTORY = 'app/oaWorkflow/queryOaWorkflowUser';
const IMAGE = 'app/workflow.listRunWorkflowImage';
/**
 * Started by 李娜, so the staff member the tests run as can handle it but not edit it. OWN_ITEM
 * below is one he started himself.
 */
const LI_NA_ITEM = { id: '722024010100001', taskId: '732024010100002' };
const OWN_ITEM = { id: '722024010100005', taskId: '732024010100006' };
/**
 * A to-do route carries an action and a task id besides the flow and the item; the done route
 * below has neither, and the page then offers no buttons.
 */
const fromTodo = (item = LI_NA_ITEM) =>
  buildRoute('/pages/newOaWorkflowDetail/newOaWorkflowDetail', {
    flowId: FLOW_LEAVE.flowId,
    id: item.id,
    action: 'Audit',
    taskId: item.taskId,
  });
const fromDone = (item = LI_NA_ITEM) =>
  buildRoute('/pages/newOaWorkflowDetail/newOaWorkflowDetail', { flowId: FLOW_LEAVE.flowId, id: item.id });

type Handler = (sent: SentRequest, demo: (s: SentRequest) => HttpAnswer | Promise<HttpAnswer>) => HttpAnswer | Promise<HttpAnswer>;
/**
 * Replaces answers by the end of the URL and passes unmatched requests on to the demo. The answers
 * are functions, so one can throw when its request arrives instead of while the table is being
 * built.
 */
const answering =
  (answers: Record<string, () => HttpAnswer>): Handler =>
  (sent, demo) => {
    const path = Object.keys(answers).find((p) => sent.url.endsWith(p));
    return path ? answers[path]() : demo(sent);
  };
const fail = () => {
  throw { errMsg: 'request:fail' };
};
/**
 * Labels are trimmed but values are not, so stray white space around a value makes a comparison
 * fail.
 */
const cardRows = (h: AppHarness) =>
  [...h.screen().querySelectorAll('.oa-detail__row')].map((r) => [
    r.querySelector('.oa-detail__label')?.textContent?.trim(),
    r.querySelector('.oa-detail__value')?.textContent,
  ]);
/**
 * Gives one text per child element of a step, so the length of an inner list tells how far that
 * step has come: three for a finished one, one for a pending one.
 */
const steps = (h: AppHarness) => [...h.screen().querySelectorAll('.oa-detail__step')].map((s) => [...s.children].map((c) => c.textContent));
const buttons = (h: AppHarness) => [...h.screen().querySelectorAll('.oa-detail__actions button')].map((b) => b.textContent?.trim());

describe('item detail', () => {
  it('asks for the definition, the item, its history and its image at once', async () => {
    app = await openApp({ route: fromTodo() });
    expect(app.platform.nav.top?.title).toBe('待办处理');
    const ids = { flowId: FLOW_LEAVE.flowId, id: LI_NA_ITEM.id };
    // The definition belongs to the flow, so its query has no item id; the item and its history
    // need both ids.
    expect(app.requests(FORM).map((s) => s.data)).toEqual([{ page: '1', row: '10', flowId: FLOW_LEAVE.flowId }]);
    expect(app.requests(ITEM).map((s) => s.data)).toEqual([{ page: '1', row: '1', ...ids }]);
    expect(app.requests(HISTORY).map((s) => s.data)).toEqual([{ page: '1', row: '100', ...ids }]);
    // The image query names the item as businessKey and sends no flow id.
    expect(app.requests(IMAGE).map((s) => s.data)).toEqual([{ communityId: '', businessKey: LI_NA_ITEM.id }]);
    expect(app.screen().querySelector('.oa-detail__creator')?.textContent).toBe('李娜');
    expect(app.screen().querySelector('.oa-detail__time')?.textContent).toBe('2026-12-28 09:12:00');
    // Compares the whole list, which fixes the order as well: the state first, then the fields. A
    // box left unticked keeps its row, with an empty value.
    expect(cardRows(app)).toEqual([
      ['工单状态', '申请'],
      ['标题', '李娜的年假'],
      ['天数', '2'],
      ['事由', '家中有事'],
      ['开始日期', '2027-01-05'],
      ['开始时间', '09:00'],
      // A chosen option shows by its label, as the form offered it.
      ['请假类型', '事假'],
      ['工作交接', '已交接'],
      ['加急', ''],
    ]);
    expect(steps(app)).toEqual([
      ['2026-12-28 09:12:00到达 李娜 工位', '2026-12-28 09:12:00处理完成', '处理意见：提交申请'],
      // Still with 张明: only its arrival.
      ['2026-12-28 09:12:00到达 张明 工位'],
    ]);
    // The service sends bare Base64; the page has to put the data prefix in front before an image
    // element can show it.
    expect(app.screen().querySelector<HTMLImageElement>('.oa-detail__image')?.getAttribute('src')).toBe(
      `data:image/png;base64,${FLOW_IMAGE}`,
    );
  });

  // Editing needs two things at once: being the creator and coming from the to-do list. The second
  // case lacks the first, the third case lacks the second.
  it.each<[string, string, string[]]>([
    ['its creator from the to-do list', fromTodo(OWN_ITEM), ['编辑', '处理']],
    ['another handler from the to-do list', fromTodo(LI_NA_ITEM), ['处理']],
    ['its creator from the done list', fromDone(OWN_ITEM), []],
  ])('offers %s: %j', async (_case, route, shown) => {
    app = await openApp({ route });
    expect(buttons(app)).toEqual(shown);
  });

  it('opens the edit form and the audit with the item', async () => {
    app = await openApp({ route: fromTodo(OWN_ITEM) });
    await app.tap('编辑');
    expect(app.route()).toBe('/pages/newOaWorkflowFormEdit/newOaWorkflowFormEdit');
    // The edit form gets no task id, while the audit further down does, since it acts on one task
    // of the item.
    expect(app.platform.nav.top?.query).toEqual({ flowId: FLOW_LEAVE.flowId, id: OWN_ITEM.id });
    await app.back();
    await app.tap('处理');
    expect(app.route()).toBe('/pages/newOaWorkflowUndoAudit/newOaWorkflowUndoAudit');
    expect(app.platform.nav.top?.query).toEqual({ flowId: FLOW_LEAVE.flowId, id: OWN_ITEM.id, taskId: OWN_ITEM.taskId });
    await app.back();
    // Loaded once: coming back asks nothing again.
    expect(app.route()).toBe('/pages/newOaWorkflowDetail/newOaWorkflowDetail');
    // The harness counts requests over the app's whole life, so a single one here covers both
    // returns to the page.
    expect(app.requests(HISTORY)).toHaveLength(1);
    expect(app.requests(IMAGE)).toHaveLength(1);
  });

  it('shows values, names and opinions from other staff as text only', async () => {
    // Parsed as HTML, this text would add an image element to the page; shown as text, it appears
    // letter by letter.
    const html = '<img src=x onerror="alert(1)">';
    app = await openApp({
      route: fromTodo(),
      handler: answering({
        [ITEM]: () => ({ statusCode: 200, data: { code: 0, data: [{ create_user_name: html, title: html, state: '1002' }] } }),
        [HISTORY]: () => ({ statusCode: 200, data: { code: 0, data: [{ startTime: 't', staffName: html, endTime: 'e', context: html }] } }),
      }),
    });
    // The demo still answers the image query, so the page's own flow image is left out of the
    // count.
    expect(app.screen().querySelectorAll('img:not(.oa-detail__image)')).toHaveLength(0);
    expect(app.screen().querySelector('.oa-detail__creator')?.textContent).toBe(html);
    // Row 0 is the state, which makes the title row 1.
    expect(cardRows(app)[1]).toEqual(['标题', html]);
    expect(steps(app)).toEqual([[`t到达 ${html} 工位`, 'e处理完成', `处理意见：${html}`]]);
  });

  it.each([
    ['text that is not Base64', 'javascript:alert(1)'],
    ['an address', 'https://example.com/flow.png'],
    ['no data', undefined],
    ['a number', 42],
  ])('shows no flow image for %s', async (_case, data) => {
    // The answer reports success in each case, so it is the data itself that the page has to turn
    // down.
    app = await openApp({ route: fromTodo(), handler: answering({ [IMAGE]: () => ({ statusCode: 200, data: { code: 0, data } }) }) });
    expect(app.screen().querySelector('.oa-detail__image')).toBeNull();
  });

  it('frees the flow image when it closes', async () => {
    app = await openApp({ route: fromTodo() });
    // The platform keeps a set of images in use; an entry left behind after the page closes would
    // show up as a size above zero.
    expect(app.platform.images.live.size).toBe(1);
    await app.back();
    expect(app.platform.images.live.size).toBe(0);
  });

  it('fills the parts whose requests came and leaves the failed ones empty, with no message of its own', async () => {
    app = await openApp({ route: fromTodo(), handler: answering({ [FORM]: fail, [IMAGE]: fail }) });
    // The item itself did arrive, but without the definition there are no labels to list its
    // fields by, so the state is the only row.
    expect(cardRows(app)).toEqual([['工单状态', '申请']]);
    expect(steps(app)).toHaveLength(2);
    expect(app.screen().querySelector('.oa-detail__image')).toBeNull();
    // Two requests fail and may each raise the message, so the set compares the distinct texts and
    // not how often they appeared.
    expect(new Set(app.toasts())).toEqual(new Set(['服务器异常了']));
  });

  it('shows the done item’s chosen options by their labels too, a ticked box by its label', async () => {
    app = await openApp({ route: fromDone({ id: '722024010100003', taskId: '' }) });
    expect(cardRows(app).filter(([label]) => ['请假类型', '工作交接', '加急'].includes(label ?? ''))).toEqual([
      ['请假类型', '病假'],
      ['工作交接', '已交接'],
      ['加急', '加急'],
    ]);
  });

  // Both bodies come with code 0: the request succeeds and the fault lies in its content. That is
  // why a log line is expected here, with the item and its history still drawn.
  it.each([
    ['no entry', { code: 0, data: [] }],
    ['a bad formJson', { code: 0, data: [{ formJson: 'x' }] }],
  ])('shows the item without component rows for a definition with %s', async (_case, body) => {
    app = await openApp({ route: fromTodo(), handler: answering({ [FORM]: () => ({ statusCode: 200, data: body }) }) });
    expect(cardRows(app)).toEqual([['工单状态', '申请']]);
    expect(app.platform.log.lines.some((l) => l.includes('flow form definition unreadable'))).toBe(true);
    expect(steps(app)).toHaveLength(2);
  });
});

describe('a stored value as the form showed it', () => {
  // Builds a full component from the parts that matter to the cases. Options are written as label
  // first, stored value second.
  const component = (type: string, values: Array<[string, string]> = [], label = ''): FormComponent => ({
    type,
    key: 'k',
    label,
    description: '',
    text: '',
    values: values.map(([l, value]) => ({ label: l, value })),
    required: false,
    action: '',
  });
  const LEAVE: Array<[string, string]> = [
    ['事假', '1'],
    ['病假', '2'],
    ['年假', '3'],
  ];
  const TAGS: Array<[string, string]> = [
    ['加急', 'urgent'],
    ['保密', 'secret'],
  ];
  // Each case gives the definition, the stored value and the expected text. Values are matched to
  // options as text, so the number 2 finds the option '2' and gives 病假. A list is translated entry
  // by entry and joined with "、": urgent becomes 加急, other has no option and stays, which gives
  // 加急、other.
  it.each<[string, FormComponent | undefined, unknown, string]>([
    [
      'a select option by its label',
      component('select', [
        ['已交接', 'done'],
        ['无需交接', 'none'],
      ]),
      'none',
      '无需交接',
    ],
    ['a radio option by its label', component('radio', LEAVE), '3', '年假'],
    ['a number stored for a text value', component('radio', LEAVE), 2, '病假'],
    ['a box with several ticked values, each by its label', component('checkbox', TAGS), ['urgent', 'secret'], '加急、保密'],
    ['a box ticked with its own label', component('checkbox', [], '加急'), ['加急'], '加急'],
    ['a box stored as its label', component('checkbox', [], '加急'), '加急', '加急'],
    ['a value no option has, as it is', component('radio', LEAVE), '9', '9'],
    ['a list with a value no option has', component('checkbox', TAGS), ['urgent', 'other'], '加急、other'],
    ['an unticked box', component('checkbox', TAGS), [], ''],
    ['no value', component('radio', LEAVE), undefined, ''],
    ['no definition: the value itself', undefined, '1', '1'],
    ['no definition: a list of values', undefined, ['a', 'b'], 'a、b'],
    ['a text field is shown as typed, whatever it says', component('textfield'), 'done', 'done'],
  ])('%s', (_case, definition, value, shown) => {
    expect(shownValue(definition, value)).toBe(shown);
  });
});
