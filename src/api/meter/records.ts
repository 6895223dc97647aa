// The meter records the reading list and the reading form read, the fixed fee types, and the reading posted.
import { textOf } from '@/lib/plixo/utils/check';

/** One meter reading. */
export interface MeterWater {
  objName?: string;
  curDegrees?: string | number;
  curReadingTime?: string;
  /** The meter type id; 1010 is the electricity meter. */
  meterType?: string | number;
  [field: string]: unknown;
}

/** One meter type of the community. */
export interface MeterType {
  typeId: string;
  typeName?: string;
  [field: string]: unknown;
}

/** One fee item of a fee type. */
export interface FeeConfig {
  configId: string;
  feeName?: string;
  [field: string]: unknown;
}

export interface FeeType {
  id: string;
  name: string;
}

/** The fee types a reading can be charged under, in the order offered. */
export const FEE_TYPES: readonly FeeType[] = [
  { id: '888800010015', name: '水费' },
  { id: '888800010016', name: '电费' },
  { id: '888800010009', name: '燃气费' },
];

/** The object type of a room. */
export const ROOM_OBJ_TYPE = '3333';

const ELECTRICITY_METER = 1010;

/** The label at the right of a listed reading. */
export function meterLabel(meterType: unknown): '电表' | '水电' {
  return meterType !== null && meterType !== '' && Number(meterType) === ELECTRICITY_METER ? '电表' : '水电';
}

/** What the form holds when it posts a reading. */
export interface ReadingForm {
  communityId: string;
  configId: string;
  feeTypeCd: string;
  meterType: string;
  /** Display texts with their suffixes ("1栋", "2单元", "301室"). */
  floorNum: string;
  unitNum: string;
  roomNum: string;
  roomId: string;
  preDegrees: number | string;
  preReadingTime: string;
  curDegrees: string;
  curReadingTime: string;
  remark: string;
}

/** The reading record in the order the back-end takes it. */
export function readingRecord(form: ReadingForm) {
  return {
    communityId: form.communityId,
    configId: form.configId,
    curDegrees: form.curDegrees,
    curReadingTime: form.curReadingTime,
    preDegrees: form.preDegrees,
    preReadingTime: form.preReadingTime,
    feeTypeCd: form.feeTypeCd,
    objId: form.roomId,
    roomId: form.roomId,
    objName: `${textOf(form.floorNum)}${textOf(form.unitNum)}${textOf(form.roomNum)}`,
    objType: ROOM_OBJ_TYPE,
    remark: form.remark,
    meterType: form.meterType,
  };
}
