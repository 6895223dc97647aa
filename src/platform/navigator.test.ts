/*
 * Drives a Navigator inside a mounted AppShell and watches what its screens go through. Each test
 * screen writes its page hooks into one shared `events` list, so the order across screens can be
 * compared as a whole. A test sets up, awaits navigations, and then checks that list together with
 * the stack, the tabs and the log lines. Further groups cover route texts, failing screens and
 * loaders, the bottom-reached signal, and a screen table that is registered later.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, markRaw, nextTick, type App } from 'vue';
import AppShell from './shell/AppShell.vue';
import { MemoryLogger } from './memory';
import { Navigator, type RouteRow } from './navigator';
import { buildRoute, parseRoute } from './route';

/**
 * `a` and `b` are tabs that also leave the app on the back key; `c` and `d` are ordinary screens.
 * `later` has a row, but `setUp` registers no component for it, so it stands for a route that is
 * known yet can't be opened.
 */
const ROWS: RouteRow[] = [
  { path: '/pages/a/a', title: 'A', tab: true, quit: true },
  { path: '/pages/b/b', title: 'B', tab: true, quit: true },
  { path: '/pages/c/c', title: 'C' },
  { path: '/pages/d/d', title: 'D' },
  { path: '/pages/later/later', title: 'Later' },
];

/**
 * A hook given in `extra` replaces the recording one of the same name, so that screen logs the
 * event only if its own hook does.
 */
function screen(name: string, events: string[], extra: Record<string, unknown> = {}) {
  return defineComponent({
    onLoad(query: Record<string, string>) {
      events.push(`${name}.load ${JSON.stringify(query)}`);
    },
    onShow() {
      events.push(`${name}.show`);
    },
    onHide() {
      events.push(`${name}.hide`);
    },
    onUnload() {
      events.push(`${name}.unload`);
    },
    ...extra,
    render: () => h('div', { class: `screen-${name}` }, name),
  });
}

/**
 * Kept outside `setUp` so that the clean-up can unmount whatever the test mounted.
 */
let app: App | null = null;

function setUp(extra: Record<string, Record<string, unknown>> = {}) {
  const events: string[] = [];
  const logger = new MemoryLogger();
  let quits = 0;
  const nav = new Navigator({ logger, quit: () => quits++ });
  nav.define(ROWS);
  for (const name of ['a', 'b', 'c', 'd']) {
    const component = screen(name, events, extra[name]);
    nav.register(`/pages/${name}/${name}`, async () => component);
  }
  const root = document.createElement('div');
  document.body.appendChild(root);
  // `markRaw` keeps Vue from wrapping the navigator in a reactive proxy, so shell and test work on
  // the same object.
  app = createApp(AppShell, {
    nav: markRaw(nav),
    tabs: [
      { path: '/pages/a/a', text: 'A', icon: '', selectedIcon: '' },
      { path: '/pages/b/b', text: 'B', icon: '', selectedIcon: '' },
    ],
  });
  // As in the app: a screen's errors are logged, never thrown out of the shell.
  app.config.errorHandler = () => undefined;
  app.mount(root);
  // `quits` is handed out as a function because a plain number would be fixed at its value now.
  return { nav, events, logger, root, quits: () => quits };
}

afterEach(() => {
  app?.unmount();
  app = null;
});

