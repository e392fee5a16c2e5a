// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { GoodsRow } from '.';

const ROW = { picture: 'https://img.example.test/g5.png', name: '降噪蓝牙耳机', price: '119.00', was: '148.74' };

/**
 * The overrides are spread after ROW, so a test names only the props it changes, and an empty
 * string replaces the default instead of falling back to it.
 */
const mountRow = (props: Record<string, unknown>, slots: Record<string, () => unknown> = {}) => mount(GoodsRow, { props: { ...ROW, ...props }, slots });

describe('GoodsRow', () => {
  it('should draw the picture with its text, the name, the price and the struck-out original', () => {
    const wrapper = mountRow({ alt: '降噪蓝牙耳机的图片' });
    const img = wrapper.find('img');
    expect(img.attributes('src')).toBe(ROW.picture);
    expect(img.attributes('alt')).toBe('降噪蓝牙耳机的图片');
    expect(wrapper.find('.goods-row__name').text()).toBe('降噪蓝牙耳机');
    expect(wrapper.find('.price__now').text()).toBe('¥119.00');
    expect(wrapper.find('s').text()).toBe('¥148.74');
  });

  // The picture's box must remain even without an img, so that rows with and without a picture
  // line up. The price is checked too, since dropping one part must not take the rest with it.
  it.each([
    ['the struck-out price for an empty original price', { was: '' }, 's'],
    ['the picture for an empty address, keeping its place', { picture: '' }, 'img'],
  ])('should leave out %s', (_, props, absent) => {
    const wrapper = mountRow(props);
    expect(wrapper.find(absent).exists()).toBe(false);
    expect(wrapper.find('.goods-row__picture').exists()).toBe(true);
    expect(wrapper.find('.price__now').text()).toBe('¥119.00');
  });

  // An empty alt attribute makes a screen reader skip the image, while a missing one may make it
  // read out the address. The name already stands beside the picture.
  it('should mark the picture as decoration when no text is given', () => {
    expect(mountRow({}).find('img').attributes('alt')).toBe('');
  });

  // Class, role and click handler are not declared props, so they arrive as plain attributes. They
  // must land on the inner row and not on the li, whose own role has to stay unset.
  it('should put the slots in their places and pass the caller attributes to the row inside its list item', async () => {
    const clicks: string[] = [];
    const wrapper = mountRow(
      { oneLine: true, class: 'flash-goods', role: 'link', onClick: () => clicks.push('open') },
      { badge: () => h('b', '1'), tags: () => h('i', '促销'), aside: () => h('em', '去抢购'), foot: () => h('u', '已拼3件') },
    );
    // a row that acts as a link sits inside a plain list item, so the list stays well formed
    expect(wrapper.find('li').attributes('role')).toBeUndefined();
    const row = wrapper.find('li > .goods-row');
    expect(row.classes()).toEqual(expect.arrayContaining(['goods-row', 'goods-row--one-line', 'flash-goods']));
    expect(row.attributes('role')).toBe('link');
    // The badge comes before everything else in the row, so its b element must be the first child.
    expect(row.element.firstElementChild?.tagName).toBe('B');
    expect(wrapper.find('.goods-row__tags').text()).toBe('促销');
    expect(wrapper.find('.goods-row__prices em').text()).toBe('去抢购');
    expect(wrapper.find('.goods-row__foot').text()).toBe('已拼3件');
    // The click goes to the inner row, which shows that the caller's listener was passed to it
    // along with the class and role.
    await row.trigger('click');
    expect(clicks).toEqual(['open']);
  });

  it('should draw no tag line and no foot without their slots', () => {
    const wrapper = mountRow({});
    expect(wrapper.find('.goods-row__tags').exists()).toBe(false);
    expect(wrapper.find('.goods-row__foot').exists()).toBe(false);
  });
});
