import type { COUPON_OPERATIONS } from '../../src/api/operations/coupons';
import { fail, type Handlers, needLogin, ok } from '../reply';
import { COUPONS, goodsState, type MockCoupon } from './goodsData';
import { ALL_SHOPS, endOfDay, logoOf, pageOf, seconds } from './shopsData';

// Coupons as lists: the user's own by state (those claimed on the goods page, the cart
// or a shop home are the goods page's claims), and every shop's coupons by shop.

/** coupons of earlier campaigns, which can no longer be claimed */
export const PAST_COUPONS: readonly MockCoupon[] = [
  { id: 2190, shop_id: 21, dec_price: 10, man_price: 99, start_time: '2026.10.01', end_time: '2026.11.30' },
  { id: 2290, shop_id: 22, dec_price: 5, man_price: 59, start_time: '2026.11.01', end_time: '2026.11.30' },
  { id: 2490, shop_id: 24, dec_price: 20, man_price: 199, start_time: '2026.09.01', end_time: '2026.10.31' },
];

/** what a user held of the earlier campaigns: used on an order, or left to expire */
const HELD_BEFORE: Record<number, { used: number[]; expired: number[] }> = {
  1001: { used: [2190], expired: [2290, 2490] },
};

const expired = (c: MockCoupon, nowSec: number) => endOfDay(c.end_time) < nowSec;

const record = (c: MockCoupon) => ({
  id: c.id,
  shop_id: c.shop_id,
  dec_price: String(c.dec_price),
  man_price: String(c.man_price),
  start_time: c.start_time,
  end_time: c.end_time,
});

const byId = (ids: readonly number[]) => ids.map((id) => PAST_COUPONS.find((c) => c.id === id)).filter((c) => c !== undefined);

export const couponHandlers: Handlers<keyof typeof COUPON_OPERATIONS> = {
  getcouponlstshop: ({ fields, user, db, now }) => {
    if (!user) return needLogin();
    const t = seconds(now);
    const claimed = [...(goodsState(db, t).claims.get(user.id) ?? [])].map((id) => COUPONS.find((c) => c.id === id)).filter((c) => c !== undefined);
    const before = HELD_BEFORE[user.id] ?? { used: [], expired: [] };
    const lists: Record<string, MockCoupon[]> = {
      '1': claimed.filter((c) => !expired(c, t)),
      '2': byId(before.used),
      '3': [...claimed.filter((c) => expired(c, t)), ...byId(before.expired)],
    };
    const list = lists[fields.filter ?? ''];
    if (!list) return fail('参数错误');
    // no coupons: an empty list, not a list holding an empty one
    return ok(list.length ? [list.map(record)] : []);
  },

  getshopcouponlst: ({ fields, now }) => {
    const t = seconds(now);
    const wanted = fields.filter === '1' ? 1 : fields.filter === '2' ? 2 : undefined;
    if (!wanted) return fail('参数错误');
    const all = [...COUPONS, ...PAST_COUPONS].filter((c) => (expired(c, t) ? 2 : 1) === wanted);
    const groups = ALL_SHOPS.map((shop) =>
      all.filter((c) => c.shop_id === shop.id).map((c) => ({ ...record(c), logo: logoOf(shop), shop_name: shop.shop_name, filter: wanted })),
    ).filter((group) => group.length > 0);
    return ok(pageOf(groups, fields.page));
  },
};
