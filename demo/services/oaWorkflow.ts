// Office workflows: flows with form definitions, items passing from handler to handler, their history and image.
import { DemoRefusal, pageOf, requirePaging, text, type DemoBackend, type ServiceContext } from '../backend.ts';

/**
 * These ids tie a flow's definition to its items: the seeds and the lists both compare flowId with
 * them.
 */
export const FLOW_LEAVE = { flowId: '712024010100001', flowName: '请假申请' };
export const FLOW_EXPENSE = { flowId: '712024010100002', flowName: '费用报销' };
export const FLOW_CAR = { flowId: '712024010100003', flowName: '用车申请' };

/**
 * Only these three ids resolve to a name in the history; an unknown userId is shown as the id
 * itself.
 */
export const ZHANG_MING = { userId: '302024010100001', userName: '张明' };
export const LI_NA = { userId: '302024010100002', userName: '李娜' };
export const WANG_QIANG = { userId: '302024010100003', userName: '王强' };

/** A small picture of the running flow, as Base64 PNG data. */
export const FLOW_IMAGE =
  'iVBORw0KGgoAAAANSUhEUgAAADwAAAAYCAIAAAApowkFAAAAO0lEQVR4nO3OAQ0AIAzAsFtHOcjYyJdUQGfO/Q8/KC3GD0qL8YPSYvygtBg/KC3GD0qL8YPSYvxgSfoB6ERweQ3rPPUAAAAASUVORK5CYII=';

/** The leave form: one component of every kind. */
export const LEAVE_COMPONENTS = [
  { type: 'text', key: 'heading', text: '请假信息' },
  { type: 'textfield', key: 'title', label: '标题', description: '请输入标题', validate: { required: 1 } },
  { type: 'number', key: 'days', label: '天数', description: '请输入天数', validate: { required: '1' } },
  { type: 'textarea', key: 'reason', label: '事由', description: '请输入请假事由' },
  { type: 'textdate', key: 'startDate', label: '开始日期', validate: { required: 1 } },
  { type: 'textdatetime', key: 'startTime', label: '开始时间' },
  {
    type: 'radio',
    key: 'leaveType',
    label: '请假类型',
    values: [
      { label: '事假', value: '1' },
      { label: '病假', value: '2' },
      { label: '年假', value: '3' },
    ],
    validate: { required: 1 },
  },
  {
    type: 'select',
    key: 'handover',
    label: '工作交接',
    values: [
      { label: '已交接', value: 'done' },
      { label: '无需交接', value: 'none' },
    ],
  },
  { type: 'checkbox', key: 'urgent', label: '加急' },
  { type: 'button', key: 'submit', label: '提交', action: 'submit' },
  { type: 'button', key: 'reset', label: '重置', action: 'reset' },
];

const EXPENSE_COMPONENTS = [
  { type: 'textfield', key: 'subject', label: '报销事项', description: '请输入报销事项', validate: { required: 1 } },
  { type: 'number', key: 'amount', label: '金额', description: '请输入金额', validate: { required: 1 } },
  { type: 'textarea', key: 'remark', label: '说明', description: '请输入说明' },
  { type: 'button', key: 'submit', label: '提交', action: 'submit' },
  { type: 'button', key: 'reset', label: '重置', action: 'reset' },
];

const CAR_COMPONENTS = [
  { type: 'textfield', key: 'place', label: '目的地', description: '请输入目的地', validate: { required: 1 } },
  { type: 'textdate', key: 'useDate', label: '用车日期' },
  { type: 'button', key: 'submit', label: '提交', action: 'submit' },
];

/**
 * Components stay loosely typed because each kind carries different properties. The service itself
 * reads just type and key from them; the rest goes to the client as JSON.
 */
interface Flow {
  flowId: string;
  flowName: string;
  components: Array<Record<string, unknown>>;
}

/**
 * One step of an item's way. An endTime of null marks the step still waiting, and the "done" list
 * skips such entries; an audit fills in endTime and puts its message into context.
 */
interface HistoryEntry {
  staffId: string;
  staffName: string;
  startTime: string;
  endTime: string | null;
  context: string;
}

/** What may follow the task now waiting (the next-task answer's first entry). */
type NextTask = Record<string, unknown>;

/**
 * What a client may read as form data sits in values, together with id, creator and state. The
 * handler, task and next step are kept beside it, so they do not show up in the form data answer.
 */
