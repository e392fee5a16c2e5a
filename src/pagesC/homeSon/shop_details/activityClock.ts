// The goods page's clocks: the activity's time left (from the server's now to its end)
// and the phone's clock that open teams and the join offer count against, moved on
// every second while something counts down. The timers are the page's.
import { reactive } from 'vue';
import type { TeamActivity } from '../../../api/operations/goods';
import type { PageTimers } from '../../../app/context';
import type { Clock } from '../../../platform/types';
import { type ActivityTime, activitySecondsLeft, splitSeconds } from './countdown';

export interface ActivityClockDeps {
  clock: Pick<Clock, 'now'>;
  timers: Pick<PageTimers, 'setInterval'>;
  /** the activity's countdown reached zero, with the end time it counted to */
  ended: (end: number) => void;
}

export class ActivityClock {
  readonly state = reactive({
    /** null when the activity has no end */
    activity_time: null as ActivityTime | null,
    nowMs: 0,
  });
  private counting: { left: number; at: number; end: number } | undefined;
  private ticker: unknown;

  constructor(private readonly deps: ActivityClockDeps) {
    this.state.nowMs = deps.clock.now();
  }

  /** counts down to the end of this activity, or shows no countdown when it has none */
  start(activity: TeamActivity | null) {
    const left = activitySecondsLeft(activity);
    if (left === undefined || !activity) {
      this.counting = undefined;
      this.state.activity_time = null;
      return;
    }
    this.counting = { left, at: this.deps.clock.now(), end: activity.end_time ?? 0 };
    this.state.activity_time = splitSeconds(left);
    this.tickEverySecond();
    this.checkEnd(left);
  }

  /** the phone's clock moves on every second from now on */
  tickEverySecond() {
    this.state.nowMs = this.deps.clock.now();
    if (this.ticker === undefined) this.ticker = this.deps.timers.setInterval(() => this.tick(), 1000);
  }

  private tick() {
    const now = this.deps.clock.now();
    this.state.nowMs = now;
    const c = this.counting;
    if (!c) return;
    const left = c.left - Math.floor((now - c.at) / 1000);
    this.state.activity_time = splitSeconds(left);
    this.checkEnd(left);
  }

  /** at zero the countdown stays at zero */
  private checkEnd(left: number) {
    const c = this.counting;
    if (!c || left > 0) return;
    this.counting = undefined;
    this.deps.ended(c.end);
  }
}
