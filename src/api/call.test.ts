/*
 * Pins down how `send` settles and what it shows, which rejections `ignoreReported` ends, and how
 * list answers are cut down to records. The `send` tests open an app through the harness with a
 * handler that answers for `SERVICE` alone and leaves other requests to the demo handler. They
 * then read the requests and toasts that app recorded. The other tests are pure and open no app.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import { context } from '@/lib/plixo/request';
import { RefusedAnswer, TransportError, ignoreReported, isTransportError, recordsAt, recordsOf, send, type SendOptions } from './call';

const caller = { context };
const SERVICE = 'app/test.echo';

/**
 * Set by each test that opens an app, so the hook below can unmount it even after a failed
 * assertion. Resetting to null keeps a later test that opens none from unmounting the same app
 * twice.
 */
let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

function failing() {
  return openApp({
    handler: (sent, demo) => {
      // A plain object is thrown, not an `Error`; `send` has to turn it into a `TransportError`
      // that keeps this `errMsg`.
      if (sent.url.endsWith(SERVICE)) throw { errMsg: 'request:fail timeout' };
      return demo(sent);
    },
  });
}

describe('send', () => {
  it('sends GET and POST with the fields and resolves with the answer whatever its status', async () => {
    app = await openApp({
      handler: (sent, demo) => (sent.url.endsWith(SERVICE) ? { statusCode: 500, data: { echoed: sent.method } } : demo(sent)),
    });
    for (const method of ['GET', 'POST'] as const) {
      const answer = await send(caller, method, SERVICE, { page: 1 });
      expect(answer).toMatchObject({ statusCode: 500, data: { echoed: method } });
    }
    expect(app.requests(SERVICE).map((r) => r.method)).toEqual(['GET', 'POST']);
    expect(app.requests(SERVICE)[0].header.cookie).toMatch(/^_plixo_token_=demo-token-/);
    expect(app.toasts()).toEqual([]);
  });

  it.each<[string, SendOptions | undefined, object[]]>([
    ['the common failure by default', undefined, [{ title: '服务器异常了', icon: 'none', duration: 2000 }]],
    ['the common failure with its own duration', { failureDuration: 1500 }, [{ title: '服务器异常了', icon: 'none', duration: 1500 }]],
    ['another text with the toast’s own icon and duration', { failure: { text: '调用接口失败' } }, [{ title: '调用接口失败' }]],
    [
      'another text with an icon and a duration',
      { failure: { text: '调用接口失败', icon: 'none' }, failureDuration: 3000 },
      [{ title: '调用接口失败', icon: 'none', duration: 3000 }],
    ],
    ['nothing', { failure: 'none' }, []],
  ])('on a transport failure shows %s and rejects with a reported TransportError', async (_name, options, toasts) => {
    app = await failing();
    // The catch turns the rejection into a value. Had `send` resolved, `reason` would be the
    // answer and the next line would compare `false` with the text.
    const reason = await send(caller, 'POST', SERVICE, {}, options).catch((error: unknown) => error);
    expect(isTransportError(reason) && reason.reported && reason.errMsg).toBe('request:fail timeout');
    // `at` is dropped because the expected toasts do not list it. The strict comparison also fails
    // on a key present but undefined, so `{ title: '调用接口失败' }` proves no icon or duration was
    // passed.
    const shown = app.platform.ui.toasts.map(({ at: _at, ...toast }) => toast);
    expect(shown).toStrictEqual(toasts);
  });
});

describe('ignoreReported', () => {
  it('ends a reported failure and lets any other reason go on', async () => {
    await expect(Promise.reject(new TransportError('request:fail')).catch(ignoreReported)).resolves.toBeUndefined();
    await expect(Promise.reject(new RefusedAnswer('核销码不存在')).catch(ignoreReported)).resolves.toBeUndefined();
    // Same text as the refusal above, yet it goes on: the type of the reason decides, not its
    // message.
    await expect(Promise.reject(new Error('核销码不存在')).catch(ignoreReported)).rejects.toThrow('核销码不存在');
    const fault = new TypeError('x is undefined');
    await expect(Promise.reject(fault).catch(ignoreReported)).rejects.toBe(fault);
    await expect(Promise.reject({ errMsg: 'request:fail' }).catch(ignoreReported)).rejects.toEqual({ errMsg: 'request:fail' });
  });
});

describe('records', () => {
  // Of these eight entries only ids 1 and 2 survive; the nested list is dropped whole, so id 9
  // never surfaces.
  const rows = [{ id: 1 }, null, 'text', 7, [{ id: 9 }], undefined, true, { id: 2 }];

  it('keeps only the plain objects of a list, in their order', () => {
    expect(recordsOf(rows)).toEqual([{ id: 1 }, { id: 2 }]);
    expect(recordsOf([new Date(0), { id: 3 }])).toEqual([{ id: 3 }]);
  });

  it.each([
    ['a list at the field', { rows }, [{ id: 1 }, { id: 2 }]],
    ['no such field', { other: rows }, []],
    ['a record at the field', { rows: { id: 1 } }, []],
    ['a text body', 'rows', []],
    ['a null body', null, []],
    ['a list body', [{ rows }], []],
  ])('reads %s', (_name, body, expected) => {
    expect(recordsAt(body, 'rows')).toEqual(expected);
  });
});
