/*
 * Holds the table of routes with their title bar, refresh and scroll settings, and answers lookups
 * by path. Small shared fragments are spread into the rows of `ALL_PAGES`; `pageTableFor` picks
 * the rows for the build mode, and the result is indexed once, when the module loads. `findRoute`
 * and `isTabPage` read that index, so they see the same rows as `PAGE_TABLE`. The constants depend
 * on one another from top to bottom, and moving one above what it reads throws at load. The tab
 * bar is a separate list whose paths have to agree with the rows marked as tabs.
 */
import { ACCENT } from '../styles/tokens.ts';
import { DEFAULT_REFRESH_LOOK, type PageRoute, type RefreshLook } from './pageRoute.ts';

import { ENTRY_PAGE } from './entryPage.ts';

/**
 * Imported first and exported here in a second step because the table and the tab bar below use
 * the value themselves; a direct `export ... from` would create no local name.
 */
export { ENTRY_PAGE };

/**
 * Spread into the row of each tab. In an object literal the later key wins, so a row's own setting
 * has to stand after the spread: the entry page replaces `pullDownRefresh: true` with its dark
 * look this way, and with the spread moved below it the plain `true` would come back.
 */
const TAB = { tabPage: true, leaveOnBack: true, pullDownRefresh: true } as const;
/**
 * The same two colours as in `WINDOW_DEFAULTS`, but written into the row itself: changing the
 * defaults leaves the rows that spread this white with black text.
 */
const WHITE_BAR = { titleBarBackground: '#ffffff', titleTextColor: '#000000' } as const;
/**
 * For long lists: the next part is asked for before the end is reached. With a page 2000 px high
 * in a window of 800 px, the 100 px mark is met at a scroll position of 1100, not at the very
 * bottom of 1200.
 */
const LOAD_EARLY = { reachBottomDistance: 100, bounceNone: true } as const;
/**
 * Differs from `pullDownRefresh: true`, which means the app's default look; a row with neither has
 * no pull-down setting. The rows that use it share this one object, not copies, so writing to it
 * through one row would change the others.
 */
const PLATFORM_REFRESH: RefreshLook = { platform: true };

/** routes of developer pages: only a development build has them */
export const DEVELOPMENT_ONLY: ReadonlySet<string> = new Set(['/pagesC/test']);

