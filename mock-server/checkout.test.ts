/*
 * Runs the app's own API methods against the mock server in the test harness, then checks both the
 * reply and the server's db. Most tests sign in as user 1001, turn the sample cart into an order
 * and use its payment number to pay by wallet or to get a platform charge. Records of user 1002
 * are put straight into the db to test ownership. The last tables call readCharge alone, with no
 * server, to pin which charges a payment sheet accepts. Amounts are held in cents on the server
 * and shown in yuan by the charge.
 */
import { describe, expect, it } from 'vitest';
import type { PayWay } from '../src/api/operations/checkout';
import { readCharge } from '../src/platform/paymentCharge';
import { createTestApp, type TestApp } from '../src/testing/harness';
import { saveAddress } from './addresses';
import { addCartLine, cartLines, createPurchase, DEV_PAY_PASSWORD, paymentOf, walletOf } from './shopping';

// What the mock server refuses and allows around checkout, asked as the app asks it.

interface Theirs {
  /**
   * The three ids belong to user 1002, while the requests are sent as user 1001.
   */
  pur: number;
  address: number;
  line: number;
}

async function shopper() {
  const t = createTestApp();
  // The app's launch is awaited before the login, so that the session is set on an app that has
  // finished starting.
  await t.launched;
  t.logIn(1001);
  return t;
}
const api = (t: TestApp) => t.app.api.methods;

/**
 * Orders the whole cart of user 1001 and returns the payment number. The cart is looked up for
 * 1001 whoever is signed in, so call it while 1001 is the session's user. A refused order gives an
 * empty string, which makes the paymentOf lookups that follow fail the test.
 */
async function cartOrder(t: TestApp, zf_type: PayWay = 2) {
  const ids = cartLines(t.mock.db, 1001).map((l) => l.id).join(',');
  const reply = await api(t).getaddorderPay({ dz_id: '1', zf_type, cart_idres: ids });
  return reply.ok ? reply.data.order_number : '';
}

describe('mock checkout: what belongs to whom', () => {
  // Each row is a request by user 1001 that names something of user 1002. The cart settlement row
  // mixes an own line with a foreign one: a single foreign id must refuse the whole request.
  it.each([
    ['a preview of another user\'s purchase', (t: TestApp, { pur }: Theirs) => api(t).getpursure({ pur_id: String(pur), pin_number: '', fangshi: '1' })],
    ['an order from another user\'s purchase', (t: TestApp, { pur }: Theirs) => api(t).getpuraddorderPay({ dz_id: '1', zf_type: 2, pur_id: String(pur), fangshi: '1', pin_number: '', room: '' })],
    ['an order to another user\'s address', (t: TestApp, { address }: Theirs) => api(t).getaddorderPay({ dz_id: String(address), zf_type: 2, cart_idres: String(cartLines(t.mock.db, 1001)[0]!.id) })],
    ['settling another user\'s cart line', (t: TestApp, { line }: Theirs) => api(t).getcartbuy({ cart_idres: `${cartLines(t.mock.db, 1001)[0]!.id},${line}` })],
    ['reading another user\'s address', (t: TestApp, { address }: Theirs) => api(t).getAddressinfo({ dz_id: String(address) })],
    ['deleting another user\'s address', (t: TestApp, { address }: Theirs) => api(t).getAddressdel({ dz_id: String(address) })],
    ['changing another user\'s cart line', (t: TestApp, { line }: Theirs) => api(t).geteditcart({ cart_id: String(line), num: 2 })],
  ])('should refuse %s with a status other than 200', async (_, ask) => {
    const t = await shopper();
    // Created directly in the db, not through the API, so the session stays that of 1001 and no
    // login switch is needed.
    const pur = createPurchase(t.mock.db, { user_id: 1002, type: 1, fangshi: 1, lines: [{ goods_id: 1, spec_key: '', spec_text: '', num: 1, price: 100, shop_id: 21 }] }).id;
    const address = saveAddress(t.mock.db, { user_id: 1002, contacts: '李', phone: '13800000002', pro_id: 110000, city_id: 110100, area_id: 110105, address: '一号', moren: 1 }).id;
    const line = addCartLine(t.mock.db, 1002, { goods_id: 2, spec_key: '', spec_text: '', num: 1, price: 100, shop_id: 21 }).id;
    const reply = await ask(t, { pur, address, line });
    expect(reply.status).not.toBe(200);
    // The app shows mess to the user, so a refusal without text would leave the page with nothing
    // to say.
    expect(reply.mess).toBeTruthy();
  });

  it('should refuse to pay another user\'s payment number', async () => {
    const t = await shopper();
    const number = await cartOrder(t);
    // The order is made as 1001 before the session changes; the payment is then looked up under
    // 1001 again, since 1002 is not its owner.
    t.logIn(1002);
    const reply = await api(t).getzhifu({ order_number: number, zf_type: 3, pay_password: DEV_PAY_PASSWORD });
    expect(reply.status).toBe(403);
    expect(paymentOf(t.mock.db, 1001, number)!.paid).toBe(false);
  });

  it('should make one order per purchase, however often it is asked', async () => {
    const t = await shopper();
    const mine = createPurchase(t.mock.db, { user_id: 1001, type: 1, fangshi: 1, lines: [{ goods_id: 1, spec_key: '', spec_text: '', num: 1, price: 100, shop_id: 21 }] });
    // The literal type is needed because a plain number would not fit PayWay. The same object is
    // sent twice: the first call uses the purchase up, and the second must not make another order.
    const fields = { dz_id: '1', zf_type: 2 as const, pur_id: String(mine.id), fangshi: '1', pin_number: '', room: '' };
    expect((await api(t).getpuraddorderPay(fields)).status).toBe(200);
    expect((await api(t).getpuraddorderPay(fields)).status).not.toBe(200);
  });
});

