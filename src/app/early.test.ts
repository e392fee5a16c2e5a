/*
 * Holds the start-up entry to what the full app does with the same stored state. One helper
 * records what `sendStart` sends without answering it; another answers through the test platform's
 * HTTP and collects the pictures and first screen. The cases then compare these with the app's own
 * request log and the home page's state, or with fixed lists of operations.
 */
import { describe, expect, it } from 'vitest';
import { OPERATIONS, type OperationName } from '../api/operations';
import { createTestApp, TEST_BASE, TEST_KEY } from '../testing/harness';
import type HomePage from '../pages/tabBar/Home/page';
import { sendStart } from './early';
import type { FirstScreen } from './shell/firstScreen';

/** What the small entry sends for the app's stored state, as [url, fields] in order. */
async function early(t: ReturnType<typeof createTestApp>, route: string) {
  const sent: Array<[string, Array<[string, string]>]> = [];
  // The recorded `send` returns a promise that never settles, which holds nothing up because
  // `sendStart` awaits only `turn`, not the answers. The picture and drawing callbacks therefore
  // never run here.
  await sendStart({
    turn: () => Promise.resolve(), route, baseURL: TEST_BASE, secretKey: TEST_KEY, storage: t.platform.storage, clock: t.platform.clock, send: (url, fields) => (sent.push([url, fields]), new Promise(() => undefined)), preload: () => undefined, draw: () => undefined });
  return sent;
}

/** The pictures the small entry asks for and the first screen it draws, its requests answered by the mock server. */
async function drawnEarly(t: ReturnType<typeof createTestApp>) {
  const asked: string[] = [];
  const drawn: Array<FirstScreen | null> = [];
  const replies: Array<Promise<unknown>> = [];
  await sendStart({
    turn: () => Promise.resolve(),
    route: '',
    baseURL: TEST_BASE,
    secretKey: TEST_KEY,
    storage: t.platform.storage,
    clock: t.platform.clock,
    send: (url, fields, timeoutMs) => {
      const answer = t.platform.http.post(url, fields, { timeoutMs });
      replies.push(answer);
      return answer;
    },
    preload: (url) => asked.push(url),
    draw: (first) => drawn.push(first),
  });
  // `sendStart` settles once everything is sent, not answered, so the replies are awaited first
  // and the drawing that follows them gets its turn through `settle`.
  await Promise.all(replies);
  await t.settle();
  return { asked, drawn };
}

async function picturesAsked(t: ReturnType<typeof createTestApp>) {
  return (await drawnEarly(t)).asked;
}

const GOODS = '/pagesC/homeSon/shop_details';
const LIVE = '/pages/tabBar/Live';
const CONSENTED = { privacyConsent: '1' };
/**
 * The stored agent 77 differs from the 12 in the referral routes, so those cases show the link's
 * id replacing the stored one in the page's requests, while the launch request is still signed
 * with 77.
 */
const SIGNED_IN = { privacyConsent: '1', token: 'sess-early', agentid: '77' };

/** the paths of what the entry sends, without the server base */
const pathsOf = (sent: Array<[string, unknown]>) => sent.map(([url]) => url.slice(TEST_BASE.length));

