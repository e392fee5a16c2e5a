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

/** The paint of each element named `id`, as [time, 'img' | 'text'] in ms from navigation start. */
export type ElementPaints = Record<string, Array<[number, string]>>;

export interface PageRecord {
  elements: ElementPaints;
  /** `longtask` entries as [start, duration] */
  longTasks: Array<[number, number]>;
  /** `long-animation-frame` entries as [start, duration] */
  frames: Array<[number, number]>;
  /** the boot frame's paint, if any */
  fcp?: number;
  /** when the bench scrolled the home to its waterfall, if it did */
  scrolledAt?: number;
}

/** `scrollHome`: once the home's banner and menu are painted, keep its waterfall in view, as a shopper would scroll to it. */
export function watchScript(stamps: Stamp[], scrollHome: boolean): string {
  return `(() => {
  const b = (window.__bench = { elements: {}, longTasks: [], frames: [] });
  const stamps = ${JSON.stringify(stamps.filter((s) => s.selector))};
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
  observe('element', (e) => (b.elements[e.identifier] ||= []).push([e.renderTime || e.loadTime, e.naturalWidth ? 'img' : 'text']));
  observe('longtask', (e) => b.longTasks.push([e.startTime, e.duration]));
  observe('long-animation-frame', (e) => b.frames.push([e.startTime, e.duration]));
  observe('paint', (e) => { if (e.name === 'first-contentful-paint') b.fcp = e.startTime; });
  if (${scrollHome}) {
    const home = 'section[data-route="/pages/tabBar/Home"]';
    const tick = () => {
      const painted = (id) => (b.elements[id] || []).length >= Math.max(1, document.querySelectorAll('[elementtiming="' + id + '"]').length);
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
