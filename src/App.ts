// Start-up: configuration, the URL table, the shared members, the app hooks, the entry screen.
import { createApp, markRaw, watchEffect, type App as VueApp } from 'vue';
import { platform } from '@/platform';
import { parseRoute } from '@/platform/route';
import { loadIconGlyphs } from '@/platform/idle';
import AppShell from '@/platform/shell/AppShell.vue';
import { buildConfig, config, setConfig, shared, type SystemSettings } from '@/config/config';
import { installUrlTable, url } from '@/config/url';
import { APP_NAME, ENTRY_ROUTE, LOGIN_ROUTE, tabBar, windowConfig } from '@/config/appConfig';
import { SYSTEM_CONFIG } from '@/config/storageKeys';
import { clearStaleHandOvers } from '@/config/handOvers';
import { registerScreens } from '@/config/screens';
import { installShared } from '@/lib/plixo/install';
import { requestNoAuth } from '@/lib/plixo/request';
import { hasSession, prepareUserInfo, resetSessionGuards, sessionValid } from '@/lib/plixo/session';
import { RefusedAnswer, isTransportError } from '@/api/call';

export const App = {
  /** Launch: the custom bar height, then the system settings for the next start. */
  onLaunch(): void {
    const info = platform.runtime.getSystemInfo();
    shared.CustomBar = info.statusBarHeight + (info.platform === 'android' ? 50 : 45);
    requestNoAuth({
      url: url.listSystemInfo,
      method: 'GET',
      data: { page: 1, row: 1 },
      success: (answer) => {
        const body = answer.data as { data?: unknown } | null;
        if (answer.statusCode !== 200 || !body || typeof body !== 'object') return;
        const list = body.data;
        if (Array.isArray(list) && list.length > 0 && list[0] && typeof list[0] === 'object') {
          platform.storage.set(SYSTEM_CONFIG, list[0] as SystemSettings);
        }
      },
      fail: () => undefined,
    });
  },
  /** Each return to the foreground: the session check. */
  onShow(): void {
    void hasSession();
  },
};

export interface StartOptions {
  /** A route (with query) to open above the entry screen, as a reloaded page's hash names it. */
  resume?: string;
}

export interface StartedApp {
  vue: VueApp;
  /** Resolves when the entry screen (and a resumed one) is open. */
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
  clearStaleHandOvers(sessionValid() ? options.resume : undefined);
  // The configuration record reads the settings stored by the previous start.
  setConfig(buildConfig());
  installUrlTable(config.baseUrl, config.commonBaseUrl);
  registerScreens(platform.nav);
  const vue = createApp(AppShell, {
    nav: markRaw(platform.nav),
    tabs: tabBar.list,
    barColor: windowConfig.barColor,
    bottomDistance: windowConfig.bottomDistance,
  });
  installShared(vue);
  vue.config.errorHandler = (error) => {
    if (!isReportedFailure(error)) platform.log.error('[app] screen error:', error);
  };
  vue.mount(target);
  // The browser tab names the open screen, as its navigation bar does.
  if (typeof document !== 'undefined') vue.onUnmount(watchEffect(() => (document.title = tabTitle(platform.nav.top?.title))));
  App.onLaunch();
  const ready = (async () => {
    if (sessionValid()) {
      // The home screen reads the stored user record and draws icons as it opens: its code, the cipher and
      // the icon-name rules load side by side.
      // Unloadable, the record reads as none.
      platform.nav.preload(ENTRY_ROUTE);
      await Promise.all([prepareUserInfo().catch(() => undefined), loadIconGlyphs().catch(() => undefined)]);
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
  })();
  return { vue, ready };
}
