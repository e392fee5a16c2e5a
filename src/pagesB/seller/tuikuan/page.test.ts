/*
 * Opens the after-sale list as the merchant 1002 or the shopper 1001. No shop id is passed to the
 * page, so what is listed or refused follows from the login alone.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../testing/harness';
import type SellerTuikuanPage from './page';

async function open(user = 1002) {
  const t = createTestApp();
  await t.launched;
  t.logIn(user);
  const page = await t.openPage<SellerTuikuanPage>('/pagesB/seller/tuikuan');
  return { t, page };
}

describe('the shop\'s after-sale records', () => {
  it('should list the refunds made to the shop only, and open one in the shared refund detail', async () => {
    const { t, page } = await open();
    const list = page.state.list.list;
    expect(list.length).toBeGreaterThanOrEqual(3);
    expect(list.every((r) => r.shop_name === '鹿鹿好物旗舰店')).toBe(true);
    // Ids 1, 2 and 3 must be present, while further refunds and the order of the rows are left
    // open.
    expect(list.map((r) => r.thfw_id).sort()).toEqual(expect.arrayContaining([1, 2, 3]));
    await page.openRefund(list[0]!);
    await t.settle();
    expect(t.runtime.top!.route.path).toBe('/pagesB/personalSon/refundCopy');
    // Only the refund number is handed over; the detail page then asks for the record itself.
    expect(t.runtime.top!.query).toEqual({ th_number: list[0]!.th_number });
    expect(t.lastSent('getRefundInfo')).toMatchObject({ th_number: list[0]!.th_number });
  });

  it('should show a shopper the refusal, not their own refunds', async () => {
    const { page } = await open(1001);
    expect(page.mainLoad.failure).toBe('您还不是商家');
    expect(page.state.list.list).toEqual([]);
  });
});
