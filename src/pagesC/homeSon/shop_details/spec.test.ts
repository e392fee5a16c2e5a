/*
 * Pins the rules of the specification picker as tables of inputs and results: what is chosen on
 * opening, how a tap changes the marks, which price operation is asked for, and which buttons,
 * price line and quantity limit are shown. Marks pass from one call to the next, and both the id
 * list and the description are derived from them. Raw server values go through the record readers
 * first, so the tables also cover text and missing fields.
 */
import { describe, expect, it } from 'vitest';
import {
  ALONE_ONLY_TIP,
  chooseValue,
  chosenIdsOf,
  chosenText,
  initialSelection,
  type PickerMode,
  pickerButtons,
  pickerPrice,
  priceRequest,
  quantityLimit,
  teamButtonText,
} from './spec';
import { activityOf, productOf, type SpecGroup } from '../../../api/operations/goods';

const group = (name: string, ...values: Array<[number, string]>): SpecGroup =>
  values.map(([id, attr_value]) => ({ id: String(id), attr_name: name, attr_value, attr_pic: '' }));
/** `goods_attr` as the record holds it: the ids chosen in advance */
const advance = (goodsAttr: string) => goodsAttr.split(',').filter(Boolean);
/** `is_activity` as the server sends it, read as the page reads it */
const kindOf = (isActivity: unknown) => productOf({ is_activity: isActivity }).is_activity;
/**
 * `SIZE_ONE` and `SIZE` share id 11, so a case uses one or the other; marks are keyed by id alone
 * and could not tell them apart.
 */
const COLOUR = group('颜色', [1, '红'], [2, '蓝']);
const SIZE_ONE = group('尺码', [11, '均码']);
const SIZE = group('尺码', [11, 'S'], [12, 'M']);
const FIT_ONE = group('版型', [21, '宽松']);

describe('initial selection', () => {
  // A group with a single value is chosen without a tap. Ids given in advance keep their own order
  // while the text follows the groups: "12,2" gives ids 12, 2 but reads "颜色:蓝,尺码:M". An id that is
  // both given in advance and the only one of its group appears once.
  it.each([
    ['nothing in advance, no one-value group', [COLOUR, SIZE], '', [], '颜色,尺码'],
    ['the one-value group last (the usual example)', [COLOUR, SIZE_ONE], '', ['11'], '颜色,尺码:均码'],
    ['the one-value group first', [SIZE_ONE, COLOUR], '', ['11'], '尺码:均码,颜色'],
    ['two one-value groups', [SIZE_ONE, FIT_ONE, COLOUR], '', ['11', '21'], '尺码:均码,版型:宽松,颜色'],
    ['values given in advance, in their order', [COLOUR, SIZE], '12,2', ['12', '2'], '颜色:蓝,尺码:M'],
    ['a value in advance that a one-value group also holds', [COLOUR, SIZE_ONE], '11', ['11'], '颜色,尺码:均码'],
    ['no groups', [], '', [], ''],
  ])('should choose and describe %s', (_, groups, goodsAttr, ids, text) => {
    const { marks, chosenIds } = initialSelection(groups, advance(goodsAttr));
    expect(chosenIds).toEqual(ids);
    // With no groups the text falls back to the names passed as third argument, so the last row's
    // empty text is not compared.
    expect(chosenText(groups, marks, ['颜色', '尺码'])).toBe(groups.length ? text : '颜色,尺码');
  });
});

describe('choosing a value', () => {
  // Size 12 is tapped first, then colours 1 and 2. The second colour turns 1 to "unchosen", and
  // the ids come out as 2, 12 because group order wins over tap order.
  it('should choose the tapped value, unchoose the rest of its group and rebuild the ids in group order', () => {
    let marks = chooseValue([COLOUR, SIZE], {}, 1, '12')!;
    marks = chooseValue([COLOUR, SIZE], marks, 0, '1')!;
    marks = chooseValue([COLOUR, SIZE], marks, 0, '2')!;
    expect(marks).toEqual({ '1': 'unchosen', '2': 'chosen', '11': 'unchosen', '12': 'chosen' });
    expect(chosenIdsOf([COLOUR, SIZE], marks)).toEqual(['2', '12']);
    expect(chosenText([COLOUR, SIZE], marks)).toBe('颜色:蓝,尺码:M');
  });

  // Id 12 exists, but in group 1, not group 0; a group index past the end is refused the same way,
  // with undefined instead of an error.
  it('should refuse a value that is not in the tapped group', () => {
    expect(chooseValue([COLOUR, SIZE], {}, 0, '12')).toBeUndefined();
    expect(chooseValue([COLOUR, SIZE], {}, 5, '1')).toBeUndefined();
  });
});

