/*
 * Answers the merchant pages: shop summary, counts, order lists, reviews, refunds and
 * sub-accounts. Every handler first asks shopAccess for the session's shop and returns its refusal
 * unchanged; after that it works with access.shopId, not with the id in the request. Sub-account
 * handlers pass the owner-only flag, so customer service is turned away there but can follow
 * orders. Orders, refunds and reviews are read from shared stores and shaped into wire objects,
 * while sub-account changes are written straight onto the user records.
 */
import type { MERCHANT_OPERATIONS, ShopOrderWire, SubAccountUserWire } from '../../src/api/operations/merchant';
import { refundStateText } from '../../src/pagesC/components/orders/refundStates';
import { shopById, yuan } from '../catalog';
import type { MockDb, MockUser } from '../data';
import { fail, type Handlers, ok } from '../reply';
import { type MockOrder, orderStore } from '../shopping';
import { takeSmsCode } from './login';
import { detailWire, stateText } from './orders';
import { afterSale, FORBIDDEN, lineWire, pageOf } from './ordersData';
import { logoOf, seconds } from './shopsData';
import { ordersOfShop, ownedShop, sampleReviews, type ShopReviewWire, shopAccess, shopCounters, shopName } from './merchantData';

// The merchant's back office over the one order store: every answer is for the
// session's own shop (its owner or its customer service), never for a shop asked by id.

const COUNTED: Record<string, 'finished' | 'failed' | 'reviewed'> = { 4: 'finished', 7: 'failed', 8: 'reviewed' };

/**
 * Compares year and month in the server's local time, so December of one year does not match
 * December of the next. An order without a payment time is never in the month.
 */
const sameMonth = (ms: number | undefined, now: number) => {
  if (ms === undefined) return false;
  const [a, b] = [new Date(ms), new Date(now)];
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
};

/**
 * Eleven digits starting with 1; a missing number is tested as an empty string and fails.
 */
const isMobile = (s: string | undefined) => /^1\d{10}$/.test(s ?? '');

/**
 * Picks the fields one by one, so the password on the user record is not sent along.
 */
const userWire = (u: MockUser): SubAccountUserWire => ({ id: u.id, headimgurl: '', user_name: u.nickname, phone: u.phone });

/**
 * A user who owns a shop is left out even with serviceShopId set, matching followedShop, where
 * ownership comes first.
 */
const subAccountsOf = (db: MockDb, shopId: number) => db.users.filter((u) => u.serviceShopId === shopId && ownedShop(u) === 0);

/**
 * Sorts a copy, because sort reorders the array it is called on.
 */
const newestFirst = (list: MockOrder[]) => [...list].sort((a, b) => b.created - a.created);

/**
 * Shows the first line as the order's goods while total_price covers the whole order. It needs at
 * least one line.
 */
function shopOrderWire(db: MockDb, o: MockOrder, now: number): ShopOrderWire {
  const line = lineWire(o.lines[0]!);
  return {
    id: o.order_num,
    ordernumber: o.order_num,
    order_zt: stateText(db, o, seconds(now)),
    filter: o.state,
    total_price: yuan(o.total),
    goodsinfo: { thumb_url: line.thumb_url, goods_name: line.goods_name, price: line.price ?? '', goods_num: Number(line.goods_num), th_status: line.th_status },
  };
}

/** the reviews of a shop: those its buyers wrote here, newest first, then the older samples */
function reviewsOfShop(db: MockDb, shopId: number, now: number): ShopReviewWire[] {
  // The index is taken before filtering, so an id follows the review's place in the whole list:
  // the third stored review gets 102 even if it is this shop's first. Samples start at 500, which
  // keeps the ids apart for up to 400 stored reviews. Reversing gives newest first only while
  // reviews are stored in the order they were written.
  const written = afterSale(db)
    .reviews.map((r, i) => ({ r, i }))
    .filter(({ r }) => r.shop_id === shopId)
    .reverse()
    .map(({ r, i }) => ({
      id: 100 + i,
      headimgurl: '',
      user_name: r.user_name,
      content: r.content,
      create_time: r.createtime,
      star: r.goods_star,
      imgs: r.pictures,
      goods_name: '',
    }));
  return shopId === 21 ? [...written, ...db.area('merchantReviews', () => sampleReviews(db, now))] : written;
}

