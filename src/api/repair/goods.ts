// Goods lines of a repair finish: the record the chooser hands over on the opener's own channel,
// and money in whole cents.

import { scopedHandOver } from '@/lib/plixo/chooser';
import { centsOf } from '@/lib/plixo/utils/money';
import { decimalOf, type GoodsLine, type UserStorehouse } from '@/api/repair/records';

export type { GoodsLine, UserStorehouse } from '@/api/repair/records';

export const GOODS_EVENT = 'getResourceInfo';

/** The chooser's line goes to the one screen that opened it: the event name carries the opener's channel. */
export const goodsHandOver = scopedHandOver<GoodsLine>(GOODS_EVENT);

/** Quantity times unit price in whole cents; a line whose quantity or price is not a number adds nothing. */
export function lineCents(line: Pick<GoodsLine, 'price' | 'useNumber'>): number {
  const quantity = decimalOf(line.useNumber);
  // The price goes to cents first, so 19.99 counts as 1999 and never as 1998.999…
  const price = centsOf(line.price);
  if (!Number.isFinite(quantity) || price === null) return 0;
  return Math.round(quantity * price);
}

export function totalCents(lines: ReadonlyArray<Pick<GoodsLine, 'price' | 'useNumber'>>): number {
  return lines.reduce((sum, line) => sum + lineCents(line), 0);
}

/** Equal lowest and highest prices fix the price; "20" and "20.00" are the same price. */
export function fixedPrice(goods: Pick<UserStorehouse, 'outLowPrice' | 'outHighPrice'>): boolean {
  const low = decimalOf(goods.outLowPrice);
  const high = decimalOf(goods.outHighPrice);
  if (Number.isFinite(low) && Number.isFinite(high)) return low === high;
  return String(goods.outLowPrice ?? '') === String(goods.outHighPrice ?? '');
}

/** The line's goods name: the custom name, or the item's name with its specification in brackets. */
export function goodsName(line: GoodsLine): string {
  if (line.isCustom) return String(line.customGoodsName ?? '');
  return `${line.resName ?? ''}(${line.specName ? line.specName : '-'})`;
}
