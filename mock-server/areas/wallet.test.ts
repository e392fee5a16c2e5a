/*
 * Drives the mock server's wallet and distributor areas through the app's API methods, then
 * compares the replies with what the mock database holds. Each test starts from signedIn, which
 * builds an app and logs one user in, and the top-up tests go on to play the payment provider's
 * part. Requests carry amounts in yuan while the database is read in cents, so 50 is compared as
 * 5,000. User 1001 begins with no bound card and no distributor account and 1101 has both, so the
 * choice of user decides which rules a test can reach.
 */
import { describe, expect, it } from 'vitest';
import { readCharge } from '../../src/platform/paymentCharge';
import { createTestApp } from '../../src/testing/harness';
import { DEV_PAY_PASSWORD, walletOf } from '../shopping';
import { walletMoves, withdrawalsOf } from './wallet';
import { commissionAccount, decideApplication } from './distribution';
import { profileOf } from './personal';

async function signedIn(user = 1001) {
  const t = createTestApp();
  // The launch has to finish before the login, so that the test's own calls start from a settled,
  // signed-in app.
  await t.launched;
  t.logIn(user);
  return t;
}

/** what the payment sheet posts once the shopper pays */
async function notify(t: Awaited<ReturnType<typeof signedIn>>, provider: 'alipay' | 'wxpay', infos: unknown) {
  // The provider must be the one the charge was made for; if nothing can be read from infos, the
  // next line throws and the test fails there.
  const charge = readCharge(provider, infos)!;
  // The notice goes straight to the mock's handler with the fields the charge itself carries, not
  // through the app's API methods, just as a provider would call back.
  const reply = await t.mock.handle(charge.notify.path, Object.fromEntries(charge.notify.fields));
  return JSON.parse(reply.text) as { status: number };
}

describe('mock top-ups', () => {
  it.each([
    [0, 'alipay'],
    [1, 'wxpay'],
  ] as const)('should credit a paid top-up of way %s once, however often its notice comes', async (payway, provider) => {
    const t = await signedIn();
    const before = walletOf(t.mock.db, 1001).balance;
    const reply = await t.app.api.methods.getPrePayOrder({ payway, price: '50' });
    // Besides failing with the server's words, this narrows the reply so that data can be read
    // below.
    if (!reply.ok) throw new Error(reply.mess);
    expect(readCharge(provider, reply.data.infos)?.amount).toBe('50.00');
    expect((await notify(t, provider, reply.data.infos)).status).toBe(200);
    await notify(t, provider, reply.data.infos);
    // Two notices were sent, yet the balance rises by 50 yuan, 5,000 cents, a single time: the
    // second finds the top-up already paid.
    expect(walletOf(t.mock.db, 1001).balance).toBe(before + 5_000);
    const list = await t.app.api.methods.getRechargeList({ page: 1 });
    expect(list.ok && list.data.map((r) => [r.price, r.payway, r.paid])).toEqual([['50.00', payway, true]]);
  });

  it('should refuse a notice with another sign or for another provider, and credit nothing', async () => {
    const t = await signedIn();
    const before = walletOf(t.mock.db, 1001).balance;
    const reply = await t.app.api.methods.getPrePayOrder({ payway: 0, price: 20 });
    if (!reply.ok) throw new Error(reply.mess);
    const charge = readCharge('alipay', reply.data.infos)!;
    const fields = Object.fromEntries(charge.notify.fields);
    const forged = JSON.parse((await t.mock.handle(charge.notify.path, { ...fields, sign: 'x' })).text) as { status: number };
    // The sign covers the provider's name too, so changing only that field makes the sign wrong as
    // well.
    const otherWay = JSON.parse((await t.mock.handle(charge.notify.path, { ...fields, provider: 'wxpay' })).text) as { status: number };
    expect([forged.status, otherWay.status]).not.toContain(200);
    expect(walletOf(t.mock.db, 1001).balance).toBe(before);
  });

  // Each value breaks one limit: 0 and 0.5 fall under 1 yuan, 10000 is over 9,999 yuan, 1.234 has
  // three decimals and abc is no number.
  it.each(['0', '0.5', '10000', '1.234', 'abc'])('should make no top-up of %j', async (price) => {
    const t = await signedIn();
    const reply = await t.app.api.methods.getPrePayOrder({ payway: 1, price });
    expect(reply.ok).toBe(false);
    expect(walletMoves(t.mock.db).topUps.size).toBe(0);
  });
});

