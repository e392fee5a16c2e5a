/*
 * Sends pairs of raw touch taps at buttons whose first tap changes what lies under the finger,
 * then checks that the second tap did nothing. The tests share a pattern: note the counts, double
 * tap, wait for the expected result, pause for a stray effect to appear, then compare screen and
 * server data. Each test runs once per gap on one shared server, so what an earlier run bought or
 * created is still there, and amounts are compared with a value read at the start.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GOODS } from '../mock-server/catalog';
import { DEV_SMS_CODE } from '../mock-server/data';
import { accountOf } from '../mock-server/areas/pointsData';
import { walletMoves } from '../mock-server/areas/wallet';
import { createPurchase, DEV_PAY_PASSWORD, ordersOf, walletOf } from '../mock-server/shopping';
import { buildRoute } from '../src/utils/route';
import { frame, type Session, startSession, waitForRoute } from './support';

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
// `s` is still undefined if the start failed, and `?.` keeps the clean-up from adding an error of
// its own.
afterAll(async () => {
  await s?.close();
});

const USER = 1001;
const SHOP = 1002;
const HOME = '/pages/tabBar/Home';
const CONFIRM = '/pagesC/homeSon/ConfirmationOrder';
const db = () => s.server.app.db;
/**
 * Reads the balance afresh at each call, so calls before and after a step can be compared.
 */
const grains = () => accountOf(db(), USER, Date.now()).grains;
/**
 * Keeps the order of the stored records; the top-up test relies on new ones coming after the old.
 */
const topUpsOf = (userId: number) => [...walletMoves(db()).topUps.values()].filter((t) => t.user_id === userId);

async function signedIn(user = USER) {
  const token = s.server.app.sessionFor(user);
  return s.phone({ storage: { token, user_id: String(user) } });
}

