import type { Navigator, RouteRow, ScreenLoader, ScreenModule } from '@/platform/navigator';
import { START_ROWS } from './startRoutes';

// Each screen is its own chunk. The entry knows the loaders of the two screens a start opens; the rest
// of the table (a loader per screen, with each one's file list) is a chunk of its own, fetched at idle
// or by the first navigation to another screen.
const START_SCREENS = import.meta.glob<ScreenModule>(['../pages/login/login.vue', '../pages/index/index.vue']);

/** Defines the routes and registers their screens' loaders; a route without a file under src/pages is left unregistered. */
function registerRoutes(nav: Navigator, rows: readonly RouteRow[], modules: Record<string, ScreenLoader>): void {
  nav.define(rows);
  for (const row of rows) {
    const loader = modules[`..${row.path}.vue`];
    if (loader) nav.register(row.path, loader);
  }
}

export function registerScreens(nav: Navigator): void {
  registerRoutes(nav, START_ROWS, START_SCREENS);
  nav.registerLater(async () => {
    const { ROUTES, SCREENS } = await import('./screenTable');
    registerRoutes(nav, ROUTES, SCREENS);
  });
}
