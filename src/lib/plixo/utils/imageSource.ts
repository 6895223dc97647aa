// Picture addresses that come from back-end data: only http(s) or relative ones become image sources.

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const WEB = /^https?:\/\//i;

/** The address when it may be shown as an image source; null otherwise (javascript:, data:, protocol-relative...). */
export function imageSource(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const address = value.trim();
  if (address === '') return null;
  if (WEB.test(address)) return address;
  // A relative address stays on the app's own origin; "//host" would leave it.
  if (SCHEME.test(address) || address.startsWith('//') || address.startsWith('\\')) return null;
  return address;
}

/** The showable addresses of a photo list (entries with `url`), in order; an absent list is empty. */
export function imageSources(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) => {
    const src = entry !== null && typeof entry === 'object' ? imageSource((entry as { url?: unknown }).url) : null;
    return src ? [src] : [];
  });
}
