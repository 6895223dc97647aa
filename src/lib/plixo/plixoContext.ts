// The page helper every screen gets as `plixoContext`.
import { platform } from '@/platform';
import { STAFF_PRIVILEGE } from '@/config/storageKeys';
import { getHeaders, request } from './request';
import { getUserInfo, hasSession } from './session';

function readJson(key: string): unknown {
  try {
    const stored = platform.storage.get<unknown>(key);
    if (typeof stored !== 'string' || stored === '') return undefined;
    return JSON.parse(stored) as unknown;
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
    const list = readJson(STAFF_PRIVILEGE);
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
    let stored: unknown;
    try {
      stored = platform.storage.get<unknown>(key);
    } catch {
      return undefined;
    }
    if (typeof stored !== 'string' || stored === '') return undefined;
    try {
      platform.storage.remove(key);
    } catch {
      // Ignored: reading must not fail.
    }
    try {
      return JSON.parse(stored) as T;
    } catch {
      return undefined;
    }
  },
};

export type PlixoContext = typeof plixoContext;
