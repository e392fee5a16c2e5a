import { reactive } from 'vue';
import { type LiveChatMessage, LiveHeartbeat, liveFrames, readLiveFrame } from '../../api/liveRoom';
import { AppPage } from '../../app/page';

/** the room the developer build joins, a setting of that build */
export const testRoom = (): string => (import.meta.env.VITE_TEST_ROOM as string | undefined) ?? '';

/**
 * A developer's page for the live-room frames: it connects the app-wide connection,
 * joins the configured room as the current session, lists its lines and says lines.
 * Only development builds have it.
 */
export default class TestPage extends AppPage {
  readonly state = reactive({ input: '', lines: [] as LiveChatMessage[], client_id: '', room: '' });
  private readonly heartbeat = new LiveHeartbeat(this.ctx.timers, () => this.ctx.socket.send(liveFrames.ping(this.token())));

  private token() {
    return this.ctx.session.token;
  }

  override onLoad() {
    const socket = this.ctx.socket;
    this.state.room = testRoom();
    socket.on('open', () => this.heartbeat.arm());
    socket.on('message', (_text, raw) => {
      const frame = readLiveFrame(raw);
      if (!frame) return;
      if (frame.type === 'init') {
        this.state.client_id = frame.client_id;
        // the join is per connection: every new one joins again
        this.join();
      } else if (frame.type === 'alivesay' || frame.type === 'notice') this.state.lines.push(frame.line);
    });
    socket.on('close', () => {
      this.heartbeat.stop();
      socket.reconnect();
    });
    socket.on('error', () => this.heartbeat.stop());
    // a browser socket takes no header or method; the address is the app's socket
    socket.connect();
    this.ctx.logger.log(socket.state === 'closed' ? 'websocket 连接失败' : '连接已打开');
    this.join();
    if (socket.state === 'open') this.heartbeat.arm();
  }

  private join() {
    this.ctx.socket.send(liveFrames.bindalive_id(this.token(), this.state.room, this.state.client_id));
  }

  setInput(text: string) {
    this.state.input = text;
  }

  send() {
    if (!this.state.input) {
      this.$toast('发言不能为空', { icon: 'none', duration: 2000 });
      return;
    }
    this.ctx.socket.send(liveFrames.alivesay(this.token(), this.state.room, this.state.input, this.state.client_id));
    this.state.input = '';
  }

  override onUnload() {
    this.heartbeat.stop();
  }
}
