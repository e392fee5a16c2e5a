import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../mock-server/app';
import { type Session, startSession } from './support';

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterEach(() => s?.server.app.scriptAll(null));
afterAll(async () => {
  await s?.close();
});

const HTML_ERROR = '<html><head><title>502</title></head><body><h1>502 Bad Gateway</h1></body></html>';

/** the ways a server fails: every operation answers so while the page opens */
const WAYS: Array<[string, ScriptedReply]> = [
  ['held', { delayMs: 120_000, reply: { status: 200, data: {} } }],
  ['an HTML error page', { statusCode: 502, body: HTML_ERROR }],
  ['an empty body', { body: '' }],
  ['a refusal', { reply: { status: 500, mess: '系统繁忙' } }],
  ['no data', { reply: { status: 200, mess: '成功' } }],
];

type Shown = 'failure' | 'content' | 'nothing';
/** what a route shows when its replies fail: one answer for every way, or one by way with `else` for the rest */
type Expected = Shown | ({ else: Shown } & Partial<Record<string, Shown>>);

/**
 * The built routes that hold to the rule now (an indicator that ends, a back that
 * leaves) and what they show when every reply fails: their failure state, or content
 * of their own for a page that can do without its replies.
 */
const PASSING: Record<string, Expected> = {
  '/pagesB/personalSon/NewAddress': 'failure',
  '/pagesB/personalSon/address': 'failure',
  '/pagesB/personalSon/editAddress': 'failure',
  '/pagesB/personalSon/setupZfpwd': 'failure',
  '/pagesC/homeSon/ConfirmationOrder': 'failure',
  '/pagesC/homeSon/shop_details': 'failure',
  '/pagesB/coupon/coupon': 'failure',
  '/pagesB/moneyCartSon/Collection': 'failure',
  '/pagesB/moneyCartSon/Coupon': 'failure',
  '/pagesC/homeSon/Limitedtimespike': 'failure',
  '/pagesC/homeSon/fightGroup': 'failure',
  '/pagesC/homeSon/fightGroupList': 'failure',
  '/pagesC/homeSon/huodongDate': 'failure',
  '/pagesC/homeSon/shopGoods': 'failure',
  '/pagesC/homeSon/shopintroduce': 'failure',
  '/pagesC/homeSon/storeDetails': 'failure',
  '/pagesC/homeSon/tgList': 'failure',
  '/pagesC/homeSon/theShop': 'failure',
  '/pagesC/homeSon/theShopList': 'failure',
  // the personal centre's pages draw the stored profile and their forms without a reply
  '/pagesB/setting/setting': 'content',
  '/pagesB/setting/modify': 'content',
  '/pagesB/personalSon/setinfo': 'content',
  '/pagesB/personalSon/Setup': 'content',
  '/pagesB/personalSon/security': 'content',
  '/pagesB/personalSon/Application': 'content',
  '/pagesC/homeSon/fightGroupRule': 'failure',
  '/pagesB/login/login': 'content',
  '/pagesB/login/phoneInput': 'content',
  '/pagesB/login/third-bind': 'content',
  '/pagesC/forget/forget': 'content',
  '/pagesC/loginSon/Retrieve': 'content',
  '/pagesC/loginSon/settingWx': 'content',
  '/pagesC/register/register': 'content',
  '/platforms/mp-weixin/miniLogin': 'content',
  '/pagesC/homeSon/searchAll': 'content',
  '/pagesC/homeSon/classification': 'failure',
  '/pagesC/homeSon/tagGoodsList': 'failure',
  '/pagesC/homeSon/searchTypeSelection': 'failure',
  '/pagesC/homeSon/typeSelection': 'failure',
  // a tree read from no record is an empty one: "没有更多分类了"
  '/pagesC/homeSon/shopfilter': { else: 'failure', 'no data': 'content' },
  '/pagesC/homeSon/allOrder': 'failure',
  '/pagesC/homeSon/orderDetails': 'failure',
  '/pagesC/homeSon/tuikuan': 'failure',
  '/pagesB/personalSon/logistics': 'failure',
  '/pagesB/personalSon/Refundtype': 'failure',
  '/pagesB/personalSon/RefundDate': 'failure',
  '/pagesB/personalSon/RefundDatecopy': 'failure',
  '/pagesB/personalSon/refundCopy': 'failure',
  '/pagesB/personalSon/ExpressLogistics': 'content',
  '/pagesB/comment/addGoodsComment': 'content',
  // the anchor's forms and figures draw without their replies: zeros, an empty picker, the empty state
  '/pagesC/live/live': 'content',
  '/pagesB/seller/live': 'content',
  // a summary without its parts is the home with its figures at 0; a refused or lost one is its failure state
  '/pagesC/live/home': { else: 'failure', held: 'content', 'no data': 'content' },
  '/pagesC/live/fans': 'content',
  '/pagesC/live/apply': 'content',
  '/pagesC/live/Anchor': 'content',
  // the rooms show their chat frame without a room: the head and input stay, the head empty
  '/platforms/live-player': 'content',
  '/pagesC/lookLive/Audience': 'content',
  // a summary without its parts is the shop's frame with its counters at 0
  '/pagesB/seller/index': { else: 'failure', 'no data': 'content' },
  '/pagesB/seller/account': 'failure',
  '/pagesB/seller/addSonAccount': 'content',
  '/pagesB/seller/allOrder': 'failure',
  '/pagesB/seller/order_finish': 'failure',
  '/pagesB/seller/order_fail': 'failure',
  '/pagesB/seller/tuikuan': 'failure',
  '/pagesB/seller/order_appraise': 'failure',
  '/pagesB/seller/orderDetails': 'failure',
  // the points pages read no status: their own headings and the calendar stay
  '/pagesC/integral/index': 'content',
  '/pagesC/zorvi/index': 'content',
  '/pagesB/personalSon/signin': 'content',
  '/pagesB/personalSon/record': 'failure',
  '/pagesC/zorvi/goods_details': 'failure',
  // the two records are bare lists with no empty text: a failed one draws nothing
  '/pagesC/integral/recordList': 'nothing',
  '/pagesC/zorvi/zorvilist': 'nothing',
  // a reply without its record reads as a zero balance, no card, or an empty list
  '/pagesB/wallet/wallet': { else: 'failure', 'no data': 'content' },
  '/pagesB/wallet/recharge': { else: 'failure', 'no data': 'content' },
  '/pagesB/wallet/rechargeList': { else: 'failure', 'no data': 'content' },
  '/pagesB/wallet/withdrawList': { else: 'failure', 'no data': 'content' },
  '/pagesB/moneyCartSon/Mybankcard': { else: 'failure', 'no data': 'content' },
  '/pagesB/personalSon/myDistribution': { else: 'failure', 'no data': 'content' },
  '/pagesB/distribution/income': { else: 'failure', 'no data': 'content' },
  // read without a status test: a refusal shows its figures as blanks, its lists empty
  '/pagesB/wallet/withdraw': { else: 'failure', 'a refusal': 'content', 'no data': 'content' },
  '/pagesB/distribution/commissionDetail': { else: 'failure', 'a refusal': 'content', 'no data': 'content' },
  '/pagesB/distribution/commissionList': { else: 'failure', 'a refusal': 'content', 'no data': 'content' },
  '/pagesB/distribution/withdrawList': { else: 'failure', 'a refusal': 'content', 'no data': 'content' },
  '/pagesB/distribution/myTeam': { else: 'failure', 'a refusal': 'content', 'no data': 'content' },
  // another status, or no state, leaves the form shown
  '/pagesB/distribution/applyDistributort': { else: 'failure', 'a refusal': 'content', 'no data': 'content' },
  // another user's or an unknown withdrawal is the server's refusal
  '/pagesB/wallet/withdrawDetail': 'failure',
  '/pagesB/moneyCartSon/addbackcard': 'content',
  '/pagesB/personalSon/Detailed': 'content',
  '/pagesC/member/member': 'failure',
  // a refused record leads nobody: the list's empty state
  '/pagesC/member/teamList': { else: 'failure', 'a refusal': 'content' },
  '/pagesC/agent/index': 'content',
  '/pagesB/personalSon/TradingType': 'content',
  // the form is drawn whatever its industries and regions do
  '/pagesB/personalSon/information': 'content',
  '/pagesB/moneyCartSon/Settledin': 'failure',
  // the chat and the conversations come over the app socket, not over these replies
  '/pagesC/businessSon/chat': 'content',
  '/pagesB/message/message': 'content',
  '/pagesB/personalSon/ChatList': 'content',
  '/pagesB/message/message-article': 'failure',
  '/pagesB/article/detail': 'failure',
  // a refused or empty category list is no category: the empty state
  '/pagesC/video/index': { else: 'failure', 'a refusal': 'content', 'no data': 'content' },
  '/pagesC/video/up-video': 'content',
  // a range of no list holds no videos: "暂无相关内容"
  '/pagesC/vertical-swiper/vertical-swiper': { else: 'failure', 'no data': 'content' },
};

