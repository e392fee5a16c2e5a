// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { SectionHead } from '.';

// Node cannot load the kit's style sheets, and the test needs none
vi.mock('vant/es/icon/style/index', () => ({}));

describe('SectionHead', () => {
  it.each([
    [{ title: '店铺推荐' }, 'H3'],
    [{ title: '今日必抢', level: 2 }, 'H2'],
  ] as const)('should draw the title as a heading: %o', (props, tag) => {
    // Mounted without `SERVICES` or `NAVIGATOR`, so the component has to draw from its props
    // alone.
    const heading = mount(SectionHead, { props }).find('.section-head__title');
    // `tagName` is in capitals for HTML elements. The first row passes no level and so pins 3 as
    // the default.
    expect(heading.element.tagName).toBe(tag);
    expect(heading.text()).toBe(props.title);
  });

  it('should emit more when its link is tapped', async () => {
    const wrapper = mount(SectionHead, { props: { title: '店铺推荐', more: '查看全部' } });
    const link = wrapper.get('button');
    expect(link.text()).toBe('查看全部');
    await link.trigger('click');
    expect(wrapper.emitted('more')).toHaveLength(1);
  });

  it('should draw no link without its text', () => {
    // `more` is given but empty: the link must depend on the text, not on whether the prop was
    // passed.
    expect(mount(SectionHead, { props: { title: '今日必抢', more: '' } }).find('button').exists()).toBe(false);
  });
});
