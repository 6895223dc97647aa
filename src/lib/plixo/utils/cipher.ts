// Triple DES for the user record kept in local storage. Records already stored on devices must keep
// decrypting, so the key derivation and output form stay byte-for-byte as they are.
import MD5 from 'crypto-js/md5';
import TripleDES from 'crypto-js/tripledes';
import Utf8 from 'crypto-js/enc-utf8';
import Base64 from 'crypto-js/enc-base64';
import Latin1 from 'crypto-js/enc-latin1';
import Hex from 'crypto-js/enc-hex';
import FormatHex from 'crypto-js/format-hex';
import NoPadding from 'crypto-js/pad-nopadding';
import { settings } from '@/config/settings';

type WordArray = ReturnType<typeof Latin1.parse>;

const BLOCK = 8;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

// Key = first 24 hex characters of MD5(pass phrase) taken as ASCII bytes (three DES keys, EDE);
// IV = the first 8 of them. Passed as word arrays: a string key would make crypto-js derive its own.
function keyAndIv(passPhrase: string): { key: WordArray; iv: WordArray } {
  const digest = MD5(Utf8.parse(passPhrase)).toString(Hex);
  return { key: Latin1.parse(digest.slice(0, 24)), iv: Latin1.parse(digest.slice(0, BLOCK)) };
}

function byteAt(data: WordArray, i: number): number {
  return (data.words[i >>> 2] >>> (24 - (i % 4) * 8)) & 0xff;
}

/** Base64 of the bare cipher bytes (CBC, PKCS#7 — crypto-js's block-cipher defaults). '' stays ''. */
export function desEncrypt(text: string, passPhrase: string = settings.passPhrase): string {
  if (!text) return text;
  const { key, iv } = keyAndIv(passPhrase);
  return TripleDES.encrypt(Utf8.parse(text), key, { iv }).ciphertext.toString(Base64);
}

/**
 * Reverses desEncrypt. Throws when the text is not one of its outputs under this pass phrase
 * (bad Base64, bad length, bad padding or bytes that are not UTF-8), instead of returning garbage.
 */
export function desDecrypt(text: string, passPhrase: string = settings.passPhrase): string {
  if (!text) return text;
  if (!BASE64.test(text)) throw new Error('desDecrypt: not Base64');
  const cipherBytes = Base64.parse(text);
  if (cipherBytes.sigBytes === 0 || cipherBytes.sigBytes % BLOCK !== 0) {
    throw new Error('desDecrypt: cipher text length is not a whole number of blocks');
  }
  const { key, iv } = keyAndIv(passPhrase);
  // Handed over as hex so crypto-js never looks for an OpenSSL "Salted__" header in the bytes;
  // padding is checked here because crypto-js's PKCS#7 unpad does not check it.
  const plain = TripleDES.decrypt(cipherBytes.toString(Hex), key, { iv, format: FormatHex, padding: NoPadding });
  const size = plain.sigBytes;
  const padLength = byteAt(plain, size - 1);
  let padOk = padLength >= 1 && padLength <= BLOCK;
  for (let i = size - padLength; padOk && i < size; i++) padOk = byteAt(plain, i) === padLength;
  if (!padOk) throw new Error('desDecrypt: bad padding (wrong pass phrase?)');
  plain.sigBytes = size - padLength;
  plain.clamp();
  return Utf8.stringify(plain);
}
