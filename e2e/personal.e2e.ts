/*
 * Drives the personal tab and the pages around it: the login gate, invite sharing, a guild's
 * invitation, profile, logout, complaints, the about page and the hotline. Each test opens a phone
 * of its own, signed out or carrying a token fetched from the mock server, and checks the page
 * together with the clipboard, the browser's storage or the server's state. That state is shared
 * by all the tests here, so a changed name or a filed report stays for those that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { personalState, seedOrders } from '../mock-server/areas/personal';
import { Canvas } from '../mock-server/pictures/draw';
import { recruitState } from '../mock-server/areas/recruit';
import { ordersOf } from '../mock-server/shopping';
import { type Session, settled, startSession } from './support';

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(async () => {
  await s?.close();
});

const TAB = '/pages/tabBar/my';
/**
 * Pages behind the current one are marked `aria-hidden` and left out, so a wait inside this
 * selector also waits for the page to be in front.
 */
const frame = (route: string) => `section[data-route="${route}"]:not([aria-hidden="true"])`;

/**
 * Draws a small PNG in memory, so the uploads need no files on disk; the colour tells two of them
 * apart.
 */
function picture(color: string): Buffer {
  const c = new Canvas(120, 120, 5);
  c.roundRect(0, 0, 24, 24, 4, color);
  return c.toPng();
}

/** a phone already signed in as the user */
async function signedIn(userId: number) {
  // The token comes straight from the server, which spares these tests the login form. The id is
  // turned into a string because the browser's storage holds nothing else.
  const token = s.server.app.sessionFor(userId);
  return s.phone({ storage: { token, user_id: String(userId) } });
}

describe('personal tab', () => {
  it('should show the logged-out head and banner, gate the wallet, and after login show the name, level and badges', async () => {
    // Seeded before the login, so that the orders are there when the tab loads its badges.
    seedOrders(s.server.app.db, 1001, [1, 1, 2, 3]);
    const { page, context } = await s.phone();
    await page.goto(s.appUrl(TAB));
    const tab = page.locator(frame(TAB));
    await tab.getByRole('button', { name: '登录/注册' }).waitFor();
    await tab.getByRole('button', { name: '邀请好友' }).waitFor();
    await s.shot(page, 'personal-logged-out');

    // Without a login the wallet button has to lead to the login page instead of the wallet.
    await tab.getByRole('button', { name: '我的钱包' }).click();
    const login = page.locator(frame('/pagesB/login/login'));
    await login.getByPlaceholder('请输入手机号').fill('13800000001');
    await login.getByPlaceholder('请输入密码').fill('lutova123');
    await login.getByRole('button', { name: '登录' }).click();

    // login goes back one page: the tab, which loads the profile on its show
    await page.waitForFunction(() => location.hash === '#/pages/tabBar/my');
    await tab.getByText('小鹿', { exact: true }).waitFor();
    await tab.getByText('普通会员').waitFor();
    // A badge's number is part of its cell's text, so digits are stripped from the label and the
    // badge is read separately: "待付款3" becomes "待付款" and "3". A cell without a badge gives an
    // empty string.
    const badges = await tab.locator('.my-orders .my-cell').evaluateAll((cells) =>
      cells.map((c) => [c.textContent?.replace(/\d+/g, '').trim(), c.querySelector('.my-cell__badge')?.textContent ?? '']),
    );
    // the user's sample orders with the two to pay, one to ship and one shipped seeded here
    // "待评价" counts the received orders still owing a review; "退款/退货" the refund under way
    const held = (state: number) => String(ordersOf(s.server.app.db, 1001).filter((o) => o.state === state && !(state === 4 && o.ping)).length || '');
    expect(badges).toEqual([
      ['待付款', held(1)],
      ['待发货', held(2)],
      ['待收货', held(3)],
      ['待评价', held(4)],
      ['退款/退货', '1'],
    ]);
    await s.shot(page, 'personal-logged-in');
    await context.close();
  });

  it('should open a distributor\'s invite share and copy the link with the user\'s id', async () => {
    const { page, context } = await signedIn(1002);
    // Reading the clipboard from a script needs this permission; without it `readText` further
    // down could be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.server.url });
    await page.goto(s.appUrl(TAB));
    const tab = page.locator(frame(TAB));
    await tab.getByText('鹿鹿好物', { exact: true }).waitFor();
    await tab.getByRole('button', { name: '我的分销' }).waitFor();
    await tab.getByRole('button', { name: '邀请好友' }).click();
    const mask = page.getByRole('dialog', { name: '邀请好友一起逛 Lutova' });
    await mask.waitFor();
    await s.shot(page, 'personal-invite-share');
    await mask.getByRole('button', { name: '复制链接' }).click();
    await page.getByText('复制成功').waitFor();
    // Read from the real clipboard after the success message, so the check covers what the user
    // would paste and not just the message.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(s.server.url + 'invite?inviter=1002');
    // The copied link is requested as it stands, and the page the server returns has to name the
    // same inviter.
    const invite = await context.request.get(copied);
    expect(await invite.text()).toContain('邀请人 ID：1002');
    await context.close();
  });

  it('should open a guild\'s invitation and answer it', async () => {
    const state = recruitState(s.server.app.db);
    // The invitation is put straight into the server's state before the tab opens, from guild 1701
    // to user 1702. Its id comes from the state's own counter, so it can't clash with one given
    // out later.
    state.invitations.push({ id: state.nextId++, from: 1701, to: 1702, type: 1, status: 0 });
    const { page, context } = await signedIn(1702);
    await page.goto(s.appUrl(TAB));
    const box = page.getByRole('dialog', { name: '系统提示' });
    await box.getByText('公会：鹿鸣公会').waitFor();
    await box.getByText('邀请您加入主播').waitFor();
    await settled(page);
    await s.shot(page, 'personal-invitation');
    await box.getByRole('button', { name: '确认加入' }).click();
    await page.getByText('操作成功').waitFor();
    // The box is expected to stay open after a successful answer; `isVisible` reads this at once,
    // without waiting.
    await expect(box.isVisible()).resolves.toBe(true);
    // `teams` maps a guild to its members, so joining shows as 1702 in the entry of 1701.
    expect(personalState(s.server.app.db).teams.get(1701)).toContain(1702);
    await context.close();
  });
});

