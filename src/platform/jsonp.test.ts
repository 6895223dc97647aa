/*
 * Checks how addresses are built and how a script tag lives and ends, without touching the
 * network. Head insertion is intercepted, so each request leaves its script in an array. The test
 * then plays the service: it reads the callback name from the script's address and calls the
 * global function of that name, fires `onerror`, or lets fake time run out. The promise returned
 * by `request` shows the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonpRefused, WebJsonp, jsonpAddress } from './jsonp';

const HOST = 'apis.map.example';

afterEach(() => {
  vi.useRealTimers();
});

/** Catches the script tags a call would load, without loading them. */
function catchScripts() {
  const scripts: HTMLScriptElement[] = [];
  // Each call puts in an implementation with its own array, so a test sees just the scripts of its
  // own requests.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    scripts.push(node as unknown as HTMLScriptElement);
    return node;
  });
  return scripts;
}

/**
 * WebJsonp hangs its callbacks on `window` under generated names; an entry is undefined once
 * removed, hence the `?.` at the calls.
 */
const callbacks = () => window as unknown as Record<string, ((data: unknown) => void) | undefined>;

describe('JSONP', () => {
  // The http row uses the allowed host, so the scheme alone refuses it. `javascript:alert(1)`
  // parses as an absolute URL and falls at the scheme check, while the bare path already fails to
  // parse.
  it.each([
    ['http://apis.map.example/ws/geocoder/v1', 'https only'],
    ['https://evil.example/ws/geocoder/v1', 'host not allowed'],
    ['/ws/geocoder/v1', 'not an absolute address'],
    ['javascript:alert(1)', 'https only'],
  ])('refuses %s without loading a script', async (address, reason) => {
    const scripts = catchScripts();
    const jsonp = new WebJsonp(() => [HOST]);
    await expect(jsonp.request(address, {})).rejects.toEqual(new JsonpRefused(reason));
    expect(scripts).toEqual([]);
  });

  it('sends the fields in order, with ";", "=" and "," inside a value as they stand and "&" encoded', () => {
    const target = jsonpAddress(
      `https://${HOST}/ws/geocoder/v1`,
      { poi_options: 'page_size=1;page_index=1', key: 'k&x y', location: '30.5,114.3' },
      [HOST],
    );
    // `&` would split the field and is encoded: `k&x y` goes out as `k%26x%20y`.
    expect(target.search).toBe('?poi_options=page_size=1;page_index=1&key=k%26x%20y&location=30.5,114.3');
    expect(Object.fromEntries(target.searchParams)).toEqual({
      poi_options: 'page_size=1;page_index=1',
      key: 'k&x y',
      location: '30.5,114.3',
    });
  });

  it('gives each call its own callback and removes it once answered', async () => {
    const scripts = catchScripts();
    const jsonp = new WebJsonp(() => [HOST]);
    const first = jsonp.request(`https://${HOST}/ws/geocoder/v1`, { location: '30.5,114.3', key: 'k&x' });
    const second = jsonp.request(`https://${HOST}/ws/geocoder/v1`, { location: '1,2' });
    // The scripts are there already, because the promise executor runs synchronously inside
    // `request`.
    const [a, b] = scripts.map((s) => new URL(s.src));
    expect(a.searchParams.get('key')).toBe('k&x');
    expect(a.searchParams.get('callback')).not.toBe(b.searchParams.get('callback'));
    // Answered in reverse order, so a mix-up of the two calls would show in the results.
    callbacks()[b.searchParams.get('callback') as string]?.({ status: 0, n: 2 });
    callbacks()[a.searchParams.get('callback') as string]?.({ status: 0, n: 1 });
    await expect(first).resolves.toEqual({ status: 0, n: 1 });
    await expect(second).resolves.toEqual({ status: 0, n: 2 });
    expect(callbacks()[a.searchParams.get('callback') as string]).toBeUndefined();
  });

  it('fails a call that never answers once its time is up, and a late answer does no harm', async () => {
    // Must come before the request, which starts its timer at once.
    vi.useFakeTimers();
    const scripts = catchScripts();
    const jsonp = new WebJsonp(() => [HOST]);
    const call = jsonp.request(`https://${HOST}/ws/geocoder/v1`, {}, 5000);
    const name = new URL(scripts[0].src).searchParams.get('callback') as string;
    // The handler is attached before time moves, so the rejection is never left unhandled.
    const outcome = call.catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await outcome).toBe('timeout');
    // A late answer finds a callback that does nothing and then goes.
    expect(() => callbacks()[name]?.({ late: true })).not.toThrow();
    expect(callbacks()[name]).toBeUndefined();
  });

  it('fails a call whose script does not load', async () => {
    const scripts = catchScripts();
    const call = new WebJsonp(() => [HOST]).request(`https://${HOST}/ws/geocoder/v1`, {});
    scripts[0].onerror?.(new Event('error'));
    await expect(call).rejects.toEqual(new JsonpRefused('load failed'));
  });

  it('builds the address with the parameters as query fields', () => {
    // The address already has a query, so the fields are joined with `&` and not a second `?`.
    const target = jsonpAddress(`https://${HOST}/ws/geocoder/v1?output=jsonp`, { get_poi: 0, coord_type: 5 }, [HOST]);
    expect(target.toString()).toBe(`https://${HOST}/ws/geocoder/v1?output=jsonp&get_poi=0&coord_type=5`);
  });
});
