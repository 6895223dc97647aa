// Work that can wait until the browser has nothing else to do (drawn, no input pending).
export function whenIdle(work: () => void, timeout = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 200);
  return () => clearTimeout(handle);
}

let glyphs: Promise<unknown> | null = null;

/** Vant's icon-name rules: fetched once the first screen idles, and before a screen with icons opens first. */
export function loadIconGlyphs(): Promise<unknown> {
  glyphs ??= import('./iconGlyphs').catch((error: unknown) => {
    glyphs = null;
    throw error;
  });
  return glyphs;
}