describe('mock withdrawals', () => {
  // The defaults make a valid withdrawal of 20 yuan from the balance, and a test overrides just
  // the field it is about. Two calls that leave request_key alone count as the same request.
  const withdraw = (t: Awaited<ReturnType<typeof signedIn>>, fields: Partial<{ pay_password: string; price: string; type: 0 | 1; request_key: string }>) =>
    t.app.api.methods.getTxmxtixian({ pay_password: DEV_PAY_PASSWORD, price: '20', type: 0, request_key: 'k1', ...fields });

  it('should move the balance once per request key and answer a repeat with the first answer', async () => {
    const t = await signedIn(1101);
    const before = walletOf(t.mock.db, 1101).balance;
    const first = await withdraw(t, {});
    // The other price shows that the key alone marks a repeat: 30 yuan is neither checked nor
    // moved.
    const again = await withdraw(t, { price: '30' });
    expect(first.ok && again.ok && again.mess === first.mess).toBe(true);
    expect(walletOf(t.mock.db, 1101).balance).toBe(before - 2_000);
    // User 1101 starts with seeded withdrawals, all of type 1, so filtering on type 0 leaves just
    // the one made here.
    expect(withdrawalsOf(t.mock.db, 1101).filter((w) => w.type === 0).map((w) => [w.amount, w.status, w.pay_status])).toEqual([[2_000, 0, 0]]);
  });

  it('should lower the commission, not the balance, for type 1', async () => {
    const t = await signedIn(1101);
    const balance = walletOf(t.mock.db, 1101).balance;
    const before = commissionAccount(t.mock.db, 1101)!.withdrawable;
    expect((await withdraw(t, { type: 1, price: '100' })).ok).toBe(true);
    expect(commissionAccount(t.mock.db, 1101)!.withdrawable).toBe(before - 10_000);
    expect(walletOf(t.mock.db, 1101).balance).toBe(balance);
  });

  // The expected messages rest on the order of checks in withdraw. User 1001 has no card either in
  // the last row, but the distributor check comes first; the card row in turn needs a balance of
  // at least 20 yuan to get as far as the card.
  it.each([
    ['a wrong pay password', 1101, { pay_password: '000000' }, '支付密码错误'],
    ['an amount above the balance', 1101, { price: '121' }, '可提现金额不足'],
    ['a commission below its minimum', 1101, { type: 1, price: '50' }, '最小提现金额为¥100.00'],
    ['a commission above what may be withdrawn', 1101, { type: 1, price: '400' }, '可提现金额不足'],
    ['no kind', 1101, { type: undefined }, '提现类型有误'],
    ['no request key', 1101, { request_key: '' }, '请求无效，请重新提交'],
    ['no bound card', 1001, {}, '请先绑定提现银行卡'],
    ['the commission of a user who is no distributor', 1001, { type: 1 }, '您还不是分销商'],
  ] as const)('should refuse %s and move nothing', async (_, user, fields, mess) => {
    const t = await signedIn(user);
    const balance = walletOf(t.mock.db, user).balance;
    const count = withdrawalsOf(t.mock.db, user).length;
    const reply = await withdraw(t, fields as Record<string, never>);
    // A withdrawal that went through gives an empty string here, which matches none of the
    // expected messages.
    expect(reply.ok ? '' : reply.mess).toBe(mess);
    expect(walletOf(t.mock.db, user).balance).toBe(balance);
    expect(withdrawalsOf(t.mock.db, user)).toHaveLength(count);
  });

  it("should refuse another user's withdrawal detail and show one's own", async () => {
    const t = await signedIn(1001);
    const theirs = withdrawalsOf(t.mock.db, 1101)[0]!;
    const reply = await t.app.api.methods.getTxmxtxinfo({ tx_id: String(theirs.id) });
    expect(reply.ok ? 200 : reply.status).not.toBe(200);
    expect(reply.mess).not.toBe('');
    // The same app changes user, so the record refused a moment ago is asked for again with the
    // same id by its owner.
    t.logIn(1101);
    const own = await t.app.api.methods.getTxmxtxinfo({ tx_id: String(theirs.id) });
    expect(own.ok && own.data.tx_number).toBe(theirs.tx_number);
  });

  it('should keep one card per user: adding replaces it', async () => {
    const t = await signedIn(1001);
    const card = { name: '陈小鹿', telephone: '13800000001', card_number: '6222000011112222', bank_name: '招商银行', address: '北京市-北京市-西城区', province: '北京市', city: '北京市', area: '西城区', branch_name: '西单支行', subbranch: '' };
    await t.app.api.methods.getBankCardAdd(card);
    await t.app.api.methods.getBankCardAdd({ ...card, card_number: '6222000033334444' });
    const reply = await t.app.api.methods.getBankCardinfo();
    expect(reply.ok && reply.data?.card_number).toBe('6222000033334444');
    // Letters and a length under 12 digits both break the card number rule.
    const refused = await t.app.api.methods.getBankCardAdd({ ...card, card_number: '12ab' });
    expect(refused.ok).toBe(false);
  });
});

describe('mock distributor application', () => {
  it('should move from none to review on submit, then to approved with the distribution row, or to refused', async () => {
    const t = await signedIn(1001);
    // A failed reply becomes null, which equals none of the expected states, so an error cannot
    // pass for a status.
    const status = async () => {
      const r = await t.app.api.methods.getDistributionStatus();
      return r.ok ? r.data : null;
    };
    expect(await status()).toBe(-1);
    expect((await t.app.api.methods.submitDistribution({ real_name: '陈小鹿', phone: '13800000001', wxnum: 'lu' })).ok).toBe(true);
    expect(await status()).toBe(1);
    // The decision is made directly on the database, standing in for the platform's side of the
    // application.
    decideApplication(t.mock.db, 1001, 'refuse');
    expect(await status()).toBe(0);
    // A refused application may be sent again, and it has to be, since the approval below needs
    // one under review.
    await t.app.api.methods.submitDistribution({ real_name: '陈小鹿', phone: '13800000001', wxnum: 'lu' });
    decideApplication(t.mock.db, 1001, 'approve');
    expect(await status()).toBe(2);
    expect(profileOf(t.mock.db, t.mock.db.users.find((u) => u.id === 1001)!).is_distribution).toBe(1);
  });
});
