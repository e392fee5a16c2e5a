// Distribution: commission accounts, commission orders, the team by level and the
// applications to become a distributor. The sample distributor is 1101.
import type { DISTRIBUTION_OPERATIONS } from '../../src/api/operations/distribution';
import { isMobile } from '../../src/utils/forms';
import { yuan } from '../catalog';
import type { MockDb, MockUser } from '../data';
import { fail, type Handlers, needLogin, ok } from '../reply';
import { stampText } from './ordersData';
import { withdrawalsOf } from './wallet';

/**
 * The stored figures of one distributor, turned into yuan text only when a handler answers. Having
 * such an account is what opens the commission handlers; the application's status is kept
 * separately.
 */
export interface CommissionAccount {
  /** every amount in cents */
  withdrawable: number;
  /** the smallest withdrawal */
  minimum: number;
  /** earned in all */
  total: number;
  /** applied for and not yet decided */
  applied: number;
  frozen: number;
  invalid: number;
  waitReceipt: number;
  unsettled: number;
}

/**
 * An application moves from 1 to 2 or 0 through decideApplication. After 0 the user may apply
 * again, which replaces this record. A user without a record is reported as -1.
 */
export interface MockApplication {
  real_name: string;
  phone: string;
  wxnum: string;
  /** 1 under review, 0 refused, 2 approved */
  check_status: 0 | 1 | 2;
}

/**
 * One member of a distributor's team. The level is relative to the distributor whose list holds
 * the member, and user_name may be blank.
 */
interface TeamMemberSeed {
  user_name: string;
  phone: string;
  real_name: string;
  user_id: number;
  /**
   * In cents, like the account's amounts.
   */
  commission: number;
  level: 1 | 2 | 3;
}

/**
 * Each map is keyed by the distributor's user id. A missing account refuses the commission
 * handlers, whereas a missing team or order list simply reads as empty.
 */
interface DistributionState {
  accounts: Map<number, CommissionAccount>;
  applications: Map<number, MockApplication>;
  teams: Map<number, TeamMemberSeed[]>;
  orders: Map<number, Array<{ id: number; add_time: string; type_name: string; commission_num: number }>>;
}

export const SAMPLE_DISTRIBUTOR = 1101;

export function distributionState(db: MockDb): DistributionState {
  // Callers change these maps in place, so the area has to hand back the same object on each call,
  // or applications and approvals would be lost.
  return db.area('distribution', () => {
    // Sample orders are dated back from the moment this state is built, one to three days, so they
    // look recent whenever the server runs.
    const now = Date.now();
    const day = 86_400_000;
    return {
      accounts: new Map([
        [
          SAMPLE_DISTRIBUTOR,
          { withdrawable: 35_680, minimum: 10_000, total: 128_850, applied: 10_000, frozen: 8_800, invalid: 12_000, waitReceipt: 4_200, unsettled: 4_600 },
        ],
      ]),
      applications: new Map([[SAMPLE_DISTRIBUTOR, { real_name: '林分销', phone: '13800001101', wxnum: 'lin_fx', check_status: 2 }]]),
      teams: new Map([
        [
          SAMPLE_DISTRIBUTOR,
          [
            { user_name: '小鹿', phone: '138****0001', real_name: '陈小鹿', user_id: 1001, commission: 2_350, level: 1 },
            { user_name: '阿杰~', phone: '139****2233', real_name: '王杰', user_id: 1121, commission: 1_280, level: 1 },
            { user_name: '', phone: '137****5566', real_name: '刘芳', user_id: 1122, commission: 560, level: 2 },
            { user_name: '芳芳的朋友', phone: '136****7788', real_name: '赵敏', user_id: 1123, commission: 120, level: 3 },
          ],
        ],
      ]),
      orders: new Map([
        [
          SAMPLE_DISTRIBUTOR,
          [
            { id: 9001, add_time: stampText(now - 3 * day), type_name: '一级分销佣金', commission_num: 2_350 },
            { id: 9002, add_time: stampText(now - 2 * day), type_name: '一级分销佣金', commission_num: 1_280 },
            { id: 9003, add_time: stampText(now - day), type_name: '二级分销佣金', commission_num: 560 },
          ],
        ],
      ]),
    };
  });
}

/**
 * Undefined stands for a user without a commission account; the handlers turn that into a 403.
 */
export const commissionAccount = (db: MockDb, userId: number): CommissionAccount | undefined => distributionState(db).accounts.get(userId);

