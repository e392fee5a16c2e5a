// The shop's side of the one order store: who may see a shop's orders, its counters,
// and the sample orders, refunds and reviews of shop 21 from buyers other than 1001.
import { GOODS, shopById } from '../catalog';
import type { MockDb, MockUser } from '../data';
import { fail, needLogin } from '../reply';
import type { MockOrder, OrderLine, OrderState } from '../shopping';
import type { Envelope } from '../types';
import { afterSale, countedIn, type MockRefund, refundOpen, stampText, traceFrom } from './ordersData';

const HOUR_MS = 3_600_000;

/** the shop a user owns; a customer-service account owns none */
export const ownedShop = (user: MockUser): number => (user.role !== 'service' && user.shop_id > 0 ? user.shop_id : 0);

/** the shop whose orders a user may follow: the one it owns, or the one it serves */
export const followedShop = (user: MockUser): number => ownedShop(user) || (user.serviceShopId ?? 0);

export type Access = { shopId: number; user: MockUser; refusal?: undefined } | { refusal: Envelope<never> };

/**
 * The session's shop, for its owner (and, unless `ownerOnly`, its customer service).
 * A `shop_id` of another shop is refused, never answered with the session's own.
 */
export function shopAccess(user: MockUser | undefined, askedShop: string | undefined, ownerOnly = false): Access {
  if (!user) return { refusal: needLogin() };
  const shopId = ownerOnly ? ownedShop(user) : followedShop(user);
  if (!shopId) return { refusal: fail(ownerOnly && followedShop(user) ? '仅店主可以管理子账号' : '您还不是商家', 403) };
  if (askedShop !== undefined && askedShop !== '' && askedShop !== String(shopId)) return { refusal: fail('无权查看该店铺', 403) };
  return { shopId, user };
}

export const shopName = (db: MockDb, shopId: number) =>
  shopById(shopId)?.shop_name ?? db.users.find((u) => ownedShop(u) === shopId)?.nickname ?? '';

export const ordersOfShop = (store: OrderState, shopId: number) => [...store.orders.values()].filter((o) => o.shop_id === shopId);

/** the counters of a shop's orders: the states to pay, ship, receive and review, and open refunds */
export function shopCounters(db: MockDb, store: OrderState, shopId: number) {
  const mine = ordersOfShop(store, shopId);
  const inState = (s: MockOrder['state']) => mine.filter((o) => o.state === s);
  return {
    pay_num: countedIn(mine, 1),
    send_num: countedIn(mine, 2),
    shou_num: countedIn(mine, 3),
    ping_num: countedIn(mine, 4),
    huan_num: [...afterSale(db).refunds.values()].filter((r) => r.shop_id === shopId && refundOpen(r)).length,
    finished: inState(4).length,
    failed: inState(5).length,
    reviewed: mine.filter((o) => o.ping).length,
  };
}

/** the sample buyers of shop 21 (users of the sample data) */
const BUYERS = [1401, 1402, 1403];

const ADDRESSES: Record<number, MockOrder['address']> = {
  1401: { contacts: '林小溪', phone: '13800001401', region: '上海市上海市徐汇区', address: '漕溪北路 88 号 3 幢 1201' },
  1402: { contacts: '周一禾', phone: '13800001402', region: '江苏省南京市鼓楼区', address: '中山北路 30 号' },
  1403: { contacts: '阿木', phone: '13800001403', region: '广东省深圳市南山区', address: '科技园南区 6 栋' },
};

/** states of shop 21's sample orders from other buyers: with user 1001's, 7 finished, 3 closed, over 23 in all */
const PLAN: Array<{ state: MockOrder['state']; ping?: 1; refund?: { thfw_id: 1 | 2 | 3; status: number } }> = [
  { state: 1 }, { state: 1 }, { state: 1 },
  { state: 2 }, { state: 2, refund: { thfw_id: 1, status: 1 } }, { state: 2 },
  { state: 3 }, { state: 3, refund: { thfw_id: 3, status: 6 } },
  { state: 4, ping: 1 }, { state: 4, ping: 1 }, { state: 4 }, { state: 4, ping: 1, refund: { thfw_id: 2, status: 4 } }, { state: 4 },
  { state: 5 }, { state: 5 }, { state: 5 },
];

