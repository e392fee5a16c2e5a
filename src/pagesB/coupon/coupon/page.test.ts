/*
 * Checks the user's coupon page tab by tab: which filter is asked, what is listed and when "没有更多"
 * may show. Coupons come from the mock's data or are first claimed on a shop's page, and delayed
 * replies expose the states between a tap and its answer.
 */
import { describe, expect, it } from 'vitest';
import { shopCouponOf } from '../../../api/operations/goods.records';
import { createTestApp, type TestApp } from '../../../testing/harness';
import { advance, sent } from '../../../pagesC/components/shops/testing';
import type StorePage from '../../../pagesC/homeSon/storeDetails/page';
import MyCouponsPage from './page';

const ROUTE = '/pagesB/coupon/coupon';

/**
 * `login` false leaves the session as the caller set it up: logged in already with replies
 * scripted or coupons claimed, or logged out on purpose.
 */
async function open(t: TestApp = createTestApp(), login = true) {
  if (login) t.logIn(1001);
  const page = await t.openPage<MyCouponsPage>(ROUTE);
  return { t, page, s: page.state };
}

/** claims a coupon the way the shop home does */
async function claim(t: TestApp, couponId: number, shopId: number) {
  const store = await t.openPage<StorePage>('/pagesC/homeSon/storeDetails', { shop_id: shopId });
  await store.claim(shopCouponOf({ id: couponId, shop_id: shopId, have: 0 })!);
  // Leaves the shop page again, so that claims can follow one another and the coupon page opens
  // from where the test began.
  await t.runtime.navigateBack();
}

const ids = (s: MyCouponsPage['state']) => s.list.map((c) => Number(c.id));

describe('my coupons', () => {
  it('should ask the unused coupons with the loading indicator and say "没有更多" when there are none', async () => {
    const t = createTestApp();
    t.logIn(1001);
    // The delay holds the first reply back, so the loading indicator and the still true
    // `hasCoupons` can be seen before it comes.
    t.mock.script('getcouponlstshop', { delayMs: 200 });
    const { s } = await open(t, false);
    expect(t.platform.dialogs.loading).toBe(true);
    expect(s.hasCoupons).toBe(true);
    await advance(t, 200);
    expect(sent(t, 'getcouponlstshop')).toEqual([{ page: '1', filter: '1' }]);
    expect([s.list, s.hasCoupons]).toEqual([[], false]);
  });

  it('should list under "未使用" the coupons claimed on a shop home', async () => {
    const t = createTestApp();
    t.logIn(1001);
    await claim(t, 2302, 23);
    await claim(t, 2101, 21);
    const { s } = await open(t, false);
    expect(ids(s)).toEqual([2302, 2101]);
    expect(s.hasCoupons).toBe(true);
  });

  // The filter is the tab's index plus 1. Tab 0 is already the current one, and tapping it still
  // sends a new request.
  it.each([
    [1, '2', [2190]],
    [2, '3', [2290, 2490]],
    [0, '1', []],
  ])('should ask tab %s with filter %s and list its coupons', async (tab, filter, expected) => {
    const { t, page, s } = await open();
    page.tapTab(tab);
    // no reply yet: no "没有更多" either
    expect([s.list, s.hasCoupons, s.current]).toEqual([[], true, tab]);
    await t.settle();
    expect(sent(t, 'getcouponlstshop').at(-1)).toEqual({ page: '1', filter });
    expect(ids(s)).toEqual(expected);
    expect(s.hasCoupons).toBe(expected.length > 0);
  });

  it('should move a claimed coupon to "已过期" once its last day has passed', async () => {
    const t = createTestApp();
    t.logIn(1001);
    await claim(t, 2303, 23);
    // Months count from 0, so this is in January. The clock is set before the page opens, so the
    // first request already finds the coupon expired.
    t.platform.clock.set(new Date(2027, 0, 16, 9, 0));
    const { page, s } = await open(t, false);
    expect(ids(s)).toEqual([]);
    page.tapTab(2);
    await t.settle();
    expect(ids(s)).toEqual([2303, 2290, 2490]);
  });

  it('should drop the coupons of the tab left behind', async () => {
    const { t, page, s } = await open();
    // The delay goes to the request of tab 1. Its reply comes after that of tab 2 and, if taken
    // in, would replace the list with [2190].
    t.mock.script('getcouponlstshop', { delayMs: 500 });
    page.tapTab(1);
    page.tapTab(2);
    await t.settle();
    await advance(t, 500);
    expect([s.current, ids(s)]).toEqual([2, [2290, 2490]]);
  });

  it('should show the server\'s words and leave the tab empty when the list is refused', async () => {
    const t = createTestApp();
    // Nobody is logged in here, so the mock refuses both requests: one toast from opening, one
    // from the tap. A refusal also clears `hasCoupons`, so the tab does not wait forever.
    const { page, s } = await open(t, false);
    expect(t.platform.dialogs.toasts).toEqual(['请先登录']);
    page.tapTab(1);
    await t.settle();
    expect([s.list, s.hasCoupons]).toEqual([[], false]);
    expect(t.platform.dialogs.toasts).toEqual(['请先登录', '请先登录']);
  });
});
