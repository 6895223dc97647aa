// Inspection and maintenance rounds: today's tasks, their points or devices, questions, records,
// transfers and the day's statistics.
import { DemoRefusal, pageOf, requirePaging, text, type DemoBackend, type ServiceContext } from '../backend.ts';
import { COMMUNITIES } from './shell.ts';

const COMMUNITY_ID = COMMUNITIES[0].communityId;
export const INSPECTOR = { userId: '302024010100001', userName: '张明' };
export const COLLEAGUE = { userId: '302024010100003', userName: '王强' };

const WAITING = '20200405';
const RUNNING = '20200406';
const DONE = '20200407';
/**
 * Tasks and points share these states; the views look a point's name up here when answering, while
 * a task stores its name when built.
 */
const STATE_NAMES: Record<string, string> = { [WAITING]: '待巡检', [RUNNING]: '巡检中', [DONE]: '已巡检' };

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" of a moment. */
export function dateTimeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * May land on another day; callers that need today use the function below.
 */
function hoursFrom(now: Date, hours: number): string {
  return dateTimeText(new Date(now.getTime() + hours * 3_600_000));
}

/** Hours from now, kept within today so that today's tasks stay today's whatever the hour. */
function todayAt(now: Date, hours: number): string {
  const today = day(dateTimeText(now));
  const text = hoursFrom(now, hours);
  if (day(text) === today) return text;
  // At 01:00, two hours back would be 23:00 yesterday, so the result is 00:00:00 today. At 22:00,
  // six hours on gives 23:59:58.
  return hours < 0 ? `${today} 00:00:00` : `${today} 23:59:58`;
}

/**
 * Takes the first ten characters, so it needs the fixed "yyyy-MM-dd" form; an empty text stays
 * empty.
 */
function day(dateTime: string): string {
  return dateTime.slice(0, 10);
}

/**
 * Used for inspection and maintenance tasks alike; the view functions give each kind its own field
 * names.
 */
interface TaskRecord {
  taskId: string;
  state: string;
  stateName: string;
  planId: string;
  planName: string;
  /**
   * Who holds the task now. A transfer changes this and planUserName, while the two original
   * fields keep the first holder.
   */
  planUserId: string;
  planUserName: string;
  originalPlanUserId: string;
  originalPlanUserName: string;
  /**
   * Its date decides the day a task and its points belong to, in the re-inspection list as well as
   * in the statistics.
   */
  planInsTime: string;
  planEndTime: string;
  signType: string;
  signTypeName: string;
  statusCd: string;
  communityId: string;
  /** "2000" for a task open for re-inspection. */
  canReexamine: string;
}

/**
 * An inspection point or a maintained device. It has no holder or plan time of its own; both are
 * found through taskId.
 */
interface PointRecord {
  taskDetailId: string;
  taskId: string;
  /** The inspection point or the device. */
  objectId: string;
  objectName: string;
  /** The item or the maintenance standard. */
  itemId: string;
  state: string;
  /**
   * An empty start or end leaves that side of the window open.
   */
  pointStartTime: string;
  pointEndTime: string;
  description: string;
  photos: Array<{ url: string }>;
  /**
   * The empty text stands for no position. Only recording an inspection point sets the two
   * coordinates, and neither view sends them out.
   */
  latitude: number | '';
  longitude: number | '';
}

interface Question {
  itemTitle: string;
  titleType: string;
  values: string[];
}

/**
 * The id is encoded so that a character such as "&" in it cannot begin another parameter.
 */
function photoUrl(fileId: string): string {
  return `/callComponent/download/getFile/file?fileId=${encodeURIComponent(fileId)}&communityId=${COMMUNITY_ID}`;
}

/**
 * Builds a task held by the inspector, who is its original holder too. Without the last two
 * arguments it is waiting and not open for re-inspection.
 */
