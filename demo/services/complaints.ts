// Complaints and suggestions of the first demo community: the staff member's tasks waiting and handled,
// the complaints the staff member started, saving a complaint, deciding a task, and each complaint's workflow timeline.
import { pageOf, pagingGiven, reply, text, type DemoBackend, type ServiceContext, type StaffAccount } from '../backend.ts';
import { COMMUNITIES } from './shell.ts';
import { roomFixture } from './rooms.ts';

/**
 * Saving a complaint looks the sent typeCd up here: a code without a name is refused, and the name
 * found is copied into the record as typeCdName.
 */
export const COMPLAINT_TYPES: Record<string, string> = { '809001': '投诉', '809002': '建议' };

/** The back-end's states of a complaint task decision. */
const DECISIONS = ['1100', '1200'];
/**
 * Matches a complete data URL only: an image type, at least one base64 character and at most two
 * closing "=" signs. Bare base64 without the "data:image/...;base64," prefix does not match.
 */
const BASE64_PICTURE = /^data:image\/[a-z0-9.+-]+;base64,[A-Za-z0-9+/]+={0,2}$/i;

/**
 * One step of a workflow timeline. A new complaint starts with one step in state "2002" whose
 * auditTime, endTime and message are empty; the decision fills them in and sets "1001".
 */
interface AuditStep {
  auditName: string;
  auditTime: string;
  startTime: string;
  endTime: string;
  state: string;
  message: string;
  context: string;
}

/**
 * The record is what the lists send out. The fields beside it decide which list shows the
 * complaint, and the timeline is answered only by the workflow query.
 */
interface ComplaintState {
  record: {
    complaintId: string;
    taskId: string;
    typeCd: string;
    typeCdName: string;
    complaintName: string;
    tel: string;
    roomId: string;
    floorNum: string;
    unitNum: string;
    roomNum: string;
    createTime: string;
    context: string;
    communityId: string;
    /**
     * "10001" when saved, then "10002" after decision "1100" or "10003" after decision "1200".
     */
    state: string;
  };
  /** The staff member who filed it through the app (history with process "START"). */
  startedBy: string;
  /** Whose task it is now; empty once decided. */
  waitingFor: string;
  /**
   * User ids of those who decided a task; the history list without process "START" is picked by
   * it.
   */
  handledBy: string[];
  /**
   * Only the number of pictures is kept; the picture data is checked on saving and then dropped.
   */
  photos: number;
  timeline: AuditStep[];
}

/**
 * Every new complaint waits for this user, whoever files it, so a complaint filed by another staff
 * member does not show among that member's own waiting tasks.
 */
const DEMO_USER = '302024010100001';
const HOME = COMMUNITIES[0].communityId;

/**
 * The room is an index into the rooms of the home community, so that community needs at least ten
 * rooms for index 9. Each row is put at the front when added, so the last row here is listed
 * first.
 */
const SEEDS: Array<[typeCd: string, name: string, tel: string, room: number, time: string, context: string, waiting: boolean]> = [
  ['809001', '王建国', '13900005001', 0, '2026-09-03 09:12:00', '楼上夜间装修噪音太大', true],
  ['809002', '李秀英', '13900005002', 5, '2026-09-04 15:40:00', '建议小区增加电动车充电桩', true],
  ['809001', '陈志强', '13900005003', 9, '2021-12-31 23:59:59', '快递柜经常满格', false],
];

