import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import { isRecord } from '../../../app/session';
import { listOf } from '../../../utils/pagedList';
import type { Query } from '../../../utils/route';

export const CATEGORY_GOODS_ROUTE = '/pagesC/homeSon/shopGoods';
/** the shop asked for when the opener names none */
export const FALLBACK_SHOP_ID = '15';

export interface ShopCategory {
  id: number | string;
  cate_name?: string;
  /** 0 a top-level category of the shop */
  pid?: number | string;
  twocate?: Array<{ id: number | string; cate_name?: string }>;
}

/** One shop's category tree; every category leads to its goods in this shop. */
export default class ShopCategoriesPage extends AppPage {
  readonly state = reactive({ shopId: FALLBACK_SHOP_ID, cateres: [] as ShopCategory[] });

  override onLoad(query: Query) {
    this.state.shopId = query.shop_id || FALLBACK_SHOP_ID;
    this.$loading();
    void this.$api
      .getshopcates({ shop_id: this.state.shopId })
      .then((reply) => {
        if (reply.status !== 200 || !isRecord(reply.data)) return;
        this.state.cateres = listOf<ShopCategory>(reply.data.cateres)
          .filter(isRecord)
          .map((c) => ({ ...c, twocate: listOf<{ id: number | string; cate_name?: string }>(c.twocate).filter(isRecord) }));
      })
      .catch(() => undefined);
  }

  /** "查看全部" is offered for the shop's top-level categories only */
  showsAll(category: ShopCategory) {
    return Number(category.pid) === 0;
  }

  /** a category's goods in the shop this page lists */
  openCategory(id: number | string) {
    return this.$navigateTo(CATEGORY_GOODS_ROUTE, { shcate_id: id, shop_id: this.state.shopId });
  }
}
