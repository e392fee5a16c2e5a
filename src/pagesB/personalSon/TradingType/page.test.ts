/*
 * Checks that the chosen type reaches the form through its query, as a string. Each row taps a
 * series of types and confirms: no tap sends the initial 1, and after 2 and then 1 the last tap
 * counts.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../testing/harness';
import TradingTypePage from './page';

describe('shop type', () => {
  it.each([
    ['marked at first', [], '1'],
    ['chosen', [2], '2'],
    ['chosen and changed back', [2, 1], '1'],
  ] as const)('should open the form with the type %s', async (_, taps, typeshop) => {
    const t = createTestApp();
    await t.launched;
    const page = await t.openPage<TradingTypePage>('/pagesB/personalSon/TradingType');
    for (const type of taps) page.choose(type);
    await page.confirm();
    await t.settle();
    expect(t.runtime.top!.route.path).toBe('/pagesB/personalSon/information');
    expect(t.runtime.top!.query).toEqual({ typeshop });
  });
});
