import { reactive } from 'vue';
import type { ReplyEnvelope } from '../../../api/envelope';
import { ENTRY_PAGE } from '../../../app/pages';
import { AppPage } from '../../../app/page';
import { isRecord } from '../../../app/session';
import { goodsCardOf } from '../../../api/operations/mall';
import { list } from '../../../api/read';
import { GOODS_ROUTE, type GoodsCard, type GoodsCardRecord } from '../../../components/goodsCard/types';
import { listOf, MORE, NO_MORE, PagedList } from '../../../utils/pagedList';
import {
  BACK_TO_TOP_AFTER_PX,
  type Banner,
  backgroundOf,
  COMPACT_AFTER_PX,
  emptyShowcase,
  HOME_BACKGROUND,
  type MenuItem,
  menuRoute,
  NEW_GOODS_SHOWN,
  readShowcase,
  records,
  type ShowcaseCard,
  shownWindows,
} from './home';

/** The mall home tab: banners, the server's menu, showcase windows, new goods and the waterfall. */
export default class HomePage extends AppPage {
  readonly waterfall = new PagedList<GoodsCardRecord>({
    fetch: (fields) => this.$api.getgoodlst(fields),
    items: (reply) => list(reply.data, (g) => goodsCardOf(g)),
  });
  readonly state = reactive({
    banners: [] as Banner[],
    background: HOME_BACKGROUND,
    menu: [] as MenuItem[],
    showcase: emptyShowcase() as ShowcaseCard,
    newGoods: [] as GoodsCard[],
    waterfall: this.waterfall.state,
    scrollTop: 0,
    /** the header's compact form */
    isScrollTop: false,
  });
  /** replies the page holds without showing them */
  readonly kept: { recommendShops?: ReplyEnvelope; homeInfo?: ReplyEnvelope; liveAd?: ReplyEnvelope } = {};

  get shownNewGoods(): GoodsCard[] {
    return this.state.newGoods.slice(0, NEW_GOODS_SHOWN);
  }

  get windows() {
    return shownWindows(this.state.showcase);
  }

  get backToTopShown(): boolean {
    return this.state.scrollTop > BACK_TO_TOP_AFTER_PX;
  }

  /** Every block asks at once; none waits for another. */
  override onLoad() {
    const api = this.$api;
    const s = this.state;
    const quietly = (p: Promise<ReplyEnvelope>, use: (reply: ReplyEnvelope) => void) => void p.then(use).catch(() => undefined);

    quietly(api.getBannerByType({ type: 1, pos_id: 6 }), (reply) => {
      if (!isRecord(reply.data) || !Array.isArray(reply.data.list)) return;
      s.banners = records<Banner>(reply.data.list);
      s.background = backgroundOf(s.banners) ?? s.background;
    });
    s.waterfall.loadMore = MORE;
    quietly(api.getIndexShowcase(), (reply) => {
      const card = readShowcase(reply.data);
      if (card) s.showcase = card;
    });
    void this.waterfall.first({}, { page: (items) => (s.waterfall.loadMore = items.length ? MORE : NO_MORE) }, { clear: true });
    quietly(api.getMenuList(), (reply) => {
      if (isRecord(reply.data) && Array.isArray(reply.data.menu_list)) s.menu = records<MenuItem>(reply.data.menu_list);
    });
    quietly(api.getTagGoodsList({ tag: 'new', page: 1 }), (reply) => {
      if (isRecord(reply.data) && Array.isArray(reply.data.goodres)) s.newGoods = records<GoodsCard>(reply.data.goodres);
    });
    quietly(api.getRecommendShops(), (reply) => (this.kept.recommendShops = reply));
    quietly(api.gethomeInfo(), (reply) => reply.status === 200 && (this.kept.homeInfo = reply));
    quietly(api.getLiveAd({ pos_id: 6 }), (reply) => reply.status === 200 && (this.kept.liveAd = reply));
  }

  override onShow() {
    if (this.ctx.platform.storage.get('token')) void this.ctx.store.dispatch('contentnum');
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
    const route = menuRoute(item);
    if (!route) {
      this.ctx.logger.warn('menu route not in the page table', item.menu_url);
      return;
    }
    return this.getnav(route);
  }

  openGoods(goods: GoodsCard) {
    if (goods.id === undefined || goods.id === null || goods.id === '') return;
    return this.$navigateTo(GOODS_ROUTE, { id: String(goods.id) });
  }

  backToTop() {
    this.ctx.chrome.pageScrollTo(0);
  }
}
