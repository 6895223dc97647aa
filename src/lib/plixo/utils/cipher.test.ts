/*
 * Pins the cipher to fixed reference texts, so a change to the key derivation, IV, padding or
 * output form shows even where encrypting and decrypting still undo each other. Each call passes
 * its own phrase, which keeps the results independent of the configured one.
 */
import { describe, it, expect } from 'vitest';
import { desEncrypt, desDecrypt } from './cipher';

const PHRASE = 'test-phrase';

// Computed with an independent Triple DES implementation (Node's crypto, des-ede3-cbc) using the
// same key/IV derivation from MD5("test-phrase").
const VECTORS = [
  {
    name: 'ASCII JSON record',
    plain: '{"userId":"30250","userName":"Li Wei","tel":"13812345678"}',
    cipher: 'Xn75XE3mLJLg26mlhNTi6oA4ibhxY53ixGTIbhqf40CDhD2OfL3ddNKRzBOc9gV6kSv4EL9W8L4g/oYwLiKzzQ==',
  },
  {
    name: 'Chinese text',
    plain: '张三 维修工单：3号楼2单元',
    cipher: 'SrcmORa5F+g9jvaxvRU6WhxqrObF73Es7ysbxalAtdUAaN9DKm4BPA==',
  },
  {
    name: '16 UTF-8 bytes (a whole padding block is added)',
    plain: 'abcdefgh12345678',
    cipher: 'C6w6QX/qxFJ+O6nDCeEbYgeoKifbaFuc',
  },
];
const JSON_WITH_OTHER_PHRASE = '23mt824wNlcI5NYwuBHYP/JWW9tZRqTSPbwVZ/+HEtAwMIOvox6fQrOnZh2NjcH6DR5Z3oPfzCKyS3agm2w+WA==';

describe('desEncrypt / desDecrypt', () => {
  describe.each(VECTORS)('$name', ({ plain, cipher }) => {
    it('encrypts to the reference cipher text', () => {
      expect(desEncrypt(plain, PHRASE)).toBe(cipher);
    });

    it('decrypts the reference cipher text', () => {
      expect(desDecrypt(cipher, PHRASE)).toBe(plain);
    });
  });

  it('gives the same text for the same input (fixed IV, no salt)', () => {
    const plain = VECTORS[0].plain;
    expect(desEncrypt(plain, PHRASE)).toBe(desEncrypt(plain, PHRASE));
  });

  it('round-trips texts of every length modulo the block size', () => {
    // The last character takes three UTF-8 bytes, so the texts run from 3 to 19 bytes. At n = 6
    // and n = 14 they fill 8 and 16 bytes exactly, where a whole block of padding is added.
    for (let n = 1; n <= 17; n++) {
      const plain = 'x'.repeat(n - 1) + '维';
      expect(desDecrypt(desEncrypt(plain, PHRASE), PHRASE)).toBe(plain);
    }
  });

  it('depends on the pass phrase', () => {
    expect(desEncrypt(VECTORS[0].plain, 'other-phrase')).toBe(JSON_WITH_OTHER_PHRASE);
    expect(JSON_WITH_OTHER_PHRASE).not.toBe(VECTORS[0].cipher);
  });

  it.each([
    ['desEncrypt', desEncrypt],
    ['desDecrypt', desDecrypt],
  ])('%s returns empty input unchanged', (_name, fn) => {
    // Without the early return `desDecrypt` would throw here, since it refuses a cipher text of
    // zero bytes.
    expect(fn('', PHRASE)).toBe('');
  });

  it.each([
    // Node's decipher also fails on this one (bad padding), so it is not a lucky case.
    ['a wrong pass phrase', VECTORS[0].cipher, 'other-phrase'],
    ['text that is not Base64', 'not base64!', PHRASE],
    ['a cipher text cut short of a block', 'C6w6QX/qxFJ+O6nD', PHRASE],
    ['a cipher text missing its last block', 'C6w6QX/qxFJ+O6nDCeEbYg==', PHRASE],
    // "abcdef\x01\x02" encrypted without padding: valid UTF-8 once unpadded, but the padding is wrong.
    ['inconsistent padding bytes', 'iAMqyon6bL0=', PHRASE],
  ])('rejects %s', (_name, text, phrase) => {
    // The cases stop at different checks. The 16-character text is 12 bytes and fails the length
    // check; the one missing its last block is 16 bytes, passes that check, and ends in "8" (byte
    // 56), which is no padding length from 1 to 8.
    expect(() => desDecrypt(text, phrase)).toThrow();
  });
});
