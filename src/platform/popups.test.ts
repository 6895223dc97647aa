/*
 * Checks that popups and screens close in the right order. `setUp` mounts a memory platform in the
 * shell with tab screen A open; a test then usually puts C on top, opens a popup through one of
 * the platform's facilities and leaves by the back key or a navigation. The outcome is read from
 * three places: the value the popup's promise settles with, the navigator's stack of paths and the
 * popup count. The last block drives `Popups` alone, with the owning screen set by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, markRaw, nextTick, type App } from 'vue';
import AppShell from './shell/AppShell.vue';
import { createMemoryPlatform, type MemoryPlatform } from './memory';
import { Popups } from './popups';
import type { RouteRow } from './navigator';

const ROWS: RouteRow[] = [
  { path: '/pages/a/a', title: 'A', tab: true, quit: true },
  { path: '/pages/c/c', title: 'C' },
  { path: '/pages/d/d', title: 'D' },
];

let app: App | null = null;
afterEach(() => {
  // Unmounting comes before the body is emptied, so Vue takes down its own elements while they are
  // still in place.
  app?.unmount();
  app = null;
  document.body.innerHTML = '';
});

/** A memory platform with three screens mounted in the shell, the tab screen A open. */
async function setUp(): Promise<{ p: MemoryPlatform; events: string[] }> {
  const p = createMemoryPlatform();
  const events: string[] = [];
  // Routes and screens are in place before the shell mounts, and the tab opens after it, so
  // callers receive a platform whose stack already holds A.
  p.nav.define(ROWS);
  for (const name of ['a', 'c', 'd']) {
    const component = defineComponent({
      onUnload() {
        // Logs which screen was closed, so a test can tell that one screen went and the others
        // stayed.
        events.push(`${name}.unload`);
      },
      render: () => h('div', name),
    });
    p.nav.register(`/pages/${name}/${name}`, async () => component);
  }
  const root = document.createElement('div');
  document.body.appendChild(root);
  // `markRaw` keeps Vue from wrapping the navigator in a reactive proxy, so the shell and the test
  // work on the same object.
  app = createApp(AppShell, { nav: markRaw(p.nav), tabs: [{ path: '/pages/a/a', text: 'A', icon: '', selectedIcon: '' }] });
  app.config.errorHandler = () => undefined;
  app.mount(root);
  await p.nav.switchTab('/pages/a/a');
  return { p, events };
}

const routes = (p: MemoryPlatform) => p.nav.stack.map((e) => e.path);
/**
 * Gives Vue one tick to render and then one more microtask for promise callbacks.
 */
const settled = async () => {
  await nextTick();
  await Promise.resolve();
};

type Opened = { shown: Promise<unknown>; dismissed: unknown };
/** Each facility that shows a popup, and what it answers when dismissed. */
const POPUPS: Array<[string, (p: MemoryPlatform) => Opened]> = [
  ['a list picker', (p) => ({ shown: p.pickers.pickList({ columns: ['x', 'y'], index: 0 }), dismissed: null })],
  [
    'a column picker',
    (p) => ({
      shown: p.columnPicker.pickColumns({ columns: [['x']], indexes: [0], onColumnChange: () => ({ columns: [['x']], indexes: [0] }) }),
      dismissed: null,
    }),
  ],
  ['a date picker', (p) => ({ shown: p.dateTime.pickDate({ start: '2026-01-01', end: '2026-12-31' }), dismissed: null })],
  ['a time picker', (p) => ({ shown: p.dateTime.pickTime({ start: '08:00', end: '18:00' }), dismissed: null })],
  ['a date-time picker', (p) => ({ shown: p.dateTime.pickDateTime({}), dismissed: null })],
  ['a dialog', (p) => ({ shown: p.ui.showModal({ title: '确认' }), dismissed: { confirm: false, cancel: true } })],
];

