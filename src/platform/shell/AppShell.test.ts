import { afterEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, markRaw, nextTick, setDevtoolsHook, type App, type ComponentPublicInstance } from 'vue';
import AppShell from './AppShell.vue';
// Loaded by the first navigation in the app; here at once, so it hears the keys of the first test too.
import './screenFocus';
import { MemoryLogger } from '../memory';
import { Navigator, type PageEntry, type RouteRow } from '../navigator';

const gc = (globalThis as { gc?: () => void }).gc;

const ROWS: RouteRow[] = [
  { path: '/pages/tab/tab', title: 'Tab', tab: true, quit: true },
  { path: '/pages/other/other', title: 'Other', tab: true, quit: true },
  { path: '/pages/detail/detail', title: 'Detail' },
];

let app: App | null = null;

// Without devtools attached, Vue's dev build buffers its events (and the components in them) for a few
// seconds in case they attach late: a hook that drops them keeps that buffer from holding closed screens.
const noDevtools = { emit: () => undefined, on: () => undefined, once: () => undefined, off: () => undefined, appRecords: [] };
// The renderer reads the global hook when it is first built; an app already built reads it from here.
(globalThis as { __VUE_DEVTOOLS_GLOBAL_HOOK__?: unknown }).__VUE_DEVTOOLS_GLOBAL_HOOK__ = noDevtools;
setDevtoolsHook(noDevtools as unknown as Parameters<typeof setDevtoolsHook>[0], globalThis);

afterEach(() => {
  app?.unmount();
  app = null;
  document.body.innerHTML = '';
});

function setUp() {
  const nav = new Navigator({ logger: new MemoryLogger(), quit: () => undefined });
  nav.define(ROWS);
  for (const row of ROWS) {
    const name = row.path.split('/')[2];
    const screen = defineComponent({ render: () => h('div', { class: `screen-${name}` }, name) });
    nav.register(row.path, async () => screen);
  }
  const root = document.createElement('div');
  document.body.appendChild(root);
  app = createApp(AppShell, { nav: markRaw(nav), tabs: [] });
  app.mount(root);
  return { nav, root };
}

async function collect(): Promise<void> {
  // vitest.config.ts starts the workers with --expose-gc.
  if (!gc) throw new Error('run with --expose-gc');
  // Finalisation needs a few turns after each collection.
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    gc?.();
  }
}

describe('shell memory', () => {
  it('keeps no closed screen referenced after screens open and close over a tab', async () => {
    const { nav, root } = setUp();
    await nav.reLaunch('/pages/tab/tab');
    const closed: { entry: WeakRef<PageEntry>; instance: WeakRef<ComponentPublicInstance>; dom: WeakRef<Element> }[] = [];
    const track = () => {
      const top = nav.top as PageEntry;
      const dom = root.querySelector(`section[data-route="${top.path}"]:not([style*="display: none"])`) as Element;
      closed.push({ entry: new WeakRef(top), instance: new WeakRef(top.instance as ComponentPublicInstance), dom: new WeakRef(dom) });
    };
    for (let i = 0; i < 5; i++) {
      await nav.navigateTo(`/pages/detail/detail?n=${i}`);
      await nextTick();
      track();
      (root.querySelector('.app-bar__back:not([style*="display: none"])') as HTMLElement | null)?.click();
      await nav.settled();
      await nextTick();
    }
    // Two deep over the tab, closed by a tab switch.
    await nav.navigateTo('/pages/detail/detail?n=a');
    track();
    await nav.navigateTo('/pages/detail/detail?n=b');
    track();
    await nav.switchTab('/pages/other/other');
    await nextTick();
    expect(nav.stack.map((e) => e.path)).toEqual(['/pages/other/other']);
    await collect();
    const alive = closed.map((c, i) => ({ i, entry: !!c.entry.deref(), instance: !!c.instance.deref(), dom: !!c.dom.deref() }));
    expect(alive.filter((a) => a.entry || a.instance || a.dom)).toEqual([]);
  });
});

