// The points and the Vesk grains of each user: totals, records, the daily tasks, the
// sign-in calendar, and the grains that exchanges in the grain mall take and give back.
// Other areas reach it only through the functions below.
import { goodsById, type MockGoods, yuan } from '../catalog';
import type { MockDb } from '../data';

/** points one sign-in gives */
export const SIGN_POINTS = 5;

export interface PointsGoodsDef {
  goods_id: number;
  /** the points, or grains, one piece takes */
  integral: number;
  /** 3: points (grains) alone, no money part */
  integral_cate: number;
  cate_str: string;
  buy_count: number;
}

/** goods of the catalogue that are also sold for points and grains */
export const POINTS_GOODS: readonly PointsGoodsDef[] = [
  // two groups and colours, sold for money plus grains
  { goods_id: 25, integral: 300, integral_cate: 1, cate_str: '热门兑换', buy_count: 126 },
  { goods_id: 11, integral: 200, integral_cate: 3, cate_str: '纯积分', buy_count: 58 },
  { goods_id: 12, integral: 150, integral_cate: 2, cate_str: '新品', buy_count: 37 },
  // dearer than any sample balance
  { goods_id: 49, integral: 50_000, integral_cate: 3, cate_str: '纯积分', buy_count: 3 },
];

export const pointsGoodsOf = (goodsId: number) => POINTS_GOODS.find((p) => p.goods_id === goodsId);

interface Rec {
  name: string;
  at: string;
  amount: number;
  /** grain records: added (1) or spent (2) */
  pay?: 1 | 2;
}

interface Account {
  points: number;
  grains: number;
  pointsRecords: Rec[];
  grainRecords: Rec[];
  signRecords: Rec[];
  /** signed days, "YYYY-MM-DD" */
  signed: string[];
  /** streak counts whose reward has been taken */
  rewardsTaken: number[];
}

interface PointsState {
  accounts: Map<number, Account>;
  /** purchase id → grains it takes */
  purchases: Map<number, number>;
  /** order number → grains it took */
  orders: Map<string, number>;
}

export const TASKS: ReadonlyArray<{ cate_id: number; task_name: string; tag_name: string; integral: number }> = [
  { cate_id: 1, task_name: '每日签到', tag_name: '每日', integral: SIGN_POINTS },
  { cate_id: 2, task_name: '完善个人资料', tag_name: '一次', integral: 20 },
  { cate_id: 3, task_name: '观看直播', tag_name: '每日', integral: 10 },
  { cate_id: 4, task_name: '关注主播', tag_name: '每日', integral: 5 },
  { cate_id: 5, task_name: '浏览商品', tag_name: '每日', integral: 5 },
  { cate_id: 6, task_name: '分享好友', tag_name: '每日', integral: 10 },
  { cate_id: 7, task_name: '新人注册', tag_name: '一次', integral: 50 },
  { cate_id: 8, task_name: '逛逛商城', tag_name: '每日', integral: 5 },
  { cate_id: 9, task_name: '评价订单', tag_name: '每日', integral: 10 },
];
/** tasks done for every user from the start */
const DONE_FROM_START = [2, 7];

export const STREAK_REWARDS: ReadonlyArray<{ days: number; integral: number }> = [
  { days: 3, integral: 10 },
  { days: 7, integral: 30 },
];

