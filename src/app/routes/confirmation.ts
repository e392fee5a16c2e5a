// The order confirmation's query: the goods page opens it for a purchase bought at
// once, the cart for settled lines; any other type loads nothing.
import { type Route, route } from './route';

/** bought at once: the purchase record of `getpurbuy` */
export interface BuyNowQuery {
  type: 1;
  pur_id: string;
  /** 1 alone, 2 in a buying team */
  fangshi: string;
  /** the open team joined; "" when none */
  pin_number: string;
  /** carried for the goods page's video; the confirmation does not read it */
  videoid: string;
  /** the live room the goods page was opened from; "" when none */
  room: string;
}

/** settled cart lines, as `getcartbuy` returned them */
export interface CartSettleQuery {
  type: 2;
  cart_idres: string;
}

export type ConfirmationQuery = BuyNowQuery | CartSettleQuery | { type: 0 };

export function confirmationRoute(path: string): Route<ConfirmationQuery> {
  return route<ConfirmationQuery>(path, {
    write: (q) => {
      if (q.type === 1) {
        return { pur_id: q.pur_id, type: 1, fangshi: q.fangshi, pin_number: q.pin_number, create_order_type: 1, videoid: q.videoid, room: q.room };
      }
      if (q.type === 2) return { cart_idres: q.cart_idres, type: 2 };
      return {};
    },
    read: (q) => {
      if (q.type === '1') {
        return { type: 1, pur_id: q.pur_id ?? '', fangshi: q.fangshi ?? '', pin_number: q.pin_number ?? '', videoid: q.videoid ?? '', room: q.room ?? '' };
      }
      if (q.type === '2') return { type: 2, cart_idres: q.cart_idres ?? '' };
      return { type: 0 };
    },
  });
}
