// The message centre's notices (the platform's for everyone, private ones per user),
// and the articles that pages find by their title.
import type { MockDb } from '../data';
import { fail, type Handlers, needLogin, ok } from '../reply';

export const NOTICE_TYPES = { platform: 0, private: 1 } as const;

/**
 * In the list built below, type 0 goes with a null userId and type 1 with a user's id; the handler
 * tests both fields.
 */
export interface MockNotice {
  id: number;
  type: 0 | 1;
  /** null: a platform notice for everyone */
  userId: number | null;
  title: string;
  cover: string;
  introduce: string;
  content: string;
}

/**
 * Image paths are derived from the notice id, so notice 101 uses n101 for its cover and its wider
 * body picture.
 */
const cover = (n: number) => `/goods/n${n}-300x300.png`;
const picture = (n: number) => `/goods/n${n}-600x300.png`;

/** the notice the sanitiser must defuse: handlers, a script and a javascript: link beside a good picture */
export const HOSTILE_NOTICE_ID = 108;

/**
 * Title and introduction. The position sets the id, so these seven take 101 to 107, and an eighth
 * would collide with HOSTILE_NOTICE_ID.
 */
const PLATFORM: Array<[string, string]> = [
  ['双旦狂欢季开启', '全场满199减20，叠加店铺券更划算'],
  ['平台服务协议更新', '新版协议将于1月1日生效'],
  ['物流延迟提醒', '部分地区因天气原因配送延迟'],
  ['直播间新功能上线', '直播间可直接领取优惠券'],
  ['积分商城上新', '积分可兑换更多好物'],
  ['安全提醒', '谨防冒充客服的诈骗电话'],
  ['新人专享福利', '首单立减10元'],
];

/**
 * Numbered from 201 by position and all given to user 1001.
 */
const PRIVATE: Array<[string, string]> = [
  ['您的订单已发货', '订单D2026122801已由顺丰发出'],
  ['优惠券即将过期', '您有2张优惠券将在3天后过期'],
  ['退款已到账', '退款¥59.00已原路退回'],
  ['评价有礼', '评价订单可得50积分'],
  ['会员等级提升', '恭喜您升级为银卡会员'],
  ['生日快乐', '送您一张生日专属券'],
  ['账号登录提醒', '您的账号在新设备上登录'],
];

function noticeList(): MockNotice[] {
  const out: MockNotice[] = [];
  PLATFORM.forEach(([title, introduce], i) => {
    out.push({ id: 101 + i, type: 0, userId: null, title, cover: cover(101 + i), introduce, content: `<h3>${title}</h3><p>${introduce}。</p><p><img src="${picture(101 + i)}" alt=""></p>` });
  });
  // Each planted script or handler adds one to window.__pwned, so the counter stays unset as long
  // as none of them has run.
  out.push({
    id: HOSTILE_NOTICE_ID,
    type: 0,
    userId: null,
    title: '年终活动说明',
    cover: cover(HOSTILE_NOTICE_ID),
    introduce: '活动规则与奖品说明',
    content:
      '<p>活动规则如下。</p>' +
      '<img src="x" onerror="window.__pwned=(window.__pwned||0)+1">' +
      '<script>window.__pwned=(window.__pwned||0)+1</script>' +
      '<p><a href="javascript:window.__pwned=(window.__pwned||0)+1">点此领奖</a></p>' +
      `<p><img src="${picture(HOSTILE_NOTICE_ID)}" alt="活动海报" onload="window.__pwned=(window.__pwned||0)+1"></p>`,
  });
  PRIVATE.forEach(([title, introduce], i) => {
    out.push({ id: 201 + i, type: 1, userId: 1001, title, cover: cover(201 + i), introduce, content: `<h3>${title}</h3><p>${introduce}。</p>` });
  });
  // Belongs to another user than the private ones above, so a list that ignored userId would show
  // it to 1001.
  out.push({ id: 231, type: 1, userId: 1003, title: '客服排班通知', cover: cover(231), introduce: '本周末客服值班安排', content: '<p>周六、周日 9:00-21:00 在线。</p>' });
  return out;
}

