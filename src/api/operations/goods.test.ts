/*
 * Feeds the goods page's decoders well-formed, mistyped and broken replies and pins what comes
 * out. Two outcomes are kept apart: a goods record, price or purchase without its essential part
 * throws `MalformedReply`, while coupons, reviews, promotion texts and join offers fall back to
 * empty values or null. Some cases compare the result by value; the looser ones hand it to
 * `expectDrawable`, which walks it down to its `leaves` and checks each one.
 */
import { describe, expect, it } from 'vitest';
import { MalformedReply } from '../read';
import {
  activityOf,
  commentsOf,
  goodsDetailOf,
  joinOfferOf,
  promotionDetailOf,
  purchaseTicketOf,
  servicesOf,
  shopCouponsOf,
  specPriceOf,
} from './goods';

const HTML = '<html><body>502 Bad Gateway</body></html>';

/** every text and number a decoded record holds, however deep */
function leaves(value: unknown): unknown[] {
  // An empty list yields no leaves, so it counts as drawable.
  if (Array.isArray(value)) return value.flatMap(leaves);
  // `typeof null` is 'object' and `Object.values(null)` throws, so null has to be kept out of this
  // branch.
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(leaves);
  // An undefined field ends up here as a leaf of its own, which lets the type check in
  // `expectDrawable` catch it.
  return [value];
}
/** nothing the page draws from it can read "undefined", "NaN" or "[object Object]" */
function expectDrawable(decoded: unknown) {
  for (const leaf of leaves(decoded)) {
    // Null is allowed because the decoders use it for "none", as in `activity_info` or `end_time`;
    // undefined fails.
    expect(['string', 'number', 'boolean'].includes(typeof leaf) || leaf === null).toBe(true);
    // NaN has the type 'number' and passes the check above, so finiteness is tested separately.
    if (typeof leaf === 'number') expect(Number.isFinite(leaf)).toBe(true);
    if (typeof leaf === 'string') expect(leaf).not.toMatch(/undefined|NaN|\[object Object\]/);
  }
}

/**
 * A goods reply with several parts left out, such as `shopinfos` and `sertions`, which the decoder
 * must fill in. The empty list in `activity_info` is the server's form for goods without an
 * activity. Rejection cases spread this record into a copy, so it stays the same for the others.
 */
const RECORD = {
  goodsinfo: { id: 25, shop_id: 23, goods_name: 'T恤', zs_shop_price: '59.00', is_activity: 0, leixing: 1 },
  gpres: [{ img_url: '/a.png' }, { img_url: '/b.png' }],
  couponinfos: { is_show: 1, infos: [{ man_price: 99, dec_price: 10 }] },
  huodong: { is_show: 0, infos: '', prom_id: 0 },
  radioattr: [[{ id: 1, attr_name: '颜色', attr_value: '白' }]],
  activity_info: [],
  pronum: 12,
};

describe('the goods record', () => {
  it('should read codes as named flags and ids as text', () => {
    const d = goodsDetailOf(RECORD);
    expect(d.goodsinfo).toMatchObject({ id: '25', shop_id: '23', selfRun: true, is_activity: 0 });
    // `is_show` 1 and 0 become true and false, and the empty list for the activity becomes null
    // because a list is not a record.
    expect([d.gpres, d.couponinfos.shown, d.huodong.shown, d.activity_info, d.pronum]).toEqual([['/a.png', '/b.png'], true, false, null, 12]);
    expect(d.couponinfos.infos).toEqual([{ man_price: '99', dec_price: '10' }]);
    expect(d.radioattr).toEqual([[{ id: '1', attr_name: '颜色', attr_value: '白', attr_pic: '' }]]);
  });

  it.each<[string, unknown]>([
    ['null for the record', null],
    ['a list for the record', [RECORD]],
    ['an HTML page', HTML],
    ['a record without its goods', { ...RECORD, goodsinfo: undefined }],
    ['null for its goods', { ...RECORD, goodsinfo: null }],
  ])('should reject %s', (_, data) => {
    // The last two rows are records themselves, so it is the check on `goodsinfo` that refuses
    // them.
    expect(() => goodsDetailOf(data)).toThrow(MalformedReply);
  });

  it.each<[string, Record<string, unknown>]>([
    ['missing fields', { goodsinfo: {} }],
    ['numbers as text', { goodsinfo: { is_activity: '3', leixing: '1', shop_id: '23' }, pronum: '7', couponinfos: { is_show: '1' } }],
    ['text as numbers', { goodsinfo: { goods_name: 12, zs_shop_price: 59, freight: 6 }, guige: [1, 2], goods_attr: 11 }],
    ['lists as records', { goodsinfo: { goods_name: ['x'] }, shopinfos: [], couponinfos: [], huodong: [], sertions: [], activity_info: [1] }],
    ['records as lists', { goodsinfo: {}, gpres: { img_url: 'x' }, radioattr: { a: 1 }, memberpinres: { id: 1 }, remgoodres: {}, colores: {}, uniattr: {} }],
    ['null everywhere', { goodsinfo: { goods_name: null, is_activity: null }, gpres: null, shopinfos: null, radioattr: [null, [null]], activity_info: null }],
    ['text where numbers are', { goodsinfo: { is_activity: 'abc' }, pronum: 'many', activity_info: { end_time: 'soon', dqtime: 'now', pin_num: 'x' } }],
  ])('should read %s with their defaults and nothing undrawable', (_, data) => {
    // An empty `goodsinfo` is enough to be accepted; the other parts may be missing or of the
    // wrong type, and each must still decode to something drawable.
    expectDrawable(goodsDetailOf(data));
  });

  it('should read numbers as text and a broken activity as its defaults', () => {
    // Splitting '1, 2,' at the commas gives '1', ' 2' and ''; trimming and dropping the empty
    // piece leaves the two ids.
    const d = goodsDetailOf({ goodsinfo: { is_activity: '3', leixing: '1' }, pronum: '7', goods_attr: '1, 2,', activity_info: { end_time: 'soon', pin_num: '3' } });
    expect([d.goodsinfo.is_activity, d.goodsinfo.selfRun, d.pronum, d.goods_attr]).toEqual([3, true, 7, ['1', '2']]);
    // 'soon' is present but no number, so `end_time` is 0. Null is reserved for an end that is
    // absent, null or ''.
    expect(d.activity_info).toMatchObject({ end_time: 0, pin_num: 3 });
    expect(activityOf({ dqtime: 5 })!.end_time).toBeNull();
  });
});

