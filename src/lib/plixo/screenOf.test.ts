/*
 * Runs screens built with `screenOf` inside the real app shell and checks that the shared body
 * hears the page hooks and offers its methods. `setUp` registers the given components as pages of
 * a memory platform and mounts the shell; the tests then drive the returned navigator. The bodies
 * write what they hear into an `events` array, and clearing it midway leaves only the steps that
 * follow.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, markRaw, type App, type Component } from 'vue';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import type { Navigator } from '@/platform/navigator';
import AppShell from '@/platform/shell/AppShell.vue';
import { nav } from './nav';
import { screenOf } from './screenOf';

let app: App | null = null;
// Unmounting does not remove the root element that `setUp` added, so the document is emptied too;
// a leftover `.body` would upset the `drawn` check.
afterEach(() => {
  app?.unmount();
  app = null;
  document.body.innerHTML = '';
});

/**
 * A screen named `held` becomes `/pages/held/held`. The loader is asynchronous, so a test must
 * await the navigation before it looks at the page.
 */
function setUp(screens: Record<string, Component>): Navigator {
  const p = createMemoryPlatform();
  installPlatform(p);
  p.nav.define(Object.keys(screens).map((name) => ({ path: `/pages/${name}/${name}`, title: name })));
  for (const [name, screen] of Object.entries(screens)) p.nav.register(`/pages/${name}/${name}`, async () => screen);
  const root = document.createElement('div');
  document.body.appendChild(root);
  // `markRaw` keeps Vue from wrapping the navigator in a reactive proxy, so the shell works on the
  // same object as the tests.
  app = createApp(AppShell, { nav: markRaw(p.nav), tabs: [] });
  app.mount(root);
  return p.nav;
}

/** A body that writes down each hook it hears and each render, with what its props and query were. */
function recordingBody(events: string[], keep = false) {
  return defineComponent({
    props: { kind: { type: String, required: true } },
    // `comfirmTimeId` is plain data, there to show that a field is not offered as a method.
    data: () => ({ q: '', taken: '', comfirmTimeId: 'a field, not an operation' }),
    onLoad(query) {
      // `drawn` looks in the document at the moment of the hook, so false proves that the body was
      // not on the page yet.
      events.push(`load ${this.kind} ${query.q} drawn=${document.querySelector('.body') !== null}`);
      this.q = query.q;
    },
    onShow() {
      events.push('show');
    },
    onHide() {
      events.push('hide');
    },
    onReachBottom() {
      events.push('bottom');
    },
    onBackPress() {
      events.push('back key');
      // True keeps the screen open, false lets the back key close it.
      return keep;
    },
    onUnload() {
      events.push('unload');
    },
    mounted() {
      events.push('mounted');
    },
    methods: {
      take(code: string) {
        this.taken = code;
        events.push(`take ${code}`);
      },
    },
    render() {
      events.push(`render q=${this.q}`);
      return h('div', { class: 'body' }, `${this.kind}:${this.q}:${this.taken}`);
    },
  });
}

const plain = defineComponent({ render: () => h('div', { class: 'plain' }) });

describe('a screen made of a shared body', () => {
  it('hands the load hook with its query to the body before the body draws, then the other hooks in order', async () => {
    const events: string[] = [];
    const navigator = setUp({ held: screenOf(recordingBody(events), { kind: 'enter' }), above: plain });
    expect(await navigator.navigateTo('/pages/held/held?q=abc')).toBe(true);
    // One render, already holding what the load hook set.
    expect(events).toEqual(['load enter abc drawn=false', 'render q=abc', 'mounted', 'show']);
    // The text is kind, query and taken code joined by colons; it ends in a colon because no code
    // has been taken.
    expect(document.querySelector('.body')?.textContent).toBe('enter:abc:');

    events.length = 0;
    navigator.reachBottom();
    await navigator.navigateTo('/pages/above/above');
    await navigator.navigateBack(1);
    // Being covered and shown again gives hide and show alone. With no second load, mount or
    // render, the body was evidently kept and not built anew.
    expect(events).toEqual(['bottom', 'hide', 'show']);
  });

  it.each([
    { keep: true, events: ['back key'], open: '/pages/held/held' },
    { keep: false, events: ['back key', 'unload'], open: '/pages/above/above' },
  ])('the back key asks the body first (keeps the screen: $keep) and a close unloads it', async ({ keep, events: heard, open }) => {
    const events: string[] = [];
    const navigator = setUp({ above: plain, held: screenOf(recordingBody(events, keep), { kind: 'out' }) });
    await navigator.navigateTo('/pages/above/above');
    // `above` lies beneath `held` here, so a close has a screen to return to.
    await navigator.navigateTo('/pages/held/held?q=1');
    events.length = 0;
    await navigator.backKey();
    expect(events).toEqual(heard);
    expect(navigator.top?.path).toBe(open);
  });

  it("offers the body's declared methods to a screen above, and only those", async () => {
    const events: string[] = [];
    let offered: { take?: (code: string) => void; field?: unknown } = {};
    const scan = defineComponent({
      mounted() {
        // Both names are looked up from the top screen in the one beneath: `take` is a declared
        // method, `comfirmTimeId` a data field and so not offered.
        offered = { take: nav.offeredBeneath<[string]>(this, 'take'), field: nav.offeredBeneath(this, 'comfirmTimeId') };
      },
      render: () => h('div'),
    });
    const navigator = setUp({ held: screenOf(recordingBody(events), { kind: 'enter' }), scan });
    await navigator.navigateTo('/pages/held/held?q=x');
    await navigator.navigateTo('/pages/scan/scan');
    expect(offered.field).toBeUndefined();
    // Called while `scan` is still on top, it acts on the body below, whose text shows the code
    // after the way back.
    offered.take?.('QR-1');
    await navigator.navigateBack(1);
    expect(events).toContain('take QR-1');
    expect(document.querySelector('.body')?.textContent).toBe('enter:x:QR-1');
  });
});
