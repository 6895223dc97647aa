/*
 * Checks `PickerPages`, which appends one page after another, allows one request at a time and
 * drops answers overtaken by a restart. The cases on order use `pending`, whose requests stay open
 * until passed or failed, so an old load can be answered after a new one has begun. The others
 * answer at once. A memory platform is installed before each case, since an empty page shows a
 * toast.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { TransportError } from '@/api/call';
import { PickerPages } from './pickerPages';

interface Row {
  resId: string;
}

/** Page requests the test answers when it chooses, in the order they were asked. */
function pending() {
  const asked: { page: number; pass: (rows: Row[]) => void; fail: (reason: unknown) => void }[] = [];
  // The request is recorded as soon as `more` calls this, before any await, so a case can look at
  // `asked` without waiting.
  const fetch = (page: number) =>
    new Promise<Row[]>((resolve, reject) => {
      asked.push({ page, pass: resolve, fail: reject });
    });
  return { asked, fetch };
}
const rows = (...ids: string[]): Row[] => ids.map((resId) => ({ resId }));

let platform: MemoryPlatform;
beforeEach(() => {
  platform = createMemoryPlatform();
  installPlatform(platform);
});

describe('item picker paging', () => {
  it('a restart drops the answer of the load before it; the new load is asked for at once and kept', async () => {
    const pages = new PickerPages<Row>();
    const { asked, fetch } = pending();
    const first = pages.more(fetch);
    // The restart lowers the loading guard as well, so the next load leaves at once and page 1 is
    // asked for twice.
    pages.restart();
    const second = pages.more(fetch);
    expect(asked.map((a) => a.page)).toEqual([1, 1]);
    asked[0].pass(rows('old'));
    expect(await first).toBe(false);
    // The stale answer neither added rows nor let another page be asked.
    expect(pages.rows).toEqual([]);
    // The second load is still on its way. Had the stale answer lowered the guard, this call would
    // have sent a third request.
    expect(await pages.more(fetch)).toBe(false);
    asked[1].pass(rows('a', 'b'));
    expect(await second).toBe(true);
    expect(pages.rows.map((r) => r.resId)).toEqual(['a', 'b']);
    expect(pages.page).toBe(2);
  });

  it('a failed page is asked for again on the next load; a failure of a replaced load keeps the new one in flight', async () => {
    const pages = new PickerPages<Row>();
    const { asked, fetch } = pending();
    const first = pages.more(fetch);
    asked[0].fail(new TransportError('timeout'));
    expect(await first).toBe(false);
    // The failure did not move the page on, so page 1 is asked for again.
    const again = pages.more(fetch);
    expect(asked.map((a) => a.page)).toEqual([1, 1]);
    pages.restart();
    const fresh = pages.more(fetch);
    // This failure belongs to the load from before the restart. It must leave the guard of the new
    // load up, so the call below asks for nothing and the count stays at three.
    asked[1].fail(new TransportError('timeout'));
    expect(await again).toBe(false);
    expect(await pages.more(fetch)).toBe(false);
    expect(asked).toHaveLength(3);
    asked[2].pass(rows('a'));
    expect(await fresh).toBe(true);
    expect(pages.rows.map((r) => r.resId)).toEqual(['a']);
  });

  it('an empty page says "已全部加载" and leaves rows and page as they were; an unreported error is not swallowed', async () => {
    const pages = new PickerPages<Row>();
    expect(await pages.more(() => Promise.resolve(rows('a')))).toBe(true);
    // True means an answer was taken, even an empty one; the page stays at 2 and would be asked
    // for again.
    expect(await pages.more(() => Promise.resolve([]))).toBe(true);
    expect(platform.ui.toastTexts).toEqual(['已全部加载']);
    expect(pages.rows.map((r) => r.resId)).toEqual(['a']);
    expect(pages.page).toBe(2);
    await expect(pages.more(() => Promise.reject(new Error('bug')))).rejects.toThrow('bug');
    // The guard came down all the same.
    expect(await pages.more(() => Promise.resolve(rows('b')))).toBe(true);
  });

  it('finds the rows of ticked ids over every page in list order, a repeated id at each place, none after a restart', async () => {
    const pages = new PickerPages<Row>();
    const { asked, fetch } = pending();
    const first = pages.more(fetch);
    asked[0].pass(rows('a', 'b', 'c'));
    await first;
    const second = pages.more(fetch);
    asked[1].pass(rows('d', 'a'));
    await second;
    // The rows are a, b, c, d, a at places 0 to 4. The id 'a' gives 0 and 4, 'd' gives 3 and 'x'
    // nothing; the result follows the list, not the order of the ids.
    expect(pages.withIds(['d', 'a', 'x']).map((row) => pages.rows.indexOf(row))).toEqual([0, 3, 4]);
    pages.restart();
    expect(pages.withIds(['a'])).toEqual([]);
  });
});
