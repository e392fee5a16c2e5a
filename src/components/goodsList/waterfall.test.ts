/*
 * Checks the waterfall's layout arithmetic on plain numbers, with no browser involved. Placement
 * picks a column for each item, and the kept prefix tells how much of an earlier placement
 * survives a new list. The last table feeds the range from shownRange straight into roomOutside,
 * because both must work from the same slots.
 */
import { describe, expect, it } from 'vitest';
import { keptPrefix, lookahead, pictureRatio, placeWaterfall, roomOutside, shorterColumn, shownRange } from './waterfall';

describe('waterfall placement', () => {
  it.each([
    ['no items', [], [[], []]],
    ['one item', [300], [[0], []]],
    ['equal heights', [200, 200, 200, 200], [[0, 2], [1, 3]]],
    ['a tall first item', [500, 200, 200, 200], [[0], [1, 2, 3]]],
    ['mixed heights', [300, 200, 150, 400, 100], [[0, 3], [1, 2, 4]]],
    ['a tie after a short item', [100, 300, 200], [[0, 2], [1]]],
  ])('should put each new item in the shorter column with %s', (_, heights, columns) => {
    expect(placeWaterfall(heights)).toEqual(columns);
  });

  it('should count the gap under each item', () => {
    // without the gap the third item would tie and go left
    expect(placeWaterfall([100, 105, 10], 2, 0)).toEqual([[0, 2], [1]]);
    // With the gap the columns stand at 120 and 110 after two items, so item 2 goes right (140)
    // and item 3 left.
    expect(placeWaterfall([100, 90, 10, 10], 2, 20)).toEqual([[0, 3], [1, 2]]);
  });

  // NaN and negative heights add 0, so item 1 still sees a 0 to 0 tie and goes left.
  it('should treat a missing height as nothing', () => {
    expect(placeWaterfall([Number.NaN, 100, -5])).toEqual([[0, 1], [2]]);
  });

  it.each([
    [[0, 0], 0],
    [[10, 5], 1],
    [[5, 10, 1], 2],
  ])('should pick the shortest column, leftmost on a tie: %j', (heights, column) => {
    expect(shorterColumn(heights)).toBe(column);
  });
});

describe('kept prefix', () => {
  const a = { id: 1 };
  const b = { id: 2 };
  const c = { id: 3 };
  // Items are compared by identity, so fresh objects with equal ids keep nothing.
  it.each([
    ['an appended page', [a, b], [a, b, c], 2],
    ['the same list', [a, b], [a, b], 2],
    ['a new list of equal records', [a, b], [{ id: 1 }, { id: 2 }], 0],
    ['a changed tail', [a, b, c], [a, c], 1],
    ['an emptied list', [a], [], 0],
  ])('should keep the common start of %s', (_, placed, list, kept) => {
    expect(keptPrefix(placed, list)).toBe(kept);
  });
});

describe('picture ratio', () => {
  // Ratios are held between 1/3 and 3: 100 by 1000 gives 10, cut to 3. A zero width counts as
  // unknown and gives a square.
  it.each([
    [{ width: 300, height: 450 }, 1.5],
    [{ width: 400, height: 300 }, 0.75],
    [{ width: 100, height: 1000 }, 3],
    [{ width: 1000, height: 100 }, 1 / 3],
    [{ width: 0, height: 300 }, 1],
    [null, 1],
  ])('should give height over width of %j, within bounds', (size, ratio) => {
    expect(pictureRatio(size)).toBeCloseTo(ratio);
  });
});

describe('lookahead', () => {
  // 1300 / 250 rounds up to 6 rows, times two columns is 12, capped at 6.
  it.each([
    [1300, 250, 6],
    [200, 250, 2],
    [0, 250, 1],
    [500, 0, 1],
    [Infinity, 250, 6],
  ])('should measure about the cards that fit in %d px of %d px cards', (room, card, n) => {
    expect(lookahead(room, card)).toBe(n);
  });
});

describe('the cards of a column kept in the document', () => {
  // three cards of 100 px with a 10 px gap each
  const slots = [
    { top: 0, bottom: 110 },
    { top: 110, bottom: 220 },
    { top: 220, bottom: 330 },
  ];
  // For the band 150 to 200, card 0 ends at 110 and card 2 starts at 220, so only card 1 stays,
  // with 110 px held on either side. An unmeasured card keeps everything up to the end.
  it.each([
    ['the whole column in the band', slots, -Infinity, Infinity, [0, 3], [0, 0]],
    ['the middle card only', slots, 150, 200, [1, 2], [110, 110]],
    ['the band touching two rooms', slots, 100, 120, [0, 2], [0, 110]],
    ['the band above the column', slots, -500, -100, [0, 0], [0, 330]],
    ['the band below the column', slots, 400, 900, [3, 3], [330, 0]],
    ['a card not measured yet at the end', [...slots, undefined], 0, 50, [0, 4], [0, 0]],
    ['an empty column', [], 0, 100, [0, 0], [0, 0]],
  ])('%s', (_, s, top, bottom, range, room) => {
    const [from, to] = shownRange(s, top, bottom);
    expect([from, to]).toEqual(range);
    expect(roomOutside(s, from, to)).toEqual(room);
  });
});
