// The records the repair services list and take, and the readers of their values.
import { decimalOf as readDecimal } from '@/lib/plixo/utils/decimal';
import { textOf } from '@/lib/plixo/utils/check';
import { REPAIR_OBJ_TYPE, STEP_STATE } from '@/api/repair/codes';

/** A photo entry as the repair listing returns it. */
export interface RepairPhoto {
  url?: string;
  [field: string]: unknown;
}

/** One repair order as the back-end lists it; only the fields read are named, the rest is passed on whole. */
export interface OwnerRepair {
  repairId: string;
  repairType?: string;
  repairTypeName?: string;
  repairSettingTypeName?: string;
  repairName?: string;
  tel?: string;
  repairObjType?: string;
  repairObjName?: string;
  appointmentTime?: string;
  state?: string;
  stateName?: string;
  context?: string;
  /** 100 (as a number or a numeric text) lets the order be grabbed. */
  repairWay?: string | number;
  preStaffId?: string;
  preStaffName?: string;
  returnVisitFlag?: string;
  publicArea?: string;
  repairChannel?: string;
  communityId?: string;
  repairPhotos?: RepairPhoto[];
  beforePhotos?: RepairPhoto[];
  afterPhotos?: RepairPhoto[];
  [field: string]: unknown;
}

/** One step of an order's handling timeline. */
export interface RepairStaff {
  startTime?: string;
  /** Absent or null while the step is open. */
  endTime?: string | null;
  staffName?: string;
  state?: string;
  stateName?: string;
  context?: string;
  payTypeName?: string;
  [field: string]: unknown;
}

/** A staff member who may handle a repair type. */
export interface RepairTypeUser {
  staffId: string;
  staffName: string;
  [field: string]: unknown;
}

/** A goods type or sub-type. */
export interface ResourceStoreType {
  rstId?: string;
  name: string;
  [field: string]: unknown;
}

/** An item held by the staff member; only the fields read by the repair screens are named. */
export interface UserStorehouse {
  resId?: string;
  resName?: string;
  rstId?: string;
  specName?: string;
  stock?: string | number;
  outLowPrice?: string | number;
  outHighPrice?: string | number;
  [field: string]: unknown;
}

/** One goods line of a finish, posted with all its fields. */
export interface GoodsLine extends UserStorehouse {
  /** Text as typed, or the fixed price as the item gave it; empty when none was given. */
  price?: string | number | null;
  /** A number from the chooser, the typed text once edited. */
  useNumber?: string | number | null;
  isCustom?: boolean;
  customGoodsName?: string;
  goodsTypeName?: string;
}

/** The handling screen's fields that `dispatchRepair` and `finishRepair` read (and `onoff`, which the finish raises). */
export interface RepairHandleFields {
  action: string;
  repairId: string;
  repairType: string;
  repairObjType: string;
  publicArea: string;
  repairChannel: string;
  /** The signed-in staff member. */
  userId: string;
  userName: string;
  storeId: string;
  /** The chosen worker (for a return: the previous handler). */
  staffId: string;
  staffName: string;
  /** The opinion typed. */
  content: string;
  /** File ids; the non-finish actions have no photo control, so it stays empty. */
  photos: readonly string[];
  feeFlag: string;
  resourceStoreInfo: readonly GoodsLine[];
  /** The screen's computed total, a number of yuan (computed in whole cents by the screen). */
  amount: number;
  /** `statusCd` of the chosen pay type; empty for none. */
  payType: string;
  beforeRepairPhotos: readonly string[];
  afterRepairPhotos: readonly string[];
  /** Guard flag of 办结. */
  onoff: boolean;
}

export type DispatchFields = Pick<
  RepairHandleFields,
  'staffId' | 'staffName' | 'content' | 'repairId' | 'repairType' | 'action' | 'photos' | 'userId' | 'userName'
>;

export type FinishFields = Pick<
  RepairHandleFields,
  | 'feeFlag'
  | 'content'
  | 'repairId'
  | 'repairChannel'
  | 'publicArea'
  | 'repairType'
  | 'action'
  | 'beforeRepairPhotos'
  | 'afterRepairPhotos'
  | 'repairObjType'
  | 'userId'
  | 'userName'
  | 'storeId'
  | 'resourceStoreInfo'
  | 'amount'
  | 'payType'
  | 'onoff'
>;

/** The revisit screen's fields that `appraiseRepair` reads; all but `remark` come from the order. */
export interface AppraiseFields {
  remark: string;
  repairId: string;
  repairType: string;
  repairChannel: string;
  publicArea: string;
  communityId: string;
}

/** The query of the repair-staff list (the handling screen spells the community field `communtiyId`). */
export interface RepairStaffQuery {
  repairType: string;
  communtiyId: string;
  page: number;
  row: number;
  state: string;
  [field: string]: unknown;
}

export interface RepairStopParams {
  communityId: string;
  remark: string;
  repairId: string;
  repairType: string;
}

/** A photo entry of a handling request. */
export interface PhotoEntry {
  photo: string;
}

export interface DispatchRecord {
  staffId: string;
  staffName: string;
  context: string;
  repairId: string;
  repairType: string;
  action: string;
  communityId: string;
  photos: PhotoEntry[];
  userId: string;
  userName: string;
}

