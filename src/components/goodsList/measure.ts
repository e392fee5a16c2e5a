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

/**
 * Once a card has been drawn, its height is known: it keeps that height as its
 * intrinsic size and is skipped in layout and paint while far from the screen, so a
 * frame costs the same however many cards the list holds.
 */
export function keepSize(card: HTMLElement): void {
  const h = card.offsetHeight;
  if (!(h > 0)) return;
  card.style.containIntrinsicSize = `auto ${h}px`;
  card.style.contentVisibility = 'auto';
}
