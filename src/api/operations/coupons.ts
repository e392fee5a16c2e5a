import { untyped } from '../operation';
// Coupons listed: the user's own by state, and the shops' coupons by shop.
export const COUPON_OPERATIONS = {
  /** the user's coupons of one state (`filter` 1 not yet used, 2 used, 3 expired) */
  getcouponlstshop: untyped('apicloud/Coupon/couponlstshop'),
  /** the shops' coupons (`filter` 1 usable, 2 expired), one list per shop, by page */
  getshopcouponlst: untyped('apicloud/Coupon/shopcouponlst'),
};
