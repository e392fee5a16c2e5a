import { reactive } from 'vue';
import { emptyShowcase, type RecommendShop } from '../../../api/operations/home';
import type { Reply } from '../../../api/envelope';
import { ENTRY_PAGE } from '../../../app/pages';
import { AppPage } from '../../../app/page';
import type { GoodsCardRecord } from '../../../api/operations/mall';
import { ROUTES } from '../../../app/routes';
import { MORE, NO_MORE, PagedList } from '../../../utils/pagedList';
import {
  BACK_TO_TOP_AFTER_PX,
  type Banner,
  backgroundOf,
  COMPACT_AFTER_PX,
  HOME_BACKGROUND,
  type MenuItem,
  menuLink,
  NEW_GOODS_SHOWN,
  shownWindows,
} from './home';

/** The mall home tab: banners, the server's menu, showcase windows, new goods and the waterfall. */
export default class HomePage extends AppPage {
  readonly waterfall = new PagedList<GoodsCardRecord, GoodsCardRecord[]>({
    fetch: (fields) => this.$api.getgoodlst(fields as { page: number }),
    items: (reply) => reply.data,
  });
  readonly state = reactive({
    banners: [] as Banner[],
    background: HOME_BACKGROUND,
    menu: [] as MenuItem[],
    showcase: emptyShowcase(),
    newGoods: [] as GoodsCardRecord[],
    waterfall: this.waterfall.state,
    scrollTop: 0,
    /** the header's compact form */
    isScrollTop: false,
  });
  /** replies the page holds without showing them */
  readonly kept: { recommendShops?: RecommendShop[]; homeInfo?: { notice: string }; liveAd?: { list: Record<string, unknown>[] } } = {};

  get shownNewGoods(): GoodsCardRecord[] {
    return this.state.newGoods.slice(0, NEW_GOODS_SHOWN);
  }

  get windows() {
    return shownWindows(this.state.showcase);
  }

  get backToTopShown(): boolean {
    return this.state.scrollTop > BACK_TO_TOP_AFTER_PX;
  }

  /**
   * Every block asks at once; none waits for another, and each draws when its own reply
   * comes. A block whose reply fails keeps its placeholder; only when every block failed
   * does the tab show its failure state, whose "重新加载" asks them all again.
   */
  override onLoad() {
    void this.loadMain(() => this.askBlocks());
  }

  private async askBlocks(): Promise<Reply<unknown> | void> {
    type Outcome = Reply<unknown> | void;
    const api = this.$api;
    const s = this.state;
    const block = <D>(p: Promise<Reply<D>>, use: (data: D) => void) =>
      p.then((reply) => {
        if (reply.ok) use(reply.data);
        return reply;
      });

    s.waterfall.loadMore = MORE;
    const outcomes = await Promise.allSettled<Outcome>([
      block(api.getBannerByType({ type: 1, pos_id: 6 }), (data) => {
        s.banners = data.list;
        s.background = backgroundOf(s.banners) ?? s.background;
      }),
      block(api.getIndexShowcase({}), (data) => (s.showcase = data)),
      this.waterfall.firstReply({}, { page: (items) => (s.waterfall.loadMore = items.length ? MORE : NO_MORE) }, { clear: true }),
      block(api.getMenuList({}), (data) => (s.menu = data.menu_list)),
      block(api.getTagGoodsList({ tag: 'new', page: 1 }), (data) => (s.newGoods = data.goodres)),
      block(api.getRecommendShops({}), (data) => (this.kept.recommendShops = data)),
      block(api.gethomeInfo({}), (data) => (this.kept.homeInfo = data)),
      block(api.getLiveAd({ pos_id: 6 }), (data) => (this.kept.liveAd = data)),
    ]);
    // a waterfall that a later load took over counts as come
    if (outcomes.some((o) => o.status === 'fulfilled' && (!o.value || o.value.ok))) return;
    // nothing came: the first failure says why
    const first = outcomes[0]!;
    if (first.status === 'rejected') throw first.reason;
    return first.value;
  }

  override onShow() {
    if (this.ctx.session.isOpen) void this.ctx.store.dispatch('contentnum');
  }

  override onPageScroll(e: { scrollTop: number }) {
    this.state.scrollTop = e.scrollTop;
    this.state.isScrollTop = e.scrollTop > COMPACT_AFTER_PX;
  }

  override onReachBottom() {
    void this.waterfall.next();
  }

  /** every open page closes, the other tabs too, and the home tab loads anew */
  override onPullDownRefresh() {
    void this.ctx.nav.reLaunch(ENTRY_PAGE).finally(() => this.ctx.chrome.stopPullDownRefresh());
  }

  /** a menu item opens the route the server names, only when the page table has it */
  openMenu(item: MenuItem) {
    const link = menuLink(item);
    if (!link) {
      this.ctx.logger.warn('menu route not in the page table', item.menu_url);
      return;
    }
    return this.navigate(link);
  }

  openGoods(goods: GoodsCardRecord) {
    if (!goods.id) return;
    return this.navigate(ROUTES.shopDetails.link({ id: goods.id }));
  }

  backToTop() {
    this.ctx.chrome.pageScrollTo(0);
  }
}