/** a thumb's double tap: two touch taps on the middle of `target`, `gapMs` apart */
async function doubleTap(page: Page, target: Locator, gapMs: number) {
  // Measured once, on purpose for both taps: the second lands on the same spot even if the button
  // has moved or gone. The `!` requires a target that is on screen, as an invisible one has no
  // box.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Unlike a locator's tap, this one does not wait for the target to be still or uncovered;
  // whatever lies at the point receives it. Callers must let the page come to rest first.
  await page.touchscreen.tap(x, y);
  // the pace of the thumb: the second tap comes this long after the first
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

/** time for a stray tap to show what it did: past the guard windows, the slides and a reply */
const afterStrayTap = (page: Page) => page.waitForTimeout(1000);

/**
 * The entries also decide which run takes the picture, so that each file is written once.
 */
const GAPS = [150, 300];

describe('a double tap at a person’s pace acts once, on what was aimed at', () => {
  it.each(GAPS)('should open the confirmation of a grains-only goods and spend nothing until "提交订单" (taps %i ms apart)', async (gap) => {
    const before = grains();
    const orders = ordersOf(db(), USER).length;
    const { page, context } = await signedIn();
    // Closes the context even when a check fails, so a failed run leaves no page open in the
    // shared browser.
    try {
      await page.goto(s.appUrl('/pagesC/zorvi/index'));
      await frame(page, '/pagesC/zorvi/index').locator('.grain-card', { hasText: '海苔脆片' }).click();
      const goods = frame(page, '/pagesC/zorvi/goods_details');
      await goods.locator('.grain-info__name', { hasText: '海苔脆片' }).waitFor();
      await goods.locator('.grain-skeleton').waitFor({ state: 'detached' });
      // A loading indicator still showing could receive the raw taps in place of the button.
      await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
      await doubleTap(page, goods.getByRole('button', { name: '立即兑换' }), gap);
      const confirm = frame(page, CONFIRM);
      await confirm.getByText('200Vesk粒').waitFor();
      await afterStrayTap(page);
      // Had the second tap reached the submit button, the grains would be 200 lower and there
      // would be one order more.
      expect(await page.evaluate(() => location.hash)).toContain(CONFIRM);
      expect(grains()).toBe(before);
      expect(ordersOf(db(), USER)).toHaveLength(orders);
      if (gap === GAPS[0]) await s.shot(page, 'double-tap-exchange');

      // One deliberate press then does what the stray tap must not, which shows that the button
      // was working all along.
      await confirm.getByRole('button', { name: '提交订单' }).click();
      await page.getByText('兑换成功').waitFor();
      expect(grains()).toBe(before - 200);
      expect(ordersOf(db(), USER)).toHaveLength(orders + 1);
    } finally {
      await context.close();
    }
  });

  it.each(GAPS)('should top up once and leave no second sheet under a double tap on "确认支付" (taps %i ms apart)', async (gap) => {
    const { page, context } = await signedIn();
    try {
      const before = walletOf(db(), USER).balance;
      const topUps = topUpsOf(USER).length;
      await page.goto(s.appUrl('/pagesB/wallet/recharge'));
      const recharge = frame(page, '/pagesB/wallet/recharge');
      await recharge.getByRole('button', { name: '余额充值' }).click();
      await page.getByRole('textbox', { name: '充值金额' }).fill('50');
      await page.getByRole('button', { name: '支付宝支付' }).click();
      const sheet = page.getByRole('dialog', { name: '支付宝收银台' });
      const confirm = sheet.getByRole('button', { name: '确认支付' });
      await confirm.waitFor();
      // the sheet is in place and past its opening moment, as a shopper reading it
      await page.waitForTimeout(500);
      await doubleTap(page, confirm, gap);
      await page.getByText('支付成功!').waitFor();
      await afterStrayTap(page);
      // The pattern fits the cashier of whichever payment way, not just the one opened here.
      // `count` does not wait, so the pause before it matters.
      await expect(page.getByRole('dialog', { name: /收银台/ }).count()).resolves.toBe(0);
      // Drops the records that were there before: with three earlier top-ups, only those from
      // index 3 remain. A second record would fail the check even if unpaid. The 50 typed is 5_000
      // in hundredths.
      expect(topUpsOf(USER).slice(topUps).map((t) => [t.price, t.paid])).toEqual([[5_000, true]]);
      expect(walletOf(db(), USER).balance).toBe(before + 5_000);
      if (gap === GAPS[1]) await s.shot(page, 'double-tap-top-up');
    } finally {
      await context.close();
    }
  });

  it.each(GAPS)('should leave the pay password empty after a double tap on "立即支付" with the wallet way (taps %i ms apart)', async (gap) => {
    // Picks by position in the catalogue, not by goods id.
    const g = GOODS[14]!;
    // Creates the purchase in the server's data and opens the confirmation by its id, without
    // passing through the goods page. The route below repeats the same `type` and `fangshi`.
    const purchase = createPurchase(db(), {
      user_id: USER,
      type: 1,
      fangshi: 1,
      lines: [{ goods_id: g.id, spec_key: '', spec_text: '规格:标准', num: 1, price: g.price, shop_id: g.shop_id }],
    });
    const { page, context } = await signedIn();
    try {
      await page.goto(s.appUrl(buildRoute(CONFIRM, { pur_id: purchase.id, type: 1, fangshi: 1, pin_number: '', create_order_type: 1, videoid: '', room: '' })));
      const confirm = frame(page, CONFIRM);
      await confirm.getByText(g.goods_name).waitFor();
      await confirm.getByRole('button', { name: '提交订单' }).click();
      const pop = confirm.locator('.pay-pop');
      await pop.getByRole('radio', { name: /余额支付/ }).click();
      // The wallet way has to be chosen before the taps, because it is the one that leads to the
      // password step.
      await expect(pop.getByRole('radio', { name: /余额支付/ }).getAttribute('aria-checked')).resolves.toBe('true');
      await doubleTap(page, pop.getByRole('button', { name: '立即支付' }), gap);
      await pop.getByText('请输入支付密码').waitFor();
      await afterStrayTap(page);
      // Vant marks a filled place by making its dot visible through an inline style, so this
      // counts the digits entered.
      const filled = pop.locator('.van-password-input__item i[style*="visible"]');
      await expect(filled.count()).resolves.toBe(0);
      if (gap === GAPS[0]) await s.shot(page, 'double-tap-pay-password');
      // the shopper's own six digits pay
      const keyboard = confirm.locator('.van-number-keyboard');
      // A second proof that the field was empty: a stray digit would come first and push the last
      // of these six out of place.
      for (const d of DEV_PAY_PASSWORD) await keyboard.locator('.van-key', { hasText: d }).first().tap();
      await page.getByText('支付成功').waitFor();
    } finally {
      await context.close();
    }
  });

  it.each(GAPS)('should open nothing beneath a sub-account form closed by a double tap on "创建" (taps %i ms apart)', async (gap) => {
    // Ends in 1 for the 150 ms run and 2 for the 300 ms run. Accounts stay in the shared data, so
    // one number for both would spoil the count of the second run.
    const phone = `1380000149${gap === GAPS[0] ? 1 : 2}`;
    const { page, context } = await signedIn(SHOP);
    try {
      // the home tab beneath, as when the form is opened from it
      await page.goto(s.appUrl(HOME));
      await frame(page, HOME).locator('.home__menu-item', { hasText: '团购' }).waitFor();
      // Changes the hash inside the running app, so the home tab stays beneath as the page to
      // return to.
      await page.evaluate(() => (location.hash = '#/pagesB/seller/addSonAccount'));
      const form = frame(page, '/pagesB/seller/addSonAccount');
      await form.getByPlaceholder('请输入姓名').fill('赵客服');
      await form.getByPlaceholder('请输入昵称').fill('小赵');
      await form.getByPlaceholder('请输入手机号').fill(phone);
      await form.getByRole('button', { name: '获取验证码' }).click();
      await page.getByText('验证码发送成功').waitFor();
      await form.getByPlaceholder('请输入密码').fill('lutova123');
      await form.getByPlaceholder('请输入验证码').fill(DEV_SMS_CODE);
      await doubleTap(page, form.getByRole('button', { name: '创建' }), gap);
      await waitForRoute(page, HOME);
      await afterStrayTap(page);
      // The query is cut off before comparing, so only the route counts: a menu item opened by the
      // second tap would show here as another route.
      expect(await page.evaluate(() => location.hash.split('?')[0])).toBe('#' + HOME);
      // Exactly one: none would mean the form was not accepted, two that both taps created an
      // account.
      expect(db().users.filter((u) => u.phone === phone)).toHaveLength(1);
      if (gap === GAPS[1]) await s.shot(page, 'double-tap-create');
    } finally {
      await context.close();
    }
  });
});
