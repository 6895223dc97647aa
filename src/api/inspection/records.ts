// Records and codes of the inspection rounds (the maintenance rounds share the task shape and the questions).

/** Task states the task lists ask for, and the state of a point or device already recorded. */
export const TASK_STATE = {
  WAITING: '20200405',
  RUNNING: '20200406',
  /** A point (or a device) already recorded. */
  DONE: '20200407',
} as const;

/** The `moreState` of the task queries: the two open states. */
export const OPEN_TASK_STATES = `${TASK_STATE.WAITING},${TASK_STATE.RUNNING}`;

/** `canReexamine` of the re-inspection query. */
export const CAN_REEXAMINE = '2000';

/** `patrolType` of every point record. */
export const PATROL_TYPE = '10001';

/** `taskType` of a transfer, sent as a number. */
export const TRANSFER_TASK_TYPE = 2000;

/** One inspection task as the task query lists it; only the fields read are named, all text. */
export interface InspectionTask {
  taskId: string;
  state?: string;
  stateName?: string;
  inspectionPlanId?: string;
  inspectionPlanName?: string;
  planUserId?: string;
  planUserName?: string;
  originalPlanUserId?: string;
  originalPlanUserName?: string;
  planInsTime?: string;
  planEndTime?: string;
  signType?: string;
  signTypeName?: string;
  statusCd?: string;
  communityId?: string;
  [field: string]: unknown;
}

/** A photo of a recorded point or device. */
export interface PointPhoto {
  url?: string;
  [field: string]: unknown;
}

/** One point of an inspection task. */
export interface InspectionTaskDetail {
  taskDetailId: string;
  taskId?: string;
  inspectionId?: string;
  inspectionName?: string;
  itemId?: string;
  state?: string;
  stateName?: string;
  pointStartTime?: string;
  pointEndTime?: string;
  /** The planned start, as the open-points query carries it. */
  planInsTime?: string;
  description?: string;
  photos?: PointPhoto[];
  [field: string]: unknown;
}

/** Question types; any other value is free text. */
export const TITLE_TYPE = { SINGLE: '1001', MULTIPLE: '2002' } as const;

export interface TitleOption {
  itemValue?: string;
  [field: string]: unknown;
}

/** One question of an inspection item or a maintenance standard, as the back-end sends it. */
export interface ItemTitle {
  itemTitle?: string;
  titleType?: string;
  /** Options of an inspection question. */
  inspectionItemTitleValueDtos?: TitleOption[];
  /** Options of a maintenance question. */
  titleValues?: TitleOption[];
  [field: string]: unknown;
}

/** The point record posted by "提交". */
export interface PointRecord {
  taskId: string;
  taskDetailId: string;
  inspectionId: string;
  inspectionName: string;
  communityId: string;
  patrolType: string;
  description: string;
  photos: string[];
  userId: string;
  userName: string;
  latitude: number | '';
  longitude: number | '';
}

/** The task's own fields a transfer carries, all text. */
export const INSPECTION_TRANSFER_FIELDS = [
  'communityId',
  'inspectionPlanId',
  'inspectionPlanName',
  'originalPlanUserId',
  'originalPlanUserName',
  'planEndTime',
  'planInsTime',
  'planUserId',
  'planUserName',
  'signType',
  'signTypeName',
  'state',
  'stateName',
  'statusCd',
  'taskId',
] as const;

/** One row of the day's statistics. */
export interface StaffInspectionRow {
  staffId?: string;
  staffName?: string;
  finishCount?: string | number;
  waitCount?: string | number;
  [field: string]: unknown;
}

/** The window shown after a point or device not yet recorded: "(start - end)" when both are set. */
export function windowOf(entry: { pointStartTime?: unknown; pointEndTime?: unknown }): string {
  const start = typeof entry.pointStartTime === 'string' ? entry.pointStartTime : '';
  const end = typeof entry.pointEndTime === 'string' ? entry.pointEndTime : '';
  return start && end ? `(${start} - ${end})` : '';
}

/** The image addresses of a recorded point's photos. */
export function photoUrls(photos: unknown): string[] {
  if (!Array.isArray(photos)) return [];
  return photos.flatMap((photo: unknown) => {
    const address = photo !== null && typeof photo === 'object' ? (photo as PointPhoto).url : undefined;
    return typeof address === 'string' && address !== '' ? [address] : [];
  });
}

/** The dates the statistics screens may ask for. */
export const REPORT_DATE_RANGE = { start: '2020-09-01', end: '2050-09-01' } as const;
