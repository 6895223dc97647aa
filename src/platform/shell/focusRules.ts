// What the keyboard and a screen reader need on every screen past the first, installed once the first screen
// has drawn: tab stops for tapped roles, arrow keys between tabs, the focus kept inside a popup and handed back
// when it closes, a whole field row focusing its input, and names for what Vant draws without one.
import { focusablesIn, isShown as shown } from './focusable';

/** Roles a finger taps that Vant or a screen may draw without a tab stop. */
const TAPPED = ['button', 'link', 'checkbox', 'radio', 'switch', 'menuitem'].map((role) => `[role="${role}"]:not([tabindex])`).join(',');
/** Vant's popups are dialogs (a toast is a status, not one); a screen's own sheet says so with aria-modal. */
const DIALOGS = '.van-popup:not(.van-toast), [role="dialog"][aria-modal="true"]';

/** The title of the screen on top: where the focus goes when the control it belonged to is gone. */
function screenTitle(doc: Document): HTMLElement | null {
  const screen = [...doc.querySelectorAll('section.app-page')].find(shown);
  return screen?.querySelector<HTMLElement>('.app-bar__title') ?? null;
}

/** Gives the named things Vant draws unnamed, and tab stops to tapped roles, in `root` and below. */
export function mendNames(root: Element): void {
  const all = <E extends Element = Element>(selector: string): E[] => [
    ...(root.matches(selector) ? [root as E] : []),
    ...root.querySelectorAll<E>(selector),
  ];
  for (const el of all(TAPPED)) {
    if (el.getAttribute('aria-disabled') !== 'true' && !el.classList.contains('van-overlay')) el.setAttribute('tabindex', '0');
  }
  // Closing by the overlay is for the finger: the keyboard has Escape and the popup's own buttons. An
  // overlay a screen named stays the button it made.
  for (const el of all('.van-overlay[tabindex]:not([aria-label])')) {
    el.removeAttribute('tabindex');
    el.removeAttribute('role');
  }
  // A box that shows only a placeholder is named by it (one that shows a label keeps the label).
  for (const el of all<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]')) {
    if (el.placeholder && !el.hasAttribute('aria-label') && !el.hasAttribute('aria-labelledby') && !el.labels?.length)
      el.setAttribute('aria-label', el.placeholder);
  }
  for (const el of all('.van-image-preview:not([aria-label])')) el.setAttribute('aria-label', '图片预览');
  // Its close mark is the one control a keyboard has there.
  for (const el of all('.van-image-preview__close-icon:not([aria-label])')) el.setAttribute('aria-label', '关闭');
  // Vant's rating stars are radios told apart only by their place.
  for (const el of all('.van-rate__item[role="radio"]:not([aria-label])'))
    el.setAttribute('aria-label', `${el.getAttribute('aria-posinset') ?? ''}星`);
  const pictures = all<HTMLImageElement>('.van-image-preview img:not([alt])');
  pictures.forEach((img, i) => img.setAttribute('alt', `图片${i + 1}`));
}

const SCROLLER_MARK = 'data-scroll-stop';

/**
 * A screen's body that scrolls but holds no control would never scroll from the keyboard: it gets a tab
 * stop (the arrow keys scroll it then), taken away again once it holds a control or fits.
 */
export function reachScrollers(doc: Document): void {
  for (const body of doc.querySelectorAll<HTMLElement>('main.app-page__body')) {
    const needs = shown(body) && body.scrollHeight > body.clientHeight + 1 && focusablesIn(body).length === 0;
    if (needs && !body.hasAttribute('tabindex')) {
      body.setAttribute('tabindex', '0');
      body.setAttribute(SCROLLER_MARK, '');
    } else if (!needs && body.hasAttribute(SCROLLER_MARK)) {
      body.removeAttribute('tabindex');
      body.removeAttribute(SCROLLER_MARK);
    }
  }
}

interface OpenDialog {
  dialog: HTMLElement;
  /** What had the focus before it opened. */
  opener: HTMLElement | null;
}

