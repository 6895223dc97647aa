/*
 * Checks the conversion to GCJ-02 on one known point, then `WebPosition` against a fake
 * geolocation that stores its callbacks, so the test decides when and how the browser answers.
 * Refusals, unusable numbers, silence and a missing geolocation must all end in null, not in a
 * rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebPosition } from './position';
import { toGcj02 } from './gcj02';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

/** A browser geolocation whose answer the test gives. */
function fakeGeolocation() {
  const calls: Array<{ ok: Success; fail: Failure; options?: PositionOptions }> = [];
  const geolocation = {
    // Nothing is answered here. `getLocation` makes its request synchronously, so `calls[0]` is
    // ready as soon as it returns.
    getCurrentPosition: (ok: Success, fail: Failure, options?: PositionOptions) => calls.push({ ok, fail, options }),
  } as unknown as Geolocation;
  const coords = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } }) as GeolocationPosition;
  return { geolocation, calls, coords };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('position', () => {
  it('converts a WGS-84 fix in China to GCJ-02 (a shift of some hundred metres)', () => {
    const fix = toGcj02(39.908823, 116.39747);
    // Tian'anmen: WGS-84 39.908823,116.39747 is about 39.910225,116.403713 in GCJ-02.
    expect(fix.latitude).toBeCloseTo(39.91024, 3);
    // Three digits allow a difference below 0.0005 degrees, and the longitude shift is about
    // 0.006, so an unconverted fix would fail.
    expect(fix.longitude).toBeCloseTo(116.40372, 3);
  });

  it('answers the browser fix converted, with its own latitude and longitude as numbers', async () => {
    const fake = fakeGeolocation();
    const position = new WebPosition(fake.geolocation);
    const fix = position.getLocation();
    fake.calls[0].ok(fake.coords(30.5, 114.3));
    expect(await fix).toEqual(toGcj02(30.5, 114.3));
  });

  it.each([
    ['a refusal', (f: ReturnType<typeof fakeGeolocation>) => f.calls[0].fail({ code: 1 } as GeolocationPositionError)],
    ['a fix without numbers', (f: ReturnType<typeof fakeGeolocation>) => f.calls[0].ok(f.coords(Number.NaN, 1))],
  ])('gives the empty fix on %s', async (_case, answer) => {
    const fake = fakeGeolocation();
    const fix = new WebPosition(fake.geolocation).getLocation();
    answer(fake);
    expect(await fix).toBeNull();
  });

  it('gives the empty fix when no answer comes in time (a prompt left open), and ignores a late one', async () => {
    // Must come before `getLocation`, whose time-out would otherwise run on the real clock.
    vi.useFakeTimers();
    const fake = fakeGeolocation();
    const fix = new WebPosition(fake.geolocation, 5000).getLocation();
    await vi.advanceTimersByTimeAsync(5000);
    expect(await fix).toBeNull();
    // The promise settled with null at 5000 ms, so this fix can no longer change the answer.
    expect(() => fake.calls[0].ok(fake.coords(30.5, 114.3))).not.toThrow();
  });

  it('gives the empty fix where the browser has no geolocation', async () => {
    expect(await new WebPosition(undefined).getLocation()).toBeNull();
  });
});
