// A popup a component draws itself (a dialog or sheet in the screen) joins the screen's popups while it shows.
import { onBeforeUnmount, watch } from 'vue';
import { platform } from '@/platform';
import type { OpenPopup } from '@/platform/popups';

/**
 * While `shown()` holds, the back key closes the popup through `close` before it closes the screen, and a
 * screen covered or closed closes it too, as the platform's own pickers and dialogs. Call it in `setup`
 * or `created` (it follows the component's life).
 */
export function closesOnBack(shown: () => boolean, close: () => void): void {
  let open: OpenPopup | null = null;
  const release = () => {
    open?.closed();
    open = null;
  };
  watch(
    shown,
    (on) => {
      if (!on) release();
      else
        open ??= platform.nav.popups.opened(() => {
          open = null;
          close();
        });
    },
    { immediate: true },
  );
  onBeforeUnmount(release);
}
