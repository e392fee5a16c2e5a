/*
 * Answers refund requests from the records in the after-sale store, passing each later status
 * change to moveRefund. A request that names an order line is resolved by lineOf, and one that
 * must belong to the applicant by applicants; both give either what was found or a finished
 * refusal envelope that the handler returns unchanged. Validation comes before any write, so a
 * refused request leaves the refund fields as they were. refundWire shapes the detail, and
 * recordWire cuts the shorter list row from it.
 */
import type { RefundInfoWire, RefundRecordWire } from '../../src/api/operations/orders';
import { refundStateText } from '../../src/pagesC/components/orders/refundStates';
import { shopById, yuan } from '../catalog';
import type { MockDb, MockUser } from '../data';
import { fail, type Handlers, needLogin, ok } from '../reply';
import { type MockOrder, type OrderLine, orderStore } from '../shopping';
import type { Envelope } from '../types';
import { afterSale, FORBIDDEN, kindsOf, lineWire, type MockRefund, moveRefund, newRefundNumber, orders, ownLine, pageOf, refundableOf } from './ordersData';

// The shopper's refunds: what a line allows, the application, the detail (to the
// applicant and to its shop), the withdrawal, the return shipment and the list.

function refundWire(r: MockRefund, db: MockDb, forApplicant: boolean): RefundInfoWire {
  // If the order or its line can't be found, the goods fields become empty strings and the refund
  // is still shown.
  const o = orderStore(db).orders.get(r.order_num);
  const line = o?.lines.find((l) => l.id === r.line_id);
  const w = line ? lineWire(line) : undefined;
  const shop = shopById(r.shop_id);
  // can_cancel and can_express repeat the status checks of getRefundCancel and getRefundExpress,
  // so change them together. At status 2 the applicant gets 1 for both, while the shop gets 0 for
  // both.
  return {
    th_number: r.th_number,
    order_num: r.order_num,
    th_status: r.status,
    thfw_id: r.thfw_id,
    orgoods: { thumb_url: w?.thumb_url ?? '', goods_name: w?.goods_name ?? '', goods_attr_str: w?.goods_attr_str ?? '', real_price: w?.real_price ?? '', goods_num: String(w?.goods_num ?? '') },
    tui_price: yuan(r.price),
    tui_num: r.num,
    reason: r.reason,
    content: r.content,
    pic: r.pic,
    return_address: r.thfw_id !== 1 && r.status !== 1 && r.status !== 8 ? `${shop?.shop_name ?? ''} 售后部 0571-88880000 浙江省杭州市余杭区仓前街道 鹿鹿仓 3 号门` : '',
    log_name: r.log_name,
    psnum: r.psnum,
    history: r.history,
    can_cancel: forApplicant && [1, 2, 5].includes(r.status) ? 1 : 0,
    can_express: forApplicant && (r.status === 2 || r.status === 5) ? 1 : 0,
  };
}

const recordWire = (r: MockRefund, db: MockDb): RefundRecordWire => {
  const info = refundWire(r, db, false);
  return { th_number: r.th_number, shop_name: shopById(r.shop_id)?.shop_name ?? '', orgoods: info.orgoods, tui_price: info.tui_price, tui_num: r.num, thfw_id: r.thfw_id, order_zt: refundStateText(r.status) };
};

