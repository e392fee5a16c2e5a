// What the home tab reads of its replies and where its entries lead, kept pure for tests.
import type { Banner, MenuItem, Showcase, ShowcaseType } from '../../../api/operations/home';
import { type Link, outsideLink, ROUTES } from '../../../app/routes';
import type { GoodsCard } from '../../../components/goodsCard/types';
import { buildRoute, parseRoute } from '../../../utils/route';

export { backgroundOf, HOME_BACKGROUND } from '../../../app/shell/firstScreen';
/** the new goods shown above the waterfall */
export const NEW_GOODS_SHOWN = 9;
/** past this offset the header takes its compact form */
export const COMPACT_AFTER_PX = 10;
/** past this offset the back-to-top button shows */
export const BACK_TO_TOP_AFTER_PX = 600;
/** the fixed picture under the showcase windows, on the icon store */
export const FIXED_PICTURE = '20210120/2ff67c4d961b4190008d09c78eb83e4d.png';

/** the windows in their order, two a row; the live window only while it is open */
export function shownWindows(card: Showcase): Array<{ type: ShowcaseType; thumbName: 'thumb_url' | 'cover' }> {
  return (['rush', 'live', 'assemble', 'new_goods'] as const)
    .filter((type) => type !== 'live' || card.live.open)
    .map((type) => ({ type, thumbName: type === 'live' ? 'cover' : 'thumb_url' }));
}

/** where a window leads: a route, or the live tab after the `openLive` event */
export const SHOWCASE_TARGETS: Record<ShowcaseType, Link> = {
  rush: ROUTES.limitedtimespike.link({ id: '6' }),
  live: ROUTES.live.link(),
  assemble: ROUTES.fightGroupList.link({ id: '5' }),
  new_goods: ROUTES.tagGoodsList.link({ tag: 'new', id: '1' }),
};

/**
 * The link a menu item opens: its `menu_url` with the item's `id` added to the query.
 * Null unless the address is a path of the page table, so an address of any other
 * kind (another site, a script, a path without its leading "/") never opens.
 */
export function menuLink(item: MenuItem): Link | null {
  if (!item.menu_url.startsWith('/')) return null;
  const { path, query } = parseRoute(item.menu_url);
  return outsideLink(buildRoute(path, { ...query, id: item.id }));
}

export type { Banner, GoodsCard, MenuItem, ShowcaseType };
export type { ShowcaseWindow } from '../../../api/operations/home';