/** Every route of the app, the developer pages among them. */
const ALL_PAGES: readonly PageRoute[] = [
  {
    path: ENTRY_PAGE,
    title: 'Vesk乐购',
    ...TAB,
    // the app's look, with a dark indicator over the light home head
    pullDownRefresh: { ...DEFAULT_REFRESH_LOOK, dark: true },
    titleBar: 'none',
  },
  { path: '/pages/tabBar/video', title: '短视频', ...TAB },
  { path: '/pages/tabBar/Live', title: '直播', ...TAB },
  { path: '/pages/tabBar/Cart', title: '购物车', ...TAB },
  {
    path: '/pages/tabBar/my',
    title: '个人中心',
    ...TAB,
    navigationStyleCustom: true,
    titleBar: 'none',
    transparentTitleAlways: true,
    ...WHITE_BAR,
  },

  { path: '/platforms/live-player', title: '' },
  { path: '/platforms/mp-weixin/miniLogin', title: '' },

  { path: '/pagesB/my/Application-report', title: '' },
  { path: '/pagesB/login/login', title: '' },
  { path: '/pagesB/login/phoneInput', title: '', titleBar: 'transparent' },
  { path: '/pagesB/login/third-bind', title: '', titleBar: 'transparent' },
  { path: '/pagesB/seller/addSonAccount', title: '创建子账号', pullDownRefresh: PLATFORM_REFRESH, ...WHITE_BAR },
  { path: '/pagesB/seller/allOrder', title: '全部订单', ...LOAD_EARLY },
  { path: '/pagesB/seller/tuikuan', title: '退款/售后' },
  { path: '/pagesB/seller/orderDetails', title: '订单详情', ...WHITE_BAR },
  { path: '/pagesB/seller/index', title: '商家', titleBar: 'transparent', titleSize: '16px' },
  { path: '/pagesB/seller/order_finish', title: '订单完成', ...WHITE_BAR },
  { path: '/pagesB/seller/order_fail', title: '订单失败', ...WHITE_BAR },
  { path: '/pagesB/seller/order_appraise', title: '订单评价', pullDownRefresh: PLATFORM_REFRESH, ...WHITE_BAR },
  { path: '/pagesB/seller/live', title: '我要直播' },
  { path: '/pagesB/seller/account', title: '子账号' },
  { path: '/pagesB/distribution/income', title: '我的分销' },
  { path: '/pagesB/distribution/commissionList', title: '佣金明细' },
  { path: '/pagesB/distribution/withdrawList', title: '提现明细' },
  { path: '/pagesB/distribution/commissionDetail', title: '分销佣金' },
  { path: '/pagesB/distribution/recommendList', title: '我推荐的客户订单', titleBarBackground: '#FA3F3F' },
  { path: '/pagesB/distribution/recommendMan', title: '我推荐的人', titleBarBackground: '#FA3F3F' },
  { path: '/pagesB/coupon/coupon', title: '优惠券' },
  { path: '/pagesB/article/detail', title: '注册协议' },
  { path: '/pagesB/setting/setting', title: '设置' },
  { path: '/pagesB/setting/modify', title: '修改登录密码' },
  {
    path: '/pagesB/my/aboutUs',
    title: '关于我们产品',
    titleBarButtons: [
      { kind: 'close', side: 'left', fontSize: '24px', width: '35px' },
      { kind: 'share', side: 'right', fontSize: '24px', width: '65px' },
    ],
  },
  {
    path: '/pagesB/wallet/withdraw',
    title: '提现',
    titleBarButtons: [{ kind: 'text', side: 'right', text: '提现记录', fontSize: '14px', color: '#ffffff', width: '75px' }],
  },
  { path: '/pagesB/wallet/wallet', title: '我的钱包' },
  { path: '/pagesB/wallet/withdrawList', title: '提现记录' },
  { path: '/pagesB/wallet/withdrawDetail', title: '提现明细' },
  { path: '/pagesB/wallet/recharge', title: '我的钱包', ...WHITE_BAR },
  { path: '/pagesB/wallet/rechargeList', title: '充值记录', ...WHITE_BAR },
  { path: '/pagesB/personalSon/address', title: '收货地址' },
  { path: '/pagesB/personalSon/NewAddress', title: '新增收货地址' },
  { path: '/pagesB/personalSon/editAddress', title: '编辑地址' },
  { path: '/pagesB/personalSon/record', title: '签到记录', ...LOAD_EARLY },
  { path: '/pagesB/personalSon/signin', title: '积分签到', bounceNone: true, scrollIndicator: false },
  {
    path: '/pagesB/personalSon/myTeam',
    title: '我的团队',
    pullDownRefresh: {
      color: '#ff3333',
      style: 'circle',
      offset: '80px',
      captions: { pulling: '下拉可刷新自定义文本', loosing: '释放可刷新自定义文本', loading: '正在刷新自定义文本' },
    },
  },
  { path: '/pagesB/personalSon/Detailed', title: '余额明细' },
  { path: '/pagesB/personalSon/Setup', title: '编辑资料', pageBackground: '#ffffff' },
  { path: '/pagesB/personalSon/ModifyPhone', title: '更换绑定手机号', pageBackground: '#ffffff' },
  { path: '/pagesB/personalSon/ModifyPassword', title: '修改密码', pageBackground: '#ffffff' },
  { path: '/pagesB/personalSon/TradingType', title: '选择店铺类型' },
  { path: '/pagesB/personalSon/ChatList', title: '消息' },
  { path: '/pagesB/personalSon/information', title: '填写资料' },
  { path: '/pagesB/personalSon/logistics', title: '物流信息' },
  { path: '/pagesB/personalSon/Complaint', title: '选择投诉类型' },
  { path: '/pagesB/personalSon/Application', title: '投诉建议' },
  { path: '/pagesB/personalSon/Refundtype', title: '退款类型' },
  { path: '/pagesB/personalSon/RefundDate', title: '申请退款' },
  { path: '/pagesB/personalSon/RefundDatecopy', title: '申请退款' },
  { path: '/pagesB/personalSon/ExpressLogistics', title: '填写退货物流' },
  { path: '/pagesB/personalSon/consult', title: '协商历史' },
  { path: '/pagesB/personalSon/message', title: '留言' },
  { path: '/pagesB/personalSon/setupZfpwd', title: '设置支付密码' },
  { path: '/pagesB/personalSon/setinfo', title: '设置' },
  { path: '/pagesB/personalSon/security', title: '账户与安全' },
  { path: '/pagesB/personalSon/resetpaypwd', title: '重置支付密码' },
  { path: '/pagesB/personalSon/editpaypwd', title: '修改支付密码' },
  { path: '/pagesB/personalSon/distributionOrder', title: '分销订单', pullDownRefresh: PLATFORM_REFRESH },
  { path: '/pagesB/personalSon/myDistribution', title: '我的分销' },
  { path: '/pagesB/personalSon/refundCopy', title: '退款售后' },
  { path: '/pagesB/moneyCartSon/Mybankcard', title: '银行卡' },
  { path: '/pagesB/moneyCartSon/addbackcard', title: '添加银行卡' },
  { path: '/pagesB/moneyCartSon/Settledin', title: '入驻流程', pullDownRefresh: true },
  { path: '/pagesB/moneyCartSon/Coupon', title: '优惠券' },
  { path: '/pagesB/moneyCartSon/Collection', title: '关注', titleBarButtons: [{ kind: 'text', side: 'right', text: '管理', fontSize: '14px', color: '#ffffff' }] },
  { path: '/pagesB/message/message', title: '消息', pullDownRefresh: PLATFORM_REFRESH },
  { path: '/pagesB/message/message-article', title: '消息详情' },
  { path: '/pagesB/comment/addGoodsComment', title: '商品评价' },
  { path: '/pagesB/comment/myGoodsCommentList', title: '我的评价', pullDownRefresh: PLATFORM_REFRESH },
  { path: '/pagesB/distribution/myTeam', title: '我的团队', pullDownRefresh: PLATFORM_REFRESH },
  { path: '/pagesB/distribution/applyDistributort', title: '申请成为分销商', pullDownRefresh: PLATFORM_REFRESH },

  { path: '/pagesC/vertical-swiper/vertical-swiper', title: '短视频', nativeRendered: true, navigationStyleCustom: true, titleBar: 'transparent', titleTextColor: '#ffffff' },
  { path: '/pagesC/homeSon/classification', title: '分类', scrollDisabled: true, ...WHITE_BAR },
  { path: '/pagesC/live/Anchor', title: '主播', nativeRendered: true, titleBar: 'none', bounceNone: true, backSwipe: false, titleTextColor: '#000000' },
  { path: '/pagesC/businessSon/chat', title: '聊天', pullDownRefresh: { color: '#FF5A7C', style: 'circle' } },
  { path: '/pagesC/live/home', title: '主播', titleBar: 'transparent', titleSize: '16px' },
  { path: '/pagesC/live/apply', title: '申请开播' },
  { path: '/pagesC/lookLive/Audience', title: '观众', nativeRendered: true, titleBar: 'none', titleTextColor: '#FFFFFF' },
  { path: '/pagesC/lookLive/report', title: '我要举报', titleBarBackground: '#FA3F3F' },
  { path: '/pagesC/homeSon/tuikuan', title: '退款/售后' },
  { path: '/pagesC/homeSon/shopGoods', title: '分类商品' },
  { path: '/pagesC/homeSon/huodongDate', title: '活动详情' },
  { path: '/pagesC/homeSon/Limitedtimespike', title: '限时秒杀' },
  { path: '/pagesC/homeSon/fightGroupRule', title: '拼团规则', ...WHITE_BAR },
  { path: '/pagesC/homeSon/typeSelection', title: '商品列表', bounceNone: true, ...WHITE_BAR },
  { path: '/pagesC/homeSon/tagGoodsList', title: '新品首发', titleBar: 'transparent', transparentTitleAlways: true, titleSize: '20px' },
  { path: '/pagesC/homeSon/fightGroupList', title: 'Vesk乐团', titleBar: 'transparent' },
  { path: '/pagesC/homeSon/tgList', title: '团购', titleBar: 'transparent' },
  { path: '/pagesC/homeSon/shop_details', title: '商品详情', titleBar: 'auto' },
  { path: '/pagesC/homeSon/fightGroup', title: '拼团中' },
  { path: '/pagesC/homeSon/ConfirmationOrder', title: '确认订单' },
  { path: '/pagesC/homeSon/allOrder', title: '全部订单', ...LOAD_EARLY },
  { path: '/pagesC/homeSon/orderDetails', title: '订单详情' },
  { path: '/pagesC/homeSon/orderRefund', title: '申请退款', titleBar: 'none' },
  { path: '/pagesC/homeSon/theShop', title: '店铺分类', titleBar: 'none' },
  { path: '/pagesC/homeSon/theShopList', title: '店铺分类' },
  { path: '/pagesC/homeSon/searchAll', title: '所有搜索页面', titleBar: 'none' },
  { path: '/pagesC/homeSon/searchTypeSelection', title: '商品列表', titleBar: 'none' },
  { path: '/pagesC/homeSon/storeDetails', title: '店铺详情', titleBar: 'none' },
  { path: '/pagesC/homeSon/shopintroduce', title: '店铺介绍', pageBackground: '#ffffff' },
  { path: '/pagesC/homeSon/shopfilter', title: '店铺分类', pageBackground: '#ffffff' },
  { path: '/pagesC/forget/forget', title: '忘记密码' },
  { path: '/pagesC/loginSon/Retrieve', title: '找回密码' },
  { path: '/pagesC/loginSon/settingWx', title: '安全设置' },
  { path: '/pagesC/register/register', title: '注册', titleBar: 'none' },
  { path: '/pagesC/integral/index', title: '积分商城', titleBar: 'transparent' },
  { path: '/pagesC/integral/recordList', title: '积分记录' },
  { path: '/pagesC/agent/index', title: '代理中心' },
  { path: '/pagesC/live/fans', title: '我的粉丝' },
  { path: '/pagesC/live/live', title: '准备直播' },
  { path: '/pagesC/video/index', title: '我的视频' },
  { path: '/pagesC/video/up-video', title: '上传视频' },
  { path: '/pagesC/zorvi/index', title: 'Vesk粒商城' },
  { path: '/pagesC/zorvi/zorvilist', title: 'Vesk粒记录' },
  { path: '/pagesC/zorvi/goods_details', title: '商品详情' },
  { path: '/pagesC/member/member', title: '会员', ...WHITE_BAR },
  { path: '/pagesC/member/teamList', title: '旗下主播', ...WHITE_BAR },
  { path: '/pagesC/test', title: '测试' },
];

