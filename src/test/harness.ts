// Opens the app on the in-memory platform with the demo back-end (or a test's own answers),
// and taps, types and scrolls as a user would.
import { setTimeout as realSetTimeout } from 'node:timers';
import { vi } from 'vitest';
import { nextTick, type ComponentPublicInstance } from 'vue';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryHttpHandler, type MemoryPlatform, type SentRequest } from '@/platform/memory';
import type { HttpAnswer } from '@/platform/types';
import { startApp, type StartedApp } from '@/App';
import { login } from '@/lib/plixo/session';
import { loadCipher } from '@/lib/plixo/utils/lazyCipher';
import { CURRENT_COMMUNITY_INFO } from '@/config/storageKeys';
import { settings } from '@/config/settings';
import { buildConfig, setConfig } from '@/config/config';
import { installUrlTable } from '@/config/url';
import { createDemoBackend, DEMO_ACCOUNT, DemoBackend, serve } from '@demo/index';
import { COMMUNITIES } from '@demo/services/shell';

// The browser fetches the cipher while the first screen idles; lazyCipher.test covers a sign-in before that.
// Loaded as the harness loads, so its code counts to the import of a test file, not to its first test.
await loadCipher();
// The login screen fetches the community module while its sign-in is on its way; a module's first import
// is no request, navigation or timer that settling could wait for, so it is loaded as the harness loads.
await import('@/api/community/community');

/** Adapts the demo back-end to the memory HTTP client. */
export function demoHandler(backend: DemoBackend): MemoryHttpHandler {
  return (sent: SentRequest): HttpAnswer => {
    const address = new URL(sent.url, 'http://localhost/');
    const query: Record<string, string> = Object.fromEntries(address.searchParams.entries());
    let body: unknown = undefined;
    if (sent.method === 'GET') Object.assign(query, sent.data as Record<string, string>);
    else if (sent.kind === 'upload') body = { ...(sent.formData ?? {}), [sent.name ?? 'file']: sent.filePath };
    else body = sent.data;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(sent.header)) headers[name.toLowerCase()] = value;
    const answer = serve(backend, { method: sent.method, pathname: address.pathname, query, body, headers });
    return { statusCode: answer.status, data: answer.body };
  };
}

export interface OpenOptions {
  /** The demo back-end to answer requests (a fresh one by default). */
  backend?: DemoBackend;
  /** Answers requests in place of the demo back-end; may call `fallback` for the demo's answer. */
  handler?: (sent: SentRequest, fallback: MemoryHttpHandler) => HttpAnswer | Promise<HttpAnswer>;
  /** Sign the demo staff member in before the app starts (default true). */
  signedIn?: boolean | { username: string; password: string };
  /** Store the first demo community as the current one (default true when signed in). */
  community?: boolean;
  /** Values in the key-value store before start. */
  storage?: Record<string, unknown>;
  /** Hand-overs a chooser or list stored while the app runs (a start clears those it does not resume). */
  handOvers?: Record<string, unknown>;
  /** A route to open once the app has started. */
  route?: string;
  /** A route the start resumes, as a reloaded page's address names it. */
  resume?: string;
}

export interface AppHarness {
  platform: MemoryPlatform;
  backend: DemoBackend;
  app: StartedApp;
  root: HTMLElement;
  /** Waits until navigation, answers, due fake timers and rendering have settled (failing after `boundMs`). */
  flush(boundMs?: number): Promise<void>;
  /** The element of the screen on top of the stack. */
  screen(): HTMLElement;
  /** Its text. */
  text(): string;
  /** The instance of the screen on top. */
  vm<T = ComponentPublicInstance>(): T;
  route(): string;
  routes(): string[];
  /** Taps the innermost element of the top screen showing exactly this text (or matching a CSS selector). */
  tap(target: string, index?: number): Promise<void>;
  /** Types into the field with this placeholder (or label text, or CSS selector). */
  type(field: string, value: string): Promise<void>;
  /** Scrolls the top screen's list to its end. */
  reachBottom(): Promise<void>;
  /**
   * Scrolls the top screen's body from its start until every windowed list on it has drawn its last row,
   * reading each element matching `selector` once, in list order.
   */
  scrolledThrough<T>(selector: string, read: (el: HTMLElement) => T): Promise<T[]>;
  /** Requests sent whose url ends with this service path (all when none given). */
  requests(path?: string): SentRequest[];
  toasts(): string[];
  lastToast(): string | undefined;
  /** Answers the dialog showing now. */
  answerModal(confirm: boolean): Promise<void>;
  navigate(url: string): Promise<void>;
  back(): Promise<void>;
  unmount(): void;
}

// Taken before any test fakes the clock: settling runs on real time.
const realNow = performance.now.bind(performance);

