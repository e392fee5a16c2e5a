import { describe, expect, it } from 'vitest';
import { MalformedReply } from '../read';
import { POINTS_OPERATIONS } from './points';

const HTML = '<html><body>502 Bad Gateway</body></html>';
const { getScoreUserInfo, getScoreTaskList, getIntegralGoodsList, getIntegralRecordList, getSignInfo, getSignRecordList } = POINTS_OPERATIONS;
/**
 * `JSON.stringify` drops undefined properties and writes a numeric NaN as null, so this finds only
 * values already turned into text; the `toEqual` checks cover the others.
 */
const unreadable = (value: unknown) => expect(JSON.stringify(value)).not.toMatch(/undefined|NaN|\[object Object\]/);

describe('points replies', () => {
  it('should read the summary, its user and the first wallet row', () => {
    // Only row 0 of `member_info` is read. Figures stay text, so '888.00' keeps its decimals.
    const d = getScoreUserInfo.decode({
      user: { headimgurl: '/a.png', integral: 120, user_name: '小鹿' },
      wallets: { member_info: [{ price: '888.00', kernel_integral: 1000, commission_d: '3.50' }, { kernel_integral: 1 }] },
    });
    expect(d).toEqual({ user: { headimgurl: '/a.png', integral: '120', user_name: '小鹿' }, wallet: { price: '888.00', kernel_integral: '1000', commission_d: '3.50' } });
  });

  it.each([
    ['null', null],
    ['an HTML page', HTML],
    ['a list', [1, 2]],
    ['parts of other shapes', { user: 'x', wallets: { member_info: {} }, task_list: {}, integral_info: [], goods_list: { a: 1 }, record_list: 'x' }],
  ])('should read %s as parts the reply lacks, never throwing', (_, data) => {
    expect(getScoreUserInfo.decode(data)).toEqual({ user: null, wallet: null });
    expect(getScoreTaskList.decode(data)).toEqual({ tasks: null, totals: null });
    expect(getIntegralGoodsList.decode(data)).toBeNull();
    expect(getIntegralRecordList.decode(data)).toEqual({ points: null, grains: null });
  });

  it('should read tasks and goods with defaults and drop goods without an id', () => {
    // The null is dropped, but `{}` stays as a task with blank texts and zeros, because a task
    // needs no id. The goods below do need one.
    const tasks = getScoreTaskList.decode({ task_list: [{ task_name: '签到', status: '2', cate_id: '1' }, null, {}], integral_info: { completed_integral: 5 } });
    unreadable(tasks);
    expect(tasks.tasks).toEqual([
      { task_name: '签到', tag_name: '', integral: '', status: 2, cate_id: 1 },
      { task_name: '', tag_name: '', integral: '', status: 0, cate_id: 0 },
    ]);
    expect(tasks.totals).toEqual({ completed_integral: '5', total_integral: '' });
    const goods = getIntegralGoodsList.decode({ goods_list: [{ goods_id: 11, integral: 200, integral_cate: '3' }, { goods_name: 'no id' }] });
    unreadable(goods);
    expect(goods).toEqual([expect.objectContaining({ goods_id: '11', integral: '200', integral_cate: 3, shop_price: '' })]);
  });

  it('should read the record in the shape it comes in, and only that one', () => {
    expect(getIntegralRecordList.decode({ record_list: [{ task_name: '签到', addtime: '今天', integral: 5 }] })).toEqual({
      points: [{ task_name: '签到', addtime: '今天', integral: '5' }],
      grains: null,
    });
    // The container picks the shape: a list fills `points`, a record holding a `data` list fills
    // `grains`, and the other side is null rather than empty.
    expect(getIntegralRecordList.decode({ record_list: { data: [{ type_name: '兑换', add_time: '今天', type_pay: 2, kernel_integral_num: 300 }] } })).toEqual({
      points: null,
      grains: [{ type_name: '兑换', add_time: '今天', added: false, kernel_integral_num: '300' }],
    });
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    ['2', false],
    [undefined, false],
  ])('should read type_pay %j as added = %s', (type_pay, added) => {
    expect(getIntegralRecordList.decode({ record_list: { data: [{ type_pay }] } }).grains![0]!.added).toBe(added);
  });

  it('should read a sign-in state of another shape as an empty calendar', () => {
    // '12-28' lacks the year and fails the day pattern. The reward with 0 days is dropped because
    // `days` must be above 0.
    expect(getSignInfo.decode({ sign_days: ['2026-12-27', '12-28', 5, null], continuous_days: '2', rewards: [{ days: 3, integral: 10, is_get: 1 }, { days: 0 }, 'x'] })).toEqual({
      signed: ['2026-12-27'],
      streak: 2,
      rewards: [{ days: 3, integral: '10', taken: true }],
    });
    // A streak of -4 is clamped to 0.
    for (const data of [null, HTML, [], { sign_days: 'x', continuous_days: -4, rewards: {} }]) expect(getSignInfo.decode(data)).toEqual({ signed: [], streak: 0, rewards: [] });
  });

  it('should reject a sign-in record that is not a list', () => {
    expect(getSignRecordList.decode([{ log: 5, time: 't' }, 'x'])).toEqual([{ log: '5', time: 't' }]);
    expect(() => getSignRecordList.decode({ data: [] })).toThrow(MalformedReply);
  });
});
