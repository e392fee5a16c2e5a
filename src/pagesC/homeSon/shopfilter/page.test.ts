/*
 * Drives the category page through the test app against the mock server: open it with a query, let
 * its load finish, then read the state, the requests sent and the route on top. The shop id is
 * what ties the cases together, since it comes from the query or the fallback, goes into the
 * request and is passed on to the goods page. The last group scripts a failing reply and then
 * retries.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../testing/harness';
import { sent, topQuery, topRoute } from '../../components/shops/testing';
import ShopCategoriesPage from './page';

const ROUTE = '/pagesC/homeSon/shopfilter';

async function open(query: Record<string, string | number> = {}) {
  const t = createTestApp();
  const page = await t.openPage<ShopCategoriesPage>(ROUTE, query);
  return { t, page, s: page.state };
}

describe('shop categories', () => {
  it('should ask for shop 15 and keep "没有更多分类了" when the opener names no shop', async () => {
    const { t, s } = await open();
    // With an empty query the read shop_id is falsy, so the fallback '15' is what goes out.
    expect(sent(t, 'getshopcates')).toEqual([{ shop_id: '15' }]);
    expect(s.cateres).toEqual([]);
  });

  it('should list the tree with "查看全部" on top-level categories only', async () => {
    const { page, s } = await open({ shop_id: 21 });
    // 休闲零食 appears twice: as a child of the first block and as a block of its own. The latter is
    // not top level, so it offers no 查看全部.
    expect(s.cateres.map((c) => [c.cate_name, page.showsAll(c), c.twocate!.map((x) => x.cate_name)])).toEqual([
      ['美食生鲜', true, ['休闲零食']],
      ['家居日用', true, ['收纳清洁', '厨房用品']],
      ['休闲零食', false, ['热销榜', '新品']],
    ]);
  });

  // The ids are picked by functions because this table is built before a page, and so its category
  // tree, exists.
  it.each([
    ['a top-level category', (s: ShopCategoriesPage['state']) => s.cateres[1]!.id, '4'],
    ['a sub-category', (s: ShopCategoriesPage['state']) => s.cateres[1]!.twocate![1]!.id, '42'],
    ['a sub-category of a block that is not top level', (s: ShopCategoriesPage['state']) => s.cateres[2]!.twocate![0]!.id, '121'],
  ])('should open the goods of %s with its own id and the page\'s shop', async (_, pick, id) => {
    const { t, page, s } = await open({ shop_id: 21 });
    await page.openCategory(pick(s));
    expect([topRoute(t), topQuery(t)]).toEqual(['/pagesC/homeSon/shopGoods', { shcate_id: id, shop_id: '21' }]);
  });

  it('should keep showing no category when the reply is refused', async () => {
    const { t, s } = await open({ shop_id: 999 });
    expect(sent(t, 'getshopcates')).toEqual([{ shop_id: '999' }]);
    // A refused reply leaves cateres untouched, so it is still the empty list it started as.
    expect(s.cateres).toEqual([]);
  });
});

describe('shop categories failing', () => {
  it.each([
    ['refused', { reply: { status: 500, mess: '店铺不存在' } }, '店铺不存在'],
    ['answered by an HTML error page', { body: '<html>502</html>', statusCode: 502 }, '网络异常，请稍后重试'],
  ])('should show the failure state when the tree is %s, and the tree on "重新加载"', async (_, reply, message) => {
    const t = createTestApp();
    t.mock.script('getshopcates', reply);
    const page = await t.openPage<ShopCategoriesPage>(ROUTE, { shop_id: 21 });
    // A refusal shows the server's own words; a reply that cannot be read falls back to the
    // general network message.
    expect(page.mainLoad).toEqual({ loading: false, failure: message });
    // The script covered just the first request, so this retry gets the mock server's normal tree.
    // retryMain is not awaited, hence the settle before looking.
    page.retryMain();
    await t.settle();
    expect(page.mainLoad.failure).toBeNull();
    expect(page.state.cateres).toHaveLength(3);
  });
});
