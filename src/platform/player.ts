// The phone's stream player: one stream at a time in one picture area. HLS goes
// through a media-source player where the browser has media source extensions and
// through the element's own HLS where it lacks them (iOS Safari), FLV through a
// media-source FLV player, MP4 on the element; other addresses (rtmp://) play nothing.

export type PlayWay = 'hls' | 'native-hls' | 'flv' | 'mp4' | 'none';

export interface PlayerAbilities {
  /** the media-source HLS player can run here */
  hlsPlayer: boolean;
  /** the media-source FLV player can run here */
  flvPlayer: boolean;
  /** the element plays HLS itself */
  nativeHls: boolean;
}

/** the path's ending decides, whatever the query after it */
export function extensionOf(url: string): string {
  const path = url.trim().split(/[?#]/)[0]!.toLowerCase();
  return /\.([a-z0-9]+)$/.exec(path)?.[1] ?? '';
}

/** how an address plays here; an address that is empty or not http(s) plays nothing */
export function playWayOf(url: string, can: PlayerAbilities): PlayWay {
  const u = url.trim();
  if (!/^(https?:\/\/|\/)/i.test(u)) return 'none';
  switch (extensionOf(u)) {
    case 'm3u8':
      return can.hlsPlayer ? 'hls' : can.nativeHls ? 'native-hls' : 'none';
    case 'flv':
      return can.flvPlayer ? 'flv' : 'none';
    case 'mp4':
      return 'mp4';
    default:
      return 'none';
  }
}

export interface StreamPlayerEvents {
  /** the stream shows pictures */
  playing(): void;
  /** the stream could not be loaded, or broke off while playing */
  failed(): void;
}

export interface StreamPlayer {
  /** the picture area the stream shows in (the web's video element); before it, nothing shows */
  attach(target: unknown): void;
  /** plays an address, ending the stream before; answers how it plays ('none': nothing plays) */
  open(url: string): Promise<PlayWay>;
  play(): void;
  pause(): void;
  /** ends the stream and lets its player go */
  destroy(): void;
}

export interface PlayerService {
  create(events: StreamPlayerEvents): StreamPlayer;
}