/** the page table of a build: a production build leaves the developer pages out */
export function pageTableFor(development: boolean): readonly PageRoute[] {
  // Development gets `ALL_PAGES` itself, production a new array in the same order without the
  // listed paths. The comparison is exact, so an entry in `DEVELOPMENT_ONLY` must repeat the row's
  // path with its leading "/" or the row stays in. `PAGE_TABLE` passes true for any mode other
  // than 'production', including when `import.meta.env` is undefined and there is no mode at all.
  return development ? ALL_PAGES : ALL_PAGES.filter((r) => !DEVELOPMENT_ONLY.has(r.path));
}

/** Every route the app can open; a path missing here opens nothing. */
export const PAGE_TABLE: readonly PageRoute[] = pageTableFor((import.meta.env as ImportMetaEnv | undefined)?.MODE !== 'production');

/**
 * One tab of the bar: the page it stands for, its caption and a pair of pictures.
 */
export interface TabBarItem {
  /**
   * Must equal the `path` of a row that spreads `TAB`, leading "/" and letter case included.
   */
  pagePath: string;
  text: string;
  /**
   * Written without a leading "/", unlike `pagePath`; the same holds for `selectedIconPath`.
   */
  iconPath: string;
  selectedIconPath: string;
}

/**
 * The list has the same five pages, in the same order, as the rows that spread `TAB`, but nothing
 * ties the two together. A new tab needs both: with an entry here alone, `isTabPage` answers false
 * for its path. The captions repeat the row titles by hand, so a renamed tab is changed in two
 * places. The inner assertion types the list as plain `TabBarItem` values, where `as const` alone
 * would fix each literal.
 */