interface Item {
  values: Record<string, unknown>;
  flowId: string;
  /** The staff member it waits for, and the task; none once ended. */
  handler: string;
  taskId: string;
  /**
   * Handed out by getNextTask as a hint for the client. An audit goes by the auditCode and staffId
   * it is sent.
   */
  next: NextTask;
  history: HistoryEntry[];
}

/**
 * 1100 and 1300 pass the item on to a chosen handler (state 1002 or 1004), 1200 and 1400 return it
 * to its creator (state 1003), and 1500 ends it (state 1005).
 */
const AUDIT_CODES = new Set(['1100', '1200', '1300', '1400', '1500']);

/**
 * Stops at the first name that is absent, empty or not a string, so a number is refused as well.
 * The refusal carries status 400, unlike the lookups further down, which answer 200 with code -1.
 */
function requireText(fields: Record<string, unknown>, ...names: string[]): void {
  for (const name of names) if (typeof fields[name] !== 'string' || fields[name] === '') throw new DemoRefusal(`${name} 不能为空`, -1, 400);
}

/**
 * Local time in the same layout as the seeded times, for example 2027-01-05 09:03:07. getMonth
 * counts from zero, hence the + 1.
 */
function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Everything the handlers change lives in this call's variables, so two backends never share items
 * or numbers.
 */
