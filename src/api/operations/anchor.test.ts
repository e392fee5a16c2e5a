/*
 * Runs the decoders of `ANCHOR_OPERATIONS` on well-formed and broken replies. Goods pages and the
 * small lists must fall back to empty values, whereas a launch that is no record must throw, since
 * a broadcast cannot start from defaults.
 */
import { describe, expect, it } from 'vitest';
import { MalformedReply } from '../read';
import { ANCHOR_OPERATIONS } from './live';

const HTML = '<html><body>502 Bad Gateway</body></html>';
const { applyAnchoraliveOnGoods, applyAnchorlaunchalive, getNavList, getCollShopsList, applyAnchorSendOcrUrl, applyAnchoralivegoods } = ANCHOR_OPERATIONS;
/**
 * Passes when the serialized value holds none of these marks; a record turned into text by
 * `String` would show up as "[object Object]".
 */
const unreadable = (value: unknown) => expect(JSON.stringify(value)).not.toMatch(/undefined|NaN|\[object Object\]/);

describe('anchor operations', () => {
  it('should read a goods page with ids as text and the tick as a flag', () => {
    // `thumb_url` is left out to show its default, and `total` comes as text but must read as 23.
    const page = applyAnchoraliveOnGoods.decode({ list: { data: [{ id: 12, goods_name: '茶', shop_price: '9.90', shop_price_zb_shouyi: 1, checked: 1 }] }, total: '23' });
    expect(page).toEqual({ goods: [{ id: '12', thumb_url: '', goods_name: '茶', shop_price: '9.90', shop_price_zb_shouyi: '1', checked: true }], total: 23 });
  });

  it.each([
    ['no list', { total: 23 }],
    ['the list as a record', { list: { data: { 0: {} } }, total: 'x' }],
    ['null', null],
    ['an HTML page', HTML],
    ['rows without ids', { list: { data: [{}, null, 'x'] }, total: -4 }],
  ])('should read a goods reply with %s as an empty page', (_, data) => {
    const page = applyAnchoraliveOnGoods.decode(data);
    expect(page.goods).toEqual([]);
    // A total of -4 is raised to 0 by the decoder's `Math.max`. NaN would fail this comparison
    // too.
    expect(page.total).toBeGreaterThanOrEqual(0);
  });

  it('should read the launch, and refuse one that is not a record', () => {
    // The numeric room must become text, because `LiveLaunch` holds it as a string.
    expect(applyAnchorlaunchalive.decode({ data: 'rtmp://h/live/20260001', room: 20260001 })).toEqual({ data: 'rtmp://h/live/20260001', room: '20260001' });
    expect(() => applyAnchorlaunchalive.decode(HTML)).toThrow(MalformedReply);
    expect(() => applyAnchorlaunchalive.decode(null)).toThrow(MalformedReply);
  });

  // Each decode is wrapped in a function so that it runs inside its own test; a throw then fails
  // that row alone.
  it.each([
    ['getNavList', () => getNavList.decode([{ id: 1, type_name: { a: 1 } }, 'x'])],
    ['getCollShopsList', () => getCollShopsList.decode([{ user_name: 5 }, null])],
    ['getCollShopsList of HTML', () => getCollShopsList.decode(HTML)],
    ['applyAnchorSendOcrUrl', () => applyAnchorSendOcrUrl.decode({ data: { name: ['x'], idcard: 11010 } })],
    ['applyAnchorSendOcrUrl of null', () => applyAnchorSendOcrUrl.decode(null)],
    ['applyAnchoralivegoods', () => applyAnchoralivegoods.decode({ data: 'x' })],
  ])('should read %s with defaults and nothing a view cannot draw', (_, read) => {
    unreadable(read());
  });
});
