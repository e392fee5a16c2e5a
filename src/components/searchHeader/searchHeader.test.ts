// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { componentTestContext } from '../testing';
import SearchHeader from './searchHeader.vue';

// Node cannot load the kit's style sheets, and the test needs none
vi.mock('vant/es/icon/style/index', () => ({}));

/**
 * Mounts the header over fresh services each time, so `t.nav.opened` starts empty and holds just
 * the taps of one case.
 */
function mountHeader(props: Record<string, unknown> = {}) {
  const t = componentTestContext();
  return { t, wrapper: mount(SearchHeader, { props, global: t.global }) };
}

describe('searchHeader', () => {
  it('should show the title, the line and the search hint', () => {
    const { wrapper } = mountHeader();
    expect(wrapper.find('h1').text()).toBe('Lutova直播');
    expect(wrapper.find('.search-header__line').text()).toBe('社区共享直播 · 短视频分享带货平台');
    expect(wrapper.find('.search-header__search').text()).toBe('商品、店铺');
    // The address is `VITE_IMG_URL` of the test constants followed by `MESSAGE_ICON`. A partial
    // match leaves the picture free to carry other attributes.
    expect(wrapper.find('.search-header__message img').attributes()).toMatchObject({
      src: 'https://img.example.test/images/icon/20210120/icon-message.png',
      width: '40',
      height: '40',
    });
  });

  it.each([
    ['the message icon', '.search-header__message', '/pagesB/message/message'],
    ['the search box', '.search-header__search', '/pagesC/homeSon/searchAll?search_id=1'],
  ])('should open its page when %s is tapped', async (_, selector, route) => {
    const { t, wrapper } = mountHeader();
    await wrapper.find(selector).trigger('click');
    // The whole list is compared, so a tap that opened its page twice, or opened the other page as
    // well, would fail here.
    expect(t.nav.opened).toEqual([route]);
  });

  it.each([
    [false, false],
    [true, true],
  ])('should take the scrolled form only when isScrollTop is %s', (isScrollTop, scrolled) => {
    // `isBgWhite` is held at false in both rows, which leaves `isScrollTop` as the one prop that
    // can switch the class.
    const { wrapper } = mountHeader({ isScrollTop, isBgWhite: false });
    expect(wrapper.classes('search-header--scrolled')).toBe(scrolled);
  });
});
