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

/** The current platform. Its members are swapped in place by `installPlatform`, so imports stay valid. */
export const platform = {} as Platform;

export function installPlatform(implementation: Platform): Platform {
  Object.assign(platform, implementation);
  return platform;
}

export type { Query, ToastOptions, HttpAnswer, HttpRequest, TransportFailure, ModalResult } from './types';
export { buildRoute, parseRoute } from './route';
