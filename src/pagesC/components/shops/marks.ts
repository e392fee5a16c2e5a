// The marks under a goods cell of the shop pages and the promotion page.
import type { GoodsCell } from '../../../api/operations/shops';

export type GoodsMark = { kind: 'coupon' } | { kind: 'text'; text: '秒杀' | '团购' | '自营' };

/** the coupon picture, "秒杀", "团购", and "自营" where the grid shows it */
export function goodsMarks(goods: GoodsCell, options: { selfRun: boolean }): GoodsMark[] {
  const marks: GoodsMark[] = [];
  if (goods.hasCoupon) marks.push({ kind: 'coupon' });
  if (goods.flashSale) marks.push({ kind: 'text', text: '秒杀' });
  if (goods.groupBuy) marks.push({ kind: 'text', text: '团购' });
  if (options.selfRun && goods.selfRun) marks.push({ kind: 'text', text: '自营' });
  return marks;
}

/** the app package's coupon mark, under the app's base */
export const COUPON_MARK = 'static/images/img/juan.png';
