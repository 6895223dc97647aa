// The checks of a maintenance record, in order; the first failing one wins.
import { isEmpty } from '@/lib/plixo/utils/check';
import { firstFailing } from '@/api/inspection/checks';
import type { MaintainanceRecord } from './records';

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
