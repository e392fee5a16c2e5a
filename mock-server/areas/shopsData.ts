// What the shop pages, the follows and the lists of offers share: every shop of the
// mall (the catalogue's four with goods, and shops that settled in lately and list no
// goods yet), their goods in the shop orders, and each user's follows.
import { GOODS, goodsCard, type MockGoods, type MockShop, SHOPS } from '../catalog';
import type { MockDb } from '../data';
import { soldOf } from '../shopping';

export const PAGE_SIZE = 10;
/** pictures come from this server's own picture store, at its root */
export const PIC = '/';

export function pageOf<T>(list: readonly T[], pageField: string | undefined): T[] {
  const page = Math.max(1, Math.floor(Number(pageField)) || 1);
  return list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
}

/** shops that settled in lately: no goods, no coupons, no promotion yet */
export const NEW_SHOPS: readonly MockShop[] = [
  ['鹿角咖啡馆', 'static/images/shop/coffee.png', '手冲与冷萃，每周烘焙'],
  ['南山果园', 'static/images/shop/orchard.png', '产地直发的当季水果'],
  ['拾光文具', 'static/images/shop/stationery.png', '好用的笔和本子'],
  ['喵星人宠物', 'static/images/shop/pets.png', '猫粮猫砂与玩具'],
  ['木白家居', 'static/images/shop/furniture.png', '原木小家具'],
  // a shop that has set no logo: lists show the app's default logo
  ['新店开张', '', '开业大吉，敬请期待'],
  ['极光户外', 'static/images/shop/outdoor.png', '露营与徒步装备'],
  ['小满烘焙', 'static/images/shop/bakery.png', '每日现烤面包'],
  ['简屿香氛', 'static/images/shop/fragrance.png', '香薰与蜡烛'],
  ['阿杰渔具', 'static/images/shop/fishing.png', '钓竿鱼线与饵料'],
  ['晴天雨伞', 'static/images/shop/umbrellas.png', '晴雨两用伞'],
  ['一叶书店', 'static/images/shop/books.png', '新书与旧书'],
].map(([shop_name, logo, desc], i) => ({ id: 31 + i, shop_name: shop_name!, logo: logo!, leixing: 0 as const, desc: desc! }));

/** the catalogue's shops first, then the new ones */
export const ALL_SHOPS: readonly MockShop[] = [...SHOPS, ...NEW_SHOPS];

export function findShop(id: string | undefined): MockShop | undefined {
  return /^\d+$/.test(id ?? '') ? ALL_SHOPS.find((s) => s.id === Number(id)) : undefined;
}

export const goodsOfShop = (shopId: number): MockGoods[] => GOODS.filter((g) => g.shop_id === shopId);

/** good reviews in percent, one decimal */
export function praiseOf(shop: MockShop): number {
  return goodsOfShop(shop.id).length ? 95 + ((shop.id * 37) % 45) / 10 : 100;
}

/** a shop's deals: what its goods have sold */
export const dealsOf = (db: MockDb, shop: MockShop): number => goodsOfShop(shop.id).reduce((n, g) => n + soldOf(db, g), 0);

export const logoOf = (shop: MockShop): string => (shop.logo ? PIC + shop.logo : '');

export const card = (g: MockGoods) => goodsCard(g, PIC);

export const bestSelling = (goods: readonly MockGoods[]) => [...goods].sort((a, b) => b.sale_number - a.sale_number || a.id - b.id);

/** the five orders of a shop's goods; any other sort value is the overall order */
export function sortGoods(goods: readonly MockGoods[], sort: string | undefined): MockGoods[] {
  const by: Record<string, (a: MockGoods, b: MockGoods) => number> = {
    deal_num: (a, b) => b.sale_number - a.sale_number,
    low_height: (a, b) => a.price - b.price,
    height_low: (a, b) => b.price - a.price,
    new: (a, b) => b.created - a.created,
  };
  // the overall order mixes sales and stock, so it differs from every other order
  const overall = (g: MockGoods) => g.sale_number + g.stock * 3;
  const order = by[sort ?? ''] ?? ((a: MockGoods, b: MockGoods) => overall(b) - overall(a));
  return [...goods].sort((a, b) => order(a, b) || a.id - b.id);
}

/** the end of the day of a display date "2027.01.31", as Unix seconds in the server's zone */
export function endOfDay(text: string): number {
  const [y, m, d] = text.split('.').map(Number) as [number, number, number];
  return Math.floor(new Date(y, m - 1, d, 23, 59, 59).getTime() / 1000);
}

export const seconds = (ms: number) => Math.floor(ms / 1000);

// ---- follows ----

/** 1 goods, 2 shops, 3 content */
export type FollowKind = 1 | 2 | 3;

/** goods and shops that are gone since they were followed: their rows say "已失效" */
export const GONE_GOODS = [{ id: 901, goods_name: '已下架的保温杯', thumb_url: `${PIC}goods/cup901-400x400.png`, zs_price: '59.00' }];
export const GONE_SHOPS = [{ id: 99, shop_name: '已关闭的小店', logo: `${PIC}static/images/shop/closed.png` }];

/** content that can be followed (live rooms and short videos) */
export const CONTENT = [
  { id: 1, title: '好物直播间', thumb_url: `${PIC}goods/live1-300x400.png` },
  { id: 2, title: '山野茶话会', thumb_url: `${PIC}goods/live2-300x400.png` },
  { id: 3, title: '冬季穿搭分享', thumb_url: `${PIC}goods/video3-300x400.png` },
  { id: 4, title: '手冲咖啡入门', thumb_url: `${PIC}goods/video4-300x400.png` },
];

export interface FollowSets {
  /** ids, the latest follow first */
  1: number[];
  2: number[];
  3: number[];
}

/** each user's follows; the sample user follows enough goods for two pages */
export function followsOf(db: MockDb, userId: number): FollowSets {
  const all = db.area('follows', () => {
    const m = new Map<number, FollowSets>();
    m.set(1001, { 1: [25, 10, 36, 57, 60, 901, 3, 7, 12, 18, 27, 33, 44], 2: [23, 21, 99], 3: [1, 3, 4] });
    return m;
  });
  let mine = all.get(userId);
  if (!mine) all.set(userId, (mine = { 1: [], 2: [], 3: [] }));
  return mine;
}

export const followsShop = (db: MockDb, userId: number | undefined, shopId: number) =>
  userId !== undefined && followsOf(db, userId)[2].includes(shopId);
