/*
 * Pins the route table, the tab bar and the set of built pages against lists written out by hand.
 * Most checks filter `PAGE_TABLE` by one property and compare the surviving paths with the
 * expected ones, so giving a route that property, or taking it away, fails here until the list is
 * changed as well. The tab bar repeats paths and titles that the table also holds, and these tests
 * are what keeps the two in step. The last block loads the page modules through the harness and
 * compares their routes with the table.
 */
import { describe, expect, it } from 'vitest';
import { ENTRY_PAGE, PAGE_TABLE, TAB_BAR, findRoute, isTabPage } from './pages';

/**
 * The order counts: `toEqual` compares arrays position by position, and this list is held against
 * both the bar's order and the order of the tab routes in the table.
 */
const TAB_PATHS = ['/pages/tabBar/Home', '/pages/tabBar/video', '/pages/tabBar/Live', '/pages/tabBar/Cart', '/pages/tabBar/my'];

describe('page table', () => {
  it('should hold 126 distinct routes when every path starts with "/"', () => {
    // The total includes the developer page, which `pageTableFor` keeps in any mode but
    // production; in production mode the table would hold 125 routes.
    const paths = PAGE_TABLE.map((route) => route.path);
    expect(paths).toHaveLength(126);
    // A path entered twice in place of another would still give a length of 126, but the set would
    // shrink to 125.
    expect(new Set(paths).size).toBe(126);
    expect(paths.filter((path) => !path.startsWith('/'))).toEqual([]);
  });

  it.each([
    ['/pages/tabBar/Home', 'Vesk乐购'],
    ['/pages/tabBar/my', '个人中心'],
    ['/platforms/live-player', ''],
    ['/platforms/mp-weixin/miniLogin', ''],
    ['/pagesB/login/login', ''],
    ['/pagesB/my/Application-report', ''],
    ['/pagesB/seller/tuikuan', '退款/售后'],
    ['/pagesB/my/aboutUs', '关于我们产品'],
    ['/pagesB/wallet/recharge', '我的钱包'],
    ['/pagesB/personalSon/RefundDatecopy', '申请退款'],
    ['/pagesB/distribution/applyDistributort', '申请成为分销商'],
    ['/pagesC/vertical-swiper/vertical-swiper', '短视频'],
    ['/pagesC/homeSon/fightGroupList', 'Vesk乐团'],
    ['/pagesC/homeSon/searchAll', '所有搜索页面'],
    ['/pagesC/zorvi/zorvilist', 'Vesk粒记录'],
    ['/pagesC/member/teamList', '旗下主播'],
    ['/pagesC/test', '测试'],
  ])('should title %s as "%s" when the route is looked up', (path, title) => {
    // A missing route yields undefined, which is not the empty string, so the rows with a blank
    // title still prove that their route exists.
    expect(findRoute(path)?.title).toBe(title);
  });

  it('should give title-bar buttons to exactly three pages when the table is scanned', () => {
    // The optional `length` drops routes without a button list and routes with an empty one. Each
    // button becomes "side:caption" when it is a text button and "side:kind" otherwise, so the
    // share icon on the right reads "right:share".
    const withButtons = PAGE_TABLE.filter((route) => route.titleBarButtons?.length).map((route) => [
      route.path,
      route.titleBarButtons!.map((button) => `${button.side}:${button.kind === 'text' ? button.text : button.kind}`),
    ]);
    // Turning the pairs into an object makes the comparison independent of the order in the table,
    // while the buttons of one page must still match in order.
    expect(Object.fromEntries(withButtons)).toEqual({
      '/pagesB/my/aboutUs': ['left:close', 'right:share'],
      '/pagesB/wallet/withdraw': ['right:提现记录'],
      '/pagesB/moneyCartSon/Collection': ['right:管理'],
    });
  });

  it('should render exactly three pages natively when the table is scanned', () => {
    // The result keeps table order, so moving one of these routes past another in the table fails
    // this test too.
    expect(PAGE_TABLE.filter((route) => route.nativeRendered).map((route) => route.path)).toEqual([
      '/pagesC/vertical-swiper/vertical-swiper',
      '/pagesC/live/Anchor',
      '/pagesC/lookLive/Audience',
    ]);
  });

  it('should offer pull-down refresh on exactly the fifteen listed pages when the table is scanned', () => {
    // The filter takes any truthy setting: plain `true`, the platform look and the custom look
    // objects all count.
    const refreshing = PAGE_TABLE.filter((route) => route.pullDownRefresh).map((route) => route.path);
    // Both sides are sorted because the expected list does not follow table order. `sort` works in
    // place, but on the new array made by `map`, so the table keeps its order.
    expect(refreshing.sort()).toEqual(
      [
        ...TAB_PATHS,
        '/pagesB/personalSon/myTeam',
        '/pagesC/businessSon/chat',
        '/pagesB/moneyCartSon/Settledin',
        '/pagesB/seller/addSonAccount',
        '/pagesB/seller/order_appraise',
        '/pagesB/personalSon/distributionOrder',
        '/pagesB/message/message',
        '/pagesB/comment/myGoodsCommentList',
        '/pagesB/distribution/myTeam',
        '/pagesB/distribution/applyDistributort',
      ].sort(),
    );
    // `toMatchObject` checks only the fields named here; this route's captions may change without
    // failing the test.
    expect(findRoute('/pagesB/personalSon/myTeam')?.pullDownRefresh).toMatchObject({ color: '#ff3333', style: 'circle', offset: '80px' });
    expect(findRoute('/pagesC/businessSon/chat')?.pullDownRefresh).toMatchObject({ color: '#FF5A7C', style: 'circle' });
  });
});

