/** a tap on a pop-up (its overlay or its own controls) this soon after it opened is the opening tap repeated */
export const OPENING_TAP_MS = 300;

/**
 * Tells a tap on a pop-up from the repeat of the tap that opened it (a double tap on the
 * control under it): its overlay must not close it, its controls must not act. Times are
 * the caller's clock, in ms.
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

  /** true when a tap at `now` is the shopper's own, not the opening one repeated */
  allows(now: number): boolean {
    return this.openedAt === null || now - this.openedAt >= this.quietMs;
  }
}
