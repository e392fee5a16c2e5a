/*
 * Runs goodsCardRow on a table of goods records and compares the whole row it returns, so an extra
 * field with a value fails just as a wrong text does.
 */
import { describe, expect, it } from 'vitest';
import { goodsCardRow } from './row';

describe('goodsCardRow', () => {
  it.each([
    ['texts', { thumb_url: 'g/5.png', goods_name: '山楂条', zs_price: '12.80' }, { picture: 'g/5.png', name: '山楂条', price: '12.80' }],
    ['a number for the price', { thumb_url: 'g/5.png', goods_name: '山楂条', zs_price: 12.8 }, { picture: 'g/5.png', name: '山楂条', price: '12.8' }],
    ['nothing but an id', { id: 5 }, { picture: '', name: '', price: '' }],
  ])('should give the row plain texts when the goods has %s', (_, goods, row) => {
    expect(goodsCardRow(goods)).toEqual(row);
  });
});
