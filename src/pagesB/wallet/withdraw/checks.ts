import { toCents } from '../../../utils/money';

/** what the checks read of the page */
export interface WithdrawForm {
  amount: string | number;
  withdraw_amount: string;
  /** "" when the kind names none */
  min_amount: string;
  hasCard: boolean;
  hasPayPassword: boolean;
}

export type CheckOutcome = { stop: 'message'; text: string } | { stop: 'setPayPassword' } | { stop: null };

/** yuan with at most two decimals, in cents; null for anything else, which the server judges */
function cents(value: string | number): number | null {
  const text = String(value).trim();
  return /^\d+(\.\d{1,2})?$/.test(text) ? toCents(text) : null;
}

/** the withdrawal checks in their order; the first that fails stops them */
export function checkWithdrawal(f: WithdrawForm): CheckOutcome {
  const amount = cents(f.amount);
  const min = cents(f.min_amount);
  const available = cents(f.withdraw_amount);
  if (amount !== null && min !== null && amount < min) return { stop: 'message', text: '最小提现金额为¥' + f.min_amount };
  if (amount !== null && available !== null && amount > available) return { stop: 'message', text: '可提现金额不足' };
  if (!f.hasCard) return { stop: 'message', text: '请先绑定提现银行卡' };
  if (!f.hasPayPassword) return { stop: 'setPayPassword' };
  return { stop: null };
}
