// Value checks shared by the forms.

/** Absent or the empty text. A text of spaces is a value: trimming is the caller's call. */
export function isNull(v: unknown): v is null | undefined | '' {
  return v === undefined || v === null || v === '';
}

export function isNotNull<T>(v: T): v is Exclude<T, null | undefined | ''> {
  return !isNull(v);
}

/** Like isNull, and an empty array counts as empty too. */
export function isEmpty(v: unknown): boolean {
  return isNull(v) || (Array.isArray(v) && v.length === 0);
}

// Mainland mobile: 11 digits, "1" then 3-9, exactly (no spaces, "+86" or dashes).
const MOBILE = /^1[3-9]\d{9}$/;

export function checkPhoneNumber(text: string | null | undefined): boolean {
  return typeof text === 'string' && MOBILE.test(text);
}

/** A back-end value as display text: absent and null show as the empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
