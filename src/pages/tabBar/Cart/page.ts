import { nextTick, reactive } from 'vue';
import type { CartPageFields, CartShop as CartShopRecord } from '../../../api/operations/cart';
import type { Refused } from '../../../api/envelope';
import type { ShopCoupon } from '../../../api/operations/goods';
import { failureText } from '../../../app/failure';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { PagedList } from '../../../utils/pagedList';
import { createCouponClaim } from '../../../pagesC/components/coupons/claim';
import { type CartLine, type CartShop, clearTicks, type LineId, lineMax, shopOfLine, tickAll, tickedIds, tickLine, tickShop, type Ticks, totalCents, totalText, untickedShop } from './cart';

const NOTHING_TICKED = '请先选择商品';

/**
 * The cart tab: lines by shop with their ticks, quantities, coupons, edit mode and
 * settling. The list stays on screen between shows until the next reply replaces it.
 */
export default class CartPage extends AppPage {
  // its own waiting line covers the wait
  override readonly drawsOwnLoading = true;
  private readonly cart = new PagedList<CartShop, CartShopRecord[]>({
    fetch: (fields) => this.$api.getCartList(fields as unknown as CartPageFields),
    items: (reply) => reply.data.map(untickedShop),
  });

  readonly state = reactive({
    /** the ticked line ids, in the order they were ticked */
    selection: [] as LineId[],
    allEle: false,
    totalCents: 0,
    /** edit mode */
    editId: false,
    /** a reload from page 1 is running */
    reloading: false,
    settling: false,
    deleting: false,
    couponOpen: false,
    couponShopId: '',
    coupons: [] as ShopCoupon[],
    /** the coupon whose claim is on its way */
    claiming: null as number | string | null,
  });
  private reloads = 0;
  private couponAsks = 0;

  get list(): CartShop[] {
    return this.cart.state.list;
  }
  get loadingType() {
    return this.cart.state.loadMore;
  }
  /** a later page was refused or lost: the footer offers it again */
  get loadFailed() {
    return this.cart.state.error;
  }
  /** "管理" outside edit mode, "完成" inside it */
  get magenaText() {
    return this.state.editId ? '完成' : '管理';
  }
  get totalprice() {
    return totalText(this.state.totalCents);
  }
  get isEmpty() {
    return this.list.length === 0 && !this.state.reloading && this.mainLoad.failure === null;
  }
  /** page 1 is awaited with nothing to show yet */
  get isWaiting() {
    return this.list.length === 0 && this.state.reloading;
  }
  readonly lineMax = lineMax;

  private get ticks(): Ticks {
    const s = this.state;
    return {
      list: this.list,
      selection: s.selection,
      get allEle() {
        return s.allEle;
      },
      set allEle(v) {
        s.allEle = v;
      },
    };
  }

  override onShow() {
    this.resetTicks();
    if (!this.ctx.session.isOpen) {
      // signed out: another account's cart must not stay on screen
      this.reloads++;
      this.state.reloading = false;
      this.cart.state.list = [];
      this.cart.state.loadMore = 0;
      return;
    }
    void this.ctx.store.dispatch('contentnum');
    void this.reload();
  }

  /** "重新加载" asks page 1 as a show would */
  override retryMain() {
    if (!this.state.reloading) void this.reload();
  }

  override onPullDownRefresh() {
    if (!this.ctx.session.isOpen) {
      this.ctx.chrome.stopPullDownRefresh();
      return;
    }
    void this.reload().finally(() => this.ctx.chrome.stopPullDownRefresh());
  }

  override onReachBottom() {
    if (this.state.reloading) return;
    void this.cart.next({ failed: (err) => this.ctx.logger.warn('cart page failed', err) });
  }

  /** page 1 again: a reload supersedes a running one, whose reply is then dropped */
  async getCartList(options: { clear?: boolean } = {}): Promise<void> {
    return this.reload(options);
  }

  private async reload(options: { clear?: boolean } = {}): Promise<void> {
    const mine = ++this.reloads;
    this.resetTicks();
    this.cart.state.loadMore = 0;
    this.state.reloading = true;
    // page 1 is the page's main reply: a refusal or a lost request shows the failure state
    await this.loadMain(async () => {
      let refused: Refused | undefined;
      let lost: unknown = null;
      await this.cart.first(
        {},
        {
          page: () => {
            // signed out while it loaded: the reply is not this phone's cart any more
            if (!this.ctx.session.isOpen) this.cart.state.list = [];
            // the ticks belonged to the list that was replaced
            this.resetTicks();
          },
          refused: (reply) => (refused = reply),
          failed: (err) => (lost = err),
        },
        { clear: options.clear },
      );
      if (lost) throw lost;
      return refused;
    });
    if (mine === this.reloads) this.state.reloading = false;
  }

  private resetTicks() {
    clearTicks(this.ticks);
    this.state.totalCents = 0;
  }