/** Installs the rules for the document; returns the function that removes them. */
export function installFocusRules(doc: Document): () => void {
  const open: OpenDialog[] = [];
  const top = () => open[open.length - 1]?.dialog;

  const giveBack = (opener: HTMLElement | null) => {
    const target = opener && shown(opener) ? opener : screenTitle(doc);
    target?.focus();
  };

  // Whether the last thing the user did was a key: a popup opened by touch raises no soft keyboard unasked.
  let byKey = false;
  const onKeyFirst = () => (byKey = true);
  const onPointer = () => (byKey = false);
  doc.addEventListener('keydown', onKeyFirst, true);
  doc.addEventListener('pointerdown', onPointer, true);

  const firstControl = (dialog: HTMLElement) => {
    const first = dialog.querySelector<HTMLElement>('[data-autofocus]') ?? focusablesIn(dialog)[0];
    if (first && (byKey || !first.matches('input, textarea'))) return first;
    if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
    return dialog;
  };

  // The control outside every popup that had the focus last: the opener of a popup that took the focus itself at once.
  let lastOutside: HTMLElement | null = null;
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (target instanceof HTMLElement && !target.closest(DIALOGS)) lastOutside = target;
  };
  doc.addEventListener('focusin', onFocusIn);

  const checkDialogs = () => {
    const now = [...doc.querySelectorAll<HTMLElement>(DIALOGS)].filter(shown);
    for (let i = open.length - 1; i >= 0; i--) {
      const { dialog, opener } = open[i];
      if (now.includes(dialog)) continue;
      open.splice(i, 1);
      const active = doc.activeElement;
      // Only a focus still in the closed dialog (or lost with it) goes back: one placed elsewhere stays.
      if (!active || active === doc.body || dialog.contains(active)) giveBack(open.length ? firstControl(top()!) : opener);
    }
    for (const dialog of now) {
      if (open.some((o) => o.dialog === dialog)) continue;
      const active = doc.activeElement;
      const opener = dialog.contains(active) ? lastOutside : active instanceof HTMLElement && active !== doc.body ? active : null;
      open.push({ dialog, opener });
      if (!dialog.contains(active)) firstControl(dialog).focus();
    }
  };

  // Measuring the screens' bodies waits for the frame: once per frame at most.
  let measuring = 0;
  const measure = () => {
    measuring ||= requestAnimationFrame(() => {
      measuring = 0;
      reachScrollers(doc);
    });
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) if (node instanceof Element) mendNames(node);
    }
    checkDialogs();
    measure();
  });
  observer.observe(doc.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] });
  mendNames(doc.body);
  checkDialogs();

  const onKey = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.ctrlKey || event.metaKey) return;
    const target = event.target instanceof HTMLElement ? event.target : null;
    const dialog = top();
    if (event.key === 'Tab' && dialog) {
      keepInside(event, dialog, target);
      return;
    }
    if (event.key === 'Escape' && dialog) {
      event.preventDefault();
      dismiss(dialog);
      return;
    }
    if (target?.getAttribute('role') === 'tab') moveBetweenTabs(event, target);
  };

  const keepInside = (event: KeyboardEvent, dialog: HTMLElement, target: HTMLElement | null) => {
    const controls = focusablesIn(dialog);
    if (!controls.length) {
      event.preventDefault();
      dialog.focus();
      return;
    }
    const at = target ? controls.indexOf(target) : -1;
    const last = controls.length - 1;
    if (at === -1 || (event.shiftKey && at === 0) || (!event.shiftKey && at === last)) {
      event.preventDefault();
      controls[at === -1 ? 0 : event.shiftKey ? last : 0].focus();
    }
  };

  // A tap on the row of a field, beside its input, puts the cursor in it as on the input itself.
  const onClick = (event: MouseEvent) => {
    const target = event.target instanceof Element ? event.target : null;
    const row = target?.closest('.van-field');
    if (!row || target?.closest('input, textarea, button, a, label, [role="button"], [tabindex]')) return;
    const input = row.querySelector<HTMLElement>('input:not([disabled]), textarea:not([disabled])');
    if (input && doc.activeElement !== input) input.focus();
  };

  doc.addEventListener('keydown', onKey);
  doc.addEventListener('click', onClick);
  return () => {
    cancelAnimationFrame(measuring);
    observer.disconnect();
    doc.removeEventListener('keydown', onKey);
    doc.removeEventListener('click', onClick);
    doc.removeEventListener('keydown', onKeyFirst, true);
    doc.removeEventListener('focusin', onFocusIn);
    doc.removeEventListener('pointerdown', onPointer, true);
  };
}

/** Escape closes a popup as a tap beside it would, or by its own cancel or close control. */
function dismiss(dialog: HTMLElement): void {
  const overlay = dialog.previousElementSibling;
  const closer = dialog.querySelector<HTMLElement>(
    '.van-picker__cancel, .van-dialog__cancel, .van-popup__close-icon, .van-image-preview__close-icon, [data-dismiss]',
  );
  if (closer) closer.click();
  else if (overlay instanceof HTMLElement && overlay.classList.contains('van-overlay')) overlay.click();
}

const NEXT: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** Arrow keys, Home and End move between the tabs of a tab list and open the one reached. */
function moveBetweenTabs(event: KeyboardEvent, tab: HTMLElement): void {
  const list = tab.closest('[role="tablist"]');
  if (!list) return;
  const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')].filter((t) => t.getAttribute('aria-disabled') !== 'true');
  const at = tabs.indexOf(tab);
  let to: number;
  if (event.key in NEXT) to = (at + NEXT[event.key] + tabs.length) % tabs.length;
  else if (event.key === 'Home') to = 0;
  else if (event.key === 'End') to = tabs.length - 1;
  else return;
  event.preventDefault();
  tabs[to].click();
  tabs[to].focus();
}
