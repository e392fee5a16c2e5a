import type { PaymentProvider } from './payment';

// The charges that the web payment sheet accepts: the mock server's own. A browser has
// no provider software, so any other charge is refused as the provider would refuse it.
// The mock server issues these charges, so their format lives here and not in the web code.

/** the merchant id in every mock charge */
export const MOCK_MERCHANT = 'lutova-mock';

export interface MockCharge {
  provider: PaymentProvider;
  tradeNo: string;
  /** yuan with two decimals */
  amount: string;
  subject: string;
  /** what the sheet posts when the shopper pays: the path (relative to the server) and its fields */
  notify: { path: string; fields: Array<[string, string]> };
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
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
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
  const r = record as Record<string, unknown>;
  const cents = Number(text(r.total_fee));
  return {
    app_id: text(r.appid),
    provider: text(r.provider),
    out_trade_no: text(r.prepayid),
    total_amount: Number.isInteger(cents) && cents >= 0 ? `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}` : '',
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