describe('tab bar', () => {
  it('should make the five tab-bar roots, in bar order, the only tab pages when the table is scanned', () => {
    expect(TAB_BAR.list.map((tab) => tab.pagePath)).toEqual(TAB_PATHS);
    // Together with the line above, this ties the `tabPage` flags in the table to the bar's
    // entries: a tab added to only one of the two fails.
    expect(PAGE_TABLE.filter((route) => route.tabPage).map((route) => route.path)).toEqual(TAB_PATHS);
    expect(ENTRY_PAGE).toBe(TAB_PATHS[0]);
  });

  it.each(TAB_PATHS)('should leave on back and share its title with the bar when %s is a tab', (path) => {
    // The assertion cannot hide a missing route: `isTabPage` would then return false and fail the
    // next line before `route` is read.
    const route = findRoute(path)!;
    expect(isTabPage(path)).toBe(true);
    expect(route.leaveOnBack).toBe(true);
    expect(TAB_BAR.list.find((tab) => tab.pagePath === path)?.text).toBe(route.title);
  });

  it('should leave on back only from tab pages when the table is scanned', () => {
    // The test above shows that each tab leaves the app on back; this one adds that no other route
    // does.
    expect(PAGE_TABLE.filter((route) => route.leaveOnBack).map((route) => route.path)).toEqual(TAB_PATHS);
  });
});

describe('findRoute', () => {
  // Besides an unknown path, these are near misses: two real routes without their leading "/", one
  // with a trailing "/" added, and the empty string.
  it.each(['/pagesC/nowhere', 'pagesB/login/login', 'pages/tabBar/Home', '/pagesC/homeSon/shop_details/', ''])(
    'should find nothing when the path is "%s"',
    (path) => {
      expect(findRoute(path)).toBeUndefined();
      expect(isTabPage(path)).toBe(false);
    },
  );
});

