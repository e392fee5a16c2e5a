// Every route of the page table by name. A route opened with a query is declared with
// `route` and its codec, so the page that opens it and the page that reads it agree.
import { int, isRecord, text } from '../../api/read';
import { ENTRY_PAGE, PAGE_TABLE } from '../pages';
import { type ConfirmationQuery, confirmationRoute } from './confirmation';
import { GOODS_PAGE, LIVE_TAB } from './deepLinks';
import { type Link, linkFromText, page, route, type RouteCodec } from './route';

export type { Link, PlainRoute, Route } from './route';
export type { ConfirmationQuery };

/** a goods line of an order, as the refund pages are opened with it */
export interface OrderLineQuery {
  order_num: string;
  orgoods_id: string;
}

const ORDER_LINE: RouteCodec<OrderLineQuery> = {
  write: (q) => ({ order_num: q.order_num, orgoods_id: q.orgoods_id }),
  read: (q) => ({ order_num: q.order_num ?? '', orgoods_id: q.orgoods_id ?? '' }),
};

const REFUND_NUMBER: RouteCodec<{ th_number: string }> = {
  write: (q) => ({ th_number: q.th_number }),
  read: (q) => ({ th_number: q.th_number ?? '' }),
};

const SHOP_ID: RouteCodec<{ shop_id: string }> = {
  write: (q) => ({ shop_id: q.shop_id }),
  read: (q) => ({ shop_id: q.shop_id ?? '' }),
};

/** What the search pages are opened with: the word, in the query's `searchObj` JSON. */
export interface SearchQuery {
  keyword_name: string;
}

/** `searchObj` is JSON text; one that cannot be read counts as an empty word */
const SEARCH_OBJ: RouteCodec<SearchQuery> = {
  write: (q) => ({ searchObj: JSON.stringify({ keyword_name: q.keyword_name, type: 2 }) }),
  read: (q) => {
    try {
      const value: unknown = JSON.parse(q.searchObj ?? '');
      return { keyword_name: isRecord(value) ? text(value.keyword_name) : '' };
    } catch {
      // a hand-edited or cut link
      return { keyword_name: '' };
    }
  },
};

