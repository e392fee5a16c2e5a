// Countdowns of the goods page. An activity counts from the server's "now" (`dqtime`)
// to its `end_time`; open teams and the join offer from the phone's clock to `timeout`.
import { formatSeconds } from '../../../utils/format';
import type { TeamActivity } from '../../../api/operations/goods';

/** the countdown of an activity's end */
export interface ActivityTime {
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** seconds split into days, hours (below 24), minutes and seconds; nothing below zero */
export function splitSeconds(seconds: number): ActivityTime {
  const [h, m, s] = formatSeconds(seconds).split('-').map(Number) as [number, number, number];
  return { day: Math.floor(h / 24), hour: h % 24, minute: m, second: s };
}

/** seconds left of an activity when its record arrived, or undefined when it has no end */
export function activitySecondsLeft(activity: Pick<TeamActivity, 'end_time' | 'dqtime'> | null): number | undefined {
  if (!activity || activity.end_time === null) return undefined;
  return Math.floor(activity.end_time - activity.dqtime);
}

/** seconds left of a team or offer that ends at `timeout` (Unix seconds), by the phone's clock */
export function teamSecondsLeft(timeout: number, nowMs: number): number {
  return Math.max(0, Math.floor(timeout - nowMs / 1000));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:MM:SS" with the hours not wrapped into days */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
}

/** the parts of an activity countdown to draw: days only when there are whole days */
export function countdownParts(t: ActivityTime): Array<{ value: string; unit: string }> {
  const parts = [
    { value: pad(t.hour), unit: '时' },
    { value: pad(t.minute), unit: '分' },
    { value: pad(t.second), unit: '秒' },
  ];
  return t.day > 0 ? [{ value: String(t.day), unit: '天' }, ...parts] : parts;
}
