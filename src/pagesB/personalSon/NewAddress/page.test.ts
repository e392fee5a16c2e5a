/*
 * Drives the new-address form in a test app with a mock server: choosing regions level by level,
 * saving, and replies that fail. The shared helper logs in user 1002 and puts the form on top of
 * the address list; the cases then call the form model directly and check its state, the toasts,
 * the requests sent and the page on top. Scripted replies stand in for single server answers, and
 * the platform clock is moved by hand where timing matters.
 */
import { describe, expect, it } from 'vitest';
import { addressesOf } from '../../../../mock-server/addresses';
import { createTestApp, type TestApp } from '../../../testing/harness';
import { BACK_AFTER_SAVE_MS, type Region } from '../shared/addressForm';
import NewAddressPage from './page';

const ROUTE = '/pagesB/personalSon/NewAddress';
const BELOW = '/pagesB/personalSon/address';

/**
 * The address list is opened first so that the form has a page to go back to after a save. The
 * returned s and r are the form's own state, not copies, so a check after an await reads the
 * current values.
 */
async function open() {
  const t = createTestApp();
  await t.launched;
  t.logIn(1002);
  await t.openPage(BELOW);
  const page = await t.openPage<NewAddressPage>(ROUTE);
  return { t, page, form: page.form, s: page.form.state, r: page.form.regions.state, regions: page.form.regions };
}

/**
 * A name that is not in the list gives undefined despite the assertion, so a level must be loaded
 * before a region is looked up in it.
 */
const region = (list: Region[], name: string) => list.find((r) => r.name === name)!;

/** 广东省 广州市 天河区, chosen in order */
async function chooseAll(form: NewAddressPage['form'], t: TestApp) {
  const r = form.regions;
  // Each await matters: the city is looked up in the list that choosing the province loads, and
  // the area in the list that choosing the city loads.
  await r.chooseProvince(region(r.state.provinces, '广东省'));
  await r.chooseCity(region(r.state.cities, '广州市'));
  r.chooseArea(region(r.state.areas, '天河区'));
  await t.settle();
}

/**
 * Leaves the regions unchosen, so a case that expects a request must also choose all three levels.
 */
function fill(form: NewAddressPage['form']) {
  Object.assign(form.state, { contacts: '李四', phone: '13800000002', address: '体育西路 1 号' });
}

