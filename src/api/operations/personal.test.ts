/*
 * Feeds sample replies straight to the personal centre's decoders and checks the records that come
 * out; no request is sent. The profile, share data and version throw `MalformedReply` when the
 * reply is not a record, while invitations fall back to an empty list. Inside an accepted record,
 * a missing or mistyped field reads as a default instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { MalformedReply } from '../read';
import { invitationsOf, profileOf, shareDataOf, versionInfoOf } from './personal';

const HTML = '<html><body>502 Bad Gateway</body></html>';

describe('profile', () => {
  it('should read counters given as text and ids given as numbers', () => {
    const p = profileOf({ id: 1001, user_name: '小鹿', pay_num: '3', send_num: 0, is_distribution: '1', anchor_info: { status: '1', info: { id: 21 } } });
    expect(p).toMatchObject({ id: '1001', user_name: '小鹿', pay_num: 3, send_num: 0, distributor: true, mayApplyDistributor: false });
    expect(p.anchor_info).toEqual({ status: 1, info: { id: '21' }, notYetAnchor: false });
  });

  // Only a readable 0 lets the user apply. A missing or mistyped value turns both flags off, so
  // one flag cannot be derived by negating the other.
  it.each<[string, unknown, { distributor: boolean; mayApplyDistributor: boolean }]>([
    ['0', 0, { distributor: false, mayApplyDistributor: true }],
    ['1', 1, { distributor: true, mayApplyDistributor: false }],
    ['missing', undefined, { distributor: false, mayApplyDistributor: false }],
    ['a record', { a: 1 }, { distributor: false, mayApplyDistributor: false }],
  ])('should read is_distribution %s', (_, value, flags) => {
    expect(profileOf({ is_distribution: value })).toMatchObject(flags);
  });

  it('should read missing or mistyped fields as empty, never as undefined', () => {
    const p = profileOf({ user_name: 12, headimgurl: ['x'], rank_name: null, pay_num: 'many', anchor_info: [] });
    expect(p).toMatchObject({ id: '', user_name: '12', headimgurl: '', phone: '', rank_name: '', pay_num: 0, huan_num: 0 });
    // A list is not a record, so `anchor_info` falls back whole: status 4, which counts as not yet
    // an anchor, with an empty id.
    expect(p.anchor_info).toEqual({ status: 4, info: { id: '' }, notYetAnchor: true });
    // `JSON.stringify` omits undefined properties, so this catches the word "undefined" written
    // into a text field.
    expect(JSON.stringify(p)).not.toContain('undefined');
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ id: 1 }]],
    ['an HTML page', HTML],
  ])('should refuse %s for the profile', (_, data) => {
    expect(() => profileOf(data)).toThrow(MalformedReply);
  });
});

describe('invitations', () => {
  it('should keep the invitations with an id, in order, and name a partner\'s', () => {
    // Four entries give two: `{ type: 1 }` has no id to answer with, and null is no record. The
    // text '1' becomes the number 1, which leaves `fromPartner` false.
    expect(invitationsOf({ data: [{ id: 7, type: 2, user_name: '鹿鹿好物', phone: 13800000002 }, { type: 1 }, null, { id: '8', type: '1' }] })).toEqual([
      { id: '7', type: 2, fromPartner: true, user_name: '鹿鹿好物', phone: '13800000002' },
      { id: '8', type: 1, fromPartner: false, user_name: '', phone: '' },
    ]);
  });

  it.each<[string, unknown]>([
    ['a record for the list', { data: { id: 1 } }],
    ['no inner data', {}],
    ['null', null],
    ['an HTML page', HTML],
  ])('should read %s as no invitation', (_, data) => {
    // A caller cannot tell a broken reply from having no invitations.
    expect(invitationsOf(data)).toEqual([]);
  });
});

describe('share data and version', () => {
  it('should read the share fields as text', () => {
    expect(shareDataOf({ title: '邀请', linkurl: 'https://x.test/i', content: 5 })).toEqual({ title: '邀请', linkurl: 'https://x.test/i', content: '5', tgimg: '' });
  });

  it('should read a version without urls as an empty address', () => {
    // The digest 'AB' comes out as 'ab', so it can be compared with lower-case hex whichever case
    // the server used.
    expect(versionInfoOf({ info: { versions: 320 }, content: '<p>修复</p>', digest: 'AB' })).toEqual({ urls: '', versions: '320', content: '<p>修复</p>', digest: 'ab' });
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['an HTML page', HTML],
  ])('should refuse %s for the share data and the version', (_, data) => {
    expect(() => shareDataOf(data)).toThrow(MalformedReply);
    expect(() => versionInfoOf(data)).toThrow(MalformedReply);
  });
});
