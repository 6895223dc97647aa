// Buildings, units and rooms of the demo communities, with the owner of each room.
import { num, pageOf, pagingGiven, reply, text, type DemoBackend, type ServiceContext } from '../backend.ts';
import { COMMUNITIES } from './shell.ts';

interface FloorRecord {
  floorId: string;
  floorNum: string;
  floorName: string;
  communityId: string;
}

interface UnitRecord {
  unitId: string;
  unitNum: string;
  floorId: string;
  layerCount: string;
}

interface RoomRecord {
  roomId: string;
  roomNum: string;
  unitId: string;
  floorId: string;
  communityId: string;
  layer: string;
  section: string;
  apartmentName: string;
  builtUpArea: string;
  ownerName: string;
  idCard: string;
  link: string;
}

const FLOORS: Array<[communityIndex: number, floorNum: string, floorName: string]> = [
  [0, '1', '湖景楼'],
  [0, '2', '山景楼'],
  [0, '3', '花园楼'],
  [1, '1', '翠竹楼'],
  [1, '2', '翠柏楼'],
];

const ROOM_NUMS = ['101', '102', '201', '202'];
const OWNERS = ['王建国', '李秀英', '陈志强', '刘芳', '赵磊', '孙丽', '周杰', '吴敏'];
const LAYOUTS: Array<[name: string, section: string, area: string]> = [
  ['两室一厅', '2', '89.50'],
  ['三室两厅', '3', '118.20'],
];

/** A fresh copy of the fixture: buildings, units and rooms of both communities. */
export function roomFixture() {
  const floors: FloorRecord[] = [];
  const units: UnitRecord[] = [];
  const rooms: RoomRecord[] = [];
  let seq = 0;
  FLOORS.forEach(([communityIndex, floorNum, floorName], f) => {
    const communityId = COMMUNITIES[communityIndex].communityId;
    const floorId = `7320240101${String(f + 1).padStart(5, '0')}`;
    floors.push({ floorId, floorNum, floorName, communityId });
    for (const unitNum of ['1', '2']) {
      const unitId = `7420240101${String(f + 1).padStart(4, '0')}${unitNum}`;
      units.push({ unitId, unitNum, floorId, layerCount: '2' });
      for (const roomNum of ROOM_NUMS) {
        seq += 1;
        const [apartmentName, section, builtUpArea] = LAYOUTS[seq % 2];
        rooms.push({
          roomId: `7520240101${String(seq).padStart(5, '0')}`,
          roomNum,
          unitId,
          floorId,
          communityId,
          layer: roomNum.charAt(0),
          section,
          apartmentName,
          builtUpArea,
          ownerName: OWNERS[seq % OWNERS.length],
          idCard: `42010119800101${String(seq).padStart(4, '0')}`,
          link: `139000${String(seq).padStart(5, '0')}`,
        });
      }
    }
  });
  return { floors, units, rooms };
}

/** The last room of the first community has no fee set: the fee-set room query does not list it. */
export function noFeeSetRoomId(): string {
  const home = roomFixture().rooms.filter((r) => r.communityId === COMMUNITIES[0].communityId);
  return home[home.length - 1].roomId;
}

/** These older services (rooms, fees, meters) refuse with a non-200 status and a plain-text body. */
export function refuse(msg: string) {
  return reply(400, msg, 'text/plain; charset=utf-8');
}

/** What the room, fee and meter queries check first: the paging (when `paged`) and the staff member's community. */
export function communityQueryProblem({ staff, fields }: ServiceContext, paged = true): string | null {
  if (paged && !pagingGiven(fields)) return '分页信息错误';
  const communityId = text(fields.communityId);
  if (!communityId) return '请选择小区';
  if (!staff.communityIds.includes(communityId)) return '小区信息错误';
  return null;
}

/** The plain-text refusal of a paged community query, or null when it may go on. */
export function pagedQueryRefusal(ctx: ServiceContext) {
  const problem = communityQueryProblem(ctx);
  return problem ? refuse(problem) : null;
}

