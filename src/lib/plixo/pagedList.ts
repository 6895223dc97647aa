// The shared paged-list helper: one page at a time, no duplicate rows, answers of a replaced load dropped.
import { isTransportError } from './transport';
import { recordsOf } from './records';

/** "more" shows "上拉加载更多", "loading" shows "加载中", "noMore" shows "没有更多". */
export type LoadingStatus = 'more' | 'loading' | 'noMore';

const FOOTER: Record<LoadingStatus, string> = { more: '上拉加载更多', loading: '加载中', noMore: '没有更多' };

/** The load-more footer's text for a status. */
export function footerText(status: LoadingStatus): string {
  return FOOTER[status];
}

/** Asks the back-end for one page (from 1) of `size` rows. */
export type FetchPage<T> = (page: number, size: number) => Promise<PageData<T>>;

export interface PagedListOptions {
  /** Rows asked for per page (15 unless said otherwise). */
  pageSize?: number;
  /** One fixed page and no paging: the bottom asks for nothing more. */
  onePage?: boolean;
}

/** One page as the caller read it from its answer: accepted rows with the total, or a refusal. */
export type PageData<T> = { ok: true; rows: T[]; total: number } | { ok: false; msg: string };

/**
 * What a load came to: `more` (rows held < total), `last` (all rows held), `empty` (no row held),
 * `refused` (the answer's msg in `msg`), `failed` (transport, already reported), `busy` (a page was in flight),
 * `done` (nothing more to load), `stale` (a newer reload replaced it; nothing changed).
 */
export type PageOutcome = 'more' | 'last' | 'empty' | 'refused' | 'failed' | 'busy' | 'done' | 'stale';

export interface LoadResult {
  outcome: PageOutcome;
  msg?: string;
}

/** The outcomes after which nothing more loads until a reload: a screen's guard comes up again then. */
const STOPPED: ReadonlyArray<PageOutcome> = ['refused', 'empty', 'last', 'failed'];

/**
 * What a screen does when a load ends: a refusal goes to `onRefused` (its msg, '' when none);
 * returns true when loading has stopped (all in, nothing, refused or failed).
 */
export function settle(result: LoadResult, onRefused?: (msg: string) => void): boolean {
  if (result.outcome === 'refused') onRefused?.(result.msg ?? '');
  return STOPPED.includes(result.outcome);
}

/** What a list view reads of a PagedList. */
export interface PagedListView<T> {
  readonly rows: T[];
  readonly empty: boolean;
  readonly total: number;
  readonly footer: string;
}

export class PagedList<T extends object> implements PagedListView<T> {
  rows: T[] = [];
  readonly pageSize: number;
  readonly onePage: boolean;
  /** The next page to ask for, from 1. */
  page = 1;
  loadingStatus: LoadingStatus = 'loading';
  /** `total` of the last accepted answer. */
  total = 0;
  /** True while the latest answer leaves no row held: the empty-list block shows. */
  empty = false;
  private generation = 0;
  private inFlight = false;
  /** The fetcher of the latest load: bottom-reached pages on with it. */
  private source: FetchPage<T> | undefined;

  constructor(options: PagedListOptions = {}) {
    this.pageSize = options.pageSize ?? 15;
    this.onePage = options.onePage ?? false;
  }

  /** The load-more footer's text. */
  get footer(): string {
    return footerText(this.loadingStatus);
  }

  /** Empties the rows and starts again at page 1; answers still on their way are dropped. */
  reset(): void {
    this.generation++;
    this.inFlight = false;
    this.rows = [];
    this.page = 1;
  }

  /** Loads the next page unless one is in flight. */
  load(fetchPage: FetchPage<T> | undefined = this.source): Promise<LoadResult> {
    if (!fetchPage) return Promise.resolve({ outcome: 'done' });
    this.source = fetchPage;
    if (this.inFlight) return Promise.resolve({ outcome: 'busy' });
    this.loadingStatus = 'more';
    return this.fetch(fetchPage, this.page, this.generation, (data) => this.take(data));
  }

  /**
   * Asks for the first page again while the rows stay shown: an accepted answer replaces them whole,
   * a refusal or failure leaves them as they were. Answers of an earlier load are dropped.
   */
  refresh(fetchPage: FetchPage<T> | undefined = this.source): Promise<LoadResult> {
    if (!fetchPage) return Promise.resolve({ outcome: 'done' });
    this.source = fetchPage;
    return this.fetch(fetchPage, 1, ++this.generation, (data) => {
      this.rows = [];
      this.page = 1;
      return this.take(data);
    });
  }

  /** Asks for one page of the load `generation`; `accept` takes its rows unless a newer load replaced it. */
  private async fetch(
    fetchPage: FetchPage<T>,
    page: number,
    generation: number,
    accept: (data: { rows: T[]; total: number }) => LoadResult,
  ): Promise<LoadResult> {
    this.inFlight = true;
    let data: PageData<T>;
    try {
      data = await fetchPage(page, this.pageSize);
    } catch (error) {
      if (generation !== this.generation) return { outcome: 'stale' };
      this.inFlight = false;
      if (isTransportError(error)) return { outcome: 'failed' };
      throw error;
    }
    if (generation !== this.generation) return { outcome: 'stale' };
    this.inFlight = false;
    if (!data.ok) return { outcome: 'refused', msg: data.msg };
    return accept(data);
  }

  private take(data: { rows: T[]; total: number }): LoadResult {
    this.total = data.total;
    this.rows = this.rows.concat(recordsOf<T>(data.rows));
    this.page += 1;
    if (this.rows.length === 0) {
      this.empty = true;
      // Nothing matches at all: reaching the bottom has no further page to ask for.
      if (this.total <= 0) this.loadingStatus = 'noMore';
      return { outcome: 'empty' };
    }
    this.empty = false;
    if (this.onePage || this.rows.length >= this.total) {
      this.loadingStatus = 'noMore';
      return { outcome: 'last' };
    }
    return { outcome: 'more' };
  }

  /** The bottom was reached: the next page (with the latest load's fetcher by default), unless all are in. */
  loadMore(fetchPage: FetchPage<T> | undefined = this.source): Promise<LoadResult> {
    if (this.loadingStatus === 'noMore') return Promise.resolve({ outcome: 'done' });
    return this.load(fetchPage);
  }

  /** A new search or reload: the rows go, answers of the replaced load are dropped (`refresh` keeps them shown). */
  reload(fetchPage: FetchPage<T> | undefined = this.source): Promise<LoadResult> {
    this.reset();
    return this.load(fetchPage);
  }
}

/** Reads a newer list body (`code`, `msg`, `data`, `total`) into page data. */
export function pageFromCodeBody<T>(body: unknown): PageData<T> {
  const record = (body && typeof body === 'object' ? body : {}) as { code?: unknown; msg?: unknown; data?: unknown; total?: unknown };
  if (record.code !== 0) return { ok: false, msg: typeof record.msg === 'string' ? record.msg : '' };
  return accepted(recordsOf<T>(record.data), record.total);
}

/** Reads an older list body (rows under an entity key, `total`) into page data. */
export function pageFromEntityBody<T>(body: unknown, key: string): PageData<T> {
  const record = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  return accepted(recordsOf<T>(record[key]), record.total);
}

/** An accepted page; a `total` that is no number counts the rows given. */
function accepted<T>(rows: T[], total: unknown): PageData<T> {
  const count = Number(total);
  return { ok: true, rows, total: Number.isFinite(count) ? count : rows.length };
}
