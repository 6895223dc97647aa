// Serves the demo back-end beside the app on the dev and preview servers (same origin: the token cookie).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { createDemoBackend, DEMO_ACCOUNT, isDemoPath, serve } from './index.ts';

type Next = (error?: unknown) => void;

/**
 * Decodes only after joining all chunks: a multi-byte character split between two chunks would be
 * garbled if each were decoded alone.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The names (and file names) of a multipart body's parts, read from their headers. */
function multipartParts(raw: string): Array<{ name: string; filename?: string }> {
  const parts: Array<{ name: string; filename?: string }> = [];
  // The second group is undefined for a plain field and a string for a file part, so a part with
  // an empty file name still counts as a file.
  for (const match of raw.matchAll(/content-disposition: *form-data; *name="([^"]*)"(?:; *filename="([^"]*)")?/gi)) {
    parts.push(match[2] === undefined ? { name: match[1] } : { name: match[1], filename: match[2] });
  }
  return parts;
}

function middleware() {
  // One backend per server, made outside the request function: tokens and saved records last
  // between requests and start afresh when the middleware is created again.
  const backend = createDemoBackend();
  return async (req: IncomingMessage, res: ServerResponse, next: Next) => {
    // Concatenated, not resolved: a path such as //h5/images/... is a path here, not a host.
    const address = new URL(`http://localhost${req.url ?? '/'}`);
    if (!isDemoPath(address.pathname)) return next();
    try {
      const raw = req.method === 'POST' ? await readBody(req) : '';
      const type = String(req.headers['content-type'] ?? '');
      let body: unknown = undefined;
      // Malformed JSON throws here and ends in the 400 answer below. Any other non-empty body is
      // reduced to a summary, whose `size` counts characters of the decoded text.
      if (raw && type.includes('application/json')) body = JSON.parse(raw);
      else if (raw) body = { multipart: type.includes('multipart/form-data'), size: raw.length, parts: multipartParts(raw) };
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(req.headers))
        headers[name.toLowerCase()] = Array.isArray(value) ? value.join('; ') : String(value ?? '');
      const answer = serve(backend, {
        method: req.method ?? 'GET',
        pathname: address.pathname,
        query: Object.fromEntries(address.searchParams.entries()),
        body,
        headers,
      });
      res.statusCode = answer.status;
      res.setHeader('content-type', answer.contentType ?? 'application/json; charset=utf-8');
      res.setHeader('cache-control', 'no-store');
      // Bytes go out unchanged, and so does a string with its own content type, such as SVG or
      // HTML. A string without one is JSON-encoded, quotes included.
      if (answer.body instanceof Uint8Array) res.end(Buffer.from(answer.body));
      else res.end(typeof answer.body === 'string' && answer.contentType ? answer.body : JSON.stringify(answer.body));
    } catch (error) {
      res.statusCode = 400;
      res.setHeader('content-type', 'application/json; charset=utf-8');
      res.end(JSON.stringify({ code: 400, msg: (error as Error).message }));
    }
  };
}

export function demoBackendPlugin(): Plugin {
  return {
    name: 'demo-backend',
    configureServer(server) {
      if (process.env.DEMO_BACKEND === 'off') return;
      // Added directly in the hook, so it runs ahead of Vite's own middlewares and demo paths are
      // answered before any fallback to index.html.
      server.middlewares.use(middleware());
    },
    configurePreviewServer(server) {
      if (process.env.DEMO_BACKEND === 'off') return;
      server.middlewares.use(middleware());
      server.httpServer?.once('listening', () => {
        // `resolvedUrls` is null until Vite has worked out its addresses, hence the short wait; if
        // it is still null, the line prints without an address.
        setTimeout(() => {
          const urls = server.resolvedUrls?.local ?? [];
          console.log(`\n  Staff app with the demo back-end: ${urls[0] ?? ''}`);
          console.log(`  Demo account: ${DEMO_ACCOUNT.username} / ${DEMO_ACCOUNT.password}\n`);
        }, 50);
      });
    },
  };
}
