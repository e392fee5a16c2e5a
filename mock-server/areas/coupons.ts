import type { COUPON_OPERATIONS } from '../../src/api/operations/coupons';
import { fail, type Handlers, needLogin, ok } from '../reply';
import { couponsOf } from './couponsData';
import type { MockCoupon } from './goodsData';
import { ALL_SHOPS, logoOf, pageOf, seconds } from './shopsData';

// Coupons as lists, both read from the one store of the user's coupons: the user's own by
// state, and the same coupons grouped by shop.

const record = (c: MockCoupon) => ({
  id: c.id,
  shop_id: c.shop_id,
  dec_price: String(c.dec_price),
  man_price: String(c.man_price),
  start_time: c.start_time,
  end_time: c.end_time,
});

export const couponHandlers: Handlers<keyof typeof COUPON_OPERATIONS> = {
  getcouponlstshop: ({ fields, user, db, now }) => {
    if (!user) return needLogin();
    const mine = couponsOf(db, user.id, seconds(now));
    const lists: Record<string, MockCoupon[]> = { '1': mine.unused, '2': mine.used, '3': mine.expired };
    const list = lists[fields.filter ?? ''];
    if (!list) return fail('参数错误');
    // no coupons: an empty list, not a list holding an empty one
    return ok(list.length ? [list.map(record)] : []);
  },

  getshopcouponlst: ({ fields, user, db, now }) => {
    if (!user) return needLogin();
    const wanted = fields.filter === '1' ? 1 : fields.filter === '2' ? 2 : undefined;
    if (!wanted) return fail('参数错误');
    const mine = couponsOf(db, user.id, seconds(now));
    const all = wanted === 1 ? mine.unused : mine.expired;
    const groups = ALL_SHOPS.map((shop) =>
      all.filter((c) => c.shop_id === shop.id).map((c) => ({ ...record(c), logo: logoOf(shop), shop_name: shop.shop_name, filter: wanted })),
    ).filter((group) => group.length > 0);
    return ok(pageOf(groups, fields.page));
  },
};
