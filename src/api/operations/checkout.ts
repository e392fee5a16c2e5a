import { act, op } from '../operation';
import { id, int, isRecord, list, num, record, required, text, texts } from '../read';
import { toCents } from '../../utils/money';
import { type AddressRecord, addressRecordOf, type AddressWire } from './address';
// Order confirmation and payment: settlement previews, order creation, the payment of
// an order in each pay way, and the pay password.

/** 1 Alipay, 2 WeChat Pay, 3 wallet balance */
export type PayWay = 1 | 2 | 3;

/** a pay way the server wrote (1, "2", ...); null for anything else */
export function payWayOf(value: unknown): PayWay | null {
  const way = num(value, 0);
  return way === 1 || way === 2 || way === 3 ? way : null;
}

export interface SettleLine {
  shop_name: string;
  thumb_url: string;
  goods_name: string;
  goods_attr_str: string;
  shop_price: string;
  goods_num: string;
}

export interface SettleGroup {
  goodres: SettleLine[];
  youhui_price: string;
  freight: string;
  /** a freight of 0, however the server writes it: "(免运费)" shows */
  freeDelivery: boolean;
  xiaoji_price: string;
  coupon_str: string;
  /** the promotion texts, empty ones left out */
  cxhuodong: string[];
  freight_str: string;
}

export interface SettlePreview {
  /** null when the reply names none ("", [], {} or an address without id) */
  address: AddressRecord | null;
  goodinfo: SettleGroup[];
  /** the total as the server writes it; "" when none */
  zsprice: string;
  /** the wallet balance; "0" when none */
  wallet_price: string;
  /**
   * the payment number of the order already made from this settlement (asked again
   * after a reload, say); "" while none is made
   */
  order_number: string;
  /** the grains a grain-mall exchange takes, as the server writes them; "" for other purchases */
  kernel_integral: string;
}

export interface SettlePreviewWire {
  address: AddressWire | '';
  goodinfo: Array<{
    goodres: Array<Omit<SettleLine, 'goods_num'> & { goods_num: number | string }>;
    youhui_price: string;
    freight: string;
    xiaoji_price: string;
    coupon_str: string;
    cxhuodong: string[];
    freight_str: string;
  }>;
  zsprice: string;
  wallet_price: string;
  order_number?: string;
  kernel_integral?: string;
}

function settleLineOf(raw: unknown): SettleLine | null {
  if (!isRecord(raw)) return null;
  return {
    shop_name: text(raw.shop_name),
    thumb_url: text(raw.thumb_url),
    goods_name: text(raw.goods_name),
    goods_attr_str: text(raw.goods_attr_str),
    shop_price: text(raw.shop_price),
    goods_num: text(raw.goods_num),
  };
}

function settleGroupOf(raw: unknown): SettleGroup | null {
  if (!isRecord(raw)) return null;
  return {
    goodres: list(raw.goodres, settleLineOf),
    youhui_price: text(raw.youhui_price),
    freight: text(raw.freight),
    freeDelivery: toCents(raw.freight) === 0,
    xiaoji_price: text(raw.xiaoji_price),
    coupon_str: text(raw.coupon_str),
    cxhuodong: texts(raw.cxhuodong).filter(Boolean),
    freight_str: text(raw.freight_str),
  };
}

/** the `data` of a preview reply; a reply that is not a record previews nothing */
export function previewOf(data: unknown): SettlePreview {
  const d = required(data, 'settlement preview');
  return {
    address: addressRecordOf(d.address),
    goodinfo: list(d.goodinfo, settleGroupOf),
    zsprice: text(d.zsprice),
    wallet_price: text(d.wallet_price) || '0',
    order_number: text(d.order_number),
    kernel_integral: text(d.kernel_integral),
  };
}

/** the `data` of an order creation: the payment number over the new orders */
export interface PaymentOrder {
  /** "" when the reply carries none: no order to pay */
  order_number: string;
  /** the way echoed; null when the reply names none */
  zf_type: PayWay | null;
}

export interface PaymentOrderWire {
  order_number: string;
  zf_type: PayWay;
}

function paymentOrderOf(data: unknown): PaymentOrder {
  const d = record(data);
  return { order_number: text(d.order_number), zf_type: payWayOf(d.zf_type) };
}

/**
 * What a platform payment service takes as its order information, passed on as it
 * came: a text (Alipay) or a record (WeChat Pay); null when the reply holds none.
 */
export type PayInfos = string | Record<string, unknown> | null;

/** the `data` of `getzhifu`: the charge for a platform way; the wallet way's carries nothing */
export interface PayCharge {
  infos: PayInfos;
}

export function payInfosOf(value: unknown): PayInfos {
  if (typeof value === 'string') return value === '' ? null : value;
  return isRecord(value) ? value : null;
}

export interface ChargeFields {
  order_number: string | number;
  zf_type: PayWay;
  wechat_miniprogram: 0;
  xcx_openid?: string;
}

export interface WalletPayFields {
  order_number: string | number;
  zf_type: 3;
  /** the six digits: never logged */
  pay_password: string;
}

export interface PayPasswordState {
  /** `zhifupwd` other than 0: a pay password is set */
  hasPayPassword: boolean;
  /** the bound mobile number */
  phone: string;
}

export interface OrderSummary {
  orderinfo: { order_num: string; total_price: string; state: number };
}

export const CHECKOUT_OPERATIONS = {
  /** the settlement preview of settled cart lines */
  getcartsure: op<{ cart_idres: string }, SettlePreview, SettlePreviewWire>('apicloud/Order/cartsure', previewOf),
  /** the settlement preview of a purchase bought at once */
  getpursure: op<{ pur_id: string; pin_number: string; fangshi: string }, SettlePreview, SettlePreviewWire>('apicloud/Order/pursure', previewOf),
  /** orders from settled cart lines, under one payment number */
  getaddorderPay: op<{ dz_id: string; zf_type: PayWay; cart_idres: string }, PaymentOrder, PaymentOrderWire>('apicloud/Order/addorderPay', paymentOrderOf),
  /** an order from a purchase bought at once */
  getpuraddorderPay: op<
    { dz_id: string; zf_type: PayWay; pur_id: string; fangshi: string; pin_number: string; room: string },
    PaymentOrder,
    PaymentOrderWire
  >('apicloud/Order/puraddorderPay', paymentOrderOf),
  /** the charge of a payment number for a platform way, or the wallet payment with the pay password */
  getzhifu: op<ChargeFields | WalletPayFields, PayCharge, { infos: string | Record<string, unknown> } | null>('apicloud/Pay/zhifu', (data) => ({
    infos: payInfosOf(record(data).infos),
  })),
  /** whether the user has a pay password, with the bound mobile number; a reply without its record is not read */
  getpdpaypwd: op<object, PayPasswordState, { zhifupwd: 0 | 1; phone: string }>('apicloud/Pay/pdpaypwd', (data) => {
    const d = required(data, 'pay password');
    // only an explicit 0 says none is set, as the server means it
    return { hasPayPassword: num(d.zhifupwd, 1) !== 0, phone: text(d.phone) };
  }),
  /** sets the pay password with an SMS code sent to the bound mobile number */
  getsetpaypwd: act<{ phonecode: string; pay_password: string; repay_password: string }>('apicloud/Pay/setpaypwd'),
  /** the order behind a payment number */
  orderDetail: op<{ order_num: string | number }, OrderSummary>('apicloud/Order/orderDetail', (data) => {
    const info = record(record(data).orderinfo);
    return { orderinfo: { order_num: id(info.order_num), total_price: text(info.total_price), state: int(info.state) } };
  }),
};
