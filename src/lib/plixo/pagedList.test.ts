/*
 * Pins down how `PagedList` pages through a list, and how its helpers word the footer, settle a
 * result and read list bodies. A fetcher receives a page number and size and resolves to a
 * `PageData`; the list then reports an outcome and updates its rows, page and total. Cases about
 * order use `deferred` to hold an answer back until a chosen moment, while the others resolve at
 * once. `load` and `reload` start from page 1, `loadMore` goes on from there, and `refresh`
 * fetches the first page while the old rows stay visible.
 */
import { describe, expect, it, vi } from 'vitest';
import { TransportError } from '@/api/call';
import { PagedList, footerText, pageFromCodeBody, pageFromEntityBody, settle, type LoadResult, type PageData } from './pagedList';

interface Row {
  id: number;
}

/** A page answer the test releases when it chooses. */
function deferred() {
  // The placeholders satisfy the type checker; the Promise executor runs synchronously, so both
  // are replaced before `deferred` returns.
  let release: (data: PageData<Row>) => void = () => undefined;
  let refuse: (reason: unknown) => void = () => undefined;
  const promise = new Promise<PageData<Row>>((resolve, reject) => {
    release = resolve;
    refuse = reject;
  });
  return { promise, release, refuse };
}

const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));
/**
 * `total` counts the rows of the whole list, not of this page: `page(5, 1, 2)` is two rows out of
 * five.
 */
const page = (total: number, ...ids: number[]): PageData<Row> => ({ ok: true, rows: rows(...ids), total });

