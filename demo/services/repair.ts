// Repair orders of the first demo community: the pool, the staff member's to-do and done lists,
// the handling steps (grab, dispatch, transfer, return, pause, restart, finish, revisit),
// and the repair staff per repair type.
import {
  DemoRefusal,
  pageOf,
  requireCommunity,
  requirePaging,
  text,
  type DemoBackend,
  type ServiceContext,
  type StaffAccount,
} from '../backend.ts';
import { COMMUNITIES, demoAccount } from './shell.ts';
import { addDictionary } from './dictionary.ts';

/**
 * Dispatching from the pool, grabbing and revisiting each need their own privilege. Transfer,
 * return, pause and finish need none, but the staff member must hold the order.
 */
const PRIVILEGE = { DISPATCH: '502019101946430010', GRAB: '502021012099350016', REVISIT: '502021040151320003' };

/**
 * Also served to the client as the state dictionary. The keys are integer-like, so Object.entries
 * yields them in ascending order however they are written here.
 */
const STATE_NAME: Record<string, string> = {
  '1000': '待派单',
  '1100': '接单',
  '1200': '转单',
  '1300': '退单',
  '1800': '待回访',
  '1900': '办结',
  '2000': '已回访',
  '2001': '暂停',
};
/**
 * The states from which a holder may transfer, finish or pause. Paused (2001) and awaiting revisit
 * (1800) are left out, although such an order still has a holder.
 */
const IN_HAND = ['1100', '1200', '1300'];
/**
 * Sent as preStaffId when there is no previous handler, and compared against when an order is
 * returned.
 */
const NONE = '-1';

interface Handler {
  staffId: string;
  staffName: string;
}

/**
 * Workers are listed per type and community. The same name can occur in two communities under
 * different ids, so lookups match on both id and community.
 */
interface RepairTypeRecord {
  repairType: string;
  repairTypeName: string;
  communityId: string;
  users: Handler[];
  /** "F" for a room's repair, "T" for a common area's. */
  publicArea: string;
  /** "T" when the repair is charged; its fee note is `priceScope`. */
  payFeeFlag: string;
  priceScope: string;
}

interface PhotoRecord {
  url: string;
}

/** One step of an order's handling timeline as the back-end lists it. */
export interface RepairStepRecord {
  startTime: string;
  endTime?: string | null;
  staffName: string;
  state: string;
  stateName: string;
  context: string;
  payTypeName?: string;
}

/**
 * Holds plain strings and one number, so the shallow copy made by listed() is a full copy. A
 * nested field added here would be shared with the answers.
 */
interface OrderRecord {
  repairId: string;
  repairType: string;
  repairTypeName: string;
  repairSettingTypeName: string;
  repairName: string;
  tel: string;
  repairObjType: string;
  repairObjName: string;
  appointmentTime: string;
  state: string;
  stateName: string;
  context: string;
  /** 100 lets it be grabbed; the back-end sends it as a number. */
  repairWay: number;
  /**
   * Derived from the list of handlers: setHandlers keeps it in step, so it should not be written
   * on its own.
   */
  preStaffId: string;
  preStaffName: string;
  returnVisitFlag: string;
  publicArea: string;
  repairChannel: string;
  communityId: string;
  createTime: string;
}

/** What the back-end keeps beside the listed record. */
interface OrderState {
  order: OrderRecord;
  /** The handlers in turn; the last one holds the order. Empty while it is in the pool or done. */
  handlers: Handler[];
  /** Staff who have performed a step on it (the done list). */
  handledBy: string[];
  /** The state it had before a pause. */
  pausedFrom: string;
  steps: Array<Record<string, unknown>>;
  /** Only the one-order query returns the photos. */
  photos: { repairPhotos: PhotoRecord[]; beforePhotos: PhotoRecord[]; afterPhotos: PhotoRecord[] };
  timeline: RepairStepRecord[];
}

const DEMO = { staffId: '302024010100001', staffName: '张明' };
const WANG = { staffId: '302024010100003', staffName: '王强' };
const CHEN = { staffId: '302024010100004', staffName: '陈刚' };
const HUANG = { staffId: '302024010100007', staffName: '黄磊' };

/**
 * Types and seeds refer to communities by position in COMMUNITIES, so reordering that list moves
 * the demo orders to another community.
 */
const FIRST = COMMUNITIES[0];
const SECOND = COMMUNITIES[1];

const ROOM_FEE = { publicArea: 'F', payFeeFlag: 'T', priceScope: '上门费20元，材料费另计' };
const ROOM_FREE = { publicArea: 'F', payFeeFlag: 'F', priceScope: '' };
const AREA_FREE = { publicArea: 'T', payFeeFlag: 'F', priceScope: '' };
const AREA_FEE = { publicArea: 'T', payFeeFlag: 'T', priceScope: '按电梯维保合同收费' };

