import type { Query } from './types';

/** The one place a route with a query is built: every value is percent-encoded. */
export function buildRoute(path: string, query: Record<string, string | number | boolean | null | undefined> = {}): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" from hand-written back-end routes: keep the text as it is.
    return text;
  }
}

/** Splits a route into its path and its query, decoding each value once. */
export function parseRoute(url: string): { path: string; query: Query } {
  const hashless = url.split('#')[0];
  const mark = hashless.indexOf('?');
  const rawPath = mark < 0 ? hashless : hashless.slice(0, mark);
  const path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`;
  const query: Query = Object.create(null) as Query;
  if (mark >= 0) {
    for (const pair of hashless.slice(mark + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq));
      query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1));
    }
  }
  return { path, query };
}
