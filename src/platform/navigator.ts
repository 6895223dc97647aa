import { markRaw, nextTick, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue';
import { parseRoute } from './route';
import { holdIdle } from './idle';
import { Popups } from './popups';
import type { Logger, Query } from './types';

export interface RouteRow {
  path: string;
  title: string;
  tab?: boolean;
  quit?: boolean;
  barColor?: string;
}

export type ScreenModule = Component | { default: Component };
export type ScreenLoader = () => Promise<ScreenModule>;

/** The page hooks a screen may define (Options API custom options). */
export interface PageHooks {
  onLoad?(query: Query): void;
  onShow?(): void;
  onHide?(): void;
  onUnload?(): void;
  onReachBottom?(): void;
  /** Return true to keep the screen (the back key does nothing more). */
  onBackPress?(): boolean | void;
}

export interface PageEntry {
  id: number;
  path: string;
  query: Query;
  row: RouteRow;
  component: Component;
  /** The navigation-bar title, settable at run time. */
  title: string;
  tabBarHidden: boolean;
  instance: ComponentPublicInstance | null;
  closed: boolean;
}

export type StackChange =
  { kind: 'push'; entry: PageEntry } | { kind: 'replace'; entry: PageEntry } | { kind: 'pop'; delta: number; entry: PageEntry };

type HookName = keyof PageHooks;

interface Target {
  path: string;
  query: Query;
  row: RouteRow;
}

export interface NavigatorOptions {
  logger: Logger;
  quit: () => void;
}

/** The screen stack: route registry, page hooks in the platform's order, tab screens kept alive. */
export class Navigator {
  private rows = new Map<string, RouteRow>();
  private loaders = new Map<string, ScreenLoader>();
  private nextId = 1;
  private pending = new Map<number, (mounted: boolean) => void>();
  private mountedIds = new Set<number>();
  private listeners = new Set<(change: StackChange) => void>();
  /** Registers the rest of the screens' loaders (a chunk of its own); null once they are in. */
  private later: (() => Promise<void>) | null = null;
  private laterLoading: Promise<void> | null = null;
  /** Open screens, bottom to top. The bottom one is the current tab screen when a tab is open. */
  readonly stack = shallowReactive<PageEntry[]>([]);
  /** Tab screens stay alive once opened. */
  readonly tabs = shallowReactive(new Map<string, PageEntry>());
  /** The pickers, dialogs and previews showing, each owned by the screen on top when it opened. */
  readonly popups = new Popups(() => this.top?.id);
  /** Serialises navigation so that hooks never interleave. */
  private queue: Promise<unknown> = Promise.resolve();
  private jobs = 0;

  constructor(private readonly options: NavigatorOptions) {}

  // ---- registry ----
  define(rows: readonly RouteRow[]): void {
    for (const row of rows) this.rows.set(row.path, row);
  }

  register(path: string, loader: ScreenLoader): void {
    this.loaders.set(path, loader);
  }

  /**
   * The loaders of the screens a start does not open arrive later: `load` registers them, and runs when
   * a navigation or preload names an unknown screen, or on `loadAll`.
   */
  registerLater(load: () => Promise<void>): void {
    this.later = load;
  }

  /** Resolves once every screen's loader is registered (once; a failed load is tried again next time). */
  loadAll(): Promise<void> {
    const later = this.later;
    if (!later) return Promise.resolve();
    this.laterLoading ??= later().then(
      () => {
        this.later = null;
      },
      (error: unknown) => {
        this.laterLoading = null;
        this.options.logger.error('[navigator] the screen table failed to load:', error);
      },
    );
    return this.laterLoading;
  }

  /** Fetches a screen's code ahead of need (the module system keeps it); resolves once it is in or has failed. */
  preload(path: string): Promise<void> {
    const loader = this.loaders.get(path) ?? (this.later ? () => this.loadAll().then(() => this.loaders.get(path)?.()) : null);
    return loader
      ? loader().then(
          () => undefined,
          () => undefined,
        )
      : Promise.resolve();
  }

  routeRow(path: string): RouteRow | undefined {
    return this.rows.get(path);
  }

  /** Whether a screen is known now (see `loadAll` for the ones registered later). */
  isRegistered(path: string): boolean {
    return this.rows.has(path) && this.loaders.has(path);
  }

  onChange(listener: (change: StackChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // ---- reading ----
  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Every entry that has a rendered screen: alive tab screens and the stack. */
  get rendered(): PageEntry[] {
    const list: PageEntry[] = [...this.tabs.values()];
    for (const entry of this.stack) if (!entry.row.tab) list.push(entry);
    return list;
  }

  /** The open screens' instances, bottom to top. */
  getCurrentPages(): ComponentPublicInstance[] {
    return this.stack.map((e) => e.instance).filter((i): i is ComponentPublicInstance => i !== null);
  }

  /** The open screen directly beneath `instance` on the stack (none when it is the bottom one or not on the stack). */
  screenBeneath(instance: ComponentPublicInstance): ComponentPublicInstance | undefined {
    const at = this.stack.findIndex((e) => e.instance === instance);
    const below = at > 0 ? this.stack[at - 1] : undefined;
    return below && !below.closed && below.instance ? below.instance : undefined;
  }

  get tabBarVisible(): boolean {
    const top = this.top;
    return Boolean(top && top.row.tab && !top.tabBarHidden);
  }

  // ---- navigation (each resolves true once the new screen has loaded and shown) ----
  navigateTo(url: string): Promise<boolean> {
    return this.enqueue(async () => {
      const target = await this.resolve(url);
      if (!target) return false;
      if (target.row.tab) return this.doSwitchTab(target.path);
      const component = await this.load(target.path);
      if (!component) return false;
      const covered = this.top;
      this.hide(covered);
      const entry = await this.open(target.path, target.query, component);
      if (!entry) {
        this.hook(covered, 'onShow');
        return false;
      }
      this.emit({ kind: 'push', entry });
      return true;
    });
  }

  redirectTo(url: string): Promise<boolean> {
    return this.enqueue(async () => {
      const target = await this.resolve(url);
      if (!target) return false;
      if (target.row.tab) return this.doSwitchTab(target.path);
      const component = await this.load(target.path);
      if (!component) return false;
      const old = this.top;
      if (old && !old.row.tab) {
        this.stack.pop();
        this.close(old);
      } else {
        this.hide(old);
      }
      const entry = await this.open(target.path, target.query, component);
      if (!entry) return this.showTopAfterFailure();
      this.emit({ kind: 'replace', entry });
      return true;
    });
  }

  reLaunch(url: string): Promise<boolean> {
    return this.enqueue(async () => {
      const target = await this.resolve(url);
      if (!target) return false;
      const component = await this.load(target.path);
      if (!component) return false;
      this.closeAll();
      const entry = await this.open(target.path, target.query, component);
      if (!entry) return this.showTopAfterFailure();
      this.emit({ kind: 'replace', entry });
      return true;
    });
  }

  switchTab(url: string): Promise<boolean> {
    return this.enqueue(async () => {
      const target = await this.resolve(url);
      if (!target) return false;
      if (!target.row.tab) {
        this.options.logger.warn('[navigator] not a tab screen:', target.path);
        return false;
      }
      return this.doSwitchTab(target.path);
    });
  }

  navigateBack(delta = 1): Promise<boolean> {
    return this.enqueue(async () => this.doBack(delta));
  }

  /** The device's back key (or the browser's back button): it closes a popup first, and only then a screen. */
  backKey(): Promise<boolean> {
    return this.enqueue(async () => {
      if (this.popups.dismissLatest()) return false;
      const top = this.top;
      if (!top) return false;
      if (this.hook(top, 'onBackPress') === true) return false;
      if (this.stack.length > 1) return this.doBack(1);
      if (top.row.quit) this.options.quit();
      return false;
    });
  }

  reachBottom(): void {
    this.hook(this.top, 'onReachBottom');
  }

  setNavigationBarTitle(title: string, instance?: ComponentPublicInstance): void {
    const entry = this.entryOf(instance) ?? this.top;
    if (entry) entry.title = title;
  }

  /** The title of the screen that `instance` (a screen or a component inside one) belongs to; '' when none. */
  titleOf(instance: ComponentPublicInstance): string {
    for (let at: ComponentPublicInstance | null = instance; at; at = at.$parent) {
      const entry = this.entryOf(at);
      if (entry) return entry.title;
    }
    return '';
  }

  hideTabBar(instance?: ComponentPublicInstance): void {
    const entry = this.entryOf(instance) ?? this.top;
    if (entry) entry.tabBarHidden = true;
  }

  showTabBar(instance?: ComponentPublicInstance): void {
    const entry = this.entryOf(instance) ?? this.top;
    if (entry) entry.tabBarHidden = false;
  }

  /**
   * Called by the shell once a screen's instance exists, before its first render: its load and show hooks
   * run now, so that the requests they send leave without waiting for the screen to draw.
   */
  attach(id: number, instance: ComponentPublicInstance): void {
    const entry = this.rendered.find((e) => e.id === id);
    if (!entry || entry.instance) return;
    entry.instance = markRaw(instance);
    if (!this.pending.has(id)) return;
    // The load hook runs before the first render, so the requests it sends leave at once; the show hook
    // waits for the mount, since a screen may reach into its rendered children there.
    this.hook(entry, 'onLoad', entry.query);
  }

  /** Called by the shell once a screen has been mounted. */
  mounted(id: number): void {
    this.mountedIds.add(id);
    const entry = this.rendered.find((e) => e.id === id);
    if (entry?.instance && this.pending.has(id)) this.hook(entry, 'onShow');
    this.pending.get(id)?.(true);
    this.pending.delete(id);
  }

  /** Called by the shell when a screen mounted without an instance to hand over. */
  attachFailed(id: number): void {
    const resolve = this.pending.get(id);
    if (!resolve) return;
    this.pending.delete(id);
    resolve(false);
  }

  /** Waits until every navigation asked for so far has finished. */
  settled(): Promise<unknown> {
    return this.queue;
  }

  /** Navigations asked for that have not finished yet (queued or running). */
  get navigating(): number {
    return this.jobs;
  }

  // ---- internals ----
  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    this.jobs += 1;
    // The user waits for the screen: no idle load starts meanwhile.
    const release = holdIdle();
    const done = () => {
      this.jobs -= 1;
      release();
    };
    // Counted off as the job ends, without delaying the caller by a step.
    const counted = (): Promise<T> => {
      const result = job();
      result.then(done, done);
      return result;
    };
    const run = this.queue.then(counted, counted);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private emit(change: StackChange): void {
    for (const listener of this.listeners) listener(change);
  }

  /** The route of a url; a screen not known yet waits for the rest of the table. */
  private async resolve(url: string): Promise<Target | null> {
    const { path, query } = parseRoute(url);
    if (!this.isRegistered(path)) await this.loadAll();
    const row = this.rows.get(path);
    if (!row || !this.loaders.has(path)) {
      this.options.logger.warn('[navigator] route not registered:', path);
      return null;
    }
    return { path, query, row };
  }

  private async load(path: string): Promise<Component | null> {
    const loader = this.loaders.get(path);
    if (!loader) return null;
    try {
      const loaded = await loader();
      const component = (loaded as { default?: Component }).default ?? (loaded as Component);
      return markRaw(component as object) as Component;
    } catch (error) {
      this.options.logger.error('[navigator] screen failed to load:', path, error);
      return null;
    }
  }

  /** Opens a screen; null when it could not be built, and then it is taken off again. */
  private async open(path: string, query: Query, component: Component): Promise<PageEntry | null> {
    const row = this.rows.get(path) as RouteRow;
    const entry = reactive({
      id: this.nextId++,
      path,
      query,
      row,
      component,
      title: row.title,
      tabBarHidden: false,
      instance: null,
      closed: false,
    }) as PageEntry;
    const mounted = new Promise<boolean>((resolve) => this.pending.set(entry.id, resolve));
    if (row.tab) this.tabs.set(path, entry);
    this.stack.push(entry);
    // The shell mounts the screen in the next render; one that threw while being built is not there then.
    const built = await Promise.race([mounted, nextTick().then(() => this.mountedIds.has(entry.id))]);
    this.mountedIds.delete(entry.id);
    if (!built) {
      this.pending.delete(entry.id);
      this.options.logger.error('[navigator] screen failed to open:', path);
      // Its load hook may have run before the render failed: what it started is stopped.
      this.hook(entry, 'onUnload');
      // A screen that cannot be built must not hold up every later navigation.
      entry.closed = true;
      const at = this.stack.indexOf(entry);
      if (at >= 0) this.stack.splice(at, 1);
      if (this.tabs.get(path) === entry) this.tabs.delete(path);
      return null;
    }
    return entry;
  }

  private async doSwitchTab(path: string): Promise<boolean> {
    const current = this.top;
    if (current?.path === path && this.stack.length === 1) return true;
    const alive = this.tabs.get(path);
    // Load before closing anything, so a screen that fails to load leaves the stack as it was.
    const component = alive ? null : await this.load(path);
    if (!alive && !component) return false;
    while (this.stack.length > 0 && !this.top?.row.tab) {
      const entry = this.stack.pop() as PageEntry;
      this.close(entry);
    }
    const bottom = this.stack[0];
    if (bottom && bottom.path !== path) {
      // A covered tab screen was hidden when it was covered.
      if (bottom === current) this.hide(bottom);
      this.stack.splice(0, this.stack.length);
    }
    if (alive) {
      if (this.stack[0] !== alive) {
        this.stack.splice(0, this.stack.length, alive);
        this.hook(alive, 'onShow');
      } else if (current !== alive) {
        this.hook(alive, 'onShow');
      }
      this.emit({ kind: 'replace', entry: alive });
      return true;
    }
    const entry = await this.open(path, {}, component as Component);
    if (!entry) return this.showTopAfterFailure();
    this.emit({ kind: 'replace', entry });
    return true;
  }

  private showTopAfterFailure(): false {
    this.hook(this.top, 'onShow');
    return false;
  }

  private doBack(delta: number): boolean {
    const asked = Number.isFinite(delta) ? Math.floor(delta) : 1;
    const count = Math.min(Math.max(1, asked), this.stack.length - 1);
    if (count <= 0) return false;
    for (let i = 0; i < count; i++) {
      const entry = this.stack.pop() as PageEntry;
      this.close(entry);
    }
    const top = this.top as PageEntry;
    this.hook(top, 'onShow');
    this.emit({ kind: 'pop', delta: count, entry: top });
    return true;
  }

  /** A screen that is covered keeps none of its popups over the one above it. */
  private hide(entry: PageEntry | undefined): void {
    if (entry) this.popups.dismissOwnedBy(entry.id);
    this.hook(entry, 'onHide');
  }

  private close(entry: PageEntry): void {
    if (entry.closed) return;
    // Its popups close with it, answered as dismissed.
    this.popups.dismissOwnedBy(entry.id);
    this.hook(entry, 'onUnload');
    entry.closed = true;
    if (entry.row.tab) this.tabs.delete(entry.path);
    this.pending.delete(entry.id);
  }

  /** Closes every open screen with its hide and unload hooks (a relaunch, or a test taking the app down). */
  closeAll(): void {
    this.hide(this.top);
    while (this.stack.length) this.close(this.stack.pop() as PageEntry);
    for (const tab of [...this.tabs.values()]) this.close(tab);
    this.popups.dismissAll();
  }

  private entryOf(instance?: ComponentPublicInstance): PageEntry | undefined {
    if (!instance) return undefined;
    return this.rendered.find((e) => e.instance === instance);
  }

  private hook(entry: PageEntry | undefined, name: HookName, ...args: unknown[]): unknown {
    if (!entry?.instance || entry.closed) return undefined;
    const fn = (entry.instance.$options as PageHooks)[name] as ((...a: unknown[]) => unknown) | undefined;
    if (typeof fn !== 'function') return undefined;
    try {
      return fn.apply(entry.instance, args);
    } catch (error) {
      this.options.logger.error(`[navigator] ${name} of ${entry.path} failed:`, error);
      return undefined;
    }
  }
}
