/*
 * Feeds hand-written replies to memberLevelInfoOf and checks where it is lenient and where it
 * refuses. A missing info record throws MalformedReply, while an unusable wallets part falls back
 * to an empty list.
 */
import { describe, expect, it } from 'vitest';
import { MalformedReply } from '../read';
import { memberLevelInfoOf } from './member';

describe('member level record', () => {
  it('should read ids as text, counts as numbers and drop rows that are not records', () => {
    const read = memberLevelInfoOf({
      info: { grade_level_id: '7', id: 1701, gh_num: null, zb_num: '2', zb_info: [{ user_name: '【主播】' }, 'x', null] },
      wallets: { member_info: [{ commission_d: 12.5 }] },
    });
    expect(read.info).toMatchObject({ grade_level_id: 7, id: '1701', gh_num: 0, zb_num: 2, earnings_today: '', gh_info: [] });
    // The string and the null fail isRecord, so teamMemberOf answers null and they are left out;
    // the row that stays gets an empty headimgurl for the key it lacks.
    expect(read.info.zb_info).toEqual([{ headimgurl: '', user_name: '【主播】' }]);
    expect(read.wallets.member_info).toEqual([{ commission_d: '12.5' }]);
  });

  it.each<[string, unknown]>([
    ['no wallets', {}],
    ['a wallet list that is a text', { member_info: 'none' }],
  ])('should read %s as an empty wallet list', (_, wallets) => {
    expect(memberLevelInfoOf({ info: {}, wallets }).wallets.member_info).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['no info', { wallets: {} }],
    ['an HTML page', '<html>502</html>'],
  ])('should reject a record with %s', (_, data) => {
    expect(() => memberLevelInfoOf(data)).toThrow(MalformedReply);
  });
});
