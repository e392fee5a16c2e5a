// The one store of a user's coupons: those claimed on the goods page, in the cart or on a
// shop home, and those held from earlier campaigns. A coupon is on an order from the
// moment the order is made, spent once it is paid, and free again when it is cancelled;
// the settlement, the orders and both coupon lists read it from here.
import type { MockDb } from '../data';
import { type ChooseCoupon, orderStore } from '../shopping';
import { COUPONS, goodsState, type MockCoupon } from './goodsData';
import { endOfDay } from './shopsData';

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

const startOfDay = (text: string) => endOfDay(text) - 86_399;
export const couponExpired = (c: MockCoupon, nowSec: number) => endOfDay(c.end_time) < nowSec;
const couponValid = (c: MockCoupon, nowSec: number) => startOfDay(c.start_time) <= nowSec && !couponExpired(c, nowSec);

const byIds = (ids: Iterable<number>) =>
  [...ids].map((id) => COUPONS.find((c) => c.id === id) ?? PAST_COUPONS.find((c) => c.id === id)).filter((c) => c !== undefined);

/** the coupons a user claimed, in the order claimed */
export const claimedCoupons = (db: MockDb, userId: number, nowSec: number): MockCoupon[] => byIds(goodsState(db, nowSec).claims.get(userId) ?? []);

/** coupon id → the state of the order it is on, for the user's orders that carry one (cancelled orders carry none) */
function couponsOnOrders(db: MockDb, userId: number, exceptPayment?: string): Map<number, number> {
  const on = new Map<number, number>();
  for (const o of orderStore(db).orders.values())
    if (o.user_id === userId && o.coupon && o.state !== 5 && o.payment !== exceptPayment) on.set(o.coupon.id, o.state);
  return on;
}

export interface UserCoupons {
  unused: MockCoupon[];
  used: MockCoupon[];
  expired: MockCoupon[];
}

/** a user's coupons by state: an order to pay still holds its coupon unspent */
export function couponsOf(db: MockDb, userId: number, nowSec: number): UserCoupons {
  const on = couponsOnOrders(db, userId);
  const before = HELD_BEFORE[userId] ?? { used: [], expired: [] };
  const claimed = claimedCoupons(db, userId, nowSec);
  const spent = claimed.filter((c) => (on.get(c.id) ?? 1) > 1);
  const left = claimed.filter((c) => !spent.includes(c));
  return {
    unused: left.filter((c) => !couponExpired(c, nowSec)),
    used: [...byIds(before.used), ...spent],
    expired: [...left.filter((c) => couponExpired(c, nowSec)), ...byIds(before.expired)],
  };
}

/**
 * The user's claimed coupon of that shop that saves the most on goods of `goods` cents:
 * valid now, its threshold reached, on no other order that is not cancelled (the orders of
 * `ownPayment` are the settlement's own, asked again).
 */
export function couponChooser(db: MockDb, userId: number, nowSec: number, ownPayment?: string): ChooseCoupon {
  const on = couponsOnOrders(db, userId, ownPayment);
  const free = claimedCoupons(db, userId, nowSec).filter((c) => !on.has(c.id) && couponValid(c, nowSec));
  return (shopId, goods) =>
    free
      .filter((c) => c.shop_id === shopId && c.man_price * 100 <= goods && c.dec_price * 100 < goods)
      .reduce<MockCoupon | undefined>((best, c) => (!best || c.dec_price > best.dec_price ? c : best), undefined);
}
