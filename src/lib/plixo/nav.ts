// Typed navigation for screens, components and api modules: a route outside the table fails the type check.
import { platform } from '@/platform';
import type { ComponentPublicInstance } from 'vue';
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
  /**
   * The operation `name` of the screen directly beneath `screen`, bound to it: only a method the screen
   * declares counts, so a screen that offers none (or a data field of that name) is left alone.
   */
  offeredBeneath<A extends unknown[]>(screen: ComponentPublicInstance, name: string): ((...args: A) => void) | undefined {
    const below = platform.nav.screenBeneath(screen);
    const methods = below?.$options.methods as Record<string, unknown> | undefined;
    if (!below || typeof methods?.[name] !== 'function') return undefined;
    const method = (below as unknown as Record<string, (...args: A) => void>)[name];
    return typeof method === 'function' ? (...args: A) => method(...args) : undefined;
  },
};
