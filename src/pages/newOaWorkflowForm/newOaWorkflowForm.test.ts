/*
 * Exercises the form that starts a flow item, which is drawn from a definition the service sends.
 * Most tests open it above the flow list, fill it by typing, tapping and answering the platform's
 * pickers, submit, and then inspect the posted record. The required fields have to be filled
 * before a submit reaches the service, so a shared helper does that first. Handlers swap the
 * definition or single answers to reach odd components, failed uploads, refused saves and
 * unreadable definitions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import type { HttpAnswer } from '@/platform/types';
import type { SentRequest } from '@/platform/memory';
import { buildRoute } from '@/config/routes';
import { FLOW_LEAVE, LEAVE_COMPONENTS } from '@demo/services/oaWorkflow';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

const ROUTE = buildRoute('/pages/newOaWorkflowForm/newOaWorkflowForm', FLOW_LEAVE);
const FORM = 'app/oaWorkflow/queryOaWorkflowForm';
const SAVE = 'app/oaWorkflow/saveOaWorkflowFormData';
const UPLOAD = 'callComponent/upload/uploadVedio/upload';
const MB = 1024 * 1024;

type Handler = (sent: SentRequest, demo: (s: SentRequest) => HttpAnswer | Promise<HttpAnswer>) => HttpAnswer | Promise<HttpAnswer>;
/**
 * Serves a form made of the given components. The definition travels as JSON text inside the JSON
 * body, hence the inner stringify. Other requests go to the extra handler if there is one,
 * otherwise to the demo.
 */
const defining =
  (components: unknown[], extra?: Handler): Handler =>
  (sent, demo) => {
    if (sent.url.endsWith(FORM)) return { statusCode: 200, data: { code: 0, data: [{ formJson: JSON.stringify({ components }) }] } };
    return extra ? extra(sent, demo) : demo(sent);
  };

/**
 * Opens the flow list first and the form on top of it, so that a successful save has a page to go
 * back to.
 */
async function open(options: { handler?: Handler } = {}): Promise<AppHarness> {
  const h = await openApp({ route: '/pages/oaWorkflow/oaWorkflow', handler: options.handler });
  await h.navigate(ROUTE);
  return h;
}

/** The shown value of the field with this label. */
const shownOf = (h: AppHarness, label: string) => {
  // Finds a field by its exact label, so a field drawn without one, such as the text area, can't
  // be read this way. With no match the result is undefined, which fails a comparison instead of
  // throwing.
  const cell = [...h.screen().querySelectorAll('.van-field')].find(
    (f) => f.querySelector('.van-field__label')?.textContent?.trim() === label,
  );
  return (cell?.querySelector('input') as HTMLInputElement | null)?.value;
};
/**
 * Looks at the first check box on the page only, which is enough for a form that has one.
 */
const ticked = (h: AppHarness) => h.screen().querySelector('.van-checkbox')?.getAttribute('aria-checked') === 'true';

/**
 * Serves dates and times alike: the tap opens the platform's picker, the answer stands for the
 * user's choice, and the flush lets the page take it over before the test reads on.
 */
async function pickDate(h: AppHarness, label: string, value: string) {
  await h.tap(label);
  h.platform.dateTime.top!.answer(value);
  await h.flush();
}
/**
 * The row counts from 0 in the order of the options: row 2 of 请假类型 is 年假, which is stored as '3'.
 */
async function pickRow(h: AppHarness, label: string, row: number) {
  await h.tap(label);
  h.platform.pickers.top!.answer(row);
  await h.flush();
}
/**
 * Fills just the four required fields, so what a test finds in the others comes from their first
 * values or from its own steps.
 */
async function fillRequired(h: AppHarness) {
  await h.type('请输入标题', '年假申请');
  await h.type('请输入天数', '3');
  await pickDate(h, '开始日期', '2027-02-01');
  await pickRow(h, '请假类型', 2);
}
const saved = (h: AppHarness) => h.requests(SAVE).map((s) => s.data as Record<string, unknown>);

