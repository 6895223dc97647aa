// Owners' applications: vacant-room discount applications, renovations, and the tracking records of both.
import { DemoRefusal, pageOf, requireCommunity, requirePaging, text, type DemoBackend, type ServiceContext } from '../backend.ts';
import { COMMUNITIES, demoAccount } from './shell.ts';
import { roomFixture } from './rooms.ts';
import { feeFixture } from './fees.ts';
import { addDictionary } from './dictionary.ts';
import { VIDEO_PATH } from '../video.ts';

/**
 * installOwnerApply grants all of these to the demo account, and the handlers look for them in the
 * staff member's privileges. Removing one from the account makes just the matching step fail.
 */
export const APPLY_PRIVILEGES = { CHECK: '502021010723590006', REVIEW: '502021010761730007' };
export const RENOVATION_PRIVILEGES = { EXAMINE: '502021031698730003', ACCEPT: '502021012701630060' };

/**
 * A check moves 1 to 2 or 3, and a review moves 2 to 4 or 5. Nothing leads on from 3, 4 or 5.
 */
const APPLY_STATES: Array<[number, string]> = [
  [1, '待验房'],
  [2, '验房通过'],
  [3, '验房不通过'],
  [4, '审批通过'],
  [5, '审批不通过'],
];
/**
 * Examining moves 1000 to 3000 or 2000, finishing moves 3000 to 4000, and acceptance moves 4000 to
 * 5000 or 6000.
 */
const RENOVATION_STATES: Array<[number, string]> = [
  [1000, '待审核'],
  [2000, '审核不通过'],
  [3000, '审核通过'],
  [4000, '装修完成'],
  [5000, '验收通过'],
  [6000, '验收不通过'],
];
/**
 * Compares strictly with numbers, so a state held as text must be converted first; a code not in
 * the table gives an empty name.
 */
const stateName = (states: Array<[number, string]>, state: number) => states.find(([s]) => s === state)?.[1] ?? '';

/**
 * The state is kept as text although the requests that change it send a number. Whoever sets state
 * has to set stateName too, since the lists return both as stored.
 */
interface ApplyRecord {
  ardId: string;
  communityId: string;
  roomId: string;
  roomName: string;
  feeId: string;
  state: string;
  stateName: string;
  applyType: string;
  applyTypeName: string;
  createUserName: string;
  createUserTel: string;
  startTime: string;
  endTime: string;
  createRemark: string;
  checkRemark: string;
  reviewRemark: string;
  /**
   * File ids, not addresses: a check stores what photosOf extracts.
   */
  urls: string[];
  /**
   * Lets a field that is not declared be read as unknown, so a misspelt name compiles without an
   * error.
   */
  [field: string]: unknown;
}

/**
 * Each step needs isViolation to be 'N' and the request to repeat this record's userId.
 */
interface RenovationRecord {
  rId: string;
  communityId: string;
  roomId: string;
  roomName: string;
  userId: string;
  personName: string;
  personTel: string;
  startTime: string;
  endTime: string;
  renovationCompany: string;
  personMain: string;
  personMainTel: string;
  isPostpone: string;
  postponeTime: string;
  remark: string;
  state: string;
  stateName: string;
  isViolation: string;
  [field: string]: unknown;
}

/**
 * A record without photos still has one entry, with relTypeCd and url empty, because the remark is
 * carried by the entries.
 */
interface FileEntry {
  relTypeCd: string;
  url: string;
  remark: string;
}

/**
 * One shape for both kinds of parent; the handlers rename the id, parent and staff keys per family
 * on the way out. State and stateName are copies made with the record and do not follow the parent
 * later.
 */
interface TrackRecord {
  id: string;
  parentId: string;
  communityId: string;
  roomId: string;
  roomName: string;
  state: string;
  stateName: string;
  createTime: string;
  staffName: string;
  isTrue: string;
  files: FileEntry[];
}

