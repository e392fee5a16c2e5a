import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../testing/harness';
import type SetinfoPage from '../../personalSon/setinfo/page';
import { BACK_AFTER_MS } from '../../personalSon/setinfo/page';
import type SettingPage from './page';
import { SETTING_GROUPS } from './page';

const TAB = '/pages/tabBar/my';
const SETTING = '/pagesB/setting/setting';
const ACCOUNT = '/pagesB/personalSon/setinfo';

async function loggedIn() {
  const t = createTestApp();
  await t.launched;
  t.logIn(1001);
  // the tab stores the profile first, as it does on its first show after login
  await t.openPage(TAB);
  return t;
}

describe('logout and sign-out', () => {
  it('should log out from the settings: token gone, socket open, profile kept, the app restarted at the tab', async () => {
    const t = await loggedIn();
    t.app.socket.im();
    const profile = t.platform.storage.get('userInfo');
    const page = await t.openPage<SettingPage>(SETTING);
    await page.logout();
    await t.settle();
    expect(t.platform.dialogs.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要退出吗？' });
    expect(t.platform.storage.get('token')).toBe('');
    expect(t.platform.storage.get('userInfo')).toBe(profile);
    expect(t.platform.websocket.connections.at(-1)!.state()).toBe('open');
    expect(t.platform.dialogs.toasts.at(-1)).toBe('退出登录成功');
    expect(t.runtime.currentRoutes()).toEqual([TAB]);
    expect(t.top<import('../../../pages/tabBar/my/page').default>().state.isLogin).toBe(false);
  });

  it('should sign out from the account page: socket closed, token gone, profile kept, back one page after 1000 ms', async () => {
    const t = await loggedIn();
    t.app.socket.im();
    const profile = t.platform.storage.get('userInfo');
    await t.openPage(SETTING);
    const page = await t.openPage<SetinfoPage>(ACCOUNT);
    await page.signOut();
    expect(t.platform.dialogs.modals.at(-1)!.content).toBe('确认退出账户吗？');
    expect(t.platform.storage.get('token')).toBe('');
    expect(t.platform.storage.get('userInfo')).toBe(profile);
    expect(t.platform.websocket.connections.at(-1)!.state()).not.toBe('open');
    t.platform.clock.advance(BACK_AFTER_MS - 1);
    await t.settle();
    expect(t.runtime.top!.route.path).toBe(ACCOUNT);
    t.platform.clock.advance(1);
    await t.settle();
    expect(t.runtime.top!.route.path).toBe(SETTING);
  });

  it('should keep the session when the dialog is cancelled', async () => {
    const t = await loggedIn();
    const page = await t.openPage<SettingPage>(SETTING);
    t.platform.dialogs.modalAnswers.push(false);
    await page.logout();
    expect(t.platform.storage.get('token')).not.toBe('');
  });
});

describe('settings rows', () => {
  it.each([
    ['用户协议', '/pagesB/article/detail?title=%E6%9C%8D%E5%8A%A1%E5%8D%8F%E8%AE%AE', '服务协议'],
    ['隐私政策', '/pagesB/article/detail?title=%E7%94%A8%E6%88%B7%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96', '用户隐私政策'],
    ['关于我们', '/pagesB/article/detail?title=%E5%85%B3%E4%BA%8E%E6%88%91%E4%BB%AC', '关于我们'],
  ])('should open "%s" as the article titled by its query', async (caption, link, title) => {
    const t = await loggedIn();
    const page = await t.openPage<SettingPage>(SETTING);
    const row = SETTING_GROUPS.flat().find((r) => r.caption === caption)!;
    expect(row.link).toBe(link);
    await page.open(row);
    await t.settle();
    expect(t.runtime.top!.route.path).toBe('/pagesB/article/detail');
    expect(t.runtime.top!.query).toEqual({ title });
  });

  it('should clear only the search history after asking, and show the storage in use again', async () => {
    const t = await loggedIn();
    t.platform.storage.set('searchList', JSON.stringify(Array.from({ length: 200 }, (_, i) => '搜索词' + i)));
    const page = await t.openPage<SettingPage>(SETTING);
    const before = page.state.cacheKb;
    await page.open(SETTING_GROUPS[1]![1]!);
    expect(t.platform.dialogs.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除缓存吗？' });
    expect(t.platform.storage.get('searchList')).toBe('');
    expect(t.platform.storage.get('token')).not.toBe('');
    expect(t.platform.storage.get('userInfo')).not.toBe('');
    expect(page.state.cacheKb).toBeLessThan(before);
  });

  it('should show the store\'s profile in the head', async () => {
    const t = await loggedIn();
    const page = await t.openPage<SettingPage>(SETTING);
    expect([page.userInfo.user_name, page.userInfo.phone]).toEqual(['小鹿', '13800000001']);
  });
});

describe('account page', () => {
  it.each([
    ['a nickname and an avatar', { user_name: '小鹿', phone: '13800000001', headimgurl: 'https://x.test/a.png' }, '小鹿', 'https://x.test/a.png'],
    ['neither', { phone: '13800000001' }, '13800000001', 'https://static.example.test/static/logo.png'],
  ])('should show the stored profile with %s', async (_, profile, name, avatar) => {
    const t = createTestApp({ storage: { userInfo: JSON.stringify(profile) } });
    await t.launched;
    const page = await t.openPage<SetinfoPage>(ACCOUNT);
    expect([page.name, page.avatar]).toEqual([name, avatar]);
  });
});