function task(id: string, planName: string, planInsTime: string, planEndTime: string, state = WAITING, canReexamine = '1000'): TaskRecord {
  return {
    taskId: id,
    state,
    stateName: STATE_NAMES[state],
    planId: `${id}-plan`,
    planName,
    planUserId: INSPECTOR.userId,
    planUserName: INSPECTOR.userName,
    originalPlanUserId: INSPECTOR.userId,
    originalPlanUserName: INSPECTOR.userName,
    planInsTime,
    planEndTime,
    signType: '30000',
    signTypeName: '二维码扫描',
    statusCd: '0',
    communityId: COMMUNITY_ID,
    canReexamine,
  };
}

/**
 * Builds a point not yet recorded: no description, photos or position. A window of two empty texts
 * means no time limit of its own.
 */
function point(
  taskDetailId: string,
  taskId: string,
  objectId: string,
  objectName: string,
  itemId: string,
  window: [string, string],
): PointRecord {
  return {
    taskDetailId,
    taskId,
    objectId,
    objectName,
    itemId,
    state: WAITING,
    pointStartTime: window[0],
    pointEndTime: window[1],
    description: '',
    photos: [],
    latitude: '',
    longitude: '',
  };
}

/**
 * Keyed by the itemId of the points and devices below. The two empty entries give an item without
 * questions, which is answered just like an unknown id.
 */
const QUESTIONS: Record<string, Question[]> = {
  'item-fire': [
    { itemTitle: '外观', titleType: '1001', values: ['正常', '破损'] },
    { itemTitle: '检查项目', titleType: '2002', values: ['压力', '铅封', '标签'] },
    { itemTitle: '备注', titleType: '3003', values: [] },
  ],
  'item-door': [{ itemTitle: '门禁状态', titleType: '1001', values: ['正常', '故障'] }],
  'item-empty': [],
  'std-pump': [
    { itemTitle: '运行声音', titleType: '1001', values: ['正常', '异常'] },
    { itemTitle: '保养内容', titleType: '2002', values: ['加油', '除尘', '紧固'] },
    { itemTitle: '说明', titleType: '3003', values: [] },
  ],
  'std-empty': [],
};

/**
 * All times derive from the one moment passed in. It is called once per installation, so "today"
 * stays that day for as long as the back-end lives.
 */
function fixtures(now: Date) {
  const today = day(dateTimeText(now));
  const yesterday = day(hoursFrom(now, -24));
  const wholeDay: [string, string] = [`${today} 00:00:00`, `${today} 23:59:59`];
  const inspection = [
    task('IT001', '消防巡检计划', todayAt(now, -2), todayAt(now, 6), RUNNING),
    task('IT002', '夜间安防巡检', todayAt(now, 3), todayAt(now, 5)),
    task('IT003', '门禁巡检 & 复核 #1', `${yesterday} 09:00:00`, `${yesterday} 18:00:00`, WAITING, '2000'),
  ];
  // Built as waiting and then overwritten with a recorded result, so that the data has a finished
  // point from the start. In the description each ticked value is followed by a comma and each
  // question by a semicolon.
  const recorded = point('ID001', 'IT001', 'P001', '1号楼消防栓', 'item-fire', ['', '']);
  Object.assign(recorded, {
    state: DONE,
    description: '外观:正常;检查项目:压力,铅封,;备注:无;',
    photos: [{ url: photoUrl('902024010100901') }, { url: photoUrl('902024010100902') }],
  });
  // The windows differ on purpose of the check-in: ID002 is limited to today, ID005 to yesterday's
  // hours, and the others have no limit.
  const points = [
    recorded,
    point('ID002', 'IT001', 'P002', '2号楼消防栓', 'item-fire', wholeDay),
    point('ID003', 'IT001', 'P003', '地下车库入口', 'item-empty', ['', '']),
    point('ID004', 'IT002', 'P004', '东门岗亭', 'item-door', ['', '']),
    point('ID005', 'IT003', 'P005', '西门门禁', 'item-door', [`${yesterday} 09:00:00`, `${yesterday} 18:00:00`]),
  ];
  const maintainance = [
    task('MT001', '水泵月度保养', todayAt(now, -1), todayAt(now, 8), RUNNING),
    task('MT002', '电梯季度保养', todayAt(now, 4), todayAt(now, 9)),
  ];
  const devicesDone = point('MD001', 'MT001', 'M001', '1号生活水泵', 'std-pump', ['', '']);
  Object.assign(devicesDone, {
    state: DONE,
    description: '运行声音:正常;保养内容:加油,;说明:;',
    photos: [{ url: photoUrl('902024010100903') }],
  });
  const devices = [
    devicesDone,
    point('MD002', 'MT001', 'M002', '2号生活水泵', 'std-pump', wholeDay),
    point('MD003', 'MT001', 'M003', '消防水泵', 'std-empty', ['', '']),
    point('MD004', 'MT002', 'M004', '1号电梯', 'std-pump', ['', '']),
  ];
  return { inspection, points, maintainance, devices };
}

