/*
 * Plays a stream address in a video element that the page hands over, through hls.js, mpegts.js or
 * the browser itself. `attach` has to come before `open`, which clears the previous stream, loads
 * the library the extension calls for, and lets `playWayOf` pick the way. Failures from the
 * element and from either library reach the same `failed` event.
 */
import type Hls from 'hls.js';
import type Mpegts from 'mpegts.js';
import { extensionOf, playWayOf, type PlayerService, type PlayWay, type StreamPlayer, type StreamPlayerEvents } from '../player';

// The players load only when a stream plays, so no other page carries them.
const loadHls = () => import('hls.js').then((m) => m.default);
const loadMpegts = () => import('mpegts.js').then((m) => m.default);

class WebStreamPlayer implements StreamPlayer {
  private video: HTMLVideoElement | null = null;
  private hls: Hls | null = null;
  private flv: Mpegts.Player | null = null;
  private seq = 0;
  private readonly onError = () => this.events.failed();
  private readonly onPlaying = () => this.events.playing();

  constructor(private readonly events: StreamPlayerEvents) {}

  attach(target: unknown) {
    if (!(target instanceof HTMLVideoElement) || target === this.video) return;
    this.video?.removeEventListener('error', this.onError);
    this.video?.removeEventListener('playing', this.onPlaying);
    this.video = target;
    target.addEventListener('error', this.onError);
    target.addEventListener('playing', this.onPlaying);
  }

  async open(url: string): Promise<PlayWay> {
    // A newer `open` or a `destroy` may come while a library loads. The first open holds 1, the
    // second raises `seq` to 2, and the first then wakes, sees 1 !== 2 and leaves the video alone.
    const mine = ++this.seq;
    this.stop();
    const video = this.video;
    if (!video || !url) return 'none';
    const ext = extensionOf(url);
    // An mp4 address loads neither library, so both players count as unsupported below.
    const Hls = ext === 'm3u8' ? await loadHls() : null;
    const mpegts = ext === 'flv' ? await loadMpegts() : null;
    if (mine !== this.seq) return 'none';
    const way = playWayOf(url, {
      hlsPlayer: !!Hls && Hls.isSupported(),
      flvPlayer: !!mpegts && mpegts.getFeatureList().mseLivePlayback,
      nativeHls: video.canPlayType('application/vnd.apple.mpegurl') !== '',
    });
    if (way === 'hls' && Hls) {
      const hls = new Hls();
      hls.on(Hls.Events.ERROR, (_e, data) => {
        // hls.js also reports errors it recovers from by itself; passing those on would end a
        // stream that still plays.
        if (data.fatal) this.events.failed();
      });
      hls.loadSource(url);
      hls.attachMedia(video);
      this.hls = hls;
    } else if (way === 'flv' && mpegts) {
      const flv = mpegts.createPlayer({ type: 'flv', isLive: true, url }, { enableWorker: false });
      flv.on(mpegts.Events.ERROR, () => this.events.failed());
      flv.attachMediaElement(video);
      flv.load();
      this.flv = flv;
    } else if (way === 'native-hls' || way === 'mp4') {
      video.src = url;
    } else {
      return 'none';
    }
    this.play();
    return way;
  }

  play() {
    // Browsers reject `play()` when autoplay is blocked or a pause interrupts it; the catch keeps
    // that from surfacing as an unhandled rejection.
    this.video?.play()?.catch(() => undefined);
  }

  pause() {
    this.video?.pause();
  }

  private stop() {
    this.hls?.destroy();
    this.hls = null;
    if (this.flv) {
      this.flv.destroy();
      this.flv = null;
    }
    if (this.video) {
      this.video.pause();
      this.video.removeAttribute('src');
      // Removing `src` alone leaves the old media loaded; `load()` makes the element let go of it.
      this.video.load();
    }
  }

  destroy() {
    this.seq++;
    this.stop();
    this.video?.removeEventListener('error', this.onError);
    this.video?.removeEventListener('playing', this.onPlaying);
    this.video = null;
  }
}

export const webPlayers: PlayerService = {
  create: (events) => new WebStreamPlayer(events),
};
