/*
 * Plays live rooms in the browser with one or two viewers, and checks the picture, the chat and
 * the follow state from both sides. Users act through the pages, while hooks on the mock server do
 * what no viewer can: drop sockets, speak for a user and end a broadcast. The tests share one
 * server whose data outlives each test, so a room ended early in the run stays ended unless an
 * answer is scripted over it. The last block checks the requests that a direct link sends before
 * the app's own code runs.
 */
import type { Page, WebSocket } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { liveRoomHooks } from '../mock-server/areas/liveRoom';
import { roomOfShop } from '../mock-server/areas/liveData';
import { followsOf } from '../mock-server/areas/shopsData';
import { frame, holdStartUp, type Session, startSession } from './support';

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(async () => {
  await s?.close();
});

const LIVE = '/pages/tabBar/Live';
const AUDIENCE = '/pagesC/lookLive/Audience';
const PLAYER = '/platforms/live-player';
/**
 * Several toasts can be in the document at once, so the list is narrowed by text and the first
 * match is awaited.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).first().waitFor();
/**
 * Judges by computed style, because a toast may stay in the document after closing. With no
 * loading toast at all, `every` is true and the wait ends at once.
 */
const noLoading = (page: Page) =>
  page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].every((t) => getComputedStyle(t).display === 'none'));

/**
 * Each call opens a separate phone with its own storage, which lets two users be signed in side by
 * side. It does not navigate, so listeners can be attached before the first load.
 */
function viewer(userId: number) {
  const token = s.server.app.sessionFor(userId);
  return s.phone({ storage: { token, user_id: String(userId) } });
}

/** the stream's position in seconds, and whether it stopped with no address left */
const video = (page: Page) =>
  frame(page, AUDIENCE)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, stopped: v.paused && !v.getAttribute('src') }));

