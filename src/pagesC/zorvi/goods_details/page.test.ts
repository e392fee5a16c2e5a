/*
 * Runs the grain goods page against the mock server, from loading a record through the picker and
 * the exchange to the confirmation page that makes the order. `open()` returns a logged-in app
 * with the page loaded; a test that needs an unusual record scripts it through `before`. Results
 * are read from page state, recorded requests, toasts, the top route and, for grains, the account
 * in the mock database. Goods ids stand for cases: 25 needs a choice in the picker and costs money
 * and grains, while 11 can be exchanged at once for grains alone.
 */
import { describe, expect, it } from 'vitest';
import { goodsHandlers } from '../../../../mock-server/areas/goods';
import { accountOf } from '../../../../mock-server/areas/pointsData';
import { createTestApp, type TestApp } from '../../../testing/harness';
import ConfirmationOrderPage from '../../homeSon/ConfirmationOrder/page';
import GrainGoodsPage, { CHOOSE_SPEC_TEXT } from './page';
import { iconGroupWidth, pricePanel, shownRows } from './panel';

const ROUTE = '/pagesC/zorvi/goods_details';
const CONFIRM = '/pagesC/homeSon/ConfirmationOrder';

/**
 * `before` runs after the login but before the page opens, because the record is requested while
 * the page loads; a reply scripted later would miss that request.
 */
async function open(id: string, before?: (t: TestApp) => void) {
  const t = createTestApp();
  await t.launched;
  t.logIn(1001);
  before?.(t);
  const page = await t.openPage<GrainGoodsPage>(ROUTE, { id });
  t.platform.clock.advance(300);
  await t.settle();
  return { t, page };
}

/** the goods record of `id` as the mock server writes it, changed by `change`, scripted as the next reply */
function scriptRecord(t: TestApp, id: string, change: (r: { activity_info: unknown }) => void) {
  // The mock server's own handler builds the record, so a test changes one detail and the rest
  // keeps the shape the page normally receives.
  const reply = goodsHandlers.getgoodsinfo({ fields: { goods_id: id }, user: undefined, db: t.mock.db, now: t.platform.clock.now(), log: () => undefined });
  // The JSON round trip makes a deep copy, so `change` cannot alter objects that the mock database
  // still holds.
  const data = JSON.parse(JSON.stringify(reply.data)) as { activity_info: unknown };
  change(data);
  t.mock.script('getgoodsinfo', { reply: { status: 200, mess: '', data } });
}

/** chooses the first value of every group not chosen yet */
function chooseAll(page: GrainGoodsPage) {
  // Groups that already have a chosen value are left alone. A group must hold at least one value,
  // as `group[0]` is read without a check.
  page.picker.state.groups.forEach((group, gi) => {
    if (!group.some((v) => page.picker.state.marks[v.id] === 'chosen')) page.picker.typeChange(group[0]!.id, gi);
  });
}

describe('grain goods page', () => {
  it('should load the record and the reviews and read the grain price of the record', async () => {
    const { t, page } = await open('25');
    expect([t.sent('getgoodsinfo'), t.sent('getGoodsCommentList')].map((x) => x[0]?.goods_id)).toEqual(['25', '25']);
    expect(page.goods.state.product).toMatchObject({ integral: '300', integral_cate: 1 });
    expect(page.goods.state.skeleton).toBe('hide');
    expect(page.goods.reviews.length).toBeGreaterThan(0);
  });

  it.each([
    ['a goods with groups and colours', '25', { choose: true, colours: true }],
    ['a goods with neither', '60', { choose: false, colours: false }],
  ])('should show the "选择" and colour rows for %s as %o', async (_, id, rows) => {
    const { page } = await open(id);
    expect(shownRows(page.picker.state.groups, page.goods.colours)).toEqual(rows);
  });

  // The two goods are opened in separate apps. For goods 25 the panel joins '¥' to the record's
  // `zs_shop_price` and shows its 300 `integral` as '300Vesk粒'.
  it('should show no price panel and the narrower icon group for a team goods (is_activity 3), and both otherwise', async () => {
    const team = await open('36');
    expect([team.page.kind, pricePanel(team.page.goods.state.product), iconGroupWidth(team.page.kind)]).toEqual([3, null, '20%']);
    const mixed = await open('25');
    expect(pricePanel(mixed.page.goods.state.product)).toEqual({ money: '¥' + mixed.page.goods.state.product.zs_shop_price, grains: '300Vesk粒', market: expect.stringMatching(/^¥\d/) });
    expect(iconGroupWidth(mixed.page.kind)).toBe('40%');
  });

  // The limit of 2 is the flash sale's own `xznum`. An empty activity record or an `xznum` of 'x'
  // gives 10,000 instead, and goods outside a flash sale get 1,000,000.
  it.each([
    ['a flash sale with its limit', '10', undefined, 2],
    ['a flash sale with an empty activity record', '10', (r: { activity_info: unknown }) => (r.activity_info = []), 10_000],
    ['a flash sale whose limit is no positive number', '10', (r: { activity_info: unknown }) => ((r.activity_info as { xznum: unknown }).xznum = 'x'), 10_000],
    ['any other goods', '25', undefined, 1_000_000],
  ])('should hold the number box for %s to %s', async (_, id, change, limit) => {
    const { page } = await open(id, (t) => change && scriptRecord(t, id, change));
    expect(page.picker.limit).toBe(limit);
    // Asking for more than the limit is cut down to it, not refused: with a limit of 2, asking for
    // 7 leaves 2.
    page.picker.buyNumChange(limit + 5);
    expect(page.picker.state.buyNum).toBe(limit);
  });
});

