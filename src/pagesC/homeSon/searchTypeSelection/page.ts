import type { PageContext } from '../../../app/context';
import { ROUTES } from '../../../app/routes';
import { GoodsFilterPage } from '../../components/goodsFilter/goodsFilterPage';
import { SEARCH_RESULTS } from '../../components/goodsFilter/variants';
import type { Query } from '../../../utils/route';

/** The goods found for a word, with its own head and search box. */
export default class SearchResultsPage extends GoodsFilterPage {
  constructor(ctx: PageContext) {
    super(ctx, SEARCH_RESULTS);
  }

  protected readQuery(query: Query) {
    this.state.word = ROUTES.searchTypeSelection.read(query).keyword_name;
  }

  protected keyFields() {
    return { keyword_name: this.state.word };
  }

  protected resetFields() {
    return { cate_id: '', keyword_name: this.state.word };
  }

  setWord(word: string) {
    this.state.word = word;
  }

  /** "搜索" of the page's box: an empty word is sent too, and the history is not touched */
  search() {
    this.state.goods.loadMore = 0;
    this.state.tab = 1;
    void this.replaceList(this.keyFields());
  }

  /** "店铺": the shop results of the current word */
  openShops() {
    return this.navigate(ROUTES.theShop.link({ keyword_name: this.state.word }));
  }

  back() {
    return this.getback();
  }
}