describe('new address: region cascade', () => {
  it('should load the provinces on show, then each level\'s list as the level above is chosen', async () => {
    const { t, form, s, r, regions } = await open();
    expect(r.provinces.map((p) => p.name)).toEqual(['广东省', '浙江省', '北京市', '四川省']);
    // With nothing chosen, each picker refuses with its own words and none opens. The same calls
    // work further down, once the level above is chosen and its list has arrived.
    regions.openPicker('city');
    regions.openPicker('area');
    expect(t.platform.dialogs.toasts).toEqual(['请按顺序选择', '请先确定所在城市']);
    expect(r.picker).toBeNull();
    await regions.chooseProvince(region(r.provinces, '浙江省'));
    expect(t.sent('getcity')).toEqual([expect.objectContaining({ pro_id: '330000' })]);
    expect(r.cities.map((c) => c.name)).toEqual(['杭州市', '宁波市']);
    regions.openPicker('city');
    expect(r.picker).toBe('city');
    await regions.chooseCity(region(r.cities, '宁波市'));
    expect(t.sent('getarea')).toEqual([expect.objectContaining({ city_id: '330200' })]);
    regions.openPicker('area');
    expect(r.picker).toBe('area');
    regions.chooseArea(region(r.areas, '海曙区'));
    expect([r.province?.name, r.city?.name, r.area?.name]).toEqual(['浙江省', '宁波市', '海曙区']);
  });

  it('should clear the city and area when another province is chosen, and the area when another city is', async () => {
    const { t, form, s, r, regions } = await open();
    await chooseAll(form, t);
    // Moving from 广州市 to 深圳市 inside the same province drops 天河区 and loads three other areas; the
    // province change below then clears both lower levels.
    await regions.chooseCity(region(r.cities, '深圳市'));
    expect(r.area).toBeNull();
    expect(r.areas.map((a) => a.name)).toEqual(['南山区', '福田区', '宝安区']);
    regions.chooseArea(region(r.areas, '南山区'));
    await regions.chooseProvince(region(r.provinces, '北京市'));
    expect([r.city, r.area]).toEqual([null, null]);
    expect(r.cities.map((c) => c.name)).toEqual(['北京市']);
    expect(r.areaOpen).toBe(false);
    // The cities of 北京市 are loaded but none is chosen, so the area level has to stay shut.
    regions.openPicker('area');
    expect(t.platform.dialogs.toasts).toEqual(['请先确定所在城市']);
  });

  it('should drop the cities of a province that is no longer chosen', async () => {
    const { t, form, s, r, regions } = await open();
    // The script covers one call, so the cities of 广东省 take 300 ms while those of 四川省 come
    // straight from the mock server.
    t.mock.script('getcity', { delayMs: 300, reply: { status: 200, mess: '', data: [{ id: 440100, city_name: '广州市' }] } });
    // Not awaited here, because the reply arrives only when the clock is advanced below. By then
    // 四川省 is chosen, and the late list must not replace its cities.
    const slow = regions.chooseProvince(region(r.provinces, '广东省'));
    await regions.chooseProvince(region(r.provinces, '四川省'));
    t.platform.clock.advance(300);
    await slow;
    expect(r.province?.name).toBe('四川省');
    expect(r.cities.map((c) => c.name)).toEqual(['成都市', '绵阳市']);
  });

  it('should keep the city choice closed when the cities fail, and ask again on the next choice', async () => {
    const { t, form, s, r, regions } = await open();
    t.mock.script('getcity', { body: 'oops', statusCode: 500 });
    await regions.chooseProvince(region(r.provinces, '广东省'));
    expect(r.cityOpen).toBe(false);
    // Choosing the same province again has to send a second request, since its cities never
    // arrived. The scripted failure is used up by then, so this one succeeds.
    await regions.chooseProvince(region(r.provinces, '广东省'));
    expect(r.cityOpen).toBe(true);
    expect(t.sent('getcity')).toHaveLength(2);
  });
});

