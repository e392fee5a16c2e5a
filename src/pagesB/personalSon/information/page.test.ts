/*
 * Drives the settling-in form from opening to submission against the mock server, with a
 * controllable clock and scripted replies. `open` gives a logged-in page, `fillAll` brings it to a
 * state that passes every check, and `undo` then empties one field so that a single check fails.
 * The rest covers the routes taken by an application's state, late category replies, double taps
 * and refusals. Several tests build the app themselves, because a script must be in place before
 * `onLoad` asks.
 */
import { describe, expect, it } from 'vitest';
import { applicationOf } from '../../../../mock-server/areas/settle';
import { createTestApp, type TestApp } from '../../../testing/harness';
import InformationPage, { PROGRESS_AFTER_MS } from './page';
import { SETTLE_CHECKS } from './settleForm';

const ROUTE = '/pagesB/personalSon/information';
const USER = 1001;

/**
 * The TradingType page is opened first so that the form has a page beneath it, as the route
 * assertions expect.
 */
async function open(query: Record<string, string> = {}) {
  const t = createTestApp();
  await t.launched;
  t.logIn(USER);
  await t.openPage('/pagesB/personalSon/TradingType');
  const page = await t.openPage<InformationPage>(ROUTE, query);
  return { t, page, s: page.state };
}

const industry = (page: InformationPage, name: string) => page.state.industries.find((i) => i.industry_name === name)!;

async function upload(t: TestApp, page: InformationPage, which: 'logo' | 'cardFront' | 'cardBack' | 'cardInHand' | 'licence') {
  await page[which].choose([t.platform.files.pick(which + '.png')]);
}

/** every field filled, the licence too */
async function fillAll(t: TestApp, page: InformationPage) {
  // The order matters: the categories exist only after the industry's reply has come, and the
  // cities and areas only after the level above them is chosen. The second category is the one
  // ticked, which is why later tests expect `cate_ids` '102'.
  await page.chooseIndustry(industry(page, '食品生鲜'));
  page.toggleCategory(page.state.categories[1]!.id);
  for (const w of ['logo', 'cardFront', 'cardBack', 'cardInHand', 'licence'] as const) await upload(t, page, w);
  // `shop_desc` stays empty on purpose: no check covers it, so the form must pass without it.
  Object.assign(page.state, { contacts: '陈小鹿', telephone: '13800000001', sfz_num: '330106199001011234', email: 'lu@example.com', shop_name: '小鹿鲜果', shop_desc: '' , address: '文三路 1 号' });
  const r = page.regions;
  await r.chooseProvince(r.state.provinces.find((p) => p.name === '浙江省')!);
  await r.chooseCity(r.state.cities.find((c) => c.name === '杭州市')!);
  r.chooseArea(r.state.areas.find((a) => a.name === '西湖区')!);
}

/** empties what the nth check tests */
function undo(page: InformationPage, n: number) {
  const s = page.state;
  const emptyPicture = (u: InformationPage['logo']) => (u.state.resultSrc = '');
  // The steps stand in the same order as `SETTLE_CHECKS`, since the index n picks from both. A
  // check added, removed or moved there needs the same change here. Step 11, for instance, clears
  // only the area, which is enough to fail the check that wants province, city and area together.
  const steps: Array<() => void> = [
    () => (s.industry = null),
    () => (s.categoryText = ''),
    () => emptyPicture(page.logo),
    () => (s.contacts = ''),
    () => (s.telephone = ''),
    () => (s.sfz_num = ''),
    () => (s.email = ''),
    () => emptyPicture(page.cardFront),
    () => emptyPicture(page.cardBack),
    () => emptyPicture(page.cardInHand),
    () => (s.shop_name = ''),
    () => (page.regions.state.area = null),
    () => (s.address = ''),
    () => emptyPicture(page.licence),
  ];
  steps[n]!();
}