describe('popups of the memory platform, as in the browser', () => {
  it.each(POPUPS)('the back key dismisses %s and keeps the screen; the next one closes the screen', async (_name, open) => {
    const { p } = await setUp();
    // C lies over A so that the second back key has a screen to close. The first press takes the
    // popup count from 1 to 0 and leaves both paths; the second leaves A alone.
    await p.nav.navigateTo('/pages/c/c');
    const { shown, dismissed } = open(p);
    expect(p.nav.popups.count).toBe(1);
    await p.nav.backKey();
    expect(await shown).toEqual(dismissed);
    expect(routes(p)).toEqual(['/pages/a/a', '/pages/c/c']);
    await p.nav.backKey();
    expect(routes(p)).toEqual(['/pages/a/a']);
  });

  it.each(POPUPS)('%s goes with its screen when the screen closes', async (_name, open) => {
    const { p, events } = await setUp();
    await p.nav.navigateTo('/pages/c/c');
    const { shown, dismissed } = open(p);
    // Unlike the back key, this goes straight for the screen, and the popup is dismissed along
    // with it. Its promise must still settle, or the code waiting for the answer would hang.
    await p.nav.navigateBack(1);
    expect(await shown).toEqual(dismissed);
    // Exactly one unload: closing the popup with its screen must not close a second screen.
    expect(events).toEqual(['c.unload']);
    expect(p.nav.popups.count).toBe(0);
  });

  it('a preview is closed by the back key before its screen, and by its own close mark', async () => {
    const { p } = await setUp();
    await p.nav.navigateTo('/pages/c/c');
    p.ui.previewImage({ urls: ['/a.png'], current: 0 });
    expect(p.ui.previewing).toEqual({ urls: ['/a.png'], current: 0 });
    await p.nav.backKey();
    expect([p.ui.previewing, routes(p)]).toEqual([null, ['/pages/a/a', '/pages/c/c']]);
    p.ui.previewImage({ urls: ['/b.png'] });
    // `closePreview` has to take the preview off the popup stack as well. If its entry stayed, the
    // next back key would be spent on it and C would remain open.
    p.ui.closePreview();
    await p.nav.backKey();
    expect(routes(p)).toEqual(['/pages/a/a']);
  });

  it('a popup answered by the user leaves the stack, so the back key closes the screen', async () => {
    const { p } = await setUp();
    await p.nav.navigateTo('/pages/c/c');
    const picked = p.pickers.pickList({ columns: ['x', 'y'], index: 0 });
    // The answer calls `closed` on the popup's entry before it resolves, so no popup is left to
    // absorb the back key.
    p.pickers.top?.answer(1);
    expect(await picked).toBe(1);
    await p.nav.backKey();
    expect(routes(p)).toEqual(['/pages/a/a']);
  });
});

describe('which screen a popup belongs to', () => {
  it('the back key dismisses the latest popup only', async () => {
    const { p } = await setUp();
    await p.nav.navigateTo('/pages/c/c');
    const first = p.ui.showModal({ title: '一' });
    const second = p.pickers.pickList({ columns: ['x'], index: 0 });
    // The picker opened after the dialog, so it goes first and answers null, while the dialog
    // stays. The second press cancels the dialog, and both screens are still there.
    await p.nav.backKey();
    expect(await second).toBeNull();
    expect(p.ui.modals.map((m) => m.options.title)).toEqual(['一']);
    await p.nav.backKey();
    expect(await first).toEqual({ confirm: false, cancel: true });
    expect(routes(p)).toEqual(['/pages/a/a', '/pages/c/c']);
  });

  it.each<[string, (p: MemoryPlatform) => Promise<unknown>, string[]]>([
    ['covered by a new screen', (p) => p.nav.navigateTo('/pages/d/d'), ['/pages/a/a', '/pages/c/c', '/pages/d/d']],
    ['replaced by a redirect', (p) => p.nav.redirectTo('/pages/d/d'), ['/pages/a/a', '/pages/d/d']],
    ['closed by a relaunch', (p) => p.nav.reLaunch('/pages/d/d'), ['/pages/d/d']],
    ['left for a tab screen', (p) => p.nav.switchTab('/pages/a/a'), ['/pages/a/a']],
  ])('a screen %s takes its popups along', async (_name, leave, after) => {
    const { p } = await setUp();
    await p.nav.navigateTo('/pages/c/c');
    const picked = p.pickers.pickList({ columns: ['x'], index: 0 });
    // Only the new screen leaves C in the stack, covered; the other three ways remove it. The
    // picker answers null in all four cases, because being covered counts as much as being closed.
    await leave(p);
    expect(await picked).toBeNull();
    expect([p.pickers.open, routes(p)]).toEqual([[], after]);
  });

  it('a navigation that opens nothing leaves the popups of the screen on top', async () => {
    const { p } = await setUp();
    await p.nav.navigateTo('/pages/c/c');
    void p.pickers.pickList({ columns: ['x'], index: 0 });
    // A route with no screen opens nothing, so nothing is covered.
    await p.nav.navigateTo('/pages/none/none');
    // Waits so that a dismissal arriving late would still be seen by the check below.
    await settled();
    expect(p.pickers.open).toHaveLength(1);
  });
});

describe('popups stack', () => {
  it('dismisses each popup at most once, never after it closed by itself', () => {
    let owner: number | undefined = 1;
    // The owner is read when a popup opens and kept with it: `a` belongs to 1 even after `owner`
    // becomes 2, while `b` and `c` belong to 2.
    const popups = new Popups(() => owner);
    const dismissed: string[] = [];
    const a = popups.opened(() => dismissed.push('a'));
    owner = 2;
    popups.opened(() => dismissed.push('b'));
    const c = popups.opened(() => dismissed.push('c'));
    c.closed();
    // `c` has already left by itself, so this dismisses `a` alone. The repeated call and the later
    // `a.closed()` find nothing to remove, which leaves `b` and a count of 1.
    popups.dismissOwnedBy(1);
    popups.dismissOwnedBy(1);
    a.closed();
    expect([dismissed, popups.count]).toEqual([['a'], 1]);
    // The calls run from left to right: the first dismisses `b` and gives true, the second finds
    // an empty stack and gives false.
    expect([popups.dismissLatest(), popups.dismissLatest(), dismissed]).toEqual([true, false, ['a', 'b']]);
  });
});
