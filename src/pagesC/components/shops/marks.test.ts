/*
 * Checks two pure functions of the shop pages: the marks drawn from a decoded goods cell, and the
 * sort choice that follows a tap.
 */
import { describe, expect, it } from 'vitest';
import { goodsCellOf } from '../../../api/operations/shops';
import { goodsMarks } from './marks';
import { FIRST_SORT, type SortChoice, type SortTab, tapSort } from './sortBar';

describe('goodsMarks', () => {
  // Rows hold raw goods, so decoding is covered too: is_activity 1 gives "秒杀", 2 "团购" and 3
  // neither, while the text '1' gives no mark.
  it.each([
    [true, { coupon: 1, is_activity: 1, leixing: 1 }, ['coupon', '秒杀', '自营']],
    [false, { coupon: 0, is_activity: 2, leixing: 1 }, ['团购']],
    [true, { coupon: true, is_activity: 3, leixing: 0 }, ['coupon']],
    [true, { coupon: '', is_activity: '1', leixing: '1' }, []],
    [true, { is_activity: 0, leixing: 1 }, ['自营']],
    [true, {}, []],
  ])('should give, when self-run marks are shown is %s, %j the marks %j', (selfRun, goods, expected) => {
    // A coupon mark has no text, so its kind stands in and the order of all marks can be compared
    // in one list.
    const shown = goodsMarks(goodsCellOf(goods)!, { selfRun }).map((m) => (m.kind === 'coupon' ? 'coupon' : m.text));
    expect(shown).toEqual(expected);
  });
});

describe('tapSort', () => {
  // Feeds each choice into the next tap, starting from FIRST_SORT, and keeps the choice after
  // every tap.
  const run = (taps: SortTab[]) => {
    const out: SortChoice[] = [];
    let c = FIRST_SORT;
    for (const tab of taps) out.push((c = tapSort(c, tab)));
    return out;
  };

  it('should alternate the price order, rising first, when "价格" is tapped again and again', () => {
    expect(run([3, 3, 3]).map((c) => c.sort)).toEqual(['low_height', 'height_low', 'low_height']);
  });

  it('should keep the price order across other tabs when "价格" is tapped after them', () => {
    // Tabs 2 and 4 carry price order 1 along, so the second tap on 3 turns it to 2, which tab 1
    // then keeps.
    const choices = run([3, 2, 4, 3, 1]);
    expect(choices.map((c) => [c.tab, c.priceOrder, c.sort])).toEqual([
      [3, 1, 'low_height'],
      [2, 1, 'deal_num'],
      [4, 1, 'new'],
      [3, 2, 'height_low'],
      [1, 2, 'zonghe'],
    ]);
  });
});
