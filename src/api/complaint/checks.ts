// The checks of the complaint entry and of the audit screen, in their order; the first failing one is the message.
import { isNull } from '@/lib/plixo/utils/check';

export interface ComplaintEntryFields {
  typeCd: string;
  complaintName: string;
  tel: string;
  context: string;
  roomId: string;
}

export function complaintEntryMessage(fields: ComplaintEntryFields): string {
  if (isNull(fields.typeCd)) return '请选择投诉类型';
  if (isNull(fields.complaintName)) return '请填写投诉人';
  if (isNull(fields.tel)) return '请填写手机号';
  if (isNull(fields.context)) return '请填写投诉内容';
  if (isNull(fields.roomId)) return '请选择房屋信息';
  return '';
}

export const AUDIT_REMARK_MAX = 200;

export function auditMessage(stateIndex: number, remark: string): string {
  if (stateIndex < 0) return '请选择结果';
  if (isNull(remark)) return '请填写处理意见';
  if (remark.length > AUDIT_REMARK_MAX) return '请填写处理意见超过200个';
  return '';
}
