/*
 * Boots the whole app on a test platform and checks what start-up leaves behind: socket, requests,
 * open routes, stored base address, log text and store. Most cases wait for `launched`, which
 * settles once the configuration is answered or has failed and the first page is open. Those that
 * look earlier rely on `bootApp` doing that work synchronously. The store cases then dispatch the
 * cart count action against normal and scripted replies.
 */
import { describe, expect, it } from 'vitest';
import { OPERATIONS } from '../api/operations';
import { createTestApp, TEST_BASE } from '../testing/harness';

describe('start-up and launch', () => {
  it('should open the socket before launch asks for the configuration when a token is stored', async () => {
    // Checked before waiting for launch, since a stored token makes `bootApp` call `socket.im()`
    // before it creates the app object.
    const t = createTestApp({ storage: { token: 'sess-x' } });
    // im ran during start-up, before any request
    expect(t.socketOpens).toBe(1);
    await t.launched;
    // The configuration request comes first because `onLaunch` is called ahead of
    // `runtime.start()`, so a page's own requests can only follow it.
    expect(t.platform.http.requests[0]!.url).toBe(TEST_BASE + OPERATIONS.getConfigInfoType.path);
    expect(t.platform.http.requests[0]!.body.cate_id).toBe('8');
    expect(t.app.store.state.hasLogin).toBe(true);
    expect(t.app.globalData.token).toBe('sess-x');
  });

  it('should open no socket and leave the logged-in mark off on a first launch', async () => {
    const t = createTestApp();
    await t.launched;
    expect(t.socketOpens).toBe(0);
    expect(t.app.store.state.hasLogin).toBe(false);
    // The field is still sent, as empty text, when no agent id is stored.
    expect(t.platform.http.requests[0]!.body.agentid).toBe('');
    expect(t.runtime.currentRoutes()).toEqual(['/pages/tabBar/Home']);
  });

  it('should put the configuration into global data and the store', async () => {
    const t = createTestApp();
    await t.launched;
    expect(t.app.globalData.config).toMatchObject({ name: 'Lutova', share_pingtuan_title: expect.any(String) });
    expect(t.app.store.state.config).toEqual(t.app.globalData.config);
  });

  // In each row launch must still settle, as a failed configuration is only logged. The text row
  // matters because `onLaunch` itself only tests whether `configres` is truthy, and 'x' is; it has
  // to be dropped while the reply is read.
  it.each([
    ['a null data', { reply: { status: 200, data: null } }],
    ['a failure status', { reply: { status: 500, mess: '错误' } }],
    ['a configres that is a text', { reply: { status: 200, data: { configres: 'x' } } }],
    ['an HTML page', { body: '<html>502</html>', statusCode: 502 }],
    ['broken JSON', { body: '{"status":' }],
  ])('should keep an empty config and go on when the configuration reply is %s', async (_, scripted) => {
    const t = createTestApp();
    t.mock.script('getConfigInfoType', scripted);
    await t.launched;
    expect(t.app.globalData.config).toEqual({});
    expect(t.app.store.state.config).toEqual({});
    expect(t.runtime.currentRoutes()).toEqual(['/pages/tabBar/Home']);
    expect(t.platform.dialogs.loading).toBe(false);
  });

  it('should write the base address from the build setting only when none is stored', async () => {
    const fresh = createTestApp();
    expect(fresh.platform.storage.get('baseUrl')).toBe(TEST_BASE);
    expect(fresh.app.baseUrl).toBe(TEST_BASE);
    const kept = createTestApp({ storage: { baseUrl: 'https://other.example.test/' } });
    expect(kept.app.baseUrl).toBe('https://other.example.test/');
  });

  // `bootApp` reads the address from storage once, into `app.baseUrl`. Uploads differ:
  // `uploadBase` reads storage on every call.
  it('should keep $baseUrl as it was at start when storage changes later', async () => {
    const t = createTestApp();
    const page = await t.openPage<import('./page').AppPage>('/pagesB/setting/setting');
    t.platform.storage.set('baseUrl', 'https://changed.example.test/');
    expect(page.$baseUrl).toBe(TEST_BASE);
  });

  it('should open a deep link alone, without creating the home tab', async () => {
    const t = createTestApp({ initialRoute: '/pagesC/homeSon/shop_details?id=5' });
    await t.launched;
    expect(t.runtime.currentRoutes()).toEqual(['/pagesC/homeSon/shop_details']);
    expect(t.runtime.top!.query).toEqual({ id: '5' });
    expect(t.runtime.tabs.size).toBe(0);
    // The request list backs up the empty tab set: no menu was asked for either.
    expect(t.sent('getMenuList')).toEqual([]);
  });

  it('should never log the session token or the signing key', async () => {
    const t = createTestApp({ storage: { token: 'sess-secret-token' } });
    await t.launched;
    // Two ways of hiding are covered. The token and the signing key are registered as secrets at
    // boot, so their values must vanish even inside plain text, as in the next call. The two
    // passwords are registered nowhere in boot and have to be recognised by field name, also in a
    // nested record.
    t.app.logger.log('request', { token: 'sess-secret-token', api_token: 'abc', password: 'p4ss', nested: { paypwd: '123456' } });
    t.app.logger.log('text mentioning sess-secret-token and ' + t.app.constants.SECRETKEY);
    const text = t.platform.log.text();
    expect(text).not.toContain('sess-secret-token');
    expect(text).not.toContain(t.app.constants.SECRETKEY);
    expect(text).not.toContain('p4ss');
    expect(text).not.toContain('123456');
  });
});

describe('store', () => {
  it('should refresh the cart count with contentnum for a logged-in user', async () => {
    const t = createTestApp();
    t.logIn(1001);
    await t.launched;
    await t.app.store.dispatch('contentnum');
    expect(t.app.store.state.userCartNum).toBe(3);
  });

  it.each([
    ['refused', { reply: { status: 401, mess: '请先登录' } }],
    ['broken', { body: 'oops' }],
    ['without a number', { reply: { status: 200, data: { num: 'many' } } }],
  ])('should keep the count when the reply is %s', async (_, scripted) => {
    const t = createTestApp();
    await t.launched;
    // A preset count that differs from the 3 of the normal reply, so either a reset or a real
    // refresh would show.
    t.app.store.state.userCartNum = 4;
    t.mock.script('getCartNum', scripted);
    await t.app.store.dispatch('contentnum');
    expect(t.app.store.state.userCartNum).toBe(4);
  });
});
