import type { Navigator } from './navigator';
import type { EventChannel, HttpClient, KeyValueStore, Logger, Overlays, Runtime } from './types';
import type { Media } from './media';
import type { JsonpFacility } from './jsonp';
import type { Pickers } from './pickers';
import type { WebView } from './webView';
import type { DateTimePickers } from './dateTimePickers';
import type { FileChooser } from './files';
import type { Images } from './images';
import type { ColumnPicker } from './columnPicker';
import type { QrReader } from './qrReader';
import type { Position } from './position';
import type { QrDrawer } from './qrDrawer';
import type { PageScroll } from './pageScroll';
import { onFirstUse } from './onFirstUse';

export interface Platform {
  nav: Navigator;
  ui: Overlays;
  storage: KeyValueStore;
  http: HttpClient;
  runtime: Runtime;
  events: EventChannel;
  log: Logger;
  media: Media;
  pickers: Pickers;
  webView: WebView;
  jsonp: JsonpFacility;
  dateTime: DateTimePickers;
  files: FileChooser;
  images: Images;
  columnPicker: ColumnPicker;
  qrReader: QrReader;
  position: Position;
  qr: QrDrawer;
  scroll: PageScroll;
}

/** The members the login screen and start-up use; the browser's others arrive once the first screen is up. */
export type StartMembers = Pick<Platform, 'nav' | 'ui' | 'storage' | 'http' | 'runtime' | 'log'>;
export type LateMembers = Omit<Platform, keyof StartMembers>;

/** The current platform. Its members are swapped in place by `installPlatform`, so imports stay valid. */
export const platform = {} as Platform;

let complete: () => Promise<void> = () => Promise.resolve();

export function installPlatform(implementation: Platform): Platform {
  Object.assign(platform, implementation);
  complete = () => Promise.resolve();
  return platform;
}

/**
 * Installs the start members now and the others when `completePlatform` is first called: until then only
 * the login screen and start-up may run (start-up gates every other screen on it).
 */
export function installStartPlatform(start: StartMembers, late: () => Promise<LateMembers>): Platform {
  Object.assign(platform, start);
  complete = onFirstUse(() =>
    late().then((members) => {
      Object.assign(platform, members);
    }),
  );
  return platform;
}

/** Resolves once every member is installed, loading the late ones on the first call (tried again after a failure). */
export function completePlatform(): Promise<void> {
  return complete();
}

export type { Query, ToastOptions, HttpAnswer, HttpRequest, TransportFailure, ModalResult } from './types';
export { buildRoute, parseRoute } from './route';