const pad = (n: number) => String(n).padStart(2, '0');
export const dayText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
const timeText = (ms: number) => {
  const d = new Date(ms);
  return `${dayText(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
const DAY_MS = 86_400_000;

function pointsState(db: MockDb): PointsState {
  return db.area('points', () => ({ accounts: new Map(), purchases: new Map(), orders: new Map() }));
}

/** the user's account, made on first use: the sample shopper has signed the two days before today */
export function accountOf(db: MockDb, userId: number, now: number): Account {
  const state = pointsState(db);
  let a = state.accounts.get(userId);
  if (!a) {
    const sample = userId === 1001;
    a = {
      points: sample ? 120 : 0,
      grains: sample ? 1000 : 0,
      pointsRecords: sample
        ? [
            { name: '每日签到', at: timeText(now - DAY_MS), amount: SIGN_POINTS },
            { name: '完善个人资料', at: timeText(now - 3 * DAY_MS), amount: 20 },
            { name: '新人注册', at: timeText(now - 9 * DAY_MS), amount: 95 },
          ]
        : [],
      grainRecords: sample
        ? [
            { name: '兑换商品', at: timeText(now - 2 * DAY_MS), amount: 200, pay: 2 },
            { name: '新人奖励', at: timeText(now - 9 * DAY_MS), amount: 1200, pay: 1 },
          ]
        : [],
      signRecords: sample
        ? [
            { name: '', at: timeText(now - DAY_MS), amount: SIGN_POINTS },
            { name: '', at: timeText(now - 2 * DAY_MS), amount: SIGN_POINTS },
          ]
        : [],
      signed: sample ? [dayText(now - 2 * DAY_MS), dayText(now - DAY_MS)] : [],
      rewardsTaken: [],
    };
    state.accounts.set(userId, a);
  }
  return a;
}

/** the days signed in a row up to today, or up to yesterday while today is not signed */
export function streakOf(a: Account, now: number): number {
  const signed = new Set(a.signed);
  let day = signed.has(dayText(now)) ? now : now - DAY_MS;
  let n = 0;
  while (signed.has(dayText(day))) {
    n++;
    day -= DAY_MS;
  }
  return n;
}

export function tasksOf(a: Account, now: number) {
  return TASKS.map((t) => {
    const done = DONE_FROM_START.includes(t.cate_id) || (t.cate_id === 1 && a.signed.includes(dayText(now)));
    return { ...t, status: done ? 1 : 2 };
  });
}

function addPoints(a: Account, name: string, amount: number, now: number) {
  a.points += amount;
  a.pointsRecords.unshift({ name, at: timeText(now), amount });
}

/** today's sign-in: the reason it is refused, or its message */
export function signToday(a: Account, day: string, now: number): { refused: string } | { mess: string } {
  const today = dayText(now);
  if (a.signed.includes(today)) return { refused: '今日已签到' };
  if (Number(day) !== new Date(now).getDate() || !/^\d{1,2}$/.test(day)) return { refused: '只能签到今天' };
  a.signed.push(today);
  addPoints(a, '每日签到', SIGN_POINTS, now);
  a.signRecords.unshift({ name: '', at: timeText(now), amount: SIGN_POINTS });
  return { mess: `签到成功+${SIGN_POINTS}积分` };
}

export function takeStreakReward(a: Account, days: number, now: number): { refused: string } | { mess: string } {
  const reward = STREAK_REWARDS.find((r) => r.days === days);
  if (!reward) return { refused: '没有该连续签到奖励' };
  if (a.rewardsTaken.includes(days)) return { refused: '奖励已领取' };
  if (streakOf(a, now) < days) return { refused: '连续签到天数不足' };
  a.rewardsTaken.push(days);
  addPoints(a, `连续签到${days}天奖励`, reward.integral, now);
  return { mess: `领取成功+${reward.integral}积分` };
}

/** the money part of one piece of a points goods, in cents: none for a grains-only goods */
export const moneyPart = (def: PointsGoodsDef, unitPrice: number) => (def.integral_cate === 3 ? 0 : unitPrice);

export function pointsGoodsCard(def: PointsGoodsDef) {
  const g = goodsById(def.goods_id) as MockGoods;
  return {
    goods_id: g.id,
    goods_img: '/' + g.thumb_url,
    goods_name: g.goods_name,
    shop_price: yuan(moneyPart(def, g.price)),
    integral: def.integral,
    integral_cate: def.integral_cate,
    cate_str: def.cate_str,
    buy_count: def.buy_count,
  };
}

/** what a goods record adds for a points goods */
export function pointsFieldsOf(goodsId: number): { integral: number; integral_cate: number } | Record<string, never> {
  const def = pointsGoodsOf(goodsId);
  return def ? { integral: def.integral, integral_cate: def.integral_cate } : {};
}

// ---- exchanges ----

/** an exchange of `num` pieces: the grains it takes, or the reason it is refused */
export function checkExchange(db: MockDb, userId: number, goodsId: number, num: number, now: number): { grains: number; def: PointsGoodsDef } | { refused: string } {
  const def = pointsGoodsOf(goodsId);
  if (!def) return { refused: '该商品不支持兑换' };
  const grains = def.integral * num;
  if (accountOf(db, userId, now).grains < grains) return { refused: 'Vesk粒不足' };
  return { grains, def };
}

export const markExchange = (db: MockDb, purchaseId: number, grains: number) => void pointsState(db).purchases.set(purchaseId, grains);

/** the grains a purchase takes; undefined for a purchase that is no exchange */
export const grainsOfPurchase = (db: MockDb, purchaseId: number) => pointsState(db).purchases.get(purchaseId);

/** takes the grains of an exchange's orders; false when the balance is short now */
export function takeGrains(db: MockDb, userId: number, grains: number, orderNums: readonly string[], now: number): boolean {
  const a = accountOf(db, userId, now);
  if (a.grains < grains) return false;
  a.grains -= grains;
  a.grainRecords.unshift({ name: '兑换商品', at: timeText(now), amount: grains, pay: 2 });
  // an exchange is one goods line, so one order
  for (const n of orderNums.slice(0, 1)) pointsState(db).orders.set(n, grains);
  return true;
}

/** a cancelled order gives back the grains it took, once */
export function returnGrains(db: MockDb, userId: number, orderNum: string, now: number): void {
  const state = pointsState(db);
  const grains = state.orders.get(orderNum);
  if (!grains) return;
  state.orders.delete(orderNum);
  const a = accountOf(db, userId, now);
  a.grains += grains;
  a.grainRecords.unshift({ name: '取消兑换退回', at: timeText(now), amount: grains, pay: 1 });
}
