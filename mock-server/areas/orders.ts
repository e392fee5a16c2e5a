/*
 * Answers the buyer's order requests out of the one order store and turns stored orders into the
 * shapes the app reads. Most handlers follow one path: refuse without a login, find the order,
 * check that it belongs to the caller, check its state, and only then write. `own` and `move` hold
 * that path for the handlers that share it, while `orderWire` and `detailWire` build the replies.
 * Handlers change the live records of the store, so a move made by one request is what the next
 * one sees.
 */
import type { ORDER_OPERATIONS, OrderDetailWire, OrderRecordWire } from '../../src/api/operations/orders';
import { shopById, yuan } from '../catalog';
import type { MockDb, MockUser } from '../data';
import { fail, type Handlers, needLogin, ok } from '../reply';
import { type MockOrder, orderStore, walletOf } from '../shopping';
import { accountOf, returnGrains } from './pointsData';
import { afterSale, teamOf, FORBIDDEN, lineWire, type MockRefund, moveRefund, newRefundNumber, orders, pageOf, refundableOf, stampText } from './ordersData';
import { refundHandlers } from './refunds';
import { seconds } from './shopsData';

// The buyer's side of orders: the list and its actions, the combined payment, the
// detail, the trace, reviews and refunds. Another user's order or refund is refused.


export function stateText(db: MockDb, o: MockOrder, nowSec: number): string {
  // Tested before the table because a paid order whose team is still filling is also in state 2;
  // without this line it would read 待发货.
  if (o.state === 2 && teamOf(db, o, nowSec)?.running) return '拼团中';
  // State 4 has two labels: 待评价 while `ping` is 0, 已完成 once every line is reviewed.
  return { 1: '待付款', 2: '待发货', 3: '待收货', 4: o.ping ? '已完成' : '待评价', 5: '已取消' }[o.state];
}

/**
 * Three team cases share this shape. Without a team, `state` is 0 and the team numbers fall back
 * to 0; with a running team it is 1, otherwise 2. `order_status` is 1 only for a running team, so
 * an ordinary order carries 2 there.
 */
function orderWire(db: MockDb, o: MockOrder, nowSec: number): OrderRecordWire {
  const team = teamOf(db, o, nowSec);
  return {
    id: o.order_num,
    ordernumber: o.order_num,
    order_zt: stateText(db, o, nowSec),
    filter: o.state,
    ping: o.ping,
    shop_name: shopById(o.shop_id)?.shop_name ?? '',
    goodsinfo: o.lines.map(lineWire),
    order_type: o.team ? 2 : 1,
    state: team ? (team.running ? 1 : 2) : 0,
    order_status: team?.running ? 1 : 2,
    ping_time_out: team?.left ?? 0,
    pin_num: team?.pin_num ?? 0,
    tuan_num: team?.tuan_num ?? 0,
    pin_id: o.team?.pin_id ?? '',
    total_price: yuan(o.total),
  };
}

export function detailWire(db: MockDb, o: MockOrder, nowSec: number): OrderDetailWire {
  // A moment that has not happened yet, such as shipping for an unpaid order, becomes empty text.
  const at = (ms: number | undefined) => (ms === undefined ? '' : stampText(ms));
  // The region is cut by position, so province and city must be three characters each: 江苏省南京市鼓楼区
  // gives 江苏省, 南京市 and 鼓楼区.
  const [province, city, area] = [o.address.region.slice(0, 3), o.address.region.slice(3, 6), o.address.region.slice(6)];
  return {
    order_zt: stateText(db, o, nowSec),
    filter: o.state,
    sytime: o.state === 1 ? '剩余 23小时59分 自动关闭' : '',
    sysh_time: o.state === 3 && o.shipped_at ? `${at(o.shipped_at + 10 * 86_400_000)} 自动确认收货` : '',
    wulius: o.shipment ? { psnum: o.shipment.psnum, kdniao_code: o.shipment.kdniao_code, log_name: o.shipment.log_name, telephone: o.shipment.telephone } : '',
    fh_time: at(o.shipped_at),
    contacts: o.address.contacts,
    telephone: o.address.phone,
    province,
    city,
    area,
    address: o.address.address,
    shop_name: shopById(o.shop_id)?.shop_name ?? '',
    goodsinfo: o.lines.map(lineWire),
    pinzhuangtai: o.team?.whole ? 1 : 0,
    fh_status: o.state === 2 || o.state === 3 ? 1 : 0,
    paytype: o.paid_at ? '余额支付' : '',
    goods_price: yuan(o.goods),
    logistics: o.shipment?.log_name ?? '快递',
    logistics_no: o.shipment?.psnum ?? '',
    freight: yuan(o.freight),
    youhui_price: yuan(o.discount),
    coupon_str: o.discount_text ?? '',
    total_price: yuan(o.total),
    ordernumber: o.order_num,
    order_number: o.payment,
    addtime: at(o.created),
    pay_time: at(o.paid_at),
    coll_time: at(o.received_at),
  };
}

