/*
 * Drives the pay password page against the mock server, from loading the bound number through the
 * SMS code and the form checks to the stored password. The tests write into `page.state.form` as
 * the inputs would, then look at the toasts, the requests sent and the mock wallet. Time is moved
 * by hand through the platform clock, so the delayed return can be tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { DEV_SMS_CODE } from '../../../../mock-server/data';
import { walletOf } from '../../../../mock-server/shopping';
import { createTestApp, type TestApp } from '../../../testing/harness';
import SetupZfpwdPage, { BACK_AFTER_SET_MS } from './page';

const ROUTE = '/pagesB/personalSon/setupZfpwd';
const BELOW = '/pagesC/homeSon/ConfirmationOrder';

/**
 * Opens the page on top of `BELOW`, so that the return after a successful save has a page to land
 * on. `f` is the live form object, not a copy: writing to it changes what `submit` reads.
 */
async function open(user = 1002) {
  const t = createTestApp();
  await t.launched;
  t.logIn(user);
  await t.openPage(BELOW, { type: 3 });
  const page = await t.openPage<SetupZfpwdPage>(ROUTE);
  return { t, page, f: page.state.form };
}

describe('pay password set-up', () => {
  it('should show the bound number and send the SMS code to it', async () => {
    const { t, page, f } = await open();
    expect(f.phone).toBe('13800000002');
    await page.requestCode();
    expect(t.sent('getsendcode')).toEqual([expect.objectContaining({ phone: '13800000002' })]);
    expect(page.countdown.label).toBe('60s后重新获取');
  });

  // Each row breaks one rule and meets the others, so the message names that rule alone. "Five
  // digits" repeats the same short value to keep the two passwords equal, and "letters" has six
  // characters, so it fails on the digits and not on the length.
  it.each([
    ['no code', { code: '', password: '135790', repassword: '135790' }, '请输入验证码'],
    ['five digits', { code: DEV_SMS_CODE, password: '13579', repassword: '13579' }, '请输入6位数字支付密码'],
    ['letters', { code: DEV_SMS_CODE, password: '1357ab', repassword: '1357ab' }, '请输入6位数字支付密码'],
    ['two different passwords', { code: DEV_SMS_CODE, password: '135790', repassword: '135791' }, '两次输入的支付密码不一致'],
  ])('should say what is wrong and send nothing for %s', async (_, form, message) => {
    const { t, page, f } = await open();
    Object.assign(f, form);
    await page.submit();
    expect(t.platform.dialogs.toasts).toEqual([message]);
    expect(t.sent('getsetpaypwd')).toEqual([]);
  });

  it('should set the pay password, so the pop-up\'s check reports one, and go back', async () => {
    const { t, page, f } = await open();
    await page.requestCode();
    Object.assign(f, { code: DEV_SMS_CODE, password: '135790', repassword: '135790' });
    await page.submit();
    expect(t.sent('getsetpaypwd')).toEqual([expect.objectContaining({ phonecode: DEV_SMS_CODE, pay_password: '135790', repay_password: '135790' })]);
    // Both passwords are cleared while the request is being built, so the values checked above
    // come from the fields copied before that.
    expect(f).toMatchObject({ password: '', repassword: '' });
    expect(walletOf(t.mock.db, 1002).payPassword).toBe('135790');
    const check = await t.app.api.methods.getpdpaypwd();
    expect(check.ok && check.data.hasPayPassword).toBe(true);
    // The return waits on a timer; without this step the set-up page would still be on top.
    t.platform.clock.advance(BACK_AFTER_SET_MS);
    await t.settle();
    expect(t.runtime.top!.route.path).toBe(BELOW);
    // The password travels in a request, and this check keeps it out of the log.
    expect(t.platform.log.text()).not.toContain('135790');
  });

  it('should show a refused code and clear both passwords, keeping the rest', async () => {
    const { t, page, f } = await open();
    await page.requestCode();
    Object.assign(f, { code: '000000', password: '135790', repassword: '135790' });
    await page.submit();
    expect(t.platform.dialogs.toasts.at(-1)).toBe('验证码错误');
    expect(f).toMatchObject({ phone: '13800000002', code: '000000', password: '', repassword: '' });
    // The form must be free again after a refusal, so that another code can be tried.
    expect(page.state.submitting).toBe(false);
    expect(walletOf(t.mock.db, 1002).payPassword).toBe('');
  });
});

describe('pay password set-up: the bound number that fails', () => {
  it.each([
    ['an HTML error page', { body: '<html>502</html>', statusCode: 502 }, '网络异常，请稍后重试'],
    ['a refusal', { reply: { status: 500, mess: '系统繁忙' } }, '系统繁忙'],
  ])('should show its failure state for %s, and the number on "重新加载"', async (_, script, message) => {
    const t = createTestApp();
    await t.launched;
    t.logIn(1002);
    // The script answers one request only: the load on open gets it, and the retry below gets the
    // mock's normal reply with the number.
    t.mock.script('getpdpaypwd', script);
    const page = await t.openPage<SetupZfpwdPage>(ROUTE);
    expect(page.mainLoad).toEqual({ loading: false, failure: message });
    expect(page.state.form.phone).toBe('');
    page.retryMain();
    await t.settle();
    expect([page.mainLoad.failure, page.state.form.phone]).toEqual([null, '13800000002']);
  });
});
