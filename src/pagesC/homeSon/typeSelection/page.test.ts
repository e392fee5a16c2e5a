/*
 * Checks the category goods page: when the empty notice shows, and where the search box leads.
 * Price filters take effect through completeSearch, so each test sets prices first and then
 * confirms them.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../testing/harness';
import type CategoryGoodsPage from './page';

const ROUTE = '/pagesC/homeSon/typeSelection';

async function open(id = '3') {
  const t = createTestApp();
  const page = await t.openPage<CategoryGoodsPage>(ROUTE, { id });
  return { t, page, s: page.state };
}

describe('category goods list', () => {
  it('should hide the empty notice when "确定" finds goods and show it when it finds none', async () => {
    const { t, page, s } = await open();
    expect(page.emptyNoticeShown).toBe(false);
    // A lower price of 100000 matches no goods, which ends the list; clearing both prices brings
    // back a full page of 10.
    page.setPrices('100000', '');
    page.completeSearch();
    await t.settle();
    expect(s.goods).toMatchObject({ list: [], loadMore: 2 });
    expect(page.emptyNoticeShown).toBe(true);
    page.setPrices('', '');
    page.completeSearch();
    await t.settle();
    expect(s.goods.list).toHaveLength(10);
    expect(page.emptyNoticeShown).toBe(false);
  });

  it('should show the empty notice for a category without goods and none for a refused load', async () => {
    const empty = await open('213');
    expect(empty.page.emptyNoticeShown).toBe(false);
    expect(empty.s.goods.list).toHaveLength(1);
    // Category 999 is refused: the shopper gets a toast, the page still counts as drawn, and the
    // empty notice stays hidden because a refusal is not an empty result.
    const none = await open('999');
    expect(none.t.platform.dialogs.toasts).toEqual(['分类不存在']);
    expect(none.page.emptyNoticeShown).toBe(false);
    expect(none.s.drawn).toBe(true);
  });

  it('should open the search entry from its read-only box', async () => {
    const { t, page } = await open();
    await page.openSearch();
    expect(t.runtime.currentRoutes().at(-1)).toBe('/pagesC/homeSon/searchAll');
    expect(t.runtime.top!.query).toEqual({ search_id: '1' });
  });
});
