import { reactive } from 'vue';
import type { FieldsOf } from '../../../api/operations';
import type { ShopCouponRow } from '../../../api/operations/coupons';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { MORE, NO_MORE, PagedList } from '../../../utils/pagedList';

export type ShopCouponGroup = ShopCouponRow[];

export const SHOP_COUPON_TABS = [
  { label: '可使用', filter: 1 },
  { label: '已过期', filter: 2 },
] as const;

/** The shops' coupons, one block per shop, usable or expired, page by page. */
export default class ShopCouponsPage extends AppPage {
  readonly groups = new PagedList<ShopCouponGroup, ShopCouponGroup[]>({
    // the list repeats page 1's fields with only the page changed
    fetch: (fields) => this.$api.getshopcouponlst(fields as FieldsOf<'getshopcouponlst'>),
    items: (reply) => reply.data,
  });
  readonly state = reactive({
    /** 1 "可使用", 2 "已过期" */
    filter: 1 as 1 | 2,
    groups: this.groups.state,
  });

  override onLoad() {
    this.loadTab();
  }

  override onReachBottom() {
    void this.groups.next();
  }

  /** a tab, the chosen one too: its groups from page 1; what the other tab still brings is dropped */
  tapTab(filter: 1 | 2) {
    this.state.filter = filter;
    this.loadTab();
  }

  private loadTab() {
    const s = this.state;
    const filter = s.filter;
    const ended = (items: ShopCouponGroup[]) => {
      if (!items.length) s.groups.loadMore = NO_MORE;
    };
    void this.loadMain(() => {
      this.$loading();
      s.groups.loadMore = MORE;
      return this.groups.firstReply({ filter }, { page: ended }, { clear: true });
    });
  }

  /** "进店": the shop of the group's first coupon */
  enterShop(group: ShopCouponGroup) {
    return this.navigate(ROUTES.storeDetails.link({ shop_id: group[0]?.shop_id ?? '' }));
  }

  /** "去使用" and "已过期": the coupon's own shop */
  useCoupon(coupon: ShopCouponRow) {
    return this.navigate(ROUTES.storeDetails.link({ shop_id: coupon.shop_id }));
  }
}
