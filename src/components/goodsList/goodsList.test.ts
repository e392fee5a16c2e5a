// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { goodsCardOf } from '../../api/operations/mall';
import type { GoodsCardRecord as GoodsCard } from '../goodsCard/types';
import { componentTestContext } from '../testing';
import GoodsList from './goodsList.vue';

// Every card is 100 px wide with 80 px of text: its height is 100 × the picture ratio + 80.
const sizes = new Map<string, { width: number; height: number }>();
/** pictures whose measuring the test finishes by hand */
const slow = new Map<string, Promise<{ width: number; height: number } | null>>();
/**
 * How many cards fit before the mocked topIsNear says no more are needed. Infinity lets a fill run
 * to the end of the list; tests change it while a list is mounted.
 */
const band = { cards: Infinity };
/**
 * The callbacks that the ends of the columns registered, which tests call to say that an end came
 * near.
 */
const ends: Array<(near: boolean) => void> = [];

/** the band of the columns worth keeping in the document, in px from their top */
const view = { top: -Infinity, bottom: Infinity };
/**
 * Reads the ratio back from the drawn style: "1 / 1.5" gives 100 / 1 × 1.5 + 80 = 230 px. A card
 * without a ratio counts as square, 180 px.
 */
const cardHeight = (card: Element) => {
  const [w, h] = (card.querySelector<HTMLElement>('.goods-card__picture')?.style.aspectRatio ?? '1 / 1').split('/').map(Number);
  return (100 / w!) * h! + 80;
};
/** what an element of a column takes: a card its height, the room kept for cards gone its own */
const taken = (el: Element) =>
  el.classList.contains('goods-card') ? cardHeight(el) : el.classList.contains('goods-list__room') ? parseFloat((el as HTMLElement).style.height) : 0;
// jsdom does no layout, so sizes are worked out from the elements' styles. Vitest lifts this call
// above the imports; the functions touch sizes, slow and view only when called, by which time
// those constants exist.
vi.mock('./measure', () => ({
  // A held-back measurement goes before a known size, and an unknown or missing address resolves
  // to null, as a picture that cannot be measured.
  pictureSize: (url: string | undefined) => (url && slow.get(url)) || Promise.resolve((url && sizes.get(url)) || null),
  elementWidth: () => 100,
  elementHeight: (column: HTMLElement) => [...column.children].reduce((sum, el) => sum + taken(el), 0),
  // The top of a card is the sum of what stands before it, cards and kept room alike. In a column
  // of 180 px cards the second one spans 180 to 360.
  slotOf: (card: HTMLElement, column: HTMLElement) => {
    let top = 0;
    for (const el of column.children) {
      if (el === card) break;
      top += taken(el);
    }
    return { top, bottom: top + taken(card) };
  },
  // A copy, so a later change to view does not alter a band already handed out.
  bandOf: () => ({ ...view }),
}));

// the band below the screen holds `band.cards` cards; the ends of the columns report when it grows
vi.mock('../nearScreen', () => ({
  NEAR_SCREEN_PX: 450,
  // Column ends are kept for the test to report by hand; any other watched element counts as near
  // at once, so pictures need no scrolling.
  watchNear: (el: Element, onChange: (near: boolean) => void) => {
    if (el.classList.contains('goods-list__end')) ends.push(onChange);
    else onChange(true);
    return () => undefined;
  },
  // Counts cards in the whole document, so cards left over from another test would use up the
  // band.
  topIsNear: () => document.querySelectorAll('.goods-card').length < band.cards,
  depthInBand: () => 400,
}));

/**
 * Also records the picture's size, so it must run before the list measures that picture. Id and
 * size are both in the address, so different goods do not overwrite each other's entry.
 */
function goods(id: number, w: number, h: number): GoodsCard {
  const url = `https://img.example.test/goods/g${id}-${w}x${h}.png`;
  sizes.set(url, { width: w, height: h });
  return goodsCardOf({ id, thumb_url: url, goods_name: '商品' + id, zs_price: '9.90', leixing: 1 })!;
}

async function drawn(wrapper: { find(s: string): { attributes(n: string): string | undefined } }) {
  await flushPromises();
  // Placing a card takes several rounds of promises, so it flushes until the list reports it is no
  // longer busy. The limit of 100 turns a fill that never ends into a failed expectation instead
  // of a hang.
  for (let i = 0; i < 100 && wrapper.find('.goods-list').attributes('aria-busy') !== 'false'; i++) await flushPromises();
  await nextTick();
}

