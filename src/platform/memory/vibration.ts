import type { Vibration } from '../vibration';

/** Counts each vibration asked for. */
export class MemoryVibration implements Vibration {
  calls = 0;
  long() {
    this.calls++;
  }
}
