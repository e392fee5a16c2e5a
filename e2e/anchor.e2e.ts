/*
 * Drives a browser through the broadcaster's side of the app against a mock server: applying and
 * being approved, running a broadcast that a viewer watches, and exchanging lines on the socket
 * test page. One session is started before the tests and shared by them, while each test signs in
 * its own users and closes their contexts at the end. Steps go through the pages, and the results
 * are checked both on screen and in the mock server's own state. Where another party would act, as
 * with the approval or a line from another user, the test calls the server's functions directly.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { anchorState, approveApplication, OCR_READING } from '../mock-server/areas/anchor';
import { roomOfShop } from '../mock-server/areas/liveData';
import { liveRoomHooks } from '../mock-server/areas/liveRoom';
import { DEV_SMS_CODE } from '../mock-server/data';
import { Canvas } from '../mock-server/pictures/draw';
import { type Session, settled, SHOTS, startSession } from './support';

let s: Session;
beforeAll(async () => {
  s = await startSession({ fakeMedia: true });
});
afterAll(async () => {
  // When startSession rejects, s is still unset; the optional call keeps this hook from adding a
  // second error on top of the real one.
  await s?.close();
});

/** a picture drawn here: a card with a stripe */
function card(colour: string): Buffer {
  // Drawn in memory, so uploads need no image files on disk, and a different colour gives a
  // picture that can be told apart in the screenshots.
  const c = new Canvas(320, 200);
  c.fill(colour);
  c.circle(70, 100, 40, '#ffffff');
  return c.toPng();
}

async function signedIn(userId: number) {
  // The token comes straight from the server and is put in storage, so the app starts signed in
  // without going through a login form. The caller owns the returned context and must close it.
  const token = s.server.app.sessionFor(userId);
  return s.phone({ storage: { token, user_id: String(userId) } });
}

/**
 * A function rather than a constant, because s has no value until beforeAll has run.
 */
const hooks = () => liveRoomHooks(s.server.socket, s.server.app.db);

/** the native room's stream: its position in seconds, and whether it stopped with no address left */
const stream = (page: Page) =>
  page
    .locator('section[data-route="/pagesC/lookLive/Audience"] video')
    .evaluate((el: HTMLVideoElement) => ({ time: el.currentTime, stopped: el.paused && !el.getAttribute('src') }));

async function toastSays(page: Page, text: string) {
  // Several toasts can match at once, and waitFor on a locator with more than one match throws,
  // hence first().
  await page.locator('.van-toast').getByText(text).first().waitFor();
}

describe('the anchor application', () => {
  it('should apply with three photos and the code, then after approval open the anchor home', async () => {
    const { page, context } = await signedIn(1602);
    await page.goto(s.appUrl('/pages/tabBar/my'));
    await page.getByRole('button', { name: '我要开播' }).click();
    await page.getByRole('heading', { name: '实名认证' }).waitFor();
    await page.getByPlaceholder('请输入真实姓名').fill(OCR_READING.name);
    await page.getByPlaceholder('请输入身份证号码').fill(OCR_READING.idcard);
    await page.getByPlaceholder('请输入手机号').fill('13800001602');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await toastSays(page, '发送成功');
    // The seconds in the label keep changing, so only its fixed ending is matched.
    await page.getByRole('button', { name: /s后重新获取/ }).waitFor();
    await page.getByPlaceholder('短信验证码').fill(DEV_SMS_CODE);
    const colours = ['#e5533d', '#3a7bff', '#19be6b'];
    const tiles = page.locator('.apply__tiles input[type="file"]');
    for (let i = 0; i < 3; i++) {
      await tiles.nth(i).setInputFiles({ name: `id-${i}.png`, mimeType: 'image/png', buffer: card(colours[i]!) });
      // Waits for this photo before sending the next: at i = 1 the second photo must be showing
      // before the third tile is filled.
      await page.locator('.apply__photo').nth(i).waitFor();
    }
    await s.shot(page, 'anchor-apply-filled');
    await page.getByRole('button', { name: '提交审核' }).click();
    await toastSays(page, '提交成功，请等待审核');
    await page.waitForFunction(() => location.hash.startsWith('#/pages/tabBar/my'));
    const application = anchorState(s.server.app.db).applications.get(1602)!;
    expect(application.status).toBe(4);
    expect(application.photos.every((p) => p.includes('/uploads/applyinfo/'))).toBe(true);
    // the back office approves it
    expect(approveApplication(s.server.app.db, 1602)).toBe(true);
    // The approval happened on the server while this page was already open, so the app is started
    // again to meet it.
    await page.reload();
    // Names match by substring unless exact is set, so a longer label containing 直播 would match
    // too.
    await page.getByRole('region', { name: '我的工具' }).getByRole('button', { name: '直播', exact: true }).click();
    await page.waitForFunction(() => location.hash.startsWith('#/pagesC/live/home'));
    await page.getByText('待结算金额:').waitFor();
    await page.getByText('订单完成').waitFor();
    await s.shot(page, 'anchor-home-approved');
    await context.close();
  });
});

