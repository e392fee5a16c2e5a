import { nextTick, reactive } from 'vue';
import { appPictureHosts, chatFrames, type ChatMessage, inConversation, pictureUnits, prepareMessage, readChatFrame, type SayFields, unitsToPx } from '../../../api/chatProtocol';
import { UPLOAD_OPERATIONS } from '../../../api/operations/uploads';
import { text } from '../../../api/read';
import type { SocketFrame } from '../../../api/socket';
import { getuploadspic, UploadError } from '../../../api/uploads';
import { NETWORK_FAILURE_TEXT } from '../../../app/constants';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { storedProfile } from '../../../app/session';
import type { LocalFile } from '../../../platform/files';
import type { Query } from '../../../utils/route';
import { type Bubble, olderFirst, sentBubble, withHistory, withSay } from './bubbles';

/** past the end of any list: a fixed 20000 px leaves a long conversation short of its last message */
const BOTTOM = 10_000_000;
const SCROLL_AFTER_MS = 50;
const PANEL_AFTER_MS = 300;
/** a picture whose size cannot be read is sent this size, in layout units */
const UNKNOWN_PICTURE = { width: 400, height: 400 };

/**
 * One conversation on the app socket: its history, live messages both ways, older
 * pages over HTTP, text, emoji and pictures. The peer is named by the id the page was
 * opened with; the viewer's own messages are those from storage `user_id`.
 */
export default class ChatPage extends AppPage {
  readonly state = reactive({
    toId: '',
    /** the own avatar */
    avatar: '',
    /** oldest first */
    list: [] as Bubble[],
    /** the last page of older messages shown; page 1 is the history */
    page: 1,
    hasOlder: true,
    showEmoji: false,
    focus: false,
    input: '',
    /** a picture is going up: one at a time */
    uploading: false,
  });
  private ownId = '';
  private shown = false;
  /** the connection opened again while another page was on top: ask when shown */
  private stale = false;
  private seq = 0;
  /** the frame of each own message, by key, to send again as it was */
  private readonly frames = new Map<string, string>();
  /** keys of resends waiting for the connection to open: not out yet, so a close does not fail them */
  private readonly held = new Set<string>();

  override onLoad(query: Query) {
    this.$loading();
    this.state.toId = ROUTES.chat.read(query).toId;
    this.ownId = this.ctx.platform.storage.get('user_id');
    this.state.avatar = storedProfile(this.ctx.platform.storage).headimgurl || this.STATICURL + 'images/logo.png';
    // the handlers first: the server may answer before the frames below are all out
    const socket = this.ctx.socket;
    socket.on('message', (_text, frame) => this.receive(frame));
    socket.on('open', () => this.reopened());
    socket.on('close', () => this.connectionLost());
    if (socket.state === 'open') this.ask();
    else if (socket.state === 'closed') socket.reconnect();
    this.$hideLoading();
  }

  override onShow() {
    this.shown = true;
    if (this.ctx.socket.state === 'closed') this.ctx.socket.reconnect();
    else if (this.stale && this.ctx.socket.state === 'open') this.ask();
  }

  override onHide() {
    this.shown = false;
  }

  override onBackPress() {
    this.readmsg();
    return false;
  }

  override onUnload() {
    this.shown = false;
    this.readmsg();
  }

  override onPullDownRefresh() {
    void this.older();
  }

  /** the input footer's and the emoji panel's "send-message" */
  sendMessage(content: string) {
    if (!content.trim()) return;
    this.post({ message: content, message_type: 'text' });
    this.state.showEmoji = false;
    this.state.input = '';
  }

  /** "updata-val" */
  updateInput(value: string) {
    this.state.input = value;
  }

  /** "on-upload": the chooser opens from the view; the panel closes first */
  onUpload() {
    this.state.showEmoji = false;
  }

  /** the chosen picture goes up, and then out as a picture message */
  async sendPicture(file: LocalFile): Promise<void> {
    if (this.state.uploading) return;
    this.state.uploading = true;
    this.$loading('上传中');
    try {
      const { images } = await getuploadspic(this.ctx, [file], UPLOAD_OPERATIONS.uploadspic);
      let own = UNKNOWN_PICTURE;
      try {
        own = await this.ctx.platform.pictureSize.of(file);
      } catch {
        this.ctx.logger.warn('picture size not read');
      }
      const units = pictureUnits(own.width, own.height);
      const windowWidth = this.ctx.platform.device.systemInfo().windowWidth;
      this.post({ message: images[0]!, message_type: 'img', width: unitsToPx(units.width, windowWidth), height: unitsToPx(units.height, windowWidth) });
    } catch (err) {
      this.$toast(err instanceof UploadError ? err.message : '上传失败');
    } finally {
      this.$hideLoading();
      this.state.uploading = false;
    }
  }

