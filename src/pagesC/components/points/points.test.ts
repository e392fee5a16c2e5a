/*
 * Decodes raw goods records once through the points operation, then prices each decoded goods
 * twice with only the unit changed, so both wordings are checked against the same data.
 */
import { describe, expect, it } from 'vitest';
import { POINTS_OPERATIONS } from '../../../api/operations/points';
import { priceText } from './points';

// one list, as both centres read it from the one operation
const [grainsOnly, mixed, other] = POINTS_OPERATIONS.getIntegralGoodsList.decode({
  goods_list: [
    { goods_id: 1, shop_price: '0.00', integral: 200, integral_cate: 3 },
    { goods_id: 2, shop_price: '56.18', integral: 150, integral_cate: 1 },
    { goods_id: 3, shop_price: '9.90', integral: 80, integral_cate: '2' },
  ],
})!;

describe('points prices', () => {
  // The first goods has a shop_price of '0.00' and still shows no "¥0.00": its category drops the
  // money part, not its price.
  it.each([
    ['points alone (3)', grainsOnly!, '200积分', '200Vesk粒'],
    ['money and points (1)', mixed!, '¥56.18 + 150积分', '¥56.18 + 150Vesk粒'],
    ['money and points (2)', other!, '¥9.90 + 80积分', '¥9.90 + 80Vesk粒'],
  ])('should show %s in points on the centre and in grains in the grain mall', (_, goods, points, grains) => {
    expect(priceText(goods, '积分')).toBe(points);
    expect(priceText(goods, 'Vesk粒')).toBe(grains);
  });
});
