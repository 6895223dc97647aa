// A typed or answered value read as a decimal number: digits with an optional sign and decimal part, nothing else.

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The decimal a number or a text (blanks around it ignored) stands for; absent, empty, unreadable or not finite gives null. */
export function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : null;
}
