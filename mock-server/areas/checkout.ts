/*
 * Answers the settlement and payment requests of the mock shop. A settlement prices cart lines or
 * a stored purchase without changing them; the order handlers turn the same lines into orders
 * under one payment; getzhifu then pays that payment from the wallet or hands out a signed charge.
 * A charge leaves the payment unpaid until a second getzhifu call with notify=1 brings its sign
 * back. Orders, carts, wallets and the signing secret live in the shared db, so handlers finish
 * their checks before they write to it.
 */
import SparkMD5 from 'spark-md5';
import { OPERATIONS } from '../../src/api/operations';
import type { CHECKOUT_OPERATIONS, PaymentOrderWire, SettlePreviewWire } from '../../src/api/operations/checkout';
import { MOCK_MERCHANT } from '../../src/platform/payment';
import { addressOf, addressRecord, defaultAddress, type MockAddress, regionPath } from '../addresses';
import { goodsById, shopById, yuan } from '../catalog';
import type { MockDb, MockUser } from '../data';
import type { Envelope } from '../types';
import { fail, type Handlers, needLogin, ok } from '../reply';
import {
  cartLines,
  type ChooseCoupon,
  createOrders,
  deliveryText,
  markPaid,
  type MockOrder,
  type MockPayment,
  orderByNumber,
  ordersOf,
  type OrderAddress,
  paymentByNumber,
  paymentOf,
  paymentOfPurchase,
  payable,
  type PayWay,
  priceGroups,
  purchaseOf,
  type PurchaseLine,
  walletOf,
} from '../shopping';
import { takeSmsCode } from './login';
import { ownLines } from './cart';
import { couponChooser } from './couponsData';
import { joinRefusal } from './goodsData';
import { accountOf, grainsOfPurchase, takeGrains } from './pointsData';
import { seconds } from './shopsData';

const PROVIDER_OF: Record<1 | 2, 'alipay' | 'wxpay'> = { 1: 'alipay', 2: 'wxpay' };
/**
 * Must mirror PROVIDER_OF: charge writes a provider name from that map and providerNotice reads it
 * back through this one. The wallet, way 3, is in neither because it needs no charge.
 */
const WAY_OF: Record<string, 1 | 2> = { alipay: 1, wxpay: 2 };

/**
 * Compares the raw text before converting, so '3' gives 3 while '03', '' and a missing field give
 * undefined, which callers refuse.
 */
const payWay = (v: string | undefined): PayWay | undefined => (v === '1' || v === '2' || v === '3' ? (Number(v) as PayWay) : undefined);

/** the mock provider's signing secret: a charge's sign cannot be made without it */
const providerSecret = (db: MockDb) => db.area('paySecret', () => Math.random().toString(36).slice(2) + Math.random().toString(36).slice(2));
/**
 * The provider is part of the hashed text, so a sign issued for alipay does not match the same
 * order number reported as wxpay.
 */
const chargeSign = (db: MockDb, number: string, provider: string) => SparkMD5.hash(`${number}|${provider}|${providerSecret(db)}`);

/** the coupons a settlement takes: none for a grain exchange */
const couponsFor = (db: MockDb, userId: number, now: number, grains: number | undefined, ownPayment?: string): ChooseCoupon =>
  grains === undefined ? couponChooser(db, userId, seconds(now), ownPayment) : () => undefined;

function settlePreview(db: MockDb, user: MockUser, lines: readonly PurchaseLine[], coupon: ChooseCoupon): SettlePreviewWire {
  // One goodinfo block comes out per priced group, each with its own discount, freight and
  // subtotal. Sums are made on the numbers and formatted by yuan only at the end.
  const groups = priceGroups(lines, coupon);
  const address = defaultAddress(db, user.id);
  return {
    address: address ? addressRecord(address) : '',
    goodinfo: groups.map((g) => ({
      goodres: g.lines.map((l) => {
        // Names and pictures come from the catalogue and fall back to empty text, but price,
        // specification and count come from the line, as they were when it was made.
        const goods = goodsById(l.goods_id);
        return {
          shop_name: shopById(l.shop_id)?.shop_name ?? '',
          thumb_url: goods ? '/' + goods.thumb_url : '',
          goods_name: goods?.goods_name ?? '',
          goods_attr_str: l.spec_text,
          shop_price: yuan(l.price),
          goods_num: l.num,
        };
      }),
      youhui_price: yuan(g.discount),
      freight: yuan(g.freight),
      xiaoji_price: yuan(g.subtotal),
      coupon_str: g.discountText,
      cxhuodong: g.promotions,
      freight_str: deliveryText(g.freight),
    })),
    zsprice: yuan(groups.reduce((sum, g) => sum + g.subtotal, 0)),
    wallet_price: yuan(walletOf(db, user.id).balance),
  };
}

