// The browser's pickers, file chooser, position, QR reader and drawer: one file loaded apart from the
// first screen (at idle, or on first use), since the login screen uses none of them.
import { WebPickers } from './pickers';
import { WebDateTimePickers } from './dateTimePickers';
import { WebFileChooser } from './files';
import { WebColumnPicker } from './columnPicker';
import { WebQrReader } from './qrReader';
import { WebPosition } from './position';
import { WebQrDrawer } from './qrDrawer';

export function createFacilities() {
  return {
    pickers: new WebPickers(),
    dateTime: new WebDateTimePickers(),
    files: new WebFileChooser(),
    columnPicker: new WebColumnPicker(),
    qrReader: new WebQrReader(),
    position: new WebPosition(),
    qr: new WebQrDrawer(),
  };
}

export type Facilities = ReturnType<typeof createFacilities>;
