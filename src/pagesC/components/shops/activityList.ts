// The lists of team-buying and group-purchase goods: one page after another, the
// first with the loading indicator, and an empty page as the end.
import type { Reply } from '../../../api/envelope';
import type { OfferGoods } from '../../../api/operations/promotions';
import { record, text } from '../../../api/read';
import type { AppPage } from '../../../app/page';
import { NO_MORE, PagedList } from '../../../utils/pagedList';
import { openGoodsPage } from './links';

export type OfferListFields = { page: number; cate_id: string };

export class ActivityList {
  private readonly list: PagedList<OfferGoods, OfferGoods[]>;

  constructor(
    fetch: (fields: OfferListFields) => Promise<Reply<OfferGoods[]>>,
    private readonly loading: () => void,
  ) {
    // the list repeats page 1's fields with only the page changed
    this.list = new PagedList<OfferGoods, OfferGoods[]>({ fetch: (f) => fetch(f as OfferListFields), items: (reply) => reply.data });
  }

  get state() {
    return this.list.state;
  }

  /**
   * a fresh list of `cate_id`: emptied at once, so nothing of another category stays or
   * arrives late. Answers page 1's reply, as the page's main reply.
   */
  start(cateId: string): Promise<Reply<OfferGoods[]> | undefined> {
    this.loading();
    this.list.state.loadMore = 0;
    const ended = (items: OfferGoods[]) => {
      if (!items.length) this.list.state.loadMore = NO_MORE;
    };
    return this.list.firstReply({ cate_id: cateId }, { page: ended }, { clear: true });
  }

  /** the page after the last one loaded, unless one is loading or the list has ended */
  next() {
    return this.list.next();
  }
}

/** the banner picture of a list page; no status is tested, a reply without a picture leaves it empty */
export function loadBanner(page: AppPage & { state: { banner: string } }, id: string) {
  void page.$api
    .getBannerImage({ id })
    .then((reply) => {
      const url = text(record(reply.data).banner_url);
      if (url) page.state.banner = url;
    })
    .catch(() => undefined);
}

/** a card opens its goods, not its list entry */
export const openActivityGoods = (page: AppPage, entry: OfferGoods) => openGoodsPage(page, { id: entry.goods_id });
