// Work that can wait until the browser has nothing else to do (drawn, no input pending), and the code
// fetched ahead of need then. Idle loads yield to the user: one at a time, so they hold few of the
// browser's connections, and none starts while something the user waits for (a request, a navigation)
// is under way.
import { onFirstUse } from './onFirstUse';

export function whenIdle(work: () => void, timeout = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 200);
  return () => clearTimeout(handle);
}

type Load = () => unknown;

export class IdleLoads {
  private readonly queue: { load: Load }[] = [];
  private holds = 0;
  /** A load is under way, or the idle moment to start one is awaited. */
  private busy = false;

  constructor(private readonly idle: (work: () => void) => void = whenIdle) {}

  /** Something the user waits for is under way: no idle load starts until every hold is released. */
  hold(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      this.next();
    };
  }

  /** Queues a load (a promise or nothing); the function returned takes it off the queue unless it has started. */
  add(load: Load): () => void {
    const item = { load };
    this.queue.push(item);
    this.next();
    return () => {
      const at = this.queue.indexOf(item);
      if (at >= 0) this.queue.splice(at, 1);
    };
  }

  private next(): void {
    if (this.busy || this.holds > 0 || this.queue.length === 0) return;
    this.busy = true;
    this.idle(() => {
      // A hold taken while the idle moment was awaited: its release starts the queue again.
      const item = this.holds > 0 ? undefined : this.queue.shift();
      if (!item) {
        this.busy = false;
        return;
      }
      const done = () => {
        this.busy = false;
        this.next();
      };
      // A load failing is no concern of the queue: its own caller asks for it again on first use.
      new Promise((resolve) => resolve(item.load())).then(done, done);
    });
  }
}

const loads = new IdleLoads();

/** Holds the app's idle loads while something the user waits for is under way (see `IdleLoads.hold`). */
export function holdIdle(): () => void {
  return loads.hold();
}

/** Loads ahead of need once idle, one load at a time (see `IdleLoads.add`). */
export function idleLoad(load: Load): () => void {
  return loads.add(load);
}

/** Vant's icon-name rules: fetched once the first screen idles, and before a screen with icons opens first. */
export const loadIconGlyphs: () => Promise<unknown> = onFirstUse(() => import('./iconGlyphs'));