/**
 * Builds new records on each call, so backends do not share the type list; the Handler objects in
 * users are the shared constants. Seeds refer to a type by its index here, so a new type belongs
 * at the end.
 */
function repairTypes(): RepairTypeRecord[] {
  return [
    { ...ROOM_FEE, repairType: '102024010100001', repairTypeName: '水电维修', communityId: FIRST.communityId, users: [DEMO, WANG, CHEN] },
    { ...ROOM_FREE, repairType: '102024010100002', repairTypeName: '门窗维修', communityId: FIRST.communityId, users: [DEMO, HUANG] },
    {
      ...AREA_FREE,
      repairType: '102024010100003',
      repairTypeName: '公共设施维修',
      communityId: FIRST.communityId,
      users: [WANG, HUANG, DEMO],
    },
    { ...ROOM_FEE, repairType: '102024010100004', repairTypeName: '水电维修', communityId: SECOND.communityId, users: [CHEN] },
    { ...AREA_FEE, repairType: '102024010100005', repairTypeName: '电梯维修', communityId: FIRST.communityId, users: [DEMO, WANG] },
  ];
}

/**
 * A short form of an order; orderOf fills in the ids, names and defaults that are left out.
 */
interface Seed {
  /**
   * Index into the result of repairTypes(): 0 is water and electricity, 3 the type of the second
   * community.
   */
  type: number;
  state: string;
  area: 'room' | 'common';
  object: string;
  who: [string, string];
  time: string;
  context: string;
  /**
   * Defaults to 200, which cannot be grabbed.
   */
  repairWay?: number;
  /**
   * Oldest first. The last entry holds the order and the one before it is who a return goes to.
   */
  handlers?: Handler[];
  handledBy?: string[];
  returnVisitFlag?: string;
  community?: string;
  photos?: Partial<OrderState['photos']>;
  timeline?: RepairStepRecord[];
}

const picture = (name: string): PhotoRecord => ({ url: `/demo-assets/picture/${name}.svg` });

/**
 * The position decides the order's id and channel, so new seeds belong at the end. The entries
 * cover the states from waiting to revisited, plus one order of the second community that must
 * stay out of the first one's lists.
 */
const SEEDS: Seed[] = [
  {
    type: 0,
    state: '1000',
    area: 'room',
    object: '1栋1单元1101室',
    who: ['刘女士', '13900001001'],
    time: '2026-09-05 09:30:00',
    context: '厨房水龙头漏水',
    repairWay: 100,
    photos: { repairPhotos: [picture('tap-owner-1'), picture('tap-owner-2')] },
    timeline: [{ startTime: '2026-09-04 18:20:00', staffName: '刘女士', state: '10005', stateName: '报修', context: '' }],
  },
  {
    type: 2,
    state: '1000',
    area: 'common',
    object: '澜岳花园',
    who: ['周先生', '13900001002'],
    time: '2026-09-06 14:00:00',
    context: '小区东门路灯不亮',
    repairWay: 200,
  },
  {
    type: 1,
    state: '1100',
    area: 'room',
    object: '2栋1单元0502室',
    who: ['孙先生', '13900001003'],
    time: '2026-09-07 10:00:00',
    context: '卧室窗户关不严',
    handlers: [HUANG, DEMO],
  },
  {
    type: 0,
    state: '1200',
    area: 'common',
    object: '澜岳花园',
    who: ['物业前台', '13900001004'],
    time: '2026-09-08 08:30:00',
    context: '地下车库排水泵异响',
    handlers: [WANG, DEMO],
  },
  {
    type: 0,
    state: '1300',
    area: 'room',
    object: '3栋2单元1203室',
    who: ['钱女士', '13900001005'],
    time: '2026-09-10 16:00:00',
    context: '卫生间插座跳闸',
    handlers: [DEMO],
  },
  {
    type: 2,
    state: '2001',
    area: 'common',
    object: '澜岳花园',
    who: ['物业前台', '13900001006'],
    time: '2026-09-11 09:00:00',
    context: '儿童乐园秋千松动',
    handlers: [WANG, DEMO],
  },
  {
    type: 0,
    state: '1800',
    area: 'room',
    object: '1栋2单元0801室',
    who: ['吴先生', '13900001007'],
    time: '2026-09-02 11:00:00',
    context: '热水器不出热水',
    handlers: [DEMO],
    handledBy: [DEMO.staffId],
    returnVisitFlag: '003',
  },
  {
    type: 1,
    state: '1800',
    area: 'room',
    object: '2栋2单元0303室',
    who: ['郑女士', '13900001008'],
    time: '2026-09-01 15:00:00',
    context: '入户门锁卡顿',
    handlers: [DEMO],
    handledBy: [DEMO.staffId],
    returnVisitFlag: '001',
  },
  {
    type: 0,
    state: '1900',
    area: 'room',
    object: '3栋1单元0601室',
    who: ['冯先生', '13900001009'],
    time: '2026-08-28 10:30:00',
    context: '阳台地漏堵塞',
    handledBy: [DEMO.staffId],
    photos: { repairPhotos: [picture('drain-owner')], beforePhotos: [picture('drain-before')], afterPhotos: [picture('drain-after')] },
    timeline: [
      {
        startTime: '2026-08-28 08:00:00',
        endTime: '2026-08-28 08:05:00',
        staffName: '王强',
        state: '10001',
        stateName: '派单',
        context: '请尽快上门',
      },
      {
        startTime: '2026-08-28 10:30:00',
        endTime: '2026-08-28 11:20:00',
        staffName: '张明',
        state: '12000',
        stateName: '结单',
        context: '已疏通地漏',
        payTypeName: '现金',
      },
      { startTime: '2026-08-29 09:00:00', endTime: null, staffName: '张明', state: '10009', stateName: '回访', context: '业主满意' },
    ],
  },
  {
    type: 2,
    state: '1900',
    area: 'common',
    object: '澜岳花园',
    who: ['物业前台', '13900001010'],
    time: '2026-08-25 09:00:00',
    context: '单元门禁失灵',
    handledBy: [DEMO.staffId],
  },
  {
    type: 1,
    state: '2000',
    area: 'room',
    object: '1栋1单元0202室',
    who: ['陈女士', '13900001011'],
    time: '2026-08-20 14:30:00',
    context: '纱窗破损',
    handledBy: [DEMO.staffId],
  },
  // Handed on by the demo staff member: done for him, in someone else's hands now.
  {
    type: 0,
    state: '1200',
    area: 'common',
    object: '澜岳花园',
    who: ['物业前台', '13900001012'],
    time: '2026-09-09 13:00:00',
    context: '消防通道照明损坏',
    handlers: [DEMO, CHEN],
    handledBy: [DEMO.staffId],
  },
  {
    type: 3,
    state: '1000',
    area: 'room',
    object: '1栋1单元0101室',
    who: ['何先生', '13900002001'],
    time: '2026-09-05 10:00:00',
    context: '客厅灯不亮',
    repairWay: 100,
    community: SECOND.communityId,
  },
];

