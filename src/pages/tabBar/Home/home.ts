// What the home tab reads of its replies and where its entries lead, kept pure for tests.
import { findRoute } from '../../../app/pages';
import { isRecord } from '../../../app/session';
import type { GoodsCard } from '../../../components/goodsCard/types';
import { ACCENT } from '../../../styles/tokens';
import { buildRoute, parseRoute } from '../../../utils/route';

export const HOME_BACKGROUND = ACCENT;
/** the new goods shown above the waterfall */
export const NEW_GOODS_SHOWN = 9;
/** past this offset the header takes its compact form */
export const COMPACT_AFTER_PX = 10;
/** past this offset the back-to-top button shows */
export const BACK_TO_TOP_AFTER_PX = 600;
/** the fixed picture under the showcase windows, on the icon store */
export const FIXED_PICTURE = '20210120/2ff67c4d961b4190008d09c78eb83e4d.png';

export interface Banner {
  image_url?: string;
  bg_image?: string;
  bg_color?: string;
  [field: string]: unknown;
}

export interface MenuItem {
  id?: number | string;
  image_url?: string;
  menu_name?: string;
  menu_url?: string;
  [field: string]: unknown;
}

export type ShowcaseType = 'rush' | 'live' | 'assemble' | 'new_goods';

/** one showcase window: its items and whatever else the server sends */
export interface ShowcaseWindow {
  list?: Array<Record<string, unknown>>;
  is_open?: unknown;
  [field: string]: unknown;
}

export type ShowcaseCard = Record<ShowcaseType, ShowcaseWindow>;

/** the windows before the reply: empty, the team-buying and new goods with empty lists */
export function emptyShowcase(): ShowcaseCard {
  return { rush: {}, live: {}, assemble: { list: [] }, new_goods: { list: [] } };
}

/** the reply's windows; one that is not a record stays empty */
export function readShowcase(data: unknown): ShowcaseCard | undefined {
  if (!isRecord(data)) return undefined;
  const out = emptyShowcase();
  for (const type of Object.keys(out) as ShowcaseType[]) {
    const w = data[type];
    if (isRecord(w)) out[type] = { ...w, list: Array.isArray(w.list) ? w.list.filter(isRecord) : out[type].list };
  }
  return out;
}

export const isOn = (v: unknown) => v === true || v === 1 || v === '1';

/** the windows in their order, two a row; the live window only while it is open */
export function shownWindows(card: ShowcaseCard): Array<{ type: ShowcaseType; thumbName: string }> {
  return (['rush', 'live', 'assemble', 'new_goods'] as const)
    .filter((type) => type !== 'live' || isOn(card.live.is_open))
    .map((type) => ({ type, thumbName: type === 'live' ? 'cover' : 'thumb_url' }));
}

/** where a window leads: a route, or the live tab after the `openLive` event */
export const SHOWCASE_TARGETS: Record<ShowcaseType, string> = {
  rush: '/pagesC/homeSon/Limitedtimespike?id=6',
  live: '/pages/tabBar/Live',
  assemble: '/pagesC/homeSon/fightGroupList?id=5',
  new_goods: '/pagesC/homeSon/tagGoodsList?tag=new&id=1',
};

/**
 * The route a menu item opens: its `menu_url` with the item's `id` added to the query.
 * Undefined when the path is not in the page table, so an address of any other kind
 * (another site, a script) never opens.
 */
export function menuRoute(item: MenuItem): string | undefined {
  if (typeof item.menu_url !== 'string') return undefined;
  const { path, query } = parseRoute(item.menu_url.trim());
  if (!findRoute(path)) return undefined;
  return buildRoute(path, { ...query, id: item.id === undefined || item.id === null ? '' : String(item.id) });
}

/** the first banner's colour, when the banners carry one */
export function backgroundOf(banners: readonly Banner[]): string | undefined {
  const color = banners[0]?.bg_color;
  return typeof color === 'string' && color.trim() !== '' ? color : undefined;
}

export function records<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

export type { GoodsCard };
