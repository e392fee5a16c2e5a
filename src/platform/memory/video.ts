import type { ChosenVideo, VideoChooser, VideoElement } from '../video';
import type { MemoryFiles } from './files';

/** A video element that records play, pause and seek; `refuse` makes the next plays reject. */
export class MemoryVideoElement implements VideoElement {
  /** what was asked, in order: "play", "pause", "seek 0" */
  readonly calls: string[] = [];
  muted = false;
  preload = 'auto';
  playing = false;
  refuse = false;
  private time = 0;

  get currentTime() {
    return this.time;
  }
  set currentTime(t: number) {
    this.time = t;
    this.calls.push(`seek ${t}`);
  }

  play(): Promise<void> {
    this.calls.push('play');
    if (this.refuse) return Promise.reject(new Error('NotAllowedError'));
    this.playing = true;
    return Promise.resolve();
  }

  pause(): void {
    this.calls.push('pause');
    this.playing = false;
  }
}

/** Scripted video picks: each `choose` takes the next scripted file, or none. */
export class MemoryVideoChooser implements VideoChooser {
  chosen = 0;
  private readonly picks: Array<ChosenVideo | null> = [];

  constructor(private readonly files: MemoryFiles) {}

  /** the user's next pick: a file of these bytes put on the phone; null for a dismissed chooser */
  script(name: string | null, bytes: Uint8Array = MP4_HEAD, type = 'video/mp4'): void {
    if (name === null) {
      this.picks.push(null);
      return;
    }
    const file = this.files.pick(name, bytes, type);
    this.picks.push({ ...file, type, size: bytes.length });
  }

  choose(): Promise<ChosenVideo | null> {
    this.chosen++;
    return Promise.resolve(this.picks.shift() ?? null);
  }
}

/** the first bytes of an MP4 file: a "ftyp" box */
export const MP4_HEAD = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d, 0, 0, 2, 0, 0x69, 0x73, 0x6f, 0x6d, 0x6d, 0x70, 0x34, 0x31]);