/**
 * Throws instead of returning an answer, so a handler that calls it first neither reads nor
 * changes data for a community outside the staff member's own.
 */
function checkCommunity({ staff, fields }: ServiceContext): void {
  const communityId = text(fields.communityId);
  if (!communityId) throw new DemoRefusal('小区信息不能为空', -1, 400);
  if (!staff.communityIds.includes(communityId)) throw new DemoRefusal('小区信息错误', -1, 400);
}

/**
 * Sends the plan under the names that the transfer request expects back, and leaves canReexamine
 * out. The void line merely counts as a use of the variable that was taken out.
 */
function inspectionTaskView(t: TaskRecord) {
  const { planId, planName, canReexamine, ...rest } = t;
  void canReexamine;
  return { ...rest, inspectionPlanId: planId, inspectionPlanName: planName };
}

/**
 * Maintenance tasks keep planId and planName, which their own transfer request asks for; only
 * canReexamine is left out.
 */
function maintainanceTaskView(t: TaskRecord) {
  const { canReexamine, ...rest } = t;
  void canReexamine;
  return { ...rest };
}

/**
 * Adds the plan time from the point's task, or an empty text if the task is not found. Photos are
 * copied one by one so that an answer shares no object with the stored point.
 */
function pointView(p: PointRecord, task: TaskRecord | undefined) {
  return {
    taskDetailId: p.taskDetailId,
    taskId: p.taskId,
    inspectionId: p.objectId,
    inspectionName: p.objectName,
    itemId: p.itemId,
    state: p.state,
    stateName: STATE_NAMES[p.state],
    pointStartTime: p.pointStartTime,
    pointEndTime: p.pointEndTime,
    planInsTime: task?.planInsTime ?? '',
    description: p.description,
    photos: p.photos.map((photo) => ({ ...photo })),
  };
}

/**
 * The same kind of record under device names: objectId becomes machineId and itemId becomes
 * standardId. Unlike a point's view, it carries no plan time.
 */
function deviceView(p: PointRecord) {
  return {
    taskDetailId: p.taskDetailId,
    taskId: p.taskId,
    machineId: p.objectId,
    machineName: p.objectName,
    standardId: p.itemId,
    state: p.state,
    stateName: STATE_NAMES[p.state],
    pointStartTime: p.pointStartTime,
    pointEndTime: p.pointEndTime,
    description: p.description,
    photos: p.photos.map((photo) => ({ ...photo })),
  };
}

/**
 * Ids come from the position, counted from 1: the third value of the second question of
 * "item-fire" is "item-fire-2-3". Reordering questions therefore changes their ids. The caller
 * chooses the field name for the options, as the two services differ in it.
 */
