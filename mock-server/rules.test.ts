/*
 * Runs the mock server's shopping rules from end to end, with a new app and a logged-in user for
 * each test. Purchases are mostly written straight into the mock database, which lets a test
 * choose the price, and are then settled and paid through the app's API methods. Results are read
 * from the replies and from the stored payments and orders. The steps depend on each other:
 * coupons are claimed before settling, an order is made for whoever is logged in at that moment,
 * and sales and team membership change only on payment.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../src/testing/harness';
import { GOODS } from './catalog';
import { SAMPLE } from './areas/goodsData';
import { defaultAddress, saveAddress } from './addresses';
import { shipOrder, shopView } from './backofficeMoves';
import { createPurchase, DEV_PAY_PASSWORD, orderByNumber, paymentOf } from './shopping';

// The mock server's own rules, each kept in one place: the coupon a settlement takes,
// the freight of a shop, and who may join a team.

async function as(userId: number) {
  const t = createTestApp();
  await t.launched;
  t.logIn(userId);
  return t;
}
const api = (t: TestApp) => t.app.api.methods;

/** the user's delivery address, made when the user has none */
const addressOf = (t: TestApp, userId: number) =>
  String(defaultAddress(t.mock.db, userId)?.id ?? saveAddress(t.mock.db, { user_id: userId, contacts: '林', phone: '13800001101', pro_id: 110000, city_id: 110100, area_id: 110105, address: '一号', moren: 1 }).id);

/**
 * The shop is worked out from the coupon id, so 2301 is claimed from shop 23. A new sample coupon
 * must keep to this numbering to be claimed here.
 */
const claim = (t: TestApp, ...ids: number[]) => Promise.all(ids.map((id) => api(t).getcoupons({ coupon_id: id, shop_id: Math.floor(id / 100) })));

/** a purchase of one line of `cents` from a goods of `shopId`, as buy-at-once leaves it */
const purchase = (t: TestApp, userId: number, shopId: number, cents: number) =>
  createPurchase(t.mock.db, {
    user_id: userId,
    type: 1,
    fangshi: 1,
    lines: [{ goods_id: GOODS.find((g) => g.shop_id === shopId)!.id, spec_key: '', spec_text: '', num: 1, price: cents, shop_id: shopId }],
  }).id;

/** a team purchase of the team sample, joining the team of `pin_number` or opening one */
const teamPurchase = (t: TestApp, userId: number, pin_number = '') =>
  createPurchase(t.mock.db, { user_id: userId, type: 1, fangshi: 2, pin_number, lines: [{ goods_id: SAMPLE.team, spec_key: '3601', spec_text: '颜色:曜石黑', num: 1, price: 11_900, shop_id: 24 }] }).id;

async function preview(t: TestApp, pur: number) {
  // Only the first shop's group is returned, which is enough for purchases from a single shop. A
  // refusal gives undefined, so it can't be mistaken for a discount of "0.00".
  const reply = await api(t).getpursure({ pur_id: String(pur), pin_number: '', fangshi: '1' });
  return reply.ok ? reply.data.goodinfo[0]! : undefined;
}

async function order(t: TestApp, pur: number, fangshi = '1', pin_number = '') {
  // The buyer's id comes from the app's storage, so the address follows the latest `logIn`. A
  // refusal returns its message in place of the order number.
  const reply = await api(t).getpuraddorderPay({ dz_id: addressOf(t, Number(t.platform.storage.get('user_id'))), zf_type: 3, pur_id: String(pur), fangshi, pin_number, room: '' });
  return reply.ok ? reply.data.order_number : reply.mess;
}

/**
 * Pays from the wallet balance, so the buyer needs a wallet with this pay password; among the
 * sample users 1001 and 1101 have one.
 */
const pay = (t: TestApp, number: string) => api(t).getzhifu({ order_number: number, zf_type: 3, pay_password: DEV_PAY_PASSWORD, wechat_miniprogram: 0 });

/**
 * In these tests filter 1 lists unused coupons and filter 2 spent ones. Only the first page is
 * read.
 */
const couponIds = async (t: TestApp, filter: 1 | 2 | 3) => {
  const reply = await api(t).getcouponlstshop({ page: 1, filter });
  return reply.ok ? reply.data.map((c) => Number(c.id)) : [];
};

