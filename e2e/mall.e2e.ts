/*
 * Drives the mall pages in phone contexts and checks what is drawn against what the mock server
 * was asked and would answer. One session serves the whole suite, so its request log grows from
 * test to test, and a check that counts requests has to allow for those made earlier. Each test
 * opens its own context and closes it at the end. Waits on the log go through a polling helper,
 * while waits on the page use locators limited to the frame in front. For searches the expected
 * goods come from the mock handler itself, run on the same database.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mallHandlers } from '../mock-server/areas/mall';
import { holdStartUp, type Session, startSession } from './support';

/**
 * Filled in beforeAll, so nothing may read it while the tests are still being collected; the
 * helpers below read it when they are called.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(async () => {
  // If the start-up fails, s stays undefined, and the optional call keeps the clean-up from adding
  // an error of its own.
  await s?.close();
});

const HOME = '/pages/tabBar/Home';
/**
 * A page covered by another stays in the document with aria-hidden set. Without the :not() part a
 * locator could match such a covered page; with it, waiting for a frame also means waiting for it
 * to be in front.
 */
const frame = (route: string) => `section[data-route="${route}"]:not([aria-hidden="true"])`;

/** the requests the mock server has had for an operation, newest last */
const calls = (op: string) => s.server.app.calls.filter((c) => c.operation === op).map((c) => c.fields);

/**
 * Polls from the test side, for conditions the browser can't see, such as the server's request
 * log. The condition is tried at least once, and the deadline is looked at after a failed try, so
 * a slow condition can run past timeoutMs. A condition that throws ends the wait at once with its
 * own error.
 */