/**
 * Both handlers share this state: opening a notice adds to the read set, and the list looks there
 * for is_read.
 */
export function noticeState(db: MockDb) {
  return db.area('notices', () => ({ notices: noticeList(), read: new Set<string>() }));
}

/**
 * A platform notice is one object shared by everyone, so reading is recorded per user: '1001:101'
 * leaves 101 unread for 1003.
 */
const readKey = (userId: number, noticeId: number) => `${userId}:${noticeId}`;

const ARTICLES: Record<string, string> = {
  关于我们: '<h3>关于我们</h3><p>Lutova 是一个边看直播边购物的平台，汇集好店好物。</p>',
  用户隐私政策: '<h3>用户隐私政策</h3><p>我们只为提供服务收集必要的信息，并妥善保护。</p><p>您可以随时在设置中查看与删除您的信息。</p>',
  服务协议: '<h3>服务协议</h3><p>欢迎使用本平台。使用即表示您同意以下条款。</p>',
  购买帮助: '<h3>购买帮助</h3><p>1. 选好商品规格后点击"立即购买"。</p><p>2. 确认收货地址并选择支付方式。</p><p>3. 支付完成后可在"我的订单"中查看物流。</p>',
  合伙人权益: '<h3>合伙人权益</h3><p>合伙人可获得团队成员消费的分佣，并享受专属客服。</p>',
  公会权益: '<h3>公会权益</h3><p>公会可招募主播，获得主播直播带货的收益分成。</p>',
  平台客服: '<h3>平台客服</h3><p>客服在线时间：每天 9:00-21:00。</p><p>客服热线：400-800-1234</p>',
};

/**
 * Derived from the keys, so a new article shows up here without a second edit.
 */
export const ARTICLE_TITLES = Object.keys(ARTICLES);

export const noticeHandlers: Handlers<'getnotificationList' | 'getNotificationInfo' | 'getArticleByTitle'> = {
  getnotificationList: ({ fields, user, db }) => {
    if (!user) return needLogin();
    const type = Number(fields.type);
    if (type !== 0 && type !== 1) return fail('类型错误');
    // Pages count from 0 here, unlike the merchant lists. Missing, unreadable or negative values
    // become page 0.
    const page = Math.max(0, Math.floor(Number(fields.page)) || 0);
    // Kept within 1 to 20, with 5 for a missing or zero size.
    const size = Math.min(20, Math.max(1, Math.floor(Number(fields.size)) || 5));
    const { notices, read } = noticeState(db);
    const mine = notices.filter((n) => n.type === type && (n.userId === null || n.userId === user.id));
    // The eight platform notices at size 5 give five on page 0 and three on page 1, in list order.
    const data = mine.slice(page * size, (page + 1) * size).map((n) => ({
      id: n.id,
      cover: n.cover,
      title: n.title,
      is_read: read.has(readKey(user.id, n.id)) ? 1 : 0,
      introduce: n.introduce,
    }));
    return ok({ data });
  },
  getNotificationInfo: ({ fields, user, db }) => {
    if (!user) return needLogin();
    const { notices, read } = noticeState(db);
    // Another user's private notice gets the same answer as an unknown id, so its existence is not
    // revealed.
    const notice = notices.find((n) => String(n.id) === fields.id && (n.userId === null || n.userId === user.id));
    if (!notice) return fail('消息不存在');
    // Opening is what marks a notice as read; listing does not. Opening it again changes nothing,
    // since the set holds a key once.
    read.add(readKey(user.id, notice.id));
    return ok({ title: notice.title, content: notice.content });
  },
  getArticleByTitle: ({ fields }) => {
    // Asks for an own key, because a plain lookup of a title such as 'constructor' would find
    // something inherited from Object. No login is required.
    const content = Object.hasOwn(ARTICLES, fields.title ?? '') ? ARTICLES[fields.title!] : undefined;
    return content === undefined ? fail('文章不存在') : ok({ article: { ar_content: content } });
  },
};
