/*
 * Drives the app on an emulated phone against a mock server and follows orders through payment,
 * shipping, receipt, review, cancelling and refund. The steps go through the page, and the outcome
 * is then checked in the server's own data, which the tests read directly through the session. One
 * session serves all the tests here, so orders and wallet balance changed by one test are the
 * starting point of the next. For that reason balances and sums are read from the store just
 * before the action that changes them. Steps of the shop run in a second browser context with a
 * login of its own.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GOODS } from '../mock-server/catalog';
import { pictureFor } from '../mock-server/pictures/catalogue';
import { afterSale, orders } from '../mock-server/areas/ordersData';
import { createPurchase, DEV_PAY_PASSWORD, ordersOf, walletOf } from '../mock-server/shopping';
import { buildRoute } from '../src/utils/route';
import { frame, type Session, startSession } from './support';

let s: Session;
// Server and browser start once for all the tests below, which share the server's data but open a
// phone context each.
beforeAll(async () => {
  s = await startSession();
});
afterAll(async () => {
  // If the start-up throws, `s` is still undefined; the optional call then keeps the teardown from
  // adding a second error to the real one.
  await s?.close();
});

const USER = 1001;
const ORDERS = '/pagesC/homeSon/allOrder';
const DETAIL = '/pagesC/homeSon/orderDetails';
const CONFIRM = '/pagesC/homeSon/ConfirmationOrder';
const SHOP_PHONE = '13800000002';
const SHOP_PASSWORD = 'lutova123';

/**
 * A function rather than a constant, because `s` is assigned in `beforeAll`; reading it while the
 * module loads would fail on undefined.
 */
const db = () => s.server.app.db;
const now = () => Date.now();
/**
 * An in-memory file for Playwright's file chooser, so no file on disk is needed. The content is
 * the same for each name, and the `!` relies on the picture catalogue knowing this path.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: pictureFor('goods/3-200x200.png')! });

/**
 * Gets a token straight from the server and puts it into the phone's storage, which skips the
 * login form. Storage holds strings, hence `String(USER)`. The caller owns the returned context
 * and closes it.
 */
async function loggedIn() {
  const token = s.server.app.sessionFor(USER);
  return s.phone({ storage: { token, user_id: String(USER) } });
}

/** the loading indicator and the last messages gone, for a clean screenshot */
async function settled(page: Page) {
  // Both waits swallow their timeout, since they serve the screenshot and not the test: a message
  // that lingers may spoil the picture but must not fail the run. An indicator that never appeared
  // counts as hidden at once.
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' }).catch(() => undefined);
  await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 4000 }).toBe(0).catch(() => undefined);
}

/** six digits on the pop-up's keyboard */
async function payFromWallet(page: Page, scope: ReturnType<typeof frame>) {
  // The pop-up and its keyboard are looked up inside the given screen, so the confirmation page
  // and the order list can share this helper. The success message is looked up on the whole page
  // instead.
  const pop = scope.locator('.pay-pop');
  await pop.getByText('确认付款').waitFor();
  await pop.getByRole('radio', { name: /余额支付/ }).click();
  await pop.getByRole('button', { name: '立即支付' }).click();
  await pop.getByText('请输入支付密码').waitFor();
  const keyboard = scope.locator('.van-number-keyboard');
  // One awaited tap for each character keeps the digits in order. `hasText` matches part of a
  // key's text, so `first()` settles on one key where several could match.
  for (const d of DEV_PAY_PASSWORD) await keyboard.locator('.van-key', { hasText: d }).first().tap();
  await page.getByText('支付成功').waitFor();
}

