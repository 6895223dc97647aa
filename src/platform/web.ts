// The browser platform: Vant overlays, localStorage, fetch, and the screen stack mirrored in location.hash.
import { Navigator } from './navigator';
import { SimpleEventChannel } from './events';
import type { Media } from './media';
import type { JsonpFacility } from './jsonp';
import type { Pickers } from './pickers';
import type { DateTimePickers } from './dateTimePickers';
import type { FileChooser } from './files';
import type { ColumnPicker } from './columnPicker';
import type { QrReader, QrReading } from './qrReader';
import type { Position } from './position';
import type { QrDrawer } from './qrDrawer';
import type { Facilities } from './webFacilities';
import { WebWebView } from './webView';
import { WebImages } from './images';
import { WebPageScroll } from './pageScroll';
import { buildRoute } from './route';
import { onFirstUse } from './onFirstUse';
import type { OpenPopup, Popups } from './popups';
import { REQUEST_TIMEOUT, TOKEN_COOKIE, queryTexts, uploadAnswer } from './wire';
import type { Platform } from './index';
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
  PlatformSettings,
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

// Vant draws a toast as an unnamed dialog: it is a status message, read out without taking the focus.
const STATUS_ATTRS = { role: 'status', 'aria-live': 'polite', tabindex: undefined };
type ToastShown = Parameters<ToastModule['showToast']>[0] & typeof STATUS_ATTRS;
type LoadingShown = Parameters<ToastModule['showLoadingToast']>[0] & typeof STATUS_ATTRS;