/** How long one settle may take before the test fails: far more than a step needs even on a loaded machine, less than a test's time-out. */
export const SETTLE_BOUND_MS = 10_000;

/** One real turn of the event loop: every micro-task queued so far has run, and real timers already due. */
function realTurn(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}

let mutations = 0;
let watching: MutationObserver | null = null;
function watchRendering(): void {
  if (watching) return;
  watching = new MutationObserver((records) => {
    mutations += records.length;
  });
  watching.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
}

/** Everything that shows work still going on; two equal readings in a row mean nothing moved in between. */
function reading(p: MemoryPlatform): string {
  const timers = vi.isFakeTimers() ? vi.getTimerCount() : 0;
  return [p.nav.navigating, p.nav.stack.length, p.http.sent.length, p.http.finished, p.http.inFlight.size, timers, mutations].join();
}

function busyText(p: MemoryPlatform): string {
  const parts: string[] = [];
  if (p.nav.navigating) parts.push(`${p.nav.navigating} navigation(s) not finished`);
  const held = [...p.http.inFlight].map((s) => new URL(s.url, 'http://localhost/').pathname);
  if (held.length) parts.push(`requests in flight: ${held.join(', ')}`);
  if (vi.isFakeTimers()) parts.push(`${vi.getTimerCount()} fake timer(s) pending`);
  return parts.length ? parts.join('; ') : 'the page kept changing';
}

/**
 * Waits until nothing moves any more: no navigation running, no answer left to deliver, no fake timer due,
 * no rendering left. A request whose handler holds its answer (a test releasing it later) stays in flight:
 * once nothing else moves it waits on the test, not on the app.
 */
async function settle(p: MemoryPlatform, boundMs = SETTLE_BOUND_MS): Promise<void> {
  watchRendering();
  const started = realNow();
  let before = '';
  for (;;) {
    await realTurn();
    await nextTick();
    // Fake timers due now run as the real ones would have; later ones wait for the test to advance the clock.
    if (vi.isFakeTimers()) vi.advanceTimersByTime(0);
    const now = reading(p);
    if (p.nav.navigating === 0 && now === before) return;
    before = now;
    if (realNow() - started > boundMs) {
      throw new Error(`the app did not settle within ${boundMs} ms: ${busyText(p)} (on ${p.nav.top?.path ?? 'no screen'})`);
    }
  }
}

function findByText(scope: HTMLElement, text: string): HTMLElement[] {
  const matches: HTMLElement[] = [];
  const walk = (el: HTMLElement) => {
    let childMatched = false;
    for (const child of Array.from(el.children) as HTMLElement[]) {
      if (walk(child)) childMatched = true;
    }
    const own = (el.textContent ?? '').trim();
    if (!childMatched && own === text && isVisible(el)) {
      matches.push(el);
      return true;
    }
    return childMatched;
  };
  walk(scope);
  return matches;
}

function isVisible(el: HTMLElement): boolean {
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    if (node.style?.display === 'none') return false;
  }
  return true;
}

function fieldOf(scope: HTMLElement, field: string): HTMLInputElement | HTMLTextAreaElement {
  const byPlaceholder = scope.querySelector<HTMLInputElement>(`input[placeholder="${field}"], textarea[placeholder="${field}"]`);
  if (byPlaceholder) return byPlaceholder;
  for (const label of Array.from(scope.querySelectorAll<HTMLElement>('label, .van-field__label, .field-label'))) {
    if ((label.textContent ?? '').trim() !== field) continue;
    const holder = label.closest('.van-field, .van-cell, .field, .form-item') ?? label.parentElement;
    const input = holder?.querySelector<HTMLInputElement>('input, textarea');
    if (input) return input;
  }
  try {
    const bySelector = scope.querySelector<HTMLInputElement>(field);
    if (bySelector) return bySelector;
  } catch {
    // not a selector
  }
  throw new Error(`no field "${field}" on ${scope.dataset.route}`);
}

