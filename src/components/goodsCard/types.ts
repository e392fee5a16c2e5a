import { ROUTES } from '../../app/routes';

/** One goods item as the catalogue's lists deliver it; the card reads the first five fields. */
export interface GoodsCard {
  id?: number | string;
  thumb_url?: string;
  goods_name?: string;
  /** the price as the server formats it */
  zs_price?: string | number;
  /** the number 1 marks goods sold by the platform itself */
  leixing?: number | string;
  coupon?: unknown;
  is_activity?: unknown;
  activity?: unknown;
  youxiao?: unknown;
  [field: string]: unknown;
}

export const GOODS_ROUTE = ROUTES.shopDetails.path;

/** "自营" only for the number 1: the text "1" is another kind of goods. */
export function isSelfRun(info: GoodsCard): boolean {
  return info.leixing === 1;
}

const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function priceText(info: GoodsCard): string {
  return '¥' + shown(info.zs_price);
}

export function hasGoodsId(info: GoodsCard): boolean {
  return shown(info.id) !== '';
}
