/*
 * Checks the live handlers by calling them directly with hand-made calls, without a server. All
 * tests share one db, so room state and follows carry over from one call to the next.
 */
import { describe, expect, it } from 'vitest';
import { createDb } from '../data';
import type { OperationCall } from '../app';
import { liveHandlers } from './live';
import { followsOf } from './shopsData';

const db = createDb();
/**
 * Omitting userId finds no user, which makes the call a signed-out one. The month in Date.UTC
 * counts from zero, so the fixed clock reads 28 December 2026, 12:00 UTC.
 */
const call = (fields: Record<string, string>, userId?: number): OperationCall => ({
  fields,
  user: db.users.find((u) => u.id === userId),
  db,
  now: Date.UTC(2026, 11, 28, 12),
  log: () => undefined,
});
/**
 * The reply's data holds a further data field with the page's cards.
 */
const rows = (type: string, page: string) => (liveHandlers.getaliveindex(call({ live_type_tab_id: type, page })).data as { data: unknown[] }).data;

describe('the live area of the mock server', () => {
  it.each([
    ['1', ['1', '2', '3', '4'], [10, 10, 3, 0]],
    ['2', ['1', '2'], [9, 0]],
    ['3', ['1'], [0]],
    ['0', ['1'], [10]],
  ])('should page the rooms of category %s by 10', (type, pages, sizes) => {
    // Category 1 has 23 rooms, hence 10, 10, 3 and then an empty page; category 0 falls back to
    // the first category.
    expect(pages.map((p) => rows(type, p).length)).toEqual(sizes);
  });

  it('should give every card its room and shop, live and replay rooms, and 0, 1 and 3 goods', () => {
    const cards = [...rows('1', '1'), ...rows('1', '2'), ...rows('2', '1')] as Array<{ room: string; shop_id: number; status: number; transcribe: number; goods: unknown[] }>;
    expect(cards.every((c) => c.room && c.shop_id)).toBe(true);
    expect(new Set(cards.map((c) => c.status))).toEqual(new Set([1, -1]));
    expect(cards.some((c) => c.transcribe === 1)).toBe(true);
    // Goods counts cycle through 3, 1 and 0 by broadcast index, and category 2 takes only indexes
    // with remainder 1, so its cards carry at most one.
    expect(new Set(cards.map((c) => c.goods.length))).toEqual(new Set([0, 1, 3]));
  });

  it("should answer a shop's room with the user's follow, and its goods from the catalogue", () => {
    const before = liveHandlers.getAliveinformation(call({ shop_id: '22' }, 1001)).data as { is_follow: number; room: string; addressitem: string };
    expect(before.is_follow).toBe(0);
    expect(before.addressitem).toMatch(/\.m3u8$/);
    // The follow must be added after the first request, which expects 0; the handler then sees it
    // through the shared db.
    followsOf(db, 1001)[2].push(22);
    expect((liveHandlers.getAliveinformation(call({ shop_id: '22' }, 1001)).data as { is_follow: number }).is_follow).toBe(1);
    const goods = (liveHandlers.getApplyAnchorLiveGoodsList(call({ shop_id: '21', page: '1' })).data as { data: Array<{ zs_price: string }> }).data;
    expect(goods).toHaveLength(3);
    // "99x" is not a number, so no room is found and the handler fails.
    expect(liveHandlers.getAliveinformation(call({ shop_id: '99x' })).status).toBe(400);
  });
});