const columnsOf = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.goods-list__column').map((c) => c.findAll('.goods-card').map((card) => Number(card.attributes('data-goods-id'))));

// The mocks share these objects, so they are reset in place. sizes may keep its entries, since an
// address names its own size.
beforeEach(() => {
  view.top = -Infinity;
  view.bottom = Infinity;
  slow.clear();
  band.cards = Infinity;
  ends.length = 0;
});
afterEach(() => {
  document.body.innerHTML = '';
});

function mountList(list: GoodsCard[]) {
  const t = componentTestContext();
  // The spies go in before mounting, because the list may show its loading indicator during the
  // mount itself.
  const show = vi.spyOn(t.platform.dialogs, 'showLoading');
  const hide = vi.spyOn(t.platform.dialogs, 'hideLoading');
  const wrapper = mount(GoodsList, { props: { list }, global: t.global, attachTo: document.body });
  return { t, wrapper, show, hide };
}

describe('goodsList', () => {
  it('should show the empty state and no columns when the list is empty', async () => {
    const { wrapper, show } = mountList([]);
    await drawn(wrapper);
    expect(wrapper.find('.goods-list__columns').exists()).toBe(false);
    expect(wrapper.find('.goods-list__empty-picture').attributes('src')).toBe('https://static.example.test/static/images/nullStatus/noList.png');
    expect(wrapper.find('.goods-list__empty-text').text()).toBe('暂无商品数据');
    expect(show).not.toHaveBeenCalled();
  });

  it('should put a single item in one column', async () => {
    const { wrapper } = mountList([goods(1, 300, 300)]);
    await drawn(wrapper);
    // Both columns are drawn even when one stays empty, and with equal heights the left one is
    // filled first.
    expect(columnsOf(wrapper)).toEqual([[1], []]);
    expect(wrapper.find('.goods-list__empty').exists()).toBe(false);
  });

  it('should put each item in the column that is shorter once the one before is drawn', async () => {
    // card heights: 380, 180, 180, 130, 230, 155
    const list = [goods(1, 100, 300), goods(2, 200, 200), goods(3, 300, 300), goods(4, 200, 100), goods(5, 100, 150), goods(6, 400, 300)];
    const { wrapper } = mountList(list);
    await drawn(wrapper);
    // left 380 | right 180, 360, 490 → left 610 | right 645
    expect(columnsOf(wrapper)).toEqual([[1, 5], [2, 3, 4, 6]]);
  });

  it('should give each card the room of its measured picture, and a square when it cannot be measured', async () => {
    const broken = goodsCardOf({ id: 9, thumb_url: 'https://img.example.test/missing.png', goods_name: '坏图' })!;
    const { wrapper } = mountList([goods(1, 200, 300), broken, goodsCardOf({ id: 10 })!]);
    await drawn(wrapper);
    const rooms = wrapper.findAll('.goods-card__picture').map((p) => (p.element as HTMLElement).style.aspectRatio);
    // Sorted because the cards are found column by column, not in list order. The squares belong
    // to the address without a known size and to the goods without a picture.
    expect(rooms.sort()).toEqual(['1 / 1', '1 / 1', '1 / 1.5']);
  });

  it('should keep placed items where they are when a page is appended, and place them again for a new list', async () => {
    const first = [goods(1, 100, 300), goods(2, 100, 100)];
    const { wrapper } = mountList(first);
    await drawn(wrapper);
    await wrapper.setProps({ list: [...first, goods(3, 100, 100), goods(4, 100, 100)] });
    await drawn(wrapper);
    // The first page leaves 380 left and 180 right. Item 3 brings the right to 360, still below
    // 380, so item 4 goes there too, and items 1 and 2 do not move.
    expect(columnsOf(wrapper)).toEqual([[1], [2, 3, 4]]);
    await wrapper.setProps({ list: [goods(7, 100, 100), goods(8, 100, 100)] });
    await drawn(wrapper);
    expect(columnsOf(wrapper)).toEqual([[7], [8]]);
    await wrapper.setProps({ list: [] });
    await drawn(wrapper);
    expect(wrapper.find('.goods-list__empty-text').text()).toBe('暂无商品数据');
  });

  it('should place the new items when the list changes past what is drawn while a picture is measured', async () => {
    const a = goods(1, 100, 100);
    const b = goods(2, 100, 100);
    let measuredB: (size: null) => void = () => undefined;
    // The promise executor runs at once, so measuredB is ready before the list mounts and asks for
    // this picture.
    slow.set(String(b.thumb_url), new Promise((r) => (measuredB = r)));
    const { wrapper } = mountList([a, b, goods(3, 100, 100)]);
    await flushPromises();
    // Item 3 has a known size but still waits: cards are placed strictly in list order, as each
    // place depends on the heights before it.
    expect(columnsOf(wrapper)).toEqual([[1], []]);
    await wrapper.setProps({ list: [a, goods(8, 100, 300), goods(9, 100, 100)] });
    // The answer for goods 2 arrives after it has left the list, and must not put it into a
    // column.
    measuredB(null);
    await drawn(wrapper);
    // Item 1 stays at the left with 180 px, item 8 takes the empty right column with 380, and item
    // 9 goes left again.
    expect(columnsOf(wrapper)).toEqual([[1, 9], [8]]);
  });

  it('should show the loading indicator while filling, at most once per 500 ms, and hide it when drawn', async () => {
    const { t, wrapper, show, hide } = mountList([goods(1, 100, 100)]);
    expect(show).toHaveBeenCalledTimes(1);
    await drawn(wrapper);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(t.platform.dialogs.loading).toBe(false);
    await wrapper.setProps({ list: [goods(2, 100, 100)] });
    await drawn(wrapper);
    // The test clock has not been advanced since the first fill, so this second fill falls within
    // the 500 ms and shows no indicator.
    expect(show).toHaveBeenCalledTimes(1);
    t.platform.clock.advance(500);
    await wrapper.setProps({ list: [goods(3, 100, 100)] });
    await drawn(wrapper);
    expect(show).toHaveBeenCalledTimes(2);
    expect(t.platform.dialogs.loading).toBe(false);
  });

  it('should owe the loading indicator of a list below the screen until it comes near, and show it then', async () => {
    band.cards = 0;
    const { t, wrapper, show } = mountList([goods(1, 100, 100), goods(2, 100, 100)]);
    await drawn(wrapper);
    expect(show).not.toHaveBeenCalled();
    expect(wrapper.findAll('.goods-card')).toHaveLength(0);
    band.cards = Infinity;
    // Nothing was drawn while the band held no cards; the report from the ends is what starts the
    // fill.
    for (const end of ends) end(true);
    await drawn(wrapper);
    expect(show).toHaveBeenCalledTimes(1);
    expect(wrapper.findAll('.goods-card')).toHaveLength(2);
    expect(t.platform.dialogs.loading).toBe(false);
  });

  it('should let cards far from the screen leave the document, keeping their room, and draw them again as the screen comes back', async () => {
    // card heights 180 each: left 1, 3, 5, 7 | right 2, 4, 6, 8
    const list = Array.from({ length: 8 }, (_, i) => goods(i + 1, 100, 100));
    const { wrapper } = mountList(list);
    await drawn(wrapper);
    // Adds up cards and the room kept for absent ones, so equal sums mean the columns did not
    // shrink and the scroll position would hold.
    const heights = () => wrapper.findAll('.goods-list__column').map((c) => [...c.element.children].reduce((sum, el) => sum + taken(el), 0));
    expect(columnsOf(wrapper)).toEqual([[1, 3, 5, 7], [2, 4, 6, 8]]);
    const full = heights();
    const scrolled = async (top: number, bottom: number) => {
      view.top = top;
      view.bottom = bottom;
      document.dispatchEvent(new Event('scroll'));
      // Frame callbacks run in the order they were requested, so work the list put off to this
      // frame during the scroll event is done first.
      await new Promise((r) => requestAnimationFrame(r));
      await nextTick();
    };
    await scrolled(300, 400);
    // The cards of a column span 0-180, 180-360, 360-540 and 540-720. The band 300-400 touches
    // just the second and the third.
    expect(columnsOf(wrapper)).toEqual([[3, 5], [4, 6]]);
    expect(heights()).toEqual(full);
    await scrolled(-100, 100);
    expect(columnsOf(wrapper)).toEqual([[1], [2]]);
    expect(heights()).toEqual(full);
    await scrolled(-Infinity, Infinity);
    expect(columnsOf(wrapper)).toEqual([[1, 3, 5, 7], [2, 4, 6, 8]]);
  });

  it('should place a new card by the columns\' full heights while earlier cards are out of the document', async () => {
    band.cards = 3;
    // 1 is tall (380): left 1 | right 2, 3 (360), then 4 goes right, 5 left
    const list = [goods(1, 100, 300), goods(2, 100, 100), goods(3, 100, 100), goods(4, 100, 100), goods(5, 100, 100)];
    const { wrapper } = mountList(list);
    await drawn(wrapper);
    expect(columnsOf(wrapper)).toEqual([[1], [2, 3]]);
    view.top = 300;
    view.bottom = 400;
    document.dispatchEvent(new Event('scroll'));
    await new Promise((r) => requestAnimationFrame(r));
    await nextTick();
    // Item 1 spans 0-380 and item 3 spans 180-360, so both touch the band; item 2 ends at 180 and
    // leaves.
    expect(columnsOf(wrapper)).toEqual([[1], [3]]);
    band.cards = Infinity;
    for (const end of ends) end(true);
    await drawn(wrapper);
    // 4 went right (360 < 380), then 5 left (380 < 540): each into the shorter column
    expect(columnsOf(wrapper).flat().sort()).toEqual([1, 3, 4, 5]);
    view.top = -Infinity;
    view.bottom = Infinity;
    document.dispatchEvent(new Event('scroll'));
    await new Promise((r) => requestAnimationFrame(r));
    await nextTick();
    // Item 5 is the proof: without the 180 px kept for item 2 the right column would measure 360
    // after item 4, less than 380, and item 5 would have gone right.
    expect(columnsOf(wrapper)).toEqual([[1, 5], [2, 3, 4]]);
  });

  it('should draw only what the band below the screen holds and grow as it comes near', async () => {
    band.cards = 6;
    // Heights cycle through 180, 220, 260, 300 and 340 px, so the columns grow unevenly.
    const list = Array.from({ length: 1000 }, (_, i) => goods(i, 100, 100 + (i % 5) * 40));
    const { wrapper, t } = mountList(list);
    await drawn(wrapper);
    expect(wrapper.findAll('.goods-card')).toHaveLength(6);
    expect(t.platform.dialogs.loading).toBe(false);
    band.cards = 10;
    for (const end of ends) end(true);
    await drawn(wrapper);
    expect(wrapper.findAll('.goods-card')).toHaveLength(10);
    const order = columnsOf(wrapper).flat().sort((a, b) => a - b);
    // The ids are consecutive, so growing neither skipped goods nor drew one twice.
    expect(order).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('should look again shortly when an end stays near but the fill ended a moment too early', async () => {
    band.cards = 6;
    const list = Array.from({ length: 100 }, (_, i) => goods(i, 100, 100));
    const { wrapper, t } = mountList(list);
    await drawn(wrapper);
    // The ends report near while the band is already full, so this draws nothing but leaves the
    // list looking again on the clock.
    for (const end of ends) end(true);
    await drawn(wrapper);
    expect(wrapper.findAll('.goods-card')).toHaveLength(6);
    // the user scrolls on: the end is still in the band, so no new report comes
    band.cards = 9;
    t.platform.clock.advance(100);
    await drawn(wrapper);
    expect(wrapper.findAll('.goods-card')).toHaveLength(9);
    // and it gives up after a while when nothing comes near
    for (let i = 0; i < 30; i++) {
      // Three seconds in steps of 100 ms, flushing between steps so that each look can set the
      // next timer.
      t.platform.clock.advance(100);
      await drawn(wrapper);
    }
    // No timer may remain, or an idle list would keep polling for as long as it is mounted.
    expect(t.platform.clock.pending).toBe(0);
    expect(wrapper.findAll('.goods-card')).toHaveLength(9);
  });

  it('should hide its loading indicator when it goes away mid-fill', async () => {
    const { t, wrapper } = mountList([goods(1, 100, 100), goods(2, 100, 100)]);
    // Nothing has been awaited since the mount, so the measurements have not resolved and the fill
    // is still under way.
    expect(t.platform.dialogs.loading).toBe(true);
    wrapper.unmount();
    // The indicator belongs to the platform, not to the list, so it would stay on screen if
    // unmounting did not hide it.
    expect(t.platform.dialogs.loading).toBe(false);
  });
});
