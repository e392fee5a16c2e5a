import { isRecord, num, text } from '../api/read';
import { yuanFixed } from '../utils/money';
import { MOCK_MERCHANT, type PaymentProvider } from './payment';

// The charges that the web payment sheet accepts: the mock server's own. A browser has
// no provider software, so any other charge is refused as the provider would refuse it.
// The mock server issues these charges, so their format lives here and not in the web code.

export interface MockCharge {
  provider: PaymentProvider;
  tradeNo: string;
  /** yuan with two decimals */
  amount: string;
  subject: string;
  /** what the sheet posts when the shopper pays: the path (relative to the server) and its fields */
  notify: { path: string; fields: Array<[string, string]> };
}

/** only a plain operation path: a charge never sends the sheet elsewhere */
const NOTIFY_PATH = /^apicloud\/[A-Za-z]+\/[A-Za-z]+$/;
const AMOUNT = /^\d{1,9}\.\d{2}$/;

function fieldsOf(provider: PaymentProvider, orderInfo: unknown): Record<string, string> | null {
  if (provider === 'alipay') {
    if (typeof orderInfo !== 'string') return null;
    return Object.fromEntries(new URLSearchParams(orderInfo));
  }
  let record = orderInfo;
  if (typeof record === 'string') {
    try {
      record = JSON.parse(record);
    } catch {
      return null;
    }
  }
  if (!isRecord(record)) return null;
  const r = record;
  // a charge without its amount is no charge: it never reads as 0.00
  const cents = num(r.total_fee, -1);
  return {
    app_id: text(r.appid),
    provider: text(r.provider),
    out_trade_no: text(r.prepayid),
    total_amount: Number.isInteger(cents) && cents >= 0 ? yuanFixed(cents) : '',
    subject: text(r.body),
    notify_url: text(r.notify_url),
    notify_token: text(r.notify_token),
    sign: text(r.sign),
  };
}

/** The charge read for the provider it was handed to, or null when it is not a mock charge for that provider. */
export function readCharge(provider: PaymentProvider, orderInfo: unknown): MockCharge | null {
  const f = fieldsOf(provider, orderInfo);
  if (!f || f.app_id !== MOCK_MERCHANT || f.provider !== provider) return null;
  if (!f.out_trade_no || !f.sign || !f.notify_token || !AMOUNT.test(f.total_amount ?? '') || !NOTIFY_PATH.test(f.notify_url ?? '')) return null;
  return {
    provider,
    tradeNo: f.out_trade_no,
    amount: f.total_amount!,
    subject: f.subject || '订单支付',
    notify: {
      path: f.notify_url!,
      fields: [
        ['notify', '1'],
        ['provider', provider],
        ['out_trade_no', f.out_trade_no],
        ['sign', f.sign],
        ['api_token', f.notify_token],
      ],
    },
  };
}
