// The sample orders of user 1001 in every state, the refunds and reviews kept beside
// the one order store, and how an order or a refund moves as the shopper or the shop acts.
import type { OrderGoodsWire } from '../../src/api/operations/orders';
import { GOODS, goodsById, type MockGoods, yuan } from '../catalog';
import type { MockDb } from '../data';
import { type MockOrder, type OrderLine, type OrderState, orderStore, type Shipment, walletOf } from '../shopping';
import { goodsState, SAMPLE } from './goodsData';
import { TEAM_ORDERS } from './teams';

const DAY_MS = 86_400_000;
const SAMPLE_ADDRESS = { contacts: '陈小鹿', phone: '13800000001', region: '浙江省杭州市西湖区', address: '文三路 90 号 东部软件园' };

export interface MockRefund {
  th_number: string;
  user_id: number;
  shop_id: number;
  order_num: string;
  line_id: number;
  /** 1 refund only, 2 return and refund, 3 exchange */
  thfw_id: 1 | 2 | 3;
  status: number;
  reason: string;
  /** cents */
  price: number;
  num: number;
  content: string;
  pic: string[];
  log_name: string;
  psnum: string;
  history: Array<{ time: string; context: string }>;
}

export interface MockReview {
  user_name: string;
  goods_id: number;
  shop_id: number;
  goods_star: number;
  logistics_star: number;
  service_star: number;
  content: string;
  pictures: string[];
  createtime: string;
}

interface AfterSale {
  refunds: Map<string, MockRefund>;
  reviews: MockReview[];
  seq: number;
}

export const stampText = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/** the trace of a parcel shipped at `at`, newest step first */
export function traceFrom(log_name: string, at: number): Shipment['trace'] {
  return [
    { time: stampText(at + 20 * 3_600_000), context: '【杭州市】快件已到达 西湖区文三路营业点，快递员正在派送' },
    { time: stampText(at + 6 * 3_600_000), context: '【杭州市】快件已到达 杭州转运中心' },
    { time: stampText(at), context: `【${log_name}】商家已发货，快件已揽收` },
  ];
}

const goodsOfShop = (shopId: number) => GOODS.filter((g) => g.shop_id === shopId);

/** the one order store, with user 1001's sample orders in it from the start */
export const orders = (db: MockDb, _now?: number) => orderStore(db);

export function afterSale(db: MockDb): AfterSale {
  return db.area('afterSale', () => ({ refunds: new Map(), reviews: [], seq: 1 }));
}

/** user 1001's sample orders, put in the store as it is made */
export function seedOrders(db: MockDb, store: OrderState, now: number) {
  let n = 1;
  const make = (shopId: number, goods: MockGoods[], state: MockOrder['state'], extra: Partial<MockOrder> = {}, num = `E2026122${String(n).padStart(4, '0')}`): MockOrder => {
    // the first made is the newest: the orders to pay lead the list of all orders
    const created = now - n * 3_600_000;
    n++;
    const lines: OrderLine[] = goods.map((g) => ({
      goods_id: g.id,
      spec_key: '',
      spec_text: '',
      num: 1,
      price: g.price,
      shop_id: g.shop_id,
      id: 9000 + store.seq++,
      th_status: 0,
      hasComment: 0,
    }));
    const total = lines.reduce((s, l) => s + l.price * l.num, 0);
    const order: MockOrder = {
      order_num: num,
      user_id: 1001,
      shop_id: shopId,
      lines,
      address: { ...SAMPLE_ADDRESS },
      goods: total,
      discount: 0,
      freight: 0,
      total,
      state,
      payment: `P${num.slice(1)}`,
      fangshi: extra.team ? 2 : 1,
      pin_number: '',
      room: '',
      created,
      paid_at: state >= 2 && state <= 4 ? created + 600_000 : undefined,
      ping: 0,
      ...extra,
    };
    store.orders.set(num, order);
    store.payments.set(order.payment, {
      order_number: order.payment,
      user_id: 1001,
      orders: [num],
      total,
      zf_type: 3,
      paid: order.paid_at !== undefined,
      paid_way: order.paid_at !== undefined ? 3 : undefined,
    });
    return order;
  };
  // a parcel on its way or received was ordered days ago, so its trace and receipt lie in the past
  const shippedDaysAgo = (o: MockOrder, days: number): MockOrder & { shipped_at: number } => {
    o.created -= days * DAY_MS;
    o.paid_at = o.created + 600_000;
    return Object.assign(o, { shipped_at: o.paid_at + 3_600_000 });
  };
  const [a, b, c, d, e] = [goodsOfShop(21), goodsOfShop(22), goodsOfShop(23), goodsOfShop(24), [...GOODS]];
  const pick = (list: MockGoods[], i: number) => list[i % list.length]!;
  // twelve to pay: more than a page
  for (let i = 0; i < 12; i++) make([21, 22, 23, 24][i % 4]!, [pick([a, b, c, d][i % 4]!, i)], 1);
  // to ship: one of shop 21 with two lines, one with a refund running
  make(21, [pick(a, 0), pick(a, 1)], 2);
  const refunding = make(22, [pick(b, 1)], 2);
  // shipped, on their way
  for (const [shop, goods] of [[21, pick(a, 2)], [23, pick(c, 1)]] as const) {
    const o = shippedDaysAgo(make(shop, [goods], 3), 2);
    o.shipment = { log_name: '顺丰速运', kdniao_code: 'SF', psnum: `SF10${o.order_num.slice(-4)}`, telephone: '95338', trace: traceFrom('顺丰速运', o.shipped_at) };
  }
  // received: one to review, one reviewed in full
  for (const [i, reviewed] of [[3, false], [4, true]] as const) {
    const o = shippedDaysAgo(make(21, [pick(a, i), pick(e, i + 30)], 4), 3);
    o.received_at = o.shipped_at + DAY_MS;
    o.shipment = { log_name: '中通快递', kdniao_code: 'ZTO', psnum: `ZT20${o.order_num.slice(-4)}`, telephone: '95311', trace: traceFrom('中通快递', o.shipped_at) };
    if (reviewed) {
      o.ping = 1;
      for (const l of o.lines) l.hasComment = 1;
    }
  }
  make(24, [pick(d, 2)], 5);
  // a team still gathering, and a team purchase that filled (refunded only as a whole)
  const teamGoods = GOODS.find((g) => g.id === SAMPLE.team)!;
  make(teamGoods.shop_id, [teamGoods], 2, { team: { pin_id: 502, whole: false } }, TEAM_ORDERS.running);
  make(teamGoods.shop_id, [teamGoods], 2, { team: { pin_id: 481, whole: true } }, TEAM_ORDERS.succeeded);
  // a line with its refund under way
  const line = refunding.lines[0]!;
  const sale = afterSale(db);
  line.th_status = 1;
  sale.refunds.set('T2026122800001', {
    th_number: 'T2026122800001',
    user_id: 1001,
    shop_id: refunding.shop_id,
    order_num: refunding.order_num,
    line_id: line.id,
    thfw_id: 1,
    status: 1,
    reason: '不想要了',
    price: line.price,
    num: 1,
    content: '下单时选错了，还没有发货，麻烦退款',
    pic: [],
    log_name: '',
    psnum: '',
    history: [{ time: stampText(now - 3_600_000), context: '买家提交了退款申请' }],
  });
}

