// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { goodsCardOf } from '../../api/operations/mall';
import { FakeIntersectionObserver } from '../fakeObserver';
import { componentTestContext } from '../testing';
import GoodsCard from './goodsCard.vue';

/**
 * The record as the server sends it, with the price as text and leixing as the number 1; tests
 * spread it and change one field at a time.
 */
const RAW = { id: 5, thumb_url: 'https://img.example.test/g5.png', goods_name: '山楂条', zs_price: '12.80', leixing: 1 };
const GOODS = goodsCardOf(RAW)!;

/**
 * The card is attached to the real document, so the cleanup after each test has to empty the body
 * again.
 */
function mountCard(props: Record<string, unknown>, slots: Record<string, () => unknown> = {}) {
  const t = componentTestContext();
  const wrapper = mount(GoodsCard, { props, slots, global: t.global, attachTo: document.body });
  return { t, wrapper };
}

let uninstall: (() => void) | undefined;
// Tests that install no fake observer leave uninstall undefined. It is cleared after use so that a
// later test does not run an old uninstaller again.
afterEach(() => {
  uninstall?.();
  uninstall = undefined;
  document.body.innerHTML = '';
});

describe('goodsCard', () => {
  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', false],
    ['0', 0, false],
    ['nothing', undefined, false],
  ])('should show "自营" only when leixing is the number 1: %s', (_, leixing, badge) => {
    const { wrapper } = mountCard({ info: goodsCardOf({ ...RAW, leixing }) });
    expect(wrapper.find('.goods-card__badge').exists()).toBe(badge);
    // The badge sits inside the name element, so its text comes in front of the goods name.
    expect(wrapper.find('.goods-card__name').text()).toBe(badge ? '自营山楂条' : '山楂条');
  });

  it('should show the price behind "¥" and the slots around the card body', () => {
    const { wrapper } = mountCard({ info: GOODS }, { default: () => h('i', { class: 'top' }, '新品'), goodsTag: () => h('i', { class: 'tag' }, '包邮') });
    expect(wrapper.find('.goods-card__price').text()).toBe('¥12.80');
    // Direct children in document order: the default slot comes first and goodsTag last, after the
    // price.
    const order = [...wrapper.element.children].map((el) => el.className);
    expect(order).toEqual(['top', 'goods-card__picture', 'goods-card__name', 'goods-card__price', 'tag']);
  });

  it('should open only the goods page when tapped inside a tappable row', async () => {
    const t = componentTestContext();
    let rowTaps = 0;
    // The row counts the clicks that bubble up to it. A card that let its click through would open
    // the goods page and also set off the row.
    const Row = defineComponent(() => () => h('div', { class: 'row', onClick: () => rowTaps++ }, [h(GoodsCard, { info: GOODS })]));
    const wrapper = mount(Row, { global: t.global });
    await wrapper.find('.goods-card').trigger('click');
    expect(t.nav.opened).toEqual(['/pagesC/homeSon/shop_details?id=5']);
    expect(rowTaps).toBe(0);
  });

  it('should encode the id it opens the goods page with', async () => {
    const { t, wrapper } = mountCard({ info: goodsCardOf({ ...RAW, id: '5&pin_id=9' }) });
    await wrapper.trigger('click');
    // Unescaped, this id would add a second query parameter, pin_id, to the route. Encoded, "&" is
    // %26 and "=" is %3D, and the whole text stays one id.
    expect(t.nav.opened).toEqual(['/pagesC/homeSon/shop_details?id=5%26pin_id%3D9']);
  });

  it('should draw an empty record without crashing and open nothing when tapped', async () => {
    const { t, wrapper } = mountCard({});
    expect(wrapper.find('.goods-card__name').text()).toBe('');
    expect(wrapper.find('.goods-card__price').text()).toBe('¥');
    expect(wrapper.find('.goods-card__picture--failed').exists()).toBe(true);
    await wrapper.trigger('click');
    // goodsLink gives null for an empty id, so a card without goods has no route to open.
    expect(t.nav.opened).toEqual([]);
  });

  it('should load the picture only once it comes within 450 px of its scroller', async () => {
    // The fake has to be in place before the card mounts, because jsdom has no
    // IntersectionObserver for the card to find.
    uninstall = FakeIntersectionObserver.install();
    const scroller = document.createElement('div');
    scroller.style.overflowY = 'auto';
    document.body.appendChild(scroller);
    const t = componentTestContext();
    const wrapper = mount(GoodsCard, { props: { info: GOODS }, global: t.global, attachTo: scroller });
    const observer = FakeIntersectionObserver.of(wrapper.element)!;
    // The root is the scrolling ancestor, not the window, and the margin widens the band by 450 px
    // above and below but not at the sides.
    expect(observer.options).toEqual({ root: scroller, rootMargin: '450px 0px' });
    expect(wrapper.find('img').exists()).toBe(false);
    // A report of not being near must leave the picture unloaded; the observer stays live for the
    // next report.
    observer.report(false);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('img').exists()).toBe(false);
    observer.report(true);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('img').attributes('src')).toBe(GOODS.thumb_url);
    // One entry is enough: once the picture is loading, the card stops watching.
    expect(observer.disconnected).toBe(true);
  });

  it('should keep its picture room when the picture fails to load', async () => {
    const { wrapper } = mountCard({ info: GOODS, pictureRatio: 1.5 });
    await wrapper.vm.$nextTick();
    // The error is fired by hand to stand for a failed load. No observer is installed here, and
    // the img is drawn all the same.
    await wrapper.find('img').trigger('error');
    const picture = wrapper.find('.goods-card__picture');
    expect(picture.classes()).toContain('goods-card__picture--failed');
    expect(picture.find('img').exists()).toBe(false);
    // The ratio is height by width, so 1.5 gives a room 150 px tall at a width of 100 px, and the
    // text below does not jump when the img goes.
    expect((picture.element as HTMLElement).style.aspectRatio).toBe('1 / 1.5');
    expect(wrapper.find('.goods-card__name').text()).toBe('自营山楂条');
  });
});