describe('mock checkout: wallet', () => {
  it('should pay with the right pay password and lower the balance by the payment', async () => {
    const t = await shopper();
    const number = await cartOrder(t, 3);
    // Read before paying, so that the expected balance rests on the amount the order asked for.
    const total = paymentOf(t.mock.db, 1001, number)!.total;
    // The wrong password comes first on purpose: it must neither pay the order nor block the
    // correct attempt after it.
    expect((await api(t).getzhifu({ order_number: number, zf_type: 3, pay_password: '111111' })).mess).toBe('支付密码错误');
    const paid = await api(t).getzhifu({ order_number: number, zf_type: 3, pay_password: DEV_PAY_PASSWORD });
    expect(paid).toMatchObject({ status: 200, mess: '支付成功' });
    // The sample wallet starts at 88,800 cents. An exact difference also shows that the refused
    // attempt took nothing.
    expect(walletOf(t.mock.db, 1001).balance).toBe(88_800 - total);
    expect((await api(t).getzhifu({ order_number: number, zf_type: 3, pay_password: DEV_PAY_PASSWORD })).mess).toBe('订单已支付');
  });

  it('should refuse a payment above the balance and leave the balance as it was', async () => {
    const t = await shopper();
    // walletOf hands out the stored wallet itself, so this assignment changes what the server
    // sees. One yuan is less than the sample cart costs.
    walletOf(t.mock.db, 1001).balance = 100;
    const number = await cartOrder(t, 3);
    const reply = await api(t).getzhifu({ order_number: number, zf_type: 3, pay_password: DEV_PAY_PASSWORD });
    expect(reply).toMatchObject({ status: 400, mess: '余额不足' });
    expect(walletOf(t.mock.db, 1001).balance).toBe(100);
  });
});

/** a WeChat Pay charge as the mock server makes it */
const WX_CHARGE = { appid: 'lutova-mock', provider: 'wxpay', prepayid: 'P1', total_fee: 1250, body: '订单', notify_url: 'apicloud/Pay/zhifu', notify_token: 't', sign: 's' };

