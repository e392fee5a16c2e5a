/*
 * Checks the price panel in three cases: grains alone give a null money part, money with grains
 * gives both, and a team goods gives no panel at all.
 */
import { describe, expect, it } from 'vitest';
import { pricePanel } from './panel';

const product = { zs_shop_price: '56.18', zs_market_price: '75.84', integral: '150' };

describe('grain price panel', () => {
  it.each([
    ['grains alone (3)', { is_activity: 0, integral_cate: 3 }, { money: null, grains: '150Vesk粒', market: '¥75.84' }],
    ['money and grains', { is_activity: 1, integral_cate: 1 }, { money: '¥56.18', grains: '150Vesk粒', market: '¥75.84' }],
    ['a team goods', { is_activity: 3, integral_cate: 1 }, null],
  ])('should show %s', (_, kind, panel) => {
    expect(pricePanel({ ...product, ...kind })).toEqual(panel);
  });
});
