/*
 * Checks when the harness counts the app as settled, since its taps, typing and navigation wait on
 * that. Settling repeats real turns of the event loop until no navigation runs and two readings in
 * a row match, or fails once its time bound has passed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openApp, type AppHarness } from './harness';
import type { HttpAnswer } from '@/platform/types';

let app: AppHarness | null = null;
// Real timers come back first, so a test that faked the clock cannot leave it faked for the next.
afterEach(() => {
  vi.useRealTimers();
  app?.unmount();
  app = null;
});

describe('settling', () => {
  it('waits for answers however many steps they take to arrive', async () => {
    // Far more steps than any fixed count of micro-task rounds would wait for.
    app = await openApp({
      handler: async (sent, demo) => {
        for (let i = 0; i < 500; i++) await Promise.resolve();
        return demo(sent) as HttpAnswer;
      },
    });
    expect(app.text()).toContain('澜岳花园邻里节');
    expect(app.platform.http.inFlight.size).toBe(0);
  });

  it('runs fake timers that are due and leaves later ones to the test', async () => {
    app = await openApp();
    // Faked only after the app has opened, so the start-up ran on real timers.
    vi.useFakeTimers();
    const ran: string[] = [];
    setTimeout(() => ran.push('now'), 0);
    setTimeout(() => ran.push('later'), 1000);
    // Flushing advances the fake clock by 0 ms, which runs only the first timer.
    await app.flush();
    expect(ran).toEqual(['now']);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['now', 'later']);
  });

  it('fails with what is still busy instead of passing early', async () => {
    app = await openApp();
    const nav = app.platform.nav;
    nav.define([{ path: '/pages/stuck/stuck', title: '卡住' }]);
    // The loader never resolves, so the navigation count stays at 1 and the home screen stays on
    // top.
    nav.register('/pages/stuck/stuck', () => new Promise(() => undefined));
    void nav.navigateTo('/pages/stuck/stuck');
    await expect(app.flush(100)).rejects.toThrow(
      'the app did not settle within 100 ms: 1 navigation(s) not finished (on /pages/index/index)',
    );
  });

  it('leaves an answer held by the test in flight, and delivers it once released', async () => {
    let release: () => void = () => undefined;
    app = await openApp({
      route: '/pages/addressList/addressList',
      handler: (sent, demo) =>
        sent.url.endsWith('app/query.staff.infos')
          ? new Promise<HttpAnswer>((resolve) => (release = () => resolve(demo(sent) as HttpAnswer)))
          : demo(sent),
    });
    // Opening returned although this request is unanswered: a steady in-flight count does not hold
    // up settling.
    expect(app.platform.http.inFlight.size).toBe(1);
    expect(app.text()).not.toContain('张明');
    release();
    await app.flush();
    expect(app.platform.http.inFlight.size).toBe(0);
    expect(app.text()).toContain('张明');
  });
});
