// The records the repair services list and take, and the readers of their values.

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

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A typed or sent value read as a decimal number; NaN when it is none (an empty or blank text included). */
export function decimalOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const trimmed = value.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
}
