import { act, op } from '../operation';
import { flag, id, int, isRecord, list, record, records, requiredList, text, texts } from '../read';
// The points centre and the grain mall: the user's points and grains, the daily tasks,
// the points goods, the two records, and the daily sign-in with its streak rewards.

/** `user` of the points summary */
export interface ScoreUser {
  headimgurl: string;
  /** the points total */
  integral: string;
  user_name: string;
}

/** element 0 of `member_info`: the user's wallet row, every figure as the server writes it */
export interface ScoreWallet {
  price: string;
  /** the Vesk grains balance */
  kernel_integral: string;
  commission_d: string;
}

/** the points summary; a part the reply does not carry is null, so the page keeps its own */
export interface ScoreAccount {
  user: ScoreUser | null;
  wallet: ScoreWallet | null;
}

export interface ScoreTask {
  task_name: string;
  tag_name: string;
  integral: string;
  /** 2 to do, 1 done; other values are shown as done but still lead on */
  status: number;
  /** the task kind: where the task leads */
  cate_id: number;
}

export interface TaskTotals {
  completed_integral: string;
  total_integral: string;
}

export interface ScoreTasks {
  tasks: ScoreTask[] | null;
  totals: TaskTotals | null;
}

/** `integral_cate` 3: priced in points (or grains) alone */
export const POINTS_ONLY = 3;

export interface PointsGoods {
  goods_id: string;
  goods_img: string;
  goods_name: string;
  shop_price: string;
  integral: string;
  integral_cate: number;
  cate_str: string;
  buy_count: string;
}

export interface PointsRecord {
  task_name: string;
  addtime: string;
  integral: string;
}

export interface GrainRecord {
  type_name: string;
  add_time: string;
  /** `type_pay` 1 (a number or text): grains added; any other value: grains spent */
  added: boolean;
  kernel_integral_num: string;
}

/** the two shapes of the record reply: null for the one the reply does not have */
export interface IntegralRecords {
  points: PointsRecord[] | null;
  grains: GrainRecord[] | null;
}

export interface StreakReward {
  /** the streak that earns it */
  days: number;
  integral: string;
  taken: boolean;
}

/** the sign-in state the calendar draws */
export interface SignInfo {
  /** the signed days, "YYYY-MM-DD" */
  signed: string[];
  /** the days signed in a row up to today (or yesterday) */
  streak: number;
  rewards: StreakReward[];
}

export interface SignRecord {
  log: string;
  time: string;
}

// ---- wire forms ----

type Num = number | string;

export interface ScoreAccountWire {
  user: { headimgurl: string; integral: Num; user_name: string };
  wallets: { member_info: Array<{ price: string; kernel_integral: Num; commission_d: string }> };
}

export interface ScoreTasksWire {
  task_list: Array<{ task_name: string; tag_name: string; integral: Num; status: Num; cate_id: Num }>;
  integral_info: { completed_integral: Num; total_integral: Num };
}

export interface PointsGoodsWire {
  goods_id: Num;
  goods_img: string;
  goods_name: string;
  shop_price: string;
  integral: Num;
  integral_cate: Num;
  cate_str: string;
  buy_count: Num;
}

export type IntegralRecordsWire =
  | { record_list: Array<{ task_name: string; addtime: string; integral: Num }> }
  | { record_list: { data: Array<{ type_name: string; add_time: string; type_pay: Num; kernel_integral_num: Num }> } };

export interface SignInfoWire {
  sign_days: string[];
  continuous_days: Num;
  rewards: Array<{ days: Num; integral: Num; is_get: Num }>;
}

// ---- decoders: none throws, what a reply lacks reads as null ----

function scoreAccountOf(data: unknown): ScoreAccount {
  const d = record(data);
  const u = d.user;
  const row = records(record(d.wallets).member_info)[0];
  return {
    user: isRecord(u) ? { headimgurl: text(u.headimgurl), integral: text(u.integral), user_name: text(u.user_name) } : null,
    wallet: row ? { price: text(row.price), kernel_integral: text(row.kernel_integral), commission_d: text(row.commission_d) } : null,
  };
}

