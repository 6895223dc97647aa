// The page helper every screen gets as `plixoContext`.
import { platform } from '@/platform';
import { STAFF_PRIVILEGE } from '@/config/storageKeys';
import { getHeaders, request } from './request';
import { getUserInfo, hasSession } from './session';

/** The text stored under the key, unless none (or an empty one) is there. */
function storedText(key: string): string | undefined {
  try {
    const stored = platform.storage.get<unknown>(key);
    return typeof stored === 'string' && stored !== '' ? stored : undefined;
  } catch {
    return undefined;
  }
}

function parsed(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export const plixoContext = {
  /** Starts the session check and returns at once: the screen goes on loading. */
  onLoad(): void {
    void hasSession();
  },
  getUserInfo,
  getHeaders,
  request,
  hasPrivilege(privilegeId: string): boolean {
    const list = parsed(storedText(STAFF_PRIVILEGE));
    return Array.isArray(list) && list.includes(privilegeId);
  },
  setParam(key: string, value: unknown): void {
    try {
      platform.storage.set(key, JSON.stringify(value));
    } catch {
      // A full or unavailable store: the hand-over is lost, the screen goes on.
    }
  },
  /** Returns the handed-over value once, removing it. */
  getParam<T = unknown>(key: string): T | undefined {
    const stored = storedText(key);
    if (stored === undefined) return undefined;
    try {
      platform.storage.remove(key);
    } catch {
      // Ignored: reading must not fail.
    }
    return parsed(stored) as T | undefined;
  },
};

export type PlixoContext = typeof plixoContext;
