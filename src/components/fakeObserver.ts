// An IntersectionObserver that tests drive by hand (jsdom has none).

export class FakeIntersectionObserver {
  static readonly all: FakeIntersectionObserver[] = [];
  readonly targets = new Set<Element>();
  disconnected = false;
  constructor(
    private readonly callback: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void,
    readonly options: { root?: Element | null; rootMargin?: string } = {},
  ) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.disconnected = true;
    this.targets.clear();
  }
  /** reports every target as entering (or leaving) the band */
  report(isIntersecting: boolean) {
    this.callback([...this.targets].map((target) => ({ target, isIntersecting })));
  }
  /** the live observer of an element */
  static of(el: Element) {
    return FakeIntersectionObserver.all.find((o) => !o.disconnected && o.targets.has(el));
  }
  static install() {
    FakeIntersectionObserver.all.length = 0;
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeIntersectionObserver;
    return () => {
      delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
    };
  }
}
