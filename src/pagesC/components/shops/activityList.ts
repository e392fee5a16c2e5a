// The lists of team-buying and group-purchase goods: one page after another, the
// first with the loading indicator, and an empty page as the end.
import type { Fields, Reply } from '../../../api/envelope';
import type { AppPage } from '../../../app/page';
import { isRecord } from '../../../app/session';
import { GOODS_ROUTE } from '../../../components/goodsCard/types';
import { listOf, NO_MORE, PagedList } from '../../../utils/pagedList';

/** a goods of an offer list: `id` is the list entry, `goods_id` the goods it opens */
export interface ActivityGoods {
  id?: number | string;
  goods_id?: number | string;
  thumb_url?: string;
  goods_name?: string;
  price?: string | number;
  shop_price?: string | number;
  /** pieces sold in teams */
  pin_number?: number | string;
}

export class ActivityList {
  private readonly list: PagedList<ActivityGoods>;

  constructor(
    fetch: (fields: Fields) => Promise<Reply<unknown>>,
    private readonly loading: () => void,
  ) {
    this.list = new PagedList<ActivityGoods>({ fetch, items: (reply) => listOf<ActivityGoods>(reply.data).filter(isRecord) });
  }

  get state() {
    return this.list.state;
  }

  /** a fresh list of `cate_id`: emptied at once, so nothing of another category stays or arrives late */
  start(cateId: string | number) {
    this.loading();
    this.list.state.loadMore = 0;
    const ended = (items: ActivityGoods[]) => {
      if (!items.length) this.list.state.loadMore = NO_MORE;
    };
    void this.list.first({ cate_id: cateId }, { page: ended }, { clear: true });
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
      const url = isRecord(reply.data) ? reply.data.banner_url : undefined;
      if (typeof url === 'string') page.state.banner = url;
    })
    .catch(() => undefined);
}

/** a card opens its goods, not its list entry */
export function openActivityGoods(page: AppPage, entry: ActivityGoods) {
  if (entry.goods_id === undefined || entry.goods_id === null || entry.goods_id === '') return;
  return page.$navigateTo(GOODS_ROUTE, { id: entry.goods_id });
}
