// Sending a flow's form or audit: the toasts of each outcome.
import { platform } from '@/platform';
import { fieldOf, isRecord, isTransportError, refusalText as msgText } from '@/api/call';
import type { HttpAnswer } from '@/platform/types';

const toast = (title: string) => platform.ui.showToast({ title, icon: 'none', duration: 2000 });

/** The body's `msg` when it is a non-empty text; the server failure text otherwise. */
export function refusalText(answer: HttpAnswer): string {
  return msgText(fieldOf(answer.data, 'msg'));
}

export function isAccepted(answer: HttpAnswer): boolean {
  return isRecord(answer.data) && answer.data.code === 0;
}

/** Shows a failed check's message. */
export function showCheck(message: string): void {
  toast(message);
}

/**
 * Sends and tells the outcome: "提交成功", the refusal's `msg`, or `onTransport` (a text) when the
 * request failed in transport. Resolves true when the back-end accepted.
 */
export function sendAndTell(sending: Promise<HttpAnswer>, onTransport: string | null): Promise<boolean> {
  return sending.then(
    (answer) => {
      if (isAccepted(answer)) {
        toast('提交成功');
        return true;
      }
      toast(refusalText(answer));
      return false;
    },
    (reason: unknown) => {
      if (!isTransportError(reason)) throw reason;
      if (onTransport !== null) toast(onTransport);
      return false;
    },
  );
}
