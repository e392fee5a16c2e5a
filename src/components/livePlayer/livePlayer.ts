import { reactive } from 'vue';
import type { PlayerService, PlayWay, StreamPlayer } from '../../platform/player';

export const UNPLAYABLE_TEXT = '当前设备无法播放该直播';
export const FAILED_TEXT = '直播加载失败';

/** idle: no address; loading until the first pictures; failed: broke off, with a retry */
export type PlayerStatus = 'idle' | 'loading' | 'playing' | 'failed' | 'unplayable';

/** A room's stream: what plays, how it stands, and the controls a page gives the viewer. */
export class LivePlayerModel {
  readonly state = reactive({ url: '', status: 'idle' as PlayerStatus, way: 'none' as PlayWay });
  private readonly player: StreamPlayer;
  private seq = 0;

  constructor(service: PlayerService) {
    this.player = service.create({
      playing: () => {
        if (this.state.url) this.state.status = 'playing';
      },
      failed: () => {
        if (this.state.url && this.state.status !== 'unplayable') this.state.status = 'failed';
      },
    });
  }

  attach(target: unknown) {
    this.player.attach(target);
  }

  /** plays an address; an empty one stops the stream */
  async play(url: string): Promise<void> {
    const mine = ++this.seq;
    this.state.url = url;
    this.state.status = url ? 'loading' : 'idle';
    const way = await this.player.open(url);
    if (mine !== this.seq) return;
    this.state.way = way;
    if (url && way === 'none') this.state.status = 'unplayable';
  }

  stop() {
    return this.play('');
  }

  retry() {
    return this.play(this.state.url);
  }

  pause() {
    this.player.pause();
  }

  resume() {
    this.player.play();
  }

  destroy() {
    this.seq++;
    this.state.url = '';
    this.state.status = 'idle';
    this.player.destroy();
  }
}
