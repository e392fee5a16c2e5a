/*
 * Holds the hand-written local date to what dayjs gives at padding, day-boundary and leap-day
 * moments, each built in local time so that the check suits whichever zone runs it.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { formartDate } from './localDate';

describe('the local date a request signs', () => {
  it.each([
    ['a single-digit month and day', new Date(2026, 0, 5, 12).getTime()],
    ['the last moment of a local day', new Date(2026, 11, 31, 23, 59, 59, 999).getTime()],
    ['the first moment of a local day', new Date(2027, 1, 1, 0, 0, 0, 0).getTime()],
    ['a leap day', new Date(2028, 1, 29, 8).getTime()],
  ])('should read %s as the date library does', (_, ms) => {
    expect(formartDate(ms)).toBe(dayjs(ms).format('YYYY-MM-DD'));
  });
});