async function until(what: string, test: () => boolean | Promise<boolean>, timeoutMs = 10_000) {
  const end = Date.now() + timeoutMs;
  while (!(await test())) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const scroller = (page: Page, route: string) => page.locator(`${frame(route)} .page-frame__scroll`);
// a list already at its bottom gets no scroll event from a second scroll there: step back first
const toBottom = (el: Locator) =>
  el.evaluate(async (e) => {
    // Stops 200 px short of the bottom, or at 0 where the content is too short for that, so that
    // the second scroll really moves the list.
    e.scrollTo({ top: Math.max(0, e.scrollHeight - e.clientHeight - 200) });
    // Two animation frames let the browser deliver the scroll event of the step back; without the
    // pause the two jumps could merge into one with no net movement.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    // The height is read again here, as cards may have been added during the two frames.
    e.scrollTo({ top: e.scrollHeight });
  });

/** the goods ids and prices of a goods list, in screen order */
const shownGoods = (list: Locator) =>
  list.locator('.goods-filter__goods').evaluateAll((rows) =>
    rows.map((r) => ({ id: Number(r.getAttribute('data-goods-id')), price: Number(r.querySelector('.price__now')!.textContent!.replace('¥', '')) })),
  );

/** every goods the mock server lists for a search, all pages */
function expectedSearch(fields: Record<string, string>) {
  // Gathers the ids page by page, in the server's order, so that the result can be compared with
  // the screen position by position.
  const ids: number[] = [];
  // An empty page ends the loop; the bound of 19 pages keeps a handler that never returns one from
  // looping forever.
  for (let page = 1; page < 20; page++) {
    // The handler is called directly, on the database the app is using. page comes after the
    // spread, so it replaces any page in the fields passed in: a logged request for page 2 still
    // gives the list from page 1.
    const reply = mallHandlers.getsearchgoods({ fields: { ...fields, page: String(page) }, user: undefined, db: s.server.app.db, now: Date.now(), log: () => undefined });
    const goods = (reply.data as { goodres: Array<{ id: number }> }).goodres;
    if (!goods.length) break;
    ids.push(...goods.map((g) => g.id));
  }
  return ids;
}

describe('mall', () => {
  it('should scroll the home waterfall through three pages and open a goods page', async () => {
    const { page, context } = await s.phone();
    // The log's length before the page loads; slicing from here leaves out waterfall requests made
    // by other tests.
    const before = calls('getgoodlst').length;
    await page.goto(s.appUrl(HOME));
    const home = page.locator(frame(HOME));
    await home.locator('.home__menu-item').first().waitFor();
    await home.locator('.shop-window').first().waitFor();
    await home.locator('.home__new-goods').first().waitFor();
    await page.waitForTimeout(600);
    await s.shot(page, 'mall-home');

    const scroll = scroller(page, HOME);
    // Each try scrolls to the bottom again, since one scroll asks for at most the next page and
    // the bottom moves down as cards arrive. Twice the usual time is given for the several loads.
    await until(
      'the third waterfall page',
      async () => {
        await toBottom(scroll);
        const pages = calls('getgoodlst').slice(before).map((f) => Number(f.page));
        // The 0 gives Math.max a value when nothing has been asked yet. A request for page 3 shows
        // only that it was sent, so the card with index 20 must be in the document as well.
        return Math.max(0, ...pages) >= 3 && (await home.locator('.goods-card[data-index="20"]').count()) > 0;
      },
      20_000,
    );
    // cards of page 3 are drawn in the two columns, under those of pages 1 and 2
    await home.locator('.goods-card[data-index="20"]').scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    await s.shot(page, 'mall-home-waterfall');
    // The search header takes its scrolled look once the page has moved; this also shows that the
    // waterfall scrolls the frame the header belongs to.
    expect(await home.locator('.search-header--scrolled').count()).toBe(1);

    const card = home.locator('.goods-card[data-index="21"]');
    // Read before the click, because the id is needed to tell whether the page that opens is that
    // of the card tapped.
    const id = await card.getAttribute('data-goods-id');
    await card.click();
    await page.waitForFunction((goods) => location.hash === `#/pagesC/homeSon/shop_details?id=${goods}`, id);
    await page.locator(frame('/pagesC/homeSon/shop_details')).waitFor();
    await context.close();
  });

  it('should search a word, sort by price both ways, filter by an attribute and a price range, page down and show only matching goods', async () => {
    const { page, context } = await s.phone();
    await page.goto(s.appUrl(HOME));
    await page.locator(frame(HOME)).getByRole('button', { name: '商品、店铺' }).click();
    const entry = page.locator(frame('/pagesC/homeSon/searchAll'));
    await entry.getByPlaceholder('搜索店内商品').fill('家');
    // Names match by substring unless exact is set, so a button whose name merely contains 搜索
    // would match too.
    await entry.getByRole('button', { name: '搜索', exact: true }).click();

    const results = page.locator(frame('/pagesC/homeSon/searchTypeSelection'));
    await results.locator('.goods-filter__goods').first().waitFor();
    const tabs = results.getByRole('tablist');
    // Waits in two steps: first the newest request must carry the sort, then the list must show
    // the reply. The old cards stay usable as a match until then, so reading prices after the
    // first step could return the previous order.
    const sortedBy = async (sort: string) => {
      await until(`sort ${sort}`, () => calls('getsearchgoods').at(-1)?.sort === sort);
      // until the reply is drawn: the list starts with the server's goods in that order
      const expected = expectedSearch(calls('getsearchgoods').at(-1)!);
      // The list may hold just the first page, so the ids are compared as a prefix of the expected
      // ones: [5, 2] passes against [5, 2, 9]. The length check is needed because every() is true
      // for an empty list.
      const drawn = async () => (await shownGoods(results)).map((g) => g.id);
      await until(`the list sorted by ${sort}`, async () => {
        const ids = await drawn();
        return ids.length > 0 && ids.every((id, i) => id === expected[i]);
      });
      return (await shownGoods(results)).map((g) => g.price);
    };
    await tabs.getByRole('tab', { name: '价格' }).click();
    const ascending = await sortedBy('low_height');
    // The copy matters: sort() works in place, and sorting the array itself would make the
    // comparison true whatever the order.
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b));
    await s.shot(page, 'mall-search-price-up');
    // The same tab is tapped a second time, which turns the price order round.
    await tabs.getByRole('tab', { name: '价格' }).click();
    const descending = await sortedBy('height_low');
    expect(descending).toEqual([...descending].sort((a, b) => b - a));
    // If all prices were equal, both order checks would pass without any sorting; this one would
    // not.
    expect(descending[0]).toBeGreaterThan(ascending[0]!);

    await results.getByRole('button', { name: /筛选/ }).click();
    const drawer = page.getByRole('dialog', { name: '筛选' });
    await drawer.locator('[data-attr="发货"]').getByRole('button', { name: '24小时发货' }).click();
    await drawer.getByPlaceholder('低价格').fill('20');
    await drawer.getByPlaceholder('高价格').fill('300');
    await s.shot(page, 'mall-search-drawer');
    await drawer.getByRole('button', { name: '确定' }).click();
    // The log is checked for the attribute, as the drawer's closing alone doesn't show that the
    // choice reached the server.
    await until('the drawer search', () => calls('getsearchgoods').at(-1)?.goods_attr === '3:24小时发货');
    await drawer.waitFor({ state: 'hidden' });
    await results.locator('.goods-filter__goods').first().waitFor();

    // Kept before the list is scrolled, since the newest entry becomes the one for page 2.
    const confirmed = calls('getsearchgoods').at(-1)!;
    await until('page 2 of the drawer search', async () => {
      await toBottom(scroller(page, '/pagesC/homeSon/searchTypeSelection'));
      return calls('getsearchgoods').at(-1)?.page === '2';
    });
    // State 2 marks the list as finished. The full comparison below needs this, as it is no longer
    // a prefix check.
    await until('the end of the list', async () => (await results.locator('.load-more[data-state="2"]').count()) === 1);
    // Page and tokens are taken out of both requests so that the rest can be compared whole: a
    // filter dropped or changed while paging would show up as a difference.
    const { api_token: _a, token: _t, page: _p, ...filters } = calls('getsearchgoods').at(-1)!;
    const { api_token: _a1, token: _t1, page: _p1, ...first } = confirmed;
    expect(filters).toEqual(first);
    expect(first).toMatchObject({ keyword_name: '家', sort: 'height_low', low_price: '20', max_price: '300', goods_attr: '3:24小时发货' });

    const shown = await shownGoods(results);
    // Here the two lists must be equal in length too, so a missing, repeated or misplaced card
    // fails. The page taken out of first is supplied by expectedSearch.
    expect(shown.map((g) => g.id)).toEqual(expectedSearch(first));
    expect(shown.length).toBeGreaterThan(10);
    // Checks the range on the prices drawn, independently of the handler, which would otherwise be
    // compared with itself.
    expect(shown.every((g) => g.price >= 20 && g.price <= 300)).toBe(true);
    await s.shot(page, 'mall-search-filtered');
    await context.close();
  });

  it('should open the categories from the home menu and a category\'s goods', async () => {
    const { page, context } = await s.phone();
    await page.goto(s.appUrl(HOME));
    await page.locator(frame(HOME)).getByRole('button', { name: '分类' }).click();
    const categories = page.locator(frame('/pagesC/homeSon/classification'));
    await categories.locator('.categories__entry').first().waitFor();
    // The menu entry passes a category id along; the page must open on it and not without one.
    expect(await page.evaluate(() => location.hash)).toBe('#/pagesC/homeSon/classification?id=1');
    await categories.getByRole('button', { name: '服饰鞋包' }).click();
    await categories.getByRole('heading', { name: '女装' }).waitFor();
    await page.waitForTimeout(400);
    await s.shot(page, 'mall-categories');

    await categories.getByRole('button', { name: '上衣外套' }).click();
    const list = page.locator(frame('/pagesC/homeSon/typeSelection'));
    await list.locator('.goods-filter__goods').first().waitFor();
    expect(await page.evaluate(() => location.hash)).toBe('#/pagesC/homeSon/typeSelection?id=212');
    const names = await list.locator('.goods-row__name').allTextContents();
    // The exact array also fixes the order and rules out goods of other categories.
    expect(names).toEqual(['针织开衫', '羊毛大衣', '真丝衬衫', '通勤西装']);
    // all its goods on one screen: the list reaches its end without a scroll
    await list.getByText('没有更多数据了').waitFor();
    await page.waitForTimeout(400);
    await s.shot(page, 'mall-category-goods');
    await context.close();
  });
});

