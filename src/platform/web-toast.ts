// Vant's toast (with its popup, overlay and loading), loaded on first use or once the first screen idles.
import 'vant/es/toast/style';
import { showLoadingToast, showToast } from 'vant';
import type { LoadingOptions, ToastOptions } from './types';

export { closeToast } from 'vant';

// Vant draws a toast as an unnamed dialog: it is a status message, read out without taking the focus.
const STATUS_ATTRS = { role: 'status', 'aria-live': 'polite', tabindex: undefined };
type ToastShown = Parameters<typeof showToast>[0] & typeof STATUS_ATTRS;
type LoadingShown = Parameters<typeof showLoadingToast>[0] & typeof STATUS_ATTRS;

export function showAppToast(options: ToastOptions): void {
  const icon = options.icon ?? 'success';
  const shown: ToastShown = {
    message: options.title,
    type: icon === 'none' ? 'text' : icon === 'loading' ? 'loading' : icon === 'error' ? 'fail' : 'success',
    duration: options.duration ?? 1500,
    forbidClick: options.mask ?? false,
    wordBreak: 'break-word',
    ...STATUS_ATTRS,
  };
  showToast(shown);
}

export function showAppLoading(options: LoadingOptions): void {
  const shown: LoadingShown = { message: options.title, forbidClick: options.mask ?? false, duration: 0, ...STATUS_ATTRS };
  showLoadingToast(shown);
}
