// The goods page's records as the page reads them, their wire forms as the server
// sends them, and the decoders between the two. Codes become flags with names
// (`leixing` 1 → `selfRun`, `have` 1 → `claimed`, `is_show` 1 → `shown`).
import { id, int, isRecord, list, MalformedReply, num, record, required, text, texts } from '../read';
import { type MyCoupon, myCouponOf, type MyCouponWire } from './coupons';

/** ids and numbers travel as numbers or texts */
type Num = number | string;

/** the goods' activity: 0 ordinary, 1 flash sale, 2 group purchase, 3 team buying */
export const ORDINARY = 0;
export const FLASH_SALE = 1;
export const GROUP_PURCHASE = 2;
export const TEAM_GOODS = 3;

// ---- the goods record ----

export interface GoodsProduct {
  id: string;
  shop_id: string;
  goods_name: string;
  /** the picker's picture */
  thumb_url: string;
  zs_shop_price: string;
  zs_market_price: string;
  /** ORDINARY, FLASH_SALE, GROUP_PURCHASE or TEAM_GOODS; the picker may change it */
  is_activity: number;
  /** `leixing` 1: sold by the platform itself */
  selfRun: boolean;
  freight: string;
  sale_number: string;
  /** the description, server HTML drawn only through RichText */
  goods_desc: string;
  /** the shop's chat id */
  shop_token: string;
  /** a points goods' points (grain) part; "" for other goods */
  integral: string;
  /** a points goods' price kind: 3 points (grains) alone; 0 for other goods */
  integral_cate: number;
}

export interface SpecValue {
  id: string;
  attr_name: string;
  attr_value: string;
  attr_pic: string;
}

/** the values of one attribute; its title is the `attr_name` of its first value */
export type SpecGroup = SpecValue[];

export interface TeamBuyMember {
  headimgurl: string;
  user_name: string;
  /** `pin_type` 1 */
  leader: boolean;
}

export interface TeamActivity {
  /** 1 may start a team, 2 joining someone else's, 3 own team open */
  assem_type: number;
  /** 0 not started, 1 under way, 2 successful */
  zhuangtai: number;
  pin_num: number;
  dandu_price: string;
  /** Unix seconds; null when the activity has no end */
  end_time: number | null;
  /** the server's now, Unix seconds */
  dqtime: number;
  member_assem: TeamBuyMember[];
  /** flash-sale quantity limit, 0 when none */
  xznum: number;
  /** share sold, as text */
  yslv: string;
}

export interface OpenTeam {
  id: string;
  headimgurl: string;
  user_name: string;
  pin_num: number;
  tuan_num: number;
  /** Unix seconds at which it ends */
  timeout: number;
}

export interface CouponSummary {
  shown: boolean;
  infos: Array<{ man_price: string; dec_price: string }>;
}

export interface PromotionSummary {
  shown: boolean;
  infos: string;
  prom_id: string;
}

export interface ServiceSummary {
  shown: boolean;
  infos: Array<{ ser_name: string }>;
}

/** the shop card's record; a score the server leaves empty shows the card's default */
export type GoodsShop = {
  id: string;
  logo: string;
  shop_name: string;
  shop_desc: string;
  goods_fen: string;
  fw_fen: string;
  wuliu_fen: string;
};

export interface RecommendedGoods {
  id: string;
  thumb_url: string;
  goods_name: string;
  zs_price: string;
}

export interface GoodsParameter {
  attr_name: string;
  attr_value: string;
}

/** `data` of `getgoodsinfo` */
export interface GoodsDetail {
  goodsinfo: GoodsProduct;
  /** the swiper's picture addresses, from `gpres` */
  gpres: string[];
  shopinfos: GoodsShop;
  couponinfos: CouponSummary;
  huodong: PromotionSummary;
  sertions: ServiceSummary;
  /** the groups that can be chosen from: values without an id and empty groups are dropped */
  radioattr: SpecGroup[];
  guige: string[];
  /** ids chosen in advance */
  goods_attr: string[];
  pronum: number;
  memberpinres: OpenTeam[];
  remgoodres: RecommendedGoods[];
  /** null for the empty list the server sends when the goods has no activity */
  activity_info: TeamActivity | null;
  colores: string[];
  uniattr: GoodsParameter[];
}

