// The grain mall's goods page: the goods page's record, picker and panels, with the
// exchange ("立即兑换") in place of the cart and the purchase.
import { reactive } from 'vue';
import type { PurchaseTicket } from '../../../api/operations/goods';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import type { Query } from '../../../utils/route';
import { createCouponClaim } from '../../components/coupons/claim';
import { ActivityClock } from '../../homeSon/shop_details/activityClock';
import { Buying } from '../../homeSon/shop_details/buying';
import { GoodsRecord } from '../../homeSon/shop_details/goodsRecord';
import { Promotions } from '../../homeSon/shop_details/promotions';
import { confirmationQuery, purchaseBody } from '../../homeSon/shop_details/purchase';
import { isComplete } from '../../homeSon/shop_details/spec';

export const CHOOSE_SPEC_TEXT = '请选择完整的商品规格';

export default class GrainGoodsPage extends AppPage {
  // its own skeleton covers the wait
  override readonly drawsOwnLoading = true;
  readonly state = reactive({
    tab: 0,
    /** the goods page's panels 2 (promotion) and 3 (services) */
    PopupIndex: 0 as 0 | 2 | 3,
    layerOpen: false,
    pickerOpen: false,
    /** the picker was opened by "立即兑换": its "确定" goes on to the exchange */
    exchangePending: false,
  });

  readonly clock = new ActivityClock({ clock: this.ctx.platform.clock, timers: this.ctx.timers, ended: () => undefined });

  readonly goods = new GoodsRecord({
    api: this.$api,
    dialogs: this.ctx.platform.dialogs,
    timers: this.ctx.timers,
    clock: this.ctx.platform.clock,
    onRecord: (detail) => this.picker.applyRecord(detail),
  });

  readonly picker = new Buying({
    api: this.$api,
    dialogs: this.ctx.platform.dialogs,
    goods: this.goods,
    clock: this.clock,
    layer: { openPicker: () => (this.state.pickerOpen = true), close: () => this.closePicker() },
    gate: () => this.ensureLogin(),
    cartChanged: () => undefined,
    confirm: (ticket) => this.confirm(ticket),
  });

  readonly promotions = new Promotions({
    api: this.$api,
    dialogs: this.ctx.platform.dialogs,
    goods: this.goods,
    clock: this.clock,
    openPanel: (panel) => this.openLayer(panel),
    join: () => undefined,
    claims: createCouponClaim(this.ctx, { loading: true, gate: () => this.ensureLogin() }),
  });

  override onLoad(raw: Query) {
    const { id } = ROUTES.goodsDetails.read(raw);
    return this.goods.open(id, () => this.loadMain(() => this.goods.load()));
  }

  override onUnload() {
    this.promotions.claims.drop();
  }

  get kind(): number {
    return this.goods.kind;
  }

  get choiceComplete(): boolean {
    const p = this.picker.state;
    return isComplete(p.groups, p.chosenIds);
  }

  // ---- the panels and the picker ----

  /** the "活动" (2) and "服务" (3) rows: the goods page's panels */
  openLayer(panel: 1 | 2 | 3) {
    if (panel === 1) return;
    this.state.PopupIndex = panel;
    this.state.layerOpen = true;
  }

  closeLayer() {
    this.state.layerOpen = false;
  }

  /** the "选择" and colour rows */
  choose() {
    this.state.exchangePending = false;
    this.picker.buyNow('choose');
  }

  closePicker() {
    this.state.pickerOpen = false;
    this.state.exchangePending = false;
  }

  /** the picker's "确定": the choice must be whole; an exchange waiting for it goes on */
  confirmPicker() {
    if (!this.choiceComplete) {
      this.$toast(CHOOSE_SPEC_TEXT);
      return;
    }
    const pending = this.state.exchangePending;
    this.closePicker();
    if (pending) void this.exchange();
  }

  setTab(tab: number) {
    this.state.tab = tab === 1 ? 1 : 0;
  }

  // ---- the exchange ----

  /** "立即兑换": with the whole choice, the goods page's buy-at-once marked as an exchange */
  async exchange(): Promise<void> {
    if (!this.choiceComplete) {
      this.picker.buyNow('choose');
      this.state.exchangePending = true;
      return;
    }
    const p = this.picker.state;
    if (p.busy || !this.ensureLogin()) return;
    const body = purchaseBody({ goodsId: this.goods.state.goodsId, chosenIds: p.chosenIds, num: p.buyNum, button: 'confirm', teamText: '', choosePinNum: '' });
    await this.picker.attrSubmit('buy', { ...body, is_integral: 1 });
  }

  private confirm(ticket: PurchaseTicket) {
    return this.navigate(ROUTES.confirmationOrder.link(confirmationQuery(ticket, { videoid: '', room: '' })));
  }

  // ---- where the page leads ----

  chat() {
    if (!this.ensureLogin()) return;
    void this.navigate(ROUTES.chat.link({ toId: this.goods.state.product.shop_token }));
  }

  openPromotion() {
    const g = this.goods.state;
    void this.navigate(ROUTES.huodongDate.link({ shop_id: g.product.shop_id, prom_id: g.detail?.huodong.prom_id ?? '', goods_id: g.goodsId }));
  }

  openShop() {
    const g = this.goods.state;
    void this.navigate(ROUTES.storeDetails.link({ shop_id: g.shop.id || g.product.shop_id }));
  }

  openCart() {
    void this.navigate(ROUTES.cart.link(), 'tab');
  }
}
