/*
 * Tests the follows page from the inside out: the helpers that mark rows, then listing and
 * switching tabs, then removal. The page opens on the goods tab for user 1001 with page 1 loaded.
 * A tap opens a row until the title-bar button turns manage mode on, after which it marks the row
 * for removal. Removal checks read the request sent, and some also the mock server's own lists,
 * where a wrong id or kind would show even if the screen looked right.
 */
import { describe, expect, it } from 'vitest';
import { followsOf } from '../../../../mock-server/areas/shopsData';
import { followOf } from '../../../api/operations/follows';
import { createTestApp, type TestApp } from '../../../testing/harness';
import { advance, sent, topQuery, topRoute } from '../../../pagesC/components/shops/testing';
import { chosenIds, flipChosen, type FollowRow } from './follows';
import FollowsPage from './page';

const ROUTE = '/pagesB/moneyCartSon/Collection';

/**
 * Login comes before the page opens, because onLoad sends the first request straight away.
 */
async function open(t: TestApp = createTestApp()) {
  t.logIn(1001);
  const page = await t.openPage<FollowsPage>(ROUTE);
  return { t, page, s: page.state };
}

const ids = (s: FollowsPage['state']) => s.rows.list.map((r) => Number(r.id));
/**
 * Looks the row up afresh on each call, so it also finds the new row object after a reload.
 */
const row = (s: FollowsPage['state'], id: number) => s.rows.list.find((r) => r.id === String(id))!;

describe('manage-mode helpers', () => {
  // Id 1 stands twice to cover duplicates. Each call builds new rows, so marks made on one list do
  // not reach another.
  const rows = (): FollowRow[] => [1, 2, 1].map((id) => ({ ...followOf({ id })!, chosen: false }));

  it('should flip every row of an id together, and join each chosen id once', () => {
    const list = rows();
    flipChosen(list, '1');
    expect(list.map((r) => r.chosen)).toEqual([true, false, true]);
    expect(chosenIds(list)).toBe('1');
    // The ids follow the list, not the order of marking, and the second 1 is dropped: rows 1, 2, 1
    // give "1,2".
    flipChosen(list, '2');
    expect(chosenIds(list)).toBe('1,2');
    flipChosen(list, '1');
    expect(chosenIds(list)).toBe('2');
    expect(chosenIds(rows())).toBe('');
  });
});

describe('follows', () => {
  it('should list the followed goods page by page, unchosen, and end at an empty page', async () => {
    const { t, page, s } = await open();
    expect(sent(t, 'getshoucanglst')).toEqual([{ page: '1', filter: '1' }]);
    expect(ids(s)).toEqual([25, 10, 36, 57, 60, 901, 3, 7, 12, 18]);
    expect(row(s, 901)).toMatchObject({ gone: true, goods_name: '已下架的保温杯', chosen: false });
    page.onReachBottom();
    await t.settle();
    page.onReachBottom();
    await t.settle();
    // The 13 goods come as 10 and then 3; the third page is empty and sets the end flag to 2.
    expect(s.rows.list).toHaveLength(13);
    expect(s.rows.loadMore).toBe(2);
  });

  it('should send nothing for the current tab, and keep manage mode with new rows unchosen on another', async () => {
    const { t, page, s } = await open();
    // The tab is already current, so the one request counted is that of opening the page.
    page.tapTab(1);
    expect(sent(t, 'getshoucanglst')).toHaveLength(1);
    page.onNavigationBarButtonTap();
    flipChosen(s.rows.list, '25');
    page.tapTab(2);
    await t.settle();
    expect([s.manage, s.buttonText]).toEqual([true, '取消']);
    expect(s.rows.list.map((r) => [r.shop_name, r.chosen])).toEqual([
      ['城市衣橱', false],
      ['鹿鹿好物旗舰店', false],
      ['已关闭的小店', false],
    ]);
  });

  it('should switch the button between "管理" and "取消" together with manage mode', async () => {
    const { t, page, s } = await open();
    // The page writes the title bar and its own state separately, so both are checked after each
    // tap.
    const bar = t.runtime.top!.chrome.buttonTexts;
    page.onNavigationBarButtonTap();
    expect([s.buttonText, s.manage, bar[0]]).toEqual(['取消', true, '取消']);
    page.onNavigationBarButtonTap();
    expect([s.buttonText, s.manage, bar[0]]).toEqual(['管理', false, '管理']);
  });

  it('should open a goods or a shop outside manage mode, one gone too, and open nothing for content', async () => {
    const { t, page, s } = await open();
    await page.tapRow(row(s, 901));
    expect([topRoute(t), topQuery(t)]).toEqual(['/pagesC/homeSon/shop_details', { id: '901' }]);
    await t.runtime.navigateBack();
    page.tapTab(2);
    await t.settle();
    await page.tapRow(row(s, 99));
    expect([topRoute(t), topQuery(t)]).toEqual(['/pagesC/homeSon/storeDetails', { shop_id: '99' }]);
    await t.runtime.navigateBack();
    page.tapTab(3);
    await t.settle();
    // Content has no page of its own to open: tapRow matches neither tab 1 nor tab 2 and the route
    // stays.
    await page.tapRow(s.rows.list[0]!);
    expect(topRoute(t)).toBe(ROUTE);
  });

  it('should load and end the content tab though it draws no row', async () => {
    const { t, page, s } = await open();
    page.tapTab(3);
    await t.settle();
    expect(ids(s)).toEqual([1, 3, 4]);
    page.onReachBottom();
    await t.settle();
    expect(s.rows.loadMore).toBe(2);
  });
});

