/*
 * Serves the goods page of the mock shop and takes goods from it into the cart or a purchase.
 * Requests name a goods and its chosen specification values; findGoods and comboOf turn these into
 * a checked combination, from which activity, price and stock follow. The price lookup only
 * reports them, while the cart and purchase handlers pass through checkPurchase before anything is
 * stored. Teams and coupon claims are read from goodsState, and cart lines and purchases go to the
 * shopping store that checkout reads. Handlers get the time in milliseconds and convert it to
 * seconds for most helpers here; the grain exchange takes it unconverted.
 */
import type { GOODS_OPERATIONS, GoodsDetailWire, ShopCouponWire, SpecPriceWire, TeamActivityWire } from '../../src/api/operations/goods';
import { goodsCard, type MockGoods, shopById } from '../catalog';
import type { Envelope } from '../types';
import type { MockDb } from '../data';
import { reviewsOfGoods } from './ordersData';
import { fail, type Handlers, needLogin, ok } from '../reply';
import { addCartLine, createPurchase, deliveryText, freightOf, soldOf } from '../shopping';
import { checkExchange, markExchange, moneyPart, pointsFieldsOf } from './pointsData';
import {
  comboActivity,
  comboPrice,
  comboStock,
  COUPONS,
  flashRoundEnd,
  goodsById,
  goodsState,
  inTeam,
  joinRefusal,
  PROMOTIONS,
  recommendedFor,
  sampleOf,
  SERVICES,
  shopChatId,
  type SpecValue,
  specGroupsOf,
  teamOpen,
  unitPrice,
  yuan,
} from './goodsData';

// Pictures are addressed from the server's root: the app and the operations share one origin.
const ROOT = '/';
/**
 * Rounds down, so 1999 ms is second 1.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);

/**
 * Accepts digits only. A missing or empty id, "-1" and "12a" give undefined; without the pattern
 * an empty id would be looked up as goods 0.
 */
function findGoods(id: string | undefined): MockGoods | undefined {
  return /^\d+$/.test(id ?? '') ? goodsById(Number(id)) : undefined;
}

/** the combination of the chosen ids, one value per group, or a reason to refuse */
function comboOf(g: MockGoods, goodsAttr: string | undefined): SpecValue[] | string {
  const groups = specGroupsOf(g);
  // Dropping empty pieces makes a missing field an empty list, which is the right choice for a
  // goods without specification groups.
  const ids = (goodsAttr ?? '').split(',').filter(Boolean).map(Number);
  const combo: SpecValue[] = [];
  // Walks the groups rather than the request, so the combination always comes out in group order.
  // With groups [1, 2] and [5, 6], both "1,5" and "5,1" give 1 then 5, and therefore the same
  // spec_key.
  for (const group of groups) {
    const chosen = group.filter((v) => ids.includes(v.id));
    // Catches a group with no chosen value as well as one with two.
    if (chosen.length !== 1) return '请选择完整的商品规格';
    combo.push(chosen[0]!);
  }
  // Every group has its value by now, so a different count means extra ids: with two groups,
  // "1,5,99" and "1,5,5" both hold three and are refused.
  if (ids.length !== groups.length) return '所选规格不存在';
  return combo;
}

/**
 * Joins name:value pairs with spaces, in group order; a goods without groups gets empty text.
 */
const specText = (combo: SpecValue[]) => combo.map((v) => `${v.attr_name}:${v.attr_value}`).join(' ');

/** the teams of a goods that the user may join: open, and not one the user is in */
function openTeams(db: MockDb, g: MockGoods, now: number, userId: number | undefined) {
  // Copies only the fields the page lists, so the rest of the team record stays on the server.
  return goodsState(db, now)
    .teams.filter((t) => t.goods_id === g.id && teamOpen(t, now) && !inTeam(t, userId))
    .map(({ id, headimgurl, user_name, pin_num, tuan_num, timeout }) => ({ id, headimgurl, user_name, pin_num, tuan_num, timeout }));
}

