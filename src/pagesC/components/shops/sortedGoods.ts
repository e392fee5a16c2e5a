// A shop's goods under the sort bar: page 1 of the chosen sort replaces the list, later
// pages follow it, and a reply for a sort or page that is no longer current is dropped.
import { reactive } from 'vue';
import type { Fields, Reply } from '../../../api/envelope';
import type { GoodsCell, GoodsSort } from '../../../api/operations/shops';
import { MORE, NO_MORE, PagedList, type PagedListState } from '../../../utils/pagedList';
import { FIRST_SORT, type SortChoice, type SortTab, tapSort } from './sortBar';

export interface SortedGoodsState {
  choice: SortChoice;
  paged: PagedListState<GoodsCell>;
  /** page 1 of the current sort is on its way */
  pending: boolean;
}

/** what a sorted list sends: the page's own fields, then the sort and the page */
export type SortedFields<F> = F & { sort: GoodsSort; page: number };

export class SortedGoods<F extends Fields = Fields> {
  private readonly list: PagedList<GoodsCell, GoodsCell[]>;
  readonly state: SortedGoodsState;

  constructor(
    fetch: (fields: SortedFields<F>) => Promise<Reply<GoodsCell[]>>,
    /** the fields of page 1 besides `sort` and `page` */
    private readonly fields: () => F,
    private readonly onFirstPage: () => void = () => undefined,
  ) {
    // the list repeats page 1's fields with only the page changed
    this.list = new PagedList<GoodsCell, GoodsCell[]>({ fetch: (f) => fetch(f as SortedFields<F>), items: (reply) => reply.data });
    this.state = reactive({ choice: { ...FIRST_SORT }, paged: this.list.state, pending: false }) as SortedGoodsState;
  }

  /** page 1 of the current sort; answers its reply (undefined once another sort took over), rejects when it got none */
  load(): Promise<Reply<GoodsCell[]> | undefined> {
    const s = this.state;
    s.paged.loadMore = MORE;
    s.pending = true;
    const done = () => (s.pending = false);
    return this.list.firstReply(
      { ...this.fields(), sort: s.choice.sort },
      {
        page: (items) => {
          done();
          // nothing at all: no later page to ask for
          if (!items.length) s.paged.loadMore = NO_MORE;
          this.onFirstPage();
        },
        refused: done,
        failed: done,
      },
      { clear: true },
    );
  }

  /** a sort tab; the tab already chosen loads page 1 again */
  tap(tab: SortTab) {
    this.choose(tab);
    return this.load();
  }

  /** the choice a sort tab makes, without loading it */
  choose(tab: SortTab) {
    this.state.choice = tapSort(this.state.choice, tab);
  }

  /** the next page, unless one is loading or the list has ended */
  next() {
    return this.list.next();
  }
}
