// The popups open over the screens: each belongs to the screen that was on top when it opened.

export interface OpenPopup {
  /** The popup has closed by itself (answered or dismissed by the user): it leaves the stack. */
  closed(): void;
}

interface Entry {
  owner: number | undefined;
  dismiss: () => void;
}

/**
 * Pickers, dialogs and previews register here while they show. The back key dismisses the latest one
 * before it may close a screen, and a screen that is closed or covered takes its own with it.
 */
export class Popups {
  private open: Entry[] = [];

  /** `ownerNow` names the screen on top (its id), or none before the first screen. */
  constructor(private readonly ownerNow: () => number | undefined) {}

  /**
   * Registers a popup now showing. `dismiss` closes it as if the user had dismissed it (a picker answers
   * null, a dialog cancel); it is called at most once, and never after `closed`.
   */
  opened(dismiss: () => void): OpenPopup {
    const entry: Entry = { owner: this.ownerNow(), dismiss };
    this.open.push(entry);
    return { closed: () => this.drop(entry) };
  }

  /** How many popups show now. */
  get count(): number {
    return this.open.length;
  }

  /** Dismisses the latest popup; false when none shows. */
  dismissLatest(): boolean {
    const entry = this.open[this.open.length - 1];
    if (!entry) return false;
    this.close(entry);
    return true;
  }

  /** Dismisses every popup of one screen, latest first. */
  dismissOwnedBy(owner: number): void {
    for (const entry of [...this.open].reverse()) if (entry.owner === owner) this.close(entry);
  }

  /** Dismisses every popup (the app taken down or relaunched). */
  dismissAll(): void {
    for (const entry of [...this.open].reverse()) this.close(entry);
  }

  private drop(entry: Entry): boolean {
    const at = this.open.indexOf(entry);
    if (at < 0) return false;
    this.open.splice(at, 1);
    return true;
  }

  private close(entry: Entry): void {
    if (!this.drop(entry)) return;
    entry.dismiss();
  }
}
