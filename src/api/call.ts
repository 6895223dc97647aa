// The request path of every api module: an operation takes the calling screen and sends through its `context`.
import { platform } from '@/platform';
import type { HttpAnswer, ToastOptions } from '@/platform/types';
import type { BackendContext } from '@/lib/plixo/request';
import type { Guarded } from '@/lib/plixo/preventClick';
import { RefusedAnswer, TransportError, isTransportError } from '@/lib/plixo/transport';
import { fieldOf } from '@/lib/plixo/records';

/** What an api operation needs of the calling screen or component. */
export interface Caller {
  context: BackendContext;
}

/** A caller with a double-tap guard (`onoff`) that an operation puts up again. */
export interface GuardedCaller extends Caller, Guarded {}

export { RefusedAnswer, TransportError, isTransportError } from '@/lib/plixo/transport';

export const SERVER_ERROR = '服务器异常了';

export function showServerError(duration = 2000): void {
  platform.ui.showToast({ title: SERVER_ERROR, icon: 'none', duration });
}

/** A refusal's own message when it is a non-empty text; one without (a status 500 page, say) is still not silent. */
export function refusalText(msg: unknown): string {
  return typeof msg === 'string' && msg !== '' ? msg : SERVER_ERROR;
}

/**
 * What a transport failure shows: 'server' is "服务器异常了" with no icon (2000 ms unless `failureDuration`);
 * a text is shown with the toast's own icon (or `icon`); 'none' shows nothing.
 */
export type FailureStyle = 'server' | 'none' | { text: string; icon?: ToastOptions['icon'] };

export interface SendOptions {
  /** Default 'server'. */
  failure?: FailureStyle;
  /** How long the failure toast stays; 'server' defaults to 2000 ms, a text to the toast's own duration. */
  failureDuration?: number;
}

function reportFailure(options: SendOptions): void {
  const style = options.failure ?? 'server';
  if (style === 'none') return;
  if (style === 'server') return showServerError(options.failureDuration);
  const toast: ToastOptions = { title: style.text };
  if (style.icon !== undefined) toast.icon = style.icon;
  if (options.failureDuration !== undefined) toast.duration = options.failureDuration;
  platform.ui.showToast(toast);
}

/**
 * Sends a query or change after the session check and resolves with the answer, whatever its status.
 * A transport failure shows the failure style and rejects with a TransportError (already reported);
 * with no valid session nothing is sent and the promise never settles (the login screen comes back).
 */
export function send(caller: Caller, method: 'GET' | 'POST', url: string, data?: unknown, options: SendOptions = {}): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const call = {
      url,
      data,
      success: (answer: HttpAnswer) => resolve(answer),
      fail: (failure: { errMsg: string }) => {
        reportFailure(options);
        reject(new TransportError(failure.errMsg));
      },
    };
    if (method === 'GET') caller.context.get(call);
    else caller.context.post(call);
  });
}

export const get = (caller: Caller, url: string, data?: unknown, options?: SendOptions) => send(caller, 'GET', url, data, options);
export const post = (caller: Caller, url: string, data?: unknown, options?: SendOptions) => send(caller, 'POST', url, data, options);

/** A check failed before anything was sent: its message has been shown. */
export class CheckError extends Error {
  readonly reported = true;
  constructor(message: string) {
    super(message);
    this.name = 'CheckError';
  }
}

/** Shows a failed check's message (no icon) and rejects with a CheckError: nothing is sent. */
export function refuseCheck(message: string, duration?: number): Promise<never> {
  platform.ui.showToast({ title: message, icon: 'none', duration });
  return Promise.reject(new CheckError(message));
}

/** For `.catch`: a failure or refusal the request path has reported ends here; any other reason goes on. */
export function ignoreReported(reason: unknown): undefined {
  if ((isTransportError(reason) || reason instanceof RefusedAnswer) && reason.reported) return undefined;
  throw reason;
}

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

export { fieldOf, isRecord, listOf, recordsAt, recordsOf } from '@/lib/plixo/records';

/**
 * A refused answer's body as toast text: a text body itself, a structured body its `msg` when that is a
 * non-empty text, else its JSON text (never "[object Object]"); none is the empty text.
 */
export function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body === undefined || body === null) return '';
  const msg = fieldOf(body, 'msg');
  if (typeof msg === 'string' && msg !== '') return msg;
  try {
    return JSON.stringify(body);
  } catch {
    return '';
  }
}
