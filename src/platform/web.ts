// The browser platform's start members: Vant overlays, localStorage, fetch. The others (webLate.ts) load
// once the first screen is up.
import { Navigator } from './navigator';
import type { Facilities } from './webFacilities';
import { onFirstUse } from './onFirstUse';
import { holdIdle } from './idle';
import type { Popups } from './popups';
import { REQUEST_TIMEOUT, TOKEN_COOKIE, queryTexts, uploadAnswer } from './wire';
import type { StartMembers } from './index';
import type {
  HttpAnswer,
  HttpClient,
  HttpRequest,
  KeyValueStore,
  LoadingOptions,
  Logger,
  ModalOptions,
  ModalResult,
  Overlays,
  PreviewOptions,
  PushClientInfo,
  Runtime,
  SystemInfo,
  ToastOptions,
  UploadRequest,
} from './types';

class WebStore implements KeyValueStore {
  // Each value is kept as JSON so that it reads back as the type it was stored with.
  get<T = unknown>(key: string): T | undefined {
    const raw = localStorage.getItem(key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return raw as T;
    }
  }
  set(key: string, value: unknown): void {
    // JSON has no undefined: stored as such it would read back as the text "undefined".
    if (value === undefined) localStorage.removeItem(key);
    else localStorage.setItem(key, JSON.stringify(value));
  }
  remove(key: string): void {
    localStorage.removeItem(key);
  }
  clear(): void {
    localStorage.clear();
  }
  keys(): string[] {
    return Object.keys(localStorage);
  }
}

type ToastModule = typeof import('./web-toast');

let toastModule: ToastModule | null = null;

/** Fetches the toast's code ahead of need. */
export const loadToast = onFirstUse(() => import('./web-toast').then((module) => (toastModule = module)));

class WebOverlays implements Overlays {
  // Toast and loading indicator share Vant's one toast: each hide closes only its own kind.
  private showing: 'toast' | 'loading' | null = null;
  // Calls made before the toast's code arrived, run in their order once it has.
  private waiting: ((toast: ToastModule) => void)[] = [];

  /** Dialogs and previews register with the navigator's popups: the back key and their screen close them. */
  constructor(private readonly popups: Popups) {}

  private withToast(call: (toast: ToastModule) => void): void {
    if (toastModule && this.waiting.length === 0) {
      call(toastModule);
      return;
    }
    this.waiting.push(call);
    if (this.waiting.length > 1) return;
    loadToast().then(
      (toast) => {
        const calls = this.waiting.splice(0);
        for (const queued of calls) queued(toast);
      },
      (error: unknown) => {
        this.waiting.length = 0;
        console.error('[ui] toast failed to load:', error);
      },
    );
  }

  showToast(options: ToastOptions): void {
    this.showing = 'toast';
    this.withToast((toast) => toast.showAppToast(options));
  }
  hideToast(): void {
    this.close('toast');
  }
  showLoading(options: LoadingOptions): void {
    this.showing = 'loading';
    this.withToast((toast) => toast.showAppLoading(options));
  }
  hideLoading(): void {
    this.close('loading');
  }
  private close(kind: 'toast' | 'loading'): void {
    if (this.showing !== kind) return;
    this.showing = null;
    this.withToast(({ closeToast }) => closeToast());
  }
  // Dialogs and previews load on first use: they are not needed for the first screen.
  showModal(options: ModalOptions): Promise<ModalResult> {
    return import('./web-dialog').then(({ showModal }) => showModal(options, this.popups));
  }
  previewImage(options: PreviewOptions): void {
    void import('./web-dialog').then(({ previewImage }) => previewImage(options, this.popups));
  }
}

// The token goes as the back-end issued it; only characters a cookie cannot carry are percent-encoded.
const COOKIE_SAFE = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/;

export function cookieValue(token: string): string {
  return COOKIE_SAFE.test(token) ? token : encodeURIComponent(token);
}

function setTokenCookie(header: Record<string, string>): Record<string, string> {
  // A browser may not set a cookie header: the token becomes a cookie of our own origin instead.
  const sent: Record<string, string> = {};
  for (const [name, value] of Object.entries(header)) {
    if (name.toLowerCase() !== 'cookie') {
      sent[name] = value;
      continue;
    }
    const match = new RegExp(`${TOKEN_COOKIE}=([^;]*)`).exec(value);
    const token = match ? match[1] : '';
    const secure = location.protocol === 'https:' ? '; Secure' : '';
    document.cookie = token
      ? `${TOKEN_COOKIE}=${cookieValue(token)}; path=/; SameSite=Strict${secure}`
      : `${TOKEN_COOKIE}=; path=/; SameSite=Strict; Max-Age=0${secure}`;
  }
  return sent;
}

