import { describe, expect, it } from 'vitest';
import { createTestApp, TEST_BASE, TEST_KEY } from '../testing/harness';
import type HomePage from '../pages/tabBar/Home/page';
import { sendHomeStart } from './early';
import type { FirstScreen } from './shell/firstScreen';

/** What the small entry sends for the app's stored state, as [url, fields] in order. */
async function early(t: ReturnType<typeof createTestApp>, route: string) {
  const sent: Array<[string, Array<[string, string]>]> = [];
  await sendHomeStart({
    turn: () => Promise.resolve(), route, baseURL: TEST_BASE, secretKey: TEST_KEY, storage: t.platform.storage, clock: t.platform.clock, send: (url, fields) => (sent.push([url, fields]), new Promise(() => undefined)), preload: () => undefined, draw: () => undefined });
  return sent;
}

/** The pictures the small entry asks for and the first screen it draws, its requests answered by the mock server. */
async function drawnEarly(t: ReturnType<typeof createTestApp>) {
  const asked: string[] = [];
  const drawn: Array<FirstScreen | null> = [];
  const replies: Array<Promise<unknown>> = [];
  await sendHomeStart({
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
  await Promise.all(replies);
  await t.settle();
  return { asked, drawn };
}

async function picturesAsked(t: ReturnType<typeof createTestApp>) {
  return (await drawnEarly(t)).asked;
}

describe('the home start-up requests sent before the app runs', () => {
  it.each([
    ['a first launch', { privacyConsent: '1' }],
    ['a stored session and agent', { privacyConsent: '1', token: 'sess-early', agentid: '77' }],
  ])('should be the very requests the app sends first at the home tab, in its order (%s)', async (_, storage) => {
    const t = createTestApp({ storage });
    const ahead = await early(t, '');
    expect(await early(t, '/pages/tabBar/Home')).toEqual(ahead);
    await t.launched;
    await t.settle();
    const first = t.platform.http.requests.slice(0, ahead.length).map((r) => [r.url, r.fields]);
    expect(first).toEqual(ahead);
  });

  it('should ask for the pictures of the banners and the menu the home draws as their replies come', async () => {
    const t = createTestApp({ storage: { privacyConsent: '1' } });
    const asked = await picturesAsked(t);
    const home = t.top<HomePage>();
    const drawn = [...home.state.banners.map((b) => b.bg_image), ...home.state.menu.map((m) => m.image_url)];
    expect(drawn.length).toBeGreaterThan(2);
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
    expect(await drawnEarly(t)).toEqual({ asked: [], drawn: [null] });
  });

  it('should draw once the first banner, the whole menu and the page colour, as the home shows them', async () => {
    const t = createTestApp({ storage: { privacyConsent: '1' } });
    const { drawn } = await drawnEarly(t);
    const home = t.top<HomePage>();
    expect(drawn).toEqual([{ banner: home.state.banners[0]!.bg_image, menu: home.state.menu, background: home.state.background }]);
  });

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
    ['a deep link', { privacyConsent: '1' }, '/pagesC/homeSon/shop_details?id=5'],
    ['no consent yet', {}, ''],
  ])('should send nothing for %s', async (_, storage, route) => {
    expect(await early(createTestApp({ storage }), route)).toEqual([]);
  });
});