describe('start form: what each component shows, starts with, does and posts', () => {
  it('draws every component of the definition in its order', async () => {
    app = await open();
    expect(app.platform.nav.top?.title).toBe('起草流程');
    expect(app.requests(FORM).map((s) => s.data)).toEqual([{ page: '1', row: '1', flowId: FLOW_LEAVE.flowId }]);
    const text = app.text();
    const order = ['请假信息', '标题', '天数', '开始日期', '开始时间', '请假类型', '工作交接', '加急', '上传附件', '提交', '重置'];
    const at = order.map((t) => text.indexOf(t));
    // Checked apart from the order, because a missing text gives -1, and at the front of the list
    // that would still count as sorted.
    expect(at.every((p) => p >= 0)).toBe(true);
    // Sorts a copy: sort works in place, so sorting the list itself would compare it with itself
    // and pass in any order.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    const screen = app.screen();
    expect(screen.querySelector<HTMLInputElement>('input[placeholder="请输入天数"]')?.inputMode).toBe('decimal');
    const area = screen.querySelector('textarea[placeholder="请输入请假事由"]');
    // The text area shows no label of its own and is recognised by its placeholder.
    expect(area?.closest('.van-field')?.querySelector('.van-field__label')).toBeNull();
    expect(shownOf(app, '开始日期')).toBe('请选择');
    expect(shownOf(app, '开始时间')).toBe('请选择');
    expect(shownOf(app, '请假类型')).toBe('请选择');
    expect(shownOf(app, '工作交接')).toBe('请选择');
    expect(ticked(app)).toBe(false);
    // A drop-down offers its options only, by their labels.
    await app.tap('请假类型');
    expect(app.platform.pickers.top?.options).toMatchObject({ title: '请假类型', columns: ['事假', '病假', '年假'] });
    // Answering with null closes the picker without a choice.
    app.platform.pickers.top!.answer(null);
  });

  // Columns: the case, the step taken, the key in the posted record, the posted value, and a label
  // where the shown text is checked as well.
  it.each<[string, (h: AppHarness) => Promise<void>, string, unknown, string | undefined]>([
    ['a typed text', (h) => h.type('请输入标题', '调休一天'), 'title', '调休一天', undefined],
    ['a typed number, as typed', (h) => h.type('请输入天数', '2.5'), 'days', '2.5', undefined],
    ['a typed text area', (h) => h.type('请输入请假事由', '回老家'), 'reason', '回老家', undefined],
    ['a chosen date', (h) => pickDate(h, '开始日期', '2027-03-08'), 'startDate', '2027-03-08', '开始日期'],
    ['a chosen time', (h) => pickDate(h, '开始时间', '08:30'), 'startTime', '08:30', '开始时间'],
    ['a picked radio option, by its value', (h) => pickRow(h, '请假类型', 1), 'leaveType', '2', '请假类型'],
    ['a picked select option, by its value', (h) => pickRow(h, '工作交接', 1), 'handover', 'none', '工作交接'],
    ['a ticked check box, as its label', (h) => h.tap('.van-checkbox'), 'urgent', '加急', undefined],
    ['a check box ticked and unticked', (h) => h.tap('.van-checkbox').then(() => h.tap('.van-checkbox')), 'urgent', '', undefined],
  ])('%s', async (_case, act, key, posted, label) => {
    app = await open();
    // Comes before the step under test, so that the submit passes the required check; the step may
    // then overwrite one of these values.
    await fillRequired(app);
    await act(app);
    if (label) {
      // What is shown and what is posted differ for options: row 1 of 请假类型 shows 病假 but posts '2'.
      const shown = { startDate: '2027-03-08', startTime: '08:30', leaveType: '病假', handover: '无需交接' };
      expect(shownOf(app, label)).toBe(shown[key as keyof typeof shown]);
    }
    await app.tap('提交');
    expect(saved(app)).toHaveLength(1);
    expect(saved(app)[0][key]).toEqual(posted);
  });

  it('posts the whole record in form order, the untouched fields at their first values', async () => {
    app = await open();
    await fillRequired(app);
    await app.tap('提交');
    const [record] = app.requests(SAVE);
    expect(record.method).toBe('POST');
    // Comparing entries makes the order count, which a comparison of objects would ignore. The two
    // file names lead, the fields follow as in the form, and the flow id closes the record. An
    // untouched time posts the prompt it shows, whereas an untouched drop-down posts an empty
    // text.
    expect(Object.entries(record.data as object)).toEqual([
      ['fileName', ''],
      ['realFileName', ''],
      ['title', '年假申请'],
      ['days', '3'],
      ['reason', ''],
      ['startDate', '2027-02-01'],
      ['startTime', '请选择'],
      ['leaveType', '3'],
      ['handover', ''],
      ['urgent', ''],
      ['flowId', FLOW_LEAVE.flowId],
    ]);
    expect(app.lastToast()).toBe('提交成功');
    // The form closes itself after a save and uncovers the list it was opened from.
    expect(app.route()).toBe('/pages/oaWorkflow/oaWorkflow');
  });

  it('limits the date and time pickers to their ranges and opens them on the value shown', async () => {
    app = await open();
    await pickDate(app, '开始日期', '2027-02-01');
    await app.tap('开始日期');
    // The second tap must start from the date picked before, not from the prompt.
    expect(app.platform.dateTime.top?.options).toEqual({ value: '2027-02-01', start: '2010-09-01', end: '2050-09-01' });
    app.platform.dateTime.top!.answer(null);
    await app.tap('开始时间');
    expect(app.platform.dateTime.top?.kind).toBe('time');
    // With nothing chosen yet, the prompt itself is handed to the picker as its value.
    expect(app.platform.dateTime.top?.options).toEqual({ value: '请选择', start: '00:00', end: '23:59' });
    app.platform.dateTime.top!.answer(null);
    await app.flush();
    // Both pickers were closed with null, so the fields keep what they had: the date chosen
    // earlier and the prompt.
    expect(shownOf(app, '开始日期')).toBe('2027-02-01');
    expect(shownOf(app, '开始时间')).toBe('请选择');
  });

  it('shows nothing for a component of another kind and posts it as the empty text', async () => {
    // The last two components of the demo form are its buttons, needed here to submit. They add no
    // keys to the record, while the unknown component still adds its own.
    app = await open({ handler: defining([{ type: 'signature', key: 'sign', label: '签名' }, ...LEAVE_COMPONENTS.slice(-2)]) });
    expect(app.text()).not.toContain('签名');
    await app.tap('提交');
    expect(saved(app)[0]).toEqual({ fileName: '', realFileName: '', sign: '', flowId: FLOW_LEAVE.flowId });
  });

  it('keeps keys such as "__proto__" and "constructor" as plain field names', async () => {
    // Both keys already mean something on an ordinary object: assigning to __proto__ reaches the
    // prototype instead of making a field, and constructor reads as an inherited function even
    // when nothing was typed.
    app = await open({
      handler: defining([
        { type: 'textfield', key: '__proto__', label: '甲', description: '甲字段' },
        { type: 'textfield', key: 'constructor', label: '乙', description: '乙字段', validate: { required: 1 } },
        { type: 'button', action: 'submit', label: '提交' },
      ]),
    });
    await app.tap('提交');
    // The untouched required field has to count as empty; an inherited constructor taken for its
    // value would let the check pass.
    expect(app.lastToast()).toBe('乙不能为空');
    await app.type('甲字段', 'polluted');
    await app.type('乙字段', 'b');
    await app.tap('提交');
    // Parsed from text on purpose: JSON.parse makes __proto__ a field of its own, whereas the same
    // key in an object literal would set the prototype.
    expect(saved(app)[0]).toEqual(
      JSON.parse('{"fileName":"","realFileName":"","__proto__":"polluted","constructor":"b","flowId":"' + FLOW_LEAVE.flowId + '"}'),
    );
    // A fresh object must look as it did before, which shows that the typed keys did not reach the
    // prototype shared by other objects.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
  });
});

