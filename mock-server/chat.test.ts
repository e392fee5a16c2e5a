/*
 * Drives the mock chat hub and the notice handlers in memory, with no real socket. The chat tests
 * open links on a hub that shares its db with the app, send frames as JSON text and read back what
 * the hub pushed to each link. State behind the replies is read through chatState and noticeState
 * on that same db. The message paging and notice tests skip the hub and call the handlers directly
 * with a hand-built context, so user, db and time are given by the test.
 */
import { describe, expect, it } from 'vitest';
import { chatState, HISTORY_SIZE } from './areas/chat';
import { noticeHandlers, noticeState } from './areas/notices';
import { createMockApp } from './app';
import { createSocketHub, FRAME_HANDLERS } from './socket';

/**
 * Each call builds its own app, db and hub, so messages, read marks and sessions of one test
 * cannot leak into the next.
 */
function setup() {
  const app = createMockApp({ signingKey: 'k'.repeat(32), log: () => undefined });
  const hub = createSocketHub({ db: app.db, handlers: FRAME_HANDLERS });
  const connect = () => {
    const frames: Array<{ type: string; data: unknown }> = [];
    // The hub writes text; parsing it here lets the tests compare objects. Frames are recorded in
    // arrival order, which is why at(-1) below means the latest one.
    const link = hub.connect({ send: (text) => frames.push(JSON.parse(text)), close: () => undefined });
    const send = (type: string, data: unknown) => link.receive(JSON.stringify({ type, data }));
    // Hides the init frames, so an expected empty list means that no chat frame was answered.
    return { frames, send, chat: () => frames.filter((f) => f.type !== 'init') };
  };
  return { app, hub, connect };
}

