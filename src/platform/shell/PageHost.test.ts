/*
 * Mounts the real shell around a navigator with two routes and records the order in which a pushed
 * screen's hooks and renders run. The navigator gets its routes first, then a loader for each
 * path, and only then is the shell mounted on it. The app sits in a module variable so that the
 * clean-up can unmount it before the document is emptied.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, markRaw, type App } from 'vue';
import AppShell from './AppShell.vue';
import { MemoryLogger } from '../memory';
import { Navigator } from '../navigator';

let app: App | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  document.body.innerHTML = '';
});

function setUp(screen: ReturnType<typeof defineComponent>) {
  const nav = new Navigator({ logger: new MemoryLogger(), quit: () => undefined });
  nav.define([
    { path: '/pages/home/home', title: 'Home', tab: true },
    { path: '/pages/list/list', title: 'List' },
  ]);
  nav.register('/pages/home/home', async () => defineComponent({ render: () => h('div', 'home') }));
  nav.register('/pages/list/list', async () => screen);
  const root = document.createElement('div');
  document.body.appendChild(root);
  app = createApp(AppShell, { nav: markRaw(nav), tabs: [] });
  // Errors that Vue catches in a screen's hooks or render end here unseen, so a failing screen
  // shows up only as entries missing from the recorded events.
  app.config.errorHandler = () => undefined;
  app.mount(root);
  return { nav, root };
}

describe('screen hooks and the first render', () => {
  it('runs the load hook before the screen first draws, so its requests go first, and the show hook once it is mounted', async () => {
    const events: string[] = [];
    const screen = defineComponent({
      data: () => ({ rows: [] as string[], q: '' }),
      onLoad(this: { q: string; $el: unknown }, query: Record<string, string>) {
        events.push(`load ${query.q} drawn=${document.querySelector('.list') !== null}`);
        this.q = query.q;
      },
      onShow() {
        events.push('show');
      },
      mounted() {
        events.push('mounted');
      },
      render(this: { q: string }) {
        // Reading `q` here makes the render depend on it: a load hook that ran after the first
        // draw would leave `render q=` in the list, followed by a second render with `abc`.
        events.push(`render q=${this.q}`);
        return h('div', { class: 'list' }, this.q);
      },
    });
    const { nav, root } = setUp(screen);
    await nav.reLaunch('/pages/home/home');
    expect(await nav.navigateTo('/pages/list/list?q=abc')).toBe(true);
    // One render, already holding what the load hook set.
    expect(events).toEqual(['load abc drawn=false', 'render q=abc', 'mounted', 'show']);
    expect(root.querySelector('.list')?.textContent).toBe('abc');
  });
});