describe('start form: the required check', () => {
  // Each case fills one field more than the one before, so the message moves on to the next
  // required field in form order.
  it.each<[string, (h: AppHarness) => Promise<void>, string]>([
    ['nothing filled: the first required in form order', async () => undefined, '标题不能为空'],
    ['the title only', (h) => h.type('请输入标题', '年假'), '天数不能为空'],
    ['an untouched required date', (h) => h.type('请输入标题', '年假').then(() => h.type('请输入天数', '1')), '开始日期不能为空'],
    [
      'a drop-down never picked',
      (h) =>
        h
          .type('请输入标题', '年假')
          .then(() => h.type('请输入天数', '1'))
          .then(() => pickDate(h, '开始日期', '2027-02-01')),
      '请假类型不能为空',
    ],
  ])('%s', async (_case, act, message) => {
    app = await open();
    await act(app);
    await app.tap('提交');
    expect(app.lastToast()).toBe(message);
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ icon: 'none', duration: 2000 });
    // The check runs before anything is sent, so a failed one leaves no save request.
    expect(app.requests(SAVE)).toHaveLength(0);
  });

  it('keeps what was typed when a check fails', async () => {
    app = await open();
    await app.type('请输入标题', '年假');
    await app.tap('提交');
    expect(app.screen().querySelector<HTMLInputElement>('input[placeholder="请输入标题"]')?.value).toBe('年假');
  });

  // Two taps bring the box back to unticked, which has to count the same as never having touched
  // it.
  it.each([
    ['never ticked', 0],
    ['ticked and unticked again', 2],
  ])('a required check box %s fails with its label', async (_case, taps) => {
    // The box marks itself required with the text '1', the other two with the number 1; the text
    // form has to work too.
    app = await open({
      handler: defining([
        { type: 'checkbox', key: 'agree', label: '同意', validate: { required: '1' } },
        { type: 'text', text: '说明', validate: { required: 1 } },
        { type: 'button', action: 'submit', label: '提交', validate: { required: 1 } },
      ]),
    });
    for (let i = 0; i < taps; i++) await app.tap('.van-checkbox');
    await app.tap('提交');
    expect(app.lastToast()).toBe('同意不能为空');
    await app.tap('.van-checkbox');
    await app.tap('提交');
    // Headings and buttons are never required.
    expect(saved(app)).toEqual([{ fileName: '', realFileName: '', agree: '同意', flowId: FLOW_LEAVE.flowId }]);
  });

  it('posts an untouched date that is not required as "请选择"', async () => {
    app = await open();
    await fillRequired(app);
    await app.tap('提交');
    // The prompt counts as empty for a required date, as the check above shows, but for an
    // optional one it is posted unchanged.
    expect(saved(app)[0].startTime).toBe('请选择');
  });
});