/** approved, so the profile shows the distribution row */
export const isDistributor = (db: MockDb, userId: number) => distributionState(db).applications.get(userId)?.check_status === 2;

/**
 * The development control's move: approves or refuses a user's application under
 * review. An approved user gets an empty commission account.
 */
export function decideApplication(db: MockDb, userId: number, decision: 'approve' | 'refuse'): string {
  const state = distributionState(db);
  const application = state.applications.get(userId);
  // Only an application under review can be decided. Without this test a second decision could
  // turn an approved distributor into a refused one.
  if (!application || application.check_status !== 1) return '该用户没有待审核的申请';
  application.check_status = decision === 'approve' ? 2 : 0;
  // An account that already exists is kept, so approval never resets its amounts to zero.
  if (decision === 'approve' && !state.accounts.has(userId)) {
    // The minimum of 10_000 cents means that withdrawals start at 100 yuan.
    state.accounts.set(userId, { withdrawable: 0, minimum: 10_000, total: 0, applied: 0, frozen: 0, invalid: 0, waitReceipt: 0, unsettled: 0 });
  }
  return decision === 'approve' ? '已通过' : '已拒绝';
}

/**
 * Filters for the withdrawal tabs, keyed by the status field of the request: everything,
 * undecided, accepted but unpaid, paid, and refused or failed. They overlap: a record with status
 * 1 and pay_status 0 shows under both 1 and 3.
 */
const SEGMENTS: Record<string, (w: { status: number; pay_status: number }) => boolean> = {
  1: () => true,
  2: (w) => w.status === 0,
  3: (w) => w.status === 1 && w.pay_status === 0,
  4: (w) => w.pay_status === 1,
  5: (w) => w.status === 2 || w.pay_status === 2,
};

/**
 * The position gives the level: index 0 names level 1. getLevelTab relies on this order.
 */
const LEVEL_NAMES = ['一级成员', '二级成员', '三级成员'];

/**
 * Falls back to the platform's label when the user has no inviter, and also when the inviter's id
 * matches no user.
 */
function inviterOf(db: MockDb, user: MockUser): string {
  const inviter = user.inviter ? db.users.find((u) => u.id === user.inviter) : undefined;
  return inviter?.nickname ?? '平台';
}

