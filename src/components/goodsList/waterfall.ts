// Waterfall placement: each new item goes to the column that is shorter at that moment.

/** The shortest column; on a tie, the leftmost. */
export function shorterColumn(heights: readonly number[]): number {
  let best = 0;
  for (let i = 1; i < heights.length; i++) if (heights[i]! < heights[best]!) best = i;
  return best;
}

/** The columns (item indexes, top first) that items of the given heights fill, with a gap under each item. */
export function placeWaterfall(heights: readonly number[], columns = 2, gap = 0): number[][] {
  const out: number[][] = Array.from({ length: columns }, () => []);
  const filled = new Array<number>(columns).fill(0);
  heights.forEach((h, i) => {
    const c = shorterColumn(filled);
    out[c]!.push(i);
    filled[c]! += (Number.isFinite(h) && h > 0 ? h : 0) + gap;
  });
  return out;
}

/**
 * How many items of `list` continue what is already placed: all of `placed` when the
 * list still starts with those very items (a page appended), otherwise the length of
 * the common start (the rest is placed again).
 */
export function keptPrefix<T>(placed: readonly T[], list: readonly T[]): number {
  const n = Math.min(placed.length, list.length);
  let i = 0;
  while (i < n && placed[i] === list[i]) i++;
  return i;
}

/** The picture's height over its width; a square when unknown. */
export function pictureRatio(size: { width: number; height: number } | null): number {
  if (!size || !(size.width > 0) || !(size.height > 0)) return 1;
  // a sliver or a tower would break the columns
  return Math.min(3, Math.max(1 / 3, size.height / size.width));
}

/**
 * How many pictures to measure at once: about as many cards as fit in the room left
 * in the band below the shorter column, across both columns; at least one, at most six.
 */
export function lookahead(roomPx: number, cardPx: number, columns = 2): number {
  if (!Number.isFinite(roomPx)) return 6;
  if (!(cardPx > 0)) return 1;
  return Math.min(6, Math.max(1, Math.ceil(roomPx / cardPx) * columns));
}

/** A drawn card's room in its column, in px from the column's top, its gap below included. */
export interface Slot {
  top: number;
  bottom: number;
}

/**
 * The cards of a column to keep in the document, as [from, to): those whose room meets
 * the band [top, bottom] (px from the column's top), and every card not measured yet.
 */
export function shownRange(slots: ReadonlyArray<Slot | undefined>, top: number, bottom: number): [number, number] {
  let from = 0;
  while (from < slots.length && slots[from] && slots[from]!.bottom < top) from++;
  let to = from;
  while (to < slots.length && (!slots[to] || slots[to]!.top <= bottom)) to++;
  // a card not measured yet stays, and so does every card after it
  if (slots.slice(to).some((s) => !s)) to = slots.length;
  return [from, to];
}

/** The room kept above and below the cards [from, to) of a column: what the cards outside it took. */
export function roomOutside(slots: ReadonlyArray<Slot | undefined>, from: number, to: number): [number, number] {
  const end = slots.length ? (slots[slots.length - 1]?.bottom ?? 0) : 0;
  if (from >= to) return [from > 0 ? (slots[from - 1]?.bottom ?? 0) : 0, from > 0 ? Math.max(0, end - (slots[from - 1]?.bottom ?? 0)) : end];
  const above = slots[from]?.top ?? 0;
  const below = to < slots.length ? Math.max(0, end - (slots[to - 1]?.bottom ?? end)) : 0;
  return [above, below];
}
