/*
 * Drives the pages around shops: shop home and categories, follows, coupons, buying teams and sale
 * lists, and what they show when a reply fails. A test usually opens a route, waits for known
 * sample content, then for the loading indicator to go, and only then takes its screenshot.
 * Results are checked both on the page and in the mock server's data and recorded calls. The
 * server is shared, so follows and claims made by sample user 1001 stay for later tests, while
 * storage belongs to each phone context.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { goodsState } from '../mock-server/areas/goodsData';
import { followsOf } from '../mock-server/areas/shopsData';
import { TEAM_ORDERS } from '../mock-server/areas/teams';
import { frame, type Session, startSession } from './support';

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(async () => {
  await s?.close();
});


/** a phone logged in as the sample user through storage, as a login would leave it */
function loggedIn() {
  const token = s.server.app.sessionFor(1001);
  return s.phone({ storage: { token, user_id: '1001' } });
}

/** a coupon claimed by a user, as the goods page's claim leaves it */
function claim(userId: number, couponId: number) {
  const claims = goodsState(s.server.app.db, Math.floor(Date.now() / 1000)).claims;
  // Puts a new set in place of the old one with the earlier ids kept, so a user without claims
  // gets a first set and a repeated id counts once.
  claims.set(userId, new Set([...(claims.get(userId) ?? []), couponId]));
}

/** another tab of the same phone: same storage, the app started afresh at a route */
async function openTab(context: BrowserContext, route: string) {
  // A page of the same context shares its local storage, so a tab opened from a logged-in phone is
  // logged in too.
  const page = await context.newPage();
  await page.goto(s.appUrl(route));
  return page;
}

/** the loading indicator has gone (it fades out) */
const noLoading = (page: Page) =>
  page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].every((t) => getComputedStyle(t).display === 'none'));