export const ROUTES = {
  home: page(ENTRY_PAGE),
  video: page('/pages/tabBar/video'),
  live: LIVE_TAB,
  cart: page('/pages/tabBar/Cart'),
  my: page('/pages/tabBar/my'),
  /** the app viewer room of a shop; `isFromShare` marks a room opened from a share */
  livePlayer: route<{ shop_id: string; isFromShare?: string }>('/platforms/live-player', {
    write: (q) => (q.isFromShare === undefined ? { shop_id: q.shop_id } : { shop_id: q.shop_id, isFromShare: q.isFromShare }),
    read: (q) => ({ shop_id: q.shop_id ?? '', isFromShare: q.isFromShare }),
  }),
  miniLogin: page('/platforms/mp-weixin/miniLogin'),
  applicationReport: page('/pagesB/my/Application-report'),
  login: page('/pagesB/login/login'),
  phoneInput: page('/pagesB/login/phoneInput'),
  thirdBind: page('/pagesB/login/third-bind'),
  addSonAccount: page('/pagesB/seller/addSonAccount'),
  /** the shop's orders; `index` the state tab (0 or absent: all orders) */
  sellerAllOrder: route<{ index: number }>('/pagesB/seller/allOrder', {
    write: (q) => ({ index: q.index }),
    read: (q) => ({ index: int(q.index) }),
  }),
  sellerTuikuan: page('/pagesB/seller/tuikuan'),
  /** one order of the shop; `shop_id` absent when the opener gives none */
  sellerOrderDetails: route<{ order_num: string; shop_id?: string }>('/pagesB/seller/orderDetails', {
    write: (q) => (q.shop_id === undefined ? { order_num: q.order_num } : { order_num: q.order_num, shop_id: q.shop_id }),
    read: (q) => ({ order_num: q.order_num ?? '', shop_id: q.shop_id }),
  }),
  /** the merchant home of a shop */
  sellerIndex: route<{ shop_id: string }>('/pagesB/seller/index', SHOP_ID),
  /** the shop's finished orders */
  orderFinish: route<{ shop_id: string }>('/pagesB/seller/order_finish', SHOP_ID),
  /** the shop's failed orders */
  orderFail: route<{ shop_id: string }>('/pagesB/seller/order_fail', SHOP_ID),
  /** the shop's reviews */
  orderAppraise: route<{ shop_id: string }>('/pagesB/seller/order_appraise', SHOP_ID),
  sellerLive: page('/pagesB/seller/live'),
  account: page('/pagesB/seller/account'),
  income: page('/pagesB/distribution/income'),
  commissionList: page('/pagesB/distribution/commissionList'),
  distributionWithdrawList: page('/pagesB/distribution/withdrawList'),
  commissionDetail: page('/pagesB/distribution/commissionDetail'),
  recommendList: page('/pagesB/distribution/recommendList'),
  recommendMan: page('/pagesB/distribution/recommendMan'),
  couponCoupon: page('/pagesB/coupon/coupon'),
  /** an article by its title (the agreements, the privacy policy) */
  articleDetail: route<{ title: string }>('/pagesB/article/detail', {
    write: (q) => ({ title: q.title }),
    read: (q) => ({ title: q.title ?? '' }),
  }),
  setting: page('/pagesB/setting/setting'),
  modify: page('/pagesB/setting/modify'),
  aboutUs: page('/pagesB/my/aboutUs'),
  /** the withdrawal page: `type` 0 the balance, 1 the commission */
  withdraw: route<{ type: 0 | 1 }>('/pagesB/wallet/withdraw', {
    write: (q) => ({ type: q.type }),
    read: (q) => ({ type: q.type === '1' ? 1 : 0 }),
  }),
  wallet: page('/pagesB/wallet/wallet'),
  walletWithdrawList: page('/pagesB/wallet/withdrawList'),
  /** one withdrawal, by its id */
  withdrawDetail: route<{ tx_id: string }>('/pagesB/wallet/withdrawDetail', {
    write: (q) => ({ tx_id: q.tx_id }),
    read: (q) => ({ tx_id: q.tx_id ?? '' }),
  }),
  recharge: page('/pagesB/wallet/recharge'),
  rechargeList: page('/pagesB/wallet/rechargeList'),
  /** the delivery addresses; `isconfirm`: a tap hands the address back to checkout */
  address: route<{ isconfirm: boolean }>('/pagesB/personalSon/address', {
    write: (q) => (q.isconfirm ? { isconfirm: 'true' } : {}),
    read: (q) => ({ isconfirm: q.isconfirm === 'true' }),
  }),
  newAddress: page('/pagesB/personalSon/NewAddress'),
  /** one address of the list, by its id */
  editAddress: route<{ dz_id: string }>('/pagesB/personalSon/editAddress', {
    write: (q) => ({ dz_id: q.dz_id }),
    read: (q) => ({ dz_id: q.dz_id ?? '' }),
  }),
  record: page('/pagesB/personalSon/record'),
  signin: page('/pagesB/personalSon/signin'),
  personalSonMyTeam: page('/pagesB/personalSon/myTeam'),
  detailed: page('/pagesB/personalSon/Detailed'),
  setup: page('/pagesB/personalSon/Setup'),
  modifyPhone: page('/pagesB/personalSon/ModifyPhone'),
  modifyPassword: page('/pagesB/personalSon/ModifyPassword'),
  tradingType: page('/pagesB/personalSon/TradingType'),
  chatList: page('/pagesB/personalSon/ChatList'),
  /** the settling-in form of a settling type: 2 asks for the business licence, anything else is 1 */
  information: route<{ typeshop: 1 | 2 }>('/pagesB/personalSon/information', {
    write: (q) => ({ typeshop: q.typeshop }),
    read: (q) => ({ typeshop: q.typeshop === '2' ? 2 : 1 }),
  }),
  /** a parcel's trace: the waybill, the carrier's code and its name */
  logistics: route<{ psnum: string; kdniao_code: string; logistics_name: string }>('/pagesB/personalSon/logistics', {
    write: (q) => ({ psnum: q.psnum, kdniao_code: q.kdniao_code, logistics_name: q.logistics_name }),
    read: (q) => ({ psnum: q.psnum ?? '', kdniao_code: q.kdniao_code ?? '', logistics_name: q.logistics_name ?? '' }),
  }),
  complaint: page('/pagesB/personalSon/Complaint'),
  application: page('/pagesB/personalSon/Application'),
  /** the refund kinds a goods line of an order allows */
  refundtype: route<OrderLineQuery>('/pagesB/personalSon/Refundtype', ORDER_LINE),
  /** the refund application of a goods line, its kind chosen */
  refundDate: route<OrderLineQuery & { thfw_id: number }>('/pagesB/personalSon/RefundDate', {
    write: (q) => ({ ...ORDER_LINE.write(q), thfw_id: q.thfw_id }),
    read: (q) => ({ ...ORDER_LINE.read(q), thfw_id: int(q.thfw_id) }),
  }),
  /** the running refund of a goods line */
  refundDatecopy: route<OrderLineQuery>('/pagesB/personalSon/RefundDatecopy', ORDER_LINE),
  /** the return shipment of a refund */
  expressLogistics: route<{ th_number: string }>('/pagesB/personalSon/ExpressLogistics', REFUND_NUMBER),
  consult: page('/pagesB/personalSon/consult'),
  personalSonMessage: page('/pagesB/personalSon/message'),
  setupZfpwd: page('/pagesB/personalSon/setupZfpwd'),
  setinfo: page('/pagesB/personalSon/setinfo'),
  security: page('/pagesB/personalSon/security'),
  resetpaypwd: page('/pagesB/personalSon/resetpaypwd'),
  editpaypwd: page('/pagesB/personalSon/editpaypwd'),
  distributionOrder: page('/pagesB/personalSon/distributionOrder'),
  myDistribution: page('/pagesB/personalSon/myDistribution'),
  /** one refund by its number */
  refundCopy: route<{ th_number: string }>('/pagesB/personalSon/refundCopy', REFUND_NUMBER),
  mybankcard: page('/pagesB/moneyCartSon/Mybankcard'),
  addbackcard: page('/pagesB/moneyCartSon/addbackcard'),
  settledin: page('/pagesB/moneyCartSon/Settledin'),
  moneyCartSonCoupon: page('/pagesB/moneyCartSon/Coupon'),
  collection: page('/pagesB/moneyCartSon/Collection'),
  messageMessage: page('/pagesB/message/message'),
  /** one notice of the message centre, by its id */
  messageArticle: route<{ id: string }>('/pagesB/message/message-article', {
    write: (q) => ({ id: q.id }),
    read: (q) => ({ id: q.id ?? '' }),
  }),
  /** the review of one goods line: the order's `id` and the goods */
  addGoodsComment: route<{ id: string; goods_id: string }>('/pagesB/comment/addGoodsComment', {
    write: (q) => ({ id: q.id, goods_id: q.goods_id }),
    read: (q) => ({ id: q.id ?? '', goods_id: q.goods_id ?? '' }),
  }),
  myGoodsCommentList: page('/pagesB/comment/myGoodsCommentList'),
  distributionMyTeam: page('/pagesB/distribution/myTeam'),
  applyDistributort: page('/pagesB/distribution/applyDistributort'),
  /** the short-video swiper from the video `indexId`; the lists add its `video_type`, which it does not read */
  verticalSwiper: route<{ indexId: string; video_type?: string }>('/pagesC/vertical-swiper/vertical-swiper', {
    write: (q) => (q.video_type === undefined ? { indexId: q.indexId } : { indexId: q.indexId, video_type: q.video_type }),
    read: (q) => ({ indexId: q.indexId ?? '', video_type: q.video_type }),
  }),
  /** the categories; the home menu names its entry with `id` */
  classification: route<{ id: string }>('/pagesC/homeSon/classification', {
    write: (q) => ({ id: q.id }),
    read: (q) => ({ id: q.id ?? '' }),
  }),
  /** the anchor's pusher page, by the anchor's shop */
  anchor: route<{ id: string }>('/pagesC/live/Anchor', {
    write: (q) => ({ id: q.id }),
    read: (q) => ({ id: q.id ?? '' }),
  }),
  /** the chat with a shop or a user, by the partner's chat id */
  chat: route<{ toId: string }>('/pagesC/businessSon/chat', {
    write: (q) => ({ toId: q.toId }),
    read: (q) => ({ toId: q.toId ?? '' }),
  }),
  /** an anchor's home, by the anchor's live shop */
  liveHome: route<{ shop_id: string }>('/pagesC/live/home', {
    write: (q) => ({ shop_id: q.shop_id }),
    read: (q) => ({ shop_id: q.shop_id ?? '' }),
  }),
  apply: page('/pagesC/live/apply'),
  /** the native viewer room of a shop, the room that plays the stream */
  audience: route<{ shop_id: string }>('/pagesC/lookLive/Audience', {
    write: (q) => ({ shop_id: q.shop_id }),
    read: (q) => ({ shop_id: q.shop_id ?? '' }),
  }),
  report: page('/pagesC/lookLive/report'),
  homeSonTuikuan: page('/pagesC/homeSon/tuikuan'),
  /** one category's goods in one shop */
  shopGoods: route<{ shcate_id: string; shop_id: string }>('/pagesC/homeSon/shopGoods', {
    write: (q) => ({ shcate_id: q.shcate_id, shop_id: q.shop_id }),
    read: (q) => ({ shcate_id: q.shcate_id ?? '', shop_id: q.shop_id ?? '' }),
  }),
  /** one promotion of a shop, entered from one of its goods */
  huodongDate: route<{ shop_id: string; prom_id: string; goods_id: string }>('/pagesC/homeSon/huodongDate', {
    write: (q) => ({ shop_id: q.shop_id, prom_id: q.prom_id, goods_id: q.goods_id }),
    read: (q) => ({ shop_id: q.shop_id ?? '', prom_id: q.prom_id ?? '', goods_id: q.goods_id ?? '' }),
  }),
  /** the flash sale, opened by its menu entry's id */
  limitedtimespike: route<{ id: string }>('/pagesC/homeSon/Limitedtimespike', {
    write: (q) => ({ id: q.id }),
    read: (q) => ({ id: q.id ?? '' }),
  }),
  fightGroupRule: page('/pagesC/homeSon/fightGroupRule'),
  /** the goods of one category */
  typeSelection: route<{ id: string }>('/pagesC/homeSon/typeSelection', {
    write: (q) => ({ id: q.id }),
    read: (q) => ({ id: q.id ?? '' }),
  }),
  /** the goods of one tag ("new") under the banner picture `id` */
  tagGoodsList: route<{ tag: string; id: string }>('/pagesC/homeSon/tagGoodsList', {
    write: (q) => ({ tag: q.tag, id: q.id }),
    read: (q) => ({ tag: q.tag ?? '', id: q.id ?? '' }),
  }),
  /** the team-buying list under the banner of `banner_id`, or of its menu entry's `id` */
  fightGroupList: route<{ id: string; banner_id?: string }>('/pagesC/homeSon/fightGroupList', {
    write: (q) => (q.banner_id === undefined ? { id: q.id } : { id: q.id, banner_id: q.banner_id }),
    read: (q) => ({ id: q.id ?? '', banner_id: q.banner_id }),
  }),
  /** the group-purchase list under the banner of its menu entry's id */
  tgList: route<{ id: string }>('/pagesC/homeSon/tgList', {
    write: (q) => ({ id: q.id }),
    read: (q) => ({ id: q.id ?? '' }),
  }),
  shopDetails: GOODS_PAGE,
  /** the buying team of a team order */
  fightGroup: route<{ order_num: string }>('/pagesC/homeSon/fightGroup', {
    write: (q) => ({ order_num: q.order_num }),
    read: (q) => ({ order_num: q.order_num ?? '' }),
  }),
  confirmationOrder: confirmationRoute('/pagesC/homeSon/ConfirmationOrder'),
  /** the buyer's orders; `index` the state tab (6 all orders) */
  homeSonAllOrder: route<{ index: number }>('/pagesC/homeSon/allOrder', {
    write: (q) => ({ index: q.index }),
    read: (q) => ({ index: int(q.index) }),
  }),
  /** one order of the buyer, by its number */
  homeSonOrderDetails: route<{ order_num: string }>('/pagesC/homeSon/orderDetails', {
    write: (q) => ({ order_num: q.order_num }),
    read: (q) => ({ order_num: q.order_num ?? '' }),
  }),
  orderRefund: page('/pagesC/homeSon/orderRefund'),
  /** the shops found for a word */
  theShop: route<SearchQuery>('/pagesC/homeSon/theShop', SEARCH_OBJ),
  theShopList: page('/pagesC/homeSon/theShopList'),
  /** the search entry; it always starts on goods, whatever `search_id` says */
  searchAll: route<{ search_id: 1 | 2 }>('/pagesC/homeSon/searchAll', {
    write: (q) => ({ search_id: q.search_id }),
    read: (q) => ({ search_id: q.search_id === '2' ? 2 : 1 }),
  }),
  /** the goods found for a word */
  searchTypeSelection: route<SearchQuery>('/pagesC/homeSon/searchTypeSelection', SEARCH_OBJ),
  /** a shop's home */
  storeDetails: route<{ shop_id: string }>('/pagesC/homeSon/storeDetails', {
    write: (q) => ({ shop_id: q.shop_id }),
    read: (q) => ({ shop_id: q.shop_id ?? '' }),
  }),
  /** who a shop is */
  shopintroduce: route<{ shop_id: string }>('/pagesC/homeSon/shopintroduce', {
    write: (q) => ({ shop_id: q.shop_id }),
    read: (q) => ({ shop_id: q.shop_id ?? '' }),
  }),
  /** one shop's category tree */
  shopfilter: route<{ shop_id: string }>('/pagesC/homeSon/shopfilter', {
    write: (q) => ({ shop_id: q.shop_id }),
    read: (q) => ({ shop_id: q.shop_id ?? '' }),
  }),
  forget: page('/pagesC/forget/forget'),
  retrieve: page('/pagesC/loginSon/Retrieve'),
  settingWx: page('/pagesC/loginSon/settingWx'),
  register: page('/pagesC/register/register'),
  integralIndex: page('/pagesC/integral/index'),
  recordList: page('/pagesC/integral/recordList'),
  agentIndex: page('/pagesC/agent/index'),
  fans: page('/pagesC/live/fans'),
  /** the broadcast preparation of a live shop */
  liveLive: route<{ id: string }>('/pagesC/live/live', {
    write: (q) => ({ id: q.id }),
    read: (q) => ({ id: q.id ?? '' }),
  }),
  videoIndex: page('/pagesC/video/index'),
  upVideo: page('/pagesC/video/up-video'),
  zorviIndex: page('/pagesC/zorvi/index'),
  zorvilist: page('/pagesC/zorvi/zorvilist'),
  /** a goods of the grain mall, by its id */
  goodsDetails: route<{ id: string }>('/pagesC/zorvi/goods_details', {
    write: (q) => ({ id: q.id }),
    read: (q) => ({ id: q.id ?? '' }),
  }),
  member: page('/pagesC/member/member'),
  /** those under a member: the guilds for "gonghui", the anchors for any other kind */
  teamList: route<{ type: 'gonghui' | 'zhubo' }>('/pagesC/member/teamList', {
    write: (q) => ({ type: q.type }),
    read: (q) => ({ type: q.type === 'gonghui' ? 'gonghui' : 'zhubo' }),
  }),
  test: page('/pagesC/test'),
};

/** pages of the mini-program that the app names; not routes of this app */
export const MINI_PROGRAM_PAGES = {
  /** where the start-a-live form sends the merchant after a start */
  livePusher: '/platforms/mp-weixin/live-pusher',
} as const;

const KNOWN = new Set(PAGE_TABLE.map((r) => r.path));

/** A link that came from outside (a server menu, a notice, a share): null unless it names a known route. */
export function outsideLink(text: string): Link | null {
  return linkFromText(text, (path) => KNOWN.has(path));
}
