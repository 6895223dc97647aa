// A record handed to a screen as JSON text in its query: read as data only.
import { isRecord } from './records';

/** The record the text holds; anything else (no text, bad JSON, a list, a value) is no record. */
export function recordFromJson<T extends Record<string, unknown> = Record<string, unknown>>(text: unknown): T | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as T) : null;
  } catch {
    return null;
  }
}