/** the activity record of a goods, or an empty list when it has none (or the combination is not in it) */
function activityInfo(db: MockDb, g: MockGoods, now: number, combo?: SpecValue[]): TeamActivityWire | never[] {
  const sample = sampleOf(g);
  // A combination can have a different activity from its goods, so a given combination decides and
  // the goods' own activity is used only without one.
  const kind = combo ? comboActivity(g, combo) : sample.activity;
  const state = goodsState(db, now);
  // Supplies every common field with a neutral value; each kind below overrides what it uses and
  // adds its own end time.
  const base: TeamActivityWire = { assem_type: 0, zhuangtai: 0, pin_num: 0, dandu_price: '', member_assem: [], xznum: 0, yslv: '', dqtime: now };
  if (kind === 1) return { ...base, end_time: flashRoundEnd(now), xznum: sample.xznum ?? 0, yslv: sample.yslv ?? '' };
  if (kind === 2) return { ...base, end_time: state.groupEnd, yslv: sample.yslv ?? '' };
  if (kind === 3) {
    // The price of buying without a team, shown beside the team price; before a combination is
    // chosen it is the goods' base price.
    const alone = combo ? comboPrice(g, combo) : g.price;
    return { ...base, assem_type: 1, pin_num: 3, dandu_price: yuan(alone), end_time: state.teamEnd };
  }
  return [];
}

function shopCoupons(db: MockDb, shopId: number, userId: number | undefined, now: number): ShopCouponWire[] {
  // Stays undefined both for a signed-out visitor and for a user who has claimed nothing; either
  // way every coupon is marked 0.
  const claimed = userId === undefined ? undefined : goodsState(db, now).claims.get(userId);
  return COUPONS.filter((c) => c.shop_id === shopId).map((c) => ({
    id: c.id,
    shop_id: c.shop_id,
    dec_price: String(c.dec_price),
    man_price: String(c.man_price),
    start_time: c.start_time,
    end_time: c.end_time,
    have: claimed?.has(c.id) ? 1 : 0,
  }));
}

function goodsRecord(db: MockDb, g: MockGoods, now: number, userId: number | undefined): GoodsDetailWire {
  const sample = sampleOf(g);
  // Each goods must belong to a shop in the catalogue: the result is used without a check, and a
  // missing shop would throw below.
  const shop = shopById(g.shop_id)!;
  const groups = specGroupsOf(g);
  const kind = sample.activity;
  // No combination is chosen yet, so the price is asked with an empty one. Kinds 1 and 2 show the
  // single-purchase price, kind 3 the team price, and other goods their base price. The freight
  // below is worked out from this same amount.
  const shown = kind === 1 || kind === 2 ? unitPrice(g, [], 1) : kind === 3 ? unitPrice(g, [], 2) : g.price;
  const coupons = COUPONS.filter((c) => c.shop_id === g.shop_id);
  const promotion = PROMOTIONS.find((p) => p.shop_id === g.shop_id);
  // Picture names follow from the id: goods 7 needs goods/7-750x750.png, goods/7_2-750x750.png and
  // goods/7_3-750x750.png.
  const pictures = [`goods/${g.id}-750x750.png`, `goods/${g.id}_2-750x750.png`, `goods/${g.id}_3-750x750.png`];
  return {
    goodsinfo: {
      id: g.id,
      shop_id: g.shop_id,
      goods_name: g.goods_name,
      thumb_url: `${ROOT}goods/${g.id}-400x400.png`,
      zs_shop_price: yuan(shown),
      zs_market_price: yuan(g.market_price),
      is_activity: kind,
      leixing: shop.leixing,
      // one piece at the shown price, by the shop's own rule that the settlement follows
      freight: deliveryText(freightOf(g.shop_id, shown)),
      sale_number: soldOf(db, g),
      goods_desc: sample.desc,
      shop_token: shopChatId(shop.id),
      ...pointsFieldsOf(g.id),
    },
    gpres: pictures.map((p) => ({ img_url: ROOT + p })),
    shopinfos: {
      id: shop.id,
      logo: ROOT + shop.logo,
      shop_name: shop.shop_name,
      shop_desc: shop.desc,
      // one shop has no scores yet: the card shows its defaults
      goods_fen: shop.id === 22 ? '' : '4.9',
      fw_fen: shop.id === 22 ? '' : '4.8',
      wuliu_fen: shop.id === 22 ? '' : '4.7',
    },
    couponinfos: { is_show: coupons.length ? 1 : 0, infos: coupons.slice(0, 2).map((c) => ({ man_price: String(c.man_price), dec_price: String(c.dec_price) })) },
    huodong: promotion ? { is_show: 1, infos: promotion.infos, prom_id: promotion.prom_id } : { is_show: 0, infos: '', prom_id: 0 },
    sertions: { is_show: 1, infos: SERVICES.map(({ ser_name }) => ({ ser_name })) },
    radioattr: groups.map((group) => group.map(({ id, attr_name, attr_value, attr_pic }) => ({ id, attr_name, attr_value, attr_pic }))),
    guige: sample.groups.map((group) => group.name),
    goods_attr: sample.goods_attr ?? '',
    pronum: g.stock,
    memberpinres: kind === 3 ? openTeams(db, g, now, userId) : [],
    remgoodres: recommendedFor(g).map((o) => goodsCard(o, ROOT)),
    activity_info: activityInfo(db, g, now),
    colores: sample.colours ? (groups[0] ?? []).map((v) => v.attr_pic).filter(Boolean) : [],
    uniattr: sample.params.map(([attr_name, attr_value]) => ({ attr_name, attr_value })),
  };
}