describe('settling-in form: opening', () => {
  it.each([
    ['no typeshop', {}, 1],
    ['typeshop 2', { typeshop: '2' }, 2],
    ['another typeshop', { typeshop: 'x' }, 1],
  ])('should settle with %s as its type', async (_, query, type) => {
    const { s } = await open(query);
    expect(s.type).toBe(type);
  });

  it.each([
    [3, '/pagesB/moneyCartSon/Settledin'],
    [4, '/pagesC/loginSon/settingWx'],
  ])('should give way to the right page for state %i', async (zhuangtai, path) => {
    // The script has to be set before the form opens, because the state is asked for in `onLoad`;
    // `open` would be too late.
    const t = createTestApp();
    await t.launched;
    t.logIn(USER);
    await t.openPage('/pagesB/personalSon/TradingType');
    t.mock.script('getruzhuinfo', { reply: { status: 200, mess: '', data: { zhuangtai, industryres: [] } } });
    await t.openPage(ROUTE);
    // The form's own route is absent: it was replaced, so going back leads to TradingType and not
    // to the form.
    expect(t.runtime.currentRoutes()).toEqual(['/pages/tabBar/Home', '/pagesB/personalSon/TradingType', path]);
  });

  it('should fill the industries for any other state, and change nothing when the ask fails', async () => {
    const { s } = await open();
    expect(s.industries.map((i) => i.industry_name)).toEqual(['食品生鲜', '服饰鞋包', '数码家电']);
    const t = createTestApp();
    await t.launched;
    t.logIn(USER);
    t.mock.script('getruzhuinfo', { body: '<html>502</html>', statusCode: 502 });
    const page = await t.openPage<InformationPage>(ROUTE);
    // The failed ask leaves the list empty and the user on the form, with one toast as the only
    // sign.
    expect(page.state.industries).toEqual([]);
    expect(t.platform.dialogs.toasts).toEqual(['网络异常，请稍后重试']);
    expect(t.runtime.top!.route.path).toBe(ROUTE);
  });
});

describe('settling-in form: industry and categories', () => {
  it('should take the rate of the industry under the picker, and clear the ticks of the one before', async () => {
    const { t, page, s } = await open();
    expect(page.rate).toBe('');
    await page.chooseIndustry(industry(page, '食品生鲜'));
    expect(page.rate).toBe('6');
    expect(t.lastSent('getcates')).toMatchObject({ indus_id: '1' });
    page.toggleCategory(s.categories[0]!.id);
    expect([s.ticked, s.categoryText]).toEqual([['101'], '水果蔬菜']);
    await page.chooseIndustry(industry(page, '服饰鞋包'));
    expect(page.rate).toBe('5');
    expect([s.ticked, s.categoryText]).toEqual([[], '']);
    expect(s.categories.map((c) => c.cate_name)).toEqual(['女装', '男装', '箱包']);
  });

  it('should close the pop-up on a tick and join the names in list order', async () => {
    const { page, s } = await open();
    page.openCategories();
    // Without an industry the pop-up stays closed, as there are no categories to show.
    expect(s.categoryOpen).toBe(false);
    await page.chooseIndustry(industry(page, '食品生鲜'));
    page.openCategories();
    expect(s.categoryOpen).toBe(true);
    page.toggleCategory('103');
    expect(s.categoryOpen).toBe(false);
    page.openCategories();
    page.toggleCategory('101');
    // 103 was ticked before 101, yet both the ids and the names come out in the list's order.
    expect([s.ticked, s.categoryText]).toEqual([['101', '103'], '水果蔬菜、茶叶冲饮']);
  });

  it('should say "请先选择行业" when the categories are opened first', async () => {
    const { t, page } = await open();
    page.openCategories();
    expect(t.platform.dialogs.toasts).toEqual(['请先选择行业']);
  });

  it('should drop the categories of an industry no longer chosen', async () => {
    const { t, page, s } = await open();
    // Only the first choice gets the delayed reply. The second industry is answered while the
    // first is still waiting, so the old categories arrive last and would overwrite the new ones
    // if the page did not compare ids.
    t.mock.script('getcates', { delayMs: 300, reply: { status: 200, mess: '', data: [{ id: 101, cate_name: '水果蔬菜' }] } });
    const slow = page.chooseIndustry(industry(page, '食品生鲜'));
    await page.chooseIndustry(industry(page, '数码家电'));
    t.platform.clock.advance(300);
    await slow;
    expect(s.industry?.industry_name).toBe('数码家电');
    expect(s.categories.map((c) => c.cate_name)).toEqual(['手机配件', '智能设备']);
  });
});

