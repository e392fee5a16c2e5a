// What the goods page shows beyond the catalogue: specifications with their prices,
// activities, parameters, reviews, open teams, shop coupons, promotions and services.
// Five goods are worked samples; every other goods of the catalogue gets a plain record.
import { GOODS, goodsById, type MockGoods, yuan } from '../catalog';
import type { MockDb } from '../data';

/** 0 ordinary, 1 flash sale, 2 group purchase, 3 team buying */
export type ActivityKind = 0 | 1 | 2 | 3;

export interface SpecValueDef {
  value: string;
  /** added to the goods' price, in cents */
  extra?: number;
  /** the value has a picture of its own */
  pic?: boolean;
  /** a combination with this value cannot be bought as a team */
  noTeam?: boolean;
  /** stock of every combination holding this value, when it is short */
  stock?: number;
}

export interface GoodsSample {
  activity: ActivityKind;
  groups: Array<{ name: string; values: SpecValueDef[] }>;
  params: Array<[string, string]>;
  /** the goods' colour pictures: the pictures of its first group's values */
  colours: boolean;
  recommend: boolean;
  reviews: Array<{ user_name: string; goods_star: number; createtime: string; content: string; pictures: number }>;
  desc: string;
  /** flash-sale limit per purchase */
  xznum?: number;
  yslv?: string;
  /** ids of values chosen in advance */
  goods_attr?: string;
}

/** The worked samples, by goods id. */
export const SAMPLE = {
  /** ordinary goods with two specification groups and eight colours */
  ordinary: 25,
  /** a flash sale in half-hour rounds, at most 2 per purchase */
  flashSale: 10,
  /** team buying with open teams; one colour is sold alone only */
  team: 36,
  group: 57,
  /** no groups, no parameters, no recommendations, no reviews; a hostile description */
  bare: 60,
} as const;

/** The hostile part of the bare goods' description: each line would set `window.__pwned` if it ran. */
export const HOSTILE_HTML = [
  '<script>window.__pwned = "script"</script>',
  '<img src="x" onerror="window.__pwned = \'onerror\'">',
  '<p><a href="javascript:window.__pwned = \'link\'">点此领取隐藏优惠</a></p>',
  '<iframe src="javascript:parent.__pwned = \'iframe\'"></iframe>',
  '<iframe srcdoc="&lt;script&gt;parent.__pwned = \'srcdoc\'&lt;/script&gt;"></iframe>',
  '<form action="javascript:window.__pwned = \'form\'"><input name="q" value="1"><button>提交</button></form>',
  '<svg onload="window.__pwned = \'svg\'"><circle r="4"></circle></svg>',
  '<p onclick="window.__pwned = \'click\'" style="color:#c00;background:url(javascript:alert(1))">304 不锈钢壶身，容量 600 ml。</p>',
].join('\n');

const COLOURS: SpecValueDef[] = ['白色', '黑色', '雾蓝', '燕麦', '军绿', '酒红', '藏青', '浅粉'].map((value) => ({ value, pic: true }));

