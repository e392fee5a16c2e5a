import { nextTick, reactive } from 'vue';
import { AppLiveRoom, bottomTarget, type LiveChatMessage, SCROLL_AFTER_MS, toldSend } from '../../api/liveRoom';
import type { LiveGoods, LiveRoom } from '../../api/operations/live';
import { AppPage } from '../../app/page';
import { ROUTES } from '../../app/routes';
import { ShareActions } from '../../utils/share';
import { shareSiteOf, webPageUrl } from '../../utils/shareCards';
import type { Query } from '../../utils/route';

export const MAX_LINE_CHARS = 20;
export const EMPTY_LINE = '发言不能为空';
export const CHAT_FAILED = '聊天异常！';

/** The live room as a page of the app: the head, the chat, the room's goods and the end of the broadcast. */
export default class LivePlayerPage extends AppPage {
  readonly state = reactive({
    shopid: '',
    room: null as LiveRoom | null,
    lines: [] as LiveChatMessage[],
    /** the viewer count */
    num: 0,
    goods: [] as LiveGoods[],
    input: '',
    endShow: false,
    goodsPopShow: false,
    following: false,
    /** the id of the line the chat scrolls to */
    scrollTarget: bottomTarget(1),
    width: 0,
    height: 0,
  });

  readonly live = new AppLiveRoom({
    socket: this.ctx.socket,
    timers: this.ctx.timers,
    // A function rather than a value, so the token is read when the live room asks for it, not
    // when the page object is built.
    token: () => this.ctx.session.token,
    storedClientId: () => this.ctx.platform.storage.get('client_id'),
    countAtOnce: true,
    events: {
      line: (line) => this.addLine(line),
      notice: (line) => this.addLine(line),
      count: (num) => (this.state.num = num),
      ended: () => (this.state.endShow = true),
      error: () => this.$toast(CHAT_FAILED),
    },
  });

  private readonly share = new ShareActions({
    share: this.ctx.platform.share,
    clipboard: this.ctx.platform.clipboard,
    dialogs: this.ctx.platform.dialogs,
    storage: this.ctx.platform.storage,
    timers: this.ctx.timers,
    logger: this.ctx.logger,
  });

  override onLoad(query: Query) {
    this.state.shopid = ROUTES.livePlayer.read(query).shop_id;
  }

  /** the page fills exactly the window */
  measure(width: number, height: number) {
    this.state.width = width;
    this.state.height = height;
  }

  override onShow() {
    if (!this.ensureLogin()) return;
    this.$loading('直播间加载中...');
    const shop_id = this.state.shopid;
    this.$api.getAliveinformation({ shop_id }).then(
      (reply) => {
        this.$hideLoading();
        // A refused reply leaves the room as it was, null on a first show, and then send and
        // toggleFollow do nothing with it.
        if (!reply.ok) return;
        this.state.room = reply.data;
        this.ctx.chrome.setTitle('房间 ' + reply.data.room);
        this.live.setUp(reply.data.room);
      },
      () => this.$hideLoading(),
    );
    // Runs beside the room request without waiting for it; a refused or failed goods reply keeps
    // the old list and shows no message.
    this.$api.getApplyAnchorLiveGoodsList({ page: 1, shop_id }).then(
      (reply) => {
        if (reply.ok) this.state.goods = reply.data;
      },
      () => undefined,
    );
  }

  override onUnload() {
    this.live.stop();
  }

  private addLine(line: LiveChatMessage) {
    this.state.lines.push(line);
    // The target is worked out when the timer fires, so lines that arrive meanwhile count too: 5
    // lines at the push and 7 at the end scroll to bottomTarget(7).
    void nextTick(() => this.ctx.timers.setTimeout(() => (this.state.scrollTarget = bottomTarget(this.state.lines.length)), SCROLL_AFTER_MS));
  }

  /** the input takes at most 20 characters */
  setInput(text: string) {
    // Spreading splits by code point, so an emoji made of a surrogate pair counts as one character
    // and is never cut in half, as text.slice could do.
    this.state.input = [...text].slice(0, MAX_LINE_CHARS).join('');
  }

  /** the line goes out now, or once the connection is back; a line that cannot go out comes back into the input */
  async send(): Promise<void> {
    const s = this.state;
    const line = s.input;
    if (!line.trim()) {
      this.$toast(EMPTY_LINE, { duration: 2000 });
      return;
    }
    if (!s.room) return;
    s.input = '';
    const sent = await toldSend(this.live.say(line), !this.live.joined, (text) => this.$toast(text, { duration: 2000 }));
    if (!sent && !s.input) s.input = line;
  }

  async toggleFollow() {
    const room = this.state.room;
    // following is a lock for the pending request, not the follow state, which is room.is_follow;
    // a second tap meanwhile does nothing.
    if (!room || this.state.following) return;
    this.state.following = true;
    const fields = { shop_id: this.state.shopid };
    try {
      const reply = room.is_follow === 0 ? await this.$api.getshopcoll(fields) : await this.$api.getshopcancelcoll(fields);
      // The flag flips only once the server agrees: 0 sends getshopcoll and becomes 1, any other
      // value sends getshopcancelcoll and becomes 0.
      if (reply.ok && reply.status === 200) {
        room.is_follow = room.is_follow === 0 ? 1 : 0;
        this.$toast(reply.mess);
      }
    } catch {
      // no answer: the button stays as it was
    } finally {
      this.state.following = false;
    }
  }

  openGoodsPop() {
    this.state.goodsPopShow = true;
  }

  /** a goods of the room: its page, carrying the room so an order made there carries it */
  buy(goods: LiveGoods) {
    this.state.goodsPopShow = false;
    return this.navigate(ROUTES.shopDetails.link({ id: goods.id, room: this.state.room?.room || undefined }));
  }

  /** the page's share: its own share path as a web page of the app */
  shareRoom() {
    const room = this.state.room;
    const site = shareSiteOf(this.ctx.platform.storage);
    // An empty title falls back to user_name. Without a room the title and text are empty, but the
    // link is still built.
    Object.assign(this.share.state, {
      shareLink: webPageUrl(site, this.onShareAppMessage().path),
      shareTit: room ? room.title || room.user_name : '',
      shareText: room ? room.live_desc : '',
    });
    return this.share.shareWebLink();
  }

  closeEnd() {
    this.state.endShow = false;
  }

  backToList() {
    this.state.endShow = false;
    this.live.counter.stop();
    return this.navigate(ROUTES.live.link(), 'tab');
  }
}
