/*
 * Runs the app's own API methods against a mock backend and checks the replies for prices, cart
 * lines, purchases, coupons and teams. Each test gets an app from shopper, logged in as user 1001
 * unless it passes false, and sends its requests through api. Where a reply alone proves too
 * little, cartLines and purchaseOf read the stored result straight from the mock's db. User 1002
 * serves as the second user, to show that what 1001 did stays with 1001.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../src/testing/harness';
import { SAMPLE } from './areas/goodsData';
import { cartLines, purchaseOf } from './shopping';

// What the mock server refuses and allows around the goods page, asked as the app asks it.

async function shopper(login = true) {
  const t = createTestApp();
  await t.launched;
  if (login) t.logIn(1001);
  return t;
}
const api = (t: TestApp) => t.app.api.methods;

describe('mock goods: prices', () => {
  it('should price each combination of the ordinary goods, the larger size dearer', async () => {
    const t = await shopper(false);
    const m = await api(t).getgoodsPrice({ goods_id: SAMPLE.ordinary, goods_attr: '2501,2512', fangshi: 1 });
    // Only the second id changes, 2512 to 2514, so the price gap comes from the size alone.
    const xl = await api(t).getgoodsPrice({ goods_id: SAMPLE.ordinary, goods_attr: '2501,2514', fangshi: 1 });
    // A reply without data gives NaN here, which fails the comparison below instead of passing
    // unnoticed.
    const price = (r: typeof m) => Number(r.data?.attrinfos.zs_shop_price);
    expect(price(xl) - price(m)).toBeCloseTo(10);
  });

  it.each([
    ['a team combination', '3601', 3],
    ['a combination sold alone only', '3603', 0],
  ])('should price %s of the team goods as is_activity %i', async (_, attr, kind) => {
    const t = await shopper(false);
    const reply = await api(t).getpingoodsPrice({ goods_id: SAMPLE.team, goods_attr: attr, fangshi: 2 });
    const data = reply.data!;
    expect(data.attrinfos.is_activity).toBe(kind);
    // the empty list the server sends for no activity reads as none
    expect(data.activity_info === null).toBe(kind === 0);
    // Teams to join are expected only for the team combination: 3601 must list at least one, 3603
    // none.
    expect(data.memberpinres.length > 0).toBe(kind === 3);
  });
});

describe('mock goods: cart and buy-at-once', () => {
  it.each([
    ['no session', false, 'getaddcart', { goods_id: SAMPLE.bare, goods_attr: '', num: 1, fangshi: 1 }, '请先登录'],
    ['an incomplete choice', true, 'getaddcart', { goods_id: SAMPLE.ordinary, goods_attr: '2501', num: 1, fangshi: 1 }, '请选择完整的商品规格'],
    ['a sold-out combination', true, 'getaddcart', { goods_id: SAMPLE.ordinary, goods_attr: '2508,2511', num: 1, fangshi: 1 }, '库存不足'],
    ['more than the flash-sale limit', true, 'getpurbuy', { goods_id: SAMPLE.flashSale, goods_attr: '1001,1011', num: 3, fangshi: 1 }, '秒杀商品每次限购2件'],
    ['a team purchase of a combination sold alone', true, 'getpurbuy', { goods_id: SAMPLE.team, goods_attr: '3603', num: 1, fangshi: 2 }, '该规格不支持拼团，请单独购买'],
    ['joining a team that does not exist', true, 'getpurbuy', { goods_id: SAMPLE.team, goods_attr: '3601', num: 1, fangshi: 2, pin_number: 'PT999' }, '该团已满或已结束'],
  ] as const)('should refuse %s with a message', async (_, login, operation, fields, mess) => {
    // Only the first row runs without a login; the others need one so that their own refusal is
    // reached, not '请先登录'.
    const t = await shopper(login);
    const reply = await api(t)[operation]({ ...fields });
    expect(reply.status).not.toBe(200);
    expect(reply.mess).toBe(mess);
  });

  it('should add the same specification up on one cart line of the user', async () => {
    const t = await shopper();
    // The count is taken first so the test holds even if the user's cart already has lines.
    const before = cartLines(t.mock.db, 1001).length;
    await api(t).getaddcart({ goods_id: SAMPLE.ordinary, goods_attr: '2512,2501', num: 1, fangshi: 1 });
    // The same two ids in the other order must land on the same line: 1 + 2 gives num 3, under the
    // key '2501,2512'.
    await api(t).getaddcart({ goods_id: SAMPLE.ordinary, goods_attr: '2501,2512', num: 2, fangshi: 1 });
    const lines = cartLines(t.mock.db, 1001);
    expect(lines).toHaveLength(before + 1);
    expect(lines.at(-1)).toMatchObject({ goods_id: SAMPLE.ordinary, spec_key: '2501,2512', spec_text: '颜色:白色 尺码:M', num: 3 });
    expect(cartLines(t.mock.db, 1002)).toEqual([]);
  });

  it('should keep a team purchase with its join number for the buyer only', async () => {
    const t = await shopper();
    const reply = await api(t).getpurbuy({ goods_id: SAMPLE.team, goods_attr: '3601', num: 1, fangshi: 2, pin_number: 'PT501' });
    const data = reply.data!;
    expect(data).toMatchObject({ fangshi: 2, pin_number: 'PT501' });
    expect(purchaseOf(t.mock.db, 1001, Number(data.pur_id))).toMatchObject({ fangshi: 2, pin_number: 'PT501', type: 1 });
    // The same purchase id looked up for another user must find nothing.
    expect(purchaseOf(t.mock.db, 1002, Number(data.pur_id))).toBeUndefined();
  });
});

describe('mock goods: coupons and teams', () => {
  it('should claim a coupon once per user and mark it claimed for that user only', async () => {
    const t = await shopper();
    const first = await api(t).getcoupons({ coupon_id: 2301, shop_id: 23 });
    const again = await api(t).getcoupons({ coupon_id: 2301, shop_id: 23 });
    expect([first.status, again.status, again.mess]).toEqual([200, 400, '您已经领取过该优惠券']);
    const mine = (await api(t).getcouponlst({ shop_id: 23 })).data ?? [];
    expect(mine.find((c) => c.id === '2301')?.claimed).toBe(true);
    // Switching user inside the same app keeps the claim made by 1001 in place, so the second list
    // really tests whose claim it is.
    t.logIn(1002);
    const theirs = (await api(t).getcouponlst({ shop_id: 23 })).data ?? [];
    // A coupon missing from the list would give undefined, not false, so this also proves that
    // 1002 is still offered it.
    expect(theirs.find((c) => c.id === '2301')?.claimed).toBe(false);
  });

  it('should refuse a coupon of another shop', async () => {
    const t = await shopper();
    // Coupon 2301 is claimable under shop 23 above, so the wrong shop_id alone causes this
    // refusal.
    expect((await api(t).getcoupons({ coupon_id: 2301, shop_id: 21 })).mess).toBe('优惠券不存在');
  });

  it('should offer an open team and refuse one that has ended', async () => {
    const t = await shopper(false);
    const offer = await api(t).assembleActivityStatus({ pindan_id: 502 });
    expect(offer.data).toMatchObject({ id: '502', tz: { user_name: '阿杰' }, pin_num: 3, tuan_num: 2, assem_number: 'PT502' });
    // Moves the app's clock on 48 minutes without waiting; the offer must be read before this,
    // while the team is still open.
    t.platform.clock.advance(48 * 60 * 1000);
    expect((await api(t).assembleActivityStatus({ pindan_id: 502 })).status).toBe(400);
  });
});
