// Deployment settings (Vite env). Defaults run the app on the demo back-end with no set-up.
const env = import.meta.env;

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost';
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

export const settings = {
  /** Root of the api host, ending with "/". */
  apiBase: withSlash((env.VITE_API_BASE as string | undefined) || origin()),
  /** Root of the image host, ending with "/". */
  imageBase: withSlash((env.VITE_IMG_BASE as string | undefined) || origin()),
  /** The 18-digit application identifier of the "app-id" header. */
  appId: (env.VITE_APP_ID as string | undefined) ?? '',
  /** The fixed "sign" header value. */
  sign: (env.VITE_SIGN as string | undefined) ?? '',
  /** Pass phrase of the stored user record's cipher. */
  passPhrase: (env.VITE_PASS_PHRASE as string | undefined) ?? '',
  /** Host of the agreement pages. */
  agreementHost: withSlash((env.VITE_AGREEMENT_HOST as string | undefined) || origin()),
  /** Host of the map service (https only). */
  mapHost: (env.VITE_MAP_HOST as string | undefined) || 'https://apis.map.qq.com',
};
