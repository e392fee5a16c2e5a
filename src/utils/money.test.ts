/*
 * Checks the conversion of amounts to integer cents and back to yuan text, and that sums made in
 * cents avoid the tails of binary fractions.
 */
import { describe, expect, it } from 'vitest';
import { toCents, yuanFixed, yuanText } from './money';

describe('money in cents', () => {
  it.each([
    ['19.90', 1990],
    [19.9, 1990],
    ['0.29', 29],
    ['20', 2000],
    ['.5', 50],
    ['99.9', 9990],
    ['1.005', 101],
    [' 8.00 ', 800],
    ['-3.5', -350],
  ])('should read %j as %i cents when the amount is well formed', (amount, cents) => {
    // '1.005' has the fraction "005": 100 cents, 0 more, and 1 for the third decimal, 5, gives
    // 101.
    expect(toCents(amount)).toBe(cents);
  });

  it.each([[''], ['abc'], ['1.2.3'], [null], [undefined], [NaN], [{}], ['.']])('should read %j as no amount when it is not one', (amount) => {
    // '.' fits the pattern but has no digit on either side, so it is null and not 0.
    expect(toCents(amount)).toBeNull();
  });

  it.each([
    [5970, '59.7', '59.70'],
    [5900, '59', '59.00'],
    [5, '0.05', '0.05'],
    [0, '0', '0.00'],
    [1250, '12.5', '12.50'],
    [-350, '-3.5', '-3.50'],
  ])('should write %i cents as "%s" unpadded and "%s" with two decimals', (cents, plain, fixed) => {
    expect(yuanText(cents)).toBe(plain);
    expect(yuanFixed(cents)).toBe(fixed);
  });

  it('should sum 19.9 three times to 59.7 when summed in cents', () => {
    // 3 × 1990 is 5970, written "59.7"; the float product below misses that value.
    expect(yuanText(3 * toCents('19.9')!)).toBe('59.7');
    expect(19.9 * 3).not.toBe(59.7);
  });
});
