// The records of the buyer's orders, refunds and parcel traces, read once here from
// the server's replies; pages and the mock server share them.
import { flag, id, int, isRecord, list, record, required, requiredList, text } from '../read';

/** 1 to pay, 2 to ship, 3 to receive, 4 to review, 5 only deletion left */
export type OrderState = 1 | 2 | 3 | 4 | 5;
/** the state tabs of the order list: 6 is every order */
export type OrderFilter = 6 | 1 | 2 | 3 | 4;

export const orderStateOf = (value: unknown): OrderState | 0 => {
  const n = int(value);
  return n >= 1 && n <= 5 ? (n as OrderState) : 0;
};

/** a goods line of an order */
export interface OrderGoods {
  /** the order-goods id (`orgoods_id`) */
  id: string;
  goods_id: string;
  thumb_url: string;
  goods_name: string;
  goods_attr_str: string;
  price: string;
  real_price: string;
  goods_num: string;
  /** the line's refund state: 0 none, 1 to 8 an application's state */
  th_status: number;
  /** `hasComment` other than 0 */
  reviewed: boolean;
}

export interface OrderGoodsWire {
  id: number | string;
  goods_id: number | string;
  thumb_url: string;
  goods_name: string;
  goods_attr_str: string;
  price?: string;
  real_price?: string;
  goods_num: number | string;
  th_status: number;
  hasComment: 0 | 1;
}

export function orderGoodsOf(raw: unknown): OrderGoods | null {
  if (!isRecord(raw)) return null;
  return {
    id: id(raw.id),
    goods_id: id(raw.goods_id),
    thumb_url: text(raw.thumb_url),
    goods_name: text(raw.goods_name),
    goods_attr_str: text(raw.goods_attr_str),
    price: text(raw.price),
    real_price: text(raw.real_price),
    goods_num: text(raw.goods_num),
    th_status: int(raw.th_status),
    reviewed: int(raw.hasComment) !== 0,
  };
}

/** one order of the order list */
export interface OrderRecord {
  id: string;
  ordernumber: string;
  order_zt: string;
  filter: OrderState | 0;
  /** `ping` other than 0: the order has been reviewed */
  reviewed: boolean;
  shop_name: string;
  goodsinfo: OrderGoods[];
  /** `order_type` 2 */
  teamPurchase: boolean;
  /** a team purchase whose team still gathers: `state` 1 and `order_status` not 2 */
  teamRunning: boolean;
  /** seconds left for the team to fill */
  ping_time_out: number;
  pin_num: number;
  tuan_num: number;
  /** the team to invite to; "" when none */
  pin_id: string;
  total_price: string;
}

export interface OrderRecordWire {
  id: number | string;
  ordernumber: string;
  order_zt: string;
  filter: OrderState;
  ping: 0 | 1;
  shop_name: string;
  goodsinfo: OrderGoodsWire[];
  order_type: 1 | 2;
  state: number;
  order_status: number;
  ping_time_out: number;
  pin_num: number;
  tuan_num: number;
  pin_id: number | string;
  total_price: string;
}

export function orderRecordOf(raw: unknown): OrderRecord | null {
  if (!isRecord(raw)) return null;
  const teamPurchase = int(raw.order_type) === 2;
  return {
    id: id(raw.id),
    ordernumber: id(raw.ordernumber),
    order_zt: text(raw.order_zt),
    filter: orderStateOf(raw.filter),
    reviewed: int(raw.ping) !== 0,
    shop_name: text(raw.shop_name),
    goodsinfo: list(raw.goodsinfo, orderGoodsOf),
    teamPurchase,
    teamRunning: teamPurchase && int(raw.state) === 1 && int(raw.order_status) !== 2,
    ping_time_out: Math.max(0, int(raw.ping_time_out)),
    pin_num: int(raw.pin_num),
    tuan_num: int(raw.tuan_num),
    pin_id: id(raw.pin_id),
    total_price: text(raw.total_price),
  };
}

/** the shipment of an order */
export interface LogisticsInfo {
  psnum: string;
  kdniao_code: string;
  log_name: string;
  telephone: string;
}

const logisticsOf = (raw: unknown): LogisticsInfo => {
  const r = record(raw);
  return { psnum: text(r.psnum), kdniao_code: text(r.kdniao_code), log_name: text(r.log_name), telephone: text(r.telephone) };
};

const DETAIL_TEXTS = [
  'order_zt', 'sytime', 'sysh_time', 'fh_time', 'contacts', 'telephone', 'province', 'city', 'area', 'address', 'shop_name',
  'paytype', 'goods_price', 'logistics', 'logistics_no', 'freight', 'youhui_price', 'coupon_str', 'total_price',
  'ordernumber', 'order_number', 'addtime', 'pay_time', 'coll_time',
] as const;
type DetailText = (typeof DETAIL_TEXTS)[number];

export type OrderDetail = Record<DetailText, string> & {
  filter: OrderState | 0;
  wulius: LogisticsInfo;
  goodsinfo: OrderGoods[];
  /** `pinzhuangtai` 1: a team purchase refunded only as a whole */
  wholeOrderRefund: boolean;
  /** `fh_status` 1: a refund application may be started for a line */
  refundable: boolean;
};

export type OrderDetailWire = Record<DetailText, string> & {
  filter: OrderState;
  wulius: LogisticsInfo | '';
  goodsinfo: OrderGoodsWire[];
  pinzhuangtai: 0 | 1;
  fh_status: 0 | 1;
};

export function orderDetailOf(data: unknown): OrderDetail {
  const d = required(data, 'order detail');
  const texts = Object.fromEntries(DETAIL_TEXTS.map((k) => [k, text(d[k])])) as Record<DetailText, string>;
  return {
    ...texts,
    filter: orderStateOf(d.filter),
    wulius: logisticsOf(d.wulius),
    goodsinfo: list(d.goodsinfo, orderGoodsOf),
    wholeOrderRefund: flag(d.pinzhuangtai),
    refundable: flag(d.fh_status),
  };
}

/** one step of a parcel's trace */
export interface TraceStep {
  time: string;
  context: string;
}

export function traceOf(data: unknown): TraceStep[] {
  return list(requiredList(data, 'trace'), (raw) => (isRecord(raw) ? { time: text(raw.time), context: text(raw.context) } : null));
}
