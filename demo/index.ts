/*
 * Builds a demo back-end with its services installed and routes requests to it. `isDemoPath` tells
 * a server whether a path belongs here; `serve` then answers it, first from the static pictures,
 * videos and agreement pages, and otherwise through the backend's service map. Static answers need
 * no token and are not recorded in `received`. Both functions strip leading slashes, so they agree
 * on what a path means.
 */
import { DemoBackend, parseCookies, type DemoMethod, type DemoRequest, type DemoResponse } from './backend.ts';
import { staticPicture } from './pictures.ts';
import { agreementPage } from './pages.ts';
import { staticVideo } from './video.ts';
import { SERVICE_MODULES } from './services/index.ts';

export { DemoBackend } from './backend.ts';
export { DEMO_ACCOUNT, NO_COMMUNITY_ACCOUNT } from './services/shell.ts';

/** A backend with fresh fixture state. */
export function createDemoBackend(): DemoBackend {
  const backend = new DemoBackend();
  // Order matters where modules share a path: a later install replaces the earlier service and may
  // wrap it, as the allocation timeline does.
  for (const install of SERVICE_MODULES) install(backend);
  return backend;
}

/** Api paths (and pictures) the demo back-end answers; everything else is the app itself. */
export function isDemoPath(pathname: string): boolean {
  const clean = pathname.replace(/^\/+/, '');
  return (
    clean.startsWith('app/') ||
    clean.startsWith('callComponent/') ||
    staticPicture(clean) !== null ||
    staticVideo(clean) !== null ||
    agreementPage(clean) !== null
  );
}

/** Serves one request: a picture path or an api service. */
export function serve(
  backend: DemoBackend,
  request: {
    method: string;
    pathname: string;
    query: Record<string, string>;
    body: unknown;
    headers: Record<string, string>;
  },
): DemoResponse {
  const path = request.pathname.replace(/^\/+/, '');
  const pic = staticPicture(path);
  if (pic !== null) return { status: 200, body: pic, contentType: 'image/svg+xml' };
  const video = staticVideo(path);
  if (video !== null) return { status: 200, body: video, contentType: 'video/webm' };
  const page = agreementPage(path);
  if (page !== null) return { status: 200, body: page, contentType: 'text/html; charset=utf-8' };
  // Every method other than POST, HEAD for example, is handled as a GET.
  const req: DemoRequest = {
    method: (request.method.toUpperCase() === 'POST' ? 'POST' : 'GET') as DemoMethod,
    path,
    query: request.query,
    body: request.body,
    headers: request.headers,
    cookies: parseCookies(request.headers.cookie),
  };
  return backend.handle(req);
}
