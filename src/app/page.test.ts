/*
 * Exercises the behaviour shared by app pages, through the goods page in a test app: the share
 * path, the referral id taken from the query, the login gate and the helpers. The share path is
 * built at load without the sharer, and the user id is appended when the page is shared. Native
 * pages are opened too, to show that they skip the load step.
 */
import { ROUTES } from './routes';
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../testing/harness';
import type { AppPage } from './page';
import { sharePathOf } from './sharePath';

const GOODS = '/pagesC/homeSon/shop_details';

describe('share path', () => {
  // Each path ends in a bare "agentid=" for the sharer's id to follow. An incoming agentid is left
  // out, while an incoming share stays and is followed by the appended one, hence "share=1" twice
  // in the third case.
  it.each([
    ['no query', {}, '/pagesC/homeSon/shop_details?share=1&agentid='],
    ['an id and an agentid', { id: '5', agentid: '12' }, '/pagesC/homeSon/shop_details?id=5&share=1&agentid='],
    ['a shared path', { id: '5', share: '1', agentid: '12' }, '/pagesC/homeSon/shop_details?id=5&share=1&share=1&agentid='],
    ['a value holding "&" and "#"', { q: '1&agentid=99#x' }, '/pagesC/homeSon/shop_details?q=1%26agentid%3D99%23x&share=1&agentid='],
    ['an empty value', { id: '' }, '/pagesC/homeSon/shop_details?id=&share=1&agentid='],
  ])('should be built from the route and the query when opened with %s', (_, query, expected) => {
    expect(sharePathOf('pagesC/homeSon/shop_details', query)).toBe(expected);
  });
});

describe('shared load step', () => {
  it('should keep an incoming agentid in global data and storage and leave it out of the query', async () => {
    const t = createTestApp();
    const page = await t.openPage<AppPage>(GOODS, { id: 5, agentid: 12 });
    expect(t.platform.storage.get('agentid')).toBe('12');
    expect(t.app.globalData.agentid).toBe('12');
    // The id 5 survives while agentid 12 is gone: load deletes it from its copy of the query
    // before building the path.
    expect(page.thePagePath).toBe('/pagesC/homeSon/shop_details?id=5&share=1&agentid=');
    expect(t.platform.log.text()).toContain('页面路径 ： pagesC/homeSon/shop_details');
  });

  it('should leave the stored agentid alone when the query brings an empty one', async () => {
    const t = createTestApp({ storage: { agentid: '7' } });
    await t.openPage(GOODS, { id: 5, agentid: '' });
    expect(t.platform.storage.get('agentid')).toBe('7');
    // An empty agentid is falsy, so load skips both writes; global data keeps its initial 0 even
    // though storage holds 7.
    expect(t.app.globalData.agentid).toBe(0);
  });

  it('should send the stored agentid with every later request', async () => {
    const t = createTestApp();
    await t.openPage(GOODS, { agentid: 12 });
    await t.app.api.methods.getConfigInfoType({ cate_id: 8 });
    // The operation is given only cate_id, so the agentid here comes from what the page load
    // stored.
    expect(t.platform.http.requests.at(-1)!.body.agentid).toBe('12');
  });

  it.each(['/pagesC/live/Anchor', '/pagesC/lookLive/Audience', '/pagesC/vertical-swiper/vertical-swiper'])(
    'should keep no agentid and build no share path on the native page %s',
    async (route) => {
      // with a session, so no page asks to log in over itself
      const t = createTestApp({ storage: { token: 'sess-native' } });
      const page = await t.openPage(route, { id: 3, agentid: 12 });
      expect(t.platform.storage.get('agentid')).toBe('');
      // The field belongs to AppPage, which native pages do not extend.
      expect('thePagePath' in page).toBe(false);
      // AppPage logs the route without its leading slash, so the slash is cut here too; otherwise
      // the text could never match and the check would always pass.
      expect(t.platform.log.text()).not.toContain('页面路径 ： ' + route.slice(1));
    },
  );
});

describe('share answer', () => {
  it.each([
    ['logged in', { user_id: '1001' }, '/pagesC/homeSon/shop_details?id=5&share=1&agentid=1001'],
    ['nobody logged in', {}, '/pagesC/homeSon/shop_details?id=5&share=1&agentid='],
  ])('should append the sharer id when %s', async (_, storage, path) => {
    const t = createTestApp({ storage });
    const page = await t.openPage<AppPage>(GOODS, { id: 5 });
    // The stored user id 1001 completes the path; with nobody logged in storage gives an empty
    // string and the path ends at "agentid=".
    expect(page.onShareAppMessage()).toEqual({ path, withShareTicket: true });
    expect(t.platform.log.text()).toContain('分享 ' + path);
  });
});

describe('login gate', () => {
  it('should open the login page on top of the current page when no token is stored', async () => {
    const t = createTestApp();
    const page = await t.openPage<AppPage>(GOODS, { id: 5 });
    expect(page.ensureLogin()).toBe(false);
    // ensureLogin answers at once and does not wait for the navigation it starts, so the login
    // page is on the stack only after settling.
    await t.settle();
    expect(t.runtime.currentRoutes()).toEqual(['/pages/tabBar/Home', GOODS, '/pagesB/login/login']);
  });

  it('should let the action go on when a token is stored', async () => {
    const t = createTestApp();
    t.logIn();
    const page = await t.openPage<AppPage>(GOODS, { id: 5 });
    expect(page.ensureLogin()).toBe(true);
    await t.settle();
    // Home and the goods page, with no login page added.
    expect(t.runtime.currentRoutes()).toHaveLength(2);
  });
});

describe('page helpers', () => {
  it('should resolve $showModal on either button and $Dialog only on confirm', async () => {
    const t = createTestApp();
    const page = await t.openPage<AppPage>(GOODS);
    // The two refusals are used up in order, by $showModal and by the first $Dialog; the third
    // modal finds the queue empty and is confirmed.
    t.platform.dialogs.modalAnswers.push(false, false);
    await expect(page.$showModal({ content: '确定吗？' })).resolves.toEqual({ confirm: false, cancel: true });
    let confirmed = false;
    // On cancel this promise never settles, so awaiting it would hang the test; a flag set on
    // confirm is checked instead.
    void page.$Dialog.confirm({ message: '删除吗？' }).then(() => (confirmed = true));
    await t.settle();
    expect(confirmed).toBe(false);
    void page.$Dialog.confirm({ message: '删除吗？' }).then(() => (confirmed = true));
    await t.settle();
    expect(confirmed).toBe(true);
  });

  it('should open the page with an encoded query through $navigateTo', async () => {
    const t = createTestApp();
    const page = await t.openPage<AppPage>(GOODS);
    await page.$navigateTo(ROUTES.shopfilter.link({ shop_id: '手机&壳' }));
    // The "&" inside the value becomes %26, so it cannot split the query, and the opened page
    // reads the original text back.
    expect(t.platform.history.shown.at(-1)!.route).toBe('/pagesC/homeSon/shopfilter?shop_id=%E6%89%8B%E6%9C%BA%26%E5%A3%B3');
    expect((t.runtime.top!.query as Record<string, string>).shop_id).toBe('手机&壳');
  });

  it('should copy to the clipboard and say so', async () => {
    const t = createTestApp();
    const page = await t.openPage<AppPage>(GOODS);
    await page.$copy('LT2026');
    expect(t.platform.clipboard.text).toBe('LT2026');
    // The toast follows the clipboard write, and $copy returns that whole chain, so no settling is
    // needed.
    expect(t.platform.dialogs.toasts).toEqual(['复制成功']);
  });
});
