/*
 * Tests the chat page over a mock socket and the mock server's HTTP routes, with a shopper on one
 * side and, where needed, a second connection speaking for customer service. Live messages and the
 * latest history travel through the socket; older pages and picture uploads go over HTTP. Most
 * tests follow a bubble's key and state through sending, echo, loss and resend. Connection
 * failures are staged by swapping the websocket handler or the connection's peer, and waits are
 * run by advancing the test clock.
 */
import { describe, expect, it } from 'vitest';
import { chatState } from '../../../../mock-server/areas/chat';
import { createTestApp, type TestApp } from '../../../testing/harness';
import type ChatPage from './page';

const ROUTE = '/pagesC/businessSon/chat';
const SHOP = 'shop-chat-21';

/** the shopper signed in with the app socket open */
async function shopper(storage: Record<string, string> = {}) {
  // `storage` is what the device holds before the app starts, such as a saved profile. The log-in
  // must come before the socket is opened, since the frames carry the session token.
  const t = createTestApp({ storage });
  const token = t.logIn(1001);
  t.app.socket.im();
  await t.launched;
  await t.settle();
  return { t, token };
}

/** a second connection to the mock socket, speaking for customer service */
function service(t: TestApp) {
  // User 1003 stands behind the shop's chat id: what the shopper sends to `shop-chat-21` is
  // relayed with `toid` 1003. Frames sent to this connection are collected in `frames`, apart from
  // the page's own.
  const token = t.mock.sessionFor(1003);
  const frames: Array<{ type: string; data: unknown }> = [];
  const link = t.socketHub.connect({ send: (text) => frames.push(JSON.parse(text)), close: () => undefined });
  const say = (message: string, extra: Record<string, unknown> = {}) =>
    link.receive(JSON.stringify({ type: 'say', data: { userType: 'customer', fromid: token, toid: '1001', message, message_type: 'text', ...extra } }));
  return { token, frames, say, link };
}

/**
 * The types of the frames the server received, in order of arrival. Tests note the length first
 * and slice from there to see only what a later step sent.
 */
const sentTypes = (t: TestApp) => t.socketHub.received.map((r) => r.frame.type);
const texts = (p: ChatPage) => p.state.list.map((b) => b.message);

async function openChat(t: TestApp, toId = SHOP) {
  const page = await t.openPage<ChatPage>(ROUTE, { toId });
  return page;
}

