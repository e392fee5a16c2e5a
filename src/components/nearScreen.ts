// "Near the screen": within a band below and above what the element's scroller shows.
// Pictures load and waterfalls grow only there.

export const NEAR_SCREEN_PX = 450;

const hasObserver = () => typeof IntersectionObserver !== 'undefined';

/** The nearest ancestor that scrolls vertically; null when the document scrolls. */
export function scrollParentOf(el: Element): Element | null {
  for (let p = el.parentElement; p && p !== document.body && p !== document.documentElement; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return p;
  }
  return null;
}

/**
 * Calls back as the element enters or leaves the band around its scroller's view. The
 * band is measured on the scroller itself: a margin on the page's viewport would not
 * reach past a scrolling container's clip. Without IntersectionObserver the element
 * counts as near at once.
 */
export function watchNear(el: Element, onChange: (near: boolean) => void, margin = NEAR_SCREEN_PX): () => void {
  if (!hasObserver()) {
    onChange(true);
    return () => undefined;
  }
  const io = new IntersectionObserver(
    (entries) => {
      for (const e of entries) onChange(e.isIntersecting);
    },
    { root: scrollParentOf(el), rootMargin: `${margin}px 0px` },
  );
  io.observe(el);
  return () => io.disconnect();
}

/** The element's top is above the band's lower edge; false while its scroller is not laid out (a hidden page). */
export function topIsNear(el: Element, margin = NEAR_SCREEN_PX): boolean {
  if (!hasObserver()) return true;
  const root = scrollParentOf(el);
  const view = root ? root.getBoundingClientRect() : { bottom: window.innerHeight, height: window.innerHeight };
  if (view.height === 0) return false;
  return el.getBoundingClientRect().top < view.bottom + margin;
}

/** How far the element's top lies above the band's lower edge, in px (0 when below it). */
export function depthInBand(el: Element, margin = NEAR_SCREEN_PX): number {
  if (!hasObserver()) return Infinity;
  const root = scrollParentOf(el);
  const bottom = root ? root.getBoundingClientRect().bottom : window.innerHeight;
  return Math.max(0, bottom + margin - el.getBoundingClientRect().top);
}
