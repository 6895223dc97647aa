// The points an amount of money takes: worked out exactly on the decimal digits, never in floating point.

/** A decimal text or number as digits over a power of ten; null when it is no plain non-negative decimal. */
function decimalOf(value: unknown): { digits: bigint; scale: number } | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : '';
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || (match[1] === '' && (match[2] ?? '') === '')) return null;
  const fraction = match[2] ?? '';
  return { digits: BigInt(`${match[1]}${fraction}` || '0'), scale: fraction.length };
}

/**
 * The whole points that pay for `amount` yuan at `money` yuan a point, rounded up:
 * 10 at 3 a point takes 4; 0.07 at 0.01 a point takes 7. Null when either is no amount or a point is worth nothing.
 */
export function pointsFor(amount: unknown, money: unknown): number | null {
  const paid = decimalOf(amount);
  const point = decimalOf(money);
  if (!paid || !point || point.digits === 0n) return null;
  // amount / money = (paid.digits / 10^paid.scale) / (point.digits / 10^point.scale)
  const numerator = paid.digits * 10n ** BigInt(point.scale);
  const denominator = point.digits * 10n ** BigInt(paid.scale);
  const points = (numerator + denominator - 1n) / denominator;
  return Number(points);
}

/** True for an amount above zero. */
export function isPositiveAmount(amount: unknown): boolean {
  const paid = decimalOf(amount);
  return paid !== null && paid.digits > 0n;
}
