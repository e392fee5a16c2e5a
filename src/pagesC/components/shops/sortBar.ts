// The sort bar of a shop's goods: four tabs, the price tab alternating its direction.
import type { GoodsSort } from '../../../api/operations/shops';

/** 1 "综合排序", 2 "销量优先", 3 "价格", 4 "新品" */
export type SortTab = 1 | 2 | 3 | 4;
/** 0 not yet sorted by price, 1 rising, 2 falling */
export type PriceOrder = 0 | 1 | 2;

export interface SortChoice {
  tab: SortTab;
  priceOrder: PriceOrder;
  sort: GoodsSort;
}

export const SORT_TABS: ReadonlyArray<{ tab: SortTab; caption: string }> = [
  { tab: 1, caption: '综合排序' },
  { tab: 2, caption: '销量优先' },
  { tab: 3, caption: '价格' },
  { tab: 4, caption: '新品' },
];

export const FIRST_SORT: SortChoice = { tab: 1, priceOrder: 0, sort: 'zonghe' };

const FIXED: Record<Exclude<SortTab, 3>, GoodsSort> = { 1: 'zonghe', 2: 'deal_num', 4: 'new' };

/**
 * The choice after a tap on tab n. "价格" goes rising, then falling, and so on; the
 * other tabs leave the price order where it stood.
 */
export function tapSort(current: SortChoice, tab: SortTab): SortChoice {
  if (tab !== 3) return { tab, priceOrder: current.priceOrder, sort: FIXED[tab] };
  return current.priceOrder === 1 ? { tab, priceOrder: 2, sort: 'height_low' } : { tab, priceOrder: 1, sort: 'low_height' };
}
