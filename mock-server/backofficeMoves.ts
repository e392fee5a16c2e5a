// What a shop does to its orders and refunds in the back office: no app page ships an
// order or decides a refund, so these moves happen only here.
import { refundStateText } from '../src/pagesC/components/orders/refundStates';
import { goodsById, shopById, yuan } from './catalog';
import type { MockDb, MockUser } from './data';
import { afterSale, type MockRefund, moveRefund, orders, stampText, teamOf, traceFrom } from './areas/ordersData';
import type { MockOrder } from './shopping';

const CARRIER_CODES: Record<string, string> = { 顺丰速运: 'SF', 中通快递: 'ZTO', 圆通速递: 'YTO', 韵达快递: 'YD', 申通快递: 'STO' };
export const CARRIERS = Object.keys(CARRIER_CODES);

/** a shop account of the sample data, by its phone and password */
export function shopLogin(db: MockDb, phone: string, password: string): MockUser | undefined {
  const user = db.users.find((u) => u.phone === phone.trim() && u.password === password);
  return user && user.shop_id ? user : undefined;
}

export interface ShopView {
  toShip: Array<{ order_num: string; goods: string; total: string; address: string; created: string }>;
  refunds: Array<{ th_number: string; order_num: string; goods: string; kind: number; price: string; reason: string; content: string; status: number; state: string }>;
}

const goodsNames = (o: MockOrder) => o.lines.map((l) => `${goodsById(l.goods_id)?.goods_name ?? ''} x${l.num}`).join('，');

/** a team order ships once its team is full */
const gathering = (db: MockDb, o: MockOrder, now: number) => teamOf(db, o, Math.floor(now / 1000))?.running === true;

/** the shop's orders waiting for shipment and its open refunds */
export function shopView(db: MockDb, shopId: number, now: number): ShopView {
  const all = [...orders(db, now).orders.values()].filter((o) => o.shop_id === shopId);
  const sale = afterSale(db);
  return {
    toShip: all
      .filter((o) => o.state === 2 && !gathering(db, o, now))
      .sort((a, b) => b.created - a.created)
      .map((o) => ({ order_num: o.order_num, goods: goodsNames(o), total: yuan(o.total), address: `${o.address.contacts} ${o.address.region}${o.address.address}`, created: stampText(o.created) })),
    refunds: [...sale.refunds.values()]
      .filter((r) => r.shop_id === shopId && [1, 3, 6].includes(r.status))
      .reverse()
      .map((r) => {
        const line = orders(db, now).orders.get(r.order_num)?.lines.find((l) => l.id === r.line_id);
        return { th_number: r.th_number, order_num: r.order_num, goods: goodsById(line?.goods_id ?? 0)?.goods_name ?? '', kind: r.thfw_id, price: yuan(r.price), reason: r.reason, content: r.content, status: r.status, state: refundStateText(r.status) };
      }),
  };
}

/** ships an order of the shop: state 3, with a trace that the parcel tracking answers */
export function shipOrder(db: MockDb, shopId: number, orderNum: string, logName: string, psnum: string, now: number): string {
  const o = orders(db, now).orders.get(orderNum);
  if (!o || o.shop_id !== shopId) return '订单不存在';
  if (o.state !== 2) return '该订单不是待发货状态';
  if (gathering(db, o, now)) return '拼团尚未成功，暂不能发货';
  const name = logName.trim();
  const number = psnum.trim();
  if (!name || !/^[A-Za-z0-9]{6,30}$/.test(number)) return '请填写物流公司和6到30位运单号';
  o.state = 3;
  o.shipped_at = now;
  o.shipment = { log_name: name, kdniao_code: CARRIER_CODES[name] ?? 'OTHER', psnum: number, telephone: '', trace: traceFrom(name, now) };
  return `订单 ${orderNum} 已发货`;
}

export type RefundDecision = 'agree' | 'refuse' | 'received' | 'sendback';

/** the shop's decision on a refund of its own, in the state that allows it; a refusal says why */
export function decideRefund(db: MockDb, shopId: number, thNumber: string, decision: RefundDecision, now: number, reason = ''): string {
  const r: MockRefund | undefined = afterSale(db).refunds.get(thNumber);
  if (!r || r.shop_id !== shopId) return '退款申请不存在';
  const shop = shopById(shopId)?.shop_name ?? '商家';
  const step = (status: number, words: string) => {
    moveRefund(db, r, status, words, now);
    return `${thNumber}：${refundStateText(status)}`;
  };
  if (decision === 'agree' && r.status === 1) {
    if (r.thfw_id === 1) return step(4, `${shop}同意退款，¥${yuan(r.price)} 已原路退回`);
    return r.thfw_id === 2 ? step(2, `${shop}同意退货，请寄回商品`) : step(5, `${shop}同意换货，请寄回商品`);
  }
  if (decision === 'refuse' && r.status === 1) {
    const why = reason.trim();
    if (!why) return '请填写拒绝原因';
    return step(8, `${shop}拒绝了申请，原因：${why.slice(0, 100)}`);
  }
  if (decision === 'received' && r.status === 3) return step(4, `${shop}已收到退货，¥${yuan(r.price)} 已原路退回`);
  if (decision === 'sendback' && r.status === 6) return step(7, `${shop}已寄出换货商品`);
  return '当前状态不能这样处理';
}
