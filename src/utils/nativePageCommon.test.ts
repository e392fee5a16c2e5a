/*
 * Drives the native pages' shared request and navigation helper through a real page opened in the
 * test app. The request tests open a page, send through `common.http` and then inspect what the
 * platform's HTTP double recorded, or how the reply or failure reaches the caller. The navigation
 * tests compare the whole page stack after `linkTo`. Each test makes its own app, so storage,
 * clock and recorded requests are not shared.
 */
import { type Link, ROUTES } from '../app/routes';
import { describe, expect, it } from 'vitest';
import { OPERATIONS } from '../api/operations';
import { apiToken } from '../api/signing';
import type { NativePage } from '../app/page';
import { createTestApp, TEST_BASE, TEST_KEY } from '../testing/harness';

const ANCHOR = '/pagesC/live/Anchor';
const PATH = 'apicloud/Alive/aliveinformation';

/** a native page whose requests are answered with an empty success, unless `server` keeps the mock server's answers */
async function nativePage(storage: Record<string, string> = {}, server = false) {
  const t = createTestApp({ storage });
  // The page opens before the handler is swapped, so a request sent while opening still meets the
  // mock server.
  const page = await t.openPage<NativePage>(ANCHOR, { id: 3 });
  const answer = (text: string, statusCode = 200) => (t.platform.http.handler = () => ({ statusCode, text }));
  if (!server) answer('{"status":200,"data":{}}');
  // `last` is a function, so it reads the newest request at the moment of the call and not the one
  // known when the page opened.
  return { t, common: page.common, answer, last: () => t.platform.http.requests.at(-1)! };
}

describe('native request', () => {
  it('should post to the base, a slash, the path and the time, so two calls differ only in "t"', async () => {
    const { t, common, last } = await nativePage();
    await common.http(PATH, { id: 3 });
    const first = last();
    t.platform.clock.advance(1);
    await common.http(PATH, { id: 3 });
    // The clock moved by 1 between the calls, so the first request carries the present time minus
    // 1.
    expect(first.url).toBe(`${TEST_BASE}/${PATH}?t=${t.platform.clock.now() - 1}`);
    expect(last().url).toBe(`${TEST_BASE}/${PATH}?t=${t.platform.clock.now()}`);
    // `api_token` is made from the clock as well, so this also holds that one millisecond does not
    // change it.
    expect(last().fields).toEqual(first.fields);
  });

  it('should send api_token, client_id and token, then the caller fields, and no agentid', async () => {
    const { t, common, last } = await nativePage({ agentid: '12' });
    const token = t.logIn(1001);
    await common.http(PATH, { id: 3, list: [1], skip: undefined });
    // Comparing arrays of pairs checks the order too. The list travels as JSON text, the undefined
    // field is left out, and the stored `agentid` does not appear.
    expect(last().fields).toEqual([
      ['api_token', apiToken(PATH, t.platform.clock.now(), TEST_KEY)],
      ['client_id', '1'],
      ['token', token],
      ['id', '3'],
      ['list', '[1]'],
    ]);
  });

  it.each(['api_token', 'client_id', 'token'])('should let a caller field named %s win over the added one', async (name) => {
    const { t, common, last } = await nativePage();
    t.logIn(1001);
    await common.http(PATH, { [name]: 'mine' });
    // Exactly one pair may remain: the fields are merged in a Map, where setting an existing key
    // replaces its value instead of adding a second entry.
    expect(last().fields.filter(([k]) => k === name)).toEqual([[name, 'mine']]);
  });

  it('should send the session and the base address stored at the time of each request', async () => {
    const { t, common, last } = await nativePage();
    await common.http(PATH);
    // Without a session the field is still sent, as empty text.
    expect(last().body.token).toBe('');
    const token = t.logIn(1001);
    await common.http(PATH);
    expect(last().body.token).toBe(token);
    t.platform.storage.remove('token');
    t.platform.storage.set('baseUrl', 'https://other.example.test/');
    await common.http(PATH);
    expect(last().body.token).toBe('');
    // The stored base already ends in "/" and `url` adds its own, hence the two slashes before the
    // path.
    expect(last().url.startsWith('https://other.example.test//' + PATH + '?t=')).toBe(true);
  });

  it('should be answered by the server through the double slash with the reply as data', async () => {
    const { common, t } = await nativePage({}, true);
    const answer = await common.http(OPERATIONS.getConfigInfoType.path, { cate_id: 8 });
    expect(answer.statusCode).toBe(200);
    expect(answer.data).toMatchObject({ status: 200, data: { configres: { name: 'Lutova' } } });
    expect(t.platform.dialogs.loading).toBe(false);
  });

  it('should hand a refusing reply to the caller like any other', async () => {
    const { common, answer } = await nativePage();
    answer('{"status":401,"mess":"请先登录"}', 200);
    // A status of 401 inside the body does not reject; callers must look at `data.status`
    // themselves.
    await expect(common.http(PATH)).resolves.toEqual({ statusCode: 200, data: { status: 401, mess: '请先登录' } });
  });

  it.each([
    ['no answer comes', () => Promise.reject(new Error('offline')), 'network'],
    ['the body is an HTML page', () => ({ statusCode: 502, text: '<html>502</html>' }), 'malformed'],
    ['the body is not a record', () => ({ statusCode: 200, text: '[1,2]' }), 'malformed'],
  ])('should reject when %s', async (_, handler, kind) => {
    const { t, common } = await nativePage();
    t.platform.http.handler = handler;
    // 'offline' mentions neither timeout nor abort, so the kind is 'network'. The HTML body fails
    // in `JSON.parse` whatever its status code, and '[1,2]' parses but is an array, not a record.
    await expect(common.http(PATH)).rejects.toMatchObject({ name: 'TransportError', kind });
  });
});

