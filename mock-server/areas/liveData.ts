// The live area's sample rooms and their state: three categories, one current room per
// shop (live or ended with a replay) and past broadcasts, so one category pages over three
// pages, another ends on its first and the third is empty.
import { goodsOfShop, ALL_SHOPS, logoOf, PIC } from './shopsData';
import type { MockDb } from '../data';

export const LIVE_TYPES = [
  { id: 1, cname: '推荐' },
  { id: 2, cname: '好物' },
  { id: 3, cname: '新人' },
] as const;

/** how a room's stream is served */
export type MediaKind = 'hls' | 'mp4' | 'flv';

export interface MockBroadcast {
  room: string;
  shopId: number;
  type: number;
  title: string;
  live_desc: string;
  system_notice: string;
  /** 1 live, -1 ended */
  status: number;
  transcribe: 0 | 1;
  goods: number[];
  media: MediaKind;
  /** hours before the server started */
  hoursAgo: number;
  /** the shop's current room (the one its shop id opens); the others are past broadcasts */
  current: boolean;
}

export interface RoomState {
  broadcast: MockBroadcast;
  /** when the stream (re)started, ms */
  startedAt: number;
  /** when the anchor ended it, ms */
  endedAt: number | null;
  /** user id → 1 banned, 2 muted */
  blocks: Map<number, 1 | 2>;
}

const TITLES = ['好物直播间', '今日上新', '产地直发', '限时秒杀专场', '主播带你逛', '新品试用', '周末福利', '开箱测评'];
const DESCS = ['全场包邮，下单有礼', '直播间专享价', '关注主播不迷路', '每晚八点准时开播'];

/** 32 broadcasts: 23 in the first category, 9 in the second */
function makeBroadcasts(): MockBroadcast[] {
  const out: MockBroadcast[] = [];
  for (let i = 0; i < 32; i++) {
    const shop = ALL_SHOPS[i % ALL_SHOPS.length]!;
    const current = i < ALL_SHOPS.length;
    const ended = !current || i % 5 === 4;
    const shopGoods = goodsOfShop(shop.id).map((g) => g.id);
    const goodsCount = shopGoods.length === 0 ? 0 : [3, 1, 0][i % 3]!;
    out.push({
      room: String((current ? 100000 : 200000) + shop.id * 10 + (i % 10)),
      shopId: shop.id,
      type: i % 3 === 1 && i <= 25 ? 2 : 1,
      title: i === 3 ? '' : `${shop.shop_name}·${TITLES[i % TITLES.length]}`,
      live_desc: DESCS[i % DESCS.length]!,
      system_notice: '欢迎来到直播间！请文明发言，理性消费。',
      status: ended ? -1 : 1,
      transcribe: ended && i % 2 === 0 ? 1 : current && ended ? 1 : 0,
      goods: shopGoods.slice(0, goodsCount),
      // one room streams FLV, ended rooms offer their replay as MP4
      media: ended ? 'mp4' : shop.id === 23 ? 'flv' : 'hls',
      hoursAgo: i * 3 + 1,
      current,
    });
  }
  return out;
}

export const BROADCASTS: readonly MockBroadcast[] = makeBroadcasts();

export interface LiveState {
  /** by room number */
  rooms: Map<string, RoomState>;
}

export function liveState(db: MockDb, now = Date.now()): LiveState {
  return db.area('live', () => ({
    rooms: new Map(BROADCASTS.map((b) => [b.room, { broadcast: { ...b }, startedAt: now, endedAt: b.status === -1 ? now : null, blocks: new Map() }])),
  }));
}

export function roomOfShop(db: MockDb, shopId: string | number | undefined): RoomState | undefined {
  const id = Number(shopId);
  if (!Number.isInteger(id)) return undefined;
  return [...liveState(db).rooms.values()].find((r) => r.broadcast.current && r.broadcast.shopId === id);
}

export const roomByNumber = (db: MockDb, room: unknown): RoomState | undefined =>
  typeof room === 'string' || typeof room === 'number' ? liveState(db).rooms.get(String(room)) : undefined;

export const shopOf = (shopId: number) => ALL_SHOPS.find((s) => s.id === shopId)!;

export const coverOf = (b: MockBroadcast) => `${PIC}goods/live${b.room}-690x690.png`;
export const anchorFaceOf = (b: MockBroadcast) => logoOf(shopOf(b.shopId)) || `${PIC}goods/face${b.shopId}-120x120.png`;
export const faceOf = (userId: number) => `${PIC}goods/face${userId}-120x120.png`;

/** where a room's stream is played from */
export function addressOf(b: MockBroadcast): string {
  if (b.media === 'mp4') return `${PIC}live/media/replay.mp4`;
  if (b.media === 'flv') return `${PIC}live/media/sample.flv`;
  return `${PIC}live/${b.room}/index.m3u8`;
}