/** Older finished orders, so the pool has a second page. */
const OLDER = ['空调排水管滴水', '楼道扶手松动', '信报箱门脱落', '电梯按键失灵', '化粪池盖板破损', '地砖空鼓'];

/**
 * Expands a seed into the state the handlers work on. The arrays and timeline steps are copied
 * because seeds are shared by all backends in the process; without the copies one backend's steps
 * would show up in another. For index 2 the id ends in 003 and the channel is T, since 2 % 3 is
 * not 0.
 */
function orderOf(seed: Seed, index: number, types: RepairTypeRecord[]): OrderState {
  const type = types[seed.type];
  const room = seed.area === 'room';
  const handlers = [...(seed.handlers ?? [])];
  // The last but one handler is the previous one. With a single handler, or none, the order has no
  // previous handler. setHandlers applies the same rule later on.
  const pre = handlers.length >= 2 ? handlers[handlers.length - 2] : null;
  const order: OrderRecord = {
    repairId: `822024090100${String(index + 1).padStart(3, '0')}`,
    repairType: type.repairType,
    repairTypeName: type.repairTypeName,
    repairSettingTypeName: room ? '室内维修' : '公共区域',
    repairName: seed.who[0],
    tel: seed.who[1],
    repairObjType: room ? '004' : '001',
    repairObjName: seed.object,
    appointmentTime: seed.time,
    state: seed.state,
    stateName: STATE_NAME[seed.state] ?? '',
    context: seed.context,
    repairWay: seed.repairWay ?? 200,
    preStaffId: pre?.staffId ?? NONE,
    preStaffName: pre?.staffName ?? '',
    returnVisitFlag: seed.returnVisitFlag ?? '003',
    publicArea: room ? 'F' : 'T',
    repairChannel: index % 3 === 0 ? 'D' : 'T',
    communityId: seed.community ?? FIRST.communityId,
    createTime: seed.time,
  };
  // Finished and revisited orders have no holder, which keeps them off every to-do list.
  const finished = seed.state === '1900' || seed.state === '2000';
  return {
    order,
    handlers: finished ? [] : handlers,
    handledBy: [...(seed.handledBy ?? [])],
    pausedFrom: seed.state === '2001' ? '1100' : '',
    steps: [],
    photos: {
      repairPhotos: [...(seed.photos?.repairPhotos ?? [])],
      beforePhotos: [...(seed.photos?.beforePhotos ?? [])],
      afterPhotos: [...(seed.photos?.afterPhotos ?? [])],
    },
    timeline: (seed.timeline ?? []).map((step) => ({ ...step })),
  };
}

/**
 * The older orders follow SEEDS, so the hand-written ones keep their ids and these take 014 to
 * 019.
 */