describe('mock rules: the coupon a settlement takes', () => {
  // Shop 23 has no reduction of its own, so its rows show the coupon alone. In the last row 242.00
  // passes the shop's threshold of 199.00 and loses 20.00; the remaining 222.00 is what the
  // coupon's threshold is held against, so another 20.00 comes off.
  it.each([
    ['no coupon claimed', [], 23, 24_200, '0.00', ''],
    ['the claimed coupon of the shop over its threshold', [2301], 23, 24_200, '10.00', '店铺优惠券：满99减10'],
    ['the one of two that saves the most', [2301, 2302], 23, 32_000, '30.00', '店铺优惠券：满299减30'],
    ['none below its threshold', [2302], 23, 24_200, '0.00', ''],
    ['none of another shop', [2401], 23, 24_200, '0.00', ''],
    ['the shop\'s reduction and its coupon together', [2102], 21, 24_200, '40.00', '店铺满减：满199减20；店铺优惠券：满199减20'],
  ])('should take %s', async (_, claimed, shopId, cents, youhui, text) => {
    const t = await as(1001);
    await claim(t, ...claimed);
    const group = await preview(t, purchase(t, 1001, shopId, cents));
    expect([group?.youhui_price, group?.coupon_str]).toEqual([youhui, text]);
  });

  it('should put the coupon on the order, spend it when paid and not take it twice', async () => {
    const t = await as(1001);
    await claim(t, 2301);
    const number = await order(t, purchase(t, 1001, 23, 24_200));
    // The API gives back a payment number, which covers one order per shop; the single order here
    // is reached through it. Its total has no freight because 242.00 is above shop 23's free
    // delivery limit of 199.00.
    const made = orderByNumber(t.mock.db, paymentOf(t.mock.db, 1001, number)!.orders[0]!)!;
    expect([made.discount, made.total]).toEqual([1000, 24_200 - 1000]);
    // held by the order to pay: still unused, but no second settlement takes it
    expect(await couponIds(t, 1)).toContain(2301);
    expect((await preview(t, purchase(t, 1001, 23, 24_200)))?.youhui_price).toBe('0.00');
    expect((await pay(t, number)).status).toBe(200);
    // Coupon 2190 is in this user's spent list without being claimed here, so the expected list
    // depends on the sample data.
    expect([await couponIds(t, 1), await couponIds(t, 2)]).toEqual([[], [2190, 2301]]);
    const detail = await api(t).getMyorderinfo({ order_num: made.order_num });
    expect(detail.ok && [detail.data.youhui_price, detail.data.coupon_str]).toEqual(['10.00', '店铺优惠券：满99减10']);
  });

  it('should give the coupon back when its order is cancelled', async () => {
    const t = await as(1001);
    await claim(t, 2301);
    const number = await order(t, purchase(t, 1001, 23, 24_200));
    // The order is cancelled while still unpaid, when the coupon is held but not yet spent.
    await api(t).getMyOrderquxiao({ order_num: paymentOf(t.mock.db, 1001, number)!.orders[0]! });
    expect((await preview(t, purchase(t, 1001, 23, 24_200)))?.coupon_str).toBe('店铺优惠券：满99减10');
  });

  it('should list the same coupons on both coupon pages', async () => {
    const t = await as(1001);
    await claim(t, 2101, 2301, 2401);
    const byShop = await api(t).getshopcouponlst({ page: 1, filter: 1 });
    // This page groups its coupons by shop, so the groups are flattened before comparing. Sorting
    // both sides leaves the order of the lists out of the test.
    const shopIds = byShop.ok ? byShop.data.flat().map((c) => Number(c.id)) : [];
    expect(shopIds.sort()).toEqual((await couponIds(t, 1)).sort());
  });
});

describe('mock rules: figures that follow the orders', () => {
  it('should count a paid purchase in its goods\' sales and its shop\'s deals', async () => {
    const t = await as(1001);
    const g = GOODS.find((x) => x.shop_id === 23)!;
    const figures = async () => {
      const [goods, shop] = await Promise.all([api(t).getgoodsinfo({ goods_id: g.id }), api(t).getshopinfo({ shop_id: '23' })]);
      return [goods.ok && Number(goods.data.goodsinfo.sale_number), shop.ok && Number(shop.data.shops.deal_num)];
    };
    const [sold, deals] = await figures();
    // Two pieces are bought so that counting pieces can be told from counting orders: both figures
    // must rise by 2, not 1.
    const pur = createPurchase(t.mock.db, { user_id: 1001, type: 1, fangshi: 1, lines: [{ goods_id: g.id, spec_key: '', spec_text: '', num: 2, price: g.price, shop_id: 23 }] }).id;
    const number = await order(t, pur);
    // An unpaid order must leave both figures alone, since sales are added up when the payment is
    // marked paid.
    expect(await figures()).toEqual([sold, deals]);
    await pay(t, number);
    expect(await figures()).toEqual([Number(sold) + 2, Number(deals) + 2]);
  });
});