function questionsView(itemId: string, optionsField: 'inspectionItemTitleValueDtos' | 'titleValues') {
  return (QUESTIONS[itemId] ?? []).map((q, i) => ({
    titleId: `${itemId}-${i + 1}`,
    itemTitle: q.itemTitle,
    titleType: q.titleType,
    seq: i + 1,
    [optionsField]: q.values.map((itemValue, j) => ({ valueId: `${itemId}-${i + 1}-${j + 1}`, itemValue, seq: j + 1 })),
  }));
}

/**
 * Numbers and missing fields fail as well as the empty text; a text of blanks passes.
 */
function requireText(fields: Record<string, unknown>, names: string[]): void {
  for (const name of names) {
    if (typeof fields[name] !== 'string' || fields[name] === '') throw new DemoRefusal(`${name}不能为空`);
  }
}

/**
 * At least one file id is needed, and each must be a non-empty text.
 */
function requirePhotos(fields: Record<string, unknown>): string[] {
  const photos = fields.photos;
  if (!Array.isArray(photos) || photos.length === 0 || photos.some((p) => typeof p !== 'string' || p === '')) {
    throw new DemoRefusal('photos格式错误');
  }
  return photos as string[];
}

/** Marks a point or device as recorded. */
function record(points: PointRecord[], fields: Record<string, unknown>, objectField: string): PointRecord {
  const found = points.find((p) => p.taskDetailId === fields.taskDetailId && p.taskId === fields.taskId);
  // The point or device must fit too, so a detail id sent with another object's id is refused.
  if (!found || found.objectId !== fields[objectField]) throw new DemoRefusal('任务详情不存在');
  if (found.state === DONE) throw new DemoRefusal('该点已巡检');
  // Photos are checked before the first change, so a refusal leaves the record waiting and it can
  // be sent again.
  const photos = requirePhotos(fields);
  found.state = DONE;
  found.description = text(fields.description);
  found.photos = photos.map((fileId) => ({ url: photoUrl(fileId) }));
  // Returned so that the inspection handler can add the position.
  return found;
}

/** Hands a task to a colleague. */
function transfer(tasks: TaskRecord[], ctx: ServiceContext, planFields: [string, string]): void {
  const { fields, staff } = ctx;
  // The last two names are those of the plan's id and name, which differ between inspection and
  // maintenance.
  requireText(fields, ['taskId', 'staffId', 'staffName', 'transferDesc', 'communityId', planFields[0], planFields[1]]);
  // Strict comparison: the number 2000 passes, the text "2000" does not.
  if (fields.taskType !== 2000) throw new DemoRefusal('taskType格式错误');
  // Only the present holder finds the task, so once it is handed over the former holder gets
  // "任务不存在".
  const found = tasks.find((t) => t.taskId === fields.taskId && t.planUserId === staff.userInfo.userId);
  if (!found) throw new DemoRefusal('任务不存在');
  if (fields.staffId === staff.userInfo.userId) throw new DemoRefusal('不能流转给自己');
  found.planUserId = text(fields.staffId);
  found.planUserName = text(fields.staffName);
}

const OPEN_STATES = [WAITING, RUNNING];

/**
 * The clock can be passed in and is read only here, when the data is built. The handlers share
 * that data, so a recorded point or a transfer shows in every later list and count.
 */