function seeds(): Seed[] {
  // Types, areas and dates are derived from the index. For i = 4 that gives type 1, a room in
  // building 2 and the date 2026-08-14.
  const older: Seed[] = OLDER.map((context, i) => ({
    type: i % 3,
    state: '1900',
    area: i % 2 === 0 ? 'room' : 'common',
    object: i % 2 === 0 ? `${(i % 3) + 1}栋1单元${String(i + 1).padStart(2, '0')}01室` : FIRST.name,
    who: ['物业前台', `139000030${String(i + 1).padStart(2, '0')}`],
    time: `2026-08-${String(10 + i).padStart(2, '0')} 09:00:00`,
    context,
    handledBy: [DEMO.staffId],
  }));
  return [...SEEDS, ...older];
}

// ---- checks ----

function required(fields: Record<string, unknown>, ...names: string[]): void {
  // Blanks count as missing, and the first missing field in the order of the names is the one
  // reported.
  for (const name of names) if (!text(fields[name]).trim()) throw new DemoRefusal(`${name}不能为空`);
}

/**
 * Staff ids sent by the client must match the signed-in account, so nobody can list or handle
 * orders in another person's name.
 */
function requireSelf(staff: StaffAccount, userId: unknown): void {
  if (text(userId) !== staff.userInfo.userId) throw new DemoRefusal('员工信息不匹配');
}

/**
 * Answers get a copy, because the stored record is changed in place by later steps.
 */
function listed(state: OrderState): OrderRecord {
  return { ...state.order };
}

/**
 * total and records describe the whole filtered list, data just the page asked for. With 18 orders
 * and 15 rows, records is 2. Math.max prevents a division by zero, and callers run requirePaging
 * first.
 */
function answerPage(list: OrderState[], fields: Record<string, unknown>) {
  return {
    code: 0,
    msg: '成功',
    total: list.length,
    records: Math.ceil(list.length / Math.max(1, Number(fields.row))),
    data: pageOf(list, fields, 15).map(listed),
  };
}

/**
 * Registers the repair endpoints on one backend. types and orders live in this call's closure, so
 * the handlers below share them while another backend gets its own. The handlers check first and
 * change the order last, so a thrown DemoRefusal leaves it as it was.
 */