  /** `isSelection`: a line's tick */
  isSelection(lineId: LineId) {
    tickLine(this.ticks, lineId);
    this.countTotoal();
  }

  /** `getShop`: a shop's tick */
  getShop(index: number) {
    tickShop(this.ticks, index);
    this.countTotoal();
  }

  /** "全选" */
  allElection() {
    tickAll(this.ticks);
    this.countTotoal();
  }

  countTotoal() {
    this.state.totalCents = totalCents(this.list);
  }

  /** A quantity from the number box; a refused change puts the old quantity back. */
  async numberChange(value: number, lineId: LineId): Promise<void> {
    const line = this.lineById(lineId);
    if (!line || !Number.isInteger(value) || value < 1 || value > lineMax(line) || value === line.num) return;
    const old = line.num;
    line.num = value;
    try {
      const reply = await this.$api.geteditcart({ cart_id: line.id, num: value });
      if (reply.ok) {
        this.countTotoal();
        return;
      }
      this.$toast(failureText(reply));
    } catch (err) {
      this.ctx.logger.warn('quantity not changed', err);
      this.$toast(failureText(err));
    }
    // unless a later change has already replaced it
    if (line.num === value) line.num = old;
  }

  /** "立即结算" */
  async checkout(): Promise<void> {
    if (this.state.settling) return;
    if (!this.state.selection.length) {
      this.$toast(NOTHING_TICKED);
      return;
    }
    this.state.settling = true;
    try {
      const reply = await this.$api.getcartbuy({ cart_idres: this.state.selection.join(',') });
      if (!reply.ok) {
        this.$toast(failureText(reply));
        return;
      }
      await this.navigate(ROUTES.confirmationOrder.link({ type: 2, cart_idres: reply.data.cart_idres }));
    } catch (err) {
      this.ctx.logger.warn('settling failed', err);
      this.$toast(failureText(err));
    } finally {
      this.state.settling = false;
    }
  }

  /** "删除" in edit mode: the ticked lines, no confirmation asked */
  async delect(): Promise<void> {
    if (this.state.deleting) return;
    this.state.selection.splice(0);
    const ids = tickedIds(this.list);
    if (!ids.length) {
      this.$toast(NOTHING_TICKED);
      return;
    }
    this.state.deleting = true;
    this.$loading();
    let deleted = false;
    try {
      const reply = await this.$api.getdelcart({ cart_id: ids.join(',') });
      if (reply.ok) {
        deleted = true;
        this.$toast(reply.mess);
        void this.ctx.store.dispatch('contentnum');
        void this.reload({ clear: true });
        await nextTick();
        this.state.editId = false;
      } else this.$toast(failureText(reply));
    } catch (err) {
      this.ctx.logger.warn('deleting failed', err);
      this.$toast(failureText(err));
    } finally {
      this.state.deleting = false;
      // the ticks go with the selection, so what is shown is what would be sent
      if (!deleted) this.resetTicks();
    }
  }

  manage() {
    this.state.editId = !this.state.editId;
  }

  /** "领劵": the shop's coupons in the pop-up */
  async copyjuan(index: number): Promise<void> {
    const shop = this.list[index];
    const first = shop?.goodres[0];
    if (!first) return;
    const mine = ++this.couponAsks;
    this.state.couponShopId = first.shop_id;
    this.state.coupons = [];
    this.state.couponOpen = true;
    this.$loading();
    try {
      const reply = await this.$api.getcouponlst({ shop_id: first.shop_id });
      if (mine !== this.couponAsks) return;
      if (reply.ok) this.state.coupons = reply.data;
      else this.$toast(failureText(reply));
    } catch (err) {
      this.ctx.logger.warn('coupons failed', err);
      if (mine === this.couponAsks) this.$toast(failureText(err));
    }
  }

  /** "立即领取" */
  async Receive(couponId: number | string): Promise<void> {
    const coupon = this.state.coupons.find((c) => String(c.id) === String(couponId));
    if (!coupon) return;
    await this.claims.claim({ coupon_id: coupon.id, shop_id: this.state.couponShopId }, coupon.claimed, (id) => {
      // the pop-up may show another shop's coupons by now
      const shown = this.state.coupons.find((c) => String(c.id) === id);
      if (shown) shown.claimed = true;
    });
  }

  private readonly claims = createCouponClaim(this.ctx, { onBusy: (id) => (this.state.claiming = id) });

  closeCoupons() {
    this.state.couponOpen = false;
  }

  // the goods and shop routes get their typed links with the goods and shop pages
  openGoods(line: CartLine) {
    return this.navigate(ROUTES.shopDetails.link({ id: line.goods_id }));
  }

  openShop(shop: CartShop) {
    return this.navigate(ROUTES.storeDetails.link({ shop_id: shop.goodres[0]?.shop_id ?? '' }));
  }

  private lineById(id: LineId): CartLine | undefined {
    return shopOfLine(this.list, id)?.goodres.find((l) => l.id === id);
  }
}
