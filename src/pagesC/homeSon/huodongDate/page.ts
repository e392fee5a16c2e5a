/*
 * Loads one promotion of a shop together with the first page of its goods, then counts its
 * remaining seconds down. A single request brings both: the paged list takes the goods out of the
 * reply, and the page's callback takes the name, the times and the countdown's start. Scrolling
 * asks the list for further pages, which leave the countdown alone. When the time runs out the
 * goods remain usable.
 */
import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import type { FieldsOf } from '../../../api/operations';
import type { GoodsCell } from '../../../api/operations/shops';
import type { ShopPromotionPage } from '../../../api/operations/promotions';
import { ROUTES } from '../../../app/routes';
import { openGoodsPage } from '../../components/shops/links';
import { secondsBetween, splitTime } from '../../components/shops/time';
import type { TimerHandle } from '../../../platform/types';
import { MORE, NO_MORE, PagedList } from '../../../utils/pagedList';
import type { Query } from '../../../utils/route';

export const PROMOTION_ENDED = '活动已结束';

/** One shop promotion: its name, its time left, its rules and its goods. */
export default class PromotionPage extends AppPage {
  /**
   * Must be created before `state`, which shares this list's own state object; pages the list
   * loads appear there without copying.
   */
  readonly goods = new PagedList<GoodsCell, ShopPromotionPage>({
    // the list repeats page 1's fields with only the page changed
    fetch: (fields) => this.$api.gethuodonggoods(fields as FieldsOf<'gethuodonggoods'>),
    items: (reply) => reply.data.goodres,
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
  /**
   * Undefined while no countdown runs; `startCountdown` relies on that to keep to one interval.
   */
  private ticker: TimerHandle | undefined;

  get timeLeft() {
    return splitTime(this.state.left);
  }

  override onLoad(query: Query) {
    this.$loading();
    const fields = ROUTES.huodongDate.read(query);
    void this.loadMain(() => {
      // Put back before the first page is asked for, so an end reached by an earlier load does not
      // carry over.
      this.state.goods.loadMore = MORE;
      return this.goods.firstReply(
        fields,
        {
          page: (items, reply) => {
            const d = reply.data;
            this.state.hd_name = d.hd_name;
            this.state.time = d.time;
            this.state.left = secondsBetween(d.nowtime, d.end_time);
            this.state.shown = true;
            // An empty first page is already the end of the list.
            if (!items.length) this.state.goods.loadMore = NO_MORE;
            // Has to follow the setting of `left`, which decides between starting the interval and
            // announcing the end.
            this.startCountdown();
          },
        },
        { clear: true },
      );
    });
  }

  override onReachBottom() {
    void this.goods.next();
  }

  /** at its end the countdown stops and says so; the goods stay listed */
  private startCountdown() {
    // A second interval would take two seconds off for every one that passes.
    if (this.ticker !== undefined) return;
    // A promotion that was over on arrival is announced at once, without a timer.
    if (this.state.left <= 0) {
      this.$toast(PROMOTION_ENDED);
      return;
    }
    this.ticker = this.ctx.timers.setInterval(() => {
      this.state.left = Math.max(0, this.state.left - 1);
      // With 3 seconds left, the ticks to 2 and 1 return here; the third reaches 0 and goes on to
      // clear the interval and toast, which is why the message comes once.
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

  openGoods(goods: GoodsCell) {
    return openGoodsPage(this, { id: goods.id });
  }
}
