/*
 * Checks that a QR reader reports one outcome per reading and then falls silent, first in memory,
 * where the test feeds texts or failures, then in the browser over a fake camera. `recorder` puts
 * codes and failures in one ordered list, so a single comparison shows both what was reported and
 * that nothing followed. The browser tests replace `navigator.mediaDevices`, and one adds a
 * `BarcodeDetector`; both globals are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CAMERA_START_FAILED, MemoryQrReader, WebQrReader } from './qrReader';

function recorder() {
  const seen: string[] = [];
  return { seen, handlers: { onCode: (t: string) => seen.push(`code ${t}`), onFailure: (r: string) => seen.push(`failure ${r}`) } };
}

/**
 * Null means the area is absent, which differs from an area with empty text.
 */
const failureArea = (host: HTMLElement) => host.querySelector('.qr-reader__failure')?.textContent ?? null;

describe('memory QR reader', () => {
  it('reports the one text fed, then nothing more', () => {
    const reader = new MemoryQrReader();
    const host = document.createElement('div');
    const { seen, handlers } = recorder();
    reader.readOne(host, handlers);
    reader.feed('<b>WO-1</b>');
    // The reading ended with the first text, so this one and the failure after it must both be
    // dropped.
    reader.feed('WO-2');
    reader.fail();
    expect(seen).toEqual(['code <b>WO-1</b>']);
    expect(failureArea(host)).toBeNull();
  });

  it('reports a failure once and shows the failure area as text', () => {
    const reader = new MemoryQrReader();
    const host = document.createElement('div');
    const { seen, handlers } = recorder();
    reader.readOne(host, handlers);
    // The handler gets the reason given here, while the host shows the fixed message.
    reader.fail('NotAllowedError');
    reader.feed('WO-1');
    expect(seen).toEqual(['failure NotAllowedError']);
    expect(failureArea(host)).toBe(CAMERA_START_FAILED);
  });

  it('reports nothing after stop', () => {
    const reader = new MemoryQrReader();
    const { seen, handlers } = recorder();
    // Stops before anything is fed, so the reading ends without calling either handler.
    reader.readOne(document.createElement('div'), handlers).stop();
    reader.feed('WO-1');
    expect(seen).toEqual([]);
    expect(reader.active).toBeUndefined();
  });
});

describe('web QR reader', () => {
  // Undefined when `navigator` has no such property of its own; the cleanup then deletes the
  // replacement, which lets an inherited one show through again.
  const original = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices');
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'mediaDevices', original);
    else delete (navigator as unknown as Record<string, unknown>).mediaDevices;
    delete (globalThis as Record<string, unknown>).BarcodeDetector;
  });

  function withCamera(getUserMedia: () => Promise<MediaStream>) {
    // `configurable` is what allows the cleanup to redefine or delete the property.
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: vi.fn(getUserMedia) } });
  }

  it.each([
    ['refused', () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })), 'NotAllowedError'],
    ['missing', () => Promise.reject(Object.assign(new Error('none'), { name: 'NotFoundError' })), 'NotFoundError'],
  ])('reports a camera %s once and shows the failure area', async (_name, getUserMedia, reason) => {
    withCamera(getUserMedia);
    const host = document.createElement('div');
    const { seen, handlers } = recorder();
    new WebQrReader().readOne(host, handlers);
    // The refusal arrives through a rejected promise, so the list is still empty when `readOne`
    // returns. The error's name is reported, not its message.
    await vi.waitFor(() => expect(seen).toEqual([`failure ${reason}`]));
    expect(failureArea(host)).toBe(CAMERA_START_FAILED);
    expect(host.querySelector('video')).toBeNull();
  });

  it('reports a browser without camera access as a failure', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
    const { seen, handlers } = recorder();
    new WebQrReader().readOne(document.createElement('div'), handlers);
    await vi.waitFor(() => expect(seen).toEqual(['failure no camera']));
  });

  it('reads one code with the native detector, then turns the camera off', async () => {
    const track = { stop: vi.fn() };
    const stream = new MediaStream();
    // Overrides the stream's tracks with one whose `stop` can be counted.
    Object.defineProperty(stream, 'getTracks', { value: () => [track] });
    withCamera(() => Promise.resolve(stream));
    // Playback is made to succeed at once, so the reading does not depend on the test environment
    // playing media.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    // The first look finds nothing and later ones find the code, so the reader has to keep looking
    // after an empty frame.
    const detect = vi
      .fn()
      .mockResolvedValueOnce([])
      .mockResolvedValue([{ rawValue: 'WO-20270101' }]);
    // The detector class needs a static method listing its formats; naming `qr_code` there marks
    // QR codes as supported.
    (globalThis as Record<string, unknown>).BarcodeDetector = Object.assign(
      class {
        detect = detect;
      },
      { getSupportedFormats: () => Promise.resolve(['qr_code']) },
    );
    const host = document.createElement('div');
    const { seen, handlers } = recorder();
    new WebQrReader().readOne(host, handlers);
    await vi.waitFor(() => expect(seen).toEqual(['code WO-20270101']), { timeout: 2000 });
    // The camera is released once the code is read, and only once, even though reading and
    // clean-up both end here.
    expect(track.stop).toHaveBeenCalledTimes(1);
    expect(host.querySelector('video')).toBeNull();
  });

  it('turns a camera off that opens after the reading was stopped', async () => {
    const track = { stop: vi.fn() };
    let open: (s: MediaStream) => void = () => undefined;
    // Keeps the resolver so that the test can open the camera later, after the reading has been
    // stopped.
    withCamera(() => new Promise<MediaStream>((resolve) => (open = resolve)));
    const { seen, handlers } = recorder();
    new WebQrReader().readOne(document.createElement('div'), handlers).stop();
    // The stream arrives when the reading is already over. Its track must still be stopped, or the
    // camera would stay on with nothing left to turn it off.
    open({ getTracks: () => [track] } as unknown as MediaStream);
    await vi.waitFor(() => expect(track.stop).toHaveBeenCalledTimes(1));
    expect(seen).toEqual([]);
  });
});
