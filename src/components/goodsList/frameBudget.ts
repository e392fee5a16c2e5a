// The list's work in one frame. Its pieces run in different tasks (a column end's report,
// a picture's size coming in, the fill going on), and several queued before one frame add
// up to a long one: past the budget, the work waits for the next frame to be drawn.

/** list work a frame may hold, in ms, leaving the rest of a 16 ms frame to the page */
export const FRAME_WORK_MS = 8;

export interface FrameBudgetDeps {
  now(): number;
  /** calls `fn` as the next frame begins */
  onFrame(fn: () => void): void;
  /** settles once the next frame has been drawn */
  afterFrame(): Promise<void>;
}

export class FrameBudget {
  private spent = 0;
  private since: number | null = null;
  private resetAsked = false;

  constructor(
    private readonly deps: FrameBudgetDeps,
    private readonly budgetMs = FRAME_WORK_MS,
  ) {}

  /** work starts or goes on after a wait of its own */
  resume(): void {
    this.since = this.deps.now();
  }

  /** work waits (for a picture, say): what it took so far counts to this frame */
  pause(): void {
    if (this.since === null) return;
    const ms = this.deps.now() - this.since;
    this.since = null;
    this.spent += ms;
    if (this.resetAsked) return;
    this.resetAsked = true;
    this.deps.onFrame(() => {
      this.spent = 0;
      this.resetAsked = false;
    });
  }

  /** this frame's list work, the piece running now included, has passed the budget */
  get over(): boolean {
    const running = this.since === null ? 0 : this.deps.now() - this.since;
    return this.spent + running >= this.budgetMs;
  }

  /** waits until the next frame is drawn; the work then goes on in a fresh frame */
  async nextFrame(): Promise<void> {
    this.pause();
    await this.deps.afterFrame();
    this.resume();
  }
}
