/*
 * Checks the QR drawer by reading back the pixels it paints. `drawAt` runs the `qrcode` package on
 * a fake canvas at a fixed pixel ratio and returns the image, which the tests measure, decode with
 * jsQR or turn back into a grid of modules with `modulesOf`. The rounding in `devicePixels` and
 * the recording drawer are checked apart, without any painting.
 */
import { describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import { create } from 'qrcode';
import { MemoryQrDrawer, QUIET_ZONE, WebQrDrawer, devicePixels, type QrDrawOptions, type QrLevel } from './qrDrawer';

/** A canvas whose 2d context keeps the pixels put on it, as a browser's would. */
function fakeCanvas() {
  // Stays null until an image is put, which is how a test can tell that nothing was painted.
  let pixels: ImageData | null = null;
  const context = {
    createImageData: (w: number, h: number) => ({ width: w, height: h, data: new Uint8ClampedArray(w * h * 4) }) as ImageData,
    putImageData: (image: ImageData) => {
      pixels = image;
    },
    clearRect: () => undefined,
  };
  // Starts at 300 x 150, the HTML default, with no styles, so the expected sizes can only come
  // from the drawing.
  const canvas = { id: 'oweFeeQrcode', width: 300, height: 150, style: {} as Record<string, string>, getContext: () => context };
  return { canvas, pixels: () => pixels };
}

const PAY: QrDrawOptions = {
  text: 'weixin://wxpay/bizpayurl?pr=Xq7dL2kAB',
  width: 150,
  height: 150,
  colorDark: '#333333',
  colorLight: '#FFFFFF',
  correctLevel: 'L',
};

async function drawAt(ratio: number, options = PAY) {
  const { canvas, pixels } = fakeCanvas();
  await new WebQrDrawer(() => ratio).draw(canvas as unknown as HTMLCanvasElement, options);
  const image = pixels();
  if (!image) throw new Error('nothing was painted');
  return { canvas, image };
}

/** The dark/light grid read back from the pixels at each module's centre. */
function modulesOf(image: ImageData, count: number): boolean[] {
  // The quiet zone lies on both sides. With 29 modules the total is 37, so in an image 300 pixels
  // wide the centre of column 0 is at 4.5 * 300 / 37, rounded down to pixel 36.
  const total = count + 2 * QUIET_ZONE;
  const grid: boolean[] = [];
  for (let r = 0; r < count; r++) {
    for (let c = 0; c < count; c++) {
      const x = Math.floor(((c + QUIET_ZONE + 0.5) * image.width) / total);
      const y = Math.floor(((r + QUIET_ZONE + 0.5) * image.height) / total);
      // Four bytes per pixel, of which only red is read: 51 for the dark colour and 255 for the
      // light one, either side of 128.
      grid.push(image.data[(y * image.width + x) * 4] < 128);
    }
  }
  return grid;
}

describe('QR drawer in the browser', () => {
  it.each([
    [1, 150],
    [2, 300],
    [3, 450],
    [1.5, 225],
  ])('at pixel ratio %s fills %s device pixels and keeps 150 x 150 as the layout size', async (ratio, pixels) => {
    const { canvas, image } = await drawAt(ratio);
    expect([image.width, image.height]).toEqual([pixels, pixels]);
    expect([canvas.width, canvas.height]).toEqual([pixels, pixels]);
    expect(canvas.style).toMatchObject({ width: '150px', height: '150px' });
  });

  it.each([[1], [2], [3]])('draws a code that a decoder reads back as the text, at pixel ratio %s', async (ratio) => {
    const { image } = await drawAt(ratio);
    expect(jsQR(image.data, image.width, image.height)?.data).toBe(PAY.text);
  });

  it('uses only the two colours, each pixel wholly one or the other', async () => {
    const { image } = await drawAt(2);
    const colours = new Set<string>();
    // Collects each pixel's four channels as one string; a smoothed edge would add a grey as a
    // third entry.
    for (let i = 0; i < image.data.length; i += 4) colours.add(Array.from(image.data.slice(i, i + 4)).join(','));
    // `#333333` is 51 in each channel. The sort compares strings, so "255" comes before "51".
    expect([...colours].sort()).toEqual(['255,255,255,255', '51,51,51,255']);
  });

  it('encodes at the level asked: the drawn modules are those of that level and of no other', async () => {
    const { image } = await drawAt(2);
    const levels: QrLevel[] = ['L', 'M', 'Q', 'H'];
    const matching = levels.filter((level) => {
      const symbol = create(PAY.text, { errorCorrectionLevel: level }).modules;
      const expected = Array.from(symbol.data, (bit) => bit === 1);
      // The image is sampled on each level's own grid size, and both lists run row by row, so they
      // can be compared index by index.
      const drawn = modulesOf(image, symbol.size);
      return drawn.length === expected.length && drawn.every((dark, i) => dark === expected[i]);
    });
    expect(matching).toEqual(['L']);
  });

  it('rejects a text too long for a code and paints nothing', async () => {
    // Uses the canvas directly, because `drawAt` throws when nothing was painted and would hide
    // the drawer's own rejection.
    const { canvas, pixels } = fakeCanvas();
    // Lower-case letters are stored as bytes, and a QR code holds at most 2,953 of them, so 4,000
    // fit at no level.
    const drawing = new WebQrDrawer(() => 1).draw(canvas as unknown as HTMLCanvasElement, { ...PAY, text: 'x'.repeat(4000) });
    await expect(drawing).rejects.toThrow();
    expect(pixels()).toBeNull();
  });
});

describe('device pixels', () => {
  it.each([
    [150, 2, 300],
    [150, 2.625, 394],
    [150, 0, 150],
    [150, Number.NaN, 150],
  ])('%s layout pixels at ratio %s are %s device pixels', (layout, ratio, expected) => {
    // 150 * 2.625 is 393.75 and rounds to 394; a ratio of 0 or NaN counts as 1 and gives 150.
    expect(devicePixels(layout, ratio)).toBe(expected);
  });
});

describe('QR drawer in memory', () => {
  it('records the canvas and the settings of each code drawn, and fails when told to', async () => {
    const drawer = new MemoryQrDrawer();
    const canvas = document.createElement('canvas');
    canvas.id = 'oweFeeQrcode';
    await drawer.draw(canvas, PAY);
    expect(drawer.drawn).toEqual([{ canvasId: 'oweFeeQrcode', options: PAY }]);
    // The failure is tested before anything is recorded, so the list still has one entry after the
    // rejected draw.
    drawer.failure = new Error('no canvas');
    await expect(drawer.draw(canvas, PAY)).rejects.toThrow('no canvas');
    expect(drawer.drawn).toHaveLength(1);
  });
});
