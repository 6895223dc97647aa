// Money in whole cents: amounts from the back-end are yuan with two decimals, as numbers or texts.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * A yuan amount as whole cents, rounded half up at the third decimal; null when it is no amount
 * (absent, empty, not a decimal, not finite). Read from its digits, so 19.99 is 1999, never 1998.
 */
export function centsOf(value: unknown): number | null {
  let digits: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    digits = String(value);
    // Very small or large numbers print with an exponent; their cents come from the arithmetic.
    if (/e/i.test(digits)) return Math.round(value * 100);
  } else if (typeof value === 'string') {
    digits = value.trim();
  } else {
    return null;
  }
  const m = DECIMAL.exec(digits);
  if (!m || (m[2] === '' && !m[3])) return null;
  const [, sign, whole, fraction = ''] = m;
  const frac = fraction.padEnd(3, '0');
  let cents = Number(whole || '0') * 100 + Number(frac.slice(0, 2));
  if (Number(frac.charAt(2)) >= 5) cents += 1;
  return sign === '-' ? -cents : cents;
}

/** Whole cents as yuan with exactly two decimals: 12050 is "120.50". */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
