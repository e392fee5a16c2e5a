/*
 * Checks the pure rules of a buying team with raw replies passed through `teamBuyDetailOf`, so the
 * cases cover the reading of missing or textual fields together with the rules themselves.
 */
import { describe, expect, it } from 'vitest';
import { teamBuyDetailOf } from '../../../api/operations/teams';
import { leaderName, placesLeft, secondsLeft, teamLook } from './team';

const detail = (raw: Record<string, unknown>) => teamBuyDetailOf(raw);

describe('secondsLeft', () => {
  it('should count from the server\'s now, never below zero', () => {
    expect(secondsLeft(detail({ timeout: 1000, nowtime: 400 }))).toBe(600);
    // The end is 200 seconds past, giving 0 and not -200; the numbers arrive as strings here and
    // are still compared as numbers.
    expect(secondsLeft(detail({ timeout: '1000', nowtime: '1200' }))).toBe(0);
    expect(secondsLeft(detail({}))).toBe(0);
  });
});

describe('teamLook', () => {
  // The last row gives the state as the string '1'. `teamLook` compares with `===`, so it depends
  // on the reader having turned it into a number first.
  it.each([
    [1, { tip: true, countdown: true, button: 'invite', steps: [true, true, false] }],
    [2, { tip: false, countdown: false, button: 'order', steps: [true, true, true] }],
    [3, { tip: false, countdown: false, button: 'order', steps: [true, true, false] }],
    [0, { tip: false, countdown: false, button: null, steps: [true, false, false] }],
    ['1', { tip: true, countdown: true, button: 'invite', steps: [true, true, false] }],
  ])('should show state %j as %j', (state, look) => {
    expect(teamLook(detail({ zhuangtai: state }).zhuangtai)).toEqual(look);
  });
});

describe('members', () => {
  // Three members in a team of two would make -1, which is raised to 0. A missing size must be
  // read as a number, since `Math.max(0, NaN)` would be NaN.
  it.each([
    [3, 1, 2],
    [3, 3, 0],
    [2, 3, 0],
    [undefined, 1, 0],
  ])('should leave open %s places minus %s members as %s', (size, members, left) => {
    const team = detail({ goodsinfo: { pin_num: size }, member_assem: Array.from({ length: members }, () => ({ user_name: 'x' })) });
    expect(placesLeft(team)).toBe(left);
  });

  it('should name the first member as the leader, and no one for an empty team', () => {
    const members = (raw: unknown) => detail({ member_assem: raw }).member_assem;
    expect(leaderName(members([{ user_name: '阿杰', pin_type: 0 }, { user_name: '小鹿', pin_type: 1 }]))).toBe('阿杰');
    expect(leaderName(members([]))).toBe('');
    expect(leaderName(members(undefined))).toBe('');
  });
});
