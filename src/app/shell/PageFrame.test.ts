// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Component, defineComponent, h, reactive } from 'vue';
import LoadMore from '../../components/LoadMore.vue';
import { MemoryClock } from '../../platform/memory';
import type { PageRoute } from '../pageRoute';
import { PopupRegistry } from '../popups';
import type { PageEntry } from '../runtime';
import PageFrame from './PageFrame.vue';

// Vitest hoists these calls above the imports, so the empty style modules are in place before
// PageFrame.vue and the components it imports are loaded.
vi.mock('vant/es/icon/style/index', () => ({}));
vi.mock('vant/es/loading/style/index', () => ({}));
vi.mock('vant/es/pull-refresh/style/index', () => ({}));

/** a page as the frame reads it: its main load, its flag and its hooks */
function fakePage(options: { loading?: boolean; failure?: string | null; drawsOwnLoading?: boolean } = {}) {
  // The defaults describe a page whose main reply has come without a failure, so each case names
  // only what differs. The two spies are new for each page, so call counts never carry over
  // between tests.
  return {
    state: {},
    mainLoad: reactive({ loading: options.loading ?? false, failure: options.failure ?? null }),
    drawsOwnLoading: options.drawsOwnLoading ?? false,
    retryMain: vi.fn(),
    onReachBottom: vi.fn(),
  };
}

/**
 * `head` marks its header with `data-page-head`, the attribute the faked measurement below looks
 * for; `footer` renders a list footer already in its error state.
 */
const views = {
  plain: defineComponent(() => () => h('main', 'body')),
  head: defineComponent(() => () => h('main', [h('header', { 'data-page-head': '' }, [h('button', { 'aria-label': '返回' })])])),
  footer: defineComponent(() => () => h('main', [h(LoadMore, { loadingType: 0, error: true })])),
};

function frameOf(route: Partial<PageRoute>, page: ReturnType<typeof fakePage>, options: { view?: Component; tabBar?: boolean; showsLoading?: boolean } = {}) {
  // The cast through `unknown` lets a partial entry pass, so the type checker won't report a field
  // the frame needs but this object lacks. `route` is spread last so that a case can override the
  // path and title.
  const entry = {
    id: 1,
    route: { path: '/pagesC/test/frame', title: '测试', ...route },
    query: {},
    page,
    view: options.view ?? views.plain,
    chrome: reactive({ title: '测试', buttonTexts: {}, refreshing: false, scrollTo: null }),
    requests: { showsLoading: options.showsLoading ?? false },
    popups: new PopupRegistry(new MemoryClock(0), () => undefined),
  } as unknown as PageEntry;
  // Attached to the real document, the frame outlives its test unless it is unmounted, which is
  // why the tests pass it through `keep`.
  return mount(PageFrame, {
    props: { entry, active: true, canGoBack: true, tabBar: options.tabBar ?? false },
    global: { stubs: { 'van-loading': true, 'van-icon': true } },
    attachTo: document.body,
  });
}

const mounted: Array<{ unmount(): void }> = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the wrappers, so none is unmounted twice.
  // Restoring the mocks then puts back `getBoundingClientRect`, which is patched on a prototype
  // all elements share.
  mounted.splice(0).forEach((w) => w.unmount());
  vi.restoreAllMocks();
});
const keep = <T extends { unmount(): void }>(w: T) => (mounted.push(w), w);
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('PageFrame', () => {
  // Columns are the page's state, the frame options and whether the mark shows. The second and
  // third rows keep `loading` true, so only the page's own skeleton or indicator can account for
  // the missing mark.
  it.each([
    ['its main reply is on its way', { loading: true }, {}, true],
    ['the page draws its own skeleton', { loading: true, drawsOwnLoading: true }, {}, false],
    ["the page's own loading indicator shows", { loading: true }, { showsLoading: true }, false],
    ['the reply failed', { loading: false, failure: '系统繁忙' }, {}, false],
    ['the reply came', { loading: false }, {}, false],
  ] as const)('should draw the loading mark over the body only when %s', (_, state, options, shown) => {
    const w = keep(frameOf({}, fakePage(state), options));
    expect(w.find('.page-frame__loading').exists()).toBe(shown);
    // the title bar's back is never under it
    expect(w.find('.title-bar [aria-label="返回"]').exists()).toBe(true);
  });

  // Columns after the route and view are the tab bar, the failure state's own back button and its
  // top offset. Only the second row has no title bar, no head and no tab bar, so only there must
  // the failure state bring its own way back.
  it.each([
    ['a title bar', {}, views.plain, false, false, '44px'],
    ['no title bar and no head of its own', { titleBar: 'none' }, views.plain, false, true, '0px'],
    ['no title bar and a head of its own', { titleBar: 'none' }, views.head, false, false, '88px'],
    ['a tab bar and no title bar', { titleBar: 'none' }, views.plain, true, false, '0px'],
  ] as const)('should place the failure state of a page with %s so a way out stays', async (_, route, view, tabBar, ownBack, top) => {
    // jsdom does no layout and would measure everything as 0. Here the marked head ends at 88,
    // which is where the third row expects the failure state to start.
    const box = (el: Element) => ({ top: 0, bottom: el.hasAttribute('data-page-head') ? 88 : 0 }) as DOMRect;
    // A plain function, not an arrow, because the element being measured arrives as `this`.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return box(this);
    });
    const w = keep(frameOf(route as Partial<PageRoute>, fakePage({ failure: '网络异常，请稍后重试' }), { view, tabBar }));
    await settle();
    const failure = w.find('.page-frame__failure');
    expect((failure.element as HTMLElement).style.top).toBe(top);
    expect(failure.find('.page-failure__back').exists()).toBe(ownBack);
    if (ownBack) {
      await failure.find('.page-failure__back').trigger('click');
      expect(w.emitted('back')).toHaveLength(1);
    }
  });

  it("should ask the page's next page again when the error footer is tapped", async () => {
    const page = fakePage();
    const w = keep(frameOf({}, page, { view: views.footer }));
    await w.find('.load-more__retry').trigger('click');
    // The count runs from mounting, so a request made merely by showing the footer would fail this
    // too.
    expect(page.onReachBottom).toHaveBeenCalledTimes(1);
    expect(w.find('.load-more').text()).toContain('加载失败，点击重新加载');
  });
});
