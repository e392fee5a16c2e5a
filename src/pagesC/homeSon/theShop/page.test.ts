/*
 * Covers the shop search in two parts: how the route reads a keyword out of its query, and how the
 * page turns keyword and sort into requests. The keyword travels as JSON inside one query value,
 * so special characters and broken input both matter. The page tests then compare the recorded
 * getsearchshops calls with the list and footer they produce.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../testing/harness';
import { advance, sent, topQuery, topRoute } from '../../components/shops/testing';
import ShopSearchPage from './page';
import { ROUTES } from '../../../app/routes';

const ROUTE = '/pagesC/homeSon/theShop';
/**
 * Builds the query value as a JSON object; only keyword_name is read back in these tests.
 */
const searchObj = (word: string) => JSON.stringify({ keyword_name: word, type: 2 });

async function open(query: Record<string, string>) {
  const t = createTestApp();
  const page = await t.openPage<ShopSearchPage>(ROUTE, query);
  return { t, page, s: page.state };
}

describe('the shop search route', () => {
  // A number becomes text, while cut-off JSON, plain text, a JSON null and a missing value all
  // give an empty keyword instead of throwing.
  it.each([
    [searchObj('茶&sort=x'), '茶&sort=x'],
    [JSON.stringify({ keyword_name: 12, type: 2 }), '12'],
    ['{"keyword_name":', ''],
    ['alert(1)', ''],
    ['null', ''],
    [undefined, ''],
  ])('should read %j as the keyword %j', (text, word) => {
    expect(ROUTES.theShop.read(text === undefined ? {} : { searchObj: text }).keyword_name).toBe(word);
  });
});

describe('shop search', () => {
  it('should search on load with a keyword that holds "&" and "=", whole', async () => {
    const { t, s } = await open({ searchObj: searchObj('茶=1&2') });
    expect(s.keyword).toBe('茶=1&2');
    expect(sent(t, 'getsearchshops')).toEqual([{ page: '1', keyword_name: '茶=1&2', sort: 'zonghe' }]);
    expect(s.shops.list).toEqual([]);
    // An empty result still counts as answered; searched does not depend on finding shops.
    expect(s.searched).toBe(true);
  });

  it('should find shops by their goods and order them by the chosen sort', async () => {
    const { t, page, s } = await open({ searchObj: searchObj('茶') });
    expect(s.shops.list.map((shop) => shop.shop_name)).toEqual(['山野茶铺']);
    // setKeyword sends nothing by itself: the four recorded requests come from the load, search
    // and the two sort taps, and each starts at page 1.
    page.setKeyword('');
    page.search();
    await t.settle();
    page.tapSort(1);
    await t.settle();
    const deals = s.shops.list.map((shop) => Number(shop.deal_num));
    // Sorts a copy, since sort works in place and would otherwise make the comparison pass in any
    // order.
    expect(deals).toEqual([...deals].sort((a, b) => b - a));
    page.tapSort(2);
    await t.settle();
    expect(sent(t, 'getsearchshops').map((f) => [f.keyword_name, f.sort, f.page])).toEqual([
      ['茶', 'zonghe', '1'],
      ['', 'zonghe', '1'],
      ['', 'deal_num', '1'],
      ['', 'praise_lv', '1'],
    ]);
  });

  it('should page the results in the chosen order and end at an empty page', async () => {
    const { t, page, s } = await open({ searchObj: searchObj('') });
    page.tapSort(1);
    await t.settle();
    page.onReachBottom();
    await t.settle();
    page.onReachBottom();
    await t.settle();
    // Page 2 completes the 16 shops and page 3 adds none, which sets the footer to 2.
    expect(s.shops.list).toHaveLength(16);
    expect(s.shops.loadMore).toBe(2);
    expect(sent(t, 'getsearchshops').slice(-2)).toEqual([
      { page: '2', keyword_name: '', sort: 'deal_num' },
      { page: '3', keyword_name: '', sort: 'deal_num' },
    ]);
  });

  it('should drop the shops of an earlier sort that answer after a later one', async () => {
    const { t, page, s } = await open({ searchObj: searchObj('') });
    t.mock.script('getsearchshops', { delayMs: 800 });
    // This request takes the 800 ms delay, so the praise order asked next answers first and the
    // older reply arrives late.
    page.tapSort(1);
    page.tapSort(2);
    await t.settle();
    const byPraise = s.shops.list.map((shop) => shop.id);
    await advance(t, 800);
    expect(s.shops.list.map((shop) => shop.id)).toEqual(byPraise);
    expect(s.sortIndex).toBe(2);
  });

  it('should start with an empty keyword when the query is not JSON, and open a found shop', async () => {
    const { t, page, s } = await open({ searchObj: '<img src=x>' });
    expect(sent(t, 'getsearchshops')[0]!.keyword_name).toBe('');
    await page.openShop(s.shops.list[2]!);
    expect([topRoute(t), topQuery(t)]).toEqual(['/pagesC/homeSon/storeDetails', { shop_id: '23' }]);
  });
});
