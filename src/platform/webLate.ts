// The browser platform's members no first screen uses, installed once the first screen is up, and the
// screen stack mirrored in location.hash.
import type { Navigator } from './navigator';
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
import { WebWebView } from './webView';
import { WebImages } from './images';
import { WebPageScroll } from './pageScroll';
import { buildRoute } from './route';
import { onFirstUse } from './onFirstUse';
import { loadFacilities as facilities } from './web';
import type { LateMembers } from './index';
import type { PlatformSettings } from './types';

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

export function createLateMembers(settings: PlatformSettings): LateMembers {
  return {
    events: new SimpleEventChannel(),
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
