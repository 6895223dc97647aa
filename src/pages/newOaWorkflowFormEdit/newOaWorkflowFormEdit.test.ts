/*
 * Drives the edit form of a leave application through the running app, from the stored item it
 * loads to the record it posts. Tests open the detail screen first and navigate on to the form, so
 * a successful submit has a screen to return to. The demo back-end answers the requests unless a
 * handler steps in, often to alter the stored item on its way back. The running app sits in one
 * shared variable, which the hook after each test unmounts and clears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import type { HttpAnswer } from '@/platform/types';
import type { SentRequest } from '@/platform/memory';
import { buildRoute } from '@/config/routes';
import { FLOW_LEAVE } from '@demo/services/oaWorkflow';

let app: AppHarness | null = null;
// The optional call covers a test whose opening threw before app was assigned.
afterEach(() => {
  app?.unmount();
  app = null;
});

const FORM = 'app/oaWorkflow/queryOaWorkflowForm';
const ITEM = 'app/oaWorkflow/queryOaWorkflowFormData';
/**
 * This path has a dot after oaWorkflow where the two queries have a slash. Handlers match on the
 * end of the URL, so the spelling matters.
 */
const UPDATE = 'app/oaWorkflow.updateOaWorkflowFormData';
const OWN_ITEM = '722024010100005';
const DETAIL = buildRoute('/pages/newOaWorkflowDetail/newOaWorkflowDetail', { flowId: FLOW_LEAVE.flowId, id: OWN_ITEM, action: 'Audit' });
const EDIT = buildRoute('/pages/newOaWorkflowFormEdit/newOaWorkflowFormEdit', { flowId: FLOW_LEAVE.flowId, id: OWN_ITEM });

type Handler = (sent: SentRequest, demo: (s: SentRequest) => HttpAnswer | Promise<HttpAnswer>) => HttpAnswer | Promise<HttpAnswer>;

/** The demo's stored item with some fields changed (or removed when undefined). */
const storedWith =
  (changes: Record<string, unknown>): Handler =>
  async (sent, demo) => {
    // The demo answers first for every request; only the answer to the item query is then
    // rewritten.
    const answer = await demo(sent);
    if (!sent.url.endsWith(ITEM)) return answer;
    const body = answer.data as { data: Array<Record<string, unknown>> };
    // The spread makes a copy, so the changes do not reach the record object the demo answered
    // with.
    const item = { ...body.data[0], ...changes };
    // Spreading an undefined value still leaves its key in the item. Deleting it makes the field
    // truly absent, as with title: undefined.
    for (const [key, value] of Object.entries(changes)) if (value === undefined) delete item[key];
    return { statusCode: 200, data: { ...body, data: [item] } };
  };

/**
 * A handler given here is already in force while the detail loads, before the form is reached.
 */
async function open(handler?: Handler): Promise<AppHarness> {
  const h = await openApp({ route: DETAIL, handler });
  await h.navigate(EDIT);
  return h;
}
/**
 * Looks a field up by its exact trimmed label. A missing label gives undefined, so the comparison
 * fails instead of the lookup throwing.
 */
const shownOf = (h: AppHarness, label: string) => {
  const cell = [...h.screen().querySelectorAll('.van-field')].find(
    (f) => f.querySelector('.van-field__label')?.textContent?.trim() === label,
  );
  return (cell?.querySelector('input') as HTMLInputElement | null)?.value;
};
/**
 * A screen without a check box also counts as not ticked.
 */
const ticked = (h: AppHarness) => h.screen().querySelector('.van-checkbox')?.getAttribute('aria-checked') === 'true';
const updates = (h: AppHarness) => h.requests(UPDATE).map((s) => s.data as Record<string, unknown>);

