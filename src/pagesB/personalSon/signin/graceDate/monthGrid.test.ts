/*
 * Checks the calendar's month layout and its date helpers on fixed dates, with no app or clock
 * behind them.
 */
import { describe, expect, it } from 'vitest';
import { dateOf, dayPart, monthGrid } from './monthGrid';

describe('the calendar month', () => {
  it('should lay out the month of today by weekday with today and the signed days marked', () => {
    // The date in February lies outside the month shown, so it must mark no cell.
    const grid = monthGrid('2021-03-07', ['2021-03-05', '2021-03-06', '2021-02-28']);
    expect(grid.title).toBe('2021年3月');
    // 1 March 2021 was a Monday
    expect(grid.cells.slice(0, 2)).toEqual([null, expect.objectContaining({ day: 1, date: '2021-03-01' })]);
    expect(grid.cells.filter(Boolean)).toHaveLength(31);
    const marked = grid.cells.filter((c) => c && (c.today || c.signed)).map((c) => [c!.date, c!.today, c!.signed]);
    expect(marked).toEqual([
      ['2021-03-05', false, true],
      ['2021-03-06', false, true],
      ['2021-03-07', true, false],
    ]);
  });

  // The month length must follow the year: February has 29 days in 2024 and 28 in 2023. The filter
  // drops the blank cells before the first day.
  it.each([
    ['2024-02-10', 29],
    ['2023-02-10', 28],
    ['2026-12-28', 31],
  ])('should give %s its %s days', (today, days) => {
    expect(monthGrid(today, []).cells.filter(Boolean)).toHaveLength(days);
  });

  it('should draw nothing for a today it cannot read', () => {
    expect(monthGrid('', [])).toEqual({ title: '', cells: [] });
  });

  it('should write dates with the day last and read the day after the last "-"', () => {
    // Months count from 0 in `Date`, so 2 is March. One minute before midnight, a date read in UTC
    // could differ from the local one expected here.
    expect(dateOf(new Date(2021, 2, 7, 23, 59).getTime())).toBe('2021-03-07');
    expect(dayPart('2021-03-07')).toBe('07');
  });
});
