/*
 * Checks the review form in two layers: the order of its rules on `reviewCheck` alone, then the
 * page with scripted pictures, uploads and replies. The page tests start from an order in the mock
 * that is still to be reviewed, and follow the form through choosing pictures, submitting and
 * going back. They also make sure that a refusal leaves the form ready for another submit.
 */
import { describe, expect, it } from 'vitest';
import { orderByNumber } from '../../../../mock-server/shopping';
import { orders } from '../../../../mock-server/areas/ordersData';
import { createTestApp, type TestApp } from '../../../testing/harness';
import type AddGoodsCommentPage from './page';
import { BACK_AFTER_MS } from './page';
import { reviewCheck } from './review';

/** user 1001's received order still to review */
async function open(script?: (t: TestApp) => void) {
  // `script` runs after login but before the pages open, so it can also set the reply to the goods
  // request sent on load.
  const t = createTestApp();
  await t.launched;
  t.logIn(1001);
  script?.(t);
  const order = [...orders(t.mock.db, t.platform.clock.now()).orders.values()].find((o) => o.user_id === 1001 && o.state === 4 && !o.ping)!;
  // The order list is opened first so that the review page has a page beneath it to return to.
  await t.openPage('/pagesC/homeSon/allOrder', { index: 4 });
  const page = await t.openPage<AddGoodsCommentPage>('/pagesB/comment/addGoodsComment', { id: order.order_num, goods_id: order.lines[0]!.goods_id });
  return { t, page, order };
}

/**
 * Three different ratings, so that two swapped fields would show in the request. Pictures are left
 * out on purpose: a filled form then still fails the last rule.
 */
function fill(page: AddGoodsCommentPage) {
  page.state.textValue = '很好用';
  page.changeGoodsStar({ value: 5 });
  page.changeLogisticsStar({ value: 4 });
  page.changeServiceStar({ value: 3 });
}

async function pick(t: TestApp, page: AddGoodsCommentPage, ...names: string[]) {
  // The names must be set before `addImg`, which opens the chooser that hands them out.
  t.platform.pictures.script(...names);
  await page.addImg();
}

describe('review: checks', () => {
  const ok = { textValue: 'x', goodsStarValue: '5', logisticsStarValue: '5', serviceStarValue: '5', pictures: 1, isClick: true };
  // Several rows break two rules at once to fix the order: with goods and logistics both at '0',
  // the goods message wins. The blank in the first row counts as no text because it is trimmed.
  it.each([
    [{ textValue: ' ', goodsStarValue: '0' }, '请输入评价内容'],
    [{ goodsStarValue: '0', logisticsStarValue: '0' }, '请给商品打分'],
    [{ logisticsStarValue: '0', serviceStarValue: '0' }, '请给物流打分'],
    [{ serviceStarValue: '0', isClick: false }, '请给服务打分'],
    [{ isClick: false, pictures: 0 }, '正在上传中...'],
    [{ pictures: 0 }, '请先上传图片'],
    [{}, null],
  ])('should stop %o at %s', (change, words) => {
    expect(reviewCheck({ ...ok, ...change })).toBe(words);
  });
});

describe('review page', () => {
  it('should offer the room left, hide the add control at 9 and show it after a removal', async () => {
    const { t, page } = await open();
    expect(page.state.goodsInfo?.goods_name).toBeTruthy();
    await pick(t, page, ...'abcdefg'.split(''));
    await pick(t, page, 'h', 'i', 'j');
    // The chooser is offered 9 - 0 = 9, then 9 - 7 = 2. Three names are scripted for the second
    // round, yet the list ends at 9.
    expect(t.platform.pictures.asked).toEqual([9, 2]);
    expect(page.state.imgLists).toHaveLength(9);
    expect(page.state.btnImg).toBe(false);
    // With no room left `addImg` returns before opening the chooser, so no third request is
    // recorded.
    await page.addImg();
    expect(t.platform.pictures.asked).toHaveLength(2);
    const third = page.state.imgLists[2]!;
    // The number in the element id counts from 0, so 1 removes the second picture and the third
    // moves up to index 1, where the preview then starts.
    page.removeImg('grace-items-img-1');
    expect([page.state.imgLists.length, page.state.btnImg, page.state.imgLists[1]]).toEqual([8, true, third]);
    page.showImgs(third.path);
    expect(page.imagePreview).toMatchObject({ show: true, start: 1 });
  });

  it('should stop without a picture, then send the uploaded addresses joined and go back later', async () => {
    const { t, page, order } = await open();
    fill(page);
    await page.getaddthorder();
    expect(t.platform.dialogs.toasts).toEqual(['请先上传图片']);
    await pick(t, page, 'a.png', 'b.png');
    await page.getaddthorder();
    const sent = t.lastSent('getaddgoodscomment')!;
    expect(sent).toMatchObject({ content: '很好用', goods_star: '5', logistics_star: '4', service_star: '3', order_id: order.order_num, goods_id: String(order.lines[0]!.goods_id) });
    // One address per picture, joined by commas into a single field.
    expect(sent.pic!.split(',')).toHaveLength(2);
    expect(t.platform.dialogs.toasts.at(-1)).toBe('评价成功');
    expect(orderByNumber(t.mock.db, order.order_num)!.lines[0]!.hasComment).toBe(1);
    // Going back waits on a timer that runs on the test's clock, so the success message stays
    // readable for a while.
    t.platform.clock.advance(BACK_AFTER_MS);
    await t.settle();
    expect(t.runtime.currentRoutes().at(-1)).toBe('/pagesC/homeSon/allOrder');
  });

  it('should keep the form after a refused review and after a refused upload', async () => {
    const { t, page } = await open();
    fill(page);
    await pick(t, page, 'a.png');
    t.mock.script('getaddgoodscomment', { reply: { status: 400, mess: '该商品已评价' } });
    await page.getaddthorder();
    expect(t.platform.dialogs.toasts.at(-1)).toBe('该商品已评价');
    // `isClick` must be true again, or the next submit would stop at "正在上传中...".
    expect([page.state.isClick, page.state.textValue, page.state.imgLists.length]).toEqual([true, '很好用', 1]);
    // The HTTP status is 200 and the refusal sits in the body's `code`; its `msg` becomes the
    // toast.
    t.platform.files.handler = () => ({ statusCode: 200, text: JSON.stringify({ code: 500, msg: '图片过大' }) });
    await page.getaddthorder();
    expect(t.platform.dialogs.toasts.at(-1)).toBe('图片过大');
    expect([page.state.isClick, t.platform.dialogs.loading]).toEqual([true, false]);
    // Still the one request from the first submit: a failed upload ends the submit before the
    // review is sent.
    expect(t.sent('getaddgoodscomment')).toHaveLength(1);
  });

  it.each([
    ['refused', { reply: { status: 400, mess: '商品不存在' } }],
    ['lost', { body: '<html>502</html>', statusCode: 502 }],
  ])('should leave the form usable when its goods are %s', async (_, goods) => {
    const { t, page } = await open((app) => app.mock.script('getgoodsinfo', goods));
    await t.settle();
    // The goods load outside the page's main load, so losing them sets no failure and just leaves
    // `goodsInfo` null.
    expect([page.mainLoad.failure, page.mainLoad.loading, page.state.goodsInfo]).toEqual([null, false, null]);
    fill(page);
    await pick(t, page, 'a.png');
    await page.getaddthorder();
    expect(t.sent('getaddgoodscomment')).toHaveLength(1);
    expect(t.platform.dialogs.toasts.at(-1)).toBe('评价成功');
  });
});
