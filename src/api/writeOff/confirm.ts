// What the three write-off screens share: the delays, the confirmation dialog and the toasts around a write-off.
import { platform } from '@/platform';
import { RefusedAnswer, ignoreReported, recordsOf, type CodeBody } from '@/api/call';
import type { PageData } from '@/lib/plixo/pagedList';
import { nav } from '@/lib/plixo/nav';

/** "扫码" opens the scan screen this long after the tap. */
export const SCAN_DELAY_MS = 300;
/** The confirmation dialog opens this long after a code is given. */
export const CONFIRM_DELAY_MS = 1000;

/**
 * A write-off code as a screen takes it: only a text counts, kept as it is (it is only ever shown as text,
 * put in the field and sent as a JSON field). Anything else is no code.
 */
export function writeOffCode(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Asks "核销码:<code>" without title; true when "核销" is chosen. */
export function confirmWriteOff(code: string): Promise<boolean> {
  return platform.ui
    .showModal({ content: `核销码:${code}`, showCancel: true, cancelText: '取消', confirmText: '核销' })
    .then((choice) => choice.confirm);
}

export function showWaiting(): void {
  platform.ui.showToast({ title: '请稍后', icon: 'none' });
}

export function showDone(): void {
  platform.ui.showToast({ title: '操作成功' });
}

/** The single-step delays a screen has started; all are cleared when it closes, so none outlives it. */
export class Delays {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  clear(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

/** "扫码": the scan screen opens `SCAN_DELAY_MS` after the tap, unless the screen has closed by then. */
export function openScanLater(delays: Delays): void {
  delays.after(SCAN_DELAY_MS, () => void nav.navigateTo('/pages/appointment/hou_one'));
}

/** What `giveCode` needs of a write-off screen. */
export interface CodeHolder {
  code: string;
  delays: Delays;
}

/**
 * The screens' `comfirmTimeId`: a code fills the field and, 1000 ms later, the dialog asks for it; "核销" shows
 * "请稍后" and `send`s that very code. Accepted: "操作成功", the field is emptied and `done` runs. A refused or failed
 * write-off has shown its toast and leaves the field as it is. An empty code does nothing.
 */
export function giveCode(screen: CodeHolder, value: unknown, send: (code: string) => Promise<unknown>, done: () => void): void {
  const code = writeOffCode(value);
  if (!code) return;
  screen.code = code;
  screen.delays.after(CONFIRM_DELAY_MS, () => {
    void confirmWriteOff(code).then((confirmed) => {
      if (!confirmed) return;
      showWaiting();
      send(code).then(() => {
        showDone();
        screen.code = '';
        done();
      }, ignoreReported);
    });
  });
}

/** A one-page list query read as page data: a refusal is a quiet `refused`, so the list shown stays. */
export function onePage<T>(asked: Promise<CodeBody<T[]>>): Promise<PageData<T>> {
  return asked.then(
    (body) => {
      const rows = recordsOf<T>(body.data);
      return { ok: true as const, rows, total: rows.length };
    },
    (reason: unknown) => {
      if (reason instanceof RefusedAnswer) return { ok: false as const, msg: reason.msg };
      throw reason;
    },
  );
}