describe('the start-up requests sent before the app runs', () => {
  // In the second-key case `%26` and `%3D` are an encoded "&" and "=", so `agentid=9` belongs to
  // the id's value and is no referral id.
  it.each([
    ['the home tab, at a first launch', '', CONSENTED],
    ['the home tab, with a stored session and agent', '/pages/tabBar/Home', SIGNED_IN],
    ['a goods page', `${GOODS}?id=5`, CONSENTED],
    ['a goods page from a live room, signed in', `${GOODS}?id=5&room=88`, SIGNED_IN],
    ['a goods page shared with a referral id', `${GOODS}?id=5&share=1&agentid=12`, SIGNED_IN],
    ['a goods page whose id holds a second key', `${GOODS}?id=5%26agentid%3D9`, CONSENTED],
    ['the live tab', LIVE, CONSENTED],
    ['the live tab, signed in, with a referral id', `${LIVE}?agentid=12`, SIGNED_IN],
  ])('should be the very requests the app sends first at %s, in its order', async (_, route, storage) => {
    const t = createTestApp({ storage, initialRoute: route });
    const ahead = await early(t, route);
    // The shortest start is three requests, the launch's and two of the page's. Without this check
    // an empty list would equal an empty slice and pass.
    expect(ahead.length).toBeGreaterThan(2);
    await t.launched;
    await t.settle();
    // `early` has its own `send`, so this log holds none of its requests. Only as many of the
    // app's requests as were sent early are compared, by address, signed fields and order; later
    // ones are free.
    const first = t.platform.http.requests.slice(0, ahead.length).map((r) => [r.url, r.fields]);
    expect(first).toEqual(ahead);
  });

  // A page with no known start sends nothing at all, not even the configuration request. An empty
  // id counts as none, even with a room beside it.
  it.each([
    ['the home tab', '', ['getConfigInfoType', 'getBannerByType', 'getIndexShowcase', 'getgoodlst', 'getMenuList', 'getTagGoodsList', 'getRecommendShops', 'gethomeInfo', 'getLiveAd']],
    ['a goods page with an id', `${GOODS}?id=5`, ['getConfigInfoType', 'getgoodsinfo', 'getGoodsCommentList']],
    ['a goods page without an id', GOODS, []],
    ['a goods page with an empty id', `${GOODS}?id=&room=3`, []],
    ['the live tab', LIVE, ['getConfigInfoType', 'applyAnchoralivetype', 'getaliveindex']],
    ['the cart tab', '/pages/tabBar/Cart', []],
    ['the order list', '/pagesA/order/order?type=0', []],
  ])('should send, at %s, the first requests of that page alone', async (_, route, operations) => {
    const t = createTestApp({ storage: CONSENTED });
    const paths = operations.map((name) => OPERATIONS[name as OperationName].path);
    expect(pathsOf(await early(t, route))).toEqual(paths);
  });

  it('should ask for the pictures of the banners and the menu the home draws as their replies come', async () => {
    const t = createTestApp({ storage: { privacyConsent: '1' } });
    const asked = await picturesAsked(t);
    const home = t.top<HomePage>();
    const drawn = [...home.state.banners.map((b) => b.bg_image), ...home.state.menu.map((m) => m.image_url)];
    expect(drawn.length).toBeGreaterThan(2);
    // Both sides are sorted because the banner and menu replies may come in either order, and
    // empty addresses are dropped because the entry never preloads them.
    expect(asked.sort()).toEqual(drawn.filter(Boolean).sort());
  });

  it.each([
    ['an HTML page', { body: '<html>502</html>', statusCode: 502 }],
    ['a refusal', { reply: { status: 500, mess: '错误' } }],
    ['a list as its record', { reply: { status: 200, data: [] } }],
  ])('should ask for no picture and draw nothing when the banner reply is %s', async (_, scripted) => {
    const t = createTestApp({ storage: { privacyConsent: '1' } });
    t.mock.script('getBannerByType', scripted);
    t.mock.script('getMenuList', scripted);
    // `[null]` rather than an empty list: `draw` is still called once, with null, when the replies
    // give no first screen.
    expect(await drawnEarly(t)).toEqual({ asked: [], drawn: [null] });
  });

  it('should draw once the first banner, the whole menu and the page colour, as the home shows them', async () => {
    const t = createTestApp({ storage: { privacyConsent: '1' } });
    const { drawn } = await drawnEarly(t);
    const home = t.top<HomePage>();
    expect(drawn).toEqual([{ banner: home.state.banners[0]!.bg_image, menu: home.state.menu, background: home.state.background }]);
  });

  // One reply is spoiled in each case while the other is left as it was, since a first screen
  // needs both a banner and a menu.
  it.each([
    ['a refused menu', 'getMenuList' as const, { reply: { status: 500, mess: '错误' } }],
    ['no banner', 'getBannerByType' as const, { reply: { status: 200, data: { list: [] } } }],
    ['an empty menu', 'getMenuList' as const, { reply: { status: 200, data: { menu_list: [] } } }],
  ])('should draw nothing with %s, leaving the first screen to the app', async (_, op, scripted) => {
    const t = createTestApp({ storage: { privacyConsent: '1' } });
    t.mock.script(op, scripted);
    expect((await drawnEarly(t)).drawn).toEqual([null]);
  });

  it.each([
    ['the home tab', ''],
    ['a goods page', `${GOODS}?id=5`],
    ['the live tab', LIVE],
  ])('should send nothing at %s before the user has consented', async (_, route) => {
    // Each of these routes would have requests to send, so the empty result comes from the missing
    // consent alone, which holds back the launch request too.
    expect(await early(createTestApp({ storage: {} }), route)).toEqual([]);
  });
});
