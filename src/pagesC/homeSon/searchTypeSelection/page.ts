import type { PageContext } from '../../../app/context';
import { readSearchObj } from '../../components/goodsFilter/filters';
import { GoodsFilterPage } from '../../components/goodsFilter/goodsFilterPage';
import { SEARCH_RESULTS } from '../../components/goodsFilter/variants';
import type { Query } from '../../../utils/route';

export const SHOP_RESULTS = '/pagesC/homeSon/theShop';

/** The goods found for a word, with its own head and search box. */
export default class SearchResultsPage extends GoodsFilterPage {
  private searchObj: Record<string, unknown> = { keyword_name: '' };

  constructor(ctx: PageContext) {
    super(ctx, SEARCH_RESULTS);
  }

  protected readQuery(query: Query) {
    this.searchObj = readSearchObj(query.searchObj);
    this.state.word = String(this.searchObj.keyword_name);
  }

  protected keyFields() {
    return { keyword_name: this.state.word };
  }

  protected resetFields() {
    return { cate_id: '', keyword_name: this.state.word };
  }

  setWord(word: string) {
    this.state.word = word;
    this.searchObj.keyword_name = word;
  }

  /** "搜索" of the page's box: an empty word is sent too, and the history is not touched */
  search() {
    this.state.goods.loadMore = 0;
    this.state.tab = 1;
    this.$loading();
    void this.replaceList(this.keyFields());
  }

  /** "店铺": the shop results of the current word */
  openShops() {
    return this.$navigateTo(SHOP_RESULTS, { searchObj: JSON.stringify({ keyword_name: this.state.word, type: 2 }) });
  }

  back() {
    return this.getback();
  }
}
