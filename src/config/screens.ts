import type { Navigator, ScreenLoader } from '@/platform/navigator';
import { ROUTES } from './routes';

// Each screen is its own chunk; a route without a file under src/pages is left unregistered.
const modules = import.meta.glob<true, string, unknown>('../pages/**/*.vue');

export function registerScreens(nav: Navigator): string[] {
  nav.define(ROUTES);
  const registered: string[] = [];
  for (const row of ROUTES) {
    const loader = modules[`..${row.path}.vue`];
    if (!loader) continue;
    nav.register(row.path, loader as ScreenLoader);
    registered.push(row.path);
  }
  return registered;
}