/** the caller's own order, or the refusal to send */
function own(db: MockDb, user: MockUser, orderNum: string | undefined, now: number) {
  // A missing number is looked up as an empty one, so it ends in the same refusal as an unknown
  // order. Callers tell the outcomes apart by whether `order` is set.
  const o = orders(db, now).orders.get(orderNum ?? '');
  if (!o) return { refusal: fail('订单不存在') };
  if (o.user_id !== user.id) return { refusal: fail(FORBIDDEN, 403) };
  return { order: o };
}

/** `order_nums` as a bare number or a list written as JSON */
function orderNumbers(value: string | undefined): string[] {
  const v = (value ?? '').trim();
  // `S1` gives one number and `["S1","S2"]` gives two. Blank text, broken JSON and JSON that is no
  // array all give an empty list, which the caller answers with 请选择订单 instead of throwing.
  if (!v.startsWith('[')) return v ? [v] : [];
  try {
    const parsed: unknown = JSON.parse(v);
    return Array.isArray(parsed) ? parsed.map((x) => String(x)) : [];
  } catch {
    return [];
  }
}


/** a move of an order from one state to the next, for its owner */
function move(db: MockDb, user: MockUser | undefined, orderNum: string | undefined, now: number, from: MockOrder['state'], refusal: string, act: (o: MockOrder) => string) {
  // The checks run from login to ownership to state, and `act` runs only after all of them. Since
  // `act` takes the order out of state `from`, repeating a request is refused: a second cancel
  // finds state 5, not 1. The text `act` returns becomes the message of the reply.
  if (!user) return needLogin();
  const found = own(db, user, orderNum, now);
  if (!found.order) return found.refusal;
  if (found.order.state !== from) return fail(refusal);
  return ok(null, act(found.order));
}

