import { nextTick, reactive } from 'vue';
import { shareDoneText } from '../../../utils/share';
import { type BlockType, type LiveChatMessage, liveFrames, msgTarget, OwnLiveConnection, SCROLL_AFTER_MS, toldSend } from '../../../api/liveRoom';
import { liveGoodsOf, type LiveGoods } from '../../../api/operations/live';
import { isRecord, list, records } from '../../../api/read';
import { NativePage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { LivePlayerModel } from '../../../components/livePlayer/livePlayer';
import { failureText, type WebPageCard } from '../../../platform/share';
import { VIEWER_SHARE_FAILED, VIEWER_SHARE_SHEET, viewerRoomCard, viewerSheetShare } from '../../../utils/shareCards';
import type { Query } from '../../../utils/route';
import { LiveGoodsListModel } from '../../components/liveGoodsList/liveGoodsList';

export const ROOM_PATH = 'apicloud/Alive/aliveinformation';
export const GOODS_PATH = 'apicloud/Alive/alivegoods';
export const FOLLOW_PATH = 'apicloud/CollShops/coll';
export const UNFOLLOW_PATH = 'apicloud/CollShops/cancelcoll';
export const SHARE_OK_PATH = 'apicloud/Alive/shareOk';

export const BLOCK_CHOICES = ['拉黑', '禁言'] as const;
export const INPUT_FOCUS_AFTER_MS = 80;
export const LIKE_FLIGHT_MS = 2000;
export const LIKE_WAYS = 7;

/** the room as this page reads it; the whole record is kept */
export interface AudienceRoom {
  room: string;
  addressitem: string;
  title: string;
  live_desc: string;
  cover: string;
  shop_logo: string;
  user_name: string;
  is_follow: number;
  [field: string]: unknown;
}

/**
 * Gives null for anything but a record, which loadRoom takes as no room. The raw fields are spread
 * first, so the normalised ones replace them and unknown ones survive.
 */
function roomOf(raw: unknown): AudienceRoom | null {
  if (!isRecord(raw)) return null;
  // Text passes, a finite number becomes text (4021 gives "4021"), and null, NaN or an object
  // gives an empty string.
  const t = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
  return {
    ...raw,
    room: t(raw.room),
    addressitem: t(raw.addressitem),
    title: t(raw.title),
    live_desc: t(raw.live_desc),
    cover: t(raw.cover),
    shop_logo: t(raw.shop_logo),
    user_name: t(raw.user_name),
    is_follow: raw.is_follow === 1 || raw.is_follow === '1' ? 1 : 0,
  };
}

/** the moderators of a room: its shop's service account or the shop itself */
export function moderates(role: string, serviceShopId: string, roleId: string, shopId: string): boolean {
  // Without this check an empty shop id would equal an empty stored id, and a service or shop role
  // alone would be enough.
  if (!shopId) return false;
  return (role === 'service' && serviceShopId === shopId) || (role === 'shop' && roleId === shopId);
}

/** a line opens the block panel only for an ordinary viewer not blocked yet, with a name */
export const blockable = (line: LiveChatMessage) => line.block_type === 0 && line.username !== '' && line.role === 'user';

/**
 * The native viewer room: the stream full screen with the room over it. It reaches the
 * server through its own helper, receives the room on a connection of its own and says
 * its lines on the app-wide one.
 */
export default class AudiencePage extends NativePage {
  readonly state = reactive({
    shopid: '',
    baseUrl: '',
    client_id: '',
    role: '',
    serviceShopId: '',
    roleId: '',
    platform: '',
    room: null as AudienceRoom | null,
    pullurl: '',
    lines: [] as LiveChatMessage[],
    /** the newest first */
    avatars: [] as string[],
    goods: [] as LiveGoods[],
    goodsPage: 1,
    input: '',
    inputShow: false,
    /** counts up each time the input is to take the focus */
    focusSeq: 0,
    keyboardHeight: 0,
    currUserInfo: null as LiveChatMessage | null,
    blockIndex: 0,
    /** a block is on its way: the panel waits for it */
    blocking: false,
    shareShow: false,
    following: false,
    paused: false,
    noticeRunning: false,
    scrollTarget: '',
    likes: [] as Array<{ id: number; way: number }>,
    ended: false,
  });

  readonly player = new LivePlayerModel(this.ctx.platform.player);
  readonly goodsPop = new LiveGoodsListModel({ linkTo: (link) => this.common.linkTo(link) });
  /** the token the room was last joined with */
  private joinedWith = '';
  /**
   * Counts up for the page's whole life, so each like keeps a unique id for its timer to find.
   */
  private likeSeq = 0;

  readonly own = new OwnLiveConnection({
    websocket: this.ctx.platform.websocket,
    timers: this.ctx.timers,
    url: this.ctx.constants.LIVESOKECT,
    token: () => this.token,
    events: {
      // Keeps the id that later chat lines must name, and the token in force at this join.
      joined: (id) => {
        this.state.client_id = id;
        this.joinedWith = this.token;
      },
      line: (line) => this.addLine(line),
      notice: (line, face) => {
        // A notice without a face still gets its chat line but adds no avatar.
        if (face) this.state.avatars.unshift(face);
        this.addLine(line);
      },
      loggedOut: (msg) => {
        this.toast(msg, 1000);
        // Once set, onShow neither plays nor joins again; clearing pullurl does the same for the
        // pause in onHide.
        this.state.ended = true;
        this.state.pullurl = '';
        void this.player.stop();
      },
      dropped: () => this.toast('直播间已断开', 1000),
    },
  });

  /** asked on every frame, so a login from the page's dialog counts at once */
  private get token(): string {
    return this.ctx.session.token;
  }

  private toast(text: string, duration?: number) {
    this.ctx.platform.dialogs.toast(text, duration === undefined ? undefined : { duration });
  }

  override onLoad(query: Query) {
    const { storage } = this.ctx.platform;
    const s = this.state;
    s.shopid = ROUTES.audience.read(query).shop_id;
    s.baseUrl = storage.get('baseUrl');
    s.client_id = storage.get('client_id');
    // the lines and blocks go out on the app-wide connection: it comes back after a drop, as in the app room
    this.ctx.socket.on('close', () => this.ctx.socket.reconnect());
    this.loadRoom();
    this.loadGoods();
    this.ctx.events.on('baseUrl', (e) => {
      if (typeof e?.baseUrl === 'string') s.baseUrl = e.baseUrl;
    });
    s.noticeRunning = true;
    if (!this.ctx.session.isOpen) void this.askLogin();
    s.platform = this.ctx.platform.device.systemInfo().platform;
    s.serviceShopId = storage.get('serviceShopId');
    s.role = storage.get('role');
    s.roleId = storage.get('role_id');
  }

  private loadRoom() {
    this.common.http(ROOM_PATH, { shop_id: this.state.shopid }).then(
      (answer) => {
        // The outer data is the reply's body and the inner one its payload.
        const room = roomOf(answer.data.data);
        if (!room) return;
        this.state.room = room;
        this.state.pullurl = room.addressitem;
        void this.player.play(room.addressitem);
        // Noted as soon as the join starts, not just when it is confirmed. Otherwise an onShow in
        // between would see a token that differs from joinedWith and start a second join.
        this.joinedWith = this.token;
        this.own.start(room.room, this.state.client_id);
      },
      (err: unknown) => this.ctx.logger.warn('room not loaded', failureText(err)),
    );
  }

  private loadGoods() {
    this.common.http(GOODS_PATH, { page: this.state.goodsPage, shop_id: this.state.shopid }).then(
      (answer) => {
        // The goods sit one level deeper than the room, inside a page record; a payload of another
        // shape leads to records with undefined.
        const page = isRecord(answer.data.data) ? answer.data.data.data : undefined;
        this.state.goods = list(records(page), liveGoodsOf);
      },
      (err: unknown) => this.ctx.logger.warn('goods not loaded', failureText(err)),
    );
  }

  private async askLogin() {
    const answer = await this.ctx.platform.dialogs.modal({ title: '提示', content: '当前暂未登录,无法观看直播', confirmText: '去登录' });
    // After a login the viewer comes back to this page, where onShow joins with the new token; a
    // refusal leaves the room.
    if (answer.confirm) await this.common.linkTo(ROUTES.login.link());
    else await this.ctx.nav.navigateBack(1);
  }

  override onShow() {
    const s = this.state;
    // paused is set only by onHide, so the first onShow does not play a second time beside
    // loadRoom. The stream's address is opened anew rather than resumed.
    if (s.paused && s.room && !s.ended) {
      s.paused = false;
      void this.player.play(s.room.addressitem);
    }
    // a login from the dialog: the room is joined again with the new token
    if (s.room && !s.ended && this.token && this.token !== this.joinedWith) {
      this.joinedWith = this.token;
      this.own.start(s.room.room, s.client_id);
    }
  }

  override onHide() {
    // Without a stream there is nothing to pause, and paused must stay false or onShow would try
    // to play.
    if (!this.state.pullurl) return;
    this.player.pause();
    this.state.paused = true;
  }

  override onUnload() {
    // closeRoom closes the connection too before it goes back, so close can run twice on that way
    // out.
    this.own.close();
    this.player.destroy();
  }

  private addLine(line: LiveChatMessage) {
    this.state.lines.push(line);
    // Lines are only appended, so this index still names the same line when the timer fires.
    const index = this.state.lines.length - 1;
    // Waits for the new line to be rendered and then a little longer, since the scroll target has
    // to exist before the view can move to it.
    void nextTick(() => this.ctx.timers.setTimeout(() => (this.state.scrollTarget = msgTarget(index)), SCROLL_AFTER_MS));
  }

  // ---- chat ----

  openInput() {
    this.state.inputShow = true;
    // The focus is asked for after the input has had time to appear. A counter is used because it
    // changes on every opening, where a flag already true would not.
    this.ctx.timers.setTimeout(() => this.state.focusSeq++, INPUT_FOCUS_AFTER_MS);
  }

  setKeyboardHeight(px: number) {
    // Whole pixels and never negative: 291.6 becomes 292 and -3 becomes 0.
    this.state.keyboardHeight = Math.max(0, Math.round(px));
  }

  setInput(text: string) {
    // Spreading splits by code point, so an emoji made of two code units counts once and is not
    // cut in half at the limit of 20.
    this.state.input = [...text].slice(0, 20).join('');
  }

  /** the line goes out now, or once the connection is back; a line that cannot go out comes back into the input */
  async send(): Promise<void> {
    const s = this.state;
    const line = s.input;
    if (!line.trim()) {
      this.toast('发言不能为空', 2000);
      return;
    }
    // no room yet: the line stays where it was typed
    if (!s.room) return;
    s.inputShow = false;
    s.input = '';
    s.keyboardHeight = 0;
    const frame = liveFrames.alivesay(this.token, s.room.room, line, s.client_id);
    if (await this.deliver(frame)) return;
    if (!s.input) s.input = line;
    this.openInput();
  }

  private deliver(frame: string): Promise<boolean> {
    const socket = this.ctx.socket;
    return toldSend(socket.deliver(frame), socket.state !== 'open', (text) => this.toast(text, 2000));
  }

  closeInput() {
    this.state.inputShow = false;
    this.state.keyboardHeight = 0;
  }

  // ---- block panel ----

  get isModerator(): boolean {
    const s = this.state;
    return moderates(s.role, s.serviceShopId, s.roleId, s.shopid);
  }

  tapLine(line: LiveChatMessage) {
    if (this.isModerator && blockable(line)) this.state.currUserInfo = line;
  }

  chooseBlock(index: number) {
    // Other indexes are ignored, so blockIndex always names an entry of BLOCK_CHOICES.
    if (index === 0 || index === 1) this.state.blockIndex = index;
  }

  /** says done once the frame went out; the panel stays open on a failure, to confirm again */
  async confirmBlock(): Promise<void> {
    const s = this.state;
    const target = s.currUserInfo;
    if (!target || !s.room || s.blocking) return;
    const choice = s.blockIndex;
    s.blocking = true;
    try {
      if (!(await this.deliver(liveFrames.blockUser(this.token, s.shopid, target.user_id, s.room.room, (choice + 1) as BlockType)))) return;
      if (s.currUserInfo === target) s.currUserInfo = null;
      this.toast('已' + BLOCK_CHOICES[choice], 300);
    } finally {
      s.blocking = false;
    }
  }

  cancelBlock() {
    this.state.currUserInfo = null;
  }

  // ---- follow ----

  async toggleFollow() {
    const room = this.state.room;
    // A second tap while a request is out is dropped, so two opposite requests cannot overlap.
    if (!room || this.state.following) return;
    this.state.following = true;
    // Taken before the request, because it picks the path now and both the new value and the toast
    // afterwards.
    const following = room.is_follow === 1;
    try {
      const answer = await this.common.http(following ? UNFOLLOW_PATH : FOLLOW_PATH, { shop_id: this.state.shopid });
      if (answer.data.status === 200) {
        // The button changes only after status 200; a refusal or a lost request leaves it as it
        // was.
        room.is_follow = following ? 0 : 1;
        this.toast(following ? '取消关注' : '关注成功', 300);
      } else {
        this.toast(typeof answer.data.mess === 'string' && answer.data.mess ? answer.data.mess : '操作失败');
      }
    } catch (err) {
      this.toast(failureText(err));
    } finally {
      this.state.following = false;
    }
  }

  // ---- goods ----

  openGoods() {
    // Before the room has loaded, the pop-up gets an empty room id.
    this.goodsPop.open(this.state.goods, this.state.room?.room ?? '');
  }

  // ---- sharing ----

  /** the room as a web page card: its link opens the app viewer room */
  roomCard(): WebPageCard {
    const room = this.state.room;
    const card = viewerRoomCard({ baseUrl: this.state.baseUrl }, { title: room?.title ?? '', description: room?.live_desc ?? '', shopId: this.state.shopid, cover: room?.cover ?? '' });
    // Narrows the card to the four shared fields; provider, scene and type are added by whoever
    // sends it.
    return { href: card.href!, title: card.title!, summary: card.summary!, imageUrl: card.imageUrl! };
  }

  /**
   * Called without an argument it flips the box; with one it sets it.
   */
  toggleShareBox(show = !this.state.shareShow) {
    this.state.shareShow = show;
  }

  /** the room to a WeChat chat; a completed share is reported */
  async shareRoom() {
    this.state.shareShow = false;
    const card = this.roomCard();
    let copied: string | null;
    try {
      copied = shareDoneText(await this.ctx.platform.share.share({ provider: 'weixin', scene: 'WXSceneSession', type: 0, ...card }), null);
    } catch {
      this.toast(VIEWER_SHARE_FAILED, 2000);
      return;
    }
    if (copied) this.toast(copied, 2000);
    await this.reportShare(!!copied);
  }

  /** tells the server; `quiet` when the share has said its success already */
  private async reportShare(quiet = false) {
    try {
      const answer = await this.common.http(SHARE_OK_PATH, {});
      if (answer.data.status === 200 && !quiet) this.toast('分享成功', 2000);
    } catch (err) {
      // The share is already done at this point, so a failed report is logged and the viewer sees
      // nothing of it.
      this.ctx.logger.warn('share not reported', failureText(err));
    }
  }

  /** the share sheet with the room's card; a dismissed sheet does nothing */
  async shareSheet() {
    this.state.shareShow = false;
    const index = await this.ctx.platform.dialogs.actionSheet([...VIEWER_SHARE_SHEET]);
    const request = viewerSheetShare({ baseUrl: this.state.baseUrl }, index, this.roomCard());
    if (!request) return;
    let said: string;
    try {
      said = shareDoneText(await this.ctx.platform.share.share(request));
    } catch {
      this.toast(VIEWER_SHARE_FAILED, 2000);
      return;
    }
    this.toast(said, 2000);
    await this.reportShare(true);
  }

  /** the invitation lives on the personal tab */
  async inviteShare() {
    this.state.shareShow = false;
    await this.common.linkTo(ROUTES.my.link(), 'switchTab');
    // Emitted after the awaited tab switch, since a page that is not there yet could not hear the
    // event.
    this.ctx.events.emit('openShareApp', {});
  }

  report() {
    return this.common.linkTo(ROUTES.application.link());
  }

  // ---- like ----

  like() {
    const id = ++this.likeSeq;
    // The way runs from 1 to 7 and wraps: id 6 gives 7, id 7 gives 1 and id 8 gives 2.
    this.state.likes.push({ id, way: 1 + (id % LIKE_WAYS) });
    this.ctx.timers.setTimeout(() => {
      // Looked up by id, because likes removed earlier shift the positions of those behind them.
      const at = this.state.likes.findIndex((l) => l.id === id);
      if (at >= 0) this.state.likes.splice(at, 1);
    }, LIKE_FLIGHT_MS);
  }

  closeRoom() {
    this.own.close();
    return this.ctx.nav.navigateBack(1);
  }
}
