import { reactive } from 'vue';
import { id, isRecord, list, num, record, text } from '../../../api/read';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import type { Query } from '../../../utils/route';

/** the shop asked for when the opener names none */
export const FALLBACK_SHOP_ID = '15';

export interface ShopCategory {
  id: string;
  cate_name: string;
  /** a top-level category of the shop (`pid` 0): it offers "查看全部" */
  topLevel: boolean;
  twocate: Array<{ id: string; cate_name: string }>;
}

// the category operation belongs to the shop area; its tree is read here
function shopCategories(data: unknown): ShopCategory[] {
  return list(record(data).cateres, (c) =>
    isRecord(c)
      ? {
          id: id(c.id),
          cate_name: text(c.cate_name),
          // a missing `pid` is no top level
          topLevel: num(c.pid, NaN) === 0,
          twocate: list(c.twocate, (sub) => (isRecord(sub) ? { id: id(sub.id), cate_name: text(sub.cate_name) } : null)),
        }
      : null,
  );
}

/** One shop's category tree; every category leads to its goods in this shop. */
export default class ShopCategoriesPage extends AppPage {
  readonly state = reactive({ shopId: FALLBACK_SHOP_ID, cateres: [] as ShopCategory[] });

  override onLoad(query: Query) {
    this.state.shopId = ROUTES.shopfilter.read(query).shop_id || FALLBACK_SHOP_ID;
    this.$loading();
    void this.$api
      .getshopcates({ shop_id: this.state.shopId })
      .then((reply) => {
        if (reply.ok && isRecord(reply.data)) this.state.cateres = shopCategories(reply.data);
      })
      .catch(() => undefined);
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
