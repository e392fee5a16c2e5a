import { reactive } from 'vue';
import type { GoodsCell, ShopCoupon, ShopHead, ShopPromotion } from '../../../api/operations/shops';
import { failureText } from '../../../app/failure';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { openGoodsPage, openShopCategories } from '../../components/shops/links';
import type { SortTab } from '../../components/shops/sortBar';
import { createCouponClaim } from '../../components/coupons/claim';
import { SortedGoods } from '../../components/shops/sortedGoods';
import type { Query } from '../../../utils/route';

/** The home page of one shop: follow, coupons, promotions, promoted goods and all its goods by sort. */
export default class StorePage extends AppPage {
  readonly goods: SortedGoods<{ shop_id: string }> = new SortedGoods(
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
    cxgoodres: [] as GoodsCell[],
    goods: this.goods.state,
    claiming: false,
    following: false,
  });

  override onLoad(query: Query) {
    this.state.shopId = ROUTES.storeDetails.read(query).shop_id;
    this.$loading();
    // the goods go out together with the shop; "重新加载" asks again for those that failed
    this.goods.load().catch(() => undefined);
    void this.loadMain(async () => {
      if (this.state.goods.paged.page === 0 && !this.state.goods.pending) this.goods.load().catch(() => undefined);
      const reply = await this.$api.getshopinfo({ shop_id: this.state.shopId });
      if (reply.ok) {
        const d = reply.data;
        this.state.shops = d.shops;
        this.state.couponres = d.couponres;
        this.state.promotionres = d.promotionres;
        this.state.cxgoodres = d.cxgoodres;
      }
      return reply;
    });
  }

  override onReachBottom() {
    void this.goods.next();
  }

  /** the shop stays on screen: a sort that could not be loaded says so */
  tapSort(tab: SortTab) {
    return this.goods.tap(tab).then(
      (reply) => reply && !reply.ok && this.$toast(failureText(reply)),
      (err: unknown) => this.$toast(failureText(err)),
    );
  }

  private readonly claims = createCouponClaim(this.ctx, { loading: true, onBusy: (id) => (this.state.claiming = id !== null) });

  /** claims with the coupon's own shop; every coupon of that id is marked */
  claim(coupon: ShopCoupon) {
    return this.claims.claim({ coupon_id: coupon.id, shop_id: coupon.shop_id }, coupon.claimed, (id) => {
      for (const c of this.state.couponres) if (c.id === id) c.claimed = true;
    });
  }

  async toggleFollow() {
    if (!this.ensureLogin()) return;
    const shops = this.state.shops;
    if (!shops || this.state.following) return;
    const following = shops.followed;
    this.state.following = true;
    try {
      const fields = { shop_id: this.state.shopId };
      const reply = following ? await this.$api.getshopcancelcoll(fields) : await this.$api.getshopcoll(fields);
      this.$toast(reply.ok ? reply.mess : failureText(reply));
      if (reply.ok) shops.followed = !following;
    } catch (err) {
      // no answer: the follow stays as it was
      this.$toast(failureText(err));
    } finally {
      this.state.following = false;
    }
  }

  back() {
    return this.getback();
  }

  /** the categories of the shop this page was opened for, even before the shop has arrived */
  openCategories() {
    return openShopCategories(this, this.state.shopId);
  }

  openIntroduction() {
    return this.navigate(ROUTES.shopintroduce.link({ shop_id: this.state.shopId }));
  }

  openPromotion(p: ShopPromotion) {
    return this.navigate(ROUTES.huodongDate.link({ shop_id: this.state.shops?.id || this.state.shopId, prom_id: p.id, goods_id: p.goods_id }));
  }

  openGoods(goods: GoodsCell) {
    return openGoodsPage(this, { id: goods.id });
  }
}
