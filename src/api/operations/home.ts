import { op } from '../operation';
import { flag, id, isRecord, list, record, records, type Raw, text } from '../read';
import { goodsCardOf, type GoodsCardRecord, type GoodsCardWire } from './mall';
// The home tab: banners, menu, showcases, recommended shops, notices and "猜您喜欢".

export interface Banner {
  id: string;
  image_url: string;
  /** the picture the home's swipe shows */
  bg_image: string;
  /** the page's colour behind the first banner; "" for none */
  bg_color: string;
}

export interface MenuItem {
  id: string;
  menu_name: string;
  /** the route the server names for the item; opened only when the page table has it */
  menu_url: string;
  image_url: string;
}

/** one item of a showcase window: goods (with a price) or a live room (with a title and cover) */
export interface ShowcaseItem {
  id: string;
  thumb_url: string;
  cover: string;
  title: string;
  zs_price: string;
  /** the server sent a price: goods show it, live rooms their title */
  priced: boolean;
}

export interface ShowcaseWindow {
  title: string;
  list: ShowcaseItem[];
  /** the live window shows only while the server says it is open */
  open: boolean;
}

export type ShowcaseType = 'rush' | 'live' | 'assemble' | 'new_goods';
export type Showcase = Record<ShowcaseType, ShowcaseWindow>;
export const SHOWCASE_TYPES: readonly ShowcaseType[] = ['rush', 'live', 'assemble', 'new_goods'];

export interface RecommendShop {
  id: string;
  shop_name: string;
  logo: string;
}

type Id = number | string;
type Wire<T, Ids extends keyof T = never> = Partial<Omit<T, Ids> & { [K in Ids]: Id }>;
type ShowcaseWire = Partial<Record<ShowcaseType, { title?: string; is_open?: boolean | number | string; list?: object[] }>>;

const banner = (v: unknown): Banner | null =>
  isRecord(v) ? { id: id(v.id), image_url: text(v.image_url), bg_image: text(v.bg_image), bg_color: text(v.bg_color).trim() } : null;

const menuItem = (v: unknown): MenuItem | null =>
  isRecord(v) ? { id: id(v.id), menu_name: text(v.menu_name), menu_url: text(v.menu_url).trim(), image_url: text(v.image_url) } : null;

function showcaseItem(v: unknown): ShowcaseItem | null {
  if (!isRecord(v)) return null;
  const priced = v.zs_price !== undefined && v.zs_price !== null;
  return { id: id(v.id), thumb_url: text(v.thumb_url), cover: text(v.cover), title: text(v.title), zs_price: text(v.zs_price), priced };
}

export const emptyWindow = (): ShowcaseWindow => ({ title: '', list: [], open: false });

/** the windows before the reply, and any window the reply lacks: empty */
export function emptyShowcase(): Showcase {
  return { rush: emptyWindow(), live: emptyWindow(), assemble: emptyWindow(), new_goods: emptyWindow() };
}

export function showcaseOf(data: unknown): Showcase {
  const r = record(data);
  const out = emptyShowcase();
  for (const type of SHOWCASE_TYPES) {
    const w = r[type];
    if (isRecord(w)) out[type] = { title: text(w.title), list: list(w.list, showcaseItem), open: flag(w.is_open) };
  }
  return out;
}

/** A goods card of the catalogue's lists: the five fields a card draws. */
const shop = (v: unknown): RecommendShop | null => (isRecord(v) ? { id: id(v.id), shop_name: text(v.shop_name), logo: text(v.logo) } : null);

export const HOME_OPERATIONS = {
  /** banners of a position: `type` with `pos_id` */
  getBannerByType: op<{ type: number; pos_id: number }, { list: Banner[] }, { list?: Wire<Banner, 'id'>[] }>('apicloud/Banner/getBannerByType', (data) => ({
    list: list(record(data).list, banner),
  })),
  /** one banner picture by id; "" when it has none */
  getBannerImage: op<{ id: string }, { banner_url: string }, { banner_url?: string }>('apicloud/Banner/getBannerImage', (data) => ({
    banner_url: text(record(data).banner_url),
  })),
  /** the home tab's menu, whose routes the server names */
  getMenuList: op<Record<string, never>, { menu_list: MenuItem[] }, { menu_list?: Wire<MenuItem, 'id'>[] }>('apicloud/Index/getMenuList', (data) => ({
    menu_list: list(record(data).menu_list, menuItem),
  })),
  /** the home tab's four showcase windows */
  getIndexShowcase: op<Record<string, never>, Showcase, ShowcaseWire>('apicloud/Index/getIndexShowcase', showcaseOf),
  getRecommendShops: op<Record<string, never>, RecommendShop[], Wire<RecommendShop, 'id'>[]>('apicloud/Index/getRecommendShops', (data) => list(data, shop)),
  gethomeInfo: op<Record<string, never>, { notice: string }, { notice?: string }>('apicloud/Index/gethomeInfo', (data) => ({ notice: text(record(data).notice) })),
  getLiveAd: op<{ pos_id: number }, { list: Raw[] }, { list?: Raw[] }>('apicloud/Index/getLiveAd', (data) => ({ list: records(record(data).list) })),
  /** the home tab's "猜您喜欢" goods, by page */
  getgoodlst: op<{ page: number }, GoodsCardRecord[], GoodsCardWire[]>('apicloud/Goods/goodlst', (data) => list(data, (g) => goodsCardOf(g))),
};