describe('built pages', () => {
  // Routes whose screens are built; every other route opens with its title bar and an empty body.
  const BUILT: string[] = [
    '/pages/tabBar/Cart',
    '/pages/tabBar/Home',
    '/pages/tabBar/my',
    '/pagesC/homeSon/classification',
    '/pagesC/homeSon/searchAll',
    '/pagesC/homeSon/searchTypeSelection',
    '/pagesC/homeSon/tagGoodsList',
    '/pagesC/homeSon/typeSelection',
    '/pagesB/login/login',
    '/pagesB/login/phoneInput',
    '/pagesB/login/third-bind',
    '/pagesB/personalSon/NewAddress',
    '/pagesB/personalSon/address',
    '/pagesB/personalSon/editAddress',
    '/pagesB/personalSon/setupZfpwd',
    '/pagesB/personalSon/Setup',
    '/pagesB/personalSon/Application',
    '/pagesB/personalSon/setinfo',
    '/pagesB/personalSon/security',
    '/pagesB/setting/setting',
    '/pagesB/setting/modify',
    '/pagesB/my/aboutUs',
    '/pagesC/forget/forget',
    '/pagesC/homeSon/ConfirmationOrder',
    '/pagesC/homeSon/shop_details',
    '/pagesC/loginSon/Retrieve',
    '/pagesC/loginSon/settingWx',
    '/pagesC/register/register',
    '/pagesC/test',
    '/platforms/mp-weixin/miniLogin',
    '/pagesB/coupon/coupon',
    '/pagesB/moneyCartSon/Collection',
    '/pagesB/moneyCartSon/Coupon',
    '/pagesC/homeSon/Limitedtimespike',
    '/pagesC/homeSon/fightGroup',
    '/pagesC/homeSon/fightGroupList',
    '/pagesC/homeSon/fightGroupRule',
    '/pagesC/homeSon/huodongDate',
    '/pagesC/homeSon/shopGoods',
    '/pagesC/homeSon/shopfilter',
    '/pagesC/homeSon/shopintroduce',
    '/pagesC/homeSon/storeDetails',
    '/pagesC/homeSon/tgList',
    '/pagesC/homeSon/theShop',
    '/pagesC/homeSon/theShopList',
    '/pagesC/homeSon/allOrder',
    '/pagesC/homeSon/orderDetails',
    '/pagesC/homeSon/tuikuan',
    '/pagesB/personalSon/logistics',
    '/pagesB/personalSon/Refundtype',
    '/pagesB/personalSon/RefundDate',
    '/pagesB/personalSon/RefundDatecopy',
    '/pagesB/personalSon/refundCopy',
    '/pagesB/personalSon/ExpressLogistics',
    '/pagesB/comment/addGoodsComment',
    '/pagesB/seller/live',
    '/pagesC/live/Anchor',
    '/pagesC/live/apply',
    '/pagesC/live/fans',
    '/pagesC/live/home',
    '/pagesC/live/live',
    '/pages/tabBar/Live',
    '/platforms/live-player',
    '/pagesB/seller/index',
    '/pagesB/seller/account',
    '/pagesB/seller/addSonAccount',
    '/pagesB/seller/allOrder',
    '/pagesB/seller/order_finish',
    '/pagesB/seller/order_fail',
    '/pagesB/seller/tuikuan',
    '/pagesB/seller/order_appraise',
    '/pagesB/seller/orderDetails',
    '/pagesC/integral/index',
    '/pagesC/integral/recordList',
    '/pagesB/personalSon/signin',
    '/pagesB/personalSon/record',
    '/pagesC/zorvi/index',
    '/pagesC/zorvi/zorvilist',
    '/pagesC/zorvi/goods_details',
    '/pagesB/wallet/wallet',
    '/pagesB/wallet/recharge',
    '/pagesB/wallet/rechargeList',
    '/pagesB/wallet/withdraw',
    '/pagesB/wallet/withdrawList',
    '/pagesB/wallet/withdrawDetail',
    '/pagesB/moneyCartSon/Mybankcard',
    '/pagesB/moneyCartSon/addbackcard',
    '/pagesB/personalSon/Detailed',
    '/pagesB/personalSon/myDistribution',
    '/pagesB/distribution/income',
    '/pagesB/distribution/commissionDetail',
    '/pagesB/distribution/commissionList',
    '/pagesB/distribution/withdrawList',
    '/pagesB/distribution/applyDistributort',
    '/pagesB/distribution/myTeam',
    '/pagesC/member/member',
    '/pagesC/member/teamList',
    '/pagesC/agent/index',
    '/pagesB/personalSon/TradingType',
    '/pagesB/personalSon/information',
    '/pagesB/moneyCartSon/Settledin',
    '/pagesC/businessSon/chat',
    '/pagesB/message/message',
    '/pagesB/message/message-article',
    '/pagesB/article/detail',
    '/pagesB/personalSon/ChatList',
    '/pagesC/lookLive/Audience',
    '/pages/tabBar/video',
    '/pagesC/video/index',
    '/pagesC/video/up-video',
    '/pagesC/vertical-swiper/vertical-swiper',
  ];

  // `pageObjects.built` is compared as it comes, so it must already be in default sort order; the
  // hand-kept list is copied before sorting. The check runs one way only: a built page must have a
  // route, but a route such as '/pagesB/personalSon/consult' may be without a built page.
  it('should build exactly the listed routes, each of them in the page table', async () => {
    // Importing inside the test puts the cost of loading the page modules under this test's own
    // longer timeout, not on the loading of the whole test file.
    const { pageObjects } = await import('../testing/harness');
    expect(pageObjects.built).toEqual([...BUILT].sort());
    // The second argument to `expect` is the failure message, so a built page without a route is
    // named in the report.
    for (const path of pageObjects.built) expect(findRoute(path), path).toBeDefined();
    // the harness imports every built page object: on a loaded machine that outlasts the default 5 s
    // the first import of every page module: seconds on a loaded machine
  }, 30_000);
});
