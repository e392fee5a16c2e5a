/*
 * Exercises the chat protocol as pure functions, with no socket, server or page behind it. The
 * cases follow a message's path: frames built for sending, received frames read and guarded, then
 * messages and conversations turned into what the pages draw. Most of them see the chat as one
 * viewer talking to one shop, and small builders supply complete records so that a case names just
 * the fields it is about. No case changes shared data, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { emojiFor } from '../utils/emoji';
import { generateRichTextNode } from '../utils/format';
import {
  appPictureHosts,
  type ChatConversation,
  chatFrames,
  type ChatMessage,
  conversationRow,
  inConversation,
  pictureUnits,
  prepareMessage,
  readChatFrame,
  unitsToPx,
} from './chatProtocol';
import { parseFrame } from './socket';

/**
 * Text, not a number: the side of a message is decided with `===` against ids that the readers
 * have already turned into text.
 */
const OWN = '1001';
const PEER = 'shop-chat-21';

/**
 * By default the viewer is the sender. Overrides are spread last and nothing is swapped
 * automatically, so a message from the peer has to override both ids and, where avatars matter,
 * both pictures.
 */
const msg = (m: Partial<ChatMessage>): ChatMessage => ({
  fromid: OWN,
  toid: PEER,
  from_headimgurl: '/me.png',
  to_headimgurl: '/shop.png',
  message: '你好',
  message_type: 'text',
  width: 0,
  height: 0,
  client_key: '',
  ...m,
});

describe('frames out', () => {
  it('should carry every field in data, the token only as fromid, and the size only for pictures', () => {
    expect(JSON.parse(chatFrames.readmsg('tok', PEER))).toEqual({ type: 'readmsg', data: { fromid: 'tok', toid: PEER } });
    expect(JSON.parse(chatFrames.history('tok', PEER))).toEqual({ type: 'history', data: { fromid: 'tok', toid: PEER } });
    expect(JSON.parse(chatFrames.chatlist('tok'))).toEqual({ type: 'chatlist', data: { fromid: 'tok' } });
    // The whole object is compared, so a text message that carried even a width of 0 would fail
    // here.
    expect(JSON.parse(chatFrames.say({ token: 'tok', toid: PEER, message: 'hi', message_type: 'text', client_key: 'k1' }))).toEqual({
      type: 'say',
      data: { userType: 'customer', fromid: 'tok', toid: PEER, message: 'hi', message_type: 'text', client_key: 'k1' },
    });
    const picture = JSON.parse(chatFrames.say({ token: 'tok', toid: PEER, message: 'https://x.test/a.png', message_type: 'img', width: 208, height: 156, client_key: 'k2' }));
    expect(picture.data).toMatchObject({ message_type: 'img', width: 208, height: 156 });
  });
});

describe('frames in', () => {
  // `toid` is a number on purpose; the history case below expects it back as the text "1001".
  const good = { fromid: 'shop-chat-21', toid: 1001, message: 'x', message_type: 'text' };
  // Each frame fails at a different guard. The object with key 0 resembles a list but is refused
  // by `Array.isArray`, and the last frame has good data, so its type alone rules it out.
  it.each([
    ['say without data', { type: 'say' }],
    ['say with a list', { type: 'say', data: [good] }],
    ['say without parties', { type: 'say', data: { message: 'x' } }],
    ['history that is not a list', { type: 'history', data: { 0: good } }],
    ['chatlist that is not a list', { type: 'chatlist', data: 'rows' }],
    ['another type', { type: 'ping', data: good }],
  ])('should ignore %s', (_, frame) => {
    expect(readChatFrame(frame)).toBeNull();
  });

  it('should read ids as text and drop what is not a message from a history', () => {
    // One bad element costs only itself, not the whole history. The missing width is read as 0.
    const f = readChatFrame({ type: 'history', data: [good, null, 'x', { message: 'no parties' }] });
    expect(f).toEqual({ type: 'history', messages: [expect.objectContaining({ fromid: 'shop-chat-21', toid: '1001', width: 0 })] });
  });

  it('should never reach a handler with a frame that is not JSON', () => {
    expect(parseFrame('<html>')).toBeNull();
  });
});

describe('say preparation', () => {
  // Columns after the message: its side, the peer's avatar, and whether it belongs to the open
  // conversation. The last row shares the shop's id with that conversation but is still refused,
  // because both ids must match.
  it.each([
    ['own', msg({}), 'customer', '/shop.png', true],
    ['peer', msg({ fromid: PEER, toid: OWN, from_headimgurl: '/shop.png', to_headimgurl: '/me.png' }), 'home', '/shop.png', true],
    ['own echo', msg({ client_key: 'k1' }), 'customer', '/shop.png', true],
    ['another conversation', msg({ fromid: 'shop-chat-23', toid: OWN, from_headimgurl: '/23.png' }), 'home', '/23.png', false],
    ['another peer to the same shop', msg({ fromid: '1201', toid: PEER }), 'home', '/me.png', false],
  ])('should prepare a %s message', (_, m, userType, peerAvatar, mine) => {
    const p = prepareMessage(m, OWN);
    expect(p.userType).toBe(userType);
    expect(p.to_headimgurl).toBe(peerAvatar);
    expect(inConversation(m, OWN, PEER)).toBe(mine);
  });
});

