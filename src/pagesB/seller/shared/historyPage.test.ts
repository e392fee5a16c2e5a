/*
 * Exercises the shared history page through its two concrete routes, finished and failed orders,
 * with shop 21 and user 1002. The cases follow the footer number in `loadMore`: 0 lets the next
 * bottom ask for a page, 2 ends the list. Requests are compared as sent, which shows whether a
 * page was asked again, skipped or never asked.
 */
import { describe, expect, it } from 'vitest';
import type { ShopOrder } from '../../../api/operations/merchant';
import { createTestApp, type TestApp } from '../../../testing/harness';
import { type OrderHistoryPage, statePicture } from './historyPage';

const FINISH = '/pagesB/seller/order_finish';
const FAIL = '/pagesB/seller/order_fail';

async function open(route: string, script?: (t: TestApp) => void) {
  const t = createTestApp();
  await t.launched;
  t.logIn(1002);
  script?.(t);
  const page = await t.openPage<OrderHistoryPage>(route, { shop_id: 21 });
  // `onReachBottom` returns nothing to await, so each bottom is followed by `settle` before the
  // list is read.
  const bottom = async () => {
    page.onReachBottom();
    await t.settle();
  };
  return { t, page, bottom };
}

/**
 * `statePicture` reads only `filter`, so the cast spares the rest of the order.
 */
const withFilter = (filter: number) => ({ filter }) as ShopOrder;

describe('finished and failed orders', () => {
  // The finished list is 4 and marks orders of filter 4, but the failed list is 7 and marks orders
  // of filter 5.
  it.each([
    [4, 4, 'images/icon-orderSuccess.png'],
    [4, 3, ''],
    [4, 5, ''],
    [7, 5, 'images/icon-orderFail.png'],
    [7, 4, ''],
    [7, 0, ''],
  ] as const)('should give list %i an order of filter %i the picture %o', (list, filter, picture) => {
    expect(statePicture(list, withFilter(filter))).toBe(picture);
  });

  it('should page the 7 finished orders by 5 and end on the empty page after them', async () => {
    const { t, page, bottom } = await open(FINISH);
    expect(t.sent('getShopperOrderList')[0]).toMatchObject({ size: '5', page: '1', filter: '4' });
    expect(page.state.list.list).toHaveLength(5);
    await bottom();
    // Page 2 brought 2 orders, 5 + 2 = 7, and the footer is still 0: a short page does not end
    // this list, only an empty one does.
    expect(page.state.list).toMatchObject({ loadMore: 0 });
    await bottom();
    // Page 3 was empty, so this further bottom sends nothing.
    await bottom();
    expect(page.state.list.list).toHaveLength(7);
    expect(page.state.list.loadMore).toBe(2);
    expect(t.sent('getShopperOrderList').map((f) => f.page)).toEqual(['1', '2', '3']);
  });

  it('should end at once on an empty first page', async () => {
    const { t, page, bottom } = await open(FAIL, (app) => app.mock.script('getShopperOrderList', { reply: { status: 200, mess: '', data: [] } }));
    expect(page.state.list.loadMore).toBe(2);
    // The page's handler has no check of its own; `orders.next` turns the call away once
    // `loadMore` is 2.
    await bottom();
    expect(t.sent('getShopperOrderList')).toHaveLength(1);
  });

  // The last row shows that a status of "200" as text is no success: it takes the refusal path,
  // and the toast carries the server's own `mess`.
  it.each([
    ['failed', { body: '<html>502</html>' }, '网络异常，请稍后重试'],
    ['refused', { reply: { status: 500, mess: '系统繁忙' } }, '系统繁忙'],
    ['answered with the text "200"', { body: JSON.stringify({ status: '200', mess: '状态有误', data: [] }) }, '状态有误'],
  ])('should ask a %s page 2 again at the next bottom', async (_, script, said) => {
    const { t, page, bottom } = await open(FINISH, (app) => {
      app.mock.script('getShopperOrderList', { reply: { status: 200, mess: '', data: [{ ordernumber: 'A', filter: 4, goodsinfo: {} }] } });
      // Only the first request for page 2 gets this reply; the repeat falls through to the mock
      // server's own page 2, which makes the list grow past one order.
      app.mock.script('getShopperOrderList', script);
    });
    await bottom();
    expect(page.state.list.loadMore).toBe(0);
    expect(t.platform.dialogs.toasts).toEqual([said]);
    await bottom();
    expect(t.sent('getShopperOrderList').map((f) => f.page)).toEqual(['1', '2', '2']);
    expect(page.state.list.list.length).toBeGreaterThan(1);
  });

  it('should ask page 1 again, not page 2, after a failed first page', async () => {
    const { t, page } = await open(FAIL, (app) => app.mock.script('getShopperOrderList', { body: '<html>502</html>' }));
    expect(page.mainLoad.failure).toBe('网络异常，请稍后重试');
    expect(t.platform.dialogs.loading).toBe(false);
    // The retry runs the whole first load again, so the page counter must not have moved on the
    // failure.
    page.retryMain();
    await t.settle();
    expect(t.sent('getShopperOrderList').map((f) => f.page)).toEqual(['1', '1']);
    expect(page.state.list.list).toHaveLength(3);
  });

  it('should open an order with the list\'s shop id', async () => {
    const { t, page } = await open(FAIL);
    const o = page.state.list.list[0]!;
    await page.openDetail(o);
    await t.settle();
    // The page was opened with the number 21, but the shop id travels on as the text read from the
    // route query.
    expect(t.runtime.top!.query).toEqual({ order_num: o.ordernumber, shop_id: '21' });
  });
});