function handlers(): Handlers<'getRefundGoods' | 'getRefundApply' | 'getRefundInfo' | 'getRefundCancel' | 'getRefundExpress' | 'getRefundList'> {
  // The optional undefined refusal on the success arm lets a plain test of found.refusal narrow
  // the union to order and line.
  type Found = { order: MockOrder; line: OrderLine; refusal?: undefined } | { refusal: Envelope<never> };
  const lineOf = (db: MockDb, user: MockUser, fields: Record<string, string>, now: number): Found => {
    const found = ownLine(db, user.id, fields.order_num ?? '', fields.orgoods_id ?? '', now);
    // The word 'forbidden' is a marker that turns into a 403; other refusals from ownLine are
    // already the message to show.
    if (found.refusal !== undefined) return { refusal: found.refusal === 'forbidden' ? fail(FORBIDDEN, 403) : fail(found.refusal) };
    return { order: found.order, line: found.line };
  };
  const applicants = (db: MockDb, user: MockUser, th: string | undefined, now: number) => {
    // Called for its effect alone, as the result is dropped; it has to precede the lookup so that
    // the callers' status checks see the refund after it has run.
    orders(db, now);
    const r = afterSale(db).refunds.get(th ?? '');
    if (!r) return { refusal: fail('退款申请不存在') };
    if (r.user_id !== user.id) return { refusal: fail(FORBIDDEN, 403) };
    return { refund: r };
  };
  return {
    getRefundGoods: ({ fields, user, db, now }) => {
      if (!user) return needLogin();
      const found = lineOf(db, user, fields, now);
      if (found.refusal) return found.refusal;
      const w = lineWire(found.line);
      // max_price uses the same refundableOf that getRefundApply checks against, so the form and
      // the check share one limit.
      return ok({
        orgoods: { thumb_url: w.thumb_url, goods_name: w.goods_name, goods_attr_str: w.goods_attr_str, real_price: w.real_price ?? '', goods_num: String(w.goods_num) },
        max_price: yuan(refundableOf(found.line)),
        thfw: kindsOf(found.order),
      });
    },

    getRefundApply: ({ fields, user, db, now }) => {
      if (!user) return needLogin();
      const found = lineOf(db, user, fields, now);
      if (found.refusal) return found.refusal;
      const { order, line } = found;
      if ((order.state !== 2 && order.state !== 3) || order.team?.whole) return fail('该订单不能申请退款');
      // 8 is the status a withdrawal moves to, so a line at 8 can be applied for again just like
      // one at 0.
      if (line.th_status !== 0 && line.th_status !== 8) return fail('该商品的退款申请正在处理中');
      const kind = Number(fields.thfw_id);
      if (!(kindsOf(order) as number[]).includes(kind)) return fail('该商品不支持此退款类型');
      if (!fields.reason) return fail('请选择退款原因');
      // Yuan text becomes whole cents: "19.99" times 100 is 1998.9999999999998 in floating point,
      // and rounding gives 1999. The pattern tests the raw text, so "1e3" and "1.999" are refused
      // although Number accepts them; "0.00" fits the pattern but fails the price check.
      const price = Math.round(Number(fields.tui_price) * 100);
      if (!/^\d+(\.\d{1,2})?$/.test(fields.tui_price ?? '') || price <= 0 || price > refundableOf(line)) return fail(`退款金额最多 ${yuan(refundableOf(line))} 元`);
      const num = Number(fields.tui_num);
      if (!Number.isInteger(num) || num < 1 || num > line.num) return fail('退款数量有误');
      const th_number = newRefundNumber(db, now);
      // Splitting an empty pic gives one empty string, which filter(Boolean) drops, so no pictures
      // means an empty list.
      const refund: MockRefund = { th_number, user_id: user.id, shop_id: order.shop_id, order_num: order.order_num, line_id: line.id, thfw_id: kind as 1 | 2 | 3, status: 1, reason: fields.reason, price, num, content: fields.content ?? '', pic: (fields.pic ?? '').split(',').filter(Boolean), log_name: '', psnum: '', history: [] };
      afterSale(db).refunds.set(th_number, refund);
      moveRefund(db, refund, 1, '买家提交了退款申请', now);
      return ok({ th_number }, '申请已提交');
    },

    getRefundInfo: ({ fields, user, db, now }) => {
      if (!user) return needLogin();
      let r: MockRefund | undefined;
      orders(db, now);
      if (fields.th_number) r = afterSale(db).refunds.get(fields.th_number);
      else {
        const found = lineOf(db, user, fields, now);
        if (found.refusal) return found.refusal;
        // A line can have several refunds over time. The Map keeps insertion order, so searching
        // it reversed finds the latest application.
        r = [...afterSale(db).refunds.values()].reverse().find((x) => x.order_num === found.order.order_num && x.line_id === found.line.id);
      }
      if (!r) return fail('退款申请不存在');
      const applicant = r.user_id === user.id;
      // The shop_id must be truthy before it is compared, so a user without a shop never matches
      // as the seller.
      if (!applicant && !(user.shop_id && r.shop_id === user.shop_id)) return fail(FORBIDDEN, 403);
      return ok(refundWire(r, db, applicant));
    },

    getRefundCancel: ({ fields, user, db, now }) => {
      if (!user) return needLogin();
      const found = applicants(db, user, fields.th_number, now);
      if (!found.refund) return found.refusal;
      if (![1, 2, 5].includes(found.refund.status)) return fail('当前状态不能撤销');
      moveRefund(db, found.refund, 8, '买家撤销了申请', now);
      return ok(null, '已撤销申请');
    },

    getRefundExpress: ({ fields, user, db, now }) => {
      if (!user) return needLogin();
      const found = applicants(db, user, fields.th_number, now);
      if (!found.refund) return found.refusal;
      const r = found.refund;
      if (r.status !== 2 && r.status !== 5) return fail('当前状态不能填写物流');
      if (!fields.log_name?.trim() || !fields.psnum?.trim()) return fail('请填写物流公司和运单号');
      r.log_name = fields.log_name.trim();
      r.psnum = fields.psnum.trim();
      // Adding one takes status 2 to 3 and 5 to 6, so both return rounds share this step.
      moveRefund(db, r, r.status + 1, `买家已寄回商品：${fields.log_name.trim()} ${fields.psnum.trim()}`, now);
      return ok(null, '提交成功');
    },

    getRefundList: ({ fields, user, db, now }) => {
      if (!user) return needLogin();
      orders(db, now);
      // filter makes a new array, so reversing it leaves the store's order alone; it happens
      // before paging so that page one holds the newest.
      const mine = [...afterSale(db).refunds.values()].filter((r) => r.user_id === user.id).reverse();
      return ok(pageOf(mine, fields.page).map((r) => recordWire(r, db)));
    },
  };
}

export const refundHandlers = handlers();
