import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import { isRecord } from '../../../app/session';
import { GOODS_ROUTE, type GoodsCard } from '../../../components/goodsCard/types';
import type { SortTab } from '../../components/shops/sortBar';
import { createCouponClaim } from '../../components/coupons/claim';
import { SortedGoods } from '../../components/shops/sortedGoods';
import { listOf } from '../../../utils/pagedList';
import type { Query } from '../../../utils/route';

export const CATEGORIES_ROUTE = '/pagesC/homeSon/shopfilter';
export const INTRODUCTION_ROUTE = '/pagesC/homeSon/shopintroduce';
export const PROMOTION_ROUTE = '/pagesC/homeSon/huodongDate';

/** the shop of `getshopinfo` */
export interface ShopHead {
  id?: number | string;
  logo?: string;
  shop_name?: string;
  shop_desc?: string;
  praise_lv?: string | number;
  deal_num?: string | number;
  /** 1 the user follows the shop */
  coll_shops?: number | string;
}

export interface ShopCoupon {
  id: number | string;
  shop_id: number | string;
  dec_price?: string | number;
  man_price?: string | number;
  start_time?: string;
  end_time?: string;
  /** 1 claimed by the user */
  have?: number | string;
}

export interface ShopPromotion {
  id: number | string;
  goods_id: number | string;
  pic_url?: string;
}

const list = <T>(v: unknown): T[] => listOf<T>(v).filter(isRecord) as T[];

/** The home page of one shop: follow, coupons, promotions, promoted goods and all its goods by sort. */
export default class StorePage extends AppPage {
  readonly goods: SortedGoods = new SortedGoods(
    (fields) => this.$api.getallgoods(fields),
    () => ({ shop_id: this.state.shopId }),
    () => this.statusMath(this),
  );

  readonly state = reactive({
    /** the query's shop id: known before the shop arrives */
    shopId: '',
    /** empty until `getshopinfo` answers; the page shows its blocks only then */
    shops: null as ShopHead | null,
    couponres: [] as ShopCoupon[],
    promotionres: [] as ShopPromotion[],
    cxgoodres: [] as GoodsCard[],
    goods: this.goods.state,
    claiming: false,
    following: false,
  });

  override onLoad(query: Query) {
    this.state.shopId = query.shop_id ?? '';
    this.$loading();
    this.goods.load();
    void this.$api
      .getshopinfo({ shop_id: this.state.shopId })
      .then((reply) => {
        if (reply.status !== 200 || !isRecord(reply.data)) return;
        const d = reply.data;
        this.state.shops = isRecord(d.shops) ? (d.shops as ShopHead) : {};
        this.state.couponres = list<ShopCoupon>(d.couponres);
        this.state.promotionres = list<ShopPromotion>(d.promotionres);
        this.state.cxgoodres = list<GoodsCard>(d.cxgoodres);
      })
      .catch(() => undefined);
  }

  override onReachBottom() {
    void this.goods.next();
  }

  tapSort(tab: SortTab) {
    this.goods.tap(tab);
  }

  private readonly claims = createCouponClaim(this.ctx, { loading: true, onBusy: (id) => (this.state.claiming = id !== null) });

  /** claims with the coupon's own shop; every coupon of that id is marked */
  claim(coupon: ShopCoupon) {
    return this.claims.claim({ coupon_id: coupon.id, shop_id: coupon.shop_id }, Number(coupon.have) !== 0, (id) => {
      for (const c of this.state.couponres) if (String(c.id) === id) c.have = 1;
    });
  }

  async toggleFollow() {
    if (!this.ensureLogin()) return;
    const shops = this.state.shops;
    if (!shops || this.state.following) return;
    const following = Number(shops.coll_shops) === 1;
    this.state.following = true;
    try {
      const fields = { shop_id: this.state.shopId };
      const reply = following ? await this.$api.getshopcancelcoll(fields) : await this.$api.getshopcoll(fields);
      this.$toast(reply.mess ?? '');
      if (reply.status === 200) shops.coll_shops = following ? 0 : 1;
    } catch {
      // no answer: the follow stays as it was
    } finally {
      this.state.following = false;
    }
  }

  back() {
    return this.getback();
  }

  /** the categories of the shop this page was opened for, even before the shop has arrived */
  openCategories() {
    return this.$navigateTo(CATEGORIES_ROUTE, { shop_id: this.state.shopId });
  }

  openIntroduction() {
    return this.$navigateTo(INTRODUCTION_ROUTE, { shop_id: this.state.shopId });
  }

  openPromotion(p: ShopPromotion) {
    return this.$navigateTo(PROMOTION_ROUTE, { shop_id: this.state.shops?.id ?? this.state.shopId, prom_id: p.id, goods_id: p.goods_id });
  }

  openGoods(goods: GoodsCard) {
    if (goods.id === undefined || goods.id === null || goods.id === '') return;
    return this.$navigateTo(GOODS_ROUTE, { id: goods.id });
  }
}
