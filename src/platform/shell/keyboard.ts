// Vant draws its clickable cells, check boxes and radios as elements with a role and a tab stop but no keys:
// Enter and Space work them as a tap does, as they would a native control.
const KEYED_ROLES = new Set(['button', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'option', 'link']);
const NATIVE = /^(A|BUTTON|INPUT|SELECT|TEXTAREA|SUMMARY)$/;

function activatesByKey(event: KeyboardEvent): boolean {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return false;
  if (event.key !== 'Enter' && event.key !== ' ') return false;
  const target = event.target;
  if (!(target instanceof HTMLElement) || NATIVE.test(target.tagName) || target.isContentEditable) return false;
  return KEYED_ROLES.has(target.getAttribute('role') ?? '');
}

/**
 * Where a finger would land on the control: the innermost element holding all of its content, so a handler
 * the screen put inside a Vant wrapper (a search's action slot) runs, and the wrapper's own runs as the click bubbles.
 */
export function pressedPart(control: HTMLElement): HTMLElement {
  let part = control;
  while (
    part.children.length === 1 &&
    part.firstElementChild instanceof HTMLElement &&
    part.firstElementChild.textContent === part.textContent
  ) {
    part = part.firstElementChild;
  }
  return part;
}

/** Installs the keys once for the document; returns the function that removes them. */
export function installKeyActivation(doc: Document): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (!activatesByKey(event)) return;
    event.preventDefault();
    pressedPart(event.target as HTMLElement).click();
  };
  doc.addEventListener('keydown', onKey);
  return () => doc.removeEventListener('keydown', onKey);
}
