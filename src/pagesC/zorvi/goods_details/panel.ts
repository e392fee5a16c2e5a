// What the grain goods page shows of its goods: the price panel and the footer's icons.
import type { GoodsProduct } from '../../../api/operations/goods';
import { TEAM_GOODS } from '../../homeSon/shop_details/spec';
import { priceParts } from '../../components/points/points';

export interface PricePanel {
  /** "¥" + the money part, null when priced in grains alone */
  money: string | null;
  grains: string;
  market: string;
}

/** the price panel; none for a team-buying goods */
export function pricePanel(p: Pick<GoodsProduct, 'is_activity' | 'zs_shop_price' | 'zs_market_price' | 'integral' | 'integral_cate'>): PricePanel | null {
  if (p.is_activity === TEAM_GOODS) return null;
  const { money, points } = priceParts({ shop_price: p.zs_shop_price, integral: p.integral, integral_cate: p.integral_cate }, 'Vesk粒');
  return { money, grains: points, market: '¥' + p.zs_market_price };
}

/** the share of the footer the icon group takes */
export const iconGroupWidth = (isActivity: number) => (isActivity === TEAM_GOODS ? '20%' : '40%');

/** the "选择" row shows with a specification group, the colour row with a colour picture */
export const shownRows = (groups: readonly unknown[], colours: readonly string[]) => ({ choose: groups.length > 0, colours: colours.length > 0 });
