// The meter records the reading list and the reading form read, the fixed fee types, and the reading posted.
import { textOf } from '@/lib/plixo/utils/check';
import { ROOM_OBJ_TYPE } from './codes';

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
