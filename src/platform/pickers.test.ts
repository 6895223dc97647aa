import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { MemoryPickers } from './pickers';
import { openListPicker } from './listPickerPopup';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Flushes five rounds, since work finished in one round may queue promises or renders for the
 * next.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises();
}

describe('list picker in the browser', () => {
  it.each([
    ['the asked row', 2, 2],
    ['the first row when the asked one does not exist', 7, 0],
    ['the first row for a negative index', -1, 0],
  ])('confirms %s when the user confirms at once', async (_name, index, expected) => {
    // Three rows make 0 to 2 the valid indexes: 2 is kept, while 7 and -1 both fall back to 0.
    const picked = openListPicker({ title: '请选择部门', columns: ['请选择部门', '工程部', '客服部'], index });
    await settle();
    expect(document.body.textContent).toContain('请选择部门');
    // Nothing is moved before this click, so the promise resolves with the row the picker opened
    // on.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await expect(picked).resolves.toBe(expected);
  });

  it('resolves null when the user cancels', async () => {
    const picked = openListPicker({ columns: ['a', 'b'], index: 1 });
    await settle();
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click();
    await expect(picked).resolves.toBeNull();
  });

  it('shows back-end labels as text, never as markup', async () => {
    const picked = openListPicker({ columns: ['<img src=x onerror=alert(1)>王强'], index: 0 });
    await settle();
    // A label parsed as markup would leave an `img` element here; the text check below shows the
    // characters arrived literally.
    expect(document.querySelector('.van-picker img')).toBeNull();
    expect(document.querySelector('.van-picker')!.textContent).toContain('<img src=x onerror=alert(1)>王强');
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await expect(picked).resolves.toBe(0);
  });
});

describe('list picker in the browser: the listbox', () => {
  const listbox = () => document.querySelector<HTMLElement>('[role="listbox"]')!;
  const options = () => [...document.querySelectorAll<HTMLElement>('[role="option"]')];
  // Returns a list, so a second row wrongly left selected fails the comparison too.
  const chosen = () =>
    options()
      .filter((o) => o.getAttribute('aria-selected') === 'true')
      .map((o) => o.textContent);
  const press = (key: string): void => {
    listbox().dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  };

  it('is a listbox named by its title, the row opened on selected and focused for the keys', async () => {
    void openListPicker({ title: '请选择部门', columns: ['工程部', '客服部', '保安部'], index: 1 });
    await settle();
    const title = document.getElementById(listbox().getAttribute('aria-labelledby')!);
    expect(title?.textContent).toBe('请选择部门');
    expect(options().map((o) => o.textContent)).toEqual(['工程部', '客服部', '保安部']);
    expect(chosen()).toEqual(['客服部']);
    // Focus stays on the listbox while this attribute points at the current row by id, so drawn
    // rows need ids.
    expect(listbox().getAttribute('aria-activedescendant')).toBe(options()[1].id);
    expect(document.activeElement).toBe(listbox());
  });

  it.each([
    ['a tap, then 确认', (): void => options()[2].click(), '.van-picker__confirm', 2],
    ['ArrowDown twice and ArrowUp, then Enter', (): void => ['ArrowDown', 'ArrowDown', 'ArrowUp'].forEach(press), 'Enter', 1],
    ['ArrowUp at the first row, then Enter', (): void => ['Home', 'ArrowUp'].forEach(press), 'Enter', 0],
    ['End, then Enter', (): void => press('End'), 'Enter', 3],
    ['End and Home, then Enter', (): void => ['End', 'Home'].forEach(press), 'Enter', 0],
  ])('chooses by %s', async (_name, move, confirm, expected) => {
    // Four rows starting at 0: two downs and an up go 1, 2, 1, and an up at row 0 stays at 0
    // instead of wrapping to 3.
    const picked = openListPicker({ columns: ['a', 'b', 'c', 'd'], index: 0 });
    await settle();
    move();
    // The new selection has to be rendered before `chosen` reads it from the attributes.
    await settle();
    expect(chosen()).toEqual([['a', 'b', 'c', 'd'][expected]]);
    // The table's third value is either the key Enter or the selector of a button to click.
    if (confirm === 'Enter') press('Enter');
    else document.querySelector<HTMLElement>(confirm)!.click();
    await expect(picked).resolves.toBe(expected);
  });

  it('draws a window of 50,000 rows and chooses any of them: the one opened on, and the last', async () => {
    const columns = Array.from({ length: 50_000 }, (_, i) => `员工${i}`);
    const picked = openListPicker({ columns, index: 0 });
    await settle();
    expect(options().length).toBeGreaterThan(0);
    expect(options().length).toBeLessThan(100);
    // Nothing settles between the two keys, so the answer must not depend on the last rows having
    // been drawn first.
    press('End');
    press('Enter');
    await expect(picked).resolves.toBe(49_999);
  });
});

describe('list picker in memory', () => {
  it('records each picker and resolves with the answer given', async () => {
    const pickers = new MemoryPickers();
    const first = pickers.pickList({ columns: ['a', 'b'], index: 0 });
    const second = pickers.pickList({ columns: ['x'], index: 0 });
    expect(pickers.open.map((p) => p.options.columns)).toEqual([['a', 'b'], ['x']]);
    // `top` is the picker opened last, so null goes to `second`; `open[0]` is then still `first`.
    // Answering out of order shows that each promise is tied to its own entry.
    pickers.top!.answer(null);
    pickers.open[0].answer(1);
    await expect(first).resolves.toBe(1);
    await expect(second).resolves.toBeNull();
    expect(pickers.open).toEqual([]);
    expect(pickers.shown).toHaveLength(2);
  });

  it.each([[-1], [2], [0.5]])('refuses an answer no row has (%s)', (index) => {
    const pickers = new MemoryPickers();
    void pickers.pickList({ columns: ['a', 'b'], index: 0 });
    // Rows 0 and 1 exist, so 2 is just past the end. The index is checked before the entry is
    // removed, which is why the picker is still open afterwards.
    expect(() => pickers.top!.answer(index)).toThrow();
    expect(pickers.open).toHaveLength(1);
  });

  it('refuses a second answer to the same picker', () => {
    const pickers = new MemoryPickers();
    void pickers.pickList({ columns: ['a'], index: 0 });
    // Kept in a variable because `top` is undefined once the only picker has been answered.
    const picker = pickers.top!;
    picker.answer(0);
    expect(() => picker.answer(0)).toThrow();
  });
});
