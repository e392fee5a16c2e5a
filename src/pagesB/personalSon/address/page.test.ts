/*
 * Runs the address list against the mock server: loading it, picking for checkout, deleting,
 * changing the default, and opening the add and edit forms. The helper puts the page over the
 * checkout page and gives the user a second, non-default address, so index 0 is the default and
 * index 1 the one that can be deleted or promoted. Cases check the page state together with the
 * requests sent, the stored data or the page on top.
 */
import { describe, expect, it } from 'vitest';
import { addressesOf, saveAddress } from '../../../../mock-server/addresses';
import { createTestApp } from '../../../testing/harness';
import AddressPage from './page';

const ROUTE = '/pagesB/personalSon/address';
const BELOW = '/pagesC/homeSon/ConfirmationOrder';

async function open(query: Record<string, string> = {}, user: number | null = 1001) {
  const t = createTestApp();
  await t.launched;
  if (user) t.logIn(user);
  // Saved before the page opens, so that the first load already holds it. With null for the user
  // nobody is logged in and nothing is saved.
  if (user) saveAddress(t.mock.db, { user_id: user, contacts: '王五', phone: '13900000000', pro_id: 440000, city_id: 440100, area_id: 440106, address: '体育西路 1 号', moren: 0 });
  await t.openPage(BELOW, { type: 3 });
  const page = await t.openPage<AddressPage>(ROUTE, query);
  return { t, page, s: page.state };
}

describe('address list', () => {
  it('should list the user\'s addresses, the default first', async () => {
    const { s } = await open();
    expect(s.list.map((a) => [a.contacts, a.isDefault, a.pro_name + a.city_name + a.area_name])).toEqual([
      ['陈小鹿', true, '浙江省杭州市西湖区'],
      ['王五', false, '广东省广州市天河区'],
    ]);
  });

  it.each([
    ['an HTML page', { body: '<html><body>502 Bad Gateway</body></html>', statusCode: 200 }, '网络异常，请稍后重试'],
    ['a refusal', { reply: { status: 500, mess: '系统繁忙' } }, '系统繁忙'],
  ])('should show its failure state for %s, and the list on "重新加载"', async (_, script, message) => {
    // Built by hand because the reply must be scripted before the page asks for its list. No
    // second address is saved here, so the retry finds only 陈小鹿.
    const t = createTestApp();
    await t.launched;
    t.logIn(1001);
    t.mock.script('getAddresslist', script);
    const page = await t.openPage<AddressPage>(ROUTE);
    expect(page.state.list).toEqual([]);
    expect(page.mainLoad).toEqual({ loading: false, failure: message });
    page.retryMain();
    await t.settle();
    expect(page.mainLoad.failure).toBeNull();
    expect(page.state.list.map((a) => a.contacts)).toEqual(['陈小鹿']);
  });

  // These replies succeed by status but hold no usable address: a record where a list belongs,
  // null, and entries without an id. The page must end up loaded and empty.
  it.each([
    ['a record for the list', { reply: { status: 200, mess: '', data: { id: 1, contacts: '陈小鹿' } } }],
    ['null for the list', { reply: { status: 200, mess: '', data: null } }],
    ['addresses without id', { reply: { status: 200, mess: '', data: [{ contacts: '无编号' }, null] } }],
  ])('should show the empty list for %s', async (_, script) => {
    const t = createTestApp();
    await t.launched;
    t.logIn(1001);
    t.mock.script('getAddresslist', script);
    const page = await t.openPage<AddressPage>(ROUTE);
    expect(page.state.list).toEqual([]);
    expect(page.state.loaded).toBe(true);
  });

  it('should hand a tapped address to checkout and go back when opened to choose', async () => {
    const { t, page, s } = await open({ isconfirm: 'true' });
    await page.pick(s.list[1]!);
    await t.settle();
    // The exact match also fails on additional fields, so region ids or the default flag must not
    // be handed on.
    expect(t.app.store.state.confirmAddress).toEqual({
      id: s.list[1]!.id,
      contacts: '王五',
      phone: '13900000000',
      pro_name: '广东省',
      city_name: '广州市',
      area_name: '天河区',
      address: '体育西路 1 号',
    });
    expect(t.runtime.top!.route.path).toBe(BELOW);
  });

  it('should stay and choose nothing on a tap when opened plainly', async () => {
    const { t, page, s } = await open();
    await page.pick(s.list[0]!);
    expect(t.app.store.state.confirmAddress).toBeNull();
    expect(t.runtime.top!.route.path).toBe(ROUTE);
  });

  it('should delete only after the shopper confirms, then reload', async () => {
    const { t, page, s } = await open();
    // Only the first dialog is answered with no. The second removal finds no queued answer and
    // counts as confirmed, so exactly one request is sent, for id 2.
    t.platform.dialogs.modalAnswers.push(false);
    await page.remove(s.list[1]!);
    expect(t.sent('getAddressdel')).toEqual([]);
    await page.remove(s.list[1]!);
    expect(t.sent('getAddressdel')).toEqual([expect.objectContaining({ dz_id: '2' })]);
    expect(addressesOf(t.mock.db, 1001).map((a) => a.id)).toEqual([1]);
    expect(s.list.map((a) => a.contacts)).toEqual(['陈小鹿']);
    expect(t.platform.dialogs.toasts).toEqual(['删除成功']);
  });

  it('should make another address the default', async () => {
    const { t, page, s } = await open();
    await page.makeDefault(s.list[1]!);
    expect(s.list.map((a) => [a.contacts, a.isDefault])).toEqual([
      ['王五', true],
      ['陈小鹿', false],
    ]);
    // After the reload index 0 is 王五, already the default, so this call sends nothing and the
    // count stays at one.
    await page.makeDefault(s.list[0]!);
    expect(t.sent('getAddressmoren')).toHaveLength(1);
  });

  it('should open the new-address form, and the edit page with the address id', async () => {
    const { t, page, s } = await open();
    await page.add();
    expect(t.runtime.top!.route.path).toBe('/pagesB/personalSon/NewAddress');
    // Returns to the list first, so the edit page is opened from there and not from the
    // new-address form.
    await t.runtime.navigateBack();
    await page.edit(s.list[1]!);
    expect(t.runtime.top!.route.path).toBe('/pagesB/personalSon/editAddress');
    expect(t.runtime.top!.query).toEqual({ dz_id: s.list[1]!.id });
  });

  it('should ask for a login before adding, and load nothing, without a token', async () => {
    const { t, page, s } = await open({}, null);
    expect(s.list).toEqual([]);
    expect(t.sent('getAddresslist')).toEqual([]);
    // Without a token, adding leads to the login page instead of the form.
    await page.add();
    await t.settle();
    expect(t.runtime.top!.route.path).toBe('/pagesB/login/login');
  });

  it.each([
    ['makeDefault', 'getAddressmoren', { reply: { status: 500, mess: '系统繁忙' } }, '系统繁忙'],
    ['remove', 'getAddressdel', { body: '<html>502</html>', statusCode: 502 }, '网络异常，请稍后重试'],
  ] as const)('should say why %s did not go through and keep the list', async (action, operation, script, words) => {
    const { t, page, s } = await open();
    t.mock.script(operation, script);
    // For remove, the dialog is confirmed without a queued answer, so the scripted failure is
    // reached.
    await page[action](s.list[1]!);
    expect(t.platform.dialogs.toasts).toEqual([words]);
    expect(s.list).toHaveLength(2);
    // An empty busy shows that the failed action has let go of the list.
    expect(s.busy).toBe('');
  });
});