/** the shop's back office in a browser context of its own */
async function backOffice(): Promise<{ context: BrowserContext; page: Page }> {
  // A separate context has its own cookies and storage, so the shop's login leaves the shopper's
  // session alone. The caller closes it through the returned `context`.
  const context = await s.browser.newContext({ locale: 'zh-CN' });
  const page = await context.newPage();
  // The path is appended without a leading slash, so the server's address has to end with one.
  await page.goto(s.server.url + 'backoffice/');
  await page.getByLabel('手机号').fill(SHOP_PHONE);
  await page.getByLabel('密码').fill(SHOP_PASSWORD);
  await page.getByRole('button', { name: '登录' }).click();
  await page.getByText('登录成功').waitFor();
  return { context, page };
}

describe('orders in the browser', () => {
  it('should pay a shop-21 goods bought at once, follow it to shipment, receipt and a review on the goods page', async () => {
    // The shop that signs in to the back office further down has to find this order among its own,
    // so the goods is taken from shop 21.
    const g = GOODS.find((x) => x.shop_id === 21)!;
    // The purchase is written straight into the store, which skips the goods page. Its id opens
    // the confirmation page and later identifies the order that came out of it.
    const purchase = createPurchase(db(), { user_id: USER, type: 1, fangshi: 1, lines: [{ goods_id: g.id, spec_key: '', spec_text: '', num: 1, price: g.price, shop_id: 21 }] });
    const { page, context } = await loggedIn();
    await page.goto(s.appUrl(buildRoute(CONFIRM, { pur_id: purchase.id, type: 1, fangshi: 1, pin_number: '', create_order_type: 1, videoid: '', room: '' })));
    const confirm = frame(page, CONFIRM);
    await confirm.getByText(g.goods_name).waitFor();
    await confirm.getByRole('button', { name: '提交订单' }).click();
    await payFromWallet(page, confirm);
    const list = frame(page, ORDERS);
    await list.waitFor();
    // Read after the payment and kept to the end: the check on `hasComment` after the review uses
    // this same object, so it relies on `ordersOf` handing out the stored order and not a copy.
    const order = ordersOf(db(), USER).find((o) => o.purchase_id === purchase.id)!;
    // State 2 is a paid order waiting for shipment, which is why the card is looked for under the
    // "待发货" tab next.
    expect(order.state).toBe(2);

    await list.getByRole('tab', { name: '待发货' }).click();
    // A locator is evaluated anew at each use, so `card` still finds the order after the detail
    // page has been opened and left again.
    const card = list.locator(`article[data-order="${order.order_num}"]`);
    await card.getByText('待发货').waitFor();
    await settled(page);
    await s.shot(page, 'orders-to-ship');
    await card.getByText(g.goods_name).click();
    const detail = frame(page, DETAIL);
    // The order number may stand in more than one place on the page, and Playwright refuses to
    // wait on several matches, hence `first()`.
    await detail.getByText(order.order_num).first().waitFor();
    await detail.getByRole('button', { name: '申请售后' }).waitFor();
    await settled(page);
    await s.shot(page, 'order-detail-paid');

    // the shop ships it in the back office
    const shop = await backOffice();
    // Both back-office steps are scoped to the row of this order, so another order waiting for
    // shipment can't be shipped by mistake.
    await shop.page.locator(`[data-order="${order.order_num}"]`).getByLabel('运单号').fill('SF20261228001');
    await shop.page.locator(`[data-order="${order.order_num}"]`).getByRole('button', { name: '发货' }).click();
    await shop.page.getByText(`订单 ${order.order_num} 已发货`).waitFor();
    await s.shot(shop.page, 'backoffice-shipped');

    // back and forth: the detail reads itself again and shows the shipment
    await page.evaluate(() => history.back());
    await list.waitFor();
    await card.getByText(g.goods_name).click();
    // The button's name joins the carrier with the number typed in the back office, so finding it
    // proves that the shipment travelled from the shop through the server to the shopper.
    const shipment = detail.getByRole('button', { name: /顺丰速运 SF20261228001/ });
    await shipment.waitFor();
    await settled(page);
    await s.shot(page, 'order-detail-shipped');
    await shipment.click();
    const trace = frame(page, '/pagesB/personalSon/logistics');
    await trace.getByText('商家已发货，快件已揽收').waitFor();
    await s.shot(page, 'order-trace');
    await page.evaluate(() => history.back());
    // Two steps back lead from the trace through the detail to the list. Waiting for the detail in
    // between keeps the second step from starting while the first is still under way.
    await detail.waitFor();
    await page.evaluate(() => history.back());

    // receipt on the list: the order waits for its review
    await list.getByRole('tab', { name: '待收货' }).click();
    await list.locator(`article[data-order="${order.order_num}"]`).getByRole('button', { name: '确认收货' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await page.getByText('确认收货成功').waitFor();
    await list.getByRole('tab', { name: '待评价' }).click();
    await list.locator(`article[data-order="${order.order_num}"]`).getByRole('button', { name: '评价' }).click();

    const review = frame(page, '/pagesB/comment/addGoodsComment');
    await review.getByText(g.goods_name).waitFor();
    // `nth` counts from zero, so index 4 is the fifth star; each of the three ratings gets 5.
    for (const label of ['商品评分', '物流评分', '服务评分']) await review.getByLabel(label).locator('.van-rate__item').nth(4).click();
    await review.getByLabel('评价内容').fill('包装很好，发货很快');
    // The wait is set up before the click, because the chooser opens during the click and its
    // event would otherwise be missed. The promise is awaited once the click is done.
    const chooser = page.waitForEvent('filechooser');
    await review.getByRole('button', { name: '+ 添加图片' }).click();
    await (await chooser).setFiles([picture('a.png'), picture('b.png'), picture('c.png')]);
    // each picture is drawn again smaller before it shows
    await review.getByAltText('评价图片').nth(2).waitFor({ timeout: 10_000 });
    await review.getByRole('button', { name: '删除图片' }).nth(1).click();
    await expect.poll(() => review.getByAltText('评价图片').count()).toBe(2);
    await s.shot(page, 'review-form');
    await review.getByRole('button', { name: '提交评价' }).click();
    await page.getByText('评价成功').waitFor();
    await list.waitFor();
    expect(order.lines[0]!.hasComment).toBe(1);

    // The app keeps its route in the URL's hash, and a change of the hash alone doesn't load the
    // document again. The blank page in between forces a fresh start, so the review shown has to
    // come from the server.
    await page.goto('about:blank');
    await page.goto(s.appUrl(buildRoute('/pagesC/homeSon/shop_details', { id: g.id })));
    const goods = frame(page, '/pagesC/homeSon/shop_details');
    await goods.getByRole('tab', { name: '商品评价' }).click();
    await goods.getByText('包装很好，发货很快').waitFor();
    await s.shot(page, 'goods-review-written');
    await shop.context.close();
    await context.close();
  });

  it('should pay two ticked orders together, cancel one and delete it, and show a running team', async () => {
    const { page, context } = await loggedIn();
    await page.goto(s.appUrl(buildRoute(ORDERS, { index: 1 })));
    const list = frame(page, ORDERS);
    const cards = list.locator('article.order');
    await cards.first().waitFor();
    // The numbers are noted now, because `nth(0)` and `nth(1)` stand for whichever cards are in
    // those places and would point to others once these two are paid.
    const [a, b] = [await cards.nth(0).getAttribute('data-order'), await cards.nth(1).getAttribute('data-order')];
    const store = orders(db(), now()).orders;
    // Totals are whole hundredths of a yuan. With 2990 and 1500 the sum is 4490, which the bar
    // shows as ¥44.90 after the division by 100.
    const sum = store.get(a!)!.total + store.get(b!)!.total;
    const balance = walletOf(db(), USER).balance;
    // The button on a card ticks that order; the one of the same name in the bar pays for what is
    // ticked. The bar's sum is checked in between to show that both ticks count.
    await cards.nth(1).getByRole('button', { name: '合并付款' }).click();
    await cards.nth(0).getByRole('button', { name: '合并付款' }).click();
    await list.locator('.orders__bar').getByText(`¥${(sum / 100).toFixed(2)}`).waitFor();
    await s.shot(page, 'orders-combined');
    await list.locator('.orders__bar').getByRole('button', { name: '合并付款' }).click();
    await payFromWallet(page, list);
    // Compares with the balance read before the payment: both orders have to be taken from the
    // wallet, each of them once.
    await expect.poll(() => walletOf(db(), USER).balance).toBe(balance - sum);
    expect([store.get(a!)!.state, store.get(b!)!.state]).toEqual([2, 2]);
    // `selected: true` matches the tab only while it is the active one, so this wait also checks
    // that the list moved to "全部" after paying.
    await list.getByRole('tab', { name: '全部', selected: true }).waitFor();

    await list.getByRole('tab', { name: '待付款' }).click();
    // Noted before cancelling, since the order leaves this tab and `first()` would then mean a
    // different card.
    const victim = await cards.first().getAttribute('data-order');
    await cards.first().getByRole('button', { name: '取消订单' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await page.getByText('订单已取消').waitFor();
    await list.getByRole('tab', { name: '全部' }).click();
    const cancelled = list.locator(`article[data-order="${victim}"]`);
    await cancelled.getByText('已取消').waitFor();
    await cancelled.getByRole('button', { name: '删除订单' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await page.getByText('删除成功').waitFor();
    // Waits for the card to leave the DOM, not merely to be hidden; the store is then checked for
    // the same order.
    await cancelled.waitFor({ state: 'detached' });
    expect(store.has(victim!)).toBe(false);

    await list.getByRole('tab', { name: '待发货' }).click();
    // The text filter has to leave a single card, because the waits below fail when a locator
    // matches several.
    const team = list.locator('article.order', { hasText: '拼团中' });
    // The countdown changes every second, so its shape is matched and not a value; the hours have
    // to fit in two digits.
    await team.getByText(/剩余 \d\d:\d\d:\d\d/).waitFor();
    await team.getByText('还差1人成团').waitFor();
    await team.scrollIntoViewIfNeeded();
    await settled(page);
    await s.shot(page, 'orders-running-team');

    // The list was opened directly by its address, yet going back has to end on the personal tab.
    // `startsWith` allows for a query behind the route.
    await page.evaluate(() => history.back());
    await page.waitForFunction(() => location.hash.startsWith('#/pages/tabBar/my'));
    await context.close();
  });

  it('should apply for a refund of a paid line with a picture, and show it paid back once the shop agrees', async () => {
    // The order has to be paid, belong to the shop that can answer in the back office, be no team
    // order and have no line with an after-sale case. The `!` relies on the data holding such an
    // order.
    const order = [...orders(db(), now()).orders.values()].find((o) => o.user_id === USER && o.state === 2 && o.shop_id === 21 && !o.team && o.lines.every((l) => l.th_status === 0))!;
    const line = order.lines[0]!;
    const balance = walletOf(db(), USER).balance;
    const { page, context } = await loggedIn();
    await page.goto(s.appUrl(buildRoute(DETAIL, { order_num: order.order_num })));
    const detail = frame(page, DETAIL);
    // With several lines the button can appear more than once; the first is taken to belong to
    // `order.lines[0]`, whose price is used below.
    await detail.getByRole('button', { name: '申请售后' }).first().click();
    const kinds = frame(page, '/pagesB/personalSon/Refundtype');
    await kinds.getByRole('button', { name: /仅退款/ }).click();
    const form = frame(page, '/pagesB/personalSon/RefundDate');
    await form.getByLabel('退款原因').selectOption('不想要了');
    // An amount above the line's price comes first, to see it refused. The form stays open with
    // the reason still chosen, so afterwards `fill` just replaces the amount.
    await form.getByLabel('退款金额').fill('99999');
    await form.getByRole('button', { name: '提交申请' }).click();
    await page.getByText(/退款金额不能超过/).waitFor();
    // The price is in hundredths and the field takes yuan: 1990 is entered as 19.90.
    await form.getByLabel('退款金额').fill((line.price / 100).toFixed(2));
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '+ 上传凭证' }).click();
    await (await chooser).setFiles([picture('proof.png')]);
    await form.getByAltText('凭证图片').waitFor();
    await s.shot(page, 'refund-form');
    await form.getByRole('button', { name: '提交申请' }).click();
    const refund = frame(page, '/pagesB/personalSon/refundCopy');
    await refund.getByText('待商家处理').waitFor();
    await refund.getByRole('button', { name: '撤销申请' }).waitFor();
    await settled(page);
    await s.shot(page, 'refund-detail-applied');
    // The server gives out the number, so it is read back from the store. A Map keeps the order of
    // insertion, which makes the last value the newest refund; the detail page shown above proves
    // that it exists by now.
    const th = [...afterSale(db()).refunds.values()].at(-1)!.th_number;

    await page.goto('about:blank');
    await page.goto(s.appUrl('/pagesC/homeSon/tuikuan'));
    const after = frame(page, '/pagesC/homeSon/tuikuan');
    await after.locator('.refund-row', { hasText: th }).getByText('待商家处理').waitFor();
    await s.shot(page, 'refund-list');

    const shop = await backOffice();
    await shop.page.locator(`[data-refund="${th}"]`).getByRole('button', { name: '同意' }).click();
    await shop.page.getByText(`${th}：退款成功`).waitFor();
    await shop.context.close();

    // The list was loaded before the shop agreed; opening the row has to bring up the current
    // state. `refund` can be used again because locators are evaluated at each use.
    await after.locator('.refund-row', { hasText: th }).click();
    await refund.getByText('退款成功').first().waitFor();
    await refund.getByText(/已原路退回/).waitFor();
    await settled(page);
    await s.shot(page, 'refund-detail-paid');
    // The wallet has to gain exactly the line's price over the balance read before the
    // application.
    expect(walletOf(db(), USER).balance).toBe(balance + line.price);
    await context.close();
  });

  it('should take a review while the goods record is refused: the form stays usable', async () => {
    // A received order whose first line has no review yet. The order reviewed in the first test
    // has `hasComment` set by now and is passed over.
    const order = [...orders(db(), now()).orders.values()].find((o) => o.user_id === USER && o.state === 4 && !o.ping && !o.lines[0]!.hasComment)!;
    // Set up before the page opens, so that the refusal is in place when the form asks for its
    // goods.
    s.server.app.script('getgoodsinfo', { reply: { status: 400, mess: '商品不存在' } });
    const { page, context } = await loggedIn();
    await page.goto(s.appUrl(buildRoute('/pagesB/comment/addGoodsComment', { id: order.order_num, goods_id: order.lines[0]!.goods_id })));
    const review = frame(page, '/pagesB/comment/addGoodsComment');
    await review.getByLabel('评价内容').fill('没看到商品也能评价');
    for (const label of ['商品评分', '物流评分', '服务评分']) await review.getByLabel(label).locator('.van-rate__item').nth(3).click();
    const chooser = page.waitForEvent('filechooser');
    await review.getByRole('button', { name: '+ 添加图片' }).click();
    await (await chooser).setFiles([picture('a.png')]);
    await review.getByAltText('评价图片').waitFor({ timeout: 10_000 });
    // `count()` reads the page at once without waiting, so these two checks stand after the
    // picture has appeared and not right after the page opens.
    expect(await page.getByText('商品不存在').count()).toBe(0);
    expect(await page.getByRole('button', { name: '重新加载' }).count()).toBe(0);
    await s.shot(page, 'review-form-goods-refused');
    await review.getByRole('button', { name: '提交评价' }).click();
    await page.getByText('评价成功').waitFor();
    expect(order.lines[0]!.hasComment).toBe(1);
    await context.close();
  });
});