describe('mock checkout: platform charges', () => {
  // Way 1 belongs to Alipay and way 2 to WeChat Pay. The literal types let provider and other be
  // passed to readCharge without a cast.
  it.each([
    [1, 'alipay', 'wxpay'],
    [2, 'wxpay', 'alipay'],
  ] as const)('should make a charge for way %i that only the %s sheet accepts', async (way, provider, other) => {
    const t = await shopper();
    const number = await cartOrder(t);
    const reply = await api(t).getzhifu({ order_number: number, zf_type: way, wechat_miniprogram: 0 });
    const infos = reply.ok ? reply.data.infos : null;
    const total = paymentOf(t.mock.db, 1001, number)!.total;
    // The total is in cents and the sheet's amount is a yuan string, so a total of 1250 must read
    // as 12.50.
    expect(readCharge(provider, infos)).toMatchObject({ provider, tradeNo: number, amount: (total / 100).toFixed(2), notify: { path: 'apicloud/Pay/zhifu' } });
    expect(readCharge(other, infos)).toBeNull();
  });

  it('should mark the payment paid when the provider tells it, only for the way it was prepared for', async () => {
    const t = await shopper();
    const number = await cartOrder(t);
    // The order was created with way 2 by default, but the charge is asked for with way 1, and it
    // is this later choice that paid_way records.
    const charged = await api(t).getzhifu({ order_number: number, zf_type: 1, wechat_miniprogram: 0 });
    const infos = charged.ok ? charged.data.infos : null;
    const charge = readCharge('alipay', infos)!;
    // Plays the provider's part by posting the charge's own notify fields to the path it names,
    // without going through the app's API.
    const notify = (fields: Array<[string, string]>) => t.mock.handle(charge.notify.path, Object.fromEntries(fields));
    // Only the sign value is altered and the other fields stay as issued, so the 403 can come from
    // nothing but the signature.
    const forged = charge.notify.fields.map(([k, v]): [string, string] => [k, k === 'sign' ? 'x' + v : v]);
    expect(JSON.parse((await notify(forged)).text).status).toBe(403);
    // Checked between the two notifications: the forged one must leave the payment open, or the
    // genuine one would prove nothing.
    expect(paymentOf(t.mock.db, 1001, number)!.paid).toBe(false);
    expect(JSON.parse((await notify(charge.notify.fields)).text).status).toBe(200);
    expect(paymentOf(t.mock.db, 1001, number)).toMatchObject({ paid: true, paid_way: 1 });
  });

  // The sheet answers null for a charge it cannot read instead of throwing, even for broken JSON.
  // The amounts are chosen to slip past a plain Number(): 1e3 would become 1000 and an empty
  // string 0.
  it.each([
    ['a string of another merchant', 'alipay', 'app_id=other&provider=alipay&out_trade_no=P1&total_amount=1.00&notify_url=apicloud/Pay/zhifu&notify_token=t&sign=s'],
    ['a notify address elsewhere', 'alipay', 'app_id=lutova-mock&provider=alipay&out_trade_no=P1&total_amount=1.00&notify_url=https://evil.test/x&notify_token=t&sign=s'],
    ['a broken amount', 'alipay', 'app_id=lutova-mock&provider=alipay&out_trade_no=P1&total_amount=1e3&notify_url=apicloud/Pay/zhifu&notify_token=t&sign=s'],
    ['a record handed to Alipay', 'alipay', { appid: 'lutova-mock' }],
    ['text that is not JSON handed to WeChat Pay', 'wxpay', '{'],
    ['a WeChat Pay charge without its amount', 'wxpay', { ...WX_CHARGE, total_fee: undefined }],
    ['a WeChat Pay charge with an empty amount', 'wxpay', { ...WX_CHARGE, total_fee: '' }],
    ['a WeChat Pay charge with a part of a cent', 'wxpay', { ...WX_CHARGE, total_fee: 12.5 }],
  ] as const)('should refuse %s in the payment sheet', (_, provider, infos) => {
    expect(readCharge(provider, infos)).toBeNull();
  });

  it('should read a WeChat Pay charge in cents as yuan with two decimals', () => {
    expect(readCharge('wxpay', WX_CHARGE)).toMatchObject({ tradeNo: 'P1', amount: '12.50', subject: '订单' });
    // A charge may also arrive as JSON text with the fee as a string. Five cents must keep its
    // leading zeros and read as 0.05.
    expect(readCharge('wxpay', JSON.stringify({ ...WX_CHARGE, total_fee: '5' }))).toMatchObject({ amount: '0.05' });
  });
});
