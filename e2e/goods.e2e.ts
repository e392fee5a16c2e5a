/*
 * Drives a goods page in a real browser against the mock server and checks what is drawn, what was
 * requested and what the server stored. One session starts before the tests and is shared by them,
 * so counts on its server are compared with a value taken earlier in the same test. Each test
 * opens its own phone context, goes to the page by hash route, acts through roles and visible
 * texts, and closes the context at the end. The buying tests follow the picker through to the
 * confirmation page, where the query in the hash shows what was handed over.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE } from '../mock-server/areas/goodsData';
import { cartCount, purchaseOf } from '../mock-server/shopping';
import { holdStartUp, type Session, settled, startSession } from './support';

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
// The optional chaining matters when start-up failed: `s` is then still unset, and a second error
// here would hide the first.
afterAll(async () => {
  await s?.close();
});

const GOODS = '/pagesC/homeSon/shop_details';
/**
 * Matches the section of a route only while it is not marked hidden. Pages can be stacked, so a
 * covered page stays in the document, and a plain route selector would find it too.
 */
const frame = (route: string) => `section[data-route="${route}"]:not([aria-hidden="true"])`;

/**
 * The token comes straight from the server's own session store, so no login form is involved. The
 * id in storage must name the same user as the token, and user 1001 is also the one whose cart and
 * purchases are read later.
 */
async function loggedInPhone() {
  const token = s.server.app.sessionFor(1001);
  return s.phone({ storage: { token, user_id: '1001' } });
}

/**
 * Settles the page first and then allows 120 ms more, so the picture is not taken in the middle of
 * a last change.
 */
async function shot(page: Page, name: string) {
  await settled(page);
  await page.waitForTimeout(120);
  await s.shot(page, name);
}

/** opens a goods page and waits until its record is drawn and the skeleton has gone */
async function openGoods(page: Page, query: string) {
  // The query is passed without its question mark, for example `id=5&room=1203`. It goes after the
  // route inside the hash.
  await page.goto(s.appUrl(GOODS + '?' + query));
  // The locator is evaluated anew on each use, so the returned value keeps working after the page
  // is redrawn or uncovered again.
  const goods = page.locator(frame(GOODS));
  await goods.locator('.goods-info__name').waitFor();
  // Waiting for `detached` is stricter than waiting for hidden: the skeleton has to leave the
  // document.
  await goods.locator('.goods-skeleton').waitFor({ state: 'detached' });
  // the pictures above the fold have arrived
  await page.waitForFunction(() => (document.querySelector('img.goods-head__picture') as HTMLImageElement | null)?.complete === true);
  return goods;
}

/**
 * Counts over the whole life of the shared server, so a test has to subtract the count it took at
 * its start.
 */
const calls = (op: string) => s.server.app.calls.filter((c) => c.operation === op).length;

