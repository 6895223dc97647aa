import type { Navigator, RouteRow, ScreenLoader, ScreenModule } from '@/platform/navigator';
import { LOGIN_ROUTE } from './appConfig';
import { START_ROWS } from './startRoutes';

// Each screen is its own chunk, but the login screen, which start-up hands over already loaded: a new
// visitor's first screen waits for no further file. The entry knows the home screen's loader; the rest of
// the table (a loader per screen, with each one's file list) is a chunk of its own, fetched at idle or by
// the first navigation to another screen.
const HOME_SCREEN = import.meta.glob<ScreenModule>('../pages/index/index.vue');

/** Defines the routes and registers their screens' loaders; a route without a file under src/pages is left unregistered. */
function registerRoutes(
  nav: Navigator,
  rows: readonly RouteRow[],
  modules: Record<string, ScreenLoader>,
  before: () => Promise<unknown>,
): void {
  nav.define(rows);
  for (const row of rows) {
    const loader = modules[`..${row.path}.vue`];
    if (!loader) continue;
    nav.register(row.path, row.path === LOGIN_ROUTE ? loader : () => Promise.all([before(), loader()]).then(([, screen]) => screen));
  }
}

/**
 * Registers the screens, with the login screen as given. Every other screen opens only once `before` has
 * resolved (the rest of start-up, which the login screen does not wait for); its code loads meanwhile.
 */
export function registerScreens(nav: Navigator, login: ScreenModule, before: () => Promise<unknown> = () => Promise.resolve()): void {
  registerRoutes(nav, START_ROWS, { ...HOME_SCREEN, [`..${LOGIN_ROUTE}.vue`]: () => Promise.resolve(login) }, before);
  nav.registerLater(async () => {
    const { ROUTES, SCREENS } = await import('./screenTable');
    registerRoutes(nav, ROUTES, SCREENS, before);
  });
}
