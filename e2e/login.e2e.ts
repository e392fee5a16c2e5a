/*
 * Walks through registration and login in the browser and checks the outcome in three places: the
 * address hash, the token in localStorage and the mock server's user list. The first test
 * registers a number and then uses that same account for two logins, so its steps depend on each
 * other. The other two start with a stale token, which shows that a refused login also leaves no
 * token behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEV_SMS_CODE } from '../mock-server/data';
import { type Session, startSession } from './support';

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(async () => {
  await s?.close();
});

/**
 * Registration opens over the login page, which has fields with the same hints. Leaving out
 * aria-hidden sections keeps a locator on the page in front.
 */
const frame = (route: string) => `section[data-route="${route}"]:not([aria-hidden="true"])`;

describe('login and registration', () => {
  it('should register a new number, land on the login page, log in, and log in again after a reload', async () => {
    const { page, context } = await s.phone();
    await page.goto(s.appUrl('/pagesB/login/login'));
    const login = page.locator(frame('/pagesB/login/login'));
    await login.getByRole('heading', { name: '欢迎登录Lutova' }).waitFor();
    await login.getByRole('button', { name: '立即注册' }).click();

    const reg = page.locator(frame('/pagesC/register/register'));
    await reg.getByRole('heading', { name: '欢迎注册Lutova' }).waitFor();
    await reg.getByPlaceholder('请输入手机号').fill('13912345678');
    await reg.getByRole('button', { name: '获取验证码' }).click();
    // The label counts down, so only its ending is matched: "59s后重新获取" and "58s后重新获取" both fit.
    // Seeing it shows that the code was requested before one is entered.
    await reg.getByRole('button', { name: /s后重新获取$/ }).waitFor();
    await reg.getByPlaceholder('请输入验证码').fill(DEV_SMS_CODE);
    await reg.getByPlaceholder('请输入密码4-16位密码').fill('pass1234');
    // Typed as text here; the stored user must have it as the number 1001.
    await reg.getByPlaceholder('请输入推荐人ID').fill('1001');
    await reg.getByRole('checkbox').click();
    await s.shot(page, 'register-filled');
    await reg.getByRole('button', { name: '立即注册' }).click();

    // the app restarts at the login page
    await page.waitForFunction(() => location.hash === '#/pagesB/login/login', undefined, { timeout: 5000 });
    // The selector is the same as for the first login page. The fields are filled anew because the
    // restart leaves nothing of the earlier form.
    const again = page.locator(frame('/pagesB/login/login'));
    await again.getByPlaceholder('请输入手机号').fill('13912345678');
    await again.getByPlaceholder('请输入密码').fill('pass1234');
    await s.shot(page, 'login-filled');
    await again.getByRole('button', { name: '登录' }).click();
    // nothing behind the login page: the personal tab
    await page.waitForFunction(() => location.hash === '#/pages/tabBar/my');
    // The hash alone would not prove a login, so the token is checked as well, by its prefix,
    // since the rest differs from session to session.
    expect(await page.evaluate(() => localStorage.getItem('lutova:token'))).toMatch(/^sess-/);
    const user = s.server.app.db.users.find((u) => u.phone === '13912345678');
    expect(user?.inviter).toBe(1001);

    // after a reload the user logs in again from a page that asks for it
    await page.evaluate(() => localStorage.removeItem('lutova:token'));
    await page.goto(s.appUrl('/pagesB/login/login'));
    // Going to an address that differs only in its hash does not load the document again. The
    // reload makes the app start without the token just removed, instead of working on with one
    // held in memory.
    await page.reload();
    const third = page.locator(frame('/pagesB/login/login'));
    await third.getByPlaceholder('请输入手机号').fill('13912345678');
    await third.getByPlaceholder('请输入密码').fill('pass1234');
    await third.getByRole('button', { name: '登录' }).click();
    // a deep link opens the login page alone: nothing behind it, so the personal tab
    await page.waitForFunction(() => location.hash === '#/pages/tabBar/my');
    // The old token was removed before, so this one can only come from the second login.
    expect(await page.evaluate(() => localStorage.getItem('lutova:token'))).toMatch(/^sess-/);
    await context.close();
  });

  it('should show the server\'s message for a wrong password and stay on the login page, logged out', async () => {
    // Starting with a token makes the logged-out check below mean something: with empty storage it
    // would pass even if the app never cleared anything.
    const { page, context } = await s.phone({ storage: { token: 'sess-stale' } });
    await page.goto(s.appUrl('/pagesB/login/login'));
    const login = page.locator(frame('/pagesB/login/login'));
    await login.getByPlaceholder('请输入手机号').fill('13800000001');
    await login.getByPlaceholder('请输入密码').fill('not-the-password');
    await login.getByRole('button', { name: '登录' }).click();
    const toast = page.getByText('账号或密码错误');
    await toast.waitFor();
    // past the toast's fade-in
    await page.waitForTimeout(400);
    await s.shot(page, 'login-wrong-password');
    // The toast has been seen by now, so the server has answered and a move away from the login
    // page would show here.
    expect(await page.evaluate(() => location.hash)).toBe('#/pagesB/login/login');
    // Accepts a missing key as well as an empty value.
    expect(await page.evaluate(() => localStorage.getItem('lutova:token'))).toBeFalsy();
    // A refused login must not empty the form, so that the user can correct the password.
    await expect(login.getByPlaceholder('请输入密码').inputValue()).resolves.toBe('not-the-password');
    await context.close();
  });

    it('should show the field errors and stay logged out for a bad form', async () => {
    const { page, context } = await s.phone({ storage: { token: 'sess-stale' } });
    await page.goto(s.appUrl('/pagesB/login/login'));
    const login = page.locator(frame('/pagesB/login/login'));
    // Both fields are wrong at once: five digits are no mobile number, and "abc" is one short of
    // the four characters required. Each field must show its own message, along with the general
    // toast.
    await login.getByPlaceholder('请输入手机号').fill('12345');
    await login.getByPlaceholder('请输入密码').fill('abc');
    await login.getByRole('button', { name: '登录' }).click();
    await login.getByText('手机号码不正确').waitFor();
    await login.getByText('请输入密码长度不小于4位数的密码').waitFor();
    await page.getByText('验证失败').waitFor();
    await s.shot(page, 'login-errors');
    // Stricter than the check after a wrong password: the key itself must be gone, not just empty.
    expect(await page.evaluate(() => localStorage.getItem('lutova:token'))).toBeNull();
    await context.close();
  });
});
