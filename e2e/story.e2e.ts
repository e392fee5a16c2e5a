/*
 * Drives the built app in a real browser against the mock server and checks each journey twice
 * where it can: on the screen, and in the server's own data through `db()`. One session serves all
 * the tests, while each test opens its own phone context and closes it at the end. The server's
 * data outlives those contexts, so an order, a spent coupon or a refused refund stays for the
 * tests that follow. Page helpers return or expect a locator limited to the visible page of a
 * route, which keeps text on pages beneath out of the matches.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GOODS } from '../mock-server/catalog';
import { SAMPLE } from '../mock-server/areas/goodsData';
import { couponsOf } from '../mock-server/areas/couponsData';
import { createOrders, DEV_PAY_PASSWORD, markPaid, ordersOf } from '../mock-server/shopping';
import { frame, type Session, startSession, waitForRoute } from './support';

// The sample shop tells one story from screen to screen: a claimed coupon is taken at
// checkout, the goods page's freight is the checkout's, a team is not offered to its own
// member, a started team's order follows its team, and every sample shop ships.

let s: Session;
// Needs a finished build: `startSession` throws when `dist/index.html` is absent, and then no test
// here runs.
beforeAll(async () => {
  s = await startSession();
});
// The `?.` covers a failed start, where `s` was never assigned; without it a second error would be
// reported on top of the first.
afterAll(async () => {
  await s?.close();
});

const USER = 1001;
const GOODS_PAGE = '/pagesC/homeSon/shop_details';
const CONFIRM = '/pagesC/homeSon/ConfirmationOrder';
/** a goods of 城市衣橱 over its coupon's threshold of 99 and under its free delivery from 199 */
const JACKET = GOODS.find((g) => g.id === 24)!;

/**
 * A function, because `s` is only assigned in `beforeAll`; reading it while the module loads would
 * fail on undefined.
 */
const db = () => s.server.app.db;
/**
 * Skips the login screen: the server issues the token and the phone puts it in local storage
 * before the app's code runs. The caller has to close the context it gets.
 */
const shopper = () => s.phone({ storage: { token: s.server.app.sessionFor(USER), user_id: String(USER) } });

/** the loading indicator has gone (it fades out) */
const settled = (page: Page) =>
  page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].every((t) => getComputedStyle(t).display === 'none'));

/**
 * `query` comes without its question mark. The skeleton has to be gone before the buttons and
 * prices are used.
 */
async function openGoods(page: Page, query: string) {
  await page.goto(s.appUrl(`${GOODS_PAGE}?${query}`));
  const goods = frame(page, GOODS_PAGE);
  await goods.locator('.goods-skeleton').waitFor({ state: 'detached' });
  return goods;
}

/** the pay pop-up of the order confirmation, paid from the wallet */
async function payFromWallet(page: Page) {
  // Expects the confirmation to be on screen already, and leaves the page on the order list.
  const confirm = frame(page, CONFIRM);
  await confirm.getByRole('button', { name: '提交订单' }).click();
  const pop = confirm.locator('.pay-pop');
  await pop.getByText('确认付款').waitFor();
  await pop.getByRole('radio', { name: /余额支付/ }).click();
  await pop.getByRole('button', { name: '立即支付' }).click();
  await pop.getByText('请输入支付密码').waitFor();
  const keyboard = confirm.locator('.van-number-keyboard');
  // Walks the password one character at a time. `first()` is needed because a locator that matches
  // several keys is refused for a tap.
  for (const d of DEV_PAY_PASSWORD) await keyboard.locator('.van-key', { hasText: d }).first().tap();
  await page.getByText('支付成功').waitFor();
  await waitForRoute(page, '/pagesC/homeSon/allOrder');
  // Waits the message out, so that it does not cover the order list in a later picture.
  await page.getByText('支付成功').waitFor({ state: 'hidden' });
}

/** until a bottom sheet has slid all the way in */
const slidIn = (sheet: Locator) =>
  sheet.evaluate(
    (el) =>
      new Promise<void>((done) => {
        // Looks again on every frame until the sheet's bottom edge is inside the window, with one
        // pixel to spare for fractions: in a window 844 high, 845 passes and 846 does not. There
        // is no time limit here, so a sheet that never arrives holds the test until its own
        // timeout.
        const check = () => (el.getBoundingClientRect().bottom <= innerHeight + 1 ? done() : requestAnimationFrame(check));
        check();
      }),
  );

/** the back office, logged in as a shop's owner */
async function backOffice(page: Page, phone: string) {
  await page.goto(s.server.url + 'backoffice/');
  await page.getByLabel('手机号').fill(phone);
  await page.getByLabel('密码').fill('lutova123');
  await page.getByRole('button', { name: '登录' }).click();
  // Callers use the shop's orders and refunds straight away, so the login has to be confirmed
  // first.
  await page.getByText('登录成功').waitFor();
}

