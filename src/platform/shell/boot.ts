// The first screen index.html carries (drawn by the build) stands in for the app's own until that has
// mounted. Then it goes, and what the user did with it moves across: the text typed in each field and the
// focus with its selection. Both have the same markup, so the fields match by their order.

const FIELDS = 'input, textarea';

/** Removes the drawn first screen; `screen` is the app's own screen now shown, when there is one. */
export function takeOverBoot(doc: Document, screen: Element | null): void {
  const boot = doc.getElementById('boot');
  if (!boot) return;
  const drawn = [...boot.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(FIELDS)];
  const own = screen ? [...screen.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(FIELDS)] : [];
  const focused = drawn.findIndex((field) => field === doc.activeElement);
  drawn.forEach((field, i) => {
    const target = own[i];
    if (!target || field.value === '' || target.value !== '') return;
    target.value = field.value;
    // The screen's own binding hears it as typed.
    target.dispatchEvent(new Event('input', { bubbles: true }));
  });
  const focusTarget = focused >= 0 ? own[focused] : undefined;
  const selection = focused >= 0 ? drawn[focused] : undefined;
  boot.remove();
  if (focusTarget && selection) {
    focusTarget.focus();
    try {
      focusTarget.setSelectionRange(selection.selectionStart, selection.selectionEnd);
    } catch {
      // Fields without a selection (none on the login screen) keep the caret where focus put it.
    }
  }
}
