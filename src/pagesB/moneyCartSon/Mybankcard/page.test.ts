/*
 * Tests the masking of card numbers and the card shown to a user with one bound and to a user
 * without.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../testing/harness';
import MybankcardPage, { maskedCardNumber } from './page';

const ROUTE = '/pagesB/moneyCartSon/Mybankcard';

describe('bank-card page', () => {
  it.each(['6222021202001234567', '1234', ''])('should hide all but the last four digits of %j', (number) => {
    const masked = maskedCardNumber(number);
    // Spaces go first because they can split the last four digits: 19 digits ending in 4567 become
    // "**** **** **** ***4 567".
    expect(masked.replace(/\s/g, '').slice(-4)).toBe(number.slice(-4));
    expect(masked.replace(/[\s*]/g, '')).toBe(number.slice(-4));
  });

  it.each([
    [1101, '中国工商银行'],
    [1001, null],
  ])('should show the card of user %s, or none', async (user, bank) => {
    const t = createTestApp();
    await t.launched;
    t.logIn(user);
    const page = await t.openPage<MybankcardPage>(ROUTE);
    expect(page.state.card?.bank_name ?? null).toBe(bank);
    // Binding is open in both cases, also with a card already there.
    await page.addCard();
    await t.settle();
    expect(t.runtime.top!.route.path).toBe('/pagesB/moneyCartSon/addbackcard');
  });
});
