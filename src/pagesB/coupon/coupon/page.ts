import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import type { FieldsOf } from '../../../api/operations';
import type { MyCoupon } from '../../../api/operations/coupons';
import { PagedList } from '../../../utils/pagedList';

/** The user's own coupons: not yet used, used and expired. */
export default class MyCouponsPage extends AppPage {
  // not paged: one request per tab, and a reply for a tab left behind is dropped
  private readonly coupons = new PagedList<MyCoupon, MyCoupon[]>({
    fetch: (fields) => this.$api.getcouponlstshop(fields as FieldsOf<'getcouponlstshop'>),
    items: (reply) => reply.data,
  });
  readonly state = reactive({
    /** 0 "未使用", 1 "已使用", 2 "已过期" */
    current: 0,
    list: [] as MyCoupon[],
    /** cleared once a reply says the tab holds no coupon */
    hasCoupons: true,
  });

  override onLoad() {
    this.loadTab();
  }

  /** a tab, the current one too: emptied at once, then asked again; "没有更多" waits for its reply */
  tapTab(index: number) {
    if (index < 0 || index > 2) return;
    const s = this.state;
    s.list = [];
    s.current = index;
    s.hasCoupons = true;
    this.loadTab();
  }

  private loadTab() {
    const filter = this.state.current + 1;
    void this.loadMain(() => {
      this.$loading();
      return this.coupons.firstReply(
        { filter },
        {
          page: (items) => {
            this.state.list = items;
            this.state.hasCoupons = items.length > 0;
          },
          refused: (reply) => {
            this.state.hasCoupons = false;
            if (reply.mess) this.$toast(reply.mess);
          },
        },
        { clear: true },
      );
    });
  }
}