describe('removing follows', () => {
  it('should remove the chosen follows after a confirmation and reload page 1 unchosen, still in manage mode', async () => {
    const { t, page, s } = await open();
    page.onNavigationBarButtonTap();
    page.tapRow(row(s, 10));
    page.tapRow(row(s, 57));
    await page.remove();
    expect(t.platform.dialogs.modals.at(-1)).toMatchObject({ content: '确认取消关注吗？' });
    // Both ids go in one request, joined in list order, with the tab as the filter that says which
    // kind they are.
    expect(sent(t, 'getcancelShowcang')).toEqual([{ filter: '1', coll_id: '10,57' }]);
    // remove starts the reload without waiting for it, so page 1 needs this settle to arrive.
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual(['取消关注成功']);
    expect(sent(t, 'getshoucanglst').at(-1)).toEqual({ page: '1', filter: '1' });
    // Still ten rows: 10 and 57 are gone, and 27 and 33 have moved up from the former page 2.
    expect(ids(s)).toEqual([25, 36, 60, 901, 3, 7, 12, 18, 27, 33]);
    expect(s.rows.list.every((r) => !r.chosen)).toBe(true);
    expect([s.manage, s.buttonText]).toEqual([true, '取消']);
  });

  it('should send nothing when the confirmation is cancelled, and an empty coll_id when nothing is chosen', async () => {
    const { t, page } = await open();
    page.onNavigationBarButtonTap();
    // Queues one "no" for the next dialog. The second remove finds no queued answer and is
    // confirmed, which also shows that a cancelled one releases the removing flag.
    t.platform.dialogs.modalAnswers.push(false);
    await page.remove();
    expect(sent(t, 'getcancelShowcang')).toEqual([]);
    await page.remove();
    expect(sent(t, 'getcancelShowcang')).toEqual([{ filter: '1', coll_id: '' }]);
    // An empty coll_id removes nothing on the server: all 13 goods are still followed.
    expect(followsOf(t.mock.db, 1001)[1]).toHaveLength(13);
  });

  // A refusal's own words are shown; one without words, or a body that is no proper reply, gets
  // the general network text.
  it.each([
    ['refused', { reply: { status: 500, mess: '系统繁忙' } }, '系统繁忙'],
    ['refused without words', { reply: { status: 500 } }, '网络异常，请稍后重试'],
    ['answered by an HTML page', { statusCode: 502, body: '<html><body>502</body></html>' }, '网络异常，请稍后重试'],
  ])('should say so and keep the rows and their marks when a removal is %s', async (_, script, said) => {
    const { t, page, s } = await open();
    page.onNavigationBarButtonTap();
    page.tapRow(row(s, 25));
    t.mock.script('getcancelShowcang', script);
    await page.remove();
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual([said]);
    expect(row(s, 25).chosen).toBe(true);
    // The one request is from opening the page. A reload here would replace the rows and lose the
    // user's marks.
    expect(sent(t, 'getshoucanglst')).toHaveLength(1);
    expect(s.removing).toBe(false);
  });

  it('should never show goods under "店铺" when page 2 of the goods answers after the switch, so no shop is removed by a goods id', async () => {
    const { t, page, s } = await open();
    page.onNavigationBarButtonTap();
    // Holds back page 2 of the goods, so that it answers only after the shops are listed.
    t.mock.script('getshoucanglst', { delayMs: 800 });
    page.onReachBottom();
    await t.settle();
    page.tapTab(2);
    await t.settle();
    await advance(t, 800);
    // Had the late goods joined this list, their ids would go out with filter 2 and could unfollow
    // a shop of the same number.
    expect(ids(s)).toEqual([23, 21, 99]);
    page.tapRow(row(s, 21));
    await page.remove();
    expect(sent(t, 'getcancelShowcang')).toEqual([{ filter: '2', coll_id: '21' }]);
    expect(followsOf(t.mock.db, 1001)[2]).toEqual([23, 99]);
    expect(followsOf(t.mock.db, 1001)[1]).toHaveLength(13);
  });

  it('should send one removal while the first is on its way', async () => {
    const { t, page, s } = await open();
    page.onNavigationBarButtonTap();
    page.tapRow(row(s, 3));
    t.mock.script('getcancelShowcang', { delayMs: 300 });
    const first = page.remove();
    // The first call sets removing before it waits for the dialog, so this one returns at once.
    void page.remove();
    // The clock must move before first is awaited, since the delayed answer comes only when the
    // 300 ms have passed.
    await advance(t, 300);
    await first;
    expect(sent(t, 'getcancelShowcang')).toHaveLength(1);
  });

  it('should do nothing outside manage mode', async () => {
    const { t, page } = await open();
    await page.remove();
    expect(t.platform.dialogs.modals).toEqual([]);
  });
});
