import { reactive } from 'vue';
import type { FieldsOf } from '../../../api/operations';
import type { ShopCard } from '../../../api/operations/shops';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { MORE, NO_MORE, PagedList } from '../../../utils/pagedList';
import type { Query } from '../../../utils/route';
import { SHOP_SORTS } from './search';

/** Shops found by a keyword, in three orders, page by page. */
export default class ShopSearchPage extends AppPage {
  readonly shops = new PagedList<ShopCard, ShopCard[]>({
    // the list repeats page 1's fields with only the page changed
    fetch: (fields) => this.$api.getsearchshops(fields as FieldsOf<'getsearchshops'>),
    items: (reply) => reply.data,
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
    this.state.keyword = ROUTES.theShop.read(query).keyword_name;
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
    const fields = { keyword_name: s.keyword, sort: SHOP_SORTS[s.sortIndex]!.sort };
    void this.loadMain(() => {
      s.searched = false;
      s.shops.loadMore = MORE;
      const answered = (items?: ShopCard[]) => {
        s.searched = true;
        if (items && !items.length) s.shops.loadMore = NO_MORE;
      };
      return this.shops.firstReply(fields, { page: (items) => answered(items), refused: () => answered(), failed: () => answered() }, { clear: true });
    });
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
    return this.navigate(ROUTES.storeDetails.link({ shop_id: shop.id }));
  }
}
