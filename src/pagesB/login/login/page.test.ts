/*
 * Drives the login page against the mock server, from typing in the form to the state left after a
 * login attempt. The first group covers field checks that stop a login before it is sent. The
 * second covers replies: refusals, transport failures, the order of effects on success, where the
 * user lands, and what is sent or logged. The tests observe toasts, storage, the route stack and
 * the mock's recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { OPERATIONS } from '../../../api/operations';
import { createTestApp } from '../../../testing/harness';
import LoginPage from './page';

const ROUTE = '/pagesB/login/login';
const GOODS = '/pagesC/homeSon/shop_details';

async function open(options: { storage?: Record<string, string>; below?: string } = {}) {
  const t = createTestApp({ storage: options.storage });
  // A page opened beneath gives the login page somewhere to go back to, which decides how a
  // successful login leaves.
  if (options.below) await t.openPage(options.below);
  const page = await t.openPage<LoginPage>(ROUTE);
  return { t, page };
}

/**
 * Counts login requests alone, since other operations are recorded in the same list.
 */
const logins = (t: ReturnType<typeof createTestApp>) => t.mock.calls.filter((c) => c.operation === 'getpwddenglu');

describe('login form', () => {
  it('should enable the button only when both inputs hold text', async () => {
    const { page } = await open();
    expect(page.canSubmit).toBe(false);
    page.setPhone('13800000001');
    expect(page.canSubmit).toBe(false);
    page.setPassword('x');
    expect(page.canSubmit).toBe(true);
  });

  it.each([
    ['an invalid number', '12345', 'lutova123', { phone: '手机号码不正确' }],
    ['a number with letters', '1380000000a', 'lutova123', { phone: '手机号码不正确' }],
    ['a 3-character password', '13800000001', 'abc', { password: '请输入密码长度不小于4位数的密码' }],
    ['both wrong', '1', 'ab', { phone: '手机号码不正确', password: '请输入密码长度不小于4位数的密码' }],
  ])('should mark the fields, say "验证失败" and send nothing for %s, logging the user out', async (_, phone, password, errors) => {
    // Starting with a stored token shows that submit ends the old session even when the form is
    // then rejected.
    const { t, page } = await open({ storage: { token: 'sess-old' } });
    page.setPhone(phone);
    page.setPassword(password);
    await page.submit();
    expect(page.state.errors).toEqual(errors);
    expect(t.platform.dialogs.toasts).toEqual(['验证失败']);
    expect(logins(t)).toHaveLength(0);
    expect(t.platform.storage.values.has('token')).toBe(false);
  });

  it('should say "请输入手机号" while typing and check the number on leaving the field', async () => {
    const { page } = await open();
    page.setPhone('1');
    page.setPhone('');
    // Clearing the field raises the required message at once. The partial number '1380000' removes
    // it while typing, and is called invalid only when the field is left.
    expect(page.state.errors.phone).toBe('请输入手机号');
    page.setPhone('1380000');
    expect(page.state.errors.phone).toBeUndefined();
    page.checkPhone(true);
    expect(page.state.errors.phone).toBe('手机号码不正确');
  });

  it('should accept a 4-character password, as registration allows', async () => {
    const { t, page } = await open();
    // Four characters is the lower bound of the rule: 'abcd' passes, while 'abc' in the table
    // above is stopped. The mock user is changed to match so that the server accepts it too.
    t.mock.db.users[0]!.password = 'abcd';
    page.setPhone('13800000001');
    page.setPassword('abcd');
    await page.submit();
    expect(t.platform.storage.get('token')).toMatch(/^sess-/);
  });
});