describe('live rooms', () => {
  // The steps form one story and cannot be reordered: the second viewer's count needs the first in
  // the room, the reconnect needs both, and ending the broadcast comes last because the stream is
  // gone afterwards.
  it('should let two viewers watch, chat and follow in one room, through a dropped socket, to the end of the broadcast', async () => {
    const hooks = liveRoomHooks(s.server.socket, s.server.app.db);
    // Read from the server's data so that the goods link can later be compared with the real room
    // number of shop 21.
    const room = roomOfShop(s.server.app.db, 21)!.broadcast.room;
    const one = await viewer(1501);
    const a = one.page;

    // the live tab: another category, back, and a page down
    await a.goto(s.appUrl(LIVE));
    const tab = frame(a, LIVE);
    await tab.locator('.live-card').first().waitFor();
    await noLoading(a);
    await s.shot(a, 'live-tab');
    await tab.getByRole('tab', { name: '好物' }).click();
    // Polled and not read once, as the old cards are replaced only when the answer arrives.
    await expect.poll(() => tab.locator('.live-card').count()).toBe(9);
    await tab.getByText('没有更多数据了').waitFor();
    await tab.getByRole('tab', { name: '推荐' }).click();
    await expect.poll(() => tab.locator('.live-card').count()).toBe(10);
    await tab.locator('.page-frame__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => tab.locator('.live-card').count()).toBe(20);
    // Back to the top, so that the card opened next is the first one in view.
    await tab.locator('.page-frame__scroll').evaluate((el) => el.scrollTo({ top: 0 }));

    // a live card opens the room that plays the stream
    const first = tab.locator('.live-card').first();
    await first.getByText('直播中').waitFor();
    await first.locator('.live-card__cover').click();
    const native = frame(a, AUDIENCE);
    // The entry line shows that the viewer has joined over the socket, which the video alone would
    // not prove.
    await native.getByText('看播小王 进入直播间').waitFor();
    await expect.poll(async () => (await video(a)).time, { timeout: 20_000 }).toBeGreaterThan(1);
    // Passing one second could be a single jump. Measuring again and asking for more than another
    // second, for example from 1.2 to beyond 2.2, shows that the stream keeps running.
    const t0 = (await video(a)).time;
    await expect.poll(async () => (await video(a)).time, { timeout: 10_000 }).toBeGreaterThan(t0 + 1);
    // Without `exact` the name would also match the button after following, since its label
    // contains the same characters.
    await native.getByRole('button', { name: '关注', exact: true }).click();
    await toast(a, '关注成功');
    await native.getByRole('button', { name: '已关注' }).waitFor();
    // The button could change without the server knowing, so the stored follows are checked too.
    expect(followsOf(s.server.app.db, 1501)[2]).toContain(21);

    // a second viewer in the app room
    const two = await viewer(1502);
    const b = two.page;
    await b.goto(s.appUrl(`${PLAYER}?shop_id=21`));
    const app = frame(b, PLAYER);
    // The count includes both viewers although they watch in two different room pages, so these
    // share one room.
    await app.getByText('2人观看').waitFor();
    await native.getByText('看播小李 进入直播间').waitFor();
    await s.shot(b, 'live-app-room');

    // each sees the other's lines
    await native.getByRole('button', { name: '说点什么...' }).click();
    const input = native.getByRole('textbox', { name: '说点什么吧...' });
    // The tags must arrive as plain characters. If the other side rendered them as markup, the
    // text with its angle brackets would not be found.
    await input.fill('大家好<b>呀</b>');
    await input.press('Enter');
    await app.getByText('看播小王:').waitFor();
    await app.getByText('大家好<b>呀</b>').waitFor();
    const say = app.getByRole('textbox', { name: '说点什么吧...' });
    await say.fill('欢迎欢迎');
    await say.press('Enter');
    await native.getByText('欢迎欢迎').waitFor();
    await s.shot(a, 'live-native-room');

    // the sockets drop: both join again and the lines arrive again
    hooks.dropAll();
    // Both must have rejoined before the next line is said; a viewer still away at that moment
    // could miss it.
    await expect.poll(() => hooks.viewers(21), { timeout: 15_000 }).toBe(2);
    // Spoken through the server on behalf of user 1502, so it tests receiving alone and does not
    // depend on an input field.
    hooks.say(1502, 21, '断线重连后');
    await native.getByText('断线重连后').waitFor();
    await app.getByText('断线重连后').waitFor();

    // the goods pop-up leads to a goods page that carries the room
    await native.getByRole('button', { name: /直播商品/ }).click();
    const pop = native.getByRole('dialog', { name: '直播商品' });
    await pop.locator('.live-goods__row').first().waitFor();
    await s.shot(a, 'live-goods-pop');
    await pop.getByRole('button', { name: '去购买' }).first().click();
    // The goods address must hold the room number, which is handed in as an argument because the
    // check runs in the browser.
    await a.waitForFunction((r) => location.hash.startsWith('#/pagesC/homeSon/shop_details?') && location.hash.includes('room=' + r), room);
    await a.goBack();
    // The room lay covered by the goods page, and its locator skips hidden sections, so this waits
    // until the room is on top again.
    await native.waitFor();

    // the anchor ends the broadcast
    hooks.end(21);
    await toast(a, '直播已结束');
    // A paused video with its address still set does not satisfy this; the source has to be taken
    // away as well.
    await expect.poll(async () => (await video(a)).stopped).toBe(true);
    const end = b.getByRole('dialog', { name: '直播已结束' });
    await end.waitFor();
    await s.shot(b, 'live-ended');
    await end.getByRole('button', { name: '返回直播列表' }).click();
    const list = frame(b, LIVE);
    const card = list.locator('.live-card').first();
    await card.waitFor();
    await card.getByText('鹿鹿好物旗舰店').first().waitFor();
    // The count below is read once without waiting, so the list must have finished loading before
    // the missing live mark means something.
    await noLoading(b);
    expect(await card.getByText('直播中').count()).toBe(0);
    await s.shot(b, 'live-tab-after-end');
    await one.context.close();
    await two.context.close();
  });

  // A native viewer has more than one connection, and only the app-wide one is cut. The line typed
  // meanwhile has to be held and sent later, neither lost nor doubled.
  it("should carry a line typed while a native viewer's app-wide connection is down to the other viewer once, after the reconnect", async () => {
    const hooks = liveRoomHooks(s.server.socket, s.server.app.db);
    const one = await viewer(1501);
    const two = await viewer(1502);
    const sockets: WebSocket[] = [];
    // Attached before the page opens, since sockets opened earlier would not be reported.
    one.page.on('websocket', (ws) => sockets.push(ws));
    await one.page.goto(s.appUrl(`${AUDIENCE}?shop_id=23`));
    const a = frame(one.page, AUDIENCE);
    await a.getByText('看播小王 进入直播间').waitFor();
    await two.page.goto(s.appUrl(`${AUDIENCE}?shop_id=23`));
    const b = frame(two.page, AUDIENCE);
    await a.getByText('看播小李 进入直播间').waitFor();

    // the app-wide connections drop and come back slowly; the room connections stay
    const release = s.server.holdSockets();
    hooks.dropOutside(23);
    // Exactly one closed socket shows that the cut took effect and that the first viewer's room
    // connection was spared.
    await expect.poll(() => sockets.filter((ws) => ws.isClosed()).length).toBe(1);
    await a.getByRole('button', { name: '说点什么...' }).click();
    const input = a.getByRole('textbox', { name: '说点什么吧...' });
    await input.fill('断线时说的话');
    await input.press('Enter');
    await toast(one.page, '连接恢复后发送');
    await s.shot(one.page, 'live-native-held');
    // The other viewer's room connection is still up, so an empty result means the line was held
    // back and not just undelivered.
    expect(await b.getByText('断线时说的话').count()).toBe(0);
    release();
    // The long limit leaves time for the client's next attempt to reconnect, which need not follow
    // directly on the release.
    await b.getByText('断线时说的话').waitFor({ timeout: 40_000 });
    await a.getByText('断线时说的话').waitFor();
    await s.shot(two.page, 'live-native-after-reconnect');
    // Both sides are counted: a resend could double the line for the other viewer, and the
    // server's copy could double it for the sender.
    expect(await b.getByText('断线时说的话').count()).toBe(1);
    expect(await a.getByText('断线时说的话').count()).toBe(1);
    await one.context.close();
    await two.context.close();
  });

  // The label only fills the test's name; the shop id picks the room, and with it the kind of
  // stream to be played.
  it.each([
    ['the FLV stream', 23],
    ['the MP4 replay of an ended room', 32],
  ])('should play %s', async (_, shopId) => {
    const { page, context } = await viewer(1501);
    await page.goto(s.appUrl(`${AUDIENCE}?shop_id=${shopId}`));
    await expect.poll(async () => (await video(page)).time, { timeout: 20_000 }).toBeGreaterThan(1);
    await context.close();
  });

  it('should say when a room cannot be played here', async () => {
    const { page, context } = await viewer(1501);
    // The scripted reply succeeds but gives an RTMP address, which a browser's video element
    // cannot play. So the message comes from judging the address, not from a failed request.
    s.server.app.script('getAliveinformation', { reply: { status: 200, mess: '', data: { room: '9', addressitem: 'rtmp://push.example.test/live/9', title: '推流地址' } } });
    await page.goto(s.appUrl(`${AUDIENCE}?shop_id=21`));
    await frame(page, AUDIENCE).getByText('当前设备无法播放该直播').waitFor();
    await s.shot(page, 'live-unplayable');
    await context.close();
  });
});

describe('the live tab opened by link', () => {
  it('should ask for its categories and first rooms before the app runs, once each, and show the rooms', async () => {
    const calls = (op: string) => s.server.app.calls.filter((c) => c.operation === op).length;
    const first = ['applyAnchoralivetype', 'getaliveindex'];
    const before = first.map(calls);
    // No token is stored, so this also covers a visitor who is not logged in.
    const { page, context } = await s.phone();
    // the start-up code is held back until the rooms have been asked for
    const release = await holdStartUp(page);
    // Registered before navigating, as the request goes out while the start-up code is still held.
    // If it were sent by the app itself, the wait would never end, because `release` comes after
    // it.
    const rooms = page.waitForRequest(/\/apicloud\/Alive\/aliveindex$/);
    await page.goto(s.appUrl(LIVE));
    expect(new URLSearchParams((await rooms).postData() ?? '').get('live_type_tab_id')).toBe('0');
    release();
    const tab = frame(page, LIVE);
    await tab.locator('.live-card').first().waitFor();
    // Rooms and categories come from separate requests, so both are awaited before the calls are
    // counted.
    await tab.getByRole('tab', { name: '推荐' }).waitFor();
    await noLoading(page);
    // the app's own requests took the answers already on the wire
    expect(first.map((op, i) => calls(op) - before[i]!)).toEqual([1, 1]);
    await s.shot(page, 'live-tab-by-link');
    await context.close();
  });
});