describe('price request', () => {
  // Mode 1 asks for the team operation with `fangshi` 1 whatever the activity. Modes 2 and "" do
  // so with `fangshi` 2 for kind 3 only. Mode "none" uses the ordinary operation, yet still sends
  // 2 for kind 3.
  it.each<[PickerMode, number | string | undefined, string, number]>([
    [1, 3, 'getpingoodsPrice', 1],
    [1, 0, 'getpingoodsPrice', 1],
    [2, 3, 'getpingoodsPrice', 2],
    ['', 3, 'getpingoodsPrice', 2],
    ['', '3', 'getpingoodsPrice', 2],
    ['none', 3, 'getgoodsPrice', 2],
    [2, 0, 'getgoodsPrice', 1],
    ['', 1, 'getgoodsPrice', 1],
    ['', undefined, 'getgoodsPrice', 1],
    ['none', 2, 'getgoodsPrice', 1],
  ])('should ask in mode %j with is_activity %j by %s with fangshi %i', (mode, isActivity, operation, fangshi) => {
    expect(priceRequest(mode, kindOf(isActivity))).toEqual({ operation, fangshi });
  });
});

describe('buying-team button', () => {
  // The join flag wins over the activity type, even type 3 or no activity at all; without it, type
  // 0 and a missing activity give an empty label.
  it.each([
    [1, false, '发起拼团'],
    [1, true, '立即参团'],
    [2, false, '立即参团'],
    [3, false, '邀请好友'],
    [3, true, '立即参团'],
    [0, false, ''],
    [undefined, true, '立即参团'],
    [undefined, false, ''],
  ])('should read for assem_type %j and join flag %j: "%s"', (type, isJoin, text) => {
    expect(teamButtonText(type === undefined ? null : activityOf({ assem_type: type }), isJoin)).toBe(text);
  });
});

describe('picker buttons', () => {
  // Mode 2 on goods that are not team buying offers separate cart and buy buttons plus the tip,
  // while mode "none" offers no buttons for either kind.
  it.each<[PickerMode, number, string[], string]>([
    ['', 0, ['confirm:确定'], ''],
    ['', 1, ['confirm:确定'], ''],
    ['', 3, ['alone:单独购买', 'team:发起拼团'], ''],
    [1, 3, ['alone:单独购买'], ''],
    [2, 3, ['team:发起拼团'], ''],
    [2, 0, ['onlyCart:加入购物车', 'onlyBuy:立即购买'], ALONE_ONLY_TIP],
    ['none', 3, [], ''],
    ['none', 0, [], ''],
  ])('should offer in mode %j for is_activity %i: %j', (mode, kind, buttons, tip) => {
    const shown = pickerButtons(mode, kind, '发起拼团');
    expect(shown.buttons.map((b) => `${b.key}:${b.label}`)).toEqual(buttons);
    expect(shown.tip).toBe(tip);
  });

  // Mode 1 shows the buy-alone price, 99.00, without a tag. Mode "none" drops the line for team
  // buying but keeps it for a group purchase.
  it.each<[PickerMode, number, { price: string; tag: string } | undefined]>([
    ['', 3, { price: '￥79.00', tag: '拼团' }],
    [2, 3, { price: '￥79.00', tag: '拼团' }],
    [1, 3, { price: '￥99.00', tag: '' }],
    ['none', 3, undefined],
    ['', 1, { price: '￥79.00', tag: '秒杀' }],
    ['none', 2, { price: '￥79.00', tag: '团购' }],
    ['', 0, { price: '￥79.00', tag: '' }],
  ])('should head the picker in mode %j for is_activity %i with %j', (mode, kind, line) => {
    expect(pickerPrice(mode, kind, { zs_shop_price: '79.00', dandu_price: '99.00' })).toEqual(line);
  });
});

describe('quantity limit', () => {
  // Only a flash sale reads `xznum`: zero, unreadable or missing gives 10000, and an ordinary
  // goods ignores its 2 and allows 1000000.
  it.each([
    ['a flash sale with its limit', 1, { xznum: 2 }, 2],
    ['a flash sale with its limit as text', 1, { xznum: '5' }, 5],
    ['a flash sale with a zero limit', 1, { xznum: 0 }, 10000],
    ['a flash sale with a broken limit', 1, { xznum: 'abc' }, 10000],
    ['a flash sale with no activity information', 1, undefined, 10000],
    ['an ordinary goods', 0, { xznum: 2 }, 1000000],
    ['a team goods', 3, undefined, 1000000],
  ])('should allow up to the limit for %s', (_, kind, activity, limit) => {
    expect(quantityLimit(kind, activityOf(activity))).toBe(limit);
  });
});