/** shop 21's orders from the sample buyers, put in the one store as it is made */
export function seedShopOrders(db: MockDb, store: OrderState, now: number) {
  const goods = GOODS.filter((g) => g.shop_id === 21);
  PLAN.forEach((plan, i) => {
    const g = goods[(i * 3 + 1) % goods.length]!;
    const buyer = BUYERS[i % BUYERS.length]!;
    const order_num = `S2026121${String(i + 1).padStart(4, '0')}`;
    const created = now - (30 + i * 5) * HOUR_MS;
    const num = 1 + (i % 2);
    const line: OrderLine = { goods_id: g.id, spec_key: '', spec_text: '', num, price: g.price, shop_id: 21, id: 9700 + i, th_status: 0, hasComment: plan.ping ?? 0 };
    const paid = plan.state >= 2 && plan.state <= 4;
    const order: MockOrder = {
      order_num,
      user_id: buyer,
      shop_id: 21,
      lines: [line],
      address: { ...ADDRESSES[buyer]! },
      goods: g.price * num,
      discount: 0,
      freight: 0,
      total: g.price * num,
      state: plan.state,
      payment: `Q${order_num.slice(1)}`,
      fangshi: 1,
      pin_number: '',
      room: '',
      created,
      paid_at: paid ? created + 600_000 : undefined,
      ping: plan.ping ?? 0,
    };
    if (plan.state >= 3 && plan.state <= 4) {
      order.shipped_at = created + 2 * HOUR_MS;
      order.shipment = { log_name: '圆通速递', kdniao_code: 'YTO', psnum: `YT30${order_num.slice(-4)}`, telephone: '95554', trace: traceFrom('圆通速递', order.shipped_at) };
      if (plan.state === 4) order.received_at = order.shipped_at + 24 * HOUR_MS;
    }
    store.orders.set(order_num, order);
    store.payments.set(order.payment, { order_number: order.payment, user_id: buyer, orders: [order_num], total: order.total, zf_type: 3, paid, paid_way: paid ? 3 : undefined });
    if (plan.refund) {
      line.th_status = plan.refund.status;
      const th_number = `T2026121${String(i + 1).padStart(5, '0')}`;
      const refund: MockRefund = {
        th_number, user_id: buyer, shop_id: 21, order_num, line_id: line.id, thfw_id: plan.refund.thfw_id, status: plan.refund.status,
        reason: plan.refund.thfw_id === 3 ? '尺码不合适' : '不想要了', price: line.price * line.num, num: line.num, content: '', pic: [], log_name: '', psnum: '',
        history: [{ time: stampText(created + 5 * HOUR_MS), context: '买家提交了退款申请' }],
      };
      afterSale(db).refunds.set(th_number, refund);
    }
  });
}

/** a review of the shop as its review list answers it */
export interface ShopReviewWire {
  id: number;
  headimgurl: string;
  user_name: string;
  content: string;
  create_time: string;
  star: number;
  imgs: string[];
  goods_name: string;
}

const WORDS = ['包装很用心，物流也快', '和描述一致，已经回购第二次了', '质量不错，性价比高', '客服回复及时，推荐', '颜色正，做工细致', '孩子很喜欢', '味道很好，下次还买'];

/** thirteen older reviews of shop 21: a page of ten and three more */
export function sampleReviews(db: MockDb, now: number): ShopReviewWire[] {
  return Array.from({ length: 13 }, (_, i) => {
    const buyer = db.users.find((u) => u.id === BUYERS[i % BUYERS.length]);
    return {
      id: 500 + i,
      headimgurl: '/static/images/logo.png',
      user_name: buyer?.nickname ?? '',
      content: WORDS[i % WORDS.length]!,
      create_time: stampText(now - (i + 2) * 24 * HOUR_MS),
      star: 5 - (i % 3),
      imgs: [],
      goods_name: GOODS.filter((g) => g.shop_id === 21)[i % 5]?.goods_name ?? '',
    };
  });
}