describe('PagedList', () => {
  it('appends each page, asks for the next one, and stops once the rows held reach the total', async () => {
    const list = new PagedList<Row>();
    // Rows held grow 2, 4, 5 against a total of 5, so the outcomes run more, more, last.
    const answers = [page(5, 1, 2), page(5, 3, 4), page(5, 5)];
    const fetch = vi.fn((n: number) => Promise.resolve(answers[n - 1]));
    expect(await list.load(fetch)).toEqual({ outcome: 'more' });
    expect(await list.loadMore(fetch)).toEqual({ outcome: 'more' });
    expect(list.loadingStatus).toBe('more');
    expect(await list.loadMore(fetch)).toEqual({ outcome: 'last' });
    expect(list.loadingStatus).toBe('noMore');
    // With all rows held, `loadMore` answers without calling the fetcher, which is why the calls
    // below end at page 3.
    expect(await list.loadMore(fetch)).toEqual({ outcome: 'done' });
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2, 3]);
    expect(list.rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
    expect(list.total).toBe(5);
  });

  it('does nothing when the bottom is reached while a page is in flight', async () => {
    const list = new PagedList<Row>();
    const first = deferred();
    const fetch = vi.fn(() => first.promise);
    // Not awaited, so page 1 is still in flight when `loadMore` is called.
    const loading = list.load(fetch);
    expect(await list.loadMore(fetch)).toEqual({ outcome: 'busy' });
    first.release(page(4, 1, 2));
    expect(await loading).toEqual({ outcome: 'more' });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(list.rows.map((r) => r.id)).toEqual([1, 2]);
  });

  it.each([
    ['the replaced answer arrives last', ['new', 'old']],
    ['the replaced answer arrives first', ['old', 'new']],
  ])('drops the answer of a load a reload replaced, when %s', async (_name, order) => {
    const list = new PagedList<Row>();
    const old = deferred();
    const fresh = deferred();
    // Both requests are in flight together: a reload does not wait for the load it replaces.
    const oldLoad = list.load(() => old.promise);
    const newLoad = list.reload(() => fresh.promise);
    const results: Record<string, Promise<unknown>> = { old: oldLoad, new: newLoad };
    for (const which of order) {
      if (which === 'old') old.release(page(9, 1, 2, 3));
      else fresh.release(page(2, 7, 8));
      // Waits until this answer has been dealt with before the next is released, so the named
      // arrival order really happens.
      await results[which];
    }
    expect(await oldLoad).toEqual({ outcome: 'stale' });
    expect(await newLoad).toEqual({ outcome: 'last' });
    expect(list.rows.map((r) => r.id)).toEqual([7, 8]);
    // `page` is the next page to ask for, so it stands at 2 once page 1 is accepted, even when
    // that was the last one. Nothing of the dropped answer shows: its total was 9.
    expect(list.page).toBe(2);
    expect(list.total).toBe(2);
  });

  it('starts a reload again from page 1 with no row held', async () => {
    const list = new PagedList<Row>();
    // Leaves two of four rows held and page 2 next, so a reload that merely went on would ask for
    // page 2.
    await list.load(() => Promise.resolve(page(4, 1, 2)));
    const fetch = vi.fn(() => Promise.resolve(page(1, 9)));
    await list.reload(fetch);
    // 15 is the page size when the options name none.
    expect(fetch).toHaveBeenCalledWith(1, 15);
    expect(list.rows.map((r) => r.id)).toEqual([9]);
  });

  // The two ways a page can fail: the back-end answers with a refusal, whose message is passed on,
  // or the request rejects with a `TransportError`, which becomes an outcome instead of a thrown
  // error.
  it.each([
    ['a refusal', () => Promise.resolve<PageData<Row>>({ ok: false, msg: '参数错误' }), { outcome: 'refused', msg: '参数错误' }],
    ['a transport failure', () => Promise.reject(new TransportError('request:fail')), { outcome: 'failed' }],
  ])('keeps the rows and the page on %s, and can load again', async (_name, failing, outcome) => {
    const list = new PagedList<Row>();
    await list.load(() => Promise.resolve(page(4, 1, 2)));
    expect(await list.loadMore(failing)).toEqual(outcome);
    expect(list.rows.map((r) => r.id)).toEqual([1, 2]);
    // A failed page does not advance the number, so the next attempt asks for page 2 again and no
    // rows are skipped.
    expect(list.page).toBe(2);
    const next = vi.fn(() => Promise.resolve(page(4, 3, 4)));
    expect(await list.loadMore(next)).toEqual({ outcome: 'last' });
    expect(next).toHaveBeenCalledWith(2, 15);
  });

  it('passes on an error that is not a reported transport failure, without staying busy', async () => {
    const list = new PagedList<Row>();
    // Any error but a `TransportError` is taken for a programming fault and must reach the caller,
    // not be turned into a quiet 'failed'.
    await expect(list.load(() => Promise.reject(new TypeError('bug')))).rejects.toThrow('bug');
    // The list must have left its loading state although the fetcher threw.
    expect(await list.load(() => Promise.resolve(page(1, 1)))).toEqual({ outcome: 'last' });
  });

  it('asks for no further page after an answer that matches nothing', async () => {
    const list = new PagedList<Row>();
    const fetch = vi.fn(() => Promise.resolve(page(0)));
    expect(await list.load(fetch)).toEqual({ outcome: 'empty' });
    // 'empty' also ends the paging: zero rows held already reach a total of 0.
    expect(await list.loadMore(fetch)).toEqual({ outcome: 'done' });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(list.loadingStatus).toBe('noMore');
  });

  it('shows the empty block exactly while the latest answer leaves no row held', async () => {
    const list = new PagedList<Row>();
    expect(await list.load(() => Promise.resolve(page(0)))).toEqual({ outcome: 'empty' });
    expect(list.empty).toBe(true);
    expect(await list.reload(() => Promise.resolve(page(1, 3)))).toEqual({ outcome: 'last' });
    expect(list.empty).toBe(false);
  });

  it('asks for pages of its own size, and bottom-reached pages on with the fetcher of the latest load', async () => {
    const list = new PagedList<Row>({ pageSize: 10 });
    // Each page brings a single row, far below the page size of 10. A short page does not end the
    // paging; only reaching the total of 3 does.
    const fetch = vi.fn((n: number) => Promise.resolve(page(3, n)));
    await list.reload(fetch);
    // Without an argument, `loadMore` uses the fetcher that `reload` was given.
    await list.loadMore();
    await list.loadMore();
    expect(fetch.mock.calls).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ]);
    expect(await list.loadMore()).toEqual({ outcome: 'done' });
    expect(list.footer).toBe('没有更多');
  });

  it('loads one page only when it has no paging', async () => {
    const list = new PagedList<Row>({ onePage: true, pageSize: 10 });
    // Two rows of 40 would normally mean 'more'; `onePage` makes the first answer the last
    // whatever the total says.
    const fetch = vi.fn(() => Promise.resolve(page(40, 1, 2)));
    expect(await list.load(fetch)).toEqual({ outcome: 'last' });
    expect(await list.loadMore()).toEqual({ outcome: 'done' });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing when the bottom is reached before any load', async () => {
    expect(await new PagedList<Row>().loadMore()).toEqual({ outcome: 'done' });
  });

  it('leaves out stray entries of a page its fetcher built itself', async () => {
    const list = new PagedList<Row>();
    // The cast gets past the type check, as a fetcher that builds its page from unchecked data
    // could.
    const stray = [null, 'x', 7] as unknown as Row[];
    // The strays are dropped before counting: two real rows against a total of 2 gives 'last'.
    expect(await list.load(() => Promise.resolve<PageData<Row>>({ ok: true, rows: [{ id: 1 }, ...stray, { id: 2 }], total: 2 }))).toEqual({
      outcome: 'last',
    });
    expect(list.rows).toEqual([{ id: 1 }, { id: 2 }]);
  });
});

