/*
 * Tests the seller's sub-account page: searching a user by phone, binding the one found through a
 * pop-up, and deleting a row. The list is loaded on open and again after a successful bind, and
 * the mock server holds the bound users between the steps of a test. Refusals are checked by their
 * message and by what they leave unchanged.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../testing/harness';
import type SellerAccountPage from './page';

const ROUTE = '/pagesB/seller/account';

async function open(user = 1002) {
  const t = createTestApp();
  await t.launched;
  t.logIn(user);
  const page = await t.openPage<SellerAccountPage>(ROUTE);
  // `toasts` is a function so that each check reads the messages shown up to that moment.
  return { t, page, toasts: () => [...t.platform.dialogs.toasts] };
}

describe('sub-accounts', () => {
  it('should say why a search found nobody, with no pop-up', async () => {
    const { t, page, toasts } = await open();
    page.state.phone = '13800009999';
    await page.search();
    await t.settle();
    expect(page.state.popup).toBe(false);
    expect(toasts()).toContain('未找到该用户');
  });

  it('should bind the user found, close the pop-up and list them; a second bind of the same user says why', async () => {
    const { t, page, toasts } = await open();
    expect(page.state.list.map((u) => u.id)).toEqual(['1003']);
    // The spaces around the number are deliberate: the search must still find the user.
    page.state.phone = ' 13800001401 ';
    await page.search();
    expect(page.state).toMatchObject({ popup: true, found: { id: '1401', user_name: '林小溪' } });
    // Two binds started together must send one request, as a double tap would.
    await Promise.all([page.bind(), page.bind()]);
    await t.settle();
    expect(t.sent('getaddSubaccount')).toHaveLength(1);
    expect(page.state.popup).toBe(false);
    expect(page.state.list.map((u) => u.id)).toEqual(['1003', '1401']);
    expect(t.sent('customerServiceList')).toHaveLength(2);
    // The same user is still found by a search, and only the bind is refused. The pop-up then
    // stays open, unlike after a success.
    await page.search();
    await page.bind();
    expect(toasts()).toEqual(['绑定成功', '该用户已是子账号']);
    expect(page.state.popup).toBe(true);
  });

  it('should delete a row at once, with no dialog, and list the rest', async () => {
    const { t, page, toasts } = await open();
    await page.remove(page.state.list[0]!);
    await t.settle();
    expect(t.platform.dialogs.modals).toHaveLength(0);
    expect(page.state.list).toEqual([]);
    expect(toasts()).toEqual(['删除成功']);
  });

  it("should show a refused delete's message and keep the row", async () => {
    const { t, page, toasts } = await open();
    // The scripted refusal stands in for the mock's normal delete, so the row must survive.
    t.mock.script('deleteCustomerService', { reply: { status: 400, mess: '该子账号不存在' } });
    await page.remove(page.state.list[0]!);
    expect(page.state.list).toHaveLength(1);
    expect(toasts()).toEqual(['该子账号不存在']);
    // The loading indicator has to close on a refusal too, or it would stay over the page.
    expect(t.platform.dialogs.loading).toBe(false);
  });

  it('should show the refusal to a customer-service account, with no rows', async () => {
    // User 1003 is the sub-account listed under the default user above, so the list itself is
    // refused and the message becomes the page's failure state.
    const { page } = await open(1003);
    expect(page.mainLoad.failure).toBe('仅店主可以管理子账号');
  });
});
