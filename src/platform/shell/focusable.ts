// The controls a Tab reaches: shared by the screen shell (focus handed back on return) and the popup rules.

export const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

export const isShown = (el: Element): boolean => el.isConnected && el.getClientRects().length > 0;

/** The controls of `root` a Tab reaches, in document order. */
export function focusablesIn(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => isShown(el) && !el.closest('[inert], [aria-hidden="true"]'));
}