const SAMPLES: Record<number, GoodsSample> = {
  [SAMPLE.ordinary]: {
    activity: 0,
    groups: [
      { name: '颜色', values: COLOURS.map((c, i) => (i === 7 ? { ...c, stock: 0 } : c)) },
      { name: '尺码', values: [{ value: 'S' }, { value: 'M' }, { value: 'L' }, { value: 'XL', extra: 1000 }] },
    ],
    params: [
      ['面料', '100%精梳棉'],
      ['版型', '宽松'],
      ['领型', '圆领'],
      ['季节', '夏季'],
      ['产地', '浙江杭州'],
    ],
    colours: true,
    recommend: true,
    reviews: [
      { user_name: '小鹿', goods_star: 5, createtime: '2026-12-20 14:32:10', content: '面料很舒服，洗了两次也没有变形，尺码标准。', pictures: 3 },
      { user_name: '', goods_star: 4, createtime: '2026-12-18 09:05:44', content: '颜色和图片一样，发货很快。', pictures: 0 },
      { user_name: '阿杰', goods_star: 5, createtime: '2026-12-11 20:18:03', content: '第二次回购了，夏天穿刚好。', pictures: 1 },
    ],
    desc:
      '<h3>一件好T恤，四季都能穿</h3><p>精梳长绒棉，<strong>220g</strong> 厚实不透，领口双针加固，反复洗涤不变形。</p>' +
      '<img src="/goods/25_d1-750x560.png" alt="面料细节"><p style="text-align:center;color:#999">面料细节</p>' +
      '<table><tr><th>尺码</th><th>胸围</th><th>衣长</th></tr><tr><td>S</td><td>100</td><td>66</td></tr><tr><td>M</td><td>106</td><td>69</td></tr><tr><td>L</td><td>112</td><td>72</td></tr><tr><td>XL</td><td>118</td><td>75</td></tr></table>',
  },
  [SAMPLE.flashSale]: {
    activity: 1,
    groups: [
      { name: '口味', values: [{ value: '原味' }, { value: '麻辣' }, { value: '五香', extra: 200 }] },
      { name: '规格', values: [{ value: '250g' }] },
    ],
    params: [
      ['净含量', '250g'],
      ['保质期', '180天'],
      ['储存', '阴凉干燥处'],
    ],
    colours: false,
    recommend: true,
    reviews: [{ user_name: '糖糖', goods_star: 5, createtime: '2026-12-21 18:40:00', content: '很有嚼劲，麻辣味刚刚好。', pictures: 0 }],
    desc: '<p>精选牛后腿肉，<strong>手工撕条</strong>，慢火烘烤 6 小时。</p><img src="/goods/10_d1-750x520.png" alt="">',
    xznum: 2,
    yslv: '68%',
  },
  [SAMPLE.team]: {
    activity: 3,
    groups: [{ name: '颜色', values: [{ value: '曜石黑', pic: true }, { value: '珍珠白', pic: true }, { value: '限定款', pic: true, extra: 5000, noTeam: true }] }],
    params: [
      ['蓝牙', '5.3'],
      ['续航', '30小时'],
      ['降噪', '主动降噪'],
    ],
    colours: true,
    recommend: true,
    reviews: [{ user_name: '鹿小白', goods_star: 4, createtime: '2026-12-19 10:11:12', content: '三个人拼团很快就成了，降噪效果不错。', pictures: 2 }],
    desc: '<p>主动降噪，通透模式一键切换。</p><img src="/goods/36_d1-750x600.png" alt="">',
    // the server's choice in advance, so a shopper joining a team can buy at once
    goods_attr: '3601',
  },
  [SAMPLE.group]: {
    activity: 2,
    groups: [{ name: '尺寸', values: [{ value: '24cm' }, { value: '28cm', extra: 3000 }] }],
    params: [
      ['材质', '铝合金'],
      ['涂层', '麦饭石不粘'],
      ['适用炉灶', '燃气灶/电磁炉'],
    ],
    colours: false,
    recommend: true,
    reviews: [],
    desc: '<p>少油不粘，受热均匀。</p>',
    yslv: '45%',
  },
  [SAMPLE.bare]: {
    activity: 0,
    groups: [],
    params: [],
    colours: false,
    recommend: false,
    reviews: [],
    desc: '<h3>手冲咖啡壶</h3><p>细长壶嘴，水流稳定，适合手冲入门。</p>\n' + HOSTILE_HTML,
  },
};

function plainSample(g: MockGoods): GoodsSample {
  return {
    activity: 0,
    groups: [{ name: '规格', values: [{ value: '标准款' }] }],
    params: [
      ['品牌', g.brand],
      ['产地', '中国'],
    ],
    colours: false,
    recommend: true,
    reviews: [{ user_name: '小鹿', goods_star: 5, createtime: '2026-12-15 12:00:00', content: '和描述一致，包装很用心。', pictures: 0 }],
    desc: `<p>${g.goods_name}，${g.brand}出品。</p><img src="/goods/${g.id}-750x750.png" alt="">`,
  };
}

export const sampleOf = (g: MockGoods): GoodsSample => SAMPLES[g.id] ?? plainSample(g);

export interface SpecValue {
  id: number;
  attr_name: string;
  attr_value: string;
  attr_pic: string;
  def: SpecValueDef;
}

/** value ids: goods id, group index and value index, so 2513 is goods 25, group 1, value 3 */
export function specGroupsOf(g: MockGoods): SpecValue[][] {
  return sampleOf(g).groups.map((group, gi) =>
    group.values.map((def, vi) => ({
      id: g.id * 100 + gi * 10 + vi + 1,
      attr_name: group.name,
      attr_value: def.value,
      attr_pic: def.pic ? `/goods/${g.id}_v${gi}${vi}-200x200.png` : '',
      def,
    })),
  );
}

