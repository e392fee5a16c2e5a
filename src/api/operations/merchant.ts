import { act, op } from '../operation';
import { id, int, isRecord, list, type ListPage, listPage, MalformedReply, record, required, requiredList, text } from '../read';
import { type OrderDetail, orderDetailOf, type OrderDetailWire, orderStateOf, type OrderState } from './orders.records';
import { refundRecordOf, type RefundRecord, type RefundRecordWire } from './refunds.records';
// The merchant's back office: the shop's summary and its order counts (read by the
// merchant home and the anchor home alike), the sub-accounts, and the shop's orders,
// refunds and reviews.

/** the shop of a summary */
export interface SummaryShop {
  id: string;
  logo: string;
  shop_name: string;
}

/** the settlement figures of a summary, as the server writes them */
export interface ShopBilling {
  money: string;
  accountDays: string;
  monthDealCount: string;
  monthDealMoney: string;
  monthReturnCount: string;
  monthReturnMoney: string;
}

const COUNTERS = ['pay_num', 'send_num', 'shou_num', 'ping_num', 'huan_num'] as const;
export type SummaryCounter = (typeof COUNTERS)[number];

/**
 * The shop summary of `getShopperDetail`. A part the reply lacks reads as null, so a
 * page keeps what it showed (the merchant home leaves a missing count out, the anchor
 * home shows 0).
 */
export type ShopperSummary = {
  shops: SummaryShop | null;
  billing: ShopBilling | null;
} & Record<SummaryCounter, string | null>;

export type ShopperSummaryWire = {
  shops: { id: number; logo: string; shop_name: string };
  billing: { money: string; accountDays: number; monthDealCount: number; monthDealMoney: string; monthReturnCount: number; monthReturnMoney: string };
} & Record<SummaryCounter, number>;

/** the counted order states: 4 finished, 7 failed, 8 reviewed */
export type CountFilter = 4 | 7 | 8;

const present = (v: unknown) => v !== undefined && v !== null && v !== '';
/** a count as the server sends it; null when it is missing or not a count */
const countOf = (v: unknown): string | null => (present(v) && !isRecord(v) && !Array.isArray(v) ? text(v) || null : null);

function shopOf(raw: unknown): SummaryShop | null {
  if (!isRecord(raw)) return null;
  return { id: id(raw.id), logo: text(raw.logo), shop_name: text(raw.shop_name) };
}

function billingOf(raw: unknown): ShopBilling | null {
  if (!isRecord(raw)) return null;
  return {
    money: text(raw.money),
    accountDays: text(raw.accountDays),
    monthDealCount: text(raw.monthDealCount),
    monthDealMoney: text(raw.monthDealMoney),
    monthReturnCount: text(raw.monthReturnCount),
    monthReturnMoney: text(raw.monthReturnMoney),
  };
}

/** what the summary holds, whatever it lacks: its readers test no status and no field */
export function shopperSummaryOf(data: unknown): ShopperSummary {
  const d = record(data);
  const counters = Object.fromEntries(COUNTERS.map((k) => [k, countOf(d[k])])) as Record<SummaryCounter, string | null>;
  return { shops: shopOf(d.shops), billing: billingOf(d.billing), ...counters };
}

/** a user found by phone, and a customer-service sub-account of the shop */
export interface SubAccountUser {
  id: string;
  headimgurl: string;
  user_name: string;
  phone: string;
}

export interface SubAccountUserWire {
  id: number;
  headimgurl: string;
  user_name: string;
  phone: string;
}

function subAccountOf(raw: unknown): SubAccountUser | null {
  if (!isRecord(raw)) return null;
  return { id: id(raw.id), headimgurl: text(raw.headimgurl), user_name: text(raw.user_name), phone: text(raw.phone) };
}

export interface NewSubAccountFields {
  name: string;
  nickname: string;
  phone: string;
  password: string;
  code: string;
}

/** the state tabs of the shop's order list: 6 every order */
export type ShopOrderFilter = 6 | 1 | 2 | 3 | 4;
/** the finished (4) and failed (7) lists */
export type ShopHistoryFilter = 4 | 7;

/** the one goods line a shop order shows */
export interface ShopOrderGoods {
  thumb_url: string;
  goods_name: string;
  price: string;
  goods_num: string;
  /** the refund state: 0 none, 1 to 8 an application's state */
  th_status: number;
}