describe('focus as screens open and close', () => {
  /** A list screen whose rows go when it is shown again and come back (new elements) a moment later, as a reload does. */
  function setUpLists() {
    const nav = new Navigator({ logger: new MemoryLogger(), quit: () => undefined });
    nav.define(ROWS);
    const list = defineComponent({
      data: () => ({ rows: ['一', '二', '三'], generation: 0 }),
      onShow(this: { rows: string[]; generation: number }) {
        if (this.generation++ === 0) return;
        this.rows = [];
        setTimeout(() => (this.rows = ['一', '二', '三']), 20);
      },
      render() {
        return h(
          'div',
          this.rows.map((row) => h('button', { key: `${this.generation}-${row}`, class: 'row' }, row)),
        );
      },
    });
    // A list led by its search field: no form.
    const still = defineComponent({
      render: () => h('div', [h('input', { 'aria-label': '搜索' }), ...['一', '二'].map((row) => h('button', { class: 'row' }, row))]),
    });
    nav.register('/pages/tab/tab', async () => still);
    nav.register('/pages/other/other', async () => list);
    nav.register('/pages/detail/detail', async () =>
      defineComponent({
        render: () =>
          h('div', [
            h('input', { class: 'first-field', 'aria-label': '标题' }),
            h('textarea', { 'aria-label': '事由' }),
            h('button', '保存'),
          ]),
      }),
    );
    const root = document.createElement('div');
    document.body.appendChild(root);
    app = createApp(AppShell, { nav: markRaw(nav), tabs: [] });
    app.mount(root);
    return { nav, root };
  }
  const shownRow = (root: Element, text: string) =>
    [...root.querySelectorAll<HTMLElement>('section:not([style*="display: none"]) .row')].find((b) => b.textContent === text)!;
  /** The shell places the focus once its focus code has loaded (its own chunk). */
  const placed = () => new Promise((resolve) => setTimeout(resolve, 50));

  it('leaves the first screen to the browser, puts an opened screen on its title and a screen shown again on the control that opened the next', async () => {
    const { nav, root } = setUpLists();
    await nav.reLaunch('/pages/tab/tab');
    await placed();
    expect(document.activeElement).toBe(document.body);
    shownRow(root, '二').focus();
    await nav.navigateTo('/pages/detail/detail');
    await placed();
    expect(document.activeElement?.textContent).toBe('Detail');
    expect(document.activeElement?.tagName).toBe('H1');
    await nav.navigateBack(1);
    await placed();
    expect(document.activeElement).toBe(shownRow(root, '二'));
  });

  it('puts a form opened from the keyboard on its first field, one opened by touch on its title', async () => {
    const { nav, root } = setUpLists();
    await nav.reLaunch('/pages/tab/tab');
    for (const [opener, focusedClass] of [
      ['keydown', 'first-field'],
      ['pointerdown', 'app-bar__title'],
    ] as const) {
      const row = shownRow(root, '一');
      row.dispatchEvent(
        opener === 'keydown' ? new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }) : new Event('pointerdown', { bubbles: true }),
      );
      await nav.navigateTo('/pages/detail/detail');
      await placed();
      expect(document.activeElement?.classList.contains(focusedClass)).toBe(true);
      await nav.navigateBack(1);
      await placed();
    }
    // Opened from the keyboard, a list led by its search field has the focus on its title.
    shownRow(root, '一').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await nav.reLaunch('/pages/tab/tab');
    await placed();
    expect(document.activeElement?.classList.contains('app-bar__title')).toBe(true);
  });

  it('waits for a list drawn again on show and puts the focus on the row at the same place, unless the user moved on', async () => {
    const { nav, root } = setUpLists();
    await nav.reLaunch('/pages/other/other');
    for (const moveOn of [false, true]) {
      shownRow(root, '三').focus();
      await nav.navigateTo('/pages/detail/detail');
      await placed();
      await nav.navigateBack(1);
      await nextTick();
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Drawn again, the row that had the focus is a new element.
      const title = root.querySelector<HTMLElement>('section:not([style*="display: none"]) .app-bar__title')!;
      expect(document.activeElement).toBe(title);
      // The user moves the focus on from the title before the rows are back.
      if (moveOn) title.blur();
      await placed();
      expect(document.activeElement === shownRow(root, '三')).toBe(!moveOn);
    }
  });
});
