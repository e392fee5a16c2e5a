/*
 * Runs the decoders of the order, payment, trace and refund operations on sample replies, with no
 * request sent. Two levels of strictness are pinned down: a reply whose outer shape is wrong
 * throws MalformedReply, while wrong fields inside a good reply take defaults and rows that are
 * not records are dropped. The combined payment is the exception, since it reads even null as an
 * empty result.
 */
import { describe, expect, it } from 'vitest';
import { MalformedReply } from '../read';
import { ORDER_OPERATIONS } from './orders';

const HTML = '<html><body>502 Bad Gateway</body></html>';
const { getMyOrder, getMyorderinfo, getMemberUserWallet, getzhifuorder, getLogisticsInfo, getRefundGoods, getRefundApply, getRefundInfo, getRefundList } = ORDER_OPERATIONS;

/** nothing a view draws may read as these */
const unreadable = (value: unknown) => expect(JSON.stringify(value)).not.toMatch(/undefined|NaN|\[object Object\]/);

describe('getMyOrder', () => {
  // A running team purchase: order_type 2, state 1 and an order_status other than 2 are all needed
  // for teamRunning. Later cases spread this order and override single fields, so a change here
  // reaches them too.
  const order = {
    id: 7, ordernumber: 'D1', order_zt: '待付款', filter: 1, ping: 0, shop_name: '鹿鹿', order_type: 2, state: 1, order_status: 1,
    ping_time_out: 300, pin_num: 3, tuan_num: 2, pin_id: 502, total_price: '10.50',
    goodsinfo: [{ id: 70, goods_id: 5, thumb_url: '/g.png', goods_name: '茶', goods_attr_str: '', price: '10.50', goods_num: 1, th_status: 4, hasComment: 1 }],
  };

  it('should read an order with its named marks and lines', () => {
    const [o] = getMyOrder.decode([order]);
    expect(o).toMatchObject({ id: '7', ordernumber: 'D1', filter: 1, reviewed: false, teamPurchase: true, teamRunning: true, ping_time_out: 300, pin_id: '502' });
    expect(o!.goodsinfo[0]).toMatchObject({ id: '70', goods_id: '5', goods_num: '1', th_status: 4, reviewed: true });
  });

  // The list must be the reply itself: one wrapped in a record under data is refused, not
  // unwrapped.
  it.each([
    ['null', null],
    ['a record', { data: [order] }],
    ['an HTML page', HTML],
  ])('should reject %s as malformed', (_, data) => {
    expect(() => getMyOrder.decode(data)).toThrow(MalformedReply);
  });

  it.each([
    ['missing fields', [{}]],
    ['numbers as text and text as numbers', [{ ...order, filter: '3', ping: 'x', ping_time_out: '-5', pin_num: 'three', order_type: '2', order_status: '2', ordernumber: 12 }]],
    ['lists as records and records as lists', [{ ...order, goodsinfo: { 0: {} }, shop_name: ['x'], order_zt: { a: 1 } }, null, 'x']],
  ])('should read %s with defaults and nothing a view cannot draw', (_, data) => {
    const list = getMyOrder.decode(data);
    unreadable(list);
    // Each input yields one order: the empty record is kept with defaults, and in the last case
    // the null and the 'x' beside the order are dropped.
    expect(list).toHaveLength(1);
    // The second case sends '-5', which orderRecordOf raises to 0 with Math.max, so a countdown
    // never starts below zero.
    expect(list[0]!.ping_time_out).toBeGreaterThanOrEqual(0);
  });

  it('should read a team whose order_status is 2 as not running, and filter 9 as no state', () => {
    // order_type and state still describe a running team, so order_status 2 alone turns
    // teamRunning off; 9 lies outside 1 to 5, so orderStateOf gives 0.
    expect(getMyOrder.decode([{ ...order, order_status: 2, filter: 9 }])[0]).toMatchObject({ teamRunning: false, filter: 0 });
  });
});