describe('a broadcast', () => {
  it('should go live with the camera, meet a viewer in the room, and end for both', async () => {
    const anchor = await signedIn(1601);
    // Granted before the page asks for the camera, so no permission prompt can hold up the start.
    await anchor.context.grantPermissions(['camera', 'microphone']);
    const a = anchor.page;
    await a.goto(s.appUrl('/pages/tabBar/my'));
    await a.getByRole('region', { name: '我的工具' }).getByRole('button', { name: '直播', exact: true }).click();
    // The whole hash is compared, since the later steps rely on this user's shop being 22.
    await a.waitForFunction(() => location.hash === '#/pagesC/live/home?shop_id=22');
    await a.locator('.anchor-home__name', { hasText: '茶山主播' }).waitFor();
    await a.getByText('订单评价').waitFor();
    await s.shot(a, 'anchor-home');
    await a.getByRole('button', { name: '我要直播' }).click();
    await a.waitForFunction(() => location.hash.startsWith('#/pagesC/live/live'));
    await a.locator('.up-loader input[type="file"]').setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: card('#ff7a45') });
    await a.locator('img.up-loader__picture').waitFor();
    await a.getByRole('button', { name: /直播分类/ }).click();
    await a.locator('.van-picker__confirm').click();
    await a.getByPlaceholder('请输入直播标题').fill('茶山夜话一二三四五六七');
    // Read back to show that the field kept all eleven characters; the viewer later finds the card
    // by this same title.
    expect(await a.getByPlaceholder('请输入直播标题').inputValue()).toBe('茶山夜话一二三四五六七');
    await a.getByRole('button', { name: /添加商品/ }).click();
    const rows = a.locator('.anchor-goods__row');
    // Once the second row exists, both clicks have a target. The two goods ticked here are the 2
    // expected on the button, in the launch and in the viewer's room.
    await rows.nth(1).waitFor();
    await rows.nth(0).click();
    await rows.nth(1).click();
    await s.shot(a, 'anchor-goods-ticked');
    await a.getByRole('button', { name: '确定' }).click();
    await a.getByRole('button', { name: /添加商品/ }).getByText('已选云仓商品 2款').waitFor();
    await s.shot(a, 'anchor-prepared');
    await a.getByRole('button', { name: '开始直播' }).click();
    await a.waitForFunction(() => location.hash.startsWith('#/pagesC/live/Anchor'));
    const launch = anchorState(s.server.app.db).launches.at(-1)!;
    expect(launch.goodsIds).toHaveLength(2);
    // the fake camera's picture plays, the countdown runs, and the browser says it cannot push
    await a.locator('.anchor__countdown').waitFor();
    // The video may be missing or replaced while the page sets up; a failed evaluate counts as
    // "not yet" and polling goes on.
    await expect
      .poll(() => a.locator('#livePusher video').evaluate((v: HTMLVideoElement) => v.videoWidth > 0 && !v.paused).catch(() => false), { timeout: 10_000 })
      .toBe(true);
    await s.shot(a, 'anchor-countdown');
    await a.getByText('当前设备不支持推流').waitFor({ timeout: 10_000 });
    await a.locator('.anchor__countdown').waitFor({ state: 'detached' });
    // count() does not wait, so it comes after the countdown has gone.
    expect(await a.getByText('ID:' + launch.room).count()).toBe(1);

    // a viewer finds the room on the live tab
    const viewer = await signedIn(1501);
    const v = viewer.page;
    await v.goto(s.appUrl('/pages/tabBar/Live'));
    await v.getByRole('tab', { name: '好物' }).click();
    // Locators are looked up anew at each use, so this one and liveCard still work after the page
    // is reloaded below.
    const cover = v.getByRole('button', { name: '茶山夜话一二三四五六七 直播间' });
    await cover.waitFor();
    const liveCard = v.locator('.live-card', { has: cover });
    await liveCard.locator('.live-card__live').waitFor();
    // the live tab's own accessibility is its journey's to check
    await v.screenshot({ path: path.join(SHOTS, 'viewer-live-tab.png') });
    // the card opens the native room, where the stream plays
    await cover.click();
    await v.waitForFunction(() => location.hash.startsWith('#/pagesC/lookLive/Audience'));
    await expect.poll(async () => (await stream(v)).time, { timeout: 20_000 }).toBeGreaterThan(1);
    // A position past 1 s could still be a stalled stream, so it must also advance: from 1.2 it
    // has to pass 1.7 within ten seconds.
    const t0 = (await stream(v)).time;
    await expect.poll(async () => (await stream(v)).time, { timeout: 10_000 }).toBeGreaterThan(t0 + 0.5);
    await s.shot(v, 'viewer-native-room');
    // the app viewer room: chat, count and goods
    const room = await viewer.context.newPage();
    await room.goto(s.appUrl('/platforms/live-player?shop_id=22'));
    await room.getByText(/人观看/).waitFor();
    await room.getByPlaceholder('说点什么吧...').fill('主播好');
    await room.getByPlaceholder('说点什么吧...').press('Enter');
    await a.locator('.anchor__line', { hasText: '主播好' }).waitFor();
    await a.getByPlaceholder('说点什么吧...').fill('欢迎欢迎');
    await a.getByRole('button', { name: '发送' }).click();
    await room.getByText('欢迎欢迎').waitFor();
    // The one viewer has two pages open, so a count of either 1 or 2 is accepted.
    await expect.poll(() => a.locator('.anchor__viewers').innerText(), { timeout: 15_000 }).toMatch(/观看人数[12]/);
    await expect.poll(() => room.getByText(/\d+人观看/).innerText(), { timeout: 15_000 }).toMatch(/^[12]人观看/);
    await room.getByRole('button', { name: /直播商品 2件/ }).click();
    await s.shot(room, 'viewer-room-goods');
    await room.keyboard.press('Escape').catch(() => undefined);
    await a.getByRole('button', { name: '商品' }).click();
    await a.locator('.live-goods__row').nth(1).waitFor();
    await s.shot(a, 'anchor-room-goods');
    await a.getByRole('button', { name: '关闭商品列表' }).click();

    // the anchor ends the broadcast
    await a.getByRole('button', { name: '结束' }).click();
    await a.locator('.van-dialog').getByText('结束直播').waitFor();
    await settled(a);
    await s.shot(a, 'anchor-end-dialog');
    // Scoped to the dialog, because the button that opened it is also called 结束.
    await a.locator('.van-dialog').getByRole('button', { name: '结束' }).click();
    await room.getByText('直播已结束').waitFor();
    await expect.poll(async () => (await stream(v)).stopped, { timeout: 10_000 }).toBe(true);
    await s.shot(room, 'viewer-room-ended');
    await a.waitForFunction(() => location.hash.startsWith('#/pages/tabBar/my'));
    expect(roomOfShop(s.server.app.db, 22)!.broadcast.status).toBe(-1);
    // the viewer starts the app afresh on the live tab: a hash typed over the room would stay
    // in the page, and the app's own history steps for it would cut a reload short
    await v.goto('about:blank');
    await v.goto(s.appUrl('/pages/tabBar/Live'));
    await v.getByRole('tab', { name: '好物' }).click();
    await cover.waitFor();
    // The wait for the cover comes first: with no card on the page yet, this count would be 0
    // whatever the broadcast's state.
    expect(await liveCard.locator('.live-card__live').count()).toBe(0);
    await viewer.context.close();
    await anchor.context.close();
  });
});

describe('the live socket test page', () => {
  it('should list the sample room\'s lines and say one', async () => {
    const { page, context } = await signedIn(1502);
    await page.goto(s.appUrl('/pagesC/test'));
    const sample = roomOfShop(s.server.app.db, 21)!.broadcast.room;
    // The server must have the page's user in room 21 before the next line is said there, or the
    // page could miss it.
    await expect.poll(() => hooks().joined(21).some((j) => j.userId === 1502)).toBe(true);
    expect(sample).toBe('100210');
    hooks().say(1501, 21, '测试页你好');
    await page.getByText('看播小王: 测试页你好').waitFor();
    await page.getByPlaceholder('请输入').fill('收到');
    await page.getByPlaceholder('请输入').press('Enter');
    // The name was not typed, so this matches the line as shown in the room and not the text in
    // the input.
    await page.getByText('看播小李: 收到').waitFor();
    await s.shot(page, 'live-socket-test');
    await context.close();
  });
});
