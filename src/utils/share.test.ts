/*
 * Checks the share operations against an in-memory platform whose clock moves only when a test
 * advances it. Each operation test gets its own platform and filled state from one helper, runs an
 * operation, then reads back what the platform recorded: cards, saved pictures, opened addresses,
 * clipboard text and toasts. Failures are staged beforehand, either by queueing a refusal or by
 * replacing a platform method. Delayed effects are checked one millisecond before they are due and
 * again when they are.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory';
import { MOMENTS_URL, removeHTMLTag, ShareActions } from './share';

/**
 * The constructor leaves the share fields empty, so they are filled here after it has run. The
 * spread copies only references: the actions and the returned platform share the same service
 * objects, which is why a test can still replace a method such as platform.clipboard.setText after
 * this call.
 */
function setup() {
  const platform = createMemoryPlatform({ storage: { baseUrl: 'https://api.example.test/' } });
  const logs: unknown[][] = [];
  const actions = new ShareActions({ ...platform, timers: platform.clock, logger: { log: (...a) => logs.push(a) } });
  Object.assign(actions.state, { shareImg: 'https://x.test/poster.png', shareTit: '邀请有礼', shareText: '一起来', shareLink: 'https://x.test/invite?inviter=1001' });
  return { platform, actions, logs };
}
/**
 * Waits on the real setTimeout, so promise callbacks already pending get to run while the
 * platform's own clock stays where it is.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('removeHTMLTag', () => {
  // The first column only names the case. In 'a | \nb|\nc' the run " | " and the lone "|" both
  // touch a line break and go, while 'a|b' keeps its bar. '1 < 2' has no ">" after the "<", so no
  // tag matches and only the spaces are removed.
  it.each([
    ['two lines in paragraph tags', '<p>第一 行</p>\n<p>第二行 </p>', '第一行\n第二行'],
    ['spaces and "|" before a line break', 'a | \nb|\nc', 'a\nb\nc'],
    ['a "|" elsewhere', 'a|b', 'a|b'],
    ['attributes and self-closing tags', '<img src="x" onerror="y"/>好<br/>物', '好物'],
    ['a lone "<"', '1 < 2', '1<2'],
    ['empty text', '', ''],
  ])('should clean %s', (_, input, expected) => {
    expect(removeHTMLTag(input)).toBe(expected);
  });
});

describe('share state', () => {
  it('should start hidden and empty with the stored base address', () => {
    // Only the base address comes from storage, read once in the constructor; the mask fields
    // start empty whatever is stored.
    const platform = createMemoryPlatform({ storage: { baseUrl: 'https://api.example.test/' } });
    expect(new ShareActions({ ...platform, timers: platform.clock }).state).toEqual({
      baseUrl: 'https://api.example.test/',
      shareModel: false,
      shareImg: '',
      shareTit: '',
      shareText: '',
      shareLink: '',
    });
  });
});

describe('goShareApp', () => {
  it('should share the picture with the loading text and say so when done', async () => {
    const { platform, actions } = setup();
    // Left unawaited on purpose: the indicator is shown before the first await inside the call, so
    // it can be seen here and is gone again once the promise settles.
    const done = actions.goShareApp();
    expect(platform.dialogs.loading).toBe(true);
    expect(platform.dialogs.loadingText).toBe('拉取微信中...');
    await done;
    expect(platform.share.cards).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: 'https://x.test/poster.png' }]);
    expect(platform.dialogs.loading).toBe(false);
    expect(platform.dialogs.toasts).toEqual(['分享成功']);
  });

  it('should show the failure and hide the indicator when the service refuses', async () => {
    const { platform, actions } = setup();
    // A queued refusal makes the next share reject with this object, and its errMsg is the text
    // expected in the toast.
    platform.share.refusals.share.push({ errMsg: 'share:fail 未安装微信' });
    await actions.goShareApp('weixin', 'WXSenceTimeline', 2);
    // The card is recorded even though the share was refused, so this shows the scene passed by
    // the caller reached the service in place of the default.
    expect(platform.share.cards[0]!.scene).toBe('WXSenceTimeline');
    expect(platform.dialogs.loading).toBe(false);
    expect(platform.dialogs.toasts).toEqual(['share:fail 未安装微信']);
  });
});

describe('shareWebLink', () => {
  it('should share the link, title and text as a web page card', async () => {
    const { platform, actions } = setup();
    await actions.shareWebLink();
    expect(platform.share.cards).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'https://x.test/invite?inviter=1001', title: '邀请有礼', summary: '一起来' },
    ]);
    expect(platform.dialogs.toasts).toEqual(['分享成功']);
  });

  it('should say the link was copied when the share went to the clipboard', async () => {
    const { platform, actions } = setup();
    // A result via the clipboard is still a success, but nothing was sent to a chat, so the toast
    // has to tell the user to paste the link.
    platform.share.share = () => Promise.resolve({ via: 'clipboard' });
    await actions.shareWebLink();
    expect(platform.dialogs.toasts).toEqual(['链接已复制，粘贴给好友即可分享']);
  });

  it('should show the failure when refused', async () => {
    const { platform, actions } = setup();
    platform.share.refusals.share.push({ errMsg: 'share:fail cancel' });
    await actions.shareWebLink('weixin', 'WXSenceTimeline');
    expect(platform.dialogs.toasts).toEqual(['share:fail cancel']);
  });
});

describe('copyShareLink', () => {
  it('should copy the link and say "复制成功"', async () => {
    const { platform, actions } = setup();
    await actions.copyShareLink();
    expect(platform.clipboard.text).toBe('https://x.test/invite?inviter=1001');
    expect(platform.dialogs.toasts).toEqual(['复制成功']);
  });

  it('should show nothing when the clipboard refuses', async () => {
    const { platform, actions } = setup();
    // The rejection is caught and written to the log only, so the awaited call resolves and no
    // toast appears.
    platform.clipboard.setText = () => Promise.reject(new Error('denied'));
    await actions.copyShareLink();
    expect(platform.dialogs.toasts).toEqual([]);
  });
});

describe('multipleImgShare', () => {
  const PICTURES = ['https://x.test/1.png', 'https://x.test/2.png', 'https://x.test/3.png'];

  it('should copy the cleaned text, save every picture and open Moments 1500 ms after it starts', async () => {
    const { platform, actions } = setup();
    const done = actions.multipleImgShare(PICTURES, '<p>好物 推荐</p>');
    // Copying and saving start in the same call as the timer and do not wait for it, so both are
    // finished here with the clock still at its start.
    await flush();
    expect(platform.clipboard.text).toBe('好物推荐');
    expect(platform.share.saved).toEqual(PICTURES);
    // 1499 ms is one short of the delay, so nothing is open yet; the next millisecond fires the
    // timer, and only then can the returned promise resolve.
    platform.clock.advance(1499);
    expect(platform.share.opened).toEqual([]);
    platform.clock.advance(1);
    await done;
    expect(platform.share.opened).toEqual([MOMENTS_URL]);
  });

  it('should still open Moments when the clipboard and a save refuse, and show a refused opening', async () => {
    const { platform, actions, logs } = setup();
    platform.clipboard.setText = () => Promise.reject(new Error('denied'));
    // One refusal for three pictures: each save has its own catch, so the other two still go
    // ahead.
    platform.share.refusals.save.push({ errMsg: 'saveImageToPhotosAlbum:fail' });
    platform.share.refusals.open.push({ errMsg: '请打开微信，在朋友圈粘贴分享' });
    const done = actions.multipleImgShare(PICTURES, 'x');
    // The timer is registered before the call returns, so the clock can be advanced at once
    // without a flush.
    platform.clock.advance(1500);
    await done;
    expect(platform.share.saved).toHaveLength(3);
    expect(platform.share.opened).toEqual([MOMENTS_URL]);
    expect(platform.dialogs.toasts).toEqual(['请打开微信，在朋友圈粘贴分享']);
    // One entry for the clipboard and one for the refused picture. The refused opening is shown as
    // a toast instead and adds no entry.
    expect(logs.length).toBe(2);
  });
});

describe('otherShare', () => {
  it('should open the system sheet with the text and link', async () => {
    const { platform, actions } = setup();
    await actions.otherShare();
    expect(platform.share.sheets).toEqual([{ summary: '一起来', href: 'https://x.test/invite?inviter=1001' }]);
    // The sheet itself is the feedback; a toast would appear only if the result came back via the
    // clipboard.
    expect(platform.dialogs.toasts).toEqual([]);
  });
});

describe('savaImgAlbum', () => {
  it.each([
    ['saved', null, '分享图片已成功保存到相册'],
    ['refused', { errMsg: 'saveImageToPhotosAlbum:fail 图片下载失败' }, 'saveImageToPhotosAlbum:fail 图片下载失败'],
  ])('should show the result and hide the indicator 1000 ms later when %s', async (_, refusal, text) => {
    const { platform, actions } = setup();
    if (refusal) platform.share.refusals.save.push(refusal);
    // Resolves as soon as the save has settled. Hiding the indicator is merely scheduled by then,
    // on success and failure alike, so it is still showing until the clock has moved 1000 ms.
    await actions.savaImgAlbum();
    expect(platform.share.saved).toEqual(['https://x.test/poster.png']);
    expect(platform.dialogs.loadingText).toBe('下载中...');
    expect(platform.dialogs.toasts).toEqual([text]);
    platform.clock.advance(999);
    expect(platform.dialogs.loading).toBe(true);
    platform.clock.advance(1);
    expect(platform.dialogs.loading).toBe(false);
  });
});
