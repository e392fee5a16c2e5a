/*
 * Calls `decode` of the shop operations on hand-written replies and checks what a view would
 * receive. The cases follow one split: a reply that lacks the part its page is built on throws
 * `MalformedReply`, while damage further inside shrinks to empty texts, false marks or empty
 * lists. Goods cells are checked through `getallgoods`, which takes a bare list and so needs no
 * shop around it.
 */
import { describe, expect, it } from 'vitest';
import { MalformedReply } from '../read';
import { SHOP_OPERATIONS } from './shops';

const HTML = '<html><body>502 Bad Gateway</body></html>';
const { getshopinfo, getallgoods, getShopList, getsearchshops, getshopcategoods, getshopcates } = SHOP_OPERATIONS;

/** nothing a view draws may read as these */
const unreadable = (value: unknown) => expect(JSON.stringify(value)).not.toMatch(/undefined|NaN|\[object Object\]/);

describe('getshopinfo', () => {
  // Shared by the full reply and by the list case below, where the same shop inside an array must
  // be refused.
  const shop = { id: 21, logo: '/l.png', shop_name: '鹿鹿', shop_desc: '', praise_lv: '97.3%', deal_num: 12, coll_shops: 1 };

  it('should read the shop, its coupons, promotions and goods with their named marks', () => {
    const info = getshopinfo.decode({
      shops: shop,
      couponres: [{ id: 2101, shop_id: 21, dec_price: '5', man_price: 49, start_time: '2026.12.01', end_time: '2027.01.31', have: 1 }],
      promotionres: [{ id: 3, goods_id: 10, pic_url: '/p.png' }],
      cxgoodres: [{ id: 10, thumb_url: '/g.png', goods_name: '耳机', zs_price: '99.00', leixing: 1, coupon: 1, is_activity: 2 }],
    });
    expect(info.shops).toEqual({ id: '21', logo: '/l.png', shop_name: '鹿鹿', shop_desc: '', praise_lv: '97.3%', deal_num: '12', followed: true });
    expect(info.couponres[0]).toMatchObject({ id: '2101', shop_id: '21', man_price: '49', claimed: true });
    expect(info.promotionres).toEqual([{ id: '3', goods_id: '10', pic_url: '/p.png' }]);
    // `leixing` and `is_activity` are codes that become booleans: activity 2 sets `groupBuy` and
    // leaves `flashSale` false, as one code cannot set both.
    expect(info.cxgoodres[0]).toMatchObject({ id: '10', zs_price: '99.00', selfRun: true, hasCoupon: true, flashSale: false, groupBuy: true });
  });

  // `shopInfoOf` requires a record twice, first for the reply and then for its `shops`. The first
  // three cases fail at the outer check, the last three at the inner one.
  it.each([
    ['null', null],
    ['a list', [shop]],
    ['an HTML page', HTML],
    ['no shop', { couponres: [] }],
    ['null for the shop', { shops: null }],
    ['a list for the shop', { shops: [shop] }],
  ])('should reject %s as malformed', (_, data) => {
    expect(() => getshopinfo.decode(data)).toThrow(MalformedReply);
  });

  // An empty `shops` record is enough to pass both checks, so these replies decode. In the last
  // case `cxgoodres` is a real list, but none of its items is a record, so it ends as empty as a
  // missing one.
  it.each([
    ['missing fields', { shops: {} }],
    ['numbers as text and text as numbers', { shops: { id: '21', deal_num: 'many', coll_shops: '1', praise_lv: 97 }, couponres: [{ id: '1', have: 'x' }] }],
    ['records as lists and lists as records', { shops: { shop_name: ['x'], logo: { a: 1 } }, couponres: { 0: {} }, promotionres: 'none', cxgoodres: [null, 'x', 3] }],
  ])('should read %s with their defaults and nothing a view cannot draw', (_, data) => {
    const info = getshopinfo.decode(data);
    unreadable(info);
    expect(info.shops.shop_name).toBe('');
    expect(info.cxgoodres).toEqual([]);
  });

  it('should read `coll_shops` "1" as followed and any other code as not', () => {
    expect(getshopinfo.decode({ shops: { coll_shops: '1' } }).shops.followed).toBe(true);
    expect(getshopinfo.decode({ shops: { coll_shops: 2 } }).shops.followed).toBe(false);
  });
});

