/*
 * Checks the one-tap login page against an in-process mock server and an in-memory platform. The
 * tests queue login codes and encrypted numbers on the fake mini-program, open the page, tap, and
 * read the outcome from storage, toasts, page state and the mock's recorded calls. Opening the
 * page already takes a login code, so codes must be queued before openPage, while the number is
 * taken at the tap.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../testing/harness';
import MiniLoginPage, { SUCCESS_TOAST_MS } from './page';

const ROUTE = '/platforms/mp-weixin/miniLogin';
const PROFILE = { nickName: '小鹿', gender: '1', avatarUrl: 'https://img.example.test/a.png' };

/**
 * Queues two codes for the same open id and one encrypted number. A successful login spends only
 * the first code, the one onLoad takes.
 */
function wechat(t: TestApp, phone = '13700000007', openid = 'oid-77') {
  const mp = t.platform.miniProgram;
  mp.codes.push(t.mock.miniProgram.issueCode(openid), t.mock.miniProgram.issueCode(openid));
  mp.phones.push(t.mock.miniProgram.encryptPhone(phone));
}

/**
 * An empty result shows that the login never reached that step, which is how the early stops are
 * checked.
 */
const sent = (t: TestApp, op: string) => t.mock.calls.filter((c) => c.operation === op);

describe('mini-program login', () => {
  it('should log in, mark the store, store the open id and show the personal tab after the toast', async () => {
    const t = createTestApp();
    wechat(t);
    const page = await t.openPage<MiniLoginPage>(ROUTE, { ...PROFILE, inviterID: 1001 });
    await page.oneTapLogin();
    expect(t.platform.storage.get('xcxOpenid')).toBe('oid-77');
    expect(t.platform.storage.get('token')).toMatch(/^sess-/);
    // The page starts the session with all: false; this and the next line pin that these two keys
    // then stay unwritten.
    expect(t.platform.storage.values.has('pid')).toBe(false);
    expect(t.platform.storage.values.has('serviceShopId')).toBe(false);
    expect(t.app.store.state.hasLogin).toBe(true);
    expect(t.platform.dialogs.toasts).toEqual(['登录成功']);
    expect(t.platform.dialogs.toastOptions[0]).toEqual({ icon: 'success', duration: SUCCESS_TOAST_MS });
    // inviterID is given as the number 1001 but arrives as the string '1001', because it travels
    // through the route's query.
    expect(sent(t, 'getsfdenglu')[0]!.fields).toMatchObject({ oauth: 'weixin', openid: 'oid-77', nick_name: '小鹿', uniongender: '1', inviter: '1001' });
    // The page navigates from a timer as long as the toast, so the clock has to move 500 ms before
    // the route can change.
    t.platform.clock.advance(SUCCESS_TOAST_MS);
    await t.settle();
    expect(t.runtime.currentRoutes()).toEqual(['/pages/tabBar/my']);
  });

  it('should send the inviter empty when the page has no inviterID', async () => {
    const t = createTestApp();
    wechat(t);
    const page = await t.openPage<MiniLoginPage>(ROUTE, PROFILE);
    await page.oneTapLogin();
    expect(sent(t, 'getsfdenglu')[0]!.fields.inviter).toBe('');
  });

  it('should store nothing, not even the open id, when the number cannot be decrypted, and say why', async () => {
    const t = createTestApp();
    const mp = t.platform.miniProgram;
    mp.codes.push(t.mock.miniProgram.issueCode('oid-1'));
    // This was not made by encryptPhone, so the mock refuses to decrypt it. The open id is already
    // known by then, but the page stores it only after the number is decrypted.
    mp.phones.push({ encryptedData: 'forged', iv: 'x' });
    const page = await t.openPage<MiniLoginPage>(ROUTE, PROFILE);
    await page.oneTapLogin();
    expect(t.platform.storage.get('xcxOpenid')).toBe('');
    expect(t.platform.storage.get('token')).toBe('');
    expect(sent(t, 'getsfdenglu')).toHaveLength(0);
    expect(t.platform.dialogs.toasts).toEqual(['解密失败']);
  });

  // The first case carries the server's own message; the second is no valid reply at all, so a
  // general network message appears. Both fail at the last request, after xcxOpenid is stored, so
  // the token is what shows the logged-out state.
  it.each([
    ['refused', { reply: { status: 500, mess: '登录失败' } }, '登录失败'],
    ['answered by an HTML error page', { statusCode: 502, body: '<html>502</html>' }, '网络异常，请稍后重试'],
  ])('should say why when the login itself is %s, and stay logged out', async (_, reply, message) => {
    const t = createTestApp();
    const mp = t.platform.miniProgram;
    mp.codes.push(t.mock.miniProgram.issueCode('oid-3'));
    mp.phones.push(t.mock.miniProgram.encryptPhone('13800000003'));
    t.mock.script('getsfdenglu', reply);
    const page = await t.openPage<MiniLoginPage>(ROUTE, PROFILE);
    await page.oneTapLogin();
    expect(t.platform.dialogs.toasts).toEqual([message]);
    expect(t.platform.storage.get('token')).toBe('');
    // A busy flag left on would make oneTapLogin return at once on every later tap.
    expect(page.state.busy).toBe(false);
  });

  it('should ask for a fresh login code on the next tap after a failed attempt', async () => {
    const t = createTestApp();
    const mp = t.platform.miniProgram;
    // onLoad takes the first code and the first tap spends it. The page clears its kept code
    // before sending it, so the second tap must fetch the other one. Each tap also takes its own
    // number, the forged one first.
    mp.codes.push(t.mock.miniProgram.issueCode('oid-2'), t.mock.miniProgram.issueCode('oid-2'));
    mp.phones.push({ encryptedData: 'forged', iv: 'x' }, t.mock.miniProgram.encryptPhone('13700000002'));
    const page = await t.openPage<MiniLoginPage>(ROUTE, PROFILE);
    await page.oneTapLogin();
    await page.oneTapLogin();
    const codes = sent(t, 'getWechatMiniProgramOpenid').map((c) => c.fields.code);
    expect(codes).toHaveLength(2);
    expect(codes[0]).not.toBe(codes[1]);
    expect(t.platform.storage.get('xcxOpenid')).toBe('oid-2');
  });

  it('should stop before decrypting when the server gives no open id', async () => {
    const t = createTestApp();
    // issueCode never made this code, so the mock has no open id for it. A number is still queued
    // because the page asks for it before spending the code.
    t.platform.miniProgram.codes.push('never-issued');
    t.platform.miniProgram.phones.push(t.mock.miniProgram.encryptPhone('13700000003'));
    const page = await t.openPage<MiniLoginPage>(ROUTE, PROFILE);
    await page.oneTapLogin();
    expect(sent(t, 'getPhoneNumber')).toHaveLength(0);
    expect(page.state.busy).toBe(false);
  });

  it('should show the refusal as JSON text when WeChat gives no login code', async () => {
    const t = createTestApp();
    // A queued object makes login reject with it; onLoad catches that, so the failure shows
    // without any tap.
    t.platform.miniProgram.codes.push({ errMsg: 'login:fail not in mini-program' });
    const page = await t.openPage<MiniLoginPage>(ROUTE, PROFILE);
    expect(page.state.failure).toBe('{"errMsg":"login:fail not in mini-program"}');
  });

  it('should never log the session key or the encrypted number', async () => {
    const t = createTestApp();
    wechat(t);
    const page = await t.openPage<MiniLoginPage>(ROUTE, PROFILE);
    await page.oneTapLogin();
    const text = t.platform.log.text();
    const call = sent(t, 'getPhoneNumber')[0]!.fields;
    // Compares with the values taken from the recorded request, so the check covers exactly what
    // was sent.
    expect(text).not.toContain(call.sessionKey);
    expect(text).not.toContain(call.encryptedData);
  });
});
