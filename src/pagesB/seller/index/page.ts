import { reactive } from 'vue';
import type { CountFilter, ShopBilling, ShopperSummary, SummaryCounter, SummaryShop } from '../../../api/operations/merchant';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import type { Query } from '../../../utils/route';

/** the order states of "我的订单", each with its count from the summary */
export const ORDER_ENTRIES: ReadonlyArray<{ caption: string; counter: SummaryCounter; index?: 1 | 2 | 3 | 4; icon: string }> = [
  { caption: '待付款', counter: 'pay_num', index: 1, icon: 'icon-myWaitPay.png' },
  { caption: '待发货', counter: 'send_num', index: 2, icon: 'icon-myWaitDeliver.png' },
  { caption: '待收货', counter: 'shou_num', index: 3, icon: 'icon-myTakeGoods.png' },
  { caption: '待评价', counter: 'ping_num', index: 4, icon: 'icon-myWaitComment.png' },
  { caption: '退款/退货', counter: 'huan_num', icon: 'icon-myWaitReturn.png' },
];

/** the three counters, in the order they are asked for */
export const COUNTERS: ReadonlyArray<{ filter: CountFilter; caption: string }> = [
  { filter: 4, caption: '订单完成' },
  { filter: 7, caption: '订单失败' },
  { filter: 8, caption: '订单评价' },
];

/** the shop's logo when it has none */
export const LOGO_FALLBACK = '20210120/2bfd3010358faaf1b10ace7a956b21f2.png';

/**
 * The merchant home: the shop, three counters filled by their own counts, the
 * services and the order states with their counts. Whether the user may see the shop
 * is the server's answer: a refusal is the page's failure state.
 */
export default class SellerIndexPage extends AppPage {
  readonly state = reactive({
    shop_id: '',
    shops: null as SummaryShop | null,
    billing: null as ShopBilling | null,
    data: null as ShopperSummary | null,
    counters: { 4: '0', 7: '0', 8: '0' } as Record<CountFilter, string>,
  });

  override async onLoad(query: Query) {
    this.state.shop_id = ROUTES.sellerIndex.read(query).shop_id;
    await this.loadMain(() => {
      for (const { filter } of COUNTERS) void this.count(filter);
      return this.summary();
    });
  }

  private async summary() {
    const reply = await this.$api.getShopperDetail({ shop_id: this.state.shop_id });
    if (reply.ok) {
      // a reply without a part leaves that part as it was
      const d = reply.data;
      if (d.shops) this.state.shops = d.shops;
      if (d.billing) this.state.billing = d.billing;
      this.state.data = d;
    }
    return reply;
  }

  /** each reply fills the counter of its own filter, whatever order they come back in */
  private async count(filter: CountFilter) {
    try {
      const reply = await this.$api.getorderCount({ filter });
      if (reply.ok && reply.data.count !== null) this.state.counters[filter] = reply.data.count;
    } catch {
      // the counter keeps "0"; the summary's failure state tells of a broken connection
    }
  }

  get logo(): string {
    return this.state.shops?.logo || this.$IMG + LOGO_FALLBACK;
  }

  /** the count after an entry's caption; "" while the summary lacks it */
  countOf(counter: SummaryCounter): string {
    return this.state.data?.[counter] ?? '';
  }

  private get shopId(): string {
    return this.state.shops?.id || this.state.shop_id;
  }

  openCounter(filter: CountFilter) {
    const q = { shop_id: this.shopId };
    const link = filter === 4 ? ROUTES.orderFinish.link(q) : filter === 7 ? ROUTES.orderFail.link(q) : ROUTES.orderAppraise.link(q);
    return this.navigate(link);
  }

  /** "我要直播": the shop's id is stored first, then the broadcast preparation opens */
  goLive() {
    this.ctx.platform.storage.set('openLiveID', this.shopId);
    return this.navigate(ROUTES.liveLive.link({ id: this.shopId }));
  }

  openService() {
    return this.navigate(ROUTES.articleDetail.link({ title: '平台客服' }));
  }

  openAccounts() {
    return this.navigate(ROUTES.account.link());
  }

  /** all orders (`index` 0) or one state */
  openOrders(index: 0 | 1 | 2 | 3 | 4) {
    return this.navigate(ROUTES.sellerAllOrder.link({ index }));
  }

  openEntry(entry: (typeof ORDER_ENTRIES)[number]) {
    return entry.index === undefined ? this.navigate(ROUTES.sellerTuikuan.link()) : this.openOrders(entry.index);
  }
}
