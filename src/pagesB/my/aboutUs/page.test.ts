/*
 * Checks how the about page's address is resolved and what each answer of its share sheet does.
 * The page cases open the page in a test app, queue the sheet's answers before calling share(),
 * and then read what the platform doubles recorded: share cards, clipboard, system sheets and
 * toasts.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../testing/harness';
import type AboutUsPage from './page';
import { aboutPageUrl, SHARE_TEXT, SHARE_TITLE } from './page';

const ROUTE = '/pagesB/my/aboutUs';
const ADDRESS = 'https://api.example.test/about';

async function about() {
  const t = createTestApp();
  await t.launched;
  const page = await t.openPage<AboutUsPage>(ROUTE);
  // share() reads the address at the moment of the tap, so setting it after opening is enough and
  // frees the cases from the build setting.
  page.state.url = ADDRESS;
  return { t, page };
}

describe('about page', () => {
  it.each([
    ['about', 'https://api.example.test/', 'https://api.example.test/about'],
    ['https://www.example.test/m/', 'https://api.example.test/', 'https://www.example.test/m/'],
    ['javascript:alert(1)', 'https://api.example.test/', ''],
    ['', 'https://api.example.test/', ''],
  ])('should frame %s over %s as "%s"', (setting, base, url) => {
    // A relative setting resolves against the base and an absolute one ignores it.
    // "javascript:alert(1)" parses as a URL too, so it is the protocol check that turns it into
    // "".
    expect(aboutPageUrl(setting, base)).toBe(url);
  });

  it.each([
    [0, 'WXSceneSession'],
    [1, 'WXSenceTimeline'],
  ] as const)('should share the page card for answer %s to scene %s, its link the page address alone', async (answer, scene) => {
    const { t, page } = await about();
    t.platform.dialogs.sheetAnswers.push(answer);
    await page.share();
    expect(t.platform.dialogs.sheets.at(-1)).toEqual(['微信', '朋友圈', '复制链接', '其他']);
    expect(t.platform.dialogs.sheetTitles.at(-1)).toBe('请选择分享');
    expect(t.platform.share.cards).toEqual([{ provider: 'weixin', scene, type: 0, href: ADDRESS, title: SHARE_TITLE, summary: SHARE_TEXT }]);
    expect(t.platform.dialogs.toasts).toEqual(['分享成功']);
  });

  it('should copy the text followed by the address, pass both to the system sheet, and do nothing on cancel', async () => {
    const { t, page } = await about();
    // One answer for each of the three share() calls below: 2 copies, 3 opens the system sheet, -1
    // cancels.
    t.platform.dialogs.sheetAnswers.push(2, 3, -1);
    await page.share();
    expect(t.platform.clipboard.text).toBe(SHARE_TEXT + ADDRESS);
    await page.share();
    expect(t.platform.share.sheets).toEqual([{ summary: SHARE_TEXT, href: ADDRESS }]);
    await page.share();
    // Three calls leave two toasts, since the cancelled one returns before doing anything.
    expect(t.platform.dialogs.toasts).toEqual(['复制成功', '分享成功']);
  });

  it('should show the share service\'s words when it refuses', async () => {
    const { t, page } = await about();
    t.platform.share.refusals.share.push({ errMsg: 'share:fail 未安装微信' });
    t.platform.dialogs.sheetAnswers.push(0);
    await page.share();
    expect(t.platform.dialogs.toasts).toEqual(['share:fail 未安装微信']);
  });

  it('should switch to the personal tab on close', async () => {
    const { t, page } = await about();
    page.onNavigationBarButtonTap({ index: 0 });
    // The title bar handler does not return its navigation, so the test has to let it settle
    // before reading the route.
    await t.settle();
    expect(t.runtime.top!.route.path).toBe('/pages/tabBar/my');
  });
});
