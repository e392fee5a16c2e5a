/*
 * Walks the way from cart or goods to a paid order in a browser, then compares the result with the
 * mock server's own records of orders, payments, wallet and cart. Purchases and cart lines are
 * mostly put straight into the server's database, and the page is opened by a route that points at
 * them. Each test opens its own phone and closes it at the end, but the database lives as long as
 * the session: orders, cart lines and wallet balance carry over from one test to the next. The
 * checks therefore look up an order by its purchase or cart line, or compare with a value noted
 * beforehand. Amounts are whole hundredths of a yuan.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addressesOf, saveAddress } from '../mock-server/addresses';
import { GOODS } from '../mock-server/catalog';
import { DEV_SMS_CODE } from '../mock-server/data';
import { addCartLine, cartLines, createPurchase, DEV_PAY_PASSWORD, ordersOf, paymentOf, walletOf } from '../mock-server/shopping';
import { yuanText } from '../src/utils/money';
import { OPENING_TAP_MS } from '../src/utils/tapGuard';
import { buildRoute } from '../src/utils/route';
import { frame, type Session, settled, startSession, waitForRoute } from './support';

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(async () => {
  await s?.close();
});

const USER = 1001;
const CART = '/pages/tabBar/Cart';
const CONFIRM = '/pagesC/homeSon/ConfirmationOrder';
const ADDRESSES = '/pagesB/personalSon/address';
const NEW_ADDRESS = '/pagesB/personalSon/NewAddress';
const ORDERS = '/pagesC/homeSon/allOrder';
const SETUP = '/pagesB/personalSon/setupZfpwd';

/**
 * A function and not a constant, because the session exists only after beforeAll; a value read
 * while the module loads would fail.
 */
const db = () => s.server.app.db;

async function loggedIn() {
  const token = s.server.app.sessionFor(USER);
  return s.phone({ storage: { token, user_id: String(USER) } });
}

/** the goods page's buy-at-once, as `getpurbuy` would leave it */
function buyAtOnce(goodsIndex: number, num: number) {
  // goodsIndex is a position in GOODS, not a goods id. The tests use different positions, which
  // keeps their purchases apart.
  const g = GOODS[goodsIndex]!;
  const purchase = createPurchase(db(), {
    user_id: USER,
    type: 1,
    fangshi: 1,
    lines: [{ goods_id: g.id, spec_key: '', spec_text: '规格:标准', num, price: g.price, shop_id: g.shop_id }],
  });
  // Carries the new purchase's id, with type and fangshi the same as in the purchase itself. The
  // purchase is returned too, so that a test can find the order made from it.
  const route = buildRoute(CONFIRM, { pur_id: purchase.id, type: 1, fangshi: 1, pin_number: '', create_order_type: 1, videoid: '', room: '' });
  return { purchase, route };
}

/** the order just made from a purchase, from the mock server's side */
const orderOfPurchase = (purchaseId: number) => ordersOf(db(), USER).filter((o) => o.purchase_id === purchaseId);

