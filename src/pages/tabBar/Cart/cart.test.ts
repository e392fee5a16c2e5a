/*
 * Exercises the cart's rules on plain objects, with no screen and no app. Raw server groups go
 * through `cartShopOf` and `untickedShop` into the shape the tick functions work on, and those
 * functions then change that object in place. The tick tests compare shop marks, line marks, the
 * mark for the whole cart and the selection together, since one tap has to keep all four in step.
 * The rest covers the total in cents, the quantity limit and the reading of incomplete groups.
 */
import { describe, expect, it } from 'vitest';
import { cartLineOf, cartShopOf } from '../../../api/operations/cart';
import { clearTicks, lineMax, tickAll, tickedIds, tickLine, tickShop, type Ticks, totalCents, totalText, untickedShop } from './cart';

/**
 * Ids are numbers here, as a server may send them; reading turns them into strings, which is why
 * the tests tick "1" and not 1.
 */
function line(id: number, shop: number, price = '10.00', num = 1) {
  return { id, shop_id: shop, shop_name: `店${shop}`, goods_id: id * 10, goods_name: `货${id}`, shop_price: price, num };
}
/** shop 1 with lines 1 and 2, shop 2 with line 3 */
function ticks(): Ticks {
  // Built anew on each call because ticking changes the objects in place. The second group has no
  // coupon or promotion fields, so every case also passes through their defaults.
  const list = [
    { goodres: [line(1, 1, '19.90', 3), line(2, 1, '0.10', 2)], couponinfos: { is_show: 1, infos: '满100减10' }, promotions: { is_show: 0, infos: [] } },
    { goodres: [line(3, 2, '5.05', 1)] },
  ].map((raw) => untickedShop(cartShopOf(raw)!));
  return { list, selection: [], allEle: false };
}
/**
 * Flattens the marks for comparison: lines run across shops in list order, here 1, 2, 3, while the
 * selection keeps the order of ticking.
 */
const marks = (t: Ticks) => ({
  shops: t.list.map((s) => s.icon),
  lines: t.list.flatMap((s) => s.goodres.map((l) => l.icon)),
  all: t.allEle,
  selection: [...t.selection],
});

describe('cart ticks', () => {
  it.each([
    ['one line of a two-line shop', (t: Ticks) => tickLine(t, '1'), { shops: [false, false], lines: [true, false, false], all: false, selection: ['1'] }],
    ['the last unticked line of a shop', (t: Ticks) => (tickLine(t, '1'), tickLine(t, '2')), { shops: [true, false], lines: [true, true, false], all: false, selection: ['1', '2'] }],
    ['every line, one by one', (t: Ticks) => ['3', '1', '2'].forEach((id) => tickLine(t, id)), { shops: [true, true], lines: [true, true, true], all: true, selection: ['3', '1', '2'] }],
    ['one line off a fully ticked cart', (t: Ticks) => (tickAll(t), tickLine(t, '2')), { shops: [false, true], lines: [true, false, true], all: false, selection: ['1', '3'] }],
    ['a shop', (t: Ticks) => tickShop(t, 0), { shops: [true, false], lines: [true, true, false], all: false, selection: ['1', '2'] }],
    ['a shop after one of its lines', (t: Ticks) => (tickLine(t, '2'), tickShop(t, 0)), { shops: [true, false], lines: [true, true, false], all: false, selection: ['2', '1'] }],
    ['both shops', (t: Ticks) => (tickShop(t, 1), tickShop(t, 0)), { shops: [true, true], lines: [true, true, true], all: true, selection: ['3', '1', '2'] }],
    ['a ticked shop again', (t: Ticks) => (tickShop(t, 0), tickLine(t, '3'), tickShop(t, 0)), { shops: [false, true], lines: [false, false, true], all: false, selection: ['3'] }],
    ['全选 after some lines', (t: Ticks) => (tickLine(t, '3'), tickAll(t)), { shops: [true, true], lines: [true, true, true], all: true, selection: ['1', '2', '3'] }],
    ['全选 twice', (t: Ticks) => (tickAll(t), tickAll(t)), { shops: [false, false], lines: [false, false, false], all: false, selection: [] }],
  ])('should mark the cart as expected when ticking %s', (_, act, expected) => {
    const t = ticks();
    act(t);
    expect(marks(t)).toEqual(expected);
  });

  it('should keep the order of ticking, so B then A settles as "B,A"', () => {
    const t = ticks();
    tickLine(t, '2');
    tickLine(t, '1');
    expect(t.selection.join(',')).toBe('2,1');
    // `tickedIds` reads the marks in list order, so the two orders may differ for the same ticks;
    // swapping one for the other would change the order sent.
    expect(tickedIds(t.list)).toEqual(['1', '2']);
  });

  it('should take every tick off with the selection when cleared', () => {
    const t = ticks();
    tickAll(t);
    clearTicks(t);
    expect(marks(t)).toEqual({ shops: [false, false], lines: [false, false, false], all: false, selection: [] });
  });
});

describe('cart total', () => {
  it('should sum only ticked lines in cents and show them unpadded', () => {
    const t = ticks();
    expect(totalCents(t.list)).toBe(0);
    tickLine(t, '1');
    // 19.90 is 1990 cents, times 3 is 5970, shown as "59.7" without a closing zero.
    expect(totalText(totalCents(t.list))).toBe('59.7');
    tickLine(t, '2');
    tickLine(t, '3');
    expect(totalCents(t.list)).toBe(5970 + 20 + 505);
    expect(totalText(totalCents(t.list))).toBe('64.95');
  });
});

describe('cart lines', () => {
  it.each([
    [{ is_activity: 1, xznum: 3 }, 3],
    [{ is_activity: 1, xznum: 0 }, 10000],
    [{ is_activity: 2, xznum: 3 }, 10000],
    [{ is_activity: 0, xznum: 0 }, 10000],
    [{ is_activity: 1, xznum: '4' }, 4],
    [{ is_activity: 1 }, 10000],
  ])('should accept quantities up to the limit for %j', (l, max) => {
    // The limit counts only when `is_activity` is 1 and `xznum` is at least 1; a zero or missing
    // limit falls back to `CART_MAX` rather than blocking the line. The text "4" is read as the
    // number 4.
    expect(lineMax(cartLineOf({ id: 1, ...l })!)).toBe(max);
  });

  it('should read a group without lines as none and fill missing fields, unticked', () => {
    expect(cartShopOf({ goodres: [] })).toBeNull();
    expect(cartShopOf(null)).toBeNull();
    // An entry that is not a record is dropped without losing the group, and a quantity that is
    // not a number becomes 1.
    const shop = untickedShop(cartShopOf({ goodres: [{ id: 7, num: 'x' }, 'junk'] })!);
    expect(shop.goodres).toHaveLength(1);
    expect(shop.goodres[0]).toMatchObject({ id: '7', num: 1, goods_name: '', shop_price: '', icon: false });
    expect(shop.icon).toBe(false);
    expect(shop.couponinfos).toEqual({ shown: false, infos: '' });
    expect(shop.promotions).toEqual({ shown: false, infos: [] });
  });
});
