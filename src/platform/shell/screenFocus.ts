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

/**
 * A screen opened: the focus goes to its title. A screen shown again: back to the control that had it, or,
 * once the screen has drawn it again, to the control at its place, while the focus is still on the title.
 * Returns the function that stops waiting.
 */
export function placeFocus(section: HTMLElement, kept: KeptFocus | undefined): () => void {
  const title = section.querySelector<HTMLElement>('.app-bar__title');
  if (kept && section.contains(kept.control) && isShown(kept.control)) {
    kept.control.focus();
    return () => {};
  }
  title?.focus();
  if (!kept || kept.place < 0) return () => {};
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
