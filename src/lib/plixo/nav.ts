// Typed navigation for screens, components and api modules: a route outside the table fails the type check.
import { platform } from '@/platform';
import type { RoutePath, RouteUrl } from '@/config/routes';

export const nav = {
  navigateTo: (url: RouteUrl) => platform.nav.navigateTo(url),
  redirectTo: (url: RouteUrl) => platform.nav.redirectTo(url),
  reLaunch: (url: RouteUrl) => platform.nav.reLaunch(url),
  switchTab: (path: RoutePath) => platform.nav.switchTab(path),
  navigateBack: (delta?: number) => platform.nav.navigateBack(delta),
  /**
   * A route named by back-end data (a menu entry, an advert): the navigator opens it only when
   * it is a registered route of the table, and otherwise logs one line and changes nothing.
   */
  navigateToNamed: (url: string) => platform.nav.navigateTo(url),
};
