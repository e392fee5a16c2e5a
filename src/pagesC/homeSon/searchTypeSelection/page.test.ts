/*
 * Checks the goods results page by the `getsearchgoods` requests it sends and the list state that
 * follows. `open` takes the search object as raw text, so a case can pass broken JSON, and `sent`
 * collects the requests anew on each call. Steps that load a list are followed by `settle`, since
 * the page does not hand back a promise for them.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../testing/harness';
import { buildRoute } from '../../../utils/route';
import type SearchResultsPage from './page';

const ROUTE = '/pagesC/homeSon/searchTypeSelection';

async function open(searchObj: string) {
  const t = createTestApp();
  const page = await t.openPage<SearchResultsPage>(ROUTE, { searchObj });
  const sent = () => t.sent('getsearchgoods');
  return { t, page, s: page.state, sent };
}

describe('goods search results', () => {
  // The word holds &, =, # and ?, which would cut a URL short or split its query if they were not
  // encoded, so this case goes through `buildRoute` instead of a ready query.
  it('should receive a word with query characters whole, through the route', async () => {
    const t = createTestApp();
    await t.launched;
    const word = 'a&b=c #"茶"?';
    await t.runtime.navigateTo(buildRoute(ROUTE, { searchObj: JSON.stringify({ keyword_name: word, type: 2 }) }));
    await t.settle();
    expect(t.top<SearchResultsPage>().state.word).toBe(word);
    expect(t.sent('getsearchgoods')[0]?.keyword_name).toBe(word);
  });

  it('should search an empty word for a malformed search object and draw its list', async () => {
    const { s, sent } = await open('{"keyword_name":');
    expect(s.word).toBe('');
    expect(sent()[0]!.keyword_name).toBe('');
    expect(s.drawn).toBe(true);
    expect(s.goods.list).toHaveLength(10);
  });

  // `search` sets `tab` to 1 but leaves `priceDirection` alone, and it sends `keyFields` only,
  // hence no `sort`. Page 2 must repeat that request, or goods in another order would be added to
  // the list.
  it('should search the box\'s word on "搜索", back on 综合 with the sort kept, and page on with that request', async () => {
    const { t, page, s, sent } = await open(JSON.stringify({ keyword_name: '茶', type: 2 }));
    page.showOptions(3);
    await t.settle();
    page.setWord('家');
    page.search();
    await t.settle();
    expect(s).toMatchObject({ tab: 1, priceDirection: 1, sortKey: '' });
    page.onReachBottom();
    await t.settle();
    const own = sent().map(({ page: p, keyword_name, sort }) => ({ p, keyword_name, sort }));
    expect(own.slice(-2)).toEqual([
      { p: '1', keyword_name: '家', sort: undefined },
      { p: '2', keyword_name: '家', sort: undefined },
    ]);
    expect(s.goods.list).toHaveLength(20);
  });

  // The word typed in the box counts at once: 鹿&鹿 is passed on although the list was last asked
  // for 茶.
  it('should open the shop results of the current word', async () => {
    const { t, page } = await open(JSON.stringify({ keyword_name: '茶', type: 2 }));
    page.setWord('鹿&鹿');
    await page.openShops();
    expect(t.runtime.currentRoutes().at(-1)).toBe('/pagesC/homeSon/theShop');
    expect(t.runtime.top!.query).toEqual({ searchObj: JSON.stringify({ keyword_name: '鹿&鹿', type: 2 }) });
  });

  it('should show "暂无商品" and the end after a drawer search that finds nothing', async () => {
    const { t, page, s } = await open(JSON.stringify({ keyword_name: '茶', type: 2 }));
    page.setPrices('100000', '');
    page.completeSearch();
    await t.settle();
    expect(page.emptyNoticeShown).toBe(true);
    // `loadMore` 2 marks the end of the list.
    expect(s.goods.loadMore).toBe(2);
  });

  it('should open a goods page and go back', async () => {
    const { t, page, s } = await open(JSON.stringify({ keyword_name: '茶', type: 2 }));
    await page.openGoods(s.goods.list[0]!);
    expect(t.runtime.top!.query).toEqual({ id: String(s.goods.list[0]!.id) });
    await t.runtime.navigateBack();
    await page.back();
    expect(t.runtime.currentRoutes()).toEqual(['/pages/tabBar/Home']);
  });
});
