/*
 * Pins the display helpers and the route builder and parser to tables of input and expected
 * output. The helpers take what they need as arguments, the current time included, so no clock is
 * faked and no case depends on another. Dates are built from local calendar parts, which keeps the
 * expected texts the same in whichever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { defaultValue, fomartTime, formatData, formatDateTime, formatSeconds, generateRichTextNode, maskedCardNumber } from './format';
import { buildRoute, parseRoute } from './route';

describe('defaultValue', () => {
  it.each([
    ['', 0],
    [0, 0],
    [undefined, 0],
    [null, 0],
    [Number.NaN, 0],
    ['5', '5'],
    [12.5, 12.5],
  ])('should show %j as %j', (value, shown) => {
    expect(defaultValue(value)).toBe(shown);
  });
});

describe('formatSeconds', () => {
  // 90061 seconds is 25 hours, 1 minute and 1 second, and the hours stay at 25 instead of wrapping
  // to 1. Negative and NaN input falls back to 0, so there are still three parts to split.
  it.each([
    [90061, '25-01-01'],
    [3600 * 100 + 59, '100-00-59'],
    [0, '0-00-00'],
    [-30, '0-00-00'],
    [59.9, '0-00-59'],
    [Number.NaN, '0-00-00'],
  ])('should give %j seconds as %j', (s, text) => {
    expect(formatSeconds(s)).toBe(text);
  });

  it('should give parts that callers turn into days, hours, minutes and seconds', () => {
    // The sum is 90061 again: "25-01-01" splits to 25, 1, 1, and 25 hours become day 1, hour 1.
    const [h, m, s] = formatSeconds(86400 + 3600 + 61).split('-').map(Number);
    expect([Math.floor(h! / 24), h! % 24, m, s]).toEqual([1, 1, 1, 1]);
  });
});

describe('dates', () => {
  it('should put one blank between the date and the time', () => {
    expect(formatDateTime(new Date(2026, 4, 3, 7, 8, 9).getTime())).toBe('2026-05-03 07:08:09');
  });

  // Months count from 0, so this is 28 December. The rows mix units on purpose: values below 1e12
  // are read as seconds, while the March 2026 row is already in milliseconds.
  const now = new Date(2026, 11, 28, 15, 0).getTime();
  it.each([
    [new Date(2026, 11, 28, 9, 5).getTime() / 1000, '09:05'],
    [new Date(2026, 11, 27, 22, 0).getTime() / 1000, '昨天 22:00'],
    [new Date(2026, 2, 1, 8, 0).getTime(), '03-01 08:00'],
    [new Date(2025, 2, 1, 8, 0).getTime() / 1000, '2025-03-01'],
    ['刚刚', '刚刚'],
    ['', ''],
  ])('should show a conversation time %j as %j', (t, shown) => {
    expect(fomartTime(t, now)).toBe(shown);
  });
});

describe('chat display nodes', () => {
  it('should keep a text as text, markup and all', () => {
    expect(generateRichTextNode('<img src=x onerror=alert(1)>', 'text')).toEqual([{ type: 'text', text: '<img src=x onerror=alert(1)>' }]);
  });

  // n is the number of nodes. A refused scheme gives an empty list, not a text node showing the
  // address.
  it.each([
    ['https://img.example.test/a.png', 1],
    ['javascript:alert(1)', 0],
    ['data:text/html,<script>', 0],
  ])('should accept the picture %j only when it is http(s)', (src, n) => {
    expect(generateRichTextNode(src, 'img')).toHaveLength(n);
  });
});

describe('routes', () => {
  it('should encode every key and value and decode them back', () => {
    const url = buildRoute('/pagesC/homeSon/searchTypeSelection', { 'k&': 'a&b=c#d?e', id: 5, 中: '文 字' });
    expect(url).toBe('/pagesC/homeSon/searchTypeSelection?k%26=a%26b%3Dc%23d%3Fe&id=5&%E4%B8%AD=%E6%96%87%20%E5%AD%97');
    // The number 5 comes back as the text '5', because a query carries no types.
    expect(parseRoute(url)).toEqual({ path: '/pagesC/homeSon/searchTypeSelection', query: { 'k&': 'a&b=c#d?e', id: '5', 中: '文 字' } });
  });

  // "%ZZ" is no valid escape, so decoding would throw; the raw value is kept, and a key without
  // "=" reads as empty text.
  it('should leave plain ids unchanged and a broken escape as it came', () => {
    expect(buildRoute('/a', { id: 42 })).toBe('/a?id=42');
    expect(parseRoute('/a?x=%E4%ZZ&y').query).toEqual({ x: '%E4%ZZ', y: '' });
  });
});

describe('formatData', () => {
  it.each([
    ['【主播】', '主播'],
    ['꧁小鹿꧂', '小鹿'],
    ['a`~!@#$^&*()=|{}\':;,[].<>/?b', 'ab'],
    ['甲！￥（）；：？，。、乙', '甲乙'],
    ['x\u2026\u2014\u2018\u201C\u201D\u21B5y', 'xy'],
    ['line\r\nnext', 'linenext'],
    ['%-_+"\\\u2019', '%-_+"\\\u2019'],
    ['', ''],
    [null, ''],
    [12, '12'],
  ])('should show %j as %j', (name, shown) => {
    expect(formatData(name)).toBe(shown);
  });
});

describe('maskedCardNumber', () => {
  it.each(['6222021202001234567', '6222 0212 0200 1234 567', '1234', ''])('should hide all but the last four digits of %j', (number) => {
    const digits = number.replace(/\s/g, '');
    const masked = maskedCardNumber(number);
    // Blanks are stripped before comparing because the visible digits can straddle two groups: 19
    // digits end in "***4 567".
    expect(masked.replace(/\s/g, '').slice(-4)).toBe(digits.slice(-4));
    expect(masked.replace(/[\s*]/g, '')).toBe(digits.slice(-4));
  });
});
