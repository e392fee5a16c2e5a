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