describe('display nodes', () => {
  it('should keep a hostile text as text around known emoji, and leave unknown codes as text', () => {
    // The unknown code does not split the text: it stays in one node with the script text before
    // it.
    const nodes = generateRichTextNode('<img src=x onerror=alert(1)>[微笑]<script>x</script>[不存在][大笑]', 'text');
    expect(nodes).toEqual([
      { type: 'text', text: '<img src=x onerror=alert(1)>' },
      { name: 'img', attrs: { src: emojiFor('[微笑]')!.src, class: 'chat-emoji', alt: '[微笑]' } },
      { type: 'text', text: '<script>x</script>[不存在]' },
      { name: 'img', attrs: { src: emojiFor('[大笑]')!.src, class: 'chat-emoji', alt: '[大笑]' } },
    ]);
  });

  it.each([
    ['an http(s) picture', 'https://img.example.test/a.png', 'img', 1],
    ['a javascript: picture', 'javascript:alert(1)', 'img', 0],
    ['a picture message of emoji codes', '[微笑]', 'img', 0],
    ['an unknown type', '<b>x</b>', 'video', 1],
  ])('should draw %s as %i node(s), never markup', (_, text, type, n) => {
    const nodes = generateRichTextNode(text, type);
    expect(nodes).toHaveLength(n);
    // The count alone could not tell a text node from a picture, so the fallback for unknown types
    // is checked by content.
    if (type === 'video') expect(nodes[0]).toEqual({ type: 'text', text: '<b>x</b>' });
  });

  it.each([
    ["a peer's picture from the static host", PEER, 'http://static.app.test/uploads/a.png', 'img'],
    ["a peer's picture from the picture host", PEER, 'https://img.app.test:8443/b.png', 'img'],
    ["a peer's picture from another host", PEER, 'http://tracker.example.test/pixel.png', 'brokenPicture'],
    ["a peer's picture from the static host on another port", PEER, 'http://static.app.test:81/a.png', 'brokenPicture'],
    ["the user's own upload, wherever it lives", OWN, 'http://uploads.example.test/mine.png', 'img'],
  ])('should show %s only from the app\'s picture hosts', (_, fromid, address, shown) => {
    // Only the hosts of the settings count, not their paths, so /uploads/ passes although the
    // setting points to /static/. The port is part of the host: 8443 is accepted as configured,
    // while port 81 is refused.
    const hosts = appPictureHosts({ STATICURL: 'http://static.app.test/static/', IMG: 'https://img.app.test:8443/images/icon/' });
    const m = msg({ fromid, toid: fromid === OWN ? PEER : OWN, message: address, message_type: 'img' });
    const [node] = prepareMessage(m, OWN, hosts).nodes;
    // A node carries a name or a type, so whichever exists is compared; an empty node list gives
    // undefined and fails.
    expect(node && ('name' in node ? node.name : node.type)).toBe(shown);
    // The refused address must not survive anywhere in the node, where a page could still load it.
    if (shown === 'brokenPicture') expect(JSON.stringify(node)).not.toContain(address);
  });

  it('should give every emoji a picture of its own drawing', () => {
    expect(emojiFor('[微笑]')!.src).toMatch(/^data:image\/svg\+xml,/);
    expect(emojiFor('[x]')).toBeUndefined();
  });
});

describe('conversation rows', () => {
  const conv = (c: Partial<ChatConversation>): ChatConversation => ({
    fromid: OWN,
    toid: PEER,
    from_username: '小鹿',
    to_username: '鹿鹿好物',
    from_headimgurl: '/me.png',
    to_headimgurl: '/shop.png',
    is_read: '0',
    msgcount: 2,
    msgtype: 'text',
    msg: '在吗',
    orders: '',
    ...c,
  });
  // The viewer's own side never names the row: when the peer sent last, the `from_` fields are
  // used instead of the `to_` ones. The badge needs both an unread mark and a count above 0.
  it.each([
    ['the user sent last', conv({}), { userid: PEER, username: '鹿鹿好物', userAvatar: '/shop.png', badge: 2, lastText: '在吗' }],
    ['the peer sent last', conv({ fromid: PEER, toid: OWN, from_username: '鹿鹿好物', to_username: '小鹿', from_headimgurl: '/shop.png' }), { userid: PEER, username: '鹿鹿好物', userAvatar: '/shop.png' }],
    ['a picture last', conv({ msgtype: 'img', msg: 'https://x.test/a.png' }), { lastText: '[图片]' }],
    ['read, whatever the count', conv({ is_read: '1', msgcount: 5 }), { badge: 0 }],
    ['unread with no count', conv({ msgcount: 0 }), { badge: 0 }],
  ])('should map a row where %s', (_, c, expected) => {
    expect(conversationRow(c, OWN, Date.now())).toMatchObject(expected);
  });

  it('should show the time through the conversation format', () => {
    // Both times are local and on the same day (month 11 is December), so the result does not hang
    // on the machine's time zone. `orders` holds seconds as text, hence the division by 1000.
    const now = new Date(2026, 11, 28, 15, 0).getTime();
    expect(conversationRow(conv({ orders: String(new Date(2026, 11, 28, 9, 5).getTime() / 1000) }), OWN, now).msgtime).toBe('09:05');
  });
});

describe('picture size', () => {
  // 800×600 is halved to 400×300, since 600 × 400 / 800 = 300. Smaller pictures are not enlarged,
  // and height has no limit of its own: 400×1000 stays as it is.
  it.each([
    [800, 600, 400, 300],
    [300, 200, 300, 200],
    [400, 1000, 400, 1000],
  ])('should show %i×%i px as %i×%i units', (w, h, uw, uh) => {
    expect(pictureUnits(w, h)).toEqual({ width: uw, height: uh });
  });

  it('should turn units into px by the window width', () => {
    // 750 units span the window, so 400 × 375 / 750 = 200.
    expect(unitsToPx(400, 375)).toBe(200);
    expect(unitsToPx(300, 390)).toBe(156);
  });
});
