// The app-platform layer: one interface per facility. `web` and `memory` implement them.

/** Deployment settings the platform needs, handed over when it is created. */
export interface PlatformSettings {
  /** Host of the map service, the one host JSONP may call (https only). */
  mapHost: string;
}

export type Query = Record<string, string>;

// ---- overlays ----
export type ToastIcon = 'success' | 'none' | 'loading' | 'error';
export interface ToastOptions {
  title: string;
  /** Default: the platform's success mark. */
  icon?: ToastIcon;
  /** Milliseconds; default 1500. */
  duration?: number;
  mask?: boolean;
}
export interface LoadingOptions {
  title: string;
  mask?: boolean;
}
export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}
export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}
export interface PreviewOptions {
  urls: string[];
  current?: string | number;
}
export interface Overlays {
  /** A toast takes the place of a showing loading indicator. */
  showToast(options: ToastOptions): void;
  hideToast(): void;
  showLoading(options: LoadingOptions): void;
  hideLoading(): void;
  showModal(options: ModalOptions): Promise<ModalResult>;
  previewImage(options: PreviewOptions): void;
}

// ---- key-value store ----
export interface KeyValueStore {
  /** The value as stored (a text reads back as a text, a record as a record); undefined when absent. */
  get<T = unknown>(key: string): T | undefined;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
}

// ---- HTTP ----
export type HttpMethod = 'GET' | 'POST';
export interface HttpAnswer<T = unknown> {
  statusCode: number;
  /** The parsed JSON body; the raw text when the body is not JSON; an ArrayBuffer for array-buffer answers. */
  data: T;
}
export interface TransportFailure {
  errMsg: string;
}
export interface HttpRequest {
  url: string;
  method?: HttpMethod;
  header?: Record<string, string>;
  data?: unknown;
  /** Milliseconds; default 60000. */
  timeout?: number;
  responseType?: 'json' | 'arraybuffer';
  success?: (answer: HttpAnswer) => void;
  fail?: (failure: TransportFailure) => void;
  complete?: () => void;
}
export interface UploadRequest {
  url: string;
  /** A local file path as the image picker or file chooser gave it. */
  filePath: string;
  name: string;
  /** The name the file is sent with; taken from the path when absent. */
  fileName?: string;
  header?: Record<string, string>;
  formData?: Record<string, string>;
  success?: (answer: HttpAnswer<string>) => void;
  fail?: (failure: TransportFailure) => void;
  complete?: () => void;
}
export interface HttpClient {
  request(request: HttpRequest): void;
  uploadFile(request: UploadRequest): void;
}

// ---- device ----
export interface SystemInfo {
  platform: string;
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
}
export interface PushClientInfo {
  clientid: string;
  appid: string;
  appkey: string;
}
export interface Runtime {
  versionName: string;
  versionCode: number;
  getSystemInfo(): SystemInfo;
  getPushClientInfo(): PushClientInfo;
  quit(): void;
  /** Opens the phone dialler with a number. */
  makePhoneCall(phoneNumber: string): void;
}

// ---- app-wide event channel ----
export type EventHandler = (...args: unknown[]) => void;
export interface EventChannel {
  on(name: string, handler: EventHandler): void;
  once(name: string, handler: EventHandler): void;
  off(name: string, handler?: EventHandler): void;
  emit(name: string, ...args: unknown[]): void;
}

// ---- console ----
export interface Logger {
  log(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}