/** The checks every query here makes; returns the refusal, or null when the request may go on. */
function problemOf(ctx: ServiceContext) {
  const refusal = pagedQueryRefusal(ctx);
  if (refusal) return refusal;
  const { staff, fields } = ctx;
  // The list pickers send the staff member's ids; the select pickers send none.
  if (fields.userId !== undefined && fields.userId !== staff.userInfo.userId) return refuse('员工信息不匹配');
  if (fields.storeId !== undefined && fields.storeId !== staff.userInfo.storeId) return refuse('员工信息不匹配');
  return null;
}

/** An empty search text or filter matches every record. */
const matches = (value: string, wanted: unknown) => !text(wanted) || value.includes(text(wanted));
const equalsIfGiven = (value: string, wanted: unknown) => !text(wanted) || value === text(wanted);

export function installRooms(backend: DemoBackend): void {
  const { floors, units, rooms } = roomFixture();
  const noFeeSet = noFeeSetRoomId();

  backend.add('app/floor.queryFloors', {
    method: 'GET',
    handle: (ctx) => {
      const problem = problemOf(ctx);
      if (problem) return problem;
      const { fields } = ctx;
      const list = floors.filter((f) => f.communityId === fields.communityId && matches(f.floorNum, fields.floorNum));
      const row = num(fields.row, 10);
      return { apiFloorDataVoList: pageOf(list, fields).map((f) => ({ ...f })), total: list.length, records: Math.ceil(list.length / row) };
    },
  });

  backend.add('app/unit.queryUnits', {
    method: 'GET',
    handle: (ctx) => {
      const problem = problemOf(ctx);
      if (problem) return problem;
      const { fields } = ctx;
      const floor = floors.find((f) => f.floorId === text(fields.floorId) && f.communityId === fields.communityId);
      if (!floor) return refuse('请选择楼栋');
      const list = units.filter((u) => u.floorId === floor.floorId && matches(u.unitNum, fields.unitNum));
      // The body itself is the list.
      return pageOf(list, fields).map((u) => ({ ...u }));
    },
  });

  backend.add('app/room.queryRooms', {
    method: 'GET',
    handle: (ctx) => {
      const problem = problemOf(ctx);
      if (problem) return problem;
      const { fields } = ctx;
      const list = rooms.filter(
        (r) =>
          r.communityId === fields.communityId &&
          equalsIfGiven(r.floorId, fields.floorId) &&
          equalsIfGiven(r.unitId, fields.unitId) &&
          matches(r.roomNum, fields.roomNum),
      );
      const row = num(fields.row, 10);
      const page = pageOf(list, fields).map(({ roomId, roomNum, unitId, floorId, layer, section, apartmentName, builtUpArea }) => ({
        roomId,
        roomNum,
        unitId,
        floorId,
        layer,
        section,
        apartmentName,
        builtUpArea,
      }));
      return { rooms: page, total: list.length, records: Math.ceil(list.length / row) };
    },
  });

  backend.add('app/fee.listRoomsWhereFeeSet', {
    method: 'GET',
    handle: (ctx) => {
      const problem = problemOf(ctx);
      if (problem) return problem;
      const { fields } = ctx;
      const list = rooms.filter((r) => {
        if (r.roomId === noFeeSet) return false;
        if (r.communityId !== fields.communityId || !equalsIfGiven(r.roomId, fields.roomId)) return false;
        const floor = floors.find((f) => f.floorId === r.floorId)!;
        const unit = units.find((u) => u.unitId === r.unitId)!;
        return (
          equalsIfGiven(floor.floorNum, fields.floorNum) &&
          equalsIfGiven(unit.unitNum, fields.unitNum) &&
          equalsIfGiven(r.roomNum, fields.roomNum)
        );
      });
      const row = num(fields.row, 10);
      const page = pageOf(list, fields).map((r) => ({
        ...r,
        floorNum: floors.find((f) => f.floorId === r.floorId)!.floorNum,
        unitNum: units.find((u) => u.unitId === r.unitId)!.unitNum,
      }));
      return { rooms: page, total: list.length, records: Math.ceil(list.length / row) };
    },
  });
}
