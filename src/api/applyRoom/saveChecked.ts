// The owner-application detail screens' save (vacant rooms, renovations): a checked form is sent, and once taken
// the screen goes back.
import { platform } from '@/platform';
import { nav } from '@/lib/plixo/nav';
import { ignoreReported } from '@/api/call';

/** "保存成功" shows this long before the screen goes back. */
export const BACK_AFTER_MS = 1000;

/** A screen holding the timer of its way back; it clears `backTimer` when it closes. */
export interface BackingScreen {
  backTimer: ReturnType<typeof setTimeout> | undefined;
}

/** A check that failed: its message. */
export interface FailedCheck {
  ok: false;
  msg: string;
}

/**
 * Shows "请稍候..." while the form goes out. A failed check hides it and shows its message, never with the success
 * mark, and nothing is sent. A passing one goes to `send`: accepted, "保存成功" shows and the screen goes back
 * `BACK_AFTER_MS` later; a refused or failed save has shown its toast and the form stays as it is.
 */
export function saveChecked<T extends { ok: true }>(
  screen: BackingScreen,
  checked: T | FailedCheck,
  send: (passed: T) => Promise<unknown>,
): void {
  platform.ui.showLoading({ title: '请稍候...' });
  if (!checked.ok) {
    platform.ui.hideLoading();
    platform.ui.showToast({ title: checked.msg, icon: 'none' });
    return;
  }
  send(checked).then(() => {
    platform.ui.hideLoading();
    platform.ui.showToast({ title: '保存成功' });
    screen.backTimer = setTimeout(() => void nav.navigateBack(1), BACK_AFTER_MS);
  }, ignoreReported);
}
