import type { EventChannel, EventHandler } from './types';

/** App-wide publish/subscribe channel keyed by event name (same in the browser and in tests). */
export class SimpleEventChannel implements EventChannel {
  private handlers = new Map<string, Set<EventHandler>>();
  // The wrapper of each `once` handler, so `off` with the handler the caller knows removes it.
  private onceWrappers = new Map<string, Map<EventHandler, EventHandler>>();

  on(name: string, handler: EventHandler): void {
    let set = this.handlers.get(name);
    if (!set) this.handlers.set(name, (set = new Set()));
    set.add(handler);
  }

  once(name: string, handler: EventHandler): void {
    const wrapper: EventHandler = (...args) => {
      this.off(name, handler);
      handler(...args);
    };
    let wrappers = this.onceWrappers.get(name);
    if (!wrappers) this.onceWrappers.set(name, (wrappers = new Map()));
    const previous = wrappers.get(handler);
    if (previous) this.handlers.get(name)?.delete(previous);
    wrappers.set(handler, wrapper);
    this.on(name, wrapper);
  }

  off(name: string, handler?: EventHandler): void {
    if (!handler) {
      this.handlers.delete(name);
      this.onceWrappers.delete(name);
      return;
    }
    const set = this.handlers.get(name);
    set?.delete(handler);
    const wrappers = this.onceWrappers.get(name);
    const wrapper = wrappers?.get(handler);
    if (wrapper) {
      set?.delete(wrapper);
      wrappers?.delete(handler);
    }
  }

  emit(name: string, ...args: unknown[]): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(...args);
  }
}
