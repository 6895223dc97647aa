// Meter readings of the demo rooms: meter types, the fee items of the three fee types, readings per room
// and meter type, and saving a new reading.
import { pageOf, text, type DemoBackend, type ServiceContext } from '../backend.ts';
import { COMMUNITIES } from './shell.ts';
import { communityQueryProblem, pagedQueryRefusal, roomFixture } from './rooms.ts';

/**
 * The only object type a saved reading may have. The fixture readings carry it too, so a query
 * with any other objType finds nothing.
 */
const ROOM_OBJ_TYPE = '3333';

/**
 * The fixture has readings for 1010 and 2020 only, so a query for 3030 comes back empty until such
 * a reading is saved.
 */
export const METER_TYPES = [
  { typeId: '1010', typeName: '电表' },
  { typeId: '2020', typeName: '水表' },
  { typeId: '3030', typeName: '燃气表' },
];

/** Fee items by fee type id (water, electricity, gas). */
export const FEE_CONFIGS: Record<string, Array<{ configId: string; feeName: string }>> = {
  '888800010015': [
    { configId: '932024010100011', feeName: '居民生活用水' },
    { configId: '932024010100012', feeName: '商业用水' },
  ],
  '888800010016': [{ configId: '932024010100021', feeName: '居民用电' }],
  '888800010009': [{ configId: '932024010100031', feeName: '管道燃气' }],
};

interface ReadingRecord {
  waterId: string;
  communityId: string;
  configId: string;
  feeTypeCd: string;
  objId: string;
  objName: string;
  objType: string;
  meterType: string;
  preDegrees: string;
  preReadingTime: string;
  curDegrees: string;
  curReadingTime: string;
  remark: string;
}

/** A fresh copy of the readings, newest first: two months of electricity and water for the first rooms. */
export function meterFixture() {
  // The floors, units and rooms are handed back with the readings, so that saving looks rooms up
  // in the same set the readings were built from.
  const { floors, units, rooms } = roomFixture();
  const home = rooms.filter((r) => r.communityId === COMMUNITIES[0].communityId);
  const readings: ReadingRecord[] = [];
  let seq = 0;
  // December comes before November to put the newest readings first. The previous-reading query
  // depends on this order, because it takes the first match.
  for (const month of ['12', '11']) {
    home.slice(0, 9).forEach((room, i) => {
      // Each room must point to an existing floor and unit; otherwise building objName below would
      // throw.
      const floor = floors.find((f) => f.floorId === room.floorId)!;
      const unit = units.find((u) => u.unitId === room.unitId)!;
      // Rooms at index 2, 5 and 8 get a water meter, the others an electricity meter. The index is
      // the same in both months, so a room keeps its meter type.
      const [meterType, feeTypeCd] = i % 3 === 2 ? ['2020', '888800010015'] : ['1010', '888800010016'];
      const base = 100 + i * 10;
      // The two months join up. For index 2 the base is 120: November runs from 90 to 120 and
      // December from 120 to 155.5.
      const cur = month === '12' ? base + 35.5 : base;
      seq += 1;
      readings.push({
        waterId: `9420240101${String(seq).padStart(5, '0')}`,
        communityId: room.communityId,
        configId: FEE_CONFIGS[feeTypeCd][0].configId,
        feeTypeCd,
        objId: room.roomId,
        objName: `${floor.floorNum}栋${unit.unitNum}单元${room.roomNum}室`,
        objType: ROOM_OBJ_TYPE,
        meterType,
        preDegrees: String(month === '12' ? base : base - 30),
        preReadingTime: `2026-${month === '12' ? '11' : '10'}-28 09:00:00`,
        curDegrees: String(cur),
        curReadingTime: `2026-${month}-28 09:00:00`,
        remark: '',
      });
    });
  }
  return { readings, floors, units, rooms };
}

/** The meter services answer a refusal as a failed result (the fee items list answers as the room services do). */
function communityProblem(ctx: ServiceContext, paged = true) {
  // Turns the message into a failed result, or gives null when there is no problem, so callers can
  // return early or use ??. Handlers that take no paging fields pass false for paged.
  const msg = communityQueryProblem(ctx, paged);
  return msg ? { code: -1, msg } : null;
}

/**
 * Accepts "12", "12." and ".5"; refuses empty text, signs and exponents.
 */