describe('chat page', () => {
  it('should mark read, load the latest 20 oldest first, and take the own avatar from the profile or the logo', async () => {
    const { t, token } = await shopper();
    const page = await openChat(t);
    // Exact equality also fixes the order, `readmsg` before `history`, and that nothing else is
    // sent on opening.
    expect(t.socketHub.received.map((r) => [r.frame.type, r.frame.data])).toEqual([
      ['readmsg', { fromid: token, toid: SHOP }],
      ['history', { fromid: token, toid: SHOP }],
    ]);
    expect(page.state.list).toHaveLength(20);
    expect(texts(page).at(-1)).toContain('第45条');
    // Messages 26 to 45 are the latest 20 of 45.
    expect(texts(page)[0]).toContain('第26条');
    expect(page.state.list.at(-1)).toMatchObject({ userType: 'customer', state: 'sent' });
    expect(page.state.list.at(-2)).toMatchObject({ userType: 'home', to_headimgurl: expect.stringContaining('static/images/') });
    // No profile is stored in this first app, so the logo stands in; the second app below starts
    // with a saved picture.
    expect(page.state.avatar).toBe('https://static.example.test/static/images/logo.png');

    const again = await shopper({ userInfo: JSON.stringify({ headimgurl: 'https://img.example.test/me.png' }) });
    expect((await openChat(again.t)).state.avatar).toBe('https://img.example.test/me.png');
  });

  it('should send a text only while open, confirm it by its echo without a second bubble, and fail it at once while closed', async () => {
    const { t, token } = await shopper();
    const page = await openChat(t);
    const cs = service(t);
    cs.link.receive(JSON.stringify({ type: 'chatlist', data: { fromid: cs.token } }));
    page.updateInput('在吗[微笑]');
    page.sendMessage(page.state.input);
    expect(page.state.input).toBe('');
    const mine = page.state.list.at(-1)!;
    // The bubble is already `sent` without a settle because the mock server echoes within the same
    // call. The echo carries the bubble's key, so it confirms that bubble and appends none.
    expect(mine).toMatchObject({ message: '在吗[微笑]', userType: 'customer', state: 'sent' });
    expect(page.state.list.filter((b) => b.message === '在吗[微笑]')).toHaveLength(1);
    // the peer hears it by the shopper's user id, never the token
    const relayed = cs.frames.filter((f) => f.type === 'say');
    expect(relayed).toEqual([{ type: 'say', data: expect.objectContaining({ fromid: '1001', toid: '1003', message: '在吗[微笑]' }) }]);
    expect(JSON.stringify(cs.frames)).not.toContain(token);

    t.socketHub.dropAll();
    await t.settle();
    // reconnecting at once: hold it so the send meets a closed socket
    t.platform.websocket.handler = () => undefined;
    // With a handler that does nothing, new connections never open, so the send after this close
    // finds no open socket and the bubble fails at once.
    t.app.socket.closeSocket();
    page.sendMessage('断线了');
    expect(page.state.list.at(-1)).toMatchObject({ message: '断线了', state: 'failed' });
  });

  it('should turn sending bubbles failed on a close, send history again on reopen, and resend with the same key once', async () => {
    const { t } = await shopper();
    const page = await openChat(t);
    // the frame is lost with a dying connection
    const connection = t.platform.websocket.last!;
    const peer = connection.peer!;
    // The connection still looks open to the page, but what it sends reaches no server. No echo
    // can come, which leaves the bubble at `sending`; `close` is passed on so that the connection
    // can still end.
    connection.peer = { send: () => undefined, close: () => peer.close() };
    page.sendMessage('丢了吗');
    const bubble = page.state.list.at(-1)!;
    expect(bubble.state).toBe('sending');
    const key = bubble.key;
    const before = t.socketHub.received.length;

    connection.serverClose();
    // Checked before settling: the close itself fails the bubble, not the later reconnect.
    expect(bubble.state).toBe('failed');
    await t.settle();
    // the page asked to reconnect; the new connection sends readmsg and history again
    expect(t.platform.websocket.live).toHaveLength(1);
    expect(sentTypes(t).slice(before)).toEqual(['readmsg', 'history']);
    // The new history lacks this key, because the server never got the message, so the unconfirmed
    // bubble is kept behind it.
    expect(page.state.list.at(-1)).toMatchObject({ key, state: 'failed' });
    expect(page.state.page).toBe(1);

    // Taken from the list again, since the history has replaced the list since `bubble` was read.
    page.resend(page.state.list.at(-1)!);
    await t.settle();
    const says = t.socketHub.received.filter((r) => r.frame.type === 'say').map((r) => (r.frame.data as { client_key: string }).client_key);
    expect(says).toEqual([key]);
    expect(page.state.list.filter((b) => b.key === key)).toEqual([expect.objectContaining({ state: 'sent' })]);
    // Resending a bubble that is already confirmed must leave one stored message for the key.
    page.resend(page.state.list.at(-1)!);
    const stored = [...chatState(t.mock.db).conversations.values()].flatMap((c) => c.messages).filter((m) => m.client_key === key);
    expect(stored).toHaveLength(1);
  });

  it('should send a resend tapped while the connection is coming back once it is open, and fail it when it never opens', async () => {
    const { t } = await shopper();
    const page = await openChat(t);
    // The working handler is kept so that the network can be brought back later in the test.
    const wire = t.platform.websocket.handler;
    // the network is down: the page's reconnects fail
    t.platform.websocket.handler = (c) => c.fail();
    t.platform.websocket.last!.fail();
    await t.settle();
    page.sendMessage('断线时发的');
    const bubble = page.state.list.at(-1)!;
    expect(bubble.state).toBe('failed');
    const key = bubble.key;
    // tapped while the next attempt is due: it waits, and says so
    void page.resend(bubble);
    expect(bubble.state).toBe('sending');
    t.platform.websocket.handler = wire;
    // Moves past the delay before the next reconnect, which now meets the working handler; the
    // waiting message goes out once, under its old key.
    t.platform.clock.advance(30000);
    await t.settle();
    const says = t.socketHub.received.filter((r) => r.frame.type === 'say').map((r) => (r.frame.data as { client_key: string }).client_key);
    expect(says).toEqual([key]);
    expect(page.state.list.filter((b) => b.key === key)).toEqual([expect.objectContaining({ state: 'sent' })]);

    t.platform.websocket.handler = () => undefined;
    t.platform.websocket.last!.fail();
    page.sendMessage('又断了');
    const again = page.state.list.at(-1)!;
    const resent = page.resend(again);
    // Here no connection opens, so the advance has to run the wait out. Without it the `await`
    // below would not finish.
    t.platform.clock.advance(60000);
    await resent;
    expect(again.state).toBe('failed');
  });

  it('should keep its list on another conversation\'s history, and ask again when shown after a reopen below another page', async () => {
    const { t } = await shopper();
    const page = await openChat(t);
    const socket = t.platform.websocket.last!;
    // The sender is another shop's chat id. Taking this frame would replace the 20 bubbles with a
    // single foreign one.
    socket.receive(JSON.stringify({ type: 'history', data: [{ fromid: 'shop-chat-23', toid: '1001', message: '别处', message_type: 'text' }] }));
    expect(page.state.list).toHaveLength(20);
    await t.openPage('/pagesB/message/message');
    socket.serverClose();
    await t.settle();
    // Counted after the reconnect has settled, so the two frames expected below come from showing
    // the page again and not from the reopen.
    const before = sentTypes(t).length;
    await t.runtime.navigateBack(1);
    await t.settle();
    expect(sentTypes(t).slice(before)).toEqual(['readmsg', 'history']);
    // A repeated history replaces the list rather than adding to it, so there are still 20 and not
    // 40.
    expect(page.state.list).toHaveLength(20);
  });

  it('should show only frames of its conversation and vibrate only for the peer', async () => {
    const { t } = await shopper();
    const page = await openChat(t);
    const cs = service(t);
    cs.say('您好，有什么可以帮您');
    expect(page.state.list.at(-1)).toMatchObject({ message: '您好，有什么可以帮您', userType: 'home' });
    expect(t.platform.vibration.calls).toBe(1);
    page.sendMessage('谢谢');
    // The echo of an own message must not vibrate, so the count stays at the one for the peer's
    // greeting.
    expect(t.platform.vibration.calls).toBe(1);
    // another conversation's frame, and frames the page must ignore
    const socket = t.platform.websocket.last!;
    // Of the five frames that follow, the first belongs to another conversation, the next is not
    // JSON, and two histories have no list as their data. Only the last one is a message to show,
    // hence `count + 1`.
    const count = page.state.list.length;
    socket.receive(JSON.stringify({ type: 'say', data: { fromid: 'shop-chat-23', toid: '1001', message: '别处', message_type: 'text' } }));
    socket.receive('not json');
    socket.receive(JSON.stringify({ type: 'history' }));
    socket.receive(JSON.stringify({ type: 'history', data: 'x' }));
    socket.receive(JSON.stringify({ type: 'say', data: { fromid: SHOP, toid: '1001', message: '<img src=x onerror=alert(1)>', message_type: 'text' } }));
    expect(page.state.list).toHaveLength(count + 1);
    // Markup in a message stays one plain text node and does not become an element.
    expect(page.state.list.at(-1)!.nodes).toEqual([{ type: 'text', text: '<img src=x onerror=alert(1)>' }]);
    expect(t.platform.vibration.calls).toBe(2);
  });

  it('should page older messages from page 2, put them first, and stop at an empty page with no later request', async () => {
    const { t } = await shopper();
    const page = await openChat(t);
    // The history frame counts as page 1, so the first pull asks for page 2. With 45 messages in
    // pages of 20, page 2 brings 6 to 25, page 3 brings 1 to 5 and page 4 is empty.
    page.onPullDownRefresh();
    await t.settle();
    expect(t.sent('getChatMsglist').map((f) => [f.page, f.toid])).toEqual([['2', SHOP]]);
    expect(page.state.list).toHaveLength(40);
    expect(texts(page)[0]).toContain('第6条');
    expect(page.state.page).toBe(2);
    page.onPullDownRefresh();
    await t.settle();
    expect(texts(page)[0]).toContain('第1条');
    // A short page is not taken as the end: page 3 held five messages, yet only the empty page 4
    // clears `hasOlder`.
    expect(page.state.hasOlder).toBe(true);
    page.onPullDownRefresh();
    await t.settle();
    expect(page.state.hasOlder).toBe(false);
    page.onPullDownRefresh();
    await t.settle();
    // The fourth pull sent nothing, but its refresh indicator must still be put away.
    expect(t.sent('getChatMsglist').map((f) => f.page)).toEqual(['2', '3', '4']);
    expect(t.runtime.top!.chrome.refreshing).toBe(false);
  });

  // The refusal text is `message` first, then `mess`. Success needs the number 200; the same
  // digits as text are refused even though a list comes with them.
  it.each([
    ['its message', { status: 500, mess: '系统繁忙', message: '会话已失效' }, '会话已失效'],
    ['mess when it has no message', { status: 500, mess: '系统繁忙' }, '系统繁忙'],
    ['the text "200" as a refusal', { status: '200', mess: '非法请求', data: [] }, '非法请求'],
  ])('should show %s on a refused page and keep the list', async (_, reply, shown) => {
    const { t } = await shopper();
    const page = await openChat(t);
    t.mock.script('getChatMsglist', { reply: reply as never });
    page.onPullDownRefresh();
    await t.settle();
    expect(t.platform.dialogs.toasts.at(-1)).toBe(shown);
    expect(page.state.list).toHaveLength(20);
    // The page number moves only on success, so the next pull asks for page 2 again.
    expect(page.state.page).toBe(1);
  });

  it('should upload a picture and send it at its display size, one at a time', async () => {
    const { t } = await shopper();
    const page = await openChat(t);
    t.platform.pictureSize.script('big.png', 800, 600);
    const file = t.platform.files.pick('big.png');
    // Left running on purpose: the second picture is sent while this upload is under way and must
    // return without an upload of its own.
    const sending = page.sendPicture(file);
    expect(t.platform.dialogs.loadingText).toBe('上传中');
    await page.sendPicture(t.platform.files.pick('second.png'));
    await sending;
    await t.settle();
    expect(t.platform.files.uploads).toHaveLength(1);
    expect(t.platform.files.uploads[0]!.url).toBe('https://api.example.test/apicloud/find/uploadspic');
    const say = t.socketHub.received.find((r) => r.frame.type === 'say')!.frame.data as Record<string, unknown>;
    // 400 × 300 units on a 390 px wide window
    expect(say).toMatchObject({ message_type: 'img', width: 208, height: 156 });
    expect(String(say.message)).toMatch(/^https:\/\//);
    expect(page.state.list.at(-1)).toMatchObject({ message_type: 'img', state: 'sent' });
    expect(t.platform.dialogs.loading).toBe(false);
  });

  // Both answers arrive with HTTP status 200, so the outcome must be read from the body. A refusal
  // shows its own `msg`; a body that cannot be parsed has none and gets the general text.
  it.each([
    ['refused', { statusCode: 200, text: JSON.stringify({ code: 400, msg: '图片过大' }) }, '图片过大'],
    ['broken JSON', { statusCode: 200, text: '{"code":' }, '上传失败'],
  ])('should send nothing when the upload is %s', async (_, answer, shown) => {
    const { t } = await shopper();
    const page = await openChat(t);
    t.platform.files.handler = () => answer;
    await page.sendPicture(t.platform.files.pick('a.png'));
    expect(t.platform.dialogs.toasts.at(-1)).toBe(shown);
    expect(t.socketHub.received.some((r) => r.frame.type === 'say')).toBe(false);
    expect(t.platform.dialogs.loading).toBe(false);
    // The flag must be cleared after a failure too, or the next picture would be held back as if
    // one were still uploading.
    expect(page.state.uploading).toBe(false);
  });

  it('should send readmsg on the back press and again on the unload', async () => {
    const { t } = await shopper();
    // Gives the back press a page to return to.
    await t.openPage('/pages/tabBar/my');
    await openChat(t);
    const before = t.socketHub.received.length;
    t.platform.history.pressBack();
    await t.settle();
    expect(t.runtime.top!.route.path).toBe('/pages/tabBar/my');
    // Leaving sends two frames, one for the press and one for the unload that follows it.
    expect(sentTypes(t).slice(before)).toEqual(['readmsg', 'readmsg']);
  });

  it('should open the emoji panel 300 ms after the keyboard closes, and close both on a tap on the messages', async () => {
    const { t } = await shopper();
    const page = await openChat(t);
    // The argument decides the direction: true brings the keyboard back at once, false closes it
    // and opens the panel after the delay.
    page.showEmoji(true);
    expect(page.state).toMatchObject({ showEmoji: false, focus: true });
    page.showEmoji(false);
    expect(page.state).toMatchObject({ showEmoji: false, focus: false });
    // The panel is still hidden until the full 300 ms have passed, so the two are not shown
    // together.
    t.platform.clock.advance(300);
    expect(page.state.showEmoji).toBe(true);
    page.closePanels();
    expect(page.state).toMatchObject({ showEmoji: false, focus: false });
  });
});
