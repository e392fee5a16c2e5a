/*
 * Checks how raw order fields and refund codes become what a shopper sees: the controls of an
 * order card, its team block, the review offer, the countdown and the refund words. The card cases
 * build a record with `orderRecordOf` and hand it to the function under test, while the refund
 * cases pass bare numbers. The seconds left are passed in as an argument, so no clock has to be
 * set up.
 */
import { describe, expect, it } from 'vitest';
import { orderRecordOf, type OrderRecord } from '../../../api/operations/orders';
import { canReview, cardControls, countdownText } from './orderCard';
import { detailRefundCaption, listRefundCaption, refundKindText } from './refundStates';

/**
 * The row's fields are spread last, so a row can replace the default `goodsinfo`, as the review
 * cases do.
 */
const record = (raw: Record<string, unknown>): OrderRecord => orderRecordOf({ ordernumber: 'N1', goodsinfo: [{ id: 1 }], ...raw })!;

describe('order card', () => {
  // `toMatchObject` compares just the controls a row lists. The first two rows hold the same order
  // on tabs 1 and 6, and the tick box shows on tab 1 alone.
  it.each([
    [{ filter: 1 }, 1, { tick: true, cancel: true, pay: true, receipt: false, remove: false }],
    [{ filter: 1 }, 6, { tick: false, cancel: true, pay: true }],
    [{ filter: 2 }, 2, { tick: false, cancel: false, pay: false, receipt: false, remove: false }],
    [{ filter: 3 }, 6, { receipt: true, cancel: false }],
    [{ filter: 4 }, 4, { receipt: false, remove: false }],
    [{ filter: 5 }, 6, { remove: true }],
  ])('should give %o on tab %i the controls %o', (raw, tab, controls) => {
    expect(cardControls(record(raw), tab as 1, 0)).toMatchObject(controls);
  });

  // 3 wanted and 2 joined leave 3 - 2 = 1 place. The last row sends the numbers as strings, which
  // must read the same.
  it.each([
    [{ order_type: 2, state: 1, order_status: 1, pin_num: 3, tuan_num: 2 }, 30, { countdown: true, placesLeft: 1, full: false }],
    [{ order_type: 2, state: 1, order_status: 1, pin_num: 3, tuan_num: 2 }, 0, { countdown: false, placesLeft: 1, full: false }],
    [{ order_type: 2, state: 1, order_status: 1, pin_num: 3, tuan_num: 3 }, 0, { countdown: false, placesLeft: 0, full: true }],
    [{ order_type: 2, state: 1, order_status: 2 }, 30, null],
    [{ order_type: 1, state: 1, order_status: 1 }, 30, null],
    [{ order_type: '2', state: '1', order_status: '1', pin_num: '3', tuan_num: '1' }, 5, { countdown: true, placesLeft: 2 }],
  ])('should read the team block of %o with %i s left as %o', (raw, left, team) => {
    const c = cardControls(record({ filter: 2, ...raw }), 6, left);
    if (team === null) expect(c.team).toBeNull();
    else expect(c.team).toMatchObject(team);
  });

  it.each([
    [4, 0, 0, true],
    [4, 1, 0, false],
    [4, 0, 1, false],
    [3, 0, 0, false],
  ])('should offer the review on state %i, ping %i, hasComment %i: %s', (filter, ping, hasComment, shown) => {
    // `hasComment` belongs to the goods line, while `filter` and `ping` belong to the order.
    const o = record({ filter, ping, goodsinfo: [{ id: 1, hasComment }] });
    expect(canReview(o, o.goodsinfo[0]!)).toBe(shown);
  });

  // 90061 s is 25 × 3600 + 61, hence 25:01:01; a negative rest shows as zero.
  it('should count down in hours past a day, never in days', () => {
    expect([countdownText(90061), countdownText(59), countdownText(-3)]).toEqual(['25:01:01', '00:00:59', '00:00:00']);
  });
});

describe('refund captions', () => {
  // List and detail group the states differently: 3 and 7 get words of their own on the detail,
  // and 8 has none there. 0 and 9 lie just outside the table.
  it.each([
    [0, '', ''],
    [1, '退款中', '退款处理中'],
    [2, '退款中', '退款处理中'],
    [3, '退款中', '待商家收货'],
    [4, '退款成功', '退款成功'],
    [5, '换货中', '换货处理中'],
    [6, '换货中', '换货处理中'],
    [7, '换货中', '换货完成'],
    [8, '退款关闭', ''],
    [9, '', ''],
  ])('should caption th_status %i as "%s" on the list and "%s" on the detail', (status, list, detail) => {
    expect([listRefundCaption(status), detailRefundCaption(status)]).toEqual([list, detail]);
  });

  it.each([
    [1, '仅退款'],
    [2, '退货退款'],
    [3, '换货'],
    [0, ''],
    [4, ''],
  ])('should name kind %i "%s"', (kind, words) => {
    expect(refundKindText(kind)).toBe(words);
  });
});