describe('new address: saving', () => {
  // Each row gives the fields to override, how many region levels to choose, and the expected
  // words. In the first row the province is missing too, yet the toast is about the name, so the
  // name is checked before the regions.
  it.each([
    ['no name', { contacts: ' ' }, 0, '请输入收货人姓名'],
    ['no mobile', { phone: '' }, 3, '请输入联系人手机号'],
    ['no province', {}, 0, '请选择所在省份'],
    ['no city', {}, 1, '请选择所在城市'],
    ['no area', {}, 2, '请选择所在地区'],
    ['no street line', { address: '' }, 3, '请填写详细地址'],
  ])('should say what is missing and send nothing for %s', async (_, form, levels, message) => {
    const { t, form: f, s, r, regions } = await open();
    fill(f);
    // Applied after the fill, so that the row's blank value replaces the valid one.
    Object.assign(s, form);
    if (levels >= 1) await regions.chooseProvince(region(r.provinces, '广东省'));
    if (levels >= 2) await regions.chooseCity(region(r.cities, '广州市'));
    if (levels >= 3) regions.chooseArea(region(r.areas, '天河区'));
    await f.save();
    expect(t.platform.dialogs.toasts).toEqual([message]);
    expect(t.sent('getAddressadd')).toEqual([]);
  });

  // An untouched switch leaves moren undefined, which is different from one turned on and off
  // again: that sends '0'.
  it.each([
    ['never touched', [], undefined],
    ['turned on', [true], '1'],
    ['turned on, then off', [true, false], '0'],
  ])('should send the default switch as %s', async (_, taps, moren) => {
    const { t, form } = await open();
    fill(form);
    await chooseAll(form, t);
    for (const on of taps) form.setDefault(on as boolean);
    await form.save();
    expect(t.sent('getAddressadd')[0]!.moren).toBe(moren);
  });

  it('should save once, say so, and go back 1500 ms later', async () => {
    const { t, form } = await open();
    fill(form);
    await chooseAll(form, t);
    // Both calls start before either reply is in, so a single request shows that the second is
    // dropped while the first is running.
    await Promise.all([form.save(), form.save()]);
    expect(t.sent('getAddressadd')).toEqual([
      expect.objectContaining({ contacts: '李四', dz_id: '', phone: '13800000002', address: '体育西路 1 号', pro_id: '440000', city_id: '440100', area_id: '440106' }),
    ]);
    // The check above ignores key order; this one fixes the order of the first seven fields.
    expect(Object.keys(t.sent('getAddressadd')[0]!).slice(0, 7)).toEqual(['contacts', 'dz_id', 'phone', 'address', 'pro_id', 'city_id', 'area_id']);
    expect(t.platform.dialogs.toasts).toEqual(['添加成功']);
    expect(addressesOf(t.mock.db, 1002)).toHaveLength(1);
    // One millisecond short of the delay the form must still be on top; the last millisecond
    // brings the list back.
    t.platform.clock.advance(BACK_AFTER_SAVE_MS - 1);
    await t.settle();
    expect(t.runtime.top!.route.path).toBe(ROUTE);
    t.platform.clock.advance(1);
    await t.settle();
    expect(t.runtime.top!.route.path).toBe(BELOW);
  });

  it.each([
    ['refused', { reply: { status: 500, mess: '系统繁忙' } }, '系统繁忙'],
    ['answered by an HTML error page', { body: '<html>502</html>', statusCode: 502 }, '网络异常，请稍后重试'],
  ])('should say why and keep the form filled when the save is %s', async (_, script, words) => {
    const { t, form, s, r, regions } = await open();
    fill(form);
    await chooseAll(form, t);
    t.mock.script('getAddressadd', script);
    await form.save();
    expect(t.platform.dialogs.toasts).toEqual([words]);
    // With saving back at false and the fields and regions kept, the shopper can simply save
    // again.
    expect(s).toMatchObject({ contacts: '李四', saving: false });
    expect(r.area?.name).toBe('天河区');
  });
});

describe('new address: replies that fail', () => {
  it.each([
    ['an HTML error page', { body: '<html>502</html>', statusCode: 502 }, '网络异常，请稍后重试'],
    ['a refusal', { reply: { status: 500, mess: '系统繁忙' } }, '系统繁忙'],
  ])('should show its failure state when the provinces get %s, and the provinces on "重新加载"', async (_, script, message) => {
    // Opened without the helper, because the failing getpro reply must be scripted before the page
    // is shown and asks for the provinces. The script serves one call, so the retry gets all four.
    const t = createTestApp();
    await t.launched;
    t.logIn(1002);
    t.mock.script('getpro', script);
    const page = await t.openPage<NewAddressPage>(ROUTE);
    expect(page.mainLoad).toEqual({ loading: false, failure: message });
    page.retryMain();
    await t.settle();
    expect(page.mainLoad.failure).toBeNull();
    expect(page.form.regions.state.provinces).toHaveLength(4);
  });

  it.each([
    ['getcity', 'refused', { reply: { status: 500, mess: '系统繁忙' } }, '系统繁忙'],
    ['getarea', 'lost', { body: '' }, '网络异常，请稍后重试'],
  ] as const)('should say so when %s is %s, and keep the next level closed', async (operation, _, script, words) => {
    const { t, form, s, r, regions } = await open();
    t.mock.script(operation, script);
    // In the getcity row the failure strikes here; in the getarea row this choice must succeed
    // first, so that there is a city to choose.
    await regions.chooseProvince(region(r.provinces, '广东省'));
    if (operation === 'getarea') await regions.chooseCity(region(r.cities, '广州市'));
    expect(t.platform.dialogs.toasts).toEqual([words]);
    expect(operation === 'getcity' ? r.cityOpen : r.areaOpen).toBe(false);
  });
});