/**
 * Fills up with zeros but never cuts, so pad(7, 4) is 0007 and pad(12345, 4) stays 12345.
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');
/**
 * Turns a file id into the download address that tracking records give out.
 */
const photo = (name: string) => `/callComponent/download/getFile/file?fileId=${name}&communityId=-1`;

/** A fresh copy of the fixture: applications and renovations of the first community in every state. */
export function ownerApplyFixture() {
  const home = COMMUNITIES[0].communityId;
  const { rooms, floors, units } = roomFixture();
  const { fees } = feeFixture();
  // Rooms are dealt out from this list by index modulo its length, so the first community must
  // have at least one room.
  const homeRooms = rooms.filter((r) => r.communityId === home);
  // Builds names such as 1-2-301 from floor, unit and room numbers. The room fixture must hold the
  // floor and unit of each room used, or reading the number fails.
  const nameOf = (room: (typeof rooms)[number]) => {
    const floor = floors.find((f) => f.floorId === room.floorId)!;
    const unit = units.find((u) => u.unitId === room.unitId)!;
    return `${floor.floorNum}-${unit.unitNum}-${room.roomNum}`;
  };
  // Takes the first property fee charged to the room; a room without one gets an empty feeId and
  // not an error.
  const propertyFee = (roomId: string) => fees.find((f) => f.payerObjId === roomId && f.feeName === '物业费')?.feeId ?? '';
  const applies: ApplyRecord[] = [];
  // Two waiting for the check, then the other states; 12 in all so the list has a second page.
  const states = [1, 1, 2, 2, 3, 4, 5, 1, 2, 1, 2, 1];
  // The remarks follow from the state. State 1 has neither; 2 and 3 carry their own name as check
  // remark; 4 and 5 must have passed the check, so theirs is the name of state 2 and the review
  // remark is their own. The second application gets four photos, the others one.
  states.forEach((state, i) => {
    const room = homeRooms[i % homeRooms.length];
    applies.push({
      ardId: `8020240101${pad(i + 1, 4)}`,
      communityId: home,
      roomId: room.roomId,
      roomName: nameOf(room),
      feeId: propertyFee(room.roomId),
      state: String(state),
      stateName: stateName(APPLY_STATES, state),
      applyType: '10001',
      applyTypeName: '空置房减免',
      createUserName: `业主${i + 1}`,
      createUserTel: `1391111${pad(i + 1, 4)}`,
      startTime: '2026-10-01 08:30:00',
      endTime: '2026-12-31 18:00:00',
      createRemark: i === 0 ? '外出务工 & 房屋空置 #1 100%' : '房屋空置',
      checkRemark: state > 1 ? stateName(APPLY_STATES, state > 3 ? 2 : state) : '',
      reviewRemark: state > 3 ? stateName(APPLY_STATES, state) : '',
      urls: i === 1 ? ['apply-1', 'apply-2', 'apply-3', 'apply-4'] : [`apply-${i + 1}`],
    });
  });
  const renovations: RenovationRecord[] = [];
  // State and violation flag of each renovation. The seventh, in state 1000 with 'Y', cannot be
  // examined until the flag changes. The first must stay, as the tracking records below hang on
  // it.
  const renovationStates: Array<[number, string]> = [
    [1000, 'N'],
    [3000, 'N'],
    [4000, 'N'],
    [2000, 'N'],
    [5000, 'N'],
    [6000, 'N'],
    [1000, 'Y'],
    [3000, 'N'],
    [4000, 'N'],
    [1000, 'N'],
    [1000, 'N'],
  ];
  renovationStates.forEach(([state, isViolation], i) => {
    // Starts three rooms further on than the applications, wrapping round when the list is
    // shorter.
    const room = homeRooms[(i + 3) % homeRooms.length];
    renovations.push({
      rId: `8120240101${pad(i + 1, 4)}`,
      communityId: home,
      roomId: room.roomId,
      roomName: nameOf(room),
      userId: `3020240102${pad(i + 1, 5)}`,
      personName: `业主${i + 1}`,
      personTel: `1392222${pad(i + 1, 4)}`,
      startTime: '2026-11-01',
      endTime: '2027-02-01',
      renovationCompany: i === 0 ? '安居 & 乐业 #1 装饰 100%' : '安居装饰',
      personMain: `负责人${i + 1}`,
      personMainTel: `1393333${pad(i + 1, 4)}`,
      isPostpone: i === 2 ? 'Y' : 'N',
      postponeTime: i === 2 ? '2027-03-01' : '',
      remark: `装修申请${i + 1}`,
      state: String(state),
      stateName: stateName(RENOVATION_STATES, state),
      isViolation,
    });
  });
  const applyRecords: TrackRecord[] = [];
  const renovationRecords: TrackRecord[] = [];
  // All twelve belong to the first application, more than one page of ten. The first record has
  // two photos, the others just a remark.
  for (let i = 0; i < 12; i++) {
    const apply = applies[0];
    applyRecords.push({
      id: `8220240101${pad(i + 1, 4)}`,
      parentId: apply.ardId,
      communityId: home,
      roomId: apply.roomId,
      roomName: apply.roomName,
      state: apply.state,
      stateName: apply.stateName,
      createTime: `2026-12-${pad(i + 1, 2)} 10:00:00`,
      staffName: '张明',
      isTrue: 'false',
      files:
        i === 0
          ? [
              { relTypeCd: '19000', url: photo('track-1'), remark: '已上门查看' },
              { relTypeCd: '19000', url: photo('track-2'), remark: '已上门查看' },
            ]
          : [{ relTypeCd: '', url: '', remark: `跟踪${i + 1}` }],
    });
  }
  // Two records hang on the first renovation. One pairs a photo (19000) with a video (21000); the
  // other has relTypeCd as a number, which the cast lets through, so a client meets both a text
  // and a number there.
  const renovation = renovations[0];
  renovationRecords.push(
    {
      id: '83202401010001',
      parentId: renovation.rId,
      communityId: home,
      roomId: renovation.roomId,
      roomName: renovation.roomName,
      state: renovation.state,
      stateName: renovation.stateName,
      createTime: '2026-12-02 15:00:00',
      staffName: '张明',
      isTrue: 'false',
      files: [
        { relTypeCd: '19000', url: photo('renovation-1'), remark: '施工中' },
        { relTypeCd: '21000', url: `/${VIDEO_PATH}`, remark: '施工中' },
      ],
    },
    {
      id: '83202401010002',
      parentId: renovation.rId,
      communityId: home,
      roomId: renovation.roomId,
      roomName: renovation.roomName,
      state: renovation.state,
      stateName: renovation.stateName,
      createTime: '2026-12-03 15:00:00',
      staffName: '张明',
      isTrue: 'false',
      files: [{ relTypeCd: 99, url: '', remark: '无违规' } as unknown as FileEntry],
    },
  );
  return { applies, renovations, applyRecords, renovationRecords };
}

