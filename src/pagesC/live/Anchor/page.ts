import { reactive } from 'vue';
import { ANCHOR_OPERATIONS, type LiveGoods, liveGoodsOf } from '../../../api/operations/live';
import { list, record } from '../../../api/read';
import { AppLiveRoom, bottomTarget, type LiveChatMessage, SCROLL_AFTER_MS, toldSend } from '../../../api/liveRoom';
import { NativePage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { type LivePusher, NO_NET_STATUS, PUSHER_START, type PusherNetStatus, type PusherState, pusherFailureText } from '../../../platform/livePusher';
import type { Query } from '../../../utils/route';
import { LiveGoodsListModel } from '../../components/liveGoodsList/liveGoodsList';
import { storedProfile } from '../home/page';
import { choose, START_MARKS, type ToolList } from './tools';

export const COUNTDOWN_FROM = 3;
export const PUSH_AFTER_MS = 3000;
/** the element the pusher draws the camera on */
export const PUSHER_ELEMENT = 'livePusher';
export const EMPTY_LINE = '发言不能为空';
/** `liveIm` names itself with this connection id, whatever the connection's is */
const IM_CLIENT_ID = '1';

/** storage `liveInfo` as the prepare page stored it; null when missing or unreadable */
export function launchOf(raw: string): { data: string; room: string } | null {
  try {
    const value = record(JSON.parse(raw) as unknown);
    const room = typeof value.room === 'string' || typeof value.room === 'number' ? String(value.room) : '';
    return room ? { data: typeof value.data === 'string' ? value.data : '', room } : null;
  } catch {
    return null;
  }
}

/**
 * The anchor's pusher page: the camera with a 3-2-1 countdown, pushing from 3000 ms after
 * the stored launch is read, the room's chat and count on the app-wide connection, the
 * room's goods, the pusher tools and the end of the broadcast.
 */
export default class AnchorPage extends NativePage {
  readonly state = reactive({
    shopId: '',
    token: '',
    profile: { headimgurl: '', user_name: '' },
    client_id: '',
    statusBarHeight: 0,
    networkType: '',
    ios: false,
    countdown: COUNTDOWN_FROM,
    viewers: 0,
    pushUrl: '',
    room: '',
    liveCode: '' as number | '',
    liveMessage: '',
    net: { ...NO_NET_STATUS } as PusherNetStatus,
    msgList: [] as LiveChatMessage[],
    toBottom: 'bottom1',
    showChat: false,
    toolShow: false,
    marks: { ...START_MARKS } as Record<ToolList, number>,
    settings: { ...PUSHER_START },
    input: '',
    /** a failure dialog is open: one at a time */
    failing: false,
    /** "结束" confirmed or being asked: a second tap does nothing */
    ending: false,
  });
  readonly goods = new LiveGoodsListModel({ linkTo: (link) => this.common.linkTo(link) });
  readonly room = new AppLiveRoom({
    socket: this.ctx.socket,
    timers: this.ctx.timers,
    token: () => this.state.token || this.ctx.session.token,
    storedClientId: () => this.ctx.platform.storage.get('client_id'),
    countAtOnce: false,
    events: {
      line: (line) => this.addLine(line),
      notice: (line) => this.addLine(line),
      count: (num) => (this.state.viewers = num),
    },
  });
  private pusher: LivePusher | null = null;
  private letSleep: (() => void) | null = null;
  private countdownTimer: number | null = null;

  constructor(...args: ConstructorParameters<typeof NativePage>) {
    super(...args);
    this.state.networkType = this.ctx.platform.livePusher.networkType();
  }

  override onLoad(query: Query) {
    this.state.shopId = ROUTES.anchor.read(query).id;
    const info = this.ctx.platform.device.systemInfo();
    this.state.statusBarHeight = info.statusBarHeight;
    this.state.ios = info.platform === 'ios';
  }

  override onShow() {
    const storage = this.ctx.platform.storage;
    this.state.token = this.ctx.session.token;
    this.state.profile = storedProfile(storage.get('userInfo'));
    // the room's id is newer than storage's once an init came in
    this.state.client_id = this.room.client_id || storage.get('client_id');
  }

  /** placed on the screen */
  mounted() {
    if (!this.letSleep) this.letSleep = this.ctx.platform.livePusher.keepScreenOn();
  }

  /** the screen is drawn: chat, camera, countdown, then the stored launch */
  ready() {
    if (this.pusher) return;
    this.state.showChat = true;
    this.pusher = this.ctx.platform.livePusher.create(PUSHER_ELEMENT, { ...this.state.settings }, {
      statechange: (e) => this.onState(e),
      netstatus: (e) => {
        if (!this.state.ios) this.state.net = { ...e };
      },
      error: (e) => this.ctx.logger.warn('pusher error', e.code),
    });
    void this.pusher.startPreview();
    this.countdownTimer = this.ctx.timers.setInterval(() => {
      this.state.countdown = Math.max(0, this.state.countdown - 1);
      if (this.state.countdown === 0 && this.countdownTimer !== null) {
        this.ctx.timers.clearInterval(this.countdownTimer);
        this.countdownTimer = null;
      }
    }, 1000);
    const launch = launchOf(this.ctx.platform.storage.get('liveInfo'));
    if (!launch) {
      this.ctx.logger.warn('no launch stored: nothing is pushed');
      return;
    }
    this.state.pushUrl = launch.data;
    this.state.room = launch.room;
    this.room.setUp(launch.room);
    this.ctx.timers.setTimeout(() => void this.startPush(), PUSH_AFTER_MS);
  }

  private async startPush() {
    try {
      await this.pusher?.start(this.state.pushUrl);
    } catch (err) {
      // a failed start is a failure like any other, not a broadcast that looks live
      const message = pusherFailureText(err) || '推流失败';
      this.onState({ code: this.state.liveCode || -1, message: message.includes('失败') ? message : '推流失败：' + message });
    }
  }

  private onState(e: PusherState) {
    this.state.liveCode = e.code;
    this.state.liveMessage = e.message;
    if (e.message.includes('失败')) void this.failure(e.message);
  }

  /** "重新打开" starts the page again with its shop; "取消" leaves for the personal tab */
  private async failure(message: string) {
    if (this.state.failing || this.state.ending) return;
    this.state.failing = true;
    const answer = await this.ctx.platform.dialogs.modal({ content: message, confirmText: '重新打开', cancelText: '取消' });
    this.leave();
    if (answer.confirm) await this.ctx.nav.reLaunch(ROUTES.anchor.link({ id: this.state.shopId }));
    else await this.ctx.nav.switchTab(ROUTES.my.link());
  }

  private addLine(line: LiveChatMessage) {
    this.state.msgList.push(line);
    const n = this.state.msgList.length;
    this.ctx.timers.setTimeout(() => (this.state.toBottom = bottomTarget(n)), SCROLL_AFTER_MS);
  }

  /** `liveIm`'s send: now, or once the connection is back; a line that cannot go out comes back into the input */
  async say(): Promise<void> {
    const msg = this.state.input;
    const toast = (text: string) => this.ctx.platform.dialogs.toast(text, { icon: 'none', duration: 2000 });
    if (!msg) {
      toast(EMPTY_LINE);
      return;
    }
    this.state.input = '';
    const sent = await toldSend(this.room.say(msg, IM_CLIENT_ID), !this.room.joined, toast);
    if (!sent && !this.state.input) this.state.input = msg;
  }

  /** "商品" */
  async openGoods(): Promise<void> {
    try {
      const answer = await this.common.http(ANCHOR_OPERATIONS.applyAnchoralivegoods.path, { page: 1, shop_id: this.state.shopId });
      const rows: LiveGoods[] = list(record(record(answer.data).data).data, liveGoodsOf);
      this.goods.open(rows, this.state.room);
    } catch (err) {
      this.ctx.logger.warn('room goods', err);
      this.ctx.platform.dialogs.toast('网络异常，请稍后重试');
    }
  }

  /** "工具" */
  openTools() {
    this.state.toolShow = true;
  }
  closeTools() {
    this.state.toolShow = false;
  }

  /** a choice in the tool pop-up */
  chooseTool(list: ToolList, index: number) {
    const out = choose(this.state.settings, list, index);
    if (!out) return;
    this.state.settings = out.settings;
    this.state.marks[list] = index;
    const p = this.pusher;
    if (!p) return;
    const c = out.call;
    if (c.call === 'switchCamera') p.switchCamera();
    else if (c.call === 'setAutoFocus') p.setAutoFocus(c.on);
    else if (c.call === 'setMuted') p.setMuted(c.muted);
    else if (c.call === 'setMode') p.setMode(c.mode);
    else if (c.call === 'setBeauty') p.setBeauty(c.level);
    else p.setWhiteness(c.level);
  }

  /** "结束": asked first; one end frame, also after the connection dropped, then the personal tab */
  async end(): Promise<void> {
    if (this.state.ending) return;
    this.state.ending = true;
    const answer = await this.ctx.platform.dialogs.modal({ content: '结束直播', confirmText: '结束', cancelText: '取消' });
    if (!answer.confirm) {
      this.state.ending = false;
      return;
    }
    this.room.counter.stop();
    if (this.state.room) {
      const { dialogs } = this.ctx.platform;
      const waiting = this.ctx.socket.state !== 'open';
      // the anchor is waiting: connect now rather than at the next paced attempt
      if (this.ctx.socket.state === 'closed') this.ctx.socket.connect();
      if (waiting) dialogs.showLoading();
      if (!(await this.room.endBroadcast())) this.ctx.logger.warn('end of broadcast not sent');
      if (waiting) dialogs.hideLoading();
    }
    this.leave();
    await this.ctx.nav.reLaunch(ROUTES.my.link());
  }

  private leave() {
    this.room.stop();
    this.pusher?.release();
    this.pusher = null;
    this.letSleep?.();
    this.letSleep = null;
  }

  override onUnload() {
    this.leave();
  }
}