export function installInspection(backend: DemoBackend, now: () => Date = () => new Date()): void {
  const data = fixtures(now());
  // Looks among inspection tasks only; maintenance devices do not need it.
  const taskOf = (id: string) => data.inspection.find((t) => t.taskId === id);

  backend.add('app/inspectionTask.listInspectionTasks', {
    method: 'GET',
    handle: (ctx) => {
      const { fields } = ctx;
      checkCommunity(ctx);
      requirePaging(fields, 400);
      // The states arrive as a comma-separated text. Anything but the two open states is dropped,
      // so an empty text or "20200407" alone selects no task.
      const states = text(fields.moreState)
        .split(',')
        .filter((s) => OPEN_STATES.includes(s));
      const reexamine = fields.canReexamine === '2000';
      const date = text(fields.planInsTime);
      // The two lists exclude each other: a task open for re-inspection appears only when asked
      // for with "2000". The date is looked at in that case alone.
      const list = data.inspection.filter(
        (t) =>
          t.planUserId === text(fields.planUserId) &&
          states.includes(t.state) &&
          (reexamine ? t.canReexamine === '2000' && (!date || day(t.planInsTime) === date) : t.canReexamine !== '2000'),
      );
      return { code: 0, msg: '成功', inspectionTasks: pageOf(list, fields).map(inspectionTaskView), total: list.length, records: 1 };
    },
  });

  backend.add('app/inspectionTaskDetail.listInspectionTaskDetails', {
    method: 'GET',
    handle: (ctx) => {
      const { fields } = ctx;
      checkCommunity(ctx);
      requirePaging(fields, 400);
      // Each field sent narrows the list further, and one left out does not restrict it. Filtering
      // makes new arrays, so the stored points stay complete.
      let list = data.points;
      if (fields.taskId) list = list.filter((p) => p.taskId === fields.taskId);
      if (fields.planUserId) list = list.filter((p) => taskOf(p.taskId)?.planUserId === fields.planUserId);
      if (fields.inspectionId) list = list.filter((p) => p.objectId === fields.inspectionId);
      if (fields.state) list = list.filter((p) => p.state === fields.state);
      const at = text(fields.qrCodeTime);
      if (at) {
        // Only points open at that moment: inside their window, in a task that has started.
        list = list.filter((p) => {
          const t = taskOf(p.taskId);
          // Times are compared as text, which works because year to second have fixed widths:
          // "2026-09-05 08:00:00" is greater than "2026-09-05 07:59:59", so a scan at that second
          // finds nothing.
          if (!t || t.planInsTime > at) return false;
          return (!p.pointStartTime || p.pointStartTime <= at) && (!p.pointEndTime || at <= p.pointEndTime);
        });
      }
      const date = text(fields.queryTime);
      // Goes by the day the task was planned for, not by the point's own window.
      if (date) list = list.filter((p) => day(taskOf(p.taskId)?.planInsTime ?? '') === date);
      const rows = pageOf(list, fields, 100).map((p) => pointView(p, taskOf(p.taskId)));
      return { code: 0, msg: '成功', inspectionTaskDetails: rows, total: list.length, records: 1 };
    },
  });

  backend.add('app/inspectionItemTitle.listInspectionItemTitle', {
    method: 'GET',
    handle: (ctx) => {
      checkCommunity(ctx);
      requirePaging(ctx.fields, 400);
      const list = questionsView(text(ctx.fields.itemId), 'inspectionItemTitleValueDtos');
      return { code: 0, msg: '成功', data: list, total: list.length };
    },
  });

  backend.add('app/inspectionTaskDetail.updateInspectionTaskDetail', {
    method: 'POST',
    handle: (ctx) => {
      const { fields, staff } = ctx;
      checkCommunity(ctx);
      requireText(fields, ['taskId', 'taskDetailId', 'inspectionId', 'inspectionName', 'description', 'userId', 'userName']);
      if (fields.patrolType !== '10001') throw new DemoRefusal('patrolType错误');
      if (fields.userId !== staff.userInfo.userId) throw new DemoRefusal('巡检人错误');
      // Has to come before the point is recorded: a refusal afterwards would leave it marked as
      // done.
      for (const name of ['latitude', 'longitude']) {
        if (fields[name] !== '' && typeof fields[name] !== 'number') throw new DemoRefusal(`${name}格式错误`);
      }
      const found = record(data.points, fields, 'inspectionId');
      found.latitude = fields.latitude as number | '';
      found.longitude = fields.longitude as number | '';
      return { code: 0, msg: '巡检成功' };
    },
  });

  backend.add('app/inspectionTask.updateInspectionTask', {
    method: 'POST',
    handle: (ctx) => {
      checkCommunity(ctx);
      transfer(data.inspection, ctx, ['inspectionPlanId', 'inspectionPlanName']);
      return { code: 0, msg: '流转成功' };
    },
  });

  backend.add('app/inspection.queryReportStaffInspection', {
    method: 'GET',
    handle: (ctx) => {
      checkCommunity(ctx);
      const date = text(ctx.fields.queryTime);
      // Checks the shape only; a day that does not exist simply matches no task.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw new DemoRefusal('queryTime格式错误');
      const rows = new Map<string, { staffId: string; staffName: string; finishCount: number; waitCount: number }>();
      // Counts each point for the task's present holder, so after a transfer the points move to
      // the colleague. Someone without points on that day gets no row.
      for (const p of data.points) {
        const t = taskOf(p.taskId);
        if (!t || day(t.planInsTime) !== date) continue;
        const row = rows.get(t.planUserId) ?? { staffId: t.planUserId, staffName: t.planUserName, finishCount: 0, waitCount: 0 };
        if (p.state === DONE) row.finishCount++;
        else row.waitCount++;
        // Needed for the first point of a staff member, whose row was only just created; later it
        // stores the same row again.
        rows.set(t.planUserId, row);
      }
      return { code: 0, msg: '成功', data: [...rows.values()] };
    },
  });

  // ---- maintenance ----
  backend.add('app/maintainanceTask.listMaintainanceTask', {
    method: 'GET',
    handle: (ctx) => {
      const { fields } = ctx;
      checkCommunity(ctx);
      requirePaging(fields, 400);
      // Unlike the inspection list this keeps all states sent, so finished tasks could be asked
      // for as well.
      const states = text(fields.moreState).split(',');
      const list = data.maintainance.filter((t) => t.planUserId === text(fields.planUserId) && states.includes(t.state));
      return { code: 0, msg: '成功', data: pageOf(list, fields).map(maintainanceTaskView), total: list.length };
    },
  });

  backend.add('app/maintainanceTask.listMaintainanceTaskDetail', {
    method: 'GET',
    handle: (ctx) => {
      const { fields } = ctx;
      checkCommunity(ctx);
      requirePaging(fields, 400);
      // The task id is required in effect: without it no device matches and the list is empty.
      const list = data.devices.filter((p) => p.taskId === fields.taskId);
      return { code: 0, msg: '成功', data: pageOf(list, fields, 100).map(deviceView), total: list.length };
    },
  });

  backend.add('app/maintainance.listMaintainanceItem', {
    method: 'GET',
    handle: (ctx) => {
      checkCommunity(ctx);
      requirePaging(ctx.fields, 400);
      const list = questionsView(text(ctx.fields.standardId), 'titleValues');
      return { code: 0, msg: '成功', data: list, total: list.length };
    },
  });

  backend.add('app/maintainanceTask.updateMaintainanceTaskDetail', {
    method: 'POST',
    handle: (ctx) => {
      const { fields, staff } = ctx;
      checkCommunity(ctx);
      requireText(fields, ['taskId', 'taskDetailId', 'machineId', 'machineName', 'description', 'userId', 'userName']);
      if (fields.userId !== staff.userInfo.userId) throw new DemoRefusal('保养人错误');
      // Shares the rules of inspection points, such as recording once and needing photos, but
      // takes neither a patrol type nor a position.
      record(data.devices, fields, 'machineId');
      return { code: 0, msg: '保养成功' };
    },
  });

  backend.add('app/maintainanceTask.updateMaintainanceTask', {
    method: 'POST',
    handle: (ctx) => {
      checkCommunity(ctx);
      transfer(data.maintainance, ctx, ['planId', 'planName']);
      return { code: 0, msg: '流转成功' };
    },
  });
}
