/*
 * Checks the merchant operations of the mock server from three sides: the owner of shop 21 (user
 * 1002), its customer service (1003) and a plain shopper (1001). Each test starts an app, logs one
 * user in and calls the operations through `api`, while `shop21` reads the order store directly,
 * so answers can be held against the data behind them. The first group covers the shop summary and
 * the counters, the second the paged lists and the binding, creation and removal of sub-accounts.
 * Several expected numbers rest on the sample orders and reviews, so a change to that seed data
 * has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../src/testing/harness';
import { shipOrder } from '../backofficeMoves';
import { orderStore } from '../shopping';

// The shop's side of the mock server, asked as the app asks: only the session's own shop answers.

async function as(user: number) {
  const t = createTestApp();
  await t.launched;
  t.logIn(user);
  return t;
}
const api = (t: TestApp) => t.app.api.methods;
/**
 * Filters the live orders of the store without passing through an operation, so no access rule
 * applies and a found order can be handed on to `shipOrder`.
 */
const shop21 = (t: TestApp) => [...orderStore(t.mock.db).orders.values()].filter((o) => o.shop_id === 21);

describe('mock merchant: summary and counts', () => {
  // `PLAN` in merchantData.ts supplies 16 of these orders, with 5 in state 4 and 3 in state 5. The
  // finished count of 7 therefore needs two more from outside `PLAN`, while the closed count of 3
  // leaves room for none.
  it('should hold shop 21 with more than two pages of orders, 7 finished and 3 closed', async () => {
    const t = await as(1002);
    expect(shop21(t).length).toBeGreaterThanOrEqual(23);
    const count = async (filter: 4 | 7 | 8) => ((await api(t).getorderCount({ filter })) as { data: { count: string } }).data.count;
    expect([await count(4), await count(7)]).toEqual(['7', '3']);
    expect(Number(await count(8))).toBeGreaterThan(0);
  });

  // An empty `shop_id` counts as not naming a shop, so the session's own shop answers, and the
  // customer service gets the same shop as the owner.
  it.each([
    [1002, '21'],
    [1002, ''],
    [1003, '21'],
  ])('should answer user %i asking shop %o with shop 21', async (user, shop_id) => {
    const t = await as(user);
    const reply = await api(t).getShopperDetail({ shop_id });
    expect(reply).toMatchObject({ ok: true, data: { shops: { id: '21', shop_name: '鹿鹿好物旗舰店' } } });
  });

  it.each([
    ['a shopper', 1001, '21'],
    ['the shop asking another shop', 1002, '22'],
    ['its customer service asking another shop', 1003, '24'],
  ])('should refuse %s with 403 and a message', async (_, user, shop_id) => {
    const t = await as(user);
    const reply = await api(t).getShopperDetail({ shop_id });
    expect(reply).toMatchObject({ ok: false, status: 403 });
    expect(reply.mess).not.toBe('');
    // Only the shopper is refused the count as well: this request names no shop, so the other two
    // users, refused above for the shop they asked about, have no such ground for refusal here.
    if (user === 1001) await expect(api(t).getorderCount({ filter: 4 })).resolves.toMatchObject({ ok: false, status: 403 });
  });

  it('should follow the orders: shipping in the back office takes one off send_num and adds one to shou_num', async () => {
    const t = await as(1002);
    // The counters are read before shipping because the test compares differences, not fixed
    // totals; they arrive as text, hence the `Number` calls below.
    const before = await api(t).getShopperDetail({ shop_id: '21' });
    const o = shop21(t).find((x) => x.state === 2)!;
    shipOrder(t.mock.db, 21, o.order_num, '顺丰速运', 'SF20261228999', t.platform.clock.now());
    const after = await api(t).getShopperDetail({ shop_id: '21' });
    // Besides stopping on a refusal, this narrows both replies to their successful form, without
    // which `data` could not be read below.
    if (!before.ok || !after.ok) throw new Error('refused');
    expect(Number(after.data.send_num)).toBe(Number(before.data.send_num) - 1);
    expect(Number(after.data.shou_num)).toBe(Number(before.data.shou_num) + 1);
  });

  it('should answer for the shop the session owns, whichever it is', async () => {
    const t = createTestApp();
    await t.launched;
    // With a role other than `service` and a positive `shop_id`, `ownedShop` gives 24 for this
    // user. That shows the answer follows the session's user and is not tied to shop 21.
    t.mock.db.users.push({ id: 1499, phone: '13800001499', password: 'lutova123', nickname: '主播小店', role: 'shop', identity: 2, shop_id: 24, level: 3 });
    t.logIn(1499);
    await expect(api(t).getShopperDetail({ shop_id: '24' })).resolves.toMatchObject({ ok: true, data: { shops: { id: '24' } } });
    await expect(api(t).getShopperDetail({ shop_id: '21' })).resolves.toMatchObject({ ok: false, status: 403 });
  });
});