export interface FinishRecord {
  feeFlag: string;
  context: string;
  repairId: string;
  repairChannel: string;
  publicArea: string;
  maintenanceType: string;
  repairType: string;
  action: string;
  communityId: string;
  beforeRepairPhotos: PhotoEntry[];
  afterRepairPhotos: PhotoEntry[];
  repairObjType: string;
  userId: string;
  userName: string;
  storeId: string;
  choosedGoodsList: GoodsLine[];
  totalPrice: number;
  payType: string;
  /** Only for the fee types without goods: 0. */
  useNumber?: number;
}

export interface AppraiseRecord {
  repairId: string;
  repairType: string;
  repairChannel: string;
  publicArea: string;
  communityId: string;
  context: string;
}

/** File ids as the photo entries of a handling request. */
export function photoEntries(fileIds: readonly string[] | undefined): PhotoEntry[] {
  return (fileIds ?? []).map((photo) => ({ photo }));
}

/** A typed or sent value read as a decimal number; NaN when it is none (an empty or blank text included). */
export function decimalOf(value: unknown): number {
  if (typeof value === 'number') return value;
  return readDecimal(value) ?? Number.NaN;
}

/** A repair type of the community. */
export interface RepairSetting {
  repairType: string;
  repairTypeName: string;
  /** "T" when the repair is charged. */
  payFeeFlag?: string;
  /** The fee note of a charged type. */
  priceScope?: string;
  [field: string]: unknown;
}

/** The fee note of a type: its `priceScope` when charged, else empty. */
export function feeNoteOf(setting: RepairSetting | undefined): string {
  return setting && setting.payFeeFlag === 'T' ? String(setting.priceScope ?? '') : '';
}

/** What the record is built from: the screen's fields. */
export interface RepairEntryFields {
  repairObjType: string;
  repairType: string;
  communityId: string;
  communityName: string;
  floorId: string;
  /** The shown names, with their suffixes ("3栋", "2单元", "101室"). */
  floorNum: string;
  unitId: string;
  unitNum: string;
  roomId: string;
  roomNum: string;
  repairName: string;
  tel: string;
  /** "yyyy-MM-dd" or "请选择". */
  bindDate: string;
  /** "HH:mm" or "请选择". */
  bindTime: string;
  context: string;
  photos: readonly string[];
}

export interface OwnerRepairRecord {
  repairName: string;
  repairType: string;
  appointmentTime: string;
  tel: string;
  roomId: string;
  photos: string[];
  context: string;
  communityId: string;
  bindDate: string;
  bindTime: string;
  repairObjType: string;
  repairChannel: string;
  repairObjId: string;
  repairObjName: string;
}

/** The repaired object of the scope: its id and shown name. */
function repairedObject(f: RepairEntryFields): { id: string; name: string } {
  switch (f.repairObjType) {
    case REPAIR_OBJ_TYPE.BUILDING:
      return { id: f.floorId, name: f.floorNum };
    case REPAIR_OBJ_TYPE.UNIT:
      return { id: f.unitId, name: f.floorNum + f.unitNum };
    case REPAIR_OBJ_TYPE.ROOM:
      return { id: f.roomId, name: f.floorNum + f.unitNum + f.roomNum };
    default:
      return { id: f.communityId, name: f.communityName };
  }
}

export function buildRepairRecord(f: RepairEntryFields): OwnerRepairRecord {
  const object = repairedObject(f);
  return {
    repairName: f.repairName,
    repairType: f.repairType,
    appointmentTime: `${f.bindDate} ${f.bindTime}:00`,
    tel: f.tel,
    // Only a room's repair names a room: a room chosen before a change of scope is not sent.
    roomId: f.repairObjType === REPAIR_OBJ_TYPE.ROOM ? f.roomId : '',
    photos: [...f.photos],
    context: f.context,
    communityId: f.communityId,
    bindDate: f.bindDate,
    bindTime: f.bindTime,
    repairObjType: f.repairObjType,
    repairChannel: 'D',
    repairObjId: object.id,
    repairObjName: object.name,
  };
}

export interface RepairSettingsQuery {
  page: number;
  row: number;
  communityId: string;
  publicArea: string;
}

export interface RepairOrderQuery {
  page: number;
  row: number;
  storeId: string;
  communityId: string;
  repairId: string;
}

export interface RepairStepsQuery {
  page: number;
  row: number;
  communityId: string;
  repairId: string;
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** The lines one step shows under its start time: the arrival, then the opinions its state and end time call for. */
export function stepLines(step: RepairStaff): string[] {
  const payType = present(step.payTypeName) ? `(${textOf(step.payTypeName)})` : '';
  const lines = [`到达 ${textOf(step.staffName)} 工位 - ${textOf(step.stateName)}`];
  if (present(step.endTime)) {
    lines.push(`处理意见：${textOf(step.context)}${step.state === STEP_STATE.FINISH ? payType : ''}`);
  }
  if (step.state === STEP_STATE.REVISIT) lines.push(`处理意见：${textOf(step.context)}${payType}`);
  return lines;
}