describe('settling-in form: submitting', () => {
  // Each entry becomes a number counted from 1 for the test title, the expected message, and the
  // index from 0 that `undo` takes. The 14 checks run once for each type, which makes 28 cases.
  const CHECKS = SETTLE_CHECKS.map(([, message], n) => [n + 1, message, n] as const);
  it.each([...CHECKS.map(([k, m, n]) => [2, k, m, n] as const), ...CHECKS.map(([k, m, n]) => [1, k, m, n] as const)])(
    'should hold a type-%i form to check %i, "%s"',
    async (type, _, message, n) => {
      const { t, page } = await open({ typeshop: String(type) });
      await fillAll(t, page);
      undo(page, n);
      await page.submit();
      // a personal settling needs no licence: without one it is sent
      if (type === 1 && n === 13) {
        // Index 13 is the licence check, which applies to type 2 only, so this one combination
        // must go through.
        expect(t.sent('applyShop')).toEqual([expect.objectContaining({ apply_type: '1', zhizhao: '' })]);
        return;
      }
      expect(t.platform.dialogs.toasts.at(-1)).toBe(message);
      expect(t.sent('applyShop')).toEqual([]);
    },
  );

  it('should stop an empty form at "请选择行业", and one with only a province at "请选择省、市、区"', async () => {
    const { t, page } = await open();
    await page.submit();
    await fillAll(t, page);
    // With city and area cleared, only the province remains. The region check needs all three ids,
    // so it still fails although `pro_id` is filled.
    page.regions.state.city = null;
    page.regions.state.area = null;
    await page.submit();
    expect(t.platform.dialogs.toasts.slice(-2)).toEqual(['请选择行业', '请选择省、市、区']);
  });

  it('should send a type-1 form once, without its licence, and give way to the progress page 1000 ms later', async () => {
    const { t, page, s } = await open();
    await fillAll(t, page);
    // Both calls start in the same turn. The first sets `submitting` before it reaches its first
    // await, so the second finds it set and returns.
    await Promise.all([page.submit(), page.submit()]);
    expect(t.sent('applyShop')).toHaveLength(1);
    const sent = t.sent('applyShop')[0]!;
    // The filtered keys do not belong to the form. What remains must be the 19 fields built by
    // `applicationOf`, so a new field there changes this number.
    expect(Object.keys(sent).filter((k) => !['api_token', 'client_id', 'agentid', 'token'].includes(k))).toHaveLength(19);
    // `fillAll` did upload a licence; `zhizhao` is empty because type 1 drops it on sending.
    expect(sent).toMatchObject({ apply_type: '1', indus_id: '1', service_rate: '6', cate_ids: '102', zhizhao: '', pro_id: '330000', shop_desc: '' });
    expect(sent.logo).toMatch(/^uploads\/applyinfo\//);
    expect(t.platform.dialogs.loadingText).toBe('上传资料中');
    expect(t.platform.dialogs.toasts.at(-1)).toBe('提交成功，请等待审核');
    expect(applicationOf(t.mock.db, USER)?.state).toBe(2);
    // The form stays busy after success, so no second application can go out while the move to the
    // progress page is pending.
    expect(s.submitting).toBe(true);
    // At 999 ms the form must still be on top; the one further millisecond brings the progress
    // page.
    t.platform.clock.advance(PROGRESS_AFTER_MS - 1);
    await t.settle();
    expect(t.runtime.top!.route.path).toBe(ROUTE);
    t.platform.clock.advance(1);
    await t.settle();
    expect(t.runtime.currentRoutes().at(-1)).toBe('/pagesB/moneyCartSon/Settledin');
    expect(t.runtime.currentRoutes()).not.toContain(ROUTE);
  });

  it('should say the refusal and keep the form as filled, pictures and all', async () => {
    const { t, page, s } = await open({ typeshop: '2' });
    await fillAll(t, page);
    t.mock.script('applyShop', { reply: { status: 400, mess: '店铺名称已存在' } });
    await page.submit();
    expect(t.platform.dialogs.toasts.at(-1)).toBe('店铺名称已存在');
    expect(s).toMatchObject({ submitting: false, shop_name: '小鹿鲜果', categoryText: '休闲零食' });
    expect(page.licence.resultSrc).toMatch(/^uploads\//);
    expect(t.platform.dialogs.loading).toBe(false);
  });

  it('should be refused by the server for pictures it never issued', async () => {
    const { t, page } = await open();
    await fillAll(t, page);
    // The path is written straight into the uploader's state. It is not empty, so the page's own
    // check passes and the refusal comes from the server, though in the same words.
    page.logo.state.resultSrc = 'uploads/applyinfo/made-up.png';
    await page.submit();
    expect(t.platform.dialogs.toasts.at(-1)).toBe('请上传商家Logo');
    expect(applicationOf(t.mock.db, USER)).toBeUndefined();
  });

  it('should keep the earlier picture when an upload is refused', async () => {
    const { t, page } = await open();
    await upload(t, page, 'logo');
    const first = page.logo.resultSrc;
    t.uploads.script('apicloud/Common/uploadPic', { body: '<html>502</html>', statusCode: 502 });
    await upload(t, page, 'logo');
    expect(page.logo.resultSrc).toBe(first);
    // The first upload raised no toast, so the single one belongs to the refused upload.
    expect(t.platform.dialogs.toasts.length).toBe(1);
  });
});
