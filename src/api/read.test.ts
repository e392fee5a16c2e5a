/*
 * Pins the value readers on which the reply decoders rest, with tables of inputs and the exact
 * result for each. Good values come first, then the odd ones that must yield the default, then
 * records and lists, and last the strict readers that throw `MalformedReply`. A changed default
 * here would change what the decoders built on these readers return.
 */
import { describe, expect, it } from 'vitest';
import { flag, id, int, isRecord, list, MalformedReply, num, record, records, required, requiredList, text, texts } from './read';

// the values a bad reply brings in place of the one expected
const HTML = '<html><body>502 Bad Gateway</body></html>';
/**
 * None of these is a usable text or number, so the text and number readers share the table. NaN
 * and Infinity are of type number and need the finite check to be refused.
 */
const ODD: ReadonlyArray<[string, unknown]> = [
  ['undefined', undefined],
  ['null', null],
  ['an object', { a: 1 }],
  ['a list', [1, 2]],
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['true', true],
];

describe('value readers', () => {
  it.each<[unknown, string]>([
    ['abc', 'abc'],
    ['', ''],
    [12, '12'],
    [12.5, '12.5'],
    [0, '0'],
    [HTML, HTML],
  ])('should read %j as the text %j', (value, expected) => {
    expect(text(value)).toBe(expected);
  });

  it.each(ODD)('should read %s as the default text, never "[object Object]" or "undefined"', (_, value) => {
    expect(text(value)).toBe('');
    expect(text(value, '-')).toBe('-');
    expect(id(value)).toBe('');
  });

  // '12abc' gives 0 because the whole string must be numeric; a parser that stops at the first bad
  // character would give 12.
  it.each<[unknown, number]>([
    [3, 3],
    ['3', 3],
    [' 12.5 ', 12.5],
    ['-2', -2],
    ['', 0],
    ['  ', 0],
    ['12abc', 0],
    [HTML, 0],
  ])('should read %j as the number %d', (value, expected) => {
    expect(num(value)).toBe(expected);
  });

  it.each(ODD)('should read %s as the default number, never NaN', (_, value) => {
    expect(num(value)).toBe(0);
    // The fallback 7 tells a default apart from a real zero, and shows that true is not converted
    // to 1.
    expect(num(value, 7)).toBe(7);
    expect(int(value, 7)).toBe(7);
  });

  // Cutting goes toward zero: -3.9 gives -3, where rounding down would give -4.
  it.each<[unknown, number]>([
    ['3.9', 3],
    [-3.9, -3],
    [5, 5],
  ])('should cut %j to the whole number %d', (value, expected) => {
    expect(int(value)).toBe(expected);
  });

  // The match is exact, so 2 and the text 'true' are not set although both are truthy.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [2, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['true', false],
  ])('should read the code %j as the flag %s', (value, expected) => {
    expect(flag(value)).toBe(expected);
  });

  it('should take only records as records', () => {
    expect(isRecord({})).toBe(true);
    for (const v of [null, [], 'a', 1, undefined]) expect(isRecord(v)).toBe(false);
    expect(record([1])).toEqual({});
    expect(record(null)).toEqual({});
    const r = { a: 1 };
    // The same object comes back, not a copy, so a change made through the result reaches the
    // reply.
    expect(record(r)).toBe(r);
  });

  it('should read a list item by item and drop what the item reader refuses', () => {
    // 'x' is read as null and dropped; 1 and 2 are doubled to 2 and 4 in their order.
    expect(list([1, 'x', 2], (v) => (typeof v === 'number' ? v * 2 : null))).toEqual([2, 4]);
    // An object with indexes and a length is still not a list.
    expect(list({ 0: 1, length: 1 }, () => 1)).toEqual([]);
    expect(list(HTML, () => 1)).toEqual([]);
    expect(records([{ a: 1 }, null, [], 'x', { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(texts(['a', 1, null, { a: 1 }, ''])).toEqual(['a', '1', '']);
  });

  it('should reject a reply that lacks the record or list it must hold', () => {
    expect(() => required(null, 'goods')).toThrow(MalformedReply);
    expect(() => required([], 'goods')).toThrow(MalformedReply);
    expect(() => requiredList({}, 'lines')).toThrow(MalformedReply);
    expect(required({ a: 1 }, 'goods')).toEqual({ a: 1 });
    // Empty is valid: only a value that is not a list rejects the reply.
    expect(requiredList([], 'lines')).toEqual([]);
  });
});
