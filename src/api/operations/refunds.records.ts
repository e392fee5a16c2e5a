// The records of refunds, read once here from the server's replies; the buyer's pages,
// the merchant's lists and the mock server share them.
import { flag, id, int, isRecord, list, record, required, text, texts } from '../read';
import type { TraceStep } from './orders.records';

/** 1 refund only, 2 return and refund, 3 exchange of goods; 0 for anything else */
export type RefundKind = 0 | 1 | 2 | 3;
export const refundKindOf = (value: unknown): RefundKind => {
  const n = int(value);
  return n === 1 || n === 2 || n === 3 ? n : 0;
};

/** the refunded goods line as refunds show it */
export interface RefundGoodsLine {
  thumb_url: string;
  goods_name: string;
  goods_attr_str: string;
  real_price: string;
  goods_num: string;
}

const refundLineOf = (raw: unknown): RefundGoodsLine => {
  const r = record(raw);
  return {
    thumb_url: text(r.thumb_url),
    goods_name: text(r.goods_name),
    goods_attr_str: text(r.goods_attr_str),
    real_price: text(r.real_price),
    goods_num: text(r.goods_num),
  };
};

/** one refund application of the after-sale list */
export interface RefundRecord {
  th_number: string;
  shop_name: string;
  orgoods: RefundGoodsLine;
  tui_price: string;
  tui_num: string;
  thfw_id: RefundKind;
  order_zt: string;
}

export interface RefundRecordWire {
  th_number: string;
  shop_name: string;
  orgoods: RefundGoodsLine;
  tui_price: string;
  tui_num: number;
  thfw_id: number;
  order_zt: string;
}

export function refundRecordOf(raw: unknown): RefundRecord | null {
  if (!isRecord(raw)) return null;
  return {
    th_number: id(raw.th_number),
    shop_name: text(raw.shop_name),
    orgoods: refundLineOf(raw.orgoods),
    tui_price: text(raw.tui_price),
    tui_num: text(raw.tui_num),
    thfw_id: refundKindOf(raw.thfw_id),
    order_zt: text(raw.order_zt),
  };
}

/** what a line allows: its refundable amount and the kinds the server offers */
export interface RefundGoods {
  orgoods: RefundGoodsLine;
  max_price: string;
  /** the kinds allowed, known kinds only */
  thfw: Array<1 | 2 | 3>;
}

export interface RefundGoodsWire {
  orgoods: RefundGoodsLine;
  max_price: string;
  thfw: number[];
}

export function refundGoodsOf(data: unknown): RefundGoods {
  const d = required(data, 'refund goods');
  return {
    orgoods: refundLineOf(d.orgoods),
    max_price: text(d.max_price),
    thfw: list(d.thfw, (v) => refundKindOf(v) || null) as Array<1 | 2 | 3>,
  };
}

/** one refund application in full, as the shopper (or the shop) reads it */
export interface RefundInfo {
  th_number: string;
  order_num: string;
  th_status: number;
  thfw_id: RefundKind;
  orgoods: RefundGoodsLine;
  tui_price: string;
  tui_num: string;
  reason: string;
  content: string;
  pic: string[];
  /** where goods go back; "" unless they do */
  return_address: string;
  /** the carrier and waybill of goods sent back; "" until sent */
  log_name: string;
  psnum: string;
  history: TraceStep[];
  /** the applicant may withdraw it now */
  canCancel: boolean;
  /** the applicant may enter the return shipment now */
  canExpress: boolean;
}

export interface RefundInfoWire {
  th_number: string;
  order_num: string;
  th_status: number;
  thfw_id: number;
  orgoods: RefundGoodsLine;
  tui_price: string;
  tui_num: number;
  reason: string;
  content: string;
  pic: string[];
  return_address: string;
  log_name: string;
  psnum: string;
  history: TraceStep[];
  can_cancel: 0 | 1;
  can_express: 0 | 1;
}

export function refundInfoOf(data: unknown): RefundInfo {
  const d = required(data, 'refund');
  return {
    th_number: id(d.th_number),
    order_num: id(d.order_num),
    th_status: int(d.th_status),
    thfw_id: refundKindOf(d.thfw_id),
    orgoods: refundLineOf(d.orgoods),
    tui_price: text(d.tui_price),
    tui_num: text(d.tui_num),
    reason: text(d.reason),
    content: text(d.content),
    pic: texts(d.pic).filter(Boolean),
    return_address: text(d.return_address),
    log_name: text(d.log_name),
    psnum: text(d.psnum),
    history: list(d.history, (raw) => (isRecord(raw) ? { time: text(raw.time), context: text(raw.context) } : null)),
    canCancel: flag(d.can_cancel),
    canExpress: flag(d.can_express),
  };
}
