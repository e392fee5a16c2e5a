/*
 * Feeds hand-made replies to `addressRecordOf` and the decoders of `ADDRESS_OPERATIONS`, with no
 * client or server involved. The cases separate two outcomes: a bad entry inside a list is
 * dropped, while a reply that is no list, or a single address without an id, throws
 * `MalformedReply`.
 */
import { describe, expect, it } from 'vitest';
import { MalformedReply } from '../read';
import { ADDRESS_OPERATIONS, addressRecordOf } from './address';

const HTML = '<html><body>502 Bad Gateway</body></html>';
/**
 * Ids and `moren` are numbers here, so an expected '9' or `true` proves the conversion. The table
 * rows spread this record and override a field or two.
 */
const ADDRESS = { id: 9, contacts: '王五', phone: '13900000000', pro_id: 440000, city_id: 440100, area_id: 440106, pro_name: '广东省', city_name: '广州市', area_name: '天河区', address: '体育西路 1 号', moren: 1 };

describe('address records', () => {
  it.each<[string, unknown, Record<string, unknown> | null]>([
    ['a default address', ADDRESS, { id: '9', pro_id: '440000', area_name: '天河区', isDefault: true }],
    ['numbers as text', { ...ADDRESS, id: '9', moren: '1' }, { id: '9', isDefault: true }],
    ['text as numbers', { ...ADDRESS, phone: 13900000000 }, { phone: '13900000000' }],
    ['another address', { ...ADDRESS, moren: 0 }, { isDefault: false }],
    ['missing fields', { id: 9 }, { id: '9', contacts: '', pro_name: '', address: '', isDefault: false }],
    ['records in place of text', { ...ADDRESS, contacts: { a: 1 } }, { contacts: '' }],
    ['no id', { ...ADDRESS, id: '' }, null],
    ['a list', [ADDRESS], null],
    ['null', null, null],
    ['an empty text', '', null],
    ['an HTML page', HTML, null],
  ])('should read %s', (_, raw, expected) => {
    const a = addressRecordOf(raw);
    // `toMatchObject` compares only the fields a row names, so each row lists just what it is
    // about.
    if (expected === null) expect(a).toBeNull();
    else expect(a).toMatchObject(expected);
  });

  it('should read the list, leaving out addresses without id', () => {
    expect(ADDRESS_OPERATIONS.getAddresslist.decode([ADDRESS, null, { id: '' }])).toEqual([expect.objectContaining({ id: '9' })]);
  });

  it('should read the provinces, leaving out those without id', () => {
    // Two entries survive; the others have no id, are plain text or are an array. The numeric name
    // 33 must come out as '33'.
    const data = [{ id: 440000, pro_name: '广东省' }, { id: '330000', pro_name: 33 }, { pro_name: '无编号' }, 'x', [1]];
    expect(ADDRESS_OPERATIONS.getpro.decode(data)).toEqual([{ id: '440000', pro_name: '广东省' }, { id: '330000', pro_name: '33' }]);
  });

  // Each inner array is spread into arguments, so `[ADDRESS]` passes one bare record, not a list
  // holding it.
  it.each([[undefined], [ADDRESS], [{ id: 1, pro_name: '记录' }], [null], [HTML]])('should reject an address or province list of %j as malformed', (data) => {
    expect(() => ADDRESS_OPERATIONS.getAddresslist.decode(data)).toThrow(MalformedReply);
    expect(() => ADDRESS_OPERATIONS.getpro.decode(data)).toThrow(MalformedReply);
  });

  // `[[{ id: 9 }]]` passes a list of one valid address, which must still be refused.
  it.each([[null], [{ id: '' }], [[{ id: 9 }]], [''], [HTML]])('should reject one address of %j as malformed', (data) => {
    expect(() => ADDRESS_OPERATIONS.getAddressinfo.decode(data)).toThrow(MalformedReply);
  });

  it('should read cities and areas by their own name fields', () => {
    // The stray `pro_name` must not reach the city record; `toEqual` would fail on the extra key.
    expect(ADDRESS_OPERATIONS.getcity.decode([{ id: 440100, city_name: '广州市', pro_name: 'x' }])).toEqual([{ id: '440100', city_name: '广州市' }]);
    expect(ADDRESS_OPERATIONS.getarea.decode([{ id: 440106, area_name: '天河区' }])).toEqual([{ id: '440106', area_name: '天河区' }]);
  });
});
