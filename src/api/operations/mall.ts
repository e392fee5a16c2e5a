import { op } from '../operation';
import { flag, id, int, isRecord, list, record, required, requiredList, text, texts } from '../read';
// The mall's browsing: goods lists, search, categories and tagged goods.

// ---- the goods card every goods list of the mall shows ----

/** A goods card as the lists send it; the search results name the activity kind `activity`. */
export interface GoodsCardWire {
  id: number | string;
  thumb_url: string;
  goods_name: string;
  /** the price as the server formats it */
  zs_price: string;
  /** 1 (the number): sold by the platform itself */
  leixing: number;
  /** 1: the shop has a coupon to claim */
  coupon: number;
  /** 0 ordinary, 1 flash sale, 2 group purchase, 3 team buying */
  is_activity?: number;
  activity?: number;
}

/** What every goods cell of the app reads alike; the lists differ only in how they read the activity. */
export interface GoodsCardBase {
  /** "" when the server sent none: such a card opens nothing */
  id: string;
  thumb_url: string;
  goods_name: string;
  zs_price: string;
  /** `leixing` the number 1; the text "1" is another kind of goods */
  selfRun: boolean;
  /** `coupon` set: the shop has a coupon to claim */
  hasCoupon: boolean;
}

export interface GoodsCardRecord extends GoodsCardBase {
  /** 0 ordinary, 1 flash sale, 2 group purchase, 3 team buying */
  is_activity: number;
}

export function goodsCardBaseOf(r: Record<string, unknown>): GoodsCardBase {
  return {
    id: id(r.id),
    thumb_url: text(r.thumb_url),
    goods_name: text(r.goods_name),
    zs_price: text(r.zs_price),
    selfRun: r.leixing === 1,
    hasCoupon: flag(r.coupon),
  };
}

/** A goods card; anything but a record is no card. `activityField` names where the kind stands. */
export function goodsCardOf(raw: unknown, activityField: 'is_activity' | 'activity' = 'is_activity'): GoodsCardRecord | null {
  if (!isRecord(raw)) return null;
  return { ...goodsCardBaseOf(raw), is_activity: int(raw[activityField]) };
}

// ---- the filter drawer's attributes ----

export interface FilterAttrWire {
  id: number | string;
  attr_name: string;
  attr_values: string[];
}

export interface FilterAttr {
  id: string;
  attr_name: string;
  attr_values: string[];
}

function filterAttrs(value: unknown): FilterAttr[] {
  return list(value, (raw) => {
    if (!isRecord(raw)) return null;
    const a = raw;
    return { id: id(a.id), attr_name: text(a.attr_name), attr_values: texts(a.attr_values) };
  });
}

export interface GoodsListWire<G = GoodsCardWire> {
  goodres: G[];
  shaixuan?: FilterAttrWire[];
}

export interface GoodsList {
  goodres: GoodsCardRecord[];
  /** the drawer's attributes; [] when the reply has none */
  shaixuan: FilterAttr[];
}

/** A page of goods; a reply without a readable list is an empty page. */
export function goodsListOf(data: unknown, activityField: 'is_activity' | 'activity' = 'is_activity'): GoodsList {
  const d = record(data);
  return { goodres: list(d.goodres, (g) => goodsCardOf(g, activityField)), shaixuan: filterAttrs(d.shaixuan) };
}

// ---- categories ----

/** a column entry: a top-level category */
export interface TopCategory {
  id: string;
  cate_name: string;
}

/** an entry of the panel: it opens the category goods list */
export interface CategoryEntry {
  id: string;
  cate_name: string;
  cate_pic: string;
}

/** one item of a category list: an entry (the recommended ones) or a titled group of entries */
export interface CategoryListItem extends CategoryEntry {
  /** the group's entries; [] for an entry */
  three: CategoryEntry[];
}

export interface CategoriesWire {
  cateres: Array<{ id: number | string; cate_name: string }>;
  recom_cate: Array<{ id: number | string; cate_name: string; cate_pic: string }>;
}

export interface Categories {
  cateres: TopCategory[];
  recom_cate: CategoryEntry[];
}

export type CategoryListWire = Array<{ id: number | string; cate_name: string; cate_pic: string } | { cate_name: string; three: CategoriesWire['recom_cate'] }>;

function entryOf(raw: unknown): CategoryEntry | null {
  if (!isRecord(raw)) return null;
  const e = raw;
  return { id: id(e.id), cate_name: text(e.cate_name), cate_pic: text(e.cate_pic) };
}

export function categoriesOf(data: unknown): Categories {
  const d = record(data);
  return {
    cateres: list(d.cateres, (raw) => (isRecord(raw) ? { id: id(raw.id), cate_name: text(raw.cate_name) } : null)),
    recom_cate: list(d.recom_cate, entryOf),
  };
}

export function categoryListOf(data: unknown): CategoryListItem[] {
  return list(data, (raw) => {
    const entry = entryOf(raw);
    return entry && { ...entry, three: list(isRecord(raw) ? raw.three : undefined, entryOf) };
  });
}

// ---- the fields ----

/** the sort and the drawer's filters of a goods list; "" for none */
export interface ListFilterFields {
  sort?: string;
  goods_type?: string | number;
  low_price?: string;
  max_price?: string;
  goods_attr?: string;
}

export interface TagGoodsFields extends ListFilterFields {
  tag: string;
  page?: number;
}

export interface SearchGoodsFields extends ListFilterFields {
  keyword_name: string;
  cate_id?: string;
  page?: number;
}

export interface CategoryGoodsFields extends ListFilterFields {
  cate_id: string;
  page?: number;
}

// A reply without its record cannot be read: the page shows its failure state (or says
// so for an action) instead of an empty list that looks like the server's answer.
export const MALL_OPERATIONS = {
  /** goods of one tag ("new"), by page */
  getTagGoodsList: op<TagGoodsFields, GoodsList, GoodsListWire>('apicloud/Goods/getTagGoodsList', (data) => goodsListOf(required(data, 'tag goods'))),
  /** goods found for a word, sorted and filtered, by page */
  getsearchgoods: op<SearchGoodsFields, GoodsList, GoodsListWire>('apicloud/Goods/searchgoods', (data) => goodsListOf(required(data, 'found goods'), 'activity')),
  /** goods of one category, sorted and filtered, by page */
  getCategoryGoodsList: op<CategoryGoodsFields, GoodsList, GoodsListWire>('apicloud/Goods/getCategoryGoodsList', (data) => goodsListOf(required(data, 'category goods'))),
  /** top-level categories and the recommended entries */
  getCategory: op<Record<string, never>, Categories, CategoriesWire>('apicloud/Category/getCategory', (data) => categoriesOf(required(data, 'categories'))),
  /** the entries under one top-level category (0: the recommended ones) */
  getCategoryList: op<{ cate_id: string }, CategoryListItem[], CategoryListWire>('apicloud/Category/getCategoryList', (data) =>
    categoryListOf(requiredList(data, 'category entries')),
  ),
};
