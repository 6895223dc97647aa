import './platform/shell/access.css';
import { installPlatform } from '@/platform';
import { settings } from '@/config/settings';
import { createWebPlatform, loadFacilities, loadToast, mirrorInHash } from '@/platform/web';
import { loadIconGlyphs, whenIdle } from '@/platform/idle';
import { loadCipher } from '@/lib/plixo/utils/lazyCipher';
import { App, isReportedFailure, startApp } from './App';
import { installKeyActivation } from './platform/shell/keyboard';
import { takeOverBoot } from './platform/shell/boot';

const platform = installPlatform(createWebPlatform({ mapHost: settings.mapHost }));
window.addEventListener('unhandledrejection', (event) => {
  if (isReportedFailure(event.reason)) event.preventDefault();
});
installKeyActivation(document);
// The first screen index.html drew gives way to the app's own once that has opened (or failed to).
const stopBoot = platform.nav.onChange(({ entry }) => {
  stopBoot();
  const shown = [...document.querySelectorAll<HTMLElement>('#app section[data-route]')].find((s) => s.dataset.route === entry.path);
  takeOverBoot(document, shown ?? null);
});
const resume = decodeHash(location.hash);
const started = startApp(document.getElementById('app') as HTMLElement, { resume });
void started.ready.then(() => {
  stopBoot();
  takeOverBoot(document, null);
  mirrorInHash(platform.nav);
  // Left out of the first screen, fetched once it has drawn: the toast, the user record's cipher, the
  // pickers and QR facilities, the icon-name rules and the other screens' loaders (asked for again on first
  // use before the idle moment).
  whenIdle(() => {
    void loadToast().catch(() => undefined);
    void loadFacilities().catch(() => undefined);
    void loadCipher().catch(() => undefined);
    void loadIconGlyphs().catch(() => undefined);
    void platform.nav.loadAll();
    void import('./platform/shell/focusRules').then(({ installFocusRules }) => installFocusRules(document));
  });
  // Until they have loaded, a screen opened before the idle moment asks for the icon-name rules.
  const stopGlyphs = platform.nav.onChange(() => void loadIconGlyphs().then(stopGlyphs, () => undefined));
});
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') App.onShow();
});

function decodeHash(hash: string): string | undefined {
  const route = hash.replace(/^#/, '');
  return route.startsWith('/pages/') ? route : undefined;
}
