import { inject, signal } from '@angular/core';
import { NativeService } from './native.service';
import { ApiRequest, Body, hasKeys } from './http/request';
import { FormBody } from './http/form-body';
import { FAILURE_TEXTS } from './http/failure-text';
import { Completable, refreshAfterPause } from './paging';

/** What a page asks for: the endpoint URL and the form fields in the endpoint's order. */
export interface PageRequest {
  url: string;
  body: Body;
}

/** One page of a reply: its rows and the list's total count. */
export interface PageRows<T> {
  rows: T[];
  total: number;
}

export interface PagedListConfig<T> {
  /**
   * The request of page `page` (from 1). The page names its own paging fields
   * (`currentPag` or `currentPage`, `pagNums` or `pageSize`) in its endpoint's order.
   * Null: nothing to ask yet (the account is not read); the list stays empty.
   */
  request(page: number, pageSize: number): PageRequest | null;
  /** Rows per page, for the page count. Default 10. */
  pageSize?: number;
  /** The page sits in `data.pageInfo` rather than in `data`. */
  pageInfo?: boolean;
  /** Keys every row must have (dotted for a part inside, see hasKeys); a row without them makes the page a failure. */
  rowKeys?: string[];
  /** Turns a row of the reply into a shown row. */
  mapRow?(row: any): T;
  /** Reads rows and count from `data` where the reply is not `{recordList, totalCount}`. */
  read?(data: any): PageRows<T>;
  /**
   * `success` true without `data` (or, with `pageInfo`, without `data.pageInfo`): the empty state
   * (default), or `'unchanged'` where a list leaves its screen as it is.
   */
  withoutData?: 'empty' | 'unchanged';
  /** A refused or failed later page shows the empty state (as page 1 does). Default true. */
  laterFailureHidesRows?: boolean;
  /** A page that fails in transport leaves the list as it was, the request layer's toast aside. Default false. */
  transportFailureKeepsList?: boolean;
  /** A failed load shows the request layer's toast. Default true. */
  toast?: boolean;
  /** Closes the loading overlay when the current page settles. Default true. */
  closesOverlay?: boolean;
  /** Every page load opens the loading overlay (next pages and refreshes too), not only a reload that asks for it. Default false. */
  overlayEveryPage?: boolean;
  /** After a page's rows were added: the page number and the reply's `data` (a header that comes with the rows). */
  arrived?(page: number, data: any): void;
  /** Back-to-top shows once scrolled further than this. Default TOP_AFTER. */
  topAfter?: number;
}

export const REFRESH_PAUSE = 2000;
export const NEXT_PAGE_PAUSE = 500;
export const TOP_AFTER = 400;

const isObject = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Rows and count of a `{recordList, totalCount}` page; throws on a reply of the wrong shape. */
export function readPage<T>(data: unknown, rowKeys: readonly string[] = [], mapRow?: (row: any) => T): PageRows<T> {
  if (data === null || data === undefined || data === '') return { rows: [], total: 0 };
  if (!isObject(data)) throw new TypeError('page is not an object');
  const list = data['recordList'] ?? [];
  if (!Array.isArray(list)) throw new TypeError('recordList is not a list');
  for (const row of list) {
    if (!hasKeys(row, rowKeys)) throw new TypeError('row without its keys');
  }
  return { rows: mapRow ? list.map(mapRow) : (list as T[]), total: Number(data['totalCount']) || 0 };
}

/**
 * A paged list's state and rules: page 1 on reload, one request at a time, replies of a superseded
 * request dropped, the next page only after the current one arrived, a failed page asked for again
 * on the next scroll, the pull-to-refresh and next-page pauses, back-to-top.
 * Create it in an injection context (a field initializer) with `pagedList(config)`:
 *
 *   readonly list = pagedList<Row>({
 *     request: (page, size) => ({ url: api('x/list'), body: { info: this.info, currentPage: String(page), pageSize: String(size) } }),
 *     rowKeys: ['id'],
 *   });
 *   // entry: this.list.reload({ overlay: true, join: true }); template: list.rows(), list.shown(), list.ended(), list.top()
 *   // (ionInfinite)="list.more($event.target)"  (ionRefresh)="list.refresh($event.target)"  (ionScroll)="list.onScroll($event)"
 */
export class PagedList<T> {
  /** The rows shown, in page order. */
  readonly rows = signal<T[]>([]);
  /** A page request is running. */
  readonly loading = signal(false);
  /** The end line: a scroll found no further page. */
  readonly ended = signal(false);
  /** False: the empty state shows instead of the rows. */
  readonly shown = signal(true);
  /** The back-to-top button. */
  readonly top = signal(false);
  /** Pages arrived since the last reset. */
  page = 0;
  /** From the last page that arrived; none before the first. */
  totalCount?: number;
  totalPage?: number;

  private generation = 0;
  /** After `blank()`: a scroll asks for nothing until the next reload. */
  private idle = false;
  private pausing = false;
  private pending?: { page: number; key: string; done: Promise<void> };
  /** The rows on screen belong to the previous load; page 1 replaces them. */
  private replacing = false;
  readonly pageSize: number;

  constructor(
    private readonly config: PagedListConfig<T>,
    private readonly api: ApiRequest,
    private readonly native: Pick<NativeService, 'showLoading' | 'hideLoading'>,
  ) {
    this.pageSize = config.pageSize ?? 10;
  }

  /** The page to send as the paging field: the last arrived page, or 1. */
  get currentPag(): number {
    return Math.max(1, this.page);
  }

  /** Back to an empty list; a running request's reply will be dropped. */
  reset(): void {
    this.restart();
    this.rows.set([]);
    this.ended.set(false);
    this.shown.set(true);
  }