describe('the other goods replies', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['an HTML page', HTML],
    ['a record without attrinfos', { fangshi: 1 }],
    ['a list for attrinfos', { attrinfos: [] }],
  ])('should reject a price reply of %s, so the shown price stays', (_, data) => {
    // `{ fangshi: 1 }` is a proper record, so the outer check lets it through and the separate one
    // on `attrinfos` refuses it.
    expect(() => specPriceOf(data)).toThrow(MalformedReply);
  });

  it('should leave the name and price of a price reply without them to the record', () => {
    const price = specPriceOf({ attrinfos: { goods_number: '4', zs_shop_price: 69 }, activity_info: [] });
    // A null name tells the page to keep its own, which an empty text could not; `is_activity` and
    // `attr_pic` get plain defaults instead.
    expect(price.attrinfos).toEqual({ goods_number: 4, is_activity: 0, goods_name: null, zs_shop_price: '69', attr_pic: '' });
    expect([price.activity_info, price.memberpinres]).toEqual([null, []]);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['an HTML page', HTML],
    ['a record without its id', { fangshi: 1, pin_number: '' }],
    ['a record as its id', { pur_id: { id: 1 } }],
  ])('should reject a purchase of %s rather than open an empty confirmation', (_, data) => {
    // A record in place of the id must read as no id, or the purchase would go on under a
    // meaningless text.
    expect(() => purchaseTicketOf(data)).toThrow(MalformedReply);
  });

  it('should read a purchase with its id as text and a missing join number as empty', () => {
    // `fangshi` is 2 only when the code reads as 2; other values become 1.
    expect(purchaseTicketOf({ pur_id: 88, fangshi: '2' })).toEqual({ pur_id: '88', fangshi: 2, pin_number: '' });
  });

  it.each<[string, unknown, unknown[]]>([
    ['null', null, []],
    ['a record for the list', { id: 1, have: 1 }, []],
    ['an HTML page', HTML, []],
    ['items without an id or not records', [{ have: 1 }, null, 'x', [1]], []],
    ['codes and ids as text', [{ id: '7', shop_id: 23, have: '1', dec_price: 5 }], [{ id: '7', shop_id: '23', dec_price: '5', man_price: '', start_time: '', end_time: '', claimed: true }]],
  ])('should read the coupons of %s', (_, data, coupons) => {
    // Unlike a price or purchase reply, an unreadable coupon reply gives an empty list and does
    // not throw. An item without an id is dropped even when `have` marks it as claimed.
    expect(shopCouponsOf(data)).toEqual(coupons);
  });

  it('should read the reviews from data of data and nothing else', () => {
    // The picture 3 becomes '3', while null reads as an empty text and is dropped. The score '4'
    // lies within the 0 to 5 it is clamped to.
    expect(commentsOf({ data: [{ id: 1, goods_star: '4', imgurl: ['a', 3, null] }, 'x'] }).data).toEqual([
      { id: '1', thumb_url: '', user_name: '', goods_star: 4, createtime: '', content: '', imgurl: ['a', '3'] },
    ]);
    // Both levels must fit: the reply a record and its `data` a list, so the bare `[]` and `{
    // data: { id: 1 } }` each give no reviews.
    for (const data of [null, [], HTML, { data: { id: 1 } }]) expect(commentsOf(data)).toEqual({ data: [] });
  });

  it('should read a join offer with or without its leader, and none from anything but a record', () => {
    // `assem_number` becomes text, as it is sent back as `pin_number` when joining; the missing
    // `timeout` reads as 0.
    expect(joinOfferOf({ id: 9, tz: { user_name: '阿杰' }, pin_num: '3', tuan_num: 2, assem_number: 502 })).toEqual({
      id: '9',
      tz: { user_name: '阿杰', headimgurl: '' },
      pin_num: 3,
      tuan_num: 2,
      timeout: 0,
      assem_number: '502',
    });
    // A list in place of the leader only empties `tz`; the offer itself is kept.
    expect(joinOfferOf({ id: 9, tz: [] })!.tz).toBeNull();
    for (const data of [null, [], HTML]) expect(joinOfferOf(data)).toBeNull();
  });

  it.each([null, [], HTML, { promotion_name: ['x'], time: {} }])('should read the promotion and services of %j with their defaults', (data) => {
    expect(promotionDetailOf(data)).toEqual({ promotion_name: '', time: '' });
    // None of the four inputs is a list with a service in it, so `servicesOf` has nothing to draw.
    expectDrawable(servicesOf(data));
  });
});
