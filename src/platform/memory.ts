// The in-memory platform for tests: everything is recorded, dialogs are answered by the test.
import { Navigator } from './navigator';
import { SimpleEventChannel } from './events';
import { MemoryMedia } from './media';
import { MemoryJsonp } from './jsonp';
import { MemoryPickers } from './pickers';
import { MemoryDateTimePickers } from './dateTimePickers';
import { MemoryWebView } from './webView';
import { MemoryFileChooser } from './files';
import { MemoryImages } from './images';
import { MemoryColumnPicker } from './columnPicker';
import { MemoryQrReader } from './qrReader';
import { MemoryPosition } from './position';
import { MemoryQrDrawer } from './qrDrawer';
import { MemoryPageScroll } from './pageScroll';
import { REQUEST_TIMEOUT, queryTexts, uploadAnswer } from './wire';
import type { OpenPopup, Popups } from './popups';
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
  TransportFailure,
  UploadRequest,
  PlatformSettings,
} from './types';

/**
 * Values are cloned on the way in and on the way out, so changing an object after `set`, or one
 * returned by `get`, leaves the stored value as it was.
 */
export class MemoryStore implements KeyValueStore {
  readonly map = new Map<string, unknown>();
  get<T = unknown>(key: string): T | undefined {
    return this.map.has(key) ? (structuredClone(this.map.get(key)) as T) : undefined;
  }
  set(key: string, value: unknown): void {
    // The clone is made before the map is touched: a value that can't be cloned, such as a
    // function, throws and the old entry stays.
    this.map.set(key, structuredClone(value));
  }
  remove(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

export interface ShownToast extends ToastOptions {
  /**
   * Milliseconds from `Date.now()` when the toast was shown.
   */
  at: number;
}

export interface PendingModal {
  options: ModalOptions;
  /**
   * True confirms, false cancels; calls after the first have no effect.
   */
  answer(confirm: boolean): void;
}

/**
 * `toasts`, `loadings` and `previews` are histories that only grow, whereas `modals` holds just
 * the dialogs still waiting for an answer. What shows at the moment is in `loading`, `toast` and
 * `previewing`.
 */
export class MemoryOverlays implements Overlays {
  readonly toasts: ShownToast[] = [];
  readonly loadings: LoadingOptions[] = [];
  readonly modals: PendingModal[] = [];
  readonly previews: PreviewOptions[] = [];
  /** The loading indicator now showing, if any. */
  loading: LoadingOptions | null = null;
  toast: ShownToast | null = null;
  /** The preview showing now; `closePreview` closes it as its close mark would. */
  previewing: PreviewOptions | null = null;
  /**
   * The popup entry of the open preview; null when no preview is open or no popups were given.
   */
  private previewShown: OpenPopup | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  /** With the navigator's popups, a dialog or preview showing is closed by the back key or with its screen, as in the browser. */
  constructor(private readonly popups?: Popups) {}

  showToast(options: ToastOptions): void {
    // A toast takes the place of the loading indicator.
    this.loading = null;
    const shown = { ...options, at: Date.now() };
    this.toasts.push(shown);
    this.toast = shown;
    clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => {
      // Clears only the toast this timer was started for. After a `hideToast` the timer still
      // runs, finds null and changes nothing.
      if (this.toast === shown) this.toast = null;
    }, options.duration ?? 1500);
  }
  hideToast(): void {
    this.toast = null;
  }
  showLoading(options: LoadingOptions): void {
    this.loadings.push(options);
    this.loading = options;
  }
  hideLoading(): void {
    this.loading = null;
  }
  showModal(options: ModalOptions): Promise<ModalResult> {
    return new Promise((resolve) => {
      const modal: PendingModal = {
        options,
        answer: (confirm) => {
          // The dialog finds itself by identity; its place may have moved as other dialogs were
          // answered.
          const at = this.modals.indexOf(modal);
          // A dialog closed before (dismissed with its screen) takes no second answer.
          if (at < 0) return;
          // Taken off the list before `closed()` runs, so a dismissal coming back from there would
          // find the dialog gone and not answer twice.
          this.modals.splice(at, 1);
          shown?.closed();
          resolve({ confirm, cancel: !confirm });
        },
      };
      // The promise stays pending until `answer` is called, by the test or by a dismissal through
      // the popups.
      this.modals.push(modal);
      // Dismissed, a dialog answers as its cancel button would.
      const shown = this.popups?.opened(() => modal.answer(false));
    });
  }
  previewImage(options: PreviewOptions): void {
    this.previews.push(options);
    // The preview before is closed first, so its popup entry is given up before `previewShown` is
    // overwritten.
    this.closePreview();
    this.previewing = options;
    this.previewShown = this.popups?.opened(() => this.closePreview()) ?? null;
  }
  /**
   * With nothing open this changes nothing, which lets `previewImage` call it every time.
   */
  closePreview(): void {
    this.previewShown?.closed();
    this.previewShown = null;
    this.previewing = null;
  }
  /** The texts of every toast shown so far. */
  get toastTexts(): string[] {
    return this.toasts.map((t) => t.title);
  }
}

/** One request as the back-end would receive it. */
export interface SentRequest {
  url: string;
  method: 'GET' | 'POST';
  header: Record<string, string>;
  /**
   * Query texts for a GET, a JSON copy for a POST, undefined for an upload, whose fields are in
   * `formData`.
   */
  data: unknown;
  kind: 'request' | 'upload';
  filePath?: string;
  name?: string;
  fileName?: string;
  formData?: Record<string, string>;
}

/** Answers a request; throw (or reject with) a TransportFailure for a transport failure; a promise that never settles times out. */
export type MemoryHttpHandler = (request: SentRequest) => HttpAnswer | Promise<HttpAnswer>;

/**
 * Both kinds of call become a `SentRequest`, are recorded in `sent` before the method returns, and
 * go through `dispatch`, which runs the callbacks later.
 */
export class MemoryHttp implements HttpClient {
  readonly sent: SentRequest[] = [];
  /** Requests sent whose callbacks have not run yet; a handler may be holding the answer. */
  readonly inFlight = new Set<SentRequest>();
  /** How many requests have run their callbacks so far. */
  finished = 0;
  /**
   * Looked up when a request is dispatched to it, so a test may swap the handler between requests.
   */
  constructor(public handler: MemoryHttpHandler) {}

