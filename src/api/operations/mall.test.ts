/*
 * Checks the mall's decoding at two levels. The readers (goodsCardOf, goodsListOf, categoriesOf,
 * categoryListOf) are lenient: an unreadable field becomes empty, an item that is no record is
 * left out, and a bad list reads as []. The operations built on them are strict about the reply as
 * a whole and throw MalformedReply when it is absent or a text. The last group covers that second
 * level, so both behaviours have to hold together.
 */
import { describe, expect, it } from 'vitest';
import { MalformedReply } from '../read';
import { categoriesOf, categoryListOf, goodsCardOf, type GoodsCardRecord, goodsListOf, MALL_OPERATIONS } from './mall';

// the values a bad reply brings in place of the one expected
const HTML = '<html><body>502 Bad Gateway</body></html>';
/**
 * The record with the key 0 can be indexed like a list but is no array, so it has to read as no
 * list too.
 */
const NO_LIST: ReadonlyArray<[string, unknown]> = [
  ['missing', undefined],
  ['null', null],
  ['a record', { 0: { id: 1 } }],
  ['a text', 'x'],
  ['an HTML page', HTML],
];

describe('goods card', () => {
  it.each<[string, unknown, boolean]>([
    ['the number 1', 1, true],
    ['the text "1"', '1', false],
    ['0', 0, false],
    ['true', true, false],
    ['missing', undefined, false],
  ])('should read leixing %s as self-run: %s', (_, leixing, selfRun) => {
    // The `!` holds because goodsCardOf returns null only for a value that is no record.
    expect(goodsCardOf({ id: 5, leixing })!.selfRun).toBe(selfRun);
  });

  it.each<[string, Record<string, unknown>, Partial<GoodsCardRecord>]>([
    ['a number id and price', { id: 5, zs_price: 12.8 }, { id: '5', zs_price: '12.8' }],
    ['no fields at all', {}, { id: '', thumb_url: '', goods_name: '', zs_price: '', selfRun: false, hasCoupon: false, is_activity: 0 }],
    ['a record for the name and a list for the picture', { goods_name: { a: 1 }, thumb_url: ['x'] }, { goods_name: '', thumb_url: '' }],
    ['coupon and activity as text', { coupon: '1', is_activity: '3' }, { hasCoupon: true, is_activity: 3 }],
    ['an activity that is no number', { is_activity: '秒杀' }, { is_activity: 0 }],
  ])('should read %s', (_, raw, expected) => {
    // toMatchObject compares just the fields a row lists, so a row names those it is about; the
    // row for `{}` lists the default of every field.
    expect(goodsCardOf(raw)).toMatchObject(expected);
  });

  it('should read the search results\' activity from `activity`', () => {
    // The two fields hold different values so that reading the wrong one shows: 1 comes from
    // `activity`, 3 from the default `is_activity`.
    expect(goodsCardOf({ activity: 1, is_activity: 3 }, 'activity')!.is_activity).toBe(1);
    expect(goodsCardOf({ activity: 1, is_activity: 3 })!.is_activity).toBe(3);
  });

  it.each([null, 'x', [1], 5])('should read %j as no card', (raw) => {
    expect(goodsCardOf(raw)).toBeNull();
  });
});

describe('goods list page', () => {
  it.each(NO_LIST)('should read goodres and shaixuan %s as an empty page', (_, value) => {
    expect(goodsListOf({ goodres: value, shaixuan: value })).toEqual({ goodres: [], shaixuan: [] });
    // Here the bad value is the whole reply; the record with the key 0 has neither list, so it
    // gives an empty page as well.
    expect(goodsListOf(value)).toEqual({ goodres: [], shaixuan: [] });
  });

  it('should leave out the items that are no records and read the attribute values as texts', () => {
    const page = goodsListOf({
      goodres: [{ id: 1 }, null, 'x', { id: 2 }],
      shaixuan: [{ id: 2, attr_name: '产地', attr_values: ['浙江', 3, { v: 1 }, null] }, [], { attr_name: '品牌', attr_values: 'x' }],
    });
    expect(page.goodres.map((g) => g.id)).toEqual(['1', '2']);
    // The `[]` among the attributes is dropped as no record, but an attribute with unreadable
    // values stays, with an empty list. In the first one 3 becomes '3', while `{ v: 1 }` and null
    // are left out.
    expect(page.shaixuan).toEqual([
      { id: '2', attr_name: '产地', attr_values: ['浙江', '3'] },
      { id: '', attr_name: '品牌', attr_values: [] },
    ]);
  });
});

describe('categories', () => {
  it.each(NO_LIST)('should read the categories %s as none', (_, value) => {
    expect(categoriesOf(value)).toEqual({ cateres: [], recom_cate: [] });
    expect(categoriesOf({ cateres: value, recom_cate: value })).toEqual({ cateres: [], recom_cate: [] });
    expect(categoryListOf(value)).toEqual([]);
  });

  it('should read ids as text and a missing field as empty, leaving out items that are no records', () => {
    expect(categoriesOf({ cateres: [{ id: 1, cate_name: '美食' }, 'x'], recom_cate: [{ id: 111 }, null] })).toEqual({
      cateres: [{ id: '1', cate_name: '美食' }],
      recom_cate: [{ id: '111', cate_name: '', cate_pic: '' }],
    });
  });

  it('should read an entry with no group as having no entries, and a group\'s entries', () => {
    // The first item has no `three` and gets []; the second keeps its group although it has no id,
    // and loses only the 7 inside it.
    expect(categoryListOf([{ id: 5, cate_name: '名茶', cate_pic: '/p.png' }, { cate_name: '茶饮', three: [{ id: 6, cate_name: '冲饮' }, 7] }])).toEqual([
      { id: '5', cate_name: '名茶', cate_pic: '/p.png', three: [] },
      { id: '', cate_name: '茶饮', cate_pic: '', three: [{ id: '6', cate_name: '冲饮', cate_pic: '' }] },
    ]);
  });
});

describe('mall replies without their record', () => {
  // The names come from the record's own keys, so an operation added to MALL_OPERATIONS is tested
  // here without a new row.
  it.each(Object.keys(MALL_OPERATIONS) as Array<keyof typeof MALL_OPERATIONS>)('should refuse %s without its data, as null or as an HTML page', (name) => {
    // The readers above take these same values as empty; the refusal comes from `required` or
    // `requiredList`, which each operation applies before its reader.
    for (const data of [undefined, null, HTML]) expect(() => MALL_OPERATIONS[name].decode(data)).toThrow(MalformedReply);
  });
});
