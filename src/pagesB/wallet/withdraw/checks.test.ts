/*
 * Feeds checkWithdrawal a passing form with at most one field changed per row, so a stop can come
 * from that change alone. The two bases differ in the minimum: the commission has 100, while the
 * balance has an empty text, which turns the minimum check off.
 */
import { describe, expect, it } from 'vitest';
import { checkWithdrawal, type WithdrawForm } from './checks';

const commission: WithdrawForm = { amount: '150', withdraw_amount: '356.80', min_amount: '100', hasCard: true, hasPayPassword: true };
// the balance reply names no minimum and no pay-password state: its decoder reads them as passing
const balance: WithdrawForm = { amount: '20', withdraw_amount: '120.00', min_amount: '', hasCard: true, hasPayPassword: true };

describe('withdrawal checks', () => {
  // Amounts compare in cents: "50" is 5000 against 10000 and stops, though as text it sorts after
  // "100". "1.005" and "abc" do not fit the amount pattern and become null, which skips both
  // amount checks; the card and pay-password checks still apply to them.
  it.each([
    ['50, below a minimum of 100 though it sorts after it as text', commission, { amount: '50' }, { stop: 'message', text: '最小提现金额为¥100' }],
    ['100.00 at the minimum', commission, { amount: '100.00' }, { stop: null }],
    ['99.99 in cents below the minimum', commission, { amount: '99.99' }, { stop: 'message', text: '最小提现金额为¥100' }],
    ['an amount above the commission', commission, { amount: '356.81' }, { stop: 'message', text: '可提现金额不足' }],
    ['no card, both amounts in range', commission, { hasCard: false }, { stop: 'message', text: '请先绑定提现银行卡' }],
    ['no pay password with a card', commission, { hasPayPassword: false }, { stop: 'setPayPassword' }],
    ['all passing', commission, {}, { stop: null }],
    ['the balance above what there is', balance, { amount: '120.01' }, { stop: 'message', text: '可提现金额不足' }],
    ['the balance in range, with no minimum', balance, { amount: '0.01' }, { stop: null }],
    ['the balance left at 0', balance, { amount: 0 }, { stop: null }],
    ['an amount with three decimals, which the server judges', commission, { amount: '1.005' }, { stop: null }],
    ['a text that is no amount, which the server judges', commission, { amount: 'abc' }, { stop: null }],
    ['the balance without a card', balance, { hasCard: false }, { stop: 'message', text: '请先绑定提现银行卡' }],
  ] as const)('should stop at the right check for %s', (_, base, change, outcome) => {
    // The change is spread last so that its field replaces the base's.
    expect(checkWithdrawal({ ...base, ...change })).toEqual(outcome);
  });
});