/**
 * `hasText` matches any part of the text: '关注成功' is also found inside '取消关注成功'. Pass words that
 * tell the expected toast apart.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).first().waitFor();

async function scrollToBottom(page: Page, route: string) {
  // Goes to the bottom as it is at this moment. When more goods are added the page grows, so a
  // further page needs a new call.
  await page.locator(`section[data-route="${route}"] .page-frame__scroll`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

describe('shop home', () => {
  it('should open a shop from a goods page, follow it, claim a coupon, sort and page its goods, and list the coupon under "优惠券"', async () => {
    const { context, page } = await loggedIn();
    await page.goto(s.appUrl('/pagesC/homeSon/shop_details?id=33'));
    await frame(page, '/pagesC/homeSon/shop_details').getByRole('button', { name: '进店逛逛' }).click();

    const STORE = '/pagesC/homeSon/storeDetails';
    const store = frame(page, STORE);
    await store.getByText('数码小站').first().waitFor();
    // The goods page was given only id 33; shop 24 in the address shows that the button passed on
    // the shop of that goods.
    await page.waitForFunction(() => location.hash === '#/pagesC/homeSon/storeDetails?shop_id=24');
    await store.locator('.store-goods .goods-grid__cell').first().waitFor();
    // With no indicator on the page this passes at once, even before one has appeared. That is why
    // the first goods are awaited before it.
    await noLoading(page);
    await s.shot(page, 'store-home');

    // `exact` is needed because '关注' is also part of '已关注', the label after following.
    await store.getByRole('button', { name: '关注', exact: true }).click();
    await toast(page, '关注成功');
    await store.getByRole('button', { name: '已关注' }).waitFor();
    // Entry 2 of the follows holds shop ids; entry 1, used by the follows test below, holds goods
    // ids.
    expect(followsOf(s.server.app.db, 1001)[2]).toContain(24);

    await store.locator('.ticket').filter({ hasText: '15' }).click();
    await toast(page, '领取成功');
    await store.locator('.ticket--claimed img[alt="已领取"]').waitFor();

    // "价格" twice: falling prices
    const sortBar = store.getByRole('navigation', { name: '排序' });
    await sortBar.getByRole('button', { name: '价格' }).click();
    await sortBar.getByRole('button', { name: '价格' }).click();
    await page.waitForFunction(() => {
      const prices = [...document.querySelectorAll('.store-goods .goods-grid__price')].map((p) => Number(p.textContent!.replace('¥', '')));
      // Waits for a full first page of ten with no price above the one before it; equal neighbours
      // pass. For 30, 20, 20 it holds, for 20, 30 it does not, and the check is repeated until the
      // reordered list is drawn.
      return prices.length === 10 && prices.every((p, i) => i === 0 || prices[i - 1]! >= p);
    });
    await noLoading(page);
    await scrollToBottom(page, STORE);
    // Ten goods from page 1 and six from page 2 make 16.
    await page.waitForFunction(() => document.querySelectorAll('.store-goods .goods-grid__cell').length === 16);
    // The list has grown, so the bottom is a new one. This scroll asks for page 3, which adds
    // nothing and brings up the end notice.
    await scrollToBottom(page, STORE);
    await store.getByText('没有更多数据了').waitFor();
    // The server records calls from all tests and from the unsorted first load too, so only the
    // last three are compared. Page numbers arrive as text.
    const sorts = s.server.app.calls.filter((c) => c.operation === 'getallgoods').map((c) => [c.fields.sort, c.fields.page]);
    expect(sorts.slice(-3)).toEqual([
      ['height_low', '1'],
      ['height_low', '2'],
      ['height_low', '3'],
    ]);
    await store.getByRole('navigation', { name: '排序' }).waitFor();
    await s.shot(page, 'store-sorted-end');

    const coupons = await openTab(context, '/pagesB/coupon/coupon');
    const mine = frame(coupons, '/pagesB/coupon/coupon');
    // The coupon claimed on the shop page must turn up here: 15 off from 159.
    await mine.getByText('满￥159减15').waitFor();
    await noLoading(coupons);
    await s.shot(coupons, 'my-coupons');
    await mine.getByRole('tab', { name: '已过期' }).click();
    await mine.getByText('满￥199减20').waitFor();
    // Looked up after the expired coupon has appeared, when the tab's list is known to have
    // changed.
    await expect(mine.getByText('满￥159减15').count()).resolves.toBe(0);
    await noLoading(coupons);
    await s.shot(coupons, 'my-coupons-expired');
    await context.close();
  });

  it('should open the categories of the shop shown, then a category\'s goods', async () => {
    const { context, page } = await s.phone();
    await page.goto(s.appUrl('/pagesC/homeSon/storeDetails?shop_id=21'));
    const store = frame(page, '/pagesC/homeSon/storeDetails');
    await store.getByRole('button', { name: '店铺分类' }).click();
    const cates = frame(page, '/pagesC/homeSon/shopfilter');
    await cates.getByText('家居日用').waitFor();
    await noLoading(page);
    await s.shot(page, 'shop-categories');
    await cates.getByRole('button', { name: '厨房用品' }).click();
    const goods = frame(page, '/pagesC/homeSon/shopGoods');
    await goods.locator('.goods-grid__cell').first().waitFor();
    await noLoading(page);
    await s.shot(page, 'shop-category-goods');
    // The category's id 42 is added and shop 21 is carried along, so the goods page knows both.
    expect(await page.evaluate(() => location.hash)).toBe('#/pagesC/homeSon/shopGoods?shcate_id=42&shop_id=21');
    await context.close();
  });

  it('should follow a shop only after logging in, with the login page opened on top', async () => {
    // A phone without a token, so the follow button has to lead to the login page.
    const { context, page } = await s.phone();
    await page.goto(s.appUrl('/pagesC/homeSon/storeDetails?shop_id=22'));
    await frame(page, '/pagesC/homeSon/storeDetails').getByRole('button', { name: '关注', exact: true }).click();
    await frame(page, '/pagesB/login/login').getByRole('heading', { name: '欢迎登录Lutova' }).waitFor();
    // The shop page must still be there underneath when the login page is left.
    await page.goBack();
    await frame(page, '/pagesC/homeSon/storeDetails').getByText('山野茶铺').first().waitFor();
    await context.close();
  });
});

describe('buying team', () => {
  it('should show a running team of a sample team order with its countdown, places left and invitation', async () => {
    const { context, page } = await loggedIn();
    // Reading and writing the clipboard from the page needs this permission, granted for the
    // server's origin only.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.server.url });
    await page.goto(s.appUrl(`/pagesC/homeSon/fightGroup?order_num=${TEAM_ORDERS.running}`));
    const team = frame(page, '/pagesC/homeSon/fightGroup');
    await team.getByText('团长:阿杰').waitFor();
    await noLoading(page);
    await expect(page.locator('section[data-route="/pagesC/homeSon/fightGroup"] .title-bar__title').textContent()).resolves.toBe('拼团中');
    await expect(team.getByLabel('待参团').count()).resolves.toBe(1);
    const clock = team.getByLabel('剩余时间');
    // The text is remembered and must differ within three seconds, which shows that the countdown
    // runs and is not just drawn once.
    const before = await clock.textContent();
    await page.waitForFunction((b) => document.querySelector('[aria-label="剩余时间"]')?.textContent !== b, before, { timeout: 3000 });
    // Allows 40 to 49 minutes: 00:47:12 passes, 00:39:59 does not. The sample team's end must
    // therefore lie that far ahead when the page opens.
    expect(before).toMatch(/剩余0天00:4\d:\d\d/);
    await s.shot(page, 'team-running');

    await team.getByRole('button', { name: '邀请好友' }).click();
    await team.getByRole('button', { name: '复制链接' }).click();
    await toast(page, '复制成功');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The link names the goods and the team to join. `s.server.url` ends in a slash, so `h5/`
    // follows without one.
    expect(copied).toBe(`${s.server.url}h5/#/pagesC/homeSon/shop_details?id=36&pin_id=502`);
    await s.shot(page, 'team-invite');

    // a browser has no WeChat: the invitation goes out as its link on the clipboard
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await team.getByRole('button', { name: '微信' }).click();
    await toast(page, '链接已复制，粘贴给好友即可分享');
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(copied);
    await team.getByRole('button', { name: '复制链接' }).waitFor({ state: 'hidden' });
    await context.close();
  });

  it('should offer the order of a team that succeeded, and show the rules with nothing that runs', async () => {
    const { context, page } = await loggedIn();
    await page.goto(s.appUrl(`/pagesC/homeSon/fightGroup?order_num=${TEAM_ORDERS.succeeded}`));
    const team = frame(page, '/pagesC/homeSon/fightGroup');
    await team.getByRole('button', { name: '查看订单' }).waitFor();
    // A finished team has no time left to count, so the clock must be absent and not merely stand
    // at zero.
    await expect(team.getByLabel('剩余时间').count()).resolves.toBe(0);
    await noLoading(page);
    await s.shot(page, 'team-succeeded');

    const rules = await openTab(context, '/pagesC/homeSon/fightGroupRule');
    await frame(rules, '/pagesC/homeSon/fightGroupRule').getByText('3. 成团：').waitFor();
    await noLoading(rules);
    // Both checks come after the rules are drawn, because only then could a script or link in
    // their markup show up.
    expect(await rules.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    await expect(rules.locator('.rich-text a[href^="javascript"]').count()).resolves.toBe(0);
    await s.shot(rules, 'team-rules');
    await context.close();
  });
});

describe('failing replies', () => {
  const HTML_ERROR = '<html><body><h1>502 Bad Gateway</h1></body></html>';

  it('should show the team page\'s failure state on an HTML error page, then the team on "重新加载"', async () => {
    const { context, page } = await loggedIn();
    // Set before the page is opened, so its first request for the team gets the HTML page in place
    // of data.
    s.server.app.script('getPinTuanDetail', { statusCode: 502, body: HTML_ERROR });
    await page.goto(s.appUrl(`/pagesC/homeSon/fightGroup?order_num=${TEAM_ORDERS.running}`));
    const team = frame(page, '/pagesC/homeSon/fightGroup');
    const failure = team.getByRole('alert');
    await expect(failure.getByText('网络异常，请稍后重试').waitFor()).resolves.toBeUndefined();
    await noLoading(page);
    await s.shot(page, 'team-failure');
    await failure.getByRole('button', { name: '重新加载' }).click();
    // The second request must succeed, so the scripted reply has to serve one call only.
    await team.getByText('团长:阿杰').waitFor();
    await expect(failure.count()).resolves.toBe(0);
    await context.close();
  });

  it('should keep the shop home\'s own top bar over its failure state, say why a follow failed, and leave by its back', async () => {
    const { context, page } = await loggedIn();
    await page.goto(s.appUrl('/pagesC/homeSon/storeDetails?shop_id=22'));
    const STORE = '/pagesC/homeSon/storeDetails';
    const store = frame(page, STORE);
    await store.getByText('山野茶铺').first().waitFor();
    // Set after the shop has loaded, so only the follow request fails and the page itself stays
    // whole.
    s.server.app.script('getshopcoll', { statusCode: 502, body: HTML_ERROR });
    await store.getByRole('button', { name: '关注', exact: true }).click();
    await toast(page, '网络异常，请稍后重试');
    // The button must not change to '已关注' when the server has not stored the follow.
    await expect(store.getByRole('button', { name: '关注', exact: true }).isVisible()).resolves.toBe(true);

    const other = await openTab(context, `${STORE}?shop_id=777`);
    const missing = frame(other, STORE);
    await missing.getByRole('alert').getByText('店铺不存在').waitFor();
    await noLoading(other);
    await s.shot(other, 'store-failure');
    await missing.getByRole('button', { name: '返回' }).click();
    // Waits for the page to leave the document, not just to be hidden, which shows that its own
    // back button works over the failure state.
    await missing.waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('offers', () => {
  it('should show the flash-sale slots and switch between them', async () => {
    const { context, page } = await s.phone();
    await page.goto(s.appUrl('/pagesC/homeSon/Limitedtimespike?id=6'));
    const flash = frame(page, '/pagesC/homeSon/Limitedtimespike');
    const slots = flash.getByRole('tab');
    await flash.locator('.flash-goods').first().waitFor();
    await noLoading(page);
    await expect(slots.count()).resolves.toBe(5);
    // The first slot is the running one; its label is the hour followed by the running mark, such
    // as 10:00抢购中.
    await expect(slots.first().textContent()).resolves.toMatch(/^\d\d:00抢购中$/);
    await s.shot(page, 'flash-running');

    await slots.nth(1).click();
    // The upcoming slot's cards carry a class of their own, so goods left from the running slot
    // cannot satisfy this wait.
    await flash.locator('.flash__cards--upcoming .flash-goods').first().waitFor();
    await noLoading(page);
    await expect(slots.nth(1).getAttribute('aria-selected')).resolves.toBe('true');
    await expect(slots.first().getAttribute('aria-selected')).resolves.toBe('false');
    await s.shot(page, 'flash-upcoming');
    // an upcoming goods opens nothing
    await flash.locator('.flash-goods').first().click();
    // Nothing appears when a tap has no effect, so there is nothing to wait for; the pause gives a
    // wrong navigation time to happen.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => location.hash)).toBe('#/pagesC/homeSon/Limitedtimespike?id=6');

    // The fifth and last slot has no goods and shows the empty notice.
    await slots.nth(4).click();
    await flash.getByText('暂无秒杀产品').waitFor();
    await context.close();
  });

  it('should draw the team-buying and group-purchase lists, the shop list and the shop coupons', async () => {
    const { context, page } = await s.phone();
    await page.goto(s.appUrl('/pagesC/homeSon/fightGroupList?id=5'));
    const teams = frame(page, '/pagesC/homeSon/fightGroupList');
    await teams.getByText('降噪蓝牙耳机').waitFor();
    await noLoading(page);
    await s.shot(page, 'team-goods-list');

    const group = await openTab(context, '/pagesC/homeSon/tgList?id=3');
    const groups = frame(group, '/pagesC/homeSon/tgList');
    await groups.getByRole('tab', { name: '推荐' }).waitFor();
    // The digital tab has nothing to list and shows its end notice; the home tab after it must
    // fill again, so an empty tab does not block the next.
    await groups.getByRole('tab', { name: '数码' }).click();
    await groups.getByText('没有更多').waitFor();
    await groups.getByRole('tab', { name: '家居' }).click();
    await groups.locator('.group-goods').first().waitFor();
    await noLoading(group);
    await s.shot(group, 'group-list');

    const shops = await openTab(context, '/pagesC/homeSon/theShopList');
    const list = frame(shops, '/pagesC/homeSon/theShopList');
    await list.getByText('鹿鹿好物旗舰店').waitFor();
    await noLoading(shops);
    await s.shot(shops, 'shop-list');

    // The search travels as JSON inside one query value. Encoding keeps its braces, quotes and
    // Chinese characters from breaking the address.
    const search = await openTab(context, `/pagesC/homeSon/theShop?searchObj=${encodeURIComponent(JSON.stringify({ keyword_name: '衣', type: 2 }))}`);
    const found = frame(search, '/pagesC/homeSon/theShop');
    await found.getByText('城市衣橱').waitFor();
    await noLoading(search);
    await s.shot(search, 'shop-search');

    // the shopper's own coupons by shop, among them one claimed on a goods page
    const shopper = await loggedIn();
    // Claimed on the server before the tab is opened, so the first load of the list already
    // contains it.
    claim(1001, 2303);
    const shopCoupons = await openTab(shopper.context, '/pagesB/moneyCartSon/Coupon');
    const byShop = frame(shopCoupons, '/pagesB/moneyCartSon/Coupon');
    await byShop.getByText('满499减50').waitFor();
    await noLoading(shopCoupons);
    await s.shot(shopCoupons, 'shop-coupons');
    await shopper.context.close();

    const promotion = await openTab(context, '/pagesC/homeSon/huodongDate?shop_id=23&prom_id=7&goods_id=21');
    const promo = frame(promotion, '/pagesC/homeSon/huodongDate');
    await promo.getByText('活动仅剩').waitFor();
    await noLoading(promotion);
    await s.shot(promotion, 'promotion');
    await promo.getByRole('button', { name: '活动规则详情' }).click();
    await promo.getByRole('heading', { name: '规则详情' }).waitFor();
    await s.shot(promotion, 'promotion-rules');
    await context.close();
  });
});

describe('follows', () => {
  it('should remove two follows in manage mode, with a "管理" button that reads on its bar', async () => {
    const { context, page } = await loggedIn();
    await page.goto(s.appUrl('/pagesB/moneyCartSon/Collection'));
    const ROUTE = '/pagesB/moneyCartSon/Collection';
    const follows = frame(page, ROUTE);
    await follows.getByText('降噪蓝牙耳机').waitFor();
    await noLoading(page);

    const manage = follows.getByRole('button', { name: '管理' });
    const look = await manage.evaluate((el) => {
      // The bar's colour is painted by a separate background element, so it is read there and not
      // from the bar itself.
      const bar = el.closest('.title-bar')!.querySelector('.title-bar__bg')!;
      return { text: getComputedStyle(el).color, own: getComputedStyle(el).backgroundColor, bar: getComputedStyle(bar).backgroundColor };
    });
    // white text sits on the accent, never on the white bar
    expect(look.bar).toBe('rgb(255, 255, 255)');
    // This is #fb3651 in decimal: fb is 251, 36 is 54 and 51 is 81. Computed colours come back in
    // the `rgb()` form.
    expect(look.own).toBe('rgb(251, 54, 81)');
    expect(look.text).toBe('rgb(255, 255, 255)');
    await s.shot(page, 'follows');

    await manage.click();
    const rows = follows.getByRole('checkbox');
    await rows.first().waitFor();
    await rows.filter({ hasText: '降噪蓝牙耳机' }).click();
    await rows.filter({ hasText: '不粘煎锅' }).click();
    // Two chosen rows, counted before removal so that a missed tap shows up here and not as a
    // wrong result later.
    await expect(follows.locator('[aria-checked="true"]').count()).resolves.toBe(2);
    await s.shot(page, 'follows-manage');
    await follows.getByRole('button', { name: '取消关注' }).click();
    await page.getByText('确认取消关注吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await toast(page, '取消关注成功');
    // The list is redrawn after the toast, so the removed name is waited for to vanish; the second
    // can then be checked at once.
    await page.waitForFunction(() => !document.body.textContent!.includes('降噪蓝牙耳机'));
    await expect(follows.getByText('不粘煎锅').count()).resolves.toBe(0);
    // still in manage mode, nothing chosen
    await expect(follows.locator('[aria-checked="true"]').count()).resolves.toBe(0);
    await follows.getByRole('button', { name: '取消关注' }).waitFor();
    expect(followsOf(s.server.app.db, 1001)[1]).not.toContain(36);
    expect(followsOf(s.server.app.db, 1001)[1]).not.toContain(57);
    // Eleven left after removing two means the sample user starts with 13 followed goods. A test
    // that follows goods as this user beforehand would change the number.
    expect(followsOf(s.server.app.db, 1001)[1]).toHaveLength(11);

    await follows.getByRole('tab', { name: '店铺' }).click();
    // A closed shop stays in the list and is marked as no longer valid instead of being dropped.
    await follows.getByText('已关闭的小店').waitFor();
    await follows.getByText('已失效').waitFor();
    await noLoading(page);
    await s.shot(page, 'follows-shops');
    await context.close();
  });
});
