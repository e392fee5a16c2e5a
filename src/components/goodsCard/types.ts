import type { GoodsCardRecord } from '../../api/operations/mall';
import { ROUTES, type Link } from '../../app/routes';
import { buildRoute } from '../../utils/route';

export type { GoodsCardRecord };

/**
 * One goods item as the lists that do not decode yet deliver it; the mall's lists read
 * `GoodsCardRecord`.
 */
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

/** what a card draws when it is given no goods */
export const NO_GOODS: GoodsCardRecord = { id: '', thumb_url: '', goods_name: '', zs_price: '', selfRun: false, hasCoupon: false, is_activity: 0 };

export const GOODS_ROUTE = ROUTES.shopDetails.path;

/**
 * The goods page of a card; null for a card without an id. Built here, the one place
 * the mall's lists open a goods, until the goods page's route carries its own query.
 */
export function goodsLink(card: Pick<GoodsCardRecord, 'id'>): Link | null {
  return card.id === '' ? null : (buildRoute(GOODS_ROUTE, { id: card.id }) as Link);
}