describe('the first screen drawn before the app runs', () => {
  it('should open the page of a menu entry tapped before the app had mounted, once', async () => {
    const { page, context } = await s.phone();
    // the start-up code is held back, so the first screen stays the one the entry drew
    const release = await holdStartUp(page);
    await page.goto(s.appUrl(HOME));
    const drawn = page.locator('#first-screen');
    const entry = drawn.getByRole('button', { name: '分类' });
    // An image already loaded returns at once, otherwise its load event is awaited. Check and
    // listener run in the same step in the page, so the event can't slip in between.
    await entry.locator('img').evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth > 0) || new Promise((r) => img.addEventListener('load', r)));
    await drawn.locator('.first-banner img').evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth > 0) || new Promise((r) => img.addEventListener('load', r)));
    // No app frame exists yet, which shows that the tap below lands on the early screen.
    expect(await page.locator(frame(HOME)).count()).toBe(0);
    await s.shot(page, 'first-screen-drawn');
    // Tapped while the code is still held; the release comes after it, so the app must pick up a
    // tap it had no handler for at the time.
    await entry.tap();

    release();
    const categories = page.locator(frame('/pagesC/homeSon/classification'));
    await categories.locator('.categories__entry').first().waitFor();
    expect(await page.evaluate(() => location.hash)).toBe('#/pagesC/homeSon/classification?id=1');
    // The home now lies covered, so the frame selector would not find it: the plain route is used,
    // and attached is enough since it need not be visible.
    await page.locator(`section[data-route="${HOME}"]`).waitFor({ state: 'attached' });
    // One section means the tap was carried out once; a second handling would have stacked the
    // page again.
    expect(await page.locator('section[data-route="/pagesC/homeSon/classification"]').count()).toBe(1);
    expect(await drawn.count()).toBe(0);
    expect(calls('getCategory').length).toBeGreaterThan(0);
    // the home beneath was still filling its waterfall: its loading mark goes by itself
    await page.getByText('加载中').waitFor({ state: 'hidden' });
    await s.shot(page, 'first-screen-tapped');

    // back lands on the app's own home, its menu drawn where the early one was
    await page.goBack();
    await page.locator(frame(HOME)).getByRole('button', { name: '分类' }).waitFor();
    // Going back must remove the page, not just cover it, hence the selector without the
    // aria-hidden part.
    expect(await page.locator(`section[data-route="/pagesC/homeSon/classification"]`).count()).toBe(0);
    await context.close();
  });
});

