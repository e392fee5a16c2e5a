import { act, op } from '../operation';
import { id, int, isRecord, list, num, record, requiredList, text, texts } from '../read';
// The cart tab: the cart's lines by shop, quantities, deletion and settling.

/** One line of the cart as the server sends it. */
export interface CartLineWire {
  id: number | string;
  shop_id: number | string;
  shop_name: string;
  goods_id: number | string;
  thumb_url: string;
  goods_name: string;
  goods_attr_str: string;
  /** 0 none; 1 limited to `xznum`; any other value only shows the time left */
  is_activity: number;
  sytime: string;
  xznum: number;
  shop_price: string;
  num: number;
}

/** One shop's group of the cart as the server sends it. */
export interface CartShopWire {
  goodres: CartLineWire[];
  couponinfos: { is_show: number; infos: string };
  promotions: { is_show: number; infos: string[] };
}

/** One line of the cart. */
export interface CartLine {
  id: string;
  shop_id: string;
  shop_name: string;
  goods_id: string;
  thumb_url: string;
  goods_name: string;
  goods_attr_str: string;
  /** the goods is in an activity (`is_activity` other than 0): the time left shows */
  activity: boolean;
  /** a limited activity (`is_activity` 1): the line shows its `xznum` */
  limited: boolean;
  sytime: string;
  xznum: number;
  shop_price: string;
  /** at least 1 */
  num: number;
}

/** One shop's group of the cart: at least one line. */
export interface CartShop {
  goodres: CartLine[];
  /** the shop has coupons (`is_show` 1): "领劵" and the coupon row show */
  couponinfos: { shown: boolean; infos: string };
  /** the shop has promotions (`is_show` 1): the promotion row shows */
  promotions: { shown: boolean; infos: string[] };
}

/** A line without an id cannot be changed or settled: it is dropped. */
export function cartLineOf(raw: unknown): CartLine | null {
  if (!isRecord(raw) || id(raw.id) === '') return null;
  const activity = int(raw.is_activity);
  return {
    id: id(raw.id),
    shop_id: id(raw.shop_id),
    shop_name: text(raw.shop_name),
    goods_id: id(raw.goods_id),
    thumb_url: text(raw.thumb_url),
    goods_name: text(raw.goods_name),
    goods_attr_str: text(raw.goods_attr_str),
    activity: activity !== 0,
    limited: activity === 1,
    sytime: text(raw.sytime),
    xznum: num(raw.xznum),
    shop_price: text(raw.shop_price),
    num: Math.max(1, int(raw.num, 1)),
  };
}

/** One group of a `getCartList` reply; null when it holds no line. */
export function cartShopOf(raw: unknown): CartShop | null {
  if (!isRecord(raw)) return null;
  const goodres = list(raw.goodres, cartLineOf);
  if (!goodres.length) return null;
  const coupons = record(raw.couponinfos);
  const promotions = record(raw.promotions);
  return {
    goodres,
    couponinfos: { shown: int(coupons.is_show) === 1, infos: text(coupons.infos) },
    promotions: { shown: int(promotions.is_show) === 1, infos: texts(promotions.infos) },
  };
}

export interface CartPageFields {
  page: number;
}

export const CART_OPERATIONS = {
  /** the cart by shop, a page at a time; anything but a list reads as an empty page */
  getCartList: op<CartPageFields, CartShop[], CartShopWire[]>('apicloud/Cart/cartList', (data) => list(requiredList(data, 'cart'), cartShopOf)),
  /** a new quantity for one line */
  geteditcart: act<{ cart_id: string; num: number }>('apicloud/Cart/editcart'),
  /** deletes the lines whose ids are joined with "," */
  getdelcart: act<{ cart_id: string }>('apicloud/Cart/delcart'),
  /** settles the ticked lines for the order confirmation */
  getcartbuy: op<{ cart_idres: string }, { cart_idres: string }>('apicloud/Cart/cartbuy', (data) => ({ cart_idres: text(record(data).cart_idres) })),
};