export interface GoodsComment {
  id: string;
  thumb_url: string;
  user_name: string;
  goods_star: number;
  createtime: string;
  content: string;
  imgurl: string[];
}

/** `data` of `getgoodsPrice` and `getpingoodsPrice` */
export interface SpecPrice {
  attrinfos: {
    goods_number: number;
    is_activity: number;
    /** null when the reply leaves the record's name as it is */
    goods_name: string | null;
    zs_shop_price: string | null;
    attr_pic: string;
  };
  fangshi: number;
  memberpinres: OpenTeam[];
  activity_info: TeamActivity | null;
}

/** `data` of `getpurbuy` */
export interface PurchaseTicket {
  pur_id: string;
  fangshi: 1 | 2;
  pin_number: string;
}

export interface TeamJoinOffer {
  id: string;
  /** the leader; an offer without one draws no pop-up */
  tz: { user_name: string; headimgurl: string } | null;
  pin_num: number;
  tuan_num: number;
  timeout: number;
  /** sent as `pin_number` when joining */
  assem_number: string;
}

export interface ShopCoupon extends MyCoupon {
  /** `have` 1: the user holds it */
  claimed: boolean;
}

export interface PromotionDetail {
  promotion_name: string;
  time: string;
}

export interface ServicePromise {
  ser_name: string;
  ser_remark: string;
}

// ---- wire forms, as the server sends them ----

export interface GoodsProductWire {
  id?: Num;
  shop_id: Num;
  goods_name: string;
  thumb_url: string;
  zs_shop_price: Num;
  zs_market_price: Num;
  is_activity: Num;
  leixing: Num;
  freight: string;
  sale_number: Num;
  goods_desc: string;
  shop_token: string;
  integral?: Num;
  integral_cate?: Num;
}

export interface SpecValueWire {
  id: Num;
  attr_name: string;
  attr_value: string;
  attr_pic?: string;
}

export interface TeamActivityWire {
  assem_type: Num;
  zhuangtai: Num;
  pin_num: Num;
  dandu_price: Num;
  end_time?: Num;
  dqtime: Num;
  member_assem: Array<{ headimgurl: string; user_name: string; pin_type: Num }>;
  xznum: Num;
  yslv: string;
}

export interface OpenTeamWire {
  id: Num;
  headimgurl: string;
  user_name: string;
  pin_num: Num;
  tuan_num: Num;
  timeout: Num;
}

export interface GoodsDetailWire {
  goodsinfo: GoodsProductWire;
  gpres: Array<{ img_url: string }>;
  shopinfos: { id: Num; logo: string; shop_name: string; shop_desc: string; goods_fen: Num; fw_fen: Num; wuliu_fen: Num };
  couponinfos: { is_show: Num; infos: Array<{ man_price: Num; dec_price: Num }> };
  huodong: { is_show: Num; infos: string; prom_id: Num };
  sertions: { is_show: Num; infos: Array<{ ser_name: string }> };
  radioattr: SpecValueWire[][];
  guige: string[];
  goods_attr: string;
  pronum: Num;
  memberpinres: OpenTeamWire[];
  remgoodres: Array<{ id: Num; thumb_url: string; goods_name: string; zs_price: Num }>;
  activity_info: TeamActivityWire | never[];
  colores: string[];
  uniattr: GoodsParameter[];
}

export interface GoodsCommentWire {
  id: Num;
  thumb_url: string;
  user_name: string;
  goods_star: Num;
  createtime: string;
  content: string;
  imgurl: string[];
}

export interface SpecPriceWire {
  attrinfos: { goods_number: Num; is_activity: Num; goods_name: string; zs_shop_price: Num; attr_pic: string };
  fangshi: Num;
  memberpinres: OpenTeamWire[];
  activity_info: TeamActivityWire | never[];
}

export interface TeamJoinOfferWire {
  id: Num;
  tz: { user_name: string; headimgurl: string };
  pin_num: Num;
  tuan_num: Num;
  timeout: Num;
  assem_number: Num;
}

export interface ShopCouponWire extends MyCouponWire {
  /** 0 not claimed, 1 claimed */
  have: Num;
}

