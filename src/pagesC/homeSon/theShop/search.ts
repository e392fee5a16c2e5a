// What the shop search sends.
import type { ShopSort } from '../../../api/operations/shops';

/**
 * Pages pick an entry by index, so the order matters: 0 applies on load.
 */
export const SHOP_SORTS: ReadonlyArray<{ caption: string; sort: ShopSort }> = [
  { caption: '综合排序', sort: 'zonghe' },
  { caption: '销量优先', sort: 'deal_num' },
  { caption: '好评率', sort: 'praise_lv' },
];
