/*
 * Puts the shared helpers on Vue's global properties and registers the `v-input-label` directive,
 * so templates reach them without imports. Call it before the app is mounted, and after
 * `setConfig`, because it reads `config` as it stands at that moment.
 */
import type { App } from 'vue';
import { config } from '@/config/config';
import { url } from '@/config/url';
import { context } from './request';
import { plixoContext } from './plixoContext';
import { plixoFactory } from './utils/ImageUtil';
import { preventClick } from './preventClick';
import { inputLabel } from './inputLabel';
import { util } from './utils/util';
import { platform } from '@/platform';

/** Gives every screen and component the shared members. */
export function installShared(app: App): void {
  const globals = app.config.globalProperties;
  globals.plixoContext = plixoContext;
  globals.plixoFactory = plixoFactory;
  globals.context = context;
  globals.url = url;
  globals.util = util;
  // A text copied once: a later `setConfig` does not change it.
  globals.imgUrl = config.imgUrl;
  globals.$preventClick = preventClick;
  // The JSONP facility (the map service's reverse geocoder).
  globals.$jsonp = (address: string, params: Record<string, string | number>, timeoutMs?: number) =>
    platform.jsonp.request(address, params, timeoutMs);
  app.directive('input-label', inputLabel);
}