function specPrice(db: MockDb, fields: Record<string, string>, now: number, userId: number | undefined): Envelope<SpecPriceWire> {
  const g = findGoods(fields.goods_id);
  if (!g) return fail('商品不存在');
  const combo = comboOf(g, fields.goods_attr);
  // comboOf returns text only to refuse, and that text is shown to the user as it is.
  if (typeof combo === 'string') return fail(combo);
  const kind = comboActivity(g, combo);
  // The first value in group order that has a picture supplies it; with none the field is empty
  // text.
  const picture = combo.find((v) => v.attr_pic)?.attr_pic ?? '';
  // The price follows the combination's activity, not the requested fangshi, which is only sent
  // back as 1 or 2.
  return ok({
    attrinfos: {
      goods_number: comboStock(g, combo),
      is_activity: kind,
      goods_name: g.goods_name,
      // a team-buying combination is priced as a team purchase; the price alone is `dandu_price`
      zs_shop_price: yuan(unitPrice(g, combo, kind === 3 ? 2 : 1)),
      attr_pic: picture,
    },
    fangshi: Number(fields.fangshi) === 2 ? 2 : 1,
    memberpinres: kind === 3 ? openTeams(db, g, now, userId) : [],
    activity_info: activityInfo(db, g, now, combo),
  });
}

/**
 * What passed the checks, ready for storing: one value per group in group order, a whole count of
 * at least 1, and an empty pin_number when no team was named.
 */
interface CheckedPurchase {
  g: MockGoods;
  combo: SpecValue[];
  num: number;
  fangshi: 1 | 2;
  pin_number: string;
}

/** the checks the server makes of a cart addition or a purchase */
function checkPurchase(db: MockDb, userId: number, fields: Record<string, string>, now: number): CheckedPurchase | Envelope<never> {
  const g = findGoods(fields.goods_id);
  if (!g) return fail('商品不存在');
  const combo = comboOf(g, fields.goods_attr);
  if (typeof combo === 'string') return fail(combo);
  const num = Number(fields.num);
  // A missing count becomes NaN and an empty one 0, so both are refused here along with "1.5" and
  // "-2".
  if (!Number.isInteger(num) || num < 1) return fail('购买数量不正确');
  // Anything but 2 counts as a single purchase, so an unreadable value never starts a team
  // purchase.
  const fangshi = Number(fields.fangshi) === 2 ? 2 : 1;
  const kind = comboActivity(g, combo);
  if (fangshi === 2 && kind !== 3) return fail('该规格不支持拼团，请单独购买');
  // Only compares the count with the stock; nothing is reserved by this check.
  if (num > comboStock(g, combo)) return fail('库存不足');
  const limit = sampleOf(g).xznum;
  // Applies to flash goods and to the count in this request: with a limit of 2, asking for 3 is
  // refused. A missing or zero limit means none.
  if (kind === 1 && limit && num > limit) return fail(`秒杀商品每次限购${limit}件`);
  const pin_number = fields.pin_number ?? '';
  if (pin_number) {
    // A team number on a single purchase is refused outright; on a team purchase joinRefusal
    // decides whether this user may join.
    const refusal = fangshi === 2 ? joinRefusal(db, userId, g.id, pin_number, now) : '该团已满或已结束';
    if (refusal) return fail(refusal);
  }
  return { g, combo, num, fangshi, pin_number };
}

