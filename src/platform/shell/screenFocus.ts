// Where the focus goes when a screen is shown (loaded with the first navigation, not with the first screen).
import { FOCUSABLE, isShown } from './focusable';

/** Where the focus was on a screen when another covered it: the control, and its place among the screen's controls. */
export interface KeptFocus {
  control: HTMLElement;
  place: number;
}

/** How long a screen coming back may take to draw again the control that had the focus (a list reloaded on show). */
const REDRAW_WAIT = 3000;

const controlAt = (section: HTMLElement, place: number) => section.querySelectorAll<HTMLElement>(FOCUSABLE)[place] ?? null;

// Whether the last thing the user did was a key: a form opened by touch keeps its soft keyboard down.
let byKey = false;
document.addEventListener('keydown', () => (byKey = true), true);
document.addEventListener('pointerdown', () => (byKey = false), true);

const FIELD = 'input:not([type="hidden"]), textarea, select, [role="combobox"]';

/**
 * A form's first field: the screen body's first control, when it is a field and most of its controls are
 * (a list led by its search field is no form).
 */
function firstField(section: HTMLElement): HTMLElement | null {
  const body = section.querySelector('main');
  const controls = body ? [...body.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(isShown) : [];
  const fields = controls.filter((control) => control.matches(FIELD));
  return controls[0]?.matches(FIELD) && fields.length * 2 > controls.length ? controls[0] : null;
}

/**
 * A screen opened: the focus goes to its title, or, opened from the keyboard, to its first field when it is
 * a form. A screen shown again: back to the control that had it, or,
 * once the screen has drawn it again, to the control at its place, while the focus is still on the title.
 * Returns the function that stops waiting.
 */
export function placeFocus(section: HTMLElement, kept: KeptFocus | undefined, shownBefore: boolean): () => void {
  const title = section.querySelector<HTMLElement>('.app-bar__title');
  if (kept && section.contains(kept.control) && isShown(kept.control)) {
    kept.control.focus();
    return () => {};
  }
  if (!kept) {
    const target = (byKey && !shownBefore ? firstField(section) : null) ?? title;
    target?.focus();
    return () => {};
  }
  title?.focus();
  if (kept.place < 0) return () => {};
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  const observer = new MutationObserver(() => {
    const control = controlAt(section, kept.place);
    if (!control || !isShown(control)) return;
    stop();
    if (document.activeElement === title) control.focus();
  });
  const timer = setTimeout(stop, REDRAW_WAIT);
  observer.observe(section, { subtree: true, childList: true });
  return stop;
}
