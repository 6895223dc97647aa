/*
 * Checks the organisation and staff queries against one shared table of cases, since both are
 * expected to behave alike: a GET with the parameters as query fields, any answer passed on whole,
 * and a rejection only when transport fails. Handlers replace the answer for the tested path and
 * leave other requests to the demo.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import { context } from '@/lib/plixo/request';
import { isTransportError } from '@/api/call';
import { queryOrgInfo, queryStaffListInfo, uploadImageAsync } from './staff';
import { uploadImageAsync as uploadFromItsModule } from './upload';

let app: AppHarness | null = null;
// `app` is still null if opening it failed, hence the optional call; resetting it keeps a later
// test from unmounting an old app.
afterEach(() => {
  app?.unmount();
  app = null;
});

const caller = { context };

const cases = [
  ['queryOrgInfo', queryOrgInfo, 'app/org.listOrgs', { page: 1, row: 100, orgLevel: 3, parentOrgId: '842024010100001', communityId: 'c1' }],
  ['queryStaffListInfo', queryStaffListInfo, 'app/query.staff.infos', { page: 1, row: 50, orgId: '842024010100011', communityId: 'c1' }],
] as const;

describe('staff api', () => {
  it.each(cases)('%s sends a GET with the record as query fields and resolves with the whole answer', async (_name, call, path, params) => {
    // One body carries both `orgs` and `staffs`, so it serves either query.
    const body = { code: 0, orgs: [{ orgId: 'o1' }], staffs: [{ userId: 'u1' }] };
    app = await openApp({ handler: (sent, demo) => (sent.url.endsWith(path) ? { statusCode: 200, data: body } : demo(sent)) });
    const answer = await call(caller, params);
    expect(answer).toEqual({ statusCode: 200, data: body });
    const sent = app.requests(path);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    // Numbers arrive as text: `row: 100` is expected as '100'.
    expect(sent[0].data).toEqual(Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])));
    expect(sent[0].header.cookie).toMatch(/^_plixo_token_=demo-token-/);
  });

  it.each(cases)('%s resolves with an answer of any status and shows nothing', async (_name, call, path, params) => {
    app = await openApp({ handler: (sent, demo) => (sent.url.endsWith(path) ? { statusCode: 503, data: 'busy' } : demo(sent)) });
    // A 503 resolves too, so callers must tell success by the status.
    await expect(call(caller, params)).resolves.toEqual({ statusCode: 503, data: 'busy' });
    expect(app.toasts()).toEqual([]);
  });

  it.each(cases)(
    '%s shows "服务器异常了" on a transport failure and rejects with a reported failure',
    async (_name, call, path, params) => {
      app = await openApp({
        handler: (sent, demo) => {
          if (sent.url.endsWith(path)) throw { errMsg: 'request:fail timeout' };
          return demo(sent);
        },
      });
      // A call that wrongly resolves gives null, which then fails the transport check.
      const reason = await call(caller, params).then(
        () => null,
        (error: unknown) => error,
      );
      expect(isTransportError(reason)).toBe(true);
      expect(app.platform.ui.toasts).toMatchObject([{ title: '服务器异常了', icon: 'none', duration: 2000 }]);
    },
  );

  it('offers the image upload of its own module', () => {
    expect(uploadImageAsync).toBe(uploadFromItsModule);
  });
});
