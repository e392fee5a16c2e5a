/*
 * Drives the shop coupon page against the mock app: which coupons each tab lists, how paging ends,
 * and which shop a tap opens. Each case starts from open(), which logs in and claims four coupons
 * before the page loads, so the first request already finds them.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../testing/harness';
import { advance, sent, topQuery, topRoute } from '../../../pagesC/components/shops/testing';
import ShopCouponsPage from './page';

const ROUTE = '/pagesB/moneyCartSon/Coupon';

/** the sample shopper, holding the coupons it claimed on goods pages */
async function open() {
  const t = createTestApp();
  t.logIn(1001);
  for (const [coupon_id, shop_id] of [[2101, 21], [2301, 23], [2302, 23], [2401, 24]]) await t.app.api.methods.getcoupons({ coupon_id: coupon_id!, shop_id: shop_id! });
  const page = await t.openPage<ShopCouponsPage>(ROUTE);
  return { t, page, s: page.state };
}

/**
 * Reduces each group to its shop name and [id, filter] pairs, where 2 marks an expired coupon and
 * 1 a usable one.
 */
const shape = (s: ShopCouponsPage['state']) => s.groups.list.map((g) => [g[0]?.shop_name, g.map((c) => [Number(c.id), c.expired ? 2 : 1])]);

describe('shop coupons', () => {
  it('should list the user\'s usable coupons by shop and end at the next, empty page', async () => {
    const { t, page, s } = await open();
    expect(sent(t, 'getshopcouponlst')).toEqual([{ page: '1', filter: '1' }]);
    expect(shape(s)).toEqual([
      ['鹿鹿好物旗舰店', [[2101, 1]]],
      ['城市衣橱', [[2301, 1], [2302, 1]]],
      ['数码小站', [[2401, 1]]],
    ]);
    // Page 2 repeats the filter of page 1 and comes back empty, which ends the list.
    page.onReachBottom();
    await t.settle();
    expect(s.groups.loadMore).toBe(2);
    expect(sent(t, 'getshopcouponlst').at(-1)).toEqual({ page: '2', filter: '1' });
  });

  it('should switch to the expired coupons at once, dropping what the usable tab still brings', async () => {
    const { t, page, s } = await open();
    // The delay keeps the usable tab's request unanswered when the expired tab is tapped; if its
    // late reply were applied, usable groups would show under the wrong filter.
    t.mock.script('getshopcouponlst', { delayMs: 400 });
    page.tapTab(1);
    page.tapTab(2);
    expect(s.groups.list).toEqual([]);
    await t.settle();
    await advance(t, 400);
    // 2190 of the earlier campaign was used on an order: it is not among the expired
    expect(shape(s)).toEqual([
      ['山野茶铺', [[2290, 2]]],
      ['数码小站', [[2490, 2]]],
    ]);
  });

  it('should enter the shop of a group\'s first coupon, and of the coupon itself', async () => {
    const { t, page, s } = await open();
    await page.enterShop(s.groups.list[1]!);
    expect([topRoute(t), topQuery(t)]).toEqual(['/pagesC/homeSon/storeDetails', { shop_id: '23' }]);
    await t.runtime.navigateBack();
    await page.useCoupon(s.groups.list[2]![0]!);
    expect(topQuery(t)).toEqual({ shop_id: '24' });
    await t.runtime.navigateBack();
    // An empty group has no first coupon, so the shop id falls back to ''.
    await page.enterShop([]);
    expect(topQuery(t)).toEqual({ shop_id: '' });
  });
});
