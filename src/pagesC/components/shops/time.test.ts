/*
 * Checks the countdown from end to end: seconds left between two times, their split into units,
 * and the texts shown.
 */
import { describe, expect, it } from 'vitest';
import { countdownParts, secondsBetween, splitTime } from './time';

describe('splitTime', () => {
  // The first row is 90061 s: one day leaves 3661, one hour leaves 61, one minute leaves 1.
  it.each([
    [86400 + 3600 + 60 + 1, { day: 1, hour: 1, minute: 1, second: 1 }],
    [2 * 86400 + 23 * 3600 + 59 * 60 + 59, { day: 2, hour: 23, minute: 59, second: 59 }],
    [59, { day: 0, hour: 0, minute: 0, second: 59 }],
    [0, { day: 0, hour: 0, minute: 0, second: 0 }],
    [-30, { day: 0, hour: 0, minute: 0, second: 0 }],
    [NaN, { day: 0, hour: 0, minute: 0, second: 0 }],
  ])('should split %s seconds into %j', (r, parts) => {
    expect(splitTime(r)).toEqual(parts);
  });

  // An end already past, 1000 - 1200 = -200, is held at 0.
  it.each([
    [400, 1000, 600],
    [1200, 1000, 0],
    [NaN, 1000, 0],
  ])('should count from now %j to the end %j as %s seconds, never below zero', (now, end, left) => {
    expect(secondsBetween(now, end)).toBe(left);
  });
});

describe('countdownParts', () => {
  // Days are written unpadded and the other parts with two digits, which stay even at zero.
  it.each([
    [86400 * 3 + 5, '3天00时00分05秒'],
    [3600 + 61, '01时01分01秒'],
    [0, '00时00分00秒'],
  ])('should write %s seconds as %s, days only when there are some', (r, shown) => {
    expect(countdownParts(splitTime(r)).map((p) => p.value + p.unit).join('')).toBe(shown);
  });
});
