import { createHash } from 'node:crypto';
import type { PERSONAL_OPERATIONS } from '../../src/api/operations/personal';
import type { MockDb, MockUser } from '../data';
import { fail, type Handlers, needLogin, ok } from '../reply';
import { anchorShopOf } from './anchor';
import { createOrders, ordersOf } from '../shopping';
import { invitationsFor, recruitState } from './recruit';
import { isDistributor } from './distribution';
import { afterSale, countedIn, refundOpen } from './ordersData';

/** A complaint as the server keeps it. */
export interface MockReport {
  user_id: number;
  title: string;
  content: string;
  pictures: string[];
}

/** The app's identifier and the version this server's packages are made for. */
export const APP_ID = '__LUTOVA__';
export const INSTALLED_VERSION = '3.1.2';
export const NEXT_VERSION = '3.2.0';
/** where the web package of the next version is served */
export const PACKAGE_PATH = 'download/lutova-web-3.2.0.pkg';
/** a few MB, so the download's progress can be seen */
const PACKAGE_PADDING = 3 * 1024 * 1024;
export const HOTLINE = '400-820-8820';
export const INVITE_PAGE_PATH = 'invite';
export const ABOUT_PAGE_PATH = 'about';
export const RELEASE_NOTES = '<p>1. 个人中心新增邀请分享</p><p>2. 修复若干已知问题</p>';

export interface PersonalState {
  /** the server's own address ("http://127.0.0.1:8270/"), "" in process */
  origin: string;
  /** development switch: a newer version exists */
  newerVersion: boolean;
  avatars: Map<number, string>;
  reports: MockReport[];
  /** recruiter → the users who accepted their invitation (the member centre reads it) */
  teams: Map<number, number[]>;
}

export function personalState(db: MockDb): PersonalState {
  return db.area('personal', () => ({ origin: '', newerVersion: false, avatars: new Map(), reports: [], teams: new Map() }));
}

/** the sample anchor broadcasts in its own shop */
const ANCHORS: Record<number, { shop: number }> = { 1002: { shop: 21 } };
const RANKS: Record<number, string> = { 8: '合伙人', 7: '公会' };
const rankOf = (level: number) => RANKS[level] ?? '普通会员';
const defaultAvatar = (userId: number) => `/images/icon/20210123/avatar-${userId}.png`;

/** the user's order counters, from the orders they hold */
function counters(db: MockDb, userId: number) {
  const orders = ordersOf(db, userId);
  const refunds = [...afterSale(db).refunds.values()].filter((r) => r.user_id === userId && refundOpen(r));
  return { pay_num: countedIn(orders, 1), send_num: countedIn(orders, 2), shou_num: countedIn(orders, 3), ping_num: countedIn(orders, 4), huan_num: refunds.length };
}

export function profileOf(db: MockDb, user: MockUser) {
  const own = anchorShopOf(db, user.id);
  const anchor = ANCHORS[user.id] ?? (own ? { shop: own } : undefined);
  return {
    id: user.id,
    user_name: user.nickname,
    headimgurl: personalState(db).avatars.get(user.id) ?? defaultAvatar(user.id),
    phone: user.phone,
    rank_name: rankOf(user.level),
    ...counters(db, user.id),
    is_distribution: user.level === 8 || isDistributor(db, user.id) ? 1 : 0,
    anchor_info: anchor ? { status: 1, info: { id: anchor.shop } } : { status: 4, info: {} },
  };
}

/** The web package of the next version: a manifest line, then padding. */
export function webPackage(): Buffer {
  const payload = Buffer.alloc(PACKAGE_PADDING, 0x20);
  const digest = createHash('sha256').update(payload).digest('hex');
  const manifest = JSON.stringify({ kind: 'lutova-web-package', appid: APP_ID, version: NEXT_VERSION, digest });
  return Buffer.concat([Buffer.from(manifest + '\n', 'utf8'), payload]);
}

let built: { bytes: Buffer; digest: string } | undefined;
/** the package and the digest of all its bytes, made once */
export function packageFile() {
  if (!built) {
    const bytes = webPackage();
    built = { bytes, digest: createHash('sha256').update(bytes).digest('hex') };
  }
  return built;
}

const packageUrl = (db: MockDb) => personalState(db).origin + PACKAGE_PATH;

/** "version/versions": a plain body, success on `status` 1 */
export function plainVersions(db: MockDb): Record<string, unknown> {
  if (!personalState(db).newerVersion) return { status: 0, msg: '当前已是最新版本' };
  return { status: 1, data: { urls: packageUrl(db), content: '1. 个人中心新增邀请分享\n2. 修复若干已知问题' } };
}