describe('edit form', () => {
  it('asks for the definition, then the stored item, and shows its values and attachment', async () => {
    app = await open();
    expect(app.platform.nav.top?.title).toBe('表单修改');
    const forms = app.requests(FORM);
    const items = app.requests(ITEM);
    expect(items.at(-1)?.data).toEqual({ page: '1', row: '1', flowId: FLOW_LEAVE.flowId, id: OWN_ITEM });
    // The log also holds what was sent before the form opened, so the last request of each kind is
    // compared, by its position in the log.
    expect(app.platform.http.sent.indexOf(items.at(-1)!)).toBeGreaterThan(app.platform.http.sent.indexOf(forms.at(-1)!));
    expect(app.screen().querySelector<HTMLInputElement>('input[placeholder="请输入标题"]')?.value).toBe('张明的调休');
    expect(shownOf(app, '开始日期')).toBe('2027-01-05');
    expect(shownOf(app, '开始时间')).toBe('09:00');
    // The form shows the label, while the record keeps the option's value: this field is posted as
    // "1" in the next test.
    expect(shownOf(app, '请假类型')).toBe('事假');
    expect(shownOf(app, '工作交接')).toBe('已交接');
    expect(ticked(app)).toBe(false);
    expect(app.text()).toContain('调休说明.zip');
  });

  it('posts the edited record with the item id last and goes back to the detail', async () => {
    app = await open();
    await app.type('请输入标题', '改成调休两天');
    await app.tap('提交');
    const [record] = app.requests(UPDATE);
    expect(record.method).toBe('POST');
    // Comparing entries instead of the object makes the order of the fields count, which toEqual
    // on an object would ignore.
    expect(Object.entries(record.data as object)).toEqual([
      ['fileName', '调休说明.zip'],
      ['realFileName', 'a1b2c3.zip'],
      ['title', '改成调休两天'],
      ['days', '2'],
      ['reason', '家中有事'],
      ['startDate', '2027-01-05'],
      ['startTime', '09:00'],
      ['leaveType', '1'],
      ['handover', 'done'],
      ['urgent', ''],
      ['flowId', FLOW_LEAVE.flowId],
      ['id', OWN_ITEM],
    ]);
    expect(app.lastToast()).toBe('提交成功');
    expect(app.route()).toBe('/pages/newOaWorkflowDetail/newOaWorkflowDetail');
  });

  // Each row gives the stored text, the number of taps, the expected tick and the posted text.
  // Stored "加急" with one tap ends unticked and posts ''; stored "普通" is not the label, so the box
  // is unticked, yet the text survives an untouched submit.
  it.each<[string, unknown, number, boolean, unknown]>([
    ['stored as its label, untouched, posts the stored value whole', '加急', 0, true, '加急'],
    ['stored as its label, unticked, posts the empty text', '加急', 1, false, ''],
    ['stored empty, ticked, posts its label', '', 1, true, '加急'],
    ['stored as another text, untouched, posts that text', '普通', 0, false, '普通'],
  ])('a check box %s', async (_case, stored, taps, shown, posted) => {
    app = await open(storedWith({ urgent: stored }));
    const startTicked = ticked(app);
    for (let i = 0; i < taps; i++) await app.tap('.van-checkbox');
    expect(ticked(app)).toBe(shown);
    if (taps === 0) expect(startTicked).toBe(shown);
    await app.tap('提交');
    expect(updates(app)[0].urgent).toEqual(posted);
  });

  it('shows "请选择" for a stored option that matches none, and a field the item lacks as empty', async () => {
    // The value "9" belongs to none of the options, and the title key is removed altogether.
    app = await open(storedWith({ leaveType: '9', title: undefined }));
    expect(shownOf(app, '请假类型')).toBe('请选择');
    expect(app.screen().querySelector<HTMLInputElement>('input[placeholder="请输入标题"]')?.value).toBe('');
    // The empty title stops the submit before anything is posted.
    await app.tap('提交');
    expect(app.lastToast()).toBe('标题不能为空');
    expect(updates(app)).toHaveLength(0);
  });

  it.each([
    ['no files', undefined],
    ['an empty files list', []],
    ['a stray entry', ['x']],
  ])('keeps the attachment empty for an item with %s', async (_case, files) => {
    app = await open(storedWith({ files }));
    await app.tap('提交');
    // Both names are posted as empty texts and are not left out of the record.
    expect(updates(app)[0]).toMatchObject({ fileName: '', realFileName: '' });
  });

  it('resets to the first values of the start form, keeping the attachment', async () => {
    app = await open();
    await app.tap('重置');
    expect(app.screen().querySelector<HTMLInputElement>('input[placeholder="请输入标题"]')?.value).toBe('');
    expect(shownOf(app, '开始日期')).toBe('请选择');
    expect(shownOf(app, '请假类型')).toBe('请选择');
    // The reset clears the fields only; the attachment stays.
    expect(app.text()).toContain('调休说明.zip');
  });

  it('replaces the attachment with a new upload', async () => {
    app = await open();
    // The file must be queued before the tap, because the tap is what picks it.
    app.platform.files.nextFile({ path: '/picked/新说明.zip', name: '新说明.zip', size: 100 });
    await app.tap('上传附件');
    expect(app.text()).toContain('新说明.zip');
    expect(app.text()).not.toContain('调休说明.zip');
    await app.tap('提交');
    expect(updates(app)[0].fileName).toBe('新说明.zip');
  });

  // The answers are functions, so the failure is thrown only when the update is sent, not while
  // the table is built.
  it.each<[string, () => HttpAnswer, string]>([
    ['a refusal', () => ({ statusCode: 200, data: { code: -1, msg: '只有申请人可以修改' } }), '只有申请人可以修改'],
    [
      'a transport failure',
      () => {
        throw { errMsg: 'request:fail' };
      },
      '网络异常',
    ],
  ])('keeps the form after %s', async (_case, answer, toast) => {
    app = await open((sent, demo) => (sent.url.endsWith(UPDATE) ? answer() : demo(sent)));
    await app.type('请输入标题', '改了');
    await app.tap('提交');
    // The whole list of toasts is compared, so a second message would fail the test.
    expect(app.toasts()).toEqual([toast]);
    expect(app.route()).toBe('/pages/newOaWorkflowFormEdit/newOaWorkflowFormEdit');
    expect(app.screen().querySelector<HTMLInputElement>('input[placeholder="请输入标题"]')?.value).toBe('改了');
  });

  it('keeps the first values when the stored item does not come', async () => {
    // The query succeeds but carries no item, so the form has nothing to fill in.
    app = await open((sent, demo) => (sent.url.endsWith(ITEM) ? { statusCode: 200, data: { code: 0, data: [] } } : demo(sent)));
    expect(shownOf(app, '开始日期')).toBe('请选择');
    expect(app.text()).not.toContain('调休说明.zip');
  });
});
