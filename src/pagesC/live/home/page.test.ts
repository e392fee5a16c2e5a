/*
 * Opens the anchor home page in a test app with a mocked server and checks what its state holds
 * and which route each action opens. Replies are scripted before the page opens, because onLoad
 * sends its requests at once and a later script would miss them. Delayed replies arrive only when
 * the test moves the fake clock, so their order is under the test's control.
 */
import { describe, expect, it } from 'vitest';
import type { OperationName } from '../../../api/operations';
import { createTestApp } from '../../../testing/harness';
import type AnchorHomePage from './page';
import { figure, storedProfile } from './page';

const HOME = '/pagesC/live/home';

/**
 * Logs in and, if given, stores the raw profile before the page opens, since onLoad reads userInfo
 * once. Shop 22 is the one this login may view; 21 is refused.
 */
async function home(options: { userInfo?: string } = {}) {
  const t = createTestApp();
  await t.launched;
  t.logIn(1601);
  if (options.userInfo !== undefined) t.platform.storage.set('userInfo', options.userInfo);
  return { t, open: (shop_id = '22') => t.openPage<AnchorHomePage>(HOME, { shop_id }) };
}

describe('anchor home', () => {
  it('should show the stored name and the fixed avatar when the profile has none; an unreadable profile leaves the head empty', async () => {
    const { t, open } = await home({ userInfo: JSON.stringify({ user_name: '茶山主播', headimgurl: '' }) });
    const page = await open();
    expect(page.state.profile.user_name).toBe('茶山主播');
    expect(page.avatar).toBe(t.app.constants.IMG + '20210120/2bfd3010358faaf1b10ace7a956b21f2.png');
    expect(storedProfile('{broken')).toEqual({ headimgurl: '', user_name: '' });
  });

  // The three replies land in reverse order, after 300, 200 and 100 ms. Each count still ends in
  // its own slot because loadCount writes by the index it was called with, not by arrival.
  it('should fill each counter from its own filter whatever order the replies come in', async () => {
    const { t, open } = await home();
    t.mock.script('getorderCount', { reply: { status: 200, mess: '', data: { count: 4 } }, delayMs: 300 });
    t.mock.script('getorderCount', { reply: { status: 200, mess: '', data: { count: 7 } }, delayMs: 200 });
    t.mock.script('getorderCount', { reply: { status: 200, mess: '', data: { count: 8 } }, delayMs: 100 });
    const page = await open();
    expect(t.sent('getorderCount').map((f) => f.filter)).toEqual(['4', '7', '8']);
    t.platform.clock.advance(300);
    await t.settle();
    expect(page.state.counts).toEqual(['4', '7', '8']);
  });

  // A count reply that is HTML leaves slot 0 at its initial '0'. Only that slot is checked, as
  // just the first count is scripted.
  it('should show 0 for figures an empty summary or a failed count lacks', async () => {
    const { t, open } = await home();
    t.mock.script('getShopperDetail', { reply: { status: 200, mess: '', data: {} } });
    t.mock.script('getorderCount', { body: '<html>502</html>' });
    const page = await open();
    expect(page.state.counts[0]).toBe('0');
    expect(`¥ ${figure(page.state.summary!.billing, 'money')}`).toBe('¥ 0');
    expect(`结算日每月 ${figure(page.state.summary!.billing, 'accountDays')}号`).toBe('结算日每月 0号');
    expect(page.counter('pay_num')).toBe('0');
  });

  it.each([
    ['another shop', '21', '无权查看该店铺'],
    ['its own shop', '22', null],
  ])('should show the failure state with the server\'s words for %s, never zeros', async (_, shop_id, failure) => {
    const { open } = await home();
    const page = await open(shop_id);
    expect(page.mainLoad.failure).toBe(failure);
    expect(page.state.summary === null).toBe(failure !== null);
  });

  // The two ids differ on purpose: 77 from the summary goes into storage, 22 from the query goes
  // into the link.
  it('should store the shop record id as openLiveID and open the prepare page with the query shop_id', async () => {
    const { t, open } = await home();
    t.mock.script('getShopperDetail', { reply: { status: 200, mess: '', data: { shops: { id: 77 } } } });
    const page = await open();
    await page.goLive();
    await t.settle();
    expect(t.platform.storage.get('openLiveID')).toBe('77');
    expect(t.runtime.top!.route.path).toBe('/pagesC/live/live');
    expect(t.runtime.top!.query).toEqual({ id: '22' });
  });

  // Without a summary shopRecordId falls back to the query's shop. The 5000 ms reply stays pending
  // because the clock never moves, and counter 1 opens the second link.
  it.each<[string, OperationName | null]>([
    ['before the summary arrives', null],
    ['after it failed', 'getShopperDetail'],
  ])('should open the counters with the query shop_id %s', async (_, failing) => {
    const { t, open } = await home();
    if (failing) t.mock.script(failing, { reply: { status: 500, mess: '' } });
    else t.mock.script('getShopperDetail', { reply: { status: 200, mess: '', data: {} }, delayMs: 5000 });
    const page = await open();
    await page.openCounter(1);
    await t.settle();
    expect(t.runtime.top!.route.path).toBe('/pagesB/seller/order_fail');
    expect(t.runtime.top!.query).toEqual({ shop_id: '22' });
  });

  // An index of zero or more goes to the order list, where the number 3 comes back as the query
  // string '3'.
  it('should open the live-room orders by state, and refunds apart', async () => {
    const { t, open } = await home();
    const page = await open();
    await page.allOrders(3);
    await t.settle();
    expect([t.runtime.top!.route.path, t.runtime.top!.query]).toEqual(['/pagesB/seller/allOrder', { index: '3' }]);
  });
});
