/*
 * Follows orders, refunds and sub-accounts between a shopper's phone, the shop's phone and the
 * back office, all on one mock server. What one side does has to turn up on the other, so tests
 * often hold several contexts open and switch between them. Pages are reached through a helper
 * that loads the app afresh, except where the test is about going back or refreshing in place.
 * Setup and some checks use the server's database directly. The database lasts for the whole
 * suite, so figures are compared with earlier readings or lower bounds.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GOODS } from '../mock-server/catalog';
import { pictureFor } from '../mock-server/pictures/catalogue';
import { afterSale } from '../mock-server/areas/ordersData';
import { createPurchase, DEV_PAY_PASSWORD, ordersOf } from '../mock-server/shopping';
import { buildRoute } from '../src/utils/route';
import { frame, type Session, startSession, tapsTaken } from './support';

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(async () => {
  await s?.close();
});

/**
 * Both are user ids: SHOP is the merchant's user, while the shop itself has the id 21 used in the
 * routes and the data.
 */
const SHOPPER = 1001;
const SHOP = 1002;
const HOME = '/pagesB/seller/index';
const ALL = '/pagesB/seller/allOrder';
const DETAIL = '/pagesB/seller/orderDetails';
const APPRAISE = '/pagesB/seller/order_appraise';
const REFUNDS = '/pagesB/seller/tuikuan';
const ACCOUNTS = '/pagesB/seller/account';
const BUYER_ORDERS = '/pagesC/homeSon/allOrder';
const BUYER_DETAIL = '/pagesC/homeSon/orderDetails';

/**
 * A function and not a constant, because the session doesn't exist yet when the module is loaded.
 */
const db = () => s.server.app.db;
/**
 * Builds an upload in memory from one of the mock server's own pictures, so no file on disk is
 * needed. The picture must exist there, as a missing one would go unnoticed until the upload.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: pictureFor('goods/3-200x200.png')! });

/**
 * Signs a user in by way of a server session. The clipboard rights let the order number be copied
 * and read back without a permission prompt, and hold for the server's origin alone. The caller
 * closes the context.
 */
async function as(user: number) {
  const token = s.server.app.sessionFor(user);
  const phone = await s.phone({ storage: { token, user_id: String(user) } });
  await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.server.url });
  return phone;
}

/**
 * Clears the view for a screenshot as best it can: both waits swallow their timeouts, so a toast
 * that lingers doesn't fail the test. It must not be used as proof that something has finished.
 */
async function settled(page: Page) {
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' }).catch(() => undefined);
  await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 4000 }).toBe(0).catch(() => undefined);
}

async function open(page: Page, route: string, query: Record<string, string | number> = {}) {
  // Routes live in the hash, and a goto that changes nothing but the hash doesn't reload the
  // document. Leaving for a blank page first makes the app start anew and fetch fresh data, which
  // the counter checks rely on.
  await page.goto('about:blank');
  await page.goto(s.appUrl(buildRoute(route, query)));
  const f = frame(page, route);
  await f.waitFor();
  return f;
}

/** a finger pulling the page down from the top of `from` */
async function pullDown(page: Page, from: Locator) {
  await tapsTaken(page);
  // The box is null for an element that isn't visible, so the caller has to wait for it first.
  const box = (await from.boundingBox())!;
  // Raw touch events go through the browser's debugging protocol, which ties this helper to
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const at = (y: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 10) });
  // The finger starts 10 px below the element's top and goes down in 12 steps of 25 px, 300 px in
  // all. A single jump would not resemble a drag, and the pull is followed through its moves.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y + 10 + i * 25) });
  // A touchEnd carries no points, as the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Pays within the given page frame, whereas the success message is looked for on the whole page.
 * Waiting for the password prompt before tapping keeps digits from being lost.
 */
