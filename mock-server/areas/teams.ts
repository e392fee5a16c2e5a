import type { TEAM_OPERATIONS } from '../../src/api/operations/teams';
import { CATEGORIES, GOODS, goodsById, type MockGoods, yuan } from '../catalog';
import type { MockDb, MockUser } from '../data';
import { fail, type Handlers, needLogin, ok } from '../reply';
import { orderByNumber } from '../shopping';
import { goodsState, type MockTeam, SAMPLE, TEAM_SIZE, unitPrice } from './goodsData';
import { bestSelling, pageOf, PIC, seconds } from './shopsData';

// Team buying and group purchase. A team order's team is one of the goods page's open
// teams (it runs, fills or times out with them), or a team of the past kept here.

const DAY = 86_400;
/** the team of a team order as this area knows it */
interface TeamOfOrder {
  goods_id: number;
  pin_num: number;
  /** leader first */
  members: Array<{ user_name: string; headimgurl: string }>;
  timeout: number;
  pin_id: number;
}

interface TeamsState {
  /** order number → owner and team, for the sample user's team orders */
  orders: Map<string, { user_id: number; spec: string; team: () => TeamOfOrder }>;
}

const avatar = (name: string) => ({ user_name: name, headimgurl: '' });

/** a team of the goods page: its leader, the users who joined, and shoppers of elsewhere up to its count */
function fromGoodsTeam(team: MockTeam): TeamOfOrder {
  const joined = team.joined.filter((j) => j.user_id !== team.leader_id).map((j) => avatar(j.user_name));
  const others = Array.from({ length: Math.max(0, team.tuan_num - 1 - joined.length) }, (_, i) => avatar(`拼友${i + 1}`));
  return {
    goods_id: team.goods_id,
    pin_num: team.pin_num,
    members: [avatar(team.user_name), ...joined, ...others],
    timeout: team.timeout,
    pin_id: team.id,
  };
}

/** the sample order numbers of user 1001's team orders, by the state their team is in */
export const TEAM_ORDERS = { running: 'PT20261228001', succeeded: 'PT20261228002', ended: 'PT20261228003' } as const;

function teamsState(db: MockDb, nowSec: number): TeamsState {
  return db.area('teams', () => {
    const goods = goodsState(db, nowSec);
    const since = goods.since;
    const spec = '颜色:曜石黑';
    const orders: TeamsState['orders'] = new Map();
    // joined 阿杰's team on the goods page: it runs until it times out
    orders.set(TEAM_ORDERS.running, { user_id: 1001, spec, team: () => fromGoodsTeam(goods.teams.find((t) => t.id === 502)!) });
    const past = (t: TeamOfOrder) => () => t;
    orders.set(TEAM_ORDERS.succeeded, {
      user_id: 1001,
      spec: '颜色:珍珠白',
      team: past({ goods_id: SAMPLE.team, pin_num: 3, members: ['糖糖', '小鹿', '鹿小白'].map(avatar), timeout: since - 2 * DAY, pin_id: 481 }),
    });
    orders.set(TEAM_ORDERS.ended, {
      user_id: 1001,
      spec,
      team: past({ goods_id: SAMPLE.team, pin_num: 3, members: [avatar('小鹿')], timeout: since - DAY, pin_id: 482 }),
    });
    return { orders };
  });
}

/** the team behind an order made at checkout in a team (`fangshi` 2): the team it entered when paid */
function teamOfCheckoutOrder(db: MockDb, user: MockUser, orderNum: string, nowSec: number) {
  const order = orderByNumber(db, orderNum);
  if (!order || order.fangshi !== 2) return undefined;
  if (order.user_id !== user.id) return 'forbidden' as const;
  const line = order.lines[0]!;
  const entered = order.team && goodsState(db, nowSec).teams.find((t) => t.id === order.team!.pin_id);
  // not paid yet: the team it will open or join
  const team: TeamOfOrder = entered
    ? fromGoodsTeam(entered)
    : { goods_id: line.goods_id, pin_num: TEAM_SIZE, members: [avatar(user.nickname)], timeout: seconds(order.created) + DAY, pin_id: 0 };
  return { team, spec: line.spec_text };
}

/** 1 running, 2 full, 3 timed out before it filled */
function stateOf(team: TeamOfOrder, nowSec: number): 1 | 2 | 3 {
  if (team.members.length >= team.pin_num) return 2;
  return team.timeout <= nowSec ? 3 : 1;
}

const PININFO = { 1: '拼团中', 2: '拼团成功', 3: '拼团失败' } as const;

