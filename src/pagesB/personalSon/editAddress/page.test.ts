/*
 * Opens the edit page for one stored address and checks the filled form, the saved result and each
 * way the load can fail. Every test goes through `open` or builds the app itself when a reply must
 * be scripted before the page asks. The assertions read the form's live state, the requests sent
 * and the mock database, so a save is checked at both ends.
 */
import { describe, expect, it } from 'vitest';
import { addressesOf } from '../../../../mock-server/addresses';
import { createTestApp } from '../../../testing/harness';
import EditAddressPage from './page';

const ROUTE = '/pagesB/personalSon/editAddress';

/**
 * Logging in comes before the page opens, because `onLoad` asks for the address at once. `s` and
 * `r` are the form's own state objects, so writing to `s` edits the form.
 */
async function open(dzId: string, user = 1001) {
  const t = createTestApp();
  await t.launched;
  t.logIn(user);
  const page = await t.openPage<EditAddressPage>(ROUTE, { dz_id: dzId });
  return { t, page, s: page.form.state, r: page.form.regions.state };
}

describe('edit address', () => {
  it('should open the address with its regions chosen and their lists loaded', async () => {
    const { s, r } = await open('1');
    expect(s).toMatchObject({ contacts: '陈小鹿', phone: '13800000001', address: '文三路 188 号 2 幢 801', moren: 1 });
    expect(r).toMatchObject({ cityOpen: true, areaOpen: true });
    expect([r.province?.name, r.city?.name, r.area?.name]).toEqual(['浙江省', '杭州市', '西湖区']);
    expect(r.areas.map((a) => a.name)).toContain('滨江区');
  });

  it('should save the change in place, with its id', async () => {
    const { t, page, s, r } = await open('1');
    page.form.regions.chooseArea(r.areas.find((a) => a.name === '滨江区')!);
    s.address = '江南大道 9 号';
    await page.form.save();
    expect(t.sent('getAddressadd')).toEqual([
      expect.objectContaining({ dz_id: '1', area_id: '330108', address: '江南大道 9 号', moren: '1' }),
    ]);
    // The request carries the ids as strings, while the mock database holds numbers: '330108' is
    // stored as 330108. A list of exactly one entry also proves that no second address was added.
    expect(addressesOf(t.mock.db, 1001)).toEqual([expect.objectContaining({ id: 1, area_id: 330108, address: '江南大道 9 号' })]);
    expect(t.platform.dialogs.toasts).toEqual(['修改成功']);
  });

  it.each([
    ['an address without id', { reply: { status: 200, mess: '成功', data: { contacts: '无编号' } } }, '网络异常，请稍后重试'],
    ['an HTML page', { body: '<html><body>502 Bad Gateway</body></html>', statusCode: 200 }, '网络异常，请稍后重试'],
    ['a reply held past the time-out', { delayMs: 120_000 }, '网络异常，请稍后重试'],
    ['a refusal', { reply: { status: 500, mess: '系统繁忙' } }, '系统繁忙'],
  ])('should fill nothing and show its failure state for %s, and the address on "重新加载"', async (_, script, message) => {
    const t = createTestApp();
    await t.launched;
    t.logIn(1001);
    t.mock.script('getAddressinfo', script);
    const page = await t.openPage<EditAddressPage>(ROUTE, { dz_id: '1' });
    // The 62 steps of 1000 ms stay well short of the 120 000 ms delay, so the held reply can fail
    // here only by timing out. Settling after each step lets pending promises run before the clock
    // moves on.
    for (let i = 0; i < 62; i++) {
      t.platform.clock.advance(1000);
      await t.settle();
    }
    expect(page.form.state.contacts).toBe('');
    expect(page.form.regions.state.province).toBeNull();
    // A failed main load reports through `mainLoad`, so no toast may appear beside it.
    expect(t.platform.dialogs.toasts).toEqual([]);
    expect(page.mainLoad).toEqual({ loading: false, failure: message });
    page.retryMain();
    await t.settle();
    expect(page.mainLoad.failure).toBeNull();
    expect(page.form.state.contacts).toBe('陈小鹿');
  });

  it.each([
    ['another user\'s address', '1', 1002],
    ['a link without its address', '', 1001],
  ])('should show the failure state and fill nothing for %s', async (_, dzId, user) => {
    const { t, page, s } = await open(dzId, user);
    // With an empty `dz_id` the page answers from `NO_ADDRESS` without asking; for user 1002 the
    // refusal comes back from the request. Both must end in the same words.
    expect(page.mainLoad.failure).toBe('收货地址不存在');
    expect(s.contacts).toBe('');
    expect(t.sent('getAddressadd')).toEqual([]);
  });
});