describe('the sample shop tells one story', () => {
  it('should take a claimed coupon at checkout, with the goods page\'s freight, and spend it once paid', async () => {
    const { page, context } = await shopper();
    const goods = await openGoods(page, `id=${JACKET.id}`);
    const freight = goods.locator('.row--static .row__value');
    await expect(freight.textContent()).resolves.toBe('快递 ¥10.00');

    await goods.getByRole('button', { name: /领劵/ }).click();
    const panel = page.locator('.panel', { hasText: '店铺优惠券' });
    const coupon = panel.locator('.coupon', { hasText: '满99使用' });
    await coupon.getByRole('button', { name: '立即领取' }).click();
    await page.getByText('领取成功').waitFor();
    // The message alone would only show that a reply came; the changed button shows that the
    // coupon itself is now marked as claimed.
    await coupon.getByRole('button', { name: '已领取' }).waitFor();
    await s.shot(page, 'story-coupon-claimed');
    await panel.getByRole('button', { name: '完成' }).click();
    await page.getByText('领取成功').waitFor({ state: 'hidden' });

    await goods.getByRole('button', { name: '立即购买' }).click();
    await goods.locator('.picker').getByRole('button', { name: '确定' }).click();
    await waitForRoute(page, CONFIRM);
    const confirm = frame(page, CONFIRM);
    // The `^` ties the match to the start of the button's name, so a name that merely contains 优惠
    // further on does not count.
    const discount = confirm.getByRole('button', { name: /^优惠/ });
    // The discount is in place before the test opens the sheet: the coupon applies without being
    // picked here.
    await discount.getByText('¥ 10.00').waitFor();
    await settled(page);
    await discount.click();
    const sheet = confirm.locator('.confirm-sheet');
    await sheet.getByText('店铺优惠券：满99减10').waitFor();
    // Text counts as visible while the sheet is still moving, so the picture has to wait for the
    // slide as well.
    await slidIn(sheet);
    await s.shot(page, 'story-confirm-coupon');
    await sheet.getByRole('button', { name: '完成' }).click();
    // The offers and the freight open in sheets found by the same locator, so the first must be
    // gone before the second is read.
    await sheet.waitFor({ state: 'hidden' });
    const delivery = confirm.getByRole('button', { name: /^运费/ });
    await delivery.getByText('¥ 10.00').waitFor();
    await delivery.click();
    await sheet.getByText('快递 ¥10.00').waitFor();
    await slidIn(sheet);
    await s.shot(page, 'story-confirm-freight');
    await sheet.getByRole('button', { name: '完成' }).click();
    await sheet.waitFor({ state: 'hidden' });
    // 102.46 less the coupon's 10, with a freight of 10
    await confirm.getByText('￥102.46').waitFor();

    await payFromWallet(page);
    const made = ordersOf(db(), USER).find((o) => o.lines[0]!.goods_id === JACKET.id)!;
    // Amounts are stored in hundredths: ¥10.00 is 1000 and ¥102.46 is 10_246. Discount and freight
    // cancel out, so the total equals the goods' price, and checking all three tells this apart
    // from an order with neither. The state is 2 after payment; the shipping test below expects 3
    // after dispatch.
    expect([made.discount, made.freight, made.total, made.coupon?.id, made.state]).toEqual([1000, 1000, 10_246, 2301, 2]);

    await page.goto(s.appUrl('/pagesB/coupon/coupon'));
    const mine = frame(page, '/pagesB/coupon/coupon');
    await mine.getByRole('tab', { name: '已使用' }).click();
    // the coupon just spent, beside one used before
    await mine.locator('.coupon', { hasText: '2026.12.01-2027.01.31' }).getByText('满￥99减10').waitFor();
    await settled(page);
    await s.shot(page, 'story-coupon-used');
    // `couponsOf` takes the time in whole seconds, hence the division. This confirms in the data
    // that the coupon can't be used again.
    expect(couponsOf(db(), USER, Math.floor(Date.now() / 1000)).unused.map((c) => c.id)).not.toContain(2301);
    await context.close();
  });

  it('should not offer a team to a shopper already in it, even from its invitation', async () => {
    const { page, context } = await shopper();
    // Starts listening before the page is opened. Begun after `openGoods`, it could miss a reply
    // that had already come and would then wait until it timed out.
    const asked = page.waitForResponse((r) => r.url().includes('assembleActivityStatus'));
    const goods = await openGoods(page, `id=${SAMPLE.team}&pin_id=502`);
    await expect((await asked).json()).resolves.toMatchObject({ status: 400, mess: '您已在该团中' });
    const teams = goods.locator('.open-team__name');
    // Also serves as the wait for the list: `allTextContents` below reads what is there at once,
    // and would give an empty array on a list not yet drawn.
    await teams.first().scrollIntoViewIfNeeded();
    // 阿杰's team, which the shopper joined, is not among them
    await expect(teams.allTextContents()).resolves.toEqual(['鹿小白', '糖糖']);
    // `isVisible` does not wait either, and is false for an element that does not exist. It means
    // something here because the status reply has already been received.
    await expect(page.locator('.join-offer').isVisible()).resolves.toBe(false);
    await s.shot(page, 'story-team-not-offered');
    await context.close();
  });

  it('should show a started team\'s order as gathering, with its invitation and its team page', async () => {
    const { page, context } = await shopper();
    const goods = await openGoods(page, `id=${SAMPLE.team}`);
    await goods.getByRole('button', { name: /发起拼团/ }).click();
    // The same words label two buttons: the one on the page opens the picker, and this one inside
    // it confirms the choice.
    await goods.locator('.picker').getByRole('button', { name: '发起拼团' }).click();
    await waitForRoute(page, CONFIRM);
    await frame(page, CONFIRM).getByText('降噪蓝牙耳机').first().waitFor();
    await settled(page);
    await payFromWallet(page);

    const list = frame(page, '/pagesC/homeSon/allOrder');
    const card = list.locator('.order', { hasText: '还差2人成团' }).first();
    await card.getByText('拼团中').waitFor();
    await card.getByRole('button', { name: '邀请好友' }).waitFor();
    // Matches the shape of the countdown and not a value, since the digits change while the test
    // runs.
    await card.getByText(/剩余 \d\d:\d\d:\d\d/).waitFor();
    await settled(page);
    await s.shot(page, 'story-team-order');
    await card.getByRole('button', { name: '拼团详情' }).click();
    const team = frame(page, '/pagesC/homeSon/fightGroup');
    await team.getByRole('button', { name: '邀请好友' }).waitFor();
    await team.getByText('团长:小鹿').waitFor();
    await settled(page);
    await s.shot(page, 'story-team-page');
    await context.close();
  });

  it('should show the shop the buyer\'s refund description, and the buyer the reason of a refusal', async () => {
    const shop = await s.phone();
    await backOffice(shop.page, '13800001601');
    const refund = shop.page.locator('[data-refund="T2026122800001"]');
    await refund.getByText('说明：下单时选错了，还没有发货，麻烦退款').waitFor();
    await refund.getByRole('button', { name: '拒绝' }).click();
    // The first press carries no reason and is answered with a request for one; the second press,
    // after the field is filled, goes through.
    await shop.page.getByText('请填写拒绝原因').waitFor();
    await refund.getByLabel('拒绝原因').fill('茶叶已打包出库，请收货后申请退货');
    await refund.getByRole('button', { name: '拒绝' }).click();
    // Waits for the answer before the context is closed, so the refusal has reached the server
    // when the buyer looks.
    await shop.page.getByText('T2026122800001：').waitFor();
    await shop.context.close();

    const { page, context } = await shopper();
    await page.goto(s.appUrl('/pagesB/personalSon/refundCopy?th_number=T2026122800001'));
    const detail = frame(page, '/pagesB/personalSon/refundCopy');
    // Expects the very words typed in the back office, so the reason must have travelled from one
    // context to the other through the server.
    await detail.getByText('山野茶铺拒绝了申请，原因：茶叶已打包出库，请收货后申请退货').waitFor();
    await settled(page);
    await s.shot(page, 'story-refund-refused');
    await context.close();
  });

  it.each([
    ['鹿鹿好物旗舰店', 21, '13800000002'],
    ['山野茶铺', 22, '13800001601'],
    ['城市衣橱', 23, '13800000004'],
    ['数码小站', 24, '13800000005'],
  ])('should ship an order of %s (shop %i) from the back office as its owner %s', async (_, shopId, phone) => {
    // Takes the shop's first goods in the catalogue; the `!` relies on each listed shop having at
    // least one.
    const g = GOODS.find((x) => x.shop_id === shopId)!;
    const now = Date.now();
    // Makes the order directly in the server's data, since only the shipping is under test. Its
    // single line belongs to one shop, so the first entry of `payment.orders` is the order wanted.
    const payment = createOrders(db(), {
      user_id: USER,
      lines: [{ goods_id: g.id, spec_key: '', spec_text: '', num: 1, price: g.price, shop_id: shopId }],
      address: { contacts: '陈小鹿', phone: '13800000001', region: '浙江省杭州市西湖区', address: '文三路 90 号' },
      zf_type: 3,
      now,
    });
    markPaid(db(), payment, 3, now);
    const orderNum = payment.orders[0]!;

    const { page, context } = await s.phone();
    await backOffice(page, phone);
    const order = page.locator(`[data-order="${orderNum}"]`);
    // Builds the number from the order's last eight characters: an order ending in 00001234 gets
    // YT8800001234.
    await order.getByLabel('运单号').fill('YT88' + orderNum.slice(-8));
    await order.getByRole('button', { name: '发货' }).click();
    await page.getByText(`订单 ${orderNum} 已发货`).waitFor();
    // The picture's name is fixed, so one shop is enough; more would overwrite the same file. The
    // accessibility check inside `shot` runs for that shop only, too.
    if (shopId === 23) await s.shot(page, 'story-backoffice-shipped');
    // If the order is not found, `?.` gives undefined and the comparison fails with a readable
    // message.
    expect(ordersOf(db(), USER).find((o) => o.order_num === orderNum)?.state).toBe(3);
    await context.close();
  });
});