// ---- decoders ----

const shownFlag = (v: unknown) => int(v) === 1;
/** a text the reply may leave out: null when absent, so the page keeps its own */
const optionalText = (v: unknown): string | null => (v === undefined || v === null || typeof v === 'object' ? null : text(v));

export function productOf(raw: unknown): GoodsProduct {
  const r = record(raw);
  return {
    id: id(r.id),
    shop_id: id(r.shop_id),
    goods_name: text(r.goods_name),
    thumb_url: text(r.thumb_url),
    zs_shop_price: text(r.zs_shop_price),
    zs_market_price: text(r.zs_market_price),
    is_activity: int(r.is_activity),
    selfRun: int(r.leixing) === 1,
    freight: text(r.freight),
    sale_number: text(r.sale_number),
    goods_desc: text(r.goods_desc),
    shop_token: text(r.shop_token),
    integral: text(r.integral),
    integral_cate: int(r.integral_cate),
  };
}

function specValueOf(raw: unknown): SpecValue | null {
  if (!isRecord(raw) || id(raw.id) === '') return null;
  return { id: id(raw.id), attr_name: text(raw.attr_name), attr_value: text(raw.attr_value), attr_pic: text(raw.attr_pic) };
}

/** the groups that can be chosen from: lists of values that have an id */
export function specGroupsOf(raw: unknown): SpecGroup[] {
  return list(raw, (g) => {
    const values = list(g, specValueOf);
    return values.length ? values : null;
  });
}

/** the activity of a record or price reply; null for the empty list, nothing or anything else */
export function activityOf(raw: unknown): TeamActivity | null {
  if (!isRecord(raw)) return null;
  const end = raw.end_time;
  return {
    assem_type: int(raw.assem_type),
    zhuangtai: int(raw.zhuangtai),
    pin_num: int(raw.pin_num),
    dandu_price: text(raw.dandu_price),
    end_time: end === undefined || end === null || end === '' ? null : num(end),
    dqtime: num(raw.dqtime),
    member_assem: list(raw.member_assem, (m) =>
      isRecord(m) ? { headimgurl: text(m.headimgurl), user_name: text(m.user_name), leader: int(m.pin_type) === 1 } : null,
    ),
    xznum: num(raw.xznum),
    yslv: text(raw.yslv),
  };
}

export function openTeamsOf(raw: unknown): OpenTeam[] {
  return list(raw, (t) =>
    isRecord(t) && id(t.id) !== ''
      ? { id: id(t.id), headimgurl: text(t.headimgurl), user_name: text(t.user_name), pin_num: int(t.pin_num), tuan_num: int(t.tuan_num), timeout: num(t.timeout) }
      : null,
  );
}

function shopOf(raw: unknown): GoodsShop {
  const r = record(raw);
  return {
    id: id(r.id),
    logo: text(r.logo),
    shop_name: text(r.shop_name),
    shop_desc: text(r.shop_desc),
    goods_fen: text(r.goods_fen),
    fw_fen: text(r.fw_fen),
    wuliu_fen: text(r.wuliu_fen),
  };
}

const pictureOf = (p: unknown) => (isRecord(p) ? text(p.img_url) : text(p)) || null;

