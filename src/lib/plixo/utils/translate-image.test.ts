/*
 * Checks turning local pictures into base64 data texts, with an in-memory platform answering the
 * requests. Each test registers its answers by address, starts the conversion and looks at the
 * callback, the requests sent or the log. The last case covers the promise form for several
 * pictures.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import type { HttpAnswer } from '@/platform/types';
import { plixoFactory } from './ImageUtil';
import { translate } from './translate-image';

const bytes = (text: string): ArrayBuffer => new TextEncoder().encode(text).buffer as ArrayBuffer;

let p: MemoryPlatform;
let answers: Record<string, () => HttpAnswer>;
// The handler looks up answers when a request arrives, so a test can register them after the
// platform is installed. An address without an entry gets a 404.
beforeEach(() => {
  answers = {};
  // No session is stored: reading a local picture needs none.
  p = createMemoryPlatform((sent) => (answers[sent.url] ?? (() => ({ statusCode: 404, data: bytes('missing') })))());
  installPlatform(p);
});

/**
 * The tests do not await translate itself, so this lets ten rounds of pending promise callbacks
 * run. Without it, "not called" would pass simply because nothing had happened yet.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('translate', () => {
  it('reads the local bytes with a bare GET and calls back once with a JPEG data-URL text', async () => {
    answers['blob:local/1'] = () => ({ statusCode: 200, data: new Uint8Array([0xff, 0xd8, 0x00, 0x41]).buffer });
    const callback = vi.fn();
    translate('blob:local/1', callback);
    await settle();
    expect(callback.mock.calls).toEqual([['data:image/jpeg;base64,/9gAQQ==']]);
    expect(p.http.sent).toHaveLength(1);
    expect(p.http.sent[0]).toMatchObject({ url: 'blob:local/1', method: 'GET', header: {} });
  });

  // Answers are functions, so the transport failure is thrown when the request is made, not while
  // the table is built.
  it.each([
    ['an error status with bytes', () => ({ statusCode: 404, data: bytes('<html>not found</html>') })],
    ['a server error with bytes', () => ({ statusCode: 500, data: bytes('oops') })],
    ['an answer that is not bytes', () => ({ statusCode: 200, data: 'text' })],
    [
      'a transport failure',
      () => {
        throw { errMsg: 'request:fail' };
      },
    ],
  ])('never calls back on %s, and writes "图片转换失败"', async (_name, answer) => {
    answers['blob:local/2'] = answer;
    const callback = vi.fn();
    translate('blob:local/2', callback);
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(p.log.lines.filter((line) => line.includes('图片转换失败'))).toHaveLength(1);
  });
});

describe('plixoFactory.base64.urlTobase64', () => {
  // Asking for b before a shows that the results follow the input order, not the order of the
  // names.
  it('resolves with one data text per picture, in the order given', async () => {
    answers.a = () => ({ statusCode: 200, data: bytes('A') });
    answers.b = () => ({ statusCode: 200, data: bytes('B') });
    await expect(plixoFactory.base64.urlTobase64(['b', 'a'])).resolves.toEqual([
      `data:image/jpeg;base64,${btoa('B')}`,
      `data:image/jpeg;base64,${btoa('A')}`,
    ]);
  });
});
