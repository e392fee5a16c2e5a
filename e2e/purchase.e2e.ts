/*
 * One long test walks the whole purchase as user 1001: a card on the home page, the goods page
 * with its picker, the cart, checkout, and payment from the wallet. The goods name read from the
 * card is carried along to find the same item in the cart and at checkout. The order count and
 * balance are read from the server's database before the walk and compared at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEV_PAY_PASSWORD, ordersOf, walletOf } from '../mock-server/shopping';
import { frame, type Session, startSession, waitForRoute } from './support';

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(async () => {
  await s?.close();
});

const USER = 1001;

describe('the road of buying', () => {
  it('should go from a home card to the goods page, the cart, checkout and a wallet payment', async () => {
    const token = s.server.app.sessionFor(USER);
    const { page, context } = await s.phone({ storage: { token, user_id: String(USER) } });
    const balance = walletOf(s.server.app.db, USER).balance;
    const ordersBefore = ordersOf(s.server.app.db, USER).length;

    await page.goto(s.appUrl());
    const home = frame(page, '/pages/tabBar/Home');
    const card = home.locator('.goods-card').first();
    await card.scrollIntoViewIfNeeded();
    // The test takes whatever goods comes first, so its name is read from the page and trimmed for
    // the later text matches.
    const name = (await card.locator('.goods-card__name').textContent())?.trim() ?? '';
    await card.click();

    const goods = frame(page, '/pagesC/homeSon/shop_details');
    await goods.locator('.goods-skeleton').waitFor({ state: 'detached' });
    await goods.getByRole('button', { name: '加入购物车' }).click();
    const picker = goods.locator('.picker');
    // all() below lists the groups without waiting, so the picker has to be open before the loop
    // starts.
    await picker.waitFor();
    // choose the first value of every group the goods has
    for (const group of await picker.locator('.spec-choice__group').all()) await group.getByRole('button').first().click();
    await picker.getByRole('button', { name: '确定' }).click();
    await page.getByText('加入购物车成功').waitFor();
    await s.shot(page, 'road-goods-added');
    // The closing picker could still lie over the footer, where the next tap goes.
    await goods.locator('.picker').waitFor({ state: 'hidden' });

    await goods.locator('.goods-footer__icon', { hasText: '购物车' }).click();
    const cart = frame(page, '/pages/tabBar/Cart');
    const line = cart.locator('.cart-line', { hasText: name }).first();
    await line.waitFor();
    // A cart may hold several lines whose names contain this one, so the first is taken, as for
    // the line above.
    await cart.getByRole('checkbox', { name: '选择' + name }).first().click();
    await s.shot(page, 'road-cart');
    await cart.getByRole('button', { name: '立即结算' }).click();

    const confirm = frame(page, '/pagesC/homeSon/ConfirmationOrder');
    await confirm.getByText(name).first().waitFor();
    // Checkout may still be loading after the name appears, so the order is sent only once the
    // loading toast is gone.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    await confirm.getByRole('button', { name: '提交订单' }).click();
    const pop = confirm.locator('.pay-pop');
    await pop.getByText('确认付款').waitFor();
    await pop.getByRole('radio', { name: /余额支付/ }).click();
    await pop.getByRole('button', { name: '立即支付' }).click();
    await pop.getByText('请输入支付密码').waitFor();
    const keyboard = confirm.locator('.van-number-keyboard');
    // Vant's number keys react to touches, hence tap() for each character.
    for (const d of DEV_PAY_PASSWORD) await keyboard.locator('.van-key', { hasText: d }).first().tap();
    await page.getByText('支付成功').waitFor();
    await waitForRoute(page, '/pagesC/homeSon/allOrder');
    await s.shot(page, 'road-paid');

    const orders = ordersOf(s.server.app.db, USER);
    expect(orders).toHaveLength(ordersBefore + 1);
    // The price depends on which goods came first, so the test asks only for a smaller balance and
    // not for an exact amount.
    expect(walletOf(s.server.app.db, USER).balance).toBeLessThan(balance);
    await context.close();
  });
});