describe('grain goods page: a bare record', () => {
  it('should draw a goods with no groups, no pictures and markup in its description, and exchange it without the picker', async () => {
    const { t, page } = await open('11', (t) =>
      scriptRecord(t, '11', (r) => Object.assign(r, { gpres: [], radioattr: [], colores: [], goods_desc: '<script>alert(1)</script><p>好</p>' })),
    );
    expect([page.goods.pictures, page.picker.state.groups, shownRows(page.picker.state.groups, page.goods.colours)]).toEqual([[], [], { choose: false, colours: false }]);
    // With no groups there is nothing to choose, so the choice counts as whole: the request goes
    // out with an empty `goods_attr` and the picker stays closed.
    await page.exchange();
    await t.settle();
    expect(page.state.pickerOpen).toBe(false);
    expect(t.lastSent('getpurbuy')).toMatchObject({ goods_id: '11', goods_attr: '', is_integral: '1' });
  });
});

describe('grain goods page: the exchange', () => {
  it('should open the picker for a choice not yet whole, and go on to the exchange from its "确定"', async () => {
    const { t, page } = await open('25');
    await page.exchange();
    expect([page.state.pickerOpen, t.sent('getpurbuy')]).toEqual([true, []]);
    // Confirming too early only toasts. The picker stays open and the waiting exchange is kept, so
    // the later "确定" can still go on to it.
    page.confirmPicker();
    expect(t.platform.dialogs.toasts).toEqual([CHOOSE_SPEC_TEXT]);
    chooseAll(page);
    await t.settle();
    expect(t.lastSent('getgoodsPrice')).toMatchObject({ goods_id: '25', fangshi: '1' });
    page.picker.buyNumChange(2);
    // `confirmPicker()` reads the pending mark before closing the picker clears it, then starts
    // the exchange without waiting for it; hence the settle before the checks.
    page.confirmPicker();
    await t.settle();
    expect(page.state.pickerOpen).toBe(false);
    // Comparing the whole list also proves that a single purchase request was sent. `is_integral`
    // '1' marks it as an exchange.
    expect(t.sent('getpurbuy')).toEqual([expect.objectContaining({ goods_id: '25', num: '2', fangshi: '1', is_integral: '1' })]);
    expect(t.runtime.top!.route.path).toBe(CONFIRM);
    expect(t.runtime.top!.query).toMatchObject({ type: '1', fangshi: '1' });
  });

  it('should exchange at once with a whole choice, once for a double tap', async () => {
    const { t, page } = await open('11');
    // Both calls start before an answer can arrive, and only one purchase request may result.
    await Promise.all([page.exchange(), page.exchange()]);
    await t.settle();
    expect(t.sent('getpurbuy')).toHaveLength(1);
    expect(t.runtime.top!.route.path).toBe(CONFIRM);
  });

  it('should say "Vesk粒不足" for an exchange beyond the balance and stay', async () => {
    const { t, page } = await open('49');
    await page.exchange();
    expect(t.platform.dialogs.toasts).toEqual(['Vesk粒不足']);
    // `busy` has to be released after the refusal, because `exchange()` does nothing while it is
    // set.
    expect([t.runtime.top!.route.path, page.picker.state.busy]).toEqual([ROUTE, false]);
  });

  it('should open the chat with the shop only behind the login gate', async () => {
    const { t, page } = await open('25');
    page.chat();
    // `chat()` does not return its navigation, so the test settles before reading the route.
    await t.settle();
    expect(t.runtime.top!.query).toEqual({ toId: page.goods.state.product.shop_token });
    await t.runtime.navigateBack();
    t.app.session.end();
    page.chat();
    await t.settle();
    expect(t.runtime.top!.route.path).toBe('/pagesB/login/login');
  });
});

describe('grain exchange: confirmation', () => {
  // Takes either way to the confirmation page: goods 11 gets there directly, while goods 25 stops
  // at the picker and needs its groups chosen and confirmed first.
  async function confirmFor(id: string) {
    const { t, page } = await open(id);
    await page.exchange();
    if (page.state.pickerOpen) {
      chooseAll(page);
      await t.settle();
      page.confirmPicker();
    }
    await t.settle();
    return { t, confirm: t.top<ConfirmationOrderPage>() };
  }

  it('should show the grains beside the money and, with no money part, make the order without the pay pop-up', async () => {
    const { t, confirm } = await confirmFor('11');
    expect(confirm.state.cartsureInfo).toMatchObject({ zsprice: '0.00', kernel_integral: '200' });
    // The balance is read before the order so that the check is on the difference: it must fall by
    // 200, the `kernel_integral` shown above.
    const before = accountOf(t.mock.db, 1001, t.platform.clock.now()).grains;
    await confirm.submit();
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual(['兑换成功']);
    expect(confirm.pay.state.payModel).toBe(false);
    // With a `zsprice` of '0.00' there is no money to collect, so no payment request is sent and
    // the page goes straight to the order list.
    expect(t.sent('getzhifu')).toEqual([]);
    expect([t.runtime.top!.route.path, t.runtime.top!.query]).toEqual(['/pagesC/homeSon/allOrder', { index: '6' }]);
    expect(accountOf(t.mock.db, 1001, t.platform.clock.now()).grains).toBe(before - 200);
  });

  it('should pay the money part of a money-and-grains exchange through the pop-up', async () => {
    const { t, confirm } = await confirmFor('25');
    expect(confirm.state.cartsureInfo?.kernel_integral).toBe('300');
    await confirm.submit();
    await t.settle();
    expect(confirm.pay.state.payModel).toBe(true);
    // The grains are taken when the order is made, not when the money is paid: the pop-up is still
    // open, yet the balance has already dropped by 300 to 700.
    expect(accountOf(t.mock.db, 1001, t.platform.clock.now()).grains).toBe(700);
  });
});
