/*
 * Runs the shop's review page in a test app against a mock server and checks paging, refreshing
 * and failures. Replies queued with script answer requests of that name in order; with none
 * queued, the mock's own data answers. Delayed replies arrive only when a test advances the
 * platform clock, and settle lets pending work finish before the page is inspected.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../testing/harness';
import type OrderAppraisePage from './page';

const ROUTE = '/pagesB/seller/order_appraise';

async function open(script?: (t: TestApp) => void) {
  const t = createTestApp();
  await t.launched;
  t.logIn(1002);
  // Scripts are queued before the page opens, because onLoad asks page 1 at once and would miss a
  // later one.
  script?.(t);
  const page = await t.openPage<OrderAppraisePage>(ROUTE, { shop_id: 21 });
  return { t, page };
}

/**
 * The count is measured against the page size of 10: reviews(10) is a full page and keeps the line
 * at loading, reviews(9) ends it.
 */
const reviews = (n: number, word = '好') => ({ reply: { status: 200, mess: '', data: { comment_list: Array.from({ length: n }, (_, i) => ({ user_name: `u${i}`, content: word })) } } });

describe('shop reviews', () => {
  it('should leave the line at loading after a full page and ask one page however often the bottom is reached', async () => {
    const { t, page } = await open((app) => {
      app.mock.script('getShopCommentList', reviews(10));
      // The delay keeps page 2 on its way while the bottom is reached three times, so the second
      // and third calls meet the loading guard.
      app.mock.script('getShopCommentList', { ...reviews(9), delayMs: 500 });
    });
    expect(page.line).toBe('loading');
    page.onReachBottom();
    page.onReachBottom();
    page.onReachBottom();
    await t.settle();
    expect(t.sent('getShopCommentList').map((f) => [f.shop_id, f.page])).toEqual([['21', '1'], ['21', '2']]);
    t.platform.clock.advance(500);
    await t.settle();
    expect(page.state.list.list).toHaveLength(19);
    expect(page.line).toBe('nomore');
    page.onReachBottom();
    await t.settle();
    expect(t.sent('getShopCommentList')).toHaveLength(2);
  });

  it('should end at once on the shop\'s 13 reviews: 10, then 3 and nomore', async () => {
    const { t, page } = await open();
    expect(page.state.list.list).toHaveLength(10);
    page.onReachBottom();
    await t.settle();
    expect(page.state.list.list).toHaveLength(13);
    expect(page.line).toBe('nomore');
  });

  it('should drop a page that a pull-down overtook', async () => {
    const { t, page } = await open((app) => {
      app.mock.script('getShopCommentList', reviews(10, 'old'));
      app.mock.script('getShopCommentList', { ...reviews(10, 'stale'), delayMs: 1000 });
      app.mock.script('getShopCommentList', reviews(4, 'new'));
    });
    page.onReachBottom();
    await t.settle();
    // Not awaited yet: the pull-down must be asked while page 2 is still on its way.
    const pulled = page.onPullDownRefresh();
    await t.settle();
    // Brings the stale page 2 in after the new page 1, so the four reviews below show it was
    // dropped rather than merely late.
    t.platform.clock.advance(1000);
    await pulled;
    await t.settle();
    expect(page.state.list.list.map((c) => c.content)).toEqual(['new', 'new', 'new', 'new']);
    expect(page.line).toBe('nomore');
  });

  it.each([
    ['is lost', { body: '<html>502</html>' }, '网络异常，请稍后重试'],
    ['is refused without reviews', { reply: { status: 500, mess: '系统繁忙' } }, '系统繁忙'],
  ])('should end a pull-down that %s, keep the reviews shown and say why in a message', async (_, script, words) => {
    const { t, page } = await open();
    t.mock.script('getShopCommentList', script);
    t.runtime.top!.chrome.refreshing = true;
    await page.onPullDownRefresh();
    expect(t.runtime.top!.chrome.refreshing).toBe(false);
    // The failure stays null because a refresh over shown reviews bypasses loadMain and reports by
    // toast.
    expect([page.mainLoad.failure, page.state.list.list.length, page.line]).toEqual([null, 10, 'loading']);
    expect(t.platform.dialogs.toasts.at(-1)).toBe(words);
    // The failed pull-down left the page count alone, so this asks page 2: 10 + 3 = 13.
    page.onReachBottom();
    await t.settle();
    expect(page.state.list.list).toHaveLength(13);
  });

  it('should show the reviews that a refusal carries, as the status is not tested', async () => {
    const { page } = await open((app) => app.mock.script('getShopCommentList', { reply: { ...reviews(3, '拒').reply, status: 500, mess: '系统繁忙' } }));
    expect([page.mainLoad.failure, page.state.list.list.map((c) => c.content), page.line]).toEqual([null, ['拒', '拒', '拒'], 'nomore']);
  });

  it('should tell a full page by the reviews sent, one of them unreadable', async () => {
    // Ten entries are sent but one can't be read; counting the 9 kept would end the list early.
    const { t, page } = await open((app) => app.mock.script('getShopCommentList', { reply: { status: 200, data: { comment_list: [...reviews(9).reply.data.comment_list, 'x'] } } }));
    expect([page.state.list.list.length, page.line]).toEqual([9, 'loading']);
    page.onReachBottom();
    await t.settle();
    expect(t.lastSent('getShopCommentList')).toMatchObject({ page: '2' });
  });

  // Opened without the helper, which is fixed to shop 21.
  it('should show the refusal for another shop and no reviews', async () => {
    const t = createTestApp();
    await t.launched;
    t.logIn(1002);
    const page = await t.openPage<OrderAppraisePage>(ROUTE, { shop_id: 22 });
    expect(page.mainLoad.failure).toBe('无权查看该店铺');
    expect(page.state.list.list).toEqual([]);
  });
});
