import { onBeforeUnmount, readonly, ref } from 'vue';
import { OPENING_TAP_MS } from '../../utils/tapGuard';

/**
 * The timing of a `TapShield`: up for a moment (the repeat of a tap that opened or
 * closed something), or down. `stray` is for capture listeners over what it guards: a
 * busy page may handle a tap late, after the shield went down, so a tap is judged by
 * when the finger made it (the event's time), and a touch begun early is ignored to its end.
 */
export function useTapShield() {
  const up = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  /** on the events' clock: taps made before this are the ones the shield takes */
  let until = 0;
  let touchIgnored = false;
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  onBeforeUnmount(stop);
  return {
    up: readonly(up),
    /** up now, down `ms` later */
    raiseFor(ms = OPENING_TAP_MS) {
      stop();
      up.value = true;
      until = performance.now() + ms;
      timer = setTimeout(() => {
        timer = undefined;
        up.value = false;
      }, ms);
    },
    lower() {
      stop();
      up.value = false;
      until = 0;
    },
    /** stops a touch or a tap's click made while the shield was up; keys are no taps */
    stray(e: Event) {
      // a click of no pointer (a key's, a form's own) has no count of presses
      if (e.type === 'click' && (e as MouseEvent).detail === 0) return;
      let early = e.timeStamp < until;
      if (e.type === 'touchstart') touchIgnored = early;
      else if (e.type === 'touchend' || e.type === 'touchcancel') {
        early ||= touchIgnored;
        touchIgnored = false;
      }
      if (!early) return;
      e.stopPropagation();
      // a touch's end cancelled makes no click; a passive touchstart cannot be cancelled
      if (e.type !== 'touchstart' && e.cancelable) e.preventDefault();
    },
  };
}
