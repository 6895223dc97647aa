// The inspection api: the functions through which the inspection screens reach the back-end.
//
// - `UpdateInspectionTask` resolves with the answer body whatever its `code`; a transport failure shows
//   "服务器异常了" and rejects with a TransportError already reported.
// - The three queries of `inspectionApi` reject with the body's `msg` when `code` is not 0, and with the
//   transport failure (nothing shown) when no answer comes.
// - The task query, the point query and the point record resolve with the whole answer, whatever its status.
import { platform } from '@/platform';
import type { HttpAnswer } from '@/platform/types';
import { url } from '@/config/url';
import { settings } from '@/config/settings';
import { bodyOf, get, isTransportError, post, recordsOf, refusalText, type Caller, type CodeBody, type GuardedCaller } from '@/api/call';
import type { PageData } from '@/lib/plixo/pagedList';
import { textOf } from '@/lib/plixo/utils/check';
import { currentCommunityId } from '@/api/community/community';
import { CAN_REEXAMINE, OPEN_TASK_STATES, TRANSFER_TASK_TYPE } from './codes';
import { transferMessage } from './checks';
import { isAccepted, type InspectionTask, type InspectionTaskDetail, type PointRecord, type StaffInspectionRow } from './records';

export * from './codes';
export * from './records';
export * from './checks';
export * from './answers';

type Fields = Record<string, unknown>;

/** The queries whose transport failure the caller keeps to itself: nothing is shown, the promise rejects. */
const QUIET = { failure: 'none' } as const;

/** A newer service's body when its `code` is 0; otherwise a rejection with its `msg`. */
function accepted<T extends CodeBody>(answer: HttpAnswer): Promise<T> {
  const body = bodyOf<T>(answer);
  if (body && isAccepted(body)) return Promise.resolve(body);
  return Promise.reject(new Error(typeof body?.msg === 'string' ? body.msg : ''));
}

/** A quiet query of a newer service (the maintenance rounds' too): its body when accepted, else a rejection with its `msg`. */
export function quietQuery<T extends CodeBody>(caller: Caller, address: string, params: Fields): Promise<T> {
  return get(caller, address, params, QUIET).then((answer) => accepted<T>(answer));
}

/** Rows as one page for the list kit; no list counts as refused, so the rows shown stay. */
function pageOf<T>(rows: T[] | null): PageData<T> {
  return rows ? { ok: true, rows, total: rows.length } : { ok: false, msg: '' };
}

/** A quiet query's rows as one page for the list kit: a refusal keeps the rows shown, a transport failure is one. */
export function quietPage<T>(rows: Promise<T[]>): Promise<PageData<T>> {
  return rows.then(pageOf, (reason: unknown): PageData<T> => {
    if (isTransportError(reason)) throw reason;
    return { ok: false, msg: '' };
  });
}

export interface PointsBody extends CodeBody {
  inspectionTaskDetails?: unknown;
}

export const inspectionApi = {
  UpdateInspectionTask(caller: Caller, record: Fields): Promise<CodeBody> {
    return post(caller, url.UpdateInspectionTask, record).then((answer) => bodyOf<CodeBody>(answer) ?? {});
  },
  listInspectionTaskDetails(caller: Caller, params: Fields): Promise<PointsBody> {
    return quietQuery<PointsBody>(caller, url.listInspectionTaskDetails, params);
  },
  queryInspectionItemTitle(caller: Caller, params: Fields): Promise<CodeBody> {
    return quietQuery<CodeBody>(caller, url.listInspectionItemTitle, params);
  },
  queryReportStaffInspection(caller: Caller, params: Fields): Promise<CodeBody> {
    return quietQuery<CodeBody>(caller, url.queryReportStaffInspection, params);
  },
};

/** The task query of the task list and the re-inspection screen. */
export function queryInspectionTasks(caller: Caller, params: Fields): Promise<HttpAnswer> {
  return get(caller, url.listInspectionTasks, params, QUIET);
}

/** The point query of the points screen and the QR-code check-in. */
export function queryTaskPoints(caller: Caller, params: Fields): Promise<HttpAnswer> {
  return get(caller, url.listInspectionTaskDetails, params, QUIET);
}

/** Posts a point record; a transport failure shows "服务器异常了" and rejects with a TransportError. */
export function recordPoint(caller: Caller, record: PointRecord): Promise<HttpAnswer> {
  return post(caller, url.updateInspectionTaskDetail, record);
}

/**
 * What the answer to a point record means. A body whose `code` is there and not 0 is a refusal even with
 * status 200; a body without `code` is judged by the status alone.
 */
export function pointRecordOutcome(answer: HttpAnswer): { recorded: true } | { recorded: false; message: string } {
  const body = bodyOf<CodeBody>(answer);
  const code = body?.code;
  if (answer.statusCode !== 200) return { recorded: false, message: '服务器异常了' };
  if (code !== undefined && code !== null && !isAccepted(body)) return { recorded: false, message: refusalText(body?.msg) };
  return { recorded: true };
}

