import './platform/shell/access.css';
import { installStartPlatform } from '@/platform';
import { settings } from '@/config/settings';
import { ENTRY_ROUTE } from '@/config/appConfig';
import { createWebPlatform, loadFacilities, loadToast } from '@/platform/web';
import { idleLoad, loadIconGlyphs } from '@/platform/idle';
import { onFirstUse } from '@/platform/onFirstUse';
import { loadCipher } from '@/lib/plixo/utils/lazyCipher';
import { App, isReportedFailure, startApp } from './App';
import { installKeyActivation } from './platform/shell/keyboard';
import { takeOverBoot } from './platform/shell/boot';

// The members no first screen uses, and the address mirror, arrive with the rest of start-up.
const platform = installStartPlatform(createWebPlatform(), () =>
  import('@/platform/webLate').then(({ createLateMembers, mirrorInHash }) => {
    mirrorInHash(platform.nav);
    return createLateMembers({ mapHost: settings.mapHost });
  }),
);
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
// The rest of start-up is asked for once the login screen has drawn.
const afterLogin = () => new Promise<void>((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0)));
const started = startApp(document.getElementById('app') as HTMLElement, { resume, afterLogin });
void started.ready.then(() => {
  stopBoot();
  takeOverBoot(document, null);
  // Left out of the first screen, fetched once idle, one at a time, a sign-in's needs first: the user
  // record's cipher, the toast, the other screens' loaders, the home screen's code (which uses the two
  // before it, so it brings no further file), the icon-name rules, the pickers and QR facilities (each
  // asked for again on first use before then).
  const loadAll = () => platform.nav.loadAll();
  const loadHome = () => platform.nav.preload(ENTRY_ROUTE);
  // The keyboard's and screen readers' rules for the screens past the first (popups, tabs, names).
  const loadFocusRules = onFirstUse(() =>
    import('./platform/shell/focusRules').then(({ installFocusRules }) => void installFocusRules(document)),
  );
  for (const load of [loadCipher, loadToast, loadAll, loadHome, loadIconGlyphs, loadFacilities, loadFocusRules]) idleLoad(load);
  // Until they have loaded, a screen opened before the idle moment asks for the icon-name rules and the
  // keyboard's rules: a keyboard user may be on its tabs before the idle queue comes to them.
  const stopEarly = platform.nav.onChange(() => void Promise.all([loadIconGlyphs(), loadFocusRules()]).then(stopEarly, () => undefined));
});
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') App.onShow();
});

function decodeHash(hash: string): string | undefined {
  const route = hash.replace(/^#/, '');
  return route.startsWith('/pages/') ? route : undefined;
}
