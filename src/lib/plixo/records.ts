// Readers of the rows in an answer: only plain objects are records, so one stray entry breaks no screen.

/** A list read from an answer field, an empty list when absent or not a list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Only a plain object is a record: null, texts, numbers and arrays are not. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The records of a list; a stray entry among them (null, a text, a number, a list) is no row. */
export function recordsOf<T>(list: unknown): T[] {
  return listOf<unknown>(list).filter(isRecord) as T[];
}

/** The field of a body that is a record; undefined otherwise. */
export function fieldOf(body: unknown, field: string): unknown {
  return isRecord(body) ? body[field] : undefined;
}

/** The records of the list at `field` of an answer body (empty when the body or the field is no list of them). */
export function recordsAt<T>(body: unknown, field: string): T[] {
  return recordsOf<T>(fieldOf(body, field));
}