function scoreTasksOf(data: unknown): ScoreTasks {
  const d = record(data);
  const info = d.integral_info;
  return {
    tasks: Array.isArray(d.task_list)
      ? list(d.task_list, (t) =>
          isRecord(t)
            ? { task_name: text(t.task_name), tag_name: text(t.tag_name), integral: text(t.integral), status: int(t.status), cate_id: int(t.cate_id) }
            : null,
        )
      : null,
    totals: isRecord(info) ? { completed_integral: text(info.completed_integral), total_integral: text(info.total_integral) } : null,
  };
}

function pointsGoodsOf(data: unknown): PointsGoods[] | null {
  const goods = record(data).goods_list;
  if (!Array.isArray(goods)) return null;
  return list(goods, (g) =>
    isRecord(g) && id(g.goods_id) !== ''
      ? {
          goods_id: id(g.goods_id),
          goods_img: text(g.goods_img),
          goods_name: text(g.goods_name),
          shop_price: text(g.shop_price),
          integral: text(g.integral),
          integral_cate: int(g.integral_cate),
          cate_str: text(g.cate_str),
          buy_count: text(g.buy_count),
        }
      : null,
  );
}

function integralRecordsOf(data: unknown): IntegralRecords {
  const rl = record(data).record_list;
  return {
    points: Array.isArray(rl)
      ? list(rl, (r) => (isRecord(r) ? { task_name: text(r.task_name), addtime: text(r.addtime), integral: text(r.integral) } : null))
      : null,
    grains:
      isRecord(rl) && Array.isArray(rl.data)
        ? list(rl.data, (r) =>
            isRecord(r)
              ? { type_name: text(r.type_name), add_time: text(r.add_time), added: flag(r.type_pay), kernel_integral_num: text(r.kernel_integral_num) }
              : null,
          )
        : null,
  };
}

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** a state of another shape is an empty calendar: nothing signed, no streak */
export function signInfoOf(data: unknown): SignInfo {
  const d = record(data);
  return {
    signed: texts(d.sign_days).filter((t) => DAY_TEXT.test(t)),
    streak: Math.max(0, int(d.continuous_days)),
    rewards: list(d.rewards, (r) => {
      if (!isRecord(r)) return null;
      const days = int(r.days);
      return days > 0 ? { days, integral: text(r.integral), taken: int(r.is_get) === 1 } : null;
    }),
  };
}

/** a sign-in for today by its day of the month, or a streak reward by its count of days */
export type DoSignFields = { type: 0; date: string } | { type: 1; days: number };

export const POINTS_OPERATIONS = {
  /** the points total and the wallet row (grains) */
  getScoreUserInfo: op<object, ScoreAccount, ScoreAccountWire>('apicloud/Integral/scoreUserInfo', scoreAccountOf),
  getScoreTaskList: op<object, ScoreTasks, ScoreTasksWire>('apicloud/Integral/scoreTaskList', scoreTasksOf),
  getIntegralGoodsList: op<object, PointsGoods[] | null, { goods_list: PointsGoodsWire[] }>('apicloud/Integral/integralGoodsList', pointsGoodsOf),
  /** the points record, or with `record_type` "kernel" the grain record */
  getIntegralRecordList: op<{ record_type?: 'kernel' }, IntegralRecords, IntegralRecordsWire>('apicloud/Integral/integralRecordList', integralRecordsOf),
  getSignInfo: op<object, SignInfo, SignInfoWire>('apicloud/Sign/signInfo', signInfoOf),
  getdosign: act<DoSignFields>('apicloud/Sign/dosign'),
  /** the sign-in record, 10 a page */
  getSignRecordList: op<{ page: number }, SignRecord[], Array<{ log: Num; time: string }>>('apicloud/Sign/signRecordList', (data) =>
    list(requiredList(data, 'sign records'), (r) => (isRecord(r) ? { log: text(r.log), time: text(r.time) } : null)),
  ),
};

