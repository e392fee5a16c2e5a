/*
 * Plays whole journeys in a browser against a mock server, checking what the pages draw and, where
 * the screen can't tell, the server's in-memory state. One session is opened before the tests and
 * shared by them. The chat tests form a chain: the first signs in a shopper and a customer service
 * user, and the later ones go on with those two pages, their messages and the collected routes, so
 * order matters. The notice, article and peer picture tests sign in a phone of their own. The
 * pages change on their own time, so checks on them mostly poll instead of reading once.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chatState } from '../mock-server/areas/chat';
import { HOSTILE_NOTICE_ID } from '../mock-server/areas/notices';
import { Canvas } from '../mock-server/pictures/draw';
import { frame, type Session, startSession } from './support';

/**
 * Unset until beforeAll has run, so the helpers below read it when called; using it while the
 * module loads would fail.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(async () => {
  // If startSession threw, s was never assigned; the optional call keeps this hook from adding a
  // second error on top of the first.
  await s?.close();
});

const CHAT = '/pagesC/businessSon/chat';
const CENTRE = '/pagesB/message/message';

/** a phone signed in as the user, and the token it holds */
async function signedIn(userId: number) {
  // The token is taken straight from the mock server and placed in the phone's storage, so no
  // login form has to be walked through. The caller also keeps it, to search for it later in
  // frames and routes.
  const token = s.server.app.sessionFor(userId);
  const phone = await s.phone({ storage: { token, user_id: String(userId) } });
  return { ...phone, token };
}

/**
 * The shapes are measured in 25-pixel units: 32 × 25 = 800 and 24 × 25 = 600, so the rounded
 * rectangle fills the canvas. The 4:3 shape matters, because the display size checked after
 * sending has the same ratio.
 */
function picture(): Buffer {
  const c = new Canvas(800, 600, 25);
  c.roundRect(0, 0, 32, 24, 3, '#3a7bff');
  c.circle(16, 12, 6, '#ffc83d');
  return c.toPng();
}

/** the bubbles' texts and pictures in order, each with its side and state */
function bubbles(page: Page) {
  // Reads the rows that exist at this moment and doesn't wait, so callers poll it; with no rows it
  // gives an empty array. The callback runs inside the page, so it can't use variables of this
  // module and must return plain data. Emoji are images and add nothing to textContent, which is
  // why their alt texts are collected separately.
  return frame(page, CHAT)
    .locator('.bubble-row')
    .evaluateAll((rows) =>
      rows.map((r) => ({
        own: r.classList.contains('bubble-row--own'),
        text: r.querySelector('.bubble')?.textContent?.trim() ?? '',
        emoji: [...r.querySelectorAll('.chat-emoji')].map((e) => e.getAttribute('alt')),
        picture: !!r.querySelector('img.chat-img'),
        failed: !!r.querySelector('.bubble-row__failed'),
        sending: !!r.querySelector('.bubble-row__state'),
      })),
    );
}

/**
 * Returns after the click, without waiting for delivery: a caller has to poll the bubbles for the
 * sent or failed state. fill replaces whatever the box held before.
 */
async function send(page: Page, text: string) {
  const chat = frame(page, CHAT);
  await chat.getByRole('textbox', { name: '输入消息' }).fill(text);
  await chat.locator('.chat-input__send').click();
}

