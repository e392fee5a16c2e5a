// The marks under a goods cell of the shop pages and the promotion page.
import type { GoodsCard } from '../../../components/goodsCard/types';

export type GoodsMark = { kind: 'coupon' } | { kind: 'text'; text: '秒杀' | '团购' | '自营' };

/** the coupon picture when `coupon` is truthy, "秒杀" for activity 1, "团购" for 2, and "自营" where the grid shows it */
export function goodsMarks(goods: GoodsCard, options: { selfRun: boolean }): GoodsMark[] {
  const marks: GoodsMark[] = [];
  if (goods.coupon) marks.push({ kind: 'coupon' });
  // numbers only, as the goods card reads `leixing`
  const activity = goods.is_activity;
  if (activity === 1) marks.push({ kind: 'text', text: '秒杀' });
  if (activity === 2) marks.push({ kind: 'text', text: '团购' });
  if (options.selfRun && goods.leixing === 1) marks.push({ kind: 'text', text: '自营' });
  return marks;
}

/** the app package's coupon mark, under the app's base */
export const COUPON_MARK = 'static/images/img/juan.png';