async function payFromWallet(page: Page, scope: Locator) {
  const pop = scope.locator('.pay-pop');
  await pop.getByText('确认付款').waitFor();
  await pop.getByRole('radio', { name: /余额支付/ }).click();
  await pop.getByRole('button', { name: '立即支付' }).click();
  await pop.getByText('请输入支付密码').waitFor();
  const keyboard = scope.locator('.van-number-keyboard');
  // One key after another, each tap awaited, so the digits arrive in order.
  for (const d of DEV_PAY_PASSWORD) await keyboard.locator('.van-key', { hasText: d }).first().tap();
  await page.getByText('支付成功').waitFor();
}

/**
 * A plain browser context, separate from the phones, with the locale set so that the Chinese
 * labels match. The caller closes it.
 */
async function backOffice(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await s.browser.newContext({ locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(s.server.url + 'backoffice/');
  await page.getByLabel('手机号').fill('13800000002');
  await page.getByLabel('密码').fill('lutova123');
  await page.getByRole('button', { name: '登录' }).click();
  await page.getByText('登录成功').waitFor();
  return { context, page };
}

/** the merchant home's figures as drawn */
async function figures(home: Locator) {
  // Filter 4 counts finished orders and filter 8 reviewed ones.
  const counter = async (filter: number) => Number(await home.locator(`button[data-filter="${filter}"] b`).innerText());
  // This button holds its label and number in one text, so everything but digits is removed: "待发货
  // 12" becomes 12. Text without digits gives 0, as Number('') is 0.
  const entry = async (counter: string) => Number((await home.locator(`button[data-counter="${counter}"]`).innerText()).replace(/\D/g, ''));
  await home.locator('.seller__name', { hasText: '鹿鹿好物旗舰店' }).waitFor();
  // Waits for real figures in place of the zeros of an unloaded page. This needs a shop with at
  // least one finished order, otherwise the wait times out.
  await expect.poll(() => counter(4)).toBeGreaterThan(0);
  return { finished: await counter(4), reviewed: await counter(8), toShip: await entry('send_num') };
}

describe('the merchant back office in the browser', () => {
  it("should follow a shopper's order from payment to review on the shop's side", async () => {
    const g = GOODS.find((x) => x.shop_id === 21)!;
    const shop = await as(SHOP);
    let home = await open(shop.page, HOME, { shop_id: 21 });
    // Taken before anything is bought; the checks further down expect these figures plus one.
    const before = await figures(home);
    await settled(shop.page);
    await s.shot(shop.page, 'merchant-home');

    // the shopper buys and pays
    const buyer = await as(SHOPPER);
    // Puts the purchase straight into the database, so the test starts at the confirmation page
    // without going through the goods page.
    const purchase = createPurchase(db(), { user_id: SHOPPER, type: 1, fangshi: 1, lines: [{ goods_id: g.id, spec_key: '', spec_text: '', num: 1, price: g.price, shop_id: 21 }] });
    const confirm = await open(buyer.page, '/pagesC/homeSon/ConfirmationOrder', { pur_id: purchase.id, type: 1, fangshi: 1, pin_number: '', create_order_type: 1, videoid: '', room: '' });
    await confirm.getByText(g.goods_name).waitFor();
    await confirm.getByRole('button', { name: '提交订单' }).click();
    await payFromWallet(buyer.page, confirm);
    // The purchase has a single line for a single shop, so the first order with its id is the one
    // meant.
    const order = ordersOf(db(), SHOPPER).find((o) => o.purchase_id === purchase.id)!;
    expect(order.state).toBe(2);

    // the shop sees one more to ship, finds it and opens its detail
    home = await open(shop.page, HOME, { shop_id: 21 });
    await expect.poll(async () => (await figures(home)).toShip).toBe(before.toShip + 1);
    await home.locator('button[data-counter="send_num"]').click();
    const all = frame(shop.page, ALL);
    // The counter must lead to the list with the matching tab already selected.
    await all.getByRole('tab', { name: '待发货', selected: true }).waitFor();
    const row = all.locator(`article[data-order="${order.order_num}"]`);
    await row.getByText(g.goods_name).waitFor();
    await settled(shop.page);
    await s.shot(shop.page, 'merchant-orders-to-ship');
    await row.click();
    const detail = frame(shop.page, DETAIL);
    await detail.getByText(order.order_num).waitFor();
    await detail.getByText(order.address.contacts + ' ' + order.address.phone).waitFor();
    await detail.getByText(order.address.address, { exact: false }).waitFor();
    await detail.getByRole('button', { name: '复制' }).click();
    await shop.page.getByText('复制成功').waitFor();
    // Reads the clipboard itself; the message alone wouldn't show which text was copied.
    expect(await shop.page.evaluate(() => navigator.clipboard.readText())).toBe(order.order_num);
    await settled(shop.page);
    await s.shot(shop.page, 'merchant-order-detail');

    // shipped in the back office: shown again, the list has it under 待收货
    const office = await backOffice();
    await office.page.locator(`[data-order="${order.order_num}"]`).getByLabel('物流公司').selectOption('圆通速递');
    await office.page.locator(`[data-order="${order.order_num}"]`).getByLabel('运单号').fill('YT20261228077');
    await office.page.locator(`[data-order="${order.order_num}"]`).getByRole('button', { name: '发货' }).click();
    await office.page.getByText(`订单 ${order.order_num} 已发货`).waitFor();
    await office.context.close();
    // Goes back in place of loading the list anew, to see that a list shown again brings itself up
    // to date.
    await shop.page.evaluate(() => history.back());
    await all.waitFor();
    // The order has to leave 待发货 before the tab is changed, which proves the refresh and not
    // merely the effect of the tab.
    await row.waitFor({ state: 'detached' });
    await all.getByRole('tab', { name: '待收货' }).click();
    await all.locator(`article[data-order="${order.order_num}"]`).getByText('待收货').waitFor();

    // Opened before the review exists and then left open, so the pull-down later is what brings it
    // in.
    const appraise = await open(shop.page, APPRAISE, { shop_id: 21 });
    await appraise.locator('.comment-card').first().waitFor();
    expect(await appraise.getByText('店家发货很快，包装结实').count()).toBe(0);

    // the shopper sees the shipment, confirms receipt and reviews it with a picture
    const buyerDetail = await open(buyer.page, BUYER_DETAIL, { order_num: order.order_num });
    await buyerDetail.getByRole('button', { name: /圆通速递 YT20261228077/ }).waitFor();
    const list = await open(buyer.page, BUYER_ORDERS, { index: 3 });
    await list.locator(`article[data-order="${order.order_num}"]`).getByRole('button', { name: '确认收货' }).click();
    await buyer.page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await buyer.page.getByText('确认收货成功').waitFor();
    await list.getByRole('tab', { name: '待评价' }).click();
    await list.locator(`article[data-order="${order.order_num}"]`).getByRole('button', { name: '评价' }).click();
    const review = frame(buyer.page, '/pagesB/comment/addGoodsComment');
    await review.getByText(g.goods_name).waitFor();
    // Index 4 is the fifth star, so each of the three ratings gets full marks.
    for (const label of ['商品评分', '物流评分', '服务评分']) await review.getByLabel(label).locator('.van-rate__item').nth(4).click();
    await review.getByLabel('评价内容').fill('店家发货很快，包装结实');
    // Starts listening before the click and is awaited after it; listening afterwards could miss
    // the event.
    const chooser = buyer.page.waitForEvent('filechooser');
    await review.getByRole('button', { name: '+ 添加图片' }).click();
    await (await chooser).setFiles([picture('r.png')]);
    // The picture must be shown in the form before it is sent, or the review could go out without
    // it.
    await review.getByAltText('评价图片').waitFor({ timeout: 10_000 });
    await review.getByRole('button', { name: '提交评价' }).click();
    await buyer.page.getByText('评价成功').waitFor();

    // the shop's reviews, open since before the review, show it after a pull-down, with its picture
    await pullDown(shop.page, appraise.locator('.comment-card').first());
    const written = appraise.locator('.comment-card', { hasText: '店家发货很快，包装结实' });
    await written.waitFor();
    await expect.poll(() => written.locator('.comment-card__picture').count()).toBe(1);
    // the refresh head goes back up once the pull-down has ended
    await expect.poll(() => shop.page.locator('.van-pull-refresh__track').first().evaluate((el) => getComputedStyle(el).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    await settled(shop.page);
    await s.shot(shop.page, 'merchant-reviews');

    // the counters count it on the next load of the home
    home = await open(shop.page, HOME, { shop_id: 21 });
    // Receipt and review each raise their own counter by one. The figures are read again on each
    // try, as the home may fill in late.
    await expect.poll(async () => await figures(home)).toMatchObject({ finished: before.finished + 1, reviewed: before.reviewed + 1 });
    await buyer.context.close();
    await shop.context.close();
  });

  it("should list the shopper's refund under 退款/退货 and open the same refund detail", async () => {
    // Picks a paid, unshipped order of shop 21 that isn't a team purchase and has no line with a
    // refund begun. The order of the test above has been shipped by then, so the data has to hold
    // another.
    const order = ordersOf(db(), SHOPPER).find((o) => o.state === 2 && o.shop_id === 21 && !o.team && o.lines.every((l) => l.th_status === 0))!;
    const buyer = await as(SHOPPER);
    const detail = await open(buyer.page, BUYER_DETAIL, { order_num: order.order_num });
    await detail.getByRole('button', { name: '申请售后' }).first().click();
    await frame(buyer.page, '/pagesB/personalSon/Refundtype').getByRole('button', { name: /仅退款/ }).click();
    const form = frame(buyer.page, '/pagesB/personalSon/RefundDate');
    await form.getByLabel('退款原因').selectOption('不想要了');
    // Prices are kept in hundredths and the form takes whole units: 1250 is filled in as "12.50".
    await form.getByLabel('退款金额').fill((order.lines[0]!.price / 100).toFixed(2));
    await form.getByRole('button', { name: '提交申请' }).click();
    await frame(buyer.page, '/pagesB/personalSon/refundCopy').getByText('待商家处理').waitFor();
    // Takes the refund added last, which relies on values() giving them in the order of insertion.
    // It is read once the shopper's page shows the refund, so it exists by then.
    const th = [...afterSale(db()).refunds.values()].at(-1)!.th_number;
    await buyer.context.close();

    const shop = await as(SHOP);
    const home = await open(shop.page, HOME, { shop_id: 21 });
    await home.locator('button[data-counter="huan_num"]').click();
    const refunds = frame(shop.page, REFUNDS);
    const row = refunds.locator(`article[data-refund="${th}"]`);
    await row.getByText('仅退款').waitFor();
    await settled(shop.page);
    await s.shot(shop.page, 'merchant-refunds');
    await row.click();
    const refund = frame(shop.page, '/pagesB/personalSon/refundCopy');
    await refund.getByText(th).waitFor();
    await refund.getByText('待商家处理').first().waitFor();
    // Merchant and shopper share this page, but withdrawing belongs to the shopper. The status is
    // awaited first, as a page not yet drawn would have no button either.
    expect(await refund.getByRole('button', { name: '撤销申请' }).count()).toBe(0);
    await settled(shop.page);
    await s.shot(shop.page, 'merchant-refund-detail');
    await shop.context.close();
  });

  it('should bind a user found by phone as a sub-account and delete it', async () => {
    const shop = await as(SHOP);
    const home = await open(shop.page, HOME, { shop_id: 21 });
    await home.getByRole('button', { name: '子账号' }).click();
    const accounts = frame(shop.page, ACCOUNTS);
    // An existing sub-account shows that the list has loaded before the search begins.
    await accounts.locator('li[data-user="1003"]').waitFor();
    const box = accounts.getByLabel('手机号');
    await box.fill('13800009999');
    // The first search uses Enter and finds no one; the second uses the button, so both ways are
    // covered.
    await box.press('Enter');
    await shop.page.getByText('未找到该用户').waitFor();
    await box.fill('13800001402');
    await accounts.getByRole('button', { name: '搜索' }).click();
    const found = shop.page.locator('.accounts__found');
    await found.getByText('周一禾').waitFor();
    await settled(shop.page);
    await s.shot(shop.page, 'merchant-account-found');
    await found.getByRole('button', { name: '绑定' }).click();
    await shop.page.getByText('绑定成功').waitFor();
    const bound = accounts.locator('li[data-user="1402"]');
    await bound.waitFor();
    await settled(shop.page);
    await s.shot(shop.page, 'merchant-accounts');
    await bound.getByRole('button', { name: '删除' }).click();
    await shop.page.getByText('删除成功').waitFor();
    // The row must leave the list as well, beyond the message of success. It also leaves the
    // account unbound again.
    await bound.waitFor({ state: 'detached' });
    await shop.context.close();
  });

  it('should page the finished orders to their end, and create a sub-account with its code', async () => {
    const shop = await as(SHOP);
    const home = await open(shop.page, HOME, { shop_id: 21 });
    await home.locator('button[data-filter="4"]').click();
    const finished = frame(shop.page, '/pagesB/seller/order_finish');
    await finished.locator('article.history__card').first().waitFor();
    // Bringing the list's foot into view is what makes it load on, until its state 2 says there is
    // no more.
    await finished.locator('.load-more').scrollIntoViewIfNeeded();
    await finished.locator('.load-more[data-state="2"]').waitFor();
    // A lower bound and not an exact number, since the first test adds a finished order to the
    // same shop.
    expect(await finished.locator('article.history__card').count()).toBeGreaterThanOrEqual(7);
    await finished.locator('article.history__card').first().scrollIntoViewIfNeeded();
    await settled(shop.page);
    await s.shot(shop.page, 'merchant-finished');

    const form = await open(shop.page, '/pagesB/seller/addSonAccount');
    await form.getByPlaceholder('请输入姓名').fill('王客服');
    await form.getByPlaceholder('请输入昵称').fill('小王');
    await form.getByPlaceholder('请输入手机号').fill('13800001470');
    await form.getByRole('button', { name: '获取验证码' }).click();
    await shop.page.getByText('验证码发送成功').waitFor();
    // Pressed again during the countdown, the button must answer that a code was already sent.
    await form.getByRole('button', { name: /s后重新获取/ }).click();
    await shop.page.getByText('验证码已发送').waitFor();
    await form.getByPlaceholder('请输入密码').fill('lutova123');
    await form.getByPlaceholder('请输入验证码').fill('246810');
    await settled(shop.page);
    await s.shot(shop.page, 'merchant-sub-account-form');
    await form.getByRole('button', { name: '创建' }).click();
    await shop.page.getByText('创建成功').waitFor();
    // The form's route carried no shop id, so this shows that the new account was tied to the
    // signed-in merchant's shop.
    expect(db().users.find((u) => u.phone === '13800001470')?.serviceShopId).toBe(21);
    await shop.context.close();
  });

  it("should refuse the shop's orders to a shopper", async () => {
    const buyer = await as(SHOPPER);
    const all = await open(buyer.page, ALL);
    await all.getByText('您还不是商家').waitFor();
    // Counted after the refusal is on screen; before that, zero rows could just mean that the page
    // was still loading.
    expect(await all.locator('article.shop-order').count()).toBe(0);
    await s.shot(buyer.page, 'merchant-orders-refused');
    await buyer.context.close();
  });
});