/**
 * The tab pages that hold to it: their tab bar answers whatever their replies do, and
 * back leaves the app from there.
 */
const TABS_PASSING: Record<string, Expected> = {
  // blocks read from no record are empty ones: the tab shows its empty blocks then
  '/pages/tabBar/Home': { else: 'failure', 'no data': 'content' },
  '/pages/tabBar/Live': 'failure',
  '/pages/tabBar/video': { else: 'failure', 'a refusal': 'content', 'no data': 'content' },
};

/** each tab's button in the tab bar */
const TAB_BUTTONS: Record<string, string> = { '/pages/tabBar/Home': 'Vesk乐购', '/pages/tabBar/Live': '直播', '/pages/tabBar/video': '短视频' };

const expected = (e: Expected | undefined, way: string) => (e === undefined || typeof e === 'string' ? e : (e[way] ?? e.else));

// Built routes not listed: the cart tab (a tab has no back to leave by; unit tests cover its
// failure state) and the live socket test page, which reads no reply. `FAILURES_ALL=1` runs every built route but the tabs.
/** `FAILURES_ALL=1` runs every built route, to see which are ready to join */
const ROUTES = process.env.FAILURES_ALL
  ? (await import('../src/app/pageRoutes')).built.filter((r) => !r.startsWith('/pages/tabBar/'))
  : Object.keys(PASSING);