describe('goods page', () => {
  it('should ask once for the record of a goods opened by link, before the app runs, and show its price', async () => {
    const { page, context } = await s.phone();
    // The order here is also the order of the differences compared at the end, where each
    // operation must have been asked for once.
    const first = ['getConfigInfoType', 'getgoodsinfo', 'getGoodsCommentList'];
    const before = first.map(calls);
    // the start-up code is held back until the record has been asked for
    const release = await holdStartUp(page);
    // The wait is registered before the navigation starts. Registered afterwards, it could miss a
    // request sent early in the load.
    const record = page.waitForRequest(/\/apicloud\/Goods\/goodsinfo$/);
    // Not awaited yet: the page cannot finish drawing while the start-up code is held, so awaiting
    // here would block before `release` is reached.
    const opened = openGoods(page, 'id=' + SAMPLE.ordinary);
    // The body is form-encoded, so the id comes back as text and is compared with a string.
    expect(new URLSearchParams((await record).postData() ?? '').get('goods_id')).toBe(String(SAMPLE.ordinary));
    release();
    const goods = await opened;
    await expect(goods.locator('.goods-info__price').textContent()).resolves.toMatch(/^¥\d+(\.\d+)?$/);
    // the app's own requests took the answers already on the wire
    expect(first.map((op, i) => calls(op) - before[i]!)).toEqual([1, 1, 1]);
    await shot(page, 'goods-deep-link');
    await context.close();
  });

  // Runs as one continuous visit, because the later steps rely on the earlier ones: the choice
  // made for the cart is still in the picker when buying at once.
  it('should choose a specification, add it to the cart, then buy at once and open the confirmation', async () => {
    const { page, context } = await loggedInPhone();
    // Other tests and seed data may have filled this cart, so only the rise by one is checked.
    const before = cartCount(s.server.app.db, 1001);
    // `room` and `videoid` play no part in drawing the checks here; they are given so that the
    // confirmation query can be seen to carry 1203 and 7 onward.
    const goods = await openGoods(page, `id=${SAMPLE.ordinary}&room=1203&videoid=7`);
    await expect(goods.locator('.goods-info__name').textContent()).resolves.toContain('纯棉短袖T恤');
    await shot(page, 'goods-ordinary');
    // a picture opens the full-screen preview
    await goods.locator('.goods-head__picture').first().click();
    const preview = page.locator('.van-image-preview');
    await preview.waitFor();
    await expect(preview.getByText('1 / 3').isVisible()).resolves.toBe(true);
    // a close mark as well as a tap, since a mouse cannot tap
    await preview.locator('.van-image-preview__close-icon').click();
    await preview.waitFor({ state: 'hidden' });
    await goods.locator('.goods-shop').scrollIntoViewIfNeeded();
    await shot(page, 'goods-ordinary-shop');
    await goods.getByRole('tab', { name: '商品评价' }).click();
    await goods.getByText('面料很舒服').waitFor();
    await goods.locator('.goods-tabs').scrollIntoViewIfNeeded();
    await shot(page, 'goods-ordinary-reviews');
    await goods.getByRole('tab', { name: '商品详情' }).click();

    await goods.getByRole('button', { name: '加入购物车' }).click();
    const picker = goods.locator('.picker');
    await picker.waitFor();
    await picker.getByRole('button', { name: '雾蓝' }).click();
    // Role names match by substring and without regard to case unless `exact` is set, so a bare
    // `M` could hit other buttons.
    await picker.getByRole('button', { name: 'M', exact: true }).click();
    await picker.getByText('选择颜色:雾蓝,尺码:M').waitFor();
    await shot(page, 'goods-ordinary-picker');
    await picker.getByRole('button', { name: '确定' }).click();
    await page.getByText('加入购物车成功').waitFor();
    // The same picker opens again for buying at once. Without this wait, the later text check
    // could be met by the first opening while it is still closing.
    await picker.waitFor({ state: 'hidden' });
    expect(cartCount(s.server.app.db, 1001)).toBe(before + 1);

    await goods.getByRole('button', { name: '立即购买' }).click();
    // Nothing is chosen again here: the text proves that the colour and size survived the cart
    // step.
    await picker.getByText('选择颜色:雾蓝,尺码:M').waitFor();
    await picker.getByRole('button', { name: '确定' }).click();
    await page.waitForFunction(() => location.hash.startsWith('#/pagesC/homeSon/ConfirmationOrder?'));
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1]);
    // Compares an array, so both the set of keys and their order are fixed. A key added, dropped
    // or moved fails the test.
    expect([...query.keys()]).toEqual(['pur_id', 'type', 'fangshi', 'pin_number', 'create_order_type', 'videoid', 'room']);
    expect(Object.fromEntries(query)).toMatchObject({ type: '1', fangshi: '1', pin_number: '', create_order_type: '1', videoid: '7', room: '1203' });
    // Links the page to the server: the id in the hash must lead to a purchase held for this user.
    const purchase = purchaseOf(s.server.app.db, 1001, Number(query.get('pur_id')));
    // Matching against an array also checks its length, so the purchase must have exactly one
    // line, while extra fields on that line are allowed.
    expect(purchase?.lines).toMatchObject([{ goods_id: SAMPLE.ordinary, spec_text: '颜色:雾蓝 尺码:M', num: 1 }]);
    await context.close();
  });

  // The phone gets no token, so confirming the picker leads to the login page instead of the
  // confirmation. The goods page must keep its state meanwhile, since the shopper only confirms
  // again after logging in.
  it('should open the login page on top when a logged-out shopper buys, and come back to the choice', async () => {
    const { page, context } = await s.phone();
    const goods = await openGoods(page, `id=${SAMPLE.ordinary}`);
    await goods.getByRole('button', { name: '立即购买' }).click();
    const picker = goods.locator('.picker');
    await picker.getByRole('button', { name: '黑色' }).click();
    await picker.getByRole('button', { name: 'L', exact: true }).click();
    await picker.getByText('选择颜色:黑色,尺码:L').waitFor();
    await picker.getByRole('button', { name: '确定' }).click();
    const login = page.locator(frame('/pagesB/login/login'));
    await login.getByPlaceholder('请输入手机号').fill('13800000001');
    await login.getByPlaceholder('请输入密码').fill('lutova123');
    await login.getByRole('button', { name: '登录' }).click();
    // The route is passed as an argument because the function runs inside the browser and cannot
    // see constants of the test.
    await page.waitForFunction((route) => location.hash.startsWith('#' + route), GOODS);
    // Black and L were chosen before the login and are not clicked again, so this text shows that
    // the choice was kept.
    await picker.getByText('选择颜色:黑色,尺码:L').waitFor();
    await picker.getByRole('button', { name: '确定' }).click();
    await page.waitForFunction(() => location.hash.startsWith('#/pagesC/homeSon/ConfirmationOrder?'));
    await context.close();
  });

  it('should cover the page with the skeleton until the record arrives, leaving the back control', async () => {
    const { page, context } = await s.phone();
    // Scripted before navigating, so the page's first request for the record meets the 1500 ms
    // delay and the skeleton stays long enough to be seen.
    s.server.app.script('getgoodsinfo', { delayMs: 1500 });
    // `openGoods` cannot be used here, as it returns only once the skeleton has gone.
    await page.goto(s.appUrl(GOODS + '?id=' + SAMPLE.ordinary));
    const goods = page.locator(frame(GOODS));
    await goods.locator('.goods-skeleton').waitFor();
    await expect(page.getByRole('button', { name: '返回' }).isVisible()).resolves.toBe(true);
    await shot(page, 'goods-skeleton');
    await goods.locator('.goods-skeleton').waitFor({ state: 'detached' });
    await context.close();
  });

  it('should run nothing of a hostile description', async () => {
    const { page, context } = await s.phone();
    const goods = await openGoods(page, `id=${SAMPLE.bare}`);
    const desc = goods.locator('.goods-desc .rich-text');
    await desc.getByText('细长壶嘴').waitFor();
    // `count` does not wait, which is why the text of the description is awaited first; an undrawn
    // description would also count zero.
    await expect(desc.locator('script, iframe, form, svg, [onerror], [onclick], [onload]').count()).resolves.toBe(0);
    // The clicks give handlers and links inside the description their chance to act. The unset
    // global and the unchanged hash below then show that nothing ran and nothing navigated.
    await desc.getByText('点此领取隐藏优惠').click();
    await desc.getByText('304 不锈钢壶身').click();
    // the broken picture's error has had its time to fire
    await page.waitForFunction(() => [...document.querySelectorAll('.rich-text img')].every((img) => (img as HTMLImageElement).complete));
    await page.waitForTimeout(300);
    await expect(page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).resolves.toBeUndefined();
    await expect(page.evaluate(() => location.hash)).resolves.toBe(`#${GOODS}?id=${SAMPLE.bare}`);
    await goods.locator('.goods-desc').scrollIntoViewIfNeeded();
    await shot(page, 'goods-bare');
    await context.close();
  });

  it('should show a flash sale with its time left and limit', async () => {
    const { page, context } = await loggedInPhone();
    const goods = await openGoods(page, `id=${SAMPLE.flashSale}`);
    await goods.getByText('距离结束').waitFor();
    await goods.getByText('已售68%').waitFor();
    await shot(page, 'goods-flash-sale');
    await goods.getByRole('button', { name: '立即购买' }).click();
    const picker = goods.locator('.picker');
    // An open choice shows only its name, a made one shows name and value: here the weight is
    // already set to 250g and the flavour is still to be picked.
    await picker.getByText('选择口味,规格:250g').waitFor();
    await picker.getByRole('button', { name: '麻辣' }).click();
    await picker.getByText('选择口味:麻辣,规格:250g').waitFor();
    // the stepper stops at the sale's limit of 2
    const plus = picker.locator('.van-stepper__plus');
    // One click is enough to reach the limit of 2, after which the button must be disabled.
    await plus.click();
    await expect(plus.isDisabled()).resolves.toBe(true);
    await shot(page, 'goods-flash-sale-picker');

    // a hash typed into the address bar is not a navigation: load the app again
    await page.goto('about:blank');
    const group = await openGoods(page, `id=${SAMPLE.group}`);
    await group.getByText('已售45%').waitFor();
    await shot(page, 'goods-group');
    await context.close();
  });

  it('should show a team-buying goods with its open teams and the offer to join one', async () => {
    const { page, context } = await loggedInPhone();
    const goods = await openGoods(page, `id=${SAMPLE.team}`);
    await goods.getByText('立即参加Ta人的已开团，可快速成团').waitFor();
    await shot(page, 'goods-team');
    await goods.locator('.team-card').first().scrollIntoViewIfNeeded();
    await shot(page, 'goods-team-teams');
    await goods.getByRole('button', { name: '去拼团' }).first().click();
    // Looked up on the whole page and not within the goods section, unlike the picker.
    const offer = page.locator('.join-offer');
    await offer.getByText('参与拼团').waitFor();
    await shot(page, 'goods-team-offer');
    await offer.getByRole('button', { name: '参与拼团' }).click();
    const picker = goods.locator('.picker');
    await picker.getByRole('button', { name: '立即参团' }).waitFor();
    await shot(page, 'goods-team-picker');
    await picker.getByRole('button', { name: '立即参团' }).click();
    await page.waitForFunction(() => location.hash.startsWith('#/pagesC/homeSon/ConfirmationOrder?'));
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1]);
    // The ordinary purchase above carries `fangshi` 1 and an empty `pin_number`. Joining a team
    // must give 2 and the number of the team whose button was pressed first.
    expect(query.get('fangshi')).toBe('2');
    expect(query.get('pin_number')).toBe('PT501');
    await context.close();
  });
});
