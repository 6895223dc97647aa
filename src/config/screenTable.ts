// Every route with its screen's loader (but the login screen's, which the entry holds), loaded apart from
// the entry (see screens.ts).
import type { ScreenModule } from '@/platform/navigator';
export { ROUTES } from './routes';
export const SCREENS = import.meta.glob<ScreenModule>(['../pages/**/*.vue', '!../pages/login/login.vue']);
