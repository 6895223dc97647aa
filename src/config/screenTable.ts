// Every route with its screen's loader, loaded apart from the entry (see screens.ts).
import type { ScreenModule } from '@/platform/navigator';
export { ROUTES } from './routes';
export const SCREENS = import.meta.glob<ScreenModule>('../pages/**/*.vue');
