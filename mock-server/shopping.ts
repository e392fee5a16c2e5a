// What shoppers put in the cart and buy: cart lines, purchases waiting for checkout.
// The goods page writes here, the cart and checkout read and change it.
import { goodsById } from './catalog';
import type { MockDb } from './data';
import { enterTeam, type MockCoupon } from './areas/goodsData';
import { seedOrders } from './areas/ordersData';
import { seedShopOrders } from './areas/merchantData';

export interface CartLine {
  id: number;
  goods_id: number;
  /** the chosen specification value ids, joined by "," ("" for goods without groups) */
  spec_key: string;
  /** the chosen specification as shown, "颜色:红色 尺码:M" */
  spec_text: string;
  num: number;
  /** unit price in cents for that specification */
  price: number;
  shop_id: number;
}

export interface PurchaseLine {
  goods_id: number;
  spec_key: string;
  spec_text: string;
  num: number;
  price: number;
  shop_id: number;
  /** the cart line it came from, for purchases made from the cart */
  cart_id?: number;
}

/** A purchase on its way to checkout: what `getpurbuy` (or settling the cart) hands over. */
export interface Purchase {
  id: number;
  user_id: number;
  /** 1 bought at once from the goods page, 2 from the cart */
  type: 1 | 2;
  /** buying mode: 1 alone, 2 in a team */
  fangshi: number;
  pin_number?: string;
  room?: string;
  lines: PurchaseLine[];
}

interface ShoppingState {
  carts: Map<number, CartLine[]>;
  purchases: Map<number, Purchase>;
  nextId: number;
}

export function shopping(db: MockDb): ShoppingState {
  return db.area('shopping', () => {
    const state: ShoppingState = { carts: new Map(), purchases: new Map(), nextId: 1 };
    // a sample user starts with something in the cart
    for (const [goodsId, num] of [
      [3, 1],
      [18, 2],
    ] as const) {
      const g = goodsById(goodsId)!;
      cartOf(state, 1001).push({ id: state.nextId++, goods_id: g.id, spec_key: '', spec_text: '', num, price: g.price, shop_id: g.shop_id });
    }
    return state;
  });
}

function cartOf(state: ShoppingState, userId: number): CartLine[] {
  let cart = state.carts.get(userId);
  if (!cart) state.carts.set(userId, (cart = []));
  return cart;
}

export function cartLines(db: MockDb, userId: number): CartLine[] {
  return cartOf(shopping(db), userId);
}

/** Adds to the cart; the same goods in the same specification adds up on one line. */
export function addCartLine(db: MockDb, userId: number, line: Omit<CartLine, 'id'>): CartLine {
  const state = shopping(db);
  const cart = cartOf(state, userId);
  const same = cart.find((l) => l.goods_id === line.goods_id && l.spec_key === line.spec_key);
  if (same) {
    same.num += line.num;
    return same;
  }
  const added = { ...line, id: state.nextId++ };
  cart.push(added);
  return added;
}

/** the number of goods in the cart: the quantities added up */
export function cartCount(db: MockDb, userId: number): number {
  return cartLines(db, userId).reduce((n, l) => n + l.num, 0);
}

export function createPurchase(db: MockDb, purchase: Omit<Purchase, 'id'>): Purchase {
  const state = shopping(db);
  const made = { ...purchase, id: state.nextId++ };
  state.purchases.set(made.id, made);
  return made;
}

/** a purchase of this user, or undefined (another user's purchase is not theirs to see) */
export function purchaseOf(db: MockDb, userId: number, id: number): Purchase | undefined {
  const p = shopping(db).purchases.get(id);
  return p && p.user_id === userId ? p : undefined;
}

// ---- Orders, payments and the wallet. Kept in areas of their own; the cart and the
// purchases above stay as they are.

/** 1 Alipay, 2 WeChat Pay, 3 wallet balance */
export type PayWay = 1 | 2 | 3;

/** The pay password of the sample user 1001 (development only). */
export const DEV_PAY_PASSWORD = '123456';

export interface Wallet {
  /** balance in cents */
  balance: number;
  /** six digits, or "" when none is set */
  payPassword: string;
}

export function walletOf(db: MockDb, userId: number): Wallet {
  const wallets = db.area('wallets', () => {
    const initial = new Map<number, Wallet>();
    initial.set(1001, { balance: 88_800, payPassword: DEV_PAY_PASSWORD });
    initial.set(1002, { balance: 5_000, payPassword: '' });
    initial.set(1101, { balance: 12_000, payPassword: DEV_PAY_PASSWORD });
    return initial;
  });
  let wallet = wallets.get(userId);
  if (!wallet) wallets.set(userId, (wallet = { balance: 0, payPassword: '' }));
  return wallet;
}

/** A shop's money rules: a full reduction and free delivery above a threshold. */
interface ShopRules {
  /** spend at least `man` cents, get `jian` cents off */
  reduction?: { man: number; jian: number };
  /** freight in cents below `freeFrom`; 0 for free delivery */
  freight: number;
  freeFrom: number;
  promotions: string[];
}

