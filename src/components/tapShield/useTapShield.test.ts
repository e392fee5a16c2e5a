// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { OPENING_TAP_MS } from '../../utils/tapGuard';
import { useTapShield } from './useTapShield';

/**
 * Runs `useTapShield` inside a small component, since its `onBeforeUnmount` needs one, and feeds
 * it hand-made events. Two things are checked apart: the visible `up` flag, which a timer lowers,
 * and `stray`, which compares an event's own time with the end of the window. The spies on each
 * event tell whether it was stopped or cancelled.
 */
function shield() {
  let api!: ReturnType<typeof useTapShield>;
  const w = mount(defineComponent(() => ((api = useTapShield()), () => h('div'))));
  return { api, unmount: () => w.unmount() };
}

/** an event as the finger made it, `at` ms after the shield went up */
function tap(type: string, at: number, raisedAt: number, detail = 1) {
  // `detail` is the count of presses: 1 stands for a pointer's click, 0 for a key's. `timeStamp`
  // is on the `performance.now()` clock, as `until` is.
  return { type, detail, timeStamp: raisedAt + at, cancelable: true, stopPropagation: vi.fn(), preventDefault: vi.fn() } as unknown as Event & {
    stopPropagation: ReturnType<typeof vi.fn>;
    preventDefault: ReturnType<typeof vi.fn>;
  };
}

// Runs after a failed test too, so fake timers don't leak into the tests that read the real clock.
afterEach(() => vi.useRealTimers());

describe('useTapShield', () => {
  it('should be up for the window, then down', () => {
    vi.useFakeTimers();
    const { api, unmount } = shield();
    api.raiseFor();
    expect(api.up.value).toBe(true);
    vi.advanceTimersByTime(OPENING_TAP_MS);
    expect(api.up.value).toBe(false);
    unmount();
  });

  it.each([
    ['a click made in the window, handled late', [['click', 120]], [true]],
    ['a click made after the window', [['click', OPENING_TAP_MS + 10]], [false]],
    ['a touch begun in the window and ended after it', [['touchstart', 250], ['touchend', OPENING_TAP_MS + 50]], [true, true]],
    ['a touch begun after the window', [['touchstart', OPENING_TAP_MS + 1], ['touchend', OPENING_TAP_MS + 60], ['click', OPENING_TAP_MS + 61]], [false, false, false]],
  ] as const)('should judge %s by when the finger made it', (_, events, stopped) => {
    const { api, unmount } = shield();
    const raisedAt = performance.now();
    api.raiseFor();
    // All events of a row go through one shield in order, because `touchstart` leaves a mark that
    // `touchend` reads. A touch begun at 250 ms is therefore stopped at its end, 50 ms after the
    // window.
    const seen = events.map(([type, at]) => {
      const e = tap(type, at, raisedAt);
      api.stray(e);
      return e;
    });
    expect(seen.map((e) => e.stopPropagation.mock.calls.length > 0)).toEqual(stopped);
    // an ignored touch's end is cancelled, so it makes no click; a passive start is never cancelled
    for (const e of seen) expect(e.preventDefault.mock.calls.length > 0).toBe(e.type !== 'touchstart' && e.stopPropagation.mock.calls.length > 0);
    unmount();
  });

  it("should let a key's click through in the window: a key is no tap", () => {
    const { api, unmount } = shield();
    const raisedAt = performance.now();
    api.raiseFor();
    // Ten ms is well inside the window, so only the zero `detail` lets this click pass.
    const e = tap('click', 10, raisedAt, 0);
    api.stray(e);
    expect(e.stopPropagation).not.toHaveBeenCalled();
    unmount();
  });

  it('should let every tap through once lowered', () => {
    const { api, unmount } = shield();
    const raisedAt = performance.now();
    // With a window of 1000 ms the click at 10 ms would be stopped, had `lower` not set `until`
    // back to 0.
    api.raiseFor(1000);
    api.lower();
    const e = tap('click', 10, raisedAt);
    api.stray(e);
    expect([api.up.value, e.stopPropagation.mock.calls.length]).toEqual([false, 0]);
    unmount();
  });
});
