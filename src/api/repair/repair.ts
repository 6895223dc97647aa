// The repair api: one operation per repair service, plus the records, codes and privileges the repair screens share.
//
// How the operations settle:
// - Every operation resolves with the answer (or its body, as named on each) whatever the body's `code`;
//   the caller judges `code` and shows `msg`.
// - A transport failure shows "服务器异常了" (no icon, 2000 ms) and rejects with a `TransportError`
//   (`isTransportError`), already reported.
// - `dispatchRepair`, `finishRepair` and `appraiseRepair` run the screen's checks first; a failed check shows
//   its message, sends nothing and rejects with a `RepairCheckError` (`isRepairCheckError`), already reported.
// So a caller needs no message of its own on either rejection: it only puts its guard back.
import { platform } from '@/platform';
import { url } from '@/config/url';
import { bodyOf, get, post, type Caller, type CodeBody } from '@/api/call';
import { getCurrentCommunity } from '@/api/community/community';
import { queryDictInfo, type DictQuery } from '@/api/common/dict';
import { isEmpty, isNull } from '@/lib/plixo/utils/check';
import type { HttpAnswer } from '@/platform/types';

export type { DictEntry, DictQuery } from '@/api/common/dict';

/** State codes of an order (compared as text). */
export const REPAIR_STATE = {
  /** Waiting in the community's pool. */
  POOL: '1000',
  /** In the hands of a repair worker (three stages). */
  DISPATCHED: '1100',
  ACCEPTED: '1200',
  PROCESSING: '1300',
  /** Waiting for the revisit. */
  REVISIT: '1800',
  PAUSED: '2001',
} as const;

/** The states in which a worker holds the order: transfer, pause and finish are offered. */
export const IN_HAND_STATES: readonly string[] = [REPAIR_STATE.DISPATCHED, REPAIR_STATE.ACCEPTED, REPAIR_STATE.PROCESSING];

export function isInHand(state: unknown): boolean {
  return typeof state === 'string' && IN_HAND_STATES.includes(state);
}

/** `repairWay` (compared as a number) of an order that may be grabbed from the pool. */
export const GRAB_REPAIR_WAY = 100;

/** `preStaffId` of an order without a previous handler. */
export const NO_PREVIOUS_STAFF = '-1';

/** `returnVisitFlag`: revisit by the back-end's scheduled task, or by a staff member. */
export const RETURN_VISIT = {
  SCHEDULED: ['001', '002'] as readonly string[],
  BY_STAFF: '003',
} as const;

/** Scope of the repaired object (`repairObjType`). */
export const REPAIR_OBJ_TYPE = {
  COMMUNITY: '001',
  BUILDING: '002',
  UNIT: '003',
  ROOM: '004',
} as const;

/** `publicArea` of a common area and of a room. */
export const PUBLIC_AREA = { COMMON: 'T', ROOM: 'F' } as const;

/** The step a handling request performs (`action`). */
export const REPAIR_ACTION = {
  DISPATCH: 'DISPATCH',
  TRANSFER: 'TRANSFER',
  BACK: 'BACK',
  FINISH: 'FINISH',
} as const;
export type RepairAction = (typeof REPAIR_ACTION)[keyof typeof REPAIR_ACTION];

/** Fee types of a finish (`feeFlag`, also sent as `maintenanceType`). */
export const FEE_TYPE = {
  /** Room: paid service, with goods, prices and a pay type. */
  PAID: '1001',
  /** Room: free service. */
  FREE: '1002',
  /** Other scopes: materials used, with goods. */
  MATERIALS: '1003',
  /** Other scopes: no materials. */
  NO_MATERIALS: '1004',
} as const;
export type FeeType = (typeof FEE_TYPE)[keyof typeof FEE_TYPE];

export interface FeeTypeEntry {
  id: FeeType;
  name: string;
}

const ROOM_FEE_TYPES: readonly FeeTypeEntry[] = [
  { id: FEE_TYPE.PAID, name: '有偿服务' },
  { id: FEE_TYPE.FREE, name: '无偿服务' },
];
const AREA_FEE_TYPES: readonly FeeTypeEntry[] = [
  { id: FEE_TYPE.MATERIALS, name: '需要用料' },
  { id: FEE_TYPE.NO_MATERIALS, name: '无需用料' },
];

