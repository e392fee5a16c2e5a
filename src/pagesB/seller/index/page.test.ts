/*
 * Checks the merchant home's two independent loads, the shop summary and the three counters, and
 * then its navigation. Delayed replies and the fake clock expose the states in between, while
 * refusals and broken bodies show what stays on screen when a load fails. The navigation test
 * compares full routes, so both the target page and its query are covered.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../testing/harness';
import { buildRoute } from '../../../utils/route';
import type SellerIndexPage from './page';

const ROUTE = '/pagesB/seller/index';

async function app(user = 1002) {
  const t = createTestApp();
  await t.launched;
  t.logIn(user);
  return t;
}

describe('merchant home', () => {
  it('should fill each counter from its own filter when the replies come back in reverse order', async () => {
    // Scripted replies are handed out in request order, so 11 belongs to filter 4, 22 to 7 and 33
    // to 8.
    const t = await app();
    // filter 4 answers last, filter 8 first
    t.mock.script('getorderCount', { delayMs: 300, reply: { status: 200, mess: '', data: { count: 11 } } });
    t.mock.script('getorderCount', { delayMs: 200, reply: { status: 200, mess: '', data: { count: 22 } } });
    t.mock.script('getorderCount', { delayMs: 100, reply: { status: 200, mess: '', data: { count: 33 } } });
    const page = await t.openPage<SellerIndexPage>(ROUTE, { shop_id: 21 });
    expect(t.sent('getorderCount').map((f) => f.filter)).toEqual(['4', '7', '8']);
    expect(page.state.counters).toEqual({ 4: '0', 7: '0', 8: '0' });
    // At 100 ms only the third reply is due. The further 200 ms reach 300 in total and release the
    // other two.
    t.platform.clock.advance(100);
    await t.settle();
    expect(page.state.counters).toEqual({ 4: '0', 7: '0', 8: '33' });
    t.platform.clock.advance(200);
    await t.settle();
    expect(page.state.counters).toEqual({ 4: '11', 7: '22', 8: '33' });
  });

  it('should show the entries with captions alone until the summary, then with its counts, a missing one left out', async () => {
    const t = await app();
    // The summary has a count of 0 and no huan_num at all, to tell a real zero, shown as "0", from
    // a missing count, shown as "". Its blank logo also brings in the fallback image.
    t.mock.script('getShopperDetail', { delayMs: 500, reply: { status: 200, mess: '', data: { shops: { id: 21, logo: '', shop_name: '鹿鹿' }, pay_num: 3, send_num: 0 } } });
    const page = await t.openPage<SellerIndexPage>(ROUTE, { shop_id: 21 });
    expect(['pay_num', 'send_num', 'huan_num'].map((c) => page.countOf(c as 'pay_num'))).toEqual(['', '', '']);
    t.platform.clock.advance(500);
    await t.settle();
    expect(['pay_num', 'send_num', 'huan_num'].map((c) => page.countOf(c as 'pay_num'))).toEqual(['3', '0', '']);
    expect(page.logo).toBe(page.$IMG + '20210120/2bfd3010358faaf1b10ace7a956b21f2.png');
  });

  it("should show the server's refusal, not an empty shop, to a shopper and keep the counters at 0", async () => {
    const t = await app(1001);
    const page = await t.openPage<SellerIndexPage>(ROUTE, { shop_id: 21 });
    expect(page.mainLoad.failure).toBe('您还不是商家');
    // The refused summary never fills shops, so null here means that no shop data was accepted.
    expect(page.state.shops).toBeNull();
    expect(page.state.counters).toEqual({ 4: '0', 7: '0', 8: '0' });
  });

  it('should keep the counters at 0 when counts come back without a count or fail', async () => {
    const t = await app();
    // One kind of failure for each counter: a success without a count for filter 4, an unreadable
    // body for 7 and a refusal for 8. None of them may disturb the summary, which loads
    // separately.
    t.mock.script('getorderCount', { reply: { status: 200, mess: '', data: {} } });
    t.mock.script('getorderCount', { body: '<html>502</html>' });
    t.mock.script('getorderCount', { reply: { status: 500, mess: '忙' } });
    const page = await t.openPage<SellerIndexPage>(ROUTE, { shop_id: 21 });
    expect(page.state.counters).toEqual({ 4: '0', 7: '0', 8: '0' });
    expect(page.state.shops?.shop_name).toBe('鹿鹿好物旗舰店');
  });

  it('should open the lists with the shop id, store openLiveID before the broadcast preparation, and the services', async () => {
    const t = await app();
    const page = await t.openPage<SellerIndexPage>(ROUTE, { shop_id: 21 });
    const opened: string[] = [];
    // Performs one navigation, records the route now on top, then goes back so that the next
    // action starts from the merchant home again.
    const go = async (act: () => Promise<unknown>) => {
      await act();
      await t.settle();
      opened.push(buildRoute(t.runtime.top!.route.path, t.runtime.top!.query));
      await t.runtime.navigateBack(1);
      await t.settle();
    };
    await go(() => page.openCounter(4));
    await go(() => page.openCounter(7));
    await go(() => page.openCounter(8));
    await go(() => page.goLive());
    // The query carried the number 21, yet the stored id is the string "21".
    expect(t.platform.storage.get('openLiveID')).toBe('21');
    await go(() => page.openService());
    await go(() => page.openOrders(0));
    // This entry has no index, so it leads to the refund page instead of a tab of the order list.
    await go(() => page.openEntry({ caption: '退款/退货', counter: 'huan_num', icon: '' }));
    expect(opened).toEqual([
      '/pagesB/seller/order_finish?shop_id=21',
      '/pagesB/seller/order_fail?shop_id=21',
      '/pagesB/seller/order_appraise?shop_id=21',
      '/pagesC/live/live?id=21',
      '/pagesB/article/detail?title=' + encodeURIComponent('平台客服'),
      '/pagesB/seller/allOrder?index=0',
      '/pagesB/seller/tuikuan',
    ]);
  });
});
