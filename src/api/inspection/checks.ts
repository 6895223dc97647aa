// The checks of the inspection and maintenance screens: the start check, the transfer checks and the record checks.
import { platform } from '@/platform';
import { compareDate, getCurrentDateTime } from '@/lib/plixo/utils/date';
import { isEmpty, textOf } from '@/lib/plixo/utils/check';
import type { PointRecord } from './records';

export const NOT_STARTED = '尚未开始';

/**
 * Whether a task may be started now. A planned start that cannot be read (none, or no date text)
 * counts as come, so a task without one can still be worked.
 */
export function hasStarted(planInsTime: unknown, now: string = getCurrentDateTime()): boolean {
  return !compareDate(textOf(planInsTime), now);
}

/** The transfer checks: all are evaluated and the last failing one decides; '' when all pass. */
export function transferMessage(transferDesc: string, staffId: string, selfId: string): string {
  let message = '';
  if (transferDesc === '') message = '请输入说明';
  if (staffId === '') message = '请选择员工';
  if (staffId !== '' && staffId === selfId) message = '不能流转给自己';
  return message;
}

/** The first failing check's message, '' when all pass. */
export function firstFailing(checks: ReadonlyArray<readonly [failed: boolean, message: string]>): string {
  return checks.find(([failed]) => failed)?.[1] ?? '';
}

/** Shows a check message the way the record screens do (no icon, 2000 ms). */
export function showCheckMessage(message: string): void {
  platform.ui.showToast({ title: message, icon: 'none', duration: 2000 });
}

/** The checks of a point record, in order; '' when it may be sent. */
export function pointRecordMessage(record: PointRecord): string {
  return firstFailing([
    [isEmpty(record.taskId), '数据异常，巡检任务为空'],
    [isEmpty(record.taskDetailId), '数据异常，巡检任务详情为空'],
    [isEmpty(record.inspectionId), '巡检点不能为空'],
    [isEmpty(record.inspectionName), '巡检点名称不能为空'],
    [isEmpty(record.description), '巡检说明不能为空'],
    [isEmpty(record.userId), '数据异常，巡检人为空'],
    [record.photos.length === 0, '请上传巡检图片'],
  ]);
}