export const distributionHandlers: Handlers<keyof typeof DISTRIBUTION_OPERATIONS> = {
  getDistributionInfo: ({ user, db }) => {
    if (!user) return needLogin();
    const account = commissionAccount(db, user.id);
    if (!account) return fail('您还不是分销商', 403);
    // withdrawalsOf may return other kinds of withdrawal too, so type 1 is picked out here and in
    // the other commission handlers. This sum covers paid ones only.
    const withdrawn = withdrawalsOf(db, user.id)
      .filter((w) => w.type === 1 && w.pay_status === 1)
      .reduce((sum, w) => sum + w.amount, 0);
    const team = distributionState(db).teams.get(user.id) ?? [];
    const orders = distributionState(db).orders.get(user.id) ?? [];
    // Counts type 1 withdrawals in whatever state, unlike the paid sum above.
    const withdrawals = withdrawalsOf(db, user.id).filter((w) => w.type === 1).length;
    return ok({
      user: {
        src: `/images/icon/20210123/avatar-${user.id}.png`,
        phone: user.phone,
        grade_name: '初级分销商',
        user_parent: inviterOf(db, user),
        withdrawal: yuan(account.withdrawable),
        commission: yuan(account.total),
        withdrawal_success: yuan(withdrawn),
        commisson_num: String(orders.length),
        withdrawal_num: String(withdrawals),
        total_user: String(team.length),
      },
      headimgurl: `/images/icon/20210123/avatar-${user.id}.png`,
      user_name: user.nickname,
      one_level_name: user.inviter ? inviterOf(db, user) : '',
      profit_wallet: yuan(account.withdrawable),
      fxorder_num: String(orders.length),
      tuan_num: String(team.length),
    });
  },

  getCommissionDetails: ({ user, db }) => {
    if (!user) return needLogin();
    const a = commissionAccount(db, user.id);
    if (!a) return fail('您还不是分销商', 403);
    // Applied, awaiting payment and paid amounts are added up from the withdrawal records; the
    // remaining figures are read from the account.
    const mine = withdrawalsOf(db, user.id).filter((w) => w.type === 1);
    // Adds cents first and formats once: matching withdrawals of 3000 and 2000 become yuan(5000),
    // and no match gives yuan(0).
    const sum = (f: (w: (typeof mine)[number]) => boolean) => yuan(mine.filter(f).reduce((s, w) => s + w.amount, 0));
    return ok({
      distrib_info: {
        commission: yuan(a.total),
        withdraw_amount: yuan(a.withdrawable),
        applied_amount: sum((w) => w.status === 0),
        waitpay_amount: sum((w) => w.status === 1 && w.pay_status === 0),
        success_amount: sum((w) => w.pay_status === 1),
        invalid_amount: yuan(a.invalid),
        waitrece_amount: yuan(a.waitReceipt),
        unsettled_amount: yuan(a.unsettled),
      },
    });
  },

  getCommissionList: ({ user, db }) => {
    if (!user) return needLogin();
    const a = commissionAccount(db, user.id);
    if (!a) return fail('您还不是分销商', 403);
    const orders = distributionState(db).orders.get(user.id) ?? [];
    return ok({
      commission_user_info: { comment: { commission_d: yuan(a.frozen) } },
      order_list: { data: orders.map((o) => ({ id: o.id, add_time: o.add_time, type_name: o.type_name, commission_num: yuan(o.commission_num) })) },
    });
  },

  getWithdrawList: ({ fields, user, db }) => {
    if (!user) return needLogin();
    const a = commissionAccount(db, user.id);
    if (!a) return fail('您还不是分销商', 403);
    // An unknown or missing status falls back to the tab that shows everything.
    const keep = SEGMENTS[fields.status ?? ''] ?? SEGMENTS[1]!;
    const mine = withdrawalsOf(db, user.id).filter((w) => w.type === 1);
    // Shows the stored order backwards. filter has already made a new array, so reverse leaves the
    // stored records alone. The amount below adds up just the rows shown.
    const shown = mine.filter(keep).reverse();
    return ok({
      withdraw_amount: yuan(shown.reduce((s, w) => s + w.amount, 0)),
      withdraw_list: shown.map((w) => ({
        tx_number: w.tx_number,
        status: w.status,
        pay_status: w.pay_status,
        create_time: stampText(w.created),
        pay_time: w.paid_at ? stampText(w.paid_at) : '',
        amount: yuan(w.amount),
      })),
    });
  },

  getDistributionStatus: ({ user, db }) => {
    if (!user) return needLogin();
    // -1 separates a user who never applied from one who was refused, which is 0.
    return ok({ check_status: distributionState(db).applications.get(user.id)?.check_status ?? -1 });
  },

  submitDistribution: ({ fields, user, db }) => {
    if (!user) return needLogin();
    const state = distributionState(db);
    const current = state.applications.get(user.id);
    // Under review and approved both block a new application. A refused user, or one who never
    // applied, passes on to the checks.
    if (current?.check_status === 1) return fail('您的申请正在审核中');
    if (current?.check_status === 2) return fail('您已是分销商');
    const real_name = (fields.real_name ?? '').trim();
    const phone = (fields.phone ?? '').trim();
    const wxnum = (fields.wxnum ?? '').trim();
    // Measured after trimming, with 2 and 20 both accepted.
    if (real_name.length < 2 || real_name.length > 20) return fail('姓名长度在2-20个字符之间');
    if (!isMobile(phone)) return fail('手机号码不正确');
    if (!wxnum) return fail('请填写微信号');
    state.applications.set(user.id, { real_name, phone, wxnum, check_status: 1 });
    return ok(null, '申请已提交，请等待审核');
  },

  getLevelTab: ({ user, db }) => {
    if (!user) return needLogin();
    const team = distributionState(db).teams.get(user.id) ?? [];
    // Lists the three levels even when one has no members; its count is then 0.
    return ok({ level_tab: LEVEL_NAMES.map((level_str, i) => ({ level_str, total_user: team.filter((m) => m.level === i + 1).length })) });
  },

  getDiffLevelUserList: ({ fields, user, db }) => {
    if (!user) return needLogin();
    // A missing or malformed level becomes NaN, which equals no member's level, so the answer is
    // an empty list and not a refusal.
    const level = Number(fields.level);
    const team = distributionState(db).teams.get(user.id) ?? [];
    // The joining time is derived from the user id so that it stays the same between calls: 1001 %
    // 28 is 21, giving day 21 of the month, and 1121 % 28 is 1, giving day 1.
    return ok({
      user_list: team
        .filter((m) => m.level === level)
        .map((m) => ({ user_name: m.user_name, phone: m.phone, real_name: m.real_name, user_id: m.user_id, commission: yuan(m.commission), create_time: stampText(Date.UTC(2026, 0, m.user_id % 28)) })),
    });
  },
};