describe('PagedList.refresh', () => {
  it('keeps the rows shown until the answer, then replaces them whole', async () => {
    const list = new PagedList<Row>({ pageSize: 10, onePage: true });
    await list.load(() => Promise.resolve(page(2, 1, 2)));
    const next = deferred();
    // Left pending so that the rows can be inspected between request and answer, where a reload
    // would already have emptied them.
    const refreshing = list.refresh(() => next.promise);
    expect(list.rows.map((r) => r.id)).toEqual([1, 2]);
    next.release(page(1, 3));
    expect(await refreshing).toEqual({ outcome: 'last' });
    expect(list.rows.map((r) => r.id)).toEqual([3]);
    // An accepted answer without rows is still an answer: it clears the list, unlike a refusal or
    // a transport failure.
    expect(await list.refresh(() => Promise.resolve(page(0)))).toEqual({ outcome: 'empty' });
    expect(list.empty).toBe(true);
  });

  it.each([
    ['a refusal', () => Promise.resolve<PageData<Row>>({ ok: false, msg: '失败' }), { outcome: 'refused', msg: '失败' }],
    ['a transport failure', () => Promise.reject(new TransportError('request:fail')), { outcome: 'failed' }],
  ])('leaves the rows as they were after %s', async (_case, fetch, outcome) => {
    const list = new PagedList<Row>({ onePage: true });
    await list.load(() => Promise.resolve(page(2, 1, 2)));
    expect(await list.refresh(fetch)).toEqual(outcome);
    expect(list.rows.map((r) => r.id)).toEqual([1, 2]);
    // The empty block must stay hidden, since the rows of the earlier answer are still held.
    expect(list.empty).toBe(false);
  });

  it('drops the answer of an earlier refresh that arrives after a later one', async () => {
    const list = new PagedList<Row>({ onePage: true });
    const first = deferred();
    const second = deferred();
    const a = list.refresh(() => first.promise);
    const b = list.refresh(() => second.promise);
    // The later refresh is answered first. The older answer then counts as stale, although it
    // arrives last and would otherwise overwrite row 2 with row 1.
    second.release(page(1, 2));
    first.release(page(1, 1));
    expect(await b).toEqual({ outcome: 'last' });
    expect(await a).toEqual({ outcome: 'stale' });
    expect(list.rows.map((r) => r.id)).toEqual([2]);
  });
});

describe('PagedList.refresh, the reload that keeps its rows', () => {
  it.each<[string, () => Promise<PageData<Row>>, string]>([
    ['refused', () => Promise.resolve({ ok: false, msg: '查询失败' }), 'refused'],
    ['failed in transport', () => Promise.reject(new TransportError('request:fail')), 'failed'],
  ])('keeps the rows shown when the reload is %s', async (_name, fetchAgain, outcome) => {
    const list = new PagedList<Row>({ onePage: true });
    await list.load(() => Promise.resolve(page(2, 1, 2)));
    const reloading = list.refresh(fetchAgain);
    expect(list.rows.map((r) => r.id)).toEqual([1, 2]);
    expect((await reloading).outcome).toBe(outcome);
    expect(list.rows.map((r) => r.id)).toEqual([1, 2]);
  });

  it('replaces the rows with the accepted first page, and drops a kept reload replaced by a newer one', async () => {
    // Paging stays on here, to show that a refresh also resets where `loadMore` goes on.
    const list = new PagedList<Row>({ pageSize: 2 });
    await list.load(() => Promise.resolve(page(4, 1, 2)));
    const late = deferred();
    const first = list.refresh(() => late.promise);
    // Two rows of three are held after this answer, hence 'more' below.
    const second = list.refresh(() => Promise.resolve(page(3, 7, 8)));
    expect((await second).outcome).toBe('more');
    late.release(page(2, 5, 6));
    expect((await first).outcome).toBe('stale');
    expect(list.rows.map((r) => r.id)).toEqual([7, 8]);
    // Row 9 is added to the refreshed rows and makes three of three, so neither the first load nor
    // the dropped refresh left a trace in the count.
    expect(await list.loadMore(() => Promise.resolve(page(3, 9)))).toEqual({ outcome: 'last' });
    expect(list.rows.map((r) => r.id)).toEqual([7, 8, 9]);
  });
});

