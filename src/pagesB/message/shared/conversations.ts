// The conversation rows of the message centre, live over the app socket: `chatlist`
// on every show and on every open, rebuilt from each `chatlist` frame, asked again on
// each `say`. One handler of each kind on the page's socket, so a page shown many
// times still answers each frame once.
import { reactive } from 'vue';
import { chatFrames, conversationRow, type ConversationRow, readChatFrame } from '../../../api/chatProtocol';
import type { SocketFrame } from '../../../api/socket';
import type { PageContext } from '../../../app/context';

export type ConversationContext = Pick<PageContext, 'socket' | 'session' | 'platform'>;

export class Conversations {
  readonly state = reactive({ rows: [] as ConversationRow[], answered: false });
  private shown = false;

  constructor(private readonly ctx: ConversationContext) {}

  /** the page shows: ask for the rows and listen */
  show() {
    this.shown = true;
    // a visitor has no conversations: the server answers no one without a session
    if (!this.ctx.session.isOpen) {
      this.state.answered = true;
      return;
    }
    const socket = this.ctx.socket;
    socket.on('message', (_text, frame) => this.receive(frame));
    socket.on('open', () => this.ask());
    socket.on('close', () => {
      if (this.shown) socket.reconnect();
    });
    if (socket.state === 'open') this.ask();
    else if (socket.state === 'closed') socket.reconnect();
  }

  hide() {
    this.shown = false;
  }

  /** sends `chatlist`; the rows follow when the server answers */
  ask() {
    this.ctx.socket.send(chatFrames.chatlist(this.ctx.session.token));
  }

  private receive(frame: SocketFrame) {
    const f = readChatFrame(frame);
    if (f?.type === 'chatlist') {
      const own = this.ctx.platform.storage.get('user_id');
      const now = this.ctx.platform.clock.now();
      this.state.rows = f.conversations.map((c) => conversationRow(c, own, now)).reverse();
      this.state.answered = true;
    } else if (f?.type === 'say') {
      this.ask();
      this.ctx.platform.vibration.long();
    }
  }
}