const SHOP_RULES: Record<number, ShopRules> = {
  21: { reduction: { man: 19_900, jian: 2_000 }, freight: 0, freeFrom: 0, promotions: ['满199减20', '自营商品全场包邮'] },
  22: { reduction: { man: 9_900, jian: 1_000 }, freight: 800, freeFrom: 9_900, promotions: ['满99减10', '满99包邮'] },
  23: { freight: 1_000, freeFrom: 19_900, promotions: ['满199包邮'] },
  24: { reduction: { man: 29_900, jian: 3_000 }, freight: 800, freeFrom: 9_900, promotions: ['满299减30', '满99包邮'] },
};
const NO_RULES: ShopRules = { freight: 0, freeFrom: 0, promotions: [] };

export const shopRules = (shopId: number): ShopRules => SHOP_RULES[shopId] ?? NO_RULES;

/** a shop's freight on goods of `goods` cents: the one rule the goods page and the settlement follow */
export function freightOf(shopId: number, goods: number): number {
  const rules = shopRules(shopId);
  return goods >= rules.freeFrom ? 0 : rules.freight;
}

/** the delivery as text, on the goods page and in the settlement alike */
export const deliveryText = (freight: number) => (freight ? `快递 ¥${(freight / 100).toFixed(2)}` : '快递 包邮');

/** What one shop's lines cost: every amount in cents. */
export interface PricedGroup {
  shop_id: number;
  lines: PurchaseLine[];
  goods: number;
  discount: number;
  freight: number;
  subtotal: number;
  /** the discount applied, as text; "" when none */
  discountText: string;
  promotions: string[];
  /** the user's coupon the group takes */
  coupon?: MockCoupon;
}

/** the coupon a shop's goods of `goods` cents take, if any */
export type ChooseCoupon = (shopId: number, goods: number) => MockCoupon | undefined;

/**
 * Lines grouped by shop in the order their shops first appear, each group priced by its
 * shop's rules and, when `coupon` finds one, the user's coupon of that shop.
 */
export function priceGroups(lines: readonly PurchaseLine[], coupon: ChooseCoupon = () => undefined): PricedGroup[] {
  const byShop = new Map<number, PurchaseLine[]>();
  for (const line of lines) {
    const group = byShop.get(line.shop_id) ?? [];
    group.push(line);
    byShop.set(line.shop_id, group);
  }
  return [...byShop].map(([shopId, group]) => {
    const rules = shopRules(shopId);
    const goods = group.reduce((sum, l) => sum + l.price * l.num, 0);
    const reduced = rules.reduction && goods >= rules.reduction.man ? rules.reduction : undefined;
    const taken = coupon(shopId, goods - (reduced?.jian ?? 0));
    const discount = (reduced?.jian ?? 0) + (taken ? taken.dec_price * 100 : 0);
    const freight = freightOf(shopId, goods);
    const texts = [reduced ? `店铺满减：满${reduced.man / 100}减${reduced.jian / 100}` : '', taken ? `店铺优惠券：满${taken.man_price}减${taken.dec_price}` : ''];
    return {
      shop_id: shopId,
      lines: group,
      goods,
      discount,
      freight,
      subtotal: goods - discount + freight,
      discountText: texts.filter(Boolean).join('；'),
      promotions: rules.promotions,
      coupon: taken,
    };
  });
}

/** The delivery address as the order keeps it, copied when the order is made. */
export interface OrderAddress {
  contacts: string;
  phone: string;
  region: string;
  address: string;
}

/** a goods line of an order, with the state of its refund and review */
export interface OrderLine extends PurchaseLine {
  /** the order-goods id */
  id: number;
  /** 0 no refund; 1 to 8 the state of its refund application */
  th_status: number;
  hasComment: 0 | 1;
}

/** the parcel of a shipped order and its trace, newest step first */
export interface Shipment {
  log_name: string;
  kdniao_code: string;
  psnum: string;
  telephone: string;
  trace: Array<{ time: string; context: string }>;
}

export interface MockOrder {
  order_num: string;
  user_id: number;
  shop_id: number;
  lines: OrderLine[];
  address: OrderAddress;
  goods: number;
  discount: number;
  /** the discounts taken, as text; "" when none */
  discount_text?: string;
  /** the user's coupon the order took: spent once the order is paid, free again when it is cancelled */
  coupon?: { id: number };
  freight: number;
  /** what the order costs, in cents */
  total: number;
  /** 1 to pay, 2 to ship, 3 shipped, 4 received, 5 cancelled */
  state: 1 | 2 | 3 | 4 | 5;
  /** the payment number that covers it */
  payment: string;
  fangshi: number;
  pin_number: string;
  room: string;
  /** the purchase it was made from (bought at once) */
  purchase_id?: number;
  created: number;
  paid_at?: number;
  shipped_at?: number;
  received_at?: number;
  /** 1 once every line has its review */
  ping: 0 | 1;
  /** a team purchase: its team, and whether a refund takes the whole order */
  team?: { pin_id: number; whole: boolean };
  shipment?: Shipment;
}

