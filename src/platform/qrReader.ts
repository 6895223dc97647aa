// The camera QR-code reader: fills a host element with the camera picture, reads one code and stops.

/** What the reader's area shows while the camera cannot start. */
export const CAMERA_START_FAILED = '摄像头启动失败';

export interface QrReadHandlers {
  /** The decoded text of the one code read. */
  onCode(text: string): void;
  /** The camera was refused, is missing or could not start. */
  onFailure(reason: string): void;
}

/** A reading in progress; `stop` ends it (camera off, nothing reported afterwards). */
export interface QrReading {
  stop(): void;
}

export interface QrReader {
  /** Starts the camera in `host` and reports one decoded text or one failure, then stops by itself. */
  readOne(host: HTMLElement, handlers: QrReadHandlers): QrReading;
}

/** Puts the failure area into the host; its text is shown as text. */
function showFailureArea(host: HTMLElement): void {
  const area = document.createElement('div');
  area.className = 'qr-reader__failure';
  area.textContent = CAMERA_START_FAILED;
  host.appendChild(area);
}

/** Reports at most once, and nothing after `stop`. */
function once(handlers: QrReadHandlers, cleanUp: () => void) {
  let over = false;
  return {
    get over() {
      return over;
    },
    end() {
      over = true;
      cleanUp();
    },
    code(text: string) {
      if (over) return;
      this.end();
      handlers.onCode(text);
    },
    failure(reason: string) {
      if (over) return;
      this.end();
      handlers.onFailure(reason);
    },
  };
}

interface NativeDetector {
  detect(source: HTMLVideoElement): Promise<Array<{ rawValue: string }>>;
}
type NativeDetectorClass = new (options: { formats: string[] }) => NativeDetector;

/** The browser's own detector when it reads QR codes, else jsQR on canvas frames (loaded on first use). */
async function frameDecoder(): Promise<(video: HTMLVideoElement) => Promise<string | null>> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass & { getSupportedFormats?: () => Promise<string[]> } })
    .BarcodeDetector;
  if (Native?.getSupportedFormats) {
    const formats = await Native.getSupportedFormats().catch(() => [] as string[]);
    if (formats.includes('qr_code')) {
      const detector = new Native({ formats: ['qr_code'] });
      return async (video) => {
        const found = await detector.detect(video);
        return found.length > 0 ? found[0].rawValue : null;
      };
    }
  }
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const paint = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    const width = video.videoWidth;
    const height = video.videoHeight;
    if (!paint || width === 0 || height === 0) return null;
    canvas.width = width;
    canvas.height = height;
    paint.drawImage(video, 0, 0, width, height);
    const found = jsQR(paint.getImageData(0, 0, width, height).data, width, height, { inversionAttempts: 'dontInvert' });
    return found ? found.data : null;
  };
}

const FRAME_GAP_MS = 150;

export class WebQrReader implements QrReader {
  readOne(host: HTMLElement, handlers: QrReadHandlers): QrReading {
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const video = document.createElement('video');
    video.className = 'qr-reader__video';
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    host.appendChild(video);
    const report = once(handlers, () => {
      clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
      stream = null;
      video.srcObject = null;
      video.remove();
    });
    const fail = (reason: string) => {
      if (report.over) return;
      report.failure(reason);
      showFailureArea(host);
    };

    void (async () => {
      if (!navigator.mediaDevices?.getUserMedia) return fail('no camera');
      try {
        const opened = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
        if (report.over) return opened.getTracks().forEach((track) => track.stop());
        stream = opened;
        video.srcObject = opened;
        await video.play();
      } catch (error) {
        return fail(error instanceof Error ? error.name : 'camera failed');
      }
      const decode = await frameDecoder();
      const scan = async () => {
        if (report.over) return;
        const text = await decode(video).catch(() => null);
        if (text !== null && text !== '') report.code(text);
        else if (!report.over) timer = setTimeout(() => void scan(), FRAME_GAP_MS);
      };
      void scan();
    })();

    return { stop: () => report.end() };
  }
}

/** A test feeds the one text read, or a failure; a feed reaches only the latest reading still running. */
export class MemoryQrReader implements QrReader {
  /** Every reading started, latest last. */
  readonly readings: Array<{ host: HTMLElement; stopped: boolean; feed(text: string): void; fail(reason?: string): void }> = [];

  readOne(host: HTMLElement, handlers: QrReadHandlers): QrReading {
    const reading = {
      host,
      stopped: false,
      feed: (text: string) => report.code(text),
      fail: (reason = 'NotAllowedError') => {
        if (report.over) return;
        report.failure(reason);
        showFailureArea(host);
      },
    };
    const report = once(handlers, () => {
      reading.stopped = true;
    });
    this.readings.push(reading);
    return { stop: () => report.end() };
  }

  /** The reading still running, if any. */
  get active() {
    return [...this.readings].reverse().find((r) => !r.stopped);
  }

  feed(text: string): void {
    this.active?.feed(text);
  }

  fail(reason?: string): void {
    this.active?.fail(reason);
  }
}
