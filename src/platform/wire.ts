// What a request looks like on the wire; the memory platform records it the way the browser sends it.
import type { HttpAnswer } from './types';

/** The cookie that carries the sign-in token. */
export const TOKEN_COOKIE = '_plixo_token_';

/** Milliseconds a request or upload may take unless it says otherwise. */
export const REQUEST_TIMEOUT = 60000;

/** A GET's fields as query texts: an object goes as JSON, an undefined field is left out. */
export function queryTexts(data: unknown): Record<string, string> {
  const texts: Record<string, string> = {};
  if (!data || typeof data !== 'object') return texts;
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined) continue;
    texts[key] = typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
  }
  return texts;
}

/** An upload's answer arrives as text, whatever the back-end sent. */
export function uploadAnswer(answer: HttpAnswer): HttpAnswer<string> {
  return { statusCode: answer.statusCode, data: typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data) };
}
