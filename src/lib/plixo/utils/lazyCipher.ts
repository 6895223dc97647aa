// crypto-js is needed only once a user record is read or written, so it loads apart from the first screen:
// with the sign-in request, or before a stored session's first screen opens.
type CipherModule = typeof import('./cipher');

let loaded: CipherModule | null = null;
let loading: Promise<CipherModule> | null = null;

export function loadCipher(): Promise<CipherModule> {
  loading ??= import('./cipher').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // A failed fetch may succeed on the next try.
      loading = null;
      throw error;
    },
  );
  return loading;
}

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