describe('navigator', () => {
  it('runs the page hooks in the platform order', async () => {
    const { nav, events } = setUp();
    await nav.reLaunch('/pages/a/a');
    // The values hold `&`, `=` and `%`, which would break the query unencoded; `c.load` must show
    // them as they were.
    await nav.navigateTo(buildRoute('/pages/c/c', { x: 'a&b=c', y: '50%' }));
    await nav.navigateTo('/pages/d/d');
    // Goes from a, c, d straight to a. The closed screens unload from the top down, `d` without a
    // hide and `c` without being shown in between.
    await nav.navigateBack(2);
    expect(events).toEqual([
      'a.load {}',
      'a.show',
      'a.hide',
      'c.load {"x":"a&b=c","y":"50%"}',
      'c.show',
      'c.hide',
      'd.load {}',
      'd.show',
      'd.unload',
      'c.unload',
      'a.show',
    ]);
    expect(nav.stack.map((e) => e.path)).toEqual(['/pages/a/a']);
  });

  it('refuses a route that has no screen with one log line and no change', async () => {
    const { nav, logger, events } = setUp();
    await nav.reLaunch('/pages/a/a');
    // Emptied in place, since the screens hold this same array; a new one would receive nothing.
    events.length = 0;
    // Three kinds of refusal: a row without a component, a path without a row, and a text that is
    // no screen path.
    for (const url of ['/pages/later/later', '/pages/nowhere/nowhere', 'javascript:alert(1)']) {
      expect(await nav.navigateTo(url)).toBe(false);
    }
    expect(nav.stack.map((e) => e.path)).toEqual(['/pages/a/a']);
    expect(events).toEqual([]);
    expect(logger.lines).toHaveLength(3);
  });

  it('keeps tab screens alive and closes the others on a tab switch', async () => {
    const { nav, events } = setUp();
    await nav.reLaunch('/pages/a/a');
    await nav.navigateTo('/pages/c/c');
    await nav.switchTab('/pages/b/b');
    await nav.switchTab('/pages/a/a');
    // `a` was hidden when `c` covered it, so the switch to `b` hides it no second time. Coming
    // back to `a` gives a show without a load, as the tab was kept.
    expect(events).toEqual(['a.load {}', 'a.show', 'a.hide', 'c.load {}', 'c.show', 'c.unload', 'b.load {}', 'b.show', 'b.hide', 'a.show']);
    expect([...nav.tabs.keys()]).toEqual(['/pages/a/a', '/pages/b/b']);
  });

  it('shows the tab bar on tab screens only, unless the screen hid it', async () => {
    const { nav, root } = setUp();
    await nav.reLaunch('/pages/a/a');
    // Vue updates the page asynchronously, so the tab bar can be looked for only after a tick.
    await nextTick();
    expect(root.querySelector('.app-tabbar')).not.toBeNull();
    await nav.navigateTo('/pages/c/c');
    await nextTick();
    expect(root.querySelector('.app-tabbar')).toBeNull();
    // Called while `c` is on top, so the hiding must not carry over to the tab screen beneath.
    nav.hideTabBar();
    await nav.navigateBack();
    await nextTick();
    expect(root.querySelector('.app-tabbar')).not.toBeNull();
  });

  it('leaves the app on the back key of a quit screen, and lets a screen keep the back key', async () => {
    const { nav, quits } = setUp({ d: { onBackPress: () => true } });
    await nav.reLaunch('/pages/a/a');
    // `a` is a quit screen and alone on the stack: the back key quits and does not pop.
    await nav.backKey();
    expect(quits()).toBe(1);
    await nav.navigateTo('/pages/d/d');
    // `d` returns true from `onBackPress` and so stays open.
    await nav.backKey();
    expect(nav.top?.path).toBe('/pages/d/d');
  });

  it('redirects in place and relaunches with a fresh stack', async () => {
    const { nav, events } = setUp();
    await nav.reLaunch('/pages/a/a');
    await nav.navigateTo('/pages/c/c');
    await nav.redirectTo('/pages/d/d');
    expect(nav.stack.map((e) => e.path)).toEqual(['/pages/a/a', '/pages/d/d']);
    events.length = 0;
    await nav.reLaunch('/pages/c/c');
    // Only `d` was showing, so only `d` gets a hide. The tab `a` is closed as well, and since `c`
    // is no tab none is left.
    expect(events).toEqual(['d.hide', 'd.unload', 'a.unload', 'c.load {}', 'c.show']);
    expect(nav.tabs.size).toBe(0);
  });

  it('gives the instances of the open screens, bottom to top, and fires bottom-reached on the top one', async () => {
    const reached: string[] = [];
    const { nav } = setUp({ c: { onReachBottom: () => reached.push('c') }, a: { onReachBottom: () => reached.push('a') } });
    await nav.reLaunch('/pages/a/a');
    await nav.navigateTo('/pages/c/c');
    expect(nav.getCurrentPages()).toHaveLength(2);
    // Both screens have the hook, which shows that the covered one is passed over.
    nav.reachBottom();
    expect(reached).toEqual(['c']);
  });
});