describe('settings, profile and complaints', () => {
  it('should upload an avatar and change the name, and show both back on the tab', async () => {
    const { page, context } = await signedIn(1701);
    await page.goto(s.appUrl(TAB));
    const tab = page.locator(frame(TAB));
    await tab.getByText('鹿鸣公会', { exact: true }).waitFor();
    await tab.getByRole('button', { name: '设置' }).first().click();
    const setting = page.locator(frame('/pagesB/setting/setting'));
    await setting.getByText('13800001701').click();

    const setup = page.locator(frame('/pagesB/personalSon/Setup'));
    // The files are set on the input itself, so no file chooser opens and there is no event to
    // wait for.
    await setup.locator('input[type="file"]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture('#3a7bff') });
    // The preview has to show before the form is sent, so that the picked picture is part of the
    // change.
    await setup.locator('.up-loader__picture').waitFor();
    await setup.getByPlaceholder('请输入用户名').fill('鹿鸣新公会');
    await s.shot(page, 'personal-profile-edit');
    await setup.getByRole('button', { name: '确认修改' }).click();
    await page.getByText('修改成功').waitFor();

    // back on the settings page, then the tab
    await page.waitForFunction(() => location.hash === '#/pagesB/setting/setting');
    // The save has already gone back one page, to the settings; this step leads on to the tab,
    // which has to show the new name without a reload.
    await page.evaluate(() => history.back());
    await page.waitForFunction(() => location.hash === '#/pages/tabBar/my');
    await tab.getByText('鹿鸣新公会', { exact: true }).waitFor();
    const avatar = await tab.getByRole('img', { name: '头像' }).getAttribute('src');
    expect(avatar).toMatch(/\/uploads\//);
    // `complete` is also true for a picture that failed to load, so the width above zero is what
    // proves that it was decoded.
    await expect(tab.getByRole('img', { name: '头像' }).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).resolves.toBe(true);
    await s.shot(page, 'personal-profile-back');
    await context.close();
  });

  it('should log out from the settings and restart at the tab, logged out', async () => {
    const { page, context } = await signedIn(1001);
    await page.goto(s.appUrl(TAB));
    const tab = page.locator(frame(TAB));
    await tab.getByText('小鹿', { exact: true }).waitFor();
    await tab.getByRole('button', { name: '设置' }).first().click();
    const setting = page.locator(frame('/pagesB/setting/setting'));
    await setting.getByRole('button', { name: '退出登录' }).waitFor();
    await s.shot(page, 'personal-settings');
    await setting.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('dialog').getByText('确定要退出吗？').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await page.waitForFunction(() => location.hash === '#/pages/tabBar/my');
    await page.locator(frame(TAB)).getByRole('button', { name: '登录/注册' }).waitFor();
    // `getItem` gives null for a missing key, so the token has to be gone altogether. The stored
    // user record, in contrast, is expected to outlive the logout.
    expect(await page.evaluate(() => localStorage.getItem('lutova:token'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('lutova:userInfo'))).toContain('小鹿');
    await s.shot(page, 'personal-logged-out-again');
    await context.close();
  });

  it('should file a complaint with two pictures once on a double tap', async () => {
    // Reports from elsewhere may already be in the list, so the check below counts from here.
    const before = personalState(s.server.app.db).reports.length;
    const { page, context } = await signedIn(1001);
    await page.goto(s.appUrl('/pagesB/personalSon/Application'));
    const form = page.locator(frame('/pagesB/personalSon/Application'));
    await form.getByRole('radio', { name: '建议' }).click();
    await form.getByLabel('投诉内容').fill('希望直播间可以回放');
    await form.locator('input[type="file"]').setInputFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: picture('#fb3651') },
      { name: 'b.png', mimeType: 'image/png', buffer: picture('#19be6b') },
    ]);
    // The button for the second picture appears once both files are in the form; sending earlier
    // could leave one out.
    await form.getByRole('button', { name: '查看第2张' }).waitFor();
    await s.shot(page, 'personal-complaint');
    // Two clicks in quick succession: the form has to ignore the second while the first is being
    // sent.
    await form.getByRole('button', { name: '提交' }).dblclick();
    await page.getByText('提交成功').waitFor();
    // time for a second report, had the double tap sent one
    await page.waitForTimeout(300);
    const reports = personalState(s.server.app.db).reports;
    expect(reports.length).toBe(before + 1);
    // The newest report is the last one. `toMatchObject` ignores fields that aren't named, and the
    // pictures are checked by number because their addresses aren't known beforehand.
    expect(reports.at(-1)).toMatchObject({ user_id: 1001, title: '建议', content: '希望直播间可以回放' });
    expect(reports.at(-1)!.pictures).toHaveLength(2);
    await context.close();
  });

  it('should frame the product page on the about page and copy its share text with the address', async () => {
    const { page, context } = await s.phone();
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.server.url });
    await page.goto(s.appUrl('/pagesB/my/aboutUs'));
    const about = page.locator(frame('/pagesB/my/aboutUs'));
    // Looks for the heading inside the framed document, so an iframe that is present but empty
    // doesn't pass.
    await page.frameLocator('iframe[title="关于我们产品"]').getByRole('heading', { name: 'Lutova 电商直播系统' }).waitFor();
    await s.shot(page, 'personal-about');
    await about.getByRole('button', { name: '分享' }).click();
    await page.getByText('请选择分享').waitFor();
    await page.getByRole('button', { name: '复制链接' }).click();
    await page.getByText('复制成功').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Checks the end of the copied text alone, where the address follows the last sentence without
    // a space or line break.
    expect(copied.endsWith('真正打造符合商家用户操作习惯与业务需求的电商系统' + s.server.url + 'about')).toBe(true);
    await about.getByRole('button', { name: '关闭' }).click();
    // The page was opened directly by its address, and closing it still has to end on the personal
    // tab.
    await page.waitForFunction(() => location.hash === '#/pages/tabBar/my');
    await context.close();
  });

  it('should show the hotline in its pop-up', async () => {
    const { page, context } = await s.phone();
    await page.goto(s.appUrl(TAB));
    const tab = page.locator(frame(TAB));
    await tab.getByRole('button', { name: '客服热线' }).click();
    const pop = page.getByRole('dialog', { name: '客服热线' });
    await pop.getByText('400-820-8820').waitFor();
    // The button is checked for being enabled but isn't pressed, so no call is started.
    await expect(pop.getByRole('button', { name: '拨打' }).isEnabled()).resolves.toBe(true);
    // the pop-up's fade ends first
    await page.waitForTimeout(400);
    await s.shot(page, 'personal-hotline');
    await pop.getByRole('button', { name: '关闭' }).click();
    await pop.waitFor({ state: 'hidden' });
    await context.close();
  });
});
