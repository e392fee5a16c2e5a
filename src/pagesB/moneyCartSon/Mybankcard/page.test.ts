/*
 * Opens the bank-card page for one user with a bound card and one without, compares the bank name
 * in state, and checks that addCard leads to the binding form for both.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../testing/harness';
import MybankcardPage from './page';

const ROUTE = '/pagesB/moneyCartSon/Mybankcard';

describe('bank-card page', () => {
  it.each([
    [1101, '中国工商银行'],
    [1001, null],
  ])('should show the card of user %s, or none', async (user, bank) => {
    const t = createTestApp();
    await t.launched;
    t.logIn(user);
    const page = await t.openPage<MybankcardPage>(ROUTE);
    expect(page.state.card?.bank_name ?? null).toBe(bank);
    await page.addCard();
    await t.settle();
    expect(t.runtime.top!.route.path).toBe('/pagesB/moneyCartSon/addbackcard');
  });
});
