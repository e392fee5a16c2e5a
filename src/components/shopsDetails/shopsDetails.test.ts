// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { scoreLines } from './scores';
import ShopsDetails from './shopsDetails.vue';

/**
 * Written out here because scores.ts keeps its own copy private; a change of the separator there
 * makes these tests fail.
 */
const NB = '\u00a0\u00a0';

describe('shop scores', () => {
  it.each([
    ['an empty record', {}, ['4.8', '4.2', '4.9']],
    ['blank and null scores', { goods_fen: '', fw_fen: null, wuliu_fen: ' ' }, ['4.8', '4.2', '4.9']],
    ['the server scores', { goods_fen: '5.0', fw_fen: 4.6, wuliu_fen: '0' }, ['5.0', '4.6', '0']],
  ])('should show the scores of %s', (_, info, scores) => {
    // The default goes by blank text, not by falsiness: " " trims to nothing and gives "4.9",
    // while "0" is a real score and stays "0". The cast lets the null row through, which
    // `ShopInfo` does not allow for a score.
    expect(scoreLines(info as never)).toEqual(['宝贝评分' + NB + scores[0], '服务评分' + NB + scores[1], '物流评分' + NB + scores[2]]);
  });
});

describe('shopsDetails', () => {
  it('should show the default scores and an empty name and description for an empty record', () => {
    const wrapper = mount(ShopsDetails);
    expect(wrapper.findAll('.shop-card__score').map((s) => s.text())).toEqual(['宝贝评分' + NB + '4.8', '服务评分' + NB + '4.2', '物流评分' + NB + '4.9']);
    expect(wrapper.find('.shop-card__name').text()).toBe('');
    expect(wrapper.find('.shop-card__desc').text()).toBe('');
    expect(wrapper.find('.shop-card__avatar img').exists()).toBe(false);
  });

  it('should draw the shop as text and drop a logo that fails to load', async () => {
    // The tags in the name are the point of the case: drawn as markup they would produce a `b`
    // element, drawn as text they stay readable.
    const wrapper = mount(ShopsDetails, { props: { shopinfos: { logo: 'https://x.test/l.png', shop_name: '<b>鹿鹿好物</b>', shop_desc: '每日上新' } } });
    expect(wrapper.find('.shop-card__name').text()).toBe('<b>鹿鹿好物</b>');
    expect(wrapper.find('.shop-card__name b').exists()).toBe(false);
    // The error event is fired by hand, so the case does not depend on a real picture request
    // failing.
    await wrapper.find('.shop-card__avatar img').trigger('error');
    expect(wrapper.find('.shop-card__avatar img').exists()).toBe(false);
  });
});
