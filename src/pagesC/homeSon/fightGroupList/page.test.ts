/*
 * Opens the team-buying list against the mock server and checks the requests it sends, how its
 * pages add up and where a card leads. Scripts are queued before opening, because `onLoad` asks
 * for the banner and the first page at once.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../testing/harness';
import { sent, topQuery, topRoute } from '../../components/shops/testing';
import TeamGoodsPage from './page';

const ROUTE = '/pagesC/homeSon/fightGroupList';

async function open(query: Record<string, string | number>) {
  const t = createTestApp();
  const page = await t.openPage<TeamGoodsPage>(ROUTE, query);
  return { t, page, s: page.state };
}

describe('team-buying list', () => {
  // `banner_id` wins when both are given; `id` serves as the banner's id when it stands alone.
  it.each([
    [{ id: 5 }, '5'],
    [{ id: 5, banner_id: 9 }, '9'],
  ])('should ask the banner of %j by %s', async (query, bannerId) => {
    const { t, s } = await open(query);
    expect(sent(t, 'getBannerImage')).toEqual([{ id: bannerId }]);
    expect(s.banner).toBe(`/goods/tagBanner${bannerId}-750x520.png`);
  });

  it('should load the first page with the loading indicator and the recommended set', async () => {
    const t = createTestApp();
    // Both replies are held for 200 ms, so the indicator is still up and the list still empty when
    // they are checked.
    t.mock.script('getFightGroupList', { delayMs: 200 });
    t.mock.script('getBannerImage', { delayMs: 200 });
    const page = await t.openPage<TeamGoodsPage>(ROUTE, { id: 5 });
    expect(t.platform.dialogs.loading).toBe(true);
    expect(sent(t, 'getFightGroupList')).toEqual([{ page: '1', cate_id: '' }]);
    expect(page.state.goods.list).toEqual([]);
  });

  it('should page at the bottom and end at an empty page', async () => {
    const { t, page, s } = await open({ id: 5 });
    expect(s.goods.list[0]).toMatchObject({ goods_id: '36', goods_name: '降噪蓝牙耳机' });
    // Four scrolls give two requests: the first asks for page 2, the second for page 3, which is
    // empty and sets `loadMore` to 2, and the last two send nothing. Settling after each one lets
    // its page land before the next scroll.
    page.onReachBottom();
    await t.settle();
    page.onReachBottom();
    await t.settle();
    page.onReachBottom();
    await t.settle();
    page.onReachBottom();
    await t.settle();
    expect(sent(t, 'getFightGroupList').map((f) => [f.page, f.cate_id])).toEqual([
      ['1', ''],
      ['2', ''],
      ['3', ''],
    ]);
    expect(s.goods.loadMore).toBe(2);
    // Counting through a set makes a repeated id count once, so 14 is the number of distinct
    // entries.
    expect(new Set(s.goods.list.map((g) => g.id)).size).toBe(14);
  });

  it('should open the goods of a card, not its list entry', async () => {
    const { t, page, s } = await open({ id: 5 });
    const entry = s.goods.list[1]!;
    // Guards the test itself: were both ids equal, opening by the wrong one would pass unnoticed.
    expect(entry.id).not.toBe(entry.goods_id);
    await page.openGoods(entry);
    expect([topRoute(t), topQuery(t)]).toEqual(['/pagesC/homeSon/shop_details', { id: String(entry.goods_id) }]);
  });

  it('should change nothing when a page is refused', async () => {
    const t = createTestApp();
    t.mock.script('getFightGroupList', { reply: { status: 500, mess: '系统繁忙' } });
    const page = await t.openPage<TeamGoodsPage>(ROUTE, { id: 5 });
    // A refused page does not count as the end of the list: `loadMore` stays 0 and does not become
    // 2.
    expect(page.state.goods).toMatchObject({ list: [], loadMore: 0 });
    expect(t.platform.dialogs.toasts).toEqual([]);
  });
});
