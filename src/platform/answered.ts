/** Takes a memory picker off the ones showing as a test answers it; one answered before cannot be again. */
export function takeAnswered<T>(open: T[], pending: T): void {
  const at = open.indexOf(pending);
  if (at < 0) throw new Error('this picker has already been answered');
  open.splice(at, 1);
}
