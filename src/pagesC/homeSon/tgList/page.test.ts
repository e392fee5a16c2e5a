/*
 * Checks the group-purchase page: its tabs, its banner request, and how the list follows tab taps
 * and bottoms. The page asks for categories, goods and banner side by side on load, so each can be
 * checked or made to fail alone. Taps are addressed by tab index, where 0 is the recommended set
 * and the server's categories start at 1.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../testing/harness';
import { advance, sent } from '../../components/shops/testing';
import GroupGoodsPage from './page';

const ROUTE = '/pagesC/homeSon/tgList';

/**
 * Takes an app so that a test can script replies before the page loads. The numeric id 3 reaches
 * the banner request as the string '3'.
 */
async function open(t = createTestApp()) {
  const page = await t.openPage<GroupGoodsPage>(ROUTE, { id: 3 });
  return { t, page, s: page.state };
}

describe('group-purchase list', () => {
  it('should put "推荐" before the categories and load the recommended set under the menu item\'s banner', async () => {
    const { t, s } = await open();
    expect(s.tabs.map((tab) => tab.cate_name)).toEqual(['推荐', '美食', '家居', '服饰', '数码']);
    expect(sent(t, 'getTgList')).toEqual([{ page: '1', cate_id: '' }]);
    expect(sent(t, 'getBannerImage')).toEqual([{ id: '3' }]);
    expect(s.goods.list[0]).toMatchObject({ goods_id: '57' });
  });

  it('should empty the list at once on a tab tap and ask the tab\'s first page with the loading indicator', async () => {
    const { t, page, s } = await open();
    t.mock.script('getTgList', { delayMs: 200 });
    page.tapTab(2);
    // Nothing is awaited since the tap, so these checks prove that the switch, the clearing and
    // the indicator happen synchronously.
    expect(s.current).toBe(2);
    expect(s.goods.list).toEqual([]);
    expect(t.platform.dialogs.loading).toBe(true);
    await advance(t, 200);
    expect(sent(t, 'getTgList').at(-1)).toEqual({ page: '1', cate_id: '2' });
    expect(s.goods.list.length).toBeGreaterThan(0);
  });

  it('should load the current tab again from page 1 when it is tapped again', async () => {
    const { t, page } = await open();
    page.tapTab(1);
    await t.settle();
    page.onReachBottom();
    await t.settle();
    page.tapTab(1);
    await t.settle();
    expect(sent(t, 'getTgList').map((f) => [f.cate_id, f.page])).toEqual([
      ['', '1'],
      ['1', '1'],
      ['1', '2'],
      ['1', '1'],
    ]);
  });

  it('should show "没有更多" and no card for a category without goods', async () => {
    const { t, page, s } = await open();
    page.tapTab(4);
    await t.settle();
    expect(s.goods).toMatchObject({ list: [], loadMore: 2 });
    page.onReachBottom();
    await t.settle();
    // The two requests are the recommended set and the empty category; the footer is already 2, so
    // the bottom adds none.
    expect(sent(t, 'getTgList')).toHaveLength(2);
  });

  it('should drop what the tab before brings after a switch', async () => {
    const { t, page, s } = await open();
    t.mock.script('getTgList', { delayMs: 500 });
    // This bottom takes the 500 ms delay, leaving page 2 of the recommended set in flight while
    // tab 3 is tapped and answered.
    page.onReachBottom();
    await t.settle();
    page.tapTab(3);
    await t.settle();
    const clothes = s.goods.list.map((g) => g.goods_id);
    await advance(t, 500);
    expect(s.goods.list.map((g) => g.goods_id)).toEqual(clothes);
    expect(sent(t, 'getTgList').map((f) => f.cate_id)).toEqual(['', '', '3']);
  });

  it('should still show the recommended first page without tabs when the categories are refused', async () => {
    const t = createTestApp();
    t.mock.script('getFightGroupCate', { reply: { status: 500, mess: '系统繁忙' } });
    const { s } = await open(t);
    expect(s.tabs).toEqual([]);
    // Goods do not wait for the categories, so a refusal there costs only the tabs.
    expect(s.goods.list.length).toBeGreaterThan(0);
  });
});
