import type { EventChannel, EventHandler } from './types';

/** App-wide publish/subscribe channel keyed by event name (same in the browser and in tests). */
export class SimpleEventChannel implements EventChannel {
  private handlers = new Map<string, Set<EventHandler>>();

  on(name: string, handler: EventHandler): void {
    let set = this.handlers.get(name);
    if (!set) this.handlers.set(name, (set = new Set()));
    set.add(handler);
  }

  once(name: string, handler: EventHandler): void {
    const wrapper: EventHandler = (...args) => {
      this.off(name, wrapper);
      handler(...args);
    };
    this.on(name, wrapper);
  }

  off(name: string, handler?: EventHandler): void {
    if (!handler) this.handlers.delete(name);
    else this.handlers.get(name)?.delete(handler);
  }

  emit(name: string, ...args: unknown[]): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(...args);
  }
}