export const TAB_BAR = {
  color: '#a6aaae',
  selectedColor: ACCENT,
  backgroundColor: 'rgba(255,255,255,0.8)',
  borderStyle: 'white',
  height: '54px',
  fontSize: '12px',
  list: [
    { pagePath: ENTRY_PAGE, text: 'Vesk乐购', iconPath: 'static/images/tabbar/3-3.png', selectedIconPath: 'static/images/tabbar/3.png' },
    { pagePath: '/pages/tabBar/video', text: '短视频', iconPath: 'static/images/tabbar/1-1.png', selectedIconPath: 'static/images/tabbar/1.png' },
    { pagePath: '/pages/tabBar/Live', text: '直播', iconPath: 'static/images/tabbar/4-4.png', selectedIconPath: 'static/images/tabbar/4.png' },
    { pagePath: '/pages/tabBar/Cart', text: '购物车', iconPath: 'static/images/tabbar/2-2.png', selectedIconPath: 'static/images/tabbar/2.png' },
    { pagePath: '/pages/tabBar/my', text: '个人中心', iconPath: 'static/images/tabbar/5-5.png', selectedIconPath: 'static/images/tabbar/5.png' },
  ] as readonly TabBarItem[],
} as const;

/**
 * Built once from the finished table, so a lookup needs no scan of the rows. Paths must be unique:
 * with two rows of the same path the later one silently replaces the earlier here, while
 * `PAGE_TABLE` still holds both. The same last part in different folders is fine, as with
 * `/pagesB/seller/allOrder` and `/pagesC/homeSon/allOrder`.
 */
const ROUTES_BY_PATH = new Map(PAGE_TABLE.map((route) => [route.path, route]));

/** Exact match only: "pagesB/login/login" (no leading "/") is not a route. */
export function findRoute(path: string): PageRoute | undefined {
  // The whole string is the key, so a query has to be cut off first:
  // `/pagesC/homeSon/fightGroupRule?x=1` finds nothing, and neither does `/pages/tabBar/live`,
  // since the row says `Live`. In a production build `/pagesC/test` is undefined here too.
  return ROUTES_BY_PATH.get(path);
}

/**
 * Comparing with true turns a missing flag and a missing route alike into false:
 * `/pages/tabBar/Cart` gives true, while `/pagesB/login/login` and an unknown path both give
 * false. A caller that must tell those two apart needs `findRoute`.
 */
export function isTabPage(path: string): boolean {
  return findRoute(path)?.tabPage === true;
}