  request(request: HttpRequest): void {
    const sent: SentRequest = {
      url: request.url,
      method: request.method ?? 'GET',
      header: { ...(request.header ?? {}) },
      // What reaches the back-end: a GET's fields travel as query texts, a POST's body as JSON.
      data: wireData(request.method ?? 'GET', request.data),
      kind: 'request',
    };
    this.sent.push(sent);
    this.dispatch(sent, request.timeout ?? REQUEST_TIMEOUT, request);
  }

  uploadFile(request: UploadRequest): void {
    const sent: SentRequest = {
      url: request.url,
      method: 'POST',
      header: { ...(request.header ?? {}) },
      data: undefined,
      kind: 'upload',
      filePath: request.filePath,
      name: request.name,
      fileName: request.fileName,
      formData: { ...(request.formData ?? {}) },
    };
    this.sent.push(sent);
    // Only `success` is wrapped, to turn the answer into the form an upload gives; the time limit
    // is the default one.
    this.dispatch(sent, REQUEST_TIMEOUT, {
      success: (answer) => request.success?.(uploadAnswer(answer)),
      fail: request.fail,
      complete: request.complete,
    });
  }

  /**
   * The handler's answer, its failure and the timer race, and the first to reach `finish` settles
   * the request. An answer that comes after the timeout finds `done` set and is dropped.
   */
  private dispatch(sent: SentRequest, timeout: number, callbacks: Pick<HttpRequest, 'success' | 'fail' | 'complete'>): void {
    let done = false;
    this.inFlight.add(sent);
    const finish = (run: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      // The counters are brought up to date before the callbacks run, so a callback no longer sees
      // its own request in flight.
      this.inFlight.delete(sent);
      this.finished += 1;
      run();
      callbacks.complete?.();
    };
    // `finish` clears this timer although it is declared above it; that works because nothing
    // calls `finish` before `dispatch` has returned.
    const timer = setTimeout(() => finish(() => callbacks.fail?.({ errMsg: 'request:fail timeout' })), timeout);
    // Starting from a resolved promise delays the handler until after the caller's code and turns
    // a synchronous throw into a rejection. Success and failure are two arguments of one `then`,
    // so an error from a success callback does not also run `fail`. A plain `new Error('x')`
    // arrives as `request:fail Error: x`; a failure with `errMsg` keeps its text.
    Promise.resolve()
      .then(() => this.handler(sent))
      .then(
        (answer) => finish(() => callbacks.success?.({ statusCode: answer.statusCode, data: structuredClone(answer.data) })),
        (failure: TransportFailure | Error) =>
          finish(() => callbacks.fail?.({ errMsg: 'errMsg' in failure ? failure.errMsg : `request:fail ${String(failure)}` })),
      );
  }
}

function wireData(method: 'GET' | 'POST', data: unknown): unknown {
  // Missing data is an empty set of fields for a GET, but stays null or undefined for a POST.
  if (data === undefined || data === null) return method === 'GET' ? {} : data;
  // The round trip loses what JSON can't carry: `{ a: 1, b: undefined }` arrives as `{ a: 1 }`. It
  // also cuts the tie to the caller's object.
  if (method === 'POST') return JSON.parse(JSON.stringify(data)) as unknown;
  return queryTexts(data);
}

export class MemoryRuntime implements Runtime {
  versionName = '1.2.3';
  versionCode = 123;
  quitCount = 0;
  /**
   * Phone numbers dialled, in order.
   */
  readonly calls: string[] = [];
  systemInfo: SystemInfo = { platform: 'android', statusBarHeight: 24, windowWidth: 375, windowHeight: 667 };
  pushClient: PushClientInfo = { clientid: 'memory-client', appid: 'memory-app', appkey: 'memory-key' };
  getSystemInfo(): SystemInfo {
    // A copy, so a caller can't change the values the test has set.
    return { ...this.systemInfo };
  }
  getPushClientInfo(): PushClientInfo {
    return { ...this.pushClient };
  }
  quit(): void {
    this.quitCount++;
  }
  makePhoneCall(phoneNumber: string): void {
    this.calls.push(phoneNumber);
  }
}

export class MemoryLogger implements Logger {
  readonly lines: string[] = [];
  private write(level: string, parts: unknown[]): void {
    // One line per call: `warn('x', { a: 1 })` gives `warn x {"a":1}`, with strings left unquoted.
    this.lines.push(`${level} ${parts.map((p) => (typeof p === 'string' ? p : safeText(p))).join(' ')}`);
  }
  log(...parts: unknown[]): void {
    this.write('log', parts);
  }
  warn(...parts: unknown[]): void {
    this.write('warn', parts);
  }
  error(...parts: unknown[]): void {
    this.write('error', parts);
  }
}

function safeText(value: unknown): string {
  // Errors come first because their name and message are not enumerable and JSON would lose them.
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    // `JSON.stringify` gives undefined for undefined and for functions, hence the second form.
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Reached by values JSON refuses, such as a cyclic object or a bigint.
    return String(value);
  }
}

