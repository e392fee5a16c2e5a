import type { ANCHOR_OPERATIONS, AnchorGoodsWire } from '../../src/api/operations/live';
import { GOODS, yuan } from '../catalog';
import { DEV_SMS_CODE, type MockDb } from '../data';
import { fail, type Handlers, needLogin, ok } from '../reply';
import { liveState, roomOfShop } from './liveData';
import { personalState } from './personal';
import { PIC } from './shopsData';

// The anchor's side: the goods an anchor may sell, starting a broadcast, the followers of
// the anchor's shop, and the application to broadcast with its SMS code and ID-card check.

/** sample anchors already approved; each broadcasts in the shop it owns */
export const SAMPLE_ANCHORS: readonly number[] = [1601];
/** the shop an approved applicant without a shop is given */
const APPROVED_SHOP = 23;
/** what the ID-card reader finds on any front photo */
export const OCR_READING = { name: '林小鹿', idcard: '11010519900307123X' } as const;
export const ANCHOR_GOODS_TOTAL = 23;
export const ANCHOR_GOODS_PAGE = 10;

export interface AnchorApplication {
  userId: number;
  uname: string;
  sfz_num: string;
  phone: string;
  photos: [string, string, string];
  /** 4 waiting, 1 approved */
  status: 1 | 4;
}

export interface LaunchRecord {
  userId: number;
  shopId: number;
  room: string;
  push: string;
  title: string;
  cover: string;
  goodsIds: number[];
}

interface AnchorState {
  codes: Map<string, string>;
  applications: Map<number, AnchorApplication>;
  launches: LaunchRecord[];
  /** the start-a-live form's broadcasts */
  formLaunches: Array<{ userId: number; cover: string; typeid: string; title: string; description: string }>;
  nextRoom: number;
}

export function anchorState(db: MockDb): AnchorState {
  return db.area('anchor', () => ({
    codes: new Map(),
    applications: new Map(),
    launches: [],
    formLaunches: [],
    nextRoom: 20260001,
  }));
}

/** the shop an approved anchor broadcasts in; undefined for everybody else */
export function anchorShopOf(db: MockDb, userId: number): number | undefined {
  const user = db.users.find((u) => u.id === userId);
  if (!user || !user.shop_id) return undefined;
  const approved = SAMPLE_ANCHORS.includes(userId) || anchorState(db).applications.get(userId)?.status === 1;
  return approved ? user.shop_id : undefined;
}

/** the test hook of the back office: approves a user's application */
export function approveApplication(db: MockDb, userId: number): boolean {
  const application = anchorState(db).applications.get(userId);
  const user = db.users.find((u) => u.id === userId);
  if (!application || !user) return false;
  application.status = 1;
  if (!user.shop_id) Object.assign(user, { role: 'shop', identity: 2, shop_id: APPROVED_SHOP });
  return true;
}

/** the goods an anchor may sell: the first of the catalogue, a few ticked from the start */
export function anchorGoods(): AnchorGoodsWire[] {
  return GOODS.slice(0, ANCHOR_GOODS_TOTAL).map((g, i) => ({
    id: g.id,
    thumb_url: PIC + g.thumb_url,
    goods_name: g.goods_name,
    shop_price: yuan(g.price),
    shop_price_zb_shouyi: yuan(Math.round(g.price / 10)),
    checked: i >= 20 ? (1 as const) : (0 as const),
  }));
}

/** names with marks that the followers page leaves out */
const FOLLOWER_NAMES = ['Lulu&（小鹿）', '【山茶】花~', 'Amy.Chen', '“阿福”！', '꧁星星꧂', '50%_糖+1', '小\r\n鹿'];
const followerAvatar = (i: number) => `/images/icon/20210123/avatar-${1650 + i}.png`;

const isMobile = (s: string | undefined) => /^1\d{10}$/.test(s ?? '');
/** mobile numbers and ID numbers never reach the log whole */
const masked = (s: string) => (s.length > 4 ? s.slice(0, 3) + '****' + s.slice(-2) : '****');

function hostOf(db: MockDb): string {
  try {
    return new URL(personalState(db).origin).host || '127.0.0.1';
  } catch {
    return '127.0.0.1';
  }
}

/**
 * The shop's room of the live area goes live under the new number with the launch's
 * title and goods; its earlier number still finds it, so the live tab's list keeps it.
 * The sample stream of the live area stands in for the pushed one.
 */
function openRoom(db: MockDb, launch: LaunchRecord, now: number) {
  const rooms = liveState(db, now).rooms;
  const r = roomOfShop(db, launch.shopId);
  if (!r) return;
  Object.assign(r.broadcast, { room: launch.room, title: launch.title, goods: [...launch.goodsIds], status: 1, transcribe: 0, media: 'hls' as const, hoursAgo: 0 });
  r.startedAt = now;
  r.endedAt = null;
  r.blocks.clear();
  rooms.set(launch.room, r);
}

const idsOf = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s))
    .map(Number);

/** an address the upload path gave for a picture of the application */
const isApplicationPicture = (address: string | undefined) => /\/uploads\/applyinfo\/[a-z0-9]+\.(png|jpg|gif|webp)$/.test(address ?? '');

