// Time left of a team or a promotion, counted from the server's "now".

export interface TimeLeft {
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** whole days, hours, minutes and seconds of r seconds; zero or less gives all zeros */
export function splitTime(r: number): TimeLeft {
  const s = Number.isFinite(r) && r > 0 ? Math.floor(r) : 0;
  return { day: Math.floor(s / 86400), hour: Math.floor((s % 86400) / 3600), minute: Math.floor((s % 3600) / 60), second: s % 60 };
}

/** seconds from the server's now to an end, never below zero */
export function secondsBetween(now: number, end: number): number {
  const r = end - now;
  return Number.isFinite(r) ? Math.max(0, Math.floor(r)) : 0;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** the parts of a countdown without colons, days only when there are any */
export function countdownParts(t: TimeLeft): Array<{ value: string; unit: string }> {
  const parts = [
    { value: pad(t.hour), unit: '时' },
    { value: pad(t.minute), unit: '分' },
    { value: pad(t.second), unit: '秒' },
  ];
  return t.day > 0 ? [{ value: String(t.day), unit: '天' }, ...parts] : parts;
}
