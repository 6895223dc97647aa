import { platform } from '@/platform';
import { settings } from './settings';
import { SYSTEM_CONFIG } from './storageKeys';
import { APP_NAME } from './appConfig';

export interface SystemSettings {
  qqMapKey?: string;
  imgUrl?: string;
  propertyTitle?: string;
  [field: string]: unknown;
}

export interface ConfigRecord {
  baseUrl: string;
  commonBaseUrl: string;
  imgUrl: string;
  QQMapKey: string;
  systemName: string;
}

// A stored field as text: absent or null is empty.
const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Built once at start; settings stored by this launch take effect at the next start. */
export function buildConfig(): ConfigRecord {
  const stored = platform.storage.get<SystemSettings>(SYSTEM_CONFIG);
  const base = { baseUrl: settings.apiBase, imgUrl: settings.imageBase };
  if (stored && typeof stored === 'object') {
    // Field by field as stored: a missing field leaves its value empty, with no fall-back.
    return {
      ...base,
      commonBaseUrl: textOf(stored.imgUrl),
      QQMapKey: textOf(stored.qqMapKey),
      systemName: textOf(stored.propertyTitle),
    };
  }
  return defaultConfig();
}

/** The record without stored settings. */
function defaultConfig(): ConfigRecord {
  return { baseUrl: settings.apiBase, commonBaseUrl: settings.apiBase, imgUrl: settings.imageBase, QQMapKey: '', systemName: APP_NAME };
}

/** The record of this run, set by start-up. */
export let config: ConfigRecord = defaultConfig();

export function setConfig(record: ConfigRecord): void {
  config = record;
}

/** Height of the navigation bar with the status bar above it, set at launch. */
export const shared = { CustomBar: 0 };