export const orderHandlers: Handlers<keyof typeof ORDER_OPERATIONS> = {
  getMyOrder: ({ fields, user, db, now }) => {
    if (!user) return needLogin();
    // Filter 6 lists every state. A missing filter becomes NaN, which equals no state, so the list
    // is empty.
    const filter = Number(fields.filter);
    const mine = [...orders(db, now).orders.values()]
      .filter((o) => o.user_id === user.id && (filter === 6 || o.state === filter))
      .sort((a, b) => b.created - a.created);
    return ok(pageOf(mine, fields.page).map((o) => orderWire(db, o, seconds(now))));
  },

  getMyOrderquxiao: ({ fields, user, db, now }) =>
    move(db, user, fields.order_num, now, 1, '订单已支付，无法取消', (o) => {
      o.state = 5;
      returnGrains(db, o.user_id, o.order_num, now);
      return '订单已取消';
    }),

  getqrshouhuo: ({ fields, user, db, now }) =>
    move(db, user, fields.order_num, now, 3, '订单尚未发货，无法确认收货', (o) => {
      o.state = 4;
      // The detail shows this moment as `coll_time`, which stays empty until receipt.
      o.received_at = now;
      return '确认收货成功';
    }),

  getdelorder: ({ fields, user, db, now }) =>
    move(db, user, fields.order_num, now, 5, '该订单不能删除', (o) => {
      // Only the order itself is removed; payments that list its number stay in the store.
      orderStore(db).orders.delete(o.order_num);
      return '删除成功';
    }),

  getMemberUserWallet: ({ user, db, now }) =>
    user
      ? ok({ member_info: [{ price: yuan(walletOf(db, user.id).balance), kernel_integral: accountOf(db, user.id, now).grains, commission_d: '0.00' }] })
      : needLogin(),

  getzhifuorder: ({ fields, user, db, now }) => {
    if (!user) return needLogin();
    const way = Number(fields.zf_type);
    // A missing or non-numeric way is NaN and is refused here too.
    if (way !== 1 && way !== 2 && way !== 3) return fail('支付方式有误');
    const numbers = orderNumbers(fields.order_nums);
    if (!numbers.length) return fail('请选择订单');
    const store = orders(db, now);
    let total = 0;
    // All orders are checked before anything is written, so one foreign or already paid order
    // refuses the whole request and leaves no payment behind.
    for (const num of numbers) {
      const found = own(db, user, num, now);
      if (!found.order) return found.refusal;
      if (found.order.state !== 1) return fail('订单状态已变化，请刷新订单列表');
      total += found.order.total;
    }
    // The digits of the time stamp are followed by the store's running number, padded to four
    // places, so 7 becomes 0007. The running number keeps two gatherings with the same stamp
    // apart.
    const order_number = `H${stampText(now).replace(/\D/g, '')}${String(store.seq++).padStart(4, '0')}`;
    // This only records what is to be paid. The orders stay in state 1 and may be gathered again
    // under another number until they are paid.
    store.payments.set(order_number, { order_number, user_id: user.id, orders: [...new Set(numbers)], total, zf_type: way, paid: false });
    return ok({ order_number, zf_type: way });
  },

  getMyorderinfo: ({ fields, user, db, now }) => {
    if (!user) return needLogin();
    const found = own(db, user, fields.order_num, now);
    return found.order ? ok(detailWire(db, found.order, seconds(now))) : found.refusal;
  },

  exchange: ({ fields, user, db, now }) => {
    if (!user) return needLogin();
    const found = own(db, user, fields.order_num, now);
    if (!found.order) return found.refusal;
    const o = found.order;
    // Open only to team orders marked `whole`, and only in state 2 or 3, that is paid and not yet
    // received.
    if (!o.team?.whole || (o.state !== 2 && o.state !== 3)) return fail('该订单不能整单退款');
    // One line with a status other than 0 or 8 blocks the whole order. The test comes before the
    // loop so that no refund is created for some lines and not for others.
    if (o.lines.some((l) => l.th_status !== 0 && l.th_status !== 8)) return fail('退款申请处理中');
    // The order is refunded as a whole by opening one refund per line, each with its own number
    // and the amount `refundableOf` gives for that line. The record is stored before `moveRefund`
    // is called on it.
    for (const l of o.lines) {
      const th_number = newRefundNumber(db, now);
      const refund: MockRefund = { th_number, user_id: user.id, shop_id: o.shop_id, order_num: o.order_num, line_id: l.id, thfw_id: 1, status: 1, reason: '拼团订单整单退款', price: refundableOf(l), num: l.num, content: '', pic: [], log_name: '', psnum: '', history: [] };
      afterSale(db).refunds.set(th_number, refund);
      moveRefund(db, refund, 1, '买家申请整单退款', now);
    }
    return ok(null, '退款申请已提交');
  },

  getLogisticsInfo: ({ fields, user, db, now }) => {
    if (!user) return needLogin();
    // `shipment` is tested first because an unshipped order has none to read a number from. Only
    // `psnum` decides the match; the carrier code in the request is not looked at.
    const o = [...orders(db, now).orders.values()].find((x) => x.shipment && x.shipment.psnum === fields.psnum);
    if (!o?.shipment) return fail('暂无物流信息');
    // Being either the buyer or the owner of the shop is enough; the refusal needs both
    // comparisons to fail.
    if (o.user_id !== user.id && o.shop_id !== user.shop_id) return fail(FORBIDDEN, 403);
    // a step of the trace shows once its time has come
    const shown = stampText(now);
    // Times are compared as text, which matches their real order only while the trace and
    // `stampText` use one format that sorts by time.
    return ok(o.shipment.trace.filter((step) => step.time <= shown));
  },

  getaddgoodscomment: ({ fields, user, db, now }) => {
    if (!user) return needLogin();
    const o = orders(db, now).orders.get(fields.order_id ?? '');
    if (!o) return fail('订单不存在');
    if (o.user_id !== user.id) return fail(FORBIDDEN, 403);
    if (o.state !== 4) return fail('订单尚未收货');
    const line = o.lines.find((l) => String(l.goods_id) === fields.goods_id);
    if (!line) return fail('商品不存在');
    if (line.hasComment) return fail('该商品已评价');
    const stars = [fields.goods_star, fields.logistics_star, fields.service_star].map(Number);
    // Written as a negated range so that NaN is caught: a missing star fails both comparisons and
    // is refused, whereas testing for below 1 or above 5 would let it through.
    if (stars.some((s) => !(s >= 1 && s <= 5))) return fail('请打分');
    if (!fields.content?.trim()) return fail('请输入评价内容');
    // Stored only after every check has passed. Splitting an empty `pic` gives one empty entry,
    // which the filter drops, so a review without pictures gets an empty list.
    afterSale(db).reviews.push({
      user_name: user.nickname,
      goods_id: line.goods_id,
      shop_id: o.shop_id,
      goods_star: stars[0]!,
      logistics_star: stars[1]!,
      service_star: stars[2]!,
      content: fields.content,
      pictures: (fields.pic ?? '').split(',').filter(Boolean),
      createtime: stampText(now),
    });
    // The line must be marked before `every` runs, or the last review would not count itself. With
    // two lines, the first review leaves `ping` at 0 and the second sets it to 1.
    line.hasComment = 1;
    if (o.lines.every((l) => l.hasComment)) o.ping = 1;
    return ok(null, '评价成功');
  },

  ...refundHandlers,
};
