import { op } from '../operation';
import { flag, id, isRecord, list, num, record, required, requiredList, text } from '../read';
import { type ShopCoupon, shopCouponOf, type ShopCouponWire } from './goods.records';
import { type GoodsCardBase, goodsCardBaseOf } from './mall';

export type { ShopCoupon };
// Shops: the shop home, the shop list and search, a shop's categories and their goods.

/** the five orders of a shop's goods */
export type GoodsSort = 'zonghe' | 'deal_num' | 'low_height' | 'height_low' | 'new';

/** the three orders of the shop search */
export type ShopSort = 'zonghe' | 'deal_num' | 'praise_lv';

type WireId = number | string;

/** A goods cell of the shop pages and the promotion page. */
export interface GoodsCell extends GoodsCardBase {
  /** `is_activity` the number 1 */
  flashSale: boolean;
  /** `is_activity` the number 2 */
  groupBuy: boolean;
}

export interface GoodsCellWire {
  id: WireId;
  thumb_url: string;
  goods_name: string;
  zs_price: string | number;
  leixing?: number | string;
  coupon?: number | string | boolean;
  is_activity?: number | string;
}

/** a goods cell, or null for an item that is not a record */
export function goodsCellOf(raw: unknown): GoodsCell | null {
  if (!isRecord(raw)) return null;
  return { ...goodsCardBaseOf(raw), flashSale: raw.is_activity === 1, groupBuy: raw.is_activity === 2 };
}

export const goodsCells = (value: unknown): GoodsCell[] => list(value, goodsCellOf);

/** the shop of `getshopinfo` */
export interface ShopHead {
  id: string;
  logo: string;
  shop_name: string;
  shop_desc: string;
  /** good reviews as the server writes them ("97.3%") */
  praise_lv: string;
  deal_num: string;
  /** `coll_shops` 1: the user follows the shop */
  followed: boolean;
}

export interface ShopPromotion {
  id: string;
  goods_id: string;
  pic_url: string;
}

export interface ShopInfo {
  shops: ShopHead;
  couponres: ShopCoupon[];
  promotionres: ShopPromotion[];
  cxgoodres: GoodsCell[];
}

export interface ShopInfoWire {
  shops: {
    id: WireId;
    logo: string;
    shop_name: string;
    shop_desc: string;
    praise_lv: string | number;
    deal_num: string | number;
    coll_shops: number;
  };
  couponres: ShopCouponWire[];
  promotionres: Array<{ id: WireId; goods_id: WireId; pic_url: string }>;
  cxgoodres: GoodsCellWire[];
}

/** A shop reply without its shop is no shop: the reply is rejected. */
export function shopInfoOf(data: unknown): ShopInfo {
  const r = required(data, 'shopinfo');
  const s = required(r.shops, 'shopinfo.shops');
  return {
    shops: {
      id: id(s.id),
      logo: text(s.logo),
      shop_name: text(s.shop_name),
      shop_desc: text(s.shop_desc),
      praise_lv: text(s.praise_lv),
      deal_num: text(s.deal_num),
      followed: flag(s.coll_shops),
    },
    couponres: list(r.couponres, shopCouponOf),
    promotionres: list(r.promotionres, (p) => (isRecord(p) ? { id: id(p.id), goods_id: id(p.goods_id), pic_url: text(p.pic_url) } : null)),
    cxgoodres: goodsCells(r.cxgoodres),
  };
}

/** a goods of a shop's row in the shop list and the shop search */
export interface ShopCardGoods {
  id: string;
  thumb_url: string;
  goods_name: string;
  zs_price: string;
}

/** a shop of the shop list and the shop search */
export interface ShopCard {
  id: string;
  logo: string;
  shop_name: string;
  /** good reviews, a percentage number */
  praise_lv: string;
  deal_num: string;
  goodres: ShopCardGoods[];
}

export interface ShopCardWire {
  id: WireId;
  logo: string;
  shop_name: string;
  praise_lv: number | string;
  deal_num: number | string;
  goodres: Array<{ id: WireId; thumb_url: string; goods_name: string; zs_price: string | number }>;
}

export function shopCardOf(raw: unknown): ShopCard | null {
  if (!isRecord(raw)) return null;
  return {
    id: id(raw.id),
    logo: text(raw.logo),
    shop_name: text(raw.shop_name),
    praise_lv: text(raw.praise_lv),
    deal_num: text(raw.deal_num),
    goodres: list(raw.goodres, (g) =>
      isRecord(g) ? { id: id(g.id), thumb_url: text(g.thumb_url), goods_name: text(g.goods_name), zs_price: text(g.zs_price) } : null,
    ),
  };
}

/** a category of a shop's tree */
export interface ShopCategory {
  id: string;
  cate_name: string;
  /** the parent's id; "0" for a top-level category of the shop */
  pid: string;
  /** `pid` 0 */
  topLevel: boolean;
  twocate: Array<{ id: string; cate_name: string }>;
}

export interface ShopCategoriesWire {
  cateres: Array<{ id: WireId; cate_name: string; pid: WireId; twocate: Array<{ id: WireId; cate_name: string }> }>;
}

function shopCategoryOf(raw: unknown): ShopCategory | null {
  if (!isRecord(raw)) return null;
  const pid = id(raw.pid);
  return {
    id: id(raw.id),
    cate_name: text(raw.cate_name),
    pid,
    topLevel: num(pid, -1) === 0,
    twocate: list(raw.twocate, (c) => (isRecord(c) ? { id: id(c.id), cate_name: text(c.cate_name) } : null)),
  };
}

// The lists that are a page's main reply reject a reply without its list: a failure,
// not an empty list.
export const SHOP_OPERATIONS = {
  /** a shop with its coupons, promotions and promoted goods */
  getshopinfo: op<{ shop_id: string }, ShopInfo, ShopInfoWire>('apicloud/Shops/shopinfo', shopInfoOf),
  /** a shop's goods in one of five orders, by page */
  getallgoods: op<{ page: number; shop_id: string; sort: GoodsSort }, GoodsCell[], GoodsCellWire[]>('apicloud/Shops/allgoods', goodsCells),
  /** every shop with a row of its goods, by page */
  getShopList: op<{ page: number }, ShopCard[], ShopCardWire[]>('apicloud/Shops/shopList', (data) =>
    list(requiredList(data, 'shopList'), shopCardOf),
  ),
  /** shops found for a word, in one of three orders, by page */
  getsearchshops: op<{ page: number; keyword_name: string; sort: ShopSort }, ShopCard[], ShopCardWire[]>('apicloud/Shops/searchshops', (data) =>
    list(requiredList(data, 'searchshops'), shopCardOf),
  ),
  /** a shop's category tree */
  getshopcates: op<{ shop_id: string }, { cateres: ShopCategory[] }, ShopCategoriesWire>('apicloud/Shops/shopcates', (data) => ({
    cateres: list(record(data).cateres, shopCategoryOf),
  })),
  /** the goods of one category of a shop (`shop_id`, `shcate_id`), sorted as `getallgoods`, by page */
  getshopcategoods: op<{ page: number; shop_id: string; shcate_id: string; sort: GoodsSort }, GoodsCell[], GoodsCellWire[]>(
    'apicloud/Shops/shopcategoods',
    (data) => goodsCells(requiredList(data, 'shopcategoods')),
  ),
};
