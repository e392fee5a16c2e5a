/*
 * Drives the registration page in a test app: the form checks, the registration itself, the SMS
 * code with its countdown, and the polling for the push client id. Time is the platform's own
 * clock, which the tests move with `advance`; `settle` then lets the work started by a timer
 * finish. Results are read from toasts, storage, the route stack and the calls the mock recorded.
 */
import { describe, expect, it } from 'vitest';
import { DEV_SMS_CODE } from '../../../../mock-server/data';
import { createTestApp, type TestApp } from '../../../testing/harness';
import RegisterPage, { CLIENT_ID_POLL_MS, RESTART_AFTER_MS } from './page';

const ROUTE = '/pagesC/register/register';

/**
 * Storage is filled before the page opens because onLoad copies `agentid` into the state at that
 * moment; a later change would not reach the form.
 */
async function open(storage: Record<string, string> = {}) {
  const t = createTestApp({ storage });
  const page = await t.openPage<RegisterPage>(ROUTE);
  return { t, page };
}

const sent = (t: TestApp, op: 'getsendcode' | 'getzhuce') => t.mock.calls.filter((c) => c.operation === op);

/**
 * Fills in a form that passes all the rules. `form` replaces single fields, so a failing case
 * breaks one rule and its message can be told apart.
 */
function fill(page: RegisterPage, form: Partial<RegisterPage['state']['form']> = {}) {
  Object.assign(page.state.form, { phone: '13900000009', code: DEV_SMS_CODE, password: 'abcd1', agreed: true, ...form });
}

describe('registration page', () => {
  it('should hide the inviter input and send the stored inviter when a share brought one', async () => {
    const { t, page } = await open({ agentid: '1001' });
    expect(page.state.storedInviter).toBe('1001');
    fill(page);
    await page.submit();
    // The page passes `xieyi` as the number 1; the recorded fields hold it as text. `repwd`
    // repeats the password, as the form has one password field.
    expect(sent(t, 'getzhuce')[0]!.fields).toMatchObject({ inviter: '1001', phonecode: DEV_SMS_CODE, repwd: 'abcd1', xieyi: '1' });
  });

  it('should send the typed inviter, or none, when no share brought one', async () => {
    const { t, page } = await open();
    expect(page.state.storedInviter).toBe('');
    fill(page);
    await page.submit();
    // With nothing typed the field is still sent, as an empty string.
    expect(sent(t, 'getzhuce')[0]!.fields.inviter).toBe('');
  });

  it('should log a logged-in user out on opening', async () => {
    const t = createTestApp();
    t.logIn();
    await t.openPage(ROUTE);
    expect(t.platform.storage.get('token')).toBe('');
    await t.runtime.navigateBack();
    // Going back must not restore the token that opening the page cleared.
    expect(t.platform.storage.get('token')).toBe('');
  });

  // The passwords of 3 and 17 characters lie just outside the allowed 4 to 16. The code is a
  // single blank, which counts as missing because the rule trims it.
  it.each([
    ['a 10-digit number', { phone: '1390000000' }, '手机格式不正确'],
    ['a number not starting with 1', { phone: '23900000009' }, '手机格式不正确'],
    ['no code', { code: ' ' }, '请输入验证码'],
    ['a 3-character password', { password: 'abc' }, '输入4-16位密码'],
    ['a 17-character password', { password: 'a'.repeat(17) }, '输入4-16位密码'],
    ['an unticked agreement', { agreed: false }, '请勾选协议'],
  ])('should say what is wrong and send nothing for %s', async (_, form, message) => {
    const { t, page } = await open();
    fill(page, form);
    await page.submit();
    expect(t.platform.dialogs.toasts).toEqual([message]);
    expect(sent(t, 'getzhuce')).toHaveLength(0);
  });

  it('should restart the app at the login page 1500 ms after registering', async () => {
    const { t, page } = await open();
    fill(page);
    await page.requestCode();
    await page.submit();
    expect(t.platform.dialogs.toasts).toEqual(['验证码已发送', '注册成功']);
    // At 1499 ms the stack is still the home page with this page on it. The last millisecond fires
    // the relaunch, which replaces the whole stack with the login page.
    t.platform.clock.advance(RESTART_AFTER_MS - 1);
    await t.settle();
    expect(t.runtime.currentRoutes()).toEqual(['/pages/tabBar/Home', ROUTE]);
    t.platform.clock.advance(1);
    await t.settle();
    expect(t.runtime.currentRoutes()).toEqual(['/pagesB/login/login']);
    expect(t.mock.db.users.some((u) => u.phone === '13900000009' && u.password === 'abcd1')).toBe(true);
  });

  it('should say why, stay as typed and let the user try again when the registration is refused', async () => {
    const { t, page } = await open();
    fill(page, { code: '000000' });
    await page.submit();
    expect(t.platform.dialogs.toasts).toEqual(['验证码错误']);
    expect(page.state.submitting).toBe(false);
    expect(page.state.form.code).toBe('000000');
    // Letting the full delay pass shows that a refusal sets no restart timer: both pages are still
    // on the stack.
    t.platform.clock.advance(RESTART_AFTER_MS);
    await t.settle();
    expect(t.runtime.currentRoutes()).toHaveLength(2);
  });
});