/** A record without its goods is no goods record: the reply is rejected and the page keeps its skeleton. */
export function goodsDetailOf(data: unknown): GoodsDetail {
  const r = required(data, 'goods');
  if (!isRecord(r.goodsinfo)) throw new MalformedReply('goods: no goodsinfo');
  const coupons = record(r.couponinfos);
  const promotion = record(r.huodong);
  const services = record(r.sertions);
  return {
    goodsinfo: productOf(r.goodsinfo),
    gpres: list(r.gpres, pictureOf),
    shopinfos: shopOf(r.shopinfos),
    couponinfos: {
      shown: shownFlag(coupons.is_show),
      infos: list(coupons.infos, (c) => (isRecord(c) ? { man_price: text(c.man_price), dec_price: text(c.dec_price) } : null)),
    },
    huodong: { shown: shownFlag(promotion.is_show), infos: text(promotion.infos), prom_id: id(promotion.prom_id) },
    sertions: {
      shown: shownFlag(services.is_show),
      infos: list(services.infos, (x) => (isRecord(x) && text(x.ser_name) ? { ser_name: text(x.ser_name) } : null)),
    },
    radioattr: specGroupsOf(r.radioattr),
    guige: texts(r.guige),
    goods_attr: text(r.goods_attr)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    pronum: num(r.pronum),
    memberpinres: openTeamsOf(r.memberpinres),
    remgoodres: list(r.remgoodres, (g) =>
      isRecord(g) && id(g.id) !== '' ? { id: id(g.id), thumb_url: text(g.thumb_url), goods_name: text(g.goods_name), zs_price: text(g.zs_price) } : null,
    ),
    activity_info: activityOf(r.activity_info),
    colores: list(r.colores, (c) => text(c) || null),
    uniattr: list(r.uniattr, (p) => (isRecord(p) ? { attr_name: text(p.attr_name), attr_value: text(p.attr_value) } : null)),
  };
}

function commentOf(raw: unknown, index: number): GoodsComment | null {
  if (!isRecord(raw)) return null;
  return {
    id: id(raw.id) || `r${index}`,
    thumb_url: text(raw.thumb_url),
    user_name: text(raw.user_name),
    goods_star: Math.min(5, Math.max(0, num(raw.goods_star))),
    createtime: text(raw.createtime),
    content: text(raw.content),
    imgurl: list(raw.imgurl, (p) => text(p) || null),
  };
}

/** the reviews are the `data` of `data`; anything else is no review */
export function commentsOf(data: unknown): { data: GoodsComment[] } {
  return { data: list(record(data).data, commentOf) };
}

/** A price reply without `attrinfos` carries no price: rejected, so stock, price and text stay. */
export function specPriceOf(data: unknown): SpecPrice {
  const r = required(data, 'price');
  const a = required(r.attrinfos, 'price attrinfos');
  return {
    attrinfos: {
      goods_number: num(a.goods_number),
      is_activity: int(a.is_activity),
      goods_name: optionalText(a.goods_name),
      zs_shop_price: optionalText(a.zs_shop_price),
      attr_pic: text(a.attr_pic),
    },
    fangshi: int(r.fangshi, 1),
    memberpinres: openTeamsOf(r.memberpinres),
    activity_info: activityOf(r.activity_info),
  };
}

/** A purchase without its id cannot be confirmed: rejected rather than opening an empty confirmation. */
export function purchaseTicketOf(data: unknown): PurchaseTicket {
  const r = required(data, 'purchase');
  const pur_id = id(r.pur_id);
  if (!pur_id) throw new MalformedReply('purchase: no pur_id');
  return { pur_id, fangshi: int(r.fangshi) === 2 ? 2 : 1, pin_number: text(r.pin_number) };
}

/** the offer of a reply, accepted or refused (a refusal still carries one); null when there is none */
export function joinOfferOf(raw: unknown): TeamJoinOffer | null {
  if (!isRecord(raw)) return null;
  const tz = isRecord(raw.tz) ? { user_name: text(raw.tz.user_name), headimgurl: text(raw.tz.headimgurl) } : null;
  return {
    id: id(raw.id),
    tz,
    pin_num: int(raw.pin_num),
    tuan_num: int(raw.tuan_num),
    timeout: num(raw.timeout),
    assem_number: text(raw.assem_number),
  };
}

/** one shop coupon, as the goods page, the shop home and the cart list it; null without an id */
export function shopCouponOf(raw: unknown): ShopCoupon | null {
  const coupon = myCouponOf(raw);
  if (!coupon || coupon.id === '' || !isRecord(raw)) return null;
  return { ...coupon, claimed: int(raw.have) === 1 };
}

export const shopCouponsOf = (data: unknown): ShopCoupon[] => list(data, shopCouponOf);

export function promotionDetailOf(data: unknown): PromotionDetail {
  const r = record(data);
  return { promotion_name: text(r.promotion_name), time: text(r.time) };
}

export const servicesOf = (data: unknown): ServicePromise[] =>
  list(data, (x) => (isRecord(x) ? { ser_name: text(x.ser_name), ser_remark: text(x.ser_remark) } : null));
