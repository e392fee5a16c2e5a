/*
 * Checks the list of all shops: paging to its end, refusals, repeated bottoms, and opening a shop
 * or one of its goods. The mock holds 16 shops, so page 1 brings 10, page 2 the other 6 and page 3
 * none. Comparing the recorded page numbers shows whether a page was skipped, repeated or asked
 * after the end.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../testing/harness';
import { advance, sent, topQuery, topRoute } from '../../components/shops/testing';
import ShopListPage from './page';

const ROUTE = '/pagesC/homeSon/theShopList';

async function open() {
  const t = createTestApp();
  const page = await t.openPage<ShopListPage>(ROUTE);
  return { t, page, s: page.state };
}

describe('shop list', () => {
  it('should append page after page and end at an empty one', async () => {
    const { t, page, s } = await open();
    expect(s.shops.list).toHaveLength(10);
    page.onReachBottom();
    await t.settle();
    page.onReachBottom();
    await t.settle();
    expect(s.shops.list).toHaveLength(16);
    expect(s.shops.loadMore).toBe(2);
    // The footer is already 2 here, so this bottom sends nothing and the requests stop at page 3.
    page.onReachBottom();
    await t.settle();
    expect(sent(t, 'getShopList').map((f) => f.page)).toEqual(['1', '2', '3']);
    expect(s.shops.list.find((shop) => shop.shop_name === '新店开张')?.logo).toBe('');
  });

  it('should show only the ended footer when the first page is empty', async () => {
    const t = createTestApp();
    // Scripted before opening, because the page sends its first request in onLoad.
    t.mock.script('getShopList', { reply: { status: 200, data: [] } });
    const page = await t.openPage<ShopListPage>(ROUTE);
    expect(page.state.shops).toMatchObject({ list: [], loadMore: 2 });
  });

  it('should put the footer back and ask the same page again when a page is refused', async () => {
    const { t, page, s } = await open();
    t.mock.script('getShopList', { reply: { status: 500, mess: '系统繁忙' } });
    page.onReachBottom();
    await t.settle();
    // A refusal puts the footer back to 0 and leaves the page count alone, so the next bottom asks
    // page 2 again, not page 3.
    expect(s.shops.loadMore).toBe(0);
    page.onReachBottom();
    await t.settle();
    expect(sent(t, 'getShopList').map((f) => f.page)).toEqual(['1', '2', '2']);
    expect(s.shops.list).toHaveLength(16);
  });

  it('should ask a page once when the bottom is reached twice before it answers', async () => {
    const { t, page, s } = await open();
    t.mock.script('getShopList', { delayMs: 500 });
    page.onReachBottom();
    // The second bottom falls inside the 500 ms wait and is dropped: two requests in all, page 1
    // and page 2.
    page.onReachBottom();
    await advance(t, 500);
    expect(sent(t, 'getShopList')).toHaveLength(2);
    // Counting distinct ids catches a page appended twice, which the list length alone could not
    // tell from new shops.
    expect(new Set(s.shops.list.map((shop) => shop.id)).size).toBe(16);
  });

  it('should keep paging where it was, without page 1 again, when the list shows again', async () => {
    const { t, page, s } = await open();
    await page.openShop(s.shops.list[1]!);
    expect([topRoute(t), topQuery(t)]).toEqual(['/pagesC/homeSon/storeDetails', { shop_id: '22' }]);
    await t.runtime.navigateBack();
    await t.settle();
    page.onReachBottom();
    await t.settle();
    // Coming back does not run onLoad again, so the list keeps its 10 shops and the next bottom
    // asks page 2.
    expect(sent(t, 'getShopList').map((f) => f.page)).toEqual(['1', '2']);
    expect(new Set(s.shops.list.map((shop) => shop.id)).size).toBe(16);
  });

  it('should open a goods of a shop\'s row by its id', async () => {
    const { t, page, s } = await open();
    const goods = s.shops.list[0]!.goodres[0]!;
    await page.openGoods(goods);
    expect([topRoute(t), topQuery(t)]).toEqual(['/pagesC/homeSon/shop_details', { id: String(goods.id) }]);
  });
});
