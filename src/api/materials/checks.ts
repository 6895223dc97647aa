// Reading typed numbers and checking application lines.
//
// The rules of every materials form: the first check ("请选择物品") stops at once; the later checks write
// into one message, so the message shown is the last failing one's; within one line only its first failing
// check counts. Typed quantities are whole numbers (2.7 is 2), prices decimals; both are written back into
// the line as numbers, which is how they are sent. A text that cannot be read as a number is not filled in.
import { centsOf as moneyCents } from '@/lib/plixo/utils/money';
import { fieldOf, refusalText as msgText } from '@/api/call';
import { decimalOf } from '@/lib/plixo/utils/decimal';
import type { ResourceStore } from './records';

export const NO_ITEM = '请选择物品';

export { decimalOf };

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
  const msg = fieldOf(body, 'msg');
  if (typeof msg === 'string') return msg;
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body) ?? '';
  } catch {
    return String(body);
  }
}

/** A refusal's `msg`; one without a message is still not silent. */
export function refusalText(body: { msg?: unknown } | undefined): string {
  return msgText(body?.msg);
}

/** A line of a stock entry or issue as the checks read it. */
interface HandledLine {
  resName?: string;
  stock?: unknown;
  purchaseQuantity?: unknown;
  price?: unknown;
}

/**
 * Stock entry lines: each needs a quantity bought ("请填写采购数量") and then a unit price above 0
 * ("请填写单价"); the last failing line's message wins. Passing values are written back as numbers.
 */
export function checkEnterLines(lines: HandledLine[]): string {
  let message = '';
  for (const line of lines) {
    const quantity = quantityOf(line.purchaseQuantity);
    if (quantity === null) {
      message = '请填写采购数量';
      continue;
    }
    line.purchaseQuantity = quantity;
    const price = decimalOf(line.price);
    if (price === null || !(price > 0)) {
      message = '请填写单价';
      continue;
    }
    line.price = price;
  }
  return message;
}

/** Issue lines: a quantity issued ("请填写发放数量") of at most the stock ("<resName>库存不足"). */
export function checkIssueLines(lines: HandledLine[]): string {
  let message = '';
  for (const line of lines) {
    const quantity = quantityOf(line.purchaseQuantity);
    if (quantity === null) {
      message = '请填写发放数量';
      continue;
    }
    line.purchaseQuantity = quantity;
    if (quantity > (wholeNumberOf(line.stock) ?? 0)) message = `${line.resName ?? ''}库存不足`;
  }
  return message;
}

/** An allocation line: a storehouse item with the quantity to move and its target. */
interface AllocationLine {
  resName?: string;
  shId?: unknown;
  stock?: unknown;
  curStock?: unknown;
  shzId?: unknown;
}

export const NOT_ONE_STOREHOUSE = '调拨商品需来自同一仓库！';

/** All lines lie in the storehouse of the first one. */
export function resourcesFromSameHouse(lines: Array<{ shId?: unknown }>): boolean {
  return lines.every((line) => String(line.shId ?? '') === String(lines[0]?.shId ?? ''));
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The allocation form: no line and mixed storehouses stop at once; then the last failing check wins. */
export function checkAllocation(lines: AllocationLine[], remark: string): string {
  if (lines.length === 0) return NO_ITEM;
  if (!resourcesFromSameHouse(lines)) return NOT_ONE_STOREHOUSE;
  let message = remark === '' ? '请输入申请说明' : '';
  for (const line of lines) {
    const quantity = quantityOf(line.curStock);
    if (quantity === null) message = '请填写数量';
    else {
      line.curStock = quantity;
      if (quantity > (wholeNumberOf(line.stock) ?? 0)) message = `${line.resName ?? ''},库存不足`;
      else if (!filled(line.shzId)) message = '请选择仓库';
      else if (String(line.shzId) === String(line.shId ?? '')) message = `${line.resName ?? ''},请选择其他仓库`;
    }
  }
  return message;
}

/** A line of a return, scrap or transfer: an own item with the form's quantity and choices. */
interface OwnLine {
  resName?: string;
  miniStock?: unknown;
  curStock?: unknown;
  giveQuantity?: unknown;
  shzId?: unknown;
  state?: unknown;
  purchaseRemark?: unknown;
}

/**
 * Each line's quantity (in the smallest unit) must be filled in and at most `miniStock`; `more` adds the
 * form's own checks of a line whose quantity passed. Returns the last failing line's message, or `message`.
 */
function checkOwnLines(
  lines: OwnLine[],
  field: 'curStock' | 'giveQuantity',
  message: string,
  more: (line: OwnLine) => string = () => '',
): string {
  for (const line of lines) {
    const quantity = quantityOf(line[field]);
    if (quantity === null) {
      message = '请填写数量';
      continue;
    }
    line[field] = quantity;
    const failed = quantity > (wholeNumberOf(line.miniStock) ?? 0) ? `${line.resName ?? ''},库存不足` : more(line);
    if (failed) message = failed;
  }
  return message;
}

/** Return of own items to a storehouse. */
export function checkReturn(lines: OwnLine[], remark: string): string {
  if (lines.length === 0) return NO_ITEM;
  return checkOwnLines(lines, 'curStock', remark === '' ? '请输入退还说明' : '', (line) => (filled(line.shzId) ? '' : '请选择仓库'));
}

/** Scrap of own items: a loss type and a remark per line. */
export function checkScrap(lines: OwnLine[]): string {
  if (lines.length === 0) return NO_ITEM;
  return checkOwnLines(lines, 'giveQuantity', '', (line) =>
    !filled(line.state) ? '请选择损耗类型' : !filled(line.purchaseRemark) ? '请填写备注' : '',
  );
}

/** Transfer of own items to a colleague, never to oneself. */
export function checkTransfer(lines: OwnLine[], fields: { description: string; acceptUserId: string; userId: string }): string {
  if (lines.length === 0) return NO_ITEM;
  let message = fields.description === '' ? '请输入转赠说明' : '';
  if (fields.acceptUserId === '') message = '请选择员工';
  else if (fields.acceptUserId === fields.userId) message = '不能转赠给自己';
  return checkOwnLines(lines, 'giveQuantity', message);
}