describe('SMS code', () => {
  it('should send nothing and say so for a 10-digit number', async () => {
    const { t, page } = await open();
    page.state.form.phone = '1390000000';
    await page.requestCode();
    expect(t.platform.dialogs.toasts).toEqual(['手机格式不正确']);
    expect(sent(t, 'getsendcode')).toHaveLength(0);
  });

  it('should send one request for a double tap', async () => {
    const { t, page } = await open();
    page.state.form.phone = '13900000009';
    // The reply is held back for 300 ms so that the second tap falls while the first request is
    // under way. The third tap comes after the reply, during the countdown, so three taps still
    // make one request.
    t.mock.script('getsendcode', { delayMs: 300, reply: { status: 200, mess: '验证码已发送' } });
    const first = page.requestCode();
    await page.requestCode();
    t.platform.clock.advance(300);
    await first;
    await page.requestCode();
    expect(sent(t, 'getsendcode')).toHaveLength(1);
  });

  it('should count down from 60 after the code is sent and offer it again at 0', async () => {
    const { t, page } = await open();
    page.state.form.phone = '13900000009';
    await page.requestCode();
    expect(t.platform.dialogs.toasts).toEqual(['验证码已发送']);
    expect(page.countdown.label).toBe('60s后重新获取');
    t.platform.clock.advance(1000);
    expect(page.countdown.label).toBe('59s后重新获取');
    // With the second before it this makes 60 s. At the end `seconds` goes back to 60, ready for
    // the next run, while the label offers the code again.
    t.platform.clock.advance(59_000);
    expect(page.countdown.label).toBe('获取验证码');
    expect(page.countdown.state.seconds).toBe(60);
  });

  it('should not start the countdown and say why when the code is refused', async () => {
    const { t, page } = await open();
    page.state.form.phone = '13900000009';
    t.mock.script('getsendcode', { reply: { status: 500, mess: '发送太频繁' } });
    await page.requestCode();
    expect(page.countdown.state.running).toBe(false);
    expect(t.platform.dialogs.toasts).toEqual(['发送太频繁']);
    // The loading sign has to close on a refusal too, or it would stay over the form.
    expect(t.platform.dialogs.loading).toBe(false);
  });

  it('should reset the countdown when the page unloads', async () => {
    const { t, page } = await open();
    page.state.form.phone = '13900000009';
    await page.requestCode();
    t.platform.clock.advance(5000);
    await t.runtime.navigateBack();
    expect(page.countdown.state).toMatchObject({ running: false, seconds: 60 });
    // No pending timer means that the countdown and the client id poll have both ended.
    expect(t.platform.clock.pending).toBe(0);
  });
});

describe('push client id', () => {
  it('should ask every 2000 ms until the id is known, then store it and stop', async () => {
    const { t } = await open();
    // The polls at 2000, 4000 and 6000 ms find no id and store nothing. The one at 8000 ms, after
    // the id is assigned, stores it and clears the interval.
    t.platform.clock.advance(CLIENT_ID_POLL_MS * 3);
    expect(t.platform.storage.get('devicetoken')).toBe('');
    t.platform.push.assign({ clientid: 'cid-42', token: 'push-token' });
    t.platform.clock.advance(CLIENT_ID_POLL_MS);
    expect(t.platform.storage.get('devicetoken')).toBe('cid-42');
    expect(t.platform.clock.pending).toBe(0);
  });

  // The page's own code clears the poll once an id is found; here none ever is, so unloading has
  // to end it.
  it('should stop asking when the page unloads', async () => {
    const { t } = await open();
    await t.runtime.navigateBack();
    expect(t.platform.clock.pending).toBe(0);
  });
});
