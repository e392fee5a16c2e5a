// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShareRequest } from '../share';
import { createWebShare } from './share';

const WEB_CARD: ShareRequest = { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'https://x.test/h5/#/a?id=1', title: '标题', summary: '摘要' };
/**
 * Type 5 takes the branch that shares the title and `miniProgram.webUrl`, so the picture and the
 * mini-program `path` must not show up in the shared data.
 */
const MINI_CARD: ShareRequest = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 5,
  title: '直播',
  imageUrl: 'https://x.test/c.png',
  miniProgram: { id: 'gh', path: '/platforms/live-player?shop_id=21&agentid=', type: 0, webUrl: 'https://x.test/h5/#/platforms/live-player?shop_id=21&agentid=' },
};

/**
 * Builds the browser each test needs: with `share` given, `navigator.share` and `canShare` exist;
 * without it both are undefined and the clipboard is the way left. `copied` records each text
 * written to the clipboard.
 */
function browser(options: { share?: (data: unknown) => Promise<void> } = {}) {
  const copied: string[] = [];
  Object.defineProperty(navigator, 'share', { value: options.share, configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: options.share ? () => true : undefined, configurable: true });
  Object.defineProperty(navigator, 'clipboard', { value: { writeText: (t: string) => (copied.push(t), Promise.resolve()) }, configurable: true });
  return { copied };
}

afterEach(() => {
  // Undefined is enough to count as absent, since the code under test checks for a function.
  // `configurable` lets the next test define the property again.
  for (const key of ['share', 'canShare', 'clipboard']) Object.defineProperty(navigator, key, { value: undefined, configurable: true });
});

describe('web share', () => {
  // The QQ row has no summary, so `text` is passed as undefined; `toHaveBeenCalledWith` treats
  // that as equal to a missing key.
  it.each([
    ['a web page card', WEB_CARD, { title: '标题', text: '摘要', url: 'https://x.test/h5/#/a?id=1' }],
    ['a mini-program card, as its web address', MINI_CARD, { title: '直播', url: 'https://x.test/h5/#/platforms/live-player?shop_id=21&agentid=' }],
    ['plain text to QQ', { provider: 'qq', type: 1, title: 'https://x.test/l', href: 'https://x.test/l' } as ShareRequest, { title: 'https://x.test/l', url: 'https://x.test/l' }],
  ])('should hand %s to the Web Share API where the browser has it', async (_, request, data) => {
    const share = vi.fn(() => Promise.resolve());
    browser({ share });
    await expect(createWebShare().share(request)).resolves.toEqual({ via: 'sheet' });
    expect(share).toHaveBeenCalledWith(data);
  });

  it.each([
    ['a web page card', WEB_CARD, 'https://x.test/h5/#/a?id=1'],
    ['a mini-program card', MINI_CARD, 'https://x.test/h5/#/platforms/live-player?shop_id=21&agentid='],
  ])('should copy the link of %s where the browser cannot share', async (_, request, link) => {
    // No `share` is passed, so the Web Share attempt is skipped and the address itself is copied,
    // without title or summary.
    const { copied } = browser();
    await expect(createWebShare().share(request)).resolves.toEqual({ via: 'clipboard' });
    expect(copied).toEqual([link]);
  });

  it('should report a share the user cancels as refused', async () => {
    // The name `AbortError` is what marks a cancel. It must end in a refusal, because copying the
    // link after the user backed out would be a share they declined.
    browser({ share: () => Promise.reject(new DOMException('cancelled', 'AbortError')) });
    await expect(createWebShare().share(WEB_CARD)).rejects.toEqual({ errMsg: 'share:fail cancel' });
  });

  it('should fall back to copying when the browser will not share from here', async () => {
    // Any error other than `AbortError` falls through to the clipboard. Both a summary and an
    // address are given here, and the address wins.
    const { copied } = browser({ share: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')) });
    await expect(createWebShare().systemShare({ summary: '一起来', href: 'https://x.test/i' })).resolves.toEqual({ via: 'clipboard' });
    expect(copied).toEqual(['https://x.test/i']);
  });

  it('should refuse to open WeChat, which a browser cannot do', async () => {
    // The `weixin:` prefix picks this message; other schemes get a general `openURL:fail` one.
    await expect(createWebShare().openAppUrl('weixin://WXSceneTimeline')).rejects.toEqual({ errMsg: '请打开微信，在朋友圈粘贴分享' });
  });

  it('should refuse to save a picture it cannot download', async () => {
    // A 404 resolves rather than rejects, so this covers the `ok` check; the refusal comes before
    // a download link is made.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('', { status: 404 })));
    await expect(createWebShare().saveImageToAlbum('https://x.test/missing.png')).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail 图片下载失败' });
    vi.unstubAllGlobals();
  });
});