describe('footer and settling', () => {
  it.each([
    ['more', '上拉加载更多'],
    ['loading', '加载中'],
    ['noMore', '没有更多'],
  ] as const)('footer of %s', (status, text) => {
    expect(footerText(status)).toBe(text);
  });

  // Each row gives a result, the value `settle` must return and the messages it must pass to the
  // callback. A refusal is reported once, with an empty text when it has no message; a transport
  // failure is not reported here. Results that bring no answer of their own, 'busy', 'stale' and
  // 'done', return false, as does 'more'.
  it.each<[LoadResult, boolean, string[]]>([
    [{ outcome: 'refused', msg: '参数错误' }, true, ['参数错误']],
    [{ outcome: 'refused' }, true, ['']],
    [{ outcome: 'failed' }, true, []],
    [{ outcome: 'empty' }, true, []],
    [{ outcome: 'last' }, true, []],
    [{ outcome: 'more' }, false, []],
    [{ outcome: 'busy' }, false, []],
    [{ outcome: 'stale' }, false, []],
    [{ outcome: 'done' }, false, []],
  ])('settle %o: stopped %s, refusals %o', (result, stopped, refusals) => {
    const shown: string[] = [];
    expect(settle(result, (msg) => shown.push(msg))).toBe(stopped);
    expect(shown).toEqual(refusals);
  });
});

describe('reading list bodies', () => {
  // A newer body is accepted only with the number 0 as its code; the text '0' is a refusal. A
  // missing total falls back to the count of rows, while a given one is kept even when strays are
  // dropped: five entries with one record give one row and a total of 5.
  it.each([
    ['an accepted body', { code: 0, data: [{ id: 1 }], total: 7 }, { ok: true, rows: [{ id: 1 }], total: 7 }],
    ['a total given as text', { code: 0, data: [{ id: 1 }], total: '7' }, { ok: true, rows: [{ id: 1 }], total: 7 }],
    ['no total', { code: 0, data: [{ id: 1 }, { id: 2 }] }, { ok: true, rows: [{ id: 1 }, { id: 2 }], total: 2 }],
    ['no list', { code: 0, total: 3 }, { ok: true, rows: [], total: 3 }],
    ['stray entries', { code: 0, data: [null, { id: 1 }, 'x', 3, [2]], total: 5 }, { ok: true, rows: [{ id: 1 }], total: 5 }],
    ['a refusal', { code: 404, msg: '没有数据' }, { ok: false, msg: '没有数据' }],
    ['code 0 given as text', { code: '0', data: [] }, { ok: false, msg: '' }],
    ['a body that is not JSON', '<html>', { ok: false, msg: '' }],
    ['no body', null, { ok: false, msg: '' }],
  ])('newer body: %s', (_name, body, expected) => {
    expect(pageFromCodeBody(body)).toEqual(expected);
  });

  // An older body has no code, so it cannot be read as a refusal: even an error text becomes an
  // accepted page with no rows and a total of 0. Without a total, only the kept rows count, so one
  // record among three strays gives 1.
  it.each([
    ['rows under the entity key', { rooms: [{ id: 1 }], total: 4 }, { ok: true, rows: [{ id: 1 }], total: 4 }],
    ['no total', { rooms: [{ id: 1 }] }, { ok: true, rows: [{ id: 1 }], total: 1 }],
    ['rows under another key', { data: [{ id: 1 }], total: 1 }, { ok: true, rows: [], total: 1 }],
    ['stray entries', { rooms: [{ id: 1 }, null, 'x', 3] }, { ok: true, rows: [{ id: 1 }], total: 1 }],
    ['a body that is not JSON', 'Internal Server Error', { ok: true, rows: [], total: 0 }],
  ])('older body: %s', (_name, body, expected) => {
    expect(pageFromEntityBody(body, 'rooms')).toEqual(expected);
  });
});
