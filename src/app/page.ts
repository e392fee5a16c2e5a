import { reactive } from 'vue';
import type { ApiMethods } from '../api/client';
import { type Reply, TransportError } from '../api/envelope';
import { MalformedReply } from '../api/read';
import type { ModalAnswer, ToastOptions } from '../platform/types';
import { defaultValue, fomartTime, formatDateTime, formatSeconds, generateRichTextNode } from '../utils/format';
import { NativePageCommon } from '../utils/nativePageCommon';
import type { Query } from '../utils/route';
import { ACCENT } from './constants';
import type { PageContext } from './context';
import { failureText } from './failure';
import { type Link, ROUTES } from './routes';
import { sharePathOf } from './sharePath';

export interface ShareAnswer {
  path: string;
  withShareTicket?: boolean;
  title?: string;
  imageUrl?: string;
}

/**
 * What every page has: its context and its hooks. The runtime calls `load` with the
 * decoded query, then the hooks in the platform's order.
 */

/** Where the page's main reply stands; the shell draws the failure state from it. */
export interface MainLoad {
  /** true while the main reply is awaited: the shell's loading mark (or the page's skeleton) shows only then */
  loading: boolean;
  /** the failure state's message; null while there is none */
  failure: string | null;
}

export abstract class PageBase {
  /** the screen's state; views draw only this */
  abstract readonly state: object;
  readonly mainLoad: MainLoad = reactive({ loading: false, failure: null });
  /** the page draws its own skeleton or indicator while its main reply is awaited, so the shell draws none */
  readonly drawsOwnLoading: boolean = false;
  private mainAsk: (() => Promise<Reply<unknown> | void>) | null = null;
  private mainSeq = 0;

  constructor(protected readonly ctx: PageContext) {}

  /**
   * Asks for the page's main reply: `ask` sends it, applies what it gets and answers the
   * reply (or nothing when it dealt with the outcome itself). A refusal, a transport
   * failure or a reply that could not be read leaves the page in its failure state,
   * whose "重新加载" runs `ask` again. True when the page has its content.
   */
  protected async loadMain(ask: () => Promise<Reply<unknown> | void>): Promise<boolean> {
    this.mainAsk = ask;
    const seq = ++this.mainSeq;
    this.mainLoad.loading = true;
    this.mainLoad.failure = null;
    let failure: string | null;
    try {
      const reply = await ask();
      failure = reply && !reply.ok ? failureText(reply) : null;
    } catch (err) {
      // a fault of the page's own code is logged; the user sees the same failure state
      if (!(err instanceof TransportError || err instanceof MalformedReply)) this.ctx.logger.error(this.ctx.route.path, 'main reply', err);
      failure = failureText(err);
    }
    // a later ask has taken over
    if (seq !== this.mainSeq) return false;
    this.mainLoad.loading = false;
    this.mainLoad.failure = failure;
    return failure === null;
  }

  /** the failure state's "重新加载": asks for the main reply again */
  retryMain(): void {
    if (this.mainAsk && !this.mainLoad.loading) void this.loadMain(this.mainAsk);
  }

  /** runs once when the page opens, before its own `onLoad` */
  load(query: Query): void | Promise<void> {
    return this.onLoad?.(query);
  }

  onLoad?(query: Query): void | Promise<void>;
  onShow?(): void;
  onHide?(): void;
  onUnload?(): void;
  onPullDownRefresh?(): void;
  onReachBottom?(): void;
  onPageScroll?(e: { scrollTop: number }): void;
  onShareAppMessage?(): ShareAnswer;
  /** true when the page handled the back press itself */
  onBackPress?(): boolean | void;
  onNavigationBarButtonTap?(e: { index: number }): void;
}

/**
 * A page of the app: keeps an incoming referral id, prepares its share path and
 * carries the page helpers.
 */
export abstract class AppPage extends PageBase {
  thePagePath = '';
  readonly cc = ACCENT;
  /** the full-screen picture preview a page may show */
  readonly imagePreview = reactive({ show: false, images: [] as string[], start: 0 });

  /** previews pictures full-screen, from the tapped one */
  previewImgs(images: readonly string[], index: number) {
    if (!images.length) return;
    Object.assign(this.imagePreview, { show: true, images: [...images], start: Math.min(Math.max(0, index), images.length - 1) });
  }

  closeImagePreview() {
    this.imagePreview.show = false;
  }

