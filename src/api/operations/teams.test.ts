/*
 * Decodes replies for team buying, group purchase and flash sales, taking both operation tables
 * together because their goods lists share one row format. Each group sets a normal reply beside
 * broken ones. The broken ones show where the line lies between a reply that is refused with
 * `MalformedReply` and one that is read with zeros, empty texts and empty lists.
 */
import { describe, expect, it } from 'vitest';
import { MalformedReply } from '../read';
import { PROMOTION_OPERATIONS } from './promotions';
import { TEAM_OPERATIONS } from './teams';

const HTML = '<html><body>502 Bad Gateway</body></html>';
const unreadable = (value: unknown) => expect(JSON.stringify(value)).not.toMatch(/undefined|NaN|\[object Object\]/);

describe('getPinTuanDetail', () => {
  // `decode` is taken off its operation and called on its own, so it must not depend on `this`.
  const { decode } = TEAM_OPERATIONS.getPinTuanDetail;

  it('should read the team with its leader marked and its state', () => {
    // Numbers and texts are swapped on purpose: '2' must become state 2 and '1000' the number
    // 1000, while the price 99 becomes text. The member 'x' is no record and is dropped.
    const team = decode({
      goodsinfo: { goods_id: 36, goods_name: '耳机', pin_num: '3', price: 99 },
      member_assem: [{ user_name: '阿杰', pin_type: 1 }, { user_name: '小鹿', pin_type: '0' }, 'x'],
      zhuangtai: '2',
      timeout: '1000',
      nowtime: 400,
      pin_id: 502,
    });
    expect(team.goodsinfo).toMatchObject({ goods_id: '36', pin_num: 3, price: '99' });
    expect(team.member_assem.map((m) => [m.user_name, m.leader])).toEqual([
      ['阿杰', true],
      ['小鹿', false],
    ]);
    expect([team.zhuangtai, team.timeout, team.nowtime, team.pin_id]).toEqual([2, 1000, 400, '502']);
  });

  it.each([null, HTML, [], 7])('should reject %j as malformed', (data) => {
    expect(() => decode(data)).toThrow(MalformedReply);
  });

  // All four are records, so `required` lets them through. `teamState` accepts just 1, 2 and 3:
  // 'running' reads as 0 through `int`, and 9 is a number but still ends as 0, the unknown state.
  it.each([
    ['missing fields', {}],
    ['text as numbers', { zhuangtai: 'running', timeout: 'soon', goodsinfo: { pin_num: 'three' } }],
    ['lists as records', { goodsinfo: [], member_assem: { 0: {} }, pininfo: ['拼团中'] }],
    ['an unknown state', { zhuangtai: 9 }],
  ])('should read %s as a team with no state and nothing a view cannot draw', (_, data) => {
    const team = decode(data);
    unreadable(team);
    expect([team.zhuangtai, team.goodsinfo.pin_num, team.member_assem]).toEqual([0, 0, []]);
  });
});

describe('the offer lists', () => {
  // The slot's goods sit inside a larger reply, so its reader wraps the rows in a record and takes
  // `goodres` back out. That lets one expectation serve all three sources.
  it.each([
    ['buying teams', (d: unknown) => TEAM_OPERATIONS.getFightGroupList.decode(d)],
    ['group purchase', (d: unknown) => TEAM_OPERATIONS.getTgList.decode(d)],
    ['a flash-sale slot', (d: unknown) => PROMOTION_OPERATIONS.getActivity.decode({ cuxiao: 1, goodres: d }).goodres],
  ])('should read the goods of %s into one row record, dropping what is no record', (_, read) => {
    expect(read([{ id: 7001, goods_id: 36, price: 79, shop_price: '99.00', pin_number: 20 }, null, [1]])).toEqual([
      { id: '7001', goods_id: '36', thumb_url: '', goods_name: '', price: '79', shop_price: '99.00', pin_number: '20' },
    ]);
    unreadable(read([{ price: NaN, goods_name: {} }]));
  });

  it.each([HTML, { 0: {} }, null])('should read %j as no goods of a slot, and reject it for a list page', (data) => {
    // The same bad value is harmless here because it is one field of a valid record, and the slot
    // itself still decodes.
    expect(PROMOTION_OPERATIONS.getActivity.decode({ cuxiao: 1, goodres: data }).goodres).toEqual([]);
    // a list page's main reply without its list failed
    expect(() => TEAM_OPERATIONS.getFightGroupList.decode(data)).toThrow(MalformedReply);
    expect(() => TEAM_OPERATIONS.getTgList.decode(data)).toThrow(MalformedReply);
  });

  it('should read the group-purchase categories and the rules, with their defaults', () => {
    // The third category has no id but is kept with an empty one, since the reader checks only
    // that the item is a record.
    expect(TEAM_OPERATIONS.getFightGroupCate.decode([{ id: 1, cate_name: '美食' }, null, { cate_name: 3 }])).toEqual([
      { id: '1', cate_name: '美食' },
      { id: '', cate_name: '3' },
    ]);
    // Unlike the two goods lists, the categories are read without `requiredList`, so a broken
    // reply gives no categories instead of an error.
    expect(TEAM_OPERATIONS.getFightGroupCate.decode(HTML)).toEqual([]);
    expect(TEAM_OPERATIONS.getFightGroupRule.decode({ content: '<p>规则</p>' })).toEqual({ content: '<p>规则</p>' });
    // no record at all is a failed reply, not empty rules
    expect(() => TEAM_OPERATIONS.getFightGroupRule.decode(null)).toThrow(MalformedReply);
    // The record is there, so the reply stands; only its unreadable `content` falls back to an
    // empty text.
    expect(TEAM_OPERATIONS.getFightGroupRule.decode({ content: { html: 1 } })).toEqual({ content: '' });
  });
});

describe('flash sale and promotions', () => {
  // `show` and `cuxiao` become `current` and `running`. In the last slot a word for the time gives
  // 0, and a list or record as a flag gives false.
  it.each([
    [{ id: 1, time: 1000, show: 1, cuxiao: 1 }, { id: '1', time: 1000, current: true, running: true }],
    [{ time: '1000', show: '0', cuxiao: '0' }, { id: '', time: 1000, current: false, running: false }],
    [{ time: 'noon', show: [], cuxiao: {} }, { id: '', time: 0, current: false, running: false }],
  ])('should read the slot %j as %j', (raw, slot) => {
    expect(PROMOTION_OPERATIONS.getrushtime.decode([raw])).toEqual([slot]);
  });

  it.each([null, HTML, { 0: {} }])('should reject %j for the slots', (data) => {
    expect(() => PROMOTION_OPERATIONS.getrushtime.decode(data)).toThrow(MalformedReply);
  });

  // An empty list is refused here, though it would be valid for the slots: both replies must be
  // records that hold their goods in `goodres`.
  it.each([null, HTML, []])('should reject %j for the goods of a slot or a promotion', (data) => {
    expect(() => PROMOTION_OPERATIONS.getActivity.decode(data)).toThrow(MalformedReply);
    expect(() => PROMOTION_OPERATIONS.gethuodonggoods.decode(data)).toThrow(MalformedReply);
  });

  it('should read a promotion with numbers as text and a missing end', () => {
    const p = PROMOTION_OPERATIONS.gethuodonggoods.decode({ hd_name: '满减', nowtime: '1000', goodres: [{ id: 3 }] });
    // The missing `time` and `end_time` get different defaults, '' and 0, because the first is a
    // text and the second a number.
    expect([p.hd_name, p.time, p.nowtime, p.end_time, p.goodres.length]).toEqual(['满减', '', 1000, 0, 1]);
  });
});
