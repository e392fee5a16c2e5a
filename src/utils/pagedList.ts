import { reactive } from 'vue';
import type { Accepted, Fields, Refused, Reply } from '../api/envelope';

/** The footer of a paged list: 0 more can be loaded, 1 loading, 2 nothing more. */
export type LoadMoreState = 0 | 1 | 2;
export const MORE: LoadMoreState = 0;
export const LOADING: LoadMoreState = 1;
export const NO_MORE: LoadMoreState = 2;

export interface PagedListOptions<T, D = unknown> {
  /** asks the server for one page; rejects when the request fails in transport */
  fetch(fields: Fields): Promise<Reply<D>>;
  /** the items of a reply that succeeded */
  items(reply: Accepted<D>): T[];
  /** the fields of a later page, made from page 1's; page 1's with `page` changed when not given */
  laterPage?(first: Fields, page: number): Fields;
  /** whether an answered page lies past the end; an empty page when not given */
  isEnd?(items: T[]): boolean;
  /**
   * the server's page size, for lists whose last page is the short one: a page with
   * fewer items is still added and ends the list, a full page leaves more to ask
   */
  pageSize?: number;
  /** how many entries the server sent on a page, for the page-size test; the items' count when not given */
  sent?(reply: Accepted<D>): number;
}

export interface FirstPageHandlers<T, D = unknown> {
  /** page 1 answered: the list holds its items already */
  page?(items: T[], reply: Accepted<D>): void;
  refused?(reply: Refused): void;
  failed?(error: unknown): void;
}

/** Either way the footer shows its error text, and a tap on it or the next bottom asks the same page again. */
export interface NextPageHandlers {
  refused?(reply: Refused): void;
  failed?(error: unknown): void;
}

export interface FirstPageOptions {
  /** empty the list at once; its later pages then follow this request even before it answers */
  clear?: boolean;
}

export interface PagedListState<T> {
  list: T[];
  /** the number of the last page in the list; 0 while none is */
  page: number;
  loadMore: LoadMoreState;
  /** the last later page was refused or lost: the footer says so and asks it again on a tap */
  error: boolean;
  /** page 1 has been answered at least once */
  answered: boolean;
}

/**
 * One list that loads page by page. Every page after the first repeats the request
 * that loaded the first page, with only the page number changed, so pages of
 * different filters or orders never mix. Asking page 1 again makes every reply still
 * on its way stale: those are dropped. While a page is loading, no page is asked for.
 * A page 1 of another request that fails leaves the list to that request, empty, so a
 * list never shows the items of a tab it is no longer under.
 */
export class PagedList<T, D = unknown> {
  readonly state: PagedListState<T> = reactive({ list: [], page: 0, loadMore: MORE, error: false, answered: false }) as PagedListState<T>;
  /** the fields of the request behind the list's page 1, without `page` */
  private request: Fields | undefined;
  private ticket = 0;
  private busy = false;

  constructor(private readonly options: PagedListOptions<T, D>) {}

  get loading(): boolean {
    return this.busy;
  }

  /** Asks page 1 of a request; the list takes its items when it succeeds. */
  async first(fields: Fields, on: FirstPageHandlers<T, D> = {}, options: FirstPageOptions = {}): Promise<void> {
    const mine = ++this.ticket;
    const changed = this.request !== undefined && !sameFields(this.request, fields);
    if (options.clear) this.takeRequest(fields);
    this.state.error = false;
    this.busy = true;
    let reply: Reply<D>;
    try {
      reply = await this.options.fetch({ page: 1, ...fields });
    } catch (err) {
      if (mine !== this.ticket) return;
      this.busy = false;
      if (changed) this.takeRequest(fields);
      on.failed?.(err);
      return;
    }
    if (mine !== this.ticket) return;
    this.busy = false;
    this.state.answered = true;
    if (!reply.ok) {
      if (changed) this.takeRequest(fields);
      on.refused?.(reply);
      return;
    }
    const items = this.options.items(reply);
    this.state.list = items;
    this.state.page = 1;
    this.request = fields;
    if (this.options.pageSize !== undefined) this.state.loadMore = this.isShort(items, reply) ? NO_MORE : MORE;
    on.page?.(items, reply);
  }

  /**
   * Page 1 as a page's main reply (what `loadMain` asks): as `first`, and resolves with
   * the reply, refused or not; undefined when a later page 1 took over. Rejects with
   * the failure when the request failed in transport.
   */
  async firstReply(fields: Fields, on: FirstPageHandlers<T, D> = {}, options: FirstPageOptions = {}): Promise<Reply<D> | undefined> {
    let reply: Reply<D> | undefined;
    let failed: { error: unknown } | undefined;
    await this.first(
      fields,
      {
        page: (items, r) => ((reply = r), on.page?.(items, r)),
        refused: (r) => ((reply = r), on.refused?.(r)),
        failed: (error) => ((failed = { error }), on.failed?.(error)),
      },
      options,
    );
    if (failed) throw failed.error;
    return reply;
  }

  /** Asks the page after the last one, when the footer is at 0 and nothing is loading. */
  async next(on: NextPageHandlers = {}): Promise<void> {
    if (this.state.loadMore !== MORE || this.busy || !this.request) return;
    const mine = this.ticket;
    const page = this.state.page + 1;
    const later = this.options.laterPage ?? ((first: Fields, n: number) => ({ page: n, ...first }));
    this.state.loadMore = LOADING;
    this.state.error = false;
    this.busy = true;
    let reply: Reply<D>;
    try {
      reply = await this.options.fetch(later(this.request, page));
    } catch (err) {
      if (mine !== this.ticket) return;
      this.laterPageFailed();
      on.failed?.(err);
      return;
    }
    if (mine !== this.ticket) return;
    if (!reply.ok) {
      this.laterPageFailed();
      on.refused?.(reply);
      return;
    }
    this.busy = false;
    const items = this.options.items(reply);
    if (this.options.pageSize !== undefined) {
      this.state.list.push(...items);
      this.state.page = page;
      this.state.loadMore = this.isShort(items, reply) ? NO_MORE : MORE;
      return;
    }
    if (this.isEnd(items, reply)) {
      this.state.loadMore = NO_MORE;
      return;
    }
    this.state.list.push(...items);
    this.state.page = page;
    this.state.loadMore = MORE;
  }

  /** Asks page 1 of the list's request again; the footer follows what it brings. */
  refresh(on: FirstPageHandlers<T, D> = {}): Promise<void> {
    if (!this.request) return Promise.resolve();
    return this.first(this.request, {
      ...on,
      page: (items, reply) => {
        this.state.loadMore = this.isEnd(items, reply) ? NO_MORE : MORE;
        on.page?.(items, reply);
      },
    });
  }

  /** the footer back at 0 with its error text: a tap or the next bottom asks the page again */
  private laterPageFailed() {
    this.busy = false;
    this.state.loadMore = MORE;
    this.state.error = true;
  }

  /** the list now belongs to `fields`: the old items go, and later pages are that request's */
  private takeRequest(fields: Fields) {
    this.state.list = [];
    this.state.page = 0;
    this.request = fields;
  }

  private isEnd(items: T[], reply: Accepted<D>): boolean {
    if (this.options.pageSize !== undefined) return this.isShort(items, reply);
    return this.options.isEnd ? this.options.isEnd(items) : items.length === 0;
  }

  private isShort(items: T[], reply: Accepted<D>): boolean {
    return (this.options.sent?.(reply) ?? items.length) < (this.options.pageSize ?? 0);
  }
}

function sameFields(a: Fields, b: Fields): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => k in b && JSON.stringify(a[k]) === JSON.stringify(b[k]));
}