const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);
/** the shell's loading mark over a page's body while its main reply is on its way */
const loadingMark = (page: Page, route: string) => section(page, route).locator('.page-frame__loading');
// an indicator in its leave transition has ended: under load its fade can outlast the wait
const loadingShown = async (page: Page) => (await page.locator('.app-loading:not(.van-fade-leave-active):visible').count()) > 0;

/** a signed-in phone, opened at `route` */
async function openAt(route: string, query = '') {
  const token = s.server.app.sessionFor(1001);
  const phone = await s.phone({ storage: { token, user_id: '1001' } });
  await phone.page.goto('about:blank');
  await phone.page.goto(s.appUrl(route + query));
  await section(phone.page, route).waitFor();
  return phone;
}

/** shown: its failure state, or some content of its own */
async function showsContentOrFailure(page: Page, route: string) {
  const frame = section(page, route);
  if (await frame.locator('.page-failure').isVisible()) return 'failure';
  const text = (await frame.locator('.page-frame__scroll').innerText()).trim();
  return text ? 'content' : 'nothing';
}

/** back leaves the page at once */
async function leavesOnBack(page: Page, route: string) {
  await page.evaluate(() => history.back());
  await section(page, route).waitFor({ state: 'detached', timeout: 3000 });
}

describe.each(ROUTES)('%s with its replies failing', (route) => {
  it.each(WAYS)('should show its content or failure state, end its indicator and leave on back when replies are %s', async (way, reply) => {
    s.server.app.scriptAll(reply);
    const { page, context } = await openAt(route);
    try {
      if (way === 'held') {
        // the page below answers again; this page's reply stays held
        s.server.app.scriptAll(null);
        // leaving while the reply is awaited takes no wait, and takes the indicator with it
        await leavesOnBack(page, route);
        // the home below shows an indicator of its own for a moment as it lays out its goods
        await page.waitForTimeout(600);
        await expect.poll(() => loadingShown(page), { timeout: 3000 }).toBe(false);
        return;
      }
      // on a loaded machine a request may leave late: wait for the page to settle on what it shows
      const settled = expected(PASSING[route], way) ?? 'content';
      await expect
        .poll(async () => (await loadingShown(page)) || (await showsContentOrFailure(page, route)) !== settled, { timeout: 10_000 })
        .toBe(false)
        .catch(() => undefined);
      await expect.poll(() => loadingShown(page), { timeout: 5000 }).toBe(false);
      const shown = await showsContentOrFailure(page, route);
      // whatever the outcome, the wait is over: no mark stays
      await expect(loadingMark(page, route).count()).resolves.toBe(0);
      const wanted = expected(PASSING[route], way);
      // only a route listed as drawing nothing may draw nothing
      if (wanted !== 'nothing') expect(shown).not.toBe('nothing');
      if (wanted) expect(shown).toBe(wanted);
      await leavesOnBack(page, route);
    } finally {
      await context.close();
    }
  });
});