/** The two fee types of an order's scope: a room's, or those of any other scope. */
export function feeTypesOf(repairObjType: string): FeeTypeEntry[] {
  return (repairObjType === REPAIR_OBJ_TYPE.ROOM ? ROOM_FEE_TYPES : AREA_FEE_TYPES).map((entry) => ({ ...entry }));
}

/** Fee types that carry goods lines. */
export function takesGoods(feeFlag: string): boolean {
  return feeFlag === FEE_TYPE.PAID || feeFlag === FEE_TYPE.MATERIALS;
}

/** Privilege ids of the repair screens. */
export const REPAIR_PRIVILEGE = {
  DISPATCH: '502019101946430010',
  GRAB: '502021012099350016',
  REVISIT: '502021040151320003',
} as const;

/** The dictionary of the repair states (to-do filter) and pay types (paid finish). */
export const REPAIR_DICT = {
  STATE: { name: 'r_repair_pool', type: 'state' },
  PAY_TYPE: { name: 'r_repair_pool', type: 'pay_type' },
} as const satisfies Record<string, DictQuery>;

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

/** A check of the handling or revisit screen failed: its message has been shown and nothing was sent. */
export class RepairCheckError extends Error {
  readonly reported = true;
  constructor(message: string) {
    super(message);
    this.name = 'RepairCheckError';
  }
}

export function isRepairCheckError(reason: unknown): reason is RepairCheckError {
  return reason instanceof RepairCheckError;
}

function currentCommunityId(): string {
  return String(getCurrentCommunity().communityId ?? '');
}

function photoEntries(fileIds: readonly string[] | undefined): PhotoEntry[] {
  return (fileIds ?? []).map((photo) => ({ photo }));
}