export interface Fix {
  latitude: number;
  longitude: number;
}

/**
 * The address of a fix from the map service's reverse geocoder (JSONP, on the configured map host).
 * Rejects when the service gives no address. Neither the key nor the address asked is ever logged.
 */
export function reverseGeocode(fix: Fix, key: string): Promise<string> {
  const params = {
    coord_type: '5',
    get_poi: '1',
    output: 'jsonp',
    poi_options: 'page_size=1;page_index=1',
    key,
    location: `${fix.latitude},${fix.longitude}`,
  };
  const host = settings.mapHost.replace(/\/+$/, '');
  return platform.jsonp.request(`${host}/ws/geocoder/v1`, params).then((answer) => {
    const result = (answer as { result?: { address?: unknown } } | null)?.result;
    if (typeof result?.address !== 'string') throw new Error('no address');
    return result.address;
  });
}

/** The fields of the task query; the re-inspection screen adds `canReexamine` and `planInsTime`. */
export function taskQueryFields(communityId: string, planUserId: string, reexamineDate?: string): Fields {
  const fields: Fields = { communityId, page: 1, row: 10, planUserId, moreState: OPEN_TASK_STATES };
  if (reexamineDate !== undefined) Object.assign(fields, { canReexamine: CAN_REEXAMINE, planInsTime: reexamineDate });
  fields.isToday = 1;
  return fields;
}

/** The tasks of a task answer, whatever its status; null when it holds no list (the tasks shown stay). */
export function tasksOf(answer: HttpAnswer): InspectionTask[] | null {
  const list = bodyOf<{ inspectionTasks?: unknown }>(answer)?.inspectionTasks;
  return Array.isArray(list) ? recordsOf<InspectionTask>(list) : null;
}

/** The points of a point answer, whatever its status; null when it holds no list. */
export function pointsOf(answer: HttpAnswer | PointsBody): InspectionTaskDetail[] | null {
  const body = 'statusCode' in answer ? bodyOf<PointsBody>(answer) : answer;
  const list = body?.inspectionTaskDetails;
  return Array.isArray(list) ? recordsOf<InspectionTaskDetail>(list) : null;
}

/** One page of tasks for the list kit: an answer without a task list counts as refused (the tasks shown stay). */
export function taskPage(caller: Caller, fields: Fields): Promise<PageData<InspectionTask>> {
  return queryInspectionTasks(caller, fields).then((answer) => pageOf(tasksOf(answer)));
}

/** One page of a task's points for the list kit, whatever the status; without a list the points shown stay. */
export function pointPage(caller: Caller, fields: Fields): Promise<PageData<InspectionTaskDetail>> {
  return queryTaskPoints(caller, fields).then((answer) => pageOf(pointsOf(answer)));
}

/** The staff members' rows of the day's statistics for the list kit; a refusal keeps the rows shown. */
export function reportPage(caller: Caller, fields: Fields): Promise<PageData<StaffInspectionRow>> {
  return quietPage(inspectionApi.queryReportStaffInspection(caller, fields).then((body) => recordsOf<StaffInspectionRow>(body.data)));
}

/** A staff member's open points for the list kit; a refusal keeps the rows shown. */
export function openPointPage(caller: Caller, fields: Fields): Promise<PageData<InspectionTaskDetail>> {
  return quietPage(inspectionApi.listInspectionTaskDetails(caller, fields).then((body) => pointsOf(body) ?? []));
}

/** The colleague a task goes to, and why. */
export interface TransferChoice {
  transferDesc: string;
  staffId: string;
  staffName: string;
}

/**
 * Checks a task transfer and sends it with `update` (the inspection or the maintenance service); resolves
 * true once the back-end accepted it. A failing check shows its message and sends nothing; a transport failure
 * is already reported. "提交" works again whatever the outcome.
 */
export function sendTransfer(
  holder: GuardedCaller,
  task: Record<string, string>,
  choice: TransferChoice,
  selfId: string,
  update: (caller: Caller, record: Fields) => Promise<CodeBody>,
): Promise<boolean> {
  const message = transferMessage(choice.transferDesc, choice.staffId, selfId);
  if (message) {
    holder.onoff = true;
    platform.ui.showToast({ title: message, icon: 'none' });
    return Promise.resolve(false);
  }
  const record = { ...task, ...choice, taskType: TRANSFER_TASK_TYPE };
  return update(holder, record).then(
    (body) => {
      holder.onoff = true;
      return isAccepted(body);
    },
    () => {
      holder.onoff = true;
      return false;
    },
  );
}

/** Who a round screen works for: the current community and the signed-in staff member, as text. */
export interface RoundWorker {
  communityId: string;
  userId: string;
  userName: string;
}

export function roundWorker(user: { userId?: unknown; userName?: unknown } | null | undefined): RoundWorker {
  return { communityId: currentCommunityId(), userId: textOf(user?.userId), userName: textOf(user?.userName) };
}
