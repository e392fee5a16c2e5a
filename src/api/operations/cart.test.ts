/*
 * Feeds hand-built raw values to the cart decoders and checks what comes out, with no request
 * sent. Most line and group rows spread or wrap one complete record, so each shows a single
 * deviation from a good reply. A line or group that cannot be used becomes null, while a cart page
 * that is not a list throws.
 */
import { describe, expect, it } from 'vitest';
import { MalformedReply } from '../read';
import { CART_OPERATIONS, cartLineOf, cartShopOf } from './cart';

const HTML = '<html><body>502 Bad Gateway</body></html>';
const LINE = { id: 7, shop_id: 21, shop_name: '甲店', goods_id: 3, thumb_url: '/a.png', goods_name: '茶', goods_attr_str: '', is_activity: 1, sytime: '3天', xznum: 2, shop_price: '19.90', num: 3 };
const decodeList = CART_OPERATIONS.getCartList.decode;

describe('cart records', () => {
  // A null expectation means the whole line is refused; otherwise only the fields named in the row
  // are compared. The quantity 'x' falls back to 1, and `is_activity` 2 sets `activity` but not
  // `limited`, which needs exactly 1.
  it.each<[string, unknown, Record<string, unknown> | null]>([
    ['a whole line', LINE, { id: '7', shop_id: '21', goods_id: '3', activity: true, limited: true, xznum: 2, num: 3, shop_price: '19.90' }],
    ['numbers as text', { ...LINE, id: '7', is_activity: '1', xznum: '2', num: '3' }, { id: '7', activity: true, limited: true, xznum: 2, num: 3 }],
    ['text as numbers', { ...LINE, shop_price: 19.9, goods_name: 12 }, { shop_price: '19.9', goods_name: '12' }],
    ['an activity that only shows its time', { ...LINE, is_activity: 2 }, { activity: true, limited: false }],
    ['missing fields', { id: 7 }, { id: '7', goods_name: '', shop_price: '', sytime: '', activity: false, limited: false, xznum: 0, num: 1 }],
    ['a broken quantity', { ...LINE, num: 'x' }, { num: 1 }],
    ['records in place of text', { ...LINE, goods_name: { a: 1 }, shop_name: [1] }, { goods_name: '', shop_name: '' }],
    ['no id', { ...LINE, id: null }, null],
    ['a list', [LINE], null],
    ['null', null, null],
    ['an HTML page', HTML, null],
  ])('should read %s', (_, raw, expected) => {
    const line = cartLineOf(raw);
    if (expected === null) expect(line).toBeNull();
    else expect(line).toMatchObject(expected);
  });

  // A group is null either because it is no record or because no line is left in it; a single line
  // record in place of the list counts as no lines.
  it.each<[string, unknown]>([
    ['a group without lines', { goodres: [] }],
    ['a group whose lines are a record', { goodres: LINE }],
    ['null', null],
    ['a list', [{ goodres: [LINE] }]],
    ['an HTML page', HTML],
  ])('should drop %s', (_, raw) => {
    expect(cartShopOf(raw)).toBeNull();
  });

  it('should read the offers of a group and fill the missing ones', () => {
    // 'junk' yields no line, and `toMatchObject` compares array lengths, so the one-element
    // `goodres` proves it was dropped. `is_show` counts as 1 both as text and as a number.
    expect(cartShopOf({ goodres: [LINE, 'junk'], couponinfos: { is_show: '1', infos: '满49减5' }, promotions: { is_show: 1, infos: ['包邮', { a: 1 }] } })).toMatchObject({
      goodres: [{ id: '7' }],
      couponinfos: { shown: true, infos: '满49减5' },
      promotions: { shown: true, infos: ['包邮'] },
    });
    expect(cartShopOf({ goodres: [LINE], couponinfos: [], promotions: null })).toMatchObject({ couponinfos: { shown: false, infos: '' }, promotions: { shown: false, infos: [] } });
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['a record', { goodres: [LINE] }],
    ['an HTML page', HTML],
  ])('should reject a cart page of %s as malformed, never read it as an empty cart', (_, data) => {
    expect(() => decodeList(data)).toThrow(MalformedReply);
  });

  // Unlike the cart page, this reply is read leniently: whatever is not a record gives empty ids
  // instead of throwing.
  it.each<[unknown, string]>([
    [{ cart_idres: '5,3' }, '5,3'],
    [{ cart_idres: 5 }, '5'],
    [{}, ''],
    [null, ''],
    [HTML, ''],
  ])('should read the settled ids of %j as %j', (data, ids) => {
    expect(CART_OPERATIONS.getcartbuy.decode(data)).toEqual({ cart_idres: ids });
  });
});
