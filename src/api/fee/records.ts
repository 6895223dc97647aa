// The fee records the room lookup, the fee detail and the cashier read, and how they are shown.
import { decSomeDays, formatDate, parseDateText } from '@/lib/plixo/utils/date';
import { centsOf, formatCents } from '@/lib/plixo/utils/money';
import { textOf } from '@/lib/plixo/utils/check';
import { CYCLE_FEE_FLAG } from './codes';

/** One fee of a room (`fees` of the fee query). */
export interface Fee {
  feeId: string;
  feeName?: string;
  feeTypeCdName?: string;
  feeFlag?: string;
  feeFlagName?: string;
  stateName?: string;
  endTime?: string;
  deadlineTime?: string;
  /** Shown by the room lookup: month/day of `endTime`. */
  newEndTime?: string;
  [field: string]: unknown;
}

/** One payment of a fee (`feeDetails` of the payment query). */
export interface PaymentRecord {
  detailId?: string;
  /** Yuan received. */
  receivedAmount?: string | number;
  /** Months paid for. */
  cycles?: string | number;
  createTime?: string;
  feeName?: string;
  [field: string]: unknown;
}

/** One owed fee of a room (`data` of the owed-fee query). */
export interface OweFee {
  feeName?: string;
  /** Reduced to the date part by `getRoomOweFees`. */
  endTime?: string;
  deadlineTime?: string;
  /** Yuan owed; a number, though a text is read too. */
  feePrice?: number | string;
  [field: string]: unknown;
}

/** Month and day of a date-time text without leading zeros ("2026-03-05 ..." is "3/5"); '' when unreadable. */
export function monthDayOf(time: unknown): string {
  const date = parseDateText(textOf(time));
  return date ? `${date.getMonth() + 1}/${date.getDate()}` : '';
}

/** The fee's deadline as shown: the day before for a periodic fee, else its date. */
export function shownDeadline(fee: Pick<Fee, 'feeFlag' | 'deadlineTime'>): string {
  const deadline = textOf(fee.deadlineTime);
  if (fee.feeFlag === CYCLE_FEE_FLAG) return decSomeDays(deadline, 1);
  return formatDate(deadline);
}

/** A payment with its time written with "/". */
export function shownPayment(payment: PaymentRecord): PaymentRecord {
  return { ...payment, createTime: textOf(payment.createTime).replace(/-/g, '/') };
}

/** The total owed in whole cents; a price that is no amount counts as nothing. */
export function oweTotalCents(fees: readonly OweFee[]): number {
  return fees.reduce((sum, fee) => sum + (centsOf(fee.feePrice) ?? 0), 0);
}

/** The total owed as shown: yuan with two decimals. */
export function oweTotalText(fees: readonly OweFee[]): string {
  return formatCents(oweTotalCents(fees));
}