/** a refund still under way: not paid back, not exchanged, not closed */
export const refundOpen = (r: MockRefund) => r.status !== 4 && r.status !== 7 && r.status !== 8;

/** the orders of one side in a state as its counters count them: "待评价" only while a review is owed */
export const countedIn = (orders: readonly MockOrder[], state: MockOrder['state']) => orders.filter((o) => o.state === state && (state !== 4 || !o.ping)).length;

/** the team behind a team order, and whether it still gathers members */
export function teamOf(db: MockDb, o: MockOrder, nowSec: number) {
  if (!o.team) return undefined;
  const live = goodsState(db, nowSec).teams.find((t) => t.id === o.team!.pin_id);
  const pin_num = live?.pin_num ?? 3;
  const tuan_num = live?.tuan_num ?? 3;
  const left = live ? Math.max(0, live.timeout - nowSec) : 0;
  const running = tuan_num < pin_num && left > 0;
  return { pin_num, tuan_num, left, running };
}

/** the line of an order, for its owner only */
export function ownLine(db: MockDb, userId: number, orderNum: string, lineId: string, now: number) {
  const order = orders(db, now).orders.get(orderNum);
  if (!order) return { refusal: '订单不存在' as const };
  if (order.user_id !== userId) return { refusal: 'forbidden' as const };
  const line = order.lines.find((l) => String(l.id) === lineId);
  return line ? { order, line, refusal: undefined } : { refusal: '商品不存在' as const };
}

/** what a line may still be refunded, in cents */
export const refundableOf = (line: OrderLine) => line.price * line.num;

/** the kinds a line allows: a line not yet shipped is only refunded */
export const kindsOf = (order: MockOrder): Array<1 | 2 | 3> => (order.state === 2 ? [1] : [1, 2, 3]);

/** a refund moves to `status`; its line follows, and a refund paid back refills a wallet payment */
export function moveRefund(db: MockDb, refund: MockRefund, status: number, words: string, now: number): void {
  refund.status = status;
  refund.history.unshift({ time: stampText(now), context: words });
  const order = orderStore(db).orders.get(refund.order_num);
  const line = order?.lines.find((l) => l.id === refund.line_id);
  if (line) line.th_status = status;
  // the payment that paid the order: its own, or one gathered later over several orders
  const paidBy = order && [...orderStore(db).payments.values()].find((p) => p.paid && p.orders.includes(order.order_num));
  if (status === 4 && paidBy?.paid_way === 3) walletOf(db, refund.user_id).balance += refund.price;
}

export function newRefundNumber(db: MockDb, now: number): string {
  const sale = afterSale(db);
  return `T${stampText(now).replace(/\D/g, '').slice(0, 8)}${String(sale.seq++ + 100).padStart(5, '0')}`;
}

/** reviews of a goods, newest first, for the goods page */
export const reviewsOfGoods = (db: MockDb, goodsId: number) => afterSale(db).reviews.filter((r) => r.goods_id === goodsId).reverse();

export const FORBIDDEN = '无权操作该订单';
const PAGE = 10;
const PIC = '/';

/** a goods line as both sides' replies write it */
export const lineWire = (l: OrderLine): OrderGoodsWire => {
  const g = goodsById(l.goods_id);
  return {
    id: l.id,
    goods_id: l.goods_id,
    thumb_url: g ? PIC + g.thumb_url : '',
    goods_name: g?.goods_name ?? '',
    goods_attr_str: l.spec_text,
    price: yuan(l.price),
    real_price: yuan(l.price),
    goods_num: l.num,
    th_status: l.th_status,
    hasComment: l.hasComment,
  };
};

/** page `page` (from 1) of a list, 10 a page */
export const pageOf = <T>(items: T[], page: string | undefined) => {
  const n = Math.max(1, Number(page) || 1);
  return items.slice((n - 1) * PAGE, n * PAGE);
};
