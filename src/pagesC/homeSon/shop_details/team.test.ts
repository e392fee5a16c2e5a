/*
 * Checks what the team-buying blocks derive from an activity, without opening a page. Raw
 * server-style records pass through activityOf or openTeamsOf first, so each case covers the
 * reading of the record together with the helper in team.ts that turns it into a title, a flag, a
 * count or a bar width.
 */
import { describe, expect, it } from 'vitest';
import { activityOf, openTeamsOf } from '../../../api/operations/goods';
import { avatarList, headerShowsSize, placesLeft, showsTeamCountdown, soldShare, teamSteps } from './team';

/** the activity as the server sends it, read as the page reads it */
const activity = (raw: Record<string, unknown>) => activityOf(raw);

describe('team blocks', () => {
  it.each([
    [1, 2, undefined, '拼团成功'],
    [1, 0, undefined, '开团后邀请好友组团'],
    [1, 1, undefined, '开团后邀请好友组团'],
    [2, 0, { pin_type: 1, user_name: '阿杰' }, '欢迎来到阿杰开的团'],
    [2, 0, { pin_type: 0, user_name: '阿杰' }, '欢迎参团'],
    [2, 0, undefined, '欢迎参团'],
    [3, 1, undefined, '邀请好友参团'],
    [0, 0, undefined, ''],
  ])('should title the avatars for assem_type %i, zhuangtai %i and first member %j: "%s"', (assem_type, zhuangtai, first, title) => {
    // A row without a first member sends an empty member list, so a joiner sees the plain welcome.
    // The leader's name appears only when pin_type 1 has been read as leader.
    expect(avatarList(activity({ assem_type, zhuangtai, member_assem: first ? [first] : [] }))).toBe(title);
  });

  it.each([
    [1, 0, false, true],
    [1, 2, true, false],
    [3, 1, true, false],
    [2, 0, true, false],
    [3, 0, false, false],
    [2, 1, false, false],
  ])('should for assem_type %i and zhuangtai %i show the countdown and name tag: %j, the header size: %j', (assem_type, zhuangtai, countdown, size) => {
    // The two flags are never both true here, but both can be false: type 3 in state 0 and type 2
    // in state 1 show neither.
    expect(showsTeamCountdown(activity({ assem_type, zhuangtai }))).toBe(countdown);
    expect(headerShowsSize(activity({ assem_type, zhuangtai }))).toBe(size);
  });

  it('should count the places left and light the steps by the team state', () => {
    const [a, b] = openTeamsOf([
      { id: 1, pin_num: 3, tuan_num: 1 },
      { id: 2, pin_num: '3', tuan_num: '2' },
    ]);
    // The second team sends its numbers as text; 3 - 1 leaves 2 places and "3" - "2" leaves 1.
    expect(placesLeft(a!)).toBe(2);
    expect(placesLeft(b!)).toBe(1);
    expect(teamSteps(activity({ zhuangtai: 0 })).map((s) => s.lit)).toEqual([true, false, false]);
    expect(teamSteps(activity({ zhuangtai: 1 })).map((s) => s.lit)).toEqual([true, true, false]);
    expect(teamSteps(activity({ zhuangtai: 2 })).map((s) => s.lit)).toEqual([true, true, true]);
  });

  it.each([
    ['68%', '已售68%', '68%'],
    ['', '已售0', '0%'],
    [undefined, '已售0', '0%'],
    [{ a: 1 }, '已售0', '0%'],
    ['150%', '已售150%', '100%'],
    ['很多', '已售很多', '0%'],
  ])('should show the share sold %j as "%s" with a bar of %s', (yslv, text, width) => {
    // The text keeps what was sent while the width is parsed and clamped: "150%" stays in the text
    // but fills 100%, and words without a number give 0%.
    expect(soldShare(activity({ yslv })!.yslv)).toEqual({ text, width });
  });
});