describe('start form: reset', () => {
  it('puts every value back to its first value and keeps the attachment', async () => {
    app = await open();
    // Has to be set before the tap, since the chooser takes its file at that moment.
    app.platform.files.nextFile({ path: '/picked/请假材料.zip', name: '请假材料.zip', size: 1024 });
    await app.tap('上传附件');
    await fillRequired(app);
    // Sets optional fields too, so that the reset has something to undo beyond the required ones.
    await pickRow(app, '工作交接', 0);
    await app.tap('.van-checkbox');
    await app.tap('重置');
    expect(app.screen().querySelector<HTMLInputElement>('input[placeholder="请输入标题"]')?.value).toBe('');
    expect(shownOf(app, '开始日期')).toBe('请选择');
    expect(shownOf(app, '请假类型')).toBe('请选择');
    expect(shownOf(app, '工作交接')).toBe('请选择');
    expect(ticked(app)).toBe(false);
    // The attachment is not one of the form's values and survives the reset.
    expect(app.text()).toContain('请假材料.zip');
    // The reset emptied the required fields, so without this the submit would stop at the check.
    // The record then proves that the optional values were cleared in the data and not only on
    // screen.
    await fillRequired(app);
    await app.tap('提交');
    expect(saved(app)[0]).toMatchObject({ fileName: '请假材料.zip', handover: '', urgent: '' });
    // The stored name comes from the upload's answer, so only its ending is fixed here.
    expect(String(saved(app)[0].realFileName)).toMatch(/\.zip$/);
  });
});

