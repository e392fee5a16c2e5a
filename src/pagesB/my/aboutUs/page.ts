import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { shareDoneText, SHARE_SUCCESS } from '../../../utils/share';
import { failureText, type ShareScene } from '../../../platform/share';

/** the product's mobile web page, a build setting resolved against the server address */
export const ABOUT_PAGE_SETTING: string = (import.meta.env.VITE_ABOUT_URL as string | undefined) ?? '';

export const SHARE_TITLE = 'Melvara专注于电商直播产品研发与定制';
export const SHARE_TEXT = [
  'Melvara专注于电商直播产品研发与定制,新生电商系统，包含APP端、小程序端、公众号端、H5端,站在用户的立场，',
  '真正打造符合商家用户操作习惯与业务需求的电商系统',
].join('\n');
export const SHARE_SHEET = ['微信', '朋友圈', '复制链接', '其他'] as const;

/** the web page's address: an absolute http(s) setting, or one relative to the server; "" when none */
export function aboutPageUrl(setting: string, baseUrl: string): string {
  if (!setting) return '';
  try {
    const url = new URL(setting, baseUrl);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : '';
  } catch {
    return '';
  }
}

/** "关于我们产品": the product's web page, with close and share in the title bar. */
export default class AboutUsPage extends AppPage {
  readonly state = reactive({
    url: aboutPageUrl(ABOUT_PAGE_SETTING, this.ctx.platform.storage.get('baseUrl')),
    /** the web page is still loading */
    loading: true,
  });

  loaded() {
    this.state.loading = false;
  }

  override onNavigationBarButtonTap(e: { index: number }) {
    if (e.index === 0) void this.navigate(ROUTES.my.link(), 'tab');
    else void this.share();
  }

  /** the share sheet; cancel does nothing */
  async share(): Promise<void> {
    const { dialogs, share } = this.ctx.platform;
    const index = await dialogs.actionSheet([...SHARE_SHEET], { title: '请选择分享' });
    if (index < 0) return;
    const address = this.state.url;
    const card = (scene: ShareScene) => ({ provider: 'weixin' as const, scene, type: 0 as const, href: address, title: SHARE_TITLE, summary: SHARE_TEXT });
    try {
      if (index === 0) this.$toast(shareDoneText(await share.share(card('WXSceneSession')), SHARE_SUCCESS));
      else if (index === 1) this.$toast(shareDoneText(await share.share(card('WXSenceTimeline')), SHARE_SUCCESS));
      else if (index === 2) await this.$copy(SHARE_TEXT + address);
      else this.$toast(shareDoneText(await share.systemShare({ summary: SHARE_TEXT, href: address }), SHARE_SUCCESS));
    } catch (err) {
      this.$toast(failureText(err));
    }
  }
}
