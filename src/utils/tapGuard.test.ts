/*
 * Checks TapGuard with made-up clock values, so no test waits for real time to pass.
 */
import { describe, expect, it } from 'vitest';
import { OPENING_TAP_MS, TapGuard } from './tapGuard';

describe('tap guard', () => {
  it.each([
    ['the repeat of the opening tap', 120, false],
    ['a tap just before the moment ends', OPENING_TAP_MS - 1, false],
    ['a tap once the moment has passed', OPENING_TAP_MS, true],
    ['a late tap', 5000, true],
  ])('should answer for %s (%i ms after opening)', (_, after, allowed) => {
    const guard = new TapGuard();
    guard.opened(1000);
    // The limit is exclusive: a tap at 1299 is refused, one at 1300 is allowed.
    expect(guard.allows(1000 + after)).toBe(allowed);
  });

  it('should start the moment again when the pop-up opens again, and let any tap through while closed', () => {
    const guard = new TapGuard();
    expect(guard.allows(0)).toBe(true);
    guard.opened(0);
    guard.closed();
    // Without closed(), this tap 10 ms after opening would be refused.
    expect(guard.allows(10)).toBe(true);
    guard.opened(2000);
    expect(guard.allows(2100)).toBe(false);
  });
});
