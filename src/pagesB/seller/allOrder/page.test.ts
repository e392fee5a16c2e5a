/*
 * Exercises the shop's order list against the mock server, mainly by looking at which filter and
 * page numbers were requested. Tests either use the mock server's own orders or script replies of
 * a chosen length before the page opens. Scrolling is imitated by calling onReachBottom and
 * settling, because the method starts its load without returning a promise. A last group checks
 * the refund captions as a plain function, with no app involved.
 */
import { describe, expect, it } from 'vitest';
import type { ShopOrderWire } from '../../../api/operations/merchant';
import { listRefundCaption } from '../../../pagesC/components/orders/refundStates';
import { createTestApp } from '../../../testing/harness';
import type { QueryValue } from '../../../utils/route';
import type SellerAllOrderPage from './page';

const ROUTE = '/pagesB/seller/allOrder';

/**
 * The script callback runs before openPage because the page requests its first page as soon as it
 * shows; a reply scripted later would miss that request.
 */
async function open(query: Record<string, QueryValue> = {}, user = 1002, script?: (t: ReturnType<typeof createTestApp>) => void) {
  const t = createTestApp();
  await t.launched;
  t.logIn(user);
  script?.(t);
  const page = await t.openPage<SellerAllOrderPage>(ROUTE, query);
  return { t, page };
}

const order = (n: number, th_status = 0): ShopOrderWire => ({
  id: n,
  ordernumber: `S${n}`,
  order_zt: '待发货',
  filter: 2,
  total_price: '1.00',
  goodsinfo: { thumb_url: '', goods_name: '茶', price: '1.00', goods_num: 1, th_status },
});
/**
 * Builds a successful reply holding n orders numbered S0 to S(n-1); only the length matters to the
 * paging tests.
 */
const pageOf = (n: number) => ({ reply: { status: 200, mess: '', data: Array.from({ length: n }, (_, i) => order(i)) } });

describe('shop orders: tabs and loading', () => {
  // An index from 1 to 4 is its own tab; a missing index, 0 and 9 all fall back to 6, the tab for
  // every order.
  it.each([
    [{}, 6],
    [{ index: '0' }, 6],
    [{ index: '4' }, 4],
    [{ index: '9' }, 6],
  ])('should open %o on the tab %i and ask its page 1 once', async (query, tab) => {
    const { t, page } = await open(query);
    expect(page.state.tab).toBe(tab);
    expect(t.sent('getShopperList')).toEqual([expect.objectContaining({ filter: String(tab), page: '1' })]);
  });

  // Nine orders are fewer than PAGE_SIZE, so no second page is asked for. Ten or eleven leave a
  // next page, and its three orders end the list, so the second scroll sends nothing.
  it.each([
    [9, ['1']],
    [10, ['1', '2']],
    [11, ['1', '2']],
  ])('should, after a first page of %i orders, ask the pages %o', async (n, pages) => {
    const { t, page } = await open({}, 1002, (app) => {
      app.mock.script('getShopperList', pageOf(n));
      app.mock.script('getShopperList', pageOf(3));
    });
    page.onReachBottom();
    await t.settle();
    page.onReachBottom();
    await t.settle();
    expect(t.sent('getShopperList').map((f) => f.page)).toEqual(pages);
  });

  it('should page all of the shop\'s orders, 10 at a time, to the end footer', async () => {
    const { t, page } = await open();
    for (let i = 0; i < 4; i++) {
      page.onReachBottom();
      await t.settle();
    }
    expect(page.state.list.list.length).toBeGreaterThanOrEqual(23);
    expect(page.state.list.loadMore).toBe(2);
    expect(page.showEndFooter).toBe(true);
    // The set drops repeated order numbers, so equal sizes prove that no order was loaded twice
    // across pages.
    expect(new Set(page.state.list.list.map((o) => o.ordernumber)).size).toBe(page.state.list.list.length);
  });

  it('should empty the list and ask page 1 again when shown again, keeping its tab', async () => {
    const { t, page } = await open({ index: 2 });
    await page.openDetail(page.state.list.list[0]!);
    await t.settle();
    expect(t.runtime.top!.query).toEqual({ order_num: page.state.list.list[0]!.ordernumber });
    await t.runtime.navigateBack(1);
    await t.settle();
    // Coming back shows the page again, which repeats page 1 under filter 2 and not under the
    // default 6.
    expect(t.sent('getShopperList').map((f) => [f.filter, f.page])).toEqual([['2', '1'], ['2', '1']]);
  });

  it('should do nothing on the current tab, and load another from page 1', async () => {
    const { t, page } = await open();
    // The page opened on 6, so this call returns before any request; only the switch to 3 adds
    // one.
    page.showOptions(6);
    page.showOptions(3);
    await t.settle();
    expect(t.sent('getShopperList').map((f) => f.filter)).toEqual(['6', '3']);
    expect(page.state.list.list.every((o) => o.filter === 3)).toBe(true);
  });

  it("should show a shopper the server's refusal and no shop orders", async () => {
    const { page } = await open({}, 1001);
    expect(page.mainLoad.failure).toBe('您还不是商家');
    expect(page.state.list.list).toEqual([]);
  });

  it('should say why a later page failed and ask it again at the next bottom', async () => {
    const { t, page } = await open({}, 1002, (app) => {
      app.mock.script('getShopperList', pageOf(10));
      app.mock.script('getShopperList', { body: '<html>502</html>' });
    });
    page.onReachBottom();
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual(['网络异常，请稍后重试']);
    page.onReachBottom();
    await t.settle();
    // The failed page 2 does not advance the paging, so the next scroll asks for 2 again and not
    // for 3.
    expect(t.sent('getShopperList').map((f) => f.page)).toEqual(['1', '2', '2']);
  });
});

describe('shop orders: refund captions', () => {
  it.each([
    [0, ''],
    [1, '退款中'],
    [4, '退款成功'],
    [6, '换货中'],
    [8, '退款关闭'],
    [9, ''],
  ])('should caption th_status %i as %o', (status, caption) => {
    expect(listRefundCaption(status)).toBe(caption);
  });
});