/** a pull-down from the top of the page's scroller, by touch */
async function pullDown(page: Page) {
  const scroller = frame(page, CHAT).locator('.page-frame__scroll');
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForTimeout(150);
  // Raw touch events go through the DevTools protocol, which needs a Chromium browser. The finger
  // goes down at y = 150 and moves from 160 to 420 in steps of 20, 14 moves and 270 pixels in all;
  // the touchEnd event carries no points because the finger has left the screen.
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 150 }] });
  for (let y = 160; y <= 420; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Gives a count, not a yes or no: the number of stored messages, over all conversations, whose
 * text is exactly this one. A resend stored twice would show as 2.
 */
const storedOnce = (text: string) =>
  [...chatState(s.server.app.db).conversations.values()].flatMap((c) => c.messages).filter((m) => m.message === text).length;

describe('chat between a shopper and customer service', () => {
  // Both are assigned in the first test and reused by the ones after it, so a later test run alone
  // would find them undefined.
  let shopper: Awaited<ReturnType<typeof signedIn>>;
  let service: Awaited<ReturnType<typeof signedIn>>;
  const routes: string[] = [];

  it('should carry text, emoji and a picture both ways without a reload', async () => {
    shopper = await signedIn(1001);
    service = await signedIn(1003);
    // Attached before the first goto, so the opening navigation is collected too. The last test of
    // this group searches these addresses for the token.
    shopper.page.on('framenavigated', (f) => routes.push(f.url()));
    await shopper.page.goto(s.appUrl('/pagesC/homeSon/shop_details?id=9'));
    await frame(shopper.page, '/pagesC/homeSon/shop_details').getByRole('button', { name: '客服' }).click();
    const chat = frame(shopper.page, CHAT);
    // The first 20 messages of the history must be in place before anything is sent; otherwise
    // older ones arriving late could upset the check on the last two bubbles.
    await expect.poll(async () => (await bubbles(shopper.page)).length, { timeout: 10000 }).toBe(20);
    routes.push(shopper.page.url());

    await send(shopper.page, '你好，请问坚果什么时候发货？');
    await chat.getByRole('button', { name: '表情' }).click();
    await chat.getByRole('button', { name: '[微笑]' }).click();
    await s.shot(shopper.page, 'chat-emoji-faces');
    await chat.getByRole('tab', { name: '贴图' }).click();
    await s.shot(shopper.page, 'chat-emoji-stickers');
    // Nothing is sent by picking: the face and the sticker both wait in the input, and the panel's
    // send button sends them as one message. That is why a single bubble with two emoji is
    // expected below.
    await chat.getByRole('button', { name: '[点赞]' }).click();
    await chat.locator('.emoji-panel__send').click();
    await expect.poll(async () => (await bubbles(shopper.page)).slice(-2), { timeout: 5000 }).toEqual([
      expect.objectContaining({ own: true, text: '你好，请问坚果什么时候发货？', failed: false, sending: false }),
      expect.objectContaining({ own: true, emoji: ['[微笑]', '[点赞]'], failed: false, sending: false }),
    ]);
    await s.shot(shopper.page, 'chat-shopper-sent');

    await service.page.goto(s.appUrl(CENTRE));
    const centre = frame(service.page, CENTRE);
    const row = centre.locator('.conversation[data-peer="1001"]');
    // Two messages went out while customer service had no page open: the text, and the face with
    // the sticker. The badge must be exactly 2, so an unread message left from elsewhere would
    // fail this too.
    await expect.poll(() => row.locator('.conversation__badge').textContent(), { timeout: 10000 }).toBe('2');
    await s.shot(service.page, 'chat-service-centre');
    await row.click();
    await expect.poll(async () => (await bubbles(service.page)).at(-1)?.emoji, { timeout: 10000 }).toEqual(['[微笑]', '[点赞]']);
    await send(service.page, '您好，今天下单明天就发货');
    // The file is handed to the input from memory, so no file dialog opens and nothing is read
    // from disk.
    await frame(service.page, CHAT).locator('.chat-input__chooser').setInputFiles({ name: 'box.png', mimeType: 'image/png', buffer: picture() });
    await expect.poll(async () => (await bubbles(service.page)).at(-1), { timeout: 10000 }).toMatchObject({ own: true, picture: true, sending: false });
    await service.page.waitForTimeout(800);
    await s.shot(service.page, 'chat-service-replied');

    // The shopper's page was neither reloaded nor touched since its own send, so these bubbles
    // show that replies reach an open chat.
    await expect.poll(async () => (await bubbles(shopper.page)).slice(-2), { timeout: 10000 }).toEqual([
      expect.objectContaining({ own: false, text: '您好，今天下单明天就发货' }),
      expect.objectContaining({ own: false, picture: true }),
    ]);
    // the picture arrived at its display size: 400 × 300 layout units on a 390 px screen
    const size = await chat.locator('img.chat-img').last().evaluate((img: HTMLImageElement) => [img.width, img.height, img.naturalWidth > 0]);
    // 208 / 400 and 156 / 300 are both 0.52, the pixels per layout unit on this screen, so the
    // ratio is kept. A natural width above zero shows that the picture itself was decoded, not
    // just its box laid out.
    expect(size).toEqual([208, 156, true]);
    await s.shot(shopper.page, 'chat-shopper-received');
  });

  it('should show all four in order after a reload, and page back to "没有更多了"', async () => {
    await shopper.page.reload();
    const chat = frame(shopper.page, CHAT);
    await expect.poll(async () => (await bubbles(shopper.page)).length, { timeout: 10000 }).toBe(20);
    const last = (await bubbles(shopper.page)).slice(-4);
    // Each bubble becomes one label: its text, else the word picture, else its emoji joined. The
    // emoji bubble has an empty text and no picture, so it falls through to '[微笑][点赞]'.
    expect(last.map((b) => [b.own, b.text || (b.picture ? 'picture' : b.emoji.join(''))])).toEqual([
      [true, '你好，请问坚果什么时候发货？'],
      [true, '[微笑][点赞]'],
      [false, '您好，今天下单明天就发货'],
      [false, 'picture'],
    ]);
    // Pulls until the end mark shows, five times at most, so a list that never ends can't hang the
    // test; the waitFor after the loop then fails it.
    for (let i = 0; i < 5 && !(await chat.getByText('没有更多了').isVisible()); i++) {
      await pullDown(shopper.page);
      await shopper.page.waitForTimeout(800);
    }
    await chat.getByText('没有更多了').waitFor();
    // 45 messages were there before and the first test added 4. Another message sent in this chat
    // by an earlier test would change the number.
    expect((await bubbles(shopper.page)).length).toBe(49);
    // The oldest message stands on top. The closing character keeps '第11条' from matching.
    expect((await bubbles(shopper.page))[0]!.text).toContain('第1条');
    await s.shot(shopper.page, 'chat-shopper-all-older');
  });

  it('should fail a send on a dropped connection, and send it again once after the reconnect', async () => {
    await shopper.context.setOffline(true);
    // the connections come back slowly: they stay opening until released
    const release = s.server.holdSockets();
    // Dropped only after the phone is offline and new sockets are held; in another order the page
    // could reconnect at once and the send below would succeed instead of failing. This cuts
    // customer service's connection as well.
    s.server.socket.dropAll();
    const chat = frame(shopper.page, CHAT);
    await send(shopper.page, '断线时发的消息');
    await expect.poll(async () => (await bubbles(shopper.page)).at(-1), { timeout: 5000 }).toMatchObject({ text: expect.stringContaining('断线时发的消息'), failed: true });
    await s.shot(shopper.page, 'chat-shopper-failed');
    // what goes out on the shopper's own connection from now on
    const said: string[] = [];
    // The event reports sockets opened after this line, so it is attached before the phone goes
    // back online. Only text frames containing "say" are kept; binary ones are skipped.
    shopper.page.on('websocket', (ws) => ws.on('framesent', (f) => typeof f.payload === 'string' && f.payload.includes('"say"') && said.push(f.payload)));
    await shopper.context.setOffline(false);
    // tapped while the connection is still coming back: it waits, sending, and goes out once open
    await chat.locator('.bubble-row__failed').click();
    await expect.poll(async () => (await bubbles(shopper.page)).at(-1), { timeout: 2000 }).toMatchObject({ text: expect.stringContaining('断线时发的消息'), sending: true });
    await s.shot(shopper.page, 'chat-shopper-resending');
    // Still held, so the tapped message must not have left yet. Releasing before this check would
    // let it go out and make the empty list a matter of timing.
    expect(said).toEqual([]);
    release();
    await expect.poll(() => said.filter((f) => f.includes('断线时发的消息')).length, { timeout: 40000 }).toBe(1);
    await expect.poll(async () => (await bubbles(shopper.page)).at(-1), { timeout: 5000 }).toMatchObject({ failed: false, sending: false });
    await chat.locator('.bubble-row__failed').waitFor({ state: 'detached' });
    await s.shot(shopper.page, 'chat-shopper-resent');
    // The poll above is satisfied by the first matching frame; this looks at the server's side,
    // where neither the failed try nor a repeat may have left a second copy.
    expect(storedOnce('断线时发的消息')).toBe(1);

    // customer service's own connection was dropped too; it reconnects and sees the message once
    await expect.poll(async () => (await bubbles(service.page)).filter((b) => b.text === '断线时发的消息').length, { timeout: 40000 }).toBe(1);
  });

  it('should never send customer service the shopper\'s token, nor put it in a route', () => {
    const toService = chatState(s.server.app.db).sent.filter((f) => f.userId === 1003);
    // An empty list would pass the token check without proving anything, so both lists are first
    // required to hold something. They are filled by the earlier tests.
    expect(toService.length).toBeGreaterThan(0);
    expect(JSON.stringify(toService)).not.toContain(shopper.token);
    expect(routes.length).toBeGreaterThan(0);
    // Decoded first, because a token inside a query could be percent-encoded and escape a plain
    // text search.
    for (const url of routes) expect(decodeURIComponent(url)).not.toContain(shopper.token);
  });
});

describe('message centre notices and articles', () => {
  it('should show each notice tab its own notices to their end', async () => {
    const { page } = await signedIn(1001);
    await page.goto(s.appUrl(CENTRE));
    const centre = frame(page, CENTRE);
    await centre.getByRole('tab', { name: '平台消息' }).click();
    await centre.locator('.notice').first().waitFor();
    await s.shot(page, 'message-platform');
    // The offset lies far beyond the list's height and is clamped to its end, which makes the page
    // load the remaining notices.
    await centre.locator('.page-frame__scroll').evaluate((el) => el.scrollTo({ top: 100000 }));
    await expect.poll(() => centre.locator('.notice').count(), { timeout: 10000 }).toBe(8);
    await centre.getByRole('tab', { name: '专属私信' }).click();
    // Both tabs draw elements of the same class, so the text of the first one is awaited; a bare
    // count could still be reading the platform tab's notices.
    await expect.poll(() => centre.locator('.notice').first().textContent(), { timeout: 10000 }).toContain('您的订单已发货');
    await centre.locator('.page-frame__scroll').evaluate((el) => el.scrollTo({ top: 100000 }));
    await expect.poll(() => centre.locator('.notice').count(), { timeout: 10000 }).toBe(7);
    await expect.poll(() => page.locator('.app-loading:visible').count(), { timeout: 5000 }).toBe(0);
    await s.shot(page, 'message-private');
    const titles = await centre.locator('.notice__title').allTextContents();
    expect(titles.some((t) => t.includes('年终活动说明'))).toBe(false);
  });

  it('should open the hostile notice with its title and good picture, and run nothing of it', async () => {
    const { page } = await signedIn(1001);
    await page.goto(s.appUrl(CENTRE));
    const centre = frame(page, CENTRE);
    await centre.getByRole('tab', { name: '平台消息' }).click();
    await centre.locator('.page-frame__scroll').evaluate((el) => el.scrollTo({ top: 100000 }));
    const hostile = centre.locator(`.notice[data-notice="${HOSTILE_NOTICE_ID}"]`);
    await hostile.waitFor({ timeout: 10000 });
    await hostile.click();
    const article = frame(page, '/pagesB/message/message-article');
    await article.locator('.rich-text').waitFor();
    await expect.poll(() => article.locator('.title-bar').textContent()).toContain('年终活动说明');
    const good = article.locator('img[alt="活动海报"]');
    // complete is also true for an image that failed to load; only together with a natural width
    // does it mean that the picture is shown.
    await expect.poll(() => good.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10000 }).toBe(true);
    await article.getByText('点此领奖').click();
    // Gives anything the tapped link might have started time to run before the page is examined.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(await article.locator('script, [onerror], [onload], a[href^="javascript"]').count()).toBe(0);
    await s.shot(page, 'message-hostile-notice');
  });

  it('should show "购买帮助" from the personal tab', async () => {
    const { page } = await signedIn(1001);
    await page.goto(s.appUrl('/pages/tabBar/my'));
    await frame(page, '/pages/tabBar/my').getByRole('button', { name: '购买帮助' }).click();
    const article = frame(page, '/pagesB/article/detail');
    await article.getByText('支付完成后可在').waitFor();
    await s.shot(page, 'article-help');
  });
});

