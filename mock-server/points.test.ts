/*
 * Drives sign-in and grain exchange through the app's API methods, then compares the replies with
 * the account and orders held in the mock database. Each test builds its own app through shopper,
 * so balances and records do not leak between tests. The expected numbers rest on the starting
 * account of user 1001, which has 120 points and 1000 grains. An exchange takes two calls in
 * order: a purchase, whose pur_id the order call then needs.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../src/testing/harness';
import { accountOf } from './areas/pointsData';
import { orderStore } from './shopping';

// The mock server's points and grains, asked as the app asks them.

async function shopper(now = new Date(2021, 2, 7, 10)) {
  // Months count from 0, so the default clock stands at 7 March; the '07' and '06' dates in the
  // sign-in tests depend on it.
  const t = createTestApp({ now });
  await t.launched;
  t.logIn(1001);
  return t;
}
const api = (t: TestApp) => t.app.api.methods;
const grains = (t: TestApp) => accountOf(t.mock.db, 1001, t.platform.clock.now()).grains;

/** an exchange of `num` pieces of goods `id`, up to the order made from it */
async function exchange(t: TestApp, id: number, num = 1) {
  // Goods 25 needs two attribute ids; for the others one is derived, so 11 gives 1101.
  const goods_attr = id === 25 ? '2501,2511' : `${id}01`;
  const bought = await api(t).getpurbuy({ goods_id: id, goods_attr, num, fangshi: 1, is_integral: 1 });
  if (!bought.ok) return { refused: bought.mess };
  const made = await api(t).getpuraddorderPay({ dz_id: '1', zf_type: 2, pur_id: bought.data.pur_id, fangshi: '1', pin_number: '', room: '' });
  // Both steps report a refusal in the same shape, so a caller cannot tell from the result which
  // one refused.
  return made.ok ? { made: made.data.order_number, mess: made.mess } : { refused: made.mess };
}

describe('mock sign-in', () => {
  it('should sign in once a day, on the server\'s day, with 5 points, a record and the task done', async () => {
    const t = await shopper();
    expect((await api(t).getdosign({ type: 0, date: '06' })).mess).toBe('只能签到今天');
    const first = await api(t).getdosign({ type: 0, date: '07' });
    expect([first.ok, first.mess]).toEqual([true, '签到成功+5积分']);
    const again = await api(t).getdosign({ type: 0, date: '07' });
    expect([again.ok, again.mess]).toEqual([false, '今日已签到']);
    const user = await api(t).getScoreUserInfo({});
    // 120 points at the start plus 5 for the sign-in.
    expect(user.ok && user.data.user?.integral).toBe('125');
    const records = await api(t).getIntegralRecordList({});
    expect(records.ok && records.data.points?.[0]).toMatchObject({ task_name: '每日签到', integral: '5' });
    const tasks = await api(t).getScoreTaskList({});
    expect(tasks.ok && tasks.data.tasks?.find((x) => x.cate_id === 1)?.status).toBe(1);
    const signs = await api(t).getSignRecordList({ page: 1 });
    expect(signs.ok && signs.data).toHaveLength(3);
  });

  it('should give a streak reward once, and only once it is reached', async () => {
    const t = await shopper();
    // The streak starts below three days, and today's sign-in is what completes it, so the order
    // of these calls matters.
    expect((await api(t).getdosign({ type: 1, days: 3 })).mess).toBe('连续签到天数不足');
    await api(t).getdosign({ type: 0, date: '07' });
    expect((await api(t).getdosign({ type: 1, days: 3 })).mess).toBe('领取成功+10积分');
    expect((await api(t).getdosign({ type: 1, days: 3 })).mess).toBe('奖励已领取');
  });
});

describe('mock grain exchange', () => {
  it('should take the grains when the order is made, pay a grains-only order at once and record the spending', async () => {
    const t = await shopper();
    const done = await exchange(t, 11);
    expect(done).toMatchObject({ mess: '兑换成功' });
    // One piece of goods 11 costs 200 grains, leaving 800 of 1000.
    expect(grains(t)).toBe(800);
    // The number returned for a new order matches the order's payment field; cancelling takes
    // order_num instead.
    const order = [...orderStore(t.mock.db).orders.values()].find((o) => o.payment === done.made);
    // With no money due the order goes straight to state 2, while the money-and-grains order below
    // waits in state 1.
    expect([order?.total, order?.state]).toEqual([0, 2]);
    const records = await api(t).getIntegralRecordList({ record_type: 'kernel' });
    expect(records.ok && records.data.grains?.[0]).toMatchObject({ type_name: '兑换商品', added: false, kernel_integral_num: '200' });
  });

  it('should leave a money-and-grains order to pay and give its grains back when it is cancelled', async () => {
    const t = await shopper();
    const done = await exchange(t, 25);
    expect(done).toMatchObject({ mess: '订单提交成功' });
    expect(grains(t)).toBe(700);
    const order = [...orderStore(t.mock.db).orders.values()].find((o) => o.payment === done.made)!;
    expect([order.total > 0, order.state]).toEqual([true, 1]);
    await api(t).getMyOrderquxiao({ order_num: order.order_num });
    expect(grains(t)).toBe(1000);
    const records = await api(t).getIntegralRecordList({ record_type: 'kernel' });
    // The refund comes first in the list although the spending was recorded before it, so the
    // newest record leads.
    expect(records.ok && records.data.grains?.[0]).toMatchObject({ type_name: '取消兑换退回', added: true, kernel_integral_num: '300' });
  });

  it('should refuse an exchange beyond the balance, at the purchase and at the order', async () => {
    const t = await shopper();
    expect(await exchange(t, 49)).toEqual({ refused: 'Vesk粒不足' });
    // Six pieces at 200 come to 1200, more than the 1000 held.
    expect(await exchange(t, 11, 6)).toEqual({ refused: 'Vesk粒不足' });
    // the balance falls between the purchase and its order
    const bought = await api(t).getpurbuy({ goods_id: 11, goods_attr: '1101', num: 4, fangshi: 1, is_integral: 1 });
    // Four pieces cost 800, which passed at the purchase. Lowering the stored balance to 100 shows
    // that the order call checks it again.
    accountOf(t.mock.db, 1001, t.platform.clock.now()).grains = 100;
    const made = await api(t).getpuraddorderPay({ dz_id: '1', zf_type: 2, pur_id: bought.ok ? bought.data.pur_id : '', fangshi: '1', pin_number: '', room: '' });
    expect([made.ok, made.mess]).toEqual([false, 'Vesk粒不足']);
    expect(await exchange(t, 3)).toEqual({ refused: '该商品不支持兑换' });
  });
});
