// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { LiveGoods } from '../../../api/operations/live';
import { LiveGoodsList, LiveGoodsListModel } from '.';

/**
 * The name carries tags so that a test can tell text from HTML: `text()` gives back `<b>茶</b>5`
 * only when the view escapes the name.
 */
const goods = (id: string): LiveGoods => ({ id, goods_name: '<b>茶</b>' + id, thumb_url: `/goods/${id}.png`, zs_price: '9.90', shop_id: '21' });

/**
 * Mounts the view over a real model whose `linkTo` is a spy, so a tap records its link and
 * navigates nowhere. `props` is spread last, so a test's value replaces the default of the same
 * name.
 */
function setup(props: Record<string, unknown> = {}) {
  const linkTo = vi.fn(() => Promise.resolve(true));
  const model = new LiveGoodsListModel({ linkTo });
  const w = mount(LiveGoodsList, { props: { model, liveerInfo: { user_name: '鹿鹿', shop_id: '21', shop_logo: '/l.png' }, ...props } });
  return { model, w, linkTo };
}

describe('the native goods pop-up', () => {
  it('should open with a copy of the goods, buy with the goods id and the room, and close on its overlay', async () => {
    const { model, w, linkTo } = setup();
    expect(w.find('[role="dialog"]').exists()).toBe(false);
    const list = [goods('5'), goods('6')];
    model.open(list, '100211');
    // The caller's array shrinks to one goods after opening, yet two rows are expected, because
    // `open` mapped the goods into an array of its own.
    list.pop();
    await nextTick();
    expect(w.findAll('.live-goods__row')).toHaveLength(2);
    expect(w.find('.live-goods__name').text()).toBe('<b>茶</b>5');
    expect(w.find('.live-goods__foot').text()).toContain('￥9.90');
    await w.find('.live-goods__buy').trigger('click');
    expect(linkTo).toHaveBeenCalledWith('/pagesC/homeSon/shop_details?id=5&room=100211');
    await w.find('.live-goods__shop').trigger('click');
    expect(linkTo).toHaveBeenLastCalledWith('/pagesC/homeSon/storeDetails?shop_id=21');
    await w.find('.live-goods__overlay').trigger('click');
    expect(model.state.isGoodsShow).toBe(false);
  });

  it('should leave out the head without isShowTit and the buy control outside a viewer room; its height is the window less 200', async () => {
    const { model, w } = setup({ isShowTit: false, isAudienceRoom: false });
    // Called after mounting, so it replaces the height held until then: 844 - 200 = 644.
    model.measure(844);
    expect(model.state.height).toBe(644);
    // A goods must be listed here; with no rows the buy control would be missing whatever
    // `isAudienceRoom` says.
    model.open([goods('5')], '1');
    await nextTick();
    expect(w.find('.live-goods__head').exists()).toBe(false);
    expect(w.find('.live-goods__buy').exists()).toBe(false);
  });
});