/** an exchange of the grain mall: bought alone, its money part only, its grains kept for the order */
function exchange(db: MockDb, userId: number, { g, combo, num, fangshi }: CheckedPurchase, now: number) {
  if (fangshi !== 1) return fail('兑换商品不支持拼团');
  const checked = checkExchange(db, userId, g.id, num, now);
  if ('refused' in checked) return fail(checked.refused);
  // The line's price is just the money part of the single-purchase price, so checkout totals the
  // exchange like any other purchase.
  const purchase = createPurchase(db, {
    user_id: userId,
    type: 1,
    fangshi: 1,
    lines: [{ goods_id: g.id, spec_key: combo.map((v) => v.id).join(','), spec_text: specText(combo), num, price: moneyPart(checked.def, unitPrice(g, combo, 1)), shop_id: g.shop_id }],
  });
  // Needs the purchase's id, so it follows createPurchase. Checkout asks for the grains by that id
  // and takes them when the order is made.
  markExchange(db, purchase.id, checked.grains);
  return ok({ pur_id: purchase.id, fangshi: 1 as const, pin_number: '' }, '下单成功');
}

/**
 * Tells the two results apart by the envelope's status field, so CheckedPurchase must never gain a
 * field of that name or accepted purchases would be returned as refusals.
 */
const isRefusal = (v: CheckedPurchase | Envelope<never>): v is Envelope<never> => 'status' in v;