export const RULES_HTML = [
  '<h3>拼团规则</h3>',
  '<p><b>1. 开团：</b>选择拼团商品，支付后即开团成为团长。</p>',
  '<p><b>2. 参团：</b>好友通过分享链接参与拼团，支付后即参团。</p>',
  '<p><b>3. 成团：</b>24小时内参团人数达到成团人数即拼团成功，商家按订单发货。</p>',
  '<p><b>4. 退款：</b>24小时内人数不足，拼团失败，货款原路退回。</p>',
  // markup a rules editor might leave behind: none of it may run
  '<img src="x" onerror="window.__pwned = \'rules\'"><script>window.__pwned = "rules"</script>',
  '<p><a href="javascript:window.__pwned = \'rules\'">更多说明</a></p>',
].join('\n');

// ---- the lists ----

/** goods sold in buying teams: the team sample first, then goods picked across the catalogue */
const TEAM_GOODS: readonly MockGoods[] = [goodsById(SAMPLE.team)!, ...GOODS.filter((g) => g.id % 5 === 2 && g.id !== SAMPLE.team)];

const teamEntry = (g: MockGoods, i: number) => ({
  id: 7000 + i,
  goods_id: g.id,
  thumb_url: `${PIC}goods/${g.id}-400x400.png`,
  goods_name: g.goods_name,
  // the team price of the goods page's team sample, applied to every goods of the list
  price: yuan(Math.round((g.price * 0.8) / 10) * 10),
  // struck through, as the goods page strikes its list price
  shop_price: yuan(g.market_price),
  pin_number: 20 + ((g.id * 53) % 400),
});

/** the group-purchase categories; "数码" has no goods this week */
export const GROUP_CATES = [
  { id: 1, cate_name: '美食', top: 1 },
  { id: 2, cate_name: '家居', top: 4 },
  { id: 3, cate_name: '服饰', top: 2 },
  { id: 4, cate_name: '数码', top: 0 },
] as const;

const topOf = (g: MockGoods) => CATEGORIES.find((c) => c.id === g.cate_id)?.parent;
const groupPrice = (g: MockGoods) => yuan(Math.round((g.price * 0.85) / 10) * 10);

function groupGoods(cateId: string | undefined): MockGoods[] | undefined {
  // the recommended set: the group-purchase sample first, then the best sellers
  if (!cateId) return [goodsById(SAMPLE.group)!, ...bestSelling(GOODS).filter((g) => g.id !== SAMPLE.group).slice(0, 13)];
  const cate = GROUP_CATES.find((c) => String(c.id) === cateId);
  if (!cate) return undefined;
  return bestSelling(GOODS.filter((g) => topOf(g) === cate.top));
}

const groupEntry = (g: MockGoods) => ({
  id: 8000 + g.id,
  goods_id: g.id,
  thumb_url: `${PIC}goods/${g.id}-400x400.png`,
  goods_name: g.goods_name,
  price: groupPrice(g),
  shop_price: yuan(g.market_price),
});

export const teamHandlers: Handlers<keyof typeof TEAM_OPERATIONS> = {
  getPinTuanDetail: ({ fields, user, db, now }) => {
    if (!user) return needLogin();
    const t = seconds(now);
    const orderNum = fields.order_num ?? '';
    const sample = teamsState(db, t).orders.get(orderNum);
    if (sample && sample.user_id !== user.id) return fail('无权查看该订单', 403);
    const found = sample ? { team: sample.team(), spec: sample.spec } : teamOfCheckoutOrder(db, user, orderNum, t);
    if (found === 'forbidden') return fail('无权查看该订单', 403);
    if (!found) return fail('拼团订单不存在');
    const { team, spec } = found;
    const g = goodsById(team.goods_id)!;
    const state = stateOf(team, t);
    const left = Math.max(0, team.pin_num - team.members.length);
    return ok({
      goodsinfo: {
        goods_id: g.id,
        thumb_url: `${PIC}goods/${g.id}-400x400.png`,
        goods_name: g.goods_name,
        goods_attr_str: spec,
        pin_num: team.pin_num,
        price: yuan(unitPrice(g, [], 2)),
      },
      member_assem: team.members.map((m, i) => ({ ...m, pin_type: i === 0 ? 1 : 0 })),
      pininfo: PININFO[state],
      zhuangtai: state,
      tuan_name: `还差${left}人成团，快邀请好友来拼团吧`,
      timeout: team.timeout,
      nowtime: t,
      order_num: orderNum,
      pin_id: team.pin_id,
    });
  },

  getFightGroupRule: () => ok({ content: RULES_HTML }),

  getFightGroupList: ({ fields }) => ok(pageOf(TEAM_GOODS.map(teamEntry), fields.page)),

  getTgList: ({ fields }) => {
    const goods = groupGoods(fields.cate_id);
    return goods ? ok(pageOf(goods.map(groupEntry), fields.page)) : fail('分类不存在');
  },

  getFightGroupCate: () => ok(GROUP_CATES.map(({ id, cate_name }) => ({ id, cate_name }))),
};
