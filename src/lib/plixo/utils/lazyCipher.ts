// crypto-js is needed only once a user record is read or written, so it loads apart from the first screen:
// with the sign-in request, or before a stored session's first screen opens.
import { onFirstUse } from '@/platform/onFirstUse';

type CipherModule = typeof import('./cipher');

let loaded: CipherModule | null = null;

/** Fetches the cipher once; a failed fetch is tried again on the next call. */
export const loadCipher = onFirstUse(() => import('./cipher').then((module) => (loaded = module)));

/** The cipher once it has loaded, else null. */
export function cipherNow(): CipherModule | null {
  return loaded;
}

function need(): CipherModule {
  if (!loaded) throw new Error('the cipher has not loaded yet');
  return loaded;
}

export function desEncrypt(text: string, passPhrase?: string): string {
  return need().desEncrypt(text, passPhrase);
}

export function desDecrypt(text: string, passPhrase?: string): string {
  return need().desDecrypt(text, passPhrase);
}
