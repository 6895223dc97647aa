// Reading typed numbers and checking application lines.
//
// The rules of every materials form: the first check ("请选择物品") stops at once; the later checks write
// into one message, so the message shown is the last failing one's; within one line only its first failing
// check counts. Typed quantities are whole numbers (2.7 is 2), prices decimals; both are written back into
// the line as numbers, which is how they are sent. A text that cannot be read as a number is not filled in.
import { centsOf as moneyCents } from '@/lib/plixo/utils/money';
import type { ResourceStore } from './records';

export const NO_ITEM = '请选择物品';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A typed or answered value as a decimal number; absent, empty or unreadable gives null. */
export function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : null;
}

/** A typed or answered value as a whole number (the fraction dropped); absent, empty or unreadable gives null. */
export function wholeNumberOf(value: unknown): number | null {
  const n = decimalOf(value);
  return n === null ? null : Math.trunc(n);
}

/** A requested quantity: a whole number of at least 1, or null when not filled in. */
export function quantityOf(value: unknown): number | null {
  const n = wholeNumberOf(value);
  return n !== null && n >= 1 ? n : null;
}

/** Money in whole cents; unreadable gives 0. */
export function centsOf(value: unknown): number {
  return moneyCents(value) ?? 0;
}

/** Cents as yuan text with at most two decimals and no trailing zeros ("7.5", "0.3", "12"). */
export function yuanText(cents: number): string {
  return String(Math.round(cents) / 100);
}

export interface LineRules {
  /** Message for a line without a valid quantity. */
  missingQuantity: string;
  /** Item-out: a quantity above the line's stock fails with "<resName>,库存不足". */
  stockTest: boolean;
}

/**
 * Step-1 lines of the three-step forms: '' when all pass. Each passing quantity becomes its whole number
 * on the line. A stock that cannot be read counts as none.
 */
export function checkApplyLines(lines: ResourceStore[], rules: LineRules): string {
  if (lines.length === 0) return NO_ITEM;
  let message = '';
  for (const line of lines) {
    const quantity = quantityOf(line.quantity);
    if (quantity === null) {
      message = rules.missingQuantity;
      continue;
    }
    line.quantity = quantity;
    if (rules.stockTest && quantity > (wholeNumberOf(line.stock) ?? 0)) message = `${line.resName ?? ''},库存不足`;
  }
  return message;
}

export interface UrgentFields {
  endUserName: string;
  endUserTel: string;
  description: string;
}

/**
 * The urgent purchase: the first empty field among user, phone and description gives the message, then
 * each line's first failing check (quantity, then price) replaces it. Passing values are written back.
 */
export function checkUrgentPurchase(lines: ResourceStore[], fields: UrgentFields): string {
  if (lines.length === 0) return NO_ITEM;
  let message = '';
  if (fields.endUserName === '') message = '请输入使用人';
  else if (fields.endUserTel === '') message = '请输入联系电话';
  else if (fields.description === '') message = '请输入申请说明';
  for (const line of lines) {
    const quantity = quantityOf(line.quantity);
    if (quantity === null) {
      message = '请完善数量信息';
      continue;
    }
    line.quantity = quantity;
    const price = decimalOf(line.urgentPrice);
    if (price === null || !(price > 0)) {
      message = '请完善价格信息';
      continue;
    }
    line.urgentPrice = price;
  }
  return message;
}

/** The pickers' toast for a page without rows. */
export const ALL_LOADED = '已全部加载';

/** An answer shown as a toast: its `msg` when that is a text, else the body as JSON text. */
export function answerText(body: unknown): string {
  if (body !== null && typeof body === 'object' && typeof (body as { msg?: unknown }).msg === 'string')
    return (body as { msg: string }).msg;
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body) ?? '';
  } catch {
    return String(body);
  }
}

/** A refusal's `msg`; one without a message is still not silent. */
export function refusalText(body: { msg?: unknown } | undefined): string {
  const msg = body?.msg;
  return typeof msg === 'string' && msg !== '' ? msg : '服务器异常了';
}
