/*
 * Checks how paged lists behave when a request fails, and that the user can get on from there.
 * Failing answers are scripted on the shared mock server just before the action that triggers the
 * request, so the page first loads normally and then meets the failure. Later pages must keep
 * their rows and offer a retry in the footer, while a failed first page shows a failure state
 * instead of rows. The last block fails everything from the start and checks that the page's own
 * back control still works.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { frame, type Session, startSession } from './support';

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
// Clears the blanket script even when a test stops halfway; otherwise the shared server would go
// on failing for the next test.
afterEach(() => s?.server.app.scriptAll(null));
afterAll(async () => {
  await s?.close();
});

const LIVE = '/pages/tabBar/Live';
const CENTRE = '/pagesB/message/message';
const HOME = '/pages/tabBar/Home';
const RESULTS = '/pagesC/homeSon/searchTypeSelection';
const SWIPER = '/pagesC/vertical-swiper/vertical-swiper';
const ERROR_FOOTER = '加载失败，点击重新加载';
/**
 * Fails at the HTTP level with a body that is not JSON, whereas `REFUSAL` below is a well-formed
 * reply whose own status says no. The tests use both, since they reach the page by different
 * routes.
 */
const HTML_ERROR = { statusCode: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' };
const REFUSAL = { reply: { status: 500, mess: '系统繁忙' } };

/**
 * Returns as soon as the navigation is done, not when the content is drawn, so callers wait for
 * what they need.
 */
async function signedIn(route: string, userId = 1001) {
  const token = s.server.app.sessionFor(userId);
  const phone = await s.phone({ storage: { token, user_id: String(userId) } });
  await phone.page.goto(s.appUrl(route));
  return phone;
}

/**
 * Returns the fields sent with each call, in the order received, so tests can check which page or
 * sort was asked for and not just how often.
 */
const calls = (op: string) => s.server.app.calls.filter((c) => c.operation === op).map((c) => c.fields);
const scroller = (f: Locator) => f.locator('.page-frame__scroll');
/**
 * The target lies beyond the furthest scroll position and the browser clamps it, so this lands on
 * the bottom whatever the list's length.
 */
const toBottom = (f: Locator) => scroller(f).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
const toTop = (f: Locator) => scroller(f).evaluate((el) => el.scrollTo({ top: 0 }));
/** the frame's scroll watch runs on the next animation frame */
const frames = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
/**
 * Counts visible indicators only, so one that stays in the document while hidden does not hold it
 * up.
 */
const noLoading = (page: Page) => expect.poll(() => page.locator('.app-loading:visible').count(), { timeout: 5000 }).toBe(0);

describe('a later page that fails', () => {
  it('should show the error footer on the live tab when page 2 is refused, and ask it again at the next bottom', async () => {
    const { page, context } = await signedIn(LIVE);
    const tab = frame(page, LIVE);
    await expect.poll(() => tab.locator('.live-card').count()).toBe(10);
    await noLoading(page);
    // Must come after the first ten cards have loaded, or the refusal could be spent on page 1
    // instead of page 2.
    s.server.app.script('getaliveindex', REFUSAL);
    await toBottom(tab);
    const footer = tab.getByRole('button', { name: ERROR_FOOTER });
    await footer.waitFor();
    // nothing loads, so nothing says it does
    await expect(tab.getByText('正在加载...').count()).resolves.toBe(0);
    await expect(tab.locator('.live-card').count()).resolves.toBe(10);
    await noLoading(page);
    await s.shot(page, 'lists-live-error-footer');
    // Leaving the bottom and waiting some frames lets the scroll watch see the change. Two scrolls
    // in the same frame would look like staying at the bottom, with no new arrival to trigger the
    // request.
    await toTop(tab);
    await frames(page);
    await toBottom(tab);
    await expect.poll(() => tab.locator('.live-card').count()).toBe(20);
    await expect(footer.count()).resolves.toBe(0);
    // Both of the last two requests ask for page 2: a failed page must not advance the counter, or
    // ten rooms would be skipped.
    expect(calls('getaliveindex').slice(-2).map((f) => f.page)).toEqual(['2', '2']);
    await context.close();
  });

  it('should show the error footer on a notice tab when its next page is lost, and load it on a tap', async () => {
    const { page, context } = await signedIn(CENTRE);
    const centre = frame(page, CENTRE);
    // a first page of five, then a lost second one
    const five = [1, 2, 3, 4, 5].map((i) => ({ id: 900 + i, cover: '', title: '通知' + i, is_read: 1, introduce: '' }));
    // The scripted answers are used up in order, the five notices first and the error after them.
    // A later request gets the server's ordinary answer.
    s.server.app.script('getnotificationList', { reply: { status: 200, mess: '', data: { data: five } } });
    s.server.app.script('getnotificationList', HTML_ERROR);
    await centre.getByRole('tab', { name: '平台消息' }).click();
    const footer = centre.getByRole('button', { name: ERROR_FOOTER });
    // The test does not scroll: the second page is requested without it, so the footer appears by
    // itself under the five notices.
    await footer.waitFor();
    await expect(centre.locator('.notice').count()).resolves.toBe(5);
    await noLoading(page);
    await s.shot(page, 'lists-notices-error-footer');
    await footer.click();
    // The tap brings the count from 5 to 8, so the loaded notices stay and the new ones are added
    // below them.
    await expect.poll(() => centre.locator('.notice').count(), { timeout: 10_000 }).toBe(8);
    await centre.getByText('没有更多数据了').waitFor();
    await context.close();
  });
});

describe('a tab whose first page fails', () => {
  it('should show the live category its failure state, with none of the first category\'s rooms, and its rooms on "重新加载"', async () => {
    const { page, context } = await signedIn(LIVE);
    const tab = frame(page, LIVE);
    await expect.poll(() => tab.locator('.live-card').count()).toBe(10);
    await noLoading(page);
    s.server.app.script('getaliveindex', HTML_ERROR);
    await tab.getByRole('tab', { name: '好物' }).click();
    const failure = tab.getByRole('alert');
    await failure.getByText('网络异常，请稍后重试').waitFor();
    // The ten rooms of the first category must be gone; left in place, they would pass for rooms
    // of the chosen one.
    await expect(tab.locator('.live-card').count()).resolves.toBe(0);
    // the tab row stays above the failure state: the chosen tab shows, and another can be chosen
    await expect(tab.getByRole('tab', { name: '好物' }).getAttribute('aria-selected')).resolves.toBe('true');
    await noLoading(page);
    await s.shot(page, 'lists-live-tab-failure');
    await failure.getByRole('button', { name: '重新加载' }).click();
    // Nine is fewer than the ten of a full first page seen above, and the end-of-list text
    // follows.
    await expect.poll(() => tab.locator('.live-card').count()).toBe(9);
    await tab.getByText('没有更多数据了').waitFor();
    await context.close();
  });

  it('should show a sort tab of the search results its failure state, then that sort on "重新加载"', async () => {
    const { page, context } = await s.phone();
    await page.goto(s.appUrl(HOME));
    // Reaches the results through the home and search pages as a user would, so the keyword is
    // typed and not placed in the address.
    await frame(page, HOME).getByRole('button', { name: '商品、店铺' }).click();
    const entry = frame(page, '/pagesC/homeSon/searchAll');
    await entry.getByPlaceholder('搜索店内商品').fill('家');
    await entry.getByRole('button', { name: '搜索', exact: true }).click();
    const results = frame(page, RESULTS);
    await results.locator('.goods-filter__goods').first().waitFor();
    await noLoading(page);
    // Set only after the first results are drawn, so the failure falls on the request made by
    // changing the sort.
    s.server.app.script('getsearchgoods', HTML_ERROR);
    await results.getByRole('tablist').getByRole('tab', { name: '销量' }).click();
    const failure = results.getByRole('alert');
    await failure.getByText('网络异常，请稍后重试').waitFor();
    await expect(results.locator('.goods-filter__goods').count()).resolves.toBe(0);
    await noLoading(page);
    await s.shot(page, 'lists-search-sort-failure');
    // Taken after the failed request, so the slice below holds the retry alone. It must be a
    // single call that keeps the chosen sort and does not fall back to the first tab's.
    const asked = calls('getsearchgoods').length;
    await failure.getByRole('button', { name: '重新加载' }).click();
    await results.locator('.goods-filter__goods').first().waitFor();
    expect(calls('getsearchgoods').slice(asked).map((f) => f.sort)).toEqual(['deal_num']);
    await expect(failure.count()).resolves.toBe(0);
    await context.close();
  });
});

describe('the failure state of a page without a title bar', () => {
  // The route and its query are kept apart because the section is found by the route alone, while
  // the page needs both to open.
  it.each([
    [RESULTS, '?searchObj=' + encodeURIComponent(JSON.stringify({ keyword_name: '家', type: 1 }))],
    [SWIPER, '?indexId=1&video_type=1'],
  ])('should leave the own back of %s reachable', async (route, query) => {
    // Set before the phone opens, so requests fail from the first one on. The login is not
    // affected, as `signedIn` takes its token directly from the server object.
    s.server.app.scriptAll(HTML_ERROR);
    const { page, context } = await signedIn(route + query);
    const shown = frame(page, route);
    await shown.getByRole('alert').getByText('网络异常，请稍后重试').waitFor();
    await noLoading(page);
    // Uses the last part of the route in lower case, for example
    // `lists-failure-back-vertical-swiper`, so the two runs do not overwrite each other's picture.
    await s.shot(page, 'lists-failure-back-' + route.split('/').pop()!.toLowerCase());
    // Lifted before going back, so the page that is shown next gets ordinary answers.
    s.server.app.scriptAll(null);
    // the page's own back, not one drawn over it
    await shown.locator('header').getByRole('button', { name: '返回' }).click({ timeout: 2000 });
    // Uses the bare route selector, not `frame`: that one skips hidden sections, so a page merely
    // hidden would already count as detached.
    await page.locator(`section[data-route="${route}"]`).waitFor({ state: 'detached', timeout: 3000 });
    await context.close();
  });
});
