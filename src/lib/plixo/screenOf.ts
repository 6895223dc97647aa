// A screen made of one shared body: the screen draws the body with its props, and the navigator's page hooks
// reach the body as if it were the screen. The body declares the hooks it needs as custom options, like a screen.
import { defineComponent, h, markRaw, type Component, type ComponentPublicInstance, type VNode } from 'vue';
import type { PageHooks } from '@/platform/navigator';

type HookName = keyof PageHooks;
const HOOKS: HookName[] = ['onLoad', 'onShow', 'onHide', 'onUnload', 'onReachBottom', 'onBackPress'];

/** The props a body takes (its `$props`), or any record for a component typed without them. */
type BodyProps<C> = C extends abstract new (...args: never) => { $props: infer P } ? P : Record<string, unknown>;

interface Held {
  body: ComponentPublicInstance | null;
  /** Hooks that came before the body existed (the load hook always does), in their order. */
  waiting: Array<[HookName, unknown[]]>;
  /** Takes the body's instance before it mounts; one function a screen, so a new render changes no prop. */
  take: (vnode: VNode) => void;
}

const held = new WeakMap<object, Held>();

function heldOf(screen: object): Held {
  let entry = held.get(screen);
  if (!entry) {
    const made: Held = {
      body: null,
      waiting: [],
      take: (vnode) => {
        const instance = vnode.component?.proxy;
        if (!instance) return;
        made.body = markRaw(instance);
        const waiting = made.waiting;
        made.waiting = [];
        for (const [name, args] of waiting) call(instance, name, args);
      },
    };
    held.set(screen, (entry = made));
  }
  return entry;
}

function call(body: ComponentPublicInstance, name: HookName, args: unknown[]): unknown {
  const hook = (body.$options as PageHooks)[name] as ((...a: unknown[]) => unknown) | undefined;
  return typeof hook === 'function' ? hook.apply(body, args) : undefined;
}

/**
 * The screen that holds `body`. Its load hook reaches the body before the body's first render (the body's
 * instance is taken before it mounts), so what the body asks for on load leaves at once, as a screen's own
 * would. Every method the body declares is declared by the screen too, so a screen above that calls a method
 * of the screen beneath (`nav.offeredBeneath`) finds it.
 */
export function screenOf<C extends Component>(body: C, props?: BodyProps<C>): Component {
  const declared = Object.keys((body as { methods?: Record<string, unknown> }).methods ?? {});
  const methods: Record<string, (this: ComponentPublicInstance, ...args: unknown[]) => unknown> = {};
  for (const name of declared) {
    methods[name] = function (...args) {
      const inner = heldOf(this).body as unknown as Record<string, ((...a: unknown[]) => unknown) | undefined> | null;
      return inner?.[name]?.(...args);
    };
  }
  const hooks: Record<string, (this: ComponentPublicInstance, ...args: unknown[]) => unknown> = {};
  for (const name of HOOKS) {
    hooks[name] = function (...args) {
      const entry = heldOf(this);
      if (entry.body) return call(entry.body, name, args);
      // Closed before the body was made: nothing it would have started is running.
      if (name === 'onUnload') entry.waiting = [];
      else entry.waiting.push([name, args]);
      return undefined;
    };
  }
  return defineComponent({
    name: `${(body as { name?: string }).name ?? 'Body'}Screen`,
    ...hooks,
    methods,
    render() {
      return h(body, { ...(props as Record<string, unknown> | undefined), ref: 'body', onVnodeBeforeMount: heldOf(this).take });
    },
  });
}
