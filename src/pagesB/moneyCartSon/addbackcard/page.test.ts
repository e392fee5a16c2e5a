/*
 * Drives the add-card form in a test app against a mock server, from the region picker through the
 * presence checks to the stored card. Cases that need the page get a new app from `open()`, type
 * by writing into the page's reactive form, and then read the toasts, the requests sent and the
 * current route. The region cases run on the real area data, so names and codes must match it.
 */
import { describe, expect, it } from 'vitest';
import { cardOf } from '../../../../mock-server/areas/wallet';
import { createTestApp } from '../../../testing/harness';
import AddbackcardPage, { BACK_AFTER_MS } from './page';
import { REGIONS, regionValues, startingRegion } from './regions';

const ROUTE = '/pagesB/moneyCartSon/addbackcard';
/**
 * Opened first so that going back from the form has a page to land on.
 */
const BELOW = '/pagesB/moneyCartSon/Mybankcard';
/**
 * Holds no address or region names, so on its own it stops at the opening-place check until
 * `pickRegion` fills them.
 */
const FILLED = { name: '陈小鹿', telephone: '13800000001', card_number: '6222000011112222', bank_name: '招商银行', branch_name: '西单支行' };

/**
 * `f` is the page's own form object, and `pickRegion` assigns into it, so it stays current after a
 * pick.
 */
async function open() {
  const t = createTestApp();
  await t.launched;
  t.logIn(1001);
  await t.openPage(BELOW);
  const page = await t.openPage<AddbackcardPage>(ROUTE);
  return { t, page, f: page.state.form };
}

describe('add-card form', () => {
  it('should start the picker on the first province, its first city and that city\'s second area', async () => {
    const [p, c, a] = startingRegion();
    expect([p, c, a]).toEqual([REGIONS[0]!.text, REGIONS[0]!.children![0]!.text, REGIONS[0]!.children![0]!.children![1]!.text]);
    const { page } = await open();
    expect(page.state.region).toEqual(regionValues([p, c, a]));
  });

  it('should offer every province, each with its cities and every city with its areas', () => {
    expect(REGIONS).toHaveLength(34);
    expect(REGIONS.map((r) => r.text)).toEqual(expect.arrayContaining(['北京市', '新疆维吾尔自治区', '西藏自治区', '香港特别行政区']));
    const cities = REGIONS.flatMap((p) => p.children ?? []);
    expect(cities.length).toBeGreaterThan(300);
    // A city without areas would leave `regionValues` nothing to search at the third level, giving
    // '' as the area code.
    expect(cities.filter((c) => !c.children?.length)).toEqual([]);
  });

  it.each([
    ['a far province', ['新疆维吾尔自治区', '喀什地区', '喀什市'], ['650000', '653100', '653101']],
    ['a city of many', ['浙江省', '杭州市', '西湖区'], ['330000', '330100', '330106']],
  ])('should keep the picker on %s once chosen, so it opens there again', async (_, names, codes) => {
    const { page, f } = await open();
    page.openPicker();
    page.pickRegion(names);
    // Each name is looked up only among the children of the one before: 浙江省 gives 330000, 杭州市
    // within it 330100, 西湖区 within that 330106.
    expect(page.state.region).toEqual(codes);
    expect([f.address, f.province, f.city, f.area]).toEqual([names.join('-'), ...names]);
  });

  // The checks test only for emptiness, so 'a' and '1' pass and the next empty field is reported.
  it.each([
    ['an empty form', {}, false, '请输入您的姓名'],
    ['the name alone', { name: '陈小鹿' }, false, '请输入您的手机号'],
    ['no card number', { name: 'a', telephone: '1' }, false, '请选择您的银行卡号'],
    ['no bank', { name: 'a', telephone: '1', card_number: '1' }, false, '请选择您的所属银行'],
    ['no opening place', { ...FILLED }, false, '请选择您的开户地址'],
    ['every field but the branch', { ...FILLED, branch_name: '' }, true, '请输入正确的支行名称'],
  ])('should stop at the first empty field for %s', async (_, fields, picked, message) => {
    const { t, page, f } = await open();
    Object.assign(f, fields);
    if (picked) page.pickRegion(['浙江省', '杭州市', '西湖区']);
    await page.submit();
    expect(t.platform.dialogs.toasts).toEqual([message]);
    expect(t.sent('getBankCardAdd')).toEqual([]);
  });

  it('should fill "省-市-区" and the three names from the picker, send all ten fields once and go back', async () => {
    const { t, page, f } = await open();
    Object.assign(f, FILLED);
    page.openPicker();
    page.pickRegion(['浙江省', '杭州市', '西湖区']);
    expect(page.state.picker).toBe(false);
    // The first call sets `busy` before its first await, so the second returns without sending.
    await Promise.all([page.submit(), page.submit()]);
    const sent = t.sent('getBankCardAdd');
    expect(sent).toHaveLength(1);
    // Takes the four common parameters off, so the exact comparison covers just the ten card
    // fields.
    const { api_token, client_id, agentid, token, ...fields } = sent[0]!;
    expect(fields).toEqual({ ...FILLED, address: '浙江省-杭州市-西湖区', province: '浙江省', city: '杭州市', area: '西湖区', subbranch: '' });
    expect(cardOf(t.mock.db, 1001)?.card_number).toBe(FILLED.card_number);
    expect(t.platform.dialogs.toasts).toEqual(['银行卡绑定成功']);
    // The return waits on a timer, so the clock must move before the route changes.
    t.platform.clock.advance(BACK_AFTER_MS);
    await t.settle();
    expect(t.runtime.top!.route.path).toBe(BELOW);
  });

  it('should show the server\'s words for a refused card and keep the form as typed', async () => {
    const { t, page, f } = await open();
    // '12' isn't empty, so it passes the page's checks and the refusal comes from the server.
    Object.assign(f, { ...FILLED, card_number: '12' });
    page.pickRegion(['北京市', '北京市', '西城区']);
    await page.submit();
    expect(t.platform.dialogs.toasts).toEqual(['银行卡号不正确']);
    // `busy` is released after a refusal, so the user can correct the number and submit again.
    expect([f.card_number, page.state.busy, t.runtime.top!.route.path]).toEqual(['12', false, ROUTE]);
  });
});
