/*
 * Exercises the multi-column picker twice: as the Vant popup drawn in the document, worked by
 * clicks and key presses, and as the in-memory one, worked through its pending pick. Both are fed
 * by the same kind of holder, which records each turn and answers with the columns to show next. A
 * confirmed pick resolves to one row number per column, a cancelled or dismissed one to null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { MemoryColumnPicker, type ColumnPickOptions } from './columnPicker';
import { openColumnPicker } from './columnPickerPopup';

// Popups are mounted on the body and taken off only once closed, so without this a later query
// could find the picker of an earlier test.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Flushes several times because work done in one round can queue more for the next.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises();
}

/** Two columns where the second lists the children of the row chosen in the first. */
function options(turns: Array<[number, number]>): ColumnPickOptions {
  const children = [['a1', 'a2', 'a3'], ['b1']];
  let indexes = [0, 0];
  return {
    title: '选择',
    columns: [['a', 'b'], children[0]],
    indexes,
    onColumnChange(column, index) {
      turns.push([column, index]);
      // Turning the first column puts the second back on row 0, since its rows are replaced: from
      // [0, 2], a turn of column 0 to row 1 gives [1, 0] over the single row b1.
      indexes = column === 0 ? [index, 0] : [indexes[0], index];
      return { columns: [['a', 'b'], children[indexes[0]]], indexes };
    },
  };
}

describe('multi-column picker in the browser', () => {
  it('shows the columns as text and confirms the selected rows', async () => {
    const turns: Array<[number, number]> = [];
    const picked = openColumnPicker({ ...options(turns), columns: [['<img src=x onerror=alert(1)>'], ['x']] });
    await settle();
    // An entry parsed as markup would leave an img element here.
    expect(document.querySelector('.van-picker img')).toBeNull();
    expect(document.querySelectorAll('.van-picker-column')).toHaveLength(2);
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await expect(picked).resolves.toEqual([0, 0]);
  });

  it('draws each column as a named listbox of options that the arrow keys walk and Enter confirms', async () => {
    const turns: Array<[number, number]> = [];
    const picked = openColumnPicker({ ...options(turns), columnNames: ['楼栋', '房屋'] });
    await settle();
    const lists = [...document.querySelectorAll<HTMLElement>('[role="listbox"]')];
    expect(lists.map((l) => l.getAttribute('aria-label'))).toEqual(['楼栋', '房屋']);
    // The options are no tab stops of their own: a column is one, on the row chosen.
    const rows = () => [...lists[1].querySelectorAll('[role="option"]')];
    expect(rows().map((o) => [o.textContent, o.getAttribute('aria-selected'), o.hasAttribute('tabindex')])).toEqual([
      ['a1', 'true', false],
      ['a2', 'false', false],
      ['a3', 'false', false],
    ]);
    expect(lists[1].getAttribute('aria-activedescendant')).toBe(rows()[0].id);
    expect(lists[0].hasAttribute('data-autofocus')).toBe(true);

    // From row 0 of three, the keys lead to rows 2, 1, 2, 2, 0 and 2. The second ArrowDown is
    // already on the last row and reports no turn, so six keys make five turns.
    for (const key of ['End', 'ArrowUp', 'ArrowDown', 'ArrowDown', 'Home', 'PageDown']) {
      lists[1].dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      await settle();
    }
    // The last key ran past the end and stops on the last row; the first column was left alone.
    expect(turns).toEqual([
      [1, 2],
      [1, 1],
      [1, 2],
      [1, 0],
      [1, 2],
    ]);
    expect(lists[1].getAttribute('aria-activedescendant')).toBe(rows()[2].id);
    lists[1].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    await expect(picked).resolves.toEqual([0, 2]);
  });

  it('resolves null when cancelled', async () => {
    const picked = openColumnPicker(options([]));
    await settle();
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click();
    await expect(picked).resolves.toBeNull();
  });
});

describe('multi-column picker in memory', () => {
  it('reports each turn to its holder, shows what the holder answers and confirms the rows', async () => {
    const turns: Array<[number, number]> = [];
    const pickers = new MemoryColumnPicker();
    const picked = pickers.pickColumns(options(turns));
    const pick = pickers.top!;
    pick.turn(1, 2);
    expect(pick.state).toEqual({
      columns: [
        ['a', 'b'],
        ['a1', 'a2', 'a3'],
      ],
      indexes: [0, 2],
    });
    pick.turn(0, 1);
    expect(pick.state).toEqual({ columns: [['a', 'b'], ['b1']], indexes: [1, 0] });
    // The second column now has one row, so row 1 is refused before the holder is asked; that is
    // why the list of turns below has only two entries.
    expect(() => pick.turn(1, 1)).toThrow();
    pick.confirm();
    await expect(picked).resolves.toEqual([1, 0]);
    expect(turns).toEqual([
      [1, 2],
      [0, 1],
    ]);
    expect(pickers.open).toEqual([]);
  });

  it('opens on the first row of a column whose asked row does not exist, and resolves null when dismissed', async () => {
    const pickers = new MemoryColumnPicker();
    // Row 5 is beyond the two rows of the first column and -1 is below zero, so both fall back to
    // 0.
    const picked = pickers.pickColumns({ ...options([]), indexes: [5, -1] });
    expect(pickers.top?.state.indexes).toEqual([0, 0]);
    pickers.top!.dismiss();
    await expect(picked).resolves.toBeNull();
  });
});
