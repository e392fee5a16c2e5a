/*
 * Opens a shop promotion against the mock server and follows its countdown, its goods list, its
 * rules pop-up and its failure state. The countdown runs on the test app's clock, so the tests
 * move time themselves and then read `left`, the toasts and the timers still pending.
 */
import { describe, expect, it } from 'vitest';
import { endOfDay } from '../../../../mock-server/areas/shopsData';
import { createTestApp, type TestApp } from '../../../testing/harness';
import { advance, sent, topQuery, topRoute } from '../../components/shops/testing';
import PromotionPage from './page';

const ROUTE = '/pagesC/homeSon/huodongDate';

/**
 * A test that scripts a reply passes its own app, since the request leaves as soon as the page
 * opens.
 */
async function open(query: Record<string, string | number>, t: TestApp = createTestApp()) {
  const page = await t.openPage<PromotionPage>(ROUTE, query);
  return { t, page, s: page.state };
}

describe('shop promotion', () => {
  it('should load the promotion of its shop with its goods and count its time left from the server\'s now', async () => {
    const { t, s, page } = await open({ shop_id: 23, prom_id: 7, goods_id: 21 });
    expect(sent(t, 'gethuodonggoods')).toEqual([{ page: '1', shop_id: '23', prom_id: '7', goods_id: '21' }]);
    expect([s.hd_name, s.time]).toEqual(['城市衣橱冬季上新 满199包邮', '2026.12.20 - 2027.01.05']);
    // The mock server takes its now from the same clock, so the expected time left is the last
    // day's end minus that clock, with milliseconds cut down to whole seconds.
    const left = endOfDay('2027.01.05') - Math.floor(t.platform.clock.now() / 1000);
    expect(s.left).toBe(left);
    expect(page.timeLeft.day).toBe(Math.floor(left / 86400));
    await advance(t, 2000, 1000);
    expect(s.left).toBe(left - 2);
    page.onReachBottom();
    await t.settle();
    // The list holds 16 entries once the second page has been added to the first.
    expect(s.goods.list).toHaveLength(16);
  });

  it('should stop at the end, say "活动已结束" once and keep the goods', async () => {
    const t = createTestApp();
    // 1003 - 1000 leaves three seconds, so the five seconds run below go two past the end; a
    // ticker left running would toast again or stay pending.
    t.mock.script('gethuodonggoods', {
      reply: { status: 200, data: { hd_name: '限时满减', time: '今天', nowtime: 1000, end_time: 1003, goodres: [{ id: 3 }] } },
    });
    const { s } = await open({ shop_id: 21, prom_id: 3, goods_id: 3 }, t);
    await advance(t, 5000, 1000);
    expect(s.left).toBe(0);
    expect(t.platform.dialogs.toasts).toEqual(['活动已结束']);
    expect(s.goods.list).toHaveLength(1);
    expect(t.platform.clock.pending).toBe(0);
  });

  it('should say the server\'s words in its failure state and draw nothing for an unknown promotion', async () => {
    const { page, s } = await open({ shop_id: 21, prom_id: 7, goods_id: 1 });
    // The refused reply does not reach the callback that fills the page, so `shown` keeps its
    // initial false.
    expect(s.shown).toBe(false);
    expect(page.mainLoad).toEqual({ loading: false, failure: '活动不存在' });
  });

  it('should open and close the rules, and open a goods by its id', async () => {
    const { t, page, s } = await open({ shop_id: 22, prom_id: 5, goods_id: 1 });
    page.openRules();
    expect(s.rulesOpen).toBe(true);
    page.closeRules();
    expect(s.rulesOpen).toBe(false);
    await page.openGoods(s.goods.list[0]!);
    // The list entry's own `id` is the goods id here, and the route carries it as a string.
    expect([topRoute(t), topQuery(t)]).toEqual(['/pagesC/homeSon/shop_details', { id: String(s.goods.list[0]!.id) }]);
  });
});
