import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import { GOODS_ROUTE, type GoodsCard } from '../../../components/goodsCard/types';
import type { SortTab } from '../../components/shops/sortBar';
import { SortedGoods } from '../../components/shops/sortedGoods';
import type { Query } from '../../../utils/route';

/** The goods of one category of one shop, in the shop home's sort orders. */
export default class ShopCategoryGoodsPage extends AppPage {
  readonly goods: SortedGoods = new SortedGoods(
    (fields) => this.$api.getshopcategoods(fields),
    () => ({ shop_id: this.state.shopId, shcate_id: this.state.shcateId }),
  );
  readonly state = reactive({ shopId: '', shcateId: '', goods: this.goods.state });

  override onLoad(query: Query) {
    this.state.shopId = query.shop_id ?? '';
    this.state.shcateId = query.shcate_id ?? '';
    this.$loading();
    this.goods.load();
  }

  override onReachBottom() {
    void this.goods.next();
  }

  tapSort(tab: SortTab) {
    this.goods.tap(tab);
  }

  /** "分类": back to the categories */
  backToCategories() {
    return this.getback();
  }

  openGoods(goods: GoodsCard) {
    if (goods.id === undefined || goods.id === null || goods.id === '') return;
    return this.$navigateTo(GOODS_ROUTE, { id: goods.id });
  }
}