/**
 * Narrows the members to their in-memory classes, so a test reaches the recorded state without
 * casts.
 */
export interface MemoryPlatform extends Platform {
  ui: MemoryOverlays;
  storage: MemoryStore;
  http: MemoryHttp;
  runtime: MemoryRuntime;
  log: MemoryLogger;
  media: MemoryMedia;
  pickers: MemoryPickers;
  webView: MemoryWebView;
  jsonp: MemoryJsonp;
  dateTime: MemoryDateTimePickers;
  files: MemoryFileChooser;
  images: MemoryImages;
  columnPicker: MemoryColumnPicker;
  qrReader: MemoryQrReader;
  position: MemoryPosition;
  qr: MemoryQrDrawer;
  scroll: MemoryPageScroll;
}

/**
 * Without arguments every request is answered with 404 and, as no map host is set, every JSONP
 * call is refused. A `mapHost` must be an absolute address, since its host is taken with `new
 * URL`. It is read anew at each JSONP call, so a later change of `settings` counts.
 */
export function createMemoryPlatform(
  handler: MemoryHttpHandler = () => ({ statusCode: 404, data: '' }),
  settings: PlatformSettings = { mapHost: '' },
): MemoryPlatform {
  const log = new MemoryLogger();
  const runtime = new MemoryRuntime();
  // Created first because the overlays and several pickers share its `popups`; a quit through the
  // navigator shows up in the runtime's `quitCount`.
  const nav = new Navigator({ logger: log, quit: () => runtime.quit() });
  return {
    nav,
    ui: new MemoryOverlays(nav.popups),
    storage: new MemoryStore(),
    http: new MemoryHttp(handler),
    runtime,
    events: new SimpleEventChannel(),
    log,
    media: new MemoryMedia(),
    jsonp: new MemoryJsonp(() => (settings.mapHost ? [new URL(settings.mapHost).host] : [])),
    pickers: new MemoryPickers(nav.popups),
    dateTime: new MemoryDateTimePickers(nav.popups),
    webView: new MemoryWebView(),
    files: new MemoryFileChooser(),
    images: new MemoryImages(),
    columnPicker: new MemoryColumnPicker(nav.popups),
    qrReader: new MemoryQrReader(),
    position: new MemoryPosition(),
    qr: new MemoryQrDrawer(),
    scroll: new MemoryPageScroll(),
  };
}