  /**
   * a tap on a failed bubble: the same frame, the same key, so the server keeps it once;
   * tapped while the connection is coming back, it goes out once it is open
   */
  async resend(bubble: Bubble): Promise<void> {
    if (bubble.state !== 'failed') return;
    const frame = this.frames.get(bubble.key);
    if (!frame) return;
    bubble.state = 'sending';
    this.held.add(bubble.key);
    const sent = await this.ctx.socket.deliver(frame);
    this.held.delete(bubble.key);
    if (!sent && bubble.state === 'sending') bubble.state = 'failed';
  }

  /** "show-emoji": true closes the panel for the keyboard; false closes the keyboard, then opens the panel */
  showEmoji(flag: boolean) {
    if (flag) {
      this.state.showEmoji = false;
      this.state.focus = true;
      return;
    }
    this.state.focus = false;
    this.ctx.timers.setTimeout(() => {
      this.state.showEmoji = true;
      this.state.focus = false;
      // the panel covers the last messages until the list moves up
      void this.scrollToBottom();
    }, PANEL_AFTER_MS);
  }

  /** a tap on the messages closes the panel and the keyboard */
  closePanels() {
    this.state.showEmoji = false;
    this.state.focus = false;
  }

  /** older messages, on pull-down; the refresh always ends */
  async older(): Promise<void> {
    const chrome = this.ctx.chrome;
    if (!this.state.hasOlder) {
      chrome.stopPullDownRefresh();
      return;
    }
    try {
      const reply = await this.$api.getChatMsglist({ page: this.state.page + 1, toid: this.state.toId });
      if (!reply.ok) {
        this.$toast(text(reply.body.message) || reply.mess || NETWORK_FAILURE_TEXT);
      } else if (!reply.data.length) {
        this.state.hasOlder = false;
      } else {
        const older = this.bubblesOf([...reply.data].reverse());
        // after the redraw, so the list grows above the messages in view
        await nextTick();
        this.state.list.unshift(...olderFirst(this.state.list, older));
        this.state.page++;
      }
    } catch {
      // a transport failure only ends the refresh
    } finally {
      chrome.stopPullDownRefresh();
    }
  }

  private post(fields: Pick<SayFields, 'message' | 'message_type' | 'width' | 'height'>) {
    const key = `${this.ownId}-${this.ctx.platform.clock.now().toString(36)}-${++this.seq}`;
    const frame = chatFrames.say({ ...fields, token: this.ctx.session.token, toid: this.state.toId, client_key: key });
    this.frames.set(key, frame);
    const message: ChatMessage = {
      fromid: this.ownId,
      toid: this.state.toId,
      from_headimgurl: this.state.avatar,
      to_headimgurl: '',
      message: fields.message,
      message_type: fields.message_type,
      width: fields.width ?? 0,
      height: fields.height ?? 0,
      client_key: key,
    };
    const open = this.ctx.socket.state === 'open';
    // in the list before it goes: the echo may come back at once
    this.state.list.push({ ...prepareMessage(message, this.ownId), key, state: open ? 'sending' : 'failed' });
    if (open) this.ctx.socket.send(frame);
    void this.scrollToBottom();
  }

  private reopened() {
    if (this.shown || this.state.list.length === 0) this.ask();
    else this.stale = true;
  }

  private ask() {
    this.stale = false;
    const token = this.ctx.session.token;
    this.ctx.socket.send(chatFrames.readmsg(token, this.state.toId));
    this.ctx.socket.send(chatFrames.history(token, this.state.toId));
  }

  private readmsg() {
    this.ctx.socket.send(chatFrames.readmsg(this.ctx.session.token, this.state.toId));
  }

  private connectionLost() {
    for (const b of this.state.list) if (b.state === 'sending' && !this.held.has(b.key)) b.state = 'failed';
    if (this.shown) this.ctx.socket.reconnect();
  }

  private receive(frame: SocketFrame) {
    const f = readChatFrame(frame);
    if (f?.type === 'history') {
      const mine = f.messages.filter((m) => inConversation(m, this.ownId, this.state.toId));
      // another chat page's history
      if (f.messages.length && !mine.length) return;
      this.state.list = withHistory(this.state.list, this.bubblesOf(mine.reverse()));
      this.state.page = 1;
      this.state.hasOlder = true;
      void this.scrollToBottom();
    } else if (f?.type === 'say') {
      if (!inConversation(f.message, this.ownId, this.state.toId)) return;
      const [said] = this.bubblesOf([f.message]);
      if (!withSay(this.state.list, said!).added) return;
      void this.scrollToBottom();
      if (said!.userType === 'home') this.ctx.platform.vibration.long();
    }
  }

  private bubblesOf(messages: ChatMessage[]): Bubble[] {
    const hosts = appPictureHosts(this.ctx.constants);
    return messages.map((m) => sentBubble(prepareMessage(m, this.ownId, hosts), `m${++this.seq}`));
  }

  private async scrollToBottom() {
    await nextTick();
    this.ctx.timers.setTimeout(() => this.ctx.chrome.pageScrollTo(BOTTOM), SCROLL_AFTER_MS);
  }
}