describe('mock merchant: lists and sub-accounts', () => {
  it('should page the finished and failed orders by size and the reviews by ten', async () => {
    const t = await as(1003);
    const sizes = async (filter: 4 | 7) => {
      const out: number[] = [];
      for (const page of [1, 2, 3]) {
        const r = await api(t).getShopperOrderList({ size: '5', page, filter });
        // A refused page is recorded as -1, which keeps it apart from an allowed but empty page,
        // recorded as 0.
        out.push(r.ok ? r.data.length : -1);
      }
      return out;
    };
    // Seven finished orders at five a page give 5, then 2, then nothing; the three closed ones fit
    // on the first page. A page past the end is a successful empty list, not a refusal.
    expect(await sizes(4)).toEqual([5, 2, 0]);
    expect(await sizes(7)).toEqual([3, 0, 0]);
    const reviews = await Promise.all([1, 2].map((page) => api(t).getShopCommentList({ shop_id: '21', page })));
    expect(reviews.map((r) => (r.ok ? r.data.items.length : -1))).toEqual([10, 3]);
  });

  it("should refuse another shop's order detail and the lists to a shopper", async () => {
    const t = await as(1002);
    // Taken from the whole store, so the order certainly exists and the 403 can only come from
    // whose order it is.
    const foreign = [...orderStore(t.mock.db).orders.values()].find((o) => o.shop_id !== 21)!;
    await expect(api(t).getRoleOrderInfo({ order_num: foreign.order_num })).resolves.toMatchObject({ ok: false, status: 403 });
    const own = shop21(t)[0]!;
    await expect(api(t).getRoleOrderInfo({ order_num: own.order_num, shop_id: '21' })).resolves.toMatchObject({ ok: true, data: { ordernumber: own.order_num } });
    // The shopper gets an app of its own, leaving the owner's session in `t` as it was.
    const shopper = await as(1001);
    await expect(api(shopper).getShopperList({ filter: 6, page: 1 })).resolves.toMatchObject({ ok: false, status: 403 });
    await expect(api(shopper).getShopRefundList({ page: 1 })).resolves.toMatchObject({ ok: false, status: 403 });
  });

  it('should bind a found user once, refuse the owner, a sub-account and an unknown user, and delete', async () => {
    const t = await as(1002);
    const found = await api(t).getUserInfoByPhone({ phone: '13800001401' });
    if (!found.ok) throw new Error(found.mess);
    await expect(api(t).getaddSubaccount({ subuser_id: found.data.id })).resolves.toMatchObject({ ok: true });
    // The four ids stand for a user bound a moment ago, the owner itself, an existing sub-account
    // and an id no user has. The id is passed to `expect` as its message, so a failure names the
    // case.
    for (const subuser_id of [found.data.id, '1002', '1003', '99999']) {
      await expect(api(t).getaddSubaccount({ subuser_id }), subuser_id).resolves.toMatchObject({ ok: false });
    }
    await expect(api(t).getUserInfoByPhone({ phone: '13800009999' })).resolves.toMatchObject({ ok: false, mess: '未找到该用户' });
    const list = async () => {
      const r = await api(t).customerServiceList({});
      return r.ok ? r.data.map((u) => u.id) : [];
    };
    // Besides the existing 1003, only 1401 is listed, and once: the four refused attempts left
    // nothing behind.
    expect(await list()).toEqual(['1003', '1401']);
    await api(t).deleteCustomerService({ id: '1401' });
    expect(await list()).toEqual(['1003']);
  });

  it('should leave sub-accounts to the owner: its customer service may follow orders but not bind', async () => {
    const t = await as(1003);
    await expect(api(t).getUserInfoByPhone({ phone: '13800001401' })).resolves.toMatchObject({ ok: false, status: 403 });
    await expect(api(t).customerServiceList({})).resolves.toMatchObject({ ok: false, status: 403 });
    await expect(api(t).getsendcode({ phone: '13800001480', bindkf: 1 })).resolves.toMatchObject({ ok: false, status: 403 });
  });

  it('should create a sub-account with the code sent for it, who then follows the orders', async () => {
    const t = await as(1002);
    // A phone that already belongs to a user is turned down when the code is requested, before any
    // account fields are sent.
    await expect(api(t).getsendcode({ phone: '13800001402', bindkf: 1 })).resolves.toMatchObject({ ok: false, mess: '该手机号已注册' });
    await expect(api(t).getsendcode({ phone: '13800001480', bindkf: 1 })).resolves.toMatchObject({ ok: true });
    const fields = { name: '王客服', nickname: '小王', phone: '13800001480', password: 'lutova123', code: '000000' };
    // The wrong code is tried first on purpose: the same fields succeed right after, so a failed
    // attempt must neither create the user nor use up the code that was sent.
    await expect(api(t).getcreateSubaccount(fields)).resolves.toMatchObject({ ok: false, mess: '验证码错误' });
    await expect(api(t).getcreateSubaccount({ ...fields, code: '246810' })).resolves.toMatchObject({ ok: true });
    const made = t.mock.db.users.find((u) => u.phone === '13800001480')!;
    // `followedShop` falls back on `serviceShopId` for a user who owns no shop, so this field is
    // what lets the new account follow shop 21's orders.
    expect(made.serviceShopId).toBe(21);
  });
});
