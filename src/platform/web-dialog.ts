// Vant's dialog and image preview, loaded on first use.
import 'vant/es/dialog/style';
import 'vant/es/image-preview/style';
import { showConfirmDialog, showDialog, showImagePreview } from 'vant';
import type { ModalOptions, ModalResult, PreviewOptions } from './types';

export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const show = options.showCancel === false ? showDialog : showConfirmDialog;
  try {
    await show({
      title: options.title,
      message: options.content ?? '',
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      // Vant names the dialog by an id that is its title text: its name is the title itself.
      ...{ 'aria-labelledby': undefined, 'aria-label': options.title || options.content || undefined },
    });
    return { confirm: true, cancel: false };
  } catch {
    return { confirm: false, cancel: true };
  }
}

export function previewImage(options: PreviewOptions): void {
  const start = typeof options.current === 'number' ? options.current : Math.max(0, options.urls.indexOf(options.current ?? ''));
  showImagePreview({ images: options.urls, startPosition: start });
}
