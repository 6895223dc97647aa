// The maintenance api: every maintenance screen reaches the back-end through it.
//
// - The three queries resolve with the body's `data` when `code` is 0, reject with its `msg` otherwise, and
//   reject with the transport failure (nothing shown) when no answer comes.
// - The two changes resolve with the answer body whatever its `code`; a transport failure shows
//   "服务器异常了" and rejects with a TransportError already reported.
// - `updateMaintainanceTaskDetail` runs the record checks first: a failed check shows its message, sends
//   nothing and rejects with a RecordCheckError already reported.
import { platform } from '@/platform';
import type { HttpAnswer, TransportFailure } from '@/platform/types';
import { url } from '@/config/url';
import { TransportError, bodyOf, isTransportError, listOf, post, type Caller, type CodeBody } from '@/api/call';
import type { PageData } from '@/lib/plixo/pagedList';
import { isEmpty } from '@/lib/plixo/utils/check';
import { RecordCheckError, firstFailing, isAccepted, showCheckMessage } from '@/api/inspection/tasks';
import type { InspectionTask, PointPhoto } from '@/api/inspection/records';

type Fields = Record<string, unknown>;

/** One maintenance task: an inspection task's fields with the maintenance plan in place of the inspection plan. */
export interface MaintainanceTask extends Omit<InspectionTask, 'inspectionPlanId' | 'inspectionPlanName'> {
  planId?: string;
  planName?: string;
}

/** One device of a maintenance task. */
export interface MaintainanceTaskDetail {
  taskDetailId: string;
  taskId?: string;
  machineId?: string;
  machineName?: string;
  standardId?: string;
  state?: string;
  pointStartTime?: string;
  pointEndTime?: string;
  description?: string;
  photos?: PointPhoto[];
  [field: string]: unknown;
}

/** The record of one device posted by "提交": no patrol type and no position. */
export interface MaintainanceRecord {
  taskId: string;
  taskDetailId: string;
  machineId: string;
  machineName: string;
  communityId: string;
  description: string;
  photos: string[];
  userId: string;
  userName: string;
}

/** The task's own fields a maintenance transfer carries, all text. */
export const MAINTAINANCE_TRANSFER_FIELDS = [
  'communityId',
  'planId',
  'planName',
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

function quietList<T>(caller: Caller, address: string, data: Fields): Promise<T[]> {
  return new Promise<HttpAnswer>((resolve, reject) => {
    caller.context.get({
      url: address,
      data,
      success: resolve,
      fail: (failure: TransportFailure) => reject(new TransportError(failure.errMsg)),
    });
  }).then((answer) => {
    const body = bodyOf<CodeBody>(answer);
    if (body && isAccepted(body)) return listOf<T>(body.data).filter((row) => row !== null && typeof row === 'object');
    throw new Error(typeof body?.msg === 'string' ? body.msg : '');
  });
}

/** The checks of a maintenance record, in order; '' when it may be sent. */
export function maintainanceRecordMessage(record: MaintainanceRecord): string {
  return firstFailing([
    [isEmpty(record.taskId), '数据异常，保养任务为空'],
    [isEmpty(record.taskDetailId), '数据异常，保养任务详情为空'],
    [isEmpty(record.machineId), '设备不能为空'],
    [isEmpty(record.machineName), '设备名称不能为空'],
    [isEmpty(record.description), '保养说明不能为空'],
    [isEmpty(record.userId), '数据异常，保养人为空'],
    [record.photos.length === 0, '请上传保养图片'],
  ]);
}

export const maintainanceApi = {
  queryMaintainanceTask(caller: Caller, params: Fields): Promise<MaintainanceTask[]> {
    return quietList<MaintainanceTask>(caller, url.listMaintainanceTask, params);
  },
  queryMaintainanceTaskDetail(caller: Caller, params: Fields): Promise<MaintainanceTaskDetail[]> {
    return quietList<MaintainanceTaskDetail>(caller, url.listMaintainanceTaskDetail, params);
  },
  queryMaintainanceItemTitle(caller: Caller, params: Fields): Promise<unknown[]> {
    return quietList<unknown>(caller, url.listMaintainanceItem, params);
  },
  updateMaintainanceTaskDetail(caller: Caller, record: MaintainanceRecord): Promise<CodeBody> {
    const message = maintainanceRecordMessage(record);
    if (message) {
      showCheckMessage(message);
      return Promise.reject(new RecordCheckError(message));
    }
    platform.ui.showLoading({ title: '请稍后...' });
    return post(caller, url.updateMaintainanceTaskDetail, record).then(
      (answer) => {
        platform.ui.hideLoading();
        return bodyOf<CodeBody>(answer) ?? {};
      },
      (failure: unknown) => {
        platform.ui.hideLoading();
        throw failure;
      },
    );
  },
  UpdateMaintainanceTask(caller: Caller, record: Fields): Promise<CodeBody> {
    return post(caller, url.UpdateMaintainanceTask, record).then((answer) => bodyOf<CodeBody>(answer) ?? {});
  },
};

/** A query of this module as one page for the list kit: a refusal keeps the rows shown, a transport failure is one. */
export function maintainancePage<T>(query: Promise<T[]>): Promise<PageData<T>> {
  return query.then(
    (rows): PageData<T> => ({ ok: true, rows, total: rows.length }),
    (reason: unknown): PageData<T> => {
      if (isTransportError(reason)) throw reason;
      return { ok: false, msg: '' };
    },
  );
}
