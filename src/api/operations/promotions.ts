import { op } from '../operation';
import { flag, id, int, isRecord, list, required, requiredList, text } from '../read';
import { type GoodsCell, type GoodsCellWire, goodsCells } from './shops';
// Time-limited offers: the flash-sale slots with their goods, and one shop promotion.

type WireId = number | string;

/**
 * A goods of an offer list (flash sale, buying teams, group purchase): `id` is the
 * list entry, `goods_id` the goods it opens.
 */
export interface OfferGoods {
  id: string;
  goods_id: string;
  thumb_url: string;
  goods_name: string;
  /** the offer's price */
  price: string;
  /** the usual price, struck out */
  shop_price: string;
  /** pieces sold in teams; "" where the list gives none */
  pin_number: string;
}

export interface OfferGoodsWire {
  id: WireId;
  goods_id: WireId;
  thumb_url: string;
  goods_name: string;
  price: string | number;
  shop_price: string | number;
  pin_number?: number | string;
}

export function offerGoodsOf(raw: unknown): OfferGoods | null {
  if (!isRecord(raw)) return null;
  return {
    id: id(raw.id),
    goods_id: id(raw.goods_id),
    thumb_url: text(raw.thumb_url),
    goods_name: text(raw.goods_name),
    price: text(raw.price),
    shop_price: text(raw.shop_price),
    pin_number: text(raw.pin_number),
  };
}

export const offerGoodsList = (value: unknown): OfferGoods[] => list(value, offerGoodsOf);

/** a flash-sale slot of `getrushtime` */
export interface FlashSlotRecord {
  /** "" when the server gives none */
  id: string;
  /** start, Unix seconds; 0 when unreadable */
  time: number;
  /** `show` 1: the slot the list opens on */
  current: boolean;
  /** `cuxiao` set: the slot is under way (0 upcoming) */
  running: boolean;
}

export interface FlashSlotWire {
  id: WireId;
  time: number | string;
  show: number;
  cuxiao: number;
}

export function flashSlotOf(raw: unknown): FlashSlotRecord | null {
  if (!isRecord(raw)) return null;
  return { id: id(raw.id), time: int(raw.time), current: flag(raw.show), running: int(raw.cuxiao) !== 0 };
}

/** the goods of one slot */
export interface FlashSaleGoods {
  /** `cuxiao` set: the slot is under way */
  running: boolean;
  goodres: OfferGoods[];
}

export interface FlashSaleGoodsWire {
  cuxiao: number;
  show: number;
  hdtime: number;
  dqtime: number;
  end_time: number;
  goodres: OfferGoodsWire[];
}

/** one shop promotion with a page of its goods */
export interface ShopPromotionPage {
  hd_name: string;
  time: string;
  /** the server's now, Unix seconds */
  nowtime: number;
  end_time: number;
  goodres: GoodsCell[];
}

export interface ShopPromotionPageWire {
  hd_name: string;
  time: string;
  nowtime: number | string;
  end_time: number | string;
  goodres: GoodsCellWire[];
}

export const PROMOTION_OPERATIONS = {
  /** the day's flash-sale slots */
  getrushtime: op<Record<string, never>, FlashSlotRecord[], FlashSlotWire[]>('apicloud/Rush/rushtime', (data) =>
    list(requiredList(data, 'rushtime'), flashSlotOf),
  ),
  /** the goods of the slot starting at `nowtime`, by page */
  getActivity: op<{ page: number; nowtime: number }, FlashSaleGoods, FlashSaleGoodsWire>('apicloud/Rush/activity', (data) => {
    const r = required(data, 'activity');
    return { running: int(r.cuxiao) !== 0, goodres: offerGoodsList(r.goodres) };
  }),
  /**
   * one shop promotion (`shop_id`, `prom_id`, `goods_id`): its name `hd_name`, time text
   * `time`, the server's `nowtime` and the promotion's `end_time`, with a page of its goods
   * `goodres`
   */
  gethuodonggoods: op<{ page: number; shop_id: string; prom_id: string; goods_id: string }, ShopPromotionPage, ShopPromotionPageWire>(
    'apicloud/Goods/huodonggoods',
    (data) => {
      const r = required(data, 'huodonggoods');
      return { hd_name: text(r.hd_name), time: text(r.time), nowtime: int(r.nowtime), end_time: int(r.end_time), goodres: goodsCells(r.goodres) };
    },
  ),
};
