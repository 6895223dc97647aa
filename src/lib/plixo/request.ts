// The one way requests reach the back-end: standard headers, the token cookie, the session check.
import type { RouteUrl } from '@/config/routes';
import { platform } from '@/platform';
import { nav } from '@/lib/plixo/nav';
import type { HttpAnswer, HttpMethod, TransportFailure } from '@/platform/types';
import { getHeaders, tokenCookie, type StandardHeaders } from './headers';
import { hasSession, sessionValid } from './session';

export { getHeaders } from './headers';

export interface RequestRecord {
  url: string;
  method?: HttpMethod;
  header?: StandardHeaders;
  data?: unknown;
  responseType?: 'json' | 'arraybuffer';
  success?: (answer: HttpAnswer) => void;
  fail?: (failure: TransportFailure) => void;
  complete?: () => void;
}

function send(record: RequestRecord): void {
  // The cookie is written at send time: a sign-in between building and sending must count.
  const header = { ...(record.header ?? getHeaders()), cookie: tokenCookie() };
  platform.http.request({
    url: record.url,
    method: record.method ?? 'GET',
    header,
    data: record.data,
    responseType: record.responseType,
    success: record.success,
    fail: record.fail,
    complete: record.complete,
  });
}

/** Sends after the session check; with no valid session nothing is sent and no callback runs. */
export function request(record: RequestRecord): void {
  // Sent at once while the session holds: a screen's first requests then leave before it draws.
  if (sessionValid()) send(record);
  else void hasSession().then(() => send(record));
}

/** Sends at once without the session check (the settings request at launch). */
export function requestNoAuth(record: RequestRecord): void {
  const outgoing: RequestRecord = { ...record, header: getHeaders() };
  if ((record.method ?? 'GET') === 'POST') {
    platform.ui.showLoading({ title: '加载中', mask: true });
    outgoing.complete = () => platform.ui.hideLoading();
  }
  send(outgoing);
}

export interface ContextCall {
  url: string;
  data?: unknown;
  success?: (answer: HttpAnswer) => void;
  fail?: (failure: TransportFailure) => void;
}

export interface BackendContext {
  get(call: ContextCall): void;
  post(call: ContextCall): void;
  request(record: RequestRecord): void;
  getHeaders(): StandardHeaders;
  navigateTo(target: { url: RouteUrl }): void;
}

/** The back-end context given to every screen: GET and POST with the standard headers and the token cookie. */
export const context: BackendContext = {
  get(call) {
    request({ url: call.url, method: 'GET', header: getHeaders(), data: call.data, success: call.success, fail: call.fail });
  },
  post(call) {
    request({ url: call.url, method: 'POST', header: getHeaders(), data: call.data, success: call.success, fail: call.fail });
  },
  request,
  getHeaders,
  navigateTo(target) {
    void nav.navigateTo(target.url);
  },
};