describe('a screen that throws while it is built', () => {
  // The last value of a row is the expected result of `navigateTo`: a screen that throws in its
  // data is not opened, while one that throws in its set-up still counts as opened.
  it.each([
    [
      'its data',
      {
        data: () => {
          throw new Error('boom');
        },
      },
      false,
    ],
    [
      'its set-up',
      {
        setup: () => {
          throw new Error('boom');
        },
      },
      true,
    ],
    [
      'its first render',
      {
        render: () => {
          throw new Error('boom');
        },
      },
      true,
    ],
  ])('in %s holds up no later navigation', async (_name, broken, opens) => {
    const { nav, events } = setUp({ c: broken });
    await nav.reLaunch('/pages/a/a');
    events.length = 0;
    // The race turns a navigation that never settles into `stuck`, which equals neither expected
    // result, so the test fails with a clear value.
    const opened = await Promise.race([nav.navigateTo('/pages/c/c'), new Promise((resolve) => setTimeout(() => resolve('stuck'), 1000))]);
    expect(opened).toBe(opens);
    if (!opens) {
      expect(nav.stack.map((e) => e.path)).toEqual(['/pages/a/a']);
      // `a` had already been hidden when the build failed, so it has to be shown again.
      expect(events).toEqual(['a.hide', 'a.show']);
    }
    // Navigations run one after another; this one succeeds only if the failed one has let go.
    expect(await nav.navigateTo('/pages/d/d')).toBe(true);
    expect(nav.top?.path).toBe('/pages/d/d');
  });
});

describe('routes', () => {
  // In order: an empty value stays an empty text, a missing first slash is added, an encoded
  // address is decoded as one value, and a broken percent sequence is kept raw.
  it.each([
    ['/pages/x/x?a=1&b=', '/pages/x/x', { a: '1', b: '' }],
    ['pages/x/x', '/pages/x/x', {}],
    ['/pages/x/x?url=https%3A%2F%2Fa.cn%2F%3Fq%3D1%26r%3D2', '/pages/x/x', { url: 'https://a.cn/?q=1&r=2' }],
    ['/pages/x/x?bad=%E4%ZZ', '/pages/x/x', { bad: '%E4%ZZ' }],
  ])('parses %s', (url, path, query) => {
    const parsed = parseRoute(url);
    expect(parsed.path).toBe(path);
    expect({ ...parsed.query }).toEqual(query);
  });

  it('builds a route whose values come back unchanged', () => {
    // The JSON text holds `&`, `%`, `?` and quotes, so one unencoded character would show as a
    // changed or split value.
    const query = { apply: JSON.stringify({ name: 'a&b', pct: '100%', q: '?' }), n: '1' };
    expect({ ...parseRoute(buildRoute('/pages/x/x', query)).query }).toEqual(query);
  });
});