/** The invite page that the share link opens. */
export function invitePage(inviter: string): string {
  const who = /^\d{1,12}$/.test(inviter) ? `邀请人 ID：${inviter}` : '';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>邀请你加入 Lutova</title>
<style>body{font-family:sans-serif;margin:0;padding:32px 20px;text-align:center;color:#333}h1{font-size:22px;color:#fb3651}</style></head>
<body><h1>邀请你加入 Lutova</h1><p>直播购物，好物不断。</p><p>${who}</p><p><a href="/h5/#/pagesB/login/login">立即加入</a></p></body></html>`;
}

/** The product's mobile web page that the about page shows. */
export function aboutPage(): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>关于我们产品</title>
<style>body{font-family:sans-serif;margin:0;padding:24px 20px;line-height:1.7;color:#333}h1{font-size:20px}</style></head>
<body><h1>Lutova 电商直播系统</h1><p>Lutova 专注于电商直播产品研发与定制，包含 APP 端、小程序端、公众号端、H5 端。</p><p>本页面由演示服务器提供，仅用于试用应用。</p></body></html>`;
}

export const personalHandlers: Handlers<keyof typeof PERSONAL_OPERATIONS> = {
  getreadprofile: ({ user, db }) => (user ? ok(profileOf(db, user)) : needLogin()),

  getserviceHotline: () => ok({ serviceHotline: HOTLINE }),

  getInfoList: ({ user, db, fields }) => {
    if (!user) return needLogin();
    if (fields.type !== '2') return ok({ data: [] });
    const data = invitationsFor(db, user.id).map((i) => {
      const from = db.users.find((u) => u.id === i.from);
      return { id: i.id, type: i.type, user_name: from?.nickname ?? '', phone: from?.phone ?? '' };
    });
    return ok({ data });
  },

  updateZm: ({ user, db, fields }) => {
    if (!user) return needLogin();
    const invitation = recruitState(db).invitations.find((i) => String(i.id) === fields.id && i.to === user.id);
    if (!invitation) return fail('邀请不存在');
    if (invitation.status !== 0) return fail('该邀请已处理');
    if (fields.status === '1') {
      invitation.status = 1;
      const teams = personalState(db).teams;
      teams.set(invitation.from, [...(teams.get(invitation.from) ?? []), user.id]);
    } else if (fields.status !== '2') return fail('参数错误');
    // "考虑一下" leaves it waiting: the next show asks again
    return ok(null, '操作成功');
  },

  getShareData: ({ db }) =>
    ok({
      title: '邀请好友一起逛 Lutova',
      linkurl: personalState(db).origin + INVITE_PAGE_PATH,
      content: '直播购物，好物不断，快来和我一起逛 Lutova：',
      tgimg: '/static/images/distribution/img-invite3.png',
    }),

  editprofile: ({ user, db, fields }) => {
    if (!user) return needLogin();
    const name = (fields.user_name ?? '').trim();
    if (!name) return fail('请输入用户名');
    user.nickname = name;
    const avatar = (fields.headimgurl ?? '').trim();
    // the upload hands back the picture's path on this server
    if (avatar) personalState(db).avatars.set(user.id, /^(https?:)?\//.test(avatar) ? avatar : '/' + avatar);
    return ok(null, '修改成功');
  },

  getaddReport: ({ user, db, fields }) => {
    if (!user) return needLogin();
    const content = (fields.content ?? '').trim();
    if (!content) return fail('请输入投诉内容');
    const pictures = (fields.pic ?? '').split(',').filter(Boolean);
    if (!pictures.length) return fail('请先上传举报凭证');
    personalState(db).reports.push({ user_id: user.id, title: fields.title ?? '', content, pictures });
    return ok(null, '提交成功');
  },

  versions: ({ db }) => {
    if (!personalState(db).newerVersion) return fail('当前已是最新版本', 201);
    const file = packageFile();
    return ok({ urls: packageUrl(db), info: { versions: NEXT_VERSION }, content: RELEASE_NOTES, digest: file.digest });
  },
};

/** Orders of a user in the given states (1 to pay, 2 to ship, 3 shipped, 4 received), for tests and journeys. */
export function seedOrders(db: MockDb, userId: number, states: ReadonlyArray<1 | 2 | 3 | 4>, now = Date.now()): void {
  for (const state of states) {
    const payment = createOrders(db, {
      user_id: userId,
      lines: [{ goods_id: 25, spec_key: '', spec_text: '', num: 1, price: 9900, shop_id: 21 }],
      address: { contacts: '陈小鹿', phone: '13800000001', region: '浙江省杭州市西湖区', address: '文三路 1 号' },
      zf_type: 2,
      now,
    });
    for (const order of ordersOf(db, userId)) if (payment.orders.includes(order.order_num)) order.state = state;
  }
}
