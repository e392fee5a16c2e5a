/*
 * Pins how an activity goods maps onto a row's props: thumb_url becomes the picture, goods_name
 * the name, price stays the price, and shop_price becomes the earlier price shown as `was`.
 */
import { describe, expect, it } from 'vitest';
import { activityRow } from './activityRow';

describe('activityRow', () => {
  it.each([
    ['texts', { thumb_url: 'g/1.png', goods_name: '芒果干', price: '44.90', shop_price: '56.18' }, { picture: 'g/1.png', name: '芒果干', price: '44.90', was: '56.18' }],
    ['numbers for the prices', { thumb_url: 'g/1.png', goods_name: '芒果干', price: 44.9, shop_price: 56 }, { picture: 'g/1.png', name: '芒果干', price: '44.9', was: '56' }],
    ['nothing but an id', { id: 3 }, { picture: '', name: '', price: '', was: '' }],
  ])('should give the row plain texts when the goods has %s', (_, goods, row) => {
    expect(activityRow(goods)).toEqual(row);
  });
});