  override load(query: Query): void | Promise<void> {
    const q: Query = { ...query };
    if (q.agentid) {
      this.ctx.globalData.agentid = q.agentid;
      try {
        this.ctx.platform.storage.set('agentid', q.agentid);
      } catch {
        this.ctx.logger.warn('agentid not stored');
      }
    }
    const route = this.ctx.route.path.replace(/^\//, '');
    this.ctx.logger.log('页面路径 ： ' + route);
    delete q.agentid;
    this.thePagePath = sharePathOf(route, q);
    return this.onLoad?.(q);
  }

  override onShareAppMessage(): ShareAnswer {
    const path = this.thePagePath + this.ctx.platform.storage.get('user_id');
    this.ctx.logger.log('分享', path);
    return { path, withShareTicket: true };
  }

  /** the API client: one method per operation */
  get $api(): ApiMethods {
    return this.ctx.api.methods;
  }

  $toast(text: string, options?: ToastOptions) {
    this.ctx.platform.dialogs.toast(text, options);
  }
  $loading(text?: string) {
    this.ctx.platform.dialogs.showLoading(text);
  }
  $hideLoading() {
    this.ctx.platform.dialogs.hideLoading();
  }
  /** resolves whichever button is tapped; `confirm` tells which */
  $showModal(options: { content: string; title?: string }): Promise<ModalAnswer> {
    return this.ctx.platform.dialogs.modal(options);
  }
  /** resolves only when the user confirms */
  get $Dialog() {
    const dialogs = this.ctx.platform.dialogs;
    return {
      confirm: (options: { message: string; title?: string }) =>
        new Promise<void>((resolve) => {
          void dialogs.modal({ content: options.message, title: options.title }).then((a) => a.confirm && resolve());
        }),
    };
  }
  $formatDateTime(ms: number) {
    return formatDateTime(ms);
  }
  $formatSeconds(seconds: number) {
    return formatSeconds(seconds);
  }
  $copy(text: string) {
    return this.ctx.platform.clipboard.setText(text).then(
      () => this.$toast('复制成功'),
      () => this.$toast('复制失败'),
    );
  }
  get $utils() {
    const now = () => this.ctx.platform.clock.now();
    return {
      copy: (text: string) => this.$copy(text),
      fomartTime: (time: unknown) => fomartTime(time, now()),
      generateRichTextNode,
      formatDateTime,
      formatSeconds,
    };
  }
  readonly defaultValue = defaultValue;

  /**
   * The one way a page opens another: on top (the default), in its place, as a tab,
   * or as a fresh start of the app. False when the route is not in the page table.
   */
  navigate(link: Link, how: 'push' | 'replace' | 'tab' | 'relaunch' = 'push'): Promise<boolean> {
    const nav = this.ctx.nav;
    if (how === 'replace') return nav.redirectTo(link);
    if (how === 'tab') return nav.switchTab(link);
    if (how === 'relaunch') return nav.reLaunch(link);
    return nav.navigateTo(link);
  }
  getnav(link: Link) {
    return this.navigate(link);
  }
  getback() {
    return this.ctx.nav.navigateBack(1);
  }
  $navigateTo(link: Link) {
    return this.navigate(link);
  }
  im() {
    this.ctx.socket.im();
  }
  /** kept for callers that report a change of their pop-ups; nothing reads it */
  statusMath(_page: unknown) {}

  get STATICURL() {
    return this.ctx.constants.STATICURL;
  }
  get $IMG() {
    return this.ctx.constants.IMG;
  }
  get $imgGoodsNullUrl() {
    return this.ctx.constants.imgGoodsNullUrl;
  }
  get $baseUrl() {
    return this.ctx.baseUrl;
  }

  /**
   * The login gate: with no stored token, opens the login page on top of this one
   * (login goes back one page, so the user returns here) and answers false.
   */
  ensureLogin(): boolean {
    if (this.ctx.session.isOpen) return true;
    void this.navigate(ROUTES.login.link());
    return false;
  }
}

/**
 * A native-rendered page: none of the shared page behaviour; it reaches the server
 * through its own helper.
 */
export abstract class NativePage extends PageBase {
  /** the page's signed requests and navigation */
  readonly common = new NativePageCommon(this.ctx);
}

/** A page whose screen is not built yet: its title bar and an empty body. */
export class BlankPage extends AppPage {
  readonly state = {};
}

export class BlankNativePage extends NativePage {
  readonly state = {};
}
