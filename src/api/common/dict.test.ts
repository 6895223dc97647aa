/*
 * Runs `queryDictInfo` inside an opened app harness, so both the request sent and the toasts shown
 * can be checked. The first test keeps the harness's default answers; the others replace the
 * dictionary answer alone. The harness sits in the shared `app`, which is unmounted after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import { context } from '@/lib/plixo/request';
import { isTransportError } from '@/api/call';
import type { HttpAnswer } from '@/platform/types';
import { queryDictInfo } from './dict';

const DICT = 'callComponent/core/list';
const caller = { context };

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * Calls `answer` per matching request, so a callback that throws fails that request, not the
 * opening of the app.
 */
function answering(answer: () => HttpAnswer) {
  return openApp({
    handler: (sent, demo) => {
      if (!sent.url.endsWith(DICT)) return demo(sent);
      return answer();
    },
  });
}

describe('queryDictInfo', () => {
  it('asks for one dictionary name and type and resolves with its entries', async () => {
    app = await openApp();
    const entries = await queryDictInfo(caller, { name: 'r_repair_pool', type: 'pay_type' });
    const [sent] = app.requests(DICT);
    expect(sent.method).toBe('GET');
    expect(sent.data).toEqual({ name: 'r_repair_pool', type: 'pay_type' });
    expect(sent.header.cookie).toMatch(/_plixo_token_=/);
    expect(entries.length).toBeGreaterThan(0);
    for (const entry of entries) expect(entry).toEqual(expect.objectContaining({ statusCd: expect.any(String), name: expect.any(String) }));
  });

  // Status plays no part: the 500 row keeps its one entry, while the `code` -1 object and the 502
  // text hold no list and give [].
  it.each<[string, HttpAnswer, unknown[]]>([
    ['a list with status 500', { statusCode: 500, data: [{ statusCd: '1', name: '现金' }] }, [{ statusCd: '1', name: '现金' }]],
    ['a refusal body', { statusCode: 200, data: { code: -1, msg: '字典不存在' } }, []],
    ['a text body', { statusCode: 502, data: 'Bad Gateway' }, []],
  ])('resolves %s as the list it holds', async (_name, answer, entries) => {
    app = await answering(() => answer);
    await expect(queryDictInfo(caller, { name: 'r_repair_pool', type: 'state' })).resolves.toEqual(entries);
    expect(app.toasts()).toEqual([]);
  });

  it('reports a transport failure once and rejects', async () => {
    app = await answering(() => {
      throw { errMsg: 'request:fail' };
    });
    // Catching turns the rejection into a value; had the call resolved, `reason` would be the list
    // and the next check would fail.
    const reason = await queryDictInfo(caller, { name: 'r_repair_pool', type: 'state' }).catch((e: unknown) => e);
    expect(isTransportError(reason)).toBe(true);
    expect(app.toasts()).toEqual(['服务器异常了']);
  });
});
