import { act, op } from '../operation';
import { id, int, isRecord, list, requiredList, text } from '../read';
// What the user follows: shops (also from the live rooms), goods and content.

/** 1 goods, 2 shops, 3 content */
export type FollowKind = 1 | 2 | 3;

/** a follow of `getshoucanglst`: goods, shop or content fields, by its kind */
export interface Follow {
  /** the followed goods's, shop's or content's id: opened, and sent back to remove the follow */
  id: string;
  /** `youxiao` 2: the followed thing is no longer there */
  gone: boolean;
  thumb_url: string;
  goods_name: string;
  zs_price: string;
  logo: string;
  shop_name: string;
  title: string;
}

export interface FollowWire {
  id: number | string;
  youxiao: number;
  thumb_url?: string;
  goods_name?: string;
  zs_price?: string | number;
  logo?: string;
  shop_name?: string;
  title?: string;
}

export function followOf(raw: unknown): Follow | null {
  if (!isRecord(raw)) return null;
  return {
    id: id(raw.id),
    gone: int(raw.youxiao) === 2,
    thumb_url: text(raw.thumb_url),
    goods_name: text(raw.goods_name),
    zs_price: text(raw.zs_price),
    logo: text(raw.logo),
    shop_name: text(raw.shop_name),
    title: text(raw.title),
  };
}

export const FOLLOW_OPERATIONS = {
  /** follows a shop; the native viewer posts to the same path */
  getshopcoll: act<{ shop_id: string }>('apicloud/CollShops/coll'),
  getshopcancelcoll: act<{ shop_id: string }>('apicloud/CollShops/cancelcoll'),
  /** the user's follows of one kind (`filter` 1 goods, 2 shops, 3 content), by page */
  getshoucanglst: op<{ page: number; filter: FollowKind }, Follow[], FollowWire[]>('apicloud/Collection/shoucanglst', (data) =>
    list(requiredList(data, 'shoucanglst'), followOf),
  ),
  /** removes the follows of one kind whose ids `coll_id` joins with "," */
  getcancelShowcang: act<{ filter: FollowKind; coll_id: string }>('apicloud/Collection/cancelShowcang'),
};
