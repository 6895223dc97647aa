// Scrolling the page back to the top, as a form does when one of its inputs loses focus.

export interface PageScroll {
  toTop(): void;
}

export class WebPageScroll implements PageScroll {
  toTop(): void {
    window.scrollTo({ top: 0 });
  }
}

/** Counts the scrolls asked for. */
export class MemoryPageScroll implements PageScroll {
  toTopCount = 0;
  toTop(): void {
    this.toTopCount++;
  }
}
