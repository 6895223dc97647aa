// The part of start-up the login screen does not wait for, loaded once it is up (or before any other
// screen opens): the URL table, the members every screen shares, the clearing of stale hand-overs, the
// settings request of the launch.
import type { App as VueApp } from 'vue';
import { platform } from '@/platform';
import { config, type SystemSettings } from '@/config/config';
import { installUrlTable, url } from '@/config/url';
import { SYSTEM_CONFIG } from '@/config/storageKeys';
import { clearStaleHandOvers } from '@/config/handOvers';
import { installShared } from '@/lib/plixo/install';
import { requestNoAuth } from '@/lib/plixo/request';

/** `resumed`: the route (with query) a start with a session resumes, whose hand-overs stay. */
export function completeStart(vue: VueApp, resumed: string | undefined): void {
  clearStaleHandOvers(resumed);
  installUrlTable(config.baseUrl, config.commonBaseUrl);
  installShared(vue);
}

/** Asks for the system settings and stores them for the next start. */
export function requestSystemSettings(): void {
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
}
