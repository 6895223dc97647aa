// A bottom popup mounted for one answer and removed once it has closed: the shell of the browser's pickers.
import { createApp, h, ref, type VNodeChild } from 'vue';
import { Popup, type OverlayProps } from 'vant';
import 'vant/es/popup/style';
import { keepColumnsMended } from './pickerColumns';
import { platform } from './index';

/**
 * Shows `content` in a bottom popup. `content` gets `finish`: the first call answers and closes the popup,
 * later ones do nothing; dismissing the popup answers null. `label` names the popup for screen readers, and
 * `columns` the columns of a picker inside it (listboxes worked with the arrow keys).
 */
export function openBottomPopup<T>(
  content: (finish: (value: T | null) => void) => VNodeChild,
  label = '请选择',
  columns: readonly string[] = [],
): Promise<T | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let answered = false;
    const finish = (value: T | null) => {
      if (answered) return;
      answered = true;
      shown?.closed();
      show.value = false;
      resolve(value);
    };
    // The back key, or its screen closing, dismisses it as a tap beside it would.
    const shown = platform.nav?.popups.opened(() => finish(null));
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            // The popup is a dialog: it is named by its picker's title.
            'aria-label': label,
            'aria-modal': 'true',
            // A tap on the shade closes it: a button, named for what it does.
            // (Vant hands these to the overlay as they are; its type names only the overlay's own props.)
            overlayProps: { 'aria-label': '关闭' } as Partial<OverlayProps>,
            'onUpdate:show': (value: boolean) => {
              if (!value) finish(null);
            },
            onClosed: () => {
              stopMending();
              app.unmount();
              host.remove();
            },
          },
          () => content(finish),
        ),
    });
    app.mount(host);
    const stopMending = keepColumnsMended(host, columns);
  });
}