/**
 * Yields the community id the handlers filter by, and refuses with one message when it is missing
 * and another when it is not the staff member's.
 */
const communityOf = ({ staff, fields }: ServiceContext) =>
  requireCommunity(staff, fields.communityId, { missing: '请选择小区', foreign: '小区信息错误' });

/**
 * Checks the layout, not the calendar. The hour may have one digit, so 2026-10-01 0:00:00 passes,
 * while a date without a time does not.
 */
const DAY_TIME = /^\d{4}-\d{2}-\d{2} \d{1,2}:\d{2}:\d{2}$/;

/**
 * Accepts file ids either bare or inside objects: ['f-9'] gives ['f-9'] and [{ fileId: 'f-1', url:
 * '/x' }] gives ['f-1']. An empty list is fine, but a single bad entry refuses the whole request.
 */
function photosOf(value: unknown): string[] {
  if (!Array.isArray(value)) throw new DemoRefusal('photos 必须是列表');
  return value.map((entry: unknown) => {
    if (typeof entry === 'string' && entry !== '') return entry;
    if (entry && typeof entry === 'object' && typeof (entry as { fileId?: unknown }).fileId === 'string') {
      return (entry as { fileId: string }).fileId;
    }
    throw new DemoRefusal('图片信息错误');
  });
}

