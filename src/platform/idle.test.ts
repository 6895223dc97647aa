/*
 * Checks that idle loads run one by one, go on after failures and give way to holds. The queue's
 * own cases pass in a hand-driven idle function and loads settled by hand, so each step can be
 * observed between two moments. The app's cases instead use the shared queue with fake timers, and
 * show that a web request and a navigation each keep it back until they finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IdleLoads } from './idle';

/** Idle moments the test hands out one by one. */
function idleMoments() {
  const waiting: (() => void)[] = [];
  return {
    idle: (work: () => void) => void waiting.push(work),
    get waiting() {
      return waiting.length;
    },
    /** The browser idles once: the work waiting for it runs, and its micro-tasks settle. */
    async next() {
      // Runs only the oldest waiting work, and does nothing when none waits, so a case may call it
      // while the queue is held.
      waiting.shift()?.();
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

/** A load the test settles by hand, recording when it started. */
function heldLoad(name: string, started: string[]) {
  // Does nothing until the load has started, since the promise it settles is made only then;
  // finish must therefore come after the idle moment that starts the load.
  let settle: (ok: boolean) => void = () => undefined;
  const load = () => {
    started.push(name);
    return new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error(name)))));
  };
  // The outcome needs two micro-task turns to reach the queue: one for the promise wrapped around
  // the load to follow it, one for the callback that clears busy and asks for the next idle
  // moment.
  return { load, finish: async (ok = true) => (settle(ok), await Promise.resolve(), await Promise.resolve()) };
}

describe('idle loads', () => {
  it('start one at a time in their order, each at an idle moment after the one before has settled (failed or not)', async () => {
    const moments = idleMoments();
    const loads = new IdleLoads(moments.idle);
    const started: string[] = [];
    const [a, b, c] = ['a', 'b', 'c'].map((name) => heldLoad(name, started));
    for (const held of [a, b, c]) loads.add(held.load);
    expect(started).toEqual([]);
    await moments.next();
    expect(started).toEqual(['a']);
    // Nothing else waits for an idle moment while a load is under way.
    expect(moments.waiting).toBe(0);
    // A rejection frees the queue just as success does, but b still has to wait for a new idle
    // moment.
    await a.finish(false);
    expect(started).toEqual(['a']);
    await moments.next();
    expect(started).toEqual(['a', 'b']);
    await b.finish();
    await moments.next();
    expect(started).toEqual(['a', 'b', 'c']);
    await c.finish();
    expect(moments.waiting).toBe(0);
  });

  it('go on after a load that throws at once or gives no promise', async () => {
    const moments = idleMoments();
    const loads = new IdleLoads(moments.idle);
    const ran: string[] = [];
    loads.add(() => {
      ran.push('throws');
      throw new Error('no code');
    });
    loads.add(() => void ran.push('nothing'));
    loads.add(() => ran.push('last'));
    // Three moments are enough because each load settles within its own: the throw becomes a
    // rejection inside the queue's promise, and a plain return value resolves it at once.
    for (let i = 0; i < 3; i++) await moments.next();
    expect(ran).toEqual(['throws', 'nothing', 'last']);
  });

  it.each([
    ['taken before the idle moment', true],
    ['taken while the idle moment was awaited', false],
  ])('wait while the user waits for something: a hold %s keeps the next load back until it is released', async (_case, holdFirst) => {
    const moments = idleMoments();
    const loads = new IdleLoads(moments.idle);
    const started: string[] = [];
    // With the hold first, add asks for no idle moment at all. With the hold second, the moment is
    // already asked for, and its callback must leave the load queued and clear busy, or the later
    // release could not start it.
    let release = holdFirst ? loads.hold() : () => undefined;
    loads.add(heldLoad('a', started).load);
    if (!holdFirst) release = loads.hold();
    await moments.next();
    expect(started).toEqual([]);
    expect(moments.waiting).toBe(0);
    // A second hold: the first release alone does not start anything.
    const second = loads.hold();
    release();
    // A repeated release must count once: with two holds, lowering the count twice would reach 0
    // and ask for an idle moment while the second hold still stands.
    release();
    expect(moments.waiting).toBe(0);
    second();
    await moments.next();
    expect(started).toEqual(['a']);
  });

  it('do not start a load taken off the queue; taking off one under way changes nothing', async () => {
    const moments = idleMoments();
    const loads = new IdleLoads(moments.idle);
    const started: string[] = [];
    const a = heldLoad('a', started);
    const cancelA = loads.add(a.load);
    const cancelB = loads.add(heldLoad('b', started).load);
    loads.add(heldLoad('c', started).load);
    await moments.next();
    // The load a has already left the queue, so its cancel finds nothing; b is still queued and is
    // removed, which makes c the next to start.
    cancelA();
    cancelB();
    await a.finish();
    await moments.next();
    expect(started).toEqual(['a', 'c']);
  });
});

describe('idle loads of the app', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('wait while a request of the browser platform is on its way, and start once it has been answered', async () => {
    vi.useFakeTimers();
    // The queue is module state, so a fresh copy is needed for this case; idle and the platform
    // are both imported after the reset so that they can share it.
    vi.resetModules();
    const { idleLoad } = await import('./idle');
    const { createWebPlatform } = await import('./web');
    let answer: (response: Response) => void = () => undefined;
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>((resolve) => (answer = resolve)));
    const started: string[] = [];
    createWebPlatform().http.request({ url: 'http://localhost/app/x' });
    idleLoad(() => void started.push('idle'));
    // Far longer than the 200 ms timer or the 2000 ms limit in whenIdle, so an empty list means
    // the load is held back, not merely late.
    await vi.advanceTimersByTimeAsync(5000);
    expect(started).toEqual([]);
    answer(new Response('{}'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(started).toEqual(['idle']);
  });

  it("wait while a navigation loads its screen's code", async () => {
    vi.useFakeTimers();
    vi.resetModules();
    const { idleLoad } = await import('./idle');
    const { Navigator } = await import('./navigator');
    const nav = new Navigator({ logger: { log: () => undefined, warn: () => undefined, error: () => undefined }, quit: () => undefined });
    let loaded: (screen: object) => void = () => undefined;
    nav.define([{ path: '/pages/a/a', title: 'A' }]);
    nav.register('/pages/a/a', () => new Promise((resolve) => (loaded = resolve)));
    const started: string[] = [];
    // Not awaited here, because the navigation cannot finish before the screen's code is handed
    // over below; it has to begin before the idle load is queued.
    const opened = nav.navigateTo('/pages/a/a');
    idleLoad(() => void started.push('idle'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(started).toEqual([]);
    loaded({ render: () => null });
    await opened;
    await vi.advanceTimersByTimeAsync(5000);
    expect(started).toEqual(['idle']);
  });
});
