// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { Price } from '.';

describe('Price', () => {
  // An empty original price and a missing one give the same result, with no s element at all. A
  // custom mark goes before both prices, its trailing space included.
  it.each([
    ['an original price', { value: '119.00', was: '148.74' }, '¥119.00', '¥148.74'],
    ['an empty original price', { value: '119.00', was: '' }, '¥119.00', null],
    ['no original price', { value: '37.17' }, '¥37.17', null],
    ['another currency mark', { value: '12.80', was: '20', symbol: '￥ ' }, '￥ 12.80', '￥ 20'],
  ])('should draw the price and strike out the original when given %s', (_, props, now, was) => {
    const wrapper = mount(Price, { props });
    expect(wrapper.find('.price__now').text()).toBe(now);
    const struck = wrapper.find('s');
    // Null stands for a missing element, so one table covers both outcomes.
    expect(struck.exists() ? struck.text() : null).toBe(was);
  });

  // The small mark stays inside the price element, so the full text still reads ¥19.90; without
  // the prop no small element is drawn.
  it('should set the currency mark apart in small type when asked', () => {
    const wrapper = mount(Price, { props: { value: '19.90', smallSymbol: true } });
    expect(wrapper.find('.price__now small').text()).toBe('¥');
    expect(wrapper.find('.price__now').text()).toBe('¥19.90');
    expect(mount(Price, { props: { value: '19.90' } }).find('small').exists()).toBe(false);
  });
});