function refuse(message: string, duration?: number): Promise<never> {
  platform.ui.showToast({ title: message, icon: 'none', duration });
  return Promise.reject(new RepairCheckError(message));
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A typed or sent value read as a decimal number; NaN when it is none (an empty or blank text included). */
export function decimalOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const trimmed = value.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** Absent, empty, not a number, or below 1. */
function badQuantity(value: unknown): boolean {
  if (isNull(value)) return true;
  const quantity = decimalOf(value);
  return !Number.isFinite(quantity) || quantity < 1;
}

/** Absent, empty, the number zero, not a number, or below 0; a zero typed as text is a price. */
function badPrice(value: unknown): boolean {
  if (isNull(value) || value === 0) return true;
  const price = decimalOf(value);
  return !Number.isFinite(price) || price < 0;
}

/** The goods-line message: each failing test overwrites it, so the last failing test of the last failing line wins. */
export function goodsLineMessage(lines: readonly GoodsLine[], feeFlag: string): string {
  let message = '';
  for (const line of lines) {
    if (badQuantity(line.useNumber)) message = '商品数量有误';
    if (feeFlag === FEE_TYPE.PAID && badPrice(line.price)) message = '商品价格有误';
  }
  return message;
}

/** The repair-staff list of a repair type; the whole answer (body `code`, `msg`, `data`). */
function loadRepairStaff(caller: Caller, params: RepairStaffQuery): Promise<HttpAnswer> {
  return get(caller, url.listRepairTypeUsers, params);
}

/** Goods types or sub-types; the body (callers read `data`). */
function queryRepairInfo(caller: Caller, params: Record<string, unknown>): Promise<CodeBody<ResourceStoreType[]> | undefined> {
  return get(caller, url.queryRepairInfo, params).then((answer) => bodyOf<CodeBody<ResourceStoreType[]>>(answer));
}

/** The staff member's own goods of a type; the whole answer (body `total` and `data`). */
function queryResourceStoreResName(caller: Caller, params: Record<string, unknown>): Promise<HttpAnswer> {
  return get(caller, url.queryResourceStoreResName, params);
}

/** Restarts a paused order; the whole row is posted. Resolves with the body (`code`, `msg`). */
function repairStart(caller: Caller, record: OwnerRepair): Promise<CodeBody | undefined> {
  return post(caller, url.repairStart, { ...record }).then((answer) => bodyOf<CodeBody>(answer));
}

/** Pauses an order with its reason. Resolves with the body (`code`, `msg`). */
function repairStop(caller: Caller, params: RepairStopParams): Promise<CodeBody | undefined> {
  const body = { communityId: params.communityId, remark: params.remark, repairId: params.repairId, repairType: params.repairType };
  return post(caller, url.repairStop, body).then((answer) => bodyOf<CodeBody>(answer));
}

/** Dispatch, transfer or return from the handling screen; the whole answer. */
function dispatchRepair(screen: Caller & DispatchFields): Promise<HttpAnswer> {
  const record: DispatchRecord = {
    staffId: screen.staffId,
    staffName: screen.staffName,
    context: screen.content,
    repairId: screen.repairId,
    repairType: screen.repairType,
    action: screen.action,
    communityId: currentCommunityId(),
    photos: photoEntries(screen.photos),
    userId: screen.userId,
    userName: screen.userName,
  };
  if (isNull(record.context)) return refuse('请填写处理意见', 2000);
  if (isNull(record.staffId) || isNull(record.staffName)) return refuse('请填写师傅', 2000);
  if (isNull(record.repairId)) return refuse('数据错误', 2000);
  if (record.action === REPAIR_ACTION.TRANSFER && record.userId === record.staffId) return refuse('不能转单给自己', 2000);
  return post(screen, url.repairDispatch, record);
}

function finishMessage(record: FinishRecord): string {
  const withGoods = takesGoods(record.feeFlag);
  if (isNull(record.feeFlag)) return '请选择类型';
  if (isNull(record.context)) return '请填写处理意见';
  if (isEmpty(record.beforeRepairPhotos) || isEmpty(record.afterRepairPhotos)) return '请上传图片';
  if (isNull(record.repairId)) return '数据错误';
  if (withGoods && record.choosedGoodsList.length === 0) return '请选择物品';
  if (record.feeFlag === FEE_TYPE.PAID && isNull(record.payType)) return '请选择支付方式';
  return withGoods ? goodsLineMessage(record.choosedGoodsList, record.feeFlag) : '';
}

/** Finish from the handling screen; the whole answer. Raises the screen's `onoff` on every outcome. */
function finishRepair(screen: Caller & FinishFields): Promise<HttpAnswer> {
  const record: FinishRecord = {
    feeFlag: screen.feeFlag ?? '',
    context: screen.content,
    repairId: screen.repairId,
    repairChannel: screen.repairChannel,
    publicArea: screen.publicArea,
    maintenanceType: screen.feeFlag ?? '',
    repairType: screen.repairType,
    action: screen.action,
    communityId: currentCommunityId(),
    beforeRepairPhotos: photoEntries(screen.beforeRepairPhotos),
    afterRepairPhotos: photoEntries(screen.afterRepairPhotos),
    repairObjType: screen.repairObjType,
    userId: screen.userId,
    userName: screen.userName,
    storeId: screen.storeId,
    choosedGoodsList: (screen.resourceStoreInfo ?? []).map((line) => ({ ...line })),
    // Prices and a pay type go only with a paid service: lines or a pay type left from another fee type are no part of it.
    totalPrice: screen.feeFlag === FEE_TYPE.PAID ? screen.amount : 0,
    payType: screen.feeFlag === FEE_TYPE.PAID ? (screen.payType ?? '') : '',
  };
  const message = finishMessage(record);
  if (message) {
    screen.onoff = true;
    return refuse(message, 2000);
  }
  if (!takesGoods(record.feeFlag)) {
    // Lines added under another fee type stay on the screen but are not part of this finish.
    record.choosedGoodsList = [];
    record.useNumber = 0;
  }
  return post(screen, url.repairFinish, record).then(
    (answer) => {
      screen.onoff = true;
      return answer;
    },
    (reason: unknown) => {
      screen.onoff = true;
      throw reason;
    },
  );
}

/** Revisit from the revisit screen; the whole answer. */
function appraiseRepair(screen: Caller & AppraiseFields): Promise<HttpAnswer> {
  if (isNull(screen.remark)) return refuse('请填写评价内容');
  if (isNull(screen.repairId)) return refuse('未包含报修信息');
  const record: AppraiseRecord = {
    repairId: screen.repairId,
    repairType: screen.repairType,
    repairChannel: screen.repairChannel,
    publicArea: screen.publicArea,
    communityId: screen.communityId,
    context: screen.remark,
  };
  return post(screen, url.appraiseRepairNew, record);
}

export const repairApi = {
  loadRepairStaff,
  queryDictInfo,
  queryRepairInfo,
  queryResourceStoreResName,
  repairStart,
  repairStop,
  dispatchRepair,
  finishRepair,
  appraiseRepair,
};
