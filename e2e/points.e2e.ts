/*
 * Drives the points centre with its daily sign-in, and the grain mall with its exchanges. The
 * tests share one user on one mock server, so grains spent in one test are missing in the next;
 * each exchange therefore reads the balance first and compares with the difference. The mall's
 * flow runs from the card through the goods page to the order confirmation, where a price with a
 * money part opens the payment pop-up and a price in grains alone skips it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountOf } from '../mock-server/areas/pointsData';
import { DEV_PAY_PASSWORD, ordersOf } from '../mock-server/shopping';
import { frame, type Session, startSession, waitForRoute } from './support';

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(async () => {
  await s?.close();
});

const USER = 1001;
/**
 * Reads the balance anew at each call, so the same function gives the value before and after an
 * exchange.
 */
const grains = () => accountOf(s.server.app.db, USER, Date.now()).grains;

/**
 * Signs in by token and opens the route; an empty one starts the app on its default page, where
 * `fromMenu` expects the home tab.
 */
async function signedIn(route = '') {
  const token = s.server.app.sessionFor(USER);
  const phone = await s.phone({ storage: { token, user_id: String(USER) } });
  await phone.page.goto(s.appUrl(route));
  return phone;
}

/** the home tab's server menu, then one of its items */
async function fromMenu(page: Page, name: string) {
  const home = frame(page, '/pages/tabBar/Home');
  await home.locator('.home__menu-item', { hasText: name }).click();
}

describe('points centre and sign-in', () => {
  it('should open the centre from the home menu, unfold the tasks, sign in today and show the new points in the record', async () => {
    const { page, context } = await signedIn();
    await fromMenu(page, '积分商城');
    const centre = frame(page, '/pagesC/integral/index');
    await centre.getByText('当前累计积分').waitFor();
    await centre.locator('.task').first().waitFor();
    await centre.locator('.points-card').first().waitFor();
    // the points icon ships with the app, beside its other local pictures
    const icons = () =>
      centre.locator('img[src$="icon-score2.png"]').evaluateAll((els) => els.map((el) => ({ path: new URL((el as HTMLImageElement).src).pathname, drawn: (el as HTMLImageElement).naturalWidth > 0 })));
    // `every` is true for an empty list, so this poll alone would pass without icons; the
    // comparison of paths below fails in that case.
    await expect.poll(async () => (await icons()).every((i) => i.drawn)).toBe(true);
    // The set folds many icons into one path, so a single icon served from elsewhere would add a
    // second entry and fail.
    expect(new Set((await icons()).map((i) => i.path))).toEqual(new Set(['/h5/static/images/icon-score2.png']));
    await s.shot(page, 'points-centre');
    await centre.getByRole('button', { name: '查看更多' }).click();
    await centre.locator('.task', { hasText: '评价订单' }).scrollIntoViewIfNeeded();
    await s.shot(page, 'points-centre-unfolded');

    await centre.locator('.task', { hasText: '每日签到' }).getByRole('button', { name: '做任务' }).click();
    const signin = frame(page, '/pagesB/personalSon/signin');
    // Matched by a pattern, since the button's name holds more than this word and changes to "已签到
    // 今天" after the sign-in.
    const today = signin.getByRole('button', { name: /今天/ });
    await today.waitFor();
    await s.shot(page, 'points-signin');
    await today.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('确认签到？').waitFor();
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.getByText('签到成功+5积分').waitFor();
    await signin.getByRole('button', { name: /已签到 今天/ }).waitFor();
    // The dialog fades out after the answer; waiting for it keeps it off the screenshot.
    await page.locator('.van-dialog').waitFor({ state: 'hidden' });
    await s.shot(page, 'points-signed');

    await page.evaluate(() => history.back());
    await centre.getByRole('button', { name: '记录' }).click();
    const records = frame(page, '/pagesC/integral/recordList');
    // The newest record is expected on top, so the first one has to be the sign-in just made, with
    // the same 5 points as its message.
    const newest = records.locator('.record').first();
    await newest.waitFor();
    expect(await newest.locator('.record__name').textContent()).toBe('每日签到');
    expect((await newest.locator('.record__points').textContent())?.trim()).toBe('5');
    // The attribute may hold a relative address, so it is resolved against the page's before the
    // path is compared.
    expect(new URL((await newest.locator('.record__points img').getAttribute('src'))!, page.url()).pathname).toBe('/h5/static/images/icon-score2.png');
    await s.shot(page, 'points-record');
    await context.close();
  });

  it('should open the order list on "待评价" from the review task', async () => {
    const { page, context } = await signedIn('/pagesC/integral/index');
    const centre = frame(page, '/pagesC/integral/index');
    await centre.getByRole('button', { name: '查看更多' }).click();
    await centre.locator('.task', { hasText: '评价订单' }).getByRole('button').click();
    await waitForRoute(page, '/pagesC/homeSon/allOrder');
    const orders = frame(page, '/pagesC/homeSon/allOrder');
    // `selected: true` makes this more than a search for the tab: it has to be the active one when
    // the list opens.
    await orders.getByRole('tab', { name: '待评价', selected: true }).waitFor();
    await context.close();
  });
});

