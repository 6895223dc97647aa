import type { RouteRow } from '@/platform/navigator';

/**
 * The rows of the two screens a start opens, which the entry defines at once; the rest of the route
 * table comes with the screens' loaders (see screens.ts).
 */
export const START_ROWS = [
  { path: '/pages/index/index', title: '澜岳智慧物业', tab: true, quit: true },
  { path: '/pages/login/login', title: '请登录' },
] as const satisfies readonly RouteRow[];
