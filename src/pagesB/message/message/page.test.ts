/*
 * Drives the message centre inside a test app, with a mock server behind both its socket and its
 * requests. The tests call the page's methods as taps and gestures would, then compare its state
 * with the frames and requests that went out. Each test signs in first, because a page without a
 * session sends no chatlist. Many handlers return before their answer is in, so a settle follows
 * before the state is read.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../testing/harness';
import type MessagePage from './page';

const ROUTE = '/pagesB/message/message';

/**
 * The token is returned because socket frames carry it as fromid, which the first test compares.
 */
async function signedIn(userId = 1001) {
  const t = createTestApp();
  const token = t.logIn(userId);
  t.app.socket.im();
  await t.launched;
  await t.settle();
  return { t, token };
}

/**
 * Opening the page already adds a chatlist, so tests about a later one compare counts before and
 * after the step.
 */
const chatlists = (t: TestApp) => t.socketHub.received.filter((r) => r.frame.type === 'chatlist');

/** a say from customer service to the shopper, on a connection of its own */
function serviceSays(t: TestApp, message: string) {
  // The sender is named by session token, the receiver by plain user id.
  const token = t.mock.sessionFor(1003);
  const link = t.socketHub.connect({ send: () => undefined, close: () => undefined });
  link.receive(JSON.stringify({ type: 'say', data: { fromid: token, toid: '1001', message, message_type: 'text' } }));
}

describe('message centre', () => {
  it('should list the conversations newest first with their unread counts, and open a chat by the other party', async () => {
    const { t, token } = await signedIn();
    const page = await t.openPage<MessagePage>(ROUTE);
    // One frame only: show asks at once on an open socket and otherwise leaves it to the open
    // event.
    expect(chatlists(t).map((r) => r.frame.data)).toEqual([{ fromid: token }]);
    const rows = page.state.chat.rows;
    expect(rows.map((r) => [r.userid, r.username, r.badge])).toEqual([
      ['shop-chat-23', '城市衣橱', 2],
      ['shop-chat-21', '鹿鹿好物旗舰店', 0],
    ]);
    await page.openChat(rows[1]!);
    await t.settle();
    expect(t.runtime.top!.route.path).toBe('/pagesC/businessSon/chat');
    expect(t.runtime.top!.query).toEqual({ toId: 'shop-chat-21' });
  });

  it('should show customer service its shoppers by user id, a picture as "[图片]", and no token anywhere', async () => {
    const { t } = await signedIn(1003);
    const page = await t.openPage<MessagePage>(ROUTE);
    const rows = page.state.chat.rows;
    expect(rows.map((r) => [r.userid, r.lastText, r.badge])).toEqual([
      ['1201', '[图片]', 1],
      ['1001', expect.stringContaining('第45条'), 0],
    ]);
    // The rows are searched as one text, so a token in a field that is never drawn would be found
    // too.
    expect(JSON.stringify(rows)).not.toMatch(/sess-/);
  });

  it('should send one chatlist and one vibration per say however often it was shown', async () => {
    const { t } = await signedIn();
    await t.openPage<MessagePage>(ROUTE);
    // Coming back from the chat shows the page a second time, and show registers its handlers
    // again. If they piled up, one say would bring two chatlists and two vibrations.
    await t.openPage('/pagesC/businessSon/chat', { toId: 'shop-chat-23' });
    await t.runtime.navigateBack(1);
    await t.settle();
    // The baselines are taken after the return, as that show sends a chatlist of its own.
    const before = chatlists(t).length;
    const buzz = t.platform.vibration.calls;
    serviceSays(t, '您好');
    await t.settle();
    expect(chatlists(t).length - before).toBe(1);
    expect(t.platform.vibration.calls - buzz).toBe(1);
    // This conversation was second with badge 0 in the first test; the say lifts it to the top
    // with badge 1.
    expect((t.top<MessagePage>()).state.chat.rows[0]).toMatchObject({ userid: 'shop-chat-21', lastText: '您好', badge: 1 });
  });

  it('should load each notice tab when first shown, with its own type, page and end flag', async () => {
    const { t } = await signedIn();
    const page = await t.openPage<MessagePage>(ROUTE);
    expect(t.sent('getnotificationList')).toEqual([]);
    page.showTab(1);
    await t.settle();
    page.onReachBottom();
    await t.settle();
    page.onReachBottom();
    await t.settle();
    // 8 platform notices: 5, 3, then an empty page ends the tab
    expect(page.state.notices[0].list).toHaveLength(8);
    expect(page.state.notices[0].loadMore).toBe(2);
    page.showTab(2);
    await t.settle();
    expect(page.state.notices[1].list.map((n) => n.title)[0]).toBe('您的订单已发货');
    // Tab 2 has had one page that was not empty, so its flag is still 0 while tab 1 stands at 2.
    expect(page.state.notices[1].loadMore).toBe(0);
    page.showTab(1);
    // Tab 1 is loaded and ended, so neither showing it nor reaching its bottom sends a fifth
    // request.
    page.onReachBottom();
    await t.settle();
    expect(t.sent('getnotificationList').map((f) => [f.type, f.page, f.size])).toEqual([
      ['0', '0', '5'],
      ['0', '1', '5'],
      ['0', '2', '5'],
      ['1', '0', '5'],
    ]);
    // notices in the server's order, a later page below
    expect(page.state.notices[0].list.map((n) => n.id).slice(0, 6)).toEqual(['101', '102', '103', '104', '105', '106']);
  });

  it('should reload the shown tab from page 0 on pull-down, send chatlist and end the refresh', async () => {
    const { t } = await signedIn();
    const page = await t.openPage<MessagePage>(ROUTE);
    page.showTab(2);
    await t.settle();
    const lists = chatlists(t).length;
    page.onPullDownRefresh();
    await t.settle();
    // The first request comes from showTab, the second from the pull-down, and both ask for page
    // 0.
    expect(t.sent('getnotificationList').map((f) => [f.type, f.page])).toEqual([
      ['1', '0'],
      ['1', '0'],
    ]);
    expect(chatlists(t).length).toBe(lists + 1);
    expect(t.runtime.top!.chrome.refreshing).toBe(false);
    // Five and not ten: the reloaded page replaces the rows instead of joining them.
    expect(page.state.notices[1].list).toHaveLength(5);
  });

  it('should show a notice tab\'s failure with a way to ask again, and open a notice with its id', async () => {
    const { t } = await signedIn();
    const page = await t.openPage<MessagePage>(ROUTE);
    // The script answers one call only, so the retry below gets the server's normal reply.
    t.mock.script('getnotificationList', { reply: { status: 500, mess: '系统繁忙' } });
    page.showTab(1);
    await t.settle();
    expect(page.state.failures[0]).toBe('系统繁忙');
    page.retryTab(0);
    await t.settle();
    expect(page.state.failures[0]).toBeNull();
    const first = page.state.notices[0].list[0]!;
    expect(first.unread).toBe(true);
    await page.openNotice(first);
    await t.settle();
    expect(t.runtime.top!.query).toEqual({ id: '101' });
    expect(first.unread).toBe(false);
  });
});