describe.each(Object.keys(TABS_PASSING))('tab %s with its replies failing', (route) => {
  /** back from a tab leaves the app: the page before it comes back */
  const leavesAppOnBack = async (page: Page) => {
    // the app's document goes with this back, so it is started from a timer
    await page.evaluate(() => void setTimeout(() => history.back(), 0));
    await page.waitForURL('about:blank', { timeout: 3000 });
  };

  it.each(WAYS)('should show its content or failure state, end its indicator, answer its tab bar and leave the app on back when replies are %s', async (way, reply) => {
    s.server.app.scriptAll(reply);
    const { page, context } = await openAt(route);
    try {
      const bar = page.getByRole('navigation', { name: '主导航' });
      if (way === 'held') {
        // the indicator covers neither the tab bar nor the back press
        await expect(bar.isVisible()).resolves.toBe(true);
        await leavesAppOnBack(page);
        return;
      }
      await page.locator('.app-loading:visible').waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
      // a closing indicator fades for a moment; none may stay
      await expect.poll(() => loadingShown(page), { timeout: 2000 }).toBe(false);
      const shown = await showsContentOrFailure(page, route);
      expect(shown).toBe(expected(TABS_PASSING[route], way));
      if (way === 'an HTML error page') await s.shot(page, 'failures-' + route.split('/').pop()!.toLowerCase() + '-tab');
      // another tab opens and this one comes back
      s.server.app.scriptAll(null);
      await bar.getByRole('button', { name: route === '/pages/tabBar/Home' ? '短视频' : 'Vesk乐购' }).click();
      await section(page, route).waitFor({ state: 'hidden' });
      await bar.getByRole('button', { name: TAB_BUTTONS[route] }).click();
      await section(page, route).waitFor();
      await page.waitForFunction((r) => location.hash === '#' + r, route);
      await leavesAppOnBack(page);
    } finally {
      await context.close();
    }
  });
});

/** pages whose body holds nothing of its own while their main reply is held */
const HELD_BLANK = [
  '/pages/tabBar/video',
  '/pagesB/article/detail',
  '/pagesB/message/message-article',
  '/pagesB/distribution/myTeam',
  '/pagesB/moneyCartSon/Mybankcard',
  '/pagesB/moneyCartSon/Settledin',
  '/pagesB/personalSon/Refundtype',
  '/pagesB/personalSon/RefundDate',
  '/pagesB/personalSon/RefundDatecopy',
  '/pagesB/personalSon/refundCopy',
  '/pagesC/homeSon/tuikuan',
  '/pagesC/homeSon/orderDetails',
  '/pagesB/personalSon/myDistribution',
  '/pagesB/personalSon/record',
  '/pagesB/seller/orderDetails',
  '/pagesB/seller/order_appraise',
  '/pagesB/seller/tuikuan',
  '/pagesB/wallet/rechargeList',
  '/pagesB/wallet/withdrawList',
  '/pagesB/wallet/withdrawDetail',
  '/pagesC/live/fans',
];