describe('start form: the attachment', () => {
  // The limit is inclusive: 20 * 1024 * 1024 = 20971520 bytes go through, 20971521 do not.
  it.each([
    ['exactly 20 MB is uploaded', 20 * MB, 1],
    ['one byte more is refused', 20 * MB + 1, 0],
  ])('%s', async (_case, size, uploads) => {
    app = await open();
    app.platform.files.nextFile({ path: '/picked/big.zip', name: 'big.zip', size });
    await app.tap('上传附件');
    expect(app.platform.files.opened).toEqual([{ extensions: ['.zip'] }]);
    const sent = app.requests(UPLOAD);
    expect(sent).toHaveLength(uploads);
    if (uploads) {
      expect(sent[0]).toMatchObject({
        kind: 'upload',
        method: 'POST',
        name: 'uploadFile',
        filePath: '/picked/big.zip',
        fileName: 'big.zip',
        formData: {},
      });
      // The names are compared as a complete list, so one header more or less fails; sorting keeps
      // their order out of it.
      expect(Object.keys(sent[0].header).sort()).toEqual(['app-id', 'cookie', 'req-time', 'sign', 'transaction-id', 'user-id']);
      expect(app.platform.ui.loadings.map((l) => l.title)).toEqual(['上传中...']);
      // The history above proves that the loading sign was shown, this that it was taken down
      // again.
      expect(app.platform.ui.loading).toBeNull();
      expect(app.text()).toContain('big.zip');
      expect(app.toasts()).toEqual([]);
    } else {
      expect(app.toasts()).toEqual(['附件大小不能超过20M']);
      expect(app.text()).not.toContain('big.zip');
    }
    // The picked file is given back to the platform in both cases, also when it was refused before
    // any upload.
    expect(app.platform.files.released.map((f) => f.path)).toEqual(['/picked/big.zip']);
  });

  it('does nothing when no file is chosen', async () => {
    app = await open();
    // No file was prepared, so the chooser comes back empty-handed, as when the user closes it.
    await app.tap('上传附件');
    expect(app.requests(UPLOAD)).toHaveLength(0);
    expect(app.toasts()).toEqual([]);
  });

  // The first case has a usable body under a failing status, so the status alone must be enough to
  // refuse it. The later bodies come with status 200 and fail on their content.
  it.each<[string, () => HttpAnswer]>([
    ['a refused upload', () => ({ statusCode: 500, data: '{"fileName":"x.zip","realFileName":"y.zip"}' })],
    ['an answer that is not JSON', () => ({ statusCode: 200, data: '<html>' })],
    ['an answer without a file name', () => ({ statusCode: 200, data: '{"fileName":"","realFileName":"y.zip"}' })],
    ['a file name that is not text', () => ({ statusCode: 200, data: '{"fileName":7,"realFileName":"y.zip"}' })],
    [
      'a transport failure',
      () => {
        throw { errMsg: 'uploadFile:fail' };
      },
    ],
  ])('%s shows "上传失败" and keeps the attachment it had', async (_case, answer) => {
    let uploads = 0;
    // Counts uploads only, through the short circuit: the first goes to the demo and succeeds,
    // later ones get the failing answer.
    app = await open({ handler: (sent, demo) => (sent.kind === 'upload' && ++uploads > 1 ? answer() : demo(sent)) });
    app.platform.files.nextFile({ path: '/picked/first.zip', name: 'first.zip', size: 10 });
    await app.tap('上传附件');
    app.platform.files.nextFile({ path: '/picked/second.zip', name: 'second.zip', size: 10 });
    await app.tap('上传附件');
    expect(app.toasts()).toEqual(['上传失败']);
    expect(app.platform.ui.loading).toBeNull();
    expect(app.text()).toContain('first.zip');
    await fillRequired(app);
    await app.tap('提交');
    // The record must still name the first file, not just the screen.
    expect(saved(app)[0].fileName).toBe('first.zip');
  });
});

