// The goods page: its record and picker (goodsRecord.ts, goodsBuying.ts), and here the
// promotions and side actions around them.
import { GoodsBuyingPage } from './goodsBuying';
import { isRecord, listOf, numberOf, recordOf, textOf } from './record';
import type { Id, TeamJoinOffer } from './types';

export type { Panel } from './goodsRecord';
export type { PickerOpener } from './goodsBuying';

export const GOODS_ROUTE = '/pagesC/homeSon/shop_details';
export const STORE_ROUTE = '/pagesC/homeSon/storeDetails';
export const CART_TAB = '/pages/tabBar/Cart';
export const RULES_ROUTE = '/pagesC/homeSon/fightGroupRule';
export const PROMOTION_ROUTE = '/pagesC/homeSon/huodongDate';
export const CHAT_ROUTE = '/pagesC/businessSon/chat';

export default class GoodsPage extends GoodsBuyingPage {
  // ---- promotions ----

  async assembleActivityStatus(pindanId: Id) {
    try {
      const reply = await this.$api.assembleActivityStatus({ pindan_id: pindanId });
      // a refusal still carries the offer to show
      const data = reply.ok ? reply.data : reply.body.data;
      this.state.joinOffer = isRecord(data) ? (data as TeamJoinOffer) : null;
      if (reply.ok) this.state.joinShown = true;
      this.ensureTicker();
    } catch {
      // no offer
    }
  }

  /** the join pop-up shows only for an offer with a leader */
  get joinVisible(): boolean {
    return this.state.joinShown && isRecord(this.state.joinOffer?.tz);
  }

  closeJoin() {
    this.state.joinShown = false;
  }

  join() {
    const s = this.state;
    s.joinShown = false;
    s.isJoin = true;
    s.choosePinNum = textOf(s.joinOffer?.assem_number);
    s.isPT = 2;
    this.openLayer(5);
  }

  /** opens panel 1, 2 or 3 at once and fills it when the reply comes */
  async coupon(panel: 1 | 2 | 3) {
    const s = this.state;
    this.openLayer(panel);
    const shop_id = s.product.shop_id;
    this.$loading();
    try {
      if (panel === 1) {
        const reply = await this.$api.getcouponlst({ shop_id });
        if (reply.status === 200) s.couponList = listOf(reply.data);
      } else if (panel === 2) {
        const reply = await this.$api.gethuodonginfo({ shop_id, goods_id: s.goodsId, prom_id: s.huodong.prom_id });
        if (reply.status === 200) s.promotion = recordOf(reply.data);
      } else {
        const reply = await this.$api.getserlst({ shop_id, goods_id: s.goodsId });
        if (reply.status === 200) s.services = listOf(reply.data);
      }
    } catch {
      // the panel keeps what it showed
    }
  }

  /** claims a coupon of the goods' shop */
  async Receive(couponId: Id) {
    const s = this.state;
    const coupon = s.couponList.find((c) => textOf(c.id) === textOf(couponId));
    if (s.claiming || numberOf(coupon?.have) === 1 || !this.getIsLogin()) return;
    s.claiming = true;
    this.$loading();
    try {
      const reply = await this.$api.getcoupons({ coupon_id: couponId, shop_id: s.product.shop_id });
      if (reply.status !== 200) return;
      this.$toast(reply.mess ?? '');
      if (coupon) coupon.have = 1;
    } catch {
      // nothing shown
    } finally {
      s.claiming = false;
    }
  }

  chat() {
    if (!this.ensureLogin()) return;
    void this.$navigateTo(CHAT_ROUTE, { toId: textOf(this.state.product.shop_token) });
  }

  openPromotion() {
    const s = this.state;
    void this.$navigateTo(PROMOTION_ROUTE, { shop_id: textOf(s.product.shop_id), prom_id: textOf(s.huodong.prom_id), goods_id: s.goodsId });
  }

  openRules() {
    void this.$navigateTo(RULES_ROUTE);
  }

  // ---- other navigation ----

  openShop() {
    const id = textOf(this.state.shop.id) || textOf(this.state.product.shop_id);
    void this.$navigateTo(STORE_ROUTE, { shop_id: id });
  }

  openGoods(id: Id | undefined) {
    if (textOf(id)) void this.$navigateTo(GOODS_ROUTE, { id: textOf(id) });
  }

  openCart() {
    void this.ctx.nav.switchTab(CART_TAB);
  }
}
