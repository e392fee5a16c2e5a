// What shoppers put in the cart and buy: cart lines, purchases waiting for checkout.
// The goods page writes here, the cart and checkout read and change it.
import { goodsById } from './catalog';
import type { MockDb } from './data';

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
