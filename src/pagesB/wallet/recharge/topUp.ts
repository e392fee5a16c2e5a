import type { WithdrawKind } from '../../../api/operations/wallet';

/** the amount field takes at most this many characters */
export const AMOUNT_MAX_LENGTH = 4;

/** the amount field as typed: a fifth character is not taken */
export const typedAmount = (text: string) => text.slice(0, AMOUNT_MAX_LENGTH);

/** an amount of at least 1 (an empty field counts as 0); a text that is no number is refused too */
export function amountAccepted(amount: string | number): boolean {
  const n = amount === '' ? 0 : Number(amount);
  return Number.isFinite(n) && n >= 1;
}

export const PROVIDER_OF: Record<WithdrawKind, 'alipay' | 'wxpay'> = { 0: 'alipay', 1: 'wxpay' };
