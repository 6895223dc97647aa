import { platform } from '@/platform';
import { TOKEN_COOKIE } from '@/platform/wire';
import { settings } from '@/config/settings';
import { TOKEN } from '@/config/storageKeys';
import { wxuuid } from './utils/uuid';
import { getDateYYYYMMDDHHMISS } from './utils/dateFormat';

export type StandardHeaders = Record<string, string>;

export function tokenCookie(): string {
  const token = platform.storage.get<unknown>(TOKEN);
  return `${TOKEN_COOKIE}=${typeof token === 'string' ? token : ''}`;
}

/** A new record of the six standard headers; the cookie carries the token stored now. */
export function getHeaders(): StandardHeaders {
  return {
    'app-id': settings.appId,
    'transaction-id': wxuuid(),
    'req-time': getDateYYYYMMDDHHMISS(),
    sign: settings.sign,
    'user-id': '-1',
    cookie: tokenCookie(),
  };
}
