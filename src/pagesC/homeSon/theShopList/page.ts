import { reactive } from 'vue';
import type { ShopCard, ShopCardGoods } from '../../../api/operations/shops';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { openGoodsPage } from '../../components/shops/links';
import { MORE, NO_MORE, PagedList } from '../../../utils/pagedList';

/** Every shop, page by page, each with a row of its goods. */
export default class ShopListPage extends AppPage {
  readonly shops = new PagedList<ShopCard, ShopCard[]>({
    fetch: (fields) => this.$api.getShopList({ page: Number(fields.page) }),
    items: (reply) => reply.data,
  });
  readonly state = reactive({ shops: this.shops.state });

  override onLoad() {
    // once: showing the list again keeps paging from where it was
    void this.loadMain(() => this.shops.firstReply({}, { page: (items) => this.ended(items) }, { clear: true }));
  }

  override onReachBottom() {
    void this.shops.next({
      // another status: the footer goes back to 0 and the next bottom asks the same page
      refused: () => (this.shops.state.loadMore = MORE),
    });
  }

  private ended(items: ShopCard[]) {
    if (!items.length) this.shops.state.loadMore = NO_MORE;
  }

  openShop(shop: ShopCard) {
    return this.navigate(ROUTES.storeDetails.link({ shop_id: shop.id }));
  }

  openGoods(goods: ShopCardGoods) {
    return openGoodsPage(this, { id: goods.id });
  }
}
