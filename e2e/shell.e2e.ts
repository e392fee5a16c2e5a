/*
 * Checks the frame around the pages: the consent dialog before the first start, the tab bar,
 * history on back, the title bar, and a start with a broken configuration reply. One session
 * serves all tests, but each opens a phone context of its own, so consent and storage do not carry
 * over from one to the next. Where back is tested, the place it leads to depends on whether the
 * app was entered at a tab or at a deep link.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkAccessibility, type Session, startSession } from './support';

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(async () => {
  await s?.close();
});

/**
 * Label and route of each tab, with the home tab first. The labels must match the tab bar's button
 * names, and the routes the address after `#`.
 */
const TABS = [
  ['Vesk乐购', '/pages/tabBar/Home'],
  ['短视频', '/pages/tabBar/video'],
  ['直播', '/pages/tabBar/Live'],
  ['购物车', '/pages/tabBar/Cart'],
  ['个人中心', '/pages/tabBar/my'],
] as const;

describe('app shell', () => {
  it('should start after consent with the home tab and its tab bar', async () => {
    const { page, context } = await s.phone({ consented: false });
    await page.goto(s.appUrl());
    const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' });
    // the dialog's code comes on a first start only, a moment after the boot frame
    await dialog.getByText('《隐私政策》').waitFor();
    await s.shot(page, 'consent');
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    const bar = page.getByRole('navigation', { name: '主导航' });
    await bar.waitFor();
    for (const [text] of TABS) await expect(bar.getByRole('button', { name: text }).isVisible()).resolves.toBe(true);
    expect(page.url()).toContain('#/pages/tabBar/Home');
    await s.shot(page, 'home-tab');
    // consent is asked once
    await page.reload();
    await bar.waitFor();
    // The tab bar is awaited first, since `count()` looks once and would also find no dialog on a
    // page still loading.
    await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' }).count()).resolves.toBe(0);
    await context.close();
  });

  it('should leave the app unstarted after "暂不同意" and start once accepted', async () => {
    const { page, context } = await s.phone({ consented: false });
    await page.goto(s.appUrl());
    await page.getByRole('button', { name: '暂不同意' }).click();
    await page.getByText('你需要同意服务协议和隐私政策后才能使用本应用。').waitFor();
    // No tab bar means that refusing has kept the app from starting.
    await expect(page.getByRole('navigation', { name: '主导航' }).count()).resolves.toBe(0);
    await s.shot(page, 'consent-refused');
    await page.getByRole('button', { name: '查看并同意' }).click();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('navigation', { name: '主导航' }).waitFor();
    await context.close();
  });

  it('should switch tabs, keep each tab page, and leave the app on back', async () => {
    const { page, context } = await s.phone();
    // Puts a blank page in the history before the app, so that going back has somewhere outside
    // the app to land.
    await page.goto('about:blank');
    await page.goto(s.appUrl());
    const bar = page.getByRole('navigation', { name: '主导航' });
    await bar.waitFor();
    for (const [text, route] of TABS) {
      await bar.getByRole('button', { name: text }).click();
      // The route is handed over as an argument because the function runs in the browser, where
      // this file's variables do not exist.
      await page.waitForFunction((r) => location.hash === '#' + r, route);
      await expect(bar.getByRole('button', { name: text }).getAttribute('aria-current')).resolves.toBe('page');
      await checkAccessibility(page);
    }
    // each tab page was created once and is still there
    await expect(page.locator('section[data-route^="/pages/tabBar/"]').count()).resolves.toBe(5);
    await s.shot(page, 'personal-tab');
    await page.goBack();
    // One step back leaves the app although five tabs were visited, so switching tabs must add no
    // history entries.
    await page.waitForURL('about:blank');
    await context.close();
  });

  it('should open a deep link alone and open the home tab when it goes back', async () => {
    const { page, context } = await s.phone();
    // The same blank entry as in the tab test, but here back must lead to the home tab and not out
    // of the app.
    await page.goto('about:blank');
    await page.goto(s.appUrl('/pagesC/homeSon/searchAll'));
    const search = page.locator('section[data-route="/pagesC/homeSon/searchAll"]');
    await search.waitFor();
    // the home tab is not built below a deep link: nothing of it is asked for
    await expect(page.locator('section[data-route="/pages/tabBar/Home"]').count()).resolves.toBe(0);
    await expect(page.getByRole('navigation', { name: '主导航' }).count()).resolves.toBe(0);
    await s.shot(page, 'deep-link');
    await page.goBack();
    await page.waitForFunction(() => location.hash === '#/pages/tabBar/Home');
    await page.getByRole('navigation', { name: '主导航' }).waitFor();
    // Unlike a tab page, the deep-linked page is removed once it has been left.
    await expect(search.count()).resolves.toBe(0);
    await context.close();
  });

  it('should draw a page title bar with its title and go back from it', async () => {
    const { page, context } = await s.phone();
    await page.goto(s.appUrl('/pagesB/wallet/withdraw'));
    const frame = page.locator('section[data-route="/pagesB/wallet/withdraw"]');
    await frame.getByRole('heading', { name: '提现' }).waitFor();
    await expect(frame.getByRole('button', { name: '提现记录' }).isVisible()).resolves.toBe(true);
    await s.shot(page, 'title-bar-button');
    await frame.getByRole('button', { name: '返回' }).click();
    // The page was opened directly, so its back button has no page of the app to return to and
    // leads to the home tab.
    await page.waitForFunction(() => location.hash === '#/pages/tabBar/Home');
    await context.close();
  });
});

describe('bad configuration', () => {
  it('should start and stay usable when the configuration answers garbage', async () => {
    // Set before the page is opened, so that the app's start already meets the broken reply.
    s.server.app.script('getConfigInfoType', { body: '<html><h1>502 Bad Gateway</h1></html>', statusCode: 502 });
    const { page, context } = await s.phone();
    const errors: string[] = [];
    // Listening starts before the first load; an error thrown during the start would otherwise be
    // missed.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(s.appUrl());
    const bar = page.getByRole('navigation', { name: '主导航' });
    await bar.waitFor();
    await bar.getByRole('button', { name: '购物车' }).click();
    await page.waitForFunction(() => location.hash === '#/pages/tabBar/Cart');
    // Checked last, so errors from switching the tab count as well.
    expect(errors).toEqual([]);
    await context.close();
  });
});
