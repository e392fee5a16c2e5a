import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import { isRecord } from '../../../app/session';
import { GOODS_ROUTE } from '../../../components/goodsCard/types';
import { type ShopCard, type ShopCardGoods, STORE_ROUTE } from '../../components/shops/shopCard';
import { listOf, MORE, NO_MORE, PagedList } from '../../../utils/pagedList';

/** Every shop, page by page, each with a row of its goods. */
export default class ShopListPage extends AppPage {
  readonly shops = new PagedList<ShopCard>({
    fetch: (fields) => this.$api.getShopList(fields),
    items: (reply) => listOf<ShopCard>(reply.data).filter(isRecord),
  });
  readonly state = reactive({ shops: this.shops.state });

  override onLoad() {
    // once: showing the list again keeps paging from where it was
    void this.shops.first({}, { page: (items) => this.ended(items) }, { clear: true });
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
    return this.$navigateTo(STORE_ROUTE, { shop_id: shop.id });
  }

  openGoods(goods: ShopCardGoods) {
    if (goods.id === undefined || goods.id === null || goods.id === '') return;
    return this.$navigateTo(GOODS_ROUTE, { id: goods.id });
  }
}
