/*
 * Stands in for stream playback without loading media. Opening an address works out its play way
 * from the abilities, and the app's event handlers run only when `started` or `fail` is called.
 * `MemoryPlayers` keeps the players it creates, so the one the app got can be driven from outside.
 */
import { type PlayerAbilities, playWayOf, type PlayerService, type PlayWay, type StreamPlayer, type StreamPlayerEvents } from '../player';

/** A player that records what it was asked; a test makes it play or fail. */
export class MemoryStreamPlayer implements StreamPlayer {
  url = '';
  way: PlayWay = 'none';
  readonly opened: string[] = [];
  plays = 0;
  pauses = 0;
  destroyed = false;
  attached: unknown = null;
  /** true while it plays */
  playing = false;

  constructor(
    private readonly events: StreamPlayerEvents,
    private readonly can: PlayerAbilities,
  ) {}

  attach(target: unknown) {
    this.attached = target;
  }

  open(url: string) {
    this.url = url;
    this.opened.push(url);
    this.way = playWayOf(url, this.can);
    this.playing = this.way !== 'none';
    return Promise.resolve(this.way);
  }

  play() {
    this.plays++;
    this.playing = this.way !== 'none';
  }

  pause() {
    this.pauses++;
    this.playing = false;
  }

  destroy() {
    this.destroyed = true;
    this.playing = false;
    this.url = '';
  }

  /** the stream shows pictures */
  started() {
    this.events.playing();
  }

  /** the stream breaks off */
  fail() {
    // Cleared before the handler runs: one that reopens a stream at once keeps its new `playing`
    // value.
    this.playing = false;
    this.events.failed();
  }
}

export class MemoryPlayers implements PlayerService {
  readonly made: MemoryStreamPlayer[] = [];
  can: PlayerAbilities = { hlsPlayer: true, flvPlayer: true, nativeHls: false };

  create(events: StreamPlayerEvents) {
    // The abilities object is shared, not copied: assigning a new `can` affects later players
    // only, changing its fields reaches existing ones too.
    const p = new MemoryStreamPlayer(events, this.can);
    this.made.push(p);
    return p;
  }

  get last(): MemoryStreamPlayer | undefined {
    return this.made.at(-1);
  }
}