/** one order of the shop's lists; its `goodsinfo` is one line, not a list */
export interface ShopOrder {
  id: string;
  ordernumber: string;
  order_zt: string;
  filter: OrderState | 0;
  total_price: string;
  goodsinfo: ShopOrderGoods;
}

export interface ShopOrderWire {
  id: number | string;
  ordernumber: string;
  order_zt: string;
  filter: OrderState;
  total_price: string;
  goodsinfo: { thumb_url: string; goods_name: string; price: string; goods_num: number; th_status: number };
}

export function shopOrderOf(raw: unknown): ShopOrder | null {
  if (!isRecord(raw)) return null;
  // a list of lines where one is meant: its first line
  const g = record(Array.isArray(raw.goodsinfo) ? raw.goodsinfo[0] : raw.goodsinfo);
  return {
    id: id(raw.id),
    ordernumber: id(raw.ordernumber),
    order_zt: text(raw.order_zt),
    filter: orderStateOf(raw.filter),
    total_price: text(raw.total_price),
    goodsinfo: { thumb_url: text(g.thumb_url), goods_name: text(g.goods_name), price: text(g.price), goods_num: text(g.goods_num), th_status: int(g.th_status) },
  };
}

const shopOrdersOf = (data: unknown): ShopOrder[] => list(requiredList(data, 'shop orders'), shopOrderOf);

/** a review of the shop, handed whole to the review card */
export type ShopComment = Record<string, unknown>;

export const MERCHANT_OPERATIONS = {
  /** the shop's summary: the shop, its settlement figures and the order counters */
  getShopperDetail: op<{ shop_id: string }, ShopperSummary, ShopperSummaryWire>('apicloud/Shopper/shopperDetail', shopperSummaryOf),
  /** the number of the shop's orders in one state; the server knows the shop from the session */
  getorderCount: op<{ filter: CountFilter }, { count: string | null }, { count: number }>('apicloud/Shopper/orderCount', (data) => ({
    count: countOf(record(data).count),
  })),
  /** a user by phone, to bind as a sub-account */
  getUserInfoByPhone: op<{ phone: string }, SubAccountUser, SubAccountUserWire>('apicloud/Shopper/userInfoByPhone', (data) => {
    const user = subAccountOf(required(data, 'user'));
    if (!user?.id) throw new MalformedReply('user: no id');
    return user;
  }),
  /** binds a found user as a customer-service sub-account */
  getaddSubaccount: act<{ subuser_id: string }>('apicloud/Shopper/addSubaccount'),
  /** the shop's sub-accounts */
  customerServiceList: op<object, SubAccountUser[], SubAccountUserWire[]>('apicloud/Shopper/customerServiceList', (data) =>
    list(requiredList(data, 'sub-accounts'), subAccountOf),
  ),
  /** unbinds a sub-account */
  deleteCustomerService: act<{ id: string }>('apicloud/Shopper/deleteCustomerService'),
  /** creates a new user as a sub-account, confirmed by the SMS code sent to its phone */
  getcreateSubaccount: act<NewSubAccountFields>('apicloud/Shopper/createSubaccount'),
  /** the shop's orders of one state tab, a page of 10 */
  getShopperList: op<{ filter: ShopOrderFilter; page: number }, ShopOrder[], ShopOrderWire[]>('apicloud/Shopper/shopperList', shopOrdersOf),
  /** the shop's finished or failed orders, pages of `size` */
  getShopperOrderList: {
    ...op<{ size: '5'; page: number; filter: ShopHistoryFilter }, ShopOrder[], ShopOrderWire[]>('apicloud/Shopper/shopperOrderList', shopOrdersOf),
    exactStatus: true,
  },
  /** one order of the shop in full: the buyer detail's record */
  getRoleOrderInfo: op<{ order_num: string; shop_id?: string }, OrderDetail, OrderDetailWire>('apicloud/Shopper/roleOrderInfo', orderDetailOf),
  /** the shop's reviews, a page of 10, counted as sent */
  getShopCommentList: op<{ shop_id: string; page: number }, ListPage<ShopComment>, { comment_list: ShopComment[] }>('apicloud/Shopper/shopCommentList', (data) =>
    listPage(requiredList(record(data).comment_list, 'reviews'), (v) => (isRecord(v) ? v : null)),
  ),
  /** the refund applications made to the shop, a page of 10 */
  getShopRefundList: op<{ page: number }, RefundRecord[], RefundRecordWire[]>('apicloud/Shopper/shopRefundList', (data) =>
    list(requiredList(data, 'refunds'), refundRecordOf),
  ),
};