export const goodsHandlers: Handlers<keyof typeof GOODS_OPERATIONS> = {
  getgoodsinfo: ({ fields, user, db, now }) => {
    const g = findGoods(fields.goods_id);
    // Works without login; the user id only affects which teams are offered.
    return g ? ok(goodsRecord(db, g, seconds(now), user?.id)) : fail('商品不存在');
  },

  getGoodsCommentList: ({ fields, db }) => {
    const g = findGoods(fields.goods_id);
    if (!g) return fail('商品不存在');
    // reviews written by shoppers come first, newest first
    const written = reviewsOfGoods(db, g.id).map((r, i) => ({
      id: g.id * 1000 + i + 500,
      thumb_url: '',
      user_name: r.user_name,
      goods_star: r.goods_star,
      createtime: r.createtime,
      content: r.content,
      imgurl: r.pictures,
    }));
    // Ids come from the goods and the position: for goods 7 the samples are 71, 72 and the written
    // reviews start at 7500. A sample's pictures field is a count from which file names are made,
    // such as 7_r00 and 7_r01, whereas a written review already holds its list.
    const list = [...written, ...sampleOf(g).reviews.map((r, i) => ({
      id: g.id * 10 + i + 1,
      thumb_url: '',
      user_name: r.user_name,
      goods_star: r.goods_star,
      createtime: r.createtime,
      content: r.content,
      imgurl: Array.from({ length: r.pictures }, (_, k) => `${ROOT}goods/${g.id}_r${i}${k}-240x240.png`),
    }))];
    return ok({ data: list, total: list.length });
  },

  getgoodsPrice: ({ fields, user, db, now }) => specPrice(db, fields, seconds(now), user?.id),
  getpingoodsPrice: ({ fields, user, db, now }) => specPrice(db, fields, seconds(now), user?.id),

  getaddcart: ({ fields, user, db, now }) => {
    if (!user) return needLogin();
    const checked = checkPurchase(db, user.id, fields, seconds(now));
    if (isRefusal(checked)) return checked;
    const { g, combo, num, fangshi } = checked;
    // Cart lines are stored at the single-purchase price, so a team purchase is turned away even
    // though it passed every check.
    if (fangshi === 2) return fail('拼团商品请直接购买');
    // The price is stored with the line, and checkout later copies it from there instead of asking
    // for it again.
    addCartLine(db, user.id, {
      goods_id: g.id,
      spec_key: combo.map((v) => v.id).join(','),
      spec_text: specText(combo),
      num,
      price: unitPrice(g, combo, 1),
      shop_id: g.shop_id,
    });
    return ok(null, '加入购物车成功');
  },

  getpurbuy: ({ fields, user, db, now }) => {
    if (!user) return needLogin();
    const checked = checkPurchase(db, user.id, fields, seconds(now));
    if (isRefusal(checked)) return checked;
    const { g, combo, num, fangshi, pin_number } = checked;
    // Branches only after checkPurchase, so an exchange obeys the same rules on combination, count
    // and stock.
    if (fields.is_integral === '1') return exchange(db, user.id, checked, now);
    const purchase = createPurchase(db, {
      user_id: user.id,
      type: 1,
      fangshi,
      pin_number: pin_number || undefined,
      lines: [
        {
          goods_id: g.id,
          spec_key: combo.map((v) => v.id).join(','),
          spec_text: specText(combo),
          num,
          price: unitPrice(g, combo, fangshi),
          shop_id: g.shop_id,
        },
      ],
    });
    // pur_id is what the settlement and order requests send back to find this purchase.
    return ok({ pur_id: purchase.id, fangshi, pin_number }, '下单成功');
  },

  assembleActivityStatus: ({ fields, user, db, now }) => {
    const t = seconds(now);
    // Ids are compared as text, so a missing pindan_id matches no team and gets the same answer as
    // a closed one.
    const team = goodsState(db, t).teams.find((x) => String(x.id) === fields.pindan_id);
    if (!team || !teamOpen(team, t)) return fail('该团已结束');
    // a member's own invitation offers nothing to join
    if (inTeam(team, user?.id)) return fail('您已在该团中');
    return ok({
      id: team.id,
      tz: { user_name: team.user_name, headimgurl: team.headimgurl },
      pin_num: team.pin_num,
      tuan_num: team.tuan_num,
      timeout: team.timeout,
      assem_number: team.assem_number,
    });
  },

  getcouponlst: ({ fields, user, db, now }) => {
    const shop = shopById(Number(fields.shop_id));
    return shop ? ok(shopCoupons(db, shop.id, user?.id, seconds(now))) : fail('店铺不存在');
  },

  getcoupons: ({ fields, user, db, now }) => {
    if (!user) return needLogin();
    // Both ids must match, so a coupon cannot be claimed under another shop's id.
    const coupon = COUPONS.find((c) => String(c.id) === fields.coupon_id && String(c.shop_id) === fields.shop_id);
    if (!coupon) return fail('优惠券不存在');
    const claims = goodsState(db, seconds(now)).claims;
    const mine = claims.get(user.id) ?? new Set<number>();
    // One claim per user and coupon; a repeat is refused and changes nothing.
    if (mine.has(coupon.id)) return fail('您已经领取过该优惠券');
    mine.add(coupon.id);
    // Stores the set made for a first claim; for later claims it puts the same set back. A Set
    // keeps insertion order, which claimedCoupons relies on to list coupons in the order claimed.
    claims.set(user.id, mine);
    return ok(null, '领取成功');
  },

  gethuodonginfo: ({ fields }) => {
    // As with coupons, the promotion must belong to the shop named in the request.
    const p = PROMOTIONS.find((x) => String(x.prom_id) === fields.prom_id && String(x.shop_id) === fields.shop_id);
    return p ? ok({ promotion_name: p.promotion_name, time: p.time }) : fail('活动不存在');
  },

  // The goods only has to exist: the services are the same for every goods, and copies are sent so
  // the shared list is not handed out.
  getserlst: ({ fields }) => (findGoods(fields.goods_id) ? ok(SERVICES.map((s) => ({ ...s }))) : fail('商品不存在')),
};

/** a shop's coupons with one user's claimed marks, for the other areas that list them */
export { shopCoupons };
