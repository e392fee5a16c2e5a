// What the waterfall measures in the browser; tests replace this module.
import type { Clock } from '../../platform/types';

export interface PictureSize {
  width: number;
  height: number;
}

/** The picture's natural size; null when it fails or takes longer than `timeoutMs`. */
export function pictureSize(url: string | undefined, clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>, timeoutMs = 3000): Promise<PictureSize | null> {
  if (!url) return Promise.resolve(null);
  return new Promise((resolve) => {
    const img = new Image();
    const done = (size: PictureSize | null) => {
      clock.clearTimeout(timer);
      img.onload = img.onerror = null;
      resolve(size);
    };
    const timer = clock.setTimeout(() => done(null), timeoutMs);
    img.onload = () => done({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => done(null);
    img.src = url;
  });
}

export function elementHeight(el: HTMLElement): number {
  return el.offsetHeight;
}

export function elementWidth(el: HTMLElement): number {
  return el.clientWidth;
}

/** A drawn card's room in its column: from its top to the top of what follows it (the gap below included). */
export function slotOf(card: HTMLElement, column: HTMLElement): { top: number; bottom: number } {
  const origin = column.getBoundingClientRect().top;
  const next = card.nextElementSibling;
  const top = card.getBoundingClientRect().top - origin;
  const bottom = next ? next.getBoundingClientRect().top - origin : top + card.offsetHeight;
  return { top, bottom };
}

/**
 * The band of a column worth keeping in the document: the screen and `margin` above and
 * below it, in px from the column's top. A scrolling container shows no more than the
 * screen does, so the screen bounds it.
 */
export function bandOf(column: HTMLElement, margin: number): { top: number; bottom: number } {
  const origin = column.getBoundingClientRect().top;
  return { top: -origin - margin, bottom: window.innerHeight - origin + margin };
}