/**
 * The payment of the order already made from these cart lines (they left the cart with
 * it): a settlement asked again after its order was made answers with that order.
 */
function madeFromCart(db: MockDb, userId: number, ids: string | undefined): { payment: MockPayment; lines: PurchaseLine[] } | undefined {
  // "12, 15" becomes [12, 15]. A missing or empty field becomes [0], because Number('') is 0, and
  // the next check turns it away.
  const wanted = (ids ?? '').split(',').map((p) => Number(p.trim()));
  if (!wanted.length || wanted.some((n) => !Number.isInteger(n) || n <= 0)) return undefined;
  const orders = ordersOf(db, userId).filter((o) => o.lines.some((l) => l.cart_id !== undefined && wanted.includes(l.cart_id)));
  const payment = orders[0] && paymentOf(db, userId, orders[0].payment);
  if (!payment) return undefined;
  // One payment can cover several orders, so the lines of all its orders are gathered, not just
  // those of the order that matched.
  const lines = ordersOf(db, userId)
    .filter((o) => o.payment === payment.order_number)
    .flatMap((o) => o.lines);
  const covered = new Set(lines.map((l) => l.cart_id));
  return wanted.every((n) => covered.has(n)) ? { payment, lines } : undefined;
}

/**
 * Keeps the cart line's id as cart_id: getaddorderPay uses it to empty the cart, and madeFromCart
 * uses it to find the order later.
 */
const fromCart = (db: MockDb, userId: number, ids: string | undefined): PurchaseLine[] | undefined =>
  ownLines(db, userId, ids)?.map((l) => ({ goods_id: l.goods_id, spec_key: l.spec_key, spec_text: l.spec_text, num: l.num, price: l.price, shop_id: l.shop_id, cart_id: l.id }));

function orderAddress(a: MockAddress): OrderAddress {
  // The order gets its own copy of the address as text, with region names joined without a
  // separator, or an empty region when the path is not found.
  const path = regionPath(a.pro_id, a.city_id, a.area_id);
  return { contacts: a.contacts, phone: a.phone, region: path ? path.map((r) => r.name).join('') : '', address: a.address };
}

/** why a payment's team orders may not join their teams now; undefined when they may */
function teamRefusal(db: MockDb, userId: number, orders: readonly MockOrder[], nowSec: number): string | undefined {
  for (const o of orders) {
    // Only a team order that names a team and has not been placed in one needs the check; the
    // first refusal found stops the whole payment.
    if (o.fangshi !== 2 || o.team || !o.pin_number) continue;
    const refusal = joinRefusal(db, userId, o.lines[0]!.goods_id, o.pin_number, nowSec);
    if (refusal) return refusal;
  }
  return undefined;
}

const paymentOrder = (p: MockPayment): PaymentOrderWire => ({ order_number: p.order_number, zf_type: p.zf_type });

/** the charge of a payment for a platform way, as that provider's software takes it */
function charge(db: MockDb, p: MockPayment, way: 1 | 2, notifyToken: string, now: number) {
  const provider = PROVIDER_OF[way];
  // Both charge formats carry the same number, token and sign, and notify_url points back at
  // getzhifu, where providerNotice checks them.
  const common = {
    out_trade_no: p.order_number,
    notify_url: OPERATIONS.getzhifu.path,
    notify_token: notifyToken,
    sign: chargeSign(db, p.order_number, provider),
  };
  // Way 1 is a query string with the amount in yuan. Way 2 below is an object with the amount in
  // cents, so a total of 1250 goes out there as 1250.
  if (way === 1) {
    return new URLSearchParams({ app_id: MOCK_MERCHANT, provider, ...common, total_amount: yuan(p.total), subject: 'Lutova订单' }).toString();
  }
  return {
    appid: MOCK_MERCHANT,
    provider,
    partnerid: 'lutova',
    prepayid: common.out_trade_no,
    package: 'Sign=WXPay',
    noncestr: Math.random().toString(36).slice(2, 14),
    timestamp: String(Math.floor(now / 1000)),
    total_fee: p.total,
    body: 'Lutova订单',
    notify_url: common.notify_url,
    notify_token: common.notify_token,
    sign: common.sign,
  };
}

