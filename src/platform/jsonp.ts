// JSONP for the map service's reverse geocoder: the one outside host whose answers arrive as a script.

export interface JsonpFacility {
  /**
   * Calls `address` with `params` and resolves with what the service hands its callback.
   * Only https addresses on an allowed host are called; anything else rejects without loading a script.
   */
  request(address: string, params: Record<string, string | number>, timeoutMs?: number): Promise<unknown>;
}

export class JsonpRefused extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'JsonpRefused';
  }
}

/** The address with its query, when it is an https address on one of the allowed hosts. */
export function jsonpAddress(address: string, params: Record<string, string | number>, allowedHosts: string[]): URL {
  let target: URL;
  try {
    target = new URL(address);
  } catch {
    throw new JsonpRefused('not an absolute address');
  }
  if (target.protocol !== 'https:') throw new JsonpRefused('https only');
  if (!allowedHosts.includes(target.host)) throw new JsonpRefused('host not allowed');
  for (const [key, value] of Object.entries(params)) appendParam(target, key, String(value));
  return target;
}

// Map services read ";", "=" and "," inside a value as they stand (poi_options=page_size=1;page_index=1, location=lat,lng).
const AS_THEY_STAND: Record<string, string> = { '%3B': ';', '%3D': '=', '%2C': ',' };

function queryText(text: string): string {
  return encodeURIComponent(text).replace(/%3B|%3D|%2C/gi, (code) => AS_THEY_STAND[code.toUpperCase()]);
}

/** Adds one field to the query, in order, every other reserved character percent-encoded. */
function appendParam(target: URL, key: string, value: string): void {
  const pair = `${queryText(key)}=${queryText(value)}`;
  target.search = target.search ? `${target.search}&${pair}` : `?${pair}`;
}

const DEFAULT_TIMEOUT = 10_000;

/** A script tag per call, with its own callback name; tag and callback are removed when the call ends. */
export class WebJsonp implements JsonpFacility {
  private seq = 0;

  constructor(private readonly allowedHosts: () => string[]) {}

  request(address: string, params: Record<string, string | number>, timeoutMs = DEFAULT_TIMEOUT): Promise<unknown> {
    return new Promise((resolve, reject) => {
      let target: URL;
      try {
        target = jsonpAddress(address, params, this.allowedHosts());
      } catch (error) {
        reject(error);
        return;
      }
      const name = `__jsonp_${Date.now().toString(36)}_${++this.seq}`;
      const callbacks = window as unknown as Record<string, unknown>;
      const script = document.createElement('script');
      const end = () => {
        clearTimeout(timer);
        delete callbacks[name];
        script.remove();
      };
      const timer = setTimeout(() => {
        end();
        // A script still arriving may call back late: let it find a callback that does nothing.
        callbacks[name] = () => delete callbacks[name];
        reject(new JsonpRefused('timeout'));
      }, timeoutMs);
      callbacks[name] = (data: unknown) => {
        end();
        resolve(data);
      };
      appendParam(target, 'callback', name);
      script.src = target.toString();
      script.async = true;
      script.referrerPolicy = 'no-referrer';
      script.onerror = () => {
        end();
        reject(new JsonpRefused('load failed'));
      };
      document.head.appendChild(script);
    });
  }
}

/** Tests answer each call themselves; every call is recorded with its full address. */
export class MemoryJsonp implements JsonpFacility {
  readonly calls: string[] = [];
  answer: (address: URL) => unknown | Promise<unknown> = () => Promise.reject(new JsonpRefused('no answer'));

  constructor(private readonly allowedHosts: () => string[]) {}

  async request(address: string, params: Record<string, string | number>): Promise<unknown> {
    const target = jsonpAddress(address, params, this.allowedHosts());
    this.calls.push(target.toString());
    return this.answer(target);
  }
}
