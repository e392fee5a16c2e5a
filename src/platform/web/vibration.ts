import type { Vibration } from '../vibration';

const LONG_MS = 400;

/** The Vibration API where the browser has it (Android Chrome); elsewhere (iOS Safari) nothing. */
export const webVibration: Vibration = {
  long() {
    try {
      if (typeof navigator.vibrate === 'function') navigator.vibrate(LONG_MS);
    } catch {
      // a browser may refuse without a user gesture; the message still shows
    }
  },
};
