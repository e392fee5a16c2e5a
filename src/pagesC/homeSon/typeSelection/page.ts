import type { PageContext } from '../../../app/context';
import { GoodsFilterPage, SEARCH_ENTRY } from '../../components/goodsFilter/goodsFilterPage';
import { CATEGORY_GOODS } from '../../components/goodsFilter/variants';
import type { Query } from '../../../utils/route';

/** The goods of one category, under the platform's title bar. */
export default class CategoryGoodsPage extends GoodsFilterPage {
  private cateId = '';

  constructor(ctx: PageContext) {
    super(ctx, CATEGORY_GOODS);
  }

  protected readQuery(query: Query) {
    this.cateId = query.id ?? '';
  }

  protected keyFields() {
    return { cate_id: this.cateId };
  }

  protected resetFields() {
    return { cate_id: this.cateId };
  }

  /** the read-only box opens the search entry */
  openSearch() {
    return this.getnav(SEARCH_ENTRY);
  }
}
