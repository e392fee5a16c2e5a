// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { emptyShowcase } from '../../../api/operations/home';
import { MORE } from '../../../utils/pagedList';
import type HomePage from './page';
import View from './view.vue';

// Vitest hoists these mocks above the imports, so whatever imports the two style modules gets an
// empty object and no stylesheet is loaded.
vi.mock('vant/es/swipe/style/index', () => ({}));
vi.mock('vant/es/swipe-item/style/index', () => ({}));

/**
 * The banners differ in picture only, so the src found in the markup tells which one is drawn, and
 * three of them must give three dots.
 */
const banners = ['/b/1.png', '/b/2.png', '/b/3.png'].map((bg_image) => ({ bg_image, bg_color: '', url: '' }));

/** the view's page: its state with every reply in, as when they came before the mount */
function mountHome() {
  const state = reactive({
    banners,
    background: '#fff',
    menu: [{ id: '1', menu_name: '分类', image_url: '/m/1.png', menu_url: '/pages/tabBar/classify' }],
    showcase: emptyShowcase(),
    waterfall: { list: [], answered: true, loadMore: MORE },
    isScrollTop: false,
  });
  const page = { state, $IMG: '/img/', windows: [{ type: 'rush', thumbName: 'thumb_url' }], shownNewGoods: [], backToTopShown: false };
  // With the swipe stubbed, any indicator dots found in the markup belong to the view's own still
  // banner and not to Vant.
  const stubs = { SearchHeader: true, ShopWindow: true, GoodsList: true, LoadMore: true, IsLoginTips: true, VanSwipe: true, VanSwipeItem: true };
  return mount(View, { props: { page: page as unknown as HomePage }, global: { stubs } });
}

/** one frame and the task after it */
const afterPaint = () => vi.advanceTimersByTime(100);

describe('home view', () => {
  // Only frames and timeouts are faked. Promises stay real, so awaiting $nextTick still flushes
  // Vue's updates while the deferred drawing waits for afterPaint.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('should draw the head, a still first banner with the swipe\'s dots and the menu first, the blocks below after that frame', async () => {
    const w = mountHome();
    expect(w.find('.home__menu').exists()).toBe(true);
    expect(w.find('.van-swipe.home__banners img').attributes('src')).toBe('/b/1.png');
    expect(w.findAll('.van-swipe__indicator').map((d) => d.classes('van-swipe__indicator--active'))).toEqual([true, false, false]);
    // No fake time has passed since the mount, so this sees the very first render, without the
    // lower blocks.
    expect(w.find('.home__windows').exists()).toBe(false);
    afterPaint();
    await w.vm.$nextTick();
    expect(w.find('.home__windows').exists()).toBe(true);
    expect(w.find('.home__like').exists()).toBe(true);
  });

  // The error case matters as much as load: a first picture that is broken must not keep the swipe
  // away for good.
  it.each(['load', 'error'])('should put the swipe in the still picture\'s place a frame after the picture\'s %s, not before', async (event) => {
    const w = mountHome();
    afterPaint();
    await w.vm.$nextTick();
    // Time alone has passed here, which shows that the swipe waits for the picture's event and not
    // just for a frame.
    expect(w.findComponent({ name: 'van-swipe' }).exists()).toBe(false);
    await w.find('.home__banners img').trigger(event);
    afterPaint();
    await w.vm.$nextTick();
    expect(w.findComponent({ name: 'van-swipe' }).exists()).toBe(true);
    // The still banner's dots must leave together with it, or they would be drawn beside the
    // swipe's own.
    expect(w.find('.van-swipe__indicators').exists()).toBe(false);
  });
});
