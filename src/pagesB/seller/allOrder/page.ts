import { reactive } from 'vue';
import type { Reply } from '../../../api/envelope';
import type { ShopOrder, ShopOrderFilter } from '../../../api/operations/merchant';
import { failureText } from '../../../app/failure';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { PagedList } from '../../../utils/pagedList';
import type { Query } from '../../../utils/route';

export const PAGE_SIZE = 10;
/** the footer saying nothing more follows shows from this many orders */
export const END_FOOTER_FROM = 4;

export const SHOP_ORDER_TABS: ReadonlyArray<{ filter: ShopOrderFilter; title: string }> = [
  { filter: 6, title: '全部' },
  { filter: 1, title: '待付款' },
  { filter: 2, title: '待发货' },
  { filter: 3, title: '待收货' },
  { filter: 4, title: '待评价' },
];

/** the tab an `index` opens: 1 to 4 their state, anything else every order */
export function tabOfIndex(index: number): ShopOrderFilter {
  return index >= 1 && index <= 4 ? (index as ShopOrderFilter) : 6;
}

/**
 * The shop's orders by state: five tabs over one paged list, emptied and loaded from
 * page 1 each time the page shows. A full page of 10 leaves a next page to ask for.
 */
export default class SellerAllOrderPage extends AppPage {
  readonly orders = new PagedList<ShopOrder, ShopOrder[]>({
    fetch: (fields): Promise<Reply<ShopOrder[]>> => this.$api.getShopperList(fields as { filter: ShopOrderFilter; page: number }),
    items: (reply) => reply.data,
    pageSize: PAGE_SIZE,
  });
  readonly state = reactive({
    tab: 6 as ShopOrderFilter,
    list: this.orders.state,
    refreshing: false,
  });

  override onLoad(query: Query) {
    this.state.tab = tabOfIndex(ROUTES.sellerAllOrder.read(query).index);
  }

  /** every show, the first included: the list again from page 1 */
  override onShow() {
    void this.upCallback();
  }

  async upCallback(): Promise<void> {
    await this.loadMain(() => this.orders.firstReply({ filter: this.state.tab }, {}, { clear: true }));
  }

  override onReachBottom() {
    void this.orders.next({ refused: (r) => this.$toast(failureText(r)), failed: (e) => this.$toast(failureText(e)) });
  }

  async downCallback(): Promise<void> {
    this.state.refreshing = true;
    await this.upCallback();
    this.state.refreshing = false;
  }

  /** another tab: its orders from page 1; the current tab does nothing */
  showOptions(filter: ShopOrderFilter) {
    if (filter === this.state.tab) return;
    this.state.tab = filter;
    void this.upCallback();
  }

  get showEndFooter(): boolean {
    return this.state.list.loadMore === 2 && this.state.list.list.length >= END_FOOTER_FROM;
  }

  openDetail(order: ShopOrder) {
    return this.navigate(ROUTES.sellerOrderDetails.link({ order_num: order.ordernumber }));
  }

  /** "去看看" under an empty list opens nothing */
  look() {}
}
