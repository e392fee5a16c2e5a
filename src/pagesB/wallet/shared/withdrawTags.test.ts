/*
 * Reads each value through both tag functions at once; 3 and -1 lie just outside the table's 0 to
 * 2 and must give null, not a tag without text.
 */
import { describe, expect, it } from 'vitest';
import { payoutTag, reviewTag } from './withdrawTags';

describe('withdrawal tags', () => {
  it.each([
    [0, { text: '待审核', tone: 'warning' }, { text: '待打款', tone: 'warning' }],
    [1, { text: '审核通过', tone: 'success' }, { text: '打款成功', tone: 'success' }],
    [2, { text: '审核拒绝', tone: 'default' }, { text: '打款失败', tone: 'default' }],
    [3, null, null],
    [-1, null, null],
  ])('should read value %s', (value, review, payout) => {
    expect([reviewTag(value), payoutTag(value)]).toEqual([review, payout]);
  });
});
