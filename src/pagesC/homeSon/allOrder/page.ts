import { reactive, watch } from 'vue';
import { shareDoneText } from '../../../utils/share';
import type { Reply } from '../../../api/envelope';
import type { OrderFilter, OrderGoods, OrderRecord } from '../../../api/operations/orders';
import { NETWORK_FAILURE_TEXT } from '../../../app/constants';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import type { Query } from '../../../utils/route';
import { PagedList } from '../../../utils/pagedList';
import { shareSiteOf, orderTeamCard } from '../../../utils/shareCards';
import { CombinedSelection, orderFilterOf } from '../../components/orders/orderCard';
import { createOrderPayment } from '../../components/orders/orderPayment';

export const PAGE_SIZE = 10;
/** the footer saying nothing more follows shows from this many orders */
export const END_FOOTER_FROM = 4;

/** an order as the list keeps it: ticked or not, and when its team's time runs out */
export interface OrderCard extends OrderRecord {
  icon: boolean;
  /** clock time (ms) at which the team's countdown reaches zero */
  until: number;
}

type OrderAction = 'getMyOrderquxiao' | 'getdelorder' | 'getqrshouhuo';
const ACTIONS: Record<OrderAction, string> = {
  getMyOrderquxiao: '确认取消订单吗？',
  getdelorder: '确认删除订单？',
  getqrshouhuo: '确认收货吗?',
};

/**
 * The shopper's orders by state: five tabs over one paged list, the order actions,
 * the combined payment of ticked unpaid orders and the running teams. Every way out
 * goes to the personal tab.
 */
export default class AllOrderPage extends AppPage {
  readonly orders = new PagedList<OrderCard, OrderRecord[]>({
    // every request carries its tab's `filter`: later pages repeat page 1's fields
    fetch: (fields): Promise<Reply<OrderRecord[]>> => this.$api.getMyOrder(fields as { filter: OrderFilter; page: number }),
    items: (reply) => reply.data.map((o) => this.card(o)),
    pageSize: PAGE_SIZE,
  });
  readonly selection = reactive(new CombinedSelection());
  readonly payment = createOrderPayment(this.ctx);
  readonly state = reactive({
    tab: 6 as OrderFilter,
    list: this.orders.state,
    refreshing: false,
    /** an order action is on its way */
    acting: false,
    /** the clock, moved each second while a team counts down */
    now: 0,
  });
  private ticker: number | undefined;

  override onLoad(query: Query) {
    this.state.tab = orderFilterOf(ROUTES.homeSonAllOrder.read(query).index);
    this.state.now = this.ctx.platform.clock.now();
    // the pop-up closed, after a payment or not: every order shows again, from page 1
    this.stopWatch = watch(
      () => this.payment.pay.state.payModel,
      (open, was) => was && !open && this.showAll(),
    );
    return this.upCallback();
  }

  private stopWatch: (() => void) | undefined;

  override onUnload() {
    this.stopWatch?.();
  }

  /** the paged list's load of page 1; a refusal or a failure is the page's failure state */
  async upCallback(): Promise<void> {
    this.selection.clear();
    await this.loadMain(() => this.orders.firstReply({ filter: this.state.tab }, { page: () => this.startTicker() }, { clear: true }));
  }

  override onReachBottom() {
    void this.orders.next({ refused: (r) => this.$toast(r.mess || NETWORK_FAILURE_TEXT), failed: () => this.$toast(NETWORK_FAILURE_TEXT) });
  }

  /** pull-down: page 1 again, the selection emptied */
  async downCallback(): Promise<void> {
    this.state.refreshing = true;
    await this.upCallback();
    this.state.refreshing = false;
  }

  /** another tab: its orders from page 1; the current tab does nothing */
  showOptions(filter: OrderFilter) {
    if (filter === this.state.tab) return;
    this.state.tab = filter;
    void this.upCallback();
  }

  private showAll() {
    this.state.tab = 6;
    void this.upCallback();
  }

  get showEndFooter(): boolean {
    return this.state.list.loadMore === 2 && this.state.list.list.length >= END_FOOTER_FROM;
  }

  /** seconds a running team has left */
  leftOf(order: OrderCard): number {
    return Math.max(0, Math.ceil((order.until - this.state.now) / 1000));
  }

  cancellation(order: OrderRecord) {
    return this.act('getMyOrderquxiao', order);
  }
  deleteOrder(order: OrderRecord) {
    return this.act('getdelorder', order);
  }
  getqrshouhuo(order: OrderRecord) {
    return this.act('getqrshouhuo', order);
  }

  /** the tick of the combined payment */
  checkpay(order: OrderCard) {
    order.icon = this.selection.flip(order);
  }

  /** pays one order */
  getpay(order: OrderRecord) {
    return this.payment.start(order.ordernumber, order.total_price);
  }

  /** pays the ticked orders, in the order of ticking */
  hebingpay() {
    if (!this.selection.numberpay) return;
    return this.payment.start(this.selection.numbers, this.selection.totalPrice);
  }

  openDetail(order: OrderRecord) {
    return this.navigate(ROUTES.homeSonOrderDetails.link({ order_num: order.ordernumber }));
  }

  review(order: OrderRecord, line: OrderGoods) {
    return this.navigate(ROUTES.addGoodsComment.link({ id: order.id, goods_id: line.goods_id }));
  }

  /** the team page */
  toPt(order: OrderRecord) {
    return this.navigate(ROUTES.fightGroup.link({ order_num: order.ordernumber }));
  }

  /** invites to the order's team with a card naming its goods and team */
  async share(order: OrderRecord) {
    const card = orderTeamCard(shareSiteOf(this.ctx.platform.storage), {
      goodsId: order.goodsinfo[0]?.goods_id ?? '',
      teamId: order.pin_id,
      config: this.ctx.store.state.config,
    });
    try {
      const said = shareDoneText(await this.ctx.platform.share.share(card), null);
      if (said) this.$toast(said);
    } catch (err) {
      this.$toast(err instanceof Error ? err.message : (err as { errMsg?: string })?.errMsg || '分享失败');
    } finally {
      this.$hideLoading();
    }
  }

  override onBackPress() {
    void this.leave();
    return true;
  }

  /** every way out ends on the personal tab */
  leave() {
    return this.navigate(ROUTES.my.link(), 'tab');
  }

  private async act(action: OrderAction, order: OrderRecord) {
    if (this.state.acting) return;
    // the busy mark holds from the tap, the dialog included: one action per tap
    this.state.acting = true;
    try {
      if (!(await this.$showModal({ content: ACTIONS[action] })).confirm) return;
      this.$loading();
      const reply = await this.$api[action]({ order_num: order.ordernumber });
      this.$hideLoading();
      if (reply.mess) this.$toast(reply.mess);
      if (reply.ok) await this.upCallback();
    } catch {
      this.$hideLoading();
      this.$toast(NETWORK_FAILURE_TEXT);
    } finally {
      this.state.acting = false;
    }
  }

  private card(o: OrderRecord): OrderCard {
    return { ...o, icon: false, until: this.ctx.platform.clock.now() + o.ping_time_out * 1000 };
  }

  /** one tick a second while a listed team still counts down */
  private startTicker() {
    this.state.now = this.ctx.platform.clock.now();
    if (this.ticker !== undefined || !this.state.list.list.some((o) => o.teamRunning && o.ping_time_out > 0)) return;
    this.ticker = this.ctx.timers.setInterval(() => {
      this.state.now = this.ctx.platform.clock.now();
    }, 1000);
  }
}
