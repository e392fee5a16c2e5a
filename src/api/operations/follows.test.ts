/*
 * Checks how the decoders of the follow list and of the two coupon lists turn a reply's `data`
 * into records, and which replies they refuse. The cases call `decode` directly on each operation.
 * A reply that is not a list throws `MalformedReply`, while a bad entry inside a list is dropped
 * and its neighbours stay.
 */
import { describe, expect, it } from 'vitest';
import { MalformedReply } from '../read';
import { COUPON_OPERATIONS } from './coupons';
import { FOLLOW_OPERATIONS } from './follows';

const HTML = '<html><body>502 Bad Gateway</body></html>';
/**
 * Looks for values spoiled by conversion to text: `String({})` gives "[object Object]" and
 * `String(NaN)` gives "NaN".
 */
const unreadable = (value: unknown) => expect(JSON.stringify(value)).not.toMatch(/undefined|NaN|\[object Object\]/);

describe('getshoucanglst', () => {
  const { decode } = FOLLOW_OPERATIONS.getshoucanglst;

  it.each([
    [{ id: 901, youxiao: 2, goods_name: '保温杯', zs_price: 59 }, { id: '901', gone: true, goods_name: '保温杯', zs_price: '59' }],
    [{ id: '21', youxiao: '1', shop_name: '鹿鹿' }, { id: '21', gone: false, shop_name: '鹿鹿' }],
    [{ id: 3, title: '直播' }, { id: '3', gone: false, title: '直播' }],
  ])('should read the follow %j', (raw, follow) => {
    // Only the fields named in the row are compared. `youxiao` 2 reads as gone; the text '1' and a
    // missing code both read as still there.
    expect(decode([raw])[0]).toMatchObject(follow);
  });

  // the page's main reply: without its list it failed, it is not an empty list
  it.each([null, HTML, { 0: { id: 1 } }])('should reject %j as malformed', (data) => {
    expect(() => decode(data)).toThrow(MalformedReply);
  });

  it('should drop what is no record and draw nothing unreadable', () => {
    // The list `[1]` must not pass as a record, although `typeof` calls both an object.
    expect(decode([null, 'x', [1]])).toEqual([]);
    unreadable(decode([{ id: {}, zs_price: NaN, logo: [] }]));
  });
});

describe('coupon lists', () => {
  it.each([
    ['one list', [[{ id: 1 }, { id: 2 }]], ['1', '2']],
    ['one list per shop', [[{ id: 1 }], [{ id: 2 }]], ['1', '2']],
    ['an empty list', [], []],
    ['a list holding an empty one', [[]], []],
    ['items that are not coupons', [[{ id: 1 }, 'x', null]], ['1']],
  ])('should read the user\'s coupons from %s', (_, data, ids) => {
    // The lists are flattened in order, so two shops with one coupon each read the same as one
    // list of two.
    expect(COUPON_OPERATIONS.getcouponlstshop.decode(data).map((c) => c.id)).toEqual(ids);
  });

  it.each([
    ['a record', { 0: [{ id: 1 }] }],
    ['null', null],
    ['an HTML page', HTML],
  ])('should reject %s for either coupon list', (_, data) => {
    expect(() => COUPON_OPERATIONS.getcouponlstshop.decode(data)).toThrow(MalformedReply);
    expect(() => COUPON_OPERATIONS.getshopcouponlst.decode(data)).toThrow(MalformedReply);
  });

  it('should read the shops\' coupons by shop with their expired mark', () => {
    // Shop groups stay apart here: `null` goes from the first group and 'x' goes as a group,
    // leaving two groups of one coupon.
    const groups = COUPON_OPERATIONS.getshopcouponlst.decode([[{ id: 2190, shop_id: 21, filter: 2, dec_price: 10 }, null], 'x', [{ id: 2201, filter: '1' }]]);
    expect(groups.map((g) => g.map((c) => [c.id, c.shop_id, c.expired, c.dec_price]))).toEqual([[['2190', '21', true, '10']], [['2201', '', false, '']]]);
    unreadable(COUPON_OPERATIONS.getshopcouponlst.decode([[{ logo: {}, shop_name: ['x'], man_price: NaN }]]));
  });
});