/** One payment number over one or more orders of one user. */
export interface MockPayment {
  order_number: string;
  user_id: number;
  orders: string[];
  /** cents */
  total: number;
  /** the way the charge was last prepared for */
  zf_type: PayWay;
  paid: boolean;
  paid_way?: PayWay;
}

export interface OrderState {
  orders: Map<string, MockOrder>;
  payments: Map<string, MockPayment>;
  /** purchase id → the payment made from it: a purchase is ordered once */
  fromPurchase: Map<number, string>;
  /** goods id → pieces sold by payments on this server, on top of the catalogue's count */
  sold: Map<number, number>;
  seq: number;
}

/** the one order store that the shopper's and the shop's side both read */
export const orderStore = (db: MockDb): OrderState =>
  db.area('orders', () => {
    const state: OrderState = { orders: new Map(), payments: new Map(), fromPurchase: new Map(), sold: new Map(), seq: 1 };
    const now = db.now();
    seedOrders(db, state, now);
    seedShopOrders(db, state, now);
    return state;
  });

function stamp(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}`;
}

export interface NewOrders {
  user_id: number;
  lines: readonly PurchaseLine[];
  address: OrderAddress;
  zf_type: PayWay;
  now: number;
  fangshi?: number;
  pin_number?: string;
  room?: string;
  purchase_id?: number;
  /** the user's coupon each shop's order takes */
  coupon?: ChooseCoupon;
}

/** One order per shop, all under one new payment number. */
export function createOrders(db: MockDb, order: NewOrders): MockPayment {
  const state = orderStore(db);
  const number = `P${stamp(order.now)}${String(state.seq++).padStart(4, '0')}`;
  const made: string[] = [];
  let total = 0;
  for (const group of priceGroups(order.lines, order.coupon)) {
    const order_num = `D${stamp(order.now)}${String(state.seq++).padStart(4, '0')}`;
    state.orders.set(order_num, {
      order_num,
      user_id: order.user_id,
      shop_id: group.shop_id,
      lines: group.lines.map((l) => ({ ...l, id: state.seq++, th_status: 0, hasComment: 0 })),
      address: { ...order.address },
      goods: group.goods,
      discount: group.discount,
      discount_text: group.discountText,
      coupon: group.coupon && { id: group.coupon.id },
      freight: group.freight,
      total: group.subtotal,
      state: 1,
      payment: number,
      fangshi: order.fangshi ?? 1,
      pin_number: order.pin_number ?? '',
      room: order.room ?? '',
      purchase_id: order.purchase_id,
      created: order.now,
      ping: 0,
    });
    made.push(order_num);
    total += group.subtotal;
  }
  const payment: MockPayment = { order_number: number, user_id: order.user_id, orders: made, total, zf_type: order.zf_type, paid: false };
  state.payments.set(number, payment);
  if (order.purchase_id !== undefined) state.fromPurchase.set(order.purchase_id, number);
  return payment;
}

/** the payment made from a purchase, if one was */
export function paymentOfPurchase(db: MockDb, purchaseId: number): MockPayment | undefined {
  const state = orderStore(db);
  const number = state.fromPurchase.get(purchaseId);
  return number ? state.payments.get(number) : undefined;
}

/** a payment number of this user, or undefined (another user's payment is not theirs to see) */
export function paymentOf(db: MockDb, userId: number, number: string): MockPayment | undefined {
  const p = orderStore(db).payments.get(number);
  return p && p.user_id === userId ? p : undefined;
}

/** any payment by its number, for the provider's notification */
export const paymentByNumber = (db: MockDb, number: string) => orderStore(db).payments.get(number);

export function ordersOf(db: MockDb, userId: number): MockOrder[] {
  return [...orderStore(db).orders.values()].filter((o) => o.user_id === userId);
}

export const orderByNumber = (db: MockDb, orderNum: string) => orderStore(db).orders.get(orderNum);

/** marks a payment and its orders paid; a team order joins its team, or opens one */
export function markPaid(db: MockDb, payment: MockPayment, way: PayWay, now: number): void {
  payment.paid = true;
  payment.paid_way = way;
  for (const num of payment.orders) {
    const order = orderStore(db).orders.get(num);
    if (order && order.state === 1) {
      order.state = 2;
      order.paid_at = now;
      const sold = orderStore(db).sold;
      for (const l of order.lines) sold.set(l.goods_id, (sold.get(l.goods_id) ?? 0) + l.num);
      const buyer = db.users.find((u) => u.id === order.user_id);
      if (order.fangshi === 2 && !order.team && buyer) {
        const team = enterTeam(db, buyer, order.lines[0]!.goods_id, order.pin_number, Math.floor(now / 1000));
        if (team) order.team = { pin_id: team.id, whole: false };
      }
    }
  }
}

/** what a goods has sold: the catalogue's count and what was paid for since */
export const soldOf = (db: MockDb, goods: { id: number; sale_number: number }) => goods.sale_number + (orderStore(db).sold.get(goods.id) ?? 0);

/** a payment may be made only while every order it covers is still to pay: nothing is charged twice */
export function payable(db: MockDb, payment: MockPayment): boolean {
  return payment.orders.every((num) => orderStore(db).orders.get(num)?.state === 1);
}