describe('mock rules: one freight rule per shop', () => {
  // Takes every seventh goods of the catalogue, starting with the first. The shop id serves only
  // the test's title.
  it.each(GOODS.filter((g, i) => i % 7 === 0).map((g) => [g.id, g.shop_id]))('should write the freight of goods %i (shop %i) alike on its page and at checkout', async (goodsId) => {
    const t = await as(1001);
    const record = await api(t).getgoodsinfo({ goods_id: goodsId });
    const bought = await api(t).getpurbuy({ goods_id: goodsId, goods_attr: `${goodsId}01`, num: 1, fangshi: 1 });
    const group = bought.ok ? await preview(t, Number(bought.data.pur_id)) : undefined;
    // A refusal can't pass as a match: the page side would be false and the checkout side
    // undefined.
    expect(record.ok && record.data.goodsinfo.freight).toBe(group?.freight_str);
  });
});

describe('mock rules: who may join a team', () => {
  const openTeamIds = async (t: TestApp) => {
    const record = await api(t).getgoodsinfo({ goods_id: SAMPLE.team });
    return record.ok ? record.data.memberpinres.map((m) => Number(m.id)) : [];
  };

  it('should not offer a team to its own member, nor take a join from one', async () => {
    const t = await as(1001);
    // Team 502 is left out because user 1001 belongs to it; user 1101, logged in to the same app
    // below, is offered it.
    expect(await openTeamIds(t)).toEqual([501, 503]);
    const offer = await api(t).assembleActivityStatus({ pindan_id: 502 });
    const buy = await api(t).getpurbuy({ goods_id: SAMPLE.team, goods_attr: '3601', num: 1, fangshi: 2, pin_number: 'PT502' });
    expect([offer.status, offer.mess, buy.status, buy.mess]).toEqual([400, '您已在该团中', 400, '您已在该团中，不能重复参团']);
    t.logIn(1101);
    expect(await openTeamIds(t)).toEqual([501, 502, 503]);
  });

  it('should add a paid member, complete a full team, and read both members\' orders as done gathering', async () => {
    const t = await as(1101);
    // The order alone doesn't fill the team, as the buyer enters it when the payment is marked
    // paid.
    const number = await order(t, teamPurchase(t, 1101, 'PT502'), '2', 'PT502');
    expect((await pay(t, number)).status).toBe(200);
    const list = async () => {
      const reply = await api(t).getMyOrder({ filter: 2, page: 1 });
      return reply.ok ? reply.data.filter((o) => o.teamPurchase).map((o) => [o.teamRunning, o.tuan_num, o.pin_id]) : [];
    };
    expect(await list()).toEqual([[false, 3, '502']]);
    t.logIn(1001);
    expect((await list()).find((o) => o[2] === '502')).toEqual([false, 3, '502']);
  });

  it('should refuse to pay a second order into a team the buyer joined meanwhile', async () => {
    const t = await as(1101);
    const first = await order(t, teamPurchase(t, 1101, 'PT501'), '2', 'PT501');
    // Both orders can be made because neither is paid yet and the buyer is still outside the team.
    // Paying the first makes the buyer a member, so the check has to be repeated at the second
    // payment, which must stay unpaid.
    const second = await order(t, teamPurchase(t, 1101, 'PT501'), '2', 'PT501');
    expect((await pay(t, first)).status).toBe(200);
    const again = await pay(t, second);
    expect([again.status, again.mess, paymentOf(t.mock.db, 1101, second)!.paid]).toEqual([400, '您已在该团中，不能重复参团', false]);
  });

  it('should open a team of the buyer\'s own, running until it fills, with its team page', async () => {
    const t = await as(1101);
    const number = await order(t, teamPurchase(t, 1101), '2');
    await pay(t, number);
    const orderNum = paymentOf(t.mock.db, 1101, number)!.orders[0]!;
    const listed = await api(t).getMyOrder({ filter: 6, page: 1 });
    const mine = listed.ok ? listed.data.find((o) => o.ordernumber === orderNum) : undefined;
    // One paid member of three leaves 2 places. The time left is a whole day in seconds, so the
    // clock must not move between payment and this reading.
    expect(mine && [mine.order_zt, mine.teamRunning, mine.pin_num - mine.tuan_num, mine.ping_time_out]).toEqual(['拼团中', true, 2, 86_400]);
    const team = await api(t).getPinTuanDetail({ order_num: orderNum });
    expect(team.ok && [team.data.zhuangtai, team.data.member_assem.map((m) => m.user_name)]).toEqual([1, ['林分销']]);
    // another shopper is offered it on the goods page; the shop ships it once the team is full
    t.logIn(1001);
    expect(await openTeamIds(t)).toContain(Number(mine!.pin_id));
    const now = t.platform.clock.now();
    // Payment has already put the order in the state "to ship", so the shop's side has to look at
    // the team as well: the order is kept off the list, and shipping it directly returns a refusal
    // text.
    expect([shopView(t.mock.db, 24, now).toShip.map((o) => o.order_num), shipOrder(t.mock.db, 24, orderNum, '顺丰速运', 'SF1234567', now)]).toEqual([
      expect.not.arrayContaining([orderNum]),
      '拼团尚未成功，暂不能发货',
    ]);
  });
});
