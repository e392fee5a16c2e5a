/*
 * Opens the shop's order detail for orders taken from the mock server's own store, then checks
 * what loads, what is copied and who is refused. The query is passed as a function because the
 * order numbers are known only once the test app exists.
 */
import { describe, expect, it } from 'vitest';
import { orderStore } from '../../../../mock-server/shopping';
import { createTestApp } from '../../../testing/harness';
import type { QueryValue } from '../../../utils/route';
import type SellerOrderDetailsPage from './page';

const ROUTE = '/pagesB/seller/orderDetails';

async function open(query: (orders: ReturnType<typeof orderStore>) => Record<string, QueryValue>, user = 1002) {
  const t = createTestApp();
  await t.launched;
  t.logIn(user);
  // Gives the clipboard known content, so a test can tell whether loading the page overwrote it.
  t.platform.clipboard.text = 'what the user copied';
  const page = await t.openPage<SellerOrderDetailsPage>(ROUTE, query(orderStore(t.mock.db)));
  return { t, page };
}
/**
 * Returns a function that picks the first order of the given shop in the given state. The mock
 * data must hold one, or reading order_num throws before the page opens.
 */
const ofShop = (shop: number, state: number) => (orders: ReturnType<typeof orderStore>) => {
  const o = [...orders.orders.values()].find((x) => x.shop_id === shop && x.state === state)!;
  return { order_num: o.order_num };
};

describe('shop order detail', () => {
  it("should show the buyer's address and the shipment, leave the clipboard alone on load, and copy the number on tap", async () => {
    const { t, page } = await open(ofShop(21, 3));
    expect(t.lastSent('getRoleOrderInfo')).not.toHaveProperty('shop_id');
    expect(page.state.detail).toMatchObject({ filter: 3, contacts: expect.any(String), address: expect.any(String) });
    expect(page.shipped).toBe(true);
    expect(t.platform.clipboard.text).toBe('what the user copied');
    await page.copy();
    expect(t.platform.clipboard.text).toBe(page.state.order_num);
    expect(t.platform.dialogs.toasts).toEqual(['复制成功']);
  });

  it('should not claim a copy that the clipboard refused', async () => {
    const { t, page } = await open(ofShop(21, 2));
    expect(page.shipped).toBe(false);
    // Replaces the clipboard's write with one that rejects, so the page must report failure
    // instead of success.
    t.platform.clipboard.setText = () => Promise.reject(new Error('denied'));
    await page.copy();
    expect(t.platform.dialogs.toasts).toEqual(['复制失败']);
  });

  it('should send the shop id it was opened with', async () => {
    const { t } = await open((orders) => ({ ...ofShop(21, 4)(orders), shop_id: 21 }));
    expect(t.lastSent('getRoleOrderInfo')).toMatchObject({ shop_id: '21' });
  });

  // The first row is a real order of shop 22 seen by the merchant of 21, the second a number that
  // matches no order, the third an order of shop 21 opened by a user who is no merchant.
  it.each([
    ["another shop's order", ofShop(22, 2), 1002, '无权操作该订单'],
    ['a number edited by hand', () => ({ order_num: 'E2026&x=1' }), 1002, '订单不存在'],
    ['a shopper', ofShop(21, 2), 1001, '您还不是商家'],
  ])("should show the refusal of %s and no detail", async (_, query, user, mess) => {
    const { page } = await open(query, user);
    expect(page.mainLoad.failure).toBe(mess);
    expect(page.state.detail).toBeNull();
  });
});
