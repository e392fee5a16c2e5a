// What the bench watches inside a loading page, as plain script text run before the
// page's own scripts, so the bench's own compiler adds nothing the page lacks.

/**
 * An element whose paint is a mark. Element Timing reports it; when the app has not
 * named it with an `elementtiming` attribute, the watcher names the first element of
 * `selector` itself as soon as it is added, before it is painted.
 */
export interface Stamp {
  /** the `elementtiming` identifier */
  id: string;
  /** where to find the element when the app names none */
  selector?: string;
}

/**
 * An element that counts only once the shopper can see it: a text once it holds a digit,
 * a picture once it has loaded, and either only when nothing covers its centre (a
 * skeleton over it, say). Element Timing alone reports the first paint of the element,
 * which may be a bare "¥" under the skeleton.
 */
export interface Sight {
  id: string;
  selector: string;
}

/** The paint of each element named `id`, as [time in ms from navigation start, 'img' | 'text', picture address]. */
export type ElementPaints = Record<string, Array<[number, string, string]>>;

export interface PageRecord {
  elements: ElementPaints;
  /** for each `Sight`, the end of the first frame that showed it */
  seen: Record<string, number>;
  /** `longtask` entries as [start, duration] */
  longTasks: Array<[number, number]>;
  /** `long-animation-frame` entries as [start, duration] */
  frames: Array<[number, number]>;
  /** the boot frame's paint, if any */
  fcp?: number;
  /** when the bench scrolled the home to its waterfall, if it did */
  scrolledAt?: number;
}

/**
 * The first moment every picture named `id` had been on screen: each distinct picture's
 * first paint, the latest of them. A screen that draws the same pictures twice (a first
 * drawing, then the app's own) is read at its first drawing. Undefined until every
 * picture now named `id` in the document (`shown`, their addresses) has been painted.
 */
export function everyPainted(paints: ElementPaints[string] | undefined, shown: string[]): number | undefined {
  const first = new Map<string, number>();
  for (const [t, , url] of paints ?? []) if (t > 0) first.set(url, Math.min(t, first.get(url) ?? Infinity));
  if (!first.size || shown.some((url) => !first.has(url))) return undefined;
  return Math.max(...first.values());
}

/** `scrollHome`: once the home's banner and menu are painted, keep its waterfall in view, as a shopper would scroll to it. */
export function watchScript(stamps: Stamp[], scrollHome: boolean, sights: Sight[] = []): string {
  return `(() => {
  const b = (window.__bench = { elements: {}, seen: {}, longTasks: [], frames: [] });
  const stamps = ${JSON.stringify(stamps.filter((s) => s.selector))};
  const sights = ${JSON.stringify(sights)};
  const named = (id) => document.querySelector('[elementtiming="' + id + '"]');
  const stamp = () => {
    for (const s of stamps) {
      if (named(s.id)) continue;
      const el = document.querySelector(s.selector);
      if (el) el.setAttribute('elementtiming', s.id);
    }
  };
  if (stamps.length) new MutationObserver(stamp).observe(document, { subtree: true, childList: true });
  const observe = (type, fn) => {
    try { new PerformanceObserver((l) => l.getEntries().forEach(fn)).observe({ type, buffered: true }); } catch {}
  };
  observe('element', (e) => (b.elements[e.identifier] ||= []).push([e.renderTime || e.loadTime, e.naturalWidth ? 'img' : 'text', e.url || '']));
  observe('longtask', (e) => b.longTasks.push([e.startTime, e.duration]));
  observe('long-animation-frame', (e) => b.frames.push([e.startTime, e.duration]));
  observe('paint', (e) => { if (e.name === 'first-contentful-paint') b.fcp = e.startTime; });
  // shown: a digit in a text, a loaded picture, and its centre not under anything else
  const shown = (el) => {
    if (el.tagName === 'IMG' ? !(el.complete && el.naturalWidth) : !/\\d/.test(el.textContent || '')) return false;
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2, y = r.top + r.height / 2;
    if (!r.width || !r.height || x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const top = document.elementFromPoint(x, y);
    return !!top && (top === el || el.contains(top));
  };
  if (sights.length) {
    const waiting = new Set(sights);
    const look = () => {
      for (const s of [...waiting]) {
        const el = document.querySelector(s.selector);
        if (!el || !shown(el)) continue;
        waiting.delete(s);
        // a message posted in an animation frame is read once that frame is drawn
        const done = new MessageChannel();
        done.port1.onmessage = () => { b.seen[s.id] ??= performance.now(); };
        done.port2.postMessage(0);
      }
      if (waiting.size) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }
  if (${scrollHome}) {
    const home = 'section[data-route="/pages/tabBar/Home"]';
    const tick = () => {
      const painted = (id) => {
        const urls = new Set((b.elements[id] || []).map((p) => p[2]));
        const now = [...document.querySelectorAll('[elementtiming="' + id + '"]')];
        return urls.size > 0 && now.every((el) => urls.has(el.currentSrc || el.src || ''));
      };
      const list = document.querySelector(home + ' .goods-list');
      if (list && painted('home-banner') && painted('home-menu')) {
        if (b.scrolledAt === undefined) b.scrolledAt = performance.now();
        // blocks above may still grow and push the waterfall away: keep it in view
        const top = list.getBoundingClientRect().top;
        if (top < 0 || top > innerHeight / 2) list.scrollIntoView({ block: 'start' });
      }
      if (!(b.elements['home-card'] || []).length) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }
})();`;
}
