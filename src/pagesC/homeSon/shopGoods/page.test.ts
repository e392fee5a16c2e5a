/*
 * Checks the goods list of one shop category: its sort orders, its paging and how it treats late
 * or empty replies. Expected prices come from the mock server's catalog, looked up by goods id,
 * while `sent` shows the fields each request carried. `open` puts the category page underneath
 * first, so that going back has a page to land on.
 */
import { describe, expect, it } from 'vitest';
import { goodsById } from '../../../../mock-server/catalog';
import { createTestApp } from '../../../testing/harness';
import { advance, sent, topQuery, topRoute } from '../../components/shops/testing';
import ShopCategoryGoodsPage from './page';

const ROUTE = '/pagesC/homeSon/shopGoods';

async function open(query: Record<string, string | number>) {
  const t = createTestApp();
  await t.openPage('/pagesC/homeSon/shopfilter', { shop_id: query.shop_id ?? '' });
  const page = await t.openPage<ShopCategoryGoodsPage>(ROUTE, query);
  return { t, page, s: page.state };
}

const prices = (list: Array<{ id?: unknown }>) => list.map((g) => goodsById(Number(g.id))!.price);

describe('shop category goods', () => {
  it('should list the goods of the category of the shop, in the price orders of the sort bar', async () => {
    const { t, page, s } = await open({ shcate_id: 4, shop_id: 21 });
    expect(sent(t, 'getshopcategoods')).toEqual([{ page: '1', shop_id: '21', shcate_id: '4', sort: 'zonghe' }]);
    expect(s.goods.paged.list).toHaveLength(10);
    expect(s.goods.paged.list.every((g) => goodsById(Number(g.id))!.shop_id === 21)).toBe(true);
    page.tapSort(3);
    await t.settle();
    const rising = prices(s.goods.paged.list);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(rising).toEqual([...rising].sort((a, b) => a - b));
    page.tapSort(3);
    await t.settle();
    const falling = prices(s.goods.paged.list);
    expect(falling).toEqual([...falling].sort((a, b) => b - a));
    expect(s.goods.choice).toEqual({ tab: 3, priceOrder: 2, sort: 'height_low' });
  });

  // The 16 goods come as 10 and then 6. The short second page does not end the list; the empty
  // third one sets `loadMore` to 2. `slice(1)` leaves out the request made on opening.
  it('should page the category and end at an empty page, asking the later pages with the sort shown', async () => {
    const { t, page, s } = await open({ shcate_id: 4, shop_id: 21 });
    page.tapSort(2);
    await t.settle();
    page.onReachBottom();
    await t.settle();
    page.onReachBottom();
    await t.settle();
    expect(s.goods.paged.list).toHaveLength(16);
    expect(s.goods.paged.loadMore).toBe(2);
    expect(sent(t, 'getshopcategoods').slice(1).map((f) => [f.sort, f.page])).toEqual([
      ['deal_num', '1'],
      ['deal_num', '2'],
      ['deal_num', '3'],
    ]);
  });

  // The reply for tab 4 is held back 600 ms while the one for tab 2 arrives. If the late one were
  // applied, the list would no longer match the sort shown.
  it('should drop a late reply of the sort before and keep the one shown', async () => {
    const { t, page, s } = await open({ shcate_id: 42, shop_id: 21 });
    t.mock.script('getshopcategoods', { delayMs: 600 });
    page.tapSort(4);
    page.tapSort(2);
    await t.settle();
    const shown = s.goods.paged.list.map((g) => g.id);
    await advance(t, 600);
    expect(s.goods.paged.list.map((g) => g.id)).toEqual(shown);
    expect(s.goods.choice.sort).toBe('deal_num');
  });

  it('should show the empty state for a category the shop does not have, and go back on "分类"', async () => {
    const { t, page, s } = await open({ shcate_id: 31, shop_id: 21 });
    expect(s.goods.paged.list).toEqual([]);
    // An empty list alone could also mean a reply is still awaited; `pending` false rules that
    // out.
    expect(s.goods.pending).toBe(false);
    await page.backToCategories();
    expect(topRoute(t)).toBe('/pagesC/homeSon/shopfilter');
    expect(topQuery(t)).toEqual({ shop_id: '21' });
  });
});