describe('a held main reply', () => {
  it.each(HELD_BLANK)('should show the loading mark on %s while its reply is held, and still answer back', async (route) => {
    s.server.app.scriptAll(WAYS[0]![1]);
    const { page, context } = await openAt(route);
    try {
      await loadingMark(page, route).waitFor();
      if (route === '/pagesC/homeSon/orderDetails') await s.shot(page, 'failures-held-mark');
      if (route.startsWith('/pages/tabBar/')) {
        // the tab bar stays usable under the mark
        await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: 'Vesk乐购' }).click();
        await section(page, route).waitFor({ state: 'hidden' });
        return;
      }
      // the title bar's back is not covered by the mark
      s.server.app.scriptAll(null);
      await section(page, route).getByRole('button', { name: '返回' }).first().click({ timeout: 2000 });
      await section(page, route).waitFor({ state: 'detached', timeout: 3000 });
    } finally {
      await context.close();
    }
  });

  it.each([
    ['/pagesC/homeSon/shopfilter', 'getshopcates', { status: 200, data: { cateres: [] } }, '没有更多分类了'],
    ['/pagesC/member/teamList', 'getLevelMemberInfo', { status: 200, data: { info: { zb_info: [], gh_info: [] } } }, '暂无信息'],
  ] as const)('should keep the empty text of %s back until a reply says there is nothing', async (route, op, reply, text) => {
    s.server.app.script(op, { delayMs: 1500, reply });
    const { page, context } = await openAt(route);
    try {
      const frame = section(page, route);
      await loadingMark(page, route).or(page.locator('.app-loading:visible')).first().waitFor();
      await expect(frame.getByText(text).count()).resolves.toBe(0);
      await frame.getByText(text).waitFor({ timeout: 5000 });
      await expect(loadingMark(page, route).count()).resolves.toBe(0);
    } finally {
      await context.close();
    }
  });

  it('should say "没有更多" on the coupon tabs only once the tapped tab answered with none', async () => {
    const route = '/pagesB/coupon/coupon';
    const { page, context } = await openAt(route);
    try {
      const frame = section(page, route);
      await frame.locator('.my-coupons__list').waitFor();
      s.server.app.script('getcouponlstshop', { delayMs: 1500, reply: { status: 200, data: [] } });
      await frame.getByRole('tab', { name: '已过期' }).click();
      await page.locator('.app-loading:visible').first().waitFor();
      await expect(frame.getByText('没有更多', { exact: true }).count()).resolves.toBe(0);
      await frame.getByText('没有更多', { exact: true }).waitFor({ timeout: 5000 });
    } finally {
      await context.close();
    }
  });
});

describe('agreement pages', () => {
  it('should show the service agreement of the consent dialog as sanitised text of the server', async () => {
    const { page, context } = await s.phone({ consented: false });
    const foreign: string[] = [];
    page.on('request', (r) => !r.url().startsWith(s.server.url) && foreign.push(r.url()));
    await page.goto(s.appUrl());
    await page.getByRole('dialog', { name: '服务协议和隐私政策' }).getByText('《服务协议》').click();
    const reader = page.getByRole('dialog', { name: '《服务协议》' });
    await reader.getByText('本协议是你与 Lutova 之间关于使用本应用各项服务的约定').waitFor();
    await expect(reader.locator('iframe, script').count()).resolves.toBe(0);
    expect(foreign).toEqual([]);
    await s.shot(page, 'failures-agreement');
    await reader.getByRole('button', { name: '关闭' }).click();
    await context.close();
  });
});