describe('start form: the save', () => {
  it('starts one item of the flow, however often "提交" is tapped while it is saved', async () => {
    let release: (() => void) | undefined;
    app = await open({
      // Holds the save open: the demo gets the request only after release is called, which leaves
      // time for a second tap.
      handler: (sent, demo) => (sent.url.endsWith(SAVE) ? new Promise<void>((r) => (release = r)).then(() => demo(sent)) : demo(sent)),
    });
    await fillRequired(app);
    await app.tap('提交');
    await app.tap('提交');
    // The second tap came while the first save was still waiting, and must not have sent another.
    expect(app.requests(SAVE)).toHaveLength(1);
    // Set by now, because the promise is created when the save request arrives.
    release!();
    await app.flush();
    expect(app.toasts()).toEqual(['提交成功']);
    expect(app.route()).toBe('/pages/oaWorkflow/oaWorkflow');
  });

  // The tags in the first message must reach the toast unchanged, neither stripped nor
  // interpreted. Without a message from the service a general text appears, and a request that
  // never got an answer has a text of its own.
  it.each<[string, () => HttpAnswer, string]>([
    ['a refusal shows its msg as it comes', () => ({ statusCode: 200, data: { code: -1, msg: '<b>流程已停用</b>' } }), '<b>流程已停用</b>'],
    ['a refusal without a msg', () => ({ statusCode: 500, data: '' }), '服务器异常了'],
    [
      'a transport failure',
      () => {
        throw { errMsg: 'request:fail' };
      },
      '网络异常',
    ],
  ])('%s and keeps the form filled for another try', async (_case, answer, toast) => {
    let saves = 0;
    // Only the first save gets the failing answer; the second reaches the demo and goes through.
    app = await open({ handler: (sent, demo) => (sent.url.endsWith(SAVE) && ++saves === 1 ? answer() : demo(sent)) });
    await fillRequired(app);
    await app.tap('提交');
    expect(app.toasts()).toEqual([toast]);
    expect(app.route()).toBe('/pages/newOaWorkflowForm/newOaWorkflowForm');
    expect(app.screen().querySelector<HTMLInputElement>('input[placeholder="请输入标题"]')?.value).toBe('年假申请');
    await app.tap('提交');
    // A second request proves that the guard against double taps is lifted again after a failure.
    expect(app.requests(SAVE)).toHaveLength(2);
    expect(app.lastToast()).toBe('提交成功');
  });
});

describe('start form: a definition that cannot be read', () => {
  // The cases break the definition at successive depths: no entry, no text in it, text that
  // doesn't parse, parsed text without components, components of the wrong type, and finally a
  // body that isn't an object at all.
  it.each<[string, unknown]>([
    ['no entry', { code: 0, data: [] }],
    ['no formJson', { code: 0, data: [{}] }],
    ['formJson that is not JSON', { code: 0, data: [{ formJson: '{components:' }] }],
    ['no components', { code: 0, data: [{ formJson: '{"x":1}' }] }],
    ['components that are no list', { code: 0, data: [{ formJson: '{"components":"a"}' }] }],
    ['a body that is text', 'error'],
  ])('%s gives a form with no fields and a log line', async (_case, body) => {
    app = await open({ handler: (sent, demo) => (sent.url.endsWith(FORM) ? { statusCode: 200, data: body } : demo(sent)) });
    expect(app.screen().querySelector('.oa-form')?.children).toHaveLength(0);
    // Exactly one line, so the fault is neither lost nor reported twice.
    expect(app.platform.log.lines.filter((l) => l.includes('flow form definition unreadable'))).toHaveLength(1);
    // The user gets no message; the log is the only trace of the unreadable definition.
    expect(app.toasts()).toEqual([]);
  });
});