class WebOverlays implements Overlays {
  // Toast and loading indicator share Vant's one toast: each hide closes only its own kind.
  private showing: 'toast' | 'loading' | null = null;
  // Calls made before the toast's code arrived, run in their order once it has.
  private waiting: ((toast: ToastModule) => void)[] = [];
  private previewShown: OpenPopup | null = null;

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
    const icon = options.icon ?? 'success';
    this.withToast(({ showToast }) => {
      const shown: ToastShown = {
        message: options.title,
        type: icon === 'none' ? 'text' : icon === 'loading' ? 'loading' : icon === 'error' ? 'fail' : 'success',
        duration: options.duration ?? 1500,
        forbidClick: options.mask ?? false,
        wordBreak: 'break-word',
        ...STATUS_ATTRS,
      };
      showToast(shown);
    });
  }
  hideToast(): void {
    this.close('toast');
  }
  showLoading(options: LoadingOptions): void {
    this.showing = 'loading';
    this.withToast(({ showLoadingToast }) => {
      const shown: LoadingShown = { message: options.title, forbidClick: options.mask ?? false, duration: 0, ...STATUS_ATTRS };
      showLoadingToast(shown);
    });
  }
  hideLoading(): void {
    this.close('loading');
  }
  private close(kind: 'toast' | 'loading'): void {
    if (this.showing !== kind) return;
    this.showing = null;
    this.withToast(({ closeToast }) => closeToast());
  }
  async showModal(options: ModalOptions): Promise<ModalResult> {
    // Dialogs and previews load on first use: they are not needed for the first screen.
    const { closeDialog, showConfirmDialog, showDialog } = await import('./web-dialog');
    const show = options.showCancel === false ? showDialog : showConfirmDialog;
    const answered = show({
      title: options.title,
      message: options.content ?? '',
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      // The back key is the navigator's: it closes the dialog through the popups.
      closeOnPopstate: false,
      // Vant names the dialog by an id that is its title text: its name is the title itself.
      ...{ 'aria-labelledby': undefined, 'aria-label': options.title || options.content || undefined },
    }).then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    );
    let shown: OpenPopup | undefined;
    // Dismissed, the dialog answers as its cancel button would (Vant's own close does not answer).
    const dismissed = new Promise<ModalResult>((resolve) => {
      shown = this.popups.opened(() => {
        closeDialog();
        resolve({ confirm: false, cancel: true });
      });
    });
    const result = await Promise.race([answered, dismissed]);
    shown?.closed();
    return result;
  }
  previewImage(options: PreviewOptions): void {
    const start = typeof options.current === 'number' ? options.current : Math.max(0, options.urls.indexOf(options.current ?? ''));
    void import('./web-dialog').then(({ showImagePreview }) => {
      // Vant shows one preview at a time: a new one takes the place of the one showing.
      this.previewShown?.closed();
      const shown = this.popups.opened(() => preview?.close());
      this.previewShown = shown;
      const preview = showImagePreview({
        images: options.urls,
        startPosition: start,
        closeOnPopstate: false,
        // Its close mark is the one control a keyboard has there.
        closeable: true,
        onClose: () => shown.closed(),
      });
    });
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
    let answer: HttpAnswer | null = null;
    let failure = '';
    try {
      const response = await fetch(url, { ...init, credentials: 'same-origin', signal: controller.signal });
      answer = { statusCode: response.status, data: await readBody(response, responseType) };
    } catch (error) {
      failure = controller.signal.aborted ? 'request:fail timeout' : `request:fail ${(error as Error).message ?? ''}`;
    } finally {
      clearTimeout(timer);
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

/** Mirrors the top screen in location.hash; the browser's back button is the back key. */
export function mirrorInHash(nav: Navigator): void {
  let ignorePops = 0;
  let browserBack = false;
  let adopting = false;
  // Each history entry the app writes carries its place, so forward can be told from back.
  let position = 0;
  const mark = () => ({ app: true, pos: position });
  const hashOf = () => {
    const top = nav.top;
    return top ? `#${buildRoute(top.path, top.query)}` : '';
  };
  // The stack as it stands now (a resumed screen above the entry one) becomes the browser's history.
  nav.stack.forEach((entry, i) => {
    const hash = `#${buildRoute(entry.path, entry.query)}`;
    if (i === 0) history.replaceState(mark(), '', hash);
    else {
      position++;
      history.pushState(mark(), '', hash);
    }
  });
  nav.onChange((change) => {
    if (adopting) history.replaceState(mark(), '', hashOf());
    else if (change.kind === 'push') {
      position++;
      history.pushState(mark(), '', hashOf());
    } else if (change.kind !== 'pop') history.replaceState(mark(), '', hashOf());
    else if (browserBack) {
      // The browser has already gone back one entry.
      browserBack = false;
      history.replaceState(mark(), '', hashOf());
    } else {
      position = Math.max(0, position - change.delta);
      ignorePops++;
      history.go(-change.delta);
    }
  });
  window.addEventListener('popstate', (event: PopStateEvent) => {
    if (ignorePops > 0) {
      ignorePops--;
      history.replaceState(mark(), '', hashOf());
      return;
    }
    const state = event.state as { app?: boolean; pos?: number } | null;
    if (!state?.app) {
      // An address typed or linked by hand: open the screen it names, if there is one.
      const route = location.hash.replace(/^#/, '');
      position++;
      adopting = true;
      void nav.navigateTo(route).then((opened) => {
        adopting = false;
        if (opened) return;
        // Nothing to open: leave no extra entry behind.
        position--;
        ignorePops++;
        history.back();
      });
      return;
    }
    const at = typeof state.pos === 'number' ? state.pos : position - 1;
    if (at > position) {
      // Forward: the closed screens are gone, so the browser goes back to where the app is.
      ignorePops++;
      history.go(position - at);
      return;
    }
    position = at;
    browserBack = true;
    void nav.backKey().then(() => {
      if (!browserBack) return;
      // The screen stayed (kept by its back hook, or the last one): keep the browser on it too.
      browserBack = false;
      position++;
      history.pushState(mark(), '', hashOf());
    });
  });
}

// The picture picker and the map service's JSONP load on first use: the first screen needs neither.
function lazyMedia(): Media {
  const media = onFirstUse(() => import('./media').then(({ WebMedia }) => new WebMedia()));
  return { chooseImage: (options) => media().then((m) => m.chooseImage(options)) };
}

function lazyJsonp(settings: PlatformSettings): JsonpFacility {
  const jsonp = onFirstUse(() => import('./jsonp').then(({ WebJsonp }) => new WebJsonp(() => [new URL(settings.mapHost).host])));
  return { request: (address, params, timeoutMs) => jsonp().then((j) => j.request(address, params, timeoutMs)) };
}

// The pickers, file chooser, position and QR code facilities load together on first use or at idle.
const facilities = onFirstUse<Facilities>(() => import('./webFacilities').then(({ createFacilities }) => createFacilities()));

/** Loads the pickers, file chooser, position and QR code facilities ahead of their first use. */
export function loadFacilities(): Promise<unknown> {
  return facilities();
}

const lazyPickers: Pickers = {
  pickList: (options) => facilities().then((f) => f.pickers.pickList(options)),
};
const lazyDateTime: DateTimePickers = {
  pickDate: (options) => facilities().then((f) => f.dateTime.pickDate(options)),
  pickTime: (options) => facilities().then((f) => f.dateTime.pickTime(options)),
  pickDateTime: (options) => facilities().then((f) => f.dateTime.pickDateTime(options)),
};
const lazyFiles: FileChooser = {
  chooseFile: (options) => facilities().then((f) => f.files.chooseFile(options)),
  // A chosen file means the chooser has loaded.
  release: (file) => void facilities().then((f) => f.files.release(file)),
};
const lazyColumnPicker: ColumnPicker = {
  pickColumns: (options) => facilities().then((f) => f.columnPicker.pickColumns(options)),
};
const lazyPosition: Position = { getLocation: () => facilities().then((f) => f.position.getLocation()) };
const lazyQr: QrDrawer = { draw: (canvas, options) => facilities().then((f) => f.qr.draw(canvas, options)) };
const lazyQrReader: QrReader = {
  readOne(host, handlers) {
    let reading: QrReading | null = null;
    let stopped = false;
    facilities().then(
      (f) => {
        if (!stopped) reading = f.qrReader.readOne(host, handlers);
      },
      () => {
        if (!stopped) handlers.onFailure('camera failed');
      },
    );
    return {
      stop() {
        stopped = true;
        reading?.stop();
      },
    };
  },
};

export function createWebPlatform(settings: PlatformSettings): Platform {
  const log: Logger = console;
  const runtime = new WebRuntime();
  const nav = new Navigator({ logger: log, quit: () => runtime.quit() });
  return {
    nav,
    ui: new WebOverlays(nav.popups),
    storage: new WebStore(),
    http: new WebHttp(),
    runtime,
    events: new SimpleEventChannel(),
    log,
    media: lazyMedia(),
    jsonp: lazyJsonp(settings),
    pickers: lazyPickers,
    dateTime: lazyDateTime,
    webView: new WebWebView(),
    files: lazyFiles,
    images: new WebImages(),
    columnPicker: lazyColumnPicker,
    qrReader: lazyQrReader,
    position: lazyPosition,
    qr: lazyQr,
    scroll: new WebPageScroll(),
  };
}
