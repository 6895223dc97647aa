// Vant's dialog and image preview, loaded on first use. They join the navigator's popups while they
// show: the back key and their screen close them.
import 'vant/es/dialog/style';
import 'vant/es/image-preview/style';
import { closeDialog, showConfirmDialog, showDialog, showImagePreview } from 'vant';
import type { OpenPopup, Popups } from './popups';
import type { ModalOptions, ModalResult, PreviewOptions } from './types';

export async function showModal(options: ModalOptions, popups: Popups): Promise<ModalResult> {
  const show = options.showCancel === false ? showDialog : showConfirmDialog;
  const answered = show({
    title: options.title,
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    // The back key is the navigator's: it closes the dialog through the popups.
    closeOnPopstate: false,
    // Vant names the dialog by an id that is its title text: its name is the title itself.
    ...{ 'aria-labelledby': undefined, 'aria-label': options.title || options.content || undefined },
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  );
  let shown: OpenPopup | undefined;
  // Dismissed, the dialog answers as its cancel button would (Vant's own close does not answer).
  const dismissed = new Promise<ModalResult>((resolve) => {
    shown = popups.opened(() => {
      closeDialog();
      resolve({ confirm: false, cancel: true });
    });
  });
  const result = await Promise.race([answered, dismissed]);
  shown?.closed();
  return result;
}

// Vant shows one preview at a time: a new one takes the place of the one showing.
let previewShown: OpenPopup | null = null;

export function previewImage(options: PreviewOptions, popups: Popups): void {
  const start = typeof options.current === 'number' ? options.current : Math.max(0, options.urls.indexOf(options.current ?? ''));
  previewShown?.closed();
  const shown = popups.opened(() => preview?.close());
  previewShown = shown;
  const preview = showImagePreview({
    images: options.urls,
    startPosition: start,
    closeOnPopstate: false,
    // Its close mark is the one control a keyboard has there.
    closeable: true,
    onClose: () => shown.closed(),
  });
}
