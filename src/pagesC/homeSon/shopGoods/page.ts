import { reactive } from 'vue';
import type { GoodsCell } from '../../../api/operations/shops';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { openGoodsPage } from '../../components/shops/links';
import type { SortTab } from '../../components/shops/sortBar';
import { SortedGoods } from '../../components/shops/sortedGoods';
import type { Query } from '../../../utils/route';

/** The goods of one category of one shop, in the shop home's sort orders. */
export default class ShopCategoryGoodsPage extends AppPage {
  readonly goods: SortedGoods<{ shop_id: string; shcate_id: string }> = new SortedGoods(
    (fields) => this.$api.getshopcategoods(fields),
    () => ({ shop_id: this.state.shopId, shcate_id: this.state.shcateId }),
  );
  readonly state = reactive({ shopId: '', shcateId: '', goods: this.goods.state });

  override onLoad(query: Query) {
    const q = ROUTES.shopGoods.read(query);
    this.state.shopId = q.shop_id;
    this.state.shcateId = q.shcate_id;
    this.$loading();
    void this.loadMain(() => this.goods.load());
  }

  override onReachBottom() {
    void this.goods.next();
  }

  /** its page 1 is the page's main reply: "重新加载" asks the same sort again */
  tapSort(tab: SortTab) {
    this.goods.choose(tab);
    void this.loadMain(() => this.goods.load());
  }

  /** "分类": back to the categories */
  backToCategories() {
    return this.getback();
  }

  openGoods(goods: GoodsCell) {
    return openGoodsPage(this, { id: goods.id });
  }
}