describe('getMyorderinfo', () => {
  it('should read the detail and its flags; a missing shipment reads as empty texts', () => {
    // The wire type allows '' for wulius when there is no shipment; logisticsOf reads it through
    // record, so the detail still holds a shipment object with empty texts.
    const d = getMyorderinfo.decode({ filter: '3', pinzhuangtai: 1, fh_status: '1', wulius: '', total_price: 9.9, goodsinfo: [{ id: 1, real_price: '9.90' }] });
    expect(d).toMatchObject({ filter: 3, wholeOrderRefund: true, refundable: true, total_price: '9.9', wulius: { psnum: '', log_name: '' } });
    unreadable(d);
  });

  it.each([null, [], HTML, 3])('should reject %o as malformed', (data) => {
    expect(() => getMyorderinfo.decode(data)).toThrow(MalformedReply);
  });
});

describe('payment gathering and the wallet', () => {
  it('should read the wallet row and refuse a reply without one', () => {
    expect(getMemberUserWallet.decode({ member_info: [{ price: 888 }] })).toEqual({ price: '888' });
    // An empty member_info passes the outer check and fails on the missing first row, whereas the
    // HTML page fails as soon as a record is required.
    expect(() => getMemberUserWallet.decode({ member_info: [] })).toThrow(MalformedReply);
    expect(() => getMemberUserWallet.decode(HTML)).toThrow(MalformedReply);
  });

  it('should read the payment number and an unknown way as none', () => {
    expect(getzhifuorder.decode({ order_number: 123, zf_type: '3' })).toEqual({ order_number: '123', zf_type: 3 });
    // gatheredOf uses record, not required, so null does not throw; a caller has to look for the
    // empty order_number itself.
    expect(getzhifuorder.decode(null)).toEqual({ order_number: '', zf_type: null });
  });
});

describe('trace and refunds', () => {
  it('should read a trace as texts and drop what is not a step', () => {
    expect(getLogisticsInfo.decode([{ time: 1, context: '<b>x</b>' }, null, []])).toEqual([{ time: '1', context: '<b>x</b>' }]);
    expect(() => getLogisticsInfo.decode({ list: [] })).toThrow(MalformedReply);
  });

  it('should keep only known refund kinds and read the refund in full', () => {
    expect(getRefundGoods.decode({ max_price: '12.5', thfw: [1, '2', 7, 'x'], orgoods: null }).thfw).toEqual([1, 2]);
    const info = getRefundInfo.decode({ th_number: 'T1', th_status: '2', thfw_id: 9, pic: ['a', '', 3], can_cancel: 1, can_express: '0', history: 'none' });
    // Kind 9 is unknown and becomes 0, the empty picture is dropped while 3 is kept as '3', and a
    // history that is a text reads as an empty list.
    expect(info).toMatchObject({ th_status: 2, thfw_id: 0, pic: ['a', '3'], canCancel: true, canExpress: false, history: [] });
    unreadable(info);
  });

  // Each decode is wrapped in a function so that it throws inside the expectation, not while the
  // table is being built. The empty record given to getRefundApply passes the outer check and is
  // refused for its empty number.
  it.each([
    ['getRefundApply without a number', () => getRefundApply.decode({})],
    ['getRefundApply as a page', () => getRefundApply.decode(HTML)],
    ['getRefundInfo as null', () => getRefundInfo.decode(null)],
    ['getRefundList as a record', () => getRefundList.decode({})],
  ])('should reject %s', (_, decode) => {
    expect(decode).toThrow(MalformedReply);
  });

  it('should read a refund record whose kind is outside 1 to 3 as no kind, keeping its state text', () => {
    expect(getRefundList.decode([{ th_number: 5, thfw_id: 4, order_zt: '退款关闭', tui_num: 1 }])[0]).toMatchObject({ th_number: '5', thfw_id: 0, order_zt: '退款关闭', tui_num: '1' });
  });
});
