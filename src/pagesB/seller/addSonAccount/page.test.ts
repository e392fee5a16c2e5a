/*
 * Drives the sub-account creation page through a test app with a fake clock and a mock server.
 * Each test calls open(), writes into the form's state directly and calls the page's methods.
 * Outcomes are read from the recorded requests, the toasts, and the page's form and countdown. The
 * first group follows the SMS code and its countdown, the second the submission and the pull-down.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../testing/harness';
import type AddSonAccountPage from './page';

const ROUTE = '/pagesB/seller/addSonAccount';
const NEW_PHONE = '13800001460';

/**
 * Opens the merchant home first, so the creation page has a page beneath it to go back to.
 */
async function open() {
  const t = createTestApp();
  await t.launched;
  t.logIn(1002);
  await t.openPage(ROUTE.replace('addSonAccount', 'index'), { shop_id: 21 });
  const page = await t.openPage<AddSonAccountPage>(ROUTE);
  const toasts = () => [...t.platform.dialogs.toasts];
  // Settling after the clock moves lets the work started by due timers finish before a test reads
  // the state.
  const tick = async (ms: number) => {
    t.platform.clock.advance(ms);
    await t.settle();
  };
  return { t, page, toasts, tick };
}

describe('sub-account creation: the code sender', () => {
  // Each refused row breaks one thing: a leading 2, ten digits, twelve digits, a trailing letter.
  it.each([
    ['13800000000', true],
    ['23800000000', false],
    ['1380000000', false],
    ['138000000000', false],
    ['1380000000a', false],
  ])('should take %s as a phone: %s', async (phone, taken) => {
    const { t, page, toasts } = await open();
    page.state.form.phone = phone;
    await page.getCode();
    expect(t.sent('getsendcode')).toHaveLength(taken ? 1 : 0);
    if (!taken) expect(toasts()).toEqual(['请输入正确到手机号']);
  });

  it('should send with bindkf 1, say so, refuse a second tap during the 60 s and allow a new countdown after them', async () => {
    const { t, page, toasts, tick } = await open();
    page.state.form.phone = NEW_PHONE;
    // Both calls start before any reply arrives, so the second is turned away first and its toast
    // precedes the success toast.
    await Promise.all([page.getCode(), page.getCode()]);
    expect(t.sent('getsendcode')).toEqual([expect.objectContaining({ phone: NEW_PHONE, bindkf: '1' })]);
    expect(toasts()).toEqual(['验证码已发送', '验证码发送成功']);
    await tick(30_000);
    await page.getCode();
    expect(t.sent('getsendcode')).toHaveLength(1);
    expect(page.countdown.state).toMatchObject({ running: true, seconds: 30 });
    // 30 s + 30 s reaches the full 60, where the counter returns to 60 instead of resting at 0.
    await tick(30_000);
    expect(page.countdown.state).toMatchObject({ running: false, seconds: 60 });
    await page.getCode();
    expect(t.sent('getsendcode')).toHaveLength(2);
    expect(page.countdown.state.running).toBe(true);
  });

  it.each([
    ['a refusal', { reply: { status: 400, mess: '该手机号已注册' } }, '该手机号已注册'],
    ['a transport failure', { body: '<html>502</html>' }, '网络异常，请稍后重试'],
  ])('should clear the sent mark after %s and let the user ask again', async (_, script, said) => {
    const { t, page, toasts } = await open();
    t.mock.script('getsendcode', script);
    page.state.form.phone = NEW_PHONE;
    await page.getCode();
    expect(toasts()).toEqual([said]);
    expect(page.countdown.state).toMatchObject({ running: false, sending: false });
    await page.getCode();
    expect(t.sent('getsendcode')).toHaveLength(2);
  });

  it('should stop the countdown when the page unloads', async () => {
    const { t, page } = await open();
    page.state.form.phone = NEW_PHONE;
    await page.getCode();
    await t.runtime.navigateBack(1);
    await t.settle();
    // Taken after leaving the page, so the later comparison shows that no new timer was set up in
    // the 5 s that follow.
    const timers = t.platform.clock.pending;
    t.platform.clock.advance(5000);
    expect(page.countdown.state).toMatchObject({ running: false, seconds: 60 });
    expect(t.platform.clock.pending).toBeLessThanOrEqual(timers);
  });
});

describe('sub-account creation: the form', () => {
  it('should name the first empty field, in screen order, and send nothing', async () => {
    const { t, page, toasts } = await open();
    // Nickname, phone and code are all empty; only the nickname, the earliest of them in RULES, is
    // named.
    Object.assign(page.state.form, { name: '王', nickname: '', phone: '', password: 'x', code: '' });
    await page.create();
    expect(toasts()).toEqual(['请输入昵称']);
    expect(t.sent('getcreateSubaccount')).toHaveLength(0);
  });

  it('should create once with the code, keep no password and go back', async () => {
    const { t, page, toasts } = await open();
    page.state.form.phone = NEW_PHONE;
    await page.getCode();
    Object.assign(page.state.form, { name: '王客服', nickname: '小王', password: 'lutova123', code: '246810' });
    // The first call sets its submitting mark before it awaits anything, so the second returns at
    // once.
    await Promise.all([page.create(), page.create()]);
    await t.settle();
    // Spreading the last request admits whatever other fields it carries, while the one-element
    // array still insists on a single request.
    expect(t.sent('getcreateSubaccount')).toEqual([{ ...t.lastSent('getcreateSubaccount'), name: '王客服', nickname: '小王', phone: NEW_PHONE, password: 'lutova123', code: '246810' }]);
    expect(toasts()).toContain('创建成功');
    expect(page.state.form.password).toBe('');
    expect(t.runtime.top!.route.path).toBe('/pagesB/seller/index');
    // Joins the values under every storage key, so the password would be found wherever it was
    // written.
    const storage = t.platform.storage;
    expect(storage.keys().map((k) => storage.get(k)).join(' ')).not.toContain('lutova123');
  });

  it('should end the pull-down at once', async () => {
    const { t, page } = await open();
    t.runtime.top!.chrome.refreshing = true;
    page.onPullDownRefresh();
    expect(t.runtime.top!.chrome.refreshing).toBe(false);
  });
});