describe('navigator, covered screens and failures', () => {
  // The middle column lists the screens opened over tab `a`. Covered, `a` is already hidden and
  // must not appear again; its hide is expected only when the switch starts from `a` itself.
  it.each([
    ['from the covering screen', ['/pages/c/c'], ['c.unload', 'b.load {}', 'b.show']],
    ['from two covering screens', ['/pages/c/c', '/pages/d/d'], ['d.unload', 'c.unload', 'b.load {}', 'b.show']],
    ['from the tab itself', [], ['a.hide', 'b.load {}', 'b.show']],
  ])('hides a tab screen once on a tab switch %s', async (_name, above, expected) => {
    const { nav, events } = setUp();
    await nav.reLaunch('/pages/a/a');
    for (const url of above) await nav.navigateTo(url);
    events.length = 0;
    await nav.switchTab('/pages/b/b');
    expect(events).toEqual(expected);
    expect(nav.stack.map((e) => e.path)).toEqual(['/pages/b/b']);
  });

  it('keeps the stack and its hooks as they were when a tab screen fails to load', async () => {
    const { nav, events, logger } = setUp();
    // Registering the path again replaces the loader from `setUp`.
    nav.register('/pages/b/b', () => Promise.reject(new Error('chunk missing')));
    await nav.reLaunch('/pages/a/a');
    await nav.navigateTo('/pages/c/c');
    events.length = 0;
    // The switch would close `c`, so the new screen has to load before anything is unloaded;
    // otherwise a failure would leave the stack half taken down.
    expect(await nav.switchTab('/pages/b/b')).toBe(false);
    expect(nav.stack.map((e) => e.path)).toEqual(['/pages/a/a', '/pages/c/c']);
    expect(events).toEqual([]);
    expect(logger.lines.filter((l) => l.includes('failed to load'))).toHaveLength(1);
    // The navigator still works afterwards.
    expect(await nav.navigateBack()).toBe(true);
    expect(events).toEqual(['c.unload', 'a.show']);
  });

  // Anything that is no whole number of at least 1 ends up as one step. 99 is cut to 2, because of
  // three open screens the bottom one stays.
  it.each([
    [Number.NaN, 1],
    [1.5, 1],
    [0, 1],
    [-3, 1],
    [2, 2],
    [99, 2],
  ])('goes back %s screens as %s', async (delta, popped) => {
    const { nav } = setUp();
    const changes: number[] = [];
    nav.onChange((c) => {
      if (c.kind === 'pop') changes.push(c.delta);
    });
    await nav.reLaunch('/pages/a/a');
    await nav.navigateTo('/pages/c/c');
    await nav.navigateTo('/pages/d/d');
    expect(await nav.navigateBack(delta)).toBe(true);
    expect(nav.stack).toHaveLength(3 - popped);
    // Listeners get the number of screens really closed: 2 for a request of 99.
    expect(changes).toEqual([popped]);
  });

  it('runs a navigation asked for from a hook after the one running, never inside it', async () => {
    const { nav, events } = setUp({
      c: {
        onLoad() {
          events.push('c.load');
          // Not awaited: the redirect is queued behind the navigation that is running this hook.
          void nav.redirectTo('/pages/d/d');
        },
      },
    });
    await nav.reLaunch('/pages/a/a');
    await nav.navigateTo('/pages/c/c');
    // `navigateTo` covers only the opening of `c`; `settled` also waits for the queued redirect.
    await nav.settled();
    // `c.show` before `c.unload` proves that `c` finished opening before the redirect began.
    expect(events).toEqual(['a.load {}', 'a.show', 'a.hide', 'c.load', 'c.show', 'c.unload', 'd.load {}', 'd.show']);
    expect(nav.stack.map((e) => e.path)).toEqual(['/pages/a/a', '/pages/d/d']);
  });
});