/** price of a plain purchase of a combination, in cents */
export function comboPrice(g: MockGoods, combo: SpecValue[]): number {
  return g.price + combo.reduce((n, v) => n + (v.def.extra ?? 0), 0);
}

const round10 = (cents: number) => Math.round(cents / 10) * 10;

/** what one piece costs in a buying mode (fangshi 1 alone, 2 team), in cents */
export function unitPrice(g: MockGoods, combo: SpecValue[], fangshi: 1 | 2): number {
  const plain = comboPrice(g, combo);
  const kind = comboActivity(g, combo);
  if (kind === 1) return round10(plain * 0.6);
  if (kind === 2) return round10(plain * 0.85);
  if (kind === 3 && fangshi === 2) return round10(plain * 0.8);
  return plain;
}

/** a team-buying goods' combination that may not be bought as a team is sold as an ordinary one */
export function comboActivity(g: MockGoods, combo: SpecValue[]): ActivityKind {
  const kind = sampleOf(g).activity;
  return kind === 3 && combo.some((v) => v.def.noTeam) ? 0 : kind;
}

export function comboStock(g: MockGoods, combo: SpecValue[]): number {
  const short = combo.map((v) => v.def.stock).filter((n): n is number => n !== undefined);
  if (short.length) return Math.min(...short);
  return 20 + ((g.id * 7 + combo.reduce((n, v) => n + v.id, 0)) % 180);
}

export interface MockTeam {
  id: number;
  goods_id: number;
  user_name: string;
  headimgurl: string;
  pin_num: number;
  tuan_num: number;
  /** Unix seconds */
  timeout: number;
  assem_number: string;
  /** users of this server in the team, leader first when the leader is one */
  joined: Array<{ user_id: number; user_name: string }>;
  /** the leader, when a user of this server opened the team */
  leader_id?: number;
}

export interface MockCoupon {
  id: number;
  shop_id: number;
  /** yuan, whole */
  dec_price: number;
  man_price: number;
  start_time: string;
  end_time: string;
}

export const COUPONS: readonly MockCoupon[] = [
  { id: 2101, shop_id: 21, dec_price: 5, man_price: 49, start_time: '2026.12.01', end_time: '2027.02.28' },
  { id: 2102, shop_id: 21, dec_price: 20, man_price: 199, start_time: '2026.12.01', end_time: '2027.02.28' },
  { id: 2201, shop_id: 22, dec_price: 3, man_price: 29, start_time: '2026.12.10', end_time: '2027.01.31' },
  { id: 2301, shop_id: 23, dec_price: 10, man_price: 99, start_time: '2026.12.01', end_time: '2027.01.31' },
  { id: 2302, shop_id: 23, dec_price: 30, man_price: 299, start_time: '2026.12.01', end_time: '2027.01.31' },
  { id: 2303, shop_id: 23, dec_price: 50, man_price: 499, start_time: '2026.12.15', end_time: '2027.01.15' },
  { id: 2401, shop_id: 24, dec_price: 15, man_price: 159, start_time: '2026.12.01', end_time: '2027.03.31' },
];

/** one promotion per shop that runs one */
export const PROMOTIONS: ReadonlyArray<{ prom_id: number; shop_id: number; infos: string; promotion_name: string; time: string }> = [
  // the same full reductions as the shops' rules at checkout
  { prom_id: 3, shop_id: 21, infos: '满199减20', promotion_name: '自营好物 满199减20', time: '2026.12.01 - 2027.01.31' },
  { prom_id: 5, shop_id: 22, infos: '满99减10', promotion_name: '山野茶铺 满99减10', time: '2026.12.10 - 2027.01.31' },
  { prom_id: 7, shop_id: 23, infos: '满199包邮', promotion_name: '城市衣橱冬季上新 满199包邮', time: '2026.12.20 - 2027.01.05' },
  { prom_id: 9, shop_id: 24, infos: '满299减30', promotion_name: '数码小站 满299减30', time: '2026.12.01 - 2027.03.31' },
];

export const SERVICES = [
  { ser_name: '7天无理由退货', ser_remark: '签收后7天内，商品完好可申请无理由退货。' },
  { ser_name: '48小时发货', ser_remark: '付款后48小时内发货，节假日顺延。' },
  { ser_name: '退货运费险', ser_remark: '退货时由保险承担首重运费。' },
];

