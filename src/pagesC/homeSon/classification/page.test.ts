/*
 * Drives the categories page against a mock server: the column of top categories, the panel of the
 * selected one, the banners, and what stays on screen when a request is refused, fails or answers
 * late. Most tests tap through choose and then compare the panel with the getCategoryList requests
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../testing/harness';
import type CategoriesPage from './page';

const ROUTE = '/pagesC/homeSon/classification';

/**
 * The hook runs after the launch has settled and before the page opens, so a reply scripted in it
 * goes to this page's first requests.
 */
async function open(before?: (t: ReturnType<typeof createTestApp>) => void) {
  const t = createTestApp();
  // the home tab below asks its own banners first
  await t.launched;
  await t.settle();
  before?.(t);
  const page = await t.openPage<CategoriesPage>(ROUTE, { id: 1 });
  // The category ids asked so far, in order. Opening the page adds none: the first recommended
  // panel comes without a getCategoryList request.
  const lists = () => t.sent('getCategoryList').map((f) => f.cate_id);
  return { t, page, s: page.state, lists };
}

const titles = (page: CategoriesPage) => page.state.panel.map((g) => [g.cate_name, g.three.map((e) => e.cate_name)]);

describe('categories page', () => {
  it('should show "推荐分类" and the top level, the recommended entries untitled, and the banners', async () => {
    const { t, s } = await open();
    expect(s.column.map((c) => c.cate_name)).toEqual(['推荐分类', '美食生鲜', '服饰鞋包', '数码家电', '家居日用']);
    expect(s.selected).toBe(0);
    expect(s.panel).toHaveLength(1);
    expect(s.panel[0]!.cate_name).toBe('');
    expect(s.panel[0]!.three).toHaveLength(8);
    expect(s.banners).toHaveLength(2);
    const banner = t.lastSent('getBannerByType')!;
    expect([banner.type, banner.pos_id]).toEqual(['2', '14']);
  });

  it('should ask nothing for a tap on the selected entry, "推荐分类" at the start included', async () => {
    const { t, page, lists } = await open();
    await page.choose(0);
    await page.choose(2);
    await page.choose(2);
    await t.settle();
    // Three taps, one request: 0 is selected from the start, and the second tap on 2 finds it
    // selected already.
    expect(lists()).toEqual(['2']);
  });

  it('should show titled groups for a category and one untitled block back on "推荐分类"', async () => {
    const { page, lists } = await open();
    await page.choose(3);
    expect(titles(page)).toEqual([
      ['手机配件', ['充电', '贴膜手机壳', '支架耳机']],
      ['智能穿戴', ['手表手环', '运动健康', '智能生活']],
    ]);
    await page.choose(0);
    // Going back to the recommended entries does send a request, with id 0, unlike the first
    // showing.
    expect(lists()).toEqual(['3', '0']);
    expect(page.state.panel).toHaveLength(1);
    expect(page.state.panel[0]!.cate_name).toBe('');
    expect(page.state.panel[0]!.three).toHaveLength(8);
  });

  it('should keep the panel when a tap is refused or fails, with the new entry highlighted, and say why', async () => {
    const { t, page, s } = await open();
    // Kept as text, so a later change to the live panel can't alter the copy it is compared with.
    const before = JSON.stringify(s.panel);
    t.mock.script('getCategoryList', { reply: { status: 500, mess: '忙' } });
    await page.choose(1);
    // A body that can't be read as a reply carries no words of its own, so the general network
    // text is shown instead of a server message.
    t.mock.script('getCategoryList', { body: 'x', statusCode: 502 });
    await page.choose(2);
    expect(JSON.stringify(s.panel)).toBe(before);
    expect(s.selected).toBe(2);
    expect(t.platform.dialogs.toasts).toEqual(['忙', '网络异常，请稍后重试']);
  });

  it('should drop the panel of an entry that is no longer selected', async () => {
    const { t, page, s } = await open();
    t.mock.script('getCategoryList', { delayMs: 400, reply: { status: 200, data: [{ cate_name: '迟到', three: [] }] } });
    const slow = page.choose(1);
    // Lets the first request leave and take the delayed reply before the second tap; otherwise the
    // script could serve category 4.
    await t.settle();
    await page.choose(4);
    t.platform.clock.advance(400);
    // The late reply has now been handled, so the titles below show that it was dropped and not
    // merely still waiting.
    await slow;
    expect(s.selected).toBe(4);
    expect(titles(page).map(([name]) => name)).toEqual(['收纳清洁', '厨房用品']);
  });

  it('should say why when the categories are refused, and keep only "推荐分类" with the banners', async () => {
    const { t, s } = await open((t) => t.mock.script('getCategory', { reply: { status: 500, mess: '分类加载失败' } }));
    expect(t.platform.dialogs.toasts).toEqual(['分类加载失败']);
    expect(s.column.map((c) => c.cate_name)).toEqual(['推荐分类']);
    expect(s.panel).toEqual([]);
    expect(s.banners).toHaveLength(2);
  });

  // The third case has a success status but no data. It counts as a failure, and its own success
  // message must not be shown as the reason.
  it.each([
    ['refused', { reply: { status: 500, mess: '分类加载失败' } }, '分类加载失败'],
    ['answered by an HTML error page', { body: '<html>502</html>', statusCode: 502 }, '网络异常，请稍后重试'],
    ['answered without its record', { reply: { status: 200, mess: '成功' } }, '网络异常，请稍后重试'],
  ])('should show the failure state when the categories are %s, and the column on "重新加载"', async (_, reply, message) => {
    const { t, page, s } = await open((t) => t.mock.script('getCategory', reply));
    expect(page.mainLoad).toEqual({ loading: false, failure: message });
    // The scripted reply was used up on opening, so the retry gets the mock's normal one: the
    // recommended entry plus four categories make 5.
    page.retryMain();
    await t.settle();
    expect(page.mainLoad.failure).toBeNull();
    expect(s.column).toHaveLength(5);
  });

  it('should open the goods of an entry by its own id, whatever group it stands in', async () => {
    const { t, page } = await open();
    await page.choose(2);
    // Third entry of the second group, so an id taken from its position or its group would not
    // match.
    const entry = page.state.panel[1]!.three[2]!;
    await page.openEntry(entry);
    expect(t.runtime.currentRoutes().at(-1)).toBe('/pagesC/homeSon/typeSelection');
    expect(t.runtime.top!.query).toEqual({ id: String(entry.id) });
  });

  it('should leave the banner empty when its reply has no list', async () => {
    const { s } = await open((t) => t.mock.script('getBannerByType', { reply: { status: 200, data: {} } }));
    expect(s.banners).toEqual([]);
  });
});