export function installOaWorkflow(backend: DemoBackend): void {
  const flows: Flow[] = [
    { ...FLOW_LEAVE, components: LEAVE_COMPONENTS },
    { ...FLOW_EXPENSE, components: EXPENSE_COMPONENTS },
    { ...FLOW_CAR, components: CAR_COMPONENTS },
  ];
  // A Map keeps insertion order, and the lists rely on it: items appear in the order they were
  // created.
  const items = new Map<string, Item>();
  // One counter serves items, tasks and uploads. Each of the four seeds takes two numbers, so
  // seeding ends at 8 and the first item started afterwards gets the ending 009, unless an upload
  // has taken that number.
  let seq = 0;
  const staffName = (userId: string) => [ZHANG_MING, LI_NA, WANG_QIANG].find((s) => s.userId === userId)?.userName ?? userId;

  // Creates an item that waits for nobody yet; a waitFor call has to follow before it reaches a
  // to-do list. The fixed properties come after the spread, so values cannot override id, creator
  // or state. The first history entry starts and ends at the same moment, which puts the item on
  // the creator's "done" list straight away.
  function addItem(flowId: string, creator: { userId: string; userName: string }, values: Record<string, unknown>, at: string): Item {
    seq++;
    const id = `722024010100${String(seq).padStart(3, '0')}`;
    const item: Item = {
      flowId,
      values: { ...values, id, flowId, create_user_id: creator.userId, create_user_name: creator.userName, create_time: at, state: '1001' },
      handler: '',
      taskId: '',
      next: {},
      history: [{ staffId: creator.userId, staffName: creator.userName, startTime: at, endTime: at, context: '提交申请' }],
    };
    items.set(id, item);
    return item;
  }

  // Hands the item to a user under a new task id, which makes the previous id useless for
  // getNextTask and audits. It adds an open history entry but does not close the one before, so an
  // audit must do that first.
  function waitFor(item: Item, userId: string, next: NextTask, at: string): void {
    item.handler = userId;
    item.taskId = `732024010100${String(++seq).padStart(3, '0')}`;
    item.next = next;
    item.history.push({ staffId: userId, staffName: staffName(userId), startTime: at, endTime: null, context: '' });
  }

  // Defaults for the seeded leave items, with extra winning over them. The files array is created
  // anew on each call, so items do not share one.
  const leave = (title: string, extra: Record<string, unknown> = {}) => ({
    title,
    days: '2',
    reason: '家中有事',
    startDate: '2027-01-05',
    startTime: '09:00',
    leaveType: '1',
    handover: 'done',
    urgent: '',
    files: [],
    ...extra,
  });
  // Waiting for 张明: the auditor picks the next handler, the workflow fixes one, or the item may only go back.
  waitFor(
    addItem(FLOW_LEAVE.flowId, LI_NA, leave('李娜的年假'), '2026-12-28 09:12:00'),
    ZHANG_MING.userId,
    { next: 'usertask2', back: 'usertask0', exit: 'end', assignee: '-2' },
    '2026-12-28 09:12:00',
  );
  // Here the next handler is named by a user id instead of '-2', the case where the workflow has
  // already fixed who comes next.
  waitFor(
    addItem(FLOW_LEAVE.flowId, WANG_QIANG, leave('王强的事假', { leaveType: '2', urgent: '加急' }), '2026-12-29 14:30:00'),
    ZHANG_MING.userId,
    { next: 'usertask2', assignee: LI_NA.userId },
    '2026-12-29 14:30:00',
  );
  // 张明 is both creator and handler here, so this item is on his to-do list and his "done" list at
  // once. It is also the seed with an attachment.
  waitFor(
    addItem(
      FLOW_LEAVE.flowId,
      ZHANG_MING,
      leave('张明的调休', { files: [{ fileName: '调休说明.zip', realFileName: 'a1b2c3.zip' }] }),
      '2026-12-30 08:05:00',
    ),
    ZHANG_MING.userId,
    { back: 'usertask0', backIndex: 'usertask0', exit: 'end', assignee: '-2' },
    '2026-12-30 08:05:00',
  );
  waitFor(
    addItem(FLOW_EXPENSE.flowId, LI_NA, { subject: '办公用品', amount: '320', remark: '', files: [] }, '2026-12-27 10:00:00'),
    ZHANG_MING.userId,
    { next: 'usertask2', exit: 'end', assignee: '-2' },
    '2026-12-27 10:00:00',
  );

  // An unknown flow is answered with status 200 and code -1, so a client has to look at the code
  // and not just at the HTTP status.
  const flowOf = (flowId: unknown) => {
    const flow = flows.find((f) => f.flowId === flowId);
    if (!flow) throw new DemoRefusal('流程不存在', -1, 200);
    return flow;
  };
  // An item of another flow counts as not found. The flow is compared only when a flowId is
  // passed; the image endpoint looks an item up by its id alone.
  const itemOf = (id: unknown, flowId?: unknown) => {
    const item = items.get(text(id));
    if (!item || (flowId !== undefined && item.flowId !== flowId)) throw new DemoRefusal('流程实例不存在', -1, 200);
    return item;
  };
  const ok = (data: unknown[]) => ({ code: 0, msg: '成功', total: data.length, data });
  // The short form for lists. It leaves out the form fields, which queryOaWorkflowFormData
  // returns, and adds taskId from the item itself, because getNextTask and audits need it.
  const row = (item: Item) => {
    const { id, flowId, create_user_name, create_time, state } = item.values;
    return { id, flowId, create_user_name, create_time, state, taskId: item.taskId };
  };
  // Uses the same test as the to-do list, so count and list agree. On a fresh backend 张明 has 3
  // leave items, 1 expense item and no car item.
  const undoCount = (flowId: string, userId: string) =>
    [...items.values()].filter((i) => i.flowId === flowId && i.handler === userId).length;

  backend.add('app/oaWorkflow/queryOaWorkflow', {
    method: 'GET',
    handle: ({ fields, staff }) => {
      requirePaging(fields, 400);
      if (fields.state !== 'C') throw new DemoRefusal('state 错误', -1, 400);
      // The expense flow has piled up far more than a badge shows.
      const count = (f: Flow) => undoCount(f.flowId, staff.userInfo.userId) + (f.flowId === FLOW_EXPENSE.flowId ? 120 : 0);
      return ok(pageOf(flows, fields, 10).map((f) => ({ flowId: f.flowId, flowName: f.flowName, undoCount: count(f) })));
    },
  });

  backend.add('app/oaWorkflow/queryOaWorkflowForm', {
    method: 'GET',
    handle: ({ fields }) => {
      requirePaging(fields, 400);
      const flow = flowOf(fields.flowId);
      // The form definition travels as a JSON string inside the answer, so the client has to parse
      // it a second time.
      return ok([{ flowId: flow.flowId, formJson: JSON.stringify({ components: flow.components }) }]);
    },
  });

  // Walks the form definition, not the request, so a field the form does not know is dropped. It
  // throws at the first missing input field, and callers run it before they change anything.
  const storedFields = (flow: Flow, fields: Record<string, unknown>) => {
    const values: Record<string, unknown> = {};
    for (const c of flow.components) {
      // Headings and buttons hold no input, so a request need not send them.
      if (c.type === 'text' || c.type === 'button') continue;
      const key = String(c.key);
      // Tests presence, not content: an empty string passes even for a field marked required,
      // while a key left out is refused.
      if (!Object.hasOwn(fields, key)) throw new DemoRefusal(`${key} 缺失`, -1, 400);
      values[key] = fields[key];
    }
    const fileName = text(fields.fileName);
    // At most one attachment is kept. As files is set on each call, an update replaces the earlier
    // list.
    values.files = fileName ? [{ fileName, realFileName: text(fields.realFileName) }] : [];
    return values;
  };

  backend.add('app/oaWorkflow/saveOaWorkflowFormData', {
    method: 'POST',
    handle: ({ fields, staff }) => {
      requireText(fields, 'flowId');
      const flow = flowOf(fields.flowId);
      const me = { userId: staff.userInfo.userId, userName: staff.userInfo.userName };
      const at = now();
      // storedFields is evaluated before addItem runs, so a request that lacks a field neither
      // creates an item nor uses up a number.
      const item = addItem(flow.flowId, me, storedFields(flow, fields), at);
      item.values.state = '1002';
      // A new item goes to 李娜, or to 王强 when she started it herself, so nobody is handed their own
      // application.
      waitFor(item, LI_NA.userId === me.userId ? WANG_QIANG.userId : LI_NA.userId, { next: 'usertask2', assignee: '-2' }, at);
      return { code: 0, msg: '成功' };
    },
  });

  backend.add('app/oaWorkflow.updateOaWorkflowFormData', {
    method: 'POST',
    handle: ({ fields, staff }) => {
      requireText(fields, 'flowId', 'id');
      const flow = flowOf(fields.flowId);
      const item = itemOf(fields.id, flow.flowId);
      // The creator recorded in addItem decides. The update below cannot change it, since
      // storedFields returns just the form's own keys and files.
      if (item.values.create_user_id !== staff.userInfo.userId) throw new DemoRefusal('只有申请人可以修改', -1, 200);
      // Replaces the form fields only; state, handler, waiting task and history stay as they were.
      Object.assign(item.values, storedFields(flow, fields));
      return { code: 0, msg: '成功' };
    },
  });

  // Shared by the to-do and "done" lists: it keeps one flow's items that pick accepts for the
  // signed-in user, cuts out the page asked for and shortens each item with row.
  const listOf = (ctx: ServiceContext, pick: (item: Item, userId: string) => boolean) => {
    const { fields, staff } = ctx;
    requirePaging(fields, 400);
    requireText(fields, 'flowId');
    const mine = [...items.values()].filter((i) => i.flowId === fields.flowId && pick(i, staff.userInfo.userId));
    return ok(pageOf(mine, fields, 10).map(row));
  };
  backend.add('app/oaWorkflow/queryOaWorkflowUserTaskFormData', {
    method: 'GET',
    handle: (ctx) => listOf(ctx, (item, userId) => item.handler === userId),
  });
  backend.add('app/oaWorkflow/queryOaWorkflowUserHisTaskFormData', {
    method: 'GET',
    // Any finished step by the user counts, including having started the item. An item returned to
    // its creator is therefore on both of that person's lists.
    handle: (ctx) => listOf(ctx, (item, userId) => item.history.some((h) => h.staffId === userId && h.endTime !== null)),
  });

  backend.add('app/oaWorkflow/queryOaWorkflowFormData', {
    method: 'GET',
    handle: ({ fields }) => {
      requirePaging(fields, 400);
      const item = itemOf(fields.id, fields.flowId);
      // A deep copy, because values holds the nested files list and a caller in the same process
      // could otherwise change the stored item.
      return ok([structuredClone(item.values)]);
    },
  });

  backend.add('app/oaWorkflow/queryOaWorkflowUser', {
    method: 'GET',
    handle: ({ fields }) => {
      requirePaging(fields, 400);
      const item = itemOf(fields.id, fields.flowId);
      // The staffName taken from each entry hides the helper of the same name here. The staffId
      // stays out of the answer.
      return ok(item.history.map(({ staffName, startTime, endTime, context }) => ({ staffName, startTime, endTime, context })));
    },
  });

  backend.add('app/workflow.listRunWorkflowImage', {
    method: 'GET',
    handle: ({ fields }) => {
      if (fields.communityId !== '') throw new DemoRefusal('communityId 错误', -1, 400);
      // Called just for its refusal: an unknown item is turned away, and a known one gets the same
      // picture as the others.
      itemOf(fields.businessKey);
      return { code: 0, msg: '成功', data: FLOW_IMAGE };
    },
  });

  backend.add('app/oaWorkflow/getNextTask', {
    method: 'GET',
    handle: ({ fields, staff }) => {
      requireText(fields, 'taskId', 'flowId', 'id');
      const item = itemOf(fields.id, fields.flowId);
      // Both the task and its handler must match, so an id from before the last audit, or a
      // colleague's task, finds nothing.
      if (item.taskId !== fields.taskId || item.handler !== staff.userInfo.userId) throw new DemoRefusal('任务不存在', -1, 200);
      return ok([{ ...item.next }]);
    },
  });

  backend.add('app/oaWorkflow/auditOaWorkflow', {
    method: 'POST',
    // All checks come before the first change, so a refused audit leaves the item, its task and
    // its history untouched.
    handle: ({ fields, staff }) => {
      requireText(fields, 'taskId', 'flowId', 'id', 'auditCode', 'auditMessage');
      const item = itemOf(fields.id, fields.flowId);
      // A second audit of the same task ends here, as the first one replaced or cleared taskId.
      // requireText has already refused an empty taskId, so an ended item cannot match either.
      if (item.taskId !== fields.taskId || item.handler !== staff.userInfo.userId) return { code: -1, msg: '任务已处理' };
      const code = text(fields.auditCode);
      if (!AUDIT_CODES.has(code)) throw new DemoRefusal('auditCode 错误', -1, 400);
      const nextHandler = text(fields.staffId);
      // Returning an item to its creator or ending it needs no staffId, so only the two codes that
      // pass it on are checked.
      if ((code === '1100' || code === '1300') && !nextHandler) return { code: -1, msg: '请选择下一节点处理人' };
      const at = now();
      // The last entry is the open one, because waitFor appended it for the current handler. It
      // has to be closed before waitFor appends the next.
      const current = item.history[item.history.length - 1];
      current.endTime = at;
      current.context = text(fields.auditMessage);
      // After 1500 these stay empty, which takes the item off every to-do list; the other codes
      // fill them again through waitFor.
      item.handler = '';
      item.taskId = '';
      if (code === '1500') item.values.state = '1005';
      else if (code === '1200' || code === '1400') {
        item.values.state = '1003';
        // For the seeded 李娜的年假 this makes 李娜 the handler again, under a new task id.
        waitFor(item, text(item.values.create_user_id), { next: 'usertask1', assignee: '-2' }, at);
      } else {
        // Only 1100 and 1300 get this far: 1300 gives state 1004 and 1100 gives 1002.
        item.values.state = code === '1300' ? '1004' : '1002';
        waitFor(item, nextHandler, { next: 'usertask3', exit: 'end', assignee: '-2' }, at);
      }
      return { code: 0, msg: '成功' };
    },
  });

  backend.add('callComponent/upload/uploadVedio/upload', {
    method: 'POST',
    handle: ({ req }) => {
      const name = uploadedName(req.body);
      if (name === null) throw new DemoRefusal('uploadFile 不能为空', -1, 400);
      // The stored name joins the time in base 36 with the counter, so two uploads in the same
      // millisecond still differ. On a freshly seeded backend the first upload's number is 0009.
      return { fileName: name, realFileName: `${Date.now().toString(36)}${String(++seq).padStart(4, '0')}.zip` };
    },
  });
}

/** The file name of the "uploadFile" part: the in-process client sends its path, the server the multipart parts. */
function uploadedName(body: unknown): string | null {
  // typeof null is 'object', so null needs its own test before the properties are read.
  if (body === null || typeof body !== 'object') return null;
  const record = body as { uploadFile?: unknown; parts?: Array<{ name: string; filename?: string }> };
  const parts = record.parts ?? [];
  const others = parts.filter((p) => p.name !== 'uploadFile');
  // One part under another name refuses the whole upload, even when a proper uploadFile part is
  // there too.
  if (others.length > 0) return null;
  const part = parts.find((p) => p.name === 'uploadFile');
  if (part) return part.filename || null;
  if (typeof record.uploadFile !== 'string' || record.uploadFile === '') return null;
  // '/picked/材料.zip' gives 材料.zip. A path ending in a slash has an empty last piece, which becomes
  // null and so a refusal.
  return record.uploadFile.split('/').pop() || null;
}
