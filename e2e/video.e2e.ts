/*
 * Plays the short-video journeys in a browser against a running server: browsing the tab, playing
 * in the swiper, sharing and uploading. One session is started for all the tests and held in `s`,
 * while each test opens its own phone and closes that phone's context at the end. The swiper
 * helpers take a page and a cell index and read the video element inside the browser. Because
 * playback and scrolling go on in their own time, the tests poll for a state before they read
 * anything once.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Canvas } from '../mock-server/pictures/draw';
import { VIDEO_MEDIA_DIR } from '../mock-server/videoMedia';
import { frame, type Session, settled, startSession } from './support';

/**
 * Set in `beforeAll`, so it may be read inside tests and the helpers they call, but not while the
 * file is loading.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(async () => {
  // When the start itself failed, `s` is still undefined; the optional call keeps that first error
  // from being followed by a second one.
  await s?.close();
});

const TAB = '/pages/tabBar/video';

/** every address the page asks for that is not the server's own */
function outsideRequests(page: Page): string[] {
  // The array is handed back empty and the listener fills it later, so call this before the first
  // `goto` and compare the array at the end of the journey.
  const out: string[] = [];
  page.on('request', (r) => {
    const url = r.url();
    // `blob:` and `data:` addresses are resolved within the browser and reach no host, so they do
    // not count as outside.
    if (!url.startsWith(s.server.url) && !/^(blob|data):/.test(url)) out.push(url);
  });
  return out;
}
const SWIPER = '/pagesC/vertical-swiper/vertical-swiper';
/**
 * A locator is looked up again on each use, so an index stays valid when the list is redrawn.
 * Counting starts at 0 and takes in direct `section` children alone.
 */
const cell = (page: Page, index: number) => frame(page, SWIPER).locator('.swiper__list > section').nth(index);

/** the clip's time of a cell's video element, -1 when it has none */
const timeOf = (page: Page, index: number) =>
  cell(page, index).evaluate((el) => (el.querySelector('video') as HTMLVideoElement | null)?.currentTime ?? -1);
/**
 * A cell without a video element counts as paused, so this holds both for a stopped clip and for
 * one whose element is gone.
 */
const pausedOf = (page: Page, index: number) => cell(page, index).evaluate((el) => (el.querySelector('video') as HTMLVideoElement | null)?.paused ?? true);

/** the video of the cell is playing: its time moves on */
async function plays(page: Page, index: number) {
  // The -1 of a missing video is raised to 0 first. From -1 the time must pass 0.3, from 2.0 it
  // must pass 2.3; without the `Math.max`, -1 + 0.3 = -0.7 would let a clip standing still at 0
  // count as playing.
  const start = await timeOf(page, index);
  await expect.poll(() => timeOf(page, index), { timeout: 10_000 }).toBeGreaterThan(Math.max(0, start) + 0.3);
}

async function swipeUp(page: Page) {
  // Scrolls one list height, which is one cell when a cell fills the list. It does not wait for
  // the next cell to start, so callers poll `data-state` afterwards.
  await frame(page, SWIPER)
    .locator('.swiper__list')
    .evaluate((el) => el.scrollBy({ top: el.clientHeight }));
}

