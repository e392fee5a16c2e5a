/*
 * Exercises the SMS-code forms for password reset and mobile binding, plus the phone number shown
 * in the security settings. The form tests fill the page state directly, submit, and then read the
 * mock database, the toasts and the route stack. Time passes only when a test advances the
 * platform clock, so delayed navigation has to be triggered by hand.
 */
import { describe, expect, it } from 'vitest';
import { DEV_SMS_CODE } from '../../../../mock-server/data';
import { createTestApp } from '../../../testing/harness';
import { maskPhone } from '../../../pagesC/loginSon/settingWx/page';
import type SettingWxPage from '../../../pagesC/loginSon/settingWx/page';
import type { BindPhonePage } from './bindPhone';
import { BACK_AFTER_MS, type ResetPasswordPage } from './resetPassword';

describe('password reset', () => {
  it.each(['/pagesC/forget/forget', '/pagesC/loginSon/Retrieve'])('should set a new login password by SMS code on %s', async (route) => {
    const t = createTestApp();
    await t.openPage('/pagesB/login/login');
    const page = await t.openPage<ResetPasswordPage>(route);
    // The form is filled before the code is requested, because requestCode takes the number from
    // it.
    Object.assign(page.state.form, { phone: '13800000001', code: DEV_SMS_CODE, password: 'newpass', repeat: 'newpass' });
    await page.requestCode();
    await page.submit();
    expect(t.mock.db.users[0]!.password).toBe('newpass');
    // Leaving waits on a timer of 1500 ms, the reset page's own value. The login page opened
    // beneath is then what going back reveals.
    t.platform.clock.advance(BACK_AFTER_MS);
    await t.settle();
    expect(t.runtime.currentRoutes().at(-1)).toBe('/pagesB/login/login');
  });

  it.each([
    [{ phone: '1380000000' }, '手机格式不正确'],
    [{ code: '' }, '请输入验证码'],
    [{ password: 'abc', repeat: 'abc' }, '输入4-16位密码'],
    [{ repeat: 'other' }, '两次输入的密码不一致'],
  ])('should stop at the first wrong field of %j', async (form, message) => {
    const t = createTestApp();
    const page = await t.openPage<ResetPasswordPage>('/pagesC/forget/forget');
    // Spreading `form` last breaks a valid form in one place per row. The short password changes
    // `repeat` too, so 'abc' fails on its length and not on a mismatch.
    Object.assign(page.state.form, { phone: '13800000001', code: '1', password: 'newpass', repeat: 'newpass', ...form });
    await page.submit();
    expect(t.platform.dialogs.toasts).toEqual([message]);
    expect(t.mock.calls.some((c) => c.operation === 'getforgetpwd')).toBe(false);
  });

  it('should show the refusal and keep the old password when the code is wrong', async () => {
    const t = createTestApp();
    const page = await t.openPage<ResetPasswordPage>('/pagesC/forget/forget');
    // The form rule asks merely for a non-empty code, so '999999' gets through and the refusal
    // comes from the mock server.
    Object.assign(page.state.form, { phone: '13800000001', code: '999999', password: 'newpass', repeat: 'newpass' });
    await page.submit();
    expect(t.platform.dialogs.toasts).toEqual(['验证码错误']);
    expect(t.mock.db.users[0]!.password).toBe('lutova123');
    // A refusal must release the mark, or the user could not try another code.
    expect(page.state.submitting).toBe(false);
  });

  it.each([
    ['a refusal without words', { reply: { status: 500 } }],
    ['an HTML error page', { statusCode: 502, body: '<html>502</html>' }],
  ])('should say the network text once for %s, ready to send again', async (_, reply) => {
    const t = createTestApp();
    const page = await t.openPage<ResetPasswordPage>('/pagesC/forget/forget');
    t.mock.script('getforgetpwd', reply);
    Object.assign(page.state.form, { phone: '13800000001', code: '999999', password: 'newpass', repeat: 'newpass' });
    await page.submit();
    // The two cases take different paths, the refusal through the reply check and the HTML page
    // through the catch, yet each ends in a single toast.
    expect(t.platform.dialogs.toasts).toEqual(['网络异常，请稍后重试']);
    expect(page.state.submitting).toBe(false);
  });
});

describe('mobile binding', () => {
  it('should ask for a login first when nobody is logged in', async () => {
    const t = createTestApp();
    const page = await t.openPage<BindPhonePage>('/pagesB/login/phoneInput');
    // The form is still empty here. The login check comes before the field rules, so the user is
    // sent to log in rather than told about the number.
    await page.submit();
    await t.settle();
    expect(t.runtime.currentRoutes().at(-1)).toBe('/pagesB/login/login');
  });

  it('should bind the number to the logged-in account', async () => {
    const t = createTestApp();
    t.logIn(1001);
    const page = await t.openPage<BindPhonePage>('/pagesB/login/third-bind');
    Object.assign(page.state.form, { phone: '13600000006', code: DEV_SMS_CODE });
    await page.requestCode();
    await page.submit();
    expect(t.mock.db.users.find((u) => u.id === 1001)!.phone).toBe('13600000006');
    // The last toast is the one compared, because the code button can show its own through the
    // same page.
    expect(t.platform.dialogs.toasts.at(-1)).toBe('绑定成功');
  });
});

describe('security settings', () => {
  // An 11-digit number keeps its first three and last four digits around four stars. The empty
  // string and '+86 138' come back unchanged.
  it.each([
    ['13800000001', '138****0001'],
    ['', ''],
    ['+86 138', '+86 138'],
  ])('should mask %j as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });

  it('should show the bound number of the stored profile, and survive a broken one', async () => {
    const t = createTestApp({ storage: { userInfo: '{"phone":"13800000001"}' } });
    const page = await t.openPage<SettingWxPage>('/pagesC/loginSon/settingWx');
    expect(page.state.phone).toBe('138****0001');
    // The JSON is cut off after the key, so parsing it fails; the page must still open, with no
    // number shown.
    const broken = createTestApp({ storage: { userInfo: '{"phone":' } });
    const other = await broken.openPage<SettingWxPage>('/pagesC/loginSon/settingWx');
    expect(other.state.phone).toBe('');
  });
});
