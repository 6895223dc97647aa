// The checks of the vacant-room check and review forms, in their order, and the records they post.
import { compareDate } from '@/lib/plixo/utils/date';
import type { UploadedPhoto } from '@/api/staff/upload';
import { APPLY_STATE, RETURN_TO_BALANCE, stateOf } from './codes';
import type { ApplyRoom, CheckedPayment, FeeDiscount } from './records';

/** What the detail screen has entered. */
export interface ApplyForm {
  startDay: string;
  endDay: string;
  checkState: string;
  checkRemark: string;
  photos: UploadedPhoto[];
  reviewState: string;
  reviewRemark: string;
  discountType: string;
  discountId: string;
  discounts: FeeDiscount[];
  returnWay: string;
  selectedFees: string[];
  fees: CheckedPayment[];
}

/** A failing check's message (with whether it is shown without an icon), or the record to post. */
export type Checked = { ok: false; msg: string } | { ok: true; record: Record<string, unknown> };

const fail = (msg: string): Checked => ({ ok: false, msg });

/** The check (state 1) or review (state 2) of an application, checked in order; the first failing check wins. */
export function checkApplyForm(apply: ApplyRoom, form: ApplyForm): Checked {
  const base: Record<string, unknown> = {
    // The back-end reads the hour with one digit.
    startTime: `${form.startDay} 0:00:00`,
    endTime: `${form.endDay} 23:59:59`,
    ardId: apply.ardId,
    communityId: apply.communityId,
    createRemark: apply.createRemark,
  };
  if (!compareDate(form.endDay, form.startDay)) return fail('时间范围有误');
  if (stateOf(apply) === APPLY_STATE.WAIT_CHECK) {
    if (form.checkState === '') return fail('请选择验房状态');
    if (form.checkRemark === '') return fail('请填写验房备注');
    return {
      ok: true,
      record: {
        ...base,
        state: Number(form.checkState),
        checkRemark: form.checkRemark,
        photos: form.photos.map((p) => ({ fileId: p.fileId, url: p.url })),
      },
    };
  }
  const approved = form.reviewState === String(APPLY_STATE.REVIEW_PASSED);
  if (form.reviewState === '') return fail('请选择审批状态');
  if (approved && form.discountId === '') return fail('请选择优惠名称');
  if (approved && form.returnWay === '') return fail('请选择退还方式');
  if (approved && form.returnWay === RETURN_TO_BALANCE && form.selectedFees.length === 0) return fail('请选择缴费记录');
  if (form.reviewRemark === '') return fail('请填写审批备注');
  const record: Record<string, unknown> = {
    ...base,
    state: Number(form.reviewState),
    reviewRemark: form.reviewRemark,
  };
  if (form.discountType !== '') record.discountType = form.discountType;
  if (form.discountId !== '') record.discountId = form.discountId;
  Object.assign(record, {
    returnWay: form.returnWay === '' ? '' : Number(form.returnWay),
    selectedFees: [...form.selectedFees],
    feeId: apply.feeId,
    roomId: apply.roomId,
    checkRemark: apply.checkRemark,
    createRemark: apply.createRemark,
    fees: form.fees.map((f) => ({ ...f })),
    configId: '',
    discounts: form.discounts.map((d) => ({ ...d })),
  });
  return { ok: true, record };
}
