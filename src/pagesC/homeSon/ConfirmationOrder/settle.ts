// The settlement preview and the order requests of the confirmation page, without the screen.
import type { Fields } from '../../../api/envelope';
import { type Address, isRecord } from '../../../app/session';
import type { Query } from '../../../utils/route';
import { toCents, yuanFixed } from '../../../utils/money';

/** The address as checkout shows and sends it. */
export interface ConfirmAddress {
  id: string;
  contacts: string;
  phone: string;
  pro_name: string;
  city_name: string;
  area_name: string;
  address: string;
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
  xiaoji_price: string;
  coupon_str: string;
  cxhuodong: string[];
  freight_str: string;
}

export interface SettlePreview {
  address: ConfirmAddress | null;
  goodinfo: SettleGroup[];
  zsprice: string;
  wallet_price: string;
}

const text = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v));

/** an address record with an id, or null for an empty one ("", [], {}, null) */
export function confirmAddressOf(raw: Address | unknown): ConfirmAddress | null {
  if (!isRecord(raw) || text(raw.id) === '') return null;
  return {
    id: text(raw.id),
    contacts: text(raw.contacts),
    phone: text(raw.phone),
    pro_name: text(raw.pro_name),
    city_name: text(raw.city_name),
    area_name: text(raw.area_name),
    address: text(raw.address),
  };
}

function groupOf(raw: unknown): SettleGroup | null {
  if (!isRecord(raw)) return null;
  const lines = Array.isArray(raw.goodres) ? raw.goodres.filter(isRecord) : [];
  return {
    goodres: lines.map((l) => ({
      shop_name: text(l.shop_name),
      thumb_url: text(l.thumb_url),
      goods_name: text(l.goods_name),
      goods_attr_str: text(l.goods_attr_str),
      shop_price: text(l.shop_price),
      goods_num: text(l.goods_num),
    })),
    youhui_price: text(raw.youhui_price),
    freight: text(raw.freight),
    xiaoji_price: text(raw.xiaoji_price),
    coupon_str: text(raw.coupon_str),
    cxhuodong: Array.isArray(raw.cxhuodong) ? raw.cxhuodong.map(text).filter(Boolean) : [],
    freight_str: text(raw.freight_str),
  };
}

/** the `data` of a preview reply */
export function previewOf(data: unknown): SettlePreview {
  const d = isRecord(data) ? data : {};
  return {
    address: confirmAddressOf(d.address),
    goodinfo: (Array.isArray(d.goodinfo) ? d.goodinfo : []).map(groupOf).filter((g): g is SettleGroup => g !== null),
    zsprice: text(d.zsprice),
    wallet_price: text(d.wallet_price) || '0',
  };
}

/** free delivery: a freight of 0, however the server writes it */
export const freeDelivery = (freight: string) => freight.trim() !== '' && Number(freight) === 0;

/** the total handed to the pay pop-up: the server's `zsprice` with two decimals */
export function popupTotal(zsprice: string): string {
  return yuanFixed(toCents(zsprice) ?? 0);
}

export type PreviewRequest = { op: 'getpursure' | 'getcartsure'; fields: Fields };

/** which preview a query asks for; null for a query of another type */
export function previewRequest(query: Query): PreviewRequest | null {
  if (query.type === '1') return { op: 'getpursure', fields: { pur_id: query.pur_id ?? '', pin_number: query.pin_number ?? '', fangshi: query.fangshi ?? '' } };
  if (query.type === '2') return { op: 'getcartsure', fields: { cart_idres: query.cart_idres ?? '' } };
  return null;
}

export type OrderRequest = { op: 'getpuraddorderPay' | 'getaddorderPay'; fields: Fields };

/** the order a query creates, to this address and in this pay way */
export function orderRequest(query: Query, dzId: string, zfType: number): OrderRequest | null {
  if (query.type === '1') {
    return {
      op: 'getpuraddorderPay',
      fields: { dz_id: dzId, zf_type: zfType, pur_id: query.pur_id ?? '', fangshi: query.fangshi ?? '', pin_number: query.pin_number ?? '', room: query.room ?? '' },
    };
  }
  if (query.type === '2') return { op: 'getaddorderPay', fields: { dz_id: dzId, zf_type: zfType, cart_idres: query.cart_idres ?? '' } };
  return null;
}