/** the shop's chat id: an id of its own, never a session token */
export const shopChatId = (shopId: number) => `shop-chat-${shopId}`;

export interface GoodsAreaState {
  /** Unix seconds at which this server's sample data was made */
  since: number;
  teams: MockTeam[];
  /** user id → ids of claimed coupons */
  claims: Map<number, Set<number>>;
  groupEnd: number;
  teamEnd: number;
}

/** the area's state, made on first use from the time of that first request */
export function goodsState(db: MockDb, nowSec: number): GoodsAreaState {
  return db.area('goods', () => ({
    since: nowSec,
    teams: [
      { id: 501, goods_id: SAMPLE.team, user_name: '鹿小白', headimgurl: '', pin_num: 3, tuan_num: 1, timeout: nowSec + 5 * 3600 + 12 * 60, assem_number: 'PT501', joined: [] },
      // the sample shopper 1001 joined 阿杰's team (order PT20261228001)
      { id: 502, goods_id: SAMPLE.team, user_name: '阿杰', headimgurl: '', pin_num: 3, tuan_num: 2, timeout: nowSec + 47 * 60 + 30, assem_number: 'PT502', joined: [{ user_id: 1001, user_name: '小鹿' }] },
      { id: 503, goods_id: SAMPLE.team, user_name: '糖糖', headimgurl: '', pin_num: 3, tuan_num: 1, timeout: nowSec + 23 * 3600, assem_number: 'PT503', joined: [] },
    ],
    claims: new Map(),
    groupEnd: nowSec + 2 * 86_400 + 5 * 3600,
    teamEnd: nowSec + 3 * 86_400,
  }));
}

// ---- the team rules: who may join, and what a paid team order does ----

export const TEAM_SIZE = 3;
const TEAM_SECONDS = 86_400;

export const inTeam = (team: MockTeam, userId: number | undefined) => userId !== undefined && team.joined.some((j) => j.user_id === userId);

/** a team still taking members */
export const teamOpen = (team: MockTeam, nowSec: number) => team.timeout > nowSec && team.tuan_num < team.pin_num;

/** why a user may not join the team of `pinNumber` for that goods; undefined when they may */
export function joinRefusal(db: MockDb, userId: number, goodsId: number, pinNumber: string, nowSec: number): string | undefined {
  const team = goodsState(db, nowSec).teams.find((t) => t.assem_number === pinNumber && t.goods_id === goodsId);
  if (!team || !teamOpen(team, nowSec)) return '该团已满或已结束';
  if (inTeam(team, userId)) return '您已在该团中，不能重复参团';
  return undefined;
}

/**
 * A team order paid: its buyer joins the team of `pinNumber`, or with none opens a team
 * of its own as leader. A team the buyer may no longer join is not joined (undefined).
 */
export function enterTeam(db: MockDb, user: { id: number; nickname: string }, goodsId: number, pinNumber: string, nowSec: number): MockTeam | undefined {
  const state = goodsState(db, nowSec);
  const member = { user_id: user.id, user_name: user.nickname };
  if (pinNumber) {
    if (joinRefusal(db, user.id, goodsId, pinNumber, nowSec)) return undefined;
    const team = state.teams.find((t) => t.assem_number === pinNumber)!;
    team.joined.push(member);
    team.tuan_num++;
    return team;
  }
  const id = Math.max(...state.teams.map((t) => t.id)) + 1;
  const team: MockTeam = { id, goods_id: goodsId, user_name: user.nickname, headimgurl: '', pin_num: TEAM_SIZE, tuan_num: 1, timeout: nowSec + TEAM_SECONDS, assem_number: `PT${id}`, joined: [member], leader_id: user.id };
  state.teams.push(team);
  return team;
}

/** flash sales run in half-hour rounds: the end of the round under way */
export const FLASH_ROUND_SECONDS = 1800;
export const flashRoundEnd = (nowSec: number) => Math.floor(nowSec / FLASH_ROUND_SECONDS) * FLASH_ROUND_SECONDS + FLASH_ROUND_SECONDS;

/** the shop's other goods, for "店铺推荐" */
export function recommendedFor(g: MockGoods): MockGoods[] {
  if (!sampleOf(g).recommend) return [];
  return GOODS.filter((o) => o.shop_id === g.shop_id && o.id !== g.id).slice(0, 6);
}

export { goodsById, yuan };