/** The provider telling the server that a charge was paid (the web payment sheet stands in for it). */
function providerNotice(db: MockDb, fields: Record<string, string>, now: number): Envelope<null> {
  const p = paymentByNumber(db, fields.out_trade_no ?? '');
  const way = WAY_OF[fields.provider ?? ''];
  // The payment is looked up by number alone, with no user, so the sign is what ties the notice to
  // a charge made here.
  if (!p || !way || fields.sign !== chargeSign(db, p.order_number, fields.provider!)) return fail('签名错误', 403);
  // The way can change after a charge was handed out. A notice for the earlier alipay charge is
  // refused once the payment has moved to wxpay, even though its sign matches.
  if (p.zf_type !== way) return fail('支付方式不符');
  // A repeated notice still gets the success answer but does not mark the payment a second time.
  if (!p.paid) markPaid(db, p, way, now);
  return ok(null, 'success');
}

export const checkoutHandlers: Handlers<keyof typeof CHECKOUT_OPERATIONS> = {
  getcartsure: ({ fields, user, db, now }) => {
    if (!user) return needLogin();
    const lines = fromCart(db, user.id, fields.cart_idres);
    if (lines) return ok(settlePreview(db, user, lines, couponsFor(db, user.id, now, undefined)));
    // Reached when the ids are no longer cart lines, for example when the page is reloaded after
    // the order was made.
    const made = madeFromCart(db, user.id, fields.cart_idres);
    // Passing the payment's own number lets the coupon already on these orders be chosen again;
    // otherwise it would count as taken and the discount would vanish from the page.
    if (made) return ok({ ...settlePreview(db, user, made.lines, couponsFor(db, user.id, now, undefined, made.payment.order_number)), order_number: made.payment.order_number });
    return fail('购物车商品不存在', 403);
  },

  getpursure: ({ fields, user, db, now }) => {
    if (!user) return needLogin();
    const purchase = purchaseOf(db, user.id, Number(fields.pur_id));
    if (!purchase) return fail('订单信息不存在', 403);
    const made = paymentOfPurchase(db, purchase.id);
    const grains = grainsOfPurchase(db, purchase.id);
    // order_number and kernel_integral appear only when they exist. The grains test is against
    // undefined, so a count of 0 would still be sent.
    return ok({
      ...settlePreview(db, user, purchase.lines, couponsFor(db, user.id, now, grains, made?.order_number)),
      ...(made ? { order_number: made.order_number } : {}),
      ...(grains !== undefined ? { kernel_integral: String(grains) } : {}),
    });
  },

  getaddorderPay: ({ fields, user, db, now }) => {
    if (!user) return needLogin();
    const address = addressOf(db, user.id, Number(fields.dz_id));
    if (!address) return fail('收货地址不存在', 403);
    const way = payWay(fields.zf_type);
    if (!way) return fail('支付方式有误');
    const lines = fromCart(db, user.id, fields.cart_idres);
    // Unlike getcartsure, this does not fall back to an order already made: sending the same cart
    // ids twice is refused once the lines have left the cart.
    if (!lines) return fail('购物车商品不存在', 403);
    const payment = createOrders(db, { user_id: user.id, lines, address: orderAddress(address), zf_type: way, now, coupon: couponsFor(db, user.id, now, undefined) });
    const cart = cartLines(db, user.id);
    // Removes the lines in place, looking each index up again because every splice shifts the
    // rest. Each cart_id must still be in the cart: an index of -1 would make splice drop the last
    // line.
    for (const l of lines) cart.splice(cart.findIndex((c) => c.id === l.cart_id), 1);
    return ok(paymentOrder(payment), '订单提交成功');
  },

  getpuraddorderPay: ({ fields, user, db, now }) => {
    if (!user) return needLogin();
    const address = addressOf(db, user.id, Number(fields.dz_id));
    if (!address) return fail('收货地址不存在', 403);
    const way = payWay(fields.zf_type);
    if (!way) return fail('支付方式有误');
    const purchase = purchaseOf(db, user.id, Number(fields.pur_id));
    if (!purchase) return fail('订单信息不存在', 403);
    // A purchase is submitted once; after that its payment goes through getzhifu.
    if (paymentOfPurchase(db, purchase.id)) return fail('该订单已提交，请在订单列表中支付');
    // A missing, empty, non-numeric or 0 value falls back to the way stored with the purchase.
    const fangshi = Number(fields.fangshi) || purchase.fangshi;
    const pinNumber = fields.pin_number ?? '';
    const joining = fangshi === 2 && pinNumber ? joinRefusal(db, user.id, purchase.lines[0]!.goods_id, pinNumber, seconds(now)) : undefined;
    if (joining) return fail(joining);
    const grains = grainsOfPurchase(db, purchase.id);
    // Checked before createOrders, so a shortage of grains leaves no order behind.
    if (grains !== undefined && accountOf(db, user.id, now).grains < grains) return fail('Vesk粒不足');
    const payment = createOrders(db, {
      user_id: user.id,
      lines: purchase.lines,
      address: orderAddress(address),
      zf_type: way,
      now,
      fangshi,
      pin_number: pinNumber,
      room: fields.room ?? '',
      purchase_id: purchase.id,
      coupon: couponsFor(db, user.id, now, grains),
    });
    if (grains === undefined) return ok(paymentOrder(payment), '订单提交成功');
    // Has to follow createOrders, since the grains are booked against the order numbers it
    // returns.
    takeGrains(db, user.id, grains, payment.orders, now);
    // grains alone: nothing is left to pay
    if (payment.total === 0) markPaid(db, payment, way, now);
    return ok(paymentOrder(payment), payment.total === 0 ? '兑换成功' : '订单提交成功');
  },

  getzhifu: ({ fields, user, db, now }) => {
    // Comes before the login check because a notice is accepted on its sign and needs no user.
    if (fields.notify === '1') return providerNotice(db, fields, now);
    if (!user) return needLogin();
    const p = paymentOf(db, user.id, fields.order_number ?? '');
    if (!p) return fail('无权操作该订单', 403);
    if (p.paid) return fail('订单已支付');
    if (!payable(db, p)) return fail('订单状态已变化，请刷新订单列表');
    // The team was already checked when the order was made, but it may have filled or closed
    // since, so it is checked again before any money moves.
    const joining = teamRefusal(db, user.id, p.orders.map((n) => orderByNumber(db, n)!), seconds(now));
    if (joining) return fail(joining);
    const way = payWay(fields.zf_type);
    if (!way) return fail('支付方式有误');
    if (way !== 3) {
      // the way may change after the order was made: the charge follows it
      p.zf_type = way;
      return ok({ infos: charge(db, p, way, fields.api_token ?? '', now) });
    }
    // the wallet needs no charge: the pay password comes with the payment itself
    if (fields.pay_password === undefined) return ok({ infos: '' }, '请输入支付密码');
    // Password set, password right and balance sufficient are all checked before the first write.
    // A balance equal to the total is enough and leaves 0.
    const wallet = walletOf(db, user.id);
    if (!wallet.payPassword) return fail('请先设置支付密码');
    if (fields.pay_password !== wallet.payPassword) return fail('支付密码错误');
    if (wallet.balance < p.total) return fail('余额不足');
    wallet.balance -= p.total;
    p.zf_type = 3;
    markPaid(db, p, 3, now);
    return ok(null, '支付成功');
  },

  // Tells only whether a pay password is set, never the password itself.
  getpdpaypwd: ({ user, db }) => (user ? ok({ zhifupwd: walletOf(db, user.id).payPassword ? 1 : 0, phone: user.phone }) : needLogin()),

  getsetpaypwd: ({ fields, user, db }) => {
    if (!user) return needLogin();
    const pwd = fields.pay_password ?? '';
    // The password stays text, so leading zeros count: "012345" is valid and is compared as typed.
    if (!/^\d{6}$/.test(pwd)) return fail('支付密码为6位数字');
    if (fields.repay_password !== pwd) return fail('两次输入的支付密码不一致');
    // The code is tried last, so a badly formed or mismatched password never reaches takeSmsCode.
    if (!takeSmsCode(db, user.phone, fields.phonecode)) return fail('验证码错误');
    walletOf(db, user.id).payPassword = pwd;
    return ok(null, '支付密码设置成功');
  },

  orderDetail: ({ fields, user, db }) => {
    if (!user) return needLogin();
    const number = fields.order_num ?? '';
    const p = paymentOf(db, user.id, number);
    // The number may name a payment or a single order. A payment is tried first and answers with
    // its first order only.
    const order = p ? orderByNumber(db, p.orders[0]!) : orderByNumber(db, number);
    // orderByNumber is not given the user, so ownership is checked here; an unknown order and
    // another user's order get the same answer.
    if (!order || order.user_id !== user.id) return fail('无权操作该订单', 403);
    return ok({ orderinfo: { order_num: order.order_num, total_price: yuan(order.total), state: order.state } });
  },
};