/**
 * Local time in the layout of the seeded createTime values, for example 2026-12-02 15:00:00.
 */
function now(): string {
  const d = new Date();
  const two = (n: number) => pad(n, 2);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export function installOwnerApply(backend: DemoBackend): void {
  // Each backend gets its own copy, and the handlers change these records in place, so later
  // queries see the changes.
  const { applies, renovations, applyRecords, renovationRecords } = ownerApplyFixture();
  const demo = demoAccount(backend);
  // The account has to exist by now. Without it the grant is skipped, and nothing here makes up
  // for it later.
  if (demo) demo.privileges.push(...Object.values(APPLY_PRIVILEGES), ...Object.values(RENOVATION_PRIVILEGES));
  // The codes go in as text, the form in which records store their state and the list filters
  // compare it.
  addDictionary(
    backend,
    'apply_room_discount',
    'state',
    APPLY_STATES.map(([s, name]) => ({ statusCd: String(s), name })),
  );
  addDictionary(
    backend,
    'room_renovation',
    'state',
    RENOVATION_STATES.map(([s, name]) => ({ statusCd: String(s), name })),
  );
  // Shared by both families, so an added record's id is unique across them. The first one gets
  // 101, giving 85202401010101.
  let recordSeq = 100;

  // ---- vacant-room applications ----
  backend.add('app/applyRoomDiscount/queryApplyRoomDiscount', {
    method: 'GET',
    handle: (ctx) => {
      const communityId = communityOf(ctx);
      requirePaging(ctx.fields);
      const { ardId, roomName, state } = ctx.fields;
      // A filter left blank lets everything through. The room name matches on any part of it,
      // while id and state must match exactly.
      const list = applies.filter(
        (a) =>
          a.communityId === communityId &&
          (!text(ardId) || a.ardId === text(ardId)) &&
          (!text(roomName) || a.roomName.includes(text(roomName))) &&
          (!text(state) || a.state === text(state)),
      );
      // The total counts all matches, not just this page, so a client can tell whether more
      // follow. The copies are deep because of the nested urls.
      return { code: 0, msg: '成功', data: pageOf(list, ctx.fields).map((a) => structuredClone(a)), total: list.length };
    },
  });

  backend.add('app/feeDiscount/queryFeeDiscount', {
    method: 'GET',
    handle: (ctx) => {
      communityOf(ctx);
      // Only discount type 3003 has entries; another type gets an empty list with total 0 and not
      // a refusal.
      const list =
        text(ctx.fields.discountType) === '3003'
          ? [
              { discountId: '8420240101001', discountName: '空置房八折', discountType: '3003' },
              { discountId: '8420240101002', discountName: '空置房全免', discountType: '3003' },
            ]
          : [];
      return { code: 0, msg: '成功', data: list, total: list.length };
    },
  });

  // The common gate for check and review: the application must exist in the named community, be in
  // the expected state and come with two well-formed times. It returns the stored record itself,
  // so what the caller assigns is what later queries return.
  const applyFor = (fields: Record<string, unknown>, from: number) => {
    const apply = applies.find((a) => a.ardId === text(fields.ardId) && a.communityId === text(fields.communityId));
    if (!apply) throw new DemoRefusal('申请不存在');
    // This is what stops a step from being done twice, since the first success moves the state on.
    if (apply.state !== String(from)) throw new DemoRefusal('申请状态已变更');
    if (!DAY_TIME.test(text(fields.startTime)) || !DAY_TIME.test(text(fields.endTime))) throw new DemoRefusal('时间格式错误');
    return apply;
  };

  backend.add('app/applyRoomDiscount/updateApplyRoomDiscount', {
    method: 'POST',
    handle: ({ fields, staff }) => {
      if (!staff.privileges.includes(APPLY_PRIVILEGES.CHECK)) throw new DemoRefusal('没有验房权限');
      const apply = applyFor(fields, 1);
      // Strict comparison with numbers, so the text '2' is refused even though the record will
      // store it as text.
      if (fields.state !== 2 && fields.state !== 3) throw new DemoRefusal('验房状态错误');
      if (!text(fields.checkRemark)) throw new DemoRefusal('请填写验房备注');
      // Worked out before the record is touched, so a bad photo entry leaves the application as it
      // was.
      const photos = photosOf(fields.photos);
      // The photos sent replace the earlier ones, and the period may differ from the one applied
      // for.
      Object.assign(apply, {
        state: String(fields.state),
        stateName: stateName(APPLY_STATES, Number(fields.state)),
        checkRemark: text(fields.checkRemark),
        startTime: text(fields.startTime),
        endTime: text(fields.endTime),
        urls: photos,
      });
      return { code: 0, msg: '成功' };
    },
  });

  backend.add('app/applyRoomDiscount/updateReviewApplyRoomDiscount', {
    method: 'POST',
    handle: ({ fields, staff }) => {
      if (!staff.privileges.includes(APPLY_PRIVILEGES.REVIEW)) throw new DemoRefusal('没有审核权限');
      // Starts from state 2, so an application that failed its check (3) cannot be reviewed.
      const apply = applyFor(fields, 2);
      if (fields.state !== 4 && fields.state !== 5) throw new DemoRefusal('审批状态错误');
      if (!text(fields.reviewRemark)) throw new DemoRefusal('请填写审批备注');
      // A rejection (5) needs just the remark; discount, return way and fees matter for an
      // approval.
      if (fields.state === 4) {
        if (!text(fields.discountId)) throw new DemoRefusal('请选择优惠名称');
        if (fields.returnWay !== 1001 && fields.returnWay !== 1002) throw new DemoRefusal('返还方式错误');
        // Return way 1002 needs at least one fee record, while 1001 passes without any.
        if (fields.returnWay === 1002 && (!Array.isArray(fields.selectedFees) || fields.selectedFees.length === 0)) {
          throw new DemoRefusal('请选择缴费记录');
        }
      }
      Object.assign(apply, {
        state: String(fields.state),
        stateName: stateName(APPLY_STATES, Number(fields.state)),
        reviewRemark: text(fields.reviewRemark),
        startTime: text(fields.startTime),
        endTime: text(fields.endTime),
      });
      return { code: 0, msg: '成功' };
    },
  });

  // ---- renovations ----
  backend.add('app/roomRenovation/queryRoomRenovation', {
    method: 'GET',
    handle: (ctx) => {
      const communityId = communityOf(ctx);
      requirePaging(ctx.fields);
      const { roomName, state } = ctx.fields;
      const list = renovations.filter(
        (r) =>
          r.communityId === communityId &&
          (!text(roomName) || r.roomName.includes(text(roomName))) &&
          (!text(state) || r.state === text(state)),
      );
      // A shallow copy is enough here, as the fixture's renovations hold plain text fields and no
      // nested lists.
      return { code: 0, msg: '成功', data: pageOf(list, ctx.fields).map((r) => ({ ...r })), total: list.length };
    },
  });

  // The gate for all three renovation steps. The checks run in a fixed order (existence, state,
  // violation, user), so a request with several mistakes is told about the first. Like applyFor,
  // it returns the stored record for the caller to change.
  const renovationFor = (fields: Record<string, unknown>, from: number) => {
    const found = renovations.find((r) => r.rId === text(fields.rId) && r.communityId === text(fields.communityId));
    if (!found) throw new DemoRefusal('装修申请不存在');
    // The states form a chain, and each step names the one it starts from; a repeated or skipped
    // step ends here.
    if (found.state !== String(from)) throw new DemoRefusal('装修状态已变更');
    if (found.isViolation !== 'N') throw new DemoRefusal('装修存在违规');
    if (fields.userId !== found.userId) throw new DemoRefusal('用户信息错误');
    return found;
  };

  backend.add('app/roomRenovation/updateRoomToExamine', {
    method: 'POST',
    handle: ({ fields, staff }) => {
      if (!staff.privileges.includes(RENOVATION_PRIVILEGES.EXAMINE)) throw new DemoRefusal('没有审核权限');
      const found = renovationFor(fields, 1000);
      // 3000 approves and 2000 rejects, both as numbers. A rejected renovation has no further
      // step, since finishing starts from 3000.
      if (fields.state !== 3000 && fields.state !== 2000) throw new DemoRefusal('审核状态错误');
      if (!text(fields.examineRemark)) throw new DemoRefusal('请填写审核备注');
      Object.assign(found, { state: String(fields.state), stateName: stateName(RENOVATION_STATES, Number(fields.state)) });
      return { code: 0, msg: '成功' };
    },
  });

  backend.add('app/roomRenovation/updateRoomRenovationState', {
    method: 'POST',
    handle: ({ fields }) => {
      const found = renovationFor(fields, 3000);
      // The target is fixed, so a state sent along is ignored; a client may send back the whole
      // renovation as it was listed.
      Object.assign(found, { state: '4000', stateName: stateName(RENOVATION_STATES, 4000) });
      return { code: 0, msg: '成功' };
    },
  });

  backend.add('app/roomRenovation/saveRoomRenovationDetail', {
    method: 'POST',
    handle: ({ fields, staff }) => {
      if (!staff.privileges.includes(RENOVATION_PRIVILEGES.ACCEPT)) throw new DemoRefusal('没有验收权限');
      // Acceptance is possible only once the renovation has been finished, which is what sets
      // 4000.
      const found = renovationFor(fields, 4000);
      if (fields.state !== 5000 && fields.state !== 6000) throw new DemoRefusal('验收状态错误');
      if (!text(fields.examineRemark)) throw new DemoRefusal('请填写验收备注');
      Object.assign(found, { state: String(fields.state), stateName: stateName(RENOVATION_STATES, Number(fields.state)) });
      return { code: 0, msg: '成功' };
    },
  });

  // ---- tracking records of both ----
  const families = [
    {
      list: 'app/applyRoomDiscountRecord/queryApplyRoomDiscountRecord',
      detail: 'app/applyRoomDiscountRecord/queryApplyRoomDiscountRecordDetail',
      add: 'app/applyRoomDiscountRecord/addApplyRoomDiscountRecord',
      cut: 'app/applyRoomDiscountRecord/cutApplyRoomDiscountRecord',
      parentKey: 'ardId',
      idKey: 'ardrId',
      staffKey: 'createUserName',
      records: applyRecords,
      // Reduces the parents to an id and a community, so that adding a record works the same for
      // both families.
      parents: () => applies.map((a) => ({ id: a.ardId, communityId: a.communityId })),
    },
    {
      list: 'app/roomRenovation/queryRoomRenovationRecord',
      detail: 'app/roomRenovation/queryRoomRenovationRecordDetail',
      add: 'app/roomRenovation/updateRoomDecorationRecord',
      cut: 'app/roomRenovation/deleteRoomRenovationRecord',
      parentKey: 'rId',
      idKey: 'recordId',
      staffKey: 'staffName',
      records: renovationRecords,
      parents: () => renovations.map((r) => ({ id: r.rId, communityId: r.communityId })),
    },
  ];
  // Registers the same four endpoints for each family. The two differ in paths, key names, records
  // and parents, so a rule changed in here applies to both.
  for (const family of families) {
    // The computed keys give each family its own names: ardrId, ardId and createUserName, or
    // recordId, rId and staffName. Files are left out, as the detail endpoint returns them.
    const shown = (r: TrackRecord) => ({
      [family.idKey]: r.id,
      [family.parentKey]: r.parentId,
      roomId: r.roomId,
      roomName: r.roomName,
      state: r.state,
      stateName: r.stateName,
      createTime: r.createTime,
      [family.staffKey]: r.staffName,
      isTrue: r.isTrue,
    });
    backend.add(family.list, {
      method: 'GET',
      handle: (ctx) => {
        const communityId = communityOf(ctx);
        requirePaging(ctx.fields);
        const parentId = text(ctx.fields[family.parentKey]);
        // Unlike the filters of the application list, the parent is mandatory: records are listed
        // for one application or renovation at a time.
        if (!parentId) throw new DemoRefusal(`${family.parentKey} 不能为空`);
        const list = family.records.filter((r) => r.parentId === parentId && r.communityId === communityId);
        return { code: 0, msg: '成功', data: pageOf(list, ctx.fields).map(shown), total: list.length };
      },
    });
    backend.add(family.detail, {
      method: 'GET',
      handle: (ctx) => {
        const communityId = communityOf(ctx);
        requirePaging(ctx.fields);
        // A record of another community is treated as not found, even when its id is right.
        const found = family.records.find((r) => r.id === text(ctx.fields[family.idKey]) && r.communityId === communityId);
        if (!found) throw new DemoRefusal('跟踪记录不存在');
        return { code: 0, msg: '成功', data: found.files.map((f) => ({ ...f })), total: found.files.length };
      },
    });
    backend.add(family.add, {
      method: 'POST',
      handle: (ctx) => {
        const communityId = communityOf(ctx);
        const { fields } = ctx;
        // The parent is looked up by id and community together, so a record cannot be attached to
        // something that does not exist there.
        const parent = family.parents().find((p) => p.id === text(fields[family.parentKey]) && p.communityId === communityId);
        if (!parent) throw new DemoRefusal('申请不存在');
        if (text(fields.remark) === '') throw new DemoRefusal('请填写处理意见');
        // Both values must arrive as text; a boolean is refused.
        if (fields.isTrue !== 'true' && fields.isTrue !== 'false') throw new DemoRefusal('请选择是否违规');
        if (fields.detailType !== '1001' || fields.videoName !== '' || fields.examineRemark !== '') throw new DemoRefusal('参数错误');
        const remark = text(fields.remark);
        // Photos are read before the counter moves, so a refused request uses up no number.
        const photos = photosOf(fields.photos);
        recordSeq += 1;
        // Put at the front so the newest record leads the list. With photos, each gets its own
        // entry repeating the remark; without, one entry holds the remark alone.
        family.records.unshift({
          id: `8520240101${pad(recordSeq, 4)}`,
          parentId: parent.id,
          communityId,
          roomId: text(fields.roomId),
          roomName: text(fields.roomName),
          state: text(fields.state),
          stateName: text(fields.stateName),
          createTime: now(),
          staffName: ctx.staff.userInfo.userName,
          isTrue: text(fields.isTrue),
          files: photos.length
            ? photos.map((fileId) => ({ relTypeCd: '19000', url: photo(fileId), remark }))
            : [{ relTypeCd: '', url: '', remark }],
        });
        return { code: 0, msg: '成功' };
      },
    });
    backend.add(family.cut, {
      method: 'POST',
      handle: (ctx) => {
        const communityId = communityOf(ctx);
        const at = family.records.findIndex((r) => r.id === text(ctx.fields[family.idKey]) && r.communityId === communityId);
        // Must come before the splice: with -1 it would remove the last record of the list.
        if (at < 0) throw new DemoRefusal('跟踪记录不存在');
        // Removes in place, because the list and detail handlers read this same array.
        family.records.splice(at, 1);
        return { code: 0, msg: '成功' };
      },
    });
  }
}
