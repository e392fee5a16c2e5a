import { op } from '../operation';
import { id, isRecord, record, text } from '../read';
// The merchant's back office: the shop's summary and its order counts, read by the
// merchant home and the anchor home alike.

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

export const MERCHANT_OPERATIONS = {
  /** the shop's summary: the shop, its settlement figures and the order counters */
  getShopperDetail: op<{ shop_id: string }, ShopperSummary, ShopperSummaryWire>('apicloud/Shopper/shopperDetail', shopperSummaryOf),
  /** the number of the shop's orders in one state; the server knows the shop from the session */
  getorderCount: op<{ filter: CountFilter }, { count: string | null }, { count: number }>('apicloud/Shopper/orderCount', (data) => ({
    count: countOf(record(data).count),
  })),
};
