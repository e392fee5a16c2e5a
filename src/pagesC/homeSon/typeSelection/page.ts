/*
 * Ties the shared goods filter page to one category: the id read from the query is sent as
 * cate_id.
 */
import type { PageContext } from '../../../app/context';
import { ROUTES } from '../../../app/routes';
import { GoodsFilterPage } from '../../components/goodsFilter/goodsFilterPage';
import { CATEGORY_GOODS } from '../../components/goodsFilter/variants';
import type { Query } from '../../../utils/route';

/** The goods of one category, under the platform's title bar. */
export default class CategoryGoodsPage extends GoodsFilterPage {
  private cateId = '';

  constructor(ctx: PageContext) {
    super(ctx, CATEGORY_GOODS);
  }

  protected readQuery(query: Query) {
    this.cateId = ROUTES.typeSelection.read(query).id;
  }

  protected keyFields() {
    // Depends on readQuery having run; before that the id is an empty string.
    return { cate_id: this.cateId };
  }

  protected resetFields() {
    // A reset keeps the category.
    return { cate_id: this.cateId };
  }
}
