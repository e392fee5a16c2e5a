/*
 * Serves the shopping cart of the mock server: listing it by shop, changing a quantity, deleting
 * lines and picking lines for checkout. Listing groups the stored lines by shop and adds prices,
 * coupons, promotions and the activity of each goods. The same activity lookup sets the quantity
 * limit of an edit, so the limit shown and the limit enforced agree. Deleting and checkout both
 * resolve their id text through ownLines.
 */
import type { CART_OPERATIONS, CartLineWire, CartShopWire } from '../../src/api/operations/cart';
import { goodsById, shopById, yuan } from '../catalog';
import type { MockDb } from '../data';
import { fail, type Handlers, needLogin, ok } from '../reply';
import { type CartLine, cartLines, shopRules } from '../shopping';
import { COUPONS, flashRoundEnd, goodsState, sampleOf } from './goodsData';

/** shop groups per page of the cart */
export const CART_PAGE_SIZE = 10;
/** the most of one goods a line may hold outside a limited activity */
export const CART_MAX = 10000;

/**
 * Seconds are rounded down to whole minutes and a negative time counts as 0. Hours appear whenever
 * days do, even at zero: 86,460 seconds gives 1天0小时1分, while 300 gives just 5分.
 */
function timeLeft(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const d = Math.floor(s / 86_400);
  const h = Math.floor((s % 86_400) / 3600);
  const m = Math.floor((s % 3600) / 60);
  return (d ? `${d}天` : '') + (d || h ? `${h}小时` : '') + `${m}分`;
}

/** A flash sale limits each line; the other activities only show their time left. */
function activityOf(db: MockDb, goodsId: number, now: number): { is_activity: number; xznum: number; sytime: string } {
  const g = goodsById(goodsId);
  const sample = g ? sampleOf(g) : undefined;
  const kind = sample?.activity ?? 0;
  // now is in milliseconds, while the round ends and timeLeft work in seconds.
  const sec = Math.floor(now / 1000);
  if (!kind) return { is_activity: 0, xznum: 0, sytime: '' };
  const state = goodsState(db, sec);
  const end = kind === 1 ? flashRoundEnd(sec) : kind === 2 ? state.groupEnd : state.teamEnd;
  const limit = kind === 1 && sample?.xznum && sample.xznum > 0 ? sample.xznum : 0;
  // A flash sale is reported as 1 only when it has a positive xznum; without one it becomes 2, and
  // lineLimit then falls back to CART_MAX. Other kinds keep their number and an xznum of 0.
  return { is_activity: kind === 1 ? (limit ? 1 : 2) : kind, xznum: limit, sytime: timeLeft(end - sec) };
}

export const lineLimit = (db: MockDb, line: CartLine, now: number) => {
  const a = activityOf(db, line.goods_id, now);
  return a.is_activity === 1 ? a.xznum : CART_MAX;
};

/**
 * The price and spec text come from the cart line, not from the catalogue. Goods or a shop that
 * can't be found leave empty texts, so the line still shows.
 */
function cartLineRecord(db: MockDb, line: CartLine, now: number): CartLineWire {
  const g = goodsById(line.goods_id);
  return {
    id: line.id,
    shop_id: line.shop_id,
    shop_name: shopById(line.shop_id)?.shop_name ?? '',
    goods_id: line.goods_id,
    thumb_url: g ? '/' + g.thumb_url : '',
    goods_name: g?.goods_name ?? '',
    goods_attr_str: line.spec_text,
    ...activityOf(db, line.goods_id, now),
    shop_price: yuan(line.price),
    num: line.num,
  };
}

/** the user's cart by shop, shops in the order their first line was added */
function cartShops(db: MockDb, lines: readonly CartLine[], now: number): CartShopWire[] {
  // A Map iterates in insertion order, which is what keeps the shops in the order of their first
  // line.
  const byShop = new Map<number, CartLine[]>();
  for (const l of lines) byShop.set(l.shop_id, [...(byShop.get(l.shop_id) ?? []), l]);
  return [...byShop].map(([shopId, group]) => {
    const rules = shopRules(shopId);
    const coupons = COUPONS.filter((c) => c.shop_id === shopId)
      .map((c) => `满${c.man_price}减${c.dec_price}`)
      .join(' ');
    return {
      goodres: group.map((l) => cartLineRecord(db, l, now)),
      couponinfos: { is_show: coupons ? 1 : 0, infos: coupons },
      promotions: { is_show: rules.promotions.length ? 1 : 0, infos: rules.promotions },
    };
  });
}

/** The ids of a "3,5" text when every one is a line of this user's cart; undefined otherwise. */
export function ownLines(db: MockDb, userId: number, ids: string | undefined): CartLine[] | undefined {
  const parts = (ids ?? '').split(',').map((s) => s.trim());
  // Splitting an empty text still gives one empty part, which fails the digits test, so a missing
  // or empty list returns undefined. One bad or unknown id rejects the whole list, not just
  // itself.
  if (!parts.length || parts.some((p) => !/^\d+$/.test(p))) return undefined;
  const cart = cartLines(db, userId);
  const lines = parts.map((p) => cart.find((l) => l.id === Number(p)));
  return lines.every(Boolean) ? (lines as CartLine[]) : undefined;
}

export const cartHandlers: Handlers<keyof typeof CART_OPERATIONS> = {
  getCartList: ({ fields, user, db, now }) => {
    if (!user) return needLogin();
    const page = Math.max(1, Number(fields.page) || 1);
    const shops = cartShops(db, cartLines(db, user.id), now);
    // Paging counts shops, not lines: page 2 is shops 11 to 20 with all their lines. A page past
    // the end gives an empty list.
    return ok(shops.slice((page - 1) * CART_PAGE_SIZE, page * CART_PAGE_SIZE));
  },

  geteditcart: ({ fields, user, db, now }) => {
    if (!user) return needLogin();
    const line = cartLines(db, user.id).find((l) => l.id === Number(fields.cart_id));
    if (!line) return fail('购物车商品不存在', 403);
    const num = Number(fields.num);
    // A missing num becomes NaN and an empty one 0, and both are refused here, as are fractions.
    // The stored quantity changes only after the limit check too.
    if (!Number.isInteger(num) || num < 1) return fail('数量有误');
    const limit = lineLimit(db, line, now);
    if (num > limit) return fail(`限购${limit}件`);
    line.num = num;
    return ok(null, '修改成功');
  },

  getdelcart: ({ fields, user, db }) => {
    if (!user) return needLogin();
    const lines = ownLines(db, user.id, fields.cart_id);
    if (!lines) return fail('购物车商品不存在', 403);
    const cart = cartLines(db, user.id);
    for (const line of lines) cart.splice(cart.indexOf(line), 1);
    return ok(null, '删除成功');
  },

  getcartbuy: ({ fields, user, db }) => {
    if (!user) return needLogin();
    const lines = ownLines(db, user.id, fields.cart_idres);
    if (!lines) return fail('请选择要结算的商品', 403);
    // The reply is rebuilt from the matched lines in the order requested, so a text such as "3,
    // 05" comes back as "3,5".
    return ok({ cart_idres: lines.map((l) => l.id).join(',') });
  },
};
