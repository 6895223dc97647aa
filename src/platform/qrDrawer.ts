// The QR drawer: paints the QR code of a text on a canvas of the current screen. In the browser and in memory for tests.

export type QrLevel = 'L' | 'M' | 'Q' | 'H';

export interface QrDrawOptions {
  text: string;
  /** Layout size in CSS pixels; the canvas holds that many device pixels times the pixel ratio. */
  width: number;
  height: number;
  /** "#rrggbb" of the dark and light modules. */
  colorDark: string;
  colorLight: string;
  correctLevel: QrLevel;
}

export interface QrDrawer {
  /** Paints the code on `canvas`, in place of what it showed; rejects when the text cannot be encoded. */
  draw(canvas: HTMLCanvasElement, options: QrDrawOptions): Promise<void>;
}

/** Light modules around the code, so a scanner finds its edges on any background. */
export const QUIET_ZONE = 4;

/** Device pixels of one layout length: whole pixels, so every module edge falls on a pixel edge. */
export function devicePixels(layout: number, ratio: number): number {
  const r = Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  return Math.max(1, Math.round(layout * r));
}

/** Paints with the `qrcode` package, loaded on first use so only the screen that draws carries it. */
export class WebQrDrawer implements QrDrawer {
  constructor(private readonly ratio: () => number = () => window.devicePixelRatio) {}

  async draw(canvas: HTMLCanvasElement, options: QrDrawOptions): Promise<void> {
    const { toCanvas } = await import('qrcode');
    const size = devicePixels(Math.min(options.width, options.height), this.ratio());
    // Drawn at device resolution pixel by pixel (no scaling, no smoothing): module edges fall on pixel edges.
    await toCanvas(canvas, options.text, {
      width: size,
      margin: QUIET_ZONE,
      errorCorrectionLevel: options.correctLevel,
      color: { dark: options.colorDark, light: options.colorLight },
    });
    canvas.style.width = `${options.width}px`;
    canvas.style.height = `${options.height}px`;
  }
}

export interface DrawnQr {
  canvasId: string;
  options: QrDrawOptions;
}

/** Records every code drawn; nothing is painted. */
export class MemoryQrDrawer implements QrDrawer {
  readonly drawn: DrawnQr[] = [];
  /** A test sets this to make the next draws fail. */
  failure: Error | null = null;

  draw(canvas: HTMLCanvasElement, options: QrDrawOptions): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.drawn.push({ canvasId: canvas.id, options: { ...options } });
    return Promise.resolve();
  }
}
