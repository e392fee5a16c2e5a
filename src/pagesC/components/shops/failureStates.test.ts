/*
 * Crosses a table of page routes with a table of broken replies and runs each pair through one
 * test body. Each case builds its own app, breaks one operation, opens the page and lets test time
 * pass, then checks `mainLoad`, the loading indicator and the page's content. It then retries
 * without scripting the operation again, so the second request has to succeed on the mock's own
 * reply.
 */
import { describe, expect, it } from 'vitest';
import type { OperationName } from '../../../api/operations';
import type { PageBase } from '../../../app/page';
import { createTestApp } from '../../../testing/harness';
import { advance } from './testing';

// Every shop, team, offer, follow and coupon page that loads on open: its main reply
// failing in each way leaves it in its failure state, and "重新加载" brings its content.

const HTML = '<html><body><h1>502 Bad Gateway</h1></body></html>';
const NETWORK = '网络异常，请稍后重试';

/**
 * Each entry holds a label, the scripted reply and the message expected. Only a refusal that
 * carries its own `mess` is shown in the server's words; the other five fall back to the network
 * text.
 */
const WAYS: Array<[string, Record<string, unknown>, string]> = [
  ['an HTML error page', { statusCode: 502, body: HTML }, NETWORK],
  ['an empty body', { body: '' }, NETWORK],
  ['a reply without data', { reply: { status: 200, mess: '成功' } }, NETWORK],
  ['a refusal', { reply: { status: 500, mess: '系统繁忙' } }, '系统繁忙'],
  ['a refusal without words', { reply: { status: 500 } }, NETWORK],
  ['a reply held past the time-out', { delayMs: 120_000, reply: { status: 200, data: [] } }, NETWORK],
];

type Filled = (state: Record<string, any>) => unknown;
/**
 * An empty array is truthy, so a list page is judged by its length; otherwise a failed load with
 * `[]` would count as filled.
 */
const listed = (pick: (s: Record<string, any>) => unknown[]): Filled => (s) => pick(s).length > 0;

/** route, the operation of its main reply, its query, whether it needs a session, and what its content is (null: its empty state) */
const PAGES: Array<[string, OperationName, Record<string, string | number>, boolean, Filled | null]> = [
  ['/pagesC/homeSon/storeDetails', 'getshopinfo', { shop_id: 21 }, false, (s) => s.shops],
  ['/pagesC/homeSon/shopintroduce', 'getshopinfo', { shop_id: 23 }, false, (s) => s.shop],
  ['/pagesC/homeSon/theShop', 'getsearchshops', { searchObj: JSON.stringify({ keyword_name: '', type: 2 }) }, false, listed((s) => s.shops.list)],
  ['/pagesC/homeSon/theShopList', 'getShopList', {}, false, listed((s) => s.shops.list)],
  ['/pagesC/homeSon/shopGoods', 'getshopcategoods', { shop_id: 21, shcate_id: 4 }, false, listed((s) => s.goods.paged.list)],
  ['/pagesC/homeSon/huodongDate', 'gethuodonggoods', { shop_id: 23, prom_id: 7, goods_id: 21 }, false, (s) => s.shown],
  ['/pagesC/homeSon/Limitedtimespike', 'getrushtime', { id: 6 }, false, listed((s) => s.goods.list)],
  ['/pagesC/homeSon/Limitedtimespike', 'getActivity', { id: 6 }, false, listed((s) => s.goods.list)],
  ['/pagesC/homeSon/fightGroup', 'getPinTuanDetail', { order_num: 'PT20261228001' }, true, (s) => s.shown],
  ['/pagesC/homeSon/fightGroupList', 'getFightGroupList', { id: 5 }, false, listed((s) => s.goods.list)],
  ['/pagesC/homeSon/tgList', 'getTgList', { id: 3 }, false, listed((s) => s.goods.list)],
  ['/pagesB/moneyCartSon/Collection', 'getshoucanglst', {}, true, listed((s) => s.rows.list)],
  ['/pagesB/moneyCartSon/Coupon', 'getshopcouponlst', {}, true, null],
  ['/pagesB/coupon/coupon', 'getcouponlstshop', {}, true, null],
];

// 14 page rows by 6 ways give 84 cases; Limitedtimespike has two rows because either of its two
// requests failing must fail the page.
describe.each(PAGES)('%s with its %s reply failing', (route, operation, query, login, filled) => {
  it.each(WAYS)('should show its failure state after %s, end its indicator, and load on "重新加载"', async (_, script, message) => {
    const t = createTestApp();
    if (login) t.logIn(1001);
    // The script has to be in place before the page opens, since opening starts the load.
    t.mock.script(operation, script);
    const page = await t.openPage<PageBase & { state: Record<string, any> }>(route, query);
    // Long enough for the time-out to strike, yet short of the 120,000 ms at which the held reply
    // would arrive.
    await advance(t, 61_000, 1000);
    expect(page.mainLoad).toEqual({ loading: false, failure: message });
    expect(t.platform.dialogs.loading).toBe(false);
    if (filled) expect(filled(page.state)).toBeFalsy();
    page.retryMain();
    // Checked before time advances, so `retryMain` must mark the load as running synchronously.
    expect(page.mainLoad.loading).toBe(true);
    await advance(t, 1000);
    expect(page.mainLoad).toEqual({ loading: false, failure: null });
    if (filled) expect(filled(page.state)).toBeTruthy();
  });
});
