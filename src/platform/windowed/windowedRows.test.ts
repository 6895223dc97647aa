import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import WindowedRows from './WindowedRows.vue';
import type { WindowedRowsHandle } from './rowSizes';

const VIEW = 600;
const ROW = 50;

let wrapper: VueWrapper | null = null;
/** Lets the rows be drawn, measured and drawn again until nothing changes. */
async function drawn(): Promise<void> {
  for (let i = 0; i < 6; i++) await nextTick();
}

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.restoreAllMocks();
});

/**
 * The layout a browser would give: a scroller of 600 px at the top of the screen, the list at its top, and
 * every row 50 px high (the list guesses 80), so what is drawn follows the scroll position.
 */
function layOut(laidOut = true) {
  const rect = (top: number, height = 0) => ({ top, bottom: top + height, left: 0, right: 0, width: 0, height, x: 0, y: top }) as DOMRect;
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return laidOut && this.classList.contains('scroller') ? VIEW : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const scroller = this.closest<HTMLElement>('.scroller');
    const scrolled = scroller?.scrollTop ?? 0;
    if (this.classList.contains('scroller')) return rect(0, VIEW);
    const list = this.closest<HTMLElement>('.windowed-rows');
    const padding = parseFloat(list?.style.paddingTop ?? '0') || 0;
    if (this.classList.contains('windowed-rows')) {
      const rows = this.children.length;
      return rect(-scrolled, padding + rows * ROW + (parseFloat(this.style.paddingBottom) || 0));
    }
    if (this.dataset.row !== undefined) {
      const at = [...(this.parentElement?.children ?? [])].indexOf(this);
      return rect(-scrolled + padding + at * ROW, ROW);
    }
    return rect(0);
  });
}

function mountRows(count: number) {
  const items = ref(Array.from({ length: count }, (_, i) => `第${i + 1}行`));
  const handle = ref<WindowedRowsHandle | null>(null);
  const Host = defineComponent({
    setup: () => () =>
      h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
        h(
          WindowedRows<string>,
          { ref: handle, items: items.value, estimate: 80 },
          { default: ({ item }: { item: string }) => h('p', item) },
        ),
      ]),
  });
  wrapper = mount(Host, { attachTo: document.body });
  const scroller = wrapper.element as HTMLElement;
  const drawn = () => [...scroller.querySelectorAll('p')].map((p) => p.textContent);
  const padding = () => {
    const list = scroller.querySelector<HTMLElement>('.windowed-rows')!;
    return [parseFloat(list.style.paddingTop), parseFloat(list.style.paddingBottom)];
  };
  const scrollTo = async (top: number) => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
    await drawn();
  };
  return { items, handle, scroller, drawn, padding, scrollTo };
}

describe('windowed rows', () => {
  it.each([5_000, 50_000])('of %s rows draws a view’s worth around the one shown, and the last at the end', async (count) => {
    layOut();
    const rows = mountRows(count);
    await drawn();
    // Two views' worth from the top, at 50 px a row once drawn.
    expect(rows.drawn()).toEqual(Array.from({ length: (2 * VIEW) / ROW + 1 }, (_, i) => `第${i + 1}行`));
    // Drawn rows count at their height, the others at the drawn ones' average: the list is as tall as all rows.
    const [top, bottom] = rows.padding();
    expect(top + rows.drawn().length * ROW + bottom).toBe(count * ROW);

    await rows.scrollTo(count * ROW - VIEW);
    expect(rows.drawn().at(-1)).toBe(`第${count}行`);
    expect(rows.drawn().length).toBeLessThanOrEqual((2 * VIEW) / ROW + 1);
    expect(rows.padding()[1]).toBe(0);
  });

  it('brings a row into view by its index', async () => {
    layOut();
    const rows = mountRows(5_000);
    await drawn();
    rows.handle.value!.scrollToIndex(4_000);
    await nextTick();
    // Below the view: scrolled just far enough for it to show at the bottom.
    expect(rows.scroller.scrollTop).toBe(4_001 * ROW - VIEW);
    expect(rows.drawn()).toContain('第4001行');
    rows.handle.value!.scrollToIndex(10, 'center');
    await nextTick();
    expect(rows.scroller.scrollTop).toBe(10 * ROW + ROW / 2 - VIEW / 2);
  });

  it('without layout draws its first rows, and those from the scroller’s offset in guessed heights', async () => {
    layOut(false);
    const rows = mountRows(1_000);
    await nextTick();
    expect(rows.drawn()).toHaveLength(30);
    expect(rows.drawn()[0]).toBe('第1行');
    await rows.scrollTo(80 * 500);
    expect(rows.drawn()[0]).toBe('第501行');
    expect(rows.drawn()).toHaveLength(30);
  });

  it('follows a list that is replaced or gets shorter', async () => {
    layOut();
    const rows = mountRows(5_000);
    await nextTick();
    await rows.scrollTo(5_000 * ROW - VIEW);
    rows.items.value = ['甲', '乙'];
    await drawn();
    expect(rows.drawn()).toEqual(['甲', '乙']);
  });
});