  /** The paging state of a reset, the screen untouched. */
  private restart(): void {
    this.replacing = false;
    this.generation++;
    this.idle = false;
    this.pausing = false;
    this.pending = undefined;
    this.loading.set(false);
    this.page = 0;
    this.totalCount = undefined;
    this.totalPage = undefined;
  }

  /** Empty, with neither rows nor the empty state nor the end line, until the next reload. */
  blank(): void {
    this.reset();
    this.idle = true;
  }

  /**
   * Resets and loads page 1 (search, filter, tab, refresh, re-entry). `join`: while the very same
   * page 1 is still on its way, it is not sent a second time (an entry that fires twice).
   * `overlay` opens the loading overlay; the current page's reply closes it. `keep`: the rows stay on
   * screen until page 1 replaces them (a failed page 1 still shows the empty state), so a re-entry
   * does not flash an empty list.
   */
  reload(opts: { overlay?: boolean; join?: boolean; keep?: boolean } = {}): Promise<void> {
    const req = this.config.request(1, this.pageSize);
    if (opts.join && req && this.pending?.page === 1 && this.pending.key === keyOf(req)) return this.pending.done;
    const keep = !!opts.keep && !!req && this.rows().length > 0;
    if (keep) {
      this.restart();
      this.replacing = true;
    } else {
      this.reset();
    }
    if (!req) return Promise.resolve();
    if (opts.overlay || this.config.overlayEveryPage) this.native.showLoading();
    return this.load(1, req);
  }

  /** The infinite scroll: after the pause, the next page; the end line when none is left. */
  more(scroll?: Completable): void {
    if (this.pending || this.pausing || this.idle) {
      // The next page is asked for once the current one has arrived.
      void scroll?.complete();
      return;
    }
    if (this.page > 0 && this.page >= (this.totalPage ?? 0)) {
      void scroll?.complete();
      this.ended.set(true);
      return;
    }
    // The pause counts as under way: a second scroll in it asks for no further page.
    const gen = this.generation;
    this.pausing = true;
    setTimeout(() => {
      if (gen === this.generation) {
        this.pausing = false;
        if (!this.pending) {
          if (this.config.overlayEveryPage) this.native.showLoading();
          void this.load(this.page + 1);
        }
      }
      void scroll?.complete();
    }, NEXT_PAGE_PAUSE);
  }

  /** Pull-to-refresh: page 1 again after the pause. */
  refresh(refresher: Completable = { complete: () => undefined }): void {
    refreshAfterPause(refresher, () => void this.reload());
  }

  onScroll(event: { detail: { scrollTop: number } }): void {
    this.top.set(event.detail.scrollTop > (this.config.topAfter ?? TOP_AFTER));
  }

  toTop(content?: { scrollToTop(duration?: number): Promise<unknown> }): void {
    void content?.scrollToTop(300);
  }

  private load(page: number, req = this.config.request(page, this.pageSize)): Promise<void> {
    if (!req) return Promise.resolve();
    const gen = this.generation;
    this.loading.set(true);
    const done = this.fetch(page, req, gen);
    this.pending = { page, key: keyOf(req), done };
    return done;
  }

  private async fetch(page: number, req: PageRequest, gen: number): Promise<void> {
    const toast = this.config.toast ?? true;
    const out = await this.api.send(req.url, req.body, { toast });
    if (gen !== this.generation) return;
    this.pending = undefined;
    this.loading.set(false);
    if (this.config.closesOverlay ?? true) this.native.hideLoading();
    if (out.kind === 'signedOut') return;
    if (out.kind === 'failed' && this.config.transportFailureKeepsList) return;
    if (out.kind !== 'data') return this.failedPage(page);
    if (this.config.withoutData === 'unchanged' && (out.data === '' || this.blockOf(out.data) == null)) return;
    let got: PageRows<T>;
    try {
      got = this.read(out.data);
    } catch {
      if (toast) this.api.notifyFailure(FAILURE_TEXTS.other);
      return this.failedPage(page);
    }
    this.page = page;
    this.totalCount = got.total;
    this.totalPage = Math.ceil(got.total / this.pageSize);
    const replace = this.dropKept();
    this.rows.update((list) => (replace ? got.rows : [...list, ...got.rows]));
    if (replace) this.ended.set(false);
    this.shown.set(this.rows().length > 0);
    this.config.arrived?.(page, out.data);
  }

  private blockOf(data: unknown): unknown {
    return this.config.pageInfo && isObject(data) ? data['pageInfo'] : data;
  }

  private read(data: unknown): PageRows<T> {
    const c = this.config;
    const page = this.blockOf(data);
    if (c.read) {
      const got = c.read(data);
      if (!got || !Array.isArray(got.rows)) throw new TypeError('rows are not a list');
      return got;
    }
    return readPage(page, c.rowKeys, c.mapRow);
  }

  /** Whether kept rows are still on screen; from now on the list is this load's. */
  private dropKept(): boolean {
    const kept = this.replacing;
    this.replacing = false;
    return kept;
  }

  /** The page stays unloaded, so the next scroll asks for it again. */
  private failedPage(page: number): void {
    if (this.dropKept()) {
      this.rows.set([]);
      this.ended.set(false);
    }
    if (page === 1 || (this.config.laterFailureHidesRows ?? true)) this.shown.set(false);
  }
}

function keyOf(req: PageRequest): string {
  return req.url + '?' + (req.body instanceof FormBody ? req.body : FormBody.of(req.body)).toString();
}

/** A paged list wired to the request layer; call in an injection context. */
export function pagedList<T>(config: PagedListConfig<T>): PagedList<T> {
  return new PagedList<T>(config, inject(ApiRequest), inject(NativeService));
}
