/*
 * Serves the points pages by shaping each user's points account into replies, while the rules for
 * tasks, streaks and signing sit in the pointsData helpers. Handlers fetch the account anew on
 * each request and pass `now` along, so what depends on the day follows the request's clock. The
 * money balance comes from the shopping wallet, not the points account. The goods list alone needs
 * no sign-in.
 */
import type { POINTS_OPERATIONS } from '../../src/api/operations/points';
import { yuan } from '../catalog';
import { fail, type Handlers, needLogin, ok } from '../reply';
import { walletOf } from '../shopping';
import { accountOf, POINTS_GOODS, pointsGoodsCard, signToday, STREAK_REWARDS, streakOf, takeStreakReward, tasksOf } from './pointsData';

const SIGN_PAGE = 10;

export const pointsHandlers: Handlers<keyof typeof POINTS_OPERATIONS> = {
  getScoreUserInfo: ({ user, db, now }) => {
    if (!user) return needLogin();
    const a = accountOf(db, user.id, now);
    return ok({
      user: { headimgurl: '/static/images/logo.png', integral: a.points, user_name: user.nickname },
      wallets: { member_info: [{ price: yuan(walletOf(db, user.id).balance), kernel_integral: a.grains, commission_d: '0.00' }] },
    });
  },

  getScoreTaskList: ({ user, db, now }) => {
    if (!user) return needLogin();
    const tasks = tasksOf(accountOf(db, user.id, now), now);
    // With tasks worth 5 and 10 and only the first at status 1, the reply says 5 completed of 15
    // in total.
    const sum = (list: typeof tasks) => list.reduce((n, t) => n + t.integral, 0);
    return ok({
      task_list: tasks.map(({ task_name, tag_name, integral, status, cate_id }) => ({ task_name, tag_name, integral, status, cate_id })),
      integral_info: { completed_integral: sum(tasks.filter((t) => t.status === 1)), total_integral: sum(tasks) },
    });
  },

  getIntegralGoodsList: () => ok({ goods_list: POINTS_GOODS.map(pointsGoodsCard) }),

  // one request, two records: the grain record asks with `record_type` "kernel"
  getIntegralRecordList: ({ fields, user, db, now }) => {
    if (!user) return needLogin();
    const a = accountOf(db, user.id, now);
    // The two replies differ in shape: grain rows sit under `data`, points rows are a bare list.
    // An entry without `pay` is sent as 1.
    if (fields.record_type === 'kernel') {
      return ok({
        record_list: { data: a.grainRecords.map((r) => ({ type_name: r.name, add_time: r.at, type_pay: r.pay ?? 1, kernel_integral_num: r.amount })) },
      });
    }
    return ok({ record_list: a.pointsRecords.map((r) => ({ task_name: r.name, addtime: r.at, integral: r.amount })) });
  },

  getSignInfo: ({ user, db, now }) => {
    if (!user) return needLogin();
    const a = accountOf(db, user.id, now);
    return ok({
      sign_days: [...a.signed],
      continuous_days: streakOf(a, now),
      rewards: STREAK_REWARDS.map((r) => ({ days: r.days, integral: r.integral, is_get: a.rewardsTaken.includes(r.days) ? 1 : 0 })),
    });
  },

  getdosign: ({ fields, user, db, now }) => {
    if (!user) return needLogin();
    const a = accountOf(db, user.id, now);
    // Both helpers return either `refused` or `mess`, and an unknown type is given the same shape,
    // so one test below settles the reply.
    const done = fields.type === '1' ? takeStreakReward(a, Number(fields.days), now) : fields.type === '0' ? signToday(a, fields.date ?? '', now) : { refused: '签到类型有误' };
    return 'refused' in done ? fail(done.refused) : ok(null, done.mess);
  },

  getSignRecordList: ({ fields, user, db, now }) => {
    if (!user) return needLogin();
    // Missing, zero or negative pages become 1 and 2.7 becomes 2. Page 2 holds rows 10 to 19; a
    // page past the end is empty.
    const page = Math.max(1, Math.floor(Number(fields.page)) || 1);
    const rows = accountOf(db, user.id, now).signRecords.slice((page - 1) * SIGN_PAGE, page * SIGN_PAGE);
    return ok(rows.map((r) => ({ log: r.amount, time: r.at })));
  },
};
