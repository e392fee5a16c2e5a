import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import { isRecord } from '../../../app/session';
import { STORE_ROUTE } from '../../../pagesC/components/shops/shopCard';
import { MORE, NO_MORE, PagedList } from '../../../utils/pagedList';

/** a shop coupon as this page lists it */
export interface ShopCouponRow {
  id?: number | string;
  shop_id?: number | string;
  logo?: string;
  shop_name?: string;
  dec_price?: string | number;
  man_price?: string | number;
  start_time?: string;
  end_time?: string;
  /** 1 usable, 2 expired */
  filter?: number | string;
}

export type ShopCouponGroup = ShopCouponRow[];

export const SHOP_COUPON_TABS = [
  { label: '可使用', filter: 1 },
  { label: '已过期', filter: 2 },
] as const;

const groupsOf = (data: unknown): ShopCouponGroup[] =>
  Array.isArray(data) ? data.filter(Array.isArray).map((group: unknown[]) => group.filter(isRecord) as ShopCouponRow[]) : [];

/** The shops' coupons, one block per shop, usable or expired, page by page. */
export default class ShopCouponsPage extends AppPage {
  readonly groups = new PagedList<ShopCouponGroup>({
    fetch: (fields) => this.$api.getshopcouponlst(fields),
    items: (reply) => groupsOf(reply.data),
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
    this.$loading();
    const s = this.state;
    s.groups.loadMore = MORE;
    const ended = (items: ShopCouponGroup[]) => {
      if (!items.length) s.groups.loadMore = NO_MORE;
    };
    void this.groups.first({ filter: s.filter }, { page: ended, refused: (reply) => this.$toast(reply.mess ?? '') }, { clear: true });
  }

  /** "进店": the shop of the group's first coupon */
  enterShop(group: ShopCouponGroup) {
    return this.$navigateTo(STORE_ROUTE, { shop_id: group[0]?.shop_id ?? '' });
  }

  /** "去使用" and "已过期": the coupon's own shop */
  useCoupon(coupon: ShopCouponRow) {
    return this.$navigateTo(STORE_ROUTE, { shop_id: coupon.shop_id ?? '' });
  }
}
