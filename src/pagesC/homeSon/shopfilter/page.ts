import { reactive } from 'vue';
import type { ShopCategory } from '../../../api/operations/shops';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import type { Query } from '../../../utils/route';

/** the shop asked for when the opener names none */
export const FALLBACK_SHOP_ID = '15';

export type { ShopCategory };

/** One shop's category tree; every category leads to its goods in this shop. */
export default class ShopCategoriesPage extends AppPage {
  /** `answered`: a reply gave the tree, so an empty one says "没有更多分类了" */
  readonly state = reactive({ shopId: FALLBACK_SHOP_ID, cateres: [] as ShopCategory[], answered: false });

  override onLoad(query: Query) {
    this.state.shopId = ROUTES.shopfilter.read(query).shop_id || FALLBACK_SHOP_ID;
    void this.loadMain(async () => {
      this.$loading();
      const reply = await this.$api.getshopcates({ shop_id: this.state.shopId });
      if (reply.ok) Object.assign(this.state, { cateres: reply.data.cateres, answered: true });
      return reply;
    });
  }

  /** "查看全部" is offered for the shop's top-level categories only */
  showsAll(category: ShopCategory) {
    return category.topLevel;
  }

  /** a category's goods in the shop this page lists */
  openCategory(categoryId: string) {
    return this.navigate(ROUTES.shopGoods.link({ shcate_id: categoryId, shop_id: this.state.shopId }));
  }
}
