// The cipher's code loads apart from the first screen: these cases run before it has loaded,
// each with fresh modules (the harness loads it up front, as the browser does while the login screen idles).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoBackend, DEMO_ACCOUNT } from '@demo/index';
import { demoHandler } from '@/test/harness';
import { USER_INFO } from '@/config/storageKeys';

/**
 * Every call gives a new module registry, so the cipher variable starts at null again. The
 * platform, config and session must come from the same registry, or installPlatform would set up
 * an instance the session never sees; hence the dynamic imports after the reset.
 */
async function freshModules() {
  vi.resetModules();
  const { installPlatform } = await import('@/platform');
  const { createMemoryPlatform } = await import('@/platform/memory');
  const { buildConfig, setConfig } = await import('@/config/config');
  const { installUrlTable } = await import('@/config/url');
  const session = await import('@/lib/plixo/session');
  const lazy = await import('./lazyCipher');
  const platform = createMemoryPlatform(demoHandler(createDemoBackend()));
  installPlatform(platform);
  const config = buildConfig();
  setConfig(config);
  installUrlTable(config.baseUrl, config.commonBaseUrl);
  return { platform, session, lazy };
}

/** The record a sign-in writes (in the task after it). */
async function writtenRecord(platform: { storage: { get<T>(key: string): T | undefined } }): Promise<string> {
  // Polls until the record is there, since awaiting the sign-in alone does not guarantee it has
  // been written.
  await vi.waitFor(() => expect(platform.storage.get(USER_INFO)).toEqual(expect.any(String)));
  return platform.storage.get<string>(USER_INFO) as string;
}

beforeEach(() => {
  vi.resetModules();
});

describe('user record before the cipher has loaded', () => {
  it('sends the sign-in at once and stores a readable record once the cipher is there', async () => {
    const { platform, session, lazy } = await freshModules();
    expect(lazy.cipherNow()).toBeNull();
    const signedIn = session.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    // The request did not wait for the cipher's code.
    expect(platform.http.sent.map((s) => s.url)).toEqual([expect.stringMatching(/app\/loginProperty$/)]);
    // Nothing has been awaited since login was called, so a dynamic import cannot have settled
    // yet.
    expect(lazy.cipherNow()).toBeNull();
    await signedIn;
    expect(lazy.cipherNow()).not.toBeNull();
    expect(session.readUserInfo()).toMatchObject({ userName: '张明', username: 'demo', password: 'demo123' });
  });

  it('signs in again from a stored record once the cipher has loaded', async () => {
    const first = await freshModules();
    await first.session.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    const stored = await writtenRecord(first.platform);

    // The second set has its own empty storage, so the record is carried over by hand, as if the
    // app had been restarted.
    const { platform, session, lazy } = await freshModules();
    platform.storage.set(USER_INFO, stored);
    session.reLogin();
    expect(lazy.cipherNow()).toBeNull();
    // Here the request has to wait: the password it sends must first be decrypted from the record.
    await vi.waitFor(() => expect(platform.http.sent).toHaveLength(1));
    expect(platform.http.sent[0].data).toMatchObject({ username: 'demo', password: 'demo123' });
  });

  it('reads no record (and says why in the log) when asked before the cipher is loaded, and reads it after', async () => {
    const first = await freshModules();
    await first.session.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    const stored = await writtenRecord(first.platform);

    const { platform, session } = await freshModules();
    platform.storage.set(USER_INFO, stored);
    // An early read gives null instead of throwing, and leaves the stored record in place for the
    // read after prepareUserInfo.
    expect(session.readUserInfo()).toBeNull();
    expect(platform.log.lines.join('\n')).toContain('before the cipher loaded');
    await session.prepareUserInfo();
    expect(session.readUserInfo()).toMatchObject({ userName: '张明' });
  });

  it('retries a cipher load that failed', async () => {
    const { lazy } = await freshModules();
    // doMock is not hoisted and affects only later imports; it works here because './cipher' is
    // first imported when loadCipher is called.
    vi.doMock('./cipher', () => {
      throw new Error('offline');
    });
    await expect(lazy.loadCipher()).rejects.toThrow();
    vi.doUnmock('./cipher');
    // Passes only if the rejected promise was not kept as the result of the first use.
    await expect(lazy.loadCipher()).resolves.toHaveProperty('desEncrypt');
  });
});