describe('linkTo', () => {
  it.each([
    ['switchTab', '/pages/tabBar/Live', ['/pages/tabBar/Live']],
    ['redict', '/pagesC/homeSon/shop_details?id=5', ['/pages/tabBar/Home', '/pagesC/homeSon/searchAll', '/pagesC/homeSon/shop_details']],
    ['back', '/pagesC/homeSon/shop_details', ['/pages/tabBar/Home', '/pagesC/homeSon/searchAll']],
    ['default', '/pagesC/homeSon/shop_details', ['/pages/tabBar/Home', '/pagesC/homeSon/searchAll', ANCHOR, '/pagesC/homeSon/shop_details']],
    ['navigateTo', '/pagesC/homeSon/shop_details', ['/pages/tabBar/Home', '/pagesC/homeSon/searchAll', ANCHOR, '/pagesC/homeSon/shop_details']],
  ])('should navigate by the kind "%s" and log the kind', async (kind, url, routes) => {
    const t = createTestApp();
    await t.openPage('/pagesC/homeSon/searchAll');
    const page = await t.openPage<NativePage>(ANCHOR);
    await page.common.linkTo(url as Link, kind);
    // The stack before the call is Home, searchAll, Anchor. "redict" swaps the top page, "back"
    // drops it and ignores the address, and "navigateTo" has no case of its own, so it falls to
    // the default and opens on top.
    expect(t.runtime.currentRoutes()).toEqual(routes);
    // Other code may log too, so one line holding just the kind is enough.
    expect(t.platform.log.lines.some((l) => l.args.length === 1 && l.args[0] === kind)).toBe(true);
  });

  it('should open on top when no kind is given', async () => {
    const t = createTestApp();
    const page = await t.openPage<NativePage>(ANCHOR);
    await page.common.linkTo(ROUTES.shopDetails.link({ id: '5' }));
    expect(t.runtime.currentRoutes()).toEqual(['/pages/tabBar/Home', ANCHOR, '/pagesC/homeSon/shop_details']);
    expect(t.runtime.top!.query).toEqual({ id: '5' });
  });
});
