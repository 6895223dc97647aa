// The checks run before a repair change is sent: a failed one shows its message and sends nothing.
import { CheckError } from '@/api/call';
import { checkPhoneNumber, isEmpty, isNull } from '@/lib/plixo/utils/check';
import { FEE_TYPE, NOT_CHOSEN, REPAIR_ACTION, takesGoods } from '@/api/repair/codes';
import {
  decimalOf,
  type AppraiseFields,
  type DispatchRecord,
  type FinishRecord,
  type GoodsLine,
  type OwnerRepairRecord,
} from '@/api/repair/records';

/** A check of the handling or revisit screen failed: its message has been shown and nothing was sent. */
export { CheckError as RepairCheckError, refuseCheck as refuse } from '@/api/call';

export function isRepairCheckError(reason: unknown): reason is CheckError {
  return reason instanceof CheckError;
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

/** The first failed check of a dispatch, transfer or return; empty when all pass. */
export function dispatchMessage(record: DispatchRecord): string {
  if (isNull(record.context)) return '请填写处理意见';
  if (isNull(record.staffId) || isNull(record.staffName)) return '请填写师傅';
  if (isNull(record.repairId)) return '数据错误';
  if (record.action === REPAIR_ACTION.TRANSFER && record.userId === record.staffId) return '不能转单给自己';
  return '';
}

/** The first failed check of a finish (the goods lines last); empty when all pass. */
export function finishMessage(record: FinishRecord): string {
  const withGoods = takesGoods(record.feeFlag);
  if (isNull(record.feeFlag)) return '请选择类型';
  if (isNull(record.context)) return '请填写处理意见';
  if (isEmpty(record.beforeRepairPhotos) || isEmpty(record.afterRepairPhotos)) return '请上传图片';
  if (isNull(record.repairId)) return '数据错误';
  if (withGoods && record.choosedGoodsList.length === 0) return '请选择物品';
  if (record.feeFlag === FEE_TYPE.PAID && isNull(record.payType)) return '请选择支付方式';
  return withGoods ? goodsLineMessage(record.choosedGoodsList, record.feeFlag) : '';
}

/** The first failed check of a revisit; empty when all pass. */
export function appraiseMessage(fields: Pick<AppraiseFields, 'remark' | 'repairId'>): string {
  if (isNull(fields.remark)) return '请填写评价内容';
  if (isNull(fields.repairId)) return '未包含报修信息';
  return '';
}

/** The checks in their order; the first failing one's message, '' when all pass. */
export function repairEntryMessage(record: OwnerRepairRecord): string {
  if (isNull(record.repairType)) return '请选择报修类型';
  if (isNull(record.repairName)) return '请填写报修人';
  if (isNull(record.tel)) return '请填写手机号';
  if (!checkPhoneNumber(record.tel)) return '手机号有误';
  if (isNull(record.bindDate) || record.bindDate === NOT_CHOSEN) return '请选择预约日期';
  if (isNull(record.bindTime) || record.bindTime === NOT_CHOSEN) return '请选择预约时间';
  if (isNull(record.context)) return '请填写报修内容';
  if (isNull(record.repairObjId)) return '请选择报修位置';
  return '';
}
