// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { componentTestContext } from '../../../components/testing';
import { showcaseOf } from '../../../api/operations/home';
import type { ShowcaseType, ShowcaseWindow } from './home';
import ShopWindow from './shopWindow.vue';

/** a window as the showcase reply's decoder reads it */
const decoded = (raw: Record<string, unknown>): ShowcaseWindow => showcaseOf({ rush: raw }).rush;

/**
 * The listener is set on the event bus before the mount, and it notes how many pages were open at
 * the moment openLive came. The number after the colon therefore records the order of event and
 * navigation, which two separate assertions could not show.
 */
function mountWindow(props: { type: ShowcaseType; cardInfo: ShowcaseWindow; thumbName?: 'thumb_url' | 'cover' }) {
  const t = componentTestContext();
  const events: string[] = [];
  t.platform.events.on('openLive', () => events.push('openLive:' + t.nav.opened.length));
  return { t, events, wrapper: mount(ShopWindow, { props, global: t.global }) };
}

// Windows are mounted with decoded cards, clicked, and then judged by the routes the test
// navigator opened, the events logged and the markup drawn.
describe('shopWindow', () => {
  it.each([
    ['rush', '/pagesC/homeSon/Limitedtimespike?id=6'],
    ['assemble', '/pagesC/homeSon/fightGroupList?id=5'],
    ['new_goods', '/pagesC/homeSon/tagGoodsList?tag=new&id=1'],
  ] as const)('should open the fixed target of a %s window', async (type, target) => {
    const { t, events, wrapper } = mountWindow({ type, cardInfo: decoded({ list: [] }) });
    await wrapper.trigger('click');
    expect(t.nav.opened).toEqual([target]);
    // Only the live window announces itself on the bus; these three types must navigate without an
    // openLive.
    expect(events).toEqual([]);
  });

  it('should send openLive before it switches to the live tab', async () => {
    const { t, events, wrapper } = mountWindow({ type: 'live', cardInfo: decoded({ is_open: true }), thumbName: 'cover' });
    await wrapper.trigger('click');
    // A 0 means nothing had been opened yet when the event came; navigating first would have
    // logged openLive:1.
    expect(events).toEqual(['openLive:0']);
    expect(t.nav.opened).toEqual(['/pages/tabBar/Live']);
  });

  it('should show its items\' pictures from the field it is told, two at most, with prices or titles', () => {
    const { wrapper } = mountWindow({
      type: 'live',
      thumbName: 'cover',
      cardInfo: decoded({ list: [{ cover: '/a.png', thumb_url: '/x.png', title: '好物直播间' }, { cover: '/b.png', zs_price: '9.90' }, { cover: '/c.png' }] }),
    });
    // The first item carries both pictures, so /a.png rather than /x.png proves that thumbName
    // chose the field. The third item falls to the limit of two.
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['/a.png', '/b.png']);
    // The first item has a title and no price, the second a price and no title, so one row covers
    // both captions.
    expect(wrapper.findAll('.shop-window__price').map((p) => p.text())).toEqual(['好物直播间', '¥9.90']);
    expect(wrapper.find('.shop-window__title').text()).toBe('直播带货');
  });

  it('should draw two empty places before the reply', () => {
    const { wrapper } = mountWindow({ type: 'assemble', cardInfo: decoded({ list: [] }) });
    expect(wrapper.findAll('.shop-window__picture')).toHaveLength(2);
    expect(wrapper.findAll('img')).toHaveLength(0);
  });
});
