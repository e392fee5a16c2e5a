import { describe, expect, it } from 'vitest';
import { personalState } from '../../../../mock-server/areas/personal';
import { createTestApp } from '../../../testing/harness';
import type SetupPage from './page';
import { BACK_AFTER_MS } from './page';

const TAB = '/pages/tabBar/my';
const SETUP = '/pagesB/personalSon/Setup';

async function editor() {
  const t = createTestApp();
  await t.launched;
  t.logIn(1001);
  await t.openPage(TAB);
  const page = await t.openPage<SetupPage>(SETUP);
  return { t, page, s: page.state };
}

describe('profile editor', () => {
  it('should hold the stored name and number, and say the number cannot change', async () => {
    const { t, page, s } = await editor();
    expect([s.user_name, s.phone]).toEqual(['小鹿', '13800000001']);
    page.phoneFixed();
    expect(t.platform.dialogs.toasts).toEqual(['手机号暂不可修改']);
  });

  it('should send the uploaded picture and the typed name, then reload the tab\'s profile and go back', async () => {
    const { t, page, s } = await editor();
    await page.uploader.choose([t.platform.files.pick('me.png')]);
    s.user_name = '  鹿小白 ';
    const loads = t.sent('getreadprofile').length;
    await page.save();
    expect(t.lastSent('editprofile')).toMatchObject({ headimgurl: page.uploader.resultSrc, user_name: '鹿小白' });
    expect(page.uploader.resultSrc).toMatch(/^uploads\//);
    expect(t.platform.dialogs.toasts).toEqual(['修改成功']);
    expect(t.platform.dialogs.loading).toBe(false);
    await t.settle();
    expect(t.sent('getreadprofile').length).toBe(loads + 1);
    t.platform.clock.advance(BACK_AFTER_MS);
    await t.settle();
    expect(t.runtime.top!.route.path).toBe(TAB);
    expect(t.top<import('../../../pages/tabBar/my/page').default>().state.userInfo.user_name).toBe('鹿小白');
    expect(personalState(t.mock.db).avatars.get(1001)).toBe('/' + page.uploader.resultSrc);
  });

  it('should send the stored avatar again when no picture was uploaded', async () => {
    const { t, page } = await editor();
    await page.save();
    expect(t.lastSent('editprofile')).toMatchObject({ headimgurl: '/images/icon/20210123/avatar-1001.png', user_name: '小鹿' });
  });

  it('should send nothing for an empty name', async () => {
    const { t, page, s } = await editor();
    s.user_name = '   ';
    await page.save();
    expect(t.sent('editprofile')).toEqual([]);
    expect(t.platform.dialogs.toasts).toEqual(['请输入用户名']);
  });

  it.each([
    ['a refusal', { reply: { status: 400, mess: '昵称不可用' } }, '昵称不可用'],
    ['a transport failure', { body: '<html>502</html>' }, '网络异常，请稍后重试'],
  ])('should keep the page as typed after %s', async (_, script, said) => {
    const { t, page, s } = await editor();
    s.user_name = '新名字';
    t.mock.script('editprofile', script);
    await page.save();
    t.platform.clock.advance(BACK_AFTER_MS);
    await t.settle();
    expect(t.runtime.top!.route.path).toBe(SETUP);
    expect([s.user_name, s.saving, t.platform.dialogs.loading]).toEqual(['新名字', false, false]);
    expect(t.platform.dialogs.toasts).toEqual([said]);
  });
});
