/*
 * Checks the countdown helpers without a page or a running clock. Raw records pass through
 * `activityOf` and `openTeamsOf` first, so the cases cover how texts and missing ends are read as
 * well as the arithmetic. Activity counts are taken against the record's own `dqtime`, team counts
 * against a time handed in.
 */
import { describe, expect, it } from 'vitest';
import { activityOf, openTeamsOf } from '../../../api/operations/goods';
import { activitySecondsLeft, clockText, countdownParts, splitSeconds, teamSecondsLeft } from './countdown';

describe('activity countdown', () => {
  it.each([
    [90061, { day: 1, hour: 1, minute: 1, second: 1 }],
    [86399, { day: 0, hour: 23, minute: 59, second: 59 }],
    [3 * 86400, { day: 3, hour: 0, minute: 0, second: 0 }],
    [0, { day: 0, hour: 0, minute: 0, second: 0 }],
    [-50, { day: 0, hour: 0, minute: 0, second: 0 }],
  ])('should split %i seconds into %j', (seconds, parts) => {
    expect(splitSeconds(seconds)).toEqual(parts);
  });

  it.each([
    ['an end and the server now', { end_time: 1000, dqtime: 910 }, 90],
    ['texts', { end_time: '1000', dqtime: '400' }, 600],
    ['an end already passed', { end_time: 900, dqtime: 1000 }, -100],
    ['no end', { dqtime: 1000 }, undefined],
    ['an empty end', { end_time: '', dqtime: 1000 }, undefined],
    ['no activity', undefined, undefined],
  ])('should count from %s', (_, activity, left) => {
    // A passed end stays negative here (900 - 1000 = -100); it becomes zero only when split.
    expect(activitySecondsLeft(activityOf(activity))).toBe(left);
  });

  it('should show days only when there are whole days', () => {
    expect(countdownParts(splitSeconds(90061)).map((p) => p.value + p.unit).join('')).toBe('1天01时01分01秒');
    expect(countdownParts(splitSeconds(3599)).map((p) => p.value + p.unit).join('')).toBe('00时59分59秒');
  });
});

describe('team countdown', () => {
  const now = 1_800_000_000_000;
  // 90000 seconds give "25:00:00", since `clockText` doesn't turn hours into days. An empty
  // time-out counts as over.
  it.each([
    [now / 1000 + 3725, 3725, '01:02:05'],
    [now / 1000 + 90000, 90000, '25:00:00'],
    [now / 1000 - 5, 0, '00:00:00'],
    ['', 0, '00:00:00'],
  ])('should count a team ending at %j from the phone clock: %i s, %s', (timeout, left, text) => {
    const [team] = openTeamsOf([{ id: 1, timeout }]);
    expect(teamSecondsLeft(team!.timeout, now)).toBe(left);
    expect(clockText(teamSecondsLeft(team!.timeout, now))).toBe(text);
  });
});