describe('short videos', () => {
  it('should browse the tab by category and page down, open a video after logging in, and swipe, pause and resume in the swiper', async () => {
    const { page, context } = await s.phone();
    const outside = outsideRequests(page);
    await page.goto(s.appUrl(TAB));
    const tab = frame(page, TAB);
    await tab.locator('.video-card').first().waitFor();
    await expect.poll(() => tab.locator('.video-card__cover img').count()).toBeGreaterThan(0);
    await s.shot(page, 'video-tab');

    await tab.getByRole('tab', { name: '好物' }).click();
    // The first card's id tells which list is shown: 24 in this category, 1 back in the
    // recommended one. It is polled because the click returns before the new list is in.
    await expect.poll(() => tab.locator('.video-card').first().getAttribute('data-video-id')).toBe('24');
    await tab.getByRole('tab', { name: '推荐' }).click();
    await expect.poll(() => tab.locator('.video-card').first().getAttribute('data-video-id')).toBe('1');
    // page down to the end of the 23 videos
    await expect
      .poll(
        async () => {
          // Each round scrolls again before it reads the state, as one scroll gets no further than
          // the end of what is loaded so far.
          await tab.locator('.page-frame__scroll').evaluate((el) => el.scrollBy({ top: 4000 }));
          return tab.locator('.load-more').getAttribute('data-state');
        },
        { timeout: 20_000 },
      )
      .toBe('2');
    await s.shot(page, 'video-tab-end');

    // logged out, a cover opens the login page on top
    await tab.locator('.page-frame__scroll').evaluate((el) => el.scrollTo({ top: 0 }));
    await tab.locator('.video-card[data-video-id="1"] .video-card__cover').click();
    const login = frame(page, '/pagesB/login/login');
    await login.getByPlaceholder('请输入手机号').fill('13800001801');
    await login.getByPlaceholder('请输入密码').fill('lutova123');
    await login.getByRole('button', { name: '登录' }).click();
    await tab.locator('.video-card').first().waitFor();
    // The first tap was spent on opening the login page, so the same cover is tapped again now
    // that the user is signed in.
    await tab.locator('.video-card[data-video-id="1"] .video-card__cover').click();

    await page.waitForFunction(() => location.hash.startsWith('#/pagesC/vertical-swiper/vertical-swiper?indexId=1&video_type=1'));
    await cell(page, 0).locator('video').waitFor();
    expect(await cell(page, 0).getAttribute('data-video-id')).toBe('1');
    await plays(page, 0);
    await s.shot(page, 'video-swiper');

    await swipeUp(page);
    await expect.poll(() => cell(page, 1).getAttribute('data-state')).toBe('play');
    await plays(page, 1);
    // Read once cell 1 is known to play, so this shows that the swipe stopped the clip left behind
    // and two do not run together.
    expect(await pausedOf(page, 0)).toBe(true);
    expect(await cell(page, 0).getAttribute('data-state')).toBe('stop');

    // a tap pauses with the play marker, a second tap resumes
    await cell(page, 1).locator('.swiper__tap').click();
    // The marker is waited for first, so that `paused` can then be read once without polling.
    await cell(page, 1).locator('.swiper__play').waitFor();
    expect(await pausedOf(page, 1)).toBe(true);
    await s.shot(page, 'video-swiper-paused');
    await cell(page, 1).locator('.swiper__tap').click();
    // A resumed clip reports `continue`, not the `play` of one started by a swipe.
    await expect.poll(() => cell(page, 1).getAttribute('data-state')).toBe('continue');
    await plays(page, 1);
    // at most nine video elements, however far it goes
    for (let i = 0; i < 6; i++) await swipeUp(page);
    // Six swipes from cell 1 end on cell 7. Waiting for it to play lets the list settle before the
    // video elements are counted.
    await expect.poll(() => cell(page, 7).getAttribute('data-state')).toBe('play');
    expect(await frame(page, SWIPER).locator('video').count()).toBeLessThanOrEqual(9);

    // the goods card of video 9 opens the goods page
    const goodsCell = frame(page, SWIPER).locator('.swiper__cell[data-video-id="9"]');
    await goodsCell.scrollIntoViewIfNeeded();
    await goodsCell.locator('.swiper__goods').click();
    // The goods id is left open: just the start of the hash and the video id at its end are
    // compared.
    await page.waitForFunction(() => location.hash.startsWith('#/pagesC/homeSon/shop_details?id=') && location.hash.endsWith('&videoid=9'));
    expect(outside).toEqual([]);
    await context.close();
  });

  it('should hand a shared video to the browser: its link copied, and the user told so', async () => {
    const token = s.server.app.sessionFor(1001);
    const { page, context } = await s.phone({ storage: { token, user_id: '1001' } });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.server.url });
    await page.goto(s.appUrl(`${SWIPER}?indexId=1`));
    await cell(page, 0).locator('video').waitFor();
    // Overwrites whatever the clipboard held, so the link read back below must have been put there
    // by the share button.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await cell(page, 0).getByRole('button', { name: '分享' }).click();
    await page.locator('.van-toast').filter({ hasText: '链接已复制，粘贴给好友即可分享' }).first().waitFor();
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    await s.shot(page, 'video-swiper-shared');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The copied link carries the id of the user who shares it, 1001, as `agentid`. The server's
    // address already ends in a slash.
    expect(copied).toBe(`${s.server.url}h5/#/pagesC/vertical-swiper/vertical-swiper?indexId=1&agentid=1001`);
    await context.close();
  });

  it('should upload a video from my videos: cover, clip, title, category, orientation and goods, then list it and play it', async () => {
    const token = s.server.app.sessionFor(1801);
    const { page, context } = await s.phone({ storage: { token, user_id: '1801' } });
    const outside = outsideRequests(page);
    await page.goto(s.appUrl('/pagesC/video/index'));
    const MINE = '/pagesC/video/index';
    const mine = frame(page, MINE);
    // The user starts with no videos, so the card found after saving can only come from this
    // upload.
    await mine.getByText('暂无相关内容').waitFor();
    await mine.getByRole('button', { name: '上传视频' }).click();

    const FORM = '/pagesC/video/up-video';
    const form = frame(page, FORM);
    const cover = new Canvas(200, 300);
    cover.fill('#8fd3ff');
    cover.circle(100, 150, 60, '#ffc83d');
    await form.locator('.up-loader input[type="file"]').setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: cover.toPng() });
    await form.locator('.up-loader img').first().waitFor();

    // Start listening before the click: the chooser opens during it, and a wait begun afterwards
    // could miss the event. Awaiting here instead would hang, as nothing has been clicked yet.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '选择视频' }).click();
    await (await chooser).setFiles({ name: 'morning.mp4', mimeType: 'video/mp4', buffer: readFileSync(path.join(VIDEO_MEDIA_DIR, 'h0.mp4')) });
    await form.locator('.up-video__preview').waitFor();

    await form.getByPlaceholder('请输入标题').fill('湖边的早晨');
    await form.getByRole('button', { name: '请选择分类' }).click();
    await page.locator('.van-picker').getByText('美食').click();
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
    await form.locator('.up-video__pick').filter({ hasText: '美食' }).waitFor();
    await form.getByRole('radio', { name: '横版视频' }).click();
    await form.getByRole('button', { name: '关联云仓商品' }).click();
    const firstGoods = page.locator('.goods-link__row').first();
    // Remembered before the row is tapped, to check the same goods in the form now and in the
    // swiper after the upload.
    const goodsName = (await firstGoods.locator('.goods-row__name').innerText()).trim();
    await settled(page);
    await s.shot(page, 'video-goods-pop');
    await firstGoods.click();
    await form.getByRole('button', { name: '重新关联云仓商品' }).waitFor();
    await form.locator('.up-video__linked-name').filter({ hasText: goodsName }).waitFor();
    await settled(page);
    await s.shot(page, 'video-upload-form');

    await form.getByRole('button', { name: '提交保存' }).click();
    await page.locator('.van-toast').filter({ hasText: '保存成功' }).first().waitFor();
    await page.waitForFunction(() => location.hash === '#/pagesC/video/index');
    const card = mine.locator('.video-card').filter({ hasText: '湖边的早晨' });
    await card.waitFor();
    await s.shot(page, 'video-mine-after-upload');

    await card.locator('.video-card__cover').click();
    await page.waitForFunction(() => location.hash.startsWith('#/pagesC/vertical-swiper/vertical-swiper?indexId='));
    await cell(page, 0).filter({ hasText: '湖边的早晨' }).waitFor();
    // The landscape choice made in the form comes back as `contain`, which shows the whole picture
    // instead of cropping it to fill the cell.
    expect(await cell(page, 0).locator('video').evaluate((v) => getComputedStyle(v).objectFit)).toBe('contain');
    await plays(page, 0);
    await cell(page, 0).locator('.swiper__goods').filter({ hasText: goodsName }).waitFor();
    expect(outside).toEqual([]);
    await context.close();
  });
});