describe('checkout in the browser', () => {
  it('should settle a ticked cart line to a new address and pay it from the wallet with the pay password', async () => {
    // two goods put in the cart, as the goods page would: with the sample user's two lines, three in all
    const added = GOODS[40]!;
    addCartLine(db(), USER, { goods_id: added.id, spec_key: '', spec_text: '颜色:黑色', num: 1, price: added.price, shop_id: added.shop_id });
    // The second of the three lines is the one to be paid. The line added above stays behind in
    // the cart, which the end of the test relies on.
    const chosen = cartLines(db(), USER)[1]!;
    const goods = GOODS.find((g) => g.id === chosen.goods_id)!;
    // Noted before the page opens; the payment's total must be exactly what is missing from it
    // afterwards.
    const balance = walletOf(db(), USER).balance;

    const { page, context } = await loggedIn();
    await page.goto(s.appUrl(CART));
    const cart = frame(page, CART);
    await cart.getByText('共3件宝贝').waitFor();
    await page.waitForLoadState('networkidle');
    await s.shot(page, 'cart');

    // a shop's coupons, claimed from the pop-up
    await cart.getByRole('button', { name: '领劵' }).first().click();
    const coupons = cart.locator('.cart-coupons');
    await coupons.getByRole('button', { name: '立即领取' }).first().click();
    await coupons.getByText('已领取').first().waitFor();
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    await s.shot(page, 'cart-coupons');
    await coupons.getByRole('button', { name: '关闭' }).click();
    await coupons.waitFor({ state: 'hidden' });

    // the number box changes the quantity in place; the line's goods page does not open
    const addedLine = cartLines(db(), USER).find((l) => l.goods_id === added.id)!;
    await cart.locator('.cart-line', { hasText: added.goods_name }).locator('.van-stepper__plus').click();
    // Reads the same line object again on each try, so this works because the server changes that
    // object in place. It also waits for the new quantity to reach the server, not just the
    // screen.
    await expect.poll(() => addedLine.num).toBe(2);
    expect(await page.evaluate(() => location.hash)).toBe('#' + CART);

    await cart.getByRole('checkbox', { name: '选择' + goods.goods_name }).click();
    // Only the ticked line may count, so the total is its price times its quantity, without the
    // other two lines. Waiting for it makes sure the tick has taken effect before settling.
    await cart.locator('.cart__total').getByText(`￥${yuanText(chosen.price * chosen.num)}`).waitFor();
    await s.shot(page, 'cart-ticked');
    await cart.getByRole('button', { name: '立即结算' }).click();

    const confirm = frame(page, CONFIRM);
    await confirm.getByText('陈小鹿').waitFor();
    await confirm.getByText(goods.goods_name).waitFor();
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    await s.shot(page, 'confirm-cart');

    // a new address through the cascade, then picked from the list
    await confirm.getByText('陈小鹿').click();
    const list = frame(page, ADDRESSES);
    await list.getByText('点击选择收货地址').waitFor();
    await list.getByRole('button', { name: '+ 新增收货地址' }).click();
    const form = frame(page, NEW_ADDRESS);
    await form.getByPlaceholder('请输入收货人姓名').fill('林小满');
    await form.getByPlaceholder('请输入联系人手机号').fill('13912345678');
    // The city is tried before a province is chosen, on purpose: the form must answer with the
    // hint to go in order.
    await form.getByRole('button', { name: '所在城市' }).click();
    await page.getByText('请按顺序选择').waitFor();
    // Province, city, district: each level's choices depend on the one above. The loop therefore
    // waits until the chosen name stands on the button before it opens the next level.
    for (const [level, name] of [
      ['所在省份', '广东省'],
      ['所在城市', '深圳市'],
      ['所在地区', '南山区'],
    ] as const) {
      await form.getByRole('button', { name: level }).click();
      const picker = form.locator('.van-picker');
      await picker.getByText(name, { exact: true }).click();
      if (level === '所在地区') await s.shot(page, 'address-picker');
      await picker.getByRole('button', { name: '确认' }).click();
      await form.getByRole('button', { name: level }).getByText(name).waitFor();
    }
    await form.getByPlaceholder('街道、楼牌号等').fill('科技园南路 66 号 1 栋 1203');
    await s.shot(page, 'address-new');
    await form.getByRole('button', { name: '保存' }).click();
    await page.getByText('添加成功').waitFor();
    await list.getByText('林小满').waitFor({ timeout: 5000 });
    await s.shot(page, 'address-list');
    await list.getByText('林小满').click();

    await confirm.getByText('林小满').waitFor();
    // Province, city and district are joined without a gap, then a space and the street. This
    // shows that the names picked in the cascade came through saving and reached checkout.
    await expect(confirm.getByText('广东省深圳市南山区 科技园南路 66 号 1 栋 1203').isVisible()).resolves.toBe(true);
    await confirm.getByRole('button', { name: '提交订单' }).click();

    const pop = confirm.locator('.pay-pop');
    await pop.getByText('确认付款').waitFor();
    await pop.getByRole('radio', { name: /余额支付/ }).click();
    await expect(pop.getByRole('radio', { name: /余额支付/ }).getAttribute('aria-checked')).resolves.toBe('true');
    await s.shot(page, 'pay-pop');
    await pop.getByRole('button', { name: '立即支付' }).click();
    await pop.getByText('请输入支付密码').waitFor();
    const keyboard = confirm.locator('.van-number-keyboard');
    // Digits one to three and the sixth are entered by touch, four and five by mouse click, so
    // both kinds of input are covered on the same keyboard.
    for (const d of DEV_PAY_PASSWORD.slice(0, 3)) await keyboard.locator('.van-key', { hasText: d }).first().tap();
    for (const d of DEV_PAY_PASSWORD.slice(3, 5)) await keyboard.locator('.van-key', { hasText: d }).first().click();
    // five places filled, never a digit on the screen
    await expect.poll(() => pop.locator('.van-password-input__item i[style*="visible"]').count()).toBe(5);
    // Checked with five digits in, because the sixth submits the password by itself and the input
    // would be gone.
    await expect(pop.locator('.van-password-input').innerText()).resolves.not.toMatch(/\d/);
    await s.shot(page, 'pay-password');
    // No confirm button follows: the last digit alone starts the payment.
    await keyboard.locator('.van-key', { hasText: DEV_PAY_PASSWORD[5]! }).first().tap();
    await page.getByText('支付成功').waitFor();
    await waitForRoute(page, ORDERS + '?index=6');
    await frame(page, ORDERS).waitFor();
    await s.shot(page, 'order-list');

    // The test never sees a purchase id on the cart way, so the order is found by the cart line it
    // was made from.
    const [order] = ordersOf(db(), USER).filter((o) => o.lines.some((l) => l.cart_id === chosen.id));
    // State 2 is a paid order; the cancelled payment further down stays at 1. The address must be
    // the one just typed in, not the one checkout first offered.
    expect(order).toMatchObject({ state: 2, address: { contacts: '林小满', region: '广东省深圳市南山区' } });
    const payment = paymentOf(db(), USER, order!.payment)!;
    // The way of paying is recorded as a number: 3 here for the wallet, 1 in the Alipay tests.
    expect(payment).toMatchObject({ paid: true, paid_way: 3 });
    expect(walletOf(db(), USER).balance).toBe(balance - payment.total);
    // the other lines stay in the cart; the new address is the user's
    expect(cartLines(db(), USER).map((l) => l.id)).not.toContain(chosen.id);
    // Three lines less the settled one. The added line must also keep the quantity of 2 set in the
    // cart.
    expect(cartLines(db(), USER)).toHaveLength(2);
    expect(addedLine.num).toBe(2);
    expect(addressesOf(db(), USER).map((a) => a.contacts)).toContain('林小满');
    await context.close();
  });

  it('should pay a buy-at-once order through the payment sheet, after switching to Alipay', async () => {
    const { purchase, route } = buyAtOnce(8, 2);
    const { page, context } = await loggedIn();
    await page.goto(s.appUrl(route));
    const confirm = frame(page, CONFIRM);
    await confirm.getByText(GOODS[8]!.goods_name).waitFor();
    await confirm.getByRole('button', { name: /^优惠/ }).click();
    const sheet0 = confirm.locator('.confirm-sheet');
    await sheet0.getByText('促销').waitFor();
    await settled(page);
    await s.shot(page, 'confirm-discount-sheet');
    await sheet0.getByRole('button', { name: '完成' }).click();
    // The discount sheet must be gone before the order is submitted, or it could still cover the
    // button.
    await sheet0.waitFor({ state: 'hidden' });
    await confirm.getByRole('button', { name: '提交订单' }).click();
    const pop = confirm.locator('.pay-pop');
    await pop.getByText('确认付款').waitFor();
    await pop.getByRole('radio', { name: '支付宝' }).click();
    await expect(pop.getByRole('button', { name: '立即支付' }).isEnabled()).resolves.toBe(true);
    await pop.getByRole('button', { name: '立即支付' }).click();

    const sheet = page.getByRole('dialog', { name: '支付宝收银台' });
    await sheet.waitFor();
    const [order] = orderOfPurchase(purchase.id);
    // The total is stored in hundredths, so 12345 would be shown as 123.45. The order already
    // exists here, before anything is paid: submitting makes it, and the sheet only pays for it.
    await expect(sheet.getByText((order!.total / 100).toFixed(2)).isVisible()).resolves.toBe(true);
    await settled(page);
    await s.shot(page, 'payment-sheet');
    await sheet.getByRole('button', { name: '确认支付' }).click();
    await page.getByText('支付成功').waitFor();
    await waitForRoute(page, ORDERS);

    // One order for the purchase, so paying went to the order that submitting had made and didn't
    // create another.
    expect(orderOfPurchase(purchase.id)).toHaveLength(1);
    expect(orderOfPurchase(purchase.id)[0]!.state).toBe(2);
    expect(paymentOf(db(), USER, order!.payment)).toMatchObject({ paid: true, paid_way: 1 });
    await context.close();
  });

  it('should leave a cancelled payment unpaid, and pay for the same order on the next try', async () => {
    const { purchase, route } = buyAtOnce(12, 1);
    const { page, context } = await loggedIn();
    await page.goto(s.appUrl(route));
    const confirm = frame(page, CONFIRM);
    await confirm.getByText(GOODS[12]!.goods_name).waitFor();
    await confirm.getByRole('button', { name: '提交订单' }).click();
    const pop = confirm.locator('.pay-pop');
    // No way of paying is picked, so the preset one is used, and that opens the WeChat sheet.
    await pop.getByRole('button', { name: '立即支付' }).click();
    const sheet = page.getByRole('dialog', { name: '微信支付收银台' });
    await sheet.waitFor();
    await sheet.getByRole('button', { name: '取消支付' }).click();
    await page.getByText('支付失败').waitFor();
    // A cancelled payment also leads to the order list, where the unpaid order can be taken up
    // again.
    await waitForRoute(page, ORDERS);
    await s.shot(page, 'payment-cancelled');

    const [order] = orderOfPurchase(purchase.id);
    expect(orderOfPurchase(purchase.id)).toHaveLength(1);
    expect(order!.state).toBe(1);
    expect(paymentOf(db(), USER, order!.payment)!.paid).toBe(false);

    // on the order list, the same order is offered again, not a second one
    const list = frame(page, ORDERS);
    // The card is picked by its order number, since orders from the earlier tests are in the same
    // list with the same buttons.
    await list.locator(`article[data-order="${order!.order_num}"]`).getByRole('button', { name: '去付款' }).click();
    await list.locator('.pay-pop').getByText('确认付款').waitFor();
    expect(orderOfPurchase(purchase.id)).toHaveLength(1);
    await context.close();
  });

  it('should lead a user without a pay password to set one, then pay from the wallet with it', async () => {
    // Another user than in the other tests, because this one must start without a pay password;
    // user 1001 already has one.
    const buyer = 1002;
    // The limit of 4_000 is 40.00 yuan, in hundredths like the other amounts.
    const g = GOODS.find((x) => x.shop_id === 21 && x.price <= 4_000)!;
    const purchase = createPurchase(db(), { user_id: buyer, type: 1, fangshi: 1, lines: [{ goods_id: g.id, spec_key: '', spec_text: '', num: 1, price: g.price, shop_id: g.shop_id }] });
    saveAddress(db(), { user_id: buyer, contacts: '鹿鹿', phone: '13800000002', pro_id: 110000, city_id: 110100, area_id: 110105, address: '建国路 8 号', moren: 1 });
    const balance = walletOf(db(), buyer).balance;
    const { page, context } = await s.phone({ storage: { token: s.server.app.sessionFor(buyer), user_id: String(buyer) } });

    await page.goto(s.appUrl(CART));
    await frame(page, CART).getByText('您的购物车空空如也').waitFor();
    await page.waitForLoadState('networkidle');
    await s.shot(page, 'cart-empty');

    // a changed hash alone is not a navigation: the app opens the deep link on a reload
    await page.goto(s.appUrl(buildRoute(CONFIRM, { pur_id: purchase.id, type: 1, fangshi: 1, pin_number: '', create_order_type: 1, videoid: '', room: '' })));
    await page.reload();
    const confirm = frame(page, CONFIRM);
    await confirm.getByText(g.goods_name).waitFor();
    await confirm.getByRole('button', { name: '提交订单' }).click();
    const pop = confirm.locator('.pay-pop');
    await pop.getByRole('radio', { name: /余额支付/ }).click();
    // Choosing the wallet is enough to be sent to the setup page; the pay button isn't pressed
    // yet.
    await page.getByText('请先设置支付密码').waitFor();

    const setup = frame(page, SETUP);
    await setup.getByRole('button', { name: '确认修改' }).waitFor();
    await expect(setup.getByPlaceholder('请输入手机号').inputValue()).resolves.toBe('13800000002');
    await setup.getByRole('button', { name: '获取验证码' }).click();
    // The countdown changes by the second, so only the end of the label is matched. Its appearance
    // shows that the code was requested.
    await setup.getByRole('button', { name: /s后重新获取$/ }).waitFor();
    await setup.getByPlaceholder('验证码').fill(DEV_SMS_CODE);
    await setup.getByPlaceholder('请输入支付密码').fill('246802');
    await setup.getByPlaceholder('请输入确认密码').fill('246802');
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    await s.shot(page, 'pay-password-setup');
    await setup.getByRole('button', { name: '确认修改' }).click();
    await page.getByText('支付密码设置成功').waitFor();
    await waitForRoute(page, CONFIRM);

    // back on checkout, the pop-up is still open on the wallet way
    await pop.getByRole('button', { name: '立即支付' }).click();
    await pop.getByText('请输入支付密码').waitFor();
    // Typed on the physical keyboard, unlike the on-screen keys of the first test. The password is
    // the one set a moment ago, so a payment that goes through proves it was saved.
    await page.keyboard.type('246802');
    await page.getByText('支付成功').waitFor();
    await waitForRoute(page, ORDERS);
    const [order] = ordersOf(db(), buyer).filter((o) => o.purchase_id === purchase.id);
    expect(order!.state).toBe(2);
    expect(walletOf(db(), buyer).balance).toBe(balance - order!.total);
    await context.close();
  });

  it('should open the pay pop-up once for a double tap on "提交订单", keep it open and pay in it', async () => {
    const { purchase, route } = buyAtOnce(14, 1);
    const { page, context } = await loggedIn();
    await page.goto(s.appUrl(route));
    const confirm = frame(page, CONFIRM);
    await confirm.getByText(GOODS[14]!.goods_name).waitFor();
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    // no slide: the pop-up is fully open, "立即支付" under the finger, before the second tap comes
    await page.addStyleTag({ content: '.van-popup, .van-overlay { transition: none !important; animation: none !important; }' });
    // when the pay control appeared and what each tap reached, by the page's own time
    await page.evaluate(() => {
      // Kept on window so that a later evaluate can read it; a reload would lose it. shownAt is -1
      // until the pay control is first found, after which the observer stops, so it holds the
      // first appearance only.
      const seen = { shownAt: -1, taps: [] as Array<{ at: number; onPay: boolean }> };
      (window as unknown as { __doubleTap: typeof seen }).__doubleTap = seen;
      new MutationObserver((_, observer) => {
        if (!document.querySelector('.pay-pop__pay')) return;
        seen.shownAt = performance.now();
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
      // Listens in the capture phase, so a tap is recorded even if a handler further in stops the
      // event. Both times come from the page's own clock, which leaves the delay between test and
      // browser out of their difference.
      document.addEventListener('click', (e) => seen.taps.push({ at: performance.now(), onPay: !!(e.target as Element).closest('.pay-pop__pay') }), true);
    });
    // the second tap lands where the first did, on "立即支付" of the pop-up opened over it
    const box = (await confirm.getByRole('button', { name: '提交订单' }).boundingBox())!;
    // The centre is worked out before the pop-up opens. Clicking by coordinates is essential: a
    // click on the button itself would wait for it to be uncovered and never hit what lies on top.
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const pop = confirm.locator('.pay-pop');
    // past the page's own opening moment, in which it takes no tap
    await page.waitForTimeout(OPENING_TAP_MS);
    await page.mouse.click(at.x, at.y);
    await pop.getByRole('button', { name: '立即支付' }).waitFor();
    // the first frame of an entry still holds the pop-up below the screen, whatever the transitions
    await page.waitForFunction(() => ![...document.querySelectorAll('.pay-pop, .van-overlay')].some((e) => e.className.includes('-enter-')));
    await page.mouse.click(at.x, at.y);
    const seen = await page.evaluate(() => (window as unknown as { __doubleTap: { shownAt: number; taps: Array<{ at: number; onPay: boolean }> } }).__doubleTap);
    // Proves the setup: the first tap missed the pay control and the second landed on it. Without
    // this, the checks below would pass even if the second tap had hit nothing.
    expect(seen.taps.map((tap) => tap.onPay)).toEqual([false, true]);
    // still the opening moment: the pop-up's controls ignore the tap
    expect(seen.taps[1]!.at - seen.shownAt).toBeLessThan(OPENING_TAP_MS);
    // time for a second order or pop-up to come, had the double tap made one
    await page.waitForTimeout(500);
    await expect(pop.getByText('确认付款').isVisible()).resolves.toBe(true);
    expect(await page.evaluate(() => location.hash)).toContain(CONFIRM);
    expect(orderOfPurchase(purchase.id)).toHaveLength(1);
    // the repeated tap paid nothing, opened no payment sheet and left the way as it was
    const [order] = orderOfPurchase(purchase.id);
    expect(paymentOf(db(), USER, order!.payment)!.paid).toBe(false);
    await expect(page.getByRole('dialog', { name: /收银台/ }).count()).resolves.toBe(0);
    // The preset way is still WeChat and the pay button still works, so the ignored tap left
    // neither a changed choice nor a locked button.
    await expect(pop.getByRole('radio', { name: '微信支付' }).getAttribute('aria-checked')).resolves.toBe('true');
    await expect(pop.getByRole('button', { name: '立即支付' }).isEnabled()).resolves.toBe(true);
    await s.shot(page, 'double-tap-submit');

    // Now past the opening moment, the same pop-up must accept taps and complete the payment.
    await pop.getByRole('radio', { name: /余额支付/ }).click();
    await pop.getByRole('button', { name: '立即支付' }).click();
    await pop.getByText('请输入支付密码').waitFor();
    await page.keyboard.type(DEV_PAY_PASSWORD);
    await page.getByText('支付成功').waitFor();
    await waitForRoute(page, ORDERS);
    expect(orderOfPurchase(purchase.id)).toHaveLength(1);
    expect(orderOfPurchase(purchase.id)[0]!.state).toBe(2);
    await context.close();
  });

  it('should open the payment sheet once for a double tap on "立即支付" with Alipay, keep it open and pay in it', async () => {
    const { purchase, route } = buyAtOnce(16, 1);
    const { page, context } = await loggedIn();
    await page.goto(s.appUrl(route));
    const confirm = frame(page, CONFIRM);
    await confirm.getByText(GOODS[16]!.goods_name).waitFor();
    await confirm.getByRole('button', { name: '提交订单' }).click();
    const pop = confirm.locator('.pay-pop');
    await pop.getByRole('radio', { name: '支付宝' }).click();
    const pay = pop.getByRole('button', { name: '立即支付' });
    // dblclick needs a button that takes both clicks, so the test waits for it to be enabled after
    // the change of payment way.
    await expect.poll(() => pay.isEnabled()).toBe(true);
    await pay.dblclick();
    const sheet = page.getByRole('dialog', { name: '支付宝收银台' });
    await sheet.waitFor();
    // time for a second sheet to come, had the double tap made one
    await page.waitForTimeout(500);
    await expect(sheet.isVisible()).resolves.toBe(true);
    // waitFor is content once a sheet is there; the count, taken after the pause, tells one sheet
    // from two.
    await expect(page.getByRole('dialog', { name: '支付宝收银台' }).count()).resolves.toBe(1);
    const [order] = orderOfPurchase(purchase.id);
    // Opening the sheet pays nothing; the payment is marked paid only after it is confirmed there.
    expect(paymentOf(db(), USER, order!.payment)!.paid).toBe(false);
    await s.shot(page, 'double-tap-pay-sheet');
    await sheet.getByRole('button', { name: '确认支付' }).click();
    await page.getByText('支付成功').waitFor();
    await waitForRoute(page, ORDERS);
    expect(paymentOf(db(), USER, order!.payment)).toMatchObject({ paid: true, paid_way: 1 });
    await context.close();
  });

  // The table holds functions, not finished routes, because it is built while the tests are being
  // collected, before the session exists. Each runs inside its test, where db() works. The first
  // cell fills the %s in the title.
  it.each([
    ['bought at once', () => buyAtOnce(18, 1).route],
    ['settled from the cart', () => {
      const g = GOODS[22]!;
      const line = addCartLine(db(), USER, { goods_id: g.id, spec_key: '', spec_text: '', num: 1, price: g.price, shop_id: g.shop_id });
      // The cart way passes the line's id with type 2, where the other row passes a purchase id
      // with type 1.
      return buildRoute(CONFIRM, { cart_idres: line.id, type: 2 });
    }],
  ])('should say the order %s was made after a reload during payment, and pay that order', async (_, routeOf) => {
    const route = routeOf();
    // the journeys before this one paid from the same wallet
    walletOf(db(), USER).balance += 100_000;
    const { page, context } = await loggedIn();
    await page.goto(s.appUrl(route));
    const confirm = frame(page, CONFIRM);
    await confirm.locator('.confirm-shop').first().waitFor();
    await confirm.getByRole('button', { name: '提交订单' }).click();
    const pop = confirm.locator('.pay-pop');
    await pop.getByText('确认付款').waitFor();
    // Counted after the pop-up has opened, so the order just made is included. The same number at
    // the end means that neither the reload nor the second try made another.
    const before = ordersOf(db(), USER).length;

    // The page loses what it held in memory here, so it has to find out anew that this route
    // already has an order and offer payment for it instead of submitting again.
    await page.reload();
    await confirm.getByText('订单已提交，请完成支付').first().waitFor();
    await pop.getByText('确认付款').waitFor();
    await expect(confirm.locator('.confirm__total').innerText()).resolves.toMatch(/合计：￥\d+\.\d{2}/);
    await settled(page);
    await s.shot(page, 'reload-during-payment');
    await pop.getByRole('radio', { name: /余额支付/ }).click();
    await pop.getByRole('button', { name: '立即支付' }).click();
    await pop.getByText('请输入支付密码').waitFor();
    await page.keyboard.type(DEV_PAY_PASSWORD);
    await page.getByText('支付成功').waitFor();
    await waitForRoute(page, ORDERS);
    expect(ordersOf(db(), USER)).toHaveLength(before);
    // Takes the last order in the user's list as the one just made, which holds because the count
    // hasn't changed since it was submitted.
    const made = ordersOf(db(), USER).at(-1)!;
    expect(made.state).toBe(2);
    await context.close();
  });
});