function queryString(data: unknown): string {
  return Object.entries(queryTexts(data))
    .map(([key, text]) => `${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
    .join('&');
}

async function readBody(response: Response, responseType: HttpRequest['responseType']): Promise<unknown> {
  if (responseType === 'arraybuffer') return response.arrayBuffer();
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

class WebHttp implements HttpClient {
  request(request: HttpRequest): void {
    const method = request.method ?? 'GET';
    const header = setTokenCookie(request.header ?? {});
    let url = request.url;
    let body: string | undefined;
    if (method === 'GET') {
      const qs = queryString(request.data);
      if (qs) url += (url.includes('?') ? '&' : '?') + qs;
    } else {
      body = request.data === undefined ? undefined : JSON.stringify(request.data);
      if (!Object.keys(header).some((h) => h.toLowerCase() === 'content-type')) header['content-type'] = 'application/json';
    }
    void this.send(url, { method, headers: header, body }, request.timeout ?? REQUEST_TIMEOUT, request.responseType, request);
  }

  uploadFile(request: UploadRequest): void {
    const header = setTokenCookie(request.header ?? {});
    // The browser writes the multipart type itself, with the boundary the body needs.
    for (const name of Object.keys(header)) if (name.toLowerCase() === 'content-type') delete header[name];
    void (async () => {
      const form = new FormData();
      for (const [key, value] of Object.entries(request.formData ?? {})) form.append(key, value);
      try {
        const blob = await (await fetch(request.filePath)).blob();
        const name = request.fileName || fileNameOf(request.filePath, blob);
        form.append(request.name, new File([blob], name, { type: blob.type }), name);
      } catch {
        request.fail?.({ errMsg: 'uploadFile:fail file not readable' });
        request.complete?.();
        return;
      }
      await this.send(request.url, { method: 'POST', headers: header, body: form }, REQUEST_TIMEOUT, 'json', {
        success: (answer) => request.success?.(uploadAnswer(answer)),
        fail: request.fail,
        complete: request.complete,
      });
    })();
  }

  private async send(
    url: string,
    init: RequestInit,
    timeout: number,
    responseType: HttpRequest['responseType'],
    callbacks: Pick<HttpRequest, 'success' | 'fail' | 'complete'>,
  ): Promise<void> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeout);
    // The user waits for it: no idle load is asked for meanwhile.
    const release = holdIdle();
    let answer: HttpAnswer | null = null;
    let failure = '';
    try {
      const response = await fetch(url, { ...init, credentials: 'same-origin', signal: controller.signal });
      answer = { statusCode: response.status, data: await readBody(response, responseType) };
    } catch (error) {
      failure = controller.signal.aborted ? 'request:fail timeout' : `request:fail ${(error as Error).message ?? ''}`;
    } finally {
      clearTimeout(timer);
      release();
    }
    if (answer) callbacks.success?.(answer);
    else callbacks.fail?.({ errMsg: failure });
    callbacks.complete?.();
  }
}

function fileNameOf(path: string, blob: Blob): string {
  const tail = path.split(/[/?#]/).filter(Boolean).pop() ?? 'file';
  if (/\.[a-z0-9]+$/i.test(tail)) return tail;
  const ext = blob.type.split('/')[1] ?? 'bin';
  return `${tail}.${ext}`;
}

class WebRuntime implements Runtime {
  versionName = '1.2.3';
  versionCode = 123;
  getSystemInfo(): SystemInfo {
    const ua = navigator.userAgent.toLowerCase();
    return {
      platform: ua.includes('android') ? 'android' : ua.includes('iphone') || ua.includes('ipad') ? 'ios' : 'web',
      statusBarHeight: 0,
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
    };
  }
  getPushClientInfo(): PushClientInfo {
    // A web page has no push registration of its own; the record keeps its shape with empty values.
    return { clientid: '', appid: '', appkey: '' };
  }
  quit(): void {
    window.close();
  }
  makePhoneCall(phoneNumber: string): void {
    window.location.href = `tel:${encodeURIComponent(phoneNumber)}`;
  }
}

// The pickers, file chooser, position and QR code facilities load together on first use or at idle.
/** Loads the pickers, file chooser, position and QR code facilities (once; a failed load is tried again). */
export const loadFacilities = onFirstUse<Facilities>(() => import('./webFacilities').then(({ createFacilities }) => createFacilities()));

/** The members the login screen and start-up use; `createLateMembers` (webLate.ts) makes the others. */
export function createWebPlatform(): StartMembers {
  const log: Logger = console;
  const runtime = new WebRuntime();
  const nav = new Navigator({ logger: log, quit: () => runtime.quit() });
  return {
    nav,
    ui: new WebOverlays(nav.popups),
    storage: new WebStore(),
    http: new WebHttp(),
    runtime,
    log,
  };
}