describe('bottom reached', () => {
  /** Scrolls the top screen's body so that `left` pixels remain below the view. */
  function scrollTo(root: HTMLElement, left: number, height = 1000) {
    // Covered screens stay in the page with `display: none`, so the selector skips them to find
    // the top one's body.
    const body = root.querySelector<HTMLElement>('section:not([style*="display: none"]) .app-page__body');
    if (!body) throw new Error('no page body');
    // The sizes are defined by hand, as own properties that hide the element's real ones.
    Object.defineProperty(body, 'scrollHeight', { value: height, configurable: true });
    Object.defineProperty(body, 'clientHeight', { value: 400, configurable: true });
    // The view is 400 high: with a height of 1000 and 50 left, `scrollTop` becomes 550.
    body.scrollTop = height - 400 - left;
    body.dispatchEvent(new Event('scroll'));
  }

  // The limit of 50 is inclusive, so 51 does not fire. Moving on inside the zone stays one
  // arrival; `[40, 200, 20]` leaves it and comes back, which makes two.
  it.each([
    ['far from the end', [300, 120, 51], 0],
    ['at 50 px', [50], 1],
    ['at the end', [0], 1],
    ['scrolling on within the last 50 px', [40, 30, 10, 0], 1],
    ['leaving and coming back', [40, 200, 20], 2],
  ])('fires once per arrival %s', async (_name, lefts, fired) => {
    let reached = 0;
    const { nav, root } = setUp({ c: { onReachBottom: () => reached++ } });
    await nav.reLaunch('/pages/a/a');
    await nav.navigateTo('/pages/c/c');
    await nextTick();
    for (const left of lefts) scrollTo(root, left);
    expect(reached).toBe(fired);
  });

  it('fires again at the end of a list that grew, without leaving the end', async () => {
    let reached = 0;
    const { nav, root } = setUp({ c: { onReachBottom: () => reached++ } });
    await nav.reLaunch('/pages/a/a');
    await nav.navigateTo('/pages/c/c');
    await nextTick();
    scrollTo(root, 10, 1000);
    // Still within 50 of the end, but the height went from 1000 to 1600, so this counts as a new
    // arrival; the next scroll at the same height does not.
    scrollTo(root, 30, 1600);
    scrollTo(root, 20, 1600);
    expect(reached).toBe(2);
  });
});

describe('screens registered later', () => {
  it('loads the rest of the table once, for a navigation, a preload or at once, and opens the screen', async () => {
    const { nav, events, logger } = setUp();
    const later = screen('later', events);
    let tableLoads = 0;
    let laterLoads = 0;
    nav.registerLater(async () => {
      tableLoads += 1;
      // The table loader returns nothing; its work is to register the screens.
      nav.register('/pages/later/later', async () => {
        laterLoads += 1;
        return later;
      });
    });
    await nav.reLaunch('/pages/a/a');
    expect(nav.isRegistered('/pages/later/later')).toBe(false);
    // Not awaited, so the preload, the navigation and `loadAll` overlap and have to share one load
    // of the table.
    nav.preload('/pages/later/later');
    const [opened] = await Promise.all([nav.navigateTo('/pages/later/later?x=1'), nav.loadAll()]);
    expect(opened).toBe(true);
    expect(tableLoads).toBe(1);
    // Only the table load is shared; the screen's own loader is expected to run twice here.
    expect(laterLoads).toBe(2);
    expect(nav.top?.path).toBe('/pages/later/later');
    expect(events.slice(-2)).toEqual(['later.load {"x":"1"}', 'later.show']);
    // A route that is in no table is still refused, without loading anything again.
    expect(await nav.navigateTo('/pages/nowhere/nowhere')).toBe(false);
    expect(tableLoads).toBe(1);
    expect(logger.lines.some((l) => l.includes('/pages/nowhere/nowhere'))).toBe(true);
  });

  it('tries a table that failed to load again on the next navigation, keeping the stack as it was', async () => {
    const { nav, events, logger } = setUp();
    let fail = true;
    nav.registerLater(async () => {
      // Throws before registering, so the path stays without a component.
      if (fail) throw new Error('offline');
      nav.register('/pages/later/later', async () => screen('later', events));
    });
    await nav.reLaunch('/pages/a/a');
    await nav.navigateTo('/pages/c/c');
    expect(await nav.navigateTo('/pages/later/later')).toBe(false);
    expect(nav.stack.map((e) => e.path)).toEqual(['/pages/a/a', '/pages/c/c']);
    expect(logger.lines.some((l) => l.includes('the screen table failed to load'))).toBe(true);
    fail = false;
    // The same loader is run again, which shows that a failed load is not remembered as done.
    expect(await nav.navigateTo('/pages/later/later')).toBe(true);
    expect(nav.stack.map((e) => e.path)).toEqual(['/pages/a/a', '/pages/c/c', '/pages/later/later']);
  });
});
