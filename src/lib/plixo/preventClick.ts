import { platform } from '@/platform';

export interface Guarded {
  onoff: boolean;
}

/**
 * The double-tap guard: runs the action while the screen's `onoff` is up and lowers it.
 * Called as `this.$preventClick(this.action, arg)`; the guard never raises the flag itself.
 */
export function preventClick<A>(this: Guarded, action: (arg: A) => unknown, arg?: A): void {
  if (this.onoff) {
    this.onoff = false;
    action.call(this, (arg ?? '') as A);
    return;
  }
  platform.ui.showToast({ title: '操作过于频繁', icon: 'none' });
}