describe('grain mall', () => {
  it('should show the grain record, exchange a money-and-grains goods paid from the wallet, and show the grains spent', async () => {
    const { page, context } = await signedIn();
    // Read before the purchase, as the starting point for the mall's head and for both checks
    // after the payment.
    const before = grains();
    await fromMenu(page, 'Vesk粒');
    const mall = frame(page, '/pagesC/zorvi/index');
    await mall.locator('.grain-head strong', { hasText: String(before) }).waitFor();
    await mall.locator('.grain-card').first().waitFor();
    // Counting visible indicators works for none or several, where a wait on the locator would
    // fail on more than one.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
    await s.shot(page, 'grain-mall');
    await mall.getByRole('button', { name: 'Vesk粒记录' }).click();
    const list = frame(page, '/pagesC/zorvi/zorvilist');
    await list.locator('.grain').first().waitFor();
    await s.shot(page, 'grain-record');
    await page.evaluate(() => history.back());

    await mall.locator('.grain-card', { hasText: '纯棉短袖T恤' }).click();
    const goods = frame(page, '/pagesC/zorvi/goods_details');
    await goods.locator('.grain-info__name', { hasText: '纯棉短袖T恤' }).waitFor();
    // The skeleton leaves the DOM once the goods is drawn; the row for the choice is clicked after
    // that.
    await goods.locator('.grain-skeleton').waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
    await s.shot(page, 'grain-goods');
    await goods.locator('.grain-row', { hasText: '选择' }).click();
    const picker = page.locator('.grain-picker');
    await picker.waitFor();
    // Takes the first option of each group, so the goods has a complete specification. `all()`
    // doesn't wait for elements, which is why the picker has to be visible before this.
    for (const group of await picker.locator('.spec-choice__group').all()) await group.getByRole('button').first().click();
    // Adds one to the quantity; the 600 grains expected on the confirmation page are for the
    // raised quantity.
    await picker.locator('.van-stepper__plus').click();
    await s.shot(page, 'grain-picker');
    await picker.getByRole('button', { name: '确定' }).click();
    await picker.waitFor({ state: 'hidden' });
    await goods.getByRole('button', { name: '立即兑换' }).click();

    const confirm = frame(page, '/pagesC/homeSon/ConfirmationOrder');
    await confirm.getByText('600Vesk粒').waitFor();
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
    await s.shot(page, 'grain-confirm');
    await confirm.getByRole('button', { name: '提交订单' }).click();
    // This goods costs money as well as grains, so submitting the order opens the payment pop-up,
    // and the wallet password is tapped in key by key.
    const pop = confirm.locator('.pay-pop');
    await pop.getByText('确认付款').waitFor();
    await pop.getByRole('radio', { name: /余额支付/ }).click();
    await pop.getByRole('button', { name: '立即支付' }).click();
    await pop.getByText('请输入支付密码').waitFor();
    const keyboard = confirm.locator('.van-number-keyboard');
    for (const d of DEV_PAY_PASSWORD) await keyboard.locator('.van-key', { hasText: d }).first().tap();
    await page.getByText('支付成功').waitFor();
    await waitForRoute(page, '/pagesC/homeSon/allOrder');
    // The server has to take exactly the amount shown on the confirmation page: a balance of 1000
    // would end at 400.
    expect(grains()).toBe(before - 600);

    await page.goto(s.appUrl('/pagesC/zorvi/index'));
    await frame(page, '/pagesC/zorvi/index').locator('.grain-head strong', { hasText: String(before - 600) }).waitFor();
    await page.goto(s.appUrl('/pagesC/zorvi/zorvilist'));
    const spent = frame(page, '/pagesC/zorvi/zorvilist').locator('.grain').first();
    await spent.waitFor();
    // The exchange is expected as the newest entry, with its amount written as a negative number.
    expect((await spent.locator('.grain__amount').textContent())?.trim()).toBe('-600');
    await context.close();
  });

  it('should exchange a grains-only goods without the pay pop-up', async () => {
    const before = grains();
    // The number of orders is kept as well, because an exchange without payment still has to
    // create an order.
    const orders = ordersOf(s.server.app.db, USER).length;
    const { page, context } = await signedIn('/pagesC/zorvi/index');
    const mall = frame(page, '/pagesC/zorvi/index');
    await mall.locator('.grain-card', { hasText: '海苔脆片' }).click();
    const goods = frame(page, '/pagesC/zorvi/goods_details');
    await goods.locator('.grain-info__name', { hasText: '海苔脆片' }).waitFor();
    await goods.locator('.grain-skeleton').waitFor({ state: 'detached' });
    await goods.getByRole('button', { name: '立即兑换' }).click();
    const confirm = frame(page, '/pagesC/homeSon/ConfirmationOrder');
    await confirm.getByText('200Vesk粒').waitFor();
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
    await confirm.getByRole('button', { name: '提交订单' }).click();
    await page.getByText('兑换成功').waitFor();
    await waitForRoute(page, '/pagesC/homeSon/allOrder');
    await s.shot(page, 'grain-exchanged');
    // `isVisible` answers at once and gives false for a missing element. It is asked after the
    // order list has opened, when the exchange is already complete.
    expect(await page.locator('.pay-pop').isVisible()).toBe(false);
    expect(grains()).toBe(before - 200);
    expect(ordersOf(s.server.app.db, USER)).toHaveLength(orders + 1);
    await context.close();
  });

  it('should say "Vesk粒不足" for a goods beyond the balance', async () => {
    const { page, context } = await signedIn('/pagesC/zorvi/index');
    const mall = frame(page, '/pagesC/zorvi/index');
    await mall.locator('.grain-card', { hasText: '真空收纳袋' }).click();
    const goods = frame(page, '/pagesC/zorvi/goods_details');
    await goods.locator('.grain-info__name', { hasText: '真空收纳袋' }).waitFor();
    await goods.locator('.grain-skeleton').waitFor({ state: 'detached' });
    await goods.getByRole('button', { name: '立即兑换' }).click();
    await page.getByText('Vesk粒不足').waitFor();
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
    await s.shot(page, 'grain-short');
    // The refusal has to come before the confirmation page: the address still shows the goods, so
    // no order was started.
    expect(page.url()).toContain('/pagesC/zorvi/goods_details');
    await context.close();
  });
});