export const anchorHandlers: Handlers<keyof typeof ANCHOR_OPERATIONS> = {
  applyAnchoraliveOnGoods: ({ fields, user }) => {
    if (!user) return needLogin();
    const page = Math.max(1, Number.parseInt(fields.page ?? '1', 10) || 1);
    const all = anchorGoods();
    const data = all.slice((page - 1) * ANCHOR_GOODS_PAGE, page * ANCHOR_GOODS_PAGE);
    return ok({ list: { data }, total: all.length });
  },

  applyAnchorlaunchalive: ({ fields, user, db, log, now }) => {
    if (!user) return needLogin();
    const shopId = anchorShopOf(db, user.id);
    if (!shopId) return fail('您还不是主播，请先申请开播', 403);
    if (!(fields.cover ?? '').trim()) return fail('请上传直播封面图');
    if (!(fields.title ?? '').trim()) return fail('请输入直播标题');
    const state = anchorState(db);
    const room = String(state.nextRoom++);
    const known = new Set(anchorGoods().map((g) => Number(g.id)));
    const launch: LaunchRecord = {
      userId: user.id,
      shopId,
      room,
      push: `rtmp://${hostOf(db)}/live/${room}`,
      title: fields.title ?? '',
      cover: fields.cover ?? '',
      goodsIds: idsOf(fields.goods_type_ids).filter((id) => known.has(id)),
    };
    state.launches.push(launch);
    openRoom(db, launch, now);
    log(`broadcast opened: shop ${shopId}, room ${room}`);
    return ok({ data: launch.push, room });
  },

  getNavList: () =>
    ok([
      { id: 0, type_name: '全部' },
      { id: 1, type_name: '美食' },
      { id: 2, type_name: '穿搭' },
      { id: 3, type_name: '数码' },
    ]),

  launchalive: ({ fields, user, db }) => {
    if (!user) return needLogin();
    if (!anchorShopOf(db, user.id)) return fail('您还不是主播，请先申请开播', 403);
    if (!(fields.cover ?? '').trim()) return fail('请上传直播封面图');
    anchorState(db).formLaunches.push({
      userId: user.id,
      cover: fields.cover ?? '',
      typeid: fields.typeid ?? '',
      title: fields.title ?? '',
      description: fields.description ?? '',
    });
    return ok({ push: `rtmp://${hostOf(db)}/live/form-${user.id}` });
  },

  getCollShopsList: ({ user, db }) => {
    if (!user) return needLogin();
    if (!anchorShopOf(db, user.id)) return ok([]);
    return ok(FOLLOWER_NAMES.map((user_name, i) => ({ headimgurl: i === 3 ? '' : followerAvatar(i), user_name })));
  },

  applyAnchorSendcode: ({ fields, user, db, log }) => {
    if (!user) return needLogin();
    const phone = fields.phone ?? '';
    if (!isMobile(phone)) return fail('手机号格式不正确');
    anchorState(db).codes.set(phone, DEV_SMS_CODE);
    log(`anchor application code for ${masked(phone)}: ${DEV_SMS_CODE}`);
    return ok(null, '发送成功');
  },

  applyAnchorSendOcrUrl: ({ fields, user }) => {
    if (!user) return needLogin();
    if (!isApplicationPicture(fields.sfzz_img)) return fail('未识别到身份证信息');
    return ok({ data: { ...OCR_READING } });
  },

  applyAnchor: ({ fields, user, db, log }) => {
    if (!user) return needLogin();
    const state = anchorState(db);
    const phone = fields.phone ?? '';
    if (!isMobile(phone)) return fail('手机号格式不正确');
    if (!fields.phonecode || state.codes.get(phone) !== fields.phonecode) return fail('验证码错误');
    const photos = [fields.sfzz_pic ?? '', fields.sfzb_pic ?? '', fields.frsfz_pic ?? ''] as [string, string, string];
    if (!photos.every(isApplicationPicture)) return fail('请上传身份证照片');
    // the server's own reading of the front photo decides, whatever the phone compared
    if (fields.uname !== OCR_READING.name) return fail('姓名跟身份证不一致');
    if (fields.sfz_num !== OCR_READING.idcard) return fail('证件号码跟身份证不一致');
    if (anchorShopOf(db, user.id)) return fail('您已是主播');
    state.codes.delete(phone);
    state.applications.set(user.id, { userId: user.id, uname: fields.uname, sfz_num: fields.sfz_num, phone, photos, status: 4 });
    log(`anchor application of user ${user.id} recorded`);
    return ok(null, '提交成功，请等待审核');
  },

  applyAnchoralivegoods: ({ fields, user, db }) => {
    if (!user) return needLogin();
    const launch = [...anchorState(db).launches].reverse().find((l) => String(l.shopId) === (fields.shop_id ?? '') && l.userId === user.id);
    const ids = new Set(launch?.goodsIds ?? []);
    const data = anchorGoods()
      .filter((g) => ids.has(Number(g.id)))
      .map((g) => ({ id: g.id, goods_name: g.goods_name, thumb_url: g.thumb_url, zs_price: g.shop_price }));
    return ok({ data });
  },
};