describe('failure journeys', () => {
  it('should leave the coupon page at once with back while its reply is held', async () => {
    const route = '/pagesB/coupon/coupon';
    s.server.app.script('getcouponlstshop', { delayMs: 120_000, reply: { status: 200, data: [] } });
    const { page, context } = await openAt(route);
    await page.locator('.app-loading:visible').first().waitFor();
    await s.shot(page, 'failures-coupon-held');
    // the title bar's back is not covered by the indicator
    await section(page, route).getByRole('button', { name: '返回' }).click({ timeout: 2000 });
    await section(page, route).waitFor({ state: 'detached', timeout: 2000 });
    await page.waitForFunction(() => location.hash === '#/pages/tabBar/Home');
    // gone with the page (a closing indicator fades for a moment)
    await page.waitForTimeout(400);
    await expect(loadingShown(page)).resolves.toBe(false);
    await s.shot(page, 'failures-coupon-left');
    await context.close();
  });

  it('should show the team rules failure state on an HTML error page, then load the rules on "重新加载"', async () => {
    const route = '/pagesC/homeSon/fightGroupRule';
    s.server.app.script('getFightGroupRule', { statusCode: 502, body: HTML_ERROR });
    const { page, context } = await openAt(route);
    const frame = section(page, route);
    const failure = frame.getByRole('alert');
    await failure.waitFor();
    await expect(failure.innerText()).resolves.toContain('网络异常，请稍后重试');
    await expect(frame.getByRole('button', { name: '重新加载' }).isVisible()).resolves.toBe(true);
    await expect.poll(() => loadingShown(page), { timeout: 2000 }).toBe(false);
    await s.shot(page, 'failures-rules-html-error');
    await frame.getByRole('button', { name: '重新加载' }).click();
    await frame.getByText('成团').first().waitFor();
    await expect(failure.count()).resolves.toBe(0);
    await s.shot(page, 'failures-rules-reloaded');
    await context.close();
  });

  it('should close the specification picker on back and stay on the goods page', async () => {
    const route = '/pagesC/homeSon/shop_details';
    const { page, context } = await openAt(route, '?id=5');
    const frame = section(page, route);
    await frame.getByRole('button', { name: '加入购物车' }).first().click();
    const picker = page.locator('.picker');
    await picker.waitFor();
    await s.shot(page, 'failures-picker-open');
    await page.evaluate(() => history.back());
    await picker.waitFor({ state: 'hidden' });
    await expect(frame.isVisible()).resolves.toBe(true);
    expect(page.url()).toContain('#/pagesC/homeSon/shop_details?id=5');
    await s.shot(page, 'failures-picker-closed');
    // the next back leaves the goods page
    await leavesOnBack(page, route);
    await context.close();
  });

  it('should keep a pop-up open through the repeat of its opening tap, and close on a later tap of its overlay', async () => {
    const route = '/pagesC/homeSon/shop_details';
    const { page, context } = await openAt(route, '?id=5');
    const picker = page.locator('.picker');
    await section(page, route).getByRole('button', { name: '加入购物车' }).first().click();
    await picker.waitFor();
    // the second tap of a double tap lands on the overlay as the picker opens
    await page.mouse.click(195, 300);
    // time for the picker to close, had the repeat counted
    await page.waitForTimeout(400);
    await expect(picker.isVisible()).resolves.toBe(true);
    await page.mouse.click(195, 300);
    await picker.waitFor({ state: 'hidden' });
    await context.close();
  });

  it('should open the route that forward or a typed address names, and undo one that names none', async () => {
    const { page, context } = await openAt('/pagesC/homeSon/searchAll');
    await page.evaluate(() => history.back());
    await page.waitForFunction(() => location.hash === '#/pages/tabBar/Home');
    // forward brings the page back on screen, not just in the address
    await page.evaluate(() => history.forward());
    await section(page, '/pagesC/homeSon/searchAll').waitFor();
    await page.evaluate(() => (location.hash = '#/pagesC/homeSon/fightGroupRule'));
    await section(page, '/pagesC/homeSon/fightGroupRule').waitFor();
    await page.evaluate(() => (location.hash = '#/pages/nowhere/index'));
    await page.waitForFunction(() => location.hash === '#/pagesC/homeSon/fightGroupRule');
    await s.shot(page, 'failures-typed-address');
    // back goes through the pages on screen, one at a time
    await page.evaluate(() => history.back());
    await section(page, '/pagesC/homeSon/fightGroupRule').waitFor({ state: 'detached' });
    await page.waitForFunction(() => location.hash === '#/pagesC/homeSon/searchAll');
    await context.close();
  });
});
