/*
 * Checks that `readJson` returns parsed values and gives the fallback for broken text or a stored
 * null.
 */
import { describe, expect, it } from 'vitest';
import { readJson } from './session';

describe('stored JSON', () => {
  it.each([
    ['', {}],
    ['{"nickname":"小鹿"}', { nickname: '小鹿' }],
    ['{"nickname":', {}],
    ['null', {}],
    ['undefined', {}],
  ])('should read %j as %j', (text, value) => {
    expect(readJson(text, {})).toEqual(value);
  });
});
