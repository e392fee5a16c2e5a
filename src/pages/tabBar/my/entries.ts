// The personal tab's entries: where each leads, its picture, and whether the tab's
// login gate stands before it.
import { type Link, ROUTES } from '../../../app/routes';
import type { UserProfile } from '../../../app/session';

export interface Entry {
  key: string;
  caption: string;
  /** where it leads; null for an entry the page handles itself (the hotline) */
  link: Link | null;
  /** opens the login page instead while the tab's flag is off */
  gated: boolean;
  /** a picture under the static base, or "" for one of the tab's own icons */
  picture: string;
  /** the tiles' second line */
  line?: string;
}

export type CounterField = 'pay_num' | 'send_num' | 'shou_num' | 'ping_num' | 'huan_num';

export interface OrderEntry extends Entry {
  counter: CounterField;
}

const orders = (index: number) => ROUTES.homeSonAllOrder.link({ index });

export const TILES: readonly Entry[] = [
  { key: 'coupons', caption: '红包卡券', link: ROUTES.couponCoupon.link(), gated: true, picture: 'images/icon-wallet2.png', line: '领取红包卡券' },
  { key: 'allOrders', caption: '全部订单', link: orders(6), gated: false, picture: 'images/img-scoreGIft.png', line: '我的全部订单' },
];

export const ORDER_ROW: readonly OrderEntry[] = [
  { key: 'pay', caption: '待付款', counter: 'pay_num', link: orders(1), gated: true, picture: 'images/icon-myWaitPay.png' },
  { key: 'send', caption: '待发货', counter: 'send_num', link: orders(2), gated: true, picture: 'images/icon-myWaitDeliver.png' },
  { key: 'receive', caption: '待收货', counter: 'shou_num', link: orders(3), gated: true, picture: 'images/icon-myTakeGoods.png' },
  { key: 'review', caption: '待评价', counter: 'ping_num', link: orders(4), gated: true, picture: 'images/icon-myWaitComment.png' },
  { key: 'refund', caption: '退款/退货', counter: 'huan_num', link: ROUTES.homeSonTuikuan.link(), gated: true, picture: 'images/icon-myWaitReturn.png' },
];

export const DISTRIBUTION_ROW: readonly Entry[] = [
  { key: 'income', caption: '我的分销', link: ROUTES.income.link(), gated: true, picture: 'images/service_1.png' },
  { key: 'team', caption: '我的团队', link: ROUTES.distributionMyTeam.link(), gated: true, picture: 'images/service_2.png' },
  { key: 'commission', caption: '佣金明细', link: ROUTES.commissionList.link(), gated: true, picture: 'images/service_3.png' },
  { key: 'withdrawals', caption: '提现明细', link: ROUTES.distributionWithdrawList.link(), gated: true, picture: 'images/service_4.png' },
];

/** the anchor tool: the application while not broadcasting yet, else the anchor's home */
export function anchorEntry(profile: UserProfile): Entry {
  return profile.anchor_info.notYetAnchor
    ? { key: 'apply', caption: '我要开播', link: ROUTES.apply.link(), gated: true, picture: '' }
    : { key: 'live', caption: '直播', link: ROUTES.liveHome.link({ shop_id: profile.anchor_info.info.id }), gated: false, picture: '' };
}

/** the tools grid after the anchor tool */
export const TOOLS: readonly Entry[] = [
  { key: 'videos', caption: '我的视频', link: ROUTES.videoIndex.link(), gated: true, picture: 'images/service1.png' },
  { key: 'wallet', caption: '我的钱包', link: ROUTES.recharge.link(), gated: true, picture: 'images/icon7.png' },
  { key: 'address', caption: '收货地址', link: ROUTES.address.link({ isconfirm: false }), gated: true, picture: 'images/icon2.png' },
  { key: 'hotline', caption: '客服热线', link: null, gated: false, picture: '' },
  { key: 'feedback', caption: '投诉建议', link: ROUTES.application.link(), gated: true, picture: '' },
  { key: 'help', caption: '购买帮助', link: ROUTES.articleDetail.link({ title: '购买帮助' }), gated: true, picture: '' },
  { key: 'settings', caption: '设置', link: ROUTES.setting.link(), gated: false, picture: 'images/icon8.png' },
];

/** the member-rights link shows only for these levels */
const RIGHTS_LEVELS = ['合伙人', '公会'];

/** "查看" + level + "权益", or "" when the level has none */
export function rightsText(profile: UserProfile): string {
  return RIGHTS_LEVELS.includes(profile.rank_name) ? `查看${profile.rank_name}权益` : '';
}

/** the badge over an order item: the counter when above 0, else nothing */
export function badgeOf(profile: UserProfile, counter: CounterField): number | null {
  const n = profile[counter];
  return n > 0 ? n : null;
}
