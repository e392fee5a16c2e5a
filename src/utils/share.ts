import { reactive } from 'vue';
import { failureText, type ShareProvider, type ShareResult, type ShareScene, type ShareService, type ShareType } from '../platform/share';
import type { Clipboard, Clock, Dialogs, KeyValueStorage, TimerHandle } from '../platform/types';

export const SHARE_SUCCESS = '分享成功';
/** said instead of success where the browser could only copy the link */
export const LINK_COPIED = '链接已复制，粘贴给好友即可分享';
export const MOMENTS_URL = 'weixin://WXSceneTimeline';
/** the pause between saving the pictures and opening WeChat's Moments */
export const MOMENTS_DELAY_MS = 1500;
export const SAVE_LOADING_MS = 1000;

/**
 * The text to show once a share went out: where the browser could only copy the link it
 * says so, else the site's own success text (null where the site only logs its success).
 */
export function shareDoneText(result: ShareResult, success?: string): string;
export function shareDoneText(result: ShareResult, success: string | null): string | null;
export function shareDoneText(result: ShareResult, success: string | null = SHARE_SUCCESS): string | null {
  return result.via === 'clipboard' ? LINK_COPIED : success;
}

/**
 * The text without markup tags (from "<" to the next ">"), without spaces or "|"
 * directly before a line break, then without any space. Its output goes only to the
 * clipboard, never into markup.
 */
export function removeHTMLTag(text: string): string {
  return String(text ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/[ |]*\n/g, '\n')
    .replace(/ /g, '');
}

export interface ShareState {
  /** storage `baseUrl` when the owner was created */
  baseUrl: string;
  /** the mask is shown */
  shareModel: boolean;
  shareImg: string;
  shareTit: string;
  shareText: string;
  shareLink: string;
}

export interface ShareDeps {
  share: ShareService;
  clipboard: Clipboard;
  dialogs: Dialogs;
  storage: KeyValueStorage;
  /** the owner's timers, so an unloaded page leaves nothing behind */
  timers: Pick<Clock, 'setTimeout'> & { clearTimeout(h: TimerHandle): void };
  logger?: { log(...args: unknown[]): void };
}

/** The share state and operations that the about page and the share mask use. */
export class ShareActions {
  readonly state: ShareState;

  constructor(private readonly deps: ShareDeps) {
    this.state = reactive({
      baseUrl: deps.storage.get('baseUrl'),
      shareModel: false,
      shareImg: '',
      shareTit: '',
      shareText: '',
      shareLink: '',
    });
  }

  private toast(text: string) {
    this.deps.dialogs.toast(text);
  }

  /** shares the share picture */
  async goShareApp(provider: ShareProvider = 'weixin', scene: ShareScene = 'WXSceneSession', type: ShareType = 2): Promise<void> {
    const { dialogs, share } = this.deps;
    dialogs.showLoading('拉取微信中...');
    try {
      const result = await share.share({ provider, scene, type, imageUrl: this.state.shareImg });
      dialogs.hideLoading();
      this.toast(shareDoneText(result));
    } catch (err) {
      dialogs.hideLoading();
      this.toast(failureText(err));
    }
  }

  async shareWebLink(provider: ShareProvider = 'weixin', scene: ShareScene = 'WXSceneSession', type: ShareType = 0): Promise<void> {
    const { shareLink, shareTit, shareText } = this.state;
    try {
      const result = await this.deps.share.share({ provider, scene, type, href: shareLink, title: shareTit, summary: shareText });
      this.toast(shareDoneText(result));
    } catch (err) {
      this.toast(failureText(err));
    }
  }

  /** a clipboard that refuses shows nothing */
  async copyShareLink(): Promise<void> {
    try {
      await this.deps.clipboard.setText(this.state.shareLink);
      this.toast('复制成功');
    } catch {
      this.deps.logger?.log('share link not copied');
    }
  }

  /**
   * Copies the text, saves every picture to the album, and 1500 ms after it starts
   * opens WeChat's Moments, where the user pastes the text and picks the pictures.
   */
  multipleImgShare(pictures: readonly string[], text: string): Promise<void> {
    const { clipboard, share, timers } = this.deps;
    const opened = new Promise<void>((resolve) => {
      timers.setTimeout(() => {
        share.openAppUrl(MOMENTS_URL).then(resolve, (err: unknown) => {
          this.toast(failureText(err));
          resolve();
        });
      }, MOMENTS_DELAY_MS);
    });
    clipboard.setText(removeHTMLTag(text)).catch(() => this.deps.logger?.log('share text not copied'));
    for (const url of pictures) share.saveImageToAlbum(url).catch((err: unknown) => this.deps.logger?.log('picture not saved', url, failureText(err)));
    return opened;
  }

  async otherShare(): Promise<void> {
    try {
      const result = await this.deps.share.systemShare({ summary: this.state.shareText, href: this.state.shareLink });
      if (result.via === 'clipboard') this.toast(LINK_COPIED);
    } catch (err) {
      this.deps.logger?.log('system share refused', failureText(err));
    }
  }

  async savaImgAlbum(): Promise<void> {
    const { dialogs, share, timers } = this.deps;
    dialogs.showLoading('下载中...');
    try {
      await share.saveImageToAlbum(this.state.shareImg);
      this.toast('分享图片已成功保存到相册');
    } catch (err) {
      this.toast(failureText(err));
    } finally {
      timers.setTimeout(() => dialogs.hideLoading(), SAVE_LOADING_MS);
    }
  }
}
