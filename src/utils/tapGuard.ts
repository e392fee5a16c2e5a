/** a tap on a pop-up's overlay this soon after it opened is the opening tap repeated */
export const OPENING_TAP_MS = 300;

/**
 * Tells an overlay tap that closes a pop-up from the repeat of the tap that opened it
 * (a double tap on the control under it). Times are the caller's clock, in ms.
 */
export class TapGuard {
  private openedAt: number | null = null;

  constructor(private readonly quietMs = OPENING_TAP_MS) {}

  opened(now: number) {
    this.openedAt = now;
  }

  closed() {
    this.openedAt = null;
  }

  /** true when an overlay tap at `now` may close the pop-up */
  allows(now: number): boolean {
    return this.openedAt === null || now - this.openedAt >= this.quietMs;
  }
}
