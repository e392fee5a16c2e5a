import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import { isRecord } from '../../../app/session';
import { type ShopCard, STORE_ROUTE } from '../../components/shops/shopCard';
import { listOf, MORE, NO_MORE, PagedList } from '../../../utils/pagedList';
import type { Query } from '../../../utils/route';
import { keywordOf, SHOP_SORTS } from './search';

/** Shops found by a keyword, in three orders, page by page. */
export default class ShopSearchPage extends AppPage {
  readonly shops = new PagedList<ShopCard>({
    fetch: (fields) => this.$api.getsearchshops(fields),
    items: (reply) => listOf<ShopCard>(reply.data).filter(isRecord),
  });
  readonly state = reactive({
    keyword: '',
    /** index in SHOP_SORTS */
    sortIndex: 0,
    shops: this.shops.state,
    /** the current search has been answered */
    searched: false,
  });

  override onLoad(query: Query) {
    this.state.keyword = keywordOf(query.searchObj);
    this.search();
  }

  override onReachBottom() {
    void this.shops.next();
  }

  setKeyword(word: string) {
    this.state.keyword = word;
  }

  /** "搜索", a sort tab and the load: page 1 of the keyword in the chosen order */
  search() {
    const s = this.state;
    s.searched = false;
    s.shops.loadMore = MORE;
    const answered = (items?: ShopCard[]) => {
      s.searched = true;
      if (items && !items.length) s.shops.loadMore = NO_MORE;
    };
    void this.shops.first(
      { keyword_name: s.keyword, sort: SHOP_SORTS[s.sortIndex]!.sort },
      { page: (items) => answered(items), refused: (reply) => (answered(), this.$toast(reply.mess ?? '')), failed: () => answered() },
      { clear: true },
    );
  }

  tapSort(index: number) {
    if (!SHOP_SORTS[index]) return;
    this.state.sortIndex = index;
    this.search();
  }

  back() {
    return this.getback();
  }

  openShop(shop: ShopCard) {
    return this.$navigateTo(STORE_ROUTE, { shop_id: shop.id });
  }
}