export function installRepair(backend: DemoBackend): void {
  const types = repairTypes();
  const orders = seeds().map((seed, i) => orderOf(seed, i, types));

  // The demo account has to exist by now; if it does not, the privileges are skipped silently.
  const demo = demoAccount(backend);
  if (demo) demo.privileges.push(PRIVILEGE.DISPATCH, PRIVILEGE.GRAB, PRIVILEGE.REVISIT);

  addDictionary(
    backend,
    'r_repair_pool',
    'state',
    Object.entries(STATE_NAME).map(([statusCd, name]) => ({ statusCd, name })),
  );
  addDictionary(backend, 'r_repair_pool', 'pay_type', [
    { statusCd: '1', name: '现金' },
    { statusCd: '2', name: '微信' },
    { statusCd: '3', name: '支付宝' },
  ]);

  // With no handlers the index is -1 and the result is undefined, which matches no staff id.
  const holder = (state: OrderState): Handler | undefined => state.handlers[state.handlers.length - 1];

  // Changes the code and its display name together, so that lists cannot show a name from an
  // earlier state.
  const setState = (state: OrderState, code: string) => {
    state.order.state = code;
    state.order.stateName = STATE_NAME[code] ?? '';
  };

  /** The previous handler follows the list of handlers. */
  const setHandlers = (state: OrderState, handlers: Handler[]) => {
    // The whole list is replaced and the previous handler worked out again. An empty list takes
    // the order out of everyone's hands and resets preStaffId to -1.
    state.handlers = handlers;
    const pre = handlers.length >= 2 ? handlers[handlers.length - 2] : null;
    state.order.preStaffId = pre?.staffId ?? NONE;
    state.order.preStaffName = pre?.staffName ?? '';
  };

  const handled = (state: OrderState, staff: StaffAccount) => {
    // A person may act on the same order several times, for instance after a return, but is
    // recorded once.
    if (!state.handledBy.includes(staff.userInfo.userId)) state.handledBy.push(staff.userInfo.userId);
  };

  const findOrder = (ctx: ServiceContext, communityId: string): OrderState => {
    const repairId = text(ctx.fields.repairId);
    // An order of another community is reported as not existing, even when its id is right.
    const found = orders.find((o) => o.order.repairId === repairId && o.order.communityId === communityId);
    if (!found) throw new DemoRefusal('工单不存在');
    return found;
  };

  /** An order the signed-in staff member holds, in one of the given states. */
  const myOrder = (ctx: ServiceContext, communityId: string, states: string[], wrong: string): OrderState => {
    const state = findOrder(ctx, communityId);
    // Ownership is checked before the state, so someone who does not hold the order learns nothing
    // about its state. An order in the pool has no holder and is refused here as well.
    if (holder(state)?.staffId !== ctx.staff.userInfo.userId) throw new DemoRefusal('工单不在您的手中');
    if (!states.includes(state.order.state)) throw new DemoRefusal(wrong);
    return state;
  };

  backend.add('app/ownerRepair.listOwnerRepairs', {
    method: 'GET',
    handle: ({ staff, fields }) => {
      requirePaging(fields);
      if (text(fields.storeId) !== staff.userInfo.storeId) throw new DemoRefusal('商户信息错误');
      // The detail asks for one order by its id, without a staff id; only that query carries the photos.
      const repairId = text(fields.repairId);
      if (!repairId) requireSelf(staff, fields.userId);
      const communityId = requireCommunity(staff, fields.communityId);
      if (repairId) {
        // The list has at most one element, and an unknown id gives an empty list instead of a
        // refusal.
        const found = orders.filter((o) => o.order.communityId === communityId && o.order.repairId === repairId);
        // Replaces the page data with rows that include photos. They are nested, so they need a
        // deep copy, unlike the flat record.
        return { ...answerPage(found, fields), data: found.map((o) => ({ ...listed(o), ...structuredClone(o.photos) })) };
      }
      const name = text(fields.repairName);
      // An empty name is contained in every name, so it filters nothing out.
      return answerPage(
        orders.filter((o) => o.order.communityId === communityId && o.order.repairName.includes(name)),
        fields,
      );
    },
  });

  backend.add('app/ownerRepair.listStaffRepairs', {
    method: 'GET',
    handle: ({ staff, fields }) => {
      requirePaging(fields);
      requireSelf(staff, fields.userId);
      const communityId = requireCommunity(staff, fields.communityId);
      const name = text(fields.repairName);
      const code = text(fields.state);
      // What the staff member holds now, whatever its state. Paused orders and those awaiting a
      // revisit therefore stay here.
      const list = orders.filter(
        (o) =>
          o.order.communityId === communityId &&
          holder(o)?.staffId === staff.userInfo.userId &&
          o.order.repairName.includes(name) &&
          (!code || o.order.state === code),
      );
      return answerPage(list, fields);
    },
  });

  backend.add('app/ownerRepair.listStaffFinishRepairs', {
    method: 'GET',
    handle: ({ staff, fields }) => {
      requirePaging(fields);
      requireSelf(staff, fields.userId);
      const communityId = requireCommunity(staff, fields.communityId);
      const me = staff.userInfo.userId;
      // An order on which the staff member has acted but which has come back to him belongs to the
      // to-do list, so it is left out here. The two lists never overlap.
      const list = orders.filter((o) => o.order.communityId === communityId && o.handledBy.includes(me) && holder(o)?.staffId !== me);
      return answerPage(list, fields);
    },
  });

  backend.add('app/ownerRepair.grabbingRepair', {
    method: 'POST',
    handle: (ctx) => {
      const { staff, fields } = ctx;
      required(fields, 'repairId', 'userName');
      const communityId = requireCommunity(staff, fields.communityId);
      if (!staff.privileges.includes(PRIVILEGE.GRAB)) throw new DemoRefusal('没有抢单权限');
      const state = findOrder(ctx, communityId);
      // Taking the order moves it to 1100, so whoever comes second fails here.
      if (state.order.state !== '1000') throw new DemoRefusal('工单已被处理，抢单失败');
      if (Number(state.order.repairWay) !== 100) throw new DemoRefusal('该工单不支持抢单');
      // The grabber starts the chain alone, so he has nobody to return the order to. He is not
      // added to handledBy yet; that happens when he passes the order on or finishes it.
      setHandlers(state, [{ staffId: staff.userInfo.userId, staffName: staff.userInfo.userName }]);
      setState(state, '1100');
      state.steps.push({ action: 'GRAB', staffId: staff.userInfo.userId });
      return { code: 0, msg: '抢单成功' };
    },
  });

  // One endpoint for three moves of the handler chain: DISPATCH starts it, TRANSFER lengthens it
  // and BACK shortens it. The shared checks come first, then each action applies its own.
  backend.add('app/ownerRepair.repairDispatch', {
    method: 'POST',
    handle: (ctx) => {
      const { staff, fields } = ctx;
      required(fields, 'repairId', 'repairType', 'action', 'staffId', 'staffName', 'context', 'userId', 'userName');
      requireSelf(staff, fields.userId);
      const communityId = requireCommunity(staff, fields.communityId);
      // The list may be empty, but it has to be there.
      if (!Array.isArray(fields.photos)) throw new DemoRefusal('photos格式错误');
      const action = text(fields.action);
      const target: Handler = { staffId: text(fields.staffId), staffName: text(fields.staffName) };
      // A type id of another community finds nothing, and mayHandle then refuses the target just
      // as it does a person who is not on the list.
      const type = types.find((t) => t.repairType === text(fields.repairType) && t.communityId === communityId);
      // Kept as a function because BACK does not use it: a previous handler may take the order
      // back without being a worker of the type.
      const mayHandle = () => {
        if (!type?.users.some((u) => u.staffId === target.staffId)) throw new DemoRefusal('该员工不能处理此类报修');
      };
      let state: OrderState;
      if (action === 'DISPATCH') {
        if (!staff.privileges.includes(PRIVILEGE.DISPATCH)) throw new DemoRefusal('没有派单权限');
        state = findOrder(ctx, communityId);
        if (state.order.state !== '1000') throw new DemoRefusal('工单已被处理，不能派单');
        mayHandle();
        // The dispatcher goes in as the first handler, so a return by the worker has somewhere to
        // go.
        setHandlers(state, [{ staffId: staff.userInfo.userId, staffName: staff.userInfo.userName }, target]);
        setState(state, '1100');
      } else if (action === 'TRANSFER') {
        state = myOrder(ctx, communityId, IN_HAND, '当前状态不能转单');
        if (target.staffId === staff.userInfo.userId) throw new DemoRefusal('不能转单给自己');
        mayHandle();
        // The chain keeps everyone before, so several transfers can be returned one by one. From
        // [A, B], a transfer to C gives [A, B, C], and a return leaves B holding the order with A
        // before him.
        setHandlers(state, [...state.handlers, target]);
        setState(state, '1200');
      } else if (action === 'BACK') {
        // An order awaiting its revisit can be returned too, although it cannot be transferred.
        state = myOrder(ctx, communityId, [...IN_HAND, '1800'], '当前状态不能退单');
        // A sole handler has nobody before him and is refused here, so the shortened chain below
        // always keeps at least one handler.
        if (state.order.preStaffId === NONE || state.order.preStaffId !== target.staffId) throw new DemoRefusal('只能退回上一处理人');
        setHandlers(state, state.handlers.slice(0, -1));
        setState(state, '1300');
      } else {
        throw new DemoRefusal('action错误');
      }
      // Reached after all three actions. It puts the order on the sender's done list as soon as
      // someone else holds it.
      handled(state, staff);
      state.steps.push({ action, staffId: target.staffId, context: text(fields.context) });
      return { code: 0, msg: '成功' };
    },
  });

  backend.add('app/ownerRepair.repairFinish', {
    method: 'POST',
    handle: (ctx) => {
      const { staff, fields } = ctx;
      required(fields, 'repairId', 'repairType', 'feeFlag', 'context', 'action', 'userId', 'userName', 'storeId');
      requireSelf(staff, fields.userId);
      if (text(fields.action) !== 'FINISH') throw new DemoRefusal('action错误');
      const communityId = requireCommunity(staff, fields.communityId);
      // A paused order has to be restarted before it can be finished.
      const state = myOrder(ctx, communityId, IN_HAND, '当前状态不能办结');
      const feeFlag = text(fields.feeFlag);
      // Room orders take 1001 or 1002, other scopes 1003 or 1004. The scope comes from the stored
      // order, not from the request.
      const allowed = state.order.repairObjType === '004' ? ['1001', '1002'] : ['1003', '1004'];
      if (!allowed.includes(feeFlag)) throw new DemoRefusal('维修类型错误');
      if (text(fields.maintenanceType) !== feeFlag) throw new DemoRefusal('maintenanceType错误');
      for (const key of ['beforeRepairPhotos', 'afterRepairPhotos']) {
        const photos = fields[key];
        // Both photo lists need at least one entry, and each entry a photo value. The optional
        // chaining turns a null entry into a refusal instead of a crash.
        if (!Array.isArray(photos) || photos.length === 0 || photos.some((p) => !text((p as { photo?: unknown })?.photo))) {
          throw new DemoRefusal('请上传维修前后图片');
        }
      }
      // The total must be a real number: "0" as text is refused, and so are NaN and Infinity.
      if (typeof fields.totalPrice !== 'number' || !Number.isFinite(fields.totalPrice)) throw new DemoRefusal('totalPrice格式错误');
      const goods = Array.isArray(fields.choosedGoodsList) ? (fields.choosedGoodsList as Array<Record<string, unknown>>) : null;
      if (!goods) throw new DemoRefusal('choosedGoodsList格式错误');
      // 1001 and 1003 are the finishes with goods. Both need at least one line, but a price per
      // line and a payment method are asked for only with 1001.
      if (feeFlag === '1001' || feeFlag === '1003') {
        if (goods.length === 0) throw new DemoRefusal('请选择物品');
        for (const line of goods) {
          // Written as a negated comparison so that a missing or non-numeric quantity, which
          // becomes NaN, is refused along with 0.
          if (!(Number(line.useNumber) >= 1)) throw new DemoRefusal('商品数量有误');
          // Number('') is 0 and would pass as a price, so the empty text is ruled out separately.
          // A price of "0" is accepted.
          if (feeFlag === '1001' && !(Number(line.price) >= 0 && text(line.price) !== '')) throw new DemoRefusal('商品价格有误');
        }
        if (feeFlag === '1001' && !text(fields.payType)) throw new DemoRefusal('请选择支付方式');
      } else if (goods.length !== 0 || fields.useNumber !== 0) {
        // Without goods, useNumber must be the number 0; the text "0" or a missing value is
        // refused too.
        throw new DemoRefusal('无需用料的办结不能带物品');
      }
      // Emptying the chain takes the order off the to-do list, and the entry in handledBy then
      // puts it on the done list.
      setHandlers(state, []);
      setState(state, '1900');
      handled(state, staff);
      state.steps.push({ action: 'FINISH', feeFlag, totalPrice: fields.totalPrice, payType: text(fields.payType), goods: goods.length });
      return { code: 0, msg: '办结成功' };
    },
  });

  backend.add('app/ownerRepair.repairStop', {
    method: 'POST',
    handle: (ctx) => {
      const { staff, fields } = ctx;
      required(fields, 'repairId', 'repairType', 'remark');
      const communityId = requireCommunity(staff, fields.communityId);
      const state = myOrder(ctx, communityId, IN_HAND, '当前状态不能暂停');
      if (state.order.repairType !== text(fields.repairType)) throw new DemoRefusal('报修类型不匹配');
      // Must be saved before setState overwrites it. An order paused in state 1200 returns to 1200
      // on restart, not to 1100.
      state.pausedFrom = state.order.state;
      // The handlers are left alone, so the same person keeps the order and is the one who can
      // restart it.
      setState(state, '2001');
      state.steps.push({ action: 'STOP', remark: text(fields.remark) });
      return { code: 0, msg: '暂停成功' };
    },
  });

  backend.add('app/ownerRepair.repairStart', {
    method: 'POST',
    handle: (ctx) => {
      const { staff, fields } = ctx;
      required(fields, 'repairId', 'communityId');
      const communityId = requireCommunity(staff, fields.communityId);
      // An order that is not paused is refused here, so a second restart does not change anything.
      const state = myOrder(ctx, communityId, ['2001'], '工单未暂停');
      // The fallback applies when no earlier state was recorded.
      setState(state, state.pausedFrom || '1100');
      state.pausedFrom = '';
      state.steps.push({ action: 'START' });
      return { code: 0, msg: '启动成功' };
    },
  });

  backend.add('callComponent/ownerRepair.appraiseRepair', {
    method: 'POST',
    handle: (ctx) => {
      const { staff, fields } = ctx;
      required(fields, 'repairId', 'context');
      if (!staff.privileges.includes(PRIVILEGE.REVISIT)) throw new DemoRefusal('没有回访权限');
      const communityId = requireCommunity(staff, fields.communityId);
      // Uses findOrder instead of myOrder: a revisit depends on the privilege, not on holding the
      // order.
      const state = findOrder(ctx, communityId);
      // Both conditions must hold. Of the two seeds in state 1800, the one with flag 003 can be
      // revisited and the one with 001 cannot.
      if (state.order.state !== '1800' || state.order.returnVisitFlag !== '003') throw new DemoRefusal('当前状态不能回访');
      // The revisit closes the order, so it leaves the holder's to-do list; whoever made the
      // revisit finds it on his done list.
      setHandlers(state, []);
      setState(state, '2000');
      handled(state, staff);
      state.steps.push({ action: 'APPRAISE', context: text(fields.context) });
      return { code: 0, msg: '回访成功' };
    },
  });

  backend.add('app/repair.listRepairTypeUsers', {
    method: 'GET',
    handle: ({ staff, fields }) => {
      requirePaging(fields);
      required(fields, 'repairType');
      // The handling screen spells the community field this way.
      const communityId = requireCommunity(staff, fields.communtiyId);
      const type = types.find((t) => t.repairType === text(fields.repairType) && t.communityId === communityId);
      // A type unknown in this community gives an empty list, not a refusal. Each worker is
      // copied, since the Handler objects are constants shared by several types.
      const list = type ? type.users.map((u) => ({ ...u, repairType: type.repairType, state: '9999' })) : [];
      return { code: 0, msg: '成功', total: list.length, records: 1, data: pageOf(list, fields, 50) };
    },
  });

  backend.add('app/ownerRepair.listRepairStaffs', {
    method: 'GET',
    handle: (ctx) => {
      requirePaging(ctx.fields);
      const communityId = requireCommunity(ctx.staff, ctx.fields.communityId);
      // Any order of the community can be looked up, whoever holds it.
      const state = findOrder(ctx, communityId);
      return {
        code: 0,
        msg: '成功',
        total: state.timeline.length,
        data: pageOf(state.timeline, ctx.fields, 50).map((step) => ({ ...step })),
      };
    },
  });

  backend.add('app/repair.listRepairSettings', {
    method: 'GET',
    handle: ({ staff, fields }) => {
      requirePaging(fields);
      const communityId = requireCommunity(staff, fields.communityId);
      const publicArea = text(fields.publicArea);
      // The scope has to be stated; there is no answer that mixes room and common-area types.
      if (publicArea !== 'T' && publicArea !== 'F') throw new DemoRefusal('publicArea错误');
      const list = types
        .filter((t) => t.communityId === communityId && t.publicArea === publicArea)
        .map(({ repairType, repairTypeName, publicArea: area, payFeeFlag, priceScope }) => ({
          repairType,
          repairTypeName,
          publicArea: area,
          payFeeFlag,
          priceScope,
          communityId,
        }));
      return { code: 0, msg: '成功', total: list.length, data: pageOf(list, fields, 50) };
    },
  });

  // Enters an order on an owner's behalf. The checks make scope, room and repair type agree before
  // the order is stored in state 1000.
  backend.add('app/ownerRepair.saveOwnerRepair', {
    method: 'POST',
    handle: ({ staff, fields }) => {
      required(fields, 'repairName', 'repairType', 'appointmentTime', 'tel', 'context', 'repairObjType', 'repairObjId', 'repairObjName');
      const communityId = requireCommunity(staff, fields.communityId);
      if (text(fields.repairChannel) !== 'D') throw new DemoRefusal('repairChannel错误');
      const scope = text(fields.repairObjType);
      if (!['001', '002', '003', '004'].includes(scope)) throw new DemoRefusal('repairObjType错误');
      const appointment = text(fields.appointmentTime);
      // Checks the shape only, so a month of 13 would pass.
      if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(appointment)) throw new DemoRefusal('预约时间格式错误');
      // The date and time are sent twice, joined and apart, and must agree: 2026-09-05 and 09:30
      // require 2026-09-05 09:30:00.
      if (appointment !== `${text(fields.bindDate)} ${text(fields.bindTime)}:00`) throw new DemoRefusal('预约时间不一致');
      const room = scope === '004';
      const roomId = text(fields.roomId);
      // At room scope the room must be the repair object itself; at any other scope roomId has to
      // be empty.
      if (room ? roomId !== text(fields.repairObjId) : roomId !== '') throw new DemoRefusal('房屋信息错误');
      const type = types.find((t) => t.repairType === text(fields.repairType) && t.communityId === communityId);
      // Scope 004 needs a type with publicArea F, the other three one with T.
      if (!type || type.publicArea !== (room ? 'F' : 'T')) throw new DemoRefusal('报修类型错误');
      const photos = fields.photos;
      // Photos are non-empty file ids here, unlike the objects with a photo field that a finish
      // sends. An empty list is accepted.
      if (!Array.isArray(photos) || photos.some((p) => typeof p !== 'string' || !p)) throw new DemoRefusal('photos格式错误');
      const index = orders.length;
      // Orders are never removed, so the count gives a new id each time. After the 19 seeds the
      // first one ends in 020, and the prefix differs from that of the seeds.
      const repairId = `822024090200${String(index + 1).padStart(3, '0')}`;
      const now = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      // Local time in the format of the seeded times. getMonth counts from 0, hence the added 1.
      const createTime = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
      // Put at the front so that it comes first in the pool. It has no handlers and a repairWay of
      // 200, so it has to be dispatched and cannot be grabbed.
      orders.unshift({
        order: {
          repairId,
          repairType: type.repairType,
          repairTypeName: type.repairTypeName,
          repairSettingTypeName: room ? '室内维修' : '公共区域',
          repairName: text(fields.repairName),
          tel: text(fields.tel),
          repairObjType: scope,
          repairObjName: text(fields.repairObjName),
          appointmentTime: appointment,
          state: '1000',
          stateName: STATE_NAME['1000'],
          context: text(fields.context),
          repairWay: 200,
          preStaffId: NONE,
          preStaffName: '',
          returnVisitFlag: '003',
          publicArea: type.publicArea,
          repairChannel: 'D',
          communityId,
          createTime,
        },
        handlers: [],
        handledBy: [],
        pausedFrom: '',
        steps: [],
        photos: {
          repairPhotos: (photos as string[]).map((fileId) => ({
            url: `/callComponent/download/getFile/file?fileId=${fileId}&communityId=${communityId}`,
          })),
          beforePhotos: [],
          afterPhotos: [],
        },
        timeline: [{ startTime: createTime, staffName: staff.userInfo.userName, state: '10005', stateName: '员工代客报修', context: '' }],
      });
      return { code: 0, msg: '成功' };
    },
  });
}
