/*
 * Runs the live tab in a test app against a mock server and checks what it requests, what its list
 * then holds and where its cards lead. Page methods are called directly, as scrolling or showing
 * the tab would call them. A scripted reply answers one request, after which the mock's own data
 * returns, so it has to be set before the call it is meant for. `settle` finishes pending work,
 * but delayed replies and bubble ticks wait for the test clock to advance.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../testing/harness';
import { sent, topQuery, topRoute } from '../../../pagesC/components/shops/testing';
import type LivePage from './page';

const ROUTE = '/pages/tabBar/Live';

async function open() {
  const t = createTestApp();
  const page = await t.openPage<LivePage>(ROUTE);
  return { t, page, s: page.state };
}

const card = (room: string, extra: Record<string, unknown> = {}) => ({ room, shop_id: 21, status: 1, goods: [], ...extra });
/**
 * Rooms are named by consecutive numbers from `from`: `rooms(3, 500)` gives "500" to "502", so a
 * test can tell which reply filled the list.
 */
const rooms = (n: number, from = 0) => ({ status: 200, mess: '', data: { data: Array.from({ length: n }, (_, i) => card(String(from + i))) } });

describe('the live tab', () => {
  it('should keep every category, list category 0 under the first tab, then page a category by 10 to its end', async () => {
    const { t, page, s } = await open();
    expect(s.tabslist.map((x) => x.cname)).toEqual(['推荐', '好物', '新人']);
    expect(s.tabslistIndex).toBe(0);
    expect(sent(t, 'getaliveindex')).toEqual([{ live_type_tab_id: '0', page: '1' }]);
    expect(s.list.list).toHaveLength(10);
    page.onReachBottom();
    // This second call comes while page 2 is still pending and must send nothing: the pages asked
    // are 1, 2 and 3, and 10 + 10 + 3 rooms make the 23.
    page.onReachBottom();
    await t.settle();
    page.onReachBottom();
    await t.settle();
    expect(sent(t, 'getaliveindex').map((f) => f.page)).toEqual(['1', '2', '3']);
    expect(s.list.list).toHaveLength(23);
    expect(s.list.loadMore).toBe(2);
    // another category pages again
    await page.changeTab(1);
    expect(sent(t, 'getaliveindex').at(-1)).toEqual({ live_type_tab_id: '2', page: '1' });
    expect(s.list.list).toHaveLength(9);
    expect(s.list.loadMore).toBe(2);
  });

  // Fewer rooms than the page size of 10 end the list (footer 2); exactly 10 keep it open (footer
  // 0), since a full page cannot tell whether more follow.
  it.each([
    [9, 2],
    [10, 0],
  ])('should end paging on a reply of %i rooms (footer %i)', async (n, footer) => {
    const t = createTestApp();
    t.mock.script('getaliveindex', { reply: rooms(n) });
    const page = await t.openPage<LivePage>(ROUTE);
    expect(page.state.list.loadMore).toBe(footer);
  });

  it("should drop a late page of the old category once another tab was chosen", async () => {
    const { t, page, s } = await open();
    t.mock.script('getaliveindex', { delayMs: 3000, reply: rooms(10, 100) });
    page.onReachBottom();
    await t.settle();
    t.mock.script('getaliveindex', { reply: rooms(3, 500) });
    await page.changeTab(2);
    // Only now does the old category's page 2 arrive, with rooms "100" to "109". It must neither
    // join nor replace the three rooms of the tab chosen since.
    t.platform.clock.advance(3000);
    await t.settle();
    expect(s.list.list.map((c) => c.room)).toEqual(['500', '501', '502']);
    expect(s.type).toBe('3');
  });

  it.each([
    ['refused', { reply: { status: 400, mess: '稍后再试' } }, '稍后再试'],
    ['lost in transport', { statusCode: 502, body: 'x' }, '网络异常，请稍后重试'],
  ])('should show the failure state of a tab whose first page is %s, with none of the old rooms, and ask that tab again', async (_, scripted, text) => {
    const { t, page, s } = await open();
    t.mock.script('getaliveindex', scripted);
    await page.changeTab(1);
    expect([s.tabslistIndex, s.list.list, page.mainLoad.failure]).toEqual([1, [], text]);
    page.retryMain();
    await t.settle();
    expect(sent(t, 'getaliveindex').at(-1)).toEqual({ live_type_tab_id: '2', page: '1' });
    expect([s.list.list.length, page.mainLoad.failure]).toEqual([9, null]);
  });

  it('should offer a refused later page again: the footer leaves "loading" and the next bottom asks the same page', async () => {
    const { t, page, s } = await open();
    t.mock.script('getaliveindex', { reply: { status: 400, mess: '稍后再试' } });
    page.onReachBottom();
    await t.settle();
    expect(s.list).toMatchObject({ loadMore: 0, error: true });
    page.onReachBottom();
    await t.settle();
    // A refused page does not advance the page number, so 2 is asked twice and the list grows from
    // 10 to 20 without a gap.
    expect(sent(t, 'getaliveindex').map((f) => f.page)).toEqual(['1', '2', '2']);
    expect(s.list).toMatchObject({ error: false });
    expect(s.list.list).toHaveLength(20);
  });

  it('should leave the list as it was on a refused page, and empty it on a pull-down before its page arrives', async () => {
    const { t, page, s } = await open();
    t.mock.script('getaliveindex', { reply: { status: 400, mess: '稍后再试' } });
    page.onReachBottom();
    await t.settle();
    expect(s.list.list).toHaveLength(10);
    t.mock.script('getaliveindex', { delayMs: 1000, reply: rooms(2) });
    // A pull-down passes `clear`, so the list is already empty during the 1000 ms wait, whereas a
    // refused next page left its 10 rooms in place.
    page.onPullDownRefresh();
    await t.settle();
    expect(s.list.list).toEqual([]);
    t.platform.clock.advance(1000);
    await t.settle();
    expect(s.list.list).toHaveLength(2);
    expect(s.list.loadMore).toBe(2);
  });

  it('should open the native room by the card shop, nothing without one, and a goods with its id and the room', async () => {
    const { t, page } = await open();
    const c = page.state.list.list[0]!;
    await page.openRoom({ ...c, shop_id: '' });
    expect(topRoute(t)).toBe(ROUTE);
    await page.openGoods(c, c.goods[1]!);
    await t.settle();
    expect(topRoute(t)).toBe('/pagesC/homeSon/shop_details');
    expect(topQuery(t)).toEqual({ id: c.goods[1]!.id, room: c.room });
    await t.runtime.navigateBack(1);
    t.logIn(1501);
    await page.openRoom(c);
    await t.settle();
    expect(topRoute(t)).toBe('/pagesC/lookLive/Audience');
    expect(topQuery(t)).toEqual({ shop_id: '21' });
  });

  it('should let bubbles rise on live cards only while the tab shows', async () => {
    const { t, page, s } = await open();
    page.onShow();
    t.platform.clock.advance(1500);
    const live = s.list.list.filter((c) => c.status !== -1).map((c) => c.room);
    expect(Object.keys(s.bubbles).sort()).toEqual([...live].sort());
    page.onHide();
    // The one tick at 1500 ms gave each live room one bubble. A timer still running after `onHide`
    // would tick ten more times here and leave 11, still below the cut at 20, so the length shows
    // it.
    t.platform.clock.advance(15000);
    expect(s.bubbles[live[0]!]).toHaveLength(1);
  });

  it('should ask again for the tabs and the first page when the failure state is retried', async () => {
    const t = createTestApp();
    t.mock.script('applyAnchoralivetype', { statusCode: 502, body: '<html>502</html>' });
    t.mock.script('getaliveindex', { statusCode: 502, body: '<html>502</html>' });
    const page = await t.openPage<LivePage>(ROUTE);
    expect(page.mainLoad.failure).toBe('网络异常，请稍后重试');
    // The retry runs the loader given in `onLoad` again. That loader asks for the tabs only while
    // `tabslist` is empty, which holds here because the failed tab request was swallowed; the
    // failure text came from the first page alone.
    page.retryMain();
    await t.settle();
    expect(page.mainLoad.failure).toBeNull();
    expect(page.state.tabslist).toHaveLength(3);
    expect(page.state.list.list).toHaveLength(10);
  });
});
