// Vant draws a picker column as a list of buttons, each a tab stop: a screen reader hears no choice and a
// keyboard walks every row. Each column is mended into a listbox of options worked with the arrow keys.

const COLUMN = '.van-picker-column';
const OPTION = '.van-picker-column__item';
const SELECTED = 'van-picker-column__item--selected';
const DISABLED = 'van-picker-column__item--disabled';

let lists = 0;

function set(el: Element, name: string, value: string | null): void {
  if (value === null) {
    if (el.hasAttribute(name)) el.removeAttribute(name);
  } else if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

/** Gives the columns inside `root` their roles, names (`names` by column, else the column's place) and state. */
export function mendColumns(root: Element, names: readonly string[]): void {
  root.querySelectorAll(COLUMN).forEach((column, i) => {
    if (!column.id) column.id = `picker-list-${++lists}`;
    set(column, 'role', 'listbox');
    set(column, 'tabindex', '0');
    set(column, 'aria-label', names[i] ?? `第${i + 1}列`);
    if (i === 0) set(column, 'data-autofocus', '');
    const wrapper = column.querySelector('ul');
    if (wrapper) set(wrapper, 'role', 'none');
    let active: string | null = null;
    column.querySelectorAll(OPTION).forEach((option, j) => {
      const id = `${column.id}-${j}`;
      set(option, 'id', id);
      set(option, 'role', 'option');
      set(option, 'tabindex', null);
      const selected = option.classList.contains(SELECTED);
      set(option, 'aria-selected', String(selected));
      set(option, 'aria-disabled', option.classList.contains(DISABLED) ? 'true' : null);
      if (selected) active = id;
    });
    set(column, 'aria-activedescendant', active);
  });
}

const STEP: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 };

/** The option an arrow key (or Home, End, a page key) reaches from the chosen one; null for other keys. */
export function optionReached(options: readonly Element[], key: string): Element | null {
  const open = options.filter((o) => !o.classList.contains(DISABLED));
  if (!open.length) return null;
  const at = Math.max(
    0,
    open.findIndex((o) => o.classList.contains(SELECTED)),
  );
  if (key === 'Home') return open[0];
  if (key === 'End') return open[open.length - 1];
  if (!(key in STEP)) return null;
  return open[Math.min(open.length - 1, Math.max(0, at + STEP[key]))];
}

/** Keeps the columns inside `root` mended while it lives, and works them from the keyboard; returns the stop. */
export function keepColumnsMended(root: HTMLElement, names: readonly string[]): () => void {
  const observer = new MutationObserver(() => mendColumns(root, names));
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  mendColumns(root, names);
  const onKey = (event: KeyboardEvent) => {
    const column = event.target instanceof Element ? event.target.closest(COLUMN) : null;
    if (!column || event.altKey || event.ctrlKey || event.metaKey) return;
    // Enter takes the rows shown, as the picker's confirm button does.
    if (event.key === 'Enter') {
      event.preventDefault();
      root.querySelector<HTMLElement>('.van-picker__confirm')?.click();
      return;
    }
    const next = optionReached([...column.querySelectorAll(OPTION)], event.key);
    if (!next) return;
    event.preventDefault();
    // A tap on a row is how Vant chooses it: it scrolls there and reports the change.
    (next as HTMLElement).click();
  };
  root.addEventListener('keydown', onKey);
  return () => {
    observer.disconnect();
    root.removeEventListener('keydown', onKey);
  };
}