const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;
/**
 * Checks the layout of the digits only, not whether the date exists.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

export function installMeter(backend: DemoBackend): void {
  // The handlers below share this one readings array, so a saved reading shows up in later lists
  // and queries. Another install starts again from a new fixture.
  const { readings, floors, units, rooms } = meterFixture();
  // Continues the fixture's numbering: after 18 readings the next waterId ends in 00019.
  let seq = readings.length;

  backend.add('app/meterWater.listMeterWaters', {
    method: 'GET',
    handle: (ctx) => {
      const problem = communityProblem(ctx);
      if (problem) return problem;
      const { fields, staff } = ctx;
      // The request must name the same user and store as the staff member in the context.
      if (fields.userId !== staff.userInfo.userId || fields.storeId !== staff.userInfo.storeId) return { code: -1, msg: '员工信息不匹配' };
      // "1-2-301" names building, unit and room; any other text is matched in the room name.
      const search = text(fields.roomNum);
      const pieces = search.split('-');
      const wanted = pieces.length === 3 ? `${pieces[0]}栋${pieces[1]}单元${pieces[2]}室` : search;
      // An empty search keeps all readings of the community, since every name includes the empty
      // string.
      const list = readings.filter((r) => r.communityId === fields.communityId && r.objName.includes(wanted));
      // The total counts all matches, not just the page. Rows are copied so that changing a
      // response cannot change the stored readings.
      return { code: 0, msg: '成功', data: pageOf(list, fields).map((r) => ({ ...r })), total: list.length };
    },
  });

  backend.add('app/meterType.listMeterType', {
    method: 'GET',
    handle: (ctx) => communityProblem(ctx) ?? { code: 0, msg: '成功', data: METER_TYPES.map((t) => ({ ...t })), total: METER_TYPES.length },
  });

  backend.add('app/feeConfig.listFeeConfigs', {
    method: 'GET',
    handle: (ctx) => {
      const refusal = pagedQueryRefusal(ctx);
      if (refusal) return refusal;
      // An unknown fee type gives an empty list with total 0, not an error.
      const list = FEE_CONFIGS[text(ctx.fields.feeTypeCd)] ?? [];
      return { feeConfigs: list.map((c) => ({ ...c })), total: list.length };
    },
  });

  backend.add('app/meterWater/queryPreMeterWater', {
    method: 'GET',
    handle: (ctx) => {
      const problem = communityProblem(ctx, false);
      if (problem) return problem;
      const { fields } = ctx;
      const meterType = text(fields.meterType);
      // Without a meterType, readings of every meter type match. The filter keeps the newest-first
      // order.
      const list = readings.filter(
        (r) =>
          r.communityId === fields.communityId &&
          r.objId === text(fields.objId) &&
          r.objType === text(fields.objType) &&
          (!meterType || r.meterType === meterType),
      );
      // Returns at most the newest match, while total counts them all. The first fixture room
      // gives its December reading with total 2; a room without readings gives empty data and
      // still code 0.
      return { code: 0, msg: '成功', data: list.slice(0, 1).map((r) => ({ ...r })), total: list.length };
    },
  });

  backend.add('app/meterWater.saveMeterWater', {
    method: 'POST',
    handle: (ctx) => {
      const problem = communityProblem(ctx, false);
      if (problem) return problem;
      const f = ctx.fields;
      // The room must belong to the community in the request, not merely exist.
      const room = rooms.find((r) => r.roomId === text(f.objId) && r.communityId === f.communityId);
      if (!room || text(f.objType) !== ROOM_OBJ_TYPE) return { code: -1, msg: '房屋不存在' };
      const configs = FEE_CONFIGS[text(f.feeTypeCd)] ?? [];
      // The fee item must belong to the given fee type: 932024010100021 is refused under
      // 888800010015. An unknown fee type has no items, so it is refused here too.
      if (!configs.some((c) => c.configId === text(f.configId))) return { code: -1, msg: '收费项目不存在' };
      if (!DECIMAL.test(text(f.curDegrees))) return { code: -1, msg: '本期度数格式错误' };
      if (!DATE_TIME.test(text(f.curReadingTime)) || !DATE_TIME.test(text(f.preReadingTime))) return { code: -1, msg: '读表时间格式错误' };
      // Compared as numbers, because as text "95" would sort after "100". Equal values pass, so a
      // period without consumption can be saved.
      if (Number(f.curDegrees) < Number(f.preDegrees)) return { code: -1, msg: '本期度数不能小于上期度数' };
      const floor = floors.find((x) => x.floorId === room.floorId)!;
      const unit = units.find((x) => x.unitId === room.unitId)!;
      // Counted up only after all checks, so a refused request uses no number.
      seq += 1;
      // Put at the front to keep the newest first, so the next previous-reading query for this
      // room and meter type returns it. The object name sent by the client wins over the one built
      // from floor, unit and room.
      readings.unshift({
        waterId: `9420240101${String(seq).padStart(5, '0')}`,
        communityId: room.communityId,
        configId: text(f.configId),
        feeTypeCd: text(f.feeTypeCd),
        objId: room.roomId,
        objName: text(f.objName) || `${floor.floorNum}栋${unit.unitNum}单元${room.roomNum}室`,
        objType: ROOM_OBJ_TYPE,
        meterType: text(f.meterType),
        preDegrees: text(f.preDegrees),
        preReadingTime: text(f.preReadingTime),
        curDegrees: text(f.curDegrees),
        curReadingTime: text(f.curReadingTime),
        remark: text(f.remark),
      });
      return { code: 0, msg: '保存成功' };
    },
  });
}
