import type { RouteRow } from '@/platform/navigator';
import { APP_NAME, ENTRY_ROUTE, LOGIN_ROUTE } from './appConfig';

/**
 * The rows of the two screens a start opens, which the entry defines at once; the rest of the route
 * table comes with the screens' loaders (see screens.ts).
 */
export const START_ROWS = [
  { path: ENTRY_ROUTE, title: APP_NAME, tab: true, quit: true },
  { path: LOGIN_ROUTE, title: '请登录' },
] as const satisfies readonly RouteRow[];
