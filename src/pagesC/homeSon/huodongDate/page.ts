import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import { isRecord } from '../../../app/session';
import { GOODS_ROUTE, type GoodsCard } from '../../../components/goodsCard/types';
import { secondsBetween, splitTime } from '../../components/shops/time';
import type { TimerHandle } from '../../../platform/types';
import { listOf, MORE, NO_MORE, PagedList } from '../../../utils/pagedList';
import type { Query } from '../../../utils/route';

export const PROMOTION_ENDED = '活动已结束';

/** One shop promotion: its name, its time left, its rules and its goods. */
export default class PromotionPage extends AppPage {
  readonly goods = new PagedList<GoodsCard>({
    fetch: (fields) => this.$api.gethuodonggoods(fields),
    items: (reply) => (isRecord(reply.data) ? listOf<GoodsCard>(reply.data.goodres).filter(isRecord) : []),
  });
  readonly state = reactive({
    hd_name: '',
    time: '',
    /** seconds left, counted down each second from the server's now */
    left: 0,
    /** the promotion has arrived */
    shown: false,
    goods: this.goods.state,
    rulesOpen: false,
  });
  private ticker: TimerHandle | undefined;

  get timeLeft() {
    return splitTime(this.state.left);
  }

  override onLoad(query: Query) {
    this.$loading();
    const fields = { shop_id: query.shop_id ?? '', prom_id: query.prom_id ?? '', goods_id: query.goods_id ?? '' };
    this.state.goods.loadMore = MORE;
    void this.goods.first(
      fields,
      {
        page: (items, reply) => {
          const d = isRecord(reply.data) ? reply.data : {};
          this.state.hd_name = String(d.hd_name ?? '');
          this.state.time = String(d.time ?? '');
          this.state.left = secondsBetween(d.nowtime, d.end_time);
          this.state.shown = true;
          if (!items.length) this.state.goods.loadMore = NO_MORE;
          this.startCountdown();
        },
        refused: (reply) => this.$toast(reply.mess ?? ''),
      },
      { clear: true },
    );
  }

  override onReachBottom() {
    void this.goods.next();
  }

  /** at its end the countdown stops and says so; the goods stay listed */
  private startCountdown() {
    if (this.ticker !== undefined) return;
    if (this.state.left <= 0) {
      this.$toast(PROMOTION_ENDED);
      return;
    }
    this.ticker = this.ctx.timers.setInterval(() => {
      this.state.left = Math.max(0, this.state.left - 1);
      if (this.state.left > 0 || this.ticker === undefined) return;
      this.ctx.timers.clearInterval(this.ticker);
      this.ticker = undefined;
      this.$toast(PROMOTION_ENDED);
    }, 1000);
  }

  openRules() {
    this.state.rulesOpen = true;
  }

  closeRules() {
    this.state.rulesOpen = false;
  }

  openGoods(goods: GoodsCard) {
    if (goods.id === undefined || goods.id === null || goods.id === '') return;
    return this.$navigateTo(GOODS_ROUTE, { id: goods.id });
  }
}