describe('mock chat', () => {
  it('should ignore frames whose fromid is no live session, and let a connection speak for one user only', () => {
    const { app, connect } = setup();
    const shopper = app.sessionFor(1001);
    const other = app.sessionFor(1201);
    const c = connect();
    c.send('history', { fromid: 'not-a-session', toid: 'shop-chat-21' });
    // 1001 is a real user id but not a session token, so it must not identify the sender.
    c.send('chatlist', { fromid: 1001 });
    expect(c.chat()).toEqual([]);
    c.send('history', { fromid: shopper, toid: 'shop-chat-21' });
    // The history frame above tied this link to the shopper. The second session is live too, yet
    // its say gets no echo, which leaves history as the sole frame.
    c.send('say', { fromid: other, toid: 'shop-chat-21', message: '冒充', message_type: 'text' });
    expect(c.chat().map((f) => f.type)).toEqual(['history']);
    expect((c.chat()[0]!.data as unknown[]).length).toBe(HISTORY_SIZE);
  });

  it('should relay a say to every connection of the shop\'s customer service and echo it to the sender, by public ids', () => {
    const { app, connect } = setup();
    const shopper = app.sessionFor(1001);
    const [a, b, cs1, cs2] = [connect(), connect(), connect(), connect()];
    // A link becomes reachable for its user once it has sent a frame with that user's session, so
    // all four links ask for their chat list before the say.
    a.send('chatlist', { fromid: shopper });
    b.send('chatlist', { fromid: shopper });
    const service = app.sessionFor(1003);
    cs1.send('chatlist', { fromid: service });
    cs2.send('chatlist', { fromid: service });
    a.send('say', { userType: 'customer', fromid: shopper, toid: 'shop-chat-21', message: '在吗', message_type: 'text', client_key: 'k1' });
    for (const c of [a, b]) expect(c.chat().at(-1)).toMatchObject({ type: 'say', data: { fromid: '1001', toid: 'shop-chat-21', message: '在吗' } });
    // The peer is named differently per side: the shopper's copy keeps the shop's chat id, while
    // the service copy carries the service user's own id 1003.
    for (const c of [cs1, cs2]) expect(c.chat().at(-1)).toMatchObject({ type: 'say', data: { fromid: '1001', toid: '1003' } });
    const sentToService = chatState(app.db).sent.filter((s) => s.userId === 1003);
    // The shopper's fromid is a session token. The relayed data must carry the public id 1001
    // instead, or the other side could act as the shopper.
    expect(JSON.stringify(sentToService)).not.toContain(shopper);
  });

  it.each([
    ['another message type', { message_type: 'video', message: 'x' }],
    ['a picture that is not http(s)', { message_type: 'img', message: 'javascript:alert(1)' }],
    ['an empty text', { message_type: 'text', message: '  ' }],
    ['an unknown peer', { message_type: 'text', message: 'x', toid: 'shop-chat-999' }],
  ])('should store nothing for %s', (_, data) => {
    const { app, connect } = setup();
    const shopper = app.sessionFor(1001);
    const c = connect();
    // Sums messages over all conversations rather than one, so a message stored under a wrong or
    // new conversation would also change the count.
    const before = [...chatState(app.db).conversations.values()].reduce((n, v) => n + v.messages.length, 0);
    c.send('say', { fromid: shopper, toid: 'shop-chat-21', ...data });
    expect([...chatState(app.db).conversations.values()].reduce((n, v) => n + v.messages.length, 0)).toBe(before);
  });

  it('should count unread per side, clear it on readmsg, and list oldest first for the centre to reverse', () => {
    const { app, connect } = setup();
    const shopper = app.sessionFor(1001);
    const service = app.sessionFor(1003);
    const [a, cs] = [connect(), connect()];
    a.send('say', { fromid: shopper, toid: 'shop-chat-21', message: '一', message_type: 'text', client_key: 'x1' });
    a.send('say', { fromid: shopper, toid: 'shop-chat-21', message: '二', message_type: 'text', client_key: 'x2' });
    // Repeats client_key x2 as a client does when it resends. Three says therefore give msgcount 2
    // below, not 3.
    a.send('say', { fromid: shopper, toid: 'shop-chat-21', message: '二', message_type: 'text', client_key: 'x2' });
    cs.send('chatlist', { fromid: service });
    const rows = cs.chat().at(-1)!.data as Array<Record<string, unknown>>;
    expect(rows.at(-1)).toMatchObject({ fromid: '1001', toid: '1003', msgcount: 2, is_read: '0', msg: '二', from_username: '小鹿' });
    cs.send('readmsg', { fromid: service, toid: '1001' });
    // The list is asked for again because the rows received earlier are a parsed snapshot and do
    // not change with readmsg.
    cs.send('chatlist', { fromid: service });
    expect((cs.chat().at(-1)!.data as Array<Record<string, unknown>>).at(-1)).toMatchObject({ msgcount: 0, is_read: '1' });
  });

  it('should page older messages by 20, page 1 being the history', async () => {
    const { app } = setup();
    const user = app.db.users.find((u) => u.id === 1001)!;
    const { chatHandlers } = await import('./areas/chat');
    const page = (n: number) => chatHandlers.getChatMsglist({ fields: { page: String(n), toid: 'shop-chat-21' }, user, db: app.db, now: 0, log: () => undefined }).data!;
    expect(page(1)).toHaveLength(20);
    expect(page(1)[0]!.message).toContain('第45条');
    // Messages run from newest to oldest. With 45 of them, page 1 holds 45 to 26, page 2 holds 25
    // to 6 and page 3 the last five; page 4 is empty, not an error.
    expect(page(3).map((m) => m.message.slice(0, 3))).toEqual(['第5条', '第4条', '第3条', '第2条', '第1条']);
    expect(page(4)).toEqual([]);
  });
});

describe('mock notices', () => {
  it('should page notices per user by type from 0, and mark one read when opened', () => {
    const { app } = setup();
    const user = app.db.users.find((u) => u.id === 1001)!;
    const call = (fields: Record<string, string>) => ({ fields, user, db: app.db, now: 0, log: () => undefined });
    expect(noticeHandlers.getnotificationList(call({ page: '0', size: '5', type: '0' })).data!.data).toHaveLength(5);
    // Five rows on page 0 and three on page 1 make eight notices of type 0 for this user. Pages
    // count from 0 here, unlike the message pages above.
    expect(noticeHandlers.getnotificationList(call({ page: '1', size: '5', type: '0' })).data!.data).toHaveLength(3);
    expect(noticeHandlers.getnotificationList(call({ page: '0', size: '5', type: '1' })).data!.data.every((n) => Number(n.id) > 200)).toBe(true);
    expect(noticeHandlers.getnotificationList(call({ page: '0', size: '5', type: '-1' })).status).not.toBe(200);
    noticeHandlers.getNotificationInfo(call({ id: '101' }));
    // The read mark is keyed by user id and notice id together, so one user opening a notice does
    // not mark it read for another.
    expect(noticeState(app.db).read.has('1001:101')).toBe(true);
    expect(noticeHandlers.getnotificationList(call({ page: '0', size: '5', type: '0' })).data!.data[0]).toMatchObject({ id: 101, is_read: 1 });
    // another user's private notice stays theirs
    expect(noticeHandlers.getNotificationInfo(call({ id: '231' })).status).not.toBe(200);
  });
});