describe('logging in', () => {
  it('should log a logged-in user out when the password is wrong, saying why and keeping the form', async () => {
    // With a page beneath, a mistaken navigation back would show up in the route check at the end.
    const { t, page } = await open({ storage: { token: 'sess-old' }, below: GOODS });
    page.setPhone('13800000001');
    page.setPassword('wrong-pass');
    await page.submit();
    expect(t.platform.storage.get('token')).toBe('');
    expect(t.platform.dialogs.toasts).toEqual(['账号或密码错误']);
    expect(page.state.form).toEqual({ phone: '13800000001', password: 'wrong-pass' });
    expect(t.runtime.currentRoutes().at(-1)).toBe(ROUTE);
  });

  it('should say the network text for a refusal that brings no words', async () => {
    const { t, page } = await open();
    // The scripted refusal has no `mess`, so the text has to come from the fallback.
    t.mock.script('getpwddenglu', { reply: { status: 500 } });
    page.setPhone('13800000001');
    page.setPassword('wrong-pass');
    await page.submit();
    expect(t.platform.dialogs.toasts).toEqual(['网络异常，请稍后重试']);
  });

  it('should take its effects in order on success and go back to the page that asked', async () => {
    const { t, page } = await open({ below: GOODS });
    // The wrappers below each note a name here and then call the original, so the login runs as
    // usual while its steps are recorded in order.
    const journal: string[] = [];
    const { dialogs, storage, events } = t.platform;
    // The original is bound because it is called later as a plain function and would otherwise
    // lose its `this`.
    const toast = dialogs.toast.bind(dialogs);
    dialogs.toast = (text) => (journal.push('message'), toast(text));
    const commit = t.app.store.commit.bind(t.app.store);
    t.app.store.commit = (name, v) => (journal.push(name), commit(name, v));
    const set = storage.set.bind(storage);
    // Other keys are written during login as well; noting just the token keeps the journal to the
    // steps being ordered.
    storage.set = (k, v) => (k === 'token' && journal.push('storage'), set(k, v));
    // The comparison runs inside the event, proving that the global token and the stored one
    // already agree when listeners are told.
    events.on('accountLogin', (p) => journal.push(`accountLogin ${p.isLogin} ${t.app.globalData.token === storage.get('token')}`));
    const post = t.platform.http.post.bind(t.platform.http);
    t.platform.http.post = (url, f, o) => (url.endsWith(OPERATIONS.getaddMemberMobile.path) && journal.push('device report'), post(url, f, o));
    const im = t.app.socket.im.bind(t.app.socket);
    t.app.socket.im = () => (journal.push('socket'), im());
    const back = t.runtime.navigateBack.bind(t.runtime);
    t.runtime.navigateBack = (n) => (journal.push('back'), back(n));

    page.setPhone('13800000003');
    page.setPassword('lutova123');
    await page.submit();
    await t.settle();
    // The message comes first because submit shows it before starting the session. The device
    // report precedes the socket because it is passed as `beforeConnect`, and going back waits
    // until the session has started.
    expect(journal).toEqual(['message', 'loginStatus', 'storage', 'accountLogin true true', 'device report', 'socket', 'back']);
    expect(t.runtime.currentRoutes()).toEqual(['/pages/tabBar/Home', GOODS]);
    // Storage returns strings, so the numeric ids are compared as text. For this account role_id,
    // pid and serviceShopId hold the same id.
    expect(Object.fromEntries(['role', 'role_id', 'pid', 'serviceShopId', 'user_id', 'identity'].map((k) => [k, storage.get(k)]))).toEqual({
      role: 'service',
      role_id: '21',
      pid: '21',
      serviceShopId: '21',
      user_id: '1003',
      identity: '3',
    });
    expect(t.app.store.state.hasLogin).toBe(true);
  });

  it('should open the personal tab when nothing is behind the login page', async () => {
    const t = createTestApp();
    await t.launched;
    // Relaunching leaves the login page alone on the stack, so the route count is 1 and submit
    // opens the tab instead of going back.
    await t.runtime.reLaunch(ROUTE);
    const page = t.top<LoginPage>();
    page.setPhone('13800000001');
    page.setPassword('lutova123');
    await page.submit();
    await t.settle();
    expect(t.runtime.currentRoutes()).toEqual(['/pages/tabBar/my']);
  });

  it('should send one login for a double tap', async () => {
    const { t, page } = await open({ below: GOODS });
    // The delay keeps the first request open while the second tap arrives.
    t.mock.script('getpwddenglu', { delayMs: 200, reply: { status: 500, mess: '忙' } });
    page.setPhone('13800000001');
    page.setPassword('lutova123');
    const first = page.submit();
    // The first call set `busy` before its first await, so this one returns immediately. Awaiting
    // `first` here instead would hang, since its reply needs the clock to advance.
    await page.submit();
    t.platform.clock.advance(200);
    await first;
    expect(logins(t)).toHaveLength(1);
  });

  it('should stay logged out and say so when the request fails in transport', async () => {
    const { t, page } = await open({ storage: { token: 'sess-old' } });
    // An HTML body cannot be read as a reply, so submit reaches its catch branch. The old token is
    // already gone by then, and the finally block frees the button.
    t.mock.script('getpwddenglu', { body: '<html>504</html>', statusCode: 504 });
    page.setPhone('13800000001');
    page.setPassword('lutova123');
    await page.submit();
    expect(t.platform.storage.get('token')).toBe('');
    expect(t.platform.dialogs.toasts).toEqual(['网络异常，请稍后重试']);
    expect(page.state.busy).toBe(false);
  });

  it('should send the push client id read at load, or the stored one, or nothing', async () => {
    const known = createTestApp();
    // The push info must be set before the page opens, because the client id is read once on load.
    known.platform.push.assign({ clientid: 'cid-7', token: 'tok' });
    const page = await known.openPage<LoginPage>(ROUTE);
    page.setPhone('13800000001');
    page.setPassword('lutova123');
    await page.submit();
    expect(known.platform.storage.get('devicetoken')).toBe('cid-7');
    expect(logins(known)[0]!.fields.devicetoken).toBe('cid-7');

    const none = createTestApp();
    // A client id with an empty push token is not used. The page falls back to the stored id, and
    // this fresh app has none.
    none.platform.push.assign({ clientid: 'cid-8', token: '' });
    const other = await none.openPage<LoginPage>(ROUTE);
    other.setPhone('13800000001');
    other.setPassword('lutova123');
    await other.submit();
    expect(logins(none)[0]!.fields.devicetoken).toBe('');
  });

  it('should never log the password or the session token', async () => {
    const { t, page } = await open({ below: GOODS });
    page.setPhone('13800000001');
    page.setPassword('lutova123');
    await page.submit();
    // Settling lets the device report finish, as its log line is written after its reply arrives.
    await t.settle();
    const text = t.platform.log.text();
    expect(text).not.toContain('lutova123');
    expect(text).not.toContain(t.platform.storage.get('token'));
  });
});