describe('goods cells', () => {
  // The activity marks compare strictly with numbers: `is_activity` 1 sets `flashSale`, but the
  // text '2' sets neither mark. `leixing` is likewise not matched as the text '1'.
  it.each([
    [{ leixing: 1 }, { selfRun: true }],
    [{ leixing: '1' }, { selfRun: false }],
    [{ is_activity: 1 }, { flashSale: true, groupBuy: false }],
    [{ is_activity: '2' }, { flashSale: false, groupBuy: false }],
    [{ coupon: true }, { hasCoupon: true }],
    [{ coupon: '' }, { hasCoupon: false }],
  ])('should read %j as %j', (raw, marks) => {
    expect(getallgoods.decode([{ id: 1, ...raw }])[0]).toMatchObject(marks);
  });

  it.each([
    ['null', null],
    ['a record', { 0: { id: 1 } }],
    ['an HTML page', HTML],
    ['a number', 3],
  ])('should read %s as no goods of the shop home, and reject it as the main reply of a list page', (_, data) => {
    expect(getallgoods.decode(data)).toEqual([]);
    // These three pass the data through `requiredList` before reading items, so a failed page is
    // not mistaken for the end of the list; `getallgoods` reads the items directly and gets none.
    for (const listPage of [getShopList, getsearchshops, getshopcategoods]) expect(() => listPage.decode(data)).toThrow(MalformedReply);
  });

  it('should drop items that are not records and read a bare one with empty texts', () => {
    // The last item has no id yet stays, because `goodsCellOf` asks only for a record; its object
    // price becomes an empty text.
    const cells = getallgoods.decode([null, [1], 'x', { zs_price: { a: 1 } }]);
    expect(cells).toEqual([{ id: '', thumb_url: '', goods_name: '', zs_price: '', selfRun: false, hasCoupon: false, flashSale: false, groupBuy: false }]);
  });
});

describe('shop cards and categories', () => {
  it('should read a shop card with its goods row, whatever the row holds', () => {
    const [card] = getShopList.decode([{ id: 21, praise_lv: 97.5, deal_num: '3', goodres: [{ id: 1, zs_price: 9 }, null] }]);
    expect(card).toEqual({ id: '21', logo: '', shop_name: '', praise_lv: '97.5', deal_num: '3', goodres: [{ id: '1', thumb_url: '', goods_name: '', zs_price: '9' }] });
    expect(getShopList.decode([{ goodres: { a: 1 } }])[0]!.goodres).toEqual([]);
    // Converted plainly to text, these two values would show as "NaN" and "[object Object]", which
    // the pattern catches.
    unreadable(getShopList.decode([{ praise_lv: NaN, deal_num: {} }]));
  });

  // `topLevel` is worked out from the id text: pid 0 becomes '0' and counts as top. A missing pid
  // becomes '', for which `num` falls back to -1, so such a category is not taken for a top-level
  // one.
  it.each([
    [{ cateres: [{ id: 1, pid: 0, twocate: [{ id: 4, cate_name: '耳机' }] }] }, ['1', '0', true, 1]],
    [{ cateres: [{ id: '42', pid: '4', twocate: 'x' }] }, ['42', '4', false, 0]],
    [{ cateres: [{ id: 5 }] }, ['5', '', false, 0]],
  ])('should read the category tree %j', (data, [id, pid, top, subs]) => {
    const [c] = getshopcates.decode(data).cateres;
    expect([c!.id, c!.pid, c!.topLevel, c!.twocate.length]).toEqual([id, pid, top, subs]);
  });

  it.each([null, HTML, [], { cateres: {} }])('should read %j as no categories', (data) => {
    expect(getshopcates.decode(data)).toEqual({ cateres: [] });
  });
});
