/*
 * These tests check the pure helpers behind a live card: goods and cover size, live and replay
 * marks, time text and praise bubbles. Raw fields go through the reply decoder first, so the
 * helpers see cards in the shape the page uses. The clock and the random source are passed in as
 * arguments, which keeps the results repeatable.
 */
import { describe, expect, it } from 'vitest';
import { liveCardOf } from '../../../../api/operations/live';
import { addBubble, cardThumbs, coverUnits, hasReplay, isLiveNow, liveTimeText, type PraiseBubble, spread } from './card';

/**
 * Extra fields are spread last, so a test can override the room or the shop as well as add to
 * them.
 */
const card = (extra: Record<string, unknown>) => liveCardOf({ room: '7', shop_id: '21', ...extra })!;
const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, thumb_url: `/g${i}.png` }));

describe('the live card', () => {
  it.each([
    [0, 0, 690],
    [1, 1, 460],
    [3, 2, 460],
  ])('should show %i goods as %i thumbnails beside a cover of %i units', (n, thumbs, units) => {
    const c = card({ goods: goods(n) });
    expect(cardThumbs(c)).toHaveLength(thumbs);
    expect(coverUnits(c)).toBe(units);
  });

  // Status 0 still counts as live; only -1 ends it. The replay mark depends on transcribe alone,
  // so a card can carry both marks.
  it.each([
    [{ status: -1, transcribe: 1 }, false, true],
    [{ status: 1, transcribe: 1 }, true, true],
    [{ status: 0, transcribe: 0 }, true, false],
  ])('should read the live mark and the replay mark of %o', (fields, live, replay) => {
    expect(isLiveNow(card(fields))).toBe(live);
    expect(hasReplay(card(fields))).toBe(replay);
  });

  // Months count from 0, so this is noon on 28 December 2026. The rows mix units: values below
  // 1e12 are read as seconds, and the three-hour row is in milliseconds. The October date lies 87
  // days back, past the 30-day limit, so it shows year and month.
  const now = new Date(2026, 11, 28, 12).getTime();
  it.each([
    [String(now / 1000 - 60), '刚刚'],
    [String(now / 1000 - 1800), '30分钟前'],
    [String(now - 3 * 3600e3), '3小时前'],
    [String(now / 1000 - 2 * 86400), '2天前'],
    ['2026-10-02 10:00:00', '2026-10'],
    ['', ''],
    ['not a time', ''],
  ])('should tell the time %s as %s', (time, text) => {
    expect(liveTimeText(time, now)).toBe(text);
  });

  it('should add bubbles of the six pictures and eleven motions, and cut the list back to its first 10 past 20', () => {
    let list: PraiseBubble[] = [];
    // A draw of 0.999 reaches the top of both ranges: floor(5.994) + 1 is 6 and floor(10.989) + 1
    // is 11.
    for (let i = 0; i < 20; i++) list = addBubble(list, i, () => 0.999);
    expect(list).toHaveLength(20);
    expect(list[0]).toEqual({ srcB: 'b6', animaB: 'bl11', time: 0 });
    // The 21st bubble pushes the length past 20, and the cut keeps the oldest ten, so the bubble
    // just added is itself dropped.
    list = addBubble(list, 20, () => 0);
    expect(list.map((b) => b.time)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(addBubble([], 1, () => 0)[0]).toMatchObject({ srcB: 'b1', animaB: 'bl1' });
  });

  it('should spread the picks over every picture and motion', () => {
    // A fixed seed makes the 400 draws the same on every run, so full coverage of the classes
    // cannot fail by chance.
    const chance = spread(7);
    let list: PraiseBubble[] = [];
    const seen = new Set<string>();
    for (let i = 0; i < 400; i++) {
      list = addBubble(list, i, chance);
      seen.add(list.at(-1)!.srcB).add(list.at(-1)!.animaB);
    }
    expect(seen.size).toBe(6 + 11);
  });
});