export const merchantHandlers: Handlers<keyof typeof MERCHANT_OPERATIONS> = {
  getShopperDetail: ({ fields, user, db, now }) => {
    const access = shopAccess(user, fields.shop_id);
    if (access.refusal) return access.refusal;
    const { shopId } = access;
    const store = orderStore(db);
    const shop = shopById(shopId);
    const mine = ordersOfShop(store, shopId);
    // Paid orders still running or finished (states 2 to 4) whose payment falls in the current
    // month; unpaid and closed ones stay out.
    const deals = mine.filter((o) => o.state >= 2 && o.state <= 4 && sameMonth(o.paid_at, now));
    const returns = [...afterSale(db).refunds.values()].filter((r) => r.shop_id === shopId && r.status === 4);
    // Drops the three totals that getorderCount serves, so the spread below adds just the five
    // *_num counters to the answer.
    const { finished: _f, failed: _x, reviewed: _r, ...counters } = shopCounters(db, store, shopId);
    return ok({
      shops: { id: shopId, logo: shop ? logoOf(shop) : '', shop_name: shopName(db, shopId) },
      billing: {
        money: yuan(mine.filter((o) => o.state === 2 || o.state === 3).reduce((s, o) => s + o.total, 0)),
        accountDays: 15,
        monthDealCount: deals.length,
        monthDealMoney: yuan(deals.reduce((s, o) => s + o.total, 0)),
        monthReturnCount: returns.length,
        monthReturnMoney: yuan(returns.reduce((s, r) => s + r.price, 0)),
      },
      ...counters,
    });
  },

  getorderCount: ({ fields, user, db }) => {
    const access = shopAccess(user, undefined);
    if (access.refusal) return access.refusal;
    // A missing filter becomes an empty string, finds no entry and is refused like an unknown one.
    const which = COUNTED[fields.filter ?? ''];
    if (!which) return fail('filter有误');
    return ok({ count: shopCounters(db, orderStore(db), access.shopId)[which] });
  },

  getUserInfoByPhone: ({ fields, user, db }) => {
    const access = shopAccess(user, undefined, true);
    if (access.refusal) return access.refusal;
    if (!isMobile(fields.phone)) return fail('请输入正确的手机号');
    const found = db.users.find((u) => u.phone === fields.phone);
    return found ? ok(userWire(found)) : fail('未找到该用户');
  },

  getaddSubaccount: ({ fields, user, db }) => {
    const access = shopAccess(user, undefined, true);
    if (access.refusal) return access.refusal;
    // Request fields are text, so the numeric id is turned into a string before comparing.
    const u = db.users.find((x) => String(x.id) === fields.subuser_id);
    if (!u) return fail('用户不存在');
    // Shop owners cannot be bound, whether it is the caller or the owner of another shop.
    if (u.id === access.user.id || ownedShop(u)) return fail('不能绑定店主账号');
    if (u.serviceShopId === access.shopId) return fail('该用户已是子账号');
    if (u.serviceShopId) return fail('该用户已是其他店铺的子账号');
    // Changes the stored user record itself, so followedShop finds the shop for this user from
    // then on.
    u.serviceShopId = access.shopId;
    return ok(null, '绑定成功');
  },

  customerServiceList: ({ user, db }) => {
    const access = shopAccess(user, undefined, true);
    return access.refusal ?? ok(subAccountsOf(db, access.shopId).map(userWire));
  },

  deleteCustomerService: ({ fields, user, db }) => {
    const access = shopAccess(user, undefined, true);
    if (access.refusal) return access.refusal;
    // Searches this shop's sub-accounts only, so an owner cannot unbind another shop's.
    const u = subAccountsOf(db, access.shopId).find((x) => String(x.id) === fields.id);
    if (!u) return fail('该子账号不存在');
    // Removes the binding and keeps the account, which can be bound again later.
    delete u.serviceShopId;
    return ok(null, '删除成功');
  },

  getcreateSubaccount: ({ fields, user, db }) => {
    const access = shopAccess(user, undefined, true);
    if (access.refusal) return access.refusal;
    const { name = '', nickname = '', phone = '', password = '', code } = fields;
    if (!name.trim()) return fail('请输入姓名');
    if (!nickname.trim()) return fail('请输入昵称');
    if (!isMobile(phone)) return fail('请输入正确的手机号');
    if (password.length < 6 || password.length > 16) return fail('密码长度为6-16位');
    if (db.users.some((u) => u.phone === phone)) return fail('该手机号已注册');
    // Checked last, so a form refused for any other reason does not reach the code.
    if (!takeSmsCode(db, phone, code)) return fail('验证码错误');
    // The id is one above the highest in use, say 1703 after 1702. Role 'service' and shop_id 0
    // make ownedShop return 0, so the account follows the shop through serviceShopId.
    db.users.push({
      id: Math.max(...db.users.map((u) => u.id)) + 1,
      phone,
      password,
      nickname: nickname.trim(),
      role: 'service',
      identity: 3,
      shop_id: 0,
      level: 1,
      serviceShopId: access.shopId,
    });
    return ok(null, '创建成功');
  },

  getShopperList: ({ fields, user, db, now }) => {
    const access = shopAccess(user, undefined);
    if (access.refusal) return access.refusal;
    // 6 stands for every state and 1 to 4 for that state alone. A missing filter becomes NaN and
    // is refused.
    const filter = Number(fields.filter);
    if (![6, 1, 2, 3, 4].includes(filter)) return fail('filter有误');
    const mine = ordersOfShop(orderStore(db), access.shopId).filter((o) => filter === 6 || o.state === filter);
    return ok(pageOf(newestFirst(mine), fields.page).map((o) => shopOrderWire(db, o, now)));
  },

  getShopperOrderList: ({ fields, user, db, now }) => {
    const access = shopAccess(user, undefined);
    if (access.refusal) return access.refusal;
    // Filter 7 means closed orders, which are state 5 in the store; filter 4 is state 4. Other
    // values find nothing and are refused.
    const state = { 4: 4, 7: 5 }[Number(fields.filter)];
    if (!state) return fail('filter有误');
    // Kept within 1 to 50: '200' gives 50, '-3' gives 1, and '0' or a missing size falls back to
    // 10.
    const size = Math.max(1, Math.min(50, Number(fields.size) || 10));
    const page = Math.max(1, Number(fields.page) || 1);
    const mine = newestFirst(ordersOfShop(orderStore(db), access.shopId).filter((o) => o.state === state));
    // With 7 orders and size 5, page 2 takes positions 5 to 9 and returns 2 orders; page 3 is
    // empty.
    return ok(mine.slice((page - 1) * size, page * size).map((o) => shopOrderWire(db, o, now)));
  },

  getRoleOrderInfo: ({ fields, user, db, now }) => {
    const access = shopAccess(user, fields.shop_id);
    if (access.refusal) return access.refusal;
    const o = orderStore(db).orders.get(fields.order_num ?? '');
    if (!o) return fail('订单不存在');
    // shopAccess has checked the caller, not the order, so the order's shop is compared here. An
    // unknown number gets a plain failure instead of a 403.
    if (o.shop_id !== access.shopId) return fail(FORBIDDEN, 403);
    return ok(detailWire(db, o, seconds(now)));
  },

  getShopCommentList: ({ fields, user, db, now }) => {
    const access = shopAccess(user, fields.shop_id);
    if (access.refusal) return access.refusal;
    // The cast is needed because an interface has no implicit index signature, so it does not fit
    // Record<string, unknown> by itself.
    return ok({ comment_list: pageOf(reviewsOfShop(db, access.shopId, now), fields.page) as unknown as Record<string, unknown>[] });
  },

  getShopRefundList: ({ fields, user, db }) => {
    const access = shopAccess(user, undefined);
    if (access.refusal) return access.refusal;
    // Called for its effect: sample refunds are added along with the sample orders as the store is
    // made, so this has to come before the refunds are read.
    orderStore(db);
    const mine = [...afterSale(db).refunds.values()].filter((r) => r.shop_id === access.shopId).reverse();
    return ok(
      pageOf(mine, fields.page).map((r) => {
        // If the order or its line is gone, the refund is still listed, with blank goods fields.
        const o = orderStore(db).orders.get(r.order_num);
        const l = o?.lines.find((x) => x.id === r.line_id);
        const w = l ? lineWire(l) : undefined;
        return {
          th_number: r.th_number,
          shop_name: shopName(db, r.shop_id),
          orgoods: { thumb_url: w?.thumb_url ?? '', goods_name: w?.goods_name ?? '', goods_attr_str: w?.goods_attr_str ?? '', real_price: w?.real_price ?? '', goods_num: String(w?.goods_num ?? '') },
          tui_price: yuan(r.price),
          tui_num: r.num,
          thfw_id: r.thfw_id,
          order_zt: refundStateText(r.status),
        };
      }),
    );
  },
};
