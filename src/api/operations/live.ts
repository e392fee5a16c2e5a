import { act, op } from '../operation';
import { flag, id, int, isRecord, list, num, record, records, required, requiredList, text } from '../read';
// The live area: the live categories, the rooms that broadcast, one room and its goods.

/** a live category: a tab of the live tab and a choice of the broadcast preparation */
export interface LiveType {
  id: string;
  cname: string;
}

export interface LiveCardGoods {
  id: string;
  thumb_url: string;
}

/** a room as the live tab lists it */
export interface LiveCard {
  headimgurl: string;
  user_name: string;
  /** when the broadcast began: Unix seconds or a date text, as the server sends it */
  alivetime: string;
  title: string;
  /** -1 when the room is not live */
  status: number;
  /** 1 when the room offers a replay */
  transcribe: number;
  cover: string;
  goods: LiveCardGoods[];
  room: string;
  /** the shop whose room this is; empty when the server names none */
  shop_id: string;
}

/** a shop's live room */
export interface LiveRoom {
  room: string;
  /** the play address */
  addressitem: string;
  title: string;
  live_desc: string;
  cover: string;
  shop_logo: string;
  user_name: string;
  system_notice: string;
  room_notice: string;
  /** 1 when the user follows the shop */
  is_follow: number;
  /** -1 once the broadcast has ended */
  status: number;
}

/** a goods of a room */
export interface LiveGoods {
  id: string;
  goods_name: string;
  thumb_url: string;
  zs_price: string;
  shop_id: string;
}

export interface LiveCardWire {
  headimgurl: string;
  user_name: string;
  alivetime: number | string;
  title: string;
  status: number;
  transcribe: number;
  cover: string;
  goods: Array<{ id: number | string; thumb_url: string }>;
  room: string | number;
  shop_id?: number | string;
}

export interface LiveRoomWire {
  room: string | number;
  addressitem: string;
  title: string;
  live_desc: string;
  cover: string;
  shop_logo: string;
  user_name: string;
  system_notice: string;
  room_notice?: string;
  is_follow: number;
  status?: number;
}

export interface LiveGoodsWire {
  id: number | string;
  goods_name: string;
  thumb_url: string;
  zs_price: string | number;
  shop_id?: number | string;
}

export function liveTypeOf(raw: unknown): LiveType | null {
  if (!isRecord(raw)) return null;
  return { id: id(raw.id), cname: text(raw.cname) };
}

export function liveCardOf(raw: unknown): LiveCard | null {
  if (!isRecord(raw)) return null;
  return {
    headimgurl: text(raw.headimgurl),
    user_name: text(raw.user_name),
    alivetime: text(raw.alivetime),
    title: text(raw.title),
    status: int(raw.status, -1),
    transcribe: int(raw.transcribe),
    cover: text(raw.cover),
    goods: list(raw.goods, (g) => (isRecord(g) ? { id: id(g.id), thumb_url: text(g.thumb_url) } : null)),
    room: id(raw.room),
    shop_id: id(raw.shop_id),
  };
}

export function liveRoomOf(raw: unknown): LiveRoom {
  const r = required(raw, 'room');
  return {
    room: id(r.room),
    addressitem: text(r.addressitem),
    title: text(r.title),
    live_desc: text(r.live_desc),
    cover: text(r.cover),
    shop_logo: text(r.shop_logo),
    user_name: text(r.user_name),
    system_notice: text(r.system_notice),
    room_notice: text(r.room_notice),
    is_follow: int(r.is_follow) === 1 ? 1 : 0,
    status: int(r.status, 1),
  };
}

export function liveGoodsOf(raw: unknown): LiveGoods | null {
  if (!isRecord(raw)) return null;
  return { id: id(raw.id), goods_name: text(raw.goods_name), thumb_url: text(raw.thumb_url), zs_price: text(raw.zs_price), shop_id: id(raw.shop_id) };
}

/** the category the live tab lists before a tab is chosen */
export const FIRST_LIVE_TYPE = '0';

export const LIVE_OPERATIONS = {
  applyAnchoralivetype: op<object, LiveType[], Array<{ id: number | string; cname: string }>>('apicloud/Alive/applyAnchoralivetype', (data) =>
    list(requiredList(data, 'live types'), liveTypeOf),
  ),
  /** one page of rooms (10 a page) of a category; 0 before a category is chosen */
  getaliveindex: {
    ...op<{ live_type_tab_id: string; page: number }, LiveCard[], { data: LiveCardWire[] }>('apicloud/Alive/aliveindex', (data) =>
      list(requiredList(record(data).data, 'live rooms'), liveCardOf),
    ),
    exactStatus: true,
  },
  /** the shop's room; the native viewer room posts the same path */
  getAliveinformation: { ...op<{ shop_id: string }, LiveRoom, LiveRoomWire>('apicloud/Alive/aliveinformation', liveRoomOf), exactStatus: true },
  /** the room's goods by page; the native viewer room posts the same path */
  getApplyAnchorLiveGoodsList: {
    ...op<{ page: number; shop_id: string }, LiveGoods[], { data: LiveGoodsWire[] }>('apicloud/Alive/alivegoods', (data) =>
      list(requiredList(record(data).data, 'room goods'), liveGoodsOf),
    ),
    exactStatus: true,
  },
  /** tells the server a room was shared */
  shareOk: act<object>('apicloud/Alive/shareOk'),
};

// The anchor's side: preparing and starting a broadcast, the followers,// the application to broadcast.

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
  applyAnchoralivegoods: op<{ page: number; shop_id: string }, LiveGoods[], { data: LiveGoodsWire[] }>('apicloud/Alive/applyAnchoralivegoods', (data) =>
    list(record(data).data, liveGoodsOf),
  ),
};
