import type { VideoElement } from '../../../platform/video';

/** A cell's play state: arrived, current and started, resumed, left behind by a swipe. */
export type PlayState = 'pause' | 'play' | 'continue' | 'stop';

/**
 * Turns a cell's state into playback on its video element: "play" starts from time 0,
 * "pause" pauses, "continue" resumes, "stop" pauses and goes back to 0. A play the
 * platform refuses is reported, so the page can show the play marker instead.
 */
export class VideoCell {
  private applied: PlayState | undefined;

  constructor(
    readonly el: VideoElement,
    private readonly refused: () => void,
  ) {}

  apply(state: PlayState): void {
    if (state === this.applied) return;
    const was = this.applied;
    this.applied = state;
    switch (state) {
      case 'play':
        this.el.currentTime = 0;
        this.start();
        return;
      case 'continue':
        this.start();
        return;
      case 'pause':
        // a cell that arrives paused has nothing to pause yet
        if (was !== undefined) this.el.pause();
        return;
      case 'stop':
        this.el.pause();
        this.el.currentTime = 0;
        return;
    }
  }

  /** the current cell and the next one load their clip ahead; the others load nothing */
  preload(ahead: boolean): void {
    const want = ahead ? 'auto' : 'none';
    if (this.el.preload !== want) this.el.preload = want;
  }

  mute(muted: boolean): void {
    if (this.el.muted !== muted) this.el.muted = muted;
  }

  private start() {
    this.el.play().catch(() => {
      // a later state has taken over
      if (this.applied === 'play' || this.applied === 'continue') {
        this.applied = 'pause';
        this.refused();
      }
    });
  }
}