describe("a peer's pictures", () => {
  it('should show a picture from another host as failed and never fetch it, and one of the app\'s own hosts as it is', async () => {
    const elsewhere = 'http://pictures.elsewhere.test/pixel.png?who=1001';
    const own = s.server.url + '/static/images/logo.png';
    const talk = [...chatState(s.server.app.db).conversations.values()].find((c) => c.sides.includes('s:23') && c.sides.includes('u:1001'))!;
    // In seconds, with i added: the outside picture gets now + 1 and the app's own now + 2. Both
    // are put at the front in turn, so the own one ends up newest.
    const now = Math.floor(Date.now() / 1000);
    // newest first: the shop sends one picture from its own address, then one from the app's host
    for (const [message, i] of [[elsewhere, 1], [own, 2]] as const)
      talk.messages.unshift({ from: 's:23', to: 'u:1001', message, message_type: 'img', width: 208, height: 156, time: now + i, client_key: `peer-picture-${i}` });
    const { page, context } = await signedIn(1001);
    const asked: string[] = [];
    page.on('request', (r) => asked.push(r.url()));
    try {
      await page.goto(s.appUrl(CHAT + '?toId=shop-chat-23'));
      const chat = frame(page, CHAT);
      await chat.locator('.chat-img--broken').waitFor();
      // The own picture is the newer of the two and so stands lowest in the chat, which makes it
      // the last one here.
      const shown = chat.locator('img.chat-img').last();
      await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10000 }).toBe(true);
      await expect(chat.getByRole('img', { name: '图片加载失败' }).count()).resolves.toBe(1);
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
      await s.shot(page, 'chat-peer-pictures');
      // Two separate proofs: no request went to the other host, and no element even carries its
      // address. The request listener was attached before the page was opened, so early requests
      // count as well.
      expect(asked.filter((url) => url.includes('elsewhere.test'))).toEqual([]);
      expect(await chat.locator(`[src*="elsewhere.test"]`).count()).toBe(0);
    } finally {
      // Closed even when a check fails, so this phone doesn't stay connected for the rest of the
      // session.
      await context.close();
    }
  });
});
