import { act, op } from '../operation';
import { flag, id, list, num, record, records, required, text } from '../read';
// Operations of the anchor's side: preparing and starting a broadcast, the followers,
// the application to broadcast.

/** One goods item an anchor may sell in the room. */
export interface AnchorGoods {
  /** as text: the check box's value and the id sent in `goods_type_ids` */
  id: string;
  thumb_url: string;
  goods_name: string;
  shop_price: string;
  /** the anchor's earning per sale */
  shop_price_zb_shouyi: string;
  /** ticked from the start */
  checked: boolean;
}

export interface AnchorGoodsWire {
  id: number | string;
  thumb_url: string;
  goods_name: string;
  shop_price: string;
  shop_price_zb_shouyi: string;
  checked: boolean | 0 | 1;
}

export interface AnchorGoodsPage {
  goods: AnchorGoods[];
  /** the number of goods in all pages */
  total: number;
}

export interface AnchorGoodsPageWire {
  list: { data: AnchorGoodsWire[] };
  total: number;
}

export function anchorGoodsOf(raw: unknown): AnchorGoods | null {
  const g = record(raw);
  if (id(g.id) === '') return null;
  return {
    id: id(g.id),
    thumb_url: text(g.thumb_url),
    goods_name: text(g.goods_name),
    shop_price: text(g.shop_price),
    shop_price_zb_shouyi: text(g.shop_price_zb_shouyi),
    checked: flag(g.checked),
  };
}

/** a reply without its list reads as an empty page; without `total`, as the end */
export function anchorGoodsPageOf(data: unknown): AnchorGoodsPage {
  const d = record(data);
  return { goods: list(record(d.list).data, anchorGoodsOf), total: Math.max(0, num(d.total)) };
}

/** The opened broadcast, stored whole under `liveInfo`. */
export interface LiveLaunch {
  /** the push address */
  data: string;
  room: string;
}

export function liveLaunchOf(data: unknown): LiveLaunch {
  const d = required(data, 'applyAnchorlaunchalive');
  return { data: text(d.data), room: id(d.room) };
}

/** A category of the start-a-live form. */
export interface NavType {
  id: string;
  type_name: string;
}

/** One user who follows the anchor's shop. */
export interface Follower {
  headimgurl: string;
  user_name: string;
}

/** The name and ID number the server read from a photo of the ID card. */
export interface OcrReading {
  name: string;
  idcard: string;
}

export interface LiveGoodsRowWire {
  id: number | string;
  goods_name: string;
  thumb_url: string;
  shop_price: string;
}

export const ANCHOR_OPERATIONS = {
  /** one page of the goods an anchor may sell */
  applyAnchoraliveOnGoods: op<{ page: number; size: number; goods_type: number }, AnchorGoodsPage, AnchorGoodsPageWire>(
    'apicloud/Alive/applyAnchoraliveOnGoods',
    anchorGoodsPageOf,
  ),
  /** opens a broadcast of the anchor's shop: its push address and room */
  applyAnchorlaunchalive: op<{ cover: string; live_type_tab: string; title: string; goods_type_ids: string }, LiveLaunch, { data: string; room: string | number }>(
    'apicloud/Alive/applyAnchorlaunchalive',
    liveLaunchOf,
  ),
  /** the categories of the start-a-live form */
  getNavList: op<object, NavType[], Array<{ id: number | string; type_name: string }>>('apicloud/Alive/getNavList', (data) =>
    records(data).map((t) => ({ id: id(t.id), type_name: text(t.type_name) })),
  ),
  /** the start-a-live form's broadcast; its `data` is kept whole */
  launchalive: op<{ cover: string; typeid: string; title: string; description: string }, unknown>('apicloud/Alive/launchalive', (data) => data ?? null),
  /** the users who follow the anchor's shop */
  getCollShopsList: op<object, Follower[]>('apicloud/CollShops/getCollShopsList', (data) =>
    records(data).map((f) => ({ headimgurl: text(f.headimgurl), user_name: text(f.user_name) })),
  ),
  /** an SMS code for the application */
  applyAnchorSendcode: act<{ phone: string }>('apicloud/ApplyInfo/applyAnchorSendcode'),
  /** reads the name and ID number from the front photo */
  applyAnchorSendOcrUrl: op<{ sfzz_img: string }, OcrReading, { data: OcrReading }>('apicloud/ApplyInfo/applyAnchorSendOcrUrl', (data) => {
    const reading = record(record(data).data);
    return { name: text(reading.name), idcard: text(reading.idcard) };
  }),
  /** the application to broadcast */
  applyAnchor: act<{ sfzz_pic: string; sfzb_pic: string; frsfz_pic: string; sfz_num: string; uname: string; phone: string; phonecode: string }>(
    'apicloud/ApplyInfo/applyAnchor',
  ),
  /** the room's goods as the pusher page lists them (a native page's path) */
  applyAnchoralivegoods: op<{ page: number; shop_id: string }, Array<Record<string, unknown>>, { data: LiveGoodsRowWire[] }>(
    'apicloud/Alive/applyAnchoralivegoods',
    (data) => records(record(data).data),
  ),
};
