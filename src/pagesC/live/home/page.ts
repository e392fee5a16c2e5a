import { reactive } from 'vue';
import type { CountFilter, ShopBilling, ShopperSummary, SummaryCounter } from '../../../api/operations/merchant';
import { isRecord, text } from '../../../api/read';
import { AppPage } from '../../../app/page';
import { type Link, ROUTES } from '../../../app/routes';
import type { Query } from '../../../utils/route';
import { createRecruitSearch } from '../../components/member/searchTeam/recruitSearch';

/** the counters' filters, in screen order */
export const COUNT_FILTERS: readonly CountFilter[] = [4, 7, 8];
export const DEFAULT_AVATAR = '20210120/2bfd3010358faaf1b10ace7a956b21f2.png';

/** the order entries of "直播间订单": caption, counter, picture */
export const ORDER_ENTRIES: ReadonlyArray<{ caption: string; counter: SummaryCounter; picture: string; index: number }> = [
  { caption: '待付款', counter: 'pay_num', picture: 'static/images/sell_icon1.png', index: 1 },
  { caption: '待发货', counter: 'send_num', picture: 'static/images/sell_icon2.png', index: 2 },
  { caption: '待收货', counter: 'shou_num', picture: 'static/images/sell_icon3.png', index: 3 },
  { caption: '待评价', counter: 'ping_num', picture: 'static/images/sell_icon4.png', index: 4 },
  { caption: '退款/退货', counter: 'huan_num', picture: 'static/images/sell_icon5.png', index: -1 },
];

/** a stored profile's name and avatar; anything unreadable is an empty profile */
export function storedProfile(raw: string): { headimgurl: string; user_name: string } {
  try {
    const value: unknown = JSON.parse(raw);
    if (isRecord(value)) return { headimgurl: text(value.headimgurl), user_name: text(value.user_name) };
  } catch {
    // not JSON: an empty head
  }
  return { headimgurl: '', user_name: '' };
}

/** a settlement figure, 0 when the summary has none */
export function figure(billing: ShopBilling | null, key: keyof ShopBilling): string {
  return billing?.[key] || '0';
}

/** The approved anchor's home: the shop's counters, services, live-room orders and settlement. */
export default class AnchorHomePage extends AppPage {
  /** the recruit pop-up "公会"; no control here opens it */
  readonly recruit = createRecruitSearch(this.ctx);
  readonly state = reactive({
    shopId: '',
    profile: { headimgurl: '', user_name: '' },
    summary: null as ShopperSummary | null,
    /** the counters of filter 4, 7 and 8 */
    counts: ['0', '0', '0'],
  });

  override onLoad(query: Query) {
    this.state.profile = storedProfile(this.ctx.platform.storage.get('userInfo'));
    this.state.shopId = ROUTES.liveHome.read(query).shop_id;
    void this.loadSummary();
    COUNT_FILTERS.forEach((filter, i) => void this.loadCount(filter, i));
  }

  /** the page's main reply: a refused shop shows the failure state with the server's words, not zeros */
  private loadSummary() {
    return this.loadMain(async () => {
      const reply = await this.$api.getShopperDetail({ shop_id: this.state.shopId });
      if (reply.ok) this.state.summary = reply.data;
      return reply;
    });
  }

  private async loadCount(filter: CountFilter, index: number) {
    try {
      const reply = await this.$api.getorderCount({ filter });
      if (reply.ok && reply.data.count !== null) this.state.counts[index] = reply.data.count;
    } catch (err) {
      this.ctx.logger.warn('order count', filter, err);
    }
  }

  get avatar(): string {
    return this.state.profile.headimgurl || this.$IMG + DEFAULT_AVATAR;
  }

  /** the shop record's id, or the query's (the same shop) while it has not come */
  get shopRecordId(): string {
    return this.state.summary?.shops?.id || this.state.shopId;
  }

  counter(key: SummaryCounter): string {
    return this.state.summary?.[key] ?? '0';
  }

  openCounter(index: number) {
    const q = { shop_id: this.shopRecordId };
    const links: Link[] = [ROUTES.orderFinish.link(q), ROUTES.orderFail.link(q), ROUTES.orderAppraise.link(q)];
    const link = links[index];
    if (link) return this.navigate(link);
  }

  /** "我要直播" */
  goLive() {
    try {
      this.ctx.platform.storage.set('openLiveID', this.shopRecordId);
    } catch (err) {
      this.ctx.logger.warn('openLiveID not stored', err);
      return;
    }
    return this.navigate(ROUTES.liveLive.link({ id: this.state.shopId }));
  }
  wallet() {
    return this.navigate(ROUTES.recharge.link());
  }
  fans() {
    return this.navigate(ROUTES.fans.link());
  }
  allOrders(index: number) {
    return this.navigate(index < 0 ? ROUTES.sellerTuikuan.link() : ROUTES.sellerAllOrder.link({ index }));
  }
}