describe('short lists', () => {
  it('should end a category of three goods with its end text, having asked its empty page 2 once', async () => {
    const { page, context } = await s.phone();
    const before = calls('getCategoryGoodsList').length;
    await page.goto(s.appUrl('/pagesC/homeSon/typeSelection?id=211'));
    const list = page.locator(frame('/pagesC/homeSon/typeSelection'));
    await list.getByText('没有更多数据了').waitFor();
    await expect(list.locator('.goods-filter__goods').count()).resolves.toBe(3);
    // Gives a surplus request time to reach the log, as the next line expects exactly two.
    await page.waitForTimeout(600);
    expect(calls('getCategoryGoodsList').slice(before).map((f) => f.page)).toEqual(['1', '2']);
    await s.shot(page, 'mall-short-category');

    // a sort tab starts the list anew: it ends again
    await list.getByText('销量').click();
    // The old end text may still be on screen just after the tap, so the log has to grow as well:
    // two requests from the first load and two from the sorted one make 4.
    await until('the end after the sort', async () => (await list.getByText('没有更多数据了').count()) > 0 && calls('getCategoryGoodsList').length - before >= 4);
    await expect(list.locator('.goods-filter__goods').count()).resolves.toBe(3);
    await context.close();
  });

  it('should end a search for shops with its end text', async () => {
    const { page, context } = await s.phone();
    await page.goto(s.appUrl(HOME));
    await page.locator(frame(HOME)).getByRole('button', { name: '商品、店铺' }).click();
    const entry = page.locator(frame('/pagesC/homeSon/searchAll'));
    await entry.getByRole('tab', { name: '店铺' }).click();
    await entry.getByLabel('搜索词').fill('店');
    await entry.getByRole('button', { name: '搜索' }).click();
    const shops = page.locator(frame('/pagesC/homeSon/theShop'));
    await shops.locator('.shop-block').first().waitFor();
    await shops.getByText('没有更多数据了').waitFor();
    // Compares the whole log without slicing, so no test that runs earlier in this session may
    // search for shops.
    expect(calls('getsearchshops').map((f) => [f.keyword_name, f.page])).toEqual([
      ['店', '1'],
      ['店', '2'],
    ]);
    await page.waitForTimeout(400);
    await s.shot(page, 'mall-short-shop-search');
    await context.close();
  });

  it('should search on the keyboard\'s search key (Enter) in the goods search entry, the goods results and the shop results', async () => {
    const { page, context } = await s.phone();
    await page.goto(s.appUrl('/pagesC/homeSon/searchAll'));
    const entry = page.locator(frame('/pagesC/homeSon/searchAll'));
    const word = entry.getByRole('searchbox', { name: '搜索词' });
    expect(await word.getAttribute('enterkeyhint')).toBe('search');
    await word.fill('家');
    await s.shot(page, 'mall-search-entry');
    await word.press('Enter');
    const results = page.locator(frame('/pagesC/homeSon/searchTypeSelection'));
    await results.locator('.goods-filter__goods').first().waitFor();
    // Needs no polling: goods are drawn, so the search request is already in the log.
    expect(calls('getsearchgoods').at(-1)?.keyword_name).toBe('家');

    const again = results.getByRole('searchbox', { name: '搜索词' });
    await again.fill('衣');
    await again.press('Enter');
    // Cards of the first word may still be drawn, so the request for the new word is awaited
    // before the cards are.
    await until('the search for 衣', () => calls('getsearchgoods').at(-1)?.keyword_name === '衣');
    await results.locator('.goods-filter__goods').first().waitFor();
    // Counts visible loading toasts and not elements, since a hidden one may stay in the document.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
    await s.shot(page, 'mall-search-enter');

    await results.getByRole('button', { name: '店铺', exact: true }).click();
    const shops = page.locator(frame('/pagesC/homeSon/theShop'));
    await shops.locator('.shop-block').first().waitFor();
    const shopWord = shops.getByRole('searchbox', { name: '搜索店铺' });
    await shopWord.fill('店');
    await shopWord.press('Enter');
    // Shop blocks were on screen before this search, so they can't prove it; the word in the
    // newest request does.
    await until('the shop search for 店', () => calls('getsearchshops').at(-1)?.keyword_name === '店');
    await shops.locator('.shop-block').first().waitFor();
    await s.shot(page, 'shop-search-enter');
    await context.close();
  });
});
