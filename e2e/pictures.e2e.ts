/*
 * Visits the app's main screens and checks that their pictures really load. A signed-in phone
 * notes 404 answers from its first page on; once a known text shows that the screen is there, the
 * test waits for its images to finish and expects both the list of broken ones and the list of
 * 404s to be empty. The two lists complete each other: a picture answered with 200 can still be
 * undecodable, and a CSS background isn't among the document's images.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ordersOf } from '../mock-server/shopping';
import { frame, type Session, startSession } from './support';

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(async () => {
  await s?.close();
});

const SHOPPER = 1001;
const DISTRIBUTOR = 1101;
const ANCHOR = 1601;

/** a phone signed in as the user, which notes every request answered 404 */
async function phoneOf(userId: number) {
  const token = s.server.app.sessionFor(userId);
  const { page, context } = await s.phone({ storage: { token, user_id: String(userId) } });
  // Callers get this same array, which goes on filling while they use the page. The listener is
  // attached before the first page is opened, so early requests count too.
  const failed: string[] = [];
  page.on('response', (r) => {
    // Host and query are dropped to keep a failure short, as in "404 /img/a.png".
    if (r.status() === 404) failed.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  return { page, context, failed };
}

/** until every picture in the document has loaded or failed; then the ones that failed */
async function brokenPictures(page: Page): Promise<string[]> {
  // `complete` turns true for loaded and failed images alike. A document without images passes at
  // once, so callers wait for some text of the screen first.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete), undefined, { timeout: 10_000 });
  // An image without a source has an empty `currentSrc` and isn't counted; one that has finished
  // with a width of 0 has failed.
  return page.evaluate(() => [...document.images].filter((i) => i.currentSrc && i.naturalWidth === 0).map((i) => i.currentSrc));
}

async function lookedAt(page: Page, failed: string[], shot: string) {
  // This check comes first because it waits for the images; by the time `failed` is read, their
  // answers are in.
  expect(await brokenPictures(page)).toEqual([]);
  expect(failed).toEqual([]);
  await s.shot(page, shot);
}

describe('the pictures of the main screens', () => {
  it('should load every picture of the personal tab, the distributor\'s rows and the anchor home, none answered 404', async () => {
    const { page, context, failed } = await phoneOf(DISTRIBUTOR);
    await page.goto(s.appUrl('/pages/tabBar/my'));
    const tab = frame(page, '/pages/tabBar/my');
    await tab.getByText('林分销').waitFor();
    await tab.getByRole('button', { name: '佣金明细' }).waitFor();
    // the head's background is a picture of the icon store
    await expect.poll(() => tab.locator('.my-head').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('20210203163943.png');
    await lookedAt(page, failed, 'pictures-personal');
    await context.close();

    // The second user gets a phone and a list of failures of its own, so the two visits don't mix.
    const anchor = await phoneOf(ANCHOR);
    await anchor.page.goto(s.appUrl('/pages/tabBar/my'));
    await anchor.page.getByRole('region', { name: '我的工具' }).getByRole('button', { name: '直播' }).click();
    const home = frame(anchor.page, '/pagesC/live/home');
    await home.getByText('直播间订单').waitFor();
    await home.getByText('我的粉丝').waitFor();
    await lookedAt(anchor.page, anchor.failed, 'pictures-anchor-home');
    await anchor.context.close();
  });

  it('should load the order detail\'s state picture as a square picture', async () => {
    const order = ordersOf(s.server.app.db, SHOPPER)[0]!;
    const { page, context, failed } = await phoneOf(SHOPPER);
    await page.goto(s.appUrl('/pagesC/homeSon/orderDetails?order_num=' + order.order_num));
    const detail = frame(page, '/pagesC/homeSon/orderDetails');
    await detail.getByText(order.order_num).waitFor();
    // The images have to be finished before the measurement: one still loading has a natural size
    // of 0 by 0, which would pass as square.
    expect(await brokenPictures(page)).toEqual([]);
    const state = detail.locator('img[src$="img/addr-bao.png"]');
    const size = await state.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight]);
    expect(size[0]).toBe(size[1]);
    await lookedAt(page, failed, 'pictures-order-detail');
    await context.close();
  });

  // Each row holds the screenshot's name, the route with its query, and a text that shows the page
  // has its content.
  it.each([
    ['home', '/pages/tabBar/Home', '商家入驻'],
    ['goods', '/pagesC/homeSon/shop_details?id=1', '高山云雾绿茶'],
    ['cart', '/pages/tabBar/Cart', '结算'],
    ['orders', '/pagesC/homeSon/allOrder?index=6', '全部'],
    ['wallet', '/pagesB/wallet/wallet', '账户余额'],
    ['points', '/pagesC/integral/index', '积分'],
    ['live', '/pages/tabBar/Live', '推荐'],
    ['videos', '/pages/tabBar/video', '推荐'],
    ['shop', '/pagesC/homeSon/storeDetails?shop_id=22', '山野茶铺'],
    ['shops', '/pagesC/homeSon/theShopList', '数码小站'],
  ])('should load every picture of the %s page, none answered 404', async (name, route, text) => {
    const { page, context, failed } = await phoneOf(SHOPPER);
    await page.goto(s.appUrl(route));
    // Screens are found by route alone, so the query is cut off:
    // "/pagesC/homeSon/allOrder?index=6" becomes "/pagesC/homeSon/allOrder".
    await frame(page, route.split('?')[0]!).getByText(text).first().waitFor();
    await lookedAt(page, failed, 'pictures-' + name);
    await context.close();
  });
});
