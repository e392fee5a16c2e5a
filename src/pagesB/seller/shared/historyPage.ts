import { reactive } from 'vue';
import type { Reply } from '../../../api/envelope';
import type { ShopHistoryFilter, ShopOrder } from '../../../api/operations/merchant';
import { failureText } from '../../../app/failure';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { MORE, NO_MORE, PagedList } from '../../../utils/pagedList';
import type { Query } from '../../../utils/route';

/** the state picture of a card: the finished list marks finished orders, the failed list closed ones */
export function statePicture(list: ShopHistoryFilter, order: ShopOrder): string {
  if (list === 4) return order.filter === 4 ? 'images/icon-orderSuccess.png' : '';
  return order.filter === 5 ? 'images/icon-orderFail.png' : '';
}

/**
 * The shop's finished or failed orders in pages of 5, loaded once and grown at the
 * bottom until an empty page. A page moves the list on only when it came: a refused
 * or failed page leaves the footer at 0, so the next bottom asks it again.
 */
export abstract class OrderHistoryPage extends AppPage {
  abstract readonly filter: ShopHistoryFilter;
  readonly orders = new PagedList<ShopOrder, ShopOrder[]>({
    fetch: (fields): Promise<Reply<ShopOrder[]>> => this.$api.getShopperOrderList(fields as { size: '5'; page: number; filter: ShopHistoryFilter }),
    items: (reply) => reply.data,
  });
  readonly state = reactive({ shop_id: '', list: this.orders.state });

  override async onLoad(query: Query) {
    this.state.shop_id = ROUTES.orderFinish.read(query).shop_id;
    await this.firstPage();
  }

  private firstPage() {
    return this.loadMain(async () => {
      this.$loading();
      try {
        return await this.orders.firstReply(
          { size: '5', filter: this.filter },
          { page: (items) => (this.orders.state.loadMore = items.length ? MORE : NO_MORE) },
          { clear: true },
        );
      } finally {
        this.$hideLoading();
      }
    });
  }

  override onReachBottom() {
    void this.orders.next({
      refused: (r) => {
        this.orders.state.loadMore = MORE;
        this.$toast(failureText(r));
      },
      failed: (e) => this.$toast(failureText(e)),
    });
  }

  picture(order: ShopOrder): string {
    const p = statePicture(this.filter, order);
    return p && this.STATICURL + p;
  }

  get goodsNull(): string {
    return this.STATICURL + 'images/img-goodsNull@2x.png';
  }

  openDetail(order: ShopOrder) {
    return this.navigate(ROUTES.sellerOrderDetails.link({ order_num: order.ordernumber, shop_id: this.state.shop_id }));
  }
}
