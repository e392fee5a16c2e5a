/*
 * Checks the page where an anchor prepares a broadcast: cover, category, title and goods are
 * collected, then toLive starts the broadcast or share sends a card. prepare() opens the page
 * bare, and filled() adds what a start requires, so a case picks the one that fits. The plain
 * cutTitle and startCheck are tested directly. Outcomes are read from the toasts, the requests,
 * the storage and the page on top.
 */
import { describe, expect, it } from 'vitest';
import { anchorState } from '../../../../mock-server/areas/anchor';
import { createTestApp } from '../../../testing/harness';
import type LivePreparePage from './page';
import { cutTitle, startCheck } from './prepare';

const PREPARE = '/pagesC/live/live';

async function prepare(userId = 1601) {
  const t = createTestApp();
  await t.launched;
  t.logIn(userId);
  const page = await t.openPage<LivePreparePage>(PREPARE, { id: '22' });
  return { t, page, s: page.state };
}

/** a filled form: cover uploaded, the first offered category turned to, a title typed */
async function filled(userId = 1601) {
  // Goods are left unticked, since a start is allowed without them; the user can be changed to try
  // one who may not broadcast.
  const p = await prepare(userId);
  await p.page.cover.choose([p.t.platform.files.pick('cover.png')]);
  p.page.pickerChange(0);
  p.page.setTitle('今晚上新');
  return p;
}

describe('broadcast preparation', () => {
  it('should offer the categories without the first and ask the first goods page at once', async () => {
    const { t, s, page } = await prepare();
    // With the first category left out, index 0 of the picker is the one with value '2', which the
    // start case later expects as live_type_tab.
    expect(s.options.map((o) => o.label)).toEqual(['好物', '新人']);
    expect(t.sent('applyAnchoraliveOnGoods')).toEqual([expect.objectContaining({ page: '1', size: '10', goods_type: '3' })]);
    expect(page.goods.pages.state.list).toHaveLength(10);
    expect(s.goodsHeight).toBe(844 - 100);
  });

  // Turning the wheel already makes the choice, and cancelling does not take it back: index 1
  // stays chosen, with value '3'.
  it('should keep the option the wheel showed last when the picker is cancelled', async () => {
    const { page, s } = await prepare();
    page.openPicker();
    page.pickerChange(1);
    page.pickerCancel();
    expect(s.chooseType).toEqual({ label: '新人', value: ['3'], index: [1] });
  });

  it('should stop the title at 11 characters', () => {
    // Twelve characters go in and the last is cut; the shorter 'ab' comes back unchanged.
    expect(cutTitle('一二三四五六七八九十拾壹')).toBe('一二三四五六七八九十拾');
    expect(cutTitle('ab')).toBe('ab');
  });

  // Each row fills one more field than the row before, so the messages show the order: cover,
  // category, title. The first row lacks all three and is told only about the cover.
  it.each([
    [{ resultSrc: '', chosen: null, title: '' }, '请上传直播封面图'],
    [{ resultSrc: 'x', chosen: null, title: '' }, '请选择直播分类'],
    [{ resultSrc: 'x', chosen: { label: 'a', value: ['1'] as [string], index: [0] as [number] }, title: '' }, '请输入直播标题'],
    [{ resultSrc: 'x', chosen: { label: 'a', value: ['1'] as [string], index: [0] as [number] }, title: 't' }, null],
  ])('should check the start in order: %j gives %s', (form, message) => {
    expect(startCheck(form)).toBe(message);
  });

  it('should send nothing and say why when a check fails', async () => {
    const { t, page } = await prepare();
    await page.toLive();
    expect(t.platform.dialogs.toasts).toEqual(['请上传直播封面图']);
    expect(t.sent('applyAnchorlaunchalive')).toEqual([]);
  });

  // Each ticked id is followed by a comma, the last one included, so three ticks give '1,2,3,' and
  // none gives an empty string.
  it.each([
    [[], ''],
    [['1', '2', '3'], '1,2,3,'],
  ])('should start with the ticks %j as goods_type_ids %j, store liveInfo, then open the pusher page', async (ticks, ids) => {
    const { t, page } = await filled();
    page.goods.change(ticks);
    let storedBeforeOpen = '';
    // Bound to the runtime, because the wrapper below calls it as a plain function.
    const navigateTo = t.runtime.navigateTo.bind(t.runtime);
    // Reads liveInfo at the moment of navigation. Checking the storage afterwards would not show
    // that it was written before the pusher page opened.
    t.runtime.navigateTo = (link) => ((storedBeforeOpen = t.platform.storage.get('liveInfo')), navigateTo(link));
    await page.toLive();
    await t.settle();
    const sent = t.lastSent('applyAnchorlaunchalive')!;
    expect(sent).toMatchObject({ cover: page.cover.resultSrc, live_type_tab: '2', title: '今晚上新', goods_type_ids: ids });
    const launch = anchorState(t.mock.db).launches.at(-1)!;
    // The stored text must hold exactly the push data and the room of the launch the mock
    // recorded.
    expect(JSON.parse(storedBeforeOpen)).toEqual({ data: launch.push, room: launch.room });
    expect(launch.room).toMatch(/^\d{8}$/);
    expect(t.runtime.top!.route.path).toBe('/pagesC/live/Anchor');
    expect(t.runtime.top!.query).toMatchObject({ id: '22' });
  });

  it('should start once on a double tap', async () => {
    const { t, page } = await filled();
    // Both taps begin before either request is answered, yet only one launch may be sent.
    await Promise.all([page.toLive(), page.toLive()]);
    expect(t.sent('applyAnchorlaunchalive')).toHaveLength(1);
  });

  it('should show the refusal of a user who is not an approved anchor and stay', async () => {
    // The form is complete, so the page's own checks pass and the refusal comes from the server.
    // Nothing may be stored and the page must not change.
    const { t, page } = await filled(1001);
    await page.toLive();
    expect(t.platform.dialogs.toasts).toEqual(['您还不是主播，请先申请开播']);
    expect(t.platform.storage.get('liveInfo')).toBe('');
    expect(t.runtime.top!.route.path).toBe(PREPARE);
  });

  // No category is chosen in this case: sharing asks for the cover and the title, but unlike a
  // start it goes ahead without a category.
  it('should share the room card without a category, with the configured picture and the sharer', async () => {
    const { t, page } = await prepare();
    await page.share();
    expect(t.platform.dialogs.toasts).toEqual(['请上传直播封面图']);
    await page.cover.choose([t.platform.files.pick('cover.png')]);
    page.setTitle('今晚上新');
    await page.share();
    const card = t.platform.share.cards.at(-1)!;
    expect(card).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 5, title: '今晚上新' });
    // shop_id is the id the page was opened with, and agentid is the logged-in user.
    expect(card.miniProgram!.path).toBe('/platforms/live-player?shop_id=22&agentid=1601');
  });

  it('should show the service\'s words and the cover address when a share fails', async () => {
    const { t, page } = await prepare();
    await page.cover.choose([t.platform.files.pick('cover.png')]);
    page.setTitle('今晚');
    // Queued before the share, so that the next one fails with this text. Its trailing blank is
    // kept and separates it from the cover address in the toast.
    t.platform.share.refusals.share.push({ errMsg: 'share:fail ' });
    await page.share();
    expect(t.platform.dialogs.toasts.at(-1)).toBe('share:fail ' + page.cover.cover);
  });
});
