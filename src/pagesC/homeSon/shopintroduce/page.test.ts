/*
 * Opens the introduction page against the mock server and checks both outcomes of its single
 * request: a known shop fills the record and the two counts, an unknown one leaves the shop null
 * and puts the server's message in mainLoad.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../testing/harness';
import { sent } from '../../components/shops/testing';
import ShopIntroductionPage from './page';

const ROUTE = '/pagesC/homeSon/shopintroduce';

describe('shop introduction', () => {
  it('should show the shop of its query with its coupon and promotion counts', async () => {
    const t = createTestApp();
    const page = await t.openPage<ShopIntroductionPage>(ROUTE, { shop_id: 23 });
    expect(sent(t, 'getshopinfo')).toEqual([{ shop_id: '23' }]);
    expect(page.state.shop).toMatchObject({ shop_name: '城市衣橱', shop_desc: '每日上新的通勤穿搭' });
    expect([page.state.coupons, page.state.promotions]).toEqual([3, 1]);
  });

  it('should say the server\'s words in its failure state and show nothing when the shop is unknown', async () => {
    const t = createTestApp();
    // The ampersand would split the query if the id were not encoded on the way; the request below
    // must carry it whole.
    const page = await t.openPage<ShopIntroductionPage>(ROUTE, { shop_id: 'x&y' });
    expect(sent(t, 'getshopinfo')).toEqual([{ shop_id: 'x&y' }]);
    expect(page.state.shop).toBeNull();
    expect(page.mainLoad).toEqual({ loading: false, failure: '店铺不存在' });
  });
});