export async function openApp(options: OpenOptions = {}): Promise<AppHarness> {
  const backend = options.backend ?? createDemoBackend();
  const demo = demoHandler(backend);
  const handler: MemoryHttpHandler = options.handler ? (sent) => options.handler!(sent, demo) : demo;
  const p = createMemoryPlatform(handler, { mapHost: settings.mapHost });
  // Fetching screens' code ahead (the home screen does once idle) would only make every test file
  // transform screens it never opens; a screen opened here loads as it opens.
  p.nav.preload = () => Promise.resolve();
  installPlatform(p);
  for (const [key, value] of Object.entries(options.storage ?? {})) p.storage.set(key, value);

  const signedIn = options.signedIn ?? true;
  if (signedIn) {
    const account = signedIn === true ? DEMO_ACCOUNT : signedIn;
    // Sign in through the demo back-end itself, so the token is one it knows.
    p.http.handler = demo;
    const cfg = buildConfig();
    setConfig(cfg);
    installUrlTable(cfg.baseUrl, cfg.commonBaseUrl);
    await login(account.username, account.password);
    if (options.community ?? true) p.storage.set(CURRENT_COMMUNITY_INFO, JSON.stringify(COMMUNITIES[0]));
    p.http.handler = handler;
    p.http.sent.length = 0;
  }

  const root = document.createElement('div');
  document.body.appendChild(root);
  const app = startApp(root, { resume: options.resume });
  await app.ready;
  for (const [key, value] of Object.entries(options.handOvers ?? {})) p.storage.set(key, value);
  await settle(p);
  if (options.route) {
    await p.nav.navigateTo(options.route);
    await settle(p);
  }

  const harness: AppHarness = {
    platform: p,
    backend,
    app,
    root,
    flush: (boundMs) => settle(p, boundMs),
    screen() {
      const top = p.nav.top;
      const el = top ? root.querySelector<HTMLElement>(`section[data-route="${top.path}"]:not([style*="display: none"])`) : null;
      if (!el) throw new Error('no screen is open');
      return el;
    },
    text() {
      return (harness.screen().textContent ?? '').replace(/\s+/g, ' ').trim();
    },
    vm<T>() {
      const instance = p.nav.top?.instance;
      if (!instance) throw new Error('no screen is open');
      return instance as T;
    },
    route: () => p.nav.top?.path ?? '',
    routes: () => p.nav.stack.map((e) => e.path),
    async tap(target, index = 0) {
      const scope = harness.screen();
      let el: HTMLElement | undefined = findByText(scope, target)[index];
      if (!el) {
        try {
          el = Array.from(scope.querySelectorAll<HTMLElement>(target))[index];
        } catch {
          el = undefined;
        }
      }
      if (!el) throw new Error(`nothing to tap showing "${target}" on ${p.nav.top?.path}: ${harness.text().slice(0, 300)}`);
      el.click();
      await settle(p);
    },
    async type(field, value) {
      const input = fieldOf(harness.screen(), field);
      input.value = value;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      input.dispatchEvent(new Event('change', { bubbles: true }));
      await settle(p);
    },
    async reachBottom() {
      p.nav.reachBottom();
      await settle(p);
    },
    async scrolledThrough(selector, read) {
      const body = harness.screen().querySelector<HTMLElement>('main');
      if (!body) throw new Error('the screen has no body');
      const found = new Map<string, { row: number; at: number; value: ReturnType<typeof read> }>();
      // Below one guessed row height a step, so no row is skipped between two windows.
      for (let top = 0; ; top += 40) {
        body.scrollTop = top;
        body.dispatchEvent(new Event('scroll'));
        await nextTick();
        const elements = Array.from(harness.screen().querySelectorAll<HTMLElement>(selector));
        elements.forEach((el, at) => {
          const holder = el.closest<HTMLElement>('[data-row]');
          const row = holder ? Number(holder.dataset.row) : -1;
          const key = holder ? `${row}:${Array.from(holder.querySelectorAll(selector)).indexOf(el)}` : `:${at}`;
          if (!found.has(key)) found.set(key, { row, at, value: read(el) });
        });
        const lists = Array.from(harness.screen().querySelectorAll<HTMLElement>('.windowed-rows'));
        if (lists.every((list) => list.style.paddingBottom === '0px' || list.style.paddingBottom === '')) break;
        if (top > 10_000_000) throw new Error('the list never reached its end');
      }
      await settle(p);
      return [...found.values()].sort((a, b) => a.row - b.row || a.at - b.at).map((entry) => entry.value);
    },
    requests(path) {
      return p.http.sent.filter((s) => !path || new URL(s.url, 'http://localhost/').pathname.endsWith(path));
    },
    toasts: () => p.ui.toastTexts,
    lastToast: () => p.ui.toasts[p.ui.toasts.length - 1]?.title,
    async answerModal(confirm) {
      const modal = p.ui.modals[p.ui.modals.length - 1];
      if (!modal) throw new Error('no dialog is showing');
      modal.answer(confirm);
      await settle(p);
    },
    async navigate(url) {
      await p.nav.navigateTo(url);
      await settle(p);
    },
    async back() {
      await p.nav.backKey();
      await settle(p);
    },
    unmount() {
      // Each open screen unloads as it would on a relaunch, so none of its timers outlives the test.
      p.nav.closeAll();
      app.vue.unmount();
      root.remove();
    },
  };
  return harness;
}
