// Pictures from Base64 data: only well-formed Base64 of a picture type becomes an image address.

export type PictureType = 'image/png' | 'image/jpeg' | 'image/gif';

export interface Picture {
  /** An address an <img> can show. */
  src: string;
  /** Frees what the address holds; call when the screen closes. */
  release(): void;
}

export interface Images {
  /** Null when the data is not Base64 (or empty). */
  fromBase64(data: unknown, type: PictureType): Picture | null;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The data without line breaks when it is non-empty, well-formed Base64; null otherwise. */
export function cleanBase64(data: unknown): string | null {
  if (typeof data !== 'string') return null;
  const clean = data.replace(/[\r\n]/g, '');
  return clean !== '' && BASE64.test(clean) ? clean : null;
}

/** In the browser the bytes become a blob address, freed on release. */
export class WebImages implements Images {
  fromBase64(data: unknown, type: PictureType): Picture | null {
    const clean = cleanBase64(data);
    if (clean === null) return null;
    const binary = atob(clean);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    const src = URL.createObjectURL(new Blob([bytes], { type }));
    return { src, release: () => URL.revokeObjectURL(src) };
  }
}

/** In memory the address is a data URL; the pictures not yet released are kept for tests. */
export class MemoryImages implements Images {
  readonly live = new Set<number>();
  private made = 0;
  fromBase64(data: unknown, type: PictureType): Picture | null {
    const clean = cleanBase64(data);
    if (clean === null) return null;
    const src = `data:${type};base64,${clean}`;
    const token = ++this.made;
    this.live.add(token);
    return { src, release: () => this.live.delete(token) };
  }
}
