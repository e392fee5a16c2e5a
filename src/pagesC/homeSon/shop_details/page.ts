// The goods page: it holds the record, its clocks, the picker and the promotions, each
// made from the few things it needs, and the pop-up layer and the links between them.
import { reactive } from 'vue';
import { FLASH_SALE, type GoodsDetail, GROUP_PURCHASE, type PurchaseTicket } from '../../../api/operations/goods';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import type { Query } from '../../../utils/route';
import { createCouponClaim } from '../../components/coupons/claim';
import { ActivityClock } from './activityClock';
import { Buying } from './buying';
import { GoodsRecord } from './goodsRecord';
import { confirmationQuery } from './purchase';
import { Promotions } from './promotions';
import { avatarList } from './team';

export type { PickerOpener } from './buying';

/** panels of the pop-up layer: 1 coupons, 2 promotion, 3 services, 4 parameters, 5 specification picker */
export type Panel = 0 | 1 | 2 | 3 | 4 | 5;

export default class GoodsPage extends AppPage {
  // its own skeleton covers the wait
  override readonly drawsOwnLoading = true;
  readonly state = reactive({
    room: '',
    videoid: '',
    create_order_type: 1,
    tab: 0,
    PopupIndex: 0 as Panel,
    layerOpen: false,
    preview: this.imagePreview,
  });

  readonly clock = new ActivityClock({ clock: this.ctx.platform.clock, timers: this.ctx.timers, ended: (end) => this.activityEnded(end) });

  readonly goods = new GoodsRecord({
    api: this.$api,
    dialogs: this.ctx.platform.dialogs,
    timers: this.ctx.timers,
    clock: this.ctx.platform.clock,
    onRecord: (detail) => this.recordArrived(detail),
  });

  readonly picker = new Buying({
    api: this.$api,
    dialogs: this.ctx.platform.dialogs,
    goods: this.goods,
    clock: this.clock,
    layer: { openPicker: () => this.openLayer(5), close: () => this.closeLayer() },
    gate: () => this.ensureLogin(),
    cartChanged: () => void this.ctx.store.dispatch('contentnum'),
    confirm: (ticket) => this.confirm(ticket),
  });

  readonly promotions = new Promotions({
    api: this.$api,
    dialogs: this.ctx.platform.dialogs,
    goods: this.goods,
    clock: this.clock,
    openPanel: (panel) => this.openLayer(panel),
    join: (assemNumber) => this.picker.join(assemNumber),
    claims: createCouponClaim(this.ctx, { loading: true, gate: () => this.ensureLogin() }),
  });

  /** end times the record was reloaded for, so an ended activity reloads once */
  private readonly reloadedFor = new Set<number>();

  override onLoad(raw: Query) {
    const query = ROUTES.shopDetails.read(raw);
    const s = this.state;
    s.room = query.room ?? '';
    s.videoid = query.videoid ?? '';
    s.create_order_type = 1;
    if (query.pin_id) void this.promotions.assembleActivityStatus(query.pin_id);
    return this.goods.open(query.id, () => this.loadRecord());
  }

  /** the record is the page's main reply: without it the page shows its failure state */
  private loadRecord() {
    return this.loadMain(() => this.goods.load());
  }

  override onUnload() {
    this.promotions.claims.drop();
  }

  get kind(): number {
    return this.goods.kind;
  }
  get activity() {
    return this.goods.state.activity_info;
  }
  get avatarList(): string {
    return avatarList(this.activity);
  }

  private recordArrived(detail: GoodsDetail) {
    this.picker.applyRecord(detail);
    if (detail.memberpinres.length) this.clock.tickEverySecond();
    this.clock.start(detail.activity_info);
  }

  /** a flash sale or group purchase that ends loads its record again, once for that end */
  private activityEnded(end: number) {
    if (this.kind !== FLASH_SALE && this.kind !== GROUP_PURCHASE) return;
    if (this.reloadedFor.has(end)) return;
    this.reloadedFor.add(end);
    this.timeuptime();
  }

  /** the flash-sale countdown has ended: load the record again, with nothing chosen */
  timeuptime() {
    this.$toast('秒杀结束');
    this.picker.clearChoice();
    void this.loadRecord();
  }

  // ---- the pop-up layer ----

  openLayer(panel: Panel) {
    this.state.PopupIndex = panel;
    this.state.layerOpen = true;
  }

  /** the close mark, a "完成" button, the layer's own close: the join flag goes off too */
  closeLayer() {
    this.state.layerOpen = false;
    this.picker.layerClosed();
  }

  setTab(tab: number) {
    this.state.tab = tab === 1 ? 1 : 0;
  }

  // ---- where the page leads ----

  private confirm(ticket: PurchaseTicket) {
    return this.navigate(ROUTES.confirmationOrder.link(confirmationQuery(ticket, this.state)));
  }

  chat() {
    if (!this.ensureLogin()) return;
    void this.navigate(ROUTES.chat.link({ toId: this.goods.state.product.shop_token }));
  }

  openPromotion() {
    const g = this.goods.state;
    void this.navigate(ROUTES.huodongDate.link({ shop_id: g.product.shop_id, prom_id: g.detail?.huodong.prom_id ?? '', goods_id: g.goodsId }));
  }

  openRules() {
    void this.navigate(ROUTES.fightGroupRule.link());
  }

  openShop() {
    const g = this.goods.state;
    void this.navigate(ROUTES.storeDetails.link({ shop_id: g.shop.id || g.product.shop_id }));
  }

  openGoods(id: string) {
    if (id) void this.navigate(ROUTES.shopDetails.link({ id }));
  }

  openCart() {
    void this.navigate(ROUTES.cart.link(), 'tab');
  }
}
