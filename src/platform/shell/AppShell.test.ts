import { afterEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, markRaw, nextTick, setDevtoolsHook, type App, type ComponentPublicInstance } from 'vue';
import AppShell from './AppShell.vue';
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
