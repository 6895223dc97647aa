/*
 * Checks that the browser scroller passes the right position to the window, and that the in-memory
 * one counts its calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPageScroll, WebPageScroll } from './pageScroll';

describe('page scroll', () => {
  it('the browser scrolls the window to the top', () => {
    const spy = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    new WebPageScroll().toTop();
    expect(spy).toHaveBeenCalledWith({ top: 0 });
    spy.mockRestore();
  });

  it('the memory twin counts the scrolls', () => {
    const scroll = new MemoryPageScroll();
    scroll.toTop();
    scroll.toTop();
    expect(scroll.toTopCount).toBe(2);
  });
});