function now(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The list answer of the older kind: the complaints under `complaints`. */
function listAnswer(list: ComplaintState[], fields: Record<string, unknown>) {
  return { complaints: pageOf(list, fields, 15).map((c) => ({ ...c.record })), total: list.length, records: 1 };
}

/** What the real back-end checks of a list query; anything else is a 400 page. */
function listProblem(staff: StaffAccount, fields: Record<string, unknown>): string | null {
  if (!pagingGiven(fields)) return '分页信息错误';
  if (text(fields.userId) !== staff.userInfo.userId || text(fields.storeId) !== staff.userInfo.storeId) return '员工信息不匹配';
  if (!staff.communityIds.includes(text(fields.communityId))) return '小区信息错误';
  return null;
}

/**
 * The complaints and the sequence number live in this call, so each back-end starts again from the
 * seeds. All handlers below share the one array: saving adds to it, deciding changes its entries
 * in place, and the lists and the timeline read it.
 */
export function installComplaints(backend: DemoBackend): void {
  const { floors, units, rooms } = roomFixture();
  // Finds a room with the numbers of its unit and floor, or null for an unknown id. The assertions
  // rely on each fixture room naming a unit and a floor that exist.
  const place = (roomId: string) => {
    const room = rooms.find((r) => r.roomId === roomId);
    if (!room) return null;
    const unit = units.find((u) => u.unitId === room.unitId)!;
    const floor = floors.find((f) => f.floorId === room.floorId)!;
    return { room, unitNum: unit.unitNum, floorNum: floor.floorNum };
  };
  const homeRooms = rooms.filter((r) => r.communityId === HOME);
  let seq = 0;
  const complaints: ComplaintState[] = [];

  // Shared by the seeds and the saving handler. The room must exist and the type must be known
  // beforehand, since neither is checked here.
  const add = (fields: {
    typeCd: string;
    complaintName: string;
    tel: string;
    roomId: string;
    createTime: string;
    context: string;
    communityId: string;
  }): ComplaintState => {
    // One number feeds both ids: the first seed becomes complaint "882024090100001" with task
    // "task-1".
    seq += 1;
    const where = place(fields.roomId)!;
    const state: ComplaintState = {
      record: {
        complaintId: `8820240901${String(seq).padStart(5, '0')}`,
        taskId: `task-${seq}`,
        typeCd: fields.typeCd,
        typeCdName: COMPLAINT_TYPES[fields.typeCd],
        complaintName: fields.complaintName,
        tel: fields.tel,
        roomId: fields.roomId,
        floorNum: where.floorNum,
        unitNum: where.unitNum,
        roomNum: where.room.roomNum,
        createTime: fields.createTime,
        context: fields.context,
        communityId: fields.communityId,
        state: '10001',
      },
      startedBy: '',
      waitingFor: DEMO_USER,
      handledBy: [],
      photos: 0,
      timeline: [
        { auditName: '物业客服', auditTime: '', startTime: fields.createTime, endTime: '', state: '2002', message: '', context: '' },
      ],
    };
    // Added at the front, and filtering keeps the order, so the lists show the latest saved
    // complaint first.
    complaints.unshift(state);
    return state;
  };

  for (const [typeCd, complaintName, tel, room, createTime, context, waiting] of SEEDS) {
    const state = add({ typeCd, complaintName, tel, roomId: homeRooms[room].roomId, createTime, context, communityId: HOME });
    // Brings a decided seed to the state the decision handler would leave: waiting for nobody,
    // listed as handled, closed with "10003". Its timeline has no step "2002", so nothing in it is
    // open.
    if (!waiting) {
      state.waitingFor = '';
      state.handledBy.push(DEMO_USER);
      state.record.state = '10003';
      state.timeline = [
        {
          auditName: '张明',
          auditTime: '2022-01-01 10:00:00',
          startTime: createTime,
          endTime: '2022-01-01 10:00:00',
          state: '1001',
          message: '已联系快递公司增加柜子',
          context: '',
        },
        { auditName: '李主管', auditTime: '', startTime: '2022-01-01 10:00:00', endTime: '', state: '1001', message: '', context: '' },
      ];
    }
  }

  // Common path of both lists: the query is checked first, then community and the given condition
  // select the complaints. The condition receives the signed-in user's id.
  const listed = (ctx: ServiceContext, pick: (c: ComplaintState, me: string) => boolean) => {
    const problem = listProblem(ctx.staff, ctx.fields);
    if (problem) return reply(400, problem);
    const me = ctx.staff.userInfo.userId;
    const communityId = text(ctx.fields.communityId);
    return listAnswer(
      complaints.filter((c) => c.record.communityId === communityId && pick(c, me)),
      ctx.fields,
    );
  };

  backend.add('app/auditUser.listAuditComplaints', {
    method: 'GET',
    handle: (ctx) => listed(ctx, (c, me) => c.waitingFor === me),
  });

  backend.add('app/auditUser.listAuditHistoryComplaints', {
    method: 'GET',
    handle: (ctx) => {
      // "START" asks for complaints the user filed; any other value gives those the user decided.
      // The seeds have no starter, so they do not appear under "START".
      const started = text(ctx.fields.process) === 'START';
      return listed(ctx, (c, me) => (started ? c.startedBy === me : c.handledBy.includes(me)));
    },
  });

  backend.add('app/complaint', {
    method: 'POST',
    handle: ({ staff, fields }) => {
      // Each of these must be a string with more than blanks in it; the first one that fails is
      // named in the answer.
      for (const name of ['typeCd', 'complaintName', 'tel', 'roomId', 'context', 'userId', 'storeId', 'communityId']) {
        if (typeof fields[name] !== 'string' || !text(fields[name]).trim()) return reply(400, `${name}不能为空`);
      }
      if (!COMPLAINT_TYPES[text(fields.typeCd)]) return reply(400, '投诉类型错误');
      if (text(fields.userId) !== staff.userInfo.userId || text(fields.storeId) !== staff.userInfo.storeId)
        return reply(400, '员工信息不匹配');
      const communityId = text(fields.communityId);
      if (!staff.communityIds.includes(communityId)) return reply(400, '小区信息错误');
      const where = place(text(fields.roomId));
      // The room must lie in the community sent, so a room of another community is refused even if
      // the staff member works there too.
      if (!where || where.room.communityId !== communityId) return reply(400, '房屋信息错误');
      const photos = fields.photos;
      // The array has to be sent even without pictures: an empty one passes, a missing one is
      // refused, and so are five pictures.
      if (!Array.isArray(photos) || photos.length > 4) return reply(400, 'photos格式错误');
      if (photos.some((p) => !BASE64_PICTURE.test(text((p as { photo?: unknown })?.photo)))) return reply(400, '图片格式错误');
      const state = add({
        typeCd: text(fields.typeCd),
        complaintName: text(fields.complaintName),
        tel: text(fields.tel),
        roomId: text(fields.roomId),
        createTime: now(),
        context: text(fields.context),
        communityId,
      });
      // The add function leaves the starter empty, so without this line the complaint would be
      // missing from its author's "START" history.
      state.startedBy = staff.userInfo.userId;
      state.photos = photos.length;
      return { code: 0, msg: '成功' };
    },
  });

  backend.add('app/complaint.auditComplaint', {
    method: 'POST',
    handle: ({ staff, fields }) => {
      const state = text(fields.state);
      if (!DECISIONS.includes(state)) return reply(400, { code: -1, msg: '请选择处理结果' });
      if (!text(fields.remark).trim()) return reply(400, { code: -1, msg: '请填写处理意见' });
      if (text(fields.userId) !== staff.userInfo.userId || text(fields.storeId) !== staff.userInfo.storeId) {
        return reply(400, { code: -1, msg: '员工信息不匹配' });
      }
      const found = complaints.find(
        (c) => c.record.complaintId === text(fields.complaintId) && c.record.communityId === text(fields.communityId),
      );
      if (!found || found.record.taskId !== text(fields.taskId)) return reply(400, { code: -1, msg: '投诉单不存在' });
      // A decision empties waitingFor, so deciding the same task a second time ends here.
      if (found.waitingFor !== staff.userInfo.userId) return reply(400, { code: -1, msg: '任务不在您的手中' });
      const time = now();
      // The open step is completed in place, which keeps its startTime and its position in the
      // timeline.
      const open = found.timeline.find((s) => s.state === '2002');
      if (open)
        Object.assign(open, {
          auditName: staff.userInfo.userName,
          auditTime: time,
          endTime: time,
          state: '1001',
          message: text(fields.remark),
        });
      // These two lines move the complaint from the waiting list to the history list of the same
      // user.
      found.waitingFor = '';
      found.handledBy.push(staff.userInfo.userId);
      // The check against DECISIONS leaves just two values here: "1100" gives "10002", and "1200"
      // gives "10003".
      found.record.state = state === '1100' ? '10002' : '10003';
      return { code: 0, msg: '成功' };
    },
  });

  // The workflow timeline serves other workflows too (materials applications): a business key that is no
  // complaint goes to the service installed before this one.
  const TIMELINE = 'app/workflow.listWorkflowAuditInfo';
  // Has to be read before the add below registers this handler under the same name; read later, it
  // could yield this very handler, which would then call itself.
  const before = backend.services.get(TIMELINE);
  backend.add(TIMELINE, {
    method: 'GET',
    handle: (ctx) => {
      const { staff, fields } = ctx;
      const found = complaints.find((c) => c.record.complaintId === text(fields.businessKey));
      // The earlier service gets the whole context and makes its own checks. Without one, an
      // unknown key goes on to the community checks and ends as "流程不存在".
      if (!found && before) return before.handle(ctx);
      const communityId = text(fields.communityId);
      if (!communityId) return { code: -1, msg: '小区ID不能为空' };
      if (!staff.communityIds.includes(communityId)) return { code: -1, msg: '小区信息错误' };
      if (!found || found.record.communityId !== communityId) return { code: -1, msg: '流程不存在' };
      return { code: 0, msg: '成功', data: found.timeline.map((s) => ({ ...s })) };
    },
  });
}
