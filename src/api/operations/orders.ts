import { act, op } from '../operation';
import { id, list, MalformedReply, record, records, required, requiredList, text } from '../read';
import { payWayOf, type PaymentOrder, type PayWay } from './checkout';
import {
  type OrderDetail,
  orderDetailOf,
  type OrderDetailWire,
  type OrderFilter,
  type OrderRecord,
  orderRecordOf,
  type OrderRecordWire,
  type TraceStep,
  traceOf,
} from './orders.records';
import {
  type RefundGoods,
  refundGoodsOf,
  type RefundGoodsWire,
  type RefundInfo,
  refundInfoOf,
  type RefundInfoWire,
  type RefundRecord,
  refundRecordOf,
  type RefundRecordWire,
} from './refunds.records';
// The buyer's orders after checkout: the list by state and its actions, the combined
// payment, the detail, the parcel trace, reviews and refunds.

export * from './orders.records';
export * from './refunds.records';

/** one order's number, or several for one payment */
export type OrderNumbers = string | string[];

/** the wallet row of `getMemberUserWallet` */
export interface MemberWallet {
  /** the wallet balance as the server writes it */
  price: string;
}

interface OrderNumField {
  order_num: string;
}

export interface CommentFields {
  content: string;
  goods_star: string;
  logistics_star: string;
  service_star: string;
  /** the uploaded picture addresses joined with "," */
  pic: string;
  order_id: string;
  goods_id: string;
}

export interface RefundApplyFields {
  order_num: string;
  orgoods_id: string;
  thfw_id: 1 | 2 | 3;
  reason: string;
  tui_price: string;
  tui_num: string;
  content: string;
  /** the uploaded picture addresses joined with "," */
  pic: string;
}

/** a refund by its number, or the running one of an order's line */
export type RefundKey = { th_number: string } | { order_num: string; orgoods_id: string };

const ordersOf = (data: unknown): OrderRecord[] => list(requiredList(data, 'orders'), orderRecordOf);

function walletOf(data: unknown): MemberWallet {
  const row = records(required(data, 'wallet').member_info)[0];
  if (!row) throw new MalformedReply('wallet: no row');
  return { price: text(row.price) || '0' };
}

function gatheredOf(data: unknown): PaymentOrder {
  const d = record(data);
  return { order_number: id(d.order_number), zf_type: payWayOf(d.zf_type) };
}

export const ORDER_OPERATIONS = {
  /** the shopper's orders of one state tab, a page of 10 */
  getMyOrder: op<{ filter: OrderFilter; page: number }, OrderRecord[], OrderRecordWire[]>('apicloud/Order/myOrder', ordersOf),
  /** cancels an unpaid order */
  getMyOrderquxiao: act<OrderNumField>('apicloud/Order/myOrderquxiao'),
  /** deletes an order that can only be deleted */
  getdelorder: act<OrderNumField>('apicloud/Order/delorder'),
  /** confirms receipt of a shipped order */
  getqrshouhuo: act<OrderNumField>('apicloud/Order/qrshouhuo'),
  /** the wallet balance */
  getMemberUserWallet: op<object, MemberWallet, { member_info: Array<{ price: string; kernel_integral?: number | string; commission_d?: string }> }>('apicloud/Member/memberUserWallet', walletOf),
  /** one payment number over one or more unpaid orders */
  getzhifuorder: op<{ zf_type: PayWay; order_nums: OrderNumbers }, PaymentOrder, { order_number: string; zf_type: PayWay }>(
    'apicloud/Pay/zhifuorder',
    gatheredOf,
  ),
  /** one order in full */
  getMyorderinfo: op<OrderNumField, OrderDetail, OrderDetailWire>('apicloud/Order/myorderinfo', orderDetailOf),
  /** the refund of a whole team purchase */
  exchange: act<OrderNumField>('apicloud/Order/exchange'),
  /** a parcel's trace, newest step first */
  getLogisticsInfo: op<{ psnum: string; kdniao_code: string }, TraceStep[]>('apicloud/Order/logisticsInfo', traceOf),
  /** a review of one goods line of a received order */
  getaddgoodscomment: act<CommentFields>('apicloud/Comment/addgoodscomment'),
  /** a goods line as a refund starts from it: its refundable amount and the kinds allowed */
  getRefundGoods: op<{ order_num: string; orgoods_id: string }, RefundGoods, RefundGoodsWire>('apicloud/Refund/goods', refundGoodsOf),
  /** applies for a refund of a line; answers the new refund's number */
  getRefundApply: op<RefundApplyFields, { th_number: string }>('apicloud/Refund/apply', (data) => {
    const th_number = id(required(data, 'refund application').th_number);
    if (!th_number) throw new MalformedReply('refund application: no number');
    return { th_number };
  }),
  /** one refund in full */
  getRefundInfo: op<RefundKey, RefundInfo, RefundInfoWire>('apicloud/Refund/info', refundInfoOf),
  /** withdraws a refund application */
  getRefundCancel: act<{ th_number: string }>('apicloud/Refund/cancel'),
  /** the carrier and waybill of goods sent back */
  getRefundExpress: act<{ th_number: string; log_name: string; psnum: string }>('apicloud/Refund/express'),
  /** the shopper's refund applications, a page of 10 */
  getRefundList: op<{ page: number }, RefundRecord[], RefundRecordWire[]>('apicloud/Refund/list', (data) =>
    list(requiredList(data, 'refunds'), refundRecordOf),
  ),
};
