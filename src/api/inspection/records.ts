// Records of the inspection rounds and the readers of their values (the maintenance rounds share the task shape and the questions).
import { recordOf } from '@/lib/plixo/chooser';
import { recordsOf } from '@/lib/plixo/records';
import { textOf } from '@/lib/plixo/utils/check';
import { TASK_STATE } from './codes';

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
  return recordsOf<PointPhoto>(photos).flatMap(({ url }) => (typeof url === 'string' && url !== '' ? [url] : []));
}

/** A task handed over as JSON text, read as data only; anything but a record is no task. */
export function parseTask<T extends Record<string, unknown>>(text: unknown): T | null {
  return typeof text === 'string' ? (recordOf<T>(text) ?? null) : null;
}

/** The task fields of a transfer record, as text, from the handed-over task. */
export function pickText<K extends string>(task: Record<string, unknown> | null, fields: readonly K[]): Record<K, string> {
  const picked = {} as Record<K, string>;
  for (const field of fields) picked[field] = textOf(task && Object.prototype.hasOwnProperty.call(task, field) ? task[field] : '');
  return picked;
}

/** A newer answer's acceptance: `code` 0 (as a number or its text). */
export function isAccepted(body: { code?: unknown } | undefined | null): boolean {
  return body?.code === 0 || body?.code === '0';
}

/** The label and value rows an inspection task's card shows. */
export function inspectionTaskRows(task: InspectionTask): Array<[string, string]> {
  return [
    ['巡检计划', textOf(task.inspectionPlanName)],
    ['计划编码', textOf(task.inspectionPlanId)],
    ['巡检人', textOf(task.planUserName)],
    ['巡检时间', textOf(task.planInsTime)],
    ['巡检方式', textOf(task.signTypeName)],
  ];
}

/** A point (or a device) as its task's timeline shows it, under `name`. */
export function pointEntry(
  name: unknown,
  point: { state?: unknown; pointStartTime?: unknown; pointEndTime?: unknown; description?: unknown; photos?: unknown },
): { name: string; done: boolean; window: string; description: string; photos: string[] } {
  return {
    name: textOf(name),
    done: point.state === TASK_STATE.DONE,
    window: windowOf(point),
    description: textOf(point.description),
    photos: photoUrls(point.photos),
  };
}
