import { op } from '../operation';
import { id, int, isRecord, list, requiredList, text } from '../read';
// Coupons listed: the user's own by state, and the shops' coupons by shop.

type WireId = number | string;

/** a coupon the user holds; every coupon list's record starts with these fields */
export interface MyCoupon {
  id: string;
  shop_id: string;
  dec_price: string;
  man_price: string;
  start_time: string;
  end_time: string;
}

export interface MyCouponWire {
  id: WireId;
  shop_id: WireId;
  dec_price: string | number;
  man_price: string | number;
  start_time: string;
  end_time: string;
}

/** a shop coupon of the shops' coupon list */
export interface ShopCouponRow extends MyCoupon {
  logo: string;
  shop_name: string;
  /** `filter` 2: past its last day */
  expired: boolean;
}

export interface ShopCouponRowWire extends MyCouponWire {
  logo: string;
  shop_name: string;
  /** 1 usable, 2 expired */
  filter: number;
}

export function myCouponOf(raw: unknown): MyCoupon | null {
  if (!isRecord(raw)) return null;
  return {
    id: id(raw.id),
    shop_id: id(raw.shop_id),
    dec_price: text(raw.dec_price),
    man_price: text(raw.man_price),
    start_time: text(raw.start_time),
    end_time: text(raw.end_time),
  };
}

function shopCouponRowOf(raw: unknown): ShopCouponRow | null {
  const c = myCouponOf(raw);
  if (!c || !isRecord(raw)) return null;
  return { ...c, logo: text(raw.logo), shop_name: text(raw.shop_name), expired: int(raw.filter) === 2 };
}

/** every coupon of the reply's lists: one list as the server sends it, or one per shop */
export const myCoupons = (data: unknown): MyCoupon[] => list(data, (part) => (Array.isArray(part) ? part : null)).flatMap((part) => list(part, myCouponOf));

export const COUPON_OPERATIONS = {
  /** the user's coupons of one state (`filter` 1 not yet used, 2 used, 3 expired) */
  getcouponlstshop: op<{ page: number; filter: 1 | 2 | 3 }, MyCoupon[], MyCouponWire[][]>('apicloud/Coupon/couponlstshop', (data) =>
    myCoupons(requiredList(data, 'couponlstshop')),
  ),
  /** the shops' coupons (`filter` 1 usable, 2 expired), one list per shop, by page */
  getshopcouponlst: op<{ page: number; filter: 1 | 2 }, ShopCouponRow[][], ShopCouponRowWire[][]>('apicloud/Coupon/shopcouponlst', (data) =>
    list(requiredList(data, 'shopcouponlst'), (group) => (Array.isArray(group) ? list(group, shopCouponRowOf) : null)),
  ),
};
