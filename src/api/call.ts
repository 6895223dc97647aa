// The api-module call form: an operation takes the calling screen and sends through its `context`.
import { platform } from '@/platform';
import type { HttpAnswer } from '@/platform/types';
import type { BackendContext } from '@/lib/plixo/request';
import { TransportError } from '@/lib/plixo/transport';

/** What an api operation needs of the calling screen or component. */
export interface Caller {
  context: BackendContext;
}

export { TransportError, isTransportError } from '@/lib/plixo/transport';

export const SERVER_ERROR = '服务器异常了';

export function showServerError(duration = 2000): void {
  platform.ui.showToast({ title: SERVER_ERROR, icon: 'none', duration });
}

export interface SendOptions {
  /** How long the failure toast stays (default 2000 ms). */
  failureDuration?: number;
  /** Shows nothing on a transport failure: the caller reports it. */
  silent?: boolean;
}

/**
 * Sends a query or change and resolves with the answer, whatever its status.
 * A transport failure shows "服务器异常了" and rejects with a TransportError (already reported).
 */
export function send(caller: Caller, method: 'GET' | 'POST', url: string, data?: unknown, options: SendOptions = {}): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const call = {
      url,
      data,
      success: (answer: HttpAnswer) => resolve(answer),
      fail: (failure: { errMsg: string }) => {
        if (!options.silent) showServerError(options.failureDuration);
        reject(new TransportError(failure.errMsg));
      },
    };
    if (method === 'GET') caller.context.get(call);
    else caller.context.post(call);
  });
}

export const get = (caller: Caller, url: string, data?: unknown, options?: SendOptions) => send(caller, 'GET', url, data, options);
export const post = (caller: Caller, url: string, data?: unknown, options?: SendOptions) => send(caller, 'POST', url, data, options);

/** A newer body: `code` 0 is accepted. */
export interface CodeBody<T = unknown> {
  code?: number;
  msg?: string;
  data?: T;
  total?: number;
}

export function bodyOf<T>(answer: HttpAnswer): T | undefined {
  const data = answer.data;
  return data !== null && typeof data === 'object' ? (data as T) : undefined;
}

/** A list read from an answer field, an empty list when absent or not a list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
