// Work that can wait until the browser has nothing else to do (drawn, no input pending).
import { onFirstUse } from './onFirstUse';

export function whenIdle(work: () => void, timeout = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 200);
  return () => clearTimeout(handle);
}

/** Vant's icon-name rules: fetched once the first screen idles, and before a screen with icons opens first. */
export const loadIconGlyphs: () => Promise<unknown> = onFirstUse(() => import('./iconGlyphs'));
