// Fixed values of the repair services: state codes, scopes, actions, fee types, privileges and dictionaries.
import type { DictQuery } from '@/api/common/dict';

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

/** The scopes of the repair entry's picker, in its order; the first is the default. */
export const REPAIR_SCOPES = [
  { id: REPAIR_OBJ_TYPE.COMMUNITY, name: '小区' },
  { id: REPAIR_OBJ_TYPE.BUILDING, name: '楼栋' },
  { id: REPAIR_OBJ_TYPE.UNIT, name: '单元' },
  { id: REPAIR_OBJ_TYPE.ROOM, name: '房屋' },
] as const;

/** The types of a room's repairs, or those of the common areas. */
export function publicAreaOf(repairObjType: string): string {
  return repairObjType === REPAIR_OBJ_TYPE.ROOM ? PUBLIC_AREA.ROOM : PUBLIC_AREA.COMMON;
}

/** A visit date or time not chosen yet. */
export const NOT_CHOSEN = '请选择';

/** Step states the detail's timeline treats apart. */
export const STEP_STATE = { FINISH: '12000', REVISIT: '10009' } as const;
