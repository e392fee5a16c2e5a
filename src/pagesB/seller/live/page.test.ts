/*
 * Tests the start-a-live form from its empty state to a launch or a refusal. The order of the
 * checks is tested on launchCheck alone; the launches go through the page, with a picked cover
 * file and a category chosen by index. Their effects are read from the sent request, the mock
 * server's records, the toasts and the stored pushUrl.
 */
import { describe, expect, it } from 'vitest';
import { anchorState } from '../../../../mock-server/areas/anchor';
import { createTestApp } from '../../../testing/harness';
import type SellerLivePage from './page';
import { launchCheck } from './page';

const FORM = '/pagesB/seller/live';

async function form() {
  const t = createTestApp();
  await t.launched;
  t.logIn(1601);
  const page = await t.openPage<SellerLivePage>(FORM);
  return { t, page, s: page.state };
}

describe('start-a-live form', () => {
  it('should start empty and offer the categories without the first', async () => {
    const { s } = await form();
    expect([s.title, s.description]).toEqual(['', '']);
    expect(s.types.map((x) => x.type_name)).toEqual(['美食', '穿搭', '数码']);
  });

  // The first row lacks both parts and must name the cover, which shows that the cover is checked
  // before the category.
  it.each([
    [{ resultSrc: '', chosen: null }, '请上传直播封面图'],
    [{ resultSrc: 'x', chosen: null }, '请选择直播分类'],
    [{ resultSrc: 'x', chosen: { id: '1', type_name: '美食' } }, null],
  ])('should check %j first as %s', (f, message) => {
    expect(launchCheck(f)).toBe(message);
  });

  it('should launch with an empty title and description, store pushUrl and stay', async () => {
    const { t, page } = await form();
    await page.cover.choose([t.platform.files.pick('banner.png')]);
    // Index 1 counts within the offered list, which already lacks the server's first category, so
    // it selects the one with id 2.
    page.pickerChange(1);
    await Promise.all([page.launch(), page.launch()]);
    expect(t.sent('launchalive')).toEqual([expect.objectContaining({ cover: page.cover.resultSrc, typeid: '2', title: '', description: '' })]);
    expect(anchorState(t.mock.db).formLaunches).toHaveLength(1);
    // An object reply is stored as JSON text, hence the parse before comparing.
    expect(JSON.parse(t.platform.storage.get('pushUrl'))).toEqual({ push: expect.stringMatching(/^rtmp:\/\//) });
    // A successful launch opens no other page, so the form is still on top.
    expect(t.runtime.top!.route.path).toBe(FORM);
  });

  it('should show a refusal', async () => {
    const { t, page } = await form();
    await page.cover.choose([t.platform.files.pick('banner.png')]);
    page.pickerChange(0);
    t.mock.script('launchalive', { reply: { status: 403, mess: '暂无权限' } });
    await page.launch();
    expect(t.platform.dialogs.toasts).toEqual(['暂无权限']);
    expect(t.platform.storage.get('pushUrl')).toBe('');
  });
});
