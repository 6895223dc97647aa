// Start-up: configuration and the first screen; the rest of start-up (startRest.ts) loads once that is up.
import { createApp, markRaw, watchEffect, type App as VueApp } from 'vue';
import { completePlatform, platform } from '@/platform';
import { parseRoute } from '@/platform/route';
import { loadIconGlyphs } from '@/platform/idle';
import { onFirstUse } from '@/platform/onFirstUse';
import AppShell from '@/platform/shell/AppShell.vue';
import Login from '@/pages/login/login.vue';
import { buildConfig, setConfig, shared } from '@/config/config';
import { APP_NAME, ENTRY_ROUTE, LOGIN_ROUTE, tabBar, windowConfig } from '@/config/appConfig';
import { registerScreens } from '@/config/screens';
import { hasSession, prepareUserInfo, resetSessionGuards, sessionValid } from '@/lib/plixo/session';
import { RefusedAnswer, isTransportError } from '@/lib/plixo/transport';

export const App = {
  /** Launch: the custom bar height, then the system settings for the next start. */
  onLaunch(): void {
    const info = platform.runtime.getSystemInfo();
    shared.CustomBar = info.statusBarHeight + (info.platform === 'android' ? 50 : 45);
    // Its answer serves the next start: it is sent with the rest of start-up.
    void import('./startRest').then(({ requestSystemSettings }) => requestSystemSettings());
  },
  /** Each return to the foreground: the session check. */
  onShow(): void {
    void hasSession();
  },
};

export interface StartOptions {
  /** A route (with query) to open above the entry screen, as a reloaded page's hash names it. */
  resume?: string;
  /** Awaited once the login screen has opened, before the rest of start-up is asked for (the browser: until it has drawn). */
  afterLogin?: () => Promise<void>;
}

export interface StartedApp {
  vue: VueApp;
  /** Resolves when the entry screen (and a resumed one) is open and the rest of start-up has loaded. */
  ready: Promise<void>;
}

/** Swallows transport failures and refusals that an api function has already reported to the user. */
export function isReportedFailure(reason: unknown): boolean {
  return isTransportError(reason) || reason instanceof RefusedAnswer;
}

/** The browser tab's title: the open screen's title, then the app name. */
export function tabTitle(screenTitle: string | undefined): string {
  return screenTitle && screenTitle !== APP_NAME ? `${screenTitle} - ${APP_NAME}` : APP_NAME;
}

export function startApp(target: Element, options: StartOptions = {}): StartedApp {
  resetSessionGuards();
  // The hand-overs of every screen but the one resumed are cleared with the rest of start-up, before any
  // screen that reads one opens.
  const resumed = sessionValid() ? options.resume : undefined;
  // The configuration record reads the settings stored by the previous start.
  setConfig(buildConfig());
  const vue = createApp(AppShell, {
    nav: markRaw(platform.nav),
    tabs: tabBar.list,
    barColor: windowConfig.barColor,
    bottomDistance: windowConfig.bottomDistance,
  });
  vue.config.errorHandler = (error) => {
    if (!isReportedFailure(error)) platform.log.error('[app] screen error:', error);
  };
  // The rest of start-up and of the platform: loaded once the login screen is up, and awaited by every
  // other screen (a failed load is tried again by the next screen opening).
  const rest = onFirstUse(async () => {
    const [module] = await Promise.all([import('./startRest'), completePlatform()]);
    module.completeStart(vue, resumed);
    App.onLaunch();
  });
  const restLoaded = () => rest().catch((error: unknown) => platform.log.error('[app] the rest of start-up failed to load:', error));
  registerScreens(platform.nav, Login, rest);
  vue.mount(target);
  // The browser tab names the open screen, as its navigation bar does.
  if (typeof document !== 'undefined') vue.onUnmount(watchEffect(() => (document.title = tabTitle(platform.nav.top?.title))));
  const ready = (async () => {
    if (sessionValid()) {
      // The home screen reads the stored user record and draws icons as it opens: its code, the rest of
      // start-up, the cipher and the icon-name rules load side by side.
      // Unloadable, the record reads as none.
      void platform.nav.preload(ENTRY_ROUTE);
      await Promise.all([restLoaded(), prepareUserInfo().catch(() => undefined), loadIconGlyphs().catch(() => undefined)]);
      await platform.nav.reLaunch(ENTRY_ROUTE);
      const resume = options.resume ? parseRoute(options.resume).path : '';
      if (resume && resume !== ENTRY_ROUTE) {
        await platform.nav.loadAll();
        if (platform.nav.isRegistered(resume)) await platform.nav.navigateTo(options.resume as string);
      }
    } else {
      // The show hook would replace the entry screen at once: open the login screen without loading it.
      await platform.nav.reLaunch(LOGIN_ROUTE);
    }
    App.onShow();
    await platform.nav.settled();
    await options.afterLogin?.();
    await restLoaded();
  })();
  return { vue, ready };
}
