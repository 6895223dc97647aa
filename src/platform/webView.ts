// The web view: shows an outside page inside a screen, in the browser and in memory for tests.

export interface WebView {
  /**
   * Shows the page at `address` inside `host`, in place of any page shown there before.
   * Only absolute http and https addresses open; anything else shows nothing and gives false.
   * `title` names the frame for screen readers (the screen's title).
   */
  open(host: HTMLElement, address: string, title?: string): boolean;
  /** Removes the page shown inside `host`, if any. */
  close(host: HTMLElement): void;
}

/** True for an absolute http or https address: the only pages a web view opens. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  try {
    // No base: relative and protocol-relative addresses do not parse and so never open.
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The sandbox of a shown page. A page of another origin keeps its own origin (its scripts, forms and
 * storage work as usual); a page of the app's own origin runs as an opaque origin, so its scripts
 * cannot reach the app's storage, where the session token is. No flag lets it navigate the app away.
 */
export function sandboxFor(address: string, appOrigin: string): string {
  const sameOrigin = new URL(address).origin === appOrigin;
  return sameOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin';
}

const FRAME_CLASS = 'web-view__frame';

/** An iframe filling the host, sending no referrer (the app's address carries the screen's query). */
export class WebWebView implements WebView {
  constructor(private readonly appOrigin: () => string = () => location.origin) {}

  open(host: HTMLElement, address: string, title = ''): boolean {
    this.close(host);
    if (!isWebAddress(address)) return false;
    const frame = document.createElement('iframe');
    frame.className = FRAME_CLASS;
    if (title) frame.title = title;
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('sandbox', sandboxFor(address, this.appOrigin()));
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;';
    frame.src = address;
    host.appendChild(frame);
    return true;
  }

  close(host: HTMLElement): void {
    for (const frame of Array.from(host.querySelectorAll(`iframe.${FRAME_CLASS}`))) frame.remove();
  }
}

/** Records what would be shown; nothing is loaded. */
export class MemoryWebView implements WebView {
  /** Every address shown, in order. */
  readonly opened: string[] = [];
  /** Every address refused, in order. */
  readonly refused: string[] = [];
  /** The title each shown address was given, in order. */
  readonly titles: string[] = [];
  private readonly showing = new Map<HTMLElement, string>();

  open(host: HTMLElement, address: string, title = ''): boolean {
    this.showing.delete(host);
    if (!isWebAddress(address)) {
      this.refused.push(address);
      return false;
    }
    this.opened.push(address);
    this.titles.push(title);
    this.showing.set(host, address);
    return true;
  }

  close(host: HTMLElement): void {
    this.showing.delete(host);
  }

  /** The addresses shown now, one per host. */
  get current(): string[] {
    return [...this.showing.values()];
  }
}
