/*
 * Calls the shell's look functions and checks what they return. The title bar and refresh rows
 * look up a route by path, so changing that route's settings can break a row here. The bottom rows
 * pass plain numbers, and the last block searches the boot markup as text. Rows name only the
 * fields that matter to them, since toMatchObject ignores the rest.
 */
import { describe, expect, it } from 'vitest';
import { findRoute } from '../pages';
import { bootShellHtml } from './bootShell';
import { nearBottom, OPAQUE_AFTER_PX, refreshLook, titleBarLook } from './chrome';

const route = (path: string) => findRoute(path)!;

describe('title bar', () => {
  // Opacity grows with the scroll and is capped: 60 of 120 px gives 0.5, and 360 px gives 1, not
  // 3. The tagGoodsList row still gets 0 at 500 px, which titleBarLook returns only for an overlay
  // bar whose route sets transparentTitleAlways.
  it.each([
    ['/pagesB/setting/setting', 0, { drawn: true, overlay: false, opacity: 1 }],
    ['/pages/tabBar/Home', 0, { drawn: false }],
    ['/pages/tabBar/my', 0, { drawn: false }],
    ['/pagesC/register/register', 0, { drawn: false }],
    ['/pagesC/lookLive/Audience', 0, { drawn: false }],
    ['/pagesC/homeSon/shop_details', 0, { drawn: true, overlay: true, opacity: 0 }],
    ['/pagesC/homeSon/shop_details', OPAQUE_AFTER_PX / 2, { overlay: true, opacity: 0.5 }],
    ['/pagesC/homeSon/shop_details', OPAQUE_AFTER_PX * 3, { overlay: true, opacity: 1 }],
    ['/pagesC/homeSon/tagGoodsList', 500, { overlay: true, opacity: 0, titleSize: '20px' }],
    ['/pagesB/distribution/recommendList', 0, { background: '#FA3F3F' }],
  ])('should draw %s at scroll %d as %j', (path, scroll, look) => {
    expect(titleBarLook(route(path), scroll)).toMatchObject(look);
  });
});

describe('pull-down refresh', () => {
  it.each([
    ['/pagesB/setting/setting', null],
    ['/pages/tabBar/Cart', { color: '#fb3651', headHeight: 100, captions: { pulling: '松手刷新', loosing: '释放可刷新自定义文本2', loading: '数据刷新中...' } }],
    ['/pages/tabBar/Home', { dark: true }],
    ['/pagesB/personalSon/myTeam', { color: '#ff3333', headHeight: 80, captions: { pulling: '下拉可刷新自定义文本', loosing: '释放可刷新自定义文本', loading: '正在刷新自定义文本' } }],
    ['/pagesB/message/message', { color: '#999999', headHeight: 50 }],
  ])('should give %s the look %j', (path, look) => {
    const got = refreshLook(route(path));
    if (look === null) expect(got).toBeNull();
    else expect(got).toMatchObject(look);
  });

  // The distance itself still counts as near: 900 - 0 - 800 leaves 100 px, within 100, while 1000
  // - 0 - 800 leaves 200. At scroll 150 just 50 px remain, again exactly the distance.
  it.each([
    [0, 800, 900, 100, true],
    [0, 800, 1000, 100, false],
    [150, 800, 1000, 50, true],
  ])('should tell the bottom at scroll %d, view %d, content %d, distance %d: %s', (top, view, content, distance, near) => {
    expect(nearBottom(top, view, content, distance)).toBe(near);
  });
});

describe('boot shell', () => {
  it('should draw the five tab texts with the home tab selected', () => {
    const html = bootShellHtml();
    for (const text of ['Vesk乐购', '短视频', '直播', '购物车', '个人中心']) expect(html).toContain(`<span>${text}</span>`);
    expect(html).toContain('static/images/tabbar/3.png');
    expect(html).toContain('static/images/tabbar/1-1.png');
  });
});
